// The report core: one report page from its kind, each part of the page
// reading its own section of it. The query (statsQuery.ts) holds the range,
// the sort code and the filters and asks through the list core; the reads
// (statsReads.ts) are what the page reads beside it; the views
// (statsViews.ts: columns, exact totals, figures, charts) are what it draws;
// the controls (statsControls.ts) the taps that ask again; the outputs
// (statsOutputs.ts: export, picture, the row that opens its page) what it
// hands out.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePageRight } from '@/composables/usePageRight'
import type { StatsChoice, StatsColumn, StatsCtx, StatsReportKind, StatsView } from './statsKind'
import { STATS_REPORTS, type StatsReportName } from './statsReports'
import { isSortActive, sortLabel, type StatsSortControl } from './statsSort'
import { useStatsInputs, useStatsQuery, type StatsQuery } from './statsQuery'
import { useStatsReads, type StatsReads } from './statsReads'
import { reportViews, viewTabsOf, type StatsViewParts } from './statsViews'
import { choiceLabel, useStatsControls, type StatsControls } from './statsControls'
import { useStatsOutputs, type StatsOutputs } from './statsOutputs'
import type { PresetDays } from './statsDates'
import type { DateRange } from '@/util/date'
import { sameValue } from './statsValues'

export { failureText } from './statsOutputs'
export { choiceLabel, flipped } from './statsControls'
export const DEFAULT_DAY_LABELS = ['开单起始时间', '开单终止时间'] as const

type Row = unknown

/** What the report view reads and taps: the query's rows, the reads, the views, the controls and the outputs, side by side. */
export interface StatsReport
  extends Pick<StatsQuery, 'rows' | 'list' | 'allowed' | 'refusalText' | 'reload'>,
    Omit<StatsViewParts, 'controls'>,
    Pick<StatsReads, 'chosen' | 'panel'>,
    StatsControls,
    StatsOutputs {
  kind: StatsReportKind<Row, Row, Row>
  dates: PresetDays | null
  range: DateRange
  dayLabels: readonly [string, string]
  filters: Record<string, unknown>
  sort: Ref<number>
  controls: StatsViewParts['controls']
  sortLabel(c: StatsSortControl<StatsCtx>): string
  sortActive(c: StatsSortControl<StatsCtx>): boolean
  columnActive(c: StatsColumn<Row>): boolean
  ctx: ComputedRef<StatsCtx>
  choiceLabel(c: StatsChoice): string | null
  /** A picker choice's entries and the chosen one's place among them (-1: none). */
  choicePicker(c: StatsChoice): { labels: string[]; index: number }
  viewTabs: readonly (readonly [StatsView, string])[]
  view: Ref<StatsView>
}

export function useStatsReport(name: StatsReportName): StatsReport {
  const kind = STATS_REPORTS[name] as StatsReportKind<Row, Row, Row>
  const inputs = useStatsInputs(kind)
  const viewTabs = viewTabsOf(kind.views ?? {})
  const view = ref<StatsView>(viewTabs[0][0])
  // who may open the report stands in its route's row: an administrator's report says
  // "仅管理员可查看明细" to anyone else, a flag's report "用户无权限", and asks nothing
  const right = usePageRight()
  const reads = useStatsReads(kind, inputs)
  const asked = useStatsQuery(kind, inputs, { right, onAllowed: reads.onAllowed, onReload: reads.onReload, onAsked: reads.onAsked })
  const { live, rows, list, reload } = asked
  const ctx = computed<StatsCtx>(() => live)
  const { lines, columns, controls, title, switches, totals, figureLines, summary, headline, heading, charts, tableHint, tableWidth, sides } = reportViews(kind, live, rows, view, asked.sideReplies)
  const taps = useStatsControls(kind, { inputs, reads, view, ctx, reload })
  const outputs = useStatsOutputs({ kind, ctx, rows, title, mayAct: right.mayAct, companyAsked: reads.companyAsked })
  const { sort } = inputs
  const { chosen } = reads

  return {
    kind,
    title,
    dates: inputs.dates,
    range: inputs.range,
    dayLabels: inputs.days.presets?.labels ?? DEFAULT_DAY_LABELS,
    filters: inputs.filters,
    sort,
    litSort: taps.litSort,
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
    choicePicker(c: StatsChoice) {
      const options = reads.options[c.field] ?? []
      const held = chosen[c.field]
      return { labels: options.map((o) => o.label), index: held ? options.findIndex((o) => sameValue(o.value, held.value)) : -1 }
    },
    viewTabs,
    view,
    panel: reads.panel,
    list,
    allowed: asked.allowed,
    refusalText: asked.refusalText,
    searchText: taps.searchText,
    choosePreset: taps.choosePreset,
    pickDay: taps.pickDay,
    tapSort: taps.tapSort,
    flip: taps.flip,
    openChoice: taps.openChoice,
    pickChoice: taps.pickChoice,
    showView: taps.showView,
    search: taps.search,
    clearSearch: taps.clearSearch,
    scan: taps.scan,
    chooseClassification: taps.chooseClassification,
    unchooseClassification: taps.unchooseClassification,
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

