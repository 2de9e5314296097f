/*
 * Tests the sharing of orders as text, as pictures and as links, with no page mounted and each
 * function called directly on small literal records. The sale and purchase descriptions come from
 * the order kinds, so a changed field key, switch code or label there shows up here as well. The
 * text tests derive their variants from one two-order example by spreading it. The picture tests
 * build theirs from one product line and check widths in rpx and the finished rows and amounts.
 * The last groups cover the link's field list and code, and what a landing page shows. Expected
 * values are written out by hand, so a change of wording or spacing needs a change here.
 */
import { describe, expect, it } from 'vitest'
import { SALE_KIND, PURCHASE_KIND } from '@/composables/orderRecords/orderKinds'
import type { SharedRecord } from './shareText'
import { genShareText, type TextSwitches } from './shareText'
import { summaryCanvasWidth, buildSummary } from './summaryModel'
import { summaryDefaults } from './summaryConfig'
import { mergeCanvasWidth } from './mergeModel'
import { linkCode, sameLink, shareFieldsText } from './linkFields'
import { checkField, dialable, paymentTag, pictureAddress, stockTag } from './landing'

/**
 * Every switch starts on, and a test spreads this record and turns off just the ones it is about.
 * The type is a full record, so a switch name added to the union fails to compile here until it is
 * listed.
 */
const ALL_ON: TextSwitches = {
  no: true,
  total: true,
  orderTotal: true,
  date: true,
  partyName: true,
  partyPhone: true,
  partyAddress: true,
  deliveryAddress: true,
  productNo: true,
  price: true,
  unit: true,
  spec: true,
}
const sale = SALE_KIND.share
/**
 * Defaults for the third argument of genShareText; the overrides are spread last and win. Delivery
 * addresses start off, so the delivery switch being on in ALL_ON writes nothing until a test also
 * sets this option.
 */
const opts = (over: Partial<Parameters<typeof genShareText>[2]> = {}) => ({ reading: sale.text.reading, many: true, pricesShown: true, deliveryAddresses: false, ...over })

/**
 * Price and total are given separately because the text prints both as they stand and never
 * multiplies them. The SKU name comes last, as most lines leave it empty and an empty one adds
 * nothing to the name.
 */
const line = (name: string, specification: string, number: number, unit: string, price: number, totalPrice: number, categoryName = '') => ({ name, specification, categoryName, number, unit, price, totalPrice })

/** The worked example: two orders, a gift in the first, a discount and a write-off in the second. */
const EXAMPLE: SharedRecord[] = [
  {
    productSale: { saleDate: '2024-05-01 10:00:00', customerName: '张三', totalNumber: 3, totalRealPrice: 6, discountPercent: 100, discountMoney: 0 },
    productList: [line('可乐', '500ml', 2, '瓶', 3, 6)],
    giveList: [line('雪碧', '330ml', 1, '瓶', 0, 0)],
  },
  {
    productSale: { saleDate: '2024-05-02 09:00:00', customerName: '李四', totalNumber: 12, totalRealPrice: 35.5, discountPercent: 90, discountMoney: 0.5 },
    productList: [line('可乐', '500ml', 10, '瓶', 3, 30), line('饼干', '', 2, '袋', 5, 10, '原味')],
    giveList: [],
  },
]

/**
 * A text ending in a line break gives an empty last element. An order ends with its own line's
 * break and then a blank line's, so a text without a closing line ends in two empty strings.
 */
const lines = (text: string) => text.split('\r\n')

