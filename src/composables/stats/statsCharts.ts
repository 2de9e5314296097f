// The statistics tab's two charts: the replies mapped to series, nothing
// more. Figures are drawn as numbers; the texts show them as the backend
// sent them.
import type { ChartOption } from '@/platform/charts'
import type { Figure, PurchaseSalePeriodRow, TotalMoney, TotalProfit } from '@/api/statistics'

/** The eight money totals in column order: label, reply field, detail type, popup entry. */
export const TOTAL_MONEY_OPTIONS = [
  { label: '进货', field: 'totalPurchaseMoney', type: 'totalPurchaseMoney', entry: '进货明细' },
  { label: '销售', field: 'totalSaleMoney', type: 'totalSaleMoney', entry: '销售明细' },
  { label: '支出', field: 'costTotalMoney', type: 'costTotalMoney', entry: '其它支出明细' },
  { label: '收入', field: 'incomeTotalMoney', type: 'incomeTotalMoney', entry: '其它收入明细' },
  { label: '材料费', field: 'totalMaterialMoney', type: 'totalMaterialMoney', entry: '材料费明细' },
  { label: '已收款', field: 'totalPaidMoney', type: 'paidMoney', entry: '已收款明细' },
  { label: '未收款', field: 'totalUnPaidMoney', type: 'totalUnPaidMoney', entry: '未收款明细' },
  { label: '入账额', field: 'enterAccountMoney', type: 'enterAccountMoney', entry: '入账额明细' },
] as const satisfies readonly { label: string; field: keyof TotalMoney; type: string; entry: string }[]

export const TOTAL_MONEY_LABELS = TOTAL_MONEY_OPTIONS.map((o) => o.label)

/** A figure as a drawn value: empty or unreadable draws 0. */
const drawn = (v: Figure): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}
const shown = (v: Figure): string => (v === null || v === undefined ? '' : String(v))

/** The ring's subtitle: the sale money, or "0" when it is empty or zero. */
export function saleMoneyText(money: Figure): string {
  return drawn(money) === 0 ? '0' : shown(money)
}

/** The ring's slices: cost and profit, or the sale money alone while profit is hidden. */
export function ringSlices(reply: TotalProfit | null, profitShown: boolean): { name: string; value: number }[] {
  if (!reply) return []
  if (!profitShown) return [{ name: `销售额:${shown(reply.totalMoney)}元`, value: drawn(reply.totalMoney) }]
  return [
    { name: `商品成本:${shown(reply.totalCost)}元`, value: drawn(reply.totalCost) },
    { name: `商品利润:${shown(reply.totalProfit)}元`, value: drawn(reply.totalProfit) },
  ]
}

/** The tooltip of the ring: the slice's name holds its money already. */
export const tooltipMoneyProfit = (p: { name?: string; percent?: number }): string => `${p.name ?? ''} (${p.percent ?? 0}%)`

export function ringOption(reply: TotalProfit | null, profitShown: boolean): ChartOption {
  return {
    color: ['#f37b1d', '#39b54a', '#0081ff'],
    title: { text: '销售额(元)', subtext: saleMoneyText(reply?.totalMoney), left: 'center', top: '34%', textStyle: { fontSize: 14 }, subtextStyle: { fontSize: 16, color: '#333' } },
    tooltip: { trigger: 'item', formatter: tooltipMoneyProfit },
    legend: { bottom: 0, textStyle: { fontSize: 14 } },
    series: [
      {
        type: 'pie',
        radius: ['42%', '62%'],
        center: ['50%', '42%'],
        label: { show: true, formatter: '{c}', fontSize: 14 },
        data: ringSlices(reply, profitShown),
      },
    ],
  }
}

export function columnValues(reply: TotalMoney | null): number[] {
  return TOTAL_MONEY_OPTIONS.map((o) => drawn(reply?.[o.field]))
}

export function columnOption(reply: TotalMoney | null): ChartOption {
  return {
    color: ['#0081ff'],
    grid: { left: 12, right: 12, top: 28, bottom: 8, containLabel: true },
    tooltip: { trigger: 'axis' },
    xAxis: { type: 'category', data: [...TOTAL_MONEY_LABELS], axisLabel: { rotate: -45, interval: 0 }, triggerEvent: true },
    yAxis: { type: 'value' },
    series: [{ name: '金额(元)', type: 'bar', data: columnValues(reply), label: { show: true, position: 'top', fontSize: 11 } }],
  }
}

/** Periods in view at once; the rest scroll sideways. */
export const PERIODS_IN_VIEW = 7

/**
 * A line chart of purchase and sale periods: one series per field, straight
 * segments with a point and its value at each period, a dashed grid along
 * the periods, seven in view and the view at the latest ones.
 */
export function periodLineOption(rows: readonly PurchaseSalePeriodRow[], series: readonly (readonly [name: string, field: keyof PurchaseSalePeriodRow])[]): ChartOption {
  const categories = rows.map((r) => shown(r.title))
  const last = Math.max(0, categories.length - 1)
  const window = { startValue: Math.max(0, last - (PERIODS_IN_VIEW - 1)), endValue: last, zoomLock: true }
  return {
    backgroundColor: '#fff',
    animation: true,
    color: ['#1890ff', '#fa541c'],
    textStyle: { fontSize: 11 },
    legend: { top: 4, textStyle: { fontSize: 11 } },
    tooltip: { trigger: 'axis' },
    grid: { left: 12, right: 24, top: 40, bottom: 44, containLabel: true },
    xAxis: { type: 'category', data: categories, axisLabel: { fontSize: 11 }, splitLine: { show: true, lineStyle: { type: 'dashed' } } },
    yAxis: { type: 'value', axisLabel: { fontSize: 11 } },
    dataZoom: [
      { type: 'inside', ...window },
      { type: 'slider', ...window, height: 14, bottom: 8, brushSelect: false, showDetail: false },
    ],
    series: series.map(([name, field]) => ({
      name,
      type: 'line',
      smooth: false,
      showSymbol: true,
      symbol: 'circle',
      symbolSize: 6,
      label: { show: true, position: 'top', fontSize: 11 },
      data: rows.map((r) => drawn(r[field] as Figure)),
    })),
  }
}
