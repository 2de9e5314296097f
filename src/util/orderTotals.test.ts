/*
 * Checks the order helpers in plain calls: totals, rounding-off, formulas, unit price, line
 * identity, save bodies and stored orders read back. Most cases build lines and a head, run them
 * through one function and compare exact decimal text, so a change in arithmetic shows as a
 * different string. Two cases instead keep the lines in a Vue reactive list read by a computed,
 * where edits made one after another test both the results and which lines are read again. In
 * those two the order of edits and reads matters, since each expectation builds on the sums left
 * by the one before.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import type { OrderLine, PurchaseOrderLine, SaleOrder, SaleOrderLine } from '@/types/order'
import {
  priceFromLineTotal,
  purchaseOrderTotals,
  percentApplied,
  reductionApplied,
  discountPercentFormula,
  roundingOffAmount,
  roundingOffFormula,
  saleOrderTotals,
  type OrderTotals,
} from './orderTotals'
import { findLineIndex, removeLine, sameLine } from './orderLines'
import { linesFromStoredOrder, purchaseOrderPayload, saleOrderPayload } from './orderPayload'

/**
 * `more` is spread last, so it can replace the default product id as well as add a gift mark or
 * SKU.
 */
const line = (number: OrderLine['number'], price: OrderLine['price'], more: Partial<OrderLine> = {}): OrderLine => ({ productId: 1, number, price, ...more })
/**
 * The order here is the order of every expected array, and `slice(0, 2)` further down relies on
 * quantity and money coming first. `toFixed()` without an argument writes all decimals in plain
 * notation, so 31.6635 is compared unrounded.
 */
const texts = (t: OrderTotals) => [t.totalProductNumber, t.totalMoney, t.totalDiscountPercentMoney, t.totalRealMoney, t.totalRealMoneyAndOtherCost].map((d) => d.toFixed())

