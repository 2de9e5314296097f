/*
 * Vitest cases for the receipt model, its stored layout settings and the drawn seal. Sample orders
 * go through prepareOrderData for a family (sale, purchase or one of the two returns), and helpers
 * join the result with default settings and company values into a ReceiptInput. The family's width
 * function measures that input first, and buildReceipt then takes the same input with the width
 * added, so layout cases check plain data and no screen. Cases that touch storage share the
 * platform store, where the company id and the layout record live. The seal is drawn on a
 * recording pen, whose logged operations are compared with expected positions, sizes and opacity.
 */
import { describe, expect, it } from 'vitest'
import { createRecordingPen } from '@/platform/canvas'
import { storage } from '@/platform/storage'
import { EINVOICE_FAMILIES, takeConfigCodes } from './eInvoiceFamilies'
import { prepareOrderData } from './prepareOrder'
import { buildReceipt, receiptContext, sealMarginBottom, type ReceiptInput } from './receiptModel'
import { calcFieldWidth } from './receiptWidth'
import { createSeal, SEAL_NO_NAME } from './seal'
import { purchaseReturnSettingDefaults, purchaseSettingDefaults, saleReturnSettingDefaults, saleSettingDefaults, settingRecordStore } from './settingRecord'

/**
 * Shared by the sale helpers below; the purchase and return suites pick their own family and build
 * their own inputs.
 */
const sale = EINVOICE_FAMILIES.sale

type Fields = Record<string, unknown>
/**
 * Short on purpose: "啤酒" and one-digit amounts stay under their column titles in width, so a case
 * that wants a wide column has to override the field itself.
 */
const line = (f: Fields = {}): Fields => ({ name: '啤酒', specification: '', unit: '箱', number: 1, price: 10, totalPrice: 10, remark: '', ...f })

/** A sale order as the backend answers it, prepared as the page prepares it. */
function order(o: { lines?: Fields[]; gifts?: Fields[]; head?: Fields; customer?: Fields | null; more?: Fields } = {}) {
  // Overrides merge per section, so a case names just the fields it cares about. Passing customer
  // as null leaves the customer out, while omitting it gives the default one with an empty phone
  // and address; "more" is spread last and can add or replace top-level parts of the answer.
  return prepareOrderData(
    {
      productSale: { id: 1, saleCode: 'XS1', createDate: '2024-05-06 07:08:09', saleDate: '2024-05-06', discountPercent: 100, discountMoney: 0, otherCost: 0, totalRealPrice: 10, paidMoney: 0, ...o.head },
      productList: o.lines ?? [line()],
      giveList: o.gifts ?? [],
      customer: o.customer === null ? undefined : { id: 7, name: '张三', phone: '', address: '', accountMoney: 0, points: 3, ...o.customer },
      company: { id: 1, companyName: '演示商贸', companyPhone: '', address: '' },
      repository: { name: '总仓', address: '' },
      user: { nickname: '老板', username: '13800000000' },
      ...o.more,
    },
    sale,
  )
}

/**
 * Settings lie over the sale defaults and values over the family's valueDefaults, so an empty call
 * means a receipt as first set up, seen by a user with the price right. "more" comes last and can
 * replace any part, including the order.
 */
function input(o: Parameters<typeof order>[0] = {}, setting: Fields = {}, values: Fields = {}, more: Partial<ReceiptInput> = {}): ReceiptInput {
  return {
    order: order(o),
    setting: { ...saleSettingDefaults(), ...setting },
    values: { ...sale.valueDefaults, ...(values as Record<string, string | null>) },
    priceRight: true,
    totalUnPaidMoney: 0,
    paymentCodes: [],
    ...more,
  }
}
/**
 * Width depends on the same context the layout uses, so the input must be complete before
 * measuring: changing a setting afterwards would leave the width stale.
 */
const measure = (i: ReceiptInput) => sale.width(sale, receiptContext(sale, i))
/**
 * Measures and builds from one input, because buildReceipt is given the finished width, with its
 * address-on-own-line flag, in the input.
 */
const receipt = (i: ReceiptInput) => buildReceipt(sale, { ...i, width: measure(i) })
const headings = (i: ReceiptInput) => receipt(i).columns.map((c) => c.heading)
const gridLabels = (i: ReceiptInput) => receipt(i).grid.map((g) => g.label)

// columns kept out of the width tests: index (always counted), name and quantity only
const BARE = { isProductSpecification: false, isProductUnit: false, isProductPrice: false, isProductRemark: false, isCustomerMsg: false }

