// The one paged-list mechanism: PageQuery in, PageResult out. Pull-down
// reloads page 1, the bottom appends the next page, a request counter makes
// sure a late reply never overwrites a newer one, and no second page is asked
// for while one is loading. A refresh asked for during a load is asked at
// once: the reply in flight belongs to an older question and is dropped when
// it comes, so a reply that never comes holds nothing back. A refused or
// unanswered load is kept as the list's error (never an empty list): the
// rows already loaded stay, and `retry` asks the failed page again.
// A row taken out locally is refilled by fetching the one record that moved
// into the loaded pages, so they stay a gap-free start of the list; a
// question on its way when a row leaves is asked again, since its reply may
// still hold that row.
// What a list does at its bottom (its foot texts, whether it asks past its
// last page) is its `more`, set by the page; the core only reads it.
import { ref, shallowRef, type Ref } from 'vue'
import { appGlobals } from '@/platform/appGlobals'
import { saidInPlace, ui, type ToastOptions } from '@/platform/ui'
import { MORE_DEFAULT, type ListMore } from './listMore'
import { askRecalling, askRemembering, isOk, refusalText, saidByRequestLayer, TEXT, type ApiResult, type PageResult } from '@/util/request'

/** A page of rows, or a refusal carrying its text. */
export type PageReply<T> = ApiResult<PageResult<T> | string | null>
export type { ListMore } from './listMore'

export interface PagedListOptions<T> {
  /** Asks for one page; the body gets pageNum and pageSize added. */
  fetch: (page: { pageNum: number; pageSize: number }) => Promise<PageReply<T>>
  pageSize?: number
  /** Called with each successful reply (totals of money lists). */
  onReply?: (result: PageResult<T>, pageNum: number) => void
  /**
   * The list's first page may be drawn from the answer its question got
   * before this session; it is then asked again once this resolves (the
   * page is on the screen). Page 1's answers are remembered for it.
   */
  recallFirst?: () => Promise<void>
  /** What the bottom does; the rest as `MORE_DEFAULT`. */
  more?: Partial<ListMore>
  /** The record a row shows: a refill never appends one already loaded or taken out. */
  rowId?: (row: T) => unknown
  /** How a refusal is told: in the reply's words, else `text`, as a toast of these options (unset: the reply's words only, as a bottom toast; null: no toast, the page says it in place). */
  refusalToast?: RefusalToast | null
  /** A load that got no answer told as a toast in these words too, unless the request layer has said why. */
  failureToast?: string
}

/** A refusal told as a toast in a page's words: the reply's own, else `text` ('' says nothing without them), which the list's error says too. */
export interface RefusalToast extends ToastOptions {
  text: string
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  pageNum: Ref<number>
  loading: Ref<boolean>
  /** A next page (not a reload) is on its way: the list's foot indicator. */
  loadingMore: Ref<boolean>
  finished: Ref<boolean>
  /** The latest load's refusal or failure, in the reply's words; '' once a load is answered. */
  error: Ref<string>
  /** What the bottom does. */
  more: ListMore
  /** Whether a bottom reach now asks for a page (a page is loading, or the list ends there: no). */
  asksNext: () => boolean
  /** Reloads from page 1 (pull-down, filter change). */
  refresh: () => Promise<void>
  /** Appends the next page (bottom reached). */
  loadMore: () => Promise<void>
  /** Drops rows locally (a deleted record). */
  removeWhere: (test: (row: T) => boolean) => void
  /**
   * After local removals, fetches the records that moved up into the loaded
   * pages, one per removal, so the next page starts at the right record.
   * Nothing when every row is loaded already.
   */
  refill: () => Promise<void>
  /** Asks the load that failed again (page 1 after a failed reload, else what was missing at the end). */
  retry: () => Promise<void>
}

type Mode = 'replace' | 'append' | 'refill'

