/*
 * Exercises the product rules and the request bodies built on them, with plain objects and no page
 * or backend. The first group covers the small checks and proposals that answer a text, a number
 * or null. The second covers the builders, which answer either a body or the first refusal text.
 * Many cases ask whether a key is in the body at all, because a field left out and a field sent
 * empty mean different things to an update.
 */
import { describe, expect, it } from 'vitest'
import {
  buildBatchSwitchBody,
  buildComponentAddBody,
  buildComponentUpdateBody,
  buildProductAddBody,
  buildProductUpdateBody,
  buildSkuAddBody,
  checkComponentNumber,
  checkMinSalePrice,
  chosenAttributeGroups,
  imagesOfRow,
  proposeComponentPrice,
  roomForImages,
} from './productRecord'
import type { Product } from '@/types/product'

/**
 * Neither the floor rule nor wholesale prices are switched on here; a case that needs a switch
 * spreads this object and adds it.
 */
const ctx = { repositoryId: 1, imageUrlList: [] as string[] }

describe('product invariants', () => {
  // An empty minimum means no floor, while an empty sale price counts as 0, so a minimum of 5 is
  // refused against it. With the switch at "1" even 99 against 1 passes.
  it.each([
    ['10.5', '10.4', '2', '最低售价不能大于商品售价'],
    ['0.3', '0.1', '2', '最低售价不能大于商品售价'],
    ['10', '10', '2', null],
    ['', '1', '2', null],
    ['5', '', '2', '最低售价不能大于商品售价'],
    ['99', '1', '1', null],
  ])('min %s against sale %s (switch %s)', (min, sale, sw, expected) => {
    expect(checkMinSalePrice(min, sale, sw)).toBe(expected)
  })

  it('compares decimals exactly, not as floats', () => {
    // Only a minimum strictly above the sale price is refused, and 0.3 equals 0.30 as a decimal
    // although the texts differ.
    expect(checkMinSalePrice('0.3', '0.30', '2')).toBeNull()
    expect(checkMinSalePrice('0.31', '0.3', '2')).not.toBeNull()
  })

  // The limit itself is allowed, and text and numbers may be mixed because both sides become
  // decimals first.
  it.each([
    ['11', 10, '子单位数量不能超过10'],
    ['10', 10, null],
    ['9.5', '10', null],
  ])('sub-unit part %s of %s', (n, max, expected) => {
    expect(checkComponentNumber(n, max)).toBe(expected)
  })

  // 10 / 3 = 3.333… gives 3.33. An empty or zero price proposes nothing, and a contain number of 0
  // answers null before any division.
  it('proposes sub-unit prices as price / contain number rounded to 2 places', () => {
    expect(proposeComponentPrice('10', '3')).toBe(3.33)
    expect(proposeComponentPrice('0.1', '0.3')).toBe(0.33)
    expect(proposeComponentPrice('', '3')).toBeNull()
    expect(proposeComponentPrice(0, '3')).toBeNull()
    expect(proposeComponentPrice('10', '0')).toBeNull()
  })

  // A null and an empty row id both mean the product itself, so pictures 1 and 3 go together. Room
  // is 8 less the pictures held, cut off at 0: 6 leaves 2, 9 leaves 0.
  it('puts pictures with a row id on that row and the rest on the product', () => {
    const imgs = [
      { id: 1, url: 'a', categoryId: null },
      { id: 2, url: 'b', categoryId: 7 },
      { id: 3, url: 'c', categoryId: '' },
    ]
    expect(imagesOfRow(imgs, 7).map((i) => i.id)).toEqual([2])
    expect(imagesOfRow(imgs, null).map((i) => i.id)).toEqual([1, 3])
    expect(roomForImages(6)).toBe(2)
    expect(roomForImages(9)).toBe(0)
  })
})