describe('the receipt width', () => {
  // The expected numbers follow 15 per half-width unit plus 50, with a Chinese character counting
  // as two units, and the wider of title and value wins. So 10 under "#" gives 15 × 2 + 50 = 80, 0
  // under "保质期" gives 15 × 6 + 50 = 140 from the title, and the ten-character date gives 200,
  // beating its title's 170.
  it.each([
    ['a number under its title', 9, '#', 65],
    ['a two-digit number', 10, '#', 80],
    ['the number 0 as its text', 0, '保质期', 140],
    ['an empty value as the title alone', '', '商品名称', 170],
    ['20 Chinese characters', '一二三四五六七八九十一二三四五六七八九十', '商品名称', 650],
    ['the production-date sample', '2024-12-12', '生产日期', 200],
  ])('calcFieldWidth: %s', (_name, value, title, width) => {
    expect(calcFieldWidth(value, title)).toBe(width)
  })

  // The columns left are index 65, name 170 and number 110, which with the fixed 20 make 365. That
  // lies below the floor of 710, so cases meant to show a column's effect need content wide enough
  // to pass it.
  it('is 710 for one short line without a customer block', () => {
    expect(measure(input({}, BARE))).toEqual({ canvasWidth: '710rpx', addressNewLine: false, calcShowProductHelpUnit: false })
  })

  // Ten lines are the smallest list where counting from 0 or from 1 differs in width: the last
  // index is "9" at 65, where "10" would take 80. The total is 845.
  it('counts line 9 by its place from 0, each list from 0, and a gift by its name with "(赠品)"', () => {
    const ten = Array.from({ length: 10 }, () => line({ name: '一二三四五六七八九十一二三四五六七八九十' }))
    // 20 + 80 for "9" (not "10") + 650 + 110 for the number
    expect(measure(input({ lines: ten }, BARE)).canvasWidth).toBe(`${20 + 65 + 650 + 110}rpx`)
    // The product list already has one line, yet the gift's index is measured at 65 again. Its
    // suffix adds two brackets and two Chinese characters, 6 units, so the name is 46 units wide
    // and the cell 15 × 46 + 50 = 740.
    const gift = [line({ name: '一二三四五六七八九十一二三四五六七八九十' })]
    expect(measure(input({ lines: [line()], gifts: gift }, BARE)).canvasWidth).toBe(`${20 + 65 + 15 * 46 + 50 + 110}rpx`)
  })

  // "5箱" is 3 units, or 95, so the title "数量" decides at 110 and the merged total is 845. With the
  // merge off, the unit column adds its own 110 and gives 955. The purchase family counts a merged
  // cell differently, so the two rules must not be folded into one.
  it('measures a merged number and unit as one cell under "数量", and never the unit apart', () => {
    const merged = input({ lines: [line({ number: 5, unit: '箱', name: '一二三四五六七八九十一二三四五六七八九十' })] }, { ...BARE, isProductUnit: true, isProductNumberUnitMerge: true })
    expect(measure(merged).canvasWidth).toBe(`${20 + 65 + 650 + 110}rpx`)
    const apart = input({ lines: [line({ number: 5, unit: '箱', name: '一二三四五六七八九十一二三四五六七八九十' })] }, { ...BARE, isProductUnit: true })
    expect(measure(apart).canvasWidth).toBe(`${20 + 65 + 650 + 110 + 110}rpx`)
  })

  it('takes the widest serial number of a line, and adds the auxiliary column once after the widest line', () => {
    const long = 'SN-2024-0000000000001'
    // The serial numbers and the auxiliary unit sit on different lines. The first line is the
    // widest and has no helpUnit, yet the sum still includes the auxiliary column, which shows
    // that it is added after the widest line is chosen rather than within a line.
    const sns = { lines: [line({ snCodeList: ['A', long] }), line({ helpUnit: '箱', helpNumber: 2 })] }
    const on = { ...BARE, isShowProductSn: true, isShowProductHelpUnit: true }
    // The settings alone are not enough: the company values must be "2" for these columns to
    // count.
    const values = { productEnableSn: '2', productEnableHelpUnit: '2' }
    const w = measure(input(sns, on, values))
    expect(w.calcShowProductHelpUnit).toBe(true)
    // 20 + 65 + 170 (啤酒) + 110 (1) + the widest serial number alone, then "辅助数量" (170) once
    expect(w.canvasWidth).toBe(`${20 + 65 + 170 + 110 + (15 * long.length + 50) + 170}rpx`)
  })

  it('sets the width from a long customer name, or from the address alone when one shows', () => {
    // Long enough to pass the 710 floor by itself: 27 characters plus the label "客户名称：" make 64
    // units, and 60 + 15 × 64 = 1020. The empty default phone adds nothing.
    const name = '很长很长的客户名称很长很长的客户名称很长很长的客户名称'
    const noAddress = measure(input({ customer: { name } }, { ...BARE, isCustomerMsg: true }))
    expect(noAddress).toMatchObject({ canvasWidth: `${60 + 15 * (10 + 2 * name.length)}rpx`, addressNewLine: false })
    // With an address present the long name no longer widens the receipt. Only the address is
    // weighed against the table, so the width falls back from 1020 to 710 and the flag tells the
    // layout to break the line.
    const withAddress = measure(input({ customer: { name, address: '演示路2号' } }, { ...BARE, isCustomerMsg: true }))
    // the address is short: the table's width stands, and the address moves to its own line
    expect(withAddress).toMatchObject({ canvasWidth: '710rpx', addressNewLine: true })
    // Follows the flag into the model: the address leaves partyPieces, which share a line, and
    // turns up in partyLines instead.
    const model = receipt(input({ customer: { name, address: '演示路2号' } }, { isCustomerMsg: true }))
    expect(model.partyPieces?.map((p) => p.text)).toEqual([`客户名称：${name}`])
    expect(model.partyLines.map((p) => p.text)).toEqual(['客户地址：演示路2号'])
  })
})

