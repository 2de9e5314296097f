// The stocktake picker's own pieces of its kind (`PICKER_KINDS.check`): the
// stocktake's line shape, and "未盘点商品" leaving out the products counted.
import type { CheckOrderLine } from '@/api/checkOrder'
import type { PickerLine } from '@/composables/productPicker/pickerLines'
import './checkEvents'

const KEPT = ['productNumber', 'componentName', 'componentNumber'] as const
const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A picked line in the stocktake's shape; what the entry brought stays. */
export function asCheckLine(l: PickerLine): CheckOrderLine {
  const out: CheckOrderLine = {
    id: null,
    productId: l.productId,
    productCode: (l.productCode as string | null) ?? null,
    name: String(l.name ?? ''),
    unit: (l.unit as string | null) ?? null,
    specification: (l.specification as string | null) ?? null,
    number: (l.number as CheckOrderLine['number']) ?? null,
    categoryName: blank(l.categoryId) ? null : ((l.categoryName as string | null) ?? null),
    categoryId: blank(l.categoryId) ? null : (l.categoryId as CheckOrderLine['categoryId']),
    attributeIds: (l.attributeIds as CheckOrderLine['attributeIds']) ?? [],
    imageUrl: l.imageUrl ? String(l.imageUrl) : null,
    componentId: blank(l.componentId) ? null : (l.componentId as CheckOrderLine['componentId']),
    imageList: (l.imageList as CheckOrderLine['imageList']) ?? [],
    remark: null,
  }
  const extra = out as Record<string, unknown>
  for (const k of KEPT) if (l[k] !== undefined) extra[k] = l[k]
  return out
}

/** "未盘点商品" asks for the products not counted yet. */
export const checkListExtra = (selected: readonly PickerLine[], notCountedOnly: boolean) => ({ notInProductIds: notCountedOnly ? selected.map((l) => l.productId) : [] })

export const checkHandOver = (lines: PickerLine[]): CheckOrderLine[] => lines.map(asCheckLine)
