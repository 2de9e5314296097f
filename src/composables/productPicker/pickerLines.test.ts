/*
 * Checks the picker's line operations as plain calls, with literal products, lines and a context
 * object in place of any component. Functions that edit a draft (choosing or dropping a SKU,
 * switching the sub-unit) change that object in place, so those tests chain calls on one line and
 * the order of calls matters. Functions that work on the order's lines return a new array, which a
 * test passes on to the next step or compares with the untouched input. The context selects price
 * rule, unset value and new-line fields; the last two suites swap these for the purchase order's.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import * as L from './pickerLines'
import { SALE_LINE } from './pickerLines'
import { PICKER_KINDS, PURCHASE_LINE } from './pickerKinds'

/**
 * Without linePrice, line or newLine this context gives sale prices, the sale shape with '' as
 * unset, and full new lines. Tests spread it and override single switches.
 */
const ctx = { customerType: 0, wholesaleOn: false, helpUnitOn: false, repositoryId: 1 }
/**
 * No categoryList, so its lines stay plain. The wholesale price differs from the sale price so a
 * test can tell which was taken, and the ratio of 24 drives the auxiliary quantities.
 */
const water: Product = { id: 1, name: '矿泉水', unit: '瓶', salePrice: 2, wholeSalePrice: 1.5, lastPurchasePrice: 1, helpUnit: '箱', helpUnitRatio: 24, imageList: [{ id: 5, url: 'a.png' }] }
/**
 * SKU 22 is priced 0 on purpose, to show that 0 passes through as a real price. Prices of product,
 * SKUs and sub-unit differ enough to show which record a cost came from.
 */
const shirt: Product = {
  id: 2,
  name: 'T恤',
  unit: '件',
  salePrice: 59,
  categoryList: [
    { id: 21, name: '红', salePrice: 59, wholeSalePrice: 45, lastPurchasePrice: 30 },
    { id: 22, name: '蓝', salePrice: 0 },
    { id: 23, name: '绿', salePrice: 61 },
  ],
  productComponent: { id: 29, unit: '包', containNumber: 10, salePrice: 7, purchasePrice: 3 },
}
/**
 * Without overrides this is a plain, unsaved, non-gift line: absent SKU, sub-unit and id count as
 * blank in the lookups. The fields are spread last so that they win over the defaults.
 */
const line = (fields: Partial<L.PickerLine>): L.PickerLine => ({ productId: 1, number: 1, price: 2, ...fields })

describe('line identity and lookups', () => {
  // Order matters because the lookups return the first match. The gift line stands before the
  // plain one, so plainLineIndex must pass over 0, 1 (SKU) and 2 (sub-unit) to reach 3, while
  // plainAnyGiftIndex stops at 0.
  const lines = [
    line({ isGive: true }),
    line({ categoryId: 21 }),
    line({ componentId: 29 }),
    line({ isGive: 0, number: 3 }),
    line({ productId: 2, categoryId: 21, componentId: 29, isGive: 1 }),
  ]
  it.each([
    ['plain line (not a gift)', L.plainLineIndex(lines, 1), 3],
    ['plain line of any gift mark', L.plainAnyGiftIndex(lines, 1), 0],
    ['SKU line without sub-unit, gift mark as shown', L.skuLineIndex(lines, 1, 21, false), 1],
    ['SKU tag ignores the sub-unit', L.tagLineIndex(lines, line({ productId: 2, categoryId: 21, isGive: true })), 4],
    ['missing ids equal empty ones', L.plainLineIndex([line({ categoryId: '', componentId: null })], 1), 0],
  ])('%s', (_, got, want) => expect(got).toBe(want))

  it('counts every line of a product, SKU, sub-unit and gift lines alike, in exact decimals', () => {
    // Binary floats would give 0.30000000000000004; the Decimal sum is returned as text. The empty
    // quantity adds 0 rather than failing the sum.
    expect(L.countSelectedProductNumber([line({ number: '0.1' }), line({ number: '0.2', isGive: true }), line({ number: '', componentId: 29 })])).toBe('0.3')
  })
})

