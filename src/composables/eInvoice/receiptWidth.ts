// How wide a receipt must be so that no column is squeezed: every line is
// measured as the sum of its shown cells (the family's column table says what
// each cell adds), the widest line is compared with the party text, and a
// column counted once is added at the end. Sizes in rpx.
import { getDisplayLength } from '@/util/text'
import { pictureCellWidth } from '@/util/pictureWidth'
import type { ReceiptContext, ReceiptLayoutFields, WidthResult } from './receiptModel'

/** One column for one line: the value's width or the title's, whichever is larger. */
export function calcFieldWidth(value: unknown, title: string): number {
  return pictureCellWidth(title, value)
}

export type WidthRule = (layout: ReceiptLayoutFields, c: ReceiptContext) => WidthResult

const textWidth = (t: string) => 15 * getDisplayLength(t)

/** The party block's shown pieces and their width on one line, from 60. */
export function partyWidth(layout: Pick<ReceiptLayoutFields, 'party'>, c: ReceiptContext) {
  const shown = layout.party.pieces.filter((p) => p.when(c))
  return { shown, width: shown.reduce((sum, p) => sum + textWidth(p.label + p.value(c)), 60) }
}

/**
 * The order receipts' rule: lines from 20 and at least 710; a party text
 * wider than the lines sets the width, or, when it holds an address, the
 * address alone does and moves to a line of its own.
 */
export const orderLinesWidth: WidthRule = (layout, c) => {
  let w = 710
  const measure = (line: ReceiptContext['parts']['lines'][number], index: number, gift: boolean) => {
    const at = { index, number: index + 1, gift }
    const width = layout.columns.reduce((sum, col) => (col.width && (col.widthWhen ?? col.when)(c) ? sum + col.width(line, c, at) : sum), 20)
    w = Math.max(w, width)
  }
  c.parts.lines.forEach((l, i) => measure(l, i, false))
  c.parts.gifts.forEach((l, i) => measure(l, i, true))
  let addressNewLine = false
  if (layout.party.when(c)) {
    const { shown, width: party } = partyWidth(layout, c)
    if (party > w) {
      const addresses = shown.filter((p) => p.address)
      if (addresses.length) {
        addressNewLine = true
        w = Math.max(w, ...addresses.map((p) => 60 + textWidth(p.label + p.value(c))))
      } else {
        w = party
      }
    }
  }
  for (const col of layout.columns) if (col.widthOnce && col.when(c)) w += col.widthOnce(c)
  return { canvasWidth: `${w}rpx`, addressNewLine, calcShowProductHelpUnit: c.calcShowProductHelpUnit }
}
