// A receipt on label paper, 80 or 110 mm wide: one label as tall as what is
// placed on it. Rows are 32 dots (40 on the 110 mm label of some kinds); the
// label height is counted from the rows the placement used, so what is
// printed and what is counted cannot differ.
import { jpPrinter } from '../tspl'
import { TSPL_FONT, tsplItemRow, tsplNameValue, tsplWrappedLineCount, tsplWrappedText, type TsplPaper, type TsplTextWriter } from '../layout'
import { getDisplayLength } from '@/util/text'
import { itemText, type ReceiptDoc, type ReceiptItem } from './model'

const QR_ROWS = 6

interface PaperRules {
  width: number
  half: number
  dashes: number
  nameWrap: { prices: number; plain: number }
  codeWrap: number
  remarkThreshold: number
}

const PAPER: Record<TsplPaper, PaperRules> = {
  80: { width: 640, half: 320, dashes: 45, nameWrap: { prices: 23, plain: 31 }, codeWrap: 45, remarkThreshold: 9 },
  110: { width: 880, half: 440, dashes: 68, nameWrap: { prices: 38, plain: 50 }, codeWrap: 68, remarkThreshold: 13 },
}

const LONG_VALUE = 13
const chars = (s: string) => [...s].length

type Op = (b: TsplTextWriter) => void

/** Placement on rows, collected before the label's size is known. */
class Sheet {
  readonly ops: Op[] = []
  row = 0
  bottom = 0
  constructor(
    readonly m: number,
    readonly rules: PaperRules,
    readonly dots: number,
  ) {}

  text(x: number, row: number, text: string, ym = this.m) {
    this.ops.push((b) => b.setText(x, row * this.dots, TSPL_FONT, 1, ym, text))
    this.bottom = Math.max(this.bottom, row + ym)
  }

  /** A text that may be wider than the room from x: wrapped, and answers the rows taken. */
  wrapped(x: number, row: number, text: string, room = Math.floor((this.rules.width - x) / 12)): number {
    const pieces = tsplWrappedLineCount(text, room)
    const dots = this.dots
    this.ops.push((b) => tsplWrappedText(b, text, x, row * dots, room, dots, this.m))
    this.bottom = Math.max(this.bottom, row + Math.max(1, pieces) * this.m)
    return Math.max(1, pieces) * this.m
  }

  /** Cells written by a column function at `row`; the row advances by `rows`. */
  cells(row: number, rows: number, write: (b: TsplTextWriter, y: number) => void) {
    this.ops.push((b) => write(b, row * this.dots))
    this.bottom = Math.max(this.bottom, row + rows)
  }
}

/**
 * Items two to a row. Long-capable items with a long value take a whole row,
 * and so does any item too wide for its half; a whole-row item wider than the
 * label is wrapped and its rows counted.
 */
function halfRows(sheet: Sheet, items: { text: string; long: boolean; remarkOf?: string }[]) {
  const { m, rules } = sheet
  let s: 0 | 0.5 | 1 = 0
  for (const item of items) {
    const width = getDisplayLength(item.text) * 12
    const wide = width > rules.half
    const whole = item.long || wide
    let x = 0
    if (item.remarkOf !== undefined) {
      const alone = chars(item.remarkOf) > rules.remarkThreshold || wide
      if (s === 0.5 && !alone) x = rules.half
      else if (s !== 0) sheet.row += m
      const rows = x ? (sheet.text(x, sheet.row, item.text), m) : sheet.wrapped(0, sheet.row, item.text)
      sheet.row += rows - m
      s = 0
      continue
    }
    if (s === 0.5 && !whole) {
      x = rules.half
      s = 1
    } else {
      if (s !== 0) sheet.row += m
      s = whole ? 1 : 0.5
    }
    if (x) sheet.text(x, sheet.row, item.text)
    else sheet.row += sheet.wrapped(0, sheet.row, item.text) - m
  }
}

/**
 * Items strictly two to a row, item k in the left half when k is even; a
 * value wider than its half is wrapped inside it (an item alone on its row
 * inside the whole width), and the pair takes the rows of its taller cell.
 * Leaves the row on the last row taken.
 */
function alternate(sheet: Sheet, texts: string[]) {
  const { rules } = sheet
  const room = Math.floor(rules.half / 12)
  for (let k = 0; k < texts.length; k += 2) {
    const left = sheet.wrapped(0, sheet.row, texts[k], k + 1 < texts.length ? room : undefined)
    const right = k + 1 < texts.length ? sheet.wrapped(rules.half, sheet.row, texts[k + 1], room) : 0
    sheet.row += Math.max(left, right)
  }
  if (texts.length) sheet.row = sheet.bottom - sheet.m
}

