/*
 * Follows scanned goods from code to saved order: a lookup becomes a line, the scans merge into
 * checkout lines, and these give the totals and the request body. The line shapes and the sale and
 * purchase entries are the real ones, so a change to their pricing or payload rules shows up here
 * too.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine, PurchaseOrder, SaleOrder } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import { SCAN_PURCHASE_ENTRY, SCAN_SALE_ENTRY } from '@/composables/orderEntry/entryKinds'
import { PURCHASE_ORDER_LINE, SALE_ORDER_LINE } from '@/util/orderLines'
import { mergeScans, scanLine, scansWithout, skuScanLine } from './scanLines'

/**
 * `extra` is spread last, so it can override any default, the price and number included. Each call
 * builds its own serial number array, so no two scans share one.
 */
const scan = (productId: number, sn?: string, extra: Partial<OrderLine> = {}): OrderLine => ({ productId, categoryId: null, componentId: null, number: 1, price: 5, snList: sn ? [{ code: sn, isNew: false }] : [], ...extra })

describe('the checkout merge of the scans', () => {
  it('counts a product\'s scans on one line, appends its serial numbers in list order and keeps the newest scan\'s fields', () => {
    // Newest first, as the merge expects: the scan at 6 is newer than the one at 5, so 6 must win
    // and S2 must precede S1.
    const received = [scan(1, 'S2', { price: 6 }), scan(2), scan(1, 'S1', { price: 5 })]
    const merged = mergeScans(received)
    // Quantities are compared as text because a merged line holds decimal text ('2') while a line
    // of a single scan keeps its number 1.
    expect(merged.map((l) => [l.productId, String(l.number), l.snList?.map((s) => s.code), l.price])).toEqual([
      [1, '2', ['S2', 'S1'], 6],
      [2, '1', [], 5],
    ])
    // an edit at the checkout never reaches the scans
    merged[0].snList!.push({ code: 'S9', isNew: true })
    expect(received[0].snList).toEqual([{ code: 'S2', isNew: false }])
    // Scans are matched by product, SKU and sub-unit, not by object identity, so the merged copy
    // removes both scans of product 1.
    expect(scansWithout(received, merged[0])).toEqual([received[1]])
  })

  it('keeps a SKU and a sub-unit of one product apart', () => {
    // The two scans of SKU 7 are not neighbours, yet they join at the place of the first.
    const merged = mergeScans([scan(1), scan(1, undefined, { categoryId: 7 }), scan(1, undefined, { componentId: 3 }), scan(1, undefined, { categoryId: 7 })])
    expect(merged.map((l) => [l.categoryId, l.componentId, String(l.number)])).toEqual([
      [null, null, '1'],
      [7, null, '2'],
      [null, 3, '1'],
    ])
  })
})

describe('the scanned line', () => {
  // The prices all differ, so an expected price tells which field was read.
  const product = { id: 9, name: '可乐', unit: '瓶', salePrice: 3, purchasePrice: 2, lastPurchasePrice: 2.1, wholeSalePrice: 2.8, componentName: '箱', componentId: 4, componentSalePrice: 30, componentPurchasePrice: 20, imageList: [{ url: 'a.png', categoryId: 8 }] } as unknown as ProductLookup

  // A plain sale line's cost is the last purchase price, 2.1 and not 2; a sub-unit's is its own,
  // 20.
  it.each([
    ['sale, plain', SALE_ORDER_LINE, {}, { price: 3, unit: '瓶', componentId: null, purchasePrice: 2.1 }],
    ['sale, sub-unit', SALE_ORDER_LINE, { isComponent: true }, { price: 30, unit: '箱', componentId: 4, purchasePrice: 20 }],
    ['purchase, plain', PURCHASE_ORDER_LINE, {}, { price: 2, unit: '瓶', purchaseId: null }],
    ['purchase, sub-unit', PURCHASE_ORDER_LINE, { isComponent: true }, { price: 20, unit: '箱', componentId: 4 }],
  ])('%s', (_, shape, extra, expected) => {
    expect(scanLine(shape, { ...product, ...extra }, '', 1)).toMatchObject({ number: 1, ...expected })
  })

  it('takes a serial number with its SKU, and a chosen SKU without one and with its picture', () => {
    const sn = scanLine(SALE_ORDER_LINE, { ...product, snCodeProduct: { categoryId: 8, categoryName: '红', inStatus: 2, outStatus: 0 } }, 'SN1', 1)
    expect(sn).toMatchObject({ categoryId: 8, categoryName: '红', snList: [{ code: 'SN1', isNew: false }] })
    // The SKU's 1.5 wins over the product's 2, and the picture is the one whose `categoryId` is 8.
    const sku = skuScanLine(PURCHASE_ORDER_LINE, product, { id: 8, name: '红', purchasePrice: 1.5, salePrice: 2.5 } as never, 1)
    expect(sku).toMatchObject({ categoryId: 8, categoryName: '红', price: 1.5, imageUrl: 'a.png', snList: [] })
  })
})

describe('the checkout totals and body', () => {
  const lines = () => [scan(1, undefined, { price: 10, number: 2 })]
  const options = { repositoryId: 1, repositoryName: '总仓', keepBizUser: false }

  it.each([
    ['empty', ''],
    ['0', 0],
    ['"0"', '0'],
  ])('a percent left %s gives no discount and is sent as 100', (_, percent) => {
    const head = { ...SCAN_SALE_ENTRY.newHead(), discountPercent: percent } as SaleOrder
    expect(SCAN_SALE_ENTRY.totals(lines(), head).totalRealMoney.toFixed()).toBe('20')
    expect(SCAN_SALE_ENTRY.payload(head, lines(), options).sale).toMatchObject({ discountPercent: 100, totalRealPrice: 20 })
  })

  // Goods of 20 less 5 make 15; the cost of 10 is added when the customer pays it (25) and leaves
  // 15 when the shop does.
  it.each([
    ['the customer pays', 0, 25],
    ['the shop bears it', 1, 15],
  ])('a sale other cost of 10 that %s is sent, and counted as such', (_, isCostSelf, real) => {
    const head = { ...SCAN_SALE_ENTRY.newHead(), discountMoney: 5, otherCost: 10, isCostSelf } as SaleOrder
    expect(SCAN_SALE_ENTRY.payload(head, lines(), options).sale).toMatchObject({ otherCost: 10, totalRealPrice: real })
  })

  it('adds a purchase\'s other cost always', () => {
    // `isCostSelf` is 1 on purpose: a purchase ignores it, so 20 + 10 = 30.
    const head = { ...SCAN_PURCHASE_ENTRY.newHead(), otherCost: 10, isCostSelf: 1 } as PurchaseOrder
    expect(SCAN_PURCHASE_ENTRY.payload(head, lines(), options).purchase).toMatchObject({ otherCost: 10, totalRealPrice: 30, discountPercent: 100 })
  })
})
