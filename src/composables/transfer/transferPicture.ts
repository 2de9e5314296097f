// The transfer as a bordered table picture: its cells and its width.
import type { Transfer, TransferLine } from '@/api/transfer'
import { pictureWidth } from '@/util/pictureWidth'

/**
 * The order is shared by position: transferPictureCells returns its five strings in this order,
 * and TRANSFER_PICTURE_LEAST holds one number for each heading.
 */
export const TRANSFER_PICTURE_HEADINGS = ['', '商品名称', '规格', '单位', '调拨数量'] as const
export const TRANSFER_PICTURE_LEAST = [60, 150, 100, 100, 130] as const

/**
 * Only null and undefined become an empty cell, so a quantity of 0 still prints as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function transferPictureCells(line: TransferLine, index: number): string[] {
  return [String(index + 1), text(line.name) + (line.categoryName ? ` ${line.categoryName}` : ''), text(line.specification), text(line.unit), text(line.number)]
}

/**
 * A null transfer, or one without productList, hands pictureWidth an empty list.
 */
export function transferPictureWidth(t: Transfer | null): string {
  return pictureWidth(
    (t?.productList ?? []).map((l, i) => [
      ['#', i],
      ['商品名称', l.categoryName ? `${text(l.name)}-${l.categoryName}` : l.name],
      ['规格', l.specification],
      ['单位', l.unit],
      ['调拨数量', l.number],
    ] as const),
  )
}
