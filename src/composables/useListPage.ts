// The list-page core: what every list page wires around its paged list. When
// it loads (once on load, or on every show), the pull-down, the bottom, the
// refresh events it listens to, the loading indicator and the
// permission gate. Pages give their fetch and their texts, nothing else.
// Every source keeps only the newest answer: a new question is asked at once,
// and an older answer that comes after it is dropped. A refused or unanswered
// load is the list's error, with a retry; the pull-down retries too.
// A list asked while no warehouse was current asks again once one is.
import { getActivePinia } from 'pinia'
import { computed, getCurrentInstance, ref, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, usePageEvents, usePageLoading, usePageShown, usePullDown } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { SignalName } from '@/platform/events'
import { onWarehouseChosen } from '@/store/repository'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { MORE_WHOLE, type ListMore } from './listMore'
import { usePagedList, type PagedList, type PagedListOptions, type RefusalToast } from './usePagedList'

/** The app's store is in: asked of the app where there is one, as pinia's own question warns where it has none. */
function storeInstalled(): boolean {
  const app = getCurrentInstance()?.appContext
  return app ? app.config.globalProperties.$pinia !== undefined : getActivePinia() !== undefined
}

export interface ListPageOptions {
  /** "load" (the default): the list loads once when the page opens; "show": every time it is shown. */
  loadOn?: 'load' | 'show'
  /** The loading indicator's text; without it the page shows none. */
  loadingText?: string
  /** False: the indicator lets taps through while the list loads; masked unless told. */
  loadingMask?: boolean
  /** "first" (the default): the first load shows the indicator; "every": every reload of page 1 the core starts; "pullDown": only a pull-down's; "asked": only a reload asked with one. */
  mask?: 'first' | 'every' | 'pullDown' | 'asked'
  /** Events without payload that reload page 1; this page's handler replaces its earlier one. */
  refreshEvents?: readonly SignalName[]
  /** The refresh events reload page 1 alone, without the side requests of `onReload`. */
  refreshAlone?: boolean
  /** False: a pull-down ends at once and reads nothing (a form that only shows what it read when it opened). */
  pullDownReloads?: boolean
  /** The right to see the list: a flag, or a check run once before the first load. */
  allowed?: boolean | (() => boolean | Promise<boolean>)
  /** What the page shows without the right. */
  refusalText?: string
  /** Reads the page's query before anything is asked. */
  prepare?: (query: Record<string, string>) => void
  /** Runs once the right is known to be held, just before the first load. */
  onAllowed?: () => void
  /** False while there is nothing to ask for (no product chosen): no request, the marks settle. */
  canLoad?: () => boolean
  /** Side requests that go with every reload of page 1 (a title, the product). */
  onReload?: () => void
  /**
   * The first page, asked this session before with the same question, is
   * drawn from that answer at once and asked again once the page shows.
   */
  recall?: boolean
  /** A refused load told as a toast in the page's words (a page that shows no error of its own); null: no toast, the page says it in place. */
  refusalToast?: RefusalToast | null
  /** A load that got no answer told as a toast in these words, unless the request layer has said why (unset: none, the list says it). */
  failureToast?: string
  /** False: a warehouse chosen where none was asks nothing again (the page whose load chooses it). */
  warehouseChosenReloads?: boolean
}

export interface PagedSource<T> extends PagedListOptions<T> {
  fetchAll?: never
  fetchOne?: never
  current?: never
}

/** A list the backend answers whole: one page, no footers. */
export interface WholeSource<T> {
  fetchAll: () => Promise<ApiResult<T[] | string | null>>
  fetch?: never
  fetchOne?: never
  current?: never
}

/** One record the backend answers whole (a report with its totals): no rows, no paging. */
export interface ReportSource<R> {
  fetchOne: () => Promise<ApiResult<R | string | null>>
  fetch?: never
  fetchAll?: never
  current?: never
}

/** Lists the page owns (one per tab): the core works on whichever is current. */
export interface OwnSource {
  current: () => PagedList<unknown>
  fetch?: never
  fetchAll?: never
  fetchOne?: never
}

export interface ReloadOptions {
  mask?: boolean
  alone?: boolean
  loadingMask?: boolean
  text?: string
}

