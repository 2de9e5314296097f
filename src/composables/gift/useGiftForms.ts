// The three forms of the gift book: a book, a received gift (in a book) and
// a given gift. Each is a record form; the two gift forms take their account
// by the edit rule once the record is read, and their amounts by the number
// rule (above 0, two decimals, sent as typed).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { giftBookAdd, giftBookItemAdd, giftBookDelete, giftBookItemDelete, giftBookDetail, giftBookItemDetail, giftBookUpdate, giftBookItemUpdate } from '@/api/giftBook'
import { giftRecordAdd, giftRecordDelete, giftRecordDetail, categories as giftRecordCategories, giftRecordUpdate } from '@/api/giftRecord'
import { useFundAccountChoice, type FundAccountChoice } from '@/composables/fundAccount/fundAccountChoice'
import { useRecordForm, type RecordForm } from '@/composables/useRecordForm'
import { navigateTo, onLoad } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { getToday } from '@/util/date'
import { isOk, withLoading } from '@/util/request'
import { GIFT_AMOUNT_FAULT, GIFT_CATEGORIES, giftAmount, giftFormDay } from './giftRules'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const present = (v: unknown) => v !== null && v !== undefined && v !== ''
const SAVING = '正在保存...'
const LOAD_FAILED = '加载失败'

export interface BookForm {
  name: string
  recordDate: string
  remark: string
}

/** What the book form's view reads and taps. */
export interface GiftBookForm extends RecordForm<BookForm> {
  editing: boolean
}

/** The book form: `id` in the query edits, none creates one dated today. */
export function useGiftBookForm(query: Record<string, string>): GiftBookForm {
  const repository = useRepositoryStore()
  const id = query.id ?? ''
  const editing = present(id)
  const body = (f: BookForm) => ({ name: f.name.trim(), recordDate: f.recordDate, remark: f.remark })
  const record = useRecordForm<BookForm, Record<string, unknown>>({
    empty: () => ({ name: '', recordDate: editing ? '' : getToday(), remark: '' }),
    check: (f) => (!f.name.trim() ? '请输入礼簿名称' : !f.recordDate ? '请选择礼簿日期' : null),
    load: { text: '正在加载...', call: () => giftBookDetail(id), fill: (b) => ({ name: text(b.name), recordDate: giftFormDay(b.recordDate), remark: text(b.remark) }), failedText: LOAD_FAILED },
    save: {
      call: (f, o) => withLoading(SAVING, () => (editing ? giftBookUpdate({ id, ...body(f) }, o) : giftBookAdd({ ...body(f), repositoryId: repository.repositoryId ?? null }, o))),
      doneText: '保存成功',
      after: 'keep',
      back: true,
    },
    remove: {
      question: '删除礼簿后，收礼记录也会删除，确定继续吗？',
      confirmText: '删除',
      confirmTone: 'danger',
      call: (t) => giftBookDelete(id, t),
      doneText: '',
      refusedText: '删除失败',
      // past the deleted book's list
      backPages: () => 2,
    },
  })
  onLoad(() => {
    if (editing) void record.load()
  })
  return { ...record, editing }
}

export interface GiftForm {
  name: string
  money: string
  remark: string
  category: string
  recordDate: string
  bookId: string
}

/** What a gift form is: received into a book, or given with a category and a day. */
export type GiftFormKind = 'received' | 'given'

/**
 * A gift form. Received: `bookId` adds to that book, `id` edits a gift.
 * Given: `id` edits, none adds one dated today. The account line follows the
 * edit rule once the record is read.
 */
/** What the gift form's view reads and taps. */
export interface GiftRecordForm extends RecordForm<GiftForm> {
  editing: boolean
  /** a gift given, not received */
  given: boolean
  account: FundAccountChoice
  categories: Ref<string[]>
  open(): Promise<void>
  aiRecognize(): void
  canDelete: ComputedRef<boolean>
}

export function useGiftForm(kind: GiftFormKind, query: Record<string, string>): GiftRecordForm {
  const repository = useRepositoryStore()
  const given = kind === 'given'
  const id = query.id ?? ''
  const editing = present(id)
  const account = useFundAccountChoice('edit')
  const loaded = ref(!editing)
  // the account the loaded record names: the choice keeps it even when the list lacks it
  let recordAccount: Id | null = null

  const check = (f: GiftForm): string | null => {
    if (!f.name.trim()) return '请输入姓名'
    if (given && !f.category) return '请选择类别'
    if (giftAmount(f.money) === null) return GIFT_AMOUNT_FAULT
    if (given && !f.recordDate) return '请选择日期'
    return null
  }
  const itemBody = (f: GiftForm) => ({ name: f.name.trim(), money: giftAmount(f.money) ?? f.money, fundAccountId: account.fundAccountId.value, remark: f.remark })
  const recordBody = (f: GiftForm) => ({ ...itemBody(f), category: f.category, recordDate: f.recordDate, repositoryId: repository.repositoryId ?? null })

  const record = useRecordForm<GiftForm, Record<string, unknown>>({
    empty: () => ({ name: '', money: '', remark: '', category: '', recordDate: given && !editing ? getToday() : '', bookId: query.bookId ?? '' }),
    check,
    load: {
      text: '正在加载...',
      call: () => (given ? giftRecordDetail(id) : giftBookItemDetail(id)),
      fill: (r) => {
        loaded.value = true
        recordAccount = present(r.fundAccountId) ? (r.fundAccountId as Id) : null
        return { name: text(r.name), money: text(r.money), remark: text(r.remark), category: text(r.category), recordDate: giftFormDay(r.recordDate), bookId: text(r.bookId) }
      },
      failedText: LOAD_FAILED,
    },
    save: {
      call: (f, o) =>
        withLoading(SAVING, () => {
          if (given) return editing ? giftRecordUpdate({ id, ...recordBody(f) }, o) : giftRecordAdd(recordBody(f), o)
          return editing ? giftBookItemUpdate({ id, ...itemBody(f) }, o) : giftBookItemAdd({ bookId: f.bookId, ...itemBody(f) }, o)
        }),
      doneText: '保存成功',
      after: 'keep',
      back: true,
    },
    remove: {
      question: given ? '确定删除这条送礼记录吗？' : '确定删除这条收礼记录吗？',
      confirmText: '删除',
      confirmTone: 'danger',
      call: (t) => (given ? giftRecordDelete(id, t) : giftBookItemDelete(id, t)),
      doneText: '',
      refusedText: '删除失败',
    },
  })

  // the categories the dialog offers: the backend's list, else the table's
  const categories = ref<string[]>(GIFT_CATEGORIES.map((c) => c.code))
  async function loadCategories(): Promise<void> {
    try {
      const res = await giftRecordCategories()
      if (isOk(res) && Array.isArray(res.data) && res.data.length) categories.value = res.data.map(String)
    } catch {
      // the table stands in, silently
    }
  }

  /** The categories (given gifts) beside the record, then the accounts by the record's own. */
  async function open(): Promise<void> {
    if (given) void loadCategories()
    if (editing) {
      await record.load()
      if (!loaded.value) return
    }
    await account.load(repository.repositoryId ?? null, { fundAccountId: recordAccount, editing })
  }

  const aiRecognize = () =>
    void navigateTo(
      pageUrl('pages/giftAccount/giftBookRecognize', {
        bookId: record.form.bookId,
        returnDelta: 2,
        ...(account.fundAccountId.value === null ? {} : { fundAccountId: String(account.fundAccountId.value) }),
      }),
    )

  const canDelete = computed(() => editing && loaded.value)
  return { ...record, editing, given, account, categories, open, aiRecognize, canDelete }
}
