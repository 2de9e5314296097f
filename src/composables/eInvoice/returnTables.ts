// The stand-alone returns' receipt tables: nine columns that take the widths
// their contents need, the return's total and capitals with the people and
// places, and a width rule of their own (every cell 15 per column of text
// plus 60, no title against its value, the party measured first).
import { amountToChineseCapitals } from '@/util/chineseMoney'
import { getDisplayLength } from '@/util/text'
import { has, on, text, type ColumnDescriptor, type GridDescriptor, type ReceiptCell, type ReceiptContext, type ReceiptLine } from './receiptModel'
import { partyWidth, type WidthRule } from './receiptWidth'
import { orderInfoItems } from './saleTables'

/** One cell's width: 15 per column of its text, plus 60. */
export const returnCellWidth = (t: unknown) => 15 * getDisplayLength(text(t)) + 60
/** An empty value measured as its title. */
const orTitle = (v: unknown, title: string) => returnCellWidth(has(v) ? v : title)

const cell = (t: unknown): ReceiptCell => ({ text: text(t) })
const always = () => true
const none = () => 0
const lineName = (l: ReceiptLine) => text(l.name) + (has(l.categoryName) ? `-${text(l.categoryName)}` : '')
const head = (c: ReceiptContext, key: string) => c.parts.head[key]

/** The columns of a return receipt; its unit price is the line's `priceField`. */
export function returnColumns(priceField: string): ColumnDescriptor[] {
  return [
    // the index always counts, measured as its title
    { key: 'idx', heading: () => '序号', least: none, when: (c) => on(c, 'isProductIdx'), cell: (_l, _c, at) => cell(at.number), width: () => returnCellWidth('序号'), widthWhen: always },
    { key: 'code', heading: () => '商品编号', least: none, when: (c) => on(c, 'isProductCode'), cell: (l) => cell(l.productCode), width: (l) => returnCellWidth(l.productCode) },
    {
      key: 'sn',
      heading: () => 'SN',
      least: none,
      when: (c) => c.showSnColumn,
      cell: (l) => ({ text: '', lines: l.snCodeList.map(text) }),
      width: (l) => (l.snCodeList.length ? Math.max(returnCellWidth('SN'), ...l.snCodeList.map(returnCellWidth)) : 0),
    },
    { key: 'name', heading: () => '商品名称', least: none, when: always, cell: (l) => cell(lineName(l)), total: () => '合计', width: (l) => returnCellWidth(lineName(l)) },
    { key: 'specification', heading: () => '规格', least: none, when: (c) => on(c, 'isProductSpecification'), cell: (l) => cell(l.specification), width: (l) => orTitle(l.specification, '规格') },
    {
      key: 'number',
      heading: () => '数量',
      least: none,
      when: always,
      cell: (l, c) => cell(text(l.number) + (on(c, 'isProductUnit') ? text(l.unit) : '')),
      total: (c) => text(head(c, 'totalNumber')),
      // the unit counts whether or not it shows
      width: (l) => returnCellWidth(text(l.number) + text(l.unit)),
    },
    { key: 'price', heading: () => '单价(元)', least: none, when: (c) => c.pricesShown, cell: (l) => cell(l[priceField]), width: (l) => returnCellWidth(l[priceField]) },
    {
      key: 'totalPrice',
      heading: () => '总价(元)',
      least: none,
      when: (c) => c.pricesShown,
      cell: (l) => cell(l.totalMoney),
      total: (c) => text(head(c, 'totalMoney')),
      width: (l) => returnCellWidth(l.totalMoney),
    },
    { key: 'remark', heading: () => '备注', least: none, when: (c) => on(c, 'isProductRemark'), cell: (l) => cell(l.remark), width: (l) => orTitle(l.remark, '备注') },
  ]
}

/** The return's total and capitals (with the price right and the total switch), then the people and places. */
const moneyShown = (c: ReceiptContext) => c.priceRight && on(c, 'isTotalMoney')
const info = orderInfoItems()
export const RETURN_GRID: GridDescriptor[] = [
  { key: 'totalMoney', label: () => '总金额：', value: (c) => text(head(c, 'totalMoney')), suffix: '元', strong: true, size: 32, when: moneyShown },
  { key: 'capitals', label: () => '大写：', value: (c) => amountToChineseCapitals(text(head(c, 'totalMoney'))), when: moneyShown },
  ...info.operator,
  ...info.company,
]

/**
 * The returns' rule: from 710 the party text comes first (wider than 710 with
 * an address shown, the address alone counts and moves to its own line), then
 * each line as the sum of its counted cells.
 */
export const returnLinesWidth: WidthRule = (layout, c) => {
  let w = 710
  let addressNewLine = false
  if (layout.party.when(c)) {
    const { shown, width } = partyWidth(layout, c)
    if (width > w) {
      const addresses = shown.filter((p) => p.address)
      if (addresses.length) {
        addressNewLine = true
        w = Math.max(w, ...addresses.map((p) => 60 + 15 * getDisplayLength(p.label + p.value(c))))
      } else w = width
    }
  }
  c.parts.lines.forEach((line, index) => {
    const at = { index, number: index + 1, gift: false }
    const width = layout.columns.reduce((sum, col) => (col.width && (col.widthWhen ?? col.when)(c) ? sum + col.width(line, c, at) : sum), 0)
    w = Math.max(w, width)
  })
  return { canvasWidth: `${w}rpx`, addressNewLine, calcShowProductHelpUnit: false }
}

/** 8 px above the bottom, 288 rpx while the QR code shows. */
export const returnSealLift = (_setting: unknown, qrShown: boolean) => (qrShown ? '288rpx' : '8px')
