/*
 * Checks the pure functions behind the record tables without opening a page. Totals go through two
 * stages, first summed and carried by `quantityTotal`, then turned into text by one of the
 * formatters, and most cases here assert the final text. The shared product has 12 sub-units to a
 * main unit, which the expected carries rely on.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import {
  filterByStatus,
  formatCheckTotal,
  formatQuantityTotal,
  moneyTotal,
  purchaseRowView,
  quantityTotal,
  saleRowView,
} from './purchaseSaleRecords'

/**
 * `over` replaces whole fields, so passing a `productComponent` would drop the default unit and
 * the 12.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 1,
  name: '啤酒',
  unit: '箱',
  productComponent: { id: 7, unit: '个', containNumber: 12 },
  ...over,
})
/**
 * Without a `componentId` a row counts in main units; `sub` below adds one, and its presence alone
 * makes the row a sub-unit row.
 */
const main = (n: number | string) => ({ saleNumber: n })
const sub = (n: number | string) => ({ saleNumber: n, componentId: 7 })
const total = (rows: { saleNumber: number | string; componentId?: number }[], p: Product | null) =>
  quantityTotal(rows, (r) => r.saleNumber, p)

describe('record totals', () => {
  // With the product, 15 + 10 = 25 sub-units carry 2 and leave 1, so 3 becomes "5箱1个". Without it
  // nothing is carried and no unit is known, so 3 and 25 stand side by side as "325". For -15, the
  // quotient -1.25 is cut to -1 and -3 remains.
  it.each([
    ['carries sub-units into main units', [main(3), sub(15), sub(10)], product(), '5箱1个'],
    ['keeps all sub-units without a loaded product', [main(3), sub(15), sub(10)], null, '325'],
    ['shows only the sub-unit part when the main part is 0', [sub(4)], product(), '4个'],
    ['puts "+" before the sub-units of a product without unit', [main(1), sub(2)], product({ unit: '' }), '1+2个'],
    ['sums decimals exactly', [main('0.1'), main('0.2')], product(), '0.3箱'],
    ['carries a negative sub-unit sum toward zero', [sub(-15)], product(), '-1箱-3个'],
  ])('%s', (_name, rows, p, text) => {
    expect(formatQuantityTotal(total(rows, p), p)).toBe(text)
  })

  it('names the carried parts: 3 + (15 + 10) sub-units of 12 are 5 and 1', () => {
    const t = total([main(3), sub(15), sub(10)], product())
    expect([t.productNumber.toNumber(), t.componentNumber.toNumber()]).toEqual([5, 1])
  })

  // A missing difference counts as 0, and parts that are 0 are not drawn, which gives the empty
  // text of the last case.
  it.each([
    [[{ compareNumber: -15, componentId: 7 }], '-1箱-3个'],
    [[{ compareNumber: 4, componentId: 7 }], '+4个'],
    [[{ compareNumber: 2 }, { compareNumber: 1, componentId: 7 }], '+2箱+1个'],
    [[{ compareNumber: null }], ''],
  ] as [{ compareNumber: number | null; componentId?: number }[], string][])('stocktake difference %j shows %s', (rows, text) => {
    const p = product()
    expect(formatCheckTotal(quantityTotal(rows, (r) => r.compareNumber, p), p)).toBe(text)
  })

  it('sums money exactly, counting rows without money as 0', () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so "0.3" shows that the sum is
    // made in decimals. "-" is not a number and adds 0.
    expect(moneyTotal([{ m: 0.1 }, { m: 0.2 }, { m: null }, { m: '-' }], (r) => r.m)).toBe('0.3')
    expect(moneyTotal([{ m: '96.2' }, { m: '20.1' }, { m: '-48.1' }], (r) => r.m)).toBe('68.2')
  })

  it('filters by stock state and shows other texts only under "所有"', () => {
    const rows = [{ status: '未入库' }, { status: '已入库' }, { status: '部分入库' }]
    expect(filterByStatus(rows, 1, 1)).toEqual([{ status: '未入库' }])
    expect(filterByStatus(rows, 1, 2)).toEqual([{ status: '已入库' }])
    expect(filterByStatus(rows, 1, 3)).toHaveLength(3)
    // The first argument picks the wording: on the sale tab, filter 2 means "已出库" rather than
    // "已入库".
    expect(filterByStatus([{ status: '已出库' }], 2, 2)).toHaveLength(1)
  })
})

describe('record rows', () => {
  it('marks gifts, returns and transfers and opens their documents', () => {
    expect(purchaseRowView({ purchaseId: 5, isGive: 1, supplierName: '甲', purchaseNumber: 2, unit: '箱', categoryId: 3, categoryName: '红' }, 0)).toMatchObject({
      partner: '(赠)甲',
      quantity: '2箱(红)',
      url: '/pages/purchase/detail?id=5',
    })
    expect(saleRowView({ backId: 6, customerName: '乙', saleNumber: 1 }, 0)).toMatchObject({ partner: '(退)乙', url: '/pages/saleReturn/detail?id=6' })
    // The row carries a `totalMoney` of 9, yet a transfer shows "-" in all four money cells.
    expect(saleRowView({ transferId: 8, inRepositoryName: '分仓', totalMoney: 9 }, 0)).toMatchObject({
      partner: '(调)分仓',
      price: '-',
      total: '-',
      avePrice: '-',
      aveTotal: '-',
      url: '/pages/transfer/detail?id=8',
    })
    // With no document id there is nothing to open, so no row is made.
    expect(purchaseRowView({ supplierName: '无单据' }, 0)).toBeNull()
  })
})
