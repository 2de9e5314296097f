// The report core: one report page from its kind. This file is its query:
// it holds the range, the sort code and the kind's filters, and asks the
// kind's query through the list core (the newest question's answer is the one
// shown, a refusal says its text and keeps the rows, paging stops at the
// count). What the page draws is `reportViews` (statsViews.ts: columns,
// exact totals, figures, charts); what it hands out is `useStatsOutputs`
// (statsOutputs.ts: export, picture, the row that opens its page).
import { computed, onBeforeUnmount, reactive, ref, shallowRef, type Ref } from 'vue'
import { statsReportQuery, type StatsReportPath, type StatsSidePath } from '@/api/statistics'
import { listClassificationByRepositoryId } from '@/api/classification'
import { getCurrentCompany } from '@/api/company'
import { measureWindowWidth } from '@/shell/launch'
import { useListPage, type ListState } from '@/composables/useListPage'
import { useRecordPage } from '@/composables/useRecordPage'
import { navigateTo, onPageScroll, onPullDownRefresh, usePageEvents, usePageScroller, usePageShown } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Classification, Id } from '@/types/product'
import { isDateType, type DateRange, type DateType } from '@/util/date'
import { loadPermissionFlags, ownerScope } from '@/services/permissions'
import { usePageRight } from '@/composables/usePageRight'
import { getToken, isOk, type ApiResult } from '@/util/request'
import { scanBarcode } from '@/util/scanBarcode'
import { hidePurchasePrice as hidePurchasePriceKey } from '@/util/storageKeys'
import { debounce } from '@/util/timing'
import { sentRange, useStatsDates } from './statsDates'
import type { StatsChoice, StatsColumn, StatsCtx, StatsDates, StatsOption, StatsReportKind, StatsSwitch, StatsView } from './statsKind'
import { STATS_REPORTS, type StatsReportName } from './statsReports'
import { isSortActive, nextSortCode, sortLabel, type StatsSortControl } from './statsSort'
import { reportViews } from './statsViews'
import { useStatsOutputs } from './statsOutputs'
import { present, sameValue, wholeNumber } from './statsValues'

export { failureText } from './statsOutputs'
export const DEFAULT_DAY_LABELS = ['开单起始时间', '开单终止时间'] as const

// the company's name as this session was last told it: a report opened again
// shows it at once and asks again once it is on the screen
const toldCompanyNames = new Map<string, string>()

/** Which reloads show the loading indicator unless the kind says otherwise. */
const MASKS = { preset: true, pick: false, sort: true, switch: true, choice: true } as const


type Row = unknown

/** The value a switch takes on a tap: the other word, or the toggle turned. */
export function flipped(sw: StatsSwitch, held: unknown): unknown {
  if (!sw.words) return !held
  return sameValue(held, sw.words[0].value) ? sw.words[1].value : sw.words[0].value
}

/** A choice's button: the chosen option's label (the idle text for an option of no value); null while hidden. */
export function choiceLabel(choice: StatsChoice, chosen: StatsOption | null | undefined): string | null {
  if (!chosen) return choice.idle ?? null
  return chosen.value === null && choice.idle ? choice.idle : chosen.label
}

