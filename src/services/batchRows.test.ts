/*
 * Pins down the life of the batch table's rows: created empty or read back from a stored draft,
 * filled from a recognition, copied, and finally turned into the rows a submission sends. A row
 * counts as used once its name holds more than blanks, and both the filling and the submission
 * depend on that. The tests also hold that submitting and copying leave the source rows as they
 * were.
 */
import { describe, expect, it } from 'vitest'
import { copyRow, fillRecognized, newRow, newRows, readDraftRows, rowsToSubmit, type BatchProductRow } from './batchRows'

/**
 * Fields in extra are spread last, so they win over the defaults of newRow.
 */
const named = (name: string, extra: Partial<BatchProductRow> = {}): BatchProductRow => ({ ...newRow(), name, ...extra })
const names = (rows: BatchProductRow[]) => rows.map((r) => r.name)
/**
 * The index keeps the products apart: 'A' gets spec '000ml' and barcode '690', 'B' gets '100ml'
 * and '691'.
 */
const recognized = (...list: string[]) => list.map((name, i) => ({ name, unit: '瓶', spec: `${i}00ml`, barcode: `69${i}`, purchasePrice: 1.5, salePrice: '3' }))

describe('filling rows from a recognition', () => {
  // In the first case A and B take the empty rows at indexes 1 and 3, and C, finding none left,
  // goes to the end.
  it.each([
    {
      name: 'fills the empty rows in order and appends the rest, never writing over a named row',
      rows: [named('可乐'), newRow(), named('雪碧'), newRow()],
      products: recognized('A', 'B', 'C'),
      want: ['可乐', 'A', '雪碧', 'B', 'C'],
    },
    { name: 'appends after eight named rows', rows: Array.from({ length: 8 }, (_, i) => named(`P${i + 1}`)), products: recognized('A', 'B'), want: ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'A', 'B'] },
    { name: 'a name of blanks counts as none', rows: [named('  '), named('可乐')], products: recognized('A'), want: ['A', '可乐'] },
    { name: 'an empty answer changes nothing', rows: [named('可乐'), newRow()], products: [], want: ['可乐', ''] },
  ])('$name', ({ rows, products, want }) => {
    expect(names(fillRecognized(rows, products))).toEqual(want)
  })

  it('takes the recognised fields and keeps the row\'s picture and classifications', () => {
    const row = { ...newRow(), localImageUrl: 'local://1/a.png', classificationList: [{ id: 3, name: '饮料' }] }
    const [filled] = fillRecognized([row], [{ name: '矿泉水', unit: '瓶', spec: '550ml', barcode: '6901', purchasePrice: 1.2, salePrice: null }])
    expect(filled).toMatchObject({ name: '矿泉水', unit: '瓶', specification: '550ml', productCode: '6901', purchasePrice: 1.2, salePrice: null, localImageUrl: 'local://1/a.png', classificationList: [{ id: 3, name: '饮料' }] })
  })
})

describe('the rows a submission sends', () => {
  it('sends the named rows in table order with their classification ids; an untouched price stays null', () => {
    // The full-width '２.５' is sent as '2.5'. An emptied price becomes null, while a typed 0 stays
    // 0, so a check for falsy prices would break this.
    const rows = [newRow(), named('可乐', { purchasePrice: '２.５', salePrice: null, classificationList: [{ id: 3, name: '饮料' }, { id: 9, name: '热卖' }] }), named('雪碧', { purchasePrice: '', salePrice: 0 })]
    // A refusal would make this expression false and fail the comparison, so ok needs no assertion
    // of its own.
    const sent = rowsToSubmit(rows)
    expect(sent.ok && sent.rows.map(({ row: r }) => [r.name, r.purchasePrice, r.salePrice, r.classificationIdList])).toEqual([
      ['可乐', '2.5', null, [3, 9]],
      ['雪碧', null, 0, []],
    ])
    // the table keeps its own rows as typed
    expect(rows[1].purchasePrice).toBe('２.５')
    expect(rows[1].classificationIdList).toEqual([])
  })

  // The row number in a message is the place in the whole table, unnamed rows included: two empty
  // rows before 雪碧 make it 第3行. '1e3' is refused although JavaScript's Number would read it as
  // 1000.
  it.each([
    { rows: [newRow(), named('  ')], message: '未输入商品' },
    { rows: [named('可乐'), named('雪碧', { purchasePrice: '1,5' })], message: '第2行进价不是有效数字' },
    { rows: [newRow(), newRow(), named('雪碧', { purchasePrice: '1', salePrice: '-2' })], message: '第3行售价不能小于0' },
    { rows: [named('可乐', { salePrice: '1e3' })], message: '第1行售价不是有效数字' },
    { rows: [named('可乐', { purchasePrice: '1.23456' })], message: '第1行进价最多4位小数' },
  ])('refuses with "$message"', ({ rows, message }) => {
    expect(rowsToSubmit(rows)).toEqual({ ok: false, message })
  })

  it('an unnamed row with a bad price is not sent, so not refused', () => {
    expect(rowsToSubmit([newRow(), { ...newRow(), salePrice: 'abc' }, named('可乐')]).ok).toBe(true)
  })
})

describe('rows', () => {
  it('a copy carries the classifications and picture without sharing them', () => {
    const row = named('可乐', { localImageUrl: 'local://1/a.png', classificationList: [{ id: 3, name: '饮料' }] })
    const copy = copyRow(row)
    // The push tests that the list is a new array, the rename that its objects are new too;
    // copying the array alone would pass the first and fail the second.
    copy.classificationList.push({ id: 4, name: '零食' })
    copy.classificationList[0].name = '改'
    expect(row.classificationList).toEqual([{ id: 3, name: '饮料' }])
    expect(copy.localImageUrl).toBe('local://1/a.png')
  })

  it('a first visit has 8 empty rows', () => {
    expect(newRows().map((r) => r.name)).toEqual(Array(8).fill(''))
  })

  // One bad item, the 3, rejects the whole list instead of being dropped from it.
  it.each([
    ['nothing', undefined, null],
    ['an empty list', [], null],
    ['a list with a bad row', [{ name: 'a' }, 3], null],
    ['a text', 'rows', null],
  ])('a stored %s is no draft', (_what, kept, want) => {
    expect(readDraftRows(kept)).toBe(want)
  })

  it('a stored draft of 3 rows is those 3 rows, every field in its shape', () => {
    // A missing or null name becomes '' and the numeric code 6901 becomes text, while the price
    // stays the number 3. The draft is not padded to the 8 rows of a first visit.
    const rows = readDraftRows([{ name: '可乐', salePrice: 3 }, { name: null }, { productCode: 6901 }])!
    expect(rows.map((r) => [r.name, r.salePrice, r.productCode, r.classificationList])).toEqual([
      ['可乐', 3, '', []],
      ['', null, '', []],
      ['', null, '6901', []],
    ])
  })
})
