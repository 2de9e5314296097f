// Assembly lines: the checks before saving and the body sent. An output line
// taken in its sub-unit keeps its componentId, so the backend books the
// sub-unit and not the main unit.
import Decimal from 'decimal.js'
import type { AssembleOrderDetail } from '@/api/assembleOrder'
import type { PickerLine } from '@/composables/productPicker/pickerLines'
import { isEmptyValue } from '@/util/common'

const above0 = (v: unknown): boolean => {
  if (isEmptyValue(v)) return false
  try {
    return new Decimal(String(v).trim()).greaterThan(0)
  } catch {
    return false
  }
}

export function assembleRefusal(before: readonly PickerLine[], after: readonly PickerLine[]): string | null {
  if (!before.length) return '请选择组装前商品'
  if (!after.length) return '请选择组装后商品'
  if ([...before, ...after].some((l) => !above0(l.number))) return '有商品数量未输入'
  return null
}

const orNull = <T>(v: T | '' | undefined | null): T | null => (isEmptyValue(v) ? null : (v as T))

function detail(l: PickerLine, productType: 1 | 2): AssembleOrderDetail {
  return {
    productId: l.productId,
    name: String(l.name ?? ''),
    unit: orNull(l.unit as string | null),
    specification: orNull(l.specification as string | null),
    categoryName: orNull(l.categoryName as string | null),
    categoryId: orNull(l.categoryId as AssembleOrderDetail['categoryId']),
    componentId: orNull(l.componentId as AssembleOrderDetail['componentId']),
    productNumber: typeof l.number === 'string' ? l.number.trim() : (l.number as number),
    imageUrl: orNull(l.imageUrl as string | null),
    remark: orNull(l.remark as string | null),
    productType,
  }
}

export function assembleDetails(before: readonly PickerLine[], after: readonly PickerLine[]): AssembleOrderDetail[] {
  return [...before.map((l) => detail(l, 1)), ...after.map((l) => detail(l, 2))]
}