describe('the receipt layout', () => {
  // The total row depends on how many rows there are, so a lone product or a lone gift gets none.
  // In the larger case the gift takes number 4 after three products, and its price and amount are
  // struck through but still enter the totals.
  it('has a total row only for two lines or more, numbers gifts after the products and totals them too', () => {
    expect(receipt(input({ lines: [line()] })).rows.map((r) => r.kind)).toEqual(['line'])
    expect(receipt(input({ lines: [], gifts: [line()] })).rows.map((r) => r.kind)).toEqual(['gift'])
    // Amounts with fractions such as 10.1 and 20.2 have no exact binary form, so the expected text
    // "34.6" also guards against stray digits from floating-point addition. The parts are 10.1 +
    // 20.2 + 0.3 + 4, and the quantities 1 + 2 + 3 + 0.5 give "6.5".
    const three = [line({ number: 1, totalPrice: 10.1 }), line({ number: 2, totalPrice: 20.2 }), line({ number: 3, totalPrice: 0.3 })]
    const model = receipt(input({ lines: three, gifts: [line({ number: 0.5, price: 4, totalPrice: 4 })] }))
    // Looks a cell up by column key, since settings and company values add or drop columns and
    // shift positions. It relies on cells standing in the same order as columns; a missing key
    // gives -1 and the cell read then throws.
    const col = (key: string) => model.columns.findIndex((c) => c.key === key)
    expect(model.rows.map((r) => r.cells[col('idx')].text)).toEqual(['1', '2', '3', '4', ''])
    const gift = model.rows[3].cells
    expect(gift[col('name')].text).toBe('啤酒(赠品)')
    expect([gift[col('price')], gift[col('totalPrice')]].map((c) => c.struck)).toEqual([true, true])
    const total = model.rows[4].cells
    expect([total[col('name')].text, total[col('number')].text, total[col('totalPrice')].text]).toEqual(['合计', '6.5', '34.6'])
  })

  // With the default columns, cell 1 is the name and cell 2 the specification. The SKU name is
  // joined with a hyphen after the product name, or with a space after the specification when the
  // setting is off.
  it('puts the SKU name after the product name or in the specification, as set', () => {
    const l = [line({ specification: '500ml', categoryName: '红色' })]
    const after = receipt(input({ lines: l }, { isProductMultSpecificationAfterProduct: true })).rows[0].cells
    expect([after[1].text, after[2].text]).toEqual(['啤酒-红色', '500ml'])
    const inSpec = receipt(input({ lines: l })).rows[0].cells
    expect([inSpec[1].text, inSpec[2].text]).toEqual(['啤酒', '500ml 红色'])
    // With the specification column hidden and the SKU name set to go there, no cell holds the SKU
    // name by itself: it is not moved into a column of its own.
    expect(receipt(input({ lines: l }, { isProductSpecification: false })).rows[0].cells.map((c) => c.text)).not.toContain('红色')
  })

  // A gift, a positive rounding-off or a percentage other than 100 switches the label to the
  // discounted wording. A negative rounding-off raises the amount, so the plain label stays. The
  // spaces around the discounted label are part of the expected text.
  it.each<[string, Fields, Fields[], string]>([
    ['no gift, no discount', {}, [], '实际总金额：'],
    ['a gift line', {}, [line()], ' 优惠后金额： '],
    ['a positive rounding-off', { discountMoney: 0.5 }, [], ' 优惠后金额： '],
    ['another percentage', { discountPercent: 95 }, [], ' 优惠后金额： '],
    ['a negative rounding-off alone', { discountMoney: -0.5 }, [], '实际总金额：'],
  ])('labels the amount due for %s', (_name, head, gifts, label) => {
    const grid = receipt(input({ head, gifts }, {}, {}, { totalUnPaidMoney: 0 })).grid
    expect(grid.find((g) => g.key === 'totalRealPrice')?.label).toBe(label)
    // The rounding-off item follows a different rule from the label: any value other than 0 shows
    // it, so -0.5 appears as an item even though the label does not change.
    expect(grid.some((g) => g.key === 'discountMoney')).toBe(Number(head.discountMoney ?? 0) !== 0)
  })

  it('writes the money items as the order holds them, the capitals and the shop-borne other cost', () => {
    // The amount due is set to 146 without matching the single line of 10, so the output proves
    // that the order's own total is printed and not recomputed. isCostSelf of 1 adds "(商家)" to the
    // cost's remark, and the zero rounding-off leaves no item.
    const i = input({ head: { discountPercent: 95, otherCost: 10, otherCostRemark: '运费', isCostSelf: 1, totalRealPrice: 146, paidMoney: 46 } }, {}, {}, { totalUnPaidMoney: 100 })
    expect(receipt(i).grid.map((g) => g.label + g.value + g.suffix)).toEqual([
      '折扣：95%',
      '运费 (商家) ：10元',
      ' 优惠后金额： 146元',
      '大写：壹佰肆拾陆元整',
      '客户已付：46元 ',
      '累计欠款：100元',
      '操作人：老板',
    ])
  })

  // The user's price right and the receipt's price switch are two separate gates with the same
  // effect, so both are run against one fully filled order. Balance, points, operator and
  // warehouse do not depend on either and must survive, in the same order.
  it('hides exactly the price columns and money items without the price right or switch', () => {
    const full = input({ head: { discountPercent: 95, discountMoney: 1, otherCost: 2, paidMoney: 1 }, customer: { accountMoney: 5 } }, { isPoints: true, isShowRepositoryName: true }, {}, { totalUnPaidMoney: 3 })
    const kept = ['客户余额：', '总积分：', '操作人：', '仓库名称：']
    for (const hidden of [{ ...full, priceRight: false }, { ...full, setting: { ...full.setting, isProductPrice: false } }]) {
      expect(headings(hidden)).toEqual(['#', '商品名称', '规格', '单位', '数量', '备注'])
      expect(gridLabels(hidden)).toEqual(kept)
    }
    expect(headings(full)).toEqual(['#', '商品名称', '规格', '单位', '数量', '单价(元)', '总价(元)', '备注'])
    expect(gridLabels(full)).toEqual(['折扣：', '抹零优惠：', '其它费用：', ' 优惠后金额： ', '大写：', '客户已付：', '累计欠款：', ...kept])
  })

  // The unpaid total comes as the text "0", which is truthy in JavaScript, so the check has to
  // compare it as a number; a plain truth test would print a debt of 0.
  it('hides a balance or an unpaid total of 0', () => {
    const labels = gridLabels(input({ customer: { accountMoney: 0 } }, {}, {}, { totalUnPaidMoney: '0' }))
    expect(labels).not.toContain('客户余额：')
    expect(labels).not.toContain('累计欠款：')
  })

  // A column needs both the user's setting and the company value "2". The first expectation turns
  // the settings on alone and gets the standard columns; the second adds the company values, one
  // of which also supplies the heading "产地".
  it('shows the company columns only where the company switched them on', () => {
    const l = [line({ field1: 'F', snCodeList: ['S1'], shelfLocationList: [{ name: 'A1' }, { name: 'B2' }], produceDate: '2024-01-02 00:00:00', reserveDay: 30 })]
    const all = { isShowProductSn: true, shelfLocation: true, isShowProduceDate: true }
    expect(headings(input({ lines: l }, all))).toEqual(['#', '商品名称', '规格', '单位', '数量', '单价(元)', '总价(元)', '备注'])
    const values = { productEnableSn: '2', productEnableField1: '2', productEnableField1Name: '产地', productEnableShelfLocation: '2', productEnableProduceDate: '2' }
    const model = receipt(input({ lines: l }, all, values))
    expect(model.columns.map((c) => c.heading)).toEqual(['#', 'SN', '商品名称', '规格', '产地', '单位', '数量', '单价(元)', '总价(元)', '存放位置', '生产日期', '保质期', '备注'])
    // Serial numbers come as a list in "lines", other cells as "text", so the mapping reads
    // whichever is there. Shelf names are joined with a full-width comma, the production date
    // loses its time, and 30 reserve days become "30天".
    expect(model.rows[0].cells.map((c) => c.lines?.join('/') ?? c.text)).toEqual(['1', 'S1', '啤酒', '', 'F', '箱', '1', '10', '10', 'A1，B2', '2024-01-02', '30天', ''])
  })

  // An empty distance counts as 8, and a shown QR code lifts the seal by another 100: 20 becomes
  // 120px and empty becomes 108px. The last row has a QR text with flag "0"; no code is shown, so
  // no lift is added.
  it.each([
    ['an empty distance', '', '', '0', '8px'],
    ['a stored 12 as text', '12', '', '0', '12px'],
    ['20 under a QR code', 20, 'https://x.cn', '1', '120px'],
    ['an empty distance under a QR code', null, 'https://x.cn', '1', '108px'],
    ['a QR text with the flag "0"', 20, 'https://x.cn', '0', '20px'],
  ])('places the seal for %s', (_name, distance, imageUrl, flag, bottom) => {
    const model = receipt(input({}, { sealMarginBottom: distance }, { imageUrl, imageUrlFlag: flag }))
    expect(model.seal).toEqual({ bottom })
    expect(model.qr).toBe(flag === '1' ? imageUrl : null)
    // Calls the helper directly as well, so its second argument must mean "a QR code is really
    // shown", flag and text together, for it to agree with the model.
    expect(sealMarginBottom({ sealMarginBottom: distance }, flag === '1' && !!imageUrl)).toBe(bottom)
  })

  // The default date type prints the creation time, "2" the sale date and "3" no date. Hidden
  // parts are null and not empty text, so a caller can tell "switched off" from "blank".
  it('heads the receipt with the code and the date the setting names, and titles it by company or warehouse', () => {
    const model = receipt(input())
    expect([model.code, model.date, model.title]).toEqual(['XS1', '2024-05-06 07:08:09', '演示商贸销售单'])
    expect(receipt(input({}, { dateType: '2' })).date).toBe('2024-05-06')
    expect(receipt(input({}, { dateType: '3' })).date).toBeNull()
    const bare = receipt(input({}, { isShowOrderCode: false, titleUseRepositoryName: true, titleSuffix: '' }))
    expect([bare.code, bare.title]).toEqual([null, '总仓'])
    expect(receipt(input({}, { isSeal: false })).seal).toBeNull()
  })

  it('shows the payment codes, the order\'s own pictures where set, the logo by the code line, and the QR line for any of its three', () => {
    // Picture addresses are built from the company id in storage, as "/image/c1/...", so it has to
    // be set before any receipt here is built.
    storage.set('companyId', 'c1')
    const o = { more: { attachmentList: [{ url: '/a/1.png' }, { url: '' }] } }
    const more = { paymentCodes: [{ url: '/code/wx.png' }] }
    const plain = receipt(input(o, {}, {}, more))
    expect(plain.paymentCodes).toEqual(['/image/c1/code/wx.png'])
    expect([plain.attachments, plain.logo, plain.qrLine, plain.sign]).toEqual([[], null, false, null])
    // The code line is switched off here, and the logo's expected top of 10rpx belongs to that
    // state. The QR line is also on without a QR code, because a logo and reserve text are
    // present.
    const all = receipt(input({ ...o, head: { signUrl: '/sign/1.png' } }, { isShowOrderAttachment: true, isShowOrderCode: false }, { logoUrl: '/logo.png', reserveText: '谢谢惠顾' }, more))
    // An attachment with an empty url is kept in the list and gets the placeholder picture, so the
    // number of pictures still matches the order's.
    expect(all.attachments).toEqual(['/image/c1/a/1.png', expect.stringMatching(/product_null\.png$/)])
    expect(all.logo).toEqual({ url: '/image/c1/logo.png', top: '10rpx' })
    // The signature keeps its stored path next to the full url; an order without a signUrl gives
    // null instead of an object with empty fields.
    expect([all.qrLine, all.qr, all.reserveText, all.sign]).toEqual([true, null, '谢谢惠顾', { path: '/sign/1.png', url: '/image/c1/sign/1.png' }])
  })

  // The level depends on the user's setting alone, while the delivery address and the salesman
  // also need a company value. Those values are "1" when on, unlike the product columns, which use
  // "2".
  it('shows the level in full-width brackets, the delivery address where the company uses it, and the salesman', () => {
    const o = { customer: { phone: '137' }, head: { deliveryAddress: '码头' }, more: { customerLevel: '金卡', bizUsername: '小李' } }
    const s = { isShowCustomerLevel: true, isBizUserName: true }
    expect(receipt(input(o, s)).partyPieces?.map((p) => p.text)).toEqual(['客户名称：张三（金卡）', '客户电话：137'])
    const on = receipt(input(o, s, { saleEnableDeliveryAddress: '1', companyEnableBizUser: '1' }))
    expect(on.partyPieces?.map((p) => p.text)).toEqual(['客户名称：张三（金卡）', '客户电话：137', '收货地址：码头'])
    expect(on.grid.map((g) => g.label + g.value)).toContain('业务员：小李')
  })
})