describe('genShareText', () => {
  // The order lines sum the product lines: 2 + 1 = 3 pieces with the gift counted, and 30 + 10 =
  // 40 in money. The closing line sums the order heads instead, so its money is 6 + 35.5 = 41.5,
  // after discount and write-off, not 6 + 40 = 46.
  it('writes the worked example to the byte', () => {
    expect(genShareText(EXAMPLE, ALL_ON, opts())).toBe(
      [
        '1、2024-05-01 张三 ',
        '(1) 可乐500ml    2瓶 x 3元 = 6元',
        '(2)  (赠品)雪碧330ml    1瓶 x 0元 = 0元',
        '数量合计：3，金额合计 6元',
        '',
        '2、2024-05-02 李四 ',
        '(1) 可乐500ml    10瓶 x 3元 = 30元',
        '(2) 饼干原味    2袋 x 5元 = 10元',
        '数量合计：12，金额合计 40元，折扣90%，抹零0.5元，优惠后金额：35.5元',
        '',
        '总数量：15，总金额 41.5元',
      ].join('\r\n'),
    )
  })

  // Amounts need both the stored switch and the right to see prices, so either one missing must
  // give the same text. The second order's discount and write-off go too, since they are written
  // only inside the priced part of the total line.
  it.each([
    ['the price switch off', { ...ALL_ON, price: false }, true],
    ['prices barred while the switch is stored on', ALL_ON, false],
  ])('with %s no amount is written anywhere', (_name, switches, pricesShown) => {
    const text = genShareText(EXAMPLE, switches, opts({ pricesShown }))
    expect(lines(text)).toEqual([
      '1、2024-05-01 张三 ',
      '(1) 可乐500ml    2瓶',
      '(2)  (赠品)雪碧330ml    1瓶',
      '数量合计：3',
      '',
      '2、2024-05-02 李四 ',
      '(1) 可乐500ml    10瓶',
      '(2) 饼干原味    2袋',
      '数量合计：12',
      '',
      '总数量：15',
    ])
    expect(text).not.toContain('元')
  })

  // Two separate conditions are at work: the number goes because `many` is false, and the closing
  // line goes because the list holds a single order.
  it('one order from its detail: no number, no closing line', () => {
    expect(lines(genShareText(EXAMPLE.slice(0, 1), ALL_ON, opts({ many: false })))).toEqual([
      '2024-05-01 张三 ',
      '(1) 可乐500ml    2瓶 x 3元 = 6元',
      '(2)  (赠品)雪碧330ml    1瓶 x 0元 = 0元',
      '数量合计：3，金额合计 6元',
      '',
      '',
    ])
  })

  // `many` tells how many ids were handed over, while the closing line looks at how many orders
  // are in the list. Numbers count positions in that list, so the example's second order becomes
  // number 1 here.
  it('more ids than orders found keep the numbers; one order loaded writes no closing line', () => {
    // Without the multiline flag the dollar sign matches only at the very end, which proves that
    // nothing follows the blank line. The class [\s\S] is needed because a dot stops at line
    // breaks.
    expect(genShareText(EXAMPLE.slice(1), ALL_ON, opts({ many: true }))).toMatch(/^1、2024-05-02 李四 \r\n[\s\S]*35\.5元\r\n\r\n$/)
  })

  // The total line needs more than one line, sold and gift together. The 90% discount and the 0.5
  // write-off are part of that line, so they vanish with it.
  it('a single-line order has no total line, even with a discount', () => {
    const one = { ...EXAMPLE[1], productList: [EXAMPLE[1].productList![0]] }
    expect(lines(genShareText([one], ALL_ON, opts({ many: false })))).toEqual(['2024-05-02 李四 ', '(1) 可乐500ml    10瓶 x 3元 = 30元', '', ''])
  })

  // Gifts go on counting after the sold lines: 2 sold + index 0 + 1 = 3. The number ends in a
  // blank and the gift's mark begins with one, hence two. With the specification switch off
  // "330ml" goes, but "原味" stays, being the SKU name.
  it('a gift as line 3 reads "(3)", two blanks, then the mark; the SKU name stays with the spec switch off', () => {
    const order = { ...EXAMPLE[1], giveList: [line('雪碧', '330ml', 1, '瓶', 0, 0)] }
    const text = genShareText([order], { ...ALL_ON, spec: false }, opts({ many: false }))
    expect(lines(text)[2]).toBe('(2) 饼干原味    2袋 x 5元 = 10元')
    expect(lines(text)[3]).toBe('(3)  (赠品)雪碧    1瓶 x 0元 = 0元')
  })

  // Discount and write-off are compared as decimals, so "100.00" and "0.0" count as none. Each
  // part is written only when it differs from its default, and one of them is enough to add the
  // final amount. That amount is the head's 35.5, not 95% of 40, which would be 38.
  it.each([
    [95, 0, '数量合计：12，金额合计 40元，折扣95%，优惠后金额：35.5元'],
    [100, 0, '数量合计：12，金额合计 40元'],
    ['100.00', '0.0', '数量合计：12，金额合计 40元'],
    [100, 2, '数量合计：12，金额合计 40元，抹零2元，优惠后金额：35.5元'],
  ])('discount %s%% with write-off %s', (discountPercent, discountMoney, total) => {
    // The cast is needed because the record's index signature types the head as unknown, which
    // cannot be spread. In the result, index 0 is the heading, 1 and 2 are the products and 3 is
    // the total line.
    const order = { ...EXAMPLE[1], productSale: { ...EXAMPLE[1].productSale as object, discountPercent, discountMoney } }
    expect(lines(genShareText([order], ALL_ON, opts({ many: false })))[3]).toBe(total)
  })

  // An order's number is part of its heading, so an order with nothing to put there loses the
  // number too. The next order still reads 2, because the number comes from its place in the list
  // and not from a count of headings written.
  it('writes no heading when every heading field is off or empty, and later orders keep their numbers', () => {
    const empty = { ...EXAMPLE[0], productSale: { ...EXAMPLE[0].productSale as object, customerName: '' } }
    const text = genShareText([empty, EXAMPLE[1]], { ...ALL_ON, date: false, productNo: false }, opts())
    expect(lines(text)[0]).toBe('可乐500ml    2瓶 x 3元 = 6元')
    expect(lines(text)).toContain('2、李四 ')
  })

  // The phone and address are read from the record itself, while the name and delivery address
  // come from the head, so the fixture sets them at different levels. An empty part would add
  // neither text nor its trailing blank.
  it('writes the party\'s phone and address and, where the company keeps them, the delivery address', () => {
    const order = { ...EXAMPLE[0], customerPhone: '13700000001', customerAddress: '演示路2号', productSale: { ...EXAMPLE[0].productSale as object, deliveryAddress: '仓库门口' } }
    expect(lines(genShareText([order], ALL_ON, opts({ many: false })))[0]).toBe('2024-05-01 张三 13700000001 演示路2号 ')
    expect(lines(genShareText([order], ALL_ON, opts({ many: false, deliveryAddresses: true })))[0]).toBe('2024-05-01 张三 13700000001 演示路2号 仓库门口 ')
  })

  // Only the reading changes between the kinds: it names the head's key, the date field and the
  // party's fields. With the sale's reading this record would have no head to read.
  it('reads a purchase by its own fields', () => {
    const order = { productPurchase: { purchaseDate: '2024-05-03 08:00:00', supplierName: '青岛供应商', totalNumber: 1, totalRealPrice: 36 }, supplierPhone: '13600000001', productList: [line('啤酒', '', 1, '箱', 36, 36)], giveList: [] }
    expect(lines(genShareText([order], ALL_ON, opts({ reading: PURCHASE_KIND.share.text.reading, many: false })))[0]).toBe('2024-05-03 青岛供应商 13600000001 ')
  })
})

