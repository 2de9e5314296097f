// The stocktake as a bordered table picture: its cells and its width.
import type { CheckOrder, CheckOrderLine } from '@/api/checkOrder'
import { pictureWidth } from '@/util/pictureWidth'
import { beforeNumber, changeText } from './checkLines'

export const CHECK_PICTURE_HEADINGS = ['', '商品名称', '规格', '单位', '盘点前', '盘点后', '变化'] as const

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The cells of a line; before and change only once applied. */
export function checkPictureCells(order: CheckOrder, line: CheckOrderLine, index: number): string[] {
  const applied = order.repositoryStatus === 2
  return [
    String(index + 1),
    text(line.name) + (line.categoryName ? ` ${line.categoryName}` : ''),
    text(line.specification),
    text(line.unit),
    applied ? beforeNumber(order, line, true) : '',
    text(line.number),
    applied ? changeText(line.compareNumber) : '',
  ]
}

/** Each line measured on its own stored values, as the table is drawn from them. */
export function checkPictureWidth(order: CheckOrder | null): string {
  const lines = (order?.detailList ?? []).map((l, i) => [
    ['#', i],
    ['商品名称', l.categoryName ? `${text(l.name)}-${l.categoryName}` : l.name],
    ['规格', l.specification],
    ['单位', l.unit],
    ['盘点前', l.preNumber],
    ['盘点后', l.number],
    ['变化', l.compareNumber],
  ] as const)
  return pictureWidth(lines)
}
