// Line, column and ring charts: the facility the chart widget draws with.
// The real one (echartsCharts.ts) is ECharts' modular core with only the
// chart types and components the statistics pages use; it is imported by the
// chart widget's own chunk only, so no other page carries it.
import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartHandle {
  /** Draws the option, replacing what was drawn. */
  set(option: ChartOption): void
  /** A tap on a column, point or slice, or on a category label: its position in the data. */
  onTap(handler: (index: number) => void): void
  /** The x of each category's centre in px from the chart's left edge (empty without a category axis). */
  categoryCenters(): number[]
  dispose(): void
}

export interface ChartsFacility {
  /** A chart filling `el`; it follows the element's size and calls `relaid` after it has redrawn to a new one. */
  create(el: HTMLElement, relaid?: () => void): ChartHandle
}

export interface TapParams {
  componentType?: string
  dataIndex?: unknown
  value?: unknown
}

/** The data position a tap event names: a series element's index, or a category label's. */
export function tappedIndex(params: TapParams, categories: readonly unknown[]): number {
  if (params.componentType === 'series' && typeof params.dataIndex === 'number') return params.dataIndex
  if (params.componentType === 'xAxis') return categories.indexOf(params.value)
  return -1
}

/** Test double: keeps every chart's options; `tap` acts as a finger on a column. */
export function createChartsDouble() {
  const charts: { el: HTMLElement; options: ChartOption[]; tap: (index: number) => void; disposed: boolean }[] = []
  const facility: ChartsFacility = {
    create(el) {
      const handlers: ((i: number) => void)[] = []
      const record = { el, options: [] as ChartOption[], tap: (i: number) => handlers.forEach((h) => h(i)), disposed: false }
      charts.push(record)
      return {
        set: (option) => void record.options.push(option),
        onTap: (handler) => void handlers.push(handler),
        categoryCenters() {
          const axis = (record.options.at(-1) as { xAxis?: { type?: string; data?: unknown[] } } | undefined)?.xAxis
          return axis?.type === 'category' ? (axis.data ?? []).map((_, i) => 20 + i * 40) : []
        },
        dispose: () => void (record.disposed = true),
      }
    },
  }
  const live = () => charts.filter((c) => !c.disposed)
  return { facility, charts, live, last: (n = 0) => live().at(-1 - n) ?? null }
}

let impl: ChartsFacility | null = null

export function installCharts(next: ChartsFacility): void {
  impl = next
}

/** The installed facility (a test's double), else the real one, made once. */
export function chartsOr(real: () => ChartsFacility): ChartsFacility {
  return (impl ??= real())
}
