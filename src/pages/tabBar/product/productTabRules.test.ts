/*
 * Pins the rules of the product tab and the quick stock form by calling plain functions with
 * literal values, so no page, request or store is set up. Most groups are tables whose rows pair
 * an input with the exact label, code, body or refusal text expected, and the Chinese strings are
 * therefore part of the contract. The filter tests work differently: they build a state, let the
 * filter functions change it in place, and then compare the resulting request body or state. A
 * change of wording, limit or order of checks in the tested functions has to be matched by the
 * rows here.
 */
import { describe, expect, it } from 'vitest'
import { SORT_BUTTONS, canSwitchDisplay, filters, initialPara, listBody, readSortCode, refillPosition, reserveDayLabel, sortAfterTap, sortLabel, stockColour, toggleFold, type FilterState, type SortCode } from '@/composables/productList/productListQuery'
import { expectedSnCount, inOutBody, levelChanged, quantityRefusal, relatedPartnerId, selectedSku, snShortOfQuantity } from '@/composables/productList/quickInOut'
import { batchPriceRefusal, relationRemovalText } from './useProductBatch'
import { historyChipLabel, spokenKeyword, filterByName } from '@/util/searchHistory'
import type { Product } from '@/types/product'

/**
 * The non-null assertion only quiets the type checker. A key absent from SORT_BUTTONS gives
 * undefined, and the test then stops with a TypeError inside sortLabel instead of a failed
 * comparison.
 */
const button = (key: string) => SORT_BUTTONS.find((b) => b.key === key)!

describe('sort buttons', () => {
  // One sort code is shared by the whole row of buttons, so a code owned by another button makes
  // this one idle. Under code 5 the default button matches neither 1 nor 2, shows its idle label,
  // and a tap sets its first code, 2.
  it.each<[string, SortCode, string, SortCode]>([
    ['default', 2, '默认倒序', 1],
    ['default', 1, '默认正序', 2],
    ['default', 5, '默认排序', 2],
    ['name', 2, '名字排序', 3],
    ['name', 3, '名称正序', 4],
    ['price', 8, '价格从大到小', 7],
    ['price', 1, '价格排序', 7],
    ['quantity', 6, '数量从大到小', 5],
    ['quantity', 2, '数量排序', 5],
  ])('%s under code %i reads "%s" and a tap sets %i', (key, code, label, next) => {
    expect(sortLabel(button(key), code)).toBe(label)
    expect(sortAfterTap(button(key), code)).toBe(next)
  })

  // Whatever was stored must come back as a code from 1 to 8. The text '4' converts to 4, while 9
  // is out of range and 'x' becomes NaN, so both fall back to the default 2.
  it.each([[undefined, 2], ['', 2], [null, 2], ['4', 4], [7, 7], [9, 2], ['x', 2]])('stored %j reads as sort %i', (stored, code) => {
    expect(readSortCode(stored)).toBe(code)
  })
})

