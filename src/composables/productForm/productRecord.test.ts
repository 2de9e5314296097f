/*
 * Pins the plain functions behind the product forms: price and quantity rules, request bodies
 * built from typed input, the stock and price dialogs, attribute filters, expiry notes and partner
 * lists. Literal inputs go straight into the functions, with no component, mock or network
 * between. Body builders that can refuse answer an object with ok, so a test either compares the
 * whole refusal or throws its message first, which also narrows the type before the body is read.
 * Refusals are matched as exact text, so rewording one in the rules fails here. The expiry test
 * alone depends on the current day.
 */
import { describe, expect, it } from 'vitest'
import { initialSkuFilter, toggleSkuFilter, filterSkuRows, markAttributeGroups, toggleAttributeChoice } from './productAttributes'
import { buildBatchSwitchBody, buildComponentAddBody, buildComponentUpdateBody, buildProductAddBody, buildProductUpdateBody, buildSkuAddBody, buildSkuDatesBody, buildSkuUpdateBody, buildSkuRebuildBody } from './productBodies'
import { planStockUpdate, buildSkuStockBody, buildSkuPriceChanges, proposeComponentPrices, expiryNote, addPartyOnce } from './productDialogs'
import { checkComponentNumber, checkMinSalePrice, chosenAttributeGroups, imagesOfRow, proposeComponentPrice, roomForImages } from './productRules'
import { dayjs } from '@/util/date'
import type { Product } from '@/types/product'

/**
 * The smallest context an add needs: a warehouse and no pictures. It carries no switches, so the
 * floor rule and wholesale prices stay off unless a test spreads its own value over it.
 */
const ctx = { repositoryId: 1, imageUrlList: [] as string[] }

describe('product invariants', () => {
  // Equal prices pass because the comparison is strictly greater. An empty minimum returns before
  // anything is parsed, while an empty sale price counts as 0, so 5 is refused. In the last row 99
  // over 1 passes, as the switch is "1" and not "2".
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
    // Both texts parse to the same Decimal, so the trailing zero makes no difference; 0.31 is
    // above 0.3 by one hundredth and is refused.
    expect(checkMinSalePrice('0.3', '0.30', '2')).toBeNull()
    expect(checkMinSalePrice('0.31', '0.3', '2')).not.toBeNull()
  })

  // The contain number may arrive as a number or as text, and it is appended to the message as
  // given. The bound is inclusive, so 10 of 10 passes, and a fractional part such as 9.5 is
  // allowed.
  it.each([
    ['11', 10, '子单位数量不能超过10'],
    ['10', 10, null],
    ['9.5', '10', null],
  ])('sub-unit part %s of %s', (n, max, expected) => {
    expect(checkComponentNumber(n, max)).toBe(expected)
  })

  it('proposes sub-unit prices as price / contain number rounded to 2 places', () => {
    // 10 / 3 = 3.333… gives 3.33, and 0.1 / 0.3 = 0.333… gives 0.33. A zero price has nothing to
    // propose, and a zero count must be caught before the division, which would otherwise give
    // Infinity.
    expect(proposeComponentPrice('10', '3')).toBe(3.33)
    expect(proposeComponentPrice('0.1', '0.3')).toBe(0.33)
    expect(proposeComponentPrice('', '3')).toBeNull()
    expect(proposeComponentPrice(0, '3')).toBeNull()
    expect(proposeComponentPrice('10', '0')).toBeNull()
  })

  it('puts pictures with a row id on that row and the rest on the product', () => {
    const imgs = [
      { id: 1, url: 'a', categoryId: null },
      { id: 2, url: 'b', categoryId: 7 },
      { id: 3, url: 'c', categoryId: '' },
    ]
    // An empty text as row id counts as none, just like null, so picture 3 stays with the product.
    // Row ids are compared as text, so 7 and "7" would name the same row.
    expect(imagesOfRow(imgs, 7).map((i) => i.id)).toEqual([2])
    expect(imagesOfRow(imgs, null).map((i) => i.id)).toEqual([1, 3])
    // The add form holds 8 pictures: 8 - 6 leaves 2, and 8 - 9 = -1 is raised to 0 so that a
    // caller never gets a negative count.
    expect(roomForImages(6)).toBe(2)
    expect(roomForImages(9)).toBe(0)
  })
})