// The `mixed` lines come to 3 × 12.5 + 2 × 0.1 = 37.7; the gift's 9 stays out of the money but its
// 1 makes the quantity 6. With the first row's head, 95% of 37.7 is 35.815, less 0.815 is 35, plus
// 8 is 43. Four rows pass the same array, so the later ones start from the sums kept for it.
describe('order totals', () => {
  const mixed = [line(3, '12.5'), line('2', 0.1, { productId: 2 }), line(1, 9, { productId: 2, isGive: true })]

  it.each([
    // lines, head, [quantity, money, discounted, real, payable]
    ['purchase: gift counted in quantity only, percent, rounding-off, other cost', 'purchase', mixed, { discountPercent: 95, discountMoney: '0.815', otherCost: 8 }, ['6', '37.7', '35.815', '35', '43']],
    ['sale: the customer pays the other cost', 'sale', mixed, { discountPercent: 95, discountMoney: '0.815', otherCost: 8, isCostSelf: 0 }, ['6', '37.7', '35.815', '35', '43']],
    ['sale: the shop bears the other cost', 'sale', mixed, { discountPercent: 95, discountMoney: '0.815', otherCost: 8, isCostSelf: 1 }, ['6', '37.7', '35.815', '35', '35']],
    ['purchase: the other cost is added whoever pays', 'purchase', mixed, { otherCost: '8', isCostSelf: 1 }, ['6', '37.7', '37.7', '37.7', '45.7']],
    ['an empty percent charges the full total', 'sale', [line(1, '100.00')], { discountPercent: '' }, ['1', '100', '100', '100', '100']],
    ['a percent of 0 charges nothing', 'sale', [line(1, 100)], { discountPercent: 0 }, ['1', '100', '0', '0', '0']],
    ['nothing is rounded', 'sale', [line(1, '33.33')], { discountPercent: 95 }, ['1', '33.33', '31.6635', '31.6635', '31.6635']],
    ['four-decimal quantities stay exact', 'sale', [line('0.1234', 3), line('0.0001', '0.1', { productId: 2 })], { discountPercent: 100 }, ['0.1235', '0.37021', '0.37021', '0.37021', '0.37021']],
    ['an other cost of 0 or "0" adds nothing', 'purchase', [line(1, 5)], { otherCost: '0' }, ['1', '5', '5', '5', '5']],
    ['a rounding-off above the total goes negative', 'purchase', [line(1, 5)], { discountMoney: 6 }, ['1', '5', '5', '-1', '-1']],
    ['gift lines only: payable is other cost less rounding-off', 'purchase', [line(2, 9, { isGive: 1 })], { discountMoney: 1, otherCost: 3 }, ['2', '0', '0', '-1', '2']],
    ['a half-typed value counts 0', 'sale', [line('', 5), line(2, '1.', { productId: 2 }), line('abc', 3, { productId: 3 })], {}, ['2', '2', '2', '2', '2']],
    ['full-width digits count as the save sends them', 'sale', [line('３', '１２．５')], { discountPercent: '９０', discountMoney: '０.７５', otherCost: '１２' }, ['3', '37.5', '33.75', '33', '45']],
    ['an exponent or a grouped number counts 0, as the save refuses it', 'purchase', [line('1e3', 2), line(1, '1,5', { productId: 2 })], { otherCost: '1e1' }, ['1', '0', '0', '0', '0']],
  ] as const)('%s', (_, kind, lines, head, expected) => {
    // The two functions differ only in the other-cost rule: with `isCostSelf` 1 the sale row stays
    // at 35, while the purchase row still goes from 37.7 to 45.7.
    const totals = kind === 'sale' ? saleOrderTotals(lines, head as SaleOrder) : purchaseOrderTotals(lines, head)
    expect(texts(totals)).toEqual(expected)
  })

  it('totals a 500-line order exactly', () => {
    // Each line is worth 0.02 and 500 of them make exactly 10; in binary floats 0.1 × 0.2 is
    // already 0.020000000000000004.
    const lines = Array.from({ length: 500 }, (_, i) => line('0.1', '0.2', { productId: i }))
    expect(saleOrderTotals(lines, {}).totalMoney.toFixed()).toBe('10')
  })

  it('follows a line edited in place, in a computed as the entry keeps it', () => {
    // Edits must go through this reactive proxy: a write to the raw line objects would not make
    // the computed stale.
    const lines = reactive(Array.from({ length: 50 }, (_, i) => line('1', '2', { productId: i })))
    const totals = computed(() => texts(saleOrderTotals(lines, {})).slice(0, 2))
    expect(totals.value).toEqual(['50', '100'])
    // One changed line moves the kept sums by its difference: 50 − 1 + 11 = 60 and 100 − 2 + 22 =
    // 120.
    lines[3].number = '11'
    expect(totals.value).toEqual(['60', '120'])
    lines[3].price = '0.5'
    expect(totals.value).toEqual(['60', '103.5'])
    // As a gift the line still counts its 11 units, but its 11 × 0.5 = 5.5 leaves the money: 103.5
    // − 5.5 = 98.
    lines[3].isGive = true
    expect(totals.value).toEqual(['60', '98'])
    lines[3].isGive = false
    // Both edits land before the next read. "abc" counts 0, so the quantity loses 11 and the line,
    // sold again, adds no money.
    lines[3].number = 'abc'
    expect(totals.value).toEqual(['49', '98'])
    // A list of another length cannot be matched share by share, so the sums are added up afresh:
    // 48 lines of 1 × 2, and the "abc" line at 0.
    lines.splice(0, 1)
    expect(totals.value).toEqual(['48', '96'])
    // every price at once, as "一键填入价格" does
    for (const l of lines) l.price = '1.5'
    // All 49 lines changed, past the limit of 8 for moving the kept sums, so this goes through the
    // full addition: 48 × 1.5 = 72.
    expect(totals.value).toEqual(['48', '72'])
    lines[0].number = '2'
    expect(totals.value).toEqual(['49', '73.5'])
  })

  it('a digit typed into one line of a big order reads that line again, not the others', () => {
    // A set holds an index once however often it is read, so the test fixes which lines are read,
    // not how many times.
    const read = new Set<number>()
    // a line that says when its quantity is read
    const counted = (i: number): OrderLine => {
      // The value lives in the closure, so the accessors below are the sole way to it and no read
      // of the quantity goes unrecorded.
      let number: OrderLine['number'] = '1'
      return {
        productId: i,
        price: '2',
        get number() {
          read.add(i)
          return number
        },
        set number(v) {
          number = v
        },
      }
    }
    const lines = reactive(Array.from({ length: 200 }, (_, i) => counted(i)))
    const totals = computed(() => texts(saleOrderTotals(lines, {})).slice(0, 2))
    expect(totals.value).toEqual(['200', '400'])
    // The first evaluation has to read all 200 lines; without this clear they would hide what the
    // edit alone reads.
    read.clear()
    lines[7].number = '13'
    expect(totals.value).toEqual(['212', '424'])
    expect([...read]).toEqual([7])
    // a line put in another's place is read, and the lines beside it are not
    read.clear()
    // The new line has the same quantity and price as the one it replaces, so the totals cannot
    // show the swap; only the recorded 900 proves that the new object was read.
    lines[9] = counted(900)
    expect(totals.value).toEqual(['212', '424'])
    expect([...read]).toEqual([900])
  })
})