describe('the purchase receipt', () => {
  const purchase = EINVOICE_FAMILIES.purchase
  // The purchase answer has its own head and party keys, productPurchase and supplier, so the
  // family passed to prepareOrderData has to match the shape.
  const purchaseOrder = (lines: Fields[], head: Fields = {}) =>
    prepareOrderData(
      {
        productPurchase: { id: 2, purchaseCode: 'JH1', createDate: '2024-05-06 07:08:09', purchaseDate: '2024-05-06', discountPercent: 100, discountMoney: 0, otherCost: 3, otherCostRemark: '运费', isCostSelf: 1, totalRealPrice: 13, paidMoney: 5, ...head },
        productList: lines,
        giveList: [],
        supplier: { id: 9, name: '青岛批发', phone: '0532-1', address: '' },
        company: { id: 1, companyName: '演示商贸' },
        user: { nickname: '老板', username: '13800000000' },
      },
      purchase,
    )
  // The unpaid total is 7 although 13 due less 5 paid would be 8. The mismatch lets the money case
  // show that the printed debt is the passed total, not a difference worked out from the order.
  const pInput = (lines: Fields[], setting: Fields = {}, priceRight = true): ReceiptInput => ({
    order: purchaseOrder(lines),
    setting: { ...purchaseSettingDefaults(), ...setting },
    values: { ...purchase.valueDefaults },
    priceRight,
    totalUnPaidMoney: 7,
    paymentCodes: [],
  })
  const pMeasure = (i: ReceiptInput) => purchase.width(purchase, receiptContext(purchase, i))
  const pReceipt = (i: ReceiptInput) => buildReceipt(purchase, { ...i, width: pMeasure(i) })
  const long = '一二三四五六七八九十一二三四五六七八九十'
  const P_BARE = { isProductSpecification: false, isProductUnit: false, isProductPrice: false, isProductRemark: false, isSupplierMsg: false }

  it('has the 40 fields of the sale record under the supplier\'s names, titled "进货单"', () => {
    const d = purchaseSettingDefaults()
    // The exact count catches a field added to or dropped from the defaults, and the loop below
    // catches sale-specific names carried over by a shared base.
    expect(Object.keys(d)).toHaveLength(40)
    expect(d).toMatchObject({ isSupplierMsg: true, isShowSupplierAddress: true, purchaseEInvoiceShowField2: true, titleSuffix: '进货单' })
    for (const gone of ['isProductImage', 'isPoints', 'shelfLocation', 'isCustomerMsg', 'saleEInvoiceShowField1']) expect(d).not.toHaveProperty(gone)
  })

  // Unlike on a sale, merging does not narrow the measured width: "单位" and "数量" count 110 apiece,
  // making 955 in total, while the model still joins them as "5箱" in one column.
  it('measures a merged 5 and "箱" as 220: the unit column and the bare number both count', () => {
    const merged = pInput([line({ number: 5, unit: '箱', name: long })], { ...P_BARE, isProductUnit: true, isProductNumberUnitMerge: true })
    expect(pMeasure(merged).canvasWidth).toBe(`${20 + 65 + 650 + 220}rpx`)
    // yet one column shows the two together
    const model = pReceipt(merged)
    expect(model.columns.map((c) => c.heading)).not.toContain('单位')
    expect(model.rows[0].cells[model.columns.findIndex((c) => c.key === 'number')].text).toBe('5箱')
  })

  // The price switch is left on and only the right is withheld, which is why the bare settings,
  // with prices off, are not reused here. A 12-character amount would take 15 × 12 + 50 = 230, so
  // counting either price column would push the width well past the expected 845.
  it('without the purchase-price right shows no price, money total or money item, and the width counts none', () => {
    const lines = [line({ price: '123456789.12', totalPrice: '123456789.12', name: long }), line()]
    const hidden = pInput(lines, { isProductSpecification: false, isProductUnit: false, isProductRemark: false, isSupplierMsg: false }, false)
    expect(pMeasure(hidden).canvasWidth).toBe(`${20 + 65 + 650 + 110}rpx`)
    const model = pReceipt(hidden)
    expect(model.columns.map((c) => c.heading)).toEqual(['#', '商品名称', '数量'])
    expect(model.grid.map((g) => g.label)).toEqual(['操作人：'])
    const shown = pReceipt(pInput(lines))
    expect(shown.columns.map((c) => c.heading)).toContain('总价(元)')
    // The same cost with isCostSelf of 1 prints as plain "运费：" here, without the "(商家)" that a
    // sale adds.
    expect(shown.grid.map((g) => g.label + g.value + g.suffix)).toEqual(['运费：3元', '实际总金额：13元', '大写：壹拾叁元整', '已付款：5元 ', '累计欠款：7元', '操作人：老板'])
  })

  it('lists the supplier on its line, has no shop-only columns, and titles by "进货单"', () => {
    const model = pReceipt(pInput([line()], { isProductCode: true }))
    expect(model.partyPieces?.map((p) => p.text)).toEqual(['供应商名称：青岛批发', '供应商电话：0532-1'])
    expect(model.title).toBe('演示商贸进货单')
    expect(model.code).toBe('JH1')
    // Pins the full column list and its order, before any setting or company value filters it.
    // Shelf location, production date and shelf life are absent, so no setting can bring them onto
    // a purchase receipt.
    expect(purchase.columns.map((c) => c.key)).toEqual(['idx', 'code', 'sn', 'name', 'specification', 'field1', 'field2', 'field3', 'helpUnit', 'unit', 'number', 'price', 'totalPrice', 'remark'])
  })
})

