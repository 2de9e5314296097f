// The charts facility in the browser: ECharts' modular core with the pie,
// bar and line charts, the title, tooltip, legend, grid and data zoom
// components and the canvas renderer, nothing more.
import { use, init, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { tappedIndex, type ChartsFacility, type TapParams } from './charts'
import { resize } from './resize'

use([PieChart, BarChart, LineChart, TitleComponent, TooltipComponent, LegendComponent, GridComponent, DataZoomComponent, CanvasRenderer])

function categoriesOf(chart: ECharts): unknown[] {
  const axis = (chart.getOption() as { xAxis?: { type?: string; data?: unknown[] }[] }).xAxis?.[0]
  return axis?.type === 'category' ? (axis.data ?? []) : []
}

export function createBrowserCharts(): ChartsFacility {
  return {
    create(el, relaid) {
      const chart = init(el, undefined, { renderer: 'canvas' })
      // a rotated phone gives the element another size; a page covered by the
      // next one gives it none (it is not drawn), and shown again the size it had:
      // the chart is drawn anew only for a size it has not been drawn at
      let drawnAt = `${el.clientWidth}x${el.clientHeight}`
      const stopResize = resize.observe(el, () => {
        if (!el.clientWidth || !el.clientHeight) return
        const size = `${el.clientWidth}x${el.clientHeight}`
        if (size === drawnAt) return
        drawnAt = size
        chart.resize()
        relaid?.()
      })
      return {
        set: (option) => chart.setOption(option, { notMerge: true }),
        onTap(handler) {
          chart.on('click', (params) => {
            const index = tappedIndex(params as TapParams, categoriesOf(chart))
            if (index >= 0) handler(index)
          })
        },
        categoryCenters: () =>
          categoriesOf(chart).map((_, i) => {
            const x = chart.convertToPixel({ xAxisIndex: 0 }, i)
            return typeof x === 'number' ? x : Number.NaN
          }),
        dispose() {
          stopResize()
          chart.dispose()
        },
      }
    },
  }
}