describe('the line under edit', () => {
  it('makes a new line at the customer price, keeping the displaced price', () => {
    // Customer type and switch are both needed for the wholesale price; the last case below leaves
    // the switch off and gets 2 with nothing struck through.
    const wholesale = { ...ctx, customerType: 1, wholesaleOn: true }
    // The quantity starts empty rather than at 1, because it is typed in the sheet and confirmLine
    // fills in what is left blank.
    expect(L.newPickerLine(water, wholesale)).toMatchObject({ price: 1.5, oldSalePrice: 2, number: '', purchasePrice: 1, isGive: false, snList: [], repositoryId: 1 })
    // a member price wins over the wholesale price
    expect(L.newPickerLine({ ...water, salePrice: 1.8, oldSalePrice: 2 }, wholesale)).toMatchObject({ price: 1.8, oldSalePrice: 2 })
    expect(L.newPickerLine(water, { ...ctx, customerType: 1 })).toMatchObject({ price: 2, oldSalePrice: '' })
  })

  it('never holds a SKU and a sub-unit together; a saved line leaving its sub-unit loses its id', () => {
    const l = L.newPickerLine(shirt, ctx)
    // A non-blank id stands for a saved line. Entering the sub-unit keeps it; only leaving the
    // sub-unit resets it.
    l.id = 77
    L.switchComponent(l, shirt, true, ctx)
    expect(l).toMatchObject({ id: 77, componentId: 29, unit: '包', price: 7, purchasePrice: 3, categoryId: '' })
    // chooseSku resets the id here because the line holds both an id and a sub-unit at this
    // moment; a saved line without a sub-unit would keep its id. The cost 30 is the SKU's
    // lastPurchasePrice, the default when skuCost is not set.
    L.chooseSku(l, shirt, shirt.categoryList![0], ctx)
    expect(l).toMatchObject({ id: '', componentId: '', unit: '件', categoryId: 21, categoryName: '红', price: 59, purchasePrice: 30 })
    L.dropSku(l, shirt, ctx)
    expect(l).toMatchObject({ categoryId: '', price: 59 })
    // The second way out of a sub-unit: turning the switch off, with no SKU chosen, must reset the
    // id as well.
    const saved = { ...L.newPickerLine(shirt, ctx), id: 78 }
    L.switchComponent(saved, shirt, true, ctx)
    L.switchComponent(saved, shirt, false, ctx)
    expect(saved).toMatchObject({ id: '', componentId: '', price: 59 })
  })

  it("takes the picker's own price rule for the product, its SKUs and its sub-unit", () => {
    // A linePrice in the context replaces the sale price rule entirely, so the prices below come
    // from purchasePrice and the customer type plays no part.
    const purchase = { ...ctx, linePrice: (r: object) => ({ price: (r as { purchasePrice?: number }).purchasePrice ?? 0, oldSalePrice: '' }) }
    const p = { ...shirt, purchasePrice: 30, categoryList: [{ id: 21, name: '红', purchasePrice: 31 }] }
    const l = L.newPickerLine(p, purchase)
    expect(l.price).toBe(30)
    L.chooseSku(l, p, p.categoryList[0], purchase)
    expect(l.price).toBe(31)
  })

  it('keeps the auxiliary quantity in step with a typed quantity', () => {
    const l = { ...L.newPickerLine(water, ctx), number: '2.5' }
    // 2.5 × 24 = 60, stored as decimal text. With the switch off, or a blank quantity, ratio or
    // auxiliary unit, the old helpNumber would be left as it is.
    L.followHelpNumber(l, water, true)
    expect(l.helpNumber).toBe('60')
  })
})

