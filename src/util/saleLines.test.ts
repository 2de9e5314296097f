/*
 * Pins how sale lines are priced, re-priced for another customer, merged from scans and
 * recognition, reordered, and turned into an order payload. The price choice is checked on its own
 * first, then again through the merging cases, where the customer in the context decides which
 * price lands on the new line. Merging, re-pricing and moving edit the line or array they are
 * given, so the tests read that same object after the call and use the return value for the
 * outcome, such as the toast or the reason a scan was not taken. Variants are spread from the
 * shared contexts and sample product.
 */
import { describe, expect, it } from 'vitest'
import type { SaleOrderLine } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import {
  chooseSaleLinePrice,
  helpNumberFor,
  levelPricesForLines,
  mergeRecognizedSaleLines,
  mergeScannedSaleLine,
  mergeSkuSaleLine,
  moveSoldLine,
  repriceSaleLine,
  saleLineFromProduct,
  type SaleLineContext,
} from './orderLines'
import { saleLinesFromPreset, saleLinesFromPurchase, saleLinesFromShopPurchase, saleOrderPayload } from './orderPayload'

/**
 * Wholesale prices are on even here, so a case with this context shows that the customer type
 * alone withholds them. Auxiliary units are off and are switched on by the one case that counts
 * them.
 */
const normal: SaleLineContext = { customerType: 0, wholesaleOn: true, helpUnitOn: false, repositoryId: 1 }
const wholesale: SaleLineContext = { ...normal, customerType: 1 }
/**
 * Sale, wholesale and purchase price all differ, so an assertion cannot pass on the wrong field.
 * The empty categoryList means there is no SKU to ask for, and a scan gives a line at once.
 */
const beer: ProductLookup = { id: 1, name: '啤酒', unit: '箱', specification: '12瓶', salePrice: 48, wholeSalePrice: 40, lastPurchasePrice: 36, categoryList: [] }

describe('line price choice', () => {
  // Each row holds the record, the customer context, whether the sub-unit is priced, and the
  // expected price with its struck price; '' means nothing is struck. In the first sub-unit row,
  // productComponent's 0.8 and 1 win over both the product's 10 and the flat componentSalePrice of
  // 5.
  it.each([
    ['normal customer: the sale price', { salePrice: 10, wholeSalePrice: 8 }, normal, false, [10, '']],
    ['wholesale customer: the wholesale price, sale price struck', { salePrice: 10, wholeSalePrice: 8 }, wholesale, false, [8, 10]],
    ['wholesale prices off: the type does not matter', { salePrice: 10, wholeSalePrice: 8 }, { ...wholesale, wholesaleOn: false }, false, [10, '']],
    ['a member price wins over wholesale', { salePrice: 9, oldSalePrice: 10, wholeSalePrice: 8 }, wholesale, false, [9, 10]],
    ['a wholesale price of 0 is none', { salePrice: 10, wholeSalePrice: 0 }, wholesale, false, [10, '']],
    ['a product with SKUs at product level keeps its sale price', { salePrice: 10, wholeSalePrice: 8, categoryList: [{ id: 1 }] }, wholesale, false, [10, '']],
    ['the sub-unit from productComponent', { salePrice: 10, productComponent: { salePrice: 1, wholeSalePrice: 0.8 }, componentSalePrice: 5 }, wholesale, true, [0.8, 1]],
    ['the sub-unit from the component prices, member price struck', { componentSalePrice: 0.9, componentOldSalePrice: 1, componentWholeSalePrice: 0.8 }, wholesale, true, [0.9, 1]],
    ['an isComponent lookup prices the sub-unit', { isComponent: true, componentSalePrice: 2, salePrice: 20 }, normal, false, [2, '']],
  ] as const)('%s', (_, record, ctx, component, [price, old]) => {
    expect(chooseSaleLinePrice(record, ctx, component)).toEqual({ price, oldSalePrice: old })
  })
})