describe('product bodies', () => {
  it('refuses an add in the page order: name, floor, warehouse', () => {
    expect(buildProductAddBody({ name: '' }, ctx)).toEqual({ ok: false, message: '商品名称未填写' })
    // The switch has to be spread in as "2" here; with the bare ctx a floor of 3 over a sale price
    // of 2 would go through.
    expect(buildProductAddBody({ name: 'a', minSalePrice: '3', salePrice: '2' }, { ...ctx, productEnableMinSalePrice: '2' })).toEqual({
      ok: false,
      message: '最低售价不能大于商品售价',
    })
    expect(buildProductAddBody({ name: 'a' }, { ...ctx, repositoryId: null })).toEqual({ ok: false, message: '未指定仓库' })
  })

  it('sends empty prices as 0, an empty floor as empty, and numbers the rows', () => {
    const r = buildProductAddBody(
      { name: '可乐', purchasePrice: '', minSalePrice: '', categoryList: [{ name: '小' }, { name: '大', salePrice: '3.5' }] },
      ctx,
    )
    if (!r.ok) throw new Error(r.message)
    // An empty floor must stay empty, because 0 would be a real minimum, whereas an empty purchase
    // or sale price means 0.
    expect(r.body).toMatchObject({ purchasePrice: 0, salePrice: 0, minSalePrice: '', isMultiAttribute: 0, isSn: 0 })
    // Rows are numbered from 1 by their position. The typed 3.5 stays text, while the untyped
    // price of the first row becomes the number 0.
    expect(r.body.categoryList.map((c) => [c.name, c.sortNum, c.salePrice])).toEqual([
      ['小', 1, 0],
      ['大', 2, '3.5'],
    ])
    // Checked with "in" because the key itself must be missing; a key holding undefined would slip
    // past toEqual.
    expect('wholeSalePrice' in r.body.categoryList[0]).toBe(false)
  })

  it('carries a row wholesale price only while wholesale prices are on', () => {
    const on = buildSkuAddBody({ name: 'x' }, 5, { showProductWholeSalePrice: '2' })
    const off = buildSkuAddBody({ name: 'x' }, 5, { showProductWholeSalePrice: '1' })
    if (!on.ok || !off.ok) throw new Error('refused')
    // Switched on with nothing typed, the wholesale price is sent as 0; switched off, the key is
    // left out altogether, so the two cases can be told apart in the body.
    expect(on.body.wholeSalePrice).toBe(0)
    expect('wholeSalePrice' in off.body).toBe(false)
    // A new line starts with a stock of 0 and no pictures, and takes its product id from the
    // second argument.
    expect(off.body).toMatchObject({ productNumber: 0, productId: 5, imageList: [] })
    expect(buildSkuAddBody({ name: '' }, 5, {})).toEqual({ ok: false, message: '名称未填写' })
  })

  it('sends only chosen groups and values in multi-dimension entry', () => {
    const groups = [
      { id: 1, name: '颜色', attributeList: [{ id: 11, name: '红', selected: true }, { id: 12, name: '蓝' }] },
      { id: 2, name: '尺码', attributeList: [{ id: 21, name: 'S' }] },
    ]
    // Only 红 is marked, so 蓝 drops out and the size group, left without values, goes with it. The
    // selected marks are page state and are not copied, and an absent sortNum becomes null.
    expect(chosenAttributeGroups(groups)).toEqual([{ id: 1, name: '颜色', sortNum: null, attributeList: [{ id: 11, name: '红', sortNum: null }] }])
    const r = buildProductAddBody({ name: 'T恤', multiAttribute: true, attributeCategoryList: groups, categoryList: [{ name: 'hand' }] }, ctx)
    if (!r.ok) throw new Error(r.message)
    expect(r.body.isMultiAttribute).toBe(1)
    // the typed rows travel beside the chosen groups: the backend decides what becomes of them
    expect(r.body.categoryList).toEqual([expect.objectContaining({ name: 'hand', sortNum: 1 })])
    // and, travelling, they are read by the number rule in either entry
    expect(buildProductAddBody({ name: 'T恤', multiAttribute: true, attributeCategoryList: groups, categoryList: [{ name: 'hand', salePrice: '1,5' }] }, ctx)).toEqual({
      ok: false,
      message: '第1行售价不是有效数字',
    })
    // multi-dimension entry left without a choice: the typed rows are not lost
    const none = buildProductAddBody({ name: 'T恤', multiAttribute: true, attributeCategoryList: [], categoryList: [{ name: 'hand' }] }, ctx)
    if (!none.ok) throw new Error(none.message)
    // The flag follows the groups actually chosen, not just multiAttribute: true with no chosen
    // group is sent as 0, which makes this an ordinary product with typed rows.
    expect(none.body).toMatchObject({ isMultiAttribute: 0, attributeCategoryList: [], categoryList: [{ name: 'hand', sortNum: 1 }] })
  })

  it('never sends a line stock count with a line edit', () => {
    const r = buildSkuUpdateBody({ id: 3, name: '大', salePrice: '5', productNumber: 40 } as Parameters<typeof buildSkuUpdateBody>[0], {})
    if (!r.ok) throw new Error(r.message)
    // The whole body is compared, so a leaked productNumber of 40 would fail. Fields that were not
    // given come out as null, except the purchase price, which becomes 0.
    expect(r.body).toEqual({ id: 3, name: '大', detail: null, salePrice: '5', purchasePrice: 0, sortNum: null })
  })

  it('keeps rows, pictures, classifications and shelf locations out of an update', () => {
    // The record is filled with each list the update has to leave out, so a builder that simply
    // spread the product would be caught.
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
    const off = buildProductUpdateBody(p)
    const on = buildProductUpdateBody(p, { productEnableCustomerRelation: '2' })
    if (!off.ok || !on.ok) throw new Error('refused')
    // Customer ids are absent here although the product has a customer, because the relation
    // switch is not set.
    for (const key of ['categoryList', 'imageList', 'classificationList', 'shelfLocationList', 'customerIds', 'supplierIds'])
      expect(key in off.body).toBe(false)
    // With the switch at "2" the customer list is reduced to its ids. The supplier key still stays
    // out, as only the customer relation was turned on.
    expect(on.body.customerIds).toEqual([3])
    expect('supplierIds' in on.body).toBe(false)
  })

  it.each([
    [undefined, 1],
    [0, 1],
    [1, 0],
  ] as const)('batch switch from %s sends %s with the head fields only: floor, wholesale, order and relations stay', (from, to) => {
    // minSalePrice, wholeSalePrice, sortNum and customerList are set on purpose: the exact
    // comparison below fails if one of them travels with the switch.
    const p: Product = {
      id: 1, name: 'a', unit: '个', specification: 's', salePrice: '5', purchasePrice: '3', detail: 'd', productCode: '69',
      repositoryId: 2, warningNumber: '4', isCategoryBatch: from, minSalePrice: '1', wholeSalePrice: '2', sortNum: 3,
      customerList: [{ id: 7, name: 'k' }],
    }
    // The flag is turned over: absent or 0 becomes 1, and 1 becomes 0.
    expect(buildBatchSwitchBody(p)).toEqual({
      id: 1, name: 'a', unit: '个', specification: 's', salePrice: '5', purchasePrice: '3', detail: 'd', productCode: '69',
      repositoryId: 2, warningNumber: '4', isCategoryBatch: to,
    })
  })

  // a typed price is there once it is not empty; a proposed one (a number) once it is not 0
  it.each([
    ['a proposed sale price of 0', { salePrice: 0, purchasePrice: 1 }, '售价未填写'],
    ['an empty sale price', { salePrice: '', purchasePrice: 1 }, '售价未填写'],
    ['a proposed purchase price of 0', { salePrice: '0', purchasePrice: 0 }, '进价未填写'],
    ['a typed sale and purchase price of "0"', { salePrice: '0', purchasePrice: '0' }, null],
    ['a typed sale price of "0.00" over a proposed purchase price', { salePrice: '0.00', purchasePrice: 0.42 }, null],
  ] as const)('a new sub-unit with %s', (_, prices, refusal) => {
    // Unit and contain number are valid, so the prices alone decide. The number 0 is what a
    // proposal gives when there is no price and counts as missing, while the text "0" was typed
    // and is accepted.
    const res = buildComponentAddBody({ unit: '包', containNumber: 10, ...prices }, 1, {})
    expect(res.ok ? null : res.message).toBe(refusal)
  })

  it('checks a new sub-unit in order and never changes the contain number on update', () => {
    expect(buildComponentAddBody({ unit: '包', salePrice: 0, purchasePrice: 1, containNumber: 10 }, 1, {})).toEqual({
      ok: false,
      message: '售价未填写',
    })
    expect(buildComponentAddBody({ unit: '包', salePrice: 1, purchasePrice: 1, containNumber: '' }, 1, {})).toEqual({
      ok: false,
      message: '包含的数量未填写',
    })
    // The contain number 12 goes in and must not come out. Unlike an add, an update accepts an
    // empty sale price and sends 0, and wholesale appears as 0 because its switch is on.
    const up = buildComponentUpdateBody({ id: 4, unit: '包', containNumber: 12, salePrice: '' }, { showProductWholeSalePrice: '2' })
    if (!up.ok) throw new Error(up.message)
    expect(up.body).toEqual({ id: 4, barCode: null, salePrice: 0, purchasePrice: 0, unit: '包', wholeSalePrice: 0 })
    expect(buildComponentUpdateBody({ id: 4, unit: '' }, {})).toEqual({ ok: false, message: '请输入单位' })
  })
})

