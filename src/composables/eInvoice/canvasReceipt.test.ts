/*
 * Checks the canvas receipts by reading the list of draw operations instead of pixels. Each
 * builder fills in a small raw order, runs it through the same preparation the pages' families
 * use, merges setting overrides onto the kind's defaults and lays the receipt out. The small
 * readers then pull out texts, grid lines and column widths, so a case can compare positions with
 * numbers worked out by hand. Only the seal case plays the operations through a recording pen,
 * since opacity and fill colour of its letters exist only there.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingPen } from '@/platform/canvas'
import { canvasReceipt, playCanvasReceipt, type CanvasOp, type CanvasReceipt } from './canvasReceipt'
import { CANVAS_RECEIPTS } from './canvasKinds'
import { prepareOrderData } from './prepareOrder'

type Fields = Record<string, unknown>
const sale = CANVAS_RECEIPTS.sale
const saleReturn = CANVAS_RECEIPTS.saleReturn

const line = (f: Fields = {}): Fields => ({ name: '啤酒', specification: '', unit: '箱', number: 1, price: 10, totalPrice: 10, remark: '', productCode: '', ...f })
/**
 * The party's texts are blank by default, so its weight is just the extra 18 × 13 = 234 px and the
 * table sets the width unless a case gives a long customer. The SN switch is '1' here, which keeps
 * the serial number column away.
 */
function saleCanvas(o: { lines?: Fields[]; gifts?: Fields[]; head?: Fields; setting?: Fields; priceRight?: boolean; sn?: string; customer?: Fields } = {}): CanvasReceipt {
  const order = prepareOrderData(
    {
      productSale: { saleCode: 'XS1', createDate: '2024-05-06 07:08:09', discountPercent: 100, discountMoney: 0, otherCost: 0, totalRealPrice: 10, paidMoney: 0, remark: '', ...o.head },
      productList: o.lines ?? [line()],
      giveList: o.gifts ?? [],
      customer: { name: '', phone: '', address: '', points: 5, ...o.customer },
      company: { companyName: '演示商贸', companyPhone: '0532', address: '演示路' },
      user: { nickname: '老板' },
    },
    sale.family,
  )
  return canvasReceipt(sale.geometry, { order, setting: { ...sale.defaults(), ...o.setting }, priceRight: o.priceRight ?? true, productEnableSn: o.sn ?? '1', totalUnPaidMoney: 3 })
}
function returnCanvas(o: { lines?: Fields[]; setting?: Fields; more?: Fields } = {}): CanvasReceipt {
  const order = prepareOrderData(
    {
      backCode: 'XT1',
      createDate: '2024-05-06 07:08:09',
      customerName: '张三',
      totalNumber: 2,
      totalMoney: 6,
      company: { companyName: '演示商贸' },
      customer: {},
      productList: o.lines ?? [],
      ...o.more,
    },
    saleReturn.family,
  )
  // The SN switch is already '2' here, so a case needs only isShowProductSn and lines with serial
  // numbers to bring the column in.
  return canvasReceipt(saleReturn.geometry, { order, setting: { ...saleReturn.defaults(), ...o.setting }, priceRight: true, productEnableSn: '2', totalUnPaidMoney: 0 })
}

type Line = Extract<CanvasOp, { op: 'line' }>
const lines = (r: CanvasReceipt) => r.ops.filter((o): o is Line => o.op === 'line')
/**
 * Column edges share one x at both ends and are pushed from left to right, so their order is the
 * column order; strikes are a separate operation and never mix in.
 */
const verticals = (r: CanvasReceipt) => lines(r).filter((l) => l.x1 === l.x2).map((l) => l.x1)
const horizontals = (r: CanvasReceipt) => lines(r).filter((l) => l.y1 === l.y2).map((l) => l.y1)
/**
 * Each width is the gap between two neighbouring edges, so seven columns need eight vertical
 * lines.
 */
const widths = (r: CanvasReceipt) => verticals(r).slice(1).map((x, i) => x - verticals(r)[i])
const texts = (r: CanvasReceipt) => r.ops.filter((o): o is Extract<CanvasOp, { op: 'text' }> => o.op === 'text')
const textOf = (r: CanvasReceipt, t: string) => texts(r).filter((o) => o.text === t)