describe('re-pricing a line for a new customer', () => {
  it('keeps the normal price in oldSalePrice through member, wholesale and back', () => {
    // One line goes through all three calls, because each step depends on what the one before left
    // in oldSalePrice.
    const line: SaleOrderLine = { productId: 1, price: 10, oldSalePrice: '', wholeSalePrice: 8 }
    expect(repriceSaleLine(line, normal, { salePrice: 9 })).toBe('member')
    expect([line.price, line.oldSalePrice]).toEqual([9, 10])
    // No level price is passed, so the wholesale 8 replaces the member 9. The struck price must
    // stay 10: storing the displaced 9 would lose the normal price for the way back.
    expect(repriceSaleLine(line, wholesale)).toBe('wholesale')
    expect([line.price, line.oldSalePrice]).toEqual([8, 10])
    // The 10 returns to price and oldSalePrice is emptied, which leaves the line as it began.
    expect(repriceSaleLine(line, normal)).toBe('normal')
    expect([line.price, line.oldSalePrice]).toEqual([10, ''])
  })

  it('takes a typed price as the normal price, and gives no wholesale price while they are off', () => {
    const line: SaleOrderLine = { productId: 1, price: '12.5', wholeSalePrice: 8 }
    repriceSaleLine(line, { ...wholesale, wholesaleOn: false })
    expect([line.price, line.oldSalePrice]).toEqual(['12.5', ''])
    // The typed text moves to oldSalePrice unchanged, as '12.5' and not as a number.
    repriceSaleLine(line, wholesale)
    expect([line.price, line.oldSalePrice]).toEqual([8, '12.5'])
  })

  it('matches level prices to lines by product, SKU and sub-unit, not by position', () => {
    const lines: SaleOrderLine[] = [
      { productId: 1, categoryId: 7 },
      { productId: 1, componentId: 3 },
      { productId: 2 },
    ]
    // The entries stand in another order than the lines, and the last one names no product. The
    // first line, SKU 7 of product 1, has no entry of its own: the one for product 1 is for
    // sub-unit 3, so its result is null and neither 1 nor 99.
    const entries = [
      { productId: 2, categoryId: null, componentId: null, salePrice: 5 },
      { productId: 1, categoryId: null, componentId: 3, salePrice: 1 },
      { salePrice: 99 },
    ]
    expect(levelPricesForLines(lines, entries).map((e) => e?.salePrice ?? null)).toEqual([null, 1, 5])
    // an answer that names no line is read by position, a short one pricing nothing beyond its end
    expect(levelPricesForLines(lines, [{ salePrice: 9 }, { salePrice: null }]).map((e) => e?.salePrice ?? null)).toEqual([9, null, null])
  })
})

