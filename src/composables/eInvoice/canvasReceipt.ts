// The canvas receipts as data: from a geometry (the orders' or the returns'),
// a prepared order, its layout record, the price right and the unpaid total,
// one pure function works out the canvas size and the list of draw
// operations (fills, lines, texts, a strike, the seal); `playCanvasReceipt`
// draws them through a pen. Lengths count characters, every one as one.
import type { Pen } from '@/platform/canvas'
import { amountToChineseCapitals } from '@/util/chineseMoney'
import { sum, toDecimal } from '@/util/decimal'
import { datetimeFilter } from '@/util/filters'
import { has, text } from './receiptModel'
import { createSeal } from './seal'
import { isOn, type EInvoiceSetting } from './settingRecord'

/**
 * The list is a painter's order: later operations cover earlier ones, so the fill has to come
 * first and the seal last. A text's y is its vertical middle, and a line whose width is null is
 * drawn 1 px wide.
 */
export type CanvasOp =
  | { op: 'fill'; color: string; width: number; height: number }
  | { op: 'line'; x1: number; y1: number; x2: number; y2: number; width: number | null }
  | { op: 'strike'; x1: number; x2: number; y: number }
  | { op: 'text'; text: string; x: number; y: number; size: number; color: string; align: 'left' | 'center' | 'right' }
  | { op: 'seal'; x: number; y: number; companyName: string; bottomText: string; alpha: number }

export interface CanvasReceipt {
  width: number
  height: number
  ops: CanvasOp[]
}

/** The sale and purchase orders' canvas. */
export interface OrderGeometry {
  kind: 'order'
  /**
   * Names the record inside the order that holds the code, date, amounts and remark; the returns
   * keep these on the order itself.
   */
  headKey: string
  partyKey: string
  codeField: string
  titleWord: string
  partyFlag: string
  /** added to the party line's length (in characters) before it is weighed against the table */
  partyExtra: number
  /**
   * In the order name, phone, address; the party line picks a label by that index.
   */
  partyLabels: readonly [string, string, string]
  paidLabel: string
  /** the other cost's label says "(商家)" when the shop bears it */
  shopBearsCost: boolean
  /**
   * The points item needs this and the isPoints setting, so either one alone keeps it off.
   */
  points: boolean
}

/** The stand-alone returns' canvas. */
export interface ReturnGeometry {
  kind: 'return'
  titleWord: string
  /**
   * Only the phone and address are read from this record.
   */
  partyKey: string
  /** the return's own field holding the party's name */
  partyName: string
  partyLabel: string
  phoneFlag: string
  addressFlag: string
  priceField: string
}

export interface CanvasInput {
  order: Record<string, unknown>
  setting: EInvoiceSetting
  /** the user may see prices (the family's price rule) */
  priceRight: boolean
  /**
   * Only '2' lets a serial number column appear, and then the setting and at least one serial
   * number are needed too.
   */
  productEnableSn: string
  /**
   * Read by the orders' summary alone; the returns ignore it.
   */
  totalUnPaidMoney: unknown
}

type Line = Record<string, unknown>
type Align = 'left' | 'center' | 'right'

/**
 * Spreading counts code points, so a character outside the basic plane counts once, where the
 * string's own length would give two.
 */
const len = (v: unknown) => [...text(v)].length
/**
 * Anything but a plain record becomes an empty one, so a missing company, party or user reads as
 * blank fields instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const lines = (v: unknown): Line[] => (Array.isArray(v) ? v.map(record) : [])
const sns = (l: Line): string[] => (Array.isArray(l.snCodeList) ? l.snCodeList.map(text) : [])
/**
 * Compared as a decimal, so "0.00" counts as zero just like 0; the check for a value comes first
 * so that a missing one never reaches the conversion.
 */
const notZero = (v: unknown) => has(v) && !toDecimal(v as string).isZero()
const BLACK = '#000000'

/** Draw operations in order; texts sit on the next whole pixel, vertically centred. */
function pad() {
  // The array is handed out as well, because the strike and the seal are pushed straight onto it.
  // Lines and strikes keep their fractions; only texts are rounded.
  const ops: CanvasOp[] = []
  return {
    ops,
    fill: (color: string, width: number, height: number) => ops.push({ op: 'fill', color, width, height }),
    line: (x1: number, y1: number, x2: number, y2: number, width: number | null) => ops.push({ op: 'line', x1, y1, x2, y2, width }),
    text: (t: string, x: number, y: number, size: number, align: Align = 'left', color = BLACK) =>
      ops.push({ op: 'text', text: t, x: Math.ceil(x), y: Math.ceil(y), size, color, align }),
  }
}