describe('the orders\' canvas', () => {
  it('makes a header-only column 80, 54 or 93 px by its head\'s length, and the canvas 10 wider than the table', () => {
    // Every value is shorter than its head, so the head's count decides: 4 × 13 + 28 = 80, 2 × 13
    // + 28 = 54 and 5 × 13 + 28 = 93.
    const r = saleCanvas({ lines: [line({ name: '酒', unit: '', number: 1, price: 1, totalPrice: 1 })] })
    // code, name, specification, quantity, price, total, remark
    expect(widths(r)).toEqual([80, 80, 54, 54, 93, 93, 54])
    expect(r.width).toBe(80 + 80 + 54 + 54 + 93 + 93 + 54 + 10)
    expect(textOf(r, '单价(元)')).toHaveLength(1)
  })

  it('widens every shown column alike for a long party line, shown or not', () => {
    const customer = { name: '很长的客户名称很长的客户名称很长的客户名称', phone: '13700000001', address: '很长很长的客户地址很长很长的客户地址' }
    const r = saleCanvas({ customer, setting: { isCustomerMsg: false, isProductCode: false, isProductPrice: false, isProductRemark: false } })
    // The name has 21 characters, the 11 digit phone weighs 7, the address 18 and the fixed extra
    // 18: 64 × 13 = 832. The three columns left take 188 by themselves, so each gains 644 / 3 px.
    const party = (21 + Math.ceil(0.6 * 11) + 18 + 18) * 13
    expect(r.width).toBe(party + 10)
    const [a, b, c] = widths(r)
    expect(b - 54).toBeCloseTo(a - 80)
    expect(c - 54).toBeCloseTo(a - 80)
  })

  it('makes a line with three serial numbers 60 px high, its numbers at −16, 0 and +16 from its middle; one keeps 32', () => {
    const r = saleCanvas({ sn: '2', setting: { isShowProductSn: true }, lines: [line({ snCodeList: ['S1', 'S2', 'S3'] }), line({ snCodeList: ['S4'] })] })
    // The customer switch is on, so the table starts at 96 even though the customer's texts are
    // blank.
    const top = 96
    // Five lines: the head's top, the head's foot, the 60 px row, the 32 px row and the total row
    // that two lines bring.
    expect(horizontals(r)).toEqual([top, top + 32, top + 32 + 60, top + 32 + 60 + 32, top + 32 + 60 + 32 + 32])
    const mid = top + 32 + 30
    expect(['S1', 'S2', 'S3'].map((s) => textOf(r, s)[0].y - mid)).toEqual([-16, 0, 16])
    expect(textOf(r, 'S4')[0].y).toBe(top + 32 + 60 + 16)
  })

  it('has a total row only for two lines, with the gifts in the money, and strikes a gift\'s total', () => {
    expect(horizontals(saleCanvas())).toHaveLength(3)
    const r = saleCanvas({ lines: [line({ number: 2, totalPrice: 20.2 })], gifts: [line({ number: 1, totalPrice: 0.1 })] })
    expect(textOf(r, '合计')).toHaveLength(1)
    // Row quantities are drawn with their unit, as in "2箱", so a bare "3" can only be the total
    // row's 2 + 1.
    expect(textOf(r, '3')).toHaveLength(1)
    expect(textOf(r, '20.3')).toHaveLength(1)
    expect(textOf(r, '啤酒(赠品)')).toHaveLength(1)
    expect(r.ops.filter((o) => o.op === 'strike')).toHaveLength(1)
  })

  it('lays all twelve summary items two to a line, six lines, the third starting the second', () => {
    const head = { discountPercent: 95, discountMoney: 1, otherCost: 2, otherCostRemark: '运费', isCostSelf: 1, totalRealPrice: 8.5, paidMoney: 1, remark: '加急' }
    const r = saleCanvas({ head })
    // The customer line uses a half-width colon, so the full-width one picks out the summary
    // items; the y bound keeps to what lies below the table's rows.
    const summary = texts(r).filter((t) => /：/.test(t.text) && t.y > 150)
    expect(summary.map((t) => t.text)).toEqual([
      '折扣：95%', '抹零优惠：1元', '运费(商家)：2元', '优惠后金额：8.5元', '大写：捌元伍角', '客户已付：1元',
      '累计欠款：3元', '总积分：5', '操作人：老板', '公司电话：0532', '公司地址：演示路', '备注：加急',
    ])
    const rows = [...new Set(summary.map((t) => t.y))]
    expect(rows).toHaveLength(6)
    expect(summary[2]).toMatchObject({ x: 5, y: rows[1] })
    // The second item of a line starts half the canvas further right, rounded up to a whole pixel
    // like every text.
    expect(summary[1].x).toBe(Math.ceil(5 + 0.5 * r.width))
    // a line, the head, the customer line and six summary lines
    expect(r.height).toBe(32 + 96 + 32 + 26 * 6 + 5)
  })

  it.each<[string, Fields, Fields[], string]>([
    ['no gift, write-off or discount', {}, [], '实际总金额：10元'],
    ['a gift', {}, [line()], '优惠后金额：10元'],
    ['a write-off', { discountMoney: 0.5 }, [], '优惠后金额：10元'],
    ['a discount', { discountPercent: 90 }, [], '优惠后金额：10元'],
  ])('names the total after %s', (_name, head, gifts, total) => {
    // The amount stays 10 in all four cases, so only the label can differ; a gift, a write-off
    // above 0 or a percentage other than 100 is enough by itself to change it.
    expect(textOf(saleCanvas({ head, gifts }), total)).toHaveLength(1)
  })

  it('without the price right draws no price, total or money item; points, operator, company and remark stay', () => {
    const r = saleCanvas({ priceRight: false, head: { remark: '加急', otherCost: 2 } })
    const all = texts(r).map((t) => t.text)
    // The other cost goes as well, although its own switch is on, because each money item also
    // asks for the price right.
    for (const gone of ['单价(元)', '总价(元)', '实际总金额：10元', '客户已付：0元', '累计欠款：3元', '其它费用：2元']) expect(all).not.toContain(gone)
    for (const kept of ['总积分：5', '操作人：老板', '公司电话：0532', '备注：加急']) expect(all).toContain(kept)
  })

  it('draws the seal at the lower right at 0.7, the company name on the arc and the seal text under the star', () => {
    const r = saleCanvas({ setting: { sealName: '财务章' } })
    const pen = createRecordingPen()
    playCanvasReceipt(pen, r)
    // The seal draws the company name one character at a time, so single characters tell it from
    // the title, which is one text.
    const seal = pen.texts().filter((t) => ['财务章', '演', '示', '商', '贸'].includes(String(t.args[0])))
    expect(seal.map((t) => [t.args[0], t.alpha, t.fill])).toEqual(['财务章', '演', '示', '商', '贸'].map((t) => [t, 0.7, '#f00']))
    // the rest of the receipt at full opacity
    expect(pen.texts().find((t) => t.args[0] === 'NO.')?.alpha).toBe(1)
    expect(r.ops.find((o) => o.op === 'seal')).toMatchObject({ x: r.width - 88, y: r.height - 88 })
    expect(saleCanvas({ setting: { isSeal: false } }).ops.some((o) => o.op === 'seal')).toBe(false)
  })
})

