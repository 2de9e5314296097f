// A report's query: it holds the range, the sort code and the kind's filters,
// and asks the kind's query through the list core (the newest question's
// answer is the one shown, a refusal says its text and keeps the rows, every
// bottom reach asks the next page, past the count too), with the kind's side
// counts after its first page, one after the other. What the
// question waits for and what the page reads beside it are the reads'
// (statsReads.ts).
import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { measureWindowWidth } from '@/platform/appGlobals'
import { useListPage, type ListState } from '@/composables/useListPage'
import { useRecordPage } from '@/composables/useRecordPage'
import type { usePageRight } from '@/composables/usePageRight'
import { onPageScroll, onPullDownRefresh, usePageScroller } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { logger } from '@/util/logger'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { isDateType, type DateRange } from '@/util/date'
import { knownFlags, noFlags, ownerScope } from '@/store/rights'
import { isOk, type ApiResult } from '@/util/request'
import { sentRange, useStatsDates, type PresetDays } from './statsDates'
import type { StatsCall, StatsChosenCall, StatsCtx, StatsDates, StatsIndicator, StatsReportKind } from './statsKind'
import { wholeNumber } from './statsValues'
import type { RepositoryStore } from '@/store/repository'

type Row = unknown
type Kind = StatsReportKind<Row, Row, Row>

export interface StatsInputs {
  days: StatsDates
  repository: RepositoryStore
  query: ShallowRef<Readonly<Record<string, string>>>
  filters: Record<string, unknown>
  /** the page's preset and days; none for a report without dates */
  dates: PresetDays | null
  range: DateRange
  sort: Ref<number>
  flags: Record<string, boolean>
  hidePurchasePrice: Ref<boolean>
  operateUserId: Ref<Id | null>
  settings: ShallowRef<Record<string, unknown>>
  companyName: Ref<string>
  windowUnits: Ref<number>
  bodyCtx(): StatsCtx
}

/** What a report's questions are written from: the address, the filters, the range and sort, and what the page has read. */
export function useStatsInputs(kind: Kind): StatsInputs {
  const { access = {}, filters: filtering = {}, sort: sorting } = kind
  const days: StatsDates = kind.dates ?? { form: 'none' }
  const repository = useRepositoryStore()
  const query = shallowRef<Readonly<Record<string, string>>>({})
  const filters = reactive<Record<string, unknown>>(filtering.initial?.() ?? {})
  const dates = days.presets ? useStatsDates({ defaultPreset: days.presets.initial, presetKey: days.presets.key }) : null
  const range: DateRange = dates?.range ?? reactive<DateRange>({ startDate: '', endDate: '' })
  const sort = ref(sorting?.initial ?? 0)
  // an administrator's are known before the first query goes
  const flags = reactive<Record<string, boolean>>(knownFlags(access.flags ?? []) ?? noFlags(access.flags ?? []))
  const hidePurchasePrice = ref(false)
  const operateUserId = ref<Id | null>(null)
  const settings = shallowRef<Record<string, unknown>>({})
  const companyName = ref('')
  const windowUnits = ref(750)

  /** The context as it stands now, for a question's body (no rows yet). */
  const bodyCtx = (): StatsCtx => ({
    query: query.value,
    filters,
    range,
    sent: sentRange(days.form, range),
    sort: sort.value,
    repositoryId: repository.repositoryId,
    operateUserId: operateUserId.value,
    flags,
    hidePurchasePrice: hidePurchasePrice.value,
    settings: settings.value,
    companyName: companyName.value,
    windowUnits: windowUnits.value,
    rows: [],
    record: null,
    count: 0,
    finished: true,
  })

  return { days, repository, query, filters, dates, range, sort, flags, hidePurchasePrice, operateUserId, settings, companyName, windowUnits, bodyCtx }
}

export interface QueryHost {
  /** the route's right, asked before the first question */
  right: ReturnType<typeof usePageRight>
  /** the page may load: what is read beside the first question */
  onAllowed(): void
  /** a reload: what is read again, and what its question waits for (null: nothing) */
  onReload(): Promise<unknown> | null
  /** the report's question has gone (not a side count's): what follows each one */
  onAsked?(): void
}

export interface StatsQuery {
  live: StatsCtx
  rows: Ref<Row[]>
  list: ListState & { total: Ref<number> }
  sideReplies: Ref<unknown[]>
  allowed: Ref<boolean | null>
  refusalText: string
  reload(shown?: StatsIndicator): Promise<void>
}