describe('list question', () => {
  // A factory rather than a shared constant, because the filter functions mutate the state they
  // are given and one test's filters would leak into the next.
  const state = (): FilterState => ({ para: initialPara(20), chooseClassification: null, currScannedProductBarcode: null, currScannedProductId: null })

  it('combines the filters until changed; the pull-down keeps only keyword and sort', () => {
    const s = state()
    s.para.keyWord = '可乐'
    s.para.orderNumber = 8
    filters.choose(s, { id: 8001, name: '饮料' })
    // An empty field sets 0, which is a real filter; only null means that no shelf-life filter
    // applies.
    filters.reserveDays(s, '')
    expect(listBody(s.para, 3, 1)).toMatchObject({ pageNum: 3, pageSize: 20, keyWord: '可乐', orderNumber: 8, classificationId: 8001, reserveLeftDay: 0, notClassification: false, repositoryId: 1 })
    filters.pullDown(s)
    expect(listBody(s.para, 1, 1)).toMatchObject({ keyWord: '可乐', orderNumber: 8, classificationId: null, reserveLeftDay: null, productId: null })
  })

  it.each([
    ['', 0, null],
    ['１２', 12, null],
    ['-3', -3, null],
    ['1,5', null, '剩余天数不是有效数字'],
    ['abc', null, '剩余天数不是有效数字'],
    ['2.5', null, '剩余天数必须是整数'],
  ])('the shelf-life filter reads %j as %j, or refuses it and keeps the filter it had', (typed, days, refusal) => {
    const s = state()
    expect(filters.reserveDays(s, typed)).toBe(refusal)
    expect(s.para.reserveLeftDay).toBe(days)
  })

  it('a scan shows that product alone; "所有商品" keeps "未分类"; typing drops the scan', () => {
    const s = state()
    s.para.keyWord = 'x'
    filters.notClassification(s, true)
    filters.scanned(s, '690', 9001)
    expect(s.para).toMatchObject({ productId: 9001, keyWord: null, notClassification: false, classificationId: null })
    filters.notClassification(s, true)
    filters.cancel(s)
    expect(s.para).toMatchObject({ productId: null, notClassification: true })
    filters.scanned(s, '690', 9001)
    filters.typed(s)
    expect([s.para.productId, s.currScannedProductBarcode]).toEqual([null, null])
  })

  // For negative days the label drops the sign and words it as time since expiry, so -4 reads as 4
  // days.
  it.each([
    [null, ''],
    [3, '3天后过期'],
    [0, '已过期'],
    [-4, '已过期4天'],
  ])('shelf-life filter %j reads "%s"', (days, text) => {
    expect(reserveDayLabel(days)).toBe(text)
  })

  it('the table switch shows only on an unfiltered, non-empty list', () => {
    const p = initialPara(20)
    expect(canSwitchDisplay(p, false, 3)).toBe(true)
    expect(canSwitchDisplay(p, true, 3)).toBe(false)
    // Zero days must count as a filter, so the check has to compare with null; a truthiness test
    // would treat 0 as unfiltered.
    expect(canSwitchDisplay({ ...p, reserveLeftDay: 0 }, false, 3)).toBe(false)
    expect(canSwitchDisplay(p, false, 0)).toBe(false)
  })

  // The last row covers a page boundary: with 20 loaded the wanted position is 21, so the page is
  // ceil(21 / 20) = 2 and the index 20 % 20 = 0. Equal counts give null, as there is nothing left
  // to fetch.
  it.each([
    // 40 of 95 loaded, one deleted: 39 loaded of 94, position 40 is page 2, index 19
    [39, 94, 20, { pageNum: 2, index: 19 }],
    [0, 0, 20, null],
    [19, 19, 20, null],
    [20, 30, 20, { pageNum: 2, index: 0 }],
  ])('refill after a deletion with %i loaded of %i', (loaded, total, size, at) => {
    expect(refillPosition(loaded, total, size)).toEqual(at)
  })

  // The check against zero comes before the warning number, so -1 is red even without one. The
  // warning limit is inclusive: 5 of 5 is yellow, 6 of 5 black.
  it.each([
    [0, 5, 'red'],
    [-1, null, 'red'],
    [5, 5, 'yellow'],
    [6, 5, 'black'],
    [3, null, 'black'],
  ])('stock %j with warning %j is %s', (productNumber, warningNumber, colour) => {
    expect(stockColour({ productNumber, warningNumber })).toBe(colour)
  })

  it('folding toggles one id', () => {
    expect(toggleFold([1, 2], 3)).toEqual([1, 2, 3])
    // Ids are compared as text, so the number 2 removes the stored '2' instead of being added
    // beside it.
    expect(toggleFold([1, '2'], 2)).toEqual([1])
  })
})

