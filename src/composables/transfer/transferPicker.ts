// The transfer picker's own pieces of its kind (`PICKER_KINDS.transfer`): lines
// at the product's, SKU's or sub-unit's sale and purchase prices, handed
// in and back in the transfer's shape (out… ids, line totals 0).
import type { TransferLine } from '@/api/transfer'
import type { PickerLine } from '@/composables/productPicker/pickerLines'
import type { MoneyField } from '@/types/order'
import './transferEvents'

const blank = (v: unknown) => v === undefined || v === null || v === ''
const orNull = <T>(v: unknown): T | null => (blank(v) ? null : (v as T))

export function pickerLineOf(l: TransferLine): PickerLine {
  return { ...l, productId: l.outProductId, categoryId: l.outCategoryId ?? null, componentId: l.outComponentId ?? null, price: l.salePrice as MoneyField }
}

export function transferLineOf(l: PickerLine): TransferLine {
  return {
    outProductId: l.productId,
    productCode: orNull<string>(l.productCode),
    name: String(l.name ?? ''),
    unit: orNull<string>(l.unit),
    specification: orNull<string>(l.specification),
    imageUrl: orNull<string>(l.imageUrl),
    outCategoryId: orNull<TransferLine['outCategoryId']>(l.categoryId),
    categoryName: blank(l.categoryId) ? null : orNull<string>(l.categoryName),
    outComponentId: orNull<TransferLine['outComponentId']>(l.componentId),
    salePrice: orNull<TransferLine['salePrice']>(l.price),
    purchasePrice: orNull<TransferLine['purchasePrice']>(l.purchasePrice),
    number: (l.number as TransferLine['number']) ?? null,
    totalPurchaseMoney: 0,
    totalSaleMoney: 0,
    // a remark typed on the entry goes back with its line
    remark: orNull<string>(l.remark),
    imageList: (l.imageList as TransferLine['imageList']) ?? [],
    attributeIds: (l.attributeIds as TransferLine['attributeIds']) ?? [],
  }
}

/** The record's own prices: the sale price as the line price, the purchase price beside it. */
export function transferLinePrice(record: object, component: boolean): { price: MoneyField; oldSalePrice: MoneyField; purchasePrice: MoneyField; cost: MoneyField } {
  const r = record as { salePrice?: MoneyField; purchasePrice?: MoneyField; productComponent?: { salePrice?: MoneyField; purchasePrice?: MoneyField } | null }
  const src = component && r.productComponent ? r.productComponent : r
  // the product's own purchase price too, not its last one: a transfer moves stock at the record's prices
  return { price: src.salePrice ?? null, oldSalePrice: null, purchasePrice: src.purchasePrice ?? null, cost: src.purchasePrice ?? null }
}

export const transferHandIn = (lines: unknown[]): PickerLine[] => (lines as TransferLine[]).map(pickerLineOf)
export const transferHandOver = (lines: PickerLine[]): TransferLine[] => lines.map(transferLineOf)
