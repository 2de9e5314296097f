/*
 * Pins how purchase lines are found, raised or created from scans, chosen SKUs, recognised
 * products, presets and sales. The merge functions change the array they are given, so the calls
 * within a case build on each other and their order matters. The builders for a product, a preset
 * and a sale return fresh lines instead, and are checked on their return values alone.
 */
import { describe, expect, it } from 'vitest'
import type { PurchaseOrderLine } from '@/types/order'
import type { ProductLookup } from '@/types/product'
import { mergeRecognizedPurchaseLines, mergeScannedPurchaseLine, mergeSkuPurchaseLine, purchaseLineFromProduct, purchaseLinesFromPreset, purchaseLinesFromSale } from './purchaseLines'

const ctx = { helpUnitOn: true, repositoryId: 1 }
const cola: ProductLookup = { id: 1, name: '可乐', unit: '瓶', specification: '500ml', purchasePrice: 2, salePrice: 3, helpUnit: '箱', helpUnitRatio: 12, categoryList: [] }
const scan = (lines: PurchaseOrderLine[], o: ProductLookup, code = 'C') => mergeScannedPurchaseLine(lines, o, code, ctx)

describe('a scanned code onto the purchase lines', () => {
  // With a ratio of 12, three scans give a number of 3 and a helpNumber of 3 × 12 = 36. Both are
  // strings after a raise, whereas a line scanned once holds the number 1.
  it('merges the same code into one line, its auxiliary quantity following by the ratio', () => {
    const lines: PurchaseOrderLine[] = []
    const toasts = [1, 2, 3].map(() => {
      const r = scan(lines, cola)
      return r.kind === 'merged' ? r.toast : r.kind
    })
    // The toast names the step just added, not the running total, so it stays at +1.
    expect(toasts).toEqual(['可乐500ml+1瓶', '可乐500ml+1瓶', '可乐500ml+1瓶'])
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ productId: 1, price: 2, number: '3', helpUnit: '箱', helpUnitRatio: 12, helpNumber: '36', id: null, purchaseId: null, repositoryId: 1 })
  })

  it('keeps a sub-unit line apart at its own price and unit, and never raises a gift', () => {
    const lines: PurchaseOrderLine[] = [{ productId: 1, name: '可乐', number: 5, isGive: true }]
    // The only line so far is a gift, so this scan adds a sold line beside it and leaves the
    // gift's 5 alone.
    scan(lines, cola)
    // The componentId is part of what tells lines apart: 7 does not match the plain cola line, so
    // a third line appears with the component's name as unit and its price of 20.
    const r = scan(lines, { ...cola, isComponent: true, componentId: 7, componentName: '件', componentPurchasePrice: 20 })
    expect(r.kind === 'merged' && r.toast).toBe('可乐500ml+1件')
    expect(lines.map((l) => [l.isGive, l.componentId ?? null, l.unit ?? null, l.price ?? null, l.number])).toEqual([
      [true, null, null, null, 5],
      [false, null, '瓶', 2, 1],
      [false, 7, '件', 20, 1],
    ])
  })

  it('takes a serial number to its SKU line once, refuses one already stocked in, and asks for the SKU of a plain code', () => {
    const shirt: ProductLookup = { id: 2, name: 'T恤', unit: '件', isSn: 1, categoryList: [{ id: 21, name: '红色M' }] }
    const lines: PurchaseOrderLine[] = []
    // Without snCodeProduct nothing says which SKU was scanned, so no line is added; the single
    // line expected at the end depends on that.
    expect(scan(lines, shirt, 'P').kind).toBe('chooseSku')
    const sn = (code: string, inStatus: 0 | 2 = 0) => scan(lines, { ...shirt, snCodeProduct: { categoryId: 21, categoryName: '红色M', componentId: null, inStatus, outStatus: 0 } }, code)
    expect(sn('SN1').kind).toBe('merged')
    expect(sn('SN2').kind).toBe('merged')
    expect(sn('SN2').kind).toBe('repeatedSn')
    // The default refusal test accepts only an inStatus equal to 0, so 2 is turned away and the
    // quantity stays at 2.
    expect(sn('SN3', 2).kind).toBe('inStockSn')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ categoryId: 21, categoryName: '红色M', number: '2', snList: [{ code: 'SN1', isNew: false }, { code: 'SN2', isNew: false }] })
  })

  it('a chosen SKU gets its own purchase price and picture, then counts up', () => {
    const shirt: ProductLookup = { id: 2, name: 'T恤', unit: '件', specification: '纯棉', categoryList: [{ id: 21, name: '红色M', purchasePrice: 30 }], imageList: [{ id: 1, url: '/all.png' }, { id: 2, url: '/red.png', categoryId: 21 }] }
    const lines: PurchaseOrderLine[] = []
    const first = mergeSkuPurchaseLine(lines, shirt, shirt.categoryList![0], ctx)
    mergeSkuPurchaseLine(lines, shirt, shirt.categoryList![0], ctx)
    expect(first.toast).toBe('T恤纯棉红色M+1件')
    expect(lines).toHaveLength(1)
    // The picture tagged with categoryId 21 wins over the untagged one listed before it.
    expect(lines[0]).toMatchObject({ price: 30, categoryId: 21, imageUrl: '/red.png', number: '2' })
  })
})

