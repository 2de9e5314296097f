// The gift book's home page: the received (books) and given (year groups)
// tabs, each a whole reply that reloads whenever the page comes to the
// front, and the person search, which asks nothing until typed into. A
// refused or failed load says "加载失败" and keeps what was shown.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { giftBookList, type GiftBookList, type GiftBook } from '@/api/giftBook'
import { giftRecordList, searchPerson, type GiftPerson, type GiftRecordList, type GiftRecordYear } from '@/api/giftRecord'
import { useListPage, type ListPageControls } from '@/composables/useListPage'
import { MORE_WHOLE } from '@/composables/listMore'
import { usePagedList, type PageReply, type PagedList } from '@/composables/usePagedList'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { debounce } from '@/util/common'
import { isOk, refusalText, type ApiResult } from '@/util/request'

export type GiftTab = 'book' | 'send' | 'person'

export const GIFT_TABS: readonly { tab: GiftTab; text: string }[] = [
  { tab: 'book', text: '收礼' },
  { tab: 'send', text: '送礼' },
  { tab: 'person', text: '搜索' },
]

const LOAD_FAILED = '加载失败'

/** A whole reply as the one row of a list, so the list core's newest-answer rule holds for it. */
function asOneRow<R>(ask: () => Promise<ApiResult<R>>): () => Promise<PageReply<R>> {
  // A thrown request becomes a reply with code 0, so the returned function resolves either way. A
  // refusal keeps its own code but has its data replaced by the fixed text.
  return async () => {
    let res: ApiResult<R>
    try {
      res = await ask()
    } catch {
      return { code: 0, data: LOAD_FAILED }
    }
    if (!isOk(res)) return { code: res.code, data: LOAD_FAILED }
    // A success without an object still yields one row, an empty one, so the computed values below
    // fall back to their defaults instead of reading from null.
    const one = (res.data && typeof res.data === 'object' ? res.data : {}) as R
    // One row out of a total of one: the whole reply has arrived and no further page is due.
    return { code: res.code, data: { data: [one], totalNumber: 1 } }
  }
}

export interface GiftHomeOpen {
  book: (id: unknown) => void; newBook: () => void; record: (id?: unknown) => void; person: (name: unknown) => void;
}

export interface GiftHome {
  tab: Ref<GiftTab>
  switchTab(next: GiftTab): void
  lists: { book: PagedList<GiftBookList>; send: PagedList<GiftRecordList> }
  core: ListPageControls
  books: ComputedRef<GiftBook[]>
  /** the books' total, as the first row carries it */
  bookTotal: ComputedRef<unknown>
  records: ComputedRef<GiftRecordList>
  years: ComputedRef<GiftRecordYear[]>
  personName: Ref<string>
  persons: Ref<GiftPerson[]>
  typePerson(text: string): void
  searchPersons(): Promise<void>
  clearPerson(): void
  open: GiftHomeOpen
}

export function useGiftHome(): GiftHome {
  const repository = useRepositoryStore()
  const tab = ref<GiftTab>('book')
  const repositoryId = () => repository.repositoryId ?? ''

  const lists = {
    book: usePagedList<GiftBookList>({ fetch: asOneRow(() => giftBookList(repositoryId())), more: MORE_WHOLE }),
    send: usePagedList<GiftRecordList>({ fetch: asOneRow(() => giftRecordList(repositoryId())), more: MORE_WHOLE }),
  }
  const core = useListPage({
    // The search tab has no list of its own and falls to the books here; canLoad keeps it from
    // loading them. The cast bridges the two lists' different row types.
    current: () => (tab.value === 'send' ? lists.send : lists.book) as never,
    loadOn: 'show',
    loadingText: '正在加载...',
    mask: 'every',
    // Needs a chosen repository as well, so the '' fallback of repositoryId is not sent by these
    // list loads.
    canLoad: () => tab.value !== 'person' && !!repository.repositoryId,
  })

  // There is no row before the first reply, hence the optional access and the empty default.
  const books = computed(() => lists.book.rows.value[0]?.bookList ?? [])
  const bookTotal = computed(() => lists.book.rows.value[0]?.totalMoney ?? 0)
  const records = computed(() => lists.send.rows.value[0] ?? null)
  const years = computed(() => records.value?.yearList ?? [])

  // The tab must be set before the reload, because both the current list and canLoad are read from
  // it.
  function switchTab(next: GiftTab): void {
    tab.value = next
    void core.reload()
  }

  // the search tab: what was typed, and the answer for the text still typed
  const personName = ref('')
  const persons = ref<GiftPerson[]>([])

  // Blank text empties the result without a request. Otherwise the name is remembered, asked for,
  // and compared with the typed text once the answer is in; only a match may change the persons or
  // raise a toast.
  async function searchPersons(): Promise<void> {
    const name = personName.value.trim()
    if (!name) {
      persons.value = []
      return
    }
    ui.showLoading('正在搜索...')
    let res: ApiResult<GiftPerson[]> | null = null
    try {
      res = await searchPerson(repositoryId(), name)
    } catch {
      res = null
    } finally {
      // Runs before the stale check below, so the loading mask goes away even when the answer is
      // dropped.
      ui.hideLoading()
    }
    if (personName.value.trim() !== name) return
    if (res && isOk(res)) {
      persons.value = Array.isArray(res.data) ? res.data : []
      return
    }
    // Unlike the two lists, a failed search clears its result, so persons found for an earlier
    // name don't stand under the new one.
    persons.value = []
    ui.toast(res ? refusalText(res, '搜索失败') : '搜索失败')
  }

  function typePerson(text: string): void {
    personName.value = text
    debounce(() => void searchPersons())
  }
  // Needs no request. An answer still under way is dropped, since its name no longer equals the
  // now empty text.
  function clearPerson(): void {
    personName.value = ''
    persons.value = []
  }

  const open = {
    book: (id: unknown) => void navigateTo(pageUrl('pages/giftAccount/bookItemList', { id: String(id) })),
    newBook: () => void navigateTo(pageUrl('pages/giftAccount/bookForm')),
    // Without an id the form opens to add a gift, with one to edit it.
    record: (id?: unknown) => void navigateTo(pageUrl('pages/giftAccount/recordForm', id === undefined ? {} : { id: String(id) })),
    person: (name: unknown) => void navigateTo(pageUrl('pages/giftAccount/personDetail', { name: String(name ?? '') })),
  }

  return { tab, switchTab, lists, core, books, bookTotal, records, years, personName, persons, typePerson, searchPersons, clearPerson, open }
}
