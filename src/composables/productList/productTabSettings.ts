// What the product tab shows and allows: the company codes it reads (one
// request, in this order) and the permission flags it asks (one request).
import {
  fixProductClassificationOnLeft,
  loadCompanyConfig,
  productEnableCustomerRelation,
  productEnableHelpUnit,
  productReservedFields,
  productReservedFieldsUnnamed,
  productEnableProduceDate,
  productEnableSearchWord,
  productEnableSupplierRelation,
  productListBoldTextProductNumber,
  productListEnableAIAudioRecognize,
  productListShowBarCode,
  productListShowClassification,
  productListShowField1,
  productListShowField2,
  productListShowField3,
  productListShowMultCategory,
  productListShowRelatedCustomer,
  productListShowRelatedSupplier,
  productListShowSortNum,
  showProductWholeSalePrice,
} from '@/services/companyConfig'
import { askFlags, noFlags, type FlagSwitches } from '@/store/rights'

// the readers keep their codes' literal names, so the values come out as a typed record
export const PRODUCT_TAB_CONFIG = [
  productListShowBarCode,
  productListShowSortNum,
  productEnableProduceDate,
  productEnableSearchWord,
  productListShowMultCategory,
  productListBoldTextProductNumber,
  productListEnableAIAudioRecognize,
  productListShowClassification,
  fixProductClassificationOnLeft,
  ...productReservedFields,
  productListShowField1,
  productListShowField2,
  productListShowField3,
  showProductWholeSalePrice,
  productEnableCustomerRelation,
  productListShowRelatedCustomer,
  productEnableSupplierRelation,
  productListShowRelatedSupplier,
] as const

type Reader = (typeof PRODUCT_TAB_CONFIG)[number]
export type ProductTabConfig = { [R in Reader as R['code']]: ReturnType<R['read']> }

export function defaultTabConfig(): ProductTabConfig {
  return Object.fromEntries(PRODUCT_TAB_CONFIG.map((r) => [r.code, r.fallback])) as ProductTabConfig
}

/** The codes' values; null when the answer carries none (the tab keeps what it had). */
export async function loadTabConfig(): Promise<ProductTabConfig | null> {
  // afresh: the fixed column among them is written back
  const values = await loadCompanyConfig(PRODUCT_TAB_CONFIG)
  if (!values) return null
  return Object.fromEntries(PRODUCT_TAB_CONFIG.map((r, i) => [r.code, values[i]])) as ProductTabConfig
}

/** The stock warning list's codes, in its order: what its rows show, and whether replenishment lines carry the auxiliary quantity. */
export const STOCK_WARNING_CONFIG = [
  productListShowBarCode,
  productEnableSearchWord,
  productListShowMultCategory,
  productListBoldTextProductNumber,
  productListShowClassification,
  fixProductClassificationOnLeft,
  ...productReservedFieldsUnnamed,
  productListShowField1,
  productListShowField2,
  productListShowField3,
  productEnableHelpUnit,
] as const
export type StockWarningConfig = ProductTabConfig & { productEnableHelpUnit: boolean }

// its own codes' defaults over the tab's: an unnamed reserved field has no name here
export const defaultStockWarningConfig = (): StockWarningConfig => ({
  ...defaultTabConfig(),
  ...(Object.fromEntries(STOCK_WARNING_CONFIG.map((r) => [r.code, r.fallback])) as Partial<StockWarningConfig>),
  productEnableHelpUnit: productEnableHelpUnit.fallback,
})

/** Its codes' values over the tab's defaults (the codes it does not ask keep them); null when the answer carries none. */
export async function loadStockWarningConfig(): Promise<StockWarningConfig | null> {
  const values = await loadCompanyConfig(STOCK_WARNING_CONFIG)
  if (!values) return null
  return { ...defaultStockWarningConfig(), ...(Object.fromEntries(STOCK_WARNING_CONFIG.map((r, i) => [r.code, values[i]])) as Partial<StockWarningConfig>) }
}

/** The wholesale switch as the price helpers take it. */
export const wholesaleCode = (c: ProductTabConfig) => (c.showProductWholeSalePrice ? '2' : '1')

/** One reserved field, shown when enabled and listed. */
export interface ReservedField {
  key: 'field1' | 'field2' | 'field3'
  label: string
}

export function shownReservedFields(c: ProductTabConfig): ReservedField[] {
  const all: [boolean, boolean, string, ReservedField['key']][] = [
    [c.productEnableField1, c.productListShowField1, c.productEnableField1Name, 'field1'],
    [c.productEnableField2, c.productListShowField2, c.productEnableField2Name, 'field2'],
    [c.productEnableField3, c.productListShowField3, c.productEnableField3Name, 'field3'],
  ]
  return all.filter(([on, shown]) => on && shown).map(([, , label, key]) => ({ key, label }))
}

// ---- permission flags ----

export const PRODUCT_TAB_FLAGS = [
  'product_purchase_price',
  'product_add',
  'hide_product_sale_price',
  'sale_product_out',
  'purchase_product_in',
  'product_update',
] as const

export type ProductTabFlags = FlagSwitches<typeof PRODUCT_TAB_FLAGS>

export const noTabFlags = (): ProductTabFlags => noFlags(PRODUCT_TAB_FLAGS)

/** The flags; null when the answer holds none. */
export function loadTabFlags(): Promise<ProductTabFlags | null> {
  return askFlags(PRODUCT_TAB_FLAGS)
}