/** The rows' heights: 32, or 16 per serial number plus 12 where the SN column shows more than one. */
const rowHeight = (snShown: boolean) => (l: Line) => (snShown && sns(l).length > 1 ? 16 * sns(l).length + 12 : 32)

/** The serial numbers one under another, 16 apart, centred on the row's middle. */
function snTexts(p: ReturnType<typeof pad>, l: Line, cx: number, mid: number): void {
  const list = sns(l)
  // Two numbers make a 44 px row and sit at −8 and +8 from its middle, which leaves 14 px to each
  // edge; a single one falls on the middle itself.
  list.forEach((sn, j) => p.text(sn, cx, mid - (16 * (list.length - 1)) / 2 + 16 * j, 13, 'center'))
}

interface Column {
  head: string
  width: number
}

/** What a column holds besides its lines' values. */
interface ColumnRole {
  /** the serial numbers, one under another */
  sns?: boolean
  /** its cell on the total row */
  total?: () => string
  /** a gift's value is struck through */
  strikeGift?: boolean
}

/** Columns placed from x 5; each one's centre. */
function placed<C extends Column>(columns: C[]) {
  // The 5 px start is half of the 10 both layouts add to the table's width, so the last column
  // ends 5 px before the right edge. Widths 80 and 54 give lefts 5 and 85 and centres 45 and 112.
  let x = 5
  return columns.map((c) => {
    const out = { ...c, left: x, centre: x + c.width / 2 }
    x += c.width
    return out
  })
}

// ---- the orders ----