export interface ListPageControls {
  /** null while the check runs, then whether the right is held. */
  allowed: Ref<boolean | null>
  refusalText: string
  /**
   * Page 1 again (a filter or tab change); under the indicator when asked or when every reload is.
   * `alone`: without the side requests of `onReload` (a change that touched only the list).
   * `loadingMask`: this reload's indicator lets taps through (false) or not, over the page's.
   * `text`: under the indicator in these words (a search's, a sort's), masked unless told.
   */
  reload: (options?: ReloadOptions) => Promise<void>
  /** The next page; nothing while one is loading, nor after the last where the list ends there. */
  loadMore: () => Promise<void>
  /** Asks the current list's failed load again. */
  retry: () => Promise<void>
  /** Starts the pull-down animation, which reloads (a search that looks like a pull-down). */
  startPullDown: () => void
}

/** What a list view reads of a list's state (the core's list, or a tab's). */
export interface ListState {
  loading: Ref<boolean>
  loadingMore: Ref<boolean>
  finished: Ref<boolean>
  /** The latest load's refusal or failure ('' when none): shown in place of the empty view. */
  error?: Ref<string>
  /** Asks the failed load again (the error's tap-to-retry footer). */
  retry?: () => Promise<void>
  /** False for a list answered whole: no paging footers. */
  paged?: boolean
  /** What its bottom does (its foot texts); `MORE_DEFAULT` when absent. */
  more?: ListMore
}

/** A list whose load was refused and that shows no rows: it counts nothing (a "共0条" would be 0 of what could not be read). */
export function unreadList(list: ListState, rows: readonly unknown[]): boolean {
  return !list.loading.value && !!list.error?.value && rows.length === 0
}

export interface ListPageList<T> extends PagedList<T> {
  /** False for a list answered whole: it has no paging footers. */
  paged: boolean
}

export interface ListPage<T> extends ListPageControls {
  list: ListPageList<T>
}

export interface ReportPage<R> extends ListPageControls {
  /** The newest answer; null until one comes (a refusal keeps what was shown). */
  report: Readonly<Ref<R | null>>
  loading: Ref<boolean>
  /** The latest load's refusal or failure ('' when none); the report shown before stays. */
  error: Ref<string>
}

function wholeAsPage<T>(fetchAll: WholeSource<T>['fetchAll']): PagedListOptions<T>['fetch'] {
  return async () => {
    const res = await fetchAll()
    const rows = isOk(res) && Array.isArray(res.data) ? res.data : null
    // a refusal keeps its text for the list to show
    return { code: res.code, data: rows ? { data: rows, totalNumber: rows.length } : refusalText(res) || null }
  }
}

function oneAsPage<R>(fetchOne: ReportSource<R>['fetchOne']): PagedListOptions<R>['fetch'] {
  return async () => {
    const res = await fetchOne()
    if (!isOk(res)) return { code: res.code, data: refusalText(res) || null }
    const one = res.data !== null && res.data !== undefined && typeof res.data === 'object' ? (res.data as R) : null
    return { code: res.code, data: { data: one ? [one] : [], totalNumber: one ? 1 : 0 } }
  }
}

