// The real chart facility over a stand-in for ECharts: what it asks of the
// chart when its element's size changes.
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'

const chart = { resize: vi.fn(), setOption: vi.fn(), on: vi.fn(), getOption: vi.fn(() => ({})), convertToPixel: vi.fn(), dispose: vi.fn() }
vi.mock('echarts/core', () => ({ use: vi.fn(), init: vi.fn(() => chart) }))
vi.mock('echarts/charts', () => ({ BarChart: {}, LineChart: {}, PieChart: {} }))
vi.mock('echarts/components', () => ({ DataZoomComponent: {}, GridComponent: {}, LegendComponent: {}, TitleComponent: {}, TooltipComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))

const { createBrowserCharts } = await import('./echartsCharts')

/** An element of the given size, which a test changes as the page's layout would. */
function sized(width: number, height: number) {
  const el = document.createElement('div')
  const size = { width, height }
  Object.defineProperty(el, 'clientWidth', { get: () => size.width })
  Object.defineProperty(el, 'clientHeight', { get: () => size.height })
  return { el, to: (w: number, h: number) => Object.assign(size, { width: w, height: h }) }
}

describe('the browser charts', () => {
  it('draws the chart anew for a size it has not been drawn at: not while its page is covered, nor shown again as it was', () => {
    const { resized } = doubles().resize
    const box = sized(350, 300)
    const relaid = vi.fn()
    createBrowserCharts().create(box.el, relaid)
    // the observer's first report: the size it was drawn at
    resized(box.el)
    // the page covered by the next one: its host, and the chart, have no size
    box.to(0, 0)
    resized(box.el)
    // shown again
    box.to(350, 300)
    resized(box.el)
    expect(chart.resize).not.toHaveBeenCalled()
    expect(relaid).not.toHaveBeenCalled()
    // a turned phone
    box.to(700, 300)
    resized(box.el)
    expect(chart.resize).toHaveBeenCalledTimes(1)
    expect(relaid).toHaveBeenCalledTimes(1)
  })
})
