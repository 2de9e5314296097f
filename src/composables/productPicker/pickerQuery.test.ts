/*
 * Checks the picker's filter actions by the list body they lead to, rather than by the state
 * alone. Each table row applies an action to a fresh, fully filtered state, turns the resulting
 * para into a body and compares the fields it names. Two further tests cover the change of
 * customer and the rules for offering the customer filters.
 */
import { describe, expect, it } from 'vitest'
import { customerFilterOffers, initialPickerPara, pickerFilters, pickerListBody, type PickerFilterState } from './pickerQuery'

function state(): PickerFilterState {
  // The filters start out set so that a clearing shows; the spread makes a new para for every
  // call, as the actions write into it.
  const para = { ...initialPickerPara(20), keyWord: '可乐', classificationId: 5, productId: 9, customerId: 7001, relatedCustomerId: 7001, relatedSupplierId: 7601 }
  return { para, chooseClassification: { id: 5, name: '饮料' }, currScannedProductBarcode: '690' }
}

describe('the picker list question', () => {
  // The supplier filter starts on at 7601, so one call turns it off and a second turns it on
  // again.
  it.each([
    ['a scan keeps only the scanned product', (s: PickerFilterState) => pickerFilters.scanned(s, '691', 3), { productId: 3, keyWord: null, classificationId: null, relatedCustomerId: null, customerRegularUse: false, relatedSupplierId: null }],
    ['typing drops the scan only', pickerFilters.typed, { productId: null, keyWord: '可乐', classificationId: 5 }],
    ['a classification drops the scan', (s: PickerFilterState) => pickerFilters.choose(s, { id: 6, name: '零食' }), { classificationId: 6, productId: null }],
    ['"所有商品" drops classification and scan', pickerFilters.cancel, { classificationId: null, productId: null, relatedCustomerId: 7001 }],
    ['"常购商品" turns the related filter off', pickerFilters.regularUse, { customerRegularUse: true, relatedCustomerId: null }],
    ['"该客户商品" turns over', pickerFilters.customerProducts, { relatedCustomerId: null, customerRegularUse: false }],
    ['the pull-down keeps keyword and sort', pickerFilters.pullDown, { keyWord: '可乐', orderNumber: 2, classificationId: null, productId: null, relatedCustomerId: null, relatedSupplierId: null }],
    ['"该供应商商品" turns off', (s: PickerFilterState) => pickerFilters.supplierProducts(s, 7601), { relatedSupplierId: null }],
    ['"该供应商商品" turns on for the supplier', (s: PickerFilterState) => (pickerFilters.supplierProducts(s, 7601), pickerFilters.supplierProducts(s, 7601)), { relatedSupplierId: 7601 }],
    ['no supplier, no supplier filter', (s: PickerFilterState) => (pickerFilters.supplierProducts(s, 7601), pickerFilters.supplierProducts(s, null)), { relatedSupplierId: null }],
  ])('%s', (_, act, want) => {
    const s = state()
    act(s)
    // Only the fields named in the row are compared, so a field missing from it may change
    // unnoticed.
    expect(pickerListBody(s.para, 1, 1)).toMatchObject({ ...want, pageNum: 1, repositoryId: 1 })
  })

  it("follows the handshake's customer, the related filter with it; an empty id changes nothing", () => {
    const s = state()
    // relatedCustomerId moves to 7002 only because it was set; had it been null, it would stay
    // null.
    pickerFilters.customer(s, 7002)
    expect(s.para).toMatchObject({ customerId: 7002, vipCustomerId: 7002, relatedCustomerId: 7002 })
    pickerFilters.customer(s, '')
    expect(s.para.customerId).toBe(7002)
  })

  it('offers the customer filters only with a customer, "常购商品" while the list has products or it is on', () => {
    const para = initialPickerPara(20)
    expect(customerFilterOffers(para, 5, true)).toEqual({ customerProducts: false, regularUse: false })
    para.customerId = 1
    // With a customer set, relationOn false withholds the first offer and the empty list the
    // second.
    expect(customerFilterOffers(para, 0, false)).toEqual({ customerProducts: false, regularUse: false })
    // Once on, the filter stays offered at 0 products, so it can be turned off again, and it
    // withholds customerProducts even with relationOn true.
    para.customerRegularUse = true
    expect(customerFilterOffers(para, 0, true)).toEqual({ customerProducts: false, regularUse: true })
  })
})