describe('the return receipts', () => {
  const saleReturn = EINVOICE_FAMILIES.saleReturn
  const purchaseReturn = EINVOICE_FAMILIES.purchaseReturn
  type Family = typeof saleReturn
  // A return keeps its head fields at the top level instead of in a nested order object. Both a
  // customer and a supplier are given, so one sample serves both return families and the family
  // decides which party is printed.
  const back = (lines: Fields[], more: Fields = {}) => ({
    backCode: 'XT1',
    backDate: '2024-05-06 00:00:00',
    createDate: '2024-05-06 07:08:09',
    customerName: '张三',
    totalNumber: 3,
    totalMoney: 30.5,
    remark: '',
    customer: { name: '张三', phone: '13700000001', address: '' },
    supplier: { name: '青岛批发', phone: '0532-1', address: '' },
    company: { companyName: '演示商贸' },
    repository: { name: '总仓' },
    user: { nickname: '老板', username: '13800000000' },
    productList: lines,
    ...more,
  })
  // The two unit prices differ, 10 for sale and 8 for purchase, so the printed price reveals which
  // field a family reads.
  const rLine = (f: Fields = {}): Fields => ({ name: '啤酒', specification: '', unit: '箱', number: 1, salePrice: 10, purchasePrice: 8, totalMoney: 10, remark: '', ...f })
  // Default settings are picked by comparing the family object itself: anything other than
  // saleReturn gets the purchase return defaults.
  const rInput = (family: Family, lines: Fields[], setting: Fields = {}, o: { priceRight?: boolean; values?: Fields; more?: Fields } = {}): ReceiptInput => ({
    order: prepareOrderData(back(lines, o.more), family),
    setting: { ...(family === saleReturn ? saleReturnSettingDefaults() : purchaseReturnSettingDefaults()), ...setting },
    values: { ...family.valueDefaults, ...(o.values as Record<string, string>) },
    priceRight: o.priceRight ?? true,
    totalUnPaidMoney: 0,
    paymentCodes: [],
  })
  const rMeasure = (family: Family, i: ReceiptInput) => family.width(family, receiptContext(family, i))
  const rReceipt = (family: Family, i: ReceiptInput) => buildReceipt(family, { ...i, width: rMeasure(family, i) })
  // the cells kept out: code, specification, prices, remark and the party
  const R_BARE = { isProductCode: false, isProductSpecification: false, isProductPrice: false, isProductRemark: false, isCustomerMsg: false }
  // Returns use a padding of 60 per cell where sales and purchases use 50, and no fixed 20 is
  // added. A character up to 0xff counts 1 and others 2; spreading the string keeps a surrogate
  // pair together, so it counts 2 and not 4.
  const cellW = (t: string) => 15 * [...t].reduce((n, ch) => n + (ch.charCodeAt(0) <= 0xff ? 1 : 2), 0) + 60
  const long = '一二三四五六七八九十一二三四五六七八九十一二三四五'

  // The 25-character name takes 15 × 50 + 60 = 810. The first case is then 120 + 810 + 105 = 1035:
  // a hidden index still counts as its title, and the quantity cell is measured from "1箱" alone,
  // without its wider title. "12瓶" has 4 units and takes 120.
  it.each<[string, Fields[], Fields, number]>([
    ['counts the index as "序号" (120) with the column off', [rLine({ name: long })], { isProductIdx: false }, 120 + cellW(long) + cellW('1箱')],
    ['an empty specification as its title (120)', [rLine({ name: long })], { isProductSpecification: true }, 120 + cellW(long) + 120 + cellW('1箱')],
    ['the unit with the number, shown or not', [rLine({ name: long, number: 12, unit: '瓶' })], { isProductUnit: false }, 120 + cellW(long) + cellW('12瓶')],
  ])('the width %s', (_name, lines, setting, width) => {
    expect(rMeasure(saleReturn, rInput(saleReturn, lines, { ...R_BARE, ...setting })).canvasWidth).toBe(`${Math.max(710, width)}rpx`)
  })

  // The widest line is the one holding "A1": 120 + 90 + 810 + 105 = 1125, where 90 is 15 × 2 + 60.
  it('adds nothing for "SN" on a line without serial numbers while another has some (at least 90)', () => {
    const lines = [rLine({ name: long, snCodeList: ['A1'] }), rLine({ name: long })]
    const on = { ...R_BARE, isShowProductSn: true }
    const w = rMeasure(saleReturn, rInput(saleReturn, lines, on, { values: { productEnableSn: '2' } }))
    expect(w.canvasWidth).toBe(`${120 + 90 + cellW(long) + cellW('1箱')}rpx`)
  })

  // Name and phone with their labels need 60 + 15 × 46 + 15 × 21 = 1065. That is compared with the
  // fixed 710 and not with the table, so the address breaks off even when the lines take 1785.
  // Without an address there is nothing to move, and the receipt widens to 1065.
  it('puts a customer address on its own line when the customer text passes 710, even where the lines are wider; without one the text sets the width', () => {
    const name = '很长很长的客户名称很长很长的客户名称'
    const wide = [rLine({ name: long + long })]
    const withAddress = rInput(saleReturn, wide, { ...R_BARE, isCustomerMsg: true }, { more: { customer: { name, phone: '13700000001', address: '演示路2号' } } })
    expect(rMeasure(saleReturn, withAddress)).toMatchObject({ canvasWidth: `${120 + cellW(long + long) + cellW('1箱')}rpx`, addressNewLine: true })
    expect(rReceipt(saleReturn, withAddress).partyLines.map((p) => p.text)).toEqual(['客户地址：演示路2号'])
    const noAddress = rInput(saleReturn, [rLine()], { ...R_BARE, isCustomerMsg: true }, { more: { customer: { name, phone: '13700000001', address: '' } } })
    expect(rMeasure(saleReturn, noAddress)).toMatchObject({ canvasWidth: `${60 + 15 * (10 + 2 * name.length) + 15 * (10 + 11)}rpx`, addressNewLine: false })
  })

  // The sample's totals agree with its two lines, 1 + 2 = 3 and 10 + 20.5 = 30.5; a case changing
  // the lines should change totalNumber and totalMoney with them.
  it('has a total row with the return\'s own totals only for two lines or more', () => {
    expect(rReceipt(saleReturn, rInput(saleReturn, [rLine()])).rows.map((r) => r.kind)).toEqual(['line'])
    const model = rReceipt(saleReturn, rInput(saleReturn, [rLine(), rLine({ number: 2, totalMoney: 20.5 })]))
    expect(model.columns.map((c) => c.heading)).toEqual(['序号', '商品编号', '商品名称', '规格', '数量', '单价(元)', '总价(元)', '备注'])
    const total = model.rows.at(-1)!.cells.map((c) => c.text)
    expect(total).toEqual(['', '', '合计', '', '3', '', '30.5', ''])
    // Size is compared along with the text because the capitals are set larger, 38 against 32.
    // Only the first two items matter here, so the rest of the grid is cut off.
    expect(model.grid.map((g) => `${g.label}${g.value}${g.suffix}|${g.size}`).slice(0, 2)).toEqual(['总金额：30.5元|32', '大写：叁拾元伍角|38'])
    expect(model.title).toBe('演示商贸销售退货单')
    expect(model.code).toBe('XT1')
  })

  // The model receives a ready yes or no; which right stands behind it, for sale or purchase
  // prices, is settled before this point. Both families must react the same way: the price column
  // and both money items go, and the operator stays.
  it.each<[string, Family, boolean, boolean]>([
    ['a sale return for a user whose sale prices are hidden', saleReturn, false, false],
    ['a sale return for one who may see them', saleReturn, true, true],
    ['a purchase return without the purchase-price right', purchaseReturn, false, false],
    ['a purchase return with it (an administrator)', purchaseReturn, true, true],
  ])('%s', (_name, family, priceRight, shown) => {
    const model = rReceipt(family, rInput(family, [rLine(), rLine()], {}, { priceRight }))
    const headings = model.columns.map((c) => c.heading)
    expect(headings.includes('单价(元)')).toBe(shown)
    expect(model.grid.some((g) => g.label === '总金额：' || g.label === '大写：')).toBe(shown)
    expect(model.grid.map((g) => g.label)).toContain('操作人：')
    if (shown) expect(model.rows[0].cells[headings.indexOf('单价(元)')].text).toBe(family === saleReturn ? '10' : '8')
  })

  // A QR text with flag "0" still keeps the QR line but shows no code, so the seal stays at 8px.
  // With flag "1" the lifted distance is expected in rpx, 288rpx, and not in px as on a sale.
  it('dates by the date type, names the supplier on a purchase return, and lifts the seal only under a shown QR code', () => {
    expect(rReceipt(saleReturn, rInput(saleReturn, [rLine()], { dateType: '2' })).date).toBe('2024-05-06')
    expect(rReceipt(saleReturn, rInput(saleReturn, [rLine()])).date).toBe('2024-05-06 07:08:09')
    const p = rReceipt(purchaseReturn, rInput(purchaseReturn, [rLine()]))
    expect([p.title, p.partyPieces?.map((x) => x.text)]).toEqual(['演示商贸进货退货单', ['供应商名称：青岛批发', '供应商电话：0532-1']])
    const qrOff = rReceipt(saleReturn, rInput(saleReturn, [rLine()], {}, { values: { imageUrl: 'https://x', imageUrlFlag: '0' } }))
    expect([qrOff.qr, qrOff.qrLine, qrOff.seal]).toEqual([null, true, { bottom: '8px' }])
    expect(rReceipt(saleReturn, rInput(saleReturn, [rLine()], {}, { values: { imageUrl: 'https://x', imageUrlFlag: '1' } })).seal).toEqual({ bottom: '288rpx' })
    expect(rReceipt(saleReturn, rInput(saleReturn, [rLine()], { isSeal: false })).seal).toBeNull()
  })

  it('starts from 26 fields with the product code on', () => {
    // Both return families start from the same number of fields, so a field added to one alone
    // fails here.
    for (const d of [saleReturnSettingDefaults(), purchaseReturnSettingDefaults()]) {
      expect(Object.keys(d)).toHaveLength(26)
      expect(d.isProductCode).toBe(true)
    }
    expect(purchaseReturnSettingDefaults()).toMatchObject({ isSupplierMsg: true, isShowSupplierAddress: true })
  })
})