describe('product bodies', () => {
  it('refuses an add in the page order: name, floor, warehouse', () => {
    expect(buildProductAddBody({ name: '' }, ctx)).toEqual({ ok: false, message: '商品名称未填写' })
    // The floor rule is reached only with a name present and its switch at "2"; 3 is then above 2.
    expect(buildProductAddBody({ name: 'a', minSalePrice: '3', salePrice: '2' }, { ...ctx, productEnableMinSalePrice: '2' })).toEqual({
      ok: false,
      message: '最低售价不能大于商品售价',
    })
    expect(buildProductAddBody({ name: 'a' }, { ...ctx, repositoryId: null })).toEqual({ ok: false, message: '未指定仓库' })
  })

  // An empty minimum stays empty because a 0 would be a floor that was typed, whereas the other
  // prices read empty as 0. Row order numbers start at 1, from the index plus one.
  it('sends empty prices as 0, an empty floor as empty, and numbers the rows', () => {
    const r = buildProductAddBody(
      { name: '可乐', purchasePrice: '', minSalePrice: '', categoryList: [{ name: '小' }, { name: '大', salePrice: '3.5' }] },
      ctx,
    )
    // The throw narrows the result to its accepted form, so the body can be read below, and shows
    // the refusal text if the builder declines.
    if (!r.ok) throw new Error(r.message)
    expect(r.body).toMatchObject({ purchasePrice: 0, salePrice: 0, minSalePrice: '', isMultiAttribute: 0, isSn: 0 })
    expect(r.body.categoryList.map((c) => [c.name, c.sortNum, c.salePrice])).toEqual([
      ['小', 1, 0],
      ['大', 2, '3.5'],
    ])
    // Testing for the key tells an absent field from one that is present but undefined.
    expect('wholeSalePrice' in r.body.categoryList[0]).toBe(false)
  })

  // Only "2" switches wholesale prices on. The missing price then becomes 0, and with "1" the key
  // is not added.
  it('carries a row wholesale price only while wholesale prices are on', () => {
    const on = buildSkuAddBody({ name: 'x' }, 5, { showProductWholeSalePrice: '2' })
    const off = buildSkuAddBody({ name: 'x' }, 5, { showProductWholeSalePrice: '1' })
    if (!on.ok || !off.ok) throw new Error('refused')
    expect(on.body.wholeSalePrice).toBe(0)
    expect('wholeSalePrice' in off.body).toBe(false)
    expect(off.body).toMatchObject({ productNumber: 0, productId: 5, imageList: [] })
    expect(buildSkuAddBody({ name: '' }, 5, {})).toEqual({ ok: false, message: '名称未填写' })
  })

  it('sends only chosen groups and values in multi-dimension entry', () => {
    const groups = [
      { id: 1, name: '颜色', attributeList: [{ id: 11, name: '红', selected: true }, { id: 12, name: '蓝' }] },
      { id: 2, name: '尺码', attributeList: [{ id: 21, name: 'S' }] },
    ]
    // The size group has no chosen value and drops out whole; the page's own selected marks are
    // not copied, and an absent sort number becomes null.
    expect(chosenAttributeGroups(groups)).toEqual([{ id: 1, name: '颜色', sortNum: null, attributeList: [{ id: 11, name: '红', sortNum: null }] }])
    const r = buildProductAddBody({ name: 'T恤', multiAttribute: true, attributeCategoryList: groups, categoryList: [{ name: 'hand' }] }, ctx)
    if (!r.ok) throw new Error(r.message)
    // The flag follows from at least one group being left after the filter, not from the form's
    // entry mode alone.
    expect(r.body.isMultiAttribute).toBe(1)
    expect(r.body.categoryList).toEqual([])
  })

  it('keeps rows, pictures, classifications and shelf locations out of an update', () => {
    const p: Product = {
      id: 9,
      name: 'a',
      salePrice: '5',
      categoryList: [{ id: 1, name: 'r' }],
      imageList: [{ id: 1, url: 'u' }],
      classificationList: [{ id: 1, name: 'c' }],
      shelfLocationList: [{ id: 1, name: 's' }],
      customerList: [{ id: 3, name: 'k' }],
    }
    // Called without settings, the builder adds neither relation list, although the record holds a
    // customer.
    const off = buildProductUpdateBody(p)
    const on = buildProductUpdateBody(p, { productEnableCustomerRelation: '2' })
    if (!off.ok || !on.ok) throw new Error('refused')
    for (const key of ['categoryList', 'imageList', 'classificationList', 'shelfLocationList', 'customerIds', 'supplierIds'])
      expect(key in off.body).toBe(false)
    // Each relation has its own switch, so turning customers on leaves the supplier ids out.
    expect(on.body.customerIds).toEqual([3])
    expect('supplierIds' in on.body).toBe(false)
  })

  // Only 1 switches to 0; 0 and an absent flag both switch to 1.
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 0],
  ] as const)('batch switch from %s sends %s and no other prices', (from, to) => {
    const body = buildBatchSwitchBody({ id: 1, name: 'a', isCategoryBatch: from, minSalePrice: '1', wholeSalePrice: '2' })
    expect(body.isCategoryBatch).toBe(to)
    expect('minSalePrice' in body || 'wholeSalePrice' in body).toBe(false)
  })

  it('checks a new sub-unit in order and never changes the contain number on update', () => {
    // A sale price of 0 given as a number counts as not filled in, as an empty text does. It is
    // reported first because the sale price is checked before the purchase price and the contain
    // number.
    expect(buildComponentAddBody({ unit: '包', salePrice: 0, purchasePrice: 1, containNumber: 10 }, 1, {})).toEqual({
      ok: false,
      message: '售价未填写',
    })
    expect(buildComponentAddBody({ unit: '包', salePrice: 1, purchasePrice: 1, containNumber: '' }, 1, {})).toEqual({
      ok: false,
      message: '包含的数量未填写',
    })
    const up = buildComponentUpdateBody({ id: 4, unit: '包', containNumber: 12, salePrice: '' }, { showProductWholeSalePrice: '2' })
    if (!up.ok) throw new Error(up.message)
    // The whole body is compared, so the 12 passed in as contain number would show up here. Empty
    // and absent prices go as 0, and the absent bar code as null.
    expect(up.body).toEqual({ id: 4, barCode: null, salePrice: 0, purchasePrice: 0, unit: '包', wholeSalePrice: 0 })
    expect(buildComponentUpdateBody({ id: 4, unit: '' }, {})).toEqual({ ok: false, message: '请输入单位' })
  })
})