function orderCanvas(g: OrderGeometry, input: CanvasInput): CanvasReceipt {
  // All measuring comes before drawing, because the background, the right-aligned date, the
  // centred title and the seal need the final width and height. Any change to a row's size must be
  // made both in the height sum and in the positions drawn further down.
  const { order, setting } = input
  const on = (k: string) => isOn(setting[k])
  const head = record(order[g.headKey])
  const party = record(order[g.partyKey])
  const products = lines(order.productList)
  const gifts = lines(order.giveList)
  // Gifts follow the products in one list, so a row's index is the same for its height, its grid
  // line and its texts; the flag travels along for the name's suffix and the strike.
  const all = [...products.map((l) => ({ l, gift: false })), ...gifts.map((l) => ({ l, gift: true }))]
  const nameOf = (l: Line, gift: boolean) => text(l.name) + (gift ? '(赠品)' : '') + (has(l.categoryName) ? `-${text(l.categoryName)}` : '')
  // This one condition gates the two money columns and every money item of the summary, so hiding
  // the price column also hides the totals below the table.
  const prices = on('isProductPrice') && input.priceRight
  const snShown = input.productEnableSn === '2' && on('isShowProductSn') && all.some(({ l }) => sns(l).length > 0)

  // Summed as decimals, so 0.1 and 0.2 make 0.3 and no binary remainder is drawn; gifts count in
  // both sums.
  const totalNumber = sum(all.map(({ l }) => l.number as string)).toString()
  const totalMoney = sum(all.map(({ l }) => l.totalPrice as string)).toString()
  // The count is the head's own length and acts as the column's minimum, while need is a line's
  // length in 13 px characters. Codes and serial numbers weigh 0.6 a character, so a 10 character
  // code needs 6 and makes the column 6 × 13 + 28 = 106 px.
  const defs: (ColumnRole & { head: string; count: number; shown: boolean; need(l: Line, gift: boolean): number; value(l: Line, gift: boolean): string })[] = [
    { head: '商品编号', count: 4, shown: on('isProductCode'), need: (l) => Math.ceil(0.6 * len(l.productCode)), value: (l) => text(l.productCode) },
    { head: 'SN', count: 2, shown: snShown, sns: true, need: (l) => Math.max(0, ...sns(l).map((s) => Math.ceil(0.6 * len(s)))), value: () => '' },
    { head: '商品名称', count: 4, shown: true, total: () => '合计', need: (l, gift) => len(nameOf(l, gift)), value: (l, gift) => nameOf(l, gift) },
    { head: '规格', count: 2, shown: true, need: (l) => len(l.specification), value: (l) => text(l.specification) },
    { head: '数量', count: 2, shown: true, total: () => totalNumber, need: (l) => len(l.number) + len(l.unit), value: (l) => text(l.number) + text(l.unit) },
    // counted as "价格(元)", as long as the drawn "单价(元)"
    { head: '单价(元)', count: 5, shown: prices, need: (l) => len(l.price), value: (l) => text(l.price) },
    { head: '总价(元)', count: 5, shown: prices, total: () => totalMoney, strikeGift: true, need: (l) => len(l.totalPrice), value: (l) => text(l.totalPrice) },
    { head: '备注', count: 2, shown: on('isProductRemark'), need: (l) => len(l.remark), value: (l) => text(l.remark) },
  ]
  // Hidden columns drop out before anything is measured; from here on widths, placed columns and
  // definitions share one index.
  const shownDefs = defs.filter((d) => d.shown)
  const counts = shownDefs.map((d) => Math.max(d.count, ...all.map(({ l, gift }) => d.need(l, gift))))
  let widths = counts.map((n) => n * 13 + 28)
  let tableWidth = widths.reduce((a, b) => a + b, 0)
  // the party line counts whether or not it shows; a wider one widens every column alike
  const partyWidth = (len(party.name) + Math.ceil(0.6 * len(party.phone)) + len(party.address) + g.partyExtra) * 13
  // Name, specification and quantity are always shown, so the division never meets zero. With
  // those three at 80, 54 and 54 and a party line of 260, each gains 72 / 3 = 24 and they become
  // 104, 78 and 78.
  if (partyWidth > tableWidth) {
    const extra = (partyWidth - tableWidth) / widths.length
    widths = widths.map((w) => w + extra)
    tableWidth = partyWidth
  }
  const width = tableWidth + 10
  const heights = all.map(({ l }) => rowHeight(snShown)(l))
  const D = heights.reduce((a, b) => a + b, 0)
  // Gifts count here too, so one product with one gift already gets a total row.
  const totalRow = all.length > 1
  const partyOn = on(g.partyFlag)

  // A missing percentage means no discount, and the comparison as a decimal lets "100.00" pass as
  // 100.
  const discounted = has(head.discountPercent) && !toDecimal(head.discountPercent as string).eq(100)
  const costSelf = ['1', 'true'].includes(text(head.isCostSelf))
  // The cost's own remark takes the place of the general word, as in "运费(商家)：".
  const costLabel = (text(head.otherCostRemark) || '其它费用') + (g.shopBearsCost && costSelf ? '(商家)：' : '：')
  const eased = gifts.length > 0 || toDecimal(head.discountMoney as string).gt(0) || discounted
  // The array's order is the drawing order, and items filtered out leave no gap because the rest
  // close up. Every text is built before the filter runs, the hidden ones included.
  const summary: { text: string; size: number; when: boolean }[] = [
    { text: `折扣：${text(head.discountPercent)}%`, size: 13, when: on('isDiscountPercent') && discounted && prices },
    { text: `抹零优惠：${text(head.discountMoney)}元`, size: 13, when: on('isDiscountMoney') && notZero(head.discountMoney) && prices },
    { text: `${costLabel}${text(head.otherCost)}元`, size: 13, when: on('isOtherCost') && notZero(head.otherCost) && prices },
    { text: `${eased ? '优惠后金额：' : '实际总金额：'}${text(head.totalRealPrice)}元`, size: 15, when: on('isTotalMoney') && prices },
    { text: `大写：${amountToChineseCapitals(text(head.totalRealPrice))}`, size: 15, when: on('isTotalMoney') && prices },
    { text: `${g.paidLabel}${text(head.paidMoney)}元`, size: 13, when: on('isPaidMoney') && prices },
    { text: `累计欠款：${text(input.totalUnPaidMoney)}元`, size: 13, when: on('isTotalUnPaidMoney') && prices },
    { text: `总积分：${text(party.points)}`, size: 13, when: g.points && on('isPoints') },
    { text: `操作人：${text(record(order.user).nickname)}`, size: 13, when: on('isOperateName') && has(record(order.user).nickname) },
    { text: `公司电话：${text(record(order.company).companyPhone)}`, size: 13, when: on('isCompanyPhone') && has(record(order.company).companyPhone) },
    { text: `公司地址：${text(record(order.company).address)}`, size: 13, when: on('isCompanyAddress') && has(record(order.company).address) },
    { text: `备注：${text(head.remark)}`, size: 13, when: on('isRemark') && has(head.remark) },
  ].filter((s) => s.when)
  // The 96 is the 64 px heading plus the table's head. One 32 px row, no total row, the party line
  // and five summary items give 32 + 96 + 32 + 26 × 3 + 5 = 243.
  const height = D + 96 + (totalRow ? 32 : 0) + (partyOn ? 32 : 0) + 26 * Math.ceil(summary.length * 0.5) + 5

  const p = pad()
  p.fill(text(setting.bgColor), width, height)
  p.text('NO.', 5, 16, 16)
  p.text(text(head[g.codeField]), 40, 16, 16, 'left', 'brown')
  p.text(text(datetimeFilter(text(head.createDate))), width - 5, 16, 14, 'right')
  const company = record(order.company)
  p.text(text(company.companyName) + g.titleWord, width / 2, 48, 18, 'center')
  // The table moves down 32 px for the party line whenever its switch is on, even if all its parts
  // are blank, just as the height has counted it.
  let top = 64
  if (partyOn) {
    top = 96
    // Labels are matched by index before the blanks are filtered out, so a missing phone cannot
    // shift the address onto the phone's label.
    const parts = [party.name, party.phone, party.address].map((v, i) => (has(v) ? g.partyLabels[i] + text(v) : '')).filter(Boolean)
    p.text(parts.join(''), 5, 80, 14)
  }
  const columns = placed(shownDefs.map((d, i) => ({ head: d.head, width: widths[i] })))
  const tableBottom = top + 32 + D + (totalRow ? 32 : 0)
  // the grid: every row's top and the table's foot, then the column edges
  const ys = [top, top + 32]
  // Each entry adds a row's height to the last, so the final one equals tableBottom, where the
  // vertical lines end.
  heights.forEach((h) => ys.push(ys[ys.length - 1] + h))
  if (totalRow) ys.push(ys[ys.length - 1] + 32)
  // The ends reach 1 px beyond the outer edges at 5 and width − 5, so the thick lines meet at the
  // corners.
  for (const y of ys) p.line(4, y, width - 4, y, 1.5)
  for (const x of [5, ...columns.map((c) => c.left + c.width)]) p.line(x, top, x, tableBottom, 1.5)
  for (const c of columns) p.text(c.head, c.centre, top + 16, 14, 'center')
  let y = top + 32
  all.forEach(({ l, gift }, i) => {
    const mid = y + heights[i] / 2
    shownDefs.forEach((d, j) => {
      const c = columns[j]
      if (d.sns) snTexts(p, l, c.centre, mid)
      else p.text(d.value(l, gift), c.centre, mid, 13, 'center')
      if (gift && d.strikeGift) {
        // About 0.8 of the text's estimated length is struck: four characters give 4 × 13 / 2 ×
        // 0.8 = 20.8 px on each side of the centre.
        const half = ((len(l.totalPrice) * 13) / 2) * 0.8
        p.ops.push({ op: 'strike', x1: c.centre - half, x2: c.centre + half, y: mid })
      }
    })
    y += heights[i]
  })
  if (totalRow) {
    // The loop has left y at the foot of the last row, so the total row's middle is 16 below it.
    const mid = y + 16
    shownDefs.forEach((d, j) => {
      if (d.total) p.text(d.total(), columns[j].centre, mid, 13, 'center')
    })
  }
  let lineY = tableBottom + 13
  let slot = 0
  for (const s of summary) {
    // The slot goes 0, 0.5, 1, and the wrap is checked before drawing, so an odd last item stands
    // alone at the left and no empty line follows an even count.
    if (slot >= 1) {
      slot = 0
      lineY += 26
    }
    p.text(s.text, 5 + slot * width, lineY, s.size)
    slot += 0.5
  }
  // Pushed last so it lies over the table and texts, and placed from the final size so it keeps to
  // the lower right corner.
  if (on('isSeal')) p.ops.push({ op: 'seal', x: width - 88, y: height - 88, companyName: text(company.companyName), bottomText: text(setting.sealName), alpha: 0.7 })
  return { width, height, ops: p.ops }
}

