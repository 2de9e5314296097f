// The totals rows of the sale and purchase entries, on their pages against
// the fake backend: what they show is what the save sends.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { PURCHASE_DRAFT_KEY, SALE_DRAFT_KEY } from '@/util/entryDrafts'

/**
 * The two entries differ in address, draft key, save path and the body key that holds the order's
 * head, so the same steps can run on both.
 */
const ENTRIES = [
  { kind: 'sale', url: '/pages/sale/add', draftKey: SALE_DRAFT_KEY, save: '/sale/addSale', head: 'sale' },
  { kind: 'purchase', url: '/pages/purchase/add', draftKey: PURCHASE_DRAFT_KEY, save: '/purchase/addPurchase', head: 'purchase' },
] as const

const payable = (app: Driver) => app.top().querySelector('.value.strong')?.textContent?.trim()

/**
 * The lines go in as a stored draft, so the page opens with them already chosen and no product has
 * to be picked first.
 */
async function openWith(entry: (typeof ENTRIES)[number], lines: Record<string, unknown>[]) {
  return openApp(entry.url, { as: 'admin', storage: { [entry.draftKey]: JSON.stringify(lines) } })
}

describe.each(ENTRIES)('the $kind entry totals', (entry) => {
  it('count full-width digits typed in a line, the discount, the rounding-off and the other cost as the save sends them', async () => {
    const app = await openWith(entry, [{ productId: 9004, name: '矿泉水', unit: '瓶', price: 2, number: 1, isGive: false }])
    await app.type('价格', '１２')
    await app.type('数量', '３')
    expect(payable(app)).toBe('36')
    await app.type('折扣', '５０')
    await app.type('抹零优惠', '１')
    await app.tap('相关照片和其它费用')
    await app.type('请输入金额', '１２')
    // 12 × 3 = 36, half of it is 18, less 1 is 17, plus the other cost of 12 is 29.
    expect(payable(app)).toBe('29')
    await app.tap('确认开单')
    const body = app.requests(entry.save)[0].body
    // The typed amounts are sent as strings with ordinary digits, while the total goes out as a
    // number.
    expect(body[entry.head]).toMatchObject({ discountPercent: '50', discountMoney: '1', otherCost: '12', totalRealPrice: 29 })
    expect(body.productList[0]).toMatchObject({ price: '12', number: '3' })
  })

  it('count an exponent or a grouped number as nothing, and the save refuses it', async () => {
    const app = await openWith(entry, [{ productId: 9004, name: '矿泉水', unit: '瓶', price: 2, number: 1, isGive: false }])
    // JavaScript's own Number would read '1e3' as 1000. Here it counts as 0 in the total, and the
    // save names the line instead of sending it.
    await app.type('数量', '1e3')
    expect(payable(app)).toBe('0')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('第1行数量不是有效数字')
    expect(app.requests(entry.save)).toHaveLength(0)
  })
})

describe('the sale entry rounding-off ("抹零")', () => {
  const worked = [
    { productId: 9002, name: '汽水', unit: '瓶', price: '12.5', number: 3, isGive: false },
    { productId: 9004, name: '矿泉水', unit: '瓶', price: '0.1', number: 2, isGive: false },
  ]

  it('fills in the decimals of the discounted total, which saves and posts as filled', async () => {
    const app = await openWith(ENTRIES[0], worked)
    await app.type('折扣', '95')
    // The lines come to 12.5 × 3 + 0.1 × 2 = 37.7 before the discount.
    expect(app.has('37.7 * 95% = 35.815')).toBe(true)
    await app.tap('抹零')
    // The fill takes what follows the decimal point of 35.815 and so leaves 35 to pay. It has
    // three decimals, one more than a typed rounding-off may have, and must still save.
    expect(app.value('抹零优惠')).toBe('0.815')
    expect(payable(app)).toBe('35')
    await app.tap('确认开单')
    expect(app.toasts()).toContain('开单成功')
    expect(app.requests('/sale/addSale')[0].body.sale).toMatchObject({ discountPercent: '95', discountMoney: '0.815', totalRealPrice: 35 })
  })

  it('keeps the money rule for a rounding-off typed otherwise, and for one the lines no longer give', async () => {
    const app = await openWith(ENTRIES[0], worked)
    await app.type('折扣', '95')
    await app.type('抹零优惠', '0.123')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('抹零优惠最多2位小数')
    await app.type('抹零优惠', '')
    await app.tap('抹零')
    // At 90% the total is 33.93, whose decimals are 0.93. The 0.815 filled in at 95% no longer
    // matches, so the two-decimal rule applies to it again.
    await app.type('折扣', '90')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('抹零优惠最多2位小数')
    expect(app.requests('/sale/addSale')).toHaveLength(0)
  })
})