describe('confirming lines', () => {
  it('fills an empty price and quantity, takes the first picture and appends a new line', () => {
    // An edit index of -1 means a new line. The blank quantity becomes 1, and the auxiliary
    // quantity is then the ratio itself, the number 24, not the text that a multiplication yields.
    const r = L.confirmLine([], { ...L.newPickerLine(water, ctx), price: '' }, -1, water, true)
    expect(r.lines).toEqual([expect.objectContaining({ price: 0, number: 1, helpNumber: 24, imageUrl: 'a.png' })])
    expect(r.replaced).toBe(false)
  })

  it('replaces a chosen line of the same key instead of adding a second one, keeping its serial numbers', () => {
    const chosen = line({ number: 4, snList: [{ code: 'S1', isNew: false }] })
    // The quantities are not added up: 4 gives way to 2. The draft has no serial numbers, so they
    // are copied from the line it replaces.
    const r = L.confirmLine([chosen], line({ number: 2 }), -1, water, false)
    expect(r.replaced).toBe(true)
    expect(r.lines).toEqual([expect.objectContaining({ number: 2, snList: [{ code: 'S1', isNew: false }] })])
  })

  it.each([
    ['unchanged SKU and sub-unit keep the serial numbers', {}, 1],
    ['another SKU clears them', { categoryId: 22 }, 0],
    ['the sub-unit clears them', { categoryId: '', componentId: 29 }, 0],
  ])('in update mode: %s', (_, change, kept) => {
    const chosen = line({ productId: 2, categoryId: 21, snList: [{ code: 'S1', isNew: false }] })
    // In update mode the draft is compared with the line stored at the edit index, here 1. A
    // changed quantity does not touch the serial numbers; a changed SKU or sub-unit empties them.
    const r = L.confirmLine([line({}), chosen], { ...chosen, number: 5, ...change }, 1, shirt, false)
    expect(r.replaced).toBe(false)
    expect(r.lines[1].snList).toHaveLength(kept)
    expect(r.lines[1].number).toBe(5)
  })

  it.each([
    ['to the sub-unit of a chosen sub-unit line, its serial numbers gone with the unit', { number: 2, snList: [{ code: 'S1', isNew: false }] }, { componentId: 29, number: 3, snList: [{ code: 'S9', isNew: true }] }, { componentId: 29, categoryId: '' }, []],
    ['to another chosen SKU line, its serial numbers kept while the SKU stays', { categoryId: 21, number: '0.1', snList: [{ code: 'S1', isNew: false }] }, { categoryId: 21, number: '0.2', isGive: true }, { isGive: true }, ['S1']],
  ])('in update mode, editing a line %s leaves two lines of that identity, the edited one in its place', (_, edited, other, change, codes) => {
    const a = line({ productId: 2, ...edited })
    const b = line({ productId: 2, ...other })
    // With a valid edit index confirmLine does not search for a line of the same key, so b is
    // neither replaced nor merged, and its S9 does not pass to the edited line.
    const r = L.confirmLine([b, line({}), a], { ...a, ...change }, 2, shirt, false)
    expect(r.replaced).toBe(false)
    expect(r.lines).toHaveLength(3)
    // Identity, not equality: the neighbouring line must be the very same object, not a changed
    // copy.
    expect(r.lines[0]).toBe(b)
    expect(r.lines[2]).toMatchObject({ number: a.number, ...change })
    expect(r.lines[2].snList?.map((x) => x.code)).toEqual(codes)
  })
})

describe('quick plus and minus, multi-select', () => {
  it('counts the plain line up and down with its auxiliary quantity, removing it at 0', () => {
    // The same array serves several calls below. That works because plus and minus copy the line
    // they change, leaving the quantity here at 1.
    const start = [line({ number: 1, helpUnitRatio: 24, helpNumber: 24 })]
    const up = L.plusPlainLine(start, 1, true)!
    expect(up[0]).toMatchObject({ number: '2', helpNumber: '48' })
    expect(L.minusPlainLine(up, 1, true)![0]).toMatchObject({ number: '1', helpNumber: '24' })
    expect(L.minusPlainLine(start, 1, true)).toEqual([])
    // The last argument is keepZero: the line stays in place with the number 0 instead of being
    // removed.
    expect(L.minusPlainLine(start, 1, true, true)).toEqual([expect.objectContaining({ number: 0 })])
    // Null tells the caller there is no plain line to raise, as distinct from a list returned
    // unchanged.
    expect(L.plusPlainLine([line({ categoryId: 21 })], 1, true)).toBeNull()
  })

  it('counts a plain gift line down when it is the only plain line', () => {
    // Minus falls back to the plain gift line when no sold one exists; plus has no such fallback
    // and would return null here.
    expect(L.minusPlainLine([line({ number: 3, isGive: true })], 1, false)).toEqual([expect.objectContaining({ number: '2', isGive: true })])
  })

  it('ticks a product with SKUs into one line of 1 per SKU at each SKU price', () => {
    // Each draft has a blank quantity, which confirming turns into 1. The price 0 of the second
    // SKU is not blank and is kept.
    const lines = L.batchLines([], shirt, ctx)
    expect(lines.map((l) => [l.categoryName, l.number, l.price])).toEqual([
      ['红', 1, 59],
      ['蓝', 1, 0],
      ['绿', 1, 61],
    ])
  })
})

