// The purchase picker's own rules around the picker core: purchase prices on
// lines and in the sheet, and the company codes only this picker reads.
import type { MoneyField, SaleOrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { fieldSwitch, loadCompanyConfig, textCode } from '@/util/companyConfig'
import { isEmptyValue } from '@/util/values'

type Priced = { purchasePrice?: unknown; productComponent?: { purchasePrice?: unknown } | null }

const recordPrice = (record: object, component: boolean): unknown => {
  const r = record as Priced
  return component ? r.productComponent?.purchasePrice : r.purchasePrice
}

/** A line bought in takes the record's purchase price; an unset or 0 price is no price. */
export function purchaseLinePrice(record: object, component: boolean): { price: MoneyField; oldSalePrice: MoneyField; purchasePrice: MoneyField } {
  const v = recordPrice(record, component)
  const set = !isEmptyValue(v) && Number(v) !== 0
  return { price: set ? (v as MoneyField) : null, oldSalePrice: null, purchasePrice: isEmptyValue(v) ? null : (v as MoneyField) }
}

/** The sheet's heading prices: what the product and its sub-unit are bought at. */
export function sheetPurchasePrices(record: object, component: boolean): { price: unknown; old: unknown } {
  return { price: recordPrice(record, component) ?? '', old: null }
}

export const PURCHASE_PICKER_CONFIG = [
  // "0" offers the gift switch, anything else hides it
  textCode('hideAddPurchaseGivenSwitch', '0'),
  fieldSwitch('productEnableSupplierRelation', false),
  fieldSwitch('productEnableProduceDate', false),
] as const

export interface PurchasePickerConfig {
  hideAddPurchaseGivenSwitch: string
  productEnableSupplierRelation: boolean
  productEnableProduceDate: boolean
}

export const purchasePickerDefaults = (): PurchasePickerConfig => ({ hideAddPurchaseGivenSwitch: '0', productEnableSupplierRelation: false, productEnableProduceDate: false })

export async function loadPurchasePickerConfig(): Promise<PurchasePickerConfig | null> {
  const v = await loadCompanyConfig(PURCHASE_PICKER_CONFIG)
  if (!v) return null
  return { hideAddPurchaseGivenSwitch: v[0], productEnableSupplierRelation: v[1], productEnableProduceDate: v[2] }
}

/** The address's supplier: a number, or null when there is none. */
export function supplierIdOf(raw: unknown): Id | null {
  if (isEmptyValue(raw)) return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}


const EMPTY_AS_NULL = ['id', 'categoryId', 'categoryName', 'componentId', 'imageUrl', 'operateUserId', 'remark', 'helpNumber'] as const

/** A picked line as a purchase line: unset ids are null, and no sale fields ride along. */
export function asPurchaseLine(line: SaleOrderLine): SaleOrderLine {
  const out: Record<string, unknown> = { ...line }
  delete out.saleId
  delete out.saleDate
  for (const k of EMPTY_AS_NULL) if (out[k] === '') out[k] = null
  out.purchaseId ??= null
  out.purchaseDate ??= null
  return out as SaleOrderLine
}