/**
 * From here on `reading` is the summary picture's, a different shape from the text's reading used
 * in `opts` above.
 */
const reading = sale.summary.reading
const cola = { productCode: '6901', name: '可乐', categoryName: '', specification: '', unit: '个', number: 3, price: 5, totalPrice: 15, remark: '' }
const order = (lines: object[], customer: object = { name: '张三' }, gifts: object[] = []) => ({ productSale: { saleCode: 'XS1' }, productList: lines, giveList: gifts, customer })

describe('summaryCanvasWidth', () => {
  const defaults = summaryDefaults('sale')
  // The rows can be checked against the first: barring prices takes off 1035 - 695 = 340, merging
  // quantity and unit takes off 110, and showing the code adds 170.
  it.each([
    ['the default settings', {}, true, '1035rpx'],
    ['quantity and unit in one column', { isProductNumberUnitMerge: true }, true, '925rpx'],
    ['specification, prices and remark off', { showProductSpecification: false, showProductPrice: false, showProductRemark: false }, true, '500rpx'],
    ['prices barred, which counts no price columns', {}, false, '695rpx'],
    ['the product code shown', { showProductCode: true }, true, '1205rpx'],
  ])('one line "可乐", unit "个", 3 × 5 = 15 with %s', (_name, over, prices, width) => {
    expect(summaryCanvasWidth([order([cola])], { ...defaults, ...over }, prices, reading).canvasWidth).toBe(width)
  })

  // All rows hold the same name, so the two widths differ only through the "#" cell: 955 with ten
  // lines and 970 with eleven.
  it('measures the eleventh line\'s "#" as 80, the first ten as 65', () => {
    const only = { ...defaults, showProductSpecification: false, showProductPrice: false, showProductRemark: false }
    const wide = { ...cola, name: '可乐'.repeat(10) }
    // 20 + # + name (15 × 40 + 50 = 650) + unit 110 + number 110
    expect(summaryCanvasWidth([order(Array(10).fill(wide))], only, true, reading).canvasWidth).toBe(`${20 + 65 + 650 + 220}rpx`)
    expect(summaryCanvasWidth([order(Array(11).fill(wide))], only, true, reading).canvasWidth).toBe(`${20 + 80 + 650 + 220}rpx`)
  })

  // The gift is the order's only line and must set the width by itself: 20 + 65 + (405 + 50) + 220
  // = 760.
  it('counts the SKU name after "-" and a gift\'s mark in the name column', () => {
    const only = { ...defaults, showProductSpecification: false, showProductPrice: false, showProductRemark: false }
    const sku = { ...cola, name: '可乐可乐可乐可乐', categoryName: '大瓶' }
    // "可乐可乐可乐可乐-大瓶(赠品)": 16 + 1 + 4 + 6 = 27 columns
    expect(summaryCanvasWidth([order([], {}, [sku])], only, true, reading).canvasWidth).toBe(`${20 + 65 + 15 * 27 + 50 + 220}rpx`)
  })

  // The width stays at the 1035 of the same product line under a short party line; the long
  // address changes only the flag.
  it('a party line wider than the table moves the address to its own line without widening; switching the address off brings it back', () => {
    const wide = { name: '张三', phone: '13700000001', address: '青岛市市南区香港中路一百号演示大厦十八楼' }
    const at = summaryCanvasWidth([order([cola], wide)], defaults, true, reading)
    expect(at).toEqual({ canvasWidth: '1035rpx', addressNewLine: true })
    expect(summaryCanvasWidth([order([cola], wide)], { ...defaults, showCustomerAddress: false }, true, reading).addressNewLine).toBe(false)
  })
})