describe('merging a scanned code', () => {
  // The caller passes the array in, so repeated scans build on the same document.
  const scan = (lines: SaleOrderLine[], o: ProductLookup, code = 'C', ctx = normal) => mergeScannedSaleLine(lines, o, code, ctx)

  it('raises the sold line on a second scan, never a gift of the product', () => {
    const lines: SaleOrderLine[] = [{ productId: 1, number: 2, isGive: true }]
    const first = scan(lines, beer)
    expect(first).toMatchObject({ kind: 'merged', added: true, toast: '啤酒12瓶+1箱' })
    scan(lines, beer)
    // The gift keeps its 2 while the two scans make a separate sold line of 1 and then 2. String()
    // makes the check independent of whether a count is held as a number or as text.
    expect(lines.map((l) => [l.isGive, String(l.number)])).toEqual([[true, '2'], [false, '2']])
    expect(lines[1]).toMatchObject({ price: 48, purchasePrice: 36, wholeSalePrice: 40, unit: '箱', componentId: null, snList: [] })
  })

  it('gives a sub-unit code its own line with the sub-unit name and prices', () => {
    const lines: SaleOrderLine[] = []
    scan(lines, beer)
    // The bottle shares product id 1 with the beer already on the document, so only its
    // componentId keeps the two lines apart.
    const bottle: ProductLookup = { ...beer, isComponent: true, componentId: 5, componentName: '瓶', componentSalePrice: 4, componentWholeSalePrice: 3.5, componentPurchasePrice: 3 }
    const merged = scan(lines, bottle)
    expect(merged).toMatchObject({ kind: 'merged', added: true, toast: '啤酒12瓶+1瓶' })
    expect(lines[1]).toMatchObject({ unit: '瓶', componentId: 5, price: 4, purchasePrice: 3, wholeSalePrice: 3.5 })
  })

  it('asks for the SKU of a product with SKUs, but takes a serial number straight onto its SKU', () => {
    const shirt: ProductLookup = { id: 2, name: 'T恤', unit: '件', salePrice: 59, categoryList: [{ id: 11, name: '红色M', salePrice: 59 }] }
    const lines: SaleOrderLine[] = []
    expect(scan(lines, shirt).kind).toBe('chooseSku')
    // The array stays untouched until a SKU is picked, so an abandoned choice leaves no
    // half-filled line.
    expect(lines).toHaveLength(0)
    // The serial number's record names SKU 11, which answers the question the plain code left
    // open.
    const sn = { ...shirt, snCodeProduct: { categoryId: 11, categoryName: '红色M', componentId: null, inStatus: 2, outStatus: 0 } } as ProductLookup
    scan(lines, sn, 'SN1')
    scan(lines, sn, 'SN2')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ categoryId: 11, categoryName: '红色M', number: '2', price: 59 })
    expect(lines[0].snList).toEqual([{ code: 'SN1', isNew: false }, { code: 'SN2', isNew: false }])
    // A serial number already on the line is refused and the quantity stays 2, in step with the
    // two entries of snList.
    expect(scan(lines, sn, 'SN1').kind).toBe('repeatedSn')
    expect(lines[0].number).toBe('2')
    // Only outStatus differs from the accepted record, and SN3 is a new code, so the refusal can
    // come from neither the SKU nor a repeat.
    const sold = { ...sn, snCodeProduct: { ...sn.snCodeProduct!, outStatus: 2 } } as ProductLookup
    expect(scan(lines, sold, 'SN3').kind).toBe('soldSn')
  })

  it('counts auxiliary units per scan when they are on', () => {
    const water: ProductLookup = { id: 3, name: '水', unit: '瓶', salePrice: 2, helpUnit: '箱', helpUnitRatio: 12, categoryList: [] }
    const lines: SaleOrderLine[] = []
    const on = { ...normal, helpUnitOn: true }
    for (let i = 0; i < 3; i++) scan(lines, water, 'W', on)
    // Three scans give 3 main units, and 3 × 12 makes 36 auxiliary ones.
    expect([lines[0].number, lines[0].helpNumber]).toEqual(['3', '36'])
    const off: SaleOrderLine[] = []
    scan(off, water)
    // The product does have an auxiliary unit; with the setting off, the line must not carry it.
    expect(off[0].helpUnit).toBeUndefined()
  })

  it('adds a chosen SKU with its own pictures, price and purchase price, and raises it next time', () => {
    const shirt: ProductLookup = {
      id: 2,
      name: 'T恤',
      unit: '件',
      salePrice: 59,
      imageList: [{ id: 1, url: '/a.png' }, { id: 2, url: '/red.png', categoryId: 11 }],
      categoryList: [{ id: 11, name: '红色M', salePrice: 59, wholeSalePrice: 45, lastPurchasePrice: 30 }],
    }
    const lines: SaleOrderLine[] = []
    const first = mergeSkuSaleLine(lines, shirt, shirt.categoryList![0], wholesale)
    expect(first.toast).toBe('T恤红色M+1件')
    // The wholesale 45 is the price and the SKU's 59 is struck. The picture is the one tagged with
    // category 11, not the first in the list.
    expect(lines[0]).toMatchObject({ categoryId: 11, price: 45, oldSalePrice: 59, purchasePrice: 30, imageUrl: '/red.png', number: 1 })
    mergeSkuSaleLine(lines, shirt, shirt.categoryList![0], wholesale)
    expect(lines).toHaveLength(1)
    expect(lines[0].number).toBe('2')
  })
})

describe('recognised products and the product mode', () => {
  it('replaces the quantity of the plain line, gift or not, and adds the others', () => {
    const lines: SaleOrderLine[] = [{ productId: 1, number: 5, price: 3, isGive: true }]
    mergeRecognizedSaleLines(lines, [{ ...beer, recognizeNumber: 2 }, { id: 9, name: '水', salePrice: '1.5', recognizeNumber: '4' }], normal)
    // The recognised 2 replaces the 5 instead of making 7, and the total of 6 is 2 × the line's
    // own price of 3, not the beer's 48.
    expect(lines[0]).toMatchObject({ number: 2, totalPrice: '6' })
    expect(lines[1]).toMatchObject({ productId: 9, number: '4', price: '1.5', totalPrice: '6', isGive: false })
  })

  it("starts with the first SKU of a product with SKUs, under the product's own picture", () => {
    // The SKU's sale price of 61 differs from the product's 59 to show which one is used, and the
    // SKU has no purchase price, so the product's 30 has to fill in.
    const shirt: ProductLookup = {
      id: 2,
      name: 'T恤',
      unit: '件',
      salePrice: 59,
      lastPurchasePrice: 30,
      imageUrl: '/shirt.png',
      imageList: [{ id: 2, url: '/red.png', categoryId: 11 }],
      categoryList: [{ id: 11, name: '红色M', salePrice: 61, wholeSalePrice: 45 }],
    }
    expect(saleLineFromProduct(shirt, wholesale)).toMatchObject({ categoryId: 11, categoryName: '红色M', price: 45, oldSalePrice: 61, wholeSalePrice: 45, number: 1, purchasePrice: 30, imageUrl: '/shirt.png' })
    expect(saleLineFromProduct(beer, normal)).toMatchObject({ categoryId: null, price: 48, unit: '箱' })
  })
})

