// Order lines: identity and the sold/gift views. One list holds sold lines
// and gifts in the order the user sees them.

import type { OrderLine } from '@/types/order'

/** What identifies a line: product, SKU, sub-unit and gift mark. */
export interface LineKey {
  productId: unknown
  categoryId?: unknown
  componentId?: unknown
  isGive?: unknown
}

// an absent value equals an empty one; ids compare as text
const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A true gift mark: true, 1 or "1"; false, 0 and empty are not gifts. */
export function isGiftLine(line: { isGive?: unknown }): boolean {
  const mark = line.isGive
  return mark === true || mark === 1 || mark === '1' || mark === 'true'
}

export function sameLine(a: LineKey, b: LineKey): boolean {
  return (
    idText(a.productId) === idText(b.productId) &&
    idText(a.categoryId) === idText(b.categoryId) &&
    idText(a.componentId) === idText(b.componentId) &&
    isGiftLine(a) === isGiftLine(b)
  )
}

export function findLineIndex<L extends LineKey>(lines: readonly L[], key: LineKey): number {
  return lines.findIndex((line) => sameLine(line, key))
}

/** Removes the first line with the key's identity; false when there is none. */
export function removeLine<L extends LineKey>(lines: L[], key: LineKey): boolean {
  const at = findLineIndex(lines, key)
  if (at < 0) return false
  lines.splice(at, 1)
  return true
}

export const soldLines = <L extends OrderLine>(lines: readonly L[]): L[] => lines.filter((l) => !isGiftLine(l))
export const giftLines = <L extends OrderLine>(lines: readonly L[]): L[] => lines.filter((l) => isGiftLine(l))