describe('the summary picture model', () => {
  const defaults = summaryDefaults('sale')
  // Paid 25 against a total of 20 makes the order overpaid, which the tests of the unpaid amounts
  // rely on.
  const head = { saleCode: 'XS1', saleDate: '2024-05-01 10:00:00', discountPercent: 100, discountMoney: 0, otherCost: 10, otherCostRemark: '', isCostSelf: 1, totalRealPrice: 20, paidMoney: 25, totalNumber: 4, remark: '' }
  const gift = { ...cola, name: '雪碧', number: 1, totalPrice: 3 }
  // Two orders share this head, but the second has no gift and nothing paid. Overrides replace
  // whole keys, so a test that changes one setting has to spread the defaults back into `config`.
  const input = (over: object = {}) => ({
    list: [{ ...order([cola], { name: '张三' }, [gift]), productSale: head }, { ...order([cola]), productSale: { ...head, paidMoney: 0 } }],
    config: defaults,
    pricesAllowed: true,
    addressNewLine: false,
    companyName: '演示商贸',
    repositoryName: '总仓',
    ...over,
  })

  // The gift counts in both totals, 3 + 1 = 4 pieces and 15 + 3 = 18, even though its price is
  // struck. The totals of all orders follow the heads: 4 + 4 = 8 pieces, although the second
  // order's lines hold only 3, and unpaid is (20 - 25) + (20 - 0) = 15.
  it('totals an order\'s lines with its gift, strikes the gift\'s price and leaves out the unpaid item of an overpaid order', () => {
    const m = buildSummary(input(), reading)
    const [first] = m.blocks
    expect(first.totals).toEqual(['', '合计', '', '', '4', '', '18', ''])
    expect(first.rows[1].cells.find((c) => c.struck)?.text).toBe('3')
    expect(first.amounts.map((a) => a.label + a.value)).toEqual(['其它费用 (商家) ：10', '优惠后金额：20', '客户已付：25'])
    expect(m.blocks[1].amounts.map((a) => a.label + a.value)).toEqual(['其它费用 (商家) ：10', '总金额：20', '客户已付：0', '客户未付：20'])
    // an overpaid order lowers the unpaid total of all orders
    expect(m.all?.map((a) => a.label + a.value)).toEqual(['所有总数量：8', '所有总金额：40', '所有已付金额：25', '所有未付金额：15'])
  })

  it('without the price right: no price columns and no money but the other cost', () => {
    const m = buildSummary(input({ pricesAllowed: false }), reading)
    expect(m.blocks[0].columns.map((c) => c.heading)).toEqual(['', '商品名称', '规格', '单位', '数量', '备注'])
    expect(m.blocks[0].amounts.map((a) => a.label)).toEqual(['其它费用 (商家) ：'])
    expect(m.all?.map((a) => a.label)).toEqual(['所有总数量：'])
  })

  it('with the price switch off, the columns and the money of all orders go and the order\'s money stays', () => {
    const m = buildSummary(input({ config: { ...defaults, showProductPrice: false } }), reading)
    expect(m.blocks[0].columns.map((c) => c.heading)).not.toContain('单价(元)')
    expect(m.blocks[0].amounts.map((a) => a.label)).toContain('优惠后金额：')
    expect(m.all?.map((a) => a.label)).toEqual(['所有总数量：'])
  })

  it('titles the picture with the warehouse where asked; one order has no totals of all orders', () => {
    expect(buildSummary(input({ config: { ...defaults, useRepositoryNameAsTitle: true } }), reading).title).toBe('总仓')
    const one = buildSummary(input({ list: input().list.slice(0, 1) }), reading)
    expect([one.title, one.all]).toEqual(['演示商贸', null])
  })
})

