/*
 * Checks the stocktake line functions against hand-worked figures, with no page or backend. Small
 * builders make a line or a scanned product, and each case passes them straight to the function
 * under test. The merge functions change the array they are given, so the scan cases call them
 * several times on one array and then read it back. The saving, totalling and display cases
 * compare returned values only.
 */
import { describe, expect, it } from 'vitest'
import type { CheckOrderLine } from '@/api/checkOrder'
import type { ProductLookup } from '@/types/product'
import { beforeNumber, changeText, checkColumnWord, checkOrderBody, checkSaveRefusal, checkTotal, mergeScannedCheckLine, mergeSkuCheckLine } from './checkLines'
import { picturesTaken } from '@/composables/orderEntry/useEntryLineEdits'

/**
 * `extra` is spread last, so a case can override any field, `number` included.
 */
const line = (number: CheckOrderLine['number'], extra: Partial<CheckOrderLine> = {}): CheckOrderLine => ({ productId: 1, name: '矿泉水', number, ...extra })
/**
 * Carries a `componentId` without `isComponent`, so a plain scan has to ignore the sub-unit.
 */
const water = { id: 1, name: '矿泉水', specification: '550ml', unit: '瓶', productCode: '690', componentId: 71, componentName: '箱' } as unknown as ProductLookup

describe('saving a stocktake', () => {
  // Rows are named from 1 and the first bad row wins: with counts 1, '' and null, index 1 is
  // refused as row 2 and the null is never reached.
  it.each([
    ['no date', '', [line(1)], '请选择盘点日期'],
    ['an empty count names its row', '2026-12-31', [line(1), line(''), line(null)], '第2行数量未输入'],
    ['a count of blanks is empty', '2026-12-31', [line('  ')], '第1行数量未输入'],
    ['a count that is no number', '2026-12-31', [line(0), line('1..2')], '第2行数量不是有效数字'],
    ['a count of 0 passes', '2026-12-31', [line(0), line('0.5')], null],
  ])('%s', (_, date, lines, refusal) => {
    expect(checkSaveRefusal(date, lines)).toBe(refusal)
  })

  // The room left is 8 minus the chosen: with 3 chosen it is 5, so a pick of 11 takes 5, and with
  // 8 chosen nothing more goes in.
  it.each([
    [0, 4, 4],
    [7, 4, 1],
    [8, 1, 0],
    [3, 11, 5],
  ])('with %i chosen, a pick of %i takes %i where a record keeps to 8 in all', (chosen, picked, taken) => {
    expect(picturesTaken(chosen, picked, 8)).toBe(taken)
  })

  it('sends nine fields a line, an exact total and the warehouse it is given', () => {
    // `imageList` and `productNumber` are set here to show that they stay out of the body.
    const body = checkOrderBody({ id: 5, date: '2026-12-31', remark: null, repositoryId: 3, lines: [line('0.1', { imageList: [], productNumber: 4 }), line('0.2', { categoryId: 2 })] })
    // Plain float addition would give 0.30000000000000004.
    expect(body.totalNumber).toBe('0.3')
    expect(body.repositoryId).toBe(3)
    // Fields the line lacks go out as null, so all nine keys are there even for a bare line.
    expect(Object.keys(body.detailList[0]).sort()).toEqual(['categoryId', 'categoryName', 'componentId', 'imageUrl', 'name', 'number', 'productId', 'specification', 'unit'])
    // The key is left out because no attachments were passed; an empty array would still be sent.
    expect(body).not.toHaveProperty('attachmentList')
  })

  it('totals skip empty counts', () => {
    expect(checkTotal([line(''), line(null), line('2.5'), line(1)])).toBe('3.5')
  })
})

describe('counting by scans', () => {
  it('a second scan counts the line up; a sub-unit code gets a line of its own, in the sub-unit', () => {
    const lines: CheckOrderLine[] = []
    expect(mergeScannedCheckLine(lines, water)).toEqual({ kind: 'merged', toast: '矿泉水550ml+1瓶' })
    mergeScannedCheckLine(lines, water)
    // The first line has a null `componentId`, so the sub-unit code cannot match it and adds its
    // own line.
    expect(mergeScannedCheckLine(lines, { ...water, isComponent: true })).toEqual({ kind: 'merged', toast: '矿泉水550ml+1箱' })
    // A new line starts at the number 1, while counting up writes a string, hence '2' beside 1.
    expect(lines.map((l) => [l.number, l.unit, l.componentId])).toEqual([['2', '瓶', null], [1, '箱', 71]])
  })

  it('a product with SKUs waits for its SKU; the same SKU twice counts 2', () => {
    const lines: CheckOrderLine[] = []
    const sku = { id: 9, name: '红色', productNumber: 3 }
    // The picture of SKU 8 comes first, so 'b.png' can only be found by matching SKU 9.
    const shirt = { ...water, categoryList: [sku], imageList: [{ url: 'a.png', categoryId: 8 }, { url: 'b.png', categoryId: 9 }] } as unknown as ProductLookup
    expect(mergeScannedCheckLine(lines, shirt)).toEqual({ kind: 'chooseSku' })
    mergeSkuCheckLine(lines, shirt, sku as never)
    expect(mergeSkuCheckLine(lines, shirt, sku as never).toast).toBe('矿泉水550ml红色+1瓶')
    expect(lines).toHaveLength(1)
    expect([lines[0].number, lines[0].imageUrl, lines[0].productNumber]).toEqual(['2', 'b.png', 3])
  })
})

describe('a saved stocktake', () => {
  // 8 minus -2 is 10, the stock before a count that lowered it by 2. Only status 2 is worked out
  // this way; otherwise the figure shows as it came, or blank.
  it.each([
    ['applied, no kept figure: count minus change', 2, { number: 8, compareNumber: -2 }, '10'],
    ['applied, with the kept figure', 2, { number: 8, compareNumber: -2, preNumber: 11 }, '11'],
    ['not applied: as the backend says', 1, { number: 8, compareNumber: -2 }, ''],
    ['not applied, with a figure', 1, { number: 8, preNumber: 4 }, '4'],
  ])('before value, %s', (_, status, fields, before) => {
    expect(beforeNumber({ repositoryStatus: status }, line(fields.number, fields))).toBe(before)
  })

  it('the picture reads a kept 0 as missing', () => {
    // With the flag set a kept 0 is passed over, and 8 minus -2 gives 10.
    expect(beforeNumber({ repositoryStatus: 2 }, line(8, { preNumber: 0, compareNumber: -2 }), true)).toBe('10')
    expect(beforeNumber({ repositoryStatus: 2 }, line(8, { preNumber: 0, compareNumber: 8 }))).toBe('0')
  })

  // Only a value above 0 gets the plus, so 0 stays bare and null reads as blank.
  it.each([
    [3, '+3'],
    ['2.5', '+2.5'],
    [0, '0'],
    [-2, '-2'],
    [null, ''],
  ])('change %s reads %s', (v, text) => {
    expect(changeText(v)).toBe(text)
  })

  it.each([
    ['修改库存', '修改'],
    ['月底', '盘点'],
    [null, '盘点'],
  ])('the columns of remark %s read %s前 / %s后', (remark, word) => {
    expect(checkColumnWord(remark)).toBe(word)
  })
})