describe('the purchase canvas', () => {
  const k = CANVAS_RECEIPTS.purchase
  const draw = (head: Fields, supplier: Fields, setting: Fields = {}) =>
    canvasReceipt(k.geometry, {
      order: prepareOrderData({ productPurchase: { purchaseCode: 'JH1', discountPercent: 100, discountMoney: 0, totalRealPrice: 10, paidMoney: 4, ...head }, productList: [line()], supplier, company: { companyName: '演示商贸' }, user: {} }, k.family),
      setting: { ...k.defaults(), ...setting },
      priceRight: true,
      productEnableSn: '1',
      totalUnPaidMoney: 0,
    })

  it('says "您已付：", marks no shop-borne cost, has no points, and weighs the supplier line with 21 more', () => {
    const r = draw({ otherCost: 2, otherCostRemark: '', isCostSelf: 1 }, { name: '青岛', phone: '', address: '', points: 9 })
    const all = texts(r).map((t) => t.text)
    expect(all).toEqual(expect.arrayContaining(['您已付：4元', '其它费用：2元', '演示商贸进货单', 'JH1', '供应商名称:青岛']))
    expect(all.some((t) => t.includes('(商家)') || t.startsWith('总积分'))).toBe(false)
    // The price, code and remark columns are switched off to leave a 188 px table, so the 24
    // character name plus 21 is sure to set the width: 45 × 13 = 585, and 10 more for the margins.
    const long = draw({}, { name: '很长的供应商名称很长的供应商名称很长的供应商名称', phone: '', address: '' }, { isProductCode: false, isProductPrice: false, isProductRemark: false })
    expect(long.width).toBe((24 + 21) * 13 + 10)
  })
})

