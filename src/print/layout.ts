// Receipt columns by display width (1 column up to U+00FF, 2 for any other
// UTF-16 unit, so a character outside the BMP is 4 and is never split).
// The same functions write the column heads, so heads line up with the rows.
import { getDisplayLength } from '@/util/text'

export interface EscPosLineWriter {
  setText(text: string): unknown
  setPrint(): unknown
}

export interface TsplTextWriter {
  setText(x: number, y: number, font: string, xMultiplier: number, yMultiplier: number, text: string): unknown
}

export const TSPL_FONT = 'TSS24.BF2'

/**
 * Cuts a text into pieces: a piece ends once its running width reaches
 * `limit` (or at the last character), so a two-column character crossing the
 * limit stays in its piece. An empty text gives no piece.
 */
export function cutByWidth(text: string, limit: number): string[] {
  const out: string[] = []
  let piece = ''
  let width = 0
  // `for...of` walks code points, so a surrogate pair arrives as one `ch`; an index loop would see
  // its two halves apart.
  for (const ch of text) {
    piece += ch
    width += getDisplayLength(ch)
    // The width is tested after the character is added: with limit 20, nineteen one-column
    // characters and a two-column one give a piece of 21. The `name` widths below are `cut + 1`,
    // which leaves room for it.
    if (width >= limit) {
      out.push(piece)
      piece = ''
      width = 0
    }
  }
  if (piece) out.push(piece)
  return out
}

const blanks = (n: number) => (n > 0 ? ' '.repeat(n) : '')
/**
 * Pads by display width, not `length`: two two-column characters padded to 6 get two blanks. A
 * wider text comes back whole, and what follows it on the line moves right.
 */
const padTo = (text: string, width: number) => text + blanks(width - getDisplayLength(text))

/**
 * Widths in columns. The blank of `quantityBlank` and `priceBlank` is part of its field, so at 58
 * a quantity has 4 of its 5 columns before it pushes the price along.
 */
interface EscPosRowLayout {
  cut: number
  name: number
  quantity: number
  quantityBlank: boolean
  price: number
  priceBlank: boolean
  amount: number
}

const NAME_VALUE = {
  58: { cut: 20, name: 21, value: 10 },
  80: { cut: 30, name: 31, value: 16 },
  110: { cut: 50, name: 51, value: 26 },
} as const

const ITEM_ROW: Record<58 | 80 | 110, EscPosRowLayout> = {
  58: { cut: 12, name: 13, quantity: 5, quantityBlank: true, price: 5, priceBlank: false, amount: 6 },
  80: { cut: 22, name: 23, quantity: 7, quantityBlank: true, price: 7, priceBlank: true, amount: 8 },
  110: { cut: 38, name: 39, quantity: 10, quantityBlank: false, price: 10, priceBlank: false, amount: 10 },
}

export type EscPosPaper = 58 | 80 | 110

/**
 * Gives back at least one piece, since both row writers print the other columns beside the first;
 * with an empty list `first` would be undefined for a row without a name.
 */
function namePieces(name: string, cut: number): string[] {
  const pieces = cutByWidth(name ?? '', cut)
  return pieces.length ? pieces : ['']
}

export function escposNameValue(paper: EscPosPaper, b: EscPosLineWriter, name: string, value: string): void {
  const l = NAME_VALUE[paper]
  const [first, ...rest] = namePieces(name, l.cut)
  b.setText(padTo(first, l.name) + padTo(value ?? '', l.value))
  b.setPrint()
  // Further pieces get lines of their own from the left edge. At 58, a name of 45 one-column
  // characters takes three lines of 20, 20 and 5, with the value beside the first.
  for (const piece of rest) {
    b.setText(piece)
    b.setPrint()
  }
}

export function escposItemRow(paper: EscPosPaper, b: EscPosLineWriter, name: string, quantity: string, price: string, amount: string): void {
  const l = ITEM_ROW[paper]
  const [first, ...rest] = namePieces(name, l.cut)
  const q = (l.quantityBlank ? ' ' : '') + (quantity ?? '')
  const p = (l.priceBlank ? ' ' : '') + (price ?? '')
  const a = amount ?? ''
  // The amount is padded on the left, so amounts end in the same column: at 58, `6.00` gets two
  // blanks and ends at 13 + 5 + 5 + 6 = 29. One wider than its field gets no blanks and is not
  // cut.
  b.setText(padTo(first, l.name) + padTo(q, l.quantity) + padTo(p, l.price) + blanks(l.amount - getDisplayLength(a)) + a)
  b.setPrint()
  for (const piece of rest) {
    b.setText(piece)
    b.setPrint()
  }
}

export const escposNameValue58 = (b: EscPosLineWriter, name: string, value: string) => escposNameValue(58, b, name, value)
export const escposNameValue80 = (b: EscPosLineWriter, name: string, value: string) => escposNameValue(80, b, name, value)
export const escposNameValue110 = (b: EscPosLineWriter, name: string, value: string) => escposNameValue(110, b, name, value)
export const escposItemRow58 = (b: EscPosLineWriter, n: string, q: string, p: string, a: string) => escposItemRow(58, b, n, q, p, a)
export const escposItemRow80 = (b: EscPosLineWriter, n: string, q: string, p: string, a: string) => escposItemRow(80, b, n, q, p, a)
export const escposItemRow110 = (b: EscPosLineWriter, n: string, q: string, p: string, a: string) => escposItemRow(110, b, n, q, p, a)

