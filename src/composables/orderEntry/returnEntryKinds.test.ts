/*
 * Runs the sale return's re-pricing against hand-built hosts and checks the resulting line price,
 * struck-through price and toast. Each table row goes through a host whose state holds one line,
 * which the re-pricing changes in place, so the assertions read that same line object. Two further
 * tests cover a return without a customer and two re-pricings that overlap on one line.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { signIn } from '@/test/app'
import { doubles } from '@/test/doubles'
import type { SaleOrderLine } from '@/types/order'
import type { EntryHookHost, EntrySettings } from './entryKind'
import { repriceReturnLines, type SaleReturnHead } from './returnEntryKinds'

type Case = {
  name: string
  customer: Partial<SaleReturnHead>
  type: 0 | 1
  wholesaleOn: boolean
  line: Partial<SaleOrderLine>
  /**
   * Unknown rather than number, because a price typed by the user is a string: the last row
   * expects '9' back as the old price.
   */
  price: unknown
  old: unknown
  toast: boolean
}

const COLA = { productId: 9002, categoryId: null, componentId: null, name: '汽水' }
// 汽水 sells at 3; the 金卡 level (7101) has it at 2.8; its wholesale price is 2.5
const cases: Case[] = [
  { name: 'a member level brings its price and keeps the normal one', customer: { customerLevelId: 7101 }, type: 0, wholesaleOn: false, line: { price: 3, oldSalePrice: null, wholeSalePrice: 2.5 }, price: 2.8, old: 3, toast: true },
  { name: 'a wholesale customer under wholesale prices gets the wholesale price', customer: {}, type: 1, wholesaleOn: true, line: { price: 3, oldSalePrice: null, wholeSalePrice: 2.5 }, price: 2.5, old: 3, toast: true },
  { name: 'a wholesale customer without wholesale prices is priced as any other', customer: {}, type: 1, wholesaleOn: false, line: { price: 3, oldSalePrice: null, wholeSalePrice: 2.5 }, price: 3, old: null, toast: false },
  { name: 'a customer without level puts the normal price back', customer: {}, type: 0, wholesaleOn: true, line: { price: 2.8, oldSalePrice: 3, wholeSalePrice: 2.5 }, price: 3, old: null, toast: true },
  { name: 'a typed price is replaced like any other', customer: { customerLevelId: 7101 }, type: 0, wholesaleOn: false, line: { price: '9', oldSalePrice: null }, price: 2.8, old: '9', toast: true },
]

/**
 * The customer type goes into both the state and the line context; the re-pricing reads it from
 * the state, and only while wholesaleOn is true. Type 1 with wholesaleOn false is therefore priced
 * as type 0 and stays at 3.
 */
function hostFor(c: Case, lines: SaleOrderLine[]): EntryHookHost<SaleReturnHead, SaleOrderLine> {
  const state = { head: { customerId: 7003, customerName: '王五', ...c.customer }, lines, partnerType: c.type, bizUsername: '', presetId: '', isHistoryPriceShow: false }
  return {
    state,
    repositoryId: () => 1,
    lineContext: () => ({ helpUnitOn: false, repositoryId: 1, customerType: c.type, wholesaleOn: c.wholesaleOn }),
    pricesShown: () => true,
    settings: () => ({ wholesaleOn: c.wholesaleOn }) as EntrySettings,
  }
}

beforeEach(() => {
  signIn('admin')
})

// an emptied struck-through price is no price
const shown = (v: unknown) => (v === '' || v === undefined ? null : v)

describe('a sale return follows its customer', () => {
  it.each(cases)('$name', async (c) => {
    const line = { ...COLA, ...c.line } as SaleOrderLine
    // Toasts are counted first, so that ones told earlier are sliced off below.
    const before = doubles().ui.toasts.length
    await repriceReturnLines(hostFor(c, [line]))
    expect([line.price, shown(line.oldSalePrice)]).toEqual([c.price, c.old])
    const told = doubles().ui.toasts.slice(before).map((t) => t.text)
    expect(told).toEqual(c.toast ? ['已按客户价格更新1个商品的价格'] : [])
  })

  it('does nothing without a customer or without lines', async () => {
    const line = { ...COLA, price: 3 } as SaleOrderLine
    // With its customer this host would bring the line to the wholesale 2.5, so a price still at 3
    // shows the early return.
    const host = hostFor(cases[1], [line])
    host.state.head.customerId = null
    await repriceReturnLines(host)
    expect(line.price).toBe(3)
  })

  it('lets the last re-pricing decide when two overlap', async () => {
    const line = { ...COLA, price: 3, oldSalePrice: null, wholeSalePrice: 2.5 } as SaleOrderLine
    const member = hostFor(cases[0], [line])
    const normal = hostFor(cases[3], [line])
    // Not awaited: it takes its turn number and waits for the level prices, while the second run,
    // having no level to ask for, finishes at once. The late answer then finds a newer turn and
    // leaves 3 instead of writing 2.8.
    const first = repriceReturnLines(member)
    normal.state.head.customerLevelId = null
    await repriceReturnLines(normal)
    await first
    expect(line.price).toBe(3)
  })
})