describe('rounding-off ("抹零")', () => {
  it('takes the decimals off the discounted total, only where offered', () => {
    const t = saleOrderTotals([line(1, '123.45')], {})
    // No percent is set, so the discounted total is 123.45, and less its floor of 123 that leaves
    // 0.45. `?.` lets an unexpected null fail the comparison instead of throwing.
    expect(roundingOffAmount(t, {})?.toFixed()).toBe('0.45')
    expect(roundingOffAmount(t, { discountMoney: 0 })?.toFixed()).toBe('0.45')
    expect(roundingOffAmount(t, { discountMoney: '1' })).toBeNull()
    expect(roundingOffAmount(saleOrderTotals([line(1, 123)], {}), {})).toBeNull()
  })

  it('shows the formula with the percentage only when it is not 100', () => {
    const head = { discountPercent: 95, discountMoney: '0.5' }
    // The same head goes to the totals and to the formula, because the text takes the percent and
    // rounding-off from the head but the result from the totals.
    expect(roundingOffFormula(saleOrderTotals([line(2, 100)], head), head)).toBe('200 * 95% - 0.5 = 189.5')
    const whole = { discountPercent: 100, discountMoney: 1 }
    expect(roundingOffFormula(saleOrderTotals([line(2, 100)], whole), whole)).toBe('200 - 1 = 199')
  })
})

describe('the purchase notes beside the percentage and the rounding-off', () => {
  it.each([
    ['a typed 95', 95, true],
    ['empty', '', false],
    ['100', 100, false],
    ['a typed 100.0', '100.0', false],
    ['a typed "0" is set', '0', true],
    ['a stored numeric 0 is not', 0, false],
  ] as const)('percentage %s', (_, percent, applied) => {
    // Called without `storedZeroSet`, so a numeric 0 is told from a typed "0" by strict
    // comparison, while "100.0" is compared by value and equals 100.
    expect(percentApplied(percent)).toBe(applied)
  })

  it('reads the formulas with the percentage only where it applies', () => {
    const head = { discountPercent: 95, discountMoney: '0.5' }
    const t = purchaseOrderTotals([line(2, 100)], head)
    expect(discountPercentFormula(t, head)).toBe('200 * 95% = 190')
    expect(roundingOffFormula(t, head, percentApplied(head.discountPercent))).toBe('200 * 95% - 0.5 = 189.5')
    const stored = { discountPercent: 0, discountMoney: '0.5' }
    expect(roundingOffFormula(purchaseOrderTotals([line(2, 100)], stored), stored, percentApplied(0))).toBe('200 - 0.5 = -0.5')
    // Compared by value, so "0.00" is as unset as "0".
    expect(['0', '0.00', '', 0.5].map((m) => reductionApplied(m))).toEqual([false, false, false, true])
  })
})

describe('unit price from a typed line total', () => {
  it.each([
    ['100', 3, '33.3333'],
    [10, 3, '3.3333'],
    [10, 4, '2.5'],
    [10, 5, '2'],
    ['1', '3', '0.3333'],
    ['7.5', 3, '2.5'],
    ['', 3, null],
    [10, 0, null],
    [10, '', null],
  ] as const)('%s over %s gives %s', (total, number, price) => {
    // The price is text cut to four decimals without trailing zeros, so it need not multiply back
    // exactly: 33.3333 × 3 is 99.9999. Null tells the caller to leave the price alone, and a
    // quantity of 0 or empty gets it before any division.
    expect(priceFromLineTotal(total, number)).toBe(price)
  })
})