export function useStatsReport(name: StatsReportName) {
  const kind = STATS_REPORTS[name] as StatsReportKind<Row, Row, Row>
  // each part of the page reads its own section of the kind
  const { query: asking, access = {}, filters: filtering = {}, sort: sorting, reads = {}, views = {}, figures = {} } = kind
  const days: StatsDates = kind.dates ?? { form: 'none' }
  const masks = { ...MASKS, ...asking.masks }
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const query = shallowRef<Readonly<Record<string, string>>>({})
  const filters = reactive<Record<string, unknown>>(filtering.initial?.() ?? {})
  const dates = days.presets ? useStatsDates({ defaultPreset: days.presets.initial, presetKey: days.presets.key }) : null
  const range: DateRange = dates?.range ?? reactive<DateRange>({ startDate: '', endDate: '' })
  const sort = ref(sorting?.initial ?? 0)
  const flags = reactive<Record<string, boolean>>(Object.fromEntries((access.flags ?? []).map((f) => [f, false])))
  const hidePurchasePrice = ref(false)
  const operateUserId = ref<Id | null>(null)
  const settings = shallowRef<Record<string, unknown>>({})
  const companyName = ref('')
  const windowUnits = ref(750)
  const viewTabs: readonly (readonly [StatsView, string])[] =
    views.tabs ??
    (views.card
      ? [
          ['table', '表格展示'],
          ['list', '列表展示'],
        ]
      : [['table', '']])
  const view = ref<StatsView>(viewTabs[0][0])
  const sideKinds = figures.sides ?? []
  const sideReplies = ref<unknown[]>(sideKinds.map(() => null))
  const choiceOptions = reactive<Record<string, StatsOption[]>>({})
  const choiceKinds = filtering.choices ?? []
  const chosen = reactive<Record<string, StatsOption | null>>(Object.fromEntries(choiceKinds.map((c) => [c.field, null])))
  const panel = reactive({ open: false, list: [] as Classification[], chosen: null as Classification | null })

  // the owner-scope reading and the options the query waits for, of the current reload (null: none)
  let owner: Promise<Id | null> | null = null
  let choicesReady: Promise<unknown> | null = null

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

  async function ask<T>(body: (ctx: StatsCtx) => Record<string, unknown>, path?: StatsReportPath | StatsSidePath): Promise<ApiResult<T>> {
    // with nothing to wait for, the question goes out at once: before the page draws, not after
    if (owner) operateUserId.value = await owner
    if (choicesReady) await choicesReady
    const ctx = bodyCtx()
    const asked = path ?? (typeof asking.path === 'function' ? asking.path(ctx) : asking.path)
    return statsReportQuery<T>(asked, body(ctx), asking.method)
  }

  const sideAsked = sideKinds.map(() => 0)
  function askSides(): void {
    sideKinds.forEach((side, i) => {
      const mine = ++sideAsked[i]
      void ask<unknown>((ctx) => side.body(ctx), side.path).then(
        (res) => {
          if (mine !== sideAsked[i] || !isOk(res) || !res.data || typeof res.data !== 'object') return
          sideReplies.value = sideReplies.value.map((r, j) => (j === i ? res.data : r))
        },
        () => undefined,
      )
    })
  }

  // ---- choices, settings, classifications: what the page reads beside its query ----

  async function loadChoice(choice: StatsChoice): Promise<StatsOption[] | null> {
    let options: StatsOption[] | null
    try {
      options = await choice.options(bodyCtx())
    } catch {
      return null // the held choice stays
    }
    if (!options) return null
    choiceOptions[choice.field] = options
    if (chosen[choice.field]) return options
    const first = choice.initial?.(options, bodyCtx())
    if (first) {
      chosen[choice.field] = first
      filters[choice.field] = first.value
    }
    return options
  }
  const choicesOn = (at: StatsChoice['loadOn']) => choiceKinds.filter((c) => c.loadOn === at)

  // a choice asked once the page is on the screen: one question at a time,
  // and a tap before its answer (or after a failed one) waits for it
  const choiceAsking: Record<string, Promise<StatsOption[] | null> | undefined> = {}
  function choiceReady(choice: StatsChoice): Promise<StatsOption[] | null> {
    const had = choiceOptions[choice.field]
    if (had) return Promise.resolve(had)
    const asking = (choiceAsking[choice.field] ??= loadChoice(choice).finally(() => (choiceAsking[choice.field] = undefined)))
    return asking
  }

  // the company's name goes over the table: a name this session was told is
  // shown at once and asked again once the page is on the screen; a first
  // one is asked with the rows
  const session = getToken()
  let companyAsking: Promise<void> | null = null
  function loadCompany(): Promise<void> {
    companyAsking ??= getCurrentCompany()
      .then(
        (res) => {
          if (!isOk(res) || !res.data) return
          companyName.value = String(res.data.companyName ?? '')
          toldCompanyNames.set(session, companyName.value)
        },
        () => undefined, // the picture goes without the name
      )
      .finally(() => (companyAsking = null))
    return companyAsking
  }

  function readSettings(): void {
    if (reads.settings) settings.value = reads.settings.key.read()
    if (reads.company) void loadCompany()
  }

  async function loadClassifications(): Promise<void> {
    try {
      const res = await listClassificationByRepositoryId(repository.repositoryId ?? '')
      if (isOk(res) && Array.isArray(res.data)) panel.list = res.data
    } catch {
      /* the panel says there are none */
    }
  }

  const readStoredSwitches = () => {
    for (const sw of filtering.switches ?? []) if (sw.stored) filters[sw.field] = sw.stored.read()
  }

  // who may open the report stands in its route's row: an administrator's report says
  // "仅管理员可查看明细" to anyone else, a flag's report "用户无权限", and asks nothing
  const right = usePageRight()
  const shown = usePageShown()

  // a pull-down forgets the chosen classification; registered before the list core's reload
  if (filtering.classification) {
    const field = filtering.classification.field
    onPullDownRefresh(() => {
      filters[field] = null
      panel.chosen = null
    })
  }

  const common = {
    loadingText: '正在加载...',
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
    onAllowed() {
      hidePurchasePrice.value = hidePurchasePriceKey.read()
      // the rights go beside the first query; a failed answer keeps what was shown
      if (access.flags?.length) void loadPermissionFlags(access.flags).then((f) => f && Object.assign(flags, f))
      if (reads.settings) settings.value = reads.settings.key.read()
      const told = reads.company ? toldCompanyNames.get(session) : undefined
      if (told !== undefined) companyName.value = told
      else if (reads.company) void loadCompany()
      for (const event of reads.settings?.events ?? []) pageEvents.listen(event, readSettings)
      // what the first frame does not show waits until the page is on the screen
      const later = choicesOn('shown')
      if (later.length || told !== undefined)
        void shown().then(() => {
          if (told !== undefined) void loadCompany()
          for (const c of later) void choiceReady(c)
        })
      if (filtering.classification) void loadClassifications()
    },
    onReload() {
      owner = access.owner ? ownerScope(access.owner) : null
      const waited = choicesOn('reload')
      choicesReady = waited.length ? Promise.all(waited.map(loadChoice)) : null
      readStoredSwitches()
      askSides()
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

  let rows: Ref<Row[]>
  let record: Ref<unknown>
  let list: ListState & { total: Ref<number> }
  let page: { reload: (o?: { mask?: boolean }) => Promise<void>; allowed: Ref<boolean | null>; refusalText: string; startPullDown: () => void }
  if (asking.paged) {
    const size = asking.paged.pageSize
    const p = useListPage<Row>({
      ...common,
      ...(size === 'global' ? {} : { pageSize: size }),
      fetch: (pg) => ask((ctx) => asking.body(ctx, pg)).then((res) => (pg.pageNum === 1 ? fromTop(res) : res)),
    })
    rows = p.list.rows
    record = ref(null)
    list = p.list
    page = p
  } else if (asking.record) {
    const p = useRecordPage<Row>({ ...common, fetch: () => ask((ctx) => asking.body(ctx)).then(recordOrEmpty).then(fromTop) })
    const rowsOf = asking.record.rowsOf
    record = p.record as Ref<unknown>
    rows = computed(() => (p.record.value ? rowsOf(p.record.value) : [])) as Ref<Row[]>
    list = { loading: p.loading, loadingMore: ref(false), finished: ref(true), error: p.error, retry: p.retry, paged: false, total: computed(() => rows.value.length) }
    page = p
  } else {
    const p = useListPage<Row>({ ...common, fetchAll: () => ask((ctx) => asking.body(ctx)).then(fromTop) })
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
  const ctx = computed<StatsCtx>(() => live)

  const { lines, columns, controls, title, switches, totals, figureLines, summary, headline, heading, charts, tableHint, tableWidth, sides } = reportViews(kind, live, rows, view, sideReplies)

  const reload = (mask = false) => page.reload({ mask })

  function choosePreset(type: DateType): void {
    dates?.choose(type)
    void reload(masks.preset)
  }

  function pickDay(which: keyof DateRange, day: string): void {
    ;(dates ? dates.pick : (w: keyof DateRange, d: string) => (range[w] = d || null))(which, day)
    void reload(masks.pick)
  }

  // the sorted column is lit for a while after a change where the kind says so
  const lit = ref(false)
  let litTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(litTimer))
  const litSort = computed(() => {
    if (!sorting) return undefined
    return !sorting.highlight || lit.value ? sort.value : undefined
  })

  function tapSort(control: StatsSortControl<StatsCtx>): void {
    sort.value = nextSortCode(control, sort.value)
    if (sorting?.highlight) {
      lit.value = true
      clearTimeout(litTimer)
      litTimer = setTimeout(() => (lit.value = false), sorting.highlight)
    }
    void reload(masks.sort)
  }

  function flip(sw: StatsSwitch): void {
    const next = flipped(sw, filters[sw.field])
    filters[sw.field] = next
    sw.stored?.write(next === true)
    if (sw.reloads !== false) void reload(masks.switch)
  }

  let choosing = false
  async function openChoice(choice: StatsChoice): Promise<void> {
    // a burst of taps opens one sheet
    if (choosing) return
    choosing = true
    let options: StatsOption[]
    try {
      options = (await choiceReady(choice)) ?? []
    } finally {
      choosing = false
    }
    if (!options.length) return
    const i = await ui.actionSheet(
      options.map((o) => o.label),
      choice.title,
    )
    const option = options[i]
    if (!option) return
    chosen[choice.field] = option
    filters[choice.field] = option.value
    if (choice.reappliesPreset && dates) choosePreset(dates.dateType.value)
    else void reload(masks.choice)
  }

  function showView(next: StatsView): void {
    if (view.value === next) return
    view.value = next
    if (views.reloads) void reload(true)
  }

  const searchKind = filtering.search
  const searchText = computed(() => (searchKind ? String(filters[searchKind.field] ?? '') : ''))
  function search(value: string, at: 'typed' | 'now' = 'typed'): void {
    const s = searchKind
    if (!s) return
    filters[s.field] = value || null
    const go = () => {
      const loading = s.loading === undefined ? '正在搜索...' : s.loading
      if (loading) ui.showLoading(loading)
      void reload()
    }
    if (at === 'now' || s.wait === 0) go()
    else debounce(go, s.wait)
  }

  /** "清除": the keyword goes, and the list is asked again when there was one. */
  function clearSearch(): void {
    const s = searchKind
    if (!s || !present(filters[s.field])) return
    filters[s.field] = null
    void reload(true)
  }

  function scan(): void {
    const lookup = searchKind?.scan
    if (!lookup) return
    scanBarcode((code) => {
      void lookup(code, ctx.value).then(
        (found) => ('url' in found ? void navigateTo(found.url) : ui.toast(found.text, { position: 'bottom' })),
        () => undefined,
      )
    })
  }

  const classification = filtering.classification
  function chooseClassification(c: Classification): void {
    if (!classification) return
    panel.chosen = c
    filters[classification.field] = c.id
    panel.open = false
    void reload(true)
  }

  function unchooseClassification(): void {
    if (!classification) return
    panel.chosen = null
    filters[classification.field] = null
    panel.open = false
    void reload(true)
  }

  const outputs = useStatsOutputs({ kind, ctx, rows, title, mayAct: right.mayAct, companyAsked: () => companyAsking })

  return {
    kind,
    title,
    dates,
    range,
    dayLabels: days.presets?.labels ?? DEFAULT_DAY_LABELS,
    filters,
    sort,
    litSort,
    controls,
    sortLabel: (c: StatsSortControl<StatsCtx>) => sortLabel(c, sort.value),
    sortActive: (c: StatsSortControl<StatsCtx>) => isSortActive(c, sort.value),
    columnActive: (c: StatsColumn<Row>) => Boolean(c.sort?.includes(sort.value)),
    ctx,
    rows,
    lines,
    columns,
    totals,
    figureLines,
    summary,
    headline,
    heading,
    charts,
    tableHint,
    tableWidth,
    pictureLabel: outputs.pictureLabel,
    sides,
    switches,
    chosen,
    choiceLabel: (c: StatsChoice) => choiceLabel(c, chosen[c.field]),
    viewTabs,
    view,
    panel,
    list,
    allowed: page.allowed,
    refusalText: page.refusalText,
    searchText,
    choosePreset,
    pickDay,
    tapSort,
    flip,
    openChoice,
    showView,
    search,
    clearSearch,
    scan,
    chooseClassification,
    unchooseClassification,
    exportFile: outputs.exportFile,
    pictureArea: outputs.pictureArea,
    drawAll: outputs.drawAll,
    pictureBusy: outputs.pictureBusy,
    savePicture: outputs.savePicture,
    tap: outputs.tap,
    opens: outputs.opens,
    reload,
  }
}

export type StatsReport = ReturnType<typeof useStatsReport>