describe('search helpers', () => {
  // Ten characters still fit whole; the twelve-character keyword shows only its last two.
  it.each([
    ['可乐', '可乐'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹贰', '壹贰'],
  ])('chip of "%s" reads "%s"', (k, label) => {
    expect(historyChipLabel(k)).toBe(label)
  })

  it('a spoken keyword loses ASCII marks, 。 and ？, but keeps the backslash and the full-width comma', () => {
    expect(spokenKeyword('汽水。')).toBe('汽水')
    expect(spokenKeyword('a-b!c?d\\e，f？')).toBe('abcd\\e，f')
  })

  it('classification names filter by plain, case-sensitive containment', () => {
    const list = [{ name: 'A类' }, { name: 'a类' }, { name: '饮料A' }]
    expect(filterByName(list, 'A').map((c) => c.name)).toEqual(['A类', '饮料A'])
    expect(filterByName(list, '')).toHaveLength(3)
  })
})

describe('quick stock form rules', () => {
  // Anything that is not a usable whole quantity, including '2.5' and '0', still expects one
  // serial number.
  it.each([
    [null, 1],
    ['', 1],
    ['0', 1],
    ['2.5', 1],
    ['abc', 1],
    ['3', 3],
  ])('quantity %j expects %i serial numbers', (n, count) => {
    expect(expectedSnCount(n)).toBe(count)
  })

  // An empty quantity passes because the booking body turns it into 1, whereas an explicit '0' is
  // refused.
  it.each([
    [null, null],
    ['', null],
    ['2', null],
    ['0.5', null],
    ['0', '数量必须是大于0的数字'],
    ['-1', '数量必须是大于0的数字'],
    ['abc', '数量必须是大于0的数字'],
  ])('quantity %j is refused with %j', (n, refusal) => {
    expect(quantityRefusal(n)).toBe(refusal)
  })

  it('asks before booking only when fewer serial numbers than the quantity', () => {
    expect(snShortOfQuantity(1, '3', 2)).toBe(true)
    expect(snShortOfQuantity(1, '3', 3)).toBe(false)
    // With no quantity one serial number is expected, so an empty list is already short.
    expect(snShortOfQuantity(1, null, 0)).toBe(true)
    expect(snShortOfQuantity(0, '3', 0)).toBe(false)
  })

  // Each SKU lists one value id per attribute category. The choices passed below map category id
  // to value id, so { 10: 12, 20: 21 } matches [12, 21], SKU 102.
  const shirt: Product = {
    id: 1,
    name: 'T恤',
    isMultiAttribute: 1,
    attributeCategoryList: [
      { id: 10, name: '颜色', attributeList: [{ id: 11, name: '红' }, { id: 12, name: '蓝' }] },
      { id: 20, name: '尺码', attributeList: [{ id: 21, name: 'M' }] },
    ],
    categoryList: [
      { id: 101, name: '红M', attributeIds: [11, 21] },
      { id: 102, name: '蓝M', attributeIds: [12, 21] },
    ],
  }

  it('the chosen attribute values designate the first matching SKU, or none', () => {
    expect(selectedSku(shirt, { 10: 12, 20: 21 })?.id).toBe(102)
    expect(selectedSku(shirt, { 10: 12 })).toBeNull()
    expect(selectedSku({ ...shirt, isMultiAttribute: 0 }, { 10: 11, 20: 21 })).toBeNull()
  })

  // Null means the current partner stays or no candidate exists; otherwise the first related id is
  // taken.
  it('a related partner replaces the current one unless it is related', () => {
    expect(relatedPartnerId([{ id: 5 }, { id: 6 }], { id: 6 })).toBeNull()
    expect(relatedPartnerId([{ id: 5 }], { id: 7 })).toBe(5)
    expect(relatedPartnerId([], null)).toBeNull()
  })

  // Having no previous partner is no change. A level missing on one side differs from a present
  // one, but two missing levels are equal.
  it.each([
    [null, { id: 1, levelId: 3 }, false],
    [{ id: 1, levelId: 3 }, { id: 2, levelId: 3 }, false],
    [{ id: 1, levelId: 3 }, { id: 2, levelId: 4 }, true],
    [{ id: 1, levelId: 3 }, { id: 2 }, true],
    [{ id: 1 }, { id: 2 }, false],
    [{ id: 1 }, { id: 2, levelId: 4 }, true],
  ])('from %j to %j the member level changes: %s', (prev, next, changed) => {
    expect(levelChanged(prev, next)).toBe(changed)
  })

  // Type '0' takes the supplier's id and '1' the customer's. Serial codes keep the order of
  // snList, and a typed quantity stays text.
  it('books an empty quantity as 1 with the partner of the direction and serial numbers newest first', () => {
    const base = { product: { id: 9, name: 'x' }, sku: null, component: null, price: '3', customer: { id: 70 }, supplier: { id: 76 }, snList: [{ code: 'B', isNew: true }, { code: 'A', isNew: false }] }
    expect(inOutBody({ ...base, type: '0', number: null })).toEqual({ productId: 9, categoryId: null, componentId: null, number: 1, type: '0', customerOrSupplierId: 76, price: '3', snCodeList: ['B', 'A'] })
    expect(inOutBody({ ...base, type: '1', number: '2.5' })).toMatchObject({ number: '2.5', customerOrSupplierId: 70 })
  })
})

describe('batch rules', () => {
  // Zero is a valid price, while blanks alone count as not entered. The const assertion keeps the
  // first column as the literals 'purchase' and 'sale' instead of widening it to string.
  it.each([
    ['purchase', '', '未输入进价'],
    ['sale', '  ', '未输入售价'],
    ['sale', '0', null],
    ['purchase', '12.5', null],
    ['purchase', '-1', '价格必须是不小于0的数字'],
    ['sale', 'abc', '价格必须是不小于0的数字'],
    ['sale', '12,5', '价格必须是不小于0的数字'],
    ['sale', '１２', null],
    ['purchase', '1.00001', '价格最多4位小数'],
    ['purchase', '9'.repeat(60), '价格不能大于99999999'],
  ] as const)('a %s price %j is refused with %j', (kind, text, refusal) => {
    expect(batchPriceRefusal(kind, text)).toBe(refusal)
  })

  it('names the partner of a removal between full-width quotes', () => {
    expect(relationRemovalText('supplier', '青岛供应商')).toBe('确定取消所选商品与供应商“青岛供应商”的关联吗？')
  })
})
