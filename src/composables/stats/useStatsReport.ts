// The report core: one report page from its kind. It holds the range, the
// sort code and the kind's filters, asks the kind's query through the list
// core (the newest question's answer is the one shown, a refusal says its
// text and keeps the rows, paging stops at the count), adds the column
// totals exactly, and exports, pictures and opens rows as the kind says.
import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { statsReportQuery, type StatsReportPath, type StatsSidePath } from '@/api/statistics'
import { useListPage, type ListState } from '@/composables/useListPage'
import { navigateTo } from '@/platform/navigation'
import { PICTURE_FAILED, usePictureHost } from '@/composables/picture/usePictureHost'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import type { DateRange, DateType } from '@/util/date'
import { loadPermissionFlags, ownerScope } from '@/util/permissions'
import { downloadAndOpenFile, isOk, type ApiResult } from '@/util/request'
import { hidePurchasePrice as hidePurchasePriceKey, isAdministrator } from '@/util/storageKeys'
import { debounce } from '@/util/timing'
import { sentRange, useStatsDates } from './statsDates'
import { EXPORT_LIMIT, EXPORT_LIMIT_TEXT, exportPath, withinExportLimit } from './statsExport'
import type { StatsColumn, StatsCtx, StatsReportKind } from './statsKind'
import { STATS_REPORTS, type StatsReportName } from './statsReports'
import { isSortActive, nextSortCode, sortLabel, type StatsSortControl } from './statsSort'
import { columnTotal, showsTotalsRow, totalText } from './statsTotals'

export const ONLY_ADMIN_TEXT = '仅管理员可查看明细'

/** The failure's own text, for the reports that name it after "图片保存失败". */
export function failureText(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}
export const DEFAULT_DAY_LABELS = ['开单起始时间', '开单终止时间'] as const

type Row = unknown