describe('the SKU controls', () => {
  // A function rather than a constant, because the selection is written as a flag onto the
  // attribute values themselves and would otherwise carry over into the next test.
  const hoodie = (): Product => ({
    id: 3,
    name: '卫衣',
    isMultiAttribute: 1,
    attributeCategoryList: [
      { id: 1, name: '颜色', attributeList: [{ id: 11, name: '红' }, { id: 12, name: '蓝' }] },
      { id: 2, name: '尺码', attributeList: [{ id: 21, name: 'S' }, { id: 22, name: 'M' }] },
    ],
    categoryList: [
      { id: 31, name: '红S', attributeIds: [11, 21], salePrice: 10 },
      { id: 32, name: '蓝S', attributeIds: [12, 21], salePrice: 12 },
      { id: 33, name: '蓝M', attributeIds: [12, 22] },
    ],
  })

  it('finds the first SKU whose values are all selected, a partial one listed first winning', () => {
    const p = hoodie()
    L.selectFirstAttributes(p)
    expect(L.currentSelectedSku(p)?.name).toBe('红S')
    L.selectAttribute(p, 1, 12)
    expect(L.currentSelectedSku(p)?.name).toBe('蓝S')
    // A SKU matches when its own values are all among the selected ones, so [12] fits the
    // selection {12, 21}. Being first in the list, it wins over the full match [12, 21].
    p.categoryList!.unshift({ id: 30, name: '蓝', attributeIds: [12] })
    expect(L.currentSelectedSku(p)?.name).toBe('蓝')
    expect(L.currentSelectedSku({ ...p, isMultiAttribute: 0 })).toBeNull()
  })

  it('plus and minus work on the gift line when the gift switch is on, and a line of 1 goes on minus', () => {
    const p = hoodie()
    const draft = L.newPickerLine(p, ctx)
    L.chooseSku(draft, p, p.categoryList![2], ctx)
    let lines = L.stepSku([], draft, 1)
    expect(lines).toEqual([expect.objectContaining({ categoryId: 33, number: 1, price: 0, isGive: false })])
    draft.isGive = true
    // With the gift mark on, the sold line no longer matches, so the first plus appends a gift
    // line of 1 and the second raises it to '2'. Stepped quantities become text while a new line
    // starts as a number.
    lines = L.stepSku(L.stepSku(lines, draft, 1), draft, 1)
    expect(lines.map((l) => [l.isGive, l.number])).toEqual([
      [false, 1],
      [true, '2'],
    ])
    expect(L.skuNumber(lines, draft)).toBe('2')
    draft.isGive = false
    expect(L.stepSku(lines, draft, -1)).toHaveLength(1)
  })

  it('adds or takes 1 on every SKU and shows the SKU shown before', () => {
    const p = hoodie()
    const draft = { ...L.newPickerLine(p, ctx), isGive: true }
    L.chooseSku(draft, p, p.categoryList![1], ctx)
    // The draft itself is moved through the SKUs one by one and then set back to the one shown,
    // 32, so its prices and pictures are those of that SKU again afterwards.
    const lines = L.stepAllSkus([line({ productId: 3, categoryId: 31, isGive: true, number: 1 })], draft, p, 1, ctx)
    expect(lines.map((l) => [l.categoryId, l.number, l.isGive])).toEqual([
      [31, '2', true],
      [32, 1, true],
      [33, 1, true],
    ])
    expect(draft.categoryId).toBe(32)
    // SKU 31 goes from 2 to 1; SKUs 32 and 33 stand at 1, reach 0 and are removed.
    const down = L.stepAllSkus(lines, draft, p, -1, ctx)
    expect(down.map((l) => [l.categoryId, l.number])).toEqual([[31, '1']])
  })

  it('sets quantity and price on every line of the SKU and gift mark; a price of 0 is taken, an empty one refused', () => {
    const draft = line({ productId: 3, categoryId: 31 })
    // The sub-unit is not compared by this dialog, so the first line is updated along with the
    // second. The gift line differs in its mark and keeps 1 and 2.
    const lines = [line({ productId: 3, categoryId: 31, componentId: 9 }), line({ productId: 3, categoryId: 31 }), line({ productId: 3, categoryId: 31, isGive: true })]
    expect(L.setSkuNumberAndPrice(lines, draft, { number: '', price: 1 })).toEqual({ refused: '未输入数量' })
    expect(L.setSkuNumberAndPrice(lines, draft, { number: 2, price: '' })).toEqual({ refused: '未输入价格' })
    const r = L.setSkuNumberAndPrice(lines, draft, { number: 2, price: 0 })
    expect('lines' in r && r.lines.map((l) => [l.number, l.price])).toEqual([
      [2, 0],
      [2, 0],
      [1, 2],
    ])
    expect(L.setSkuNumber(lines, draft, '')).toEqual({ refused: '未输入数量' })
  })

  it('sums the quantities per attribute value and the money of the sold lines only', () => {
    const lines = [
      line({ productId: 3, categoryId: 31, attributeIds: [11, 21], number: 2, price: '10.1' }),
      line({ productId: 3, categoryId: 32, attributeIds: [12, 21], number: 1, price: 12, isGive: true }),
    ]
    expect(L.attributeCount(lines, 3, 21)).toBe('3')
    expect(L.attributeCount(lines, 3, 22)).toBe('0')
    // The gift line counts in the quantity, 2 + 1 = 3, but not in the money: 2 × 10.1 = 20.2.
    expect(L.productTotals(lines, 3)).toEqual({ number: '3', money: '20.2' })
    expect(L.withoutTag(lines, lines[1])).toHaveLength(1)
  })
})