const LOADING_TEXT = '正在加载...'

/**
 * A pull-down shows the indicator where the kind says so: registered before
 * the list core's reload, whose answer hides it.
 */
function showOnPullDown(shown: StatsIndicator | undefined, reportMask: boolean, allowed: () => boolean, text = LOADING_TEXT): void {
  if (!shown) return
  onPullDownRefresh(() => {
    if (allowed()) ui.showLoading(text, { mask: shown === 'unmasked' ? false : reportMask })
  })
}

/** The reply, or the failure, written to the debug log under the kind's label. */
function logged<T>(sent: Promise<T>, label: string | undefined): Promise<T> {
  if (!label) return sent
  return sent.then(
    (res) => {
      logger.debug(label, res)
      return res
    },
    (err: unknown) => {
      logger.debug(label, err)
      throw err
    },
  )
}

/** The kind's call, or the one its filter chooses now; the reply is read as the kind reads its rows. */
const callOf = (call: StatsCall | StatsChosenCall, ctx: StatsCtx): StatsCall => (typeof call === 'function' ? call : call.chosen(ctx))

/** A question sent, and what follows its sending. */
function sentThen<T>(sent: T, after?: () => void): T {
  after?.()
  return sent
}

export function useStatsQuery(kind: Kind, inputs: StatsInputs, host: QueryHost): StatsQuery {
  const { query: asking, access = {}, filters: filtering = {}, figures = {} } = kind
  const { days, dates, range, query, filters, sort, repository, operateUserId, flags, hidePurchasePrice, settings, companyName, windowUnits } = inputs
  const { right } = host
  const sideKinds = figures.sides ?? []
  const sideReplies = ref<unknown[]>(sideKinds.map(() => null))

  // the owner-scope reading and the options the query waits for, of the current reload (null: none)
  let owner: Promise<Id | null> | null = null
  let choicesReady: Promise<unknown> | null = null

  async function ask<T>(body: (ctx: StatsCtx) => Record<string, unknown>, sideCall?: StatsCall): Promise<ApiResult<T>> {
    // with nothing to wait for, the question goes out at once: before the page draws, not after
    if (owner) operateUserId.value = await owner
    if (choicesReady) await choicesReady
    const ctx = inputs.bodyCtx()
    if (sideCall) return sideCall(body(ctx)) as Promise<ApiResult<T>>
    return sentThen(logged(callOf(asking.call, ctx)(body(ctx)) as Promise<ApiResult<T>>, asking.logAs), host.onAsked)
  }

  // the side counts follow the reload's first page, one after the other; a
  // failed or refused one stops those after it, a failed first page all of them
  // (its retry asks them once it is read)
  let sidesRun = 0
  let sidesOwed = 0
  async function askSides(run: number): Promise<void> {
    for (const [i, side] of sideKinds.entries()) {
      let res: ApiResult<unknown>
      try {
        res = await ask<unknown>((ctx) => side.body(ctx), side.call)
      } catch {
        return
      }
      if (run !== sidesRun || !isOk(res) || !res.data || typeof res.data !== 'object') return
      const data = res.data
      sideReplies.value = sideReplies.value.map((r, j) => (j === i ? data : r))
    }
  }
  function afterFirstPage<T>(res: ApiResult<T>, owed: number): ApiResult<T> {
    if (owed && owed === sidesOwed && isOk(res)) {
      sidesOwed = 0
      void askSides(owed)
    }
    return res
  }

  const opening = asking.masks?.opening ?? true
  const reportMask = asking.loadingMask !== false
  const common = {
    loadingText: LOADING_TEXT,
    // an opening without an indicator leaves it to the reloads that ask for one
    ...(opening === false ? { mask: 'asked' as const } : {}),
    loadingMask: opening === 'unmasked' ? false : reportMask,
    // opened again with the same question: the last answer at once, asked again once shown
    recall: true,
    allowed: right.rule ? right.check : true,
    refusalText: right.rule ? right.text : '',
    refreshEvents: asking.refreshEvents,
    prepare(q: Record<string, string>) {
      query.value = q
      windowUnits.value = measureWindowWidth()
      filtering.fromAddress?.(q, filters, range)
      if (days.pickers) Object.assign(range, days.pickers.open())
      const presets = days.presets
      const opened = presets?.fromAddress ? wholeNumber(q[presets.fromAddress]) : null
      if (dates && isDateType(opened)) dates.dateType.value = opened
      if (dates && presets?.onOpen !== false) dates.choose(dates.dateType.value)
    },
    onAllowed: () => host.onAllowed(),
    onReload() {
      owner = access.owner ? ownerScope(access.owner) : null
      choicesReady = host.onReload()
      if (sideKinds.length) sidesOwed = ++sidesRun
    },
  }

  // a new first page shows from the page's top: its rows are placed there at
  // once, not where the rows it replaces had been scrolled to (the browser would
  // pull the page up to the shorter list's end, and that end would ask for the
  // next page); the position is the one the scrolls told, as reading it would
  // make the browser lay the page out before its rows change
  const scroller = usePageScroller()
  let scrolledTo = 0
  onPageScroll(({ scrollTop }) => (scrolledTo = scrollTop))
  function fromTop<T>(res: ApiResult<T>): ApiResult<T> {
    const el = scroller?.value
    if (isOk(res) && el && scrolledTo > 0) {
      el.scrollTop = 0
      scrolledTo = 0
    }
    return res
  }

  /** A reply without a record counts as the kind's empty one. */
  const recordOrEmpty = (res: ApiResult<unknown>): ApiResult<unknown> =>
    asking.record?.empty && isOk(res) && (res.data === null || typeof res.data !== 'object') ? { ...res, data: asking.record.empty() } : res

  showOnPullDown(asking.masks?.pullDown, reportMask, () => page.allowed.value === true, asking.pullDownText)

  let rows: Ref<Row[]>
  let record: Ref<unknown>
  let list: ListState & { total: Ref<number> }
  let page: { reload: (o?: { mask?: boolean; loadingMask?: boolean }) => Promise<void>; allowed: Ref<boolean | null>; refusalText: string; startPullDown: () => void }
  if (asking.paged) {
    const size = asking.paged.pageSize
    const p = useListPage<Row>({
      ...common,
      ...(size === 'global' ? {} : { pageSize: size }),
      more: asking.paged.more,
      fetch: (pg) => {
        const owed = pg.pageNum === 1 ? sidesOwed : 0
        return ask((ctx) => asking.body(ctx, pg)).then((res) => (pg.pageNum === 1 ? afterFirstPage(fromTop(res), owed) : res))
      },
    })
    rows = p.list.rows
    record = ref(null)
    list = p.list
    page = p
  } else if (asking.record) {
    const p = useRecordPage<Row>({
      ...common,
      fetch: () => {
        const owed = sidesOwed
        return ask((ctx) => asking.body(ctx)).then(recordOrEmpty).then(fromTop).then((res) => afterFirstPage(res, owed))
      },
    })
    const rowsOf = asking.record.rowsOf
    record = p.record as Ref<unknown>
    rows = computed(() => (p.record.value ? rowsOf(p.record.value) : [])) as Ref<Row[]>
    list = { loading: p.loading, loadingMore: ref(false), finished: ref(true), error: p.error, retry: p.retry, paged: false, total: computed(() => rows.value.length) }
    page = p
  } else {
    const p = useListPage<Row>({
      ...common,
      fetchAll: () => {
        const owed = sidesOwed
        return ask((ctx) => asking.body(ctx)).then(fromTop).then((res) => afterFirstPage(res, owed))
      },
    })
    rows = p.list.rows
    record = ref(null)
    list = p.list
    page = p
  }

  // What the view's parts read of the page: each field is read when asked, so
  // a part follows only the fields it reads (a sort tap leaves the cells of a
  // thousand rows alone when they do not read the sort; the rows' reply leaves
  // the controls alone).
  const sent = computed(() => sentRange(days.form, range))
  const live: StatsCtx = {
    get query() {
      return query.value
    },
    filters,
    range,
    get sent() {
      return sent.value
    },
    get sort() {
      return sort.value
    },
    get repositoryId() {
      return repository.repositoryId
    },
    get operateUserId() {
      return operateUserId.value
    },
    flags,
    get hidePurchasePrice() {
      return hidePurchasePrice.value
    },
    get settings() {
      return settings.value
    },
    get companyName() {
      return companyName.value
    },
    get windowUnits() {
      return windowUnits.value
    },
    get rows() {
      return rows.value
    },
    get record() {
      return record.value
    },
    get count() {
      return asking.paged ? list.total.value : rows.value.length
    },
    get finished() {
      return list.finished.value
    },
  }

  const reload = (shown: StatsIndicator = false) => page.reload(shown ? { mask: true, loadingMask: shown === 'unmasked' ? false : reportMask } : {})

  return { live, rows, list, sideReplies, allowed: page.allowed, refusalText: page.refusalText, reload }
}