describe('typed numbers of the product forms', () => {
  const boxed = { id: 5, productComponent: { id: 51, unit: '瓶', containNumber: 10, productNumber: 0 } }
  // Each case is a function, so the builder runs inside its own test and an exception is reported
  // there, not while the table is collected. Rows of an add put their position before the label,
  // as in 第2行进价.
  it.each([
    ['a stock below zero', () => planStockUpdate(boxed, { main: '-3', sub: '1' }, 1), '库存数量不能小于0'],
    ['a sub-unit stock of sixty 9s', () => planStockUpdate(boxed, { main: '3', sub: '9'.repeat(60) }, 1), '库存数量不能大于99999999'],
    ['a line stock of 1e400', () => buildSkuStockBody(5, 7, '1e400', 1), '请输入库存数量'],
    ['a line price with a comma', () => buildSkuAddBody({ name: 'x', salePrice: '12,5' }, 5, {}), '售价不是有效数字'],
    ['a wholesale price below zero while on', () => buildSkuUpdateBody({ id: 1, name: 'x', wholeSalePrice: '-1' }, { showProductWholeSalePrice: '2' }), '批发价不能小于0'],
    ['a SKU price of "95%"', () => buildSkuPriceChanges('salePrice', '95%', null, [{ id: 1 }]), '售价不是有效数字'],
    ['a contain number below zero', () => buildComponentAddBody({ unit: '包', salePrice: 1, purchasePrice: 1, containNumber: '-2' }, 1, {}), '换算数量必须大于0'],
    ['a second row price of "12..5"', () => buildProductAddBody({ name: 'x', categoryList: [{ name: 'a' }, { name: 'b', purchasePrice: '12..5' }] }, ctx), '第2行进价不是有效数字'],
    ['a shelf life of half a day', () => buildSkuAddBody({ name: 'x', reserveDay: '1.5' }, 5, {}), '保质期天数必须是整数'],
    ['an edited sale price of "abc"', () => buildProductUpdateBody({ id: 1, name: 'x', salePrice: 'abc' } as never), '售价不是有效数字'],
    ['a line sort number of "1,5"', () => buildSkuUpdateBody({ id: 1, name: 'x', sortNum: '1,5' }, {}), '排序不是有效数字'],
    ['a new line sort number of "-1"', () => buildSkuAddBody({ name: 'x', sortNum: '-1' }, 5, {}), '排序不能小于0'],
    ['an added row shelf life of "1,5"', () => buildProductAddBody({ name: 'x', categoryList: [{ name: 'a', reserveDay: '1,5' }] }, ctx), '第1行保质期天数不是有效数字'],
  ] as const)('refuses %s', (_, build, message) => {
    expect(build()).toEqual({ ok: false, message })
  })

  it('sends full-width digits as plain ones', () => {
    // With a row given, only that row is changed, so the empty listing does not matter. Prices
    // stay text after normalising: １２．５ becomes "12.5", not a number.
    expect(buildSkuPriceChanges('salePrice', '１２．５', { id: 3 }, [])).toEqual({ ok: true, body: [{ skuId: 3, salePrice: '12.5' }] })
    expect(buildSkuStockBody(5, 7, '０', 1)).toMatchObject({ ok: true, body: { productNumber: '0' } })
    // A sort number is sent as a number, here 12, whereas the shelf life below remains text, "30".
    // An empty sort number becomes null and not 0.
    expect(buildSkuUpdateBody({ id: 1, name: 'x', sortNum: '１２' }, {})).toMatchObject({ ok: true, body: { sortNum: 12 } })
    expect(buildSkuAddBody({ name: 'x', sortNum: '', reserveDay: '３０' }, 5, {})).toMatchObject({ ok: true, body: { sortNum: null, reserveDay: '30' } })
    expect(buildSkuDatesBody({ id: 1, reserveDay: '１５' })).toEqual({ id: 1, produceDate: null, reserveDay: '15' })
  })
})

