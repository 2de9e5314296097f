// The stocktake picker's configuration of the product picker core: counted
// lines without prices, minus never below 0, a multi-select tick counts 0,
// and "未盘点商品" leaves out the products already counted.
import { ref } from 'vue'
import type { CheckOrderLine } from '@/api/checkOrder'
import type { ProductPickerConfig } from '@/composables/productPicker/useProductPicker'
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

export function checkPickerConfig() {
  const notCounted = ref(false)
  const config: ProductPickerConfig = {
    kind: 'check',
    refreshEvent: 'refreshProductList_check',
    classificationEvent: 'refreshClassificationList_checkSelectProduct',
    takesCustomer: false,
    gifts: false,
    keepZeroLines: true,
    rowMinusFloor: true,
    skuMinusZeroFirst: true,
    batchNumber: 0,
    listExtra: (selected) => ({ notInProductIds: notCounted.value ? selected.map((l) => l.productId) : [] }),
    handOver: (lines) => lines.map(asCheckLine) as unknown as PickerLine[],
  }
  return { config, notCounted }
}