describe('line identity', () => {
  it('compares product, SKU, sub-unit and gift mark loosely', () => {
    expect(sameLine({ productId: 1, categoryId: null, isGive: false }, { productId: '1', categoryId: '', isGive: 0 })).toBe(true)
    expect(sameLine({ productId: 1 }, { productId: 1, isGive: true })).toBe(false)
    expect(sameLine({ productId: 1, componentId: 5 }, { productId: 1 })).toBe(false)
    const lines = [line(1, 1, { categoryId: 7 }), line(1, 1), line(2, 1)]
    // The line at index 0 has the same product but SKU 7, so a search without a SKU passes over
    // it.
    expect(findLineIndex(lines, { productId: 1 })).toBe(1)
    expect(removeLine(lines, { productId: 1, categoryId: 7 })).toBe(true)
    expect(lines.map((l) => l.number)).toEqual([1, 2])
    expect(removeLine(lines, { productId: 9 })).toBe(false)
  })
})

describe('save bodies', () => {
  it('sends sold lines and gifts apart, each with its total, date and serial-number codes', () => {
    const lines: SaleOrderLine[] = [
      { productId: 1, number: '3', price: '', imageList: ['a.png'], snList: [{ code: 'SN1', isNew: true }], isSn: 1 },
      { productId: 1, number: 1, price: 4, isGive: true },
    ]
    const body = saleOrderPayload({ saleDate: '2026-12-31', discountPercent: 100, bizUserId: 8, customerId: 3 }, lines, { repositoryId: 1, keepBizUser: false, attachmentList: [] })
    // The sold line's empty price counts 0 and the gift's 4 is left out, hence a total of 0,
    // though both quantities make 4. `bizUserId` 8 is sent as null because `keepBizUser` is false.
    expect(body.sale).toMatchObject({ totalPrice: 0, totalRealPrice: 0, totalNumber: 4, repositoryId: 1, bizUserId: null, customerId: 3 })
    expect(body.productList).toEqual([{ productId: 1, number: '3', price: 0, isSn: 1, saleDate: '2026-12-31', totalPrice: 0, snCodeList: ['SN1'] }])
    // A gift keeps its own price and line total of 4 here, even though the order's total leaves it
    // out.
    expect(body.giveList).toEqual([{ productId: 1, number: 1, price: 4, saleDate: '2026-12-31', totalPrice: 4, snCodeList: [] }])
    expect(body.attachmentList).toEqual([])
    // the page's own line shows the 0 it was saved with
    expect(lines[0].price).toBe(0)
  })

  it('leaves the attachments out of an update and keeps the salesman where allowed', () => {
    const body = purchaseOrderPayload({ id: 5, purchaseDate: '2026-12-01', otherCost: 2 }, [{ productId: 1, number: 2, price: 3 } as PurchaseOrderLine], { repositoryId: 9 })
    // Tests for the key itself, since a key present with an undefined value is not the same as one
    // left out.
    expect('attachmentList' in body).toBe(false)
    expect(body.purchase).toMatchObject({ id: 5, totalPrice: 6, totalRealPrice: 8, repositoryId: 9 })
    expect(saleOrderPayload({ bizUserId: 8 }, [], { repositoryId: 1, keepBizUser: true }).sale.bizUserId).toBe(8)
  })
})

describe('a stored order read back into lines', () => {
  const stored = {
    productList: [{ id: 11, purchaseId: 5, productId: 1, number: 1, price: 2, snCodeList: ['A', 'B'] }],
    giveList: [{ id: 12, purchaseId: 5, productId: 1, number: 1, price: 2, snCodeList: [] }],
  }

  it('editing keeps ids and rebuilds the serial numbers; gifts come last', () => {
    const lines = linesFromStoredOrder<PurchaseOrderLine>(stored, 'edit')
    // The gift mark comes from the list a line was stored in, as the stored lines carry none.
    expect(lines.map((l) => [l.id, l.isGive])).toEqual([[11, false], [12, true]])
    expect(lines[0].snList).toEqual([{ code: 'A', isNew: false }, { code: 'B', isNew: false }])
    expect(lines[0].imageList).toEqual([])
  })

  it('a copy empties line ids and serial numbers, and the fields it is told to', () => {
    const lines = linesFromStoredOrder<PurchaseOrderLine>(stored, 'copy')
    // `purchaseId` stays 5 because a copy clears only the line id and serial numbers by itself;
    // further fields, such as `saleId` below, are emptied when named in the third argument.
    expect(lines.map((l) => [l.id, l.purchaseId, l.snCodeList])).toEqual([[null, 5, []], [null, 5, []]])
    expect(linesFromStoredOrder<SaleOrderLine>({ productList: [{ productId: 1, saleId: 3 }] }, 'copy', ['saleId'])[0].saleId).toBeNull()
  })
})
