/*
 * Pins the figures, texts and request parts that order record pages work from: the average-price
 * formula, detail sums, payment checks, return quantities and a few list rules. Each helper is
 * called directly with plain values, and the only shared state is fixed sample data. Exact strings
 * are compared throughout, so a change of wording, field order or decimals shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  averagePriceFormula,
  balanceCovers,
  detailSums,
  exportAddress,
  headEditBody,
  kindCount,
  needsPassword,
  paidTag,
  payAmountProblem,
  payProblem,
  restToPay,
  returnQuantity,
  selectAllCapped,
  serialsForQuantity,
  toggleSerial,
} from './orderRecords'
import type { RecordHead } from '@/types/orderRecords'

/**
 * The defaults are neutral (100%, no rounding-off, no other cost), so a term shows in the formula
 * only when a case sets it. The total of 20 is the divisor in the spread terms.
 */
const head = (fields: Partial<RecordHead>): RecordHead => ({ id: 1, totalNumber: 20, discountPercent: 100, discountMoney: 0, otherCost: 0, ...fields })

describe('average-price formula', () => {
  // The average of 8.2 is passed in and printed as given, which is why "10元 = 8.2元" is a valid
  // result. Under the sale rule the other cost appears only with isCostSelf 1, and is subtracted;
  // the purchase rule adds it without that mark. A gift starts from 0 in place of its price.
  it.each([
    ['sale, nothing spread', 'subtractWhenShopBears', head({ otherCost: 6, isCostSelf: 0 }), false, '10元 = 8.2元'],
    ['sale, every term', 'subtractWhenShopBears', head({ discountPercent: 90, discountMoney: 10, otherCost: 6, isCostSelf: 1 }), false, '10元*90% - 10元/20 - 6元/20 = 8.2元'],
    ['sale gift starts from 0', 'subtractWhenShopBears', head({ discountMoney: 10 }), true, '0元 - 10元/20 = 8.2元'],
    ['purchase adds an other cost', 'alwaysAdd', head({ otherCost: 6 }), false, '10元 + 6元/20 = 8.2元'],
    ['purchase, every term', 'alwaysAdd', head({ discountPercent: 95, discountMoney: 2, otherCost: 6 }), false, '10元*95% - 2元/20 + 6元/20 = 8.2元'],
  ] as const)('%s', (_, rule, h, gift, text) => {
    expect(averagePriceFormula(rule, h, { price: 10, average: 8.2 }, gift)).toBe(text)
  })
})

describe('paid tag', () => {
  // Nothing owed and nothing paid reads as settled, so equality has to win over the "nothing paid"
  // case. Amounts compare by value: '0.1' equals '0.10'.
  it.each([
    [0, 0, '已付清'],
    [50, 50, '已付清'],
    [60, 50, '已超付'],
    [0, 50, '未付款'],
    [20, 50, '部分付款'],
    ['0.1', '0.10', '已付清'],
  ])('paid %s of %s reads %s', (paid, owed, tag) => {
    expect(paidTag(paid, owed)).toBe(tag)
  })
})

describe('detail sums', () => {
  it('works the discount steps, returns and both profits exactly', () => {
    // The gift counts in the quantity (3 + 1) and in the money (144 + 4 = 148), but the discount
    // steps start from 144: × 95% = 136.8, − 0.8 = 136, + 10 = 146. Profit is (45.33 − 36) × 3 =
    // 27.99 less 3 for the gift, 24.99. Returns of 0.1 and 0.2 must give exactly 0.3, which plain
    // floating-point addition does not.
    const sums = detailSums(
      head({ totalPrice: 144, discountPercent: 95, discountMoney: 0.8, otherCost: 10 }),
      [
        { productId: 1, number: 3, totalPrice: 144, aveSalePrice: 45.33, purchasePrice: 36, productAvePurchaseCalcProfit: 9.33 },
        { productId: 1, number: 1, totalPrice: 4, aveSalePrice: 0, purchasePrice: 3, productAvePurchaseCalcProfit: -3, isGive: 1 },
      ],
      [{ number: 0.1 }, { number: 0.2 }],
    )
    expect(sums.totalNumber.toFixed()).toBe('4')
    expect(sums.totalMoney.toFixed()).toBe('148')
    expect(sums.discountPercentLeftMoney.toFixed()).toBe('136.8')
    expect(sums.discountMoneyLeftMoney.toFixed()).toBe('136')
    expect(sums.otherCostLeftMoney.toFixed()).toBe('146')
    expect(sums.returnedNumber.toFixed()).toBe('0.3')
    expect(sums.totalProfit.toFixed()).toBe('24.99')
    expect(sums.totalProfitByAvePurchasePrice.toFixed()).toBe('24.99')
  })
})

