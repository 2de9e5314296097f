// The rules of the cost and income pages that need no page: the amount
// check, the reserved-field lines, the list's summary and the days of its
// query.
import type { LedgerRecord } from '@/api/ledger'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import { AMOUNT_MISSING, payAmountProblem } from '@/util/orderRecords'

export { AMOUNT_MISSING }

/** The fault of a typed amount, or null when it may be sent: the rule of every amount that moves money. */
export const ledgerAmountFault = (money: unknown): string | null => payAmountProblem(money)

/** The three reserved fields as the company has them: on or off, and the label each reads. */
export interface ReservedFields {
  on: readonly [boolean, boolean, boolean]
  names: readonly [string, string, string]
}

export const NO_RESERVED_FIELDS: ReservedFields = { on: [false, false, false], names: ['预留字段1', '预留字段2', '预留字段3'] }

const FIELDS = ['field1', 'field2', 'field3'] as const

/** The lines a record's card shows of its reserved fields: only a field switched on that holds a value. */
export function reservedLines(record: Pick<LedgerRecord, 'field1' | 'field2' | 'field3'>, fields: ReservedFields): { label: string; value: string }[] {
  return FIELDS.flatMap((f, i) => {
    const value = record[f]
    return fields.on[i] && value !== null && value !== undefined && value !== '' ? [{ label: fields.names[i], value: String(value) }] : []
  })
}

/** The summary line: the count and the total, each only when it is not zero. */
export function ledgerSummary(total: number, totalMoney: unknown): string[] {
  const lines: string[] = []
  if (Number(total) !== 0) lines.push(`共${total}条记录`)
  const money = totalMoney === null || totalMoney === undefined || totalMoney === '' ? 0 : Number(totalMoney)
  if (money !== 0) lines.push(`共${String(totalMoney)}元`)
  return lines
}

/** The chosen days as the list sends them: local 00:00:00 and 23:59:59 of each, as ISO texts. */
export function ledgerDays(startDate: string | null, endDate: string | null): { startDate: string | null; endDate: string | null } {
  return { startDate: toDayStartIso(startDate), endDate: toDayEndIso(endDate) }
}
