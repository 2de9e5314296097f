// A report's views: what the page draws from the rows and the kind's view
// sections (the columns and their totals row, the line view, the figures, the
// charts, the side boxes). Each is computed from the page's live context, so
// a part follows only the fields it reads.
import { computed, type ComputedRef, type Ref } from 'vue'
import type { ChartOption } from '@/platform/charts'
import type { PageUrl } from '@/router/url'
import type { StatsColumn, StatsCtx, StatsLine, StatsReportKind, StatsSwitch, StatsView, StatsViews } from './statsKind'
import type { StatsSortControl } from './statsSort'
import { columnTotal, showsTotalsRow, totalText } from './statsTotals'
import { rowCache } from './rowCache'

type Row = unknown

/** The view tabs a kind offers, the first shown at the start; without tabs a kind with cards offers the table and the cards. */
export function viewTabsOf(views: StatsViews<Row>): readonly (readonly [StatsView, string])[] {
  return (
    views.tabs ??
    (views.card
      ? [
          ['table', '表格展示'],
          ['list', '列表展示'],
        ]
      : [['table', '']])
  )
}

/** What a report draws, each part computed from the page's live context. */
export interface StatsViewParts {
  /** the rows as drawn, a row expanded into its lines where the kind says so */
  lines: ComputedRef<Row[]>
  columns: ComputedRef<StatsColumn<Row>[]>
  controls: ComputedRef<StatsSortControl<StatsCtx>[]>
  title: ComputedRef<string>
  switches: ComputedRef<StatsSwitch[]>
  /** The totals row's cells by column, the label in the first; null when the row does not show. */
  totals: ComputedRef<string[] | null>
  /** The `lines` view: a line per row, then the first totalled column's total as one more line. */
  figureLines: ComputedRef<StatsLine[]>
  summary: ComputedRef<{ label?: string; value: string }[]>
  headline: ComputedRef<{ title: string; hint?: string; value: string; note?: string } | null>
  heading: ComputedRef<string[]>
  charts: ComputedRef<{ caption: string; option: ChartOption; height: number }[]>
  tableHint: ComputedRef<string | null>
  tableWidth: ComputedRef<number>
  /** the side boxes the answers show, each with the page it opens */
  sides: ComputedRef<{ lines: string[]; link: string; url: PageUrl }[]>
}

export function reportViews(kind: StatsReportKind<Row, Row, Row>, live: StatsCtx, rows: Ref<Row[]>, view: Ref<StatsView>, sideReplies: Ref<unknown[]>): StatsViewParts {
  const { filters: filtering = {}, sort: sorting, rows: rowKind, views = {}, figures = {} } = kind
  const columnKinds = kind.table?.columns ?? []
  const sideKinds = figures.sides ?? []
  const ctx = computed<StatsCtx>(() => live)

  const expand = rowKind.expand
  const linesOf = expand ? rowCache((r: Row, i: number) => expand(r, live, i)) : null
  const lines = computed<Row[]>(() => (linesOf ? rows.value.flatMap((r, i) => linesOf(r, i)) : rows.value))
  const columns = computed(() => columnKinds.filter((c) => !c.shown || c.shown(ctx.value)))
  const controls = computed(() => (sorting?.controls ?? []).filter((c) => !c.shown || c.shown(ctx.value)))
  const title = computed(() => (typeof kind.title === 'function' ? kind.title(ctx.value) : kind.title))
  const switches = computed(() => (filtering.switches ?? []).filter((s) => !s.shown || s.shown(ctx.value)))

  const totals = computed<string[] | null>(() => {
    const totalsKind = kind.table?.totals
    if (!lines.value.length || !showsTotalsRow(totalsKind?.row, lines.value.length)) return null
    const label = typeof totalsKind?.label === 'function' ? totalsKind.label(ctx.value) : (totalsKind?.label ?? '合计')
    return columns.value.map((c, i) => {
      if (typeof c.total === 'function') return c.total(ctx.value)
      if (c.total && c.field) return totalText(columnTotal(lines.value, c.field, c.total)) + (c.suffix ?? '')
      return i === 0 ? label : ''
    })
  })

  const figureLines = computed<StatsLine[]>(() => {
    const line = views.line
    if (!line) return []
    const drawn = lines.value.map((l) => line(l, ctx.value))
    const t = totals.value
    const col = columns.value.find((c) => c.total)
    if (!t || !col?.total) return drawn
    const label = t[0]
    if (typeof col.total === 'function') return [...drawn, { label, value: col.total(ctx.value) }]
    return [...drawn, { label, value: totalText(columnTotal(lines.value, col.field ?? '', col.total)), unit: col.suffix }]
  })

  const summary = computed(() => figures.summary?.(ctx.value) ?? [])
  const headline = computed(() => figures.headline?.(ctx.value) ?? null)
  const heading = computed(() => figures.heading?.(ctx.value) ?? [])
  const charts = computed(() => (view.value === 'charts' ? (views.charts?.(ctx.value) ?? []) : []))
  const tableHint = computed(() => kind.table?.hint?.(ctx.value) ?? null)
  const tableWidth = computed(() => kind.table?.width?.(ctx.value) ?? 0)
  const sides = computed(() =>
    sideKinds.flatMap((side, i) => {
      const reply = sideReplies.value[i]
      return reply && side.shown(reply) ? [{ lines: side.lines(reply), link: side.link.text, url: side.link.url(ctx.value) }] : []
    }),
  )

  return { lines, columns, controls, title, switches, totals, figureLines, summary, headline, heading, charts, tableHint, tableWidth, sides }
}