const PAIR_WIDTH = 35

/** Two short texts to a line: the second starts at column 35. */
export function escposTextPairs(b: EscPosLineWriter, texts: readonly string[]): void {
  for (let i = 0; i < texts.length; i++) {
    const current = texts[i] ?? ''
    const next = texts[i + 1] ?? ''
    // An empty `next` is not paired, but an empty `current` can be: `['a', '', 'b']` writes `a`
    // alone, then a line with `b` in the second column. A text over 35 columns takes a line of its
    // own, uncut.
    if (next && getDisplayLength(current) <= PAIR_WIDTH && getDisplayLength(next) <= PAIR_WIDTH) {
      b.setText(padTo(current, PAIR_WIDTH) + next)
      i++
    } else b.setText(current)
    b.setPrint()
  }
}

/** Writes the pieces of `text` one below the other from (x, y); nothing for an empty text. */
export function tsplWrappedText(b: TsplTextWriter, text: string, x: number, y: number, wrap: number, pitch: number, scale = 1): void {
  // Cutting at `wrap - 1` keeps a piece that ends in a two-column character within `wrap`. `scale`
  // stretches the height and the line step, not the width: pitch 32 at scale 2 puts the pieces at
  // y, y + 64 and y + 128.
  cutByWidth(text ?? '', wrap - 1).forEach((piece, d) => b.setText(x, y + d * pitch * scale, TSPL_FONT, 1, scale, piece))
}

/** The label lines `text` takes at that wrap, times `step`; 0 for an empty text. */
export function tsplWrappedLineCount(text: string, wrap: number, step = 1): number {
  // Has to cut at the same limit as `tsplWrappedText`, or a height worked out from it would not
  // match the lines written.
  return cutByWidth(text ?? '', wrap - 1).length * step
}

export type TsplPaper = 80 | 110

interface TsplLayout {
  pitch: number
  nameValue: { name: [x: number, wrap: number]; value: [x: number, wrap: number] }
  item: { name: [number, number]; quantity: [number, number]; price: [number, number]; amountEnd: number; amountWrap: number }
}

export const TSPL_LAYOUTS: Record<TsplPaper, TsplLayout> = {
  80: {
    pitch: 32,
    nameValue: { name: [0, 31], value: [372, 14] },
    item: { name: [0, 23], quantity: [288, 7], price: [360, 7], amountEnd: 45, amountWrap: 8 },
  },
  110: {
    pitch: 40,
    nameValue: { name: [0, 50], value: [600, 18] },
    item: { name: [0, 38], quantity: [456, 10], price: [576, 10], amountEnd: 64, amountWrap: 10 },
  },
}

/** `pitch` replaces the paper's own where the caller steps its rows by another height. */
export function tsplNameValue(paper: TsplPaper, b: TsplTextWriter, y: number, name: string, value: string, scale = 1, pitch = TSPL_LAYOUTS[paper].pitch): void {
  const l = TSPL_LAYOUTS[paper]
  // Both columns start at `y` and wrap on their own, so the row is as high as the longer one.
  // Nothing is returned: the caller works out the next `y`.
  tsplWrappedText(b, name, l.nameValue.name[0], y, l.nameValue.name[1], pitch, scale)
  tsplWrappedText(b, value, l.nameValue.value[0], y, l.nameValue.value[1], pitch, scale)
}

export function tsplItemRow(
  paper: TsplPaper,
  b: TsplTextWriter,
  y: number,
  name: string,
  quantity: string,
  price: string,
  amount: string,
  scale = 1,
  pitch = TSPL_LAYOUTS[paper].pitch,
): void {
  const { item } = TSPL_LAYOUTS[paper]
  tsplWrappedText(b, name, item.name[0], y, item.name[1], pitch, scale)
  tsplWrappedText(b, quantity, item.quantity[0], y, item.quantity[1], pitch, scale)
  tsplWrappedText(b, price, item.price[0], y, item.price[1], pitch, scale)
  // Twelve x units make a column, so on 80 `12.50` starts at 12 * (45 - 5) = 480 and ends at 540.
  // The x comes from the whole amount, before it is cut.
  const amountX = 12 * (item.amountEnd - getDisplayLength(amount ?? ''))
  tsplWrappedText(b, amount, amountX, y, item.amountWrap, pitch, scale)
}

export const tsplNameValue80 = (b: TsplTextWriter, y: number, n: string, v: string, scale = 1) => tsplNameValue(80, b, y, n, v, scale)
export const tsplNameValue110 = (b: TsplTextWriter, y: number, n: string, v: string, scale = 1) => tsplNameValue(110, b, y, n, v, scale)
export const tsplItemRow80 = (b: TsplTextWriter, y: number, n: string, q: string, p: string, a: string, scale = 1) =>
  tsplItemRow(80, b, y, n, q, p, a, scale)
export const tsplItemRow110 = (b: TsplTextWriter, y: number, n: string, q: string, p: string, a: string, scale = 1) =>
  tsplItemRow(110, b, y, n, q, p, a, scale)
