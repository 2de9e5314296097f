// Assembly lines: one list of the entry, each line marked with the side it
// stands on (taken in, or made); the checks before saving and the body sent.
// An output line taken in its sub-unit keeps its componentId, so the backend
// books the sub-unit and not the main unit.
import type { AssembleOrderDetail } from '@/api/assembleOrder'
import type { PickerLine } from '@/composables/productPicker/pickerLines'
import { isEmptyValue } from '@/util/common'
import { numberRefusalText, parseTypedNumber, rowLabel } from '@/util/typedNumber'
import type { AssembleLine, AssembleSide } from '@/types/entryLines'

export type { AssembleLine, AssembleSide }

const SIDE_NAMES = { before: '组装前', after: '组装后' } as const

/**
 * The number rule reads each quantity ("１２" too): an empty one, or one not
 * above 0, is a quantity not filled in; one that does not read is named by its
 * list and row ("组装前第1行数量不是有效数字").
 */
function quantityRefusal(lines: readonly PickerLine[], side: AssembleSide): string | null {
  for (const [i, l] of lines.entries()) {
    const read = parseTypedNumber(l.number, 'quantity')
    if (read.ok) continue
    if (read.reason === 'empty' || read.reason === 'tooSmall') return '有商品数量未输入'
    return numberRefusalText(SIDE_NAMES[side] + rowLabel(i, '数量'), read.reason, 'quantity')
  }
  return null
}

export function assembleRefusal(before: readonly PickerLine[], after: readonly PickerLine[]): string | null {
  if (!before.length) return '请选择组装前商品'
  if (!after.length) return '请选择组装后商品'
  return quantityRefusal(before, 'before') ?? quantityRefusal(after, 'after')
}

/** What the body says of a missing SKU, sub-unit or remark: the empty text. */
const orEmpty = <T>(v: T | '' | undefined | null): T | '' => (isEmptyValue(v) ? '' : (v as T))

function detail(l: PickerLine, productType: 1 | 2): AssembleOrderDetail {
  const body: AssembleOrderDetail = {
    productId: l.productId,
    name: String(l.name ?? ''),
    unit: (l.unit as string | null | undefined) ?? null,
    specification: (l.specification as string | null | undefined) ?? null,
    categoryName: orEmpty(l.categoryName as string | null),
    categoryId: orEmpty(l.categoryId as AssembleOrderDetail['categoryId']),
    productNumber: typeof l.number === 'string' ? l.number.trim() : (l.number as number),
    imageUrl: (l.imageUrl as string | null | undefined) ?? null,
    remark: orEmpty(l.remark as string | null),
    productType,
  }
  // an input names its sub-unit or none; an output only when it was taken in its sub-unit
  if (productType === 1 || !isEmptyValue(l.componentId)) body.componentId = orEmpty(l.componentId as AssembleOrderDetail['componentId'])
  return body
}


export const sideLines = (lines: readonly AssembleLine[], side: AssembleSide): AssembleLine[] => lines.filter((l) => (l.assembleSide ?? 'before') === side)

/** The picker's list for one side replaces that side's lines; the inputs stay first. */
export function withSideLines(lines: readonly AssembleLine[], side: AssembleSide, picked: readonly PickerLine[]): AssembleLine[] {
  const mine = picked.map((l) => ({ ...l, assembleSide: side }))
  const before = side === 'before' ? mine : sideLines(lines, 'before')
  const after = side === 'after' ? mine : sideLines(lines, 'after')
  return [...before, ...after]
}

/**
 * A scan (or a SKU choice) on one side: `merge` counts or adds a line among
 * that side's lines only, and a new line joins that side.
 */
export function mergeOnSide<R>(lines: AssembleLine[], side: AssembleSide, merge: (mine: AssembleLine[]) => R): R {
  const mine = sideLines(lines, side)
  const result = merge(mine)
  const added = mine.filter((l) => !l.assembleSide)
  for (const l of added) l.assembleSide = side
  if (added.length) lines.splice(0, lines.length, ...withSideLines(lines, side, [...sideLines(lines, side), ...added]))
  return result
}

export function assembleDetails(before: readonly PickerLine[], after: readonly PickerLine[]): AssembleOrderDetail[] {
  return [...before.map((l) => detail(l, 1)), ...after.map((l) => detail(l, 2))]
}