describe('lines in the order\'s own shape', () => {
  const unsetKeys = ['id', 'categoryId', 'categoryName', 'componentId', 'imageUrl', 'operateUserId', 'remark', 'helpNumber'] as const
  it.each([
    ['a sale', SALE_LINE, '', { saleId: '', saleDate: '' }, ['purchaseId', 'purchaseDate']],
    ['a purchase', PURCHASE_LINE, null, { purchaseId: null, purchaseDate: null }, ['saleId', 'saleDate']],
  ] as const)('%s line keeps its unset value through a SKU, its drop and the sub-unit, and carries no other order\'s fields', (_, shape, unset, own, foreign) => {
    const c = { ...ctx, line: shape }
    const made = L.newPickerLine(water, c)
    expect(made).toMatchObject(own)
    for (const k of unsetKeys) expect(made[k]).toBe(unset)
    // Tests that the key is absent, since a field of the other order would be wrong even when
    // holding an unset value.
    for (const k of foreign) expect(k in made).toBe(false)

    const l = L.newPickerLine(shirt, c)
    L.chooseSku(l, shirt, shirt.categoryList![0], c)
    L.dropSku(l, shirt, c)
    L.switchComponent(l, shirt, true, c)
    expect([l.categoryId, l.categoryName, l.helpNumber, l.componentId]).toEqual([unset, unset, unset, 29])
    L.switchComponent(l, shirt, false, c)
    expect([l.componentId, l.id]).toEqual([unset, unset])
    // Without pictures newSkuLine keeps the draft's own unset imageUrl, so a purchase line shows
    // null here and not the sale line's empty text.
    const stepped = L.stepSku([], { ...L.newPickerLine(shirt, c), imageList: [] }, 1)
    expect(stepped[0].imageUrl).toBe(unset)
  })
})