it('a head edit sends every field of the kind, null for those of other dialogs', () => {
  const fields = ['discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'isCostSelf', 'remark', 'deliveryAddress']
  // An empty string is a real edit that clears the remark, so it must not turn into null as an
  // absent field does.
  expect(headEditBody(9, fields, { remark: '' })).toEqual({
    id: 9,
    discountPercent: null,
    discountMoney: null,
    otherCost: null,
    otherCostRemark: null,
    isCostSelf: null,
    remark: '',
    deliveryAddress: null,
  })
  // isCostSelf is dropped because it is not among the listed fields, even though a value was
  // given.
  expect(headEditBody(9, ['discountPercent', 'otherCost', 'otherCostRemark'], { otherCost: '8', otherCostRemark: '运费', isCostSelf: 1 })).toEqual({
    id: 9,
    discountPercent: null,
    otherCost: '8',
    otherCostRemark: '运费',
  })
})

it('the export address carries its pairs in order, each encoded', () => {
  // The comma between ids is encoded too, as %2C, and an empty id list still sends its key.
  expect(exportAddress('/sale/exportAppExcel.xlsx', 1, [3, 4], 2, true)).toBe('/sale/exportAppExcel.xlsx?repositoryId=1&orderIds=3%2C4&orderType=2&dateSortAsc=1')
  expect(exportAddress('/purchase/exportAppExcel.xlsx', 'a&b', [], 1, false)).toBe('/purchase/exportAppExcel.xlsx?repositoryId=a%26b&orderIds=&orderType=1&dateSortAsc=0')
})

describe('the high-risk gate and the select-all cap', () => {
  // The gate starts at three rows, and only the number 1 lifts it; '1' and true do not.
  it.each([
    [2, undefined, false],
    [3, undefined, true],
    [3, 1, false],
    [3, '1', true],
    [3, true, true],
  ])('%s rows loaded, skip mark %s: asks %s', (rows, mark, asks) => {
    expect(needsPassword(rows, mark)).toBe(asks)
  })

  it.each([
    [150, false],
    [200, false],
    [250, true],
  ])('a filter of %s warns: %s', (total, warns) => {
    expect(selectAllCapped(total)).toBe(warns)
  })
})

describe('payments', () => {
  // Zero in any spelling, even '-0', counts as not filled in, while a real negative gets its own
  // message.
  it.each([
    ['', '金额未填写'],
    [null, '金额未填写'],
    ['0', '金额未填写'],
    ['0.00', '金额未填写'],
    ['-0', '金额未填写'],
    ['-5', '金额必须大于0'],
    ['abc', '金额不是有效数字'],
    ['12,5', '金额不是有效数字'],
    ['1.005', '金额最多2位小数'],
    ['１２', null],
    ['0.01', null],
    [12, null],
  ])('amount %s: %s', (amount, problem) => {
    expect(payAmountProblem(amount)).toBe(problem)
  })

  it('asks for the payment day before the amount, in the form\'s own words', () => {
    expect(payProblem({ payDate: '', payMoney: '' })).toBe('未选择付款日期')
    expect(payProblem({ payDate: null, payMoney: '5' }, '未选择充值日期')).toBe('未选择充值日期')
    expect(payProblem({ payDate: '2026-12-31', payMoney: '-5' })).toBe('金额必须大于0')
    expect(payProblem({ payDate: '2026-12-31', payMoney: '5' })).toBeNull()
  })

  // An amount equal to the balance is covered; one cent more is not.
  it.each([
    [100, '100', true],
    [100, '100.01', false],
    [0, '0.01', false],
    ['0.3', '0.1', true],
  ])('a balance of %s covers %s: %s', (balance, amount, covers) => {
    expect(balanceCovers(balance, amount)).toBe(covers)
  })

  it('"全部" fills what is owed, also 0 or below', () => {
    expect(restToPay(96.2, 20.1)).toBe(76.1)
    expect(restToPay(50, 50)).toBe(0)
    expect(restToPay(50, 60)).toBe(-10)
  })
})

describe('returns', () => {
  const sns = [
    { id: 'A', code: 'A' },
    { id: 'B', code: 'B' },
    { id: 'C', code: 'C' },
  ]
  // Only whole units choose a serial, so 1.5 takes one, and a quantity beyond the list takes all
  // three. Unreadable or negative input chooses none.
  it.each([
    ['2', ['A', 'B']],
    ['1.5', ['A']],
    ['5', ['A', 'B', 'C']],
    ['0', []],
    ['', []],
    ['-1', []],
    ['x', []],
  ])('quantity %s chooses %j', (q, chosen) => {
    expect(serialsForQuantity(sns, q)).toEqual(chosen)
  })

  it('a tap beyond the quantity drops the earliest choice; none at quantity 0', () => {
    // C joins at the end and A, the oldest, falls out to stay within 2. Tapping a serial already
    // chosen removes it instead.
    expect(toggleSerial(['A', 'B'], 'C', '2')).toEqual(['B', 'C'])
    expect(toggleSerial(['B', 'C'], 'B', '2')).toEqual(['C'])
    expect(toggleSerial([], 'A', '0')).toEqual([])
  })

  // Empty input reads as 0, whereas a refused entry gives null, so callers can tell the two apart.
  it.each([
    ['', '0'],
    ['2', '2'],
    [' 1.5 ', '1.5'],
    ['-1', null],
    ['abc', null],
    ['１２', '12'],
    ['1e1', null],
  ])('typed quantity %j reads %s', (typed, read) => {
    expect(returnQuantity(typed)?.toFixed() ?? null).toBe(read)
  })
})

it('counts kinds over lines then gifts, a gift of the same product and unit not again', () => {
  // A kind is the pair of productId and componentId: (1, null) and (1, 9) make two, and the gift
  // repeats the first.
  expect(
    kindCount({
      productList: [
        { productId: 1, componentId: null },
        { productId: 1, componentId: 9 },
      ],
      giveList: [{ productId: 1, componentId: null }],
    }),
  ).toBe(2)
  expect(kindCount(null)).toBe(0)
})
