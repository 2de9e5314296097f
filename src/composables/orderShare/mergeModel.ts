// The merged product summary's table: its columns, and the width of the
// picture worked out from the texts (15 rpx a display column).
import { getDisplayLength } from '@/util/text'
import type { MergedProductLine } from '@/api/sale'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isGift = (l: MergedProductLine) => l.isGive === true || Number(l.isGive) === 1

/** The name cell's text: the product, its SKU name, and "(赠品)" for a gift. */
export const mergedName = (l: MergedProductLine): string => text(l.productName) + text(l.categoryName) + (isGift(l) ? '(赠品)' : '')

/** A cell: its text, and in the name column the SKU name after a small gap and the gift's mark. */
export interface MergeCell {
  text: string
  sku?: string
  gift?: boolean
}

export interface MergeColumn {
  heading: string
  /** least width in rpx; none for the name */
  least?: number
  priced: boolean
  cell: (l: MergedProductLine, index: number) => MergeCell
  /** the closing line's cell */
  total?: 'label' | 'number' | 'money'
}

const plainCell = (v: unknown): MergeCell => ({ text: text(v) })

export const MERGE_COLUMNS: readonly MergeColumn[] = [
  { heading: '#', least: 80, priced: false, cell: (_l, i) => plainCell(i + 1) },
  { heading: '名称', priced: false, cell: (l) => ({ text: text(l.productName), sku: text(l.categoryName), gift: isGift(l) }), total: 'label' },
  { heading: '规格', least: 80, priced: false, cell: (l) => plainCell(l.productSpecification) },
  { heading: '单位', least: 80, priced: false, cell: (l) => plainCell(l.productUnit) },
  { heading: '数量', least: 80, priced: false, cell: (l) => plainCell(l.number), total: 'number' },
  { heading: '单价(元)', least: 120, priced: true, cell: (l) => plainCell(l.price) },
  { heading: '总价(元)', least: 120, priced: true, cell: (l) => plainCell(l.totalMoney), total: 'money' },
]

export const mergeColumns = (pricesShown: boolean) => MERGE_COLUMNS.filter((c) => pricesShown || !c.priced)

const w = (t: string, plus: number) => 15 * getDisplayLength(t) + plus

/** The picture's width in rpx when its widest line needs more than the screen's 750; null for the full width. */
export function mergeCanvasWidth(lines: readonly MergedProductLine[], pricesShown: boolean): number | null {
  let widest = 0
  for (const l of lines) {
    let sum = 80 + w(mergedName(l), 60) + w(text(l.productSpecification), 60) + w(text(l.productUnit), 60) + w(text(l.number), 60)
    if (pricesShown) sum += w(text(l.price), 120) + w(text(l.totalMoney), 120)
    widest = Math.max(widest, sum)
  }
  return widest > 750 ? widest : null
}