describe('lines from other sources', () => {
  it('a recognised quantity replaces the first plain line of the product, gift or not', () => {
    const lines: PurchaseOrderLine[] = [
      { productId: 1, number: 4, isGive: true },
      { productId: 1, number: 1, isGive: false },
    ]
    // The recognised 6 overwrites the gift's 4 rather than making 10, and the second line of
    // product 1 keeps its 1. An existing line gains no price from the recognition.
    mergeRecognizedPurchaseLines(lines, [{ ...cola, recognizeNumber: 6 }, { id: 3, name: '矿泉水', purchasePrice: '1.5', recognizeNumber: 2 }], ctx)
    expect(lines.map((l) => [l.productId, l.isGive, l.number, l.price ?? null])).toEqual([
      [1, true, 6, null],
      [1, false, 1, null],
      [3, false, 2, '1.5'],
    ])
    expect(lines[2].totalPrice).toBe('3')
  })

  it('a product, a preset and a sale become new lines at purchase prices', () => {
    // The first SKU's price of 30 takes precedence over the product's own 28.
    expect(purchaseLineFromProduct({ id: 2, name: 'T恤', purchasePrice: 28, isSn: 1, categoryList: [{ id: 21, name: '红色M', purchasePrice: 30 }] }, 1)).toMatchObject({ price: 30, number: 1, categoryId: 21, isSn: 1, snList: [] })
    const preset = purchaseLinesFromPreset({ productList: [{ productId: 1, price: 2, number: 24, remark: '周补', isGive: 0 }], giveList: [{ productId: 3, price: 1, number: 2, isGive: 1 }] }, 1)
    // The preset's total starts at 0, not 2 × 24 = 48, and a remark absent from the row becomes
    // null.
    expect(preset.map((l) => [l.productId, l.price, l.number, l.isGive, l.remark, l.totalPrice])).toEqual([
      [1, 2, 24, false, '周补', 0],
      [3, 1, 2, true, null, 0],
    ])
    const sale = purchaseLinesFromSale([{ productId: 1, id: 99, saleId: 5, productPurchasePrice: '2.5', number: 4, helpUnit: '箱' }], 1)
    // The total is 2.5 × 4 = 10. The sale row's id of 99 is dropped because only a fixed list of
    // fields is copied.
    expect(sale[0]).toMatchObject({ id: null, purchaseId: null, price: '2.5', number: 4, totalPrice: 10, helpUnit: '箱', isGive: false })
    expect(sale[0]).not.toHaveProperty('saleId')
  })
})
