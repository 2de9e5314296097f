// The one paged-list mechanism: PageQuery in, PageResult out. Pull-down
// reloads page 1, the bottom appends the next page, a request counter makes
// sure a late reply never overwrites a newer one, and no second page is asked
// for while one is loading. A refresh asked for during a load is asked at
// once: the reply in flight belongs to an older question and is dropped when
// it comes, so a reply that never comes holds nothing back. A refused or
// unanswered load is kept as the list's error (never an empty list): the
// rows already loaded stay, and `retry` asks the failed page again.
import { ref, shallowRef, type Ref } from 'vue'
import { appGlobals } from '@/shell/launch'
import { ui } from '@/platform/ui'
import { askRecalling, askRemembering, isOk, refusalText, TEXT, type ApiResult, type PageResult } from '@/util/request'

/** A page of rows, or a refusal carrying its text. */
export type PageReply<T> = ApiResult<PageResult<T> | string | null>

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
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  pageNum: Ref<number>
  loading: Ref<boolean>
  /** A next page (not a reload) is on its way: the list's "正在加载..." footer. */
  loadingMore: Ref<boolean>
  finished: Ref<boolean>
  /** The latest load's refusal or failure, in the reply's words; '' once a load is answered. */
  error: Ref<string>
  /** Reloads from page 1 (pull-down, filter change). */
  refresh: () => Promise<void>
  /** Appends the next page (bottom reached). */
  loadMore: () => Promise<void>
  /** Drops rows locally (a deleted record). */
  removeWhere: (test: (row: T) => boolean) => void
  /**
   * After a local removal, asks the last loaded page again so the record that
   * moved up into it is not skipped by the next page. Nothing while loading or
   * when every row is loaded already.
   */
  refill: () => Promise<void>
  /** Asks the page whose load failed again (page 1 after a failed reload, else the next page). */
  retry: () => Promise<void>
}

type Mode = 'replace' | 'append' | 'refill'

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const pageNum = ref(0)
  const loading = ref(false)
  const loadingMore = ref(false)
  const finished = ref(false)
  const error = ref('')
  let ticket = 0
  // the question that failed, asked again by a retry
  let failed: { page: number; mode: Mode } = { page: 1, mode: 'replace' }

  function fail(page: number, mode: Mode, text: string): void {
    error.value = text
    failed = { page, mode }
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

  async function load(page: number, mode: Mode, again = false): Promise<void> {
    const mine = ++ticket
    // asking a recalled first page again is silent: the rows drawn stand meanwhile
    if (!again) {
      loading.value = true
      loadingMore.value = mode === 'append'
      error.value = ''
    }
    const pageSize = options.pageSize ?? appGlobals.GolbalPageSize
    let recalled = false
    try {
      const asked = ask(page, mode, pageSize)
      recalled = asked.recalled
      const res = await asked.reply
      if (mine !== ticket) return
      // asked again after a recalled first page, and answered the same: what is drawn stands
      if (again && asked.same()) return
      if (!isOk(res)) {
        // a refusal keeps what is shown, and says why in the list
        const text = refusalText(res)
        if (text) ui.toast(text)
        fail(page, mode, text || TEXT.serverError)
        return
      }
      const data = res.data && typeof res.data === 'object' ? res.data : { data: [] as T[], totalNumber: 0 }
      const got = data.data ?? []
      const kept = mode === 'replace' ? [] : mode === 'append' ? rows.value : rows.value.slice(0, (page - 1) * pageSize)
      rows.value = kept.length ? [...kept, ...got] : got
      // some lists answer rows only: then a short page is the only end mark
      const counted = data.totalNumber !== undefined && data.totalNumber !== null
      total.value = counted ? Number(data.totalNumber) : rows.value.length
      pageNum.value = page
      finished.value = (counted && rows.value.length >= total.value) || got.length < pageSize
      options.onReply?.(data, page)
    } catch (err) {
      // the request layer has told it once; the list keeps saying it until a retry
      if (mine === ticket) fail(page, mode, typeof err === 'string' && err ? err : TEXT.serverError)
    } finally {
      // only the latest question's end ends the loading marks
      if (mine === ticket) {
        loading.value = false
        loadingMore.value = false
      }
    }
    // a first page drawn from memory is asked again once the page shows, unless a newer question went meanwhile
    if (recalled && mine === ticket) {
      void options.recallFirst!().then(() => {
        if (mine === ticket) return load(1, 'replace', true)
      })
    }
  }

  return {
    rows,
    total,
    pageNum,
    loading,
    loadingMore,
    finished,
    error,
    refresh: () => load(1, 'replace'),
    loadMore() {
      if (loading.value || finished.value) return Promise.resolve()
      return load(pageNum.value + 1, 'append')
    },
    removeWhere(test) {
      const before = rows.value.length
      rows.value = rows.value.filter((r) => !test(r))
      total.value = Math.max(0, total.value - (before - rows.value.length))
    },
    refill() {
      if (loading.value || finished.value || pageNum.value < 1) return Promise.resolve()
      return load(pageNum.value, 'refill')
    },
    retry() {
      if (loading.value) return Promise.resolve()
      return load(failed.page, failed.mode)
    },
  }
}