describe('the returns\' canvas', () => {
  it('draws a return without lines: every column 59 px, lines at y 96, 128 and 160, the total row and the footer', () => {
    const r = returnCanvas()
    // With no lines the minimum of 3 characters decides each column: 3 × 13 + 20 = 59.
    expect(widths(r)).toEqual([59, 59, 59, 59, 59, 59, 59])
    expect(horizontals(r)).toEqual([96, 128, 160])
    expect(textOf(r, '合计')[0].y).toBe(144)
    expect(texts(r).map((t) => t.text)).toEqual(expect.arrayContaining(['条码', '名称', '价格(元)', '总金额(元)：6', '大写：陆元整', '演示商贸销售退货单']))
  })

  it('is 192 + H + 64 high with the three footer switches on, 192 + H + 32 with them off', () => {
    const one = [line({ salePrice: 3, totalMoney: 3 })]
    // Three switches and the remark make two footer lines of 32 px, and the money pair's line is
    // already within the 192; with the switches off the remark alone still needs one.
    expect(returnCanvas({ lines: one }).height).toBe(192 + 32 + 64)
    expect(returnCanvas({ lines: one, setting: { isCompanyPhone: false, isCompanyAddress: false, isOperateUserName: false } }).height).toBe(192 + 32 + 32)
    // The footer's first line sits at 176 plus the one row's height of 32, and everything above it
    // is filtered out.
    const footer = texts(returnCanvas({ lines: one })).filter((t) => t.y >= 176 + 32)
    expect(footer.map((t) => [t.text.split('：')[0], t.x === 5 ? 'left' : 'right'])).toEqual([
      ['总金额(元)', 'left'], ['大写', 'right'], ['公司电话', 'left'], ['公司地址', 'right'], ['操作人', 'left'], ['备注', 'right'],
    ])
  })

  it('a line with three serial numbers is 60 high with them at −16, 0 and +16; nothing the return lacks draws as a word', () => {
    const r = returnCanvas({ lines: [line({ snCodeList: ['A', 'B', 'C'], productCode: undefined, remark: null })], setting: { isShowProductSn: true }, more: { remark: null, customerName: undefined } })
    // The row runs from 128 to 188, so its middle is 158, and the total row closes the table at
    // 160 + 60 = 220.
    expect(horizontals(r)).toEqual([96, 128, 188, 220])
    expect(['A', 'B', 'C'].map((s) => textOf(r, s)[0].y - 158)).toEqual([-16, 0, 16])
    for (const t of texts(r)) expect(t.text).not.toMatch(/undefined|null/)
    expect(textOf(r, '备注：')).toHaveLength(1)
    expect(textOf(r, '客户名称:')).toHaveLength(1)
  })

  it('titles a purchase return "进货退货单" and measures the number, price and total by half their length', () => {
    const k = CANVAS_RECEIPTS.purchaseReturn
    // The supplier has a phone but no address, so the party line must end after the phone with no
    // empty address label.
    const order = prepareOrderData({ backCode: 'JT1', supplierName: '青岛', company: { companyName: '演示商贸' }, supplier: { phone: '1' }, productList: [line({ number: 12345678, unit: '箱', purchasePrice: 123456, totalMoney: 0 })] }, k.family)
    const r = canvasReceipt(k.geometry, { order, setting: k.defaults(), priceRight: true, productEnableSn: '1', totalUnPaidMoney: 0 })
    expect(textOf(r, '演示商贸进货退货单')).toHaveLength(1)
    expect(textOf(r, '供应商名称:青岛  电话:1')).toHaveLength(1)
    // code 3, name 3, specification 3, number 4 + 1, price 3, a zero total counts nothing (3), remark 3
    expect(widths(r)).toEqual([59, 59, 59, 13 * 5 + 20, 59, 59, 59])
  })
})