describe('the layout record', () => {
  // Asks for a store on every call instead of keeping one, so the cases check what survives in
  // storage and not what one object remembers.
  const store = () => settingRecordStore('sale-e-invoice-setting', saleSettingDefaults)

  // Stored keys win over defaults, and a key the defaults do not know must outlive a read and
  // write. The 51 written keys are 50 fields plus oldKey, which comes last because the defaults
  // are laid down first.
  it('keeps a partial record, takes defaults for the rest, and writes every field and the unknown key back', () => {
    storage.set('sale-e-invoice-setting', JSON.stringify({ isSeal: false, titleSuffix: '送货单', oldKey: 'kept' }))
    const r = store().read()
    expect([r.isSeal, r.titleSuffix, r.isProductIdx, r.oldKey]).toEqual([false, '送货单', true, 'kept'])
    store().write(r)
    const written = JSON.parse(storage.get<string>('sale-e-invoice-setting')!)
    expect(Object.keys(written)).toHaveLength(51)
    expect(written).toMatchObject({ isSeal: false, titleSuffix: '送货单', isProductIdx: true, sealName: '进销存用章', shelfLocation: false })
    expect(Object.keys(written).at(-1)).toBe('oldKey')
    // A write raises the refresh mark and reading it takes it down, so the second call gives false
    // and one change leads to one refresh.
    expect(store().takeRefresh()).toBe(true)
    expect(store().takeRefresh()).toBe(false)
  })

  // "[1,2]" and "12" are valid JSON, so successful parsing is not enough: the result must also be
  // a plain record. The first read has to find nothing under this key, since it serves as the
  // yardstick for the damaged text.
  it.each([['not JSON', '{isSeal:'], ['a list', '[1,2]'], ['a number', '12'], ['empty', '']])('reads a stored text that is %s as no record', (_name, raw) => {
    const nothingStored = store().read()
    storage.set('sale-e-invoice-setting', raw)
    expect(store().read()).toEqual(nothingStored)
    expect(nothingStored).toMatchObject({ isSeal: true, titleSuffix: '销售单', sealName: '进销存用章', bgColor: 'rgb(233,179,202)' })
  })
})

