// The one paged-list mechanism: PageQuery in, PageResult out. Pull-down
// reloads page 1, the bottom appends the next page, a request counter makes
// sure a late reply never overwrites a newer one, and no second page is asked
// for while one is loading. A refresh asked for during a load is asked at
// once: the reply in flight belongs to an older question and is dropped when
// it comes, so a reply that never comes holds nothing back.
import { ref, shallowRef, type Ref } from 'vue'
import { appGlobals } from '@/app/launch'
import { ui } from '@/platform/ui'
import { isOk, refusalText, type ApiResult, type PageResult } from '@/util/request'

/** A page of rows, or a refusal carrying its text. */
export type PageReply<T> = ApiResult<PageResult<T> | string | null>

export interface PagedListOptions<T> {
  /** Asks for one page; the body gets pageNum and pageSize added. */
  fetch: (page: { pageNum: number; pageSize: number }) => Promise<PageReply<T>>
  pageSize?: number
  /** Called with each successful reply (totals of money lists). */
  onReply?: (result: PageResult<T>, pageNum: number) => void
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  pageNum: Ref<number>
  loading: Ref<boolean>
  /** A next page (not a reload) is on its way: the list's "正在加载..." footer. */
  loadingMore: Ref<boolean>
  finished: Ref<boolean>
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
}

type Mode = 'replace' | 'append' | 'refill'

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const pageNum = ref(0)
  const loading = ref(false)
  const loadingMore = ref(false)
  const finished = ref(false)
  let ticket = 0

  async function load(page: number, mode: Mode): Promise<void> {
    const mine = ++ticket
    loading.value = true
    loadingMore.value = mode === 'append'
    const pageSize = options.pageSize ?? appGlobals.GolbalPageSize
    try {
      const res = await options.fetch({ pageNum: page, pageSize })
      if (mine !== ticket) return
      if (!isOk(res)) {
        // a refusal keeps what is shown
        const text = refusalText(res)
        if (text) ui.toast(text)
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
    } catch {
      /* the request layer has said what went wrong; the page stays usable */
    } finally {
      // only the latest question's end ends the loading marks
      if (mine === ticket) {
        loading.value = false
        loadingMore.value = false
      }
    }
  }

  return {
    rows,
    total,
    pageNum,
    loading,
    loadingMore,
    finished,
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
  }
}