// ---- the returns ----

function returnCanvas(g: ReturnGeometry, input: CanvasInput): CanvasReceipt {
  const { order, setting } = input
  const on = (k: string) => isOn(setting[k])
  const list = lines(order.productList)
  const party = record(order[g.partyKey])
  const prices = on('isProductPrice') && input.priceRight
  // The footer's amounts follow isTotalMoney and the price right, not the price column's switch,
  // so they can show while both price columns are hidden.
  const totals = on('isTotalMoney') && input.priceRight
  const snShown = input.productEnableSn === '2' && on('isShowProductSn') && list.some((l) => sns(l).length > 0)
  // Figures weigh half a character each and a zero or missing one nothing: "123.45" counts 3.
  const half = (v: unknown) => (notZero(v) ? len(v) / 2 : 0)
  const nameOf = (l: Line) => text(l.name) + (has(l.categoryName) ? ` ${text(l.categoryName)}` : '')
  // Totals are read from the return's own fields here, not summed from the lines. Needs may stay
  // fractional: a 7 character code counts 3.5, which makes 13 × 3.5 + 20 = 65.5 px.
  const defs: (ColumnRole & { head: string; shown: boolean; need(l: Line): number; value(l: Line): string })[] = [
    { head: '条码', shown: on('isProductCode'), need: (l) => len(l.productCode) / 2, value: (l) => text(l.productCode) },
    { head: 'SN', shown: snShown, sns: true, need: (l) => Math.max(0, ...sns(l).map((s) => 0.6 * len(s) + 2)), value: () => '' },
    { head: '名称', shown: true, total: () => '合计', need: (l) => len(nameOf(l)), value: nameOf },
    { head: '规格', shown: true, need: (l) => len(l.specification), value: (l) => text(l.specification) },
    { head: '数量', shown: true, total: () => text(order.totalNumber), need: (l) => (notZero(l.number) ? len(l.number) / 2 + len(l.unit) : 0), value: (l) => text(l.number) + text(l.unit) },
    { head: '价格(元)', shown: prices, need: (l) => half(l[g.priceField]), value: (l) => text(l[g.priceField]) },
    { head: '总价(元)', shown: prices, total: () => text(order.totalMoney), need: (l) => half(l.totalMoney), value: (l) => text(l.totalMoney) },
    { head: '备注', shown: on('isProductRemark'), need: (l) => len(l.remark), value: (l) => text(l.remark) },
  ]
  const shownDefs = defs.filter((d) => d.shown)
  // The definition is spread into each placed column, so the loops below need no second index;
  // with no lines the minimum of 3 alone sets the width.
  const columns = placed(shownDefs.map((d) => ({ ...d, width: 13 * Math.max(3, ...list.map(d.need)) + 20 })))
  const width = columns.reduce((w, c) => w + c.width, 0) + 10
  const heights = list.map(rowHeight(snShown))
  const H = heights.reduce((a, b) => a + b, 0)
  const footerSwitches = ['isCompanyPhone', 'isCompanyAddress', 'isOperateUserName'].filter(on).length
  // The 192 covers the heading to 96, the head row, the total row and a first footer line. The
  // added 0.5 stands for the remark, which is always drawn and shares lines with the switched
  // items: two switches give ceil(1.5) = 2 lines, one gives 1.
  const height = 192 + H + 32 * Math.ceil(0.5 + 0.5 * footerSwitches)

  const p = pad()
  p.fill(text(setting.bgColor), width, height)
  const ys = [96, 128]
  heights.forEach((h) => ys.push(ys[ys.length - 1] + h))
  // The total row is always there, even with one line or none, so the foot is the head's 128 plus
  // the rows plus 32.
  ys.push(160 + H)
  for (const y of ys) p.line(5, y, width - 5, y, null)
  for (const x of [5, ...columns.map((c) => c.left + c.width)]) p.line(x, 96, x, 160 + H, null)
  const company = record(order.company)
  p.text('NO.', 5, 16, 16)
  p.text(text(order.backCode), 40, 16, 16, 'left', 'brown')
  p.text(text(datetimeFilter(text(order.createDate))), width - 5, 16, 14, 'right')
  p.text(text(company.companyName) + g.titleWord, width / 2, 48, 18, 'center')
  // The name keeps its label even when it is blank, while phone and address each need their switch
  // and a value.
  const partyText = [
    g.partyLabel + text(order[g.partyName]),
    on(g.phoneFlag) && has(party.phone) ? `  电话:${text(party.phone)}` : '',
    on(g.addressFlag) && has(party.address) ? `  地址:${text(party.address)}` : '',
  ].join('')
  p.text(partyText, 5, 80, 13)
  for (const c of columns) p.text(c.head, c.centre, 112, 13, 'center')
  let y = 128
  list.forEach((l, i) => {
    const mid = y + heights[i] / 2
    for (const c of columns) {
      if (c.sns) snTexts(p, l, c.centre, mid)
      else p.text(c.value(l), c.centre, mid, 13, 'center')
    }
    y += heights[i]
  })
  // The total row lies between 128 + H and 160 + H, so 144 + H is its middle.
  for (const c of columns) if (c.total) p.text(c.total(), c.centre, 144 + H, 13, 'center')
  const footer: { text: string; size: number }[] = [
    ...(totals ? [{ text: `总金额(元)：${text(order.totalMoney)}`, size: 15 }, { text: `大写：${amountToChineseCapitals(text(order.totalMoney))}`, size: 15 }] : []),
    ...(on('isCompanyPhone') ? [{ text: `公司电话：${text(company.companyPhone)}`, size: 13 }] : []),
    ...(on('isCompanyAddress') ? [{ text: `公司地址：${text(company.address)}`, size: 13 }] : []),
    ...(on('isOperateUserName') ? [{ text: `操作人：${text(record(order.user).nickname)}`, size: 13 }] : []),
    { text: `备注：${text(order.remark)}`, size: 13 },
  ]
  // Even indexes go left and odd ones to the middle, a new line every two items. Without the money
  // pair the others move up a line, though the height still counts that pair.
  footer.forEach((f, i) => p.text(f.text, i % 2 === 0 ? 5 : width / 2, 176 + H + 32 * Math.floor(i / 2), f.size))
  if (on('isSeal')) p.ops.push({ op: 'seal', x: width - 88, y: height - 88, companyName: text(company.companyName), bottomText: text(setting.sealName), alpha: 0.7 })
  return { width, height, ops: p.ops }
}