describe('mergeCanvasWidth', () => {
  // Twelve times "可乐" is 48 display columns, as a Chinese character takes two. The third case
  // shortens it to 16: 80 + 300 + 135 + 90 + 90 = 695 without prices, which fits in 750 and gives
  // null; the two price cells would add 285.
  const wide = { productName: '可乐'.repeat(12), productSpecification: '500ml', productUnit: '瓶', number: 10, price: 3, totalMoney: 30 }
  it.each([
    ['a narrow line fills the screen', [{ productName: '可乐', number: 1 }], true, null],
    // 80 + (15 × 48 + 60) + (75 + 60) + (30 + 60) + (30 + 60) + (15 + 120) + (30 + 120)
    ['a wide line sets the width', [wide], true, 1460],
    ['prices off bring it back', [{ ...wide, productName: '可乐可乐可乐可乐' }], false, null],
    // "(赠品)" counts in the name: 80 + (15 × 26 + 60) + 60 × 2 + (15 + 60) + (15 + 120) + (15 + 120)
    ['a gift\'s mark counts', [{ productName: '可乐可乐可乐可乐可乐', isGive: 1, number: 1, price: 0, totalMoney: 0 }], true, 995],
  ])('%s', (_name, lines, prices, width) => {
    expect(mergeCanvasWidth(lines, prices)).toBe(width)
  })
})