describe('stock dialogs', () => {
  const plain = { id: 5, productComponent: null }
  const boxed = { id: 5, productComponent: { id: 51, unit: '瓶', containNumber: 10, productNumber: 0 } }

  it.each([
    ['no main count', plain, { main: '' }, '请输入库存数量'],
    ['a count that is no number', plain, { main: 'abc' }, '请输入库存数量'],
    ['a sub-unit product without its part', boxed, { main: '3', sub: '' }, '请输入库存数量'],
    ['a part above the contain number', boxed, { main: '3', sub: '11' }, '子单位数量不能超过10'],
  ])('refuses %s', (_name, p, input, message) => {
    expect(planStockUpdate(p, input, 1)).toEqual({ ok: false, message })
  })

  it('sets the main count alone, or then the sub-unit part, in that order', () => {
    expect(planStockUpdate(plain, { main: '3' }, 1)).toEqual({ ok: true, body: [{ productId: 5, productNumber: '3', repositoryId: 1 }] })
    // Array order is part of the contract: the main count first, then the entry with componentId
    // for the sub-unit part. A part of 10 equals the contain number and is still allowed.
    expect(planStockUpdate(boxed, { main: '3', sub: '10' }, 1)).toEqual({
      ok: true,
      body: [
        { productId: 5, productNumber: '3', repositoryId: 1 },
        { productId: 5, productNumber: '10', componentId: 51, repositoryId: 1 },
      ],
    })
    // an unchanged 0 is not sent again; a part brought down to 0 is
    expect(planStockUpdate(boxed, { main: '3', sub: '0' }, 1).ok && planStockUpdate(boxed, { main: '3', sub: '0' }, 1)).toMatchObject({ body: [{}] })
    // The stored part is 4 this time, so a 0 is a real change and needs its own second entry;
    // above, the stored part was already 0 and only the main count was sent.
    const wasFour = { id: 5, productComponent: { ...boxed.productComponent, productNumber: 4 } }
    const down = planStockUpdate(wasFour, { main: '3', sub: 0 }, 1)
    expect(down.ok && down.body).toHaveLength(2)
  })

  it('sets a line stock with its line id', () => {
    expect(buildSkuStockBody(5, 7, '', 1)).toEqual({ ok: false, message: '请输入库存数量' })
    // The line id travels as categoryId, and a fractional count such as 2.5 is accepted.
    expect(buildSkuStockBody(5, 7, '2.5', 1)).toEqual({ ok: true, body: { productId: 5, productNumber: '2.5', repositoryId: 1, categoryId: 7 } })
  })
})