export function useListPage<R>(options: ListPageOptions & ReportSource<R>): ReportPage<R>
export function useListPage<T>(options: ListPageOptions & (PagedSource<T> | WholeSource<T>)): ListPage<T>
export function useListPage(options: ListPageOptions & OwnSource): ListPageControls
export function useListPage<T>(options: ListPageOptions & (PagedSource<T> | WholeSource<T> | ReportSource<T> | OwnSource)): ListPage<T> | ReportPage<T> | ListPageControls {
  const pullDown = usePullDown()
  const pageEvents = usePageEvents()
  const gate = options.allowed ?? true
  const allowed = ref<boolean | null>(typeof gate === 'boolean' ? gate : null)
  const canLoad = () => allowed.value === true && (options.canLoad?.() ?? true)

  const recallFirst = options.recall ? usePageShown() : undefined
  // the first load's indicator waits while the page is held behind the navigator's shield
  const indicator = { mask: options.loadingMask }
  const showFirstLoading = options.loadingText ? usePageLoading(options.loadingText, indicator) : null
  const { refusalToast, failureToast } = options
  let own: PagedList<T> | null = null
  if (options.fetchAll) own = usePagedList<T>({ fetch: wholeAsPage(options.fetchAll), pageSize: Number.MAX_SAFE_INTEGER, recallFirst, more: MORE_WHOLE, refusalToast, failureToast })
  else if (options.fetchOne) own = usePagedList<T>({ fetch: oneAsPage(options.fetchOne), pageSize: Number.MAX_SAFE_INTEGER, recallFirst, more: MORE_WHOLE, refusalToast, failureToast })
  else if (options.fetch) own = usePagedList<T>({ fetch: options.fetch, pageSize: options.pageSize, onReply: options.onReply, recallFirst, more: options.more, rowId: options.rowId, refusalToast, failureToast })
  const current: () => PagedList<unknown> = options.current ?? (() => own as PagedList<unknown>)

  /** The latest reply closes the indicator and the pull-down, whatever it said. */
  function settle(): void {
    ui.hideLoading()
    pullDown.stop()
  }

  // every question the core asks takes a number: only the latest one settles the marks
  let asked = 0
  async function run(ask: () => Promise<void>): Promise<void> {
    const mine = ++asked
    await ask()
    if (mine === asked && !current().loading.value) settle()
  }

  let firstLoad = true
  function reload(opts: ReloadOptions = {}): Promise<void> {
    if (!canLoad()) {
      settle()
      return Promise.resolve()
    }
    const masked = (opts.mask ?? options.mask === 'every') && !!options.loadingText
    const first = firstLoad
    firstLoad = false
    let over = (): void => undefined
    const shown = { mask: opts.loadingMask ?? indicator.mask }
    if (opts.text) ui.showLoading(opts.text, { mask: opts.loadingMask })
    else if (masked && first && showFirstLoading) showFirstLoading(new Promise<void>((resolve) => (over = resolve)), shown)
    else if (masked) ui.showLoading(options.loadingText!, shown)
    if (!opts.alone) options.onReload?.()
    const list = current()
    return run(() => list.refresh()).finally(over)
  }

  function loadMore(): Promise<void> {
    const list = current()
    // the list's own rule says whether its bottom asks
    if (!canLoad() || !list.asksNext()) return Promise.resolve()
    return run(() => list.loadMore())
  }

  function refill(): Promise<void> {
    if (!canLoad()) return Promise.resolve()
    const list = current()
    return run(() => list.refill())
  }

  function retry(): Promise<void> {
    const list = current()
    if (!canLoad() || list.loading.value) return Promise.resolve()
    return run(() => list.retry())
  }

  // answers the first load, which a page held for its first replies waits for
  function decide(ok: boolean): Promise<void> | undefined {
    allowed.value = ok
    if (!ok) {
      settle()
      return
    }
    options.onAllowed?.()
    for (const name of options.refreshEvents ?? []) pageEvents.listen(name, () => void reload({ alone: options.refreshAlone }))
    return reload({ mask: options.mask !== 'pullDown' && options.mask !== 'asked' })
  }

  // opened at its address on a start, or tapped before the home tab chose the
  // warehouse, the list asked for warehouse "": the warehouse chosen then is
  // the one it shows (a core test may run without a store)
  if (storeInstalled() && options.warehouseChosenReloads !== false)
    onWarehouseChosen(() => {
      if (!firstLoad) void reload()
    })

  let firstShowSeen = false
  onLoad((query) => {
    options.prepare?.(query)
    const verdict = typeof gate === 'function' ? gate() : gate
    if (typeof verdict === 'boolean') return decide(verdict)
    // a check that cannot be answered grants nothing
    return verdict.then(decide, () => decide(false))
  })
  onShow(() => {
    // the first show comes with the load, which has asked already
    if (!firstShowSeen) {
      firstShowSeen = true
      return
    }
    if (options.loadOn === 'show') void reload()
  })
  onPullDownRefresh(() => (options.pullDownReloads === false ? pullDown.stop() : void reload(options.mask === 'pullDown' ? { mask: true } : {})))
  onReachBottom(() => void loadMore())

  const controls: ListPageControls = {
    allowed,
    refusalText: options.refusalText ?? '',
    reload,
    loadMore,
    retry,
    startPullDown: () => pullDown.start(),
  }
  if (!own) return controls
  if (options.fetchOne) {
    const rows = own.rows
    return { ...controls, report: computed(() => rows.value[0] ?? null), loading: own.loading, error: own.error, retry }
  }
  return {
    ...controls,
    list: { ...own, refresh: () => reload(), loadMore, refill, retry, paged: !options.fetchAll },
  }
}