describe('share link choices', () => {
  const saleFields = sale.link.fields
  const purchaseFields = PURCHASE_KIND.share.link.fields
  // Builds a stored choice, from field code to on or off, for a whole field table. The expected
  // texts then follow the table's order and list only the codes that are on.
  const each = (fields: typeof saleFields, on: (f: (typeof saleFields)[number]) => boolean) => Object.fromEntries(fields.map((f) => [f.code, on(f)]))
  it.each([
    ['the sale defaults', saleFields, each(saleFields, (f) => f.default), 'customerName,orderNo,companyPhone,companyAddress,productPrice'],
    ['the purchase defaults', purchaseFields, each(purchaseFields, (f) => f.default), 'supplierName,orderNo,companyPhone,companyAddress'],
    ['every switch on', saleFields, each(saleFields, () => true), 'customerName,customerPhone,customerAddress,orderNo,orderRemark,companyPhone,companyAddress,productPrice'],
    ['none on', saleFields, each(saleFields, () => false), ''],
  ])('showFields of %s', (_name, fields, config, text) => {
    expect(shareFieldsText(fields, config)).toBe(text)
  })

  // The codes are tried in the order shareCode, sysCode, code, and an empty one falls through to
  // the next. An id is not a code, so a link with nothing else gives an empty string.
  it.each([
    [{ shareCode: 'a', sysCode: 'b', code: 'c' }, 'a'],
    [{ shareCode: '', sysCode: 'b' }, 'b'],
    [{ code: 'c' }, 'c'],
    [{ id: 1 }, ''],
  ])('the code of %j is "%s"', (link, code) => {
    expect(linkCode(link)).toBe(code)
  })

  // Where both links have an id, the ids decide, compared as text, so 5 equals "5" and an equal
  // share code cannot outweigh different ids. Codes count when an id is absent, and two links with
  // neither are not the same.
  it.each([
    [{ id: 5 }, { id: '5', shareCode: 'x' }, true],
    [{ id: 5, shareCode: 'x' }, { id: 6, shareCode: 'x' }, false],
    [{ shareCode: 'x' }, { id: 6, shareCode: 'x' }, true],
    [{}, {}, false],
  ])('%j and %j are the same link: %s', (a, b, same) => {
    expect(sameLink(a, b)).toBe(same)
  })
})

describe('the landing pages\' decisions', () => {
  // Amounts are compared as numbers even when one arrives as a string, and a total of 0 with
  // nothing paid counts as settled. With neither amounts nor a state there is no tag.
  it.each([
    [{ paidMoney: 0, totalRealPrice: 0 }, '已付清'],
    [{ paidMoney: '30', totalRealPrice: 20 }, '已付清'],
    [{ paidMoney: 0, totalRealPrice: 20 }, '未付款'],
    [{ paidMoney: 5.5, totalRealPrice: 20 }, '部分付款'],
    // a link without prices carries no amounts: the order's payment state tells it
    [{ payStatus: 1 }, '未付款'],
    [{ payStatus: 2 }, '已付清'],
    [{ payStatus: 3 }, '部分付款'],
    [{}, null],
  ])('payment of %j: %s', (head, tag) => {
    expect(paymentTag(head)).toBe(tag)
  })

  it.each([
    [SALE_KIND, 2, '已出库'],
    [SALE_KIND, 1, '未出库'],
    [SALE_KIND, 3, null],
    [PURCHASE_KIND, 2, '已入库'],
    [PURCHASE_KIND, '1', '未入库'],
  ])('stock of %#: %s', (kind, status, tag) => {
    expect(stockTag(status, { done: kind.stock.done, pending: kind.stock.pending })).toBe(tag)
  })

  // Codes match whole, so "order" is not found inside "orderNo". An empty or absent list shows
  // nothing, which keeps a field hidden unless the link names it.
  it.each([
    ['customerName,orderNo', 'orderNo', true],
    ['customerName,orderNo', 'order', false],
    ['', 'orderNo', false],
    [undefined, 'orderNo', false],
  ])('"%s" shows %s: %s', (fields, code, shown) => {
    expect(checkField(fields, code)).toBe(shown)
  })

  // Full http and https addresses pass unchanged whatever their letter case, and a site path goes
  // under /image/ with one slash between. Two leading slashes would name another host, so that
  // value is not taken for a path; it gives an empty address, as do other schemes.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['HTTP://img.example.com/a.png', 'HTTP://img.example.com/a.png'],
    ['/share/a.png', '/image/share/a.png'],
    ['share/a.png', '/image/share/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//evil.example.com/a.png', ''],
    ['', ''],
  ])('the picture "%s" is shown from "%s"', (value, address) => {
    expect(pictureAddress(value)).toBe(address)
  })

  // A number that can be dialled is returned exactly as written, blanks and plus sign included.
  // Other characters, or punctuation without a digit, give null.
  it.each([
    ['0532-0000000', '0532-0000000'],
    ['+86 138 0000 0000', '+86 138 0000 0000'],
    ['10086;ext', null],
    ['javascript:alert(1)', null],
    ['--', null],
    ['', null],
  ])('the phone "%s" dials %s', (phone, dialled) => {
    expect(dialable(phone)).toBe(dialled)
  })
})