describe('moving sold lines', () => {
  // Moves reorder the array in place, so every case builds a fresh one. It reads 'agbc', with the
  // gift in second place.
  const lines = () => [
    { productId: 'a' },
    { productId: 'g', isGive: true },
    { productId: 'b' },
    { productId: 'c' },
  ] as SaleOrderLine[]
  const ids = (l: SaleOrderLine[]) => l.map((x) => x.productId).join('')

  // The number is the action: 0 up, 1 down, 2 top, 3 bottom. Sold lines trade places around the
  // gift: c to the top turns a, b, c into c, a, b, and with g still second that reads 'cgab'.
  it.each([
    ['up', 'b', 0, 'bgac'],
    ['down', 'a', 1, 'bgac'],
    ['to the top', 'c', 2, 'cgab'],
    ['to the bottom', 'a', 3, 'bgca'],
  ] as const)('%s keeps the gift in its place', (_, id, action, expected) => {
    const l = lines()
    expect(moveSoldLine(l, l.find((x) => x.productId === id)!, action)).toBe(true)
    expect(ids(l)).toBe(expected)
  })

  it.each([
    ['the first line up', 'a', 0],
    ['the last line down', 'c', 1],
    ['the first line to the top', 'a', 2],
    ['a gift', 'g', 0],
  ] as const)('refuses %s', (_, id, action) => {
    const l = lines()
    expect(moveSoldLine(l, l.find((x) => x.productId === id)!, action)).toBe(false)
    // A refused move returns false and must also leave the order as it was.
    expect(ids(l)).toBe('agbc')
  })
})

describe('lines taken from other documents', () => {
  it('takes a preset order: products then gifts, its prices, current purchase price, no ids', () => {
    const lines = saleLinesFromPreset(
      {
        productList: [{ id: 5, productId: 1, name: 'x', price: 3, number: 2, currPurchasePrice: 1.5, isGive: 0, attributeIds: [1] }],
        giveList: [{ id: 6, productId: 2, name: 'y', price: 1, number: 1, currPurchasePrice: 0.5, isGive: 1 }],
      },
      1,
    )
    // The preset's own ids 5 and 6 become null, the purchase price comes from currPurchasePrice,
    // and the 0 or 1 of isGive becomes a boolean.
    expect(lines.map((l) => [l.id, l.productId, l.purchasePrice, l.isGive, l.totalPrice, l.repositoryId])).toEqual([
      [null, 1, 1.5, false, 0, 1],
      [null, 2, 0.5, true, 0, 1],
    ])
    expect(lines[0].attributeIds).toEqual([1])
  })

  it('takes a purchase order at the current sale prices and an online order at its own', () => {
    const p = saleLinesFromPurchase([{ id: 9, productId: 1, number: '3', productSalePrice: '2.5', purchasePrice: 1 }], 1)[0]
    // The price is productSalePrice, so the total is 2.5 × 3 = 7.5; the document's purchase price
    // of 1 stays on the line as purchasePrice.
    expect(p).toMatchObject({ id: null, price: '2.5', number: '3', totalPrice: 7.5, purchasePrice: 1, isGive: false })
    const s = saleLinesFromShopPurchase([{ id: 9, productId: 1, price: 4, number: 1, totalPrice: 4, saleId: 3 }])[0]
    expect(s).toMatchObject({ id: null, saleId: null, price: 4, isGive: false, snList: [] })
  })
})

describe('helpers', () => {
  // Numbers and text are both accepted and the result is text; an empty quantity or a ratio of 0
  // gives null rather than '0'.
  it.each([
    [2, 12, '24'],
    ['0.5', '12', '6'],
    ['', 12, null],
    [2, 0, null],
  ] as const)('helpNumberFor(%s, %s) is %s', (n, r, out) => {
    expect(helpNumberFor(n, r)).toBe(out)
  })

  it('saves a gift with its own total and never compares the minimum sale price', () => {
    // The sold line's price of 1 lies below its minimum of 5 and still goes into the payload.
    const body = saleOrderPayload({ customerId: 1, saleDate: '2026-01-02' }, [{ productId: 1, number: 2, price: 1, minSalePrice: 5 }, { productId: 1, number: 3, price: 2, isGive: true }], { repositoryId: 1, keepBizUser: false })
    expect(body.productList[0]).toMatchObject({ price: 1, totalPrice: 2, minSalePrice: 5 })
    expect(body.giveList[0]).toMatchObject({ totalPrice: 6 })
    // The gift counts in the number, 2 + 3 = 5, but its total of 6 stays out of the money, which
    // is the sold line's 2 alone.
    expect(body.sale).toMatchObject({ totalNumber: 5, totalPrice: 2, totalRealPrice: 2 })
  })
})
