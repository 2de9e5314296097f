// One gift book's received gifts: the book and its list asked together each
// time the page comes to the front (neither replaces what is shown unless
// both answer), and the name search, which drops an answer for a text no
// longer typed.
import { ref, watch, type Ref } from 'vue'
import { giftBookDetail, giftBookItemList, type GiftBook, type GiftBookItemList } from '@/api/giftBook'
import { useRecordPage, type RecordPage } from '@/composables/useRecordPage'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { debounce } from '@/util/common'
import { isOk, type ApiResult } from '@/util/request'

interface BookWithItems {
  book: GiftBook
  items: GiftBookItemList
}

const LOAD_FAILED = '加载失败'

export interface GiftBookItems {
  bookId: Ref<string>
  name: Ref<string>
  title: Ref<string>
  items: Ref<GiftBookItemList>
  core: RecordPage<BookWithItems>
  type(text: string): void
  clear(): void
  loadItems(): Promise<void>
  open: { edit: () => void; item: (id: unknown) => void; add: () => void; recognize: () => void }
}

export function useGiftBookItems(): GiftBookItems {
  const bookId = ref('')
  const name = ref('')
  const title = ref('收礼列表')
  const items = ref<GiftBookItemList>({ itemList: [], totalMoney: 0 })
  const trimmed = () => name.value.trim()

  const core = useRecordPage<BookWithItems>({
    loadOn: 'show',
    loadingText: '正在加载...',
    mask: 'every',
    // A query without an id leaves '' here, which canLoad turns away, so nothing is asked without
    // a book.
    prepare: (q) => (bookId.value = q.id ?? ''),
    canLoad: () => bookId.value !== '',
    fetch: async () => {
      let replies: [ApiResult<GiftBook>, ApiResult<GiftBookItemList>]
      try {
        // Both requests start together and one rejection fails the pair. The search text goes
        // along, so coming back to the page keeps the list filtered; a blank text is sent as null.
        replies = await Promise.all([giftBookDetail(bookId.value), giftBookItemList(bookId.value, trimmed() || null)])
      } catch {
        return { code: 0, data: LOAD_FAILED }
      }
      const [book, list] = replies
      // A book without data fails the load, while a list without data passes as an empty object.
      if (!isOk(book) || !book.data || !isOk(list)) return { code: 0, data: LOAD_FAILED }
      return { code: book.code, data: { book: book.data, items: list.data ?? {} } }
    },
  })
  // Title and items are copied out of the record because a search replaces the items alone. An
  // empty record is skipped, which keeps what was shown.
  watch(core.record, (r) => {
    if (!r) return
    title.value = r.book.name || '收礼列表'
    items.value = r.items
  })

  async function loadItems(): Promise<void> {
    // Taken before the request so it can be compared afterwards. If "Li" is asked and "Lin" is
    // typed meanwhile, the reply for "Li" is dropped, and its failure raises no toast either.
    const asked = trimmed()
    let res: ApiResult<GiftBookItemList> | null
    try {
      res = await giftBookItemList(bookId.value, asked || null)
    } catch {
      res = null
    }
    if (trimmed() !== asked) return
    if (res && isOk(res)) items.value = res.data ?? {}
    else ui.toast('搜索失败')
  }

  function type(text: string): void {
    name.value = text
    // The text changes at once and only the request waits, so an answer already under way for the
    // old text is stale from the first keystroke.
    debounce(() => void loadItems())
  }
  // Asks without the debounce, and the blank text brings back the unfiltered list.
  function clear(): void {
    name.value = ''
    void loadItems()
  }

  const open = {
    edit: () => void navigateTo(pageUrl('pages/giftAccount/bookForm', { id: bookId.value })),
    item: (id: unknown) => void navigateTo(pageUrl('pages/giftAccount/bookItemForm', { id: String(id) })),
    add: () => void navigateTo(pageUrl('pages/giftAccount/bookItemForm', { bookId: bookId.value })),
    // One page back from the recognition page is this list, which loads again when shown.
    recognize: () => void navigateTo(pageUrl('pages/giftAccount/giftBookRecognize', { bookId: bookId.value, returnDelta: 1 })),
  }

  return { bookId, name, title, items, core, type, clear, loadItems, open }
}