describe('a new purchase line', () => {
  const K = PICKER_KINDS.purchase
  const c = { ...ctx, linePrice: K.linePrice, line: K.line, newLine: K.newLine }
  // Filled with sale prices, dates and a struck-through price so that their absence from the new
  // line comes from the bare rule and not from missing data.
  const bought = { ...water, productCode: '690', specification: '500ml', minSalePrice: 1, oldSalePrice: 3, produceDate: '2026-01-01', reserveDay: 30, isSn: 0 as const }
  it.each([
    ['a set purchase price', 3, 3],
    ['a purchase price of 0', 0, null],
    ['no purchase price', undefined, null],
  ])('with %s: its price, an unset quantity, and no cost, dates or sale prices until a SKU or the sub-unit is chosen', (_, purchasePrice, price) => {
    expect(L.newPickerLine({ ...bought, purchasePrice }, c)).toEqual({
      id: null,
      purchaseId: null,
      purchaseDate: null,
      productId: 1,
      productCode: '690',
      name: '矿泉水',
      unit: '瓶',
      specification: '500ml',
      price,
      number: null,
      totalPrice: 0,
      categoryId: null,
      categoryName: null,
      componentId: null,
      attributeIds: [],
      imageUrl: null,
      imageList: water.imageList,
      repositoryId: 1,
      operateUserId: null,
      remark: null,
      isGive: false,
      historyList: [],
      helpNumber: null,
      helpUnit: '箱',
      helpUnitRatio: 24,
      isSn: 0,
      snList: [],
    })
  })

  it('takes its cost with a SKU or the sub-unit, and no sale prices or dates as they change', () => {
    const p = { ...shirt, purchasePrice: 30, lastPurchasePrice: 28, produceDate: '2026-01-01', reserveDay: 30, categoryList: [{ id: 21, name: '红', purchasePrice: 31, salePrice: 59, oldSalePrice: 70, wholeSalePrice: 45, produceDate: '2026-02-01', reserveDay: 10 }] }
    const l = L.newPickerLine(p, c)
    // Looks for the keys, not their values, so even a null written to one of these fields would
    // show up.
    const saleFields = () => ['oldSalePrice', 'wholeSalePrice', 'minSalePrice', 'produceDate', 'reserveDay'].filter((f) => f in l)
    L.chooseSku(l, p, p.categoryList[0], c)
    expect([l.categoryId, l.price, l.purchasePrice, saleFields()]).toEqual([21, 31, 31, []])
    L.dropSku(l, p, c)
    // Price and cost part ways here: the price returns to the product's purchasePrice, 30, and the
    // cost to its lastPurchasePrice, 28.
    expect([l.categoryId, l.price, l.purchasePrice, saleFields()]).toEqual([null, 30, 28, []])
    L.switchComponent(l, p, true, c)
    expect([l.componentId, l.unit, l.price, l.purchasePrice, saleFields()]).toEqual([29, '包', 3, 3, []])
    L.switchComponent(l, p, false, c)
    expect([l.componentId, l.unit, l.price, l.purchasePrice, saleFields()]).toEqual([null, '件', 30, 28, []])
  })

  it('takes a SKU, sub-unit or product bought at 0 at 0, where a new line has none', () => {
    const p = { ...shirt, purchasePrice: 0, categoryList: [{ id: 21, name: '红', purchasePrice: 0 }], productComponent: { id: 29, unit: '包', containNumber: 10, purchasePrice: 0 } }
    const l = L.newPickerLine(p, c)
    // A new line takes the rule's price, where 0 counts as none. The later steps go through
    // chosenPrice, which on a bare line takes purchasePrice as it stands, so 0 stays 0 even on
    // returning to the product.
    expect(l.price).toBe(null)
    L.chooseSku(l, p, p.categoryList[0], c)
    expect(l.price).toBe(0)
    L.dropSku(l, p, c)
    expect(l.price).toBe(0)
    L.switchComponent(l, p, true, c)
    expect(l.price).toBe(0)
  })
})