export function useStatsReport(name: StatsReportName) {
  const kind = STATS_REPORTS[name] as StatsReportKind<Row, Row, Row>
  const repository = useRepositoryStore()
  const query = shallowRef<Readonly<Record<string, string>>>({})
  const filters = reactive<Record<string, unknown>>(kind.filters?.() ?? {})
  const dates = kind.defaultPreset ? useStatsDates({ defaultPreset: kind.defaultPreset, presetKey: kind.presetKey }) : null
  const range: DateRange = dates?.range ?? reactive<DateRange>({ startDate: '', endDate: '' })
  const sort = ref(kind.sorts?.initial ?? 0)
  const flags = reactive<Record<string, boolean>>(Object.fromEntries((kind.flags ?? []).map((f) => [f, false])))
  const hidePurchasePrice = ref(false)
  const operateUserId = ref<Id | null>(null)
  const view = ref<'table' | 'list'>('table')
  const sideReplies = ref<unknown[]>((kind.sides ?? []).map(() => null))

  // the owner-scope reading of the current reload, awaited by its requests
  let owner: Promise<Id | null> = Promise.resolve(null)

  const bodyCtx = (): StatsCtx => ({
    query: query.value,
    filters,
    range,
    sent: sentRange(kind.dates, range),
    sort: sort.value,
    repositoryId: repository.repositoryId,
    operateUserId: operateUserId.value,
    flags,
    hidePurchasePrice: hidePurchasePrice.value,
    rows: [],
    record: null,
    count: 0,
    finished: true,
  })

  async function ask<T>(body: (ctx: StatsCtx) => Record<string, unknown>, path: StatsReportPath | StatsSidePath = kind.path): Promise<ApiResult<T>> {
    operateUserId.value = await owner
    return statsReportQuery<T>(path, body(bodyCtx()), kind.method)
  }

  const sideAsked = (kind.sides ?? []).map(() => 0)
  function askSides(): void {
    ;(kind.sides ?? []).forEach((side, i) => {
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

  const gate = (): boolean => {
    if (!kind.adminOnly || isAdministrator()) return true
    ui.toast(ONLY_ADMIN_TEXT)
    return false
  }

  const common = {
    loadingText: '正在加载...',
    allowed: kind.adminOnly ? gate : true,
    refusalText: kind.adminOnly ? ONLY_ADMIN_TEXT : '',
    refreshEvents: kind.refreshEvents,
    prepare(q: Record<string, string>) {
      query.value = q
      kind.prepare?.(q, filters, range)
      if (dates && kind.presetOnOpen !== false) dates.choose(dates.dateType.value)
    },
    onAllowed() {
      hidePurchasePrice.value = hidePurchasePriceKey.read()
      // the rights go beside the first query; a failed answer keeps what was shown
      if (kind.flags?.length) void loadPermissionFlags(kind.flags).then((f) => f && Object.assign(flags, f))
    },
    onReload() {
      owner = kind.owner ? ownerScope(kind.owner) : Promise.resolve(null)
      askSides()
    },
  }

  let rows: Ref<Row[]>
  let record: Ref<unknown>
  let list: ListState & { total: Ref<number> }
  let page: { reload: (o?: { mask?: boolean }) => Promise<void>; allowed: Ref<boolean | null>; refusalText: string; startPullDown: () => void }
  if (kind.paged) {
    const size = kind.paged.pageSize
    const p = useListPage<Row>({
      ...common,
      ...(size === 'global' ? {} : { pageSize: size }),
      fetch: (pg) => ask((ctx) => kind.body(ctx, pg)),
    })
    rows = p.list.rows
    record = ref(null)
    list = p.list
    page = p
  } else if (kind.rowsOf) {
    const p = useListPage<Row>({ ...common, fetchOne: () => ask((ctx) => kind.body(ctx)) })
    const rowsOf = kind.rowsOf
    record = p.report as Ref<unknown>
    rows = computed(() => (p.report.value ? rowsOf(p.report.value) : [])) as Ref<Row[]>
    list = { loading: p.loading, loadingMore: ref(false), finished: ref(true), paged: false, total: computed(() => rows.value.length) }
    page = p
  } else {
    const p = useListPage<Row>({ ...common, fetchAll: () => ask((ctx) => kind.body(ctx)) })
    rows = p.list.rows
    record = ref(null)
    list = p.list
    page = p
  }

  const ctx = computed<StatsCtx>(() => ({
    ...bodyCtx(),
    rows: rows.value,
    record: record.value,
    count: kind.paged ? list.total.value : rows.value.length,
    finished: list.finished.value,
  }))

  const lines = computed<Row[]>(() => (kind.expand ? rows.value.flatMap((r, i) => kind.expand!(r, ctx.value, i)) : rows.value))
  const columns = computed(() => kind.columns.filter((c) => !c.shown || c.shown(ctx.value)))
  const controls = computed(() => (kind.sorts?.controls ?? []).filter((c) => !c.shown || c.shown(ctx.value)))
  const title = computed(() => (typeof kind.title === 'function' ? kind.title(ctx.value) : kind.title))

  /** The totals row's cells by column, the label in the first; null when the row does not show. */
  const totals = computed<string[] | null>(() => {
    if (!lines.value.length || !showsTotalsRow(kind.totalsRow, lines.value.length)) return null
    const label = typeof kind.totalsLabel === 'function' ? kind.totalsLabel(ctx.value) : (kind.totalsLabel ?? '合计')
    return columns.value.map((c, i) => {
      if (typeof c.total === 'function') return c.total(ctx.value)
      if (c.total && c.field) return totalText(columnTotal(lines.value, c.field, c.total)) + (c.suffix ?? '')
      return i === 0 ? label : ''
    })
  })

  const summary = computed(() => kind.summary?.(ctx.value) ?? [])
  const sides = computed(() =>
    (kind.sides ?? []).flatMap((side, i) => {
      const reply = sideReplies.value[i]
      return reply && side.shown(reply) ? [{ lines: side.lines(reply), link: side.link.text, url: side.link.url(ctx.value) }] : []
    }),
  )

  const reload = (mask = false) => page.reload({ mask })

  function choosePreset(type: DateType): void {
    dates?.choose(type)
    void reload(true)
  }

  function pickDay(which: keyof DateRange, day: string): void {
    ;(dates ? dates.pick : (w: keyof DateRange, d: string) => (range[w] = d || null))(which, day)
    void reload()
  }

  function tapSort(control: StatsSortControl<StatsCtx>): void {
    sort.value = nextSortCode(control, sort.value)
    void reload(true)
  }

  const searchText = computed(() => (kind.search ? String(filters[kind.search.field] ?? '') : ''))
  function search(value: string, at: 'typed' | 'now' = 'typed'): void {
    if (!kind.search) return
    filters[kind.search.field] = value || null
    const go = () => {
      ui.showLoading('正在搜索...')
      void reload()
    }
    if (at === 'now') go()
    else debounce(go, kind.search.wait)
  }

  function exportFile(path: string): void {
    if (kind.adminOnly && !gate()) return
    const limit = kind.exportLimit === undefined ? EXPORT_LIMIT : kind.exportLimit
    if (!withinExportLimit(rows.value.length, limit)) return ui.toast(EXPORT_LIMIT_TEXT)
    void downloadAndOpenFile(exportPath(path, kind.exportParams?.(ctx.value) ?? {}, kind.exportOmit))
  }

  // the area the view marks for the picture; while it is pictured every row is drawn
  const pictureArea = ref<HTMLElement | null>(null)
  const drawAll = ref(false)
  const picture = usePictureHost({
    el: () => pictureArea.value,
    fileName: () => `${title.value}.png`,
    failureText: kind.picture === 'detailed' ? (err) => PICTURE_FAILED + failureText(err) : undefined,
  })

  async function savePicture(): Promise<void> {
    drawAll.value = true
    await nextTick()
    try {
      await picture.saveToAlbum()
      if (kind.picture === 'share') await picture.sharePicture('chat')
    } finally {
      drawAll.value = false
    }
  }

  function tap(line: Row): void {
    const url = kind.rowTap?.(line, ctx.value)
    if (url) void navigateTo(url)
  }

  const opens = (line: Row): boolean => Boolean(kind.rowTap?.(line, ctx.value))

  return {
    kind,
    title,
    dates,
    range,
    dayLabels: kind.dayLabels ?? DEFAULT_DAY_LABELS,
    filters,
    sort,
    controls,
    sortLabel: (c: StatsSortControl<StatsCtx>) => sortLabel(c, sort.value),
    sortActive: (c: StatsSortControl<StatsCtx>) => isSortActive(c, sort.value),
    columnActive: (c: StatsColumn<Row>) => Boolean(c.sort?.includes(sort.value)),
    ctx,
    rows,
    lines,
    columns,
    totals,
    summary,
    sides,
    view,
    list,
    allowed: page.allowed,
    refusalText: page.refusalText,
    searchText,
    choosePreset,
    pickDay,
    tapSort,
    search,
    exportFile,
    pictureArea,
    drawAll,
    pictureBusy: picture.busy,
    savePicture,
    tap,
    opens,
    reload,
  }
}

export type StatsReport = ReturnType<typeof useStatsReport>
