/*
 * Pins down as tables who sees a preset's prices and when its lines count as out of step with the
 * list prices. The first table signs a user in before each check; the second depends only on the
 * lines and the sale kind passed in.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '@/test/app'
import { getShowSyncPrice, isShowPrice, PRESET_KINDS } from './presetKinds'

describe('who sees a preset\'s prices', () => {
  // The two flags point opposite ways: one grants, the other hides. With both false, purchase
  // prices are refused and sale prices shown.
  const none = { product_purchase_price: false, hide_product_sale_price: false }
  it.each([
    ['a purchase preset with the right', 1, { ...none, product_purchase_price: true }, false, false, true],
    ['a purchase preset with the right, on a device that hides them', '1', { ...none, product_purchase_price: true }, false, true, false],
    ['a purchase preset without the right', 1, none, true, false, false],
    ['a sale preset', 2, none, false, false, true],
    ['a sale preset with prices hidden', '2', { ...none, hide_product_sale_price: true }, false, false, false],
    ['a sale preset with prices hidden, to an administrator', 2, { ...none, hide_product_sale_price: true }, true, false, true],
  ])('%s', (_, orderType, flags, isAdmin, hidesPurchasePrice, shown) => {
    // the administrator is the one signed in: the sale-price rule reads the session
    signIn(isAdmin ? 'admin' : 'employee')
    expect(isShowPrice(orderType, flags, { hidesPurchasePrice })).toBe(shown)
  })
})

describe('the sync condition', () => {
  const sale = PRESET_KINDS[2]
  // A price missing on one side counts as a difference, on both sides it doesn't. Gift lines count
  // too: 0 against 3 is enough although the product line matches.
  it.each([
    ['"12.5" against 12.50', [{ price: '12.5', currSalePrice: 12.5 }], [], false],
    ['a missing list price', [{ price: 3, currSalePrice: null }], [], true],
    ['both missing', [{ price: null, currSalePrice: null }], [], false],
    ['a gift line alone', [{ price: 3, currSalePrice: 3 }], [{ price: 0, currSalePrice: 3, isGive: 1 }], true],
    ['the other kind\'s list price is not read', [{ price: 3, currSalePrice: 3, currPurchasePrice: 2 }], [], false],
  ])('%s', (_, productList, giveList, expected) => {
    expect(getShowSyncPrice({ productList: productList.map((l) => ({ productId: 1, ...l })), giveList: giveList.map((l) => ({ productId: 1, ...l })) }, sale)).toBe(expected)
  })
})