describe('rows of a multi-dimension product', () => {
  // categoryId names the group a value belongs to. The filter needs it to tell a replacement (blue
  // for red) from an addition (M next to red).
  const red = { id: 11, name: '红', categoryId: 1 }
  const blue = { id: 12, name: '蓝', categoryId: 1 }
  const m = { id: 21, name: 'M', categoryId: 2 }
  const p: Product = {
    id: 1,
    name: 'T恤',
    isMultiAttribute: 1,
    attributeCategoryList: [
      { id: 1, name: '颜色', attributeList: [red, blue] },
      { id: 2, name: '尺码', attributeList: [m] },
    ],
    categoryList: [
      { id: 101, name: '红M', attributeIds: [11, 21], productNumber: 2 },
      { id: 102, name: '蓝M', attributeIds: [12, 21], productNumber: 0 },
      { id: 103, name: '红', attributeIds: [11], productNumber: -1 },
    ],
  }

  it('keeps one filter value per group: add, replace, take out', () => {
    // The filter starts with the first value of the first group only; the size group begins
    // unfiltered.
    expect(initialSkuFilter(p)).toEqual([red])
    const withM = toggleSkuFilter([red], m)
    expect(withM).toEqual([red, m])
    // Blue shares group 1 with red, so red leaves and blue is appended after M. The next call
    // starts from withM again, so toggleSkuFilter must return a new array and not change its
    // input.
    expect(toggleSkuFilter(withM, blue)).toEqual([m, blue])
    expect(toggleSkuFilter(withM, red)).toEqual([m])
    expect(initialSkuFilter({ id: 2, name: 'plain' })).toEqual([])
  })

  it('lists rows holding every chosen value, and only stock above 0 when asked', () => {
    const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id)
    // Rows 101 and 103 both hold value 11; adding M leaves only 101, as 103 has no size. With no
    // filter but stock required, 102 (0) and 103 (-1) fall out.
    expect(ids(filterSkuRows(p, [red], false))).toEqual([101, 103])
    expect(ids(filterSkuRows(p, [red, m], false))).toEqual([101])
    expect(ids(filterSkuRows(p, [], true))).toEqual([101])
    expect(filterSkuRows(null, [], false)).toEqual([])
  })

  it('marks the warehouse groups with the product choice and toggles values by the group rule', () => {
    // The first argument is what the warehouse offers, the second what the product uses. A group
    // counts as selected once one of its values is, so the size group stays unmarked.
    const groups = markAttributeGroups(
      [
        { id: 1, name: '颜色', attributeList: [red, blue] },
        { id: 2, name: '尺码', attributeList: [m] },
      ],
      [{ id: 1, name: '颜色', attributeList: [red] }],
    )
    expect(groups.map((g) => [g.selected, g.attributeList.map((a) => a.selected)])).toEqual([
      [true, [true, false]],
      [false, [false]],
    ])
    // Red was the only chosen value, so taking it out also unmarks its group. The change is made
    // in place, which is why groups can be passed on to the rebuild body afterwards.
    toggleAttributeChoice(groups[0], 11)
    expect(groups[0].selected).toBe(false)
    toggleAttributeChoice(groups[1], 21)
    expect(buildSkuRebuildBody(1, groups)).toEqual({ productId: 1, categoryList: [{ id: 2, name: '尺码', sortNum: null, attributeList: [{ id: 21, name: 'M', sortNum: null }] }] })
  })

  it('changes one row price or every listed row, refusing an empty price', () => {
    const listed = [{ id: 101 }, { id: 102 }]
    expect(buildSkuPriceChanges('salePrice', '', null, listed)).toEqual({ ok: false, message: '请输入售价' })
    // A given row wins over the listing; null instead of a row means each listed one. The field
    // name becomes the key beside skuId.
    expect(buildSkuPriceChanges('purchasePrice', '3', { id: 101 }, listed)).toEqual({ ok: true, body: [{ skuId: 101, purchasePrice: '3' }] })
    expect(buildSkuPriceChanges('wholeSalePrice', '4', null, listed)).toEqual({
      ok: true,
      body: [
        { skuId: 101, wholeSalePrice: '4' },
        { skuId: 102, wholeSalePrice: '4' },
      ],
    })
  })
})