function titleX(rules: PaperRules, title: string) {
  // every character of the title is taken as 24 dots wide
  return rules.half - 12 * chars(title)
}

export interface TsplReceipt {
  bytes: number[]
  /** Rows the label takes, its closing rows included. */
  rows: number
}

export function tsplReceipt(doc: ReceiptDoc, paper: TsplPaper): TsplReceipt {
  const rules = PAPER[paper]
  const kind = doc.rules
  const ROW = paper === 110 ? kind.rowDots110 : 32
  const m = doc.doubleHeight ? 2 : 1
  const sheet = new Sheet(m, rules, ROW)
  const colon = (item: ReceiptItem) => itemText(item, paper === 110 ? kind.signColon110 : kind.signColon, true)
  const plain = (item: ReceiptItem) => itemText(item, '：', true)
  const title = doc.titleName + doc.titleSuffix

  if (paper === 80) {
    sheet.text(titleX(rules, title), 1, title, 2)
    sheet.row = 3 + kind.gapAfterTitle80
    for (const item of [...(doc.code ? [doc.code] : []), doc.date, ...doc.header]) sheet.row += sheet.wrapped(0, sheet.row, plain(item))
  } else {
    const numberRow = kind.numberRow110
    if (doc.code) sheet.text(0, numberRow, plain(doc.code))
    sheet.text(doc.code ? rules.half : 0, numberRow, plain(doc.date))
    sheet.row = numberRow + m
    sheet.text(titleX(rules, title), sheet.row, title, 2)
    sheet.row += 2
    const first = sheet.row
    if (kind.labelPairs === 'alternate') alternate(sheet, doc.header.map(plain))
    else
      halfRows(
        sheet,
        doc.header.map((item) => ({ text: plain(item), long: !!item.longCapable && chars(item.value) > LONG_VALUE })),
      )
    // past the last header row (the rows it took), also when none printed
    sheet.row = doc.header.length ? Math.max(sheet.row + m, sheet.bottom) : first + m
  }

  // the column head after an empty row
  sheet.row += 1
  const wrap = doc.pricesShown ? rules.nameWrap.prices : rules.nameWrap.plain
  if (kind.labelColumnHead) {
    sheet.cells(sheet.row, m, (b, y) =>
      doc.pricesShown ? tsplItemRow(paper, b, y, '名称', '数量', '单价', '总价', m, ROW) : tsplNameValue(paper, b, y, '名称', '数量', m, ROW),
    )
    sheet.row += m
  }
  for (const line of doc.lines) {
    if (line.splitBefore) {
      sheet.text(0, sheet.row, '-'.repeat(rules.dashes))
      sheet.row += m
    }
    // every cell's pieces step by the row height, so no cell runs into the next row
    const rows = Math.max(m, tsplWrappedLineCount(line.name, wrap, m))
    sheet.cells(sheet.row, rows, (b, y) =>
      doc.pricesShown
        ? tsplItemRow(paper, b, y, line.name, line.quantity, line.price, line.amount, m, ROW)
        : tsplNameValue(paper, b, y, line.name, line.quantity, m, ROW),
    )
    sheet.row += rows
    if (line.codeRemark) {
      const r = tsplWrappedLineCount(line.codeRemark, rules.codeWrap, m)
      const at = sheet.row
      sheet.cells(at, r, (b, y) => tsplWrappedText(b, line.codeRemark, 0, y, rules.codeWrap, ROW, m))
      sheet.row += r
    }
  }
  sheet.row = Math.max(sheet.row, sheet.bottom) + 1
  if (kind.labelPairs === 'alternate') alternate(sheet, [...doc.footer.map(colon), ...(doc.remark ? [plain(doc.remark)] : [])])
  else
    halfRows(sheet, [
      ...doc.footer.map((item) => ({ text: colon(item), long: false })),
      ...(doc.remark ? [{ text: plain(doc.remark), long: false, remarkOf: doc.remark.value }] : []),
    ])
  sheet.row = sheet.bottom
  if (doc.qr) {
    sheet.row += 1
    if (doc.qr.remark) {
      sheet.text(0, sheet.row, doc.qr.remark)
      sheet.row += m
    }
    const at = sheet.row
    const content = doc.qr.content
    sheet.ops.push((b) => (b as ReturnType<typeof jpPrinter.createNew>).setQR(0, at * ROW, 'M', 6, 'A', content))
    sheet.bottom = Math.max(sheet.bottom, at + QR_ROWS)
  }
  const rows = sheet.bottom + doc.endLine
  const b = jpPrinter.createNew()
  b.setSize(paper, (rows * ROW) / 8).setCls().setDensity(doc.density)
  for (const op of sheet.ops) op(b)
  if (kind.labelCut) b.setCut()
  b.setPagePrint()
  return { bytes: b.getData(), rows }
}