describe('the configuration codes', () => {
  // Answers are matched to codes by position. The first three overwrite whatever was there, even
  // with empty text or null, while an empty answer further on keeps the earlier value, as "辅助数量"
  // shows.
  it('takes the QR text, reserve text and QR flag as they come and the others only when set; an empty logo clears it', () => {
    let v = takeConfigCodes(sale.valueDefaults, sale.receiptCodes, ['https://x.cn', '', '1', '', '2', '', '', '', '', '', '', '2'])
    expect([v.imageUrl, v.reserveText, v.imageUrlFlag, v.helpUnitTitle, v.productEnableField1, v.productEnableSn]).toEqual(['https://x.cn', '', '1', '辅助数量', '2', '2'])
    // A list shorter than the codes touches just the positions it has, so productEnableSn keeps
    // its "2"; an empty list changes nothing.
    v = takeConfigCodes(v, sale.receiptCodes, [null, null, null])
    expect([v.imageUrl, v.reserveText, v.imageUrlFlag, v.productEnableSn]).toEqual([null, null, null, '2'])
    expect(takeConfigCodes(v, sale.receiptCodes, [])).toEqual(v)
    // The logo breaks the keep-when-empty rule: an empty answer sets it to null, which lets a
    // company remove its picture.
    const logo = takeConfigCodes({ ...v, logoUrl: '/logo.png' }, sale.companyCodes, ['', '', '', '', ''])
    expect(logo.logoUrl).toBeNull()
  })
})