export function canvasReceipt(g: OrderGeometry | ReturnGeometry, input: CanvasInput): CanvasReceipt {
  // The kind also narrows the geometry's type, so each layout reads only the fields of its own
  // variant.
  return g.kind === 'order' ? orderCanvas(g, input) : returnCanvas(g, input)
}

/** Draws the operations through a pen, in their order. */
export function playCanvasReceipt(pen: Pen, receipt: CanvasReceipt): void {
  pen.clear()
  for (const o of receipt.ops) {
    switch (o.op) {
      case 'fill':
        pen.setFillStyle(o.color)
        pen.fillRect(0, 0, o.width, o.height)
        break
      case 'line':
      case 'strike':
        pen.beginPath()
        pen.setStrokeStyle(BLACK)
        // Colour and width are set for each stroke, because the pen keeps its last values and one
        // thick grid line would otherwise thicken the next.
        pen.setLineWidth(o.op === 'line' ? (o.width ?? 1) : 1)
        if (o.op === 'line') {
          pen.moveTo(o.x1, o.y1)
          pen.lineTo(o.x2, o.y2)
        } else {
          pen.moveTo(o.x1, o.y)
          pen.lineTo(o.x2, o.y)
        }
        pen.stroke()
        break
      case 'text':
        pen.setFontSize(o.size)
        pen.setFillStyle(o.color)
        pen.setTextAlign(o.align)
        // Row centres are passed as y throughout the layouts, which holds only with the middle
        // baseline.
        pen.setTextBaseline('middle')
        pen.fillText(o.text, o.x, o.y)
        break
      case 'seal':
        // The seal changes the pen's opacity, so its state is saved and put back to keep that from
        // reaching anything drawn later.
        pen.save()
        createSeal(pen, o.x, o.y, 80, { companyName: o.companyName, bottomText: o.bottomText, alpha: o.alpha })
        pen.restore()
        break
    }
  }
}
