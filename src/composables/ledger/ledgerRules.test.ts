/*
 * Checks the ledger pages' plain functions with literal inputs, so no page is mounted and no
 * backend answers. Most cases are table rows that feed one call and compare its result. Sort slots
 * come from the real LEDGER_KINDS, so a change to its codes or wording shows up here.
 */
import { describe, expect, it } from 'vitest'
import { nextSortCode, sortLabel } from '@/util/partnerSort'
import { LEDGER_KINDS } from './ledgerKinds'
import { categoryFromQuery } from './useLedgerList'
import { ledgerAmountFault, ledgerDays, ledgerSummary, reservedLines } from './ledgerRules'

describe('the amount of a cost or income', () => {
  it.each([
    ['', '金额未填写'],
    ['0', '金额未填写'],
    ['0.0', '金额未填写'],
    ['00', '金额未填写'],
    ['0.01', null],
    ['１２.５', null],
    ['abc', '金额不是有效数字'],
    ['1,000', '金额不是有效数字'],
    ['-5', '金额必须大于0'],
    ['1.234', '金额最多2位小数'],
  ])('%j: %s', (typed, fault) => expect(ledgerAmountFault(typed)).toBe(fault))
})

// Slots are taken by position: reordering the cost sorts would pair these rows with the wrong
// codes.
describe('the list', () => {
  const [byCreation, byDate, byAmount] = LEDGER_KINDS.cost.sorts
  it.each([
    // tapping the group in use turns it round; another group starts on its first code
    [byCreation, 2, 1],
    [byCreation, 1, 2],
    [byCreation, 6, 2],
    [byDate, 6, 5],
    [byDate, 5, 6],
    [byDate, 3, 6],
    [byAmount, 4, 3],
    [byAmount, 3, 4],
    [byAmount, 1, 3],
  ])('a tap on %o showing %i sorts by %i', (slot, current, next) => expect(nextSortCode(slot, current)).toBe(next))

  it('labels the group in use by its code and the others by their idle words, in each family’s words', () => {
    // Code 5 belongs to the date pair (6, 5), so only the middle label changes.
    expect(LEDGER_KINDS.cost.sorts.map((s) => sortLabel(s, 5))).toEqual(['创建时间排序', '支出日期正序', '金额大小排序'])
    expect(LEDGER_KINDS.income.sorts.map((s) => sortLabel(s, 4))).toEqual(['创建时间排序', '收入日期排序', '金额从小到大'])
  })

  // Count and money drop out independently. '12.50' keeps its last zero because the number is used
  // only for the zero test and the original text is printed.
  it.each([
    [2, 1626.5, ['共2条记录', '共1626.5元']],
    [0, 0, []],
    [3, 0, ['共3条记录']],
    [0, '12.50', ['共12.50元']],
    [1, null, ['共1条记录']],
  ])('%i records of %j read %j', (count, money, lines) => expect(ledgerSummary(count, money)).toEqual(lines))

  it('sends the chosen days as the ISO instants of their local start and end, and nothing for none', () => {
    // Month index 4 is May; building the expectation from local parts lets it hold in any time
    // zone.
    expect(ledgerDays('2024-05-01', '2024-05-31')).toEqual({ startDate: new Date(2024, 4, 1, 0, 0, 0).toISOString(), endDate: new Date(2024, 4, 31, 23, 59, 59).toISOString() })
    expect(ledgerDays(null, '')).toEqual({ startDate: null, endDate: '' })
  })

  // The third switch is off, so field3 stays hidden even when filled.
  const named = { on: [true, true, false] as const, names: ['车牌', '预留字段2', '司机'] as const }
  it.each([
    [{ field1: '鲁B1', field2: '', field3: 'x' }, [{ label: '车牌', value: '鲁B1' }]],
    [{ field1: null, field2: '运单', field3: '老王' }, [{ label: '预留字段2', value: '运单' }]],
    [{ field1: '0', field2: null, field3: null }, [{ label: '车牌', value: '0' }]],
  ])('shows %o as %j: a field switched off or empty has no line', (record, lines) => expect(reservedLines(record, named)).toEqual(lines))

  // The text is parsed without another URL decoding, which would fail on the bare % in the name.
  // '"text"' is valid JSON but no object with an id, hence null.
  it.each([
    [JSON.stringify({ id: 9921, name: 'A&B #1 100%' }), { id: 9921, name: 'A&B #1 100%' }],
    ['{broken', null],
    ['"text"', null],
    [undefined, null],
  ])('reads the category %s of its query as %o', (raw, category) => expect(categoryFromQuery(raw)).toEqual(category))
})