describe('the seal', () => {
  // Angle of a point around the centre (83, 83), brought into 0 to 360. Canvas y grows downward,
  // so angles run clockwise from the right: 90 is below the centre and 270 above.
  const degrees = (p: { x: number; y: number }) => (((Math.atan2(p.y - 83, p.x - 83) * 180) / Math.PI) + 360) % 360
  const arc = (name: string) => {
    const pen = createRecordingPen()
    createSeal(pen, 83, 83, 80, { companyName: name, bottomText: '进销存用章', alpha: 0.3 })
    // Font size 22 picks out the name's characters; the bottom text is drawn at 18 and stays out
    // of the angle checks.
    return { pen, chars: pen.texts().filter((t) => t.fontSize === 22) }
  }

  // The characters share a sweep of 240° that starts at 150°. Four characters leave three gaps of
  // 80°, so the last one lands at 390°, which is 30°.
  it('spreads four characters over 150°, 230°, 310° and 30°, 63 from the centre, upright', () => {
    const { chars } = arc('演示商贸')
    expect(chars.map((t) => t.args[0])).toEqual(['演', '示', '商', '贸'])
    expect(chars.map((t) => Math.round(degrees(t.at!)))).toEqual([150, 230, 310, 30])
    for (const t of chars) expect(Math.hypot(t.at!.x - 83, t.at!.y - 83)).toBeCloseTo(63, 6)
  })

  // A single character has no gap to divide the sweep by, so it simply takes the starting angle.
  // Six characters leave five gaps, 240 / 5 = 48.
  it('puts one character at 150° and spaces "点击修改名称" 48° apart', () => {
    expect(arc('章').chars.map((t) => Math.round(degrees(t.at!)))).toEqual([150])
    const steps = arc(SEAL_NO_NAME).chars.map((t) => degrees(t.at!))
    // Adding 360 before the remainder handles the step across 0°: from 342° to 30° gives -312,
    // which becomes 48.
    expect(steps.slice(1).map((d, i) => Math.round((d - steps[i] + 360) % 360))).toEqual([48, 48, 48, 48, 48])
  })

  it('draws ring, star and both texts in red at the one opacity, the bottom text under the star', () => {
    const { pen } = arc('演示商贸')
    const drawn = pen.ops.filter((o) => ['stroke', 'fill', 'fillText'].includes(o.op))
    // At least seven drawing steps are expected: ring, star, four name characters and the bottom
    // text. Without this line the opacity check below could pass on a seal missing some of its
    // parts.
    expect(drawn.length).toBeGreaterThan(6)
    expect(new Set(drawn.map((o) => o.alpha))).toEqual(new Set([0.3]))
    expect(pen.ops.find((o) => o.op === 'arc')?.args).toEqual([83, 83, 80, 0, Math.PI * 2])
    const bottom = pen.texts().find((t) => t.args[0] === '进销存用章')!
    expect([bottom.at, bottom.fontSize, bottom.fill]).toEqual([{ x: 83, y: 133 }, 18, '#f00'])
    // the star's first point lies straight above the centre, 20 out
    const star = pen.ops.filter((o) => o.op === 'lineTo')[0].at!
    // Up means a smaller y on a canvas, so 20 above the centre is 83 - 20 = 63. Rounding absorbs
    // the small error left by sine and cosine.
    expect([star.x, star.y].map((n) => Math.round(n))).toEqual([83, 63])
  })
})
