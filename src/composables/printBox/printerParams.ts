// The printer parameter form's rules, kept out of the component so a test can
// call them: which choice lines show, the custom paper in millimetres, and the
// writes into the printer entry of the loaded list (the form edits it in place,
// so what was chosen survives a cancel until the list is loaded again).
import Decimal from 'decimal.js'
import type { BoxPrinter, PrinterChoice } from '@/api/printBox'
import { checkNumberFields, parseTypedNumber } from '@/util/typedNumber'

export type ChoiceField = 'color' | 'duplex' | 'orientation' | 'papers'

export interface ChoiceLine {
  label: string
  field: ChoiceField
  list: 'colorList' | 'duplexList' | 'orientationList' | 'papersList'
}

export const CHOICE_LINES: readonly ChoiceLine[] = [
  { label: '打印颜色', field: 'color', list: 'colorList' },
  { label: '双面打印', field: 'duplex', list: 'duplexList' },
  { label: '打印方向', field: 'orientation', list: 'orientationList' },
  { label: '纸张尺寸', field: 'papers', list: 'papersList' },
]

/** A line shows only when its list offers a choice. */
export const shownLines = (printer: BoxPrinter): ChoiceLine[] => CHOICE_LINES.filter((l) => (printer[l.list]?.length ?? 0) > 1)

/** The paper entry whose value is 0 stands for a custom size. */
export const isCustomPaper = (printer: BoxPrinter): boolean => printer.papers !== null && printer.papers !== undefined && String(printer.papers.value) === '0'

/** The index of the current choice in its list, -1 when there is none. */
export function choiceIndex(printer: BoxPrinter, line: ChoiceLine): number {
  const current = printer[line.field]
  if (!current) return -1
  return (printer[line.list] ?? []).findIndex((c) => String(c.value) === String(current.value))
}

export function choose(printer: BoxPrinter, field: ChoiceField, entry: PrinterChoice): void {
  printer[field] = entry
}

/** A stored size (tenths of a millimetre) as the form shows it in millimetres; empty when unset or 0. */
export function millimetres(tenths: unknown): string {
  if (tenths === null || tenths === undefined || tenths === '') return ''
  try {
    const d = new Decimal(String(tenths))
    return d.isZero() ? '' : d.dividedBy(10).toFixed()
  } catch {
    return ''
  }
}

/**
 * A custom paper typed in millimetres, as the printer keeps it (tenths, the
 * nearest whole number, a half up); null when either side is not a number
 * above 0.
 */
export function customPaper(widthMm: string, lengthMm: string): { dmPaperWidth: number; dmPaperLength: number } | null {
  const w = parseTypedNumber(widthMm, 'paperSide')
  const l = parseTypedNumber(lengthMm, 'paperSide')
  if (!w.ok || !l.ok) return null
  const tenths = (d: Decimal) => d.times(10).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
  return { dmPaperWidth: tenths(w.value), dmPaperLength: tenths(l.value) }
}

/** Checks the custom size, when the paper is custom, and stores it; false when refused. */
export function storeCustomPaper(printer: BoxPrinter, widthMm: string, lengthMm: string): boolean {
  if (!isCustomPaper(printer)) return true
  const paper = customPaper(widthMm, lengthMm)
  if (!paper) return false
  printer.dmPaperWidth = paper.dmPaperWidth
  printer.dmPaperLength = paper.dmPaperLength
  return true
}

/** The copies as typed; the print reads them with `copiesRefusal` first. */
export function setCopies(printer: BoxPrinter, typed: string): void {
  printer.copies = typed
}

/**
 * Typed copies that do not read as a whole number ("1,5", "2.5") are refused,
 * naming the field, rather than sent for the printer to guess; an empty field
 * is the printer's own default. Read ones go as the rule reads them ("１２" as "12").
 */
export function copiesRefusal(printer: BoxPrinter): string | null {
  if (typeof printer.copies !== 'string') return null
  const checked = checkNumberFields([{ label: '打印份数', value: printer.copies, kind: 'copies', whenEmpty: 'none' }])
  if (!checked.ok) return checked.message
  printer.copies = checked.texts[0]
  return null
}
