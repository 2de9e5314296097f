/*
 * Checks the arithmetic and the refusals behind a material purchase entry. Small builders make a
 * looked-up record and turn it into an entry line through `materialLine`, so the cases start from
 * the shape that function gives. The lines then go through the totals and the scan merge, and the
 * save checks are asked separately with plain flags. Amounts are compared as `toFixed()` text, so
 * a case pins the exact decimal.
 */
import { describe, expect, it } from 'vitest'
import { discountPercentFormula, percentApplied, reductionApplied, roundingOffFormula } from '@/util/orderTotals'
import { missingBeforeSave } from '@/composables/orderEntry/supplyForm'
import { materialLine, materialPurchaseTotals, mergeScannedMaterial, type MaterialEntryLine } from './materialPurchaseLines'

/**
 * The record's own `number` of 40 is separate from the quantity bought, which a line keeps in
 * `selectedNumber`.
 */
const dto = (id: number, purchasePrice: number | string | null, name = 'M' + id) => ({
  material: { id, materialCode: 'C' + id, name, specification: null, unit: '包', purchasePrice, detail: null, number: 40, repositoryId: 1 },
  imageList: [{ id: 1, url: '/m' + id + '.png' }],
})
/**
 * The `!` holds because `dto` always gives a material with an id. The quantity is set afterwards
 * so that it can be text as typed, even empty or unreadable.
 */
const line = (id: number, price: number | string, quantity: number | string) => ({ ...materialLine(dto(id, price))!, selectedNumber: quantity })

describe('material purchase totals and workings', () => {
  // one line of 100 unless the case gives its own lines
  it.each([
    { case: 'percent, discount money and other cost', percent: '90', money: '5', other: '12', payable: '97', percentWorking: '100 * 90% = 90', moneyWorking: '100 * 90% - 5 = 85' },
    { case: 'a percent of 0 before the discount money and the other cost', percent: '0', money: '5', other: '12', payable: '7', percentWorking: '100 * 0% = 0', moneyWorking: '100 * 0% - 5 = -5' },
    { case: 'a percent of 100', percent: '100', money: '', other: '', payable: '100', percentWorking: null, moneyWorking: null },
    { case: 'an emptied percent', percent: '', money: '3', other: '', payable: '97', percentWorking: null, moneyWorking: '100 - 3 = 97' },
    { case: 'the other cost alone', percent: 100, money: 0, other: '5', payable: '105', percentWorking: null, moneyWorking: null },
  ])('$case', ({ percent, money, other, payable, percentWorking, moneyWorking }) => {
    const head = { discountPercent: percent, discountMoney: money, otherCost: other }
    const t = materialPurchaseTotals([line(1, 100, 1)], head)
    // The percent comes first, then the discount money, then the other cost: 100 * 90% = 90, 90 -
    // 5 = 85, 85 + 12 = 97.
    expect(t.totalRealMoneyAndOtherCost.toFixed()).toBe(payable)
    // Null stands for no working: a percent of 100 or an emptied one has none, while 0 is a real
    // percent and has one.
    expect(percentApplied(head.discountPercent) ? discountPercentFormula(t, head) : null).toBe(percentWorking)
    expect(reductionApplied(head.discountMoney) ? roundingOffFormula(t, head) : null).toBe(moneyWorking)
  })

  it.each([
    { case: 'exact decimals', lines: [line(1, '0.1', '3'), line(2, '0.2', '1')], number: '4', money: '0.5' },
    { case: 'an emptied price or quantity counts as 0', lines: [line(1, '', '3'), line(2, '2.5', '')], number: '3', money: '0' },
    { case: 'full-width digits read as typed', lines: [line(1, '１２', '２')], number: '2', money: '24' },
  ])('counts the lines by their own quantity and price: $case', ({ lines, number, money }) => {
    const t = materialPurchaseTotals(lines, { discountPercent: 100, discountMoney: 0, otherCost: 0 })
    expect([t.totalProductNumber.toFixed(), t.totalMoney.toFixed()]).toEqual([number, money])
  })
})

describe('a scanned material', () => {
  it.each([
    { case: 'a known material adds 1 to its line', lines: [line(1, 5, '2'), line(2, 3, 1)], scanned: 1, after: [[1, '3', 5], [2, 1, 3]] },
    { case: 'a new material is appended with 1 at its purchase price', lines: [line(1, 5, '2')], scanned: 2, after: [[1, '2', 5], [2, 1, 7.5]] },
    { case: 'a line whose quantity does not read keeps it for the save to name', lines: [line(1, 5, '2,5')], scanned: 1, after: [[1, '2,5', 5]] },
  ])('$case', ({ lines, scanned, after }) => {
    // The merge changes `lines` in place. The scanned record costs 7.5, unlike the lines already
    // there, so a known line still at 5 shows that its price was kept.
    const out = mergeScannedMaterial(lines as MaterialEntryLine[], dto(scanned, 7.5))
    expect(out).toEqual({ kind: 'merged', toast: '' })
    // A raised quantity comes back as text, '2' to '3', while an appended line has the number 1.
    expect(lines.map((l) => [l.id, l.selectedNumber, l.purchasePrice])).toEqual(after)
  })

  it('refuses a record without its material and adds nothing', () => {
    const lines = [line(1, 5, 1)]
    expect(mergeScannedMaterial(lines, { imageList: [] }).kind).toBe('refusedSn')
    expect(lines).toHaveLength(1)
  })
})

describe('the save checks', () => {
  const texts = { party: '未选择供应商', lines: '未选择材料' }
  // The order is supplier, date, lines, and only the first gap is named; null means nothing is
  // missing.
  it.each([
    [{ party: false, date: false, lines: false }, '未选择供应商'],
    [{ party: true, date: false, lines: false }, '开单日期为空'],
    [{ party: true, date: true, lines: false }, '未选择材料'],
    [{ party: false, date: true, lines: true }, '未选择供应商'],
    [{ party: true, date: true, lines: true }, null],
  ])('%o asks first for %s', (present, text) => expect(missingBeforeSave(present, texts)).toBe(text))
})