describe('sub-unit, expiry and partners', () => {
  // 5 / 12 = 0.4167 gives 0.42 and 10 / 12 = 0.8333 gives 0.83. In the second case the sale price
  // of 0 proposes nothing, so the typed text stays, while 5 / 2 gives 2.5 and 6 / 2 gives 3.
  it.each([
    ['12 from sale 10 and purchase 5', { salePrice: 10, purchasePrice: 5 }, '12', {}, { purchasePrice: 0.42, salePrice: 0.83, wholeSalePrice: 0 }],
    ['a sale price of 0 keeps the typed one', { salePrice: 0, purchasePrice: 5, wholeSalePrice: '6' }, '2', { salePrice: '' }, { purchasePrice: 2.5, salePrice: '', wholeSalePrice: 3 }],
    ['no contain number changes nothing', { salePrice: 10 }, '', { salePrice: '7' }, { salePrice: '7' }],
  ])('proposes sub-unit prices: %s', (_name, product, n, current, expected) => {
    expect(proposeComponentPrices(product, n, current)).toEqual(expected)
  })

  it('tells the expiry day and the days left or past', () => {
    // Days are taken relative to today and formatted like the answer, so the expectations hold on
    // whatever date the tests run.
    const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')
    expect(expiryNote(day(-40), 30)).toEqual({ date: day(-10), note: '(已过期9天)' })
    expect(expiryNote(day(0), 30)).toEqual({ date: day(30), note: ' (30天后过期) ' })
    // Without a shelf life or a production date there is no expiry day to tell, so the answer is
    // null and not an empty note.
    expect(expiryNote(day(0), '')).toBeNull()
    expect(expiryNote('', 3)).toBeNull()
  })

  it('lists a picked partner once, by id', () => {
    const list = [{ id: 1, name: '张三' }]
    // Ids are compared as text, so "1" is the partner already listed under 1. The answer says
    // whether something was added.
    expect(addPartyOnce(list, { id: '1', name: '张三' })).toBe(false)
    // The list is extended in place with id and name only; the extra phone must not get in, which
    // the comparison of the whole list below checks.
    expect(addPartyOnce(list, { id: 2, name: '李四', phone: 'x' } as { id: number; name: string })).toBe(true)
    expect(addPartyOnce(list, null)).toBe(false)
    expect(list).toEqual([
      { id: 1, name: '张三' },
      { id: 2, name: '李四' },
    ])
  })
})
