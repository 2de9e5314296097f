// The rules of the gift-money book that need no page: the gift categories,
// how a gift's day is shown, the amount rule, and the recognition grid (how
// a recognised page merges into it, its total, and what an import sends).
import type { RecognizedGift } from '@/api/giftBook'
import { flowDay } from '@/composables/fundAccount/flowKinds'
import { isDecimal, sum, toTrimmedText } from '@/util/decimal'
import { normaliseTyped, parseTypedNumber } from '@/util/typedNumber'

/** The categories of a given gift, in the dialog's order; the backend keeps the codes only. */
export const GIFT_CATEGORIES = [
  { code: 'MARRIAGE', label: '结婚' },
  { code: 'BIRTHDAY', label: '生日' },
  { code: 'FESTIVAL', label: '过节' },
  { code: 'HOUSE_PURCHASE', label: '购房' },
  { code: 'CHILD', label: '小孩' },
  { code: 'FUNERAL', label: '白事' },
  { code: 'EDUCATION', label: '升学' },
  { code: 'OPENING', label: '开业' },
  { code: 'SICK_VISIT', label: '探病' },
  { code: 'OTHER', label: '其它' },
] as const

const present = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''

/** A code's label: the table's, else the code itself; "其它" for a gift without one. */
export function giftCategoryLabel(code: unknown): string {
  if (!present(code)) return '其它'
  return GIFT_CATEGORIES.find((c) => c.code === code)?.label ?? String(code)
}

/** A backend day as lists show it ("YYYY-MM-DD", "-" for none); the flows' date rule. */
export const giftDay = (date: unknown): string => (present(date) ? flowDay(date) : '-')

/** A backend day as a form holds it ('' for none). */
export const giftFormDay = (date: unknown): string => (present(date) ? flowDay(date) : '')

export const GIFT_AMOUNT_FAULT = '请输入正确金额'

/** The amount to send, as typed, or null when it is no amount above 0 with at most two decimals. */
export function giftAmount(typed: unknown): string | null {
  const read = parseTypedNumber(typed, 'topUp')
  return read.ok ? read.text : null
}

/** One line of the recognition grid. */
export interface GiftEntryLine {
  name: string
  amount: string
}

export const GRID_START_LINES = 8
export const emptyGiftLines = (n = GRID_START_LINES): GiftEntryLine[] => Array.from({ length: n }, () => ({ name: '', amount: '' }))

const textOf = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The grid after a recognised page: the reply's lines (a name met again in
 * the reply keeps its first place and takes the later amount; lines with
 * neither name nor amount are dropped), each setting the amount of the grid
 * line of its name, else filling the first empty line, else appended. A
 * reply with nothing in it is a fault and leaves the grid as it was.
 */
export function mergeRecognizedGifts(grid: readonly GiftEntryLine[], reply: readonly RecognizedGift[] | null | undefined): { grid: GiftEntryLine[] } | { fault: string } {
  const read: GiftEntryLine[] = []
  for (const r of reply ?? []) {
    const line = { name: textOf(r?.name).trim(), amount: textOf(r?.amount) }
    const earlier = line.name ? read.find((l) => l.name === line.name) : undefined
    if (earlier) earlier.amount = line.amount
    else read.push(line)
  }
  const lines = read.filter((l) => l.name !== '' || l.amount !== '')
  if (!lines.length) return { fault: '未识别到收礼记录' }
  const next = grid.map((l) => ({ ...l }))
  for (const line of lines) {
    const same = line.name ? next.find((l) => l.name.trim() === line.name) : undefined
    if (same) {
      same.amount = line.amount
      continue
    }
    const empty = next.find((l) => l.name === '' && l.amount === '')
    if (empty) Object.assign(empty, line)
    else next.push({ ...line })
  }
  return { grid: next }
}

/** The grid's total: the amounts that read as numbers (others skipped), four decimals at most, no trailing zeros. */
export function giftGridTotal(lines: readonly GiftEntryLine[]): string {
  const amounts = lines.map((l) => normaliseTyped(textOf(l.amount)).trim()).filter((a) => a !== '' && isDecimal(a))
  return toTrimmedText(sum(amounts), 4)
}

/** The lines an import sends (trimmed, the blank ones left out), or the fault that stops it. */
export function giftImportLines(lines: readonly GiftEntryLine[]): { lines: GiftEntryLine[] } | { fault: string } {
  const kept = lines.map((l) => ({ name: textOf(l.name).trim(), amount: textOf(l.amount).trim() })).filter((l) => l.name !== '' || l.amount !== '')
  if (!kept.length) return { fault: '请至少填写一条收礼记录' }
  const sent: GiftEntryLine[] = []
  for (const l of kept) {
    const amount = l.name ? giftAmount(l.amount) : null
    if (amount === null) return { fault: '请完善姓名和正确金额' }
    sent.push({ name: l.name, amount })
  }
  return { lines: sent }
}