/** A refused load's toast: in the reply's words, else the page's, as the page tells them. */
function tellRefusal(text: string, told: RefusalToast | null | undefined): void {
  if (told === null) return
  if (!told) {
    if (text) ui.toast(text)
    return
  }
  const { text: fallback, ...look } = told
  if (text || fallback) ui.toast(text || fallback, look)
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const pageNum = ref(0)
  const loading = ref(false)
  const loadingMore = ref(false)
  const finished = ref(false)
  const error = ref('')
  const more: ListMore = { ...MORE_DEFAULT, ...options.more }
  const size = () => options.pageSize ?? appGlobals.GolbalPageSize
  let ticket = 0
  // the question on its way, and the one that failed (asked again by a retry)
  let asking: Mode | null = null
  let failed: Mode = 'replace'
  // the last reply said how many rows match (else a short page is the only end mark)
  let counted = false
  // local removals: how many, how many records they still owe at the end, and which records left
  let removals = 0
  let owed = 0
  const removed = new Set<string>()
  const idOf = (row: T): string | null => (options.rowId ? String(options.rowId(row)) : null)

  /** What the list says of a load it could not read, without a reply's words: the page's, else the house's. */
  const unread = () => options.refusalToast?.text || TEXT.serverError

  /** A load refused, or `unanswered` for its reason: told in the page's words unless the request layer said why; an empty page says it with its retry, no toast besides. */
  function fail(mode: Mode, text: string, unanswered?: { reason: unknown }): void {
    error.value = text
    failed = mode
    if (unanswered && options.failureToast && !saidByRequestLayer(unanswered.reason)) ui.toast(options.failureToast)
    else if (unanswered && !rows.value.length) saidInPlace()
  }

  // the first page-1 question may be answered from memory (recallFirst)
  let firstAsked = false

  /** Asks for a page: page 1 of a list that recalls goes through the remembered answers. */
  function ask(page: number, mode: Mode, pageSize: number): { reply: Promise<PageReply<T>>; recalled: boolean; same: () => boolean } {
    const call = () => options.fetch({ pageNum: page, pageSize })
    if (!options.recallFirst || page !== 1 || mode !== 'replace') return { reply: call(), recalled: false, same: () => false }
    if (!firstAsked) {
      firstAsked = true
      const { answer, recalled } = askRecalling(call)
      return { reply: answer, recalled, same: () => false }
    }
    const { answer, same } = askRemembering(call)
    return { reply: answer, recalled: false, same }
  }

  /** Takes the record at `at` of a refill's page: at the end, unless there is none or it is loaded or left already. */
  function takeRefilled(got: T[], at: number): boolean {
    const row = got[at % size()]
    const id = row === undefined ? null : idOf(row)
    if (row === undefined || (id !== null && (removed.has(id) || rows.value.some((r) => idOf(r) === id)))) {
      // the list stays short: the next page is asked from where it stands
      owed = 0
      return false
    }
    rows.value = [...rows.value, row]
    owed--
    if (counted) finished.value = rows.value.length >= total.value
    return owed > 0
  }

  // each reload starts a new list: what was on its way for the old one ends there
  let generation = 0

  /** What a reply still the latest makes of the list; what must be asked next, if anything. */
  function take(res: PageReply<T>, page: number, mode: Mode, at: number, forMore: boolean): (() => Promise<void>) | null {
    if (!isOk(res)) {
      // a refusal keeps what is shown, and says why in the list
      const text = refusalText(res)
      tellRefusal(text, options.refusalToast)
      fail(mode, text || unread())
      return null
    }
    const data = res.data && typeof res.data === 'object' ? res.data : { data: [] as T[], totalNumber: 0 }
    const got = data.data ?? []
    if (mode === 'refill') return takeRefilled(got, at) ? () => fill(forMore) : null
    rows.value = mode === 'append' && rows.value.length ? [...rows.value, ...got] : got
    if (mode === 'replace') {
      owed = 0
      removed.clear()
    }
    counted = data.totalNumber !== undefined && data.totalNumber !== null
    total.value = counted ? Number(data.totalNumber) : rows.value.length
    pageNum.value = page
    finished.value = (counted && rows.value.length >= total.value) || got.length < size()
    options.onReply?.(data, page)
    return null
  }

  async function load(page: number, mode: Mode, how: { again?: boolean; forMore?: boolean } = {}): Promise<void> {
    const { again = false, forMore = false } = how
    const mine = ++ticket
    const seen = removals
    if (mode === 'replace') generation++
    asking = mode
    // asking a recalled first page again is silent: the rows drawn stand meanwhile
    if (!again) {
      loading.value = true
      loadingMore.value = mode === 'append' || forMore
      error.value = ''
    }
    // a refill asks the page holding the first record not loaded
    const at = rows.value.length
    let recalled = false
    let then: (() => Promise<void>) | null = null
    try {
      const asked = ask(page, mode, size())
      recalled = asked.recalled
      const res = await asked.reply
      if (mine !== ticket) {
        // a newer question answers
      } else if (removals !== seen) {
        // a row left the list while this was on its way: the reply may still hold it, and the rows behind
        // it may have moved up, so it is asked again as the list now stands
        then = mode === 'replace' ? () => load(1, 'replace') : mode === 'append' ? () => next() : () => fill(forMore)
      } else if (!(again && asked.same())) {
        // (asked again after a recalled first page, and answered the same: what is drawn stands)
        then = take(res, page, mode, at, forMore)
      }
    } catch (err) {
      // the request layer has told it once; the list keeps saying it until a retry
      if (mine === ticket) fail(mode, typeof err === 'string' && err ? err : unread(), { reason: err })
    } finally {
      // only the latest question's end ends the loading marks; a question that goes on keeps them
      if (mine === ticket && !then) {
        asking = null
        loading.value = false
        loadingMore.value = false
      }
    }
    if (then) return then()
    // a first page drawn from memory is asked again once the page shows, unless a newer question went meanwhile
    if (recalled && mine === ticket) {
      void options.recallFirst!().then(() => {
        if (mine === ticket) return load(1, 'replace', { again: true })
      })
    }
  }

  /** Fetches what the removals owe, one record at a time, while the total says there is more. */
  function fill(forMore = false): Promise<void> {
    if (owed <= 0 || total.value <= rows.value.length) {
      owed = 0
      return Promise.resolve()
    }
    return load(Math.floor(rows.value.length / size()) + 1, 'refill', { forMore })
  }

  /** The next page, once what the removals owe is in, so that it starts at the right record. */
  async function next(): Promise<void> {
    const mine = generation
    if (owed > 0) {
      await fill(true)
      // the list was reloaded or taken over by a newer question meanwhile, or the refill failed
      if (mine !== generation || asking !== null || owed > 0 || error.value) return
    }
    return load(pageNum.value + 1, 'append')
  }

  const asksNext = (): boolean => !loading.value && (more.askPastEnd || !finished.value)
  return {
    rows,
    total,
    pageNum,
    loading,
    loadingMore,
    finished,
    error,
    more,
    asksNext,
    refresh: () => load(1, 'replace'),
    loadMore: () => (asksNext() ? next() : Promise.resolve()),
    removeWhere(test) {
      const gone = rows.value.filter(test)
      if (!gone.length) return
      rows.value = rows.value.filter((r) => !test(r))
      for (const row of gone) {
        const id = idOf(row)
        if (id !== null) removed.add(id)
      }
      removals++
      owed += gone.length
      total.value = Math.max(0, total.value - gone.length)
      if (counted) finished.value = rows.value.length >= total.value
    },
    refill() {
      // a question on its way may still hold a record just taken out: it is asked again at once, as the list now stands
      if (asking === 'replace') return load(1, 'replace')
      if (asking === 'append') return next()
      return fill()
    },
    retry() {
      if (loading.value) return Promise.resolve()
      return failed === 'replace' ? load(1, 'replace') : failed === 'append' ? next() : fill()
    },
  }
}
