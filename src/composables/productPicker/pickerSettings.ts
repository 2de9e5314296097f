// What the product picker shows and allows: the company codes it reads (one
// request, in this order) and the permission flags it asks (one request).
import {
  fixProductClassificationOnLeft,
  hideAddPurchaseGivenSwitch,
  hideAddSaleGivenSwitch,
  loadCompanyConfig,
  rememberedCompanyConfig,
  productEnableCustomerRelation,
  productEnableHelpUnit,
  productEnableProduceDate,
  productEnableSearchWord,
  productEnableSupplierRelation,
  productListShowBarCode,
  productListShowSortNum,
  selectProductEnableAddMinus,
  showProductWholeSalePrice,
} from '@/services/companyConfig'
import { knownFlags, askFlagGroups, askFlags, noFlags, type FlagSwitches } from '@/store/rights'

/** The sale picker's codes, in the order it asks them. */
export const SALE_PICKER_CONFIG = [
  productListShowBarCode,
  productListShowSortNum,
  productEnableSearchWord,
  hideAddSaleGivenSwitch,
  showProductWholeSalePrice,
  productEnableHelpUnit,
  fixProductClassificationOnLeft,
  productEnableCustomerRelation,
  // the rows' quick minus, count and plus
  selectProductEnableAddMinus,
] as const

/** The purchase picker's codes, in the order it asks them. */
export const PURCHASE_PICKER_CONFIG = [
  productListShowBarCode,
  productListShowSortNum,
  // a new batch's production date and shelf-life days
  productEnableProduceDate,
  productEnableSearchWord,
  hideAddPurchaseGivenSwitch,
  productEnableHelpUnit,
  fixProductClassificationOnLeft,
  productEnableSupplierRelation,
  selectProductEnableAddMinus,
] as const

/** The stock pickers' codes (stocktake, transfer, the purchase return), in the order they ask them. */
export const STOCK_PICKER_CONFIG = [productListShowBarCode, productEnableSearchWord, fixProductClassificationOnLeft, selectProductEnableAddMinus] as const

/** A picker without the rows' quick controls (the common picker, the points exchange's): the name parts and the column. */
export const PLAIN_PICKER_CONFIG = [productListShowBarCode, productEnableSearchWord, fixProductClassificationOnLeft] as const

/** The ordering link's offer shows a barcode by the company's switch, and no other name part. */
export const SHOP_OFFER_CONFIG = [productListShowBarCode] as const

/** A store's product list: the barcode and the search word by their switches. */
export const MALL_PRODUCTS_CONFIG = [productListShowBarCode, productEnableSearchWord] as const

/** A preset's picker: no party, no wholesale or member prices, so none of their codes. */
export const PRESET_PICKER_CONFIG = [
  productListShowBarCode,
  productListShowSortNum,
  productEnableSearchWord,
  hideAddSaleGivenSwitch,
  productEnableHelpUnit,
  fixProductClassificationOnLeft,
  selectProductEnableAddMinus,
] as const

/** A stand-alone sale return's picker: the stock picker's codes with the wholesale switch before the quick controls. */
export const SALE_RETURN_PICKER_CONFIG = [productListShowBarCode, productEnableSearchWord, fixProductClassificationOnLeft, showProductWholeSalePrice, selectProductEnableAddMinus] as const

/** Every code a picker may read: the sale picker's, then the purchase picker's gift switch, supplier filter and a new batch's dates. */
export const PICKER_CONFIG = [...SALE_PICKER_CONFIG, hideAddPurchaseGivenSwitch, productEnableSupplierRelation, productEnableProduceDate] as const

type Reader = (typeof PICKER_CONFIG)[number]
/** The codes one picker asks, in its order; those it does not ask keep their defaults. */
export type PickerConfigReaders = readonly Reader[]
export type PickerConfigValues = { [R in Reader as R['code']]: ReturnType<R['read']> }

export function defaultPickerConfig(): PickerConfigValues {
  return Object.fromEntries(PICKER_CONFIG.map((r) => [r.code, r.fallback])) as PickerConfigValues
}

const byCode = (readers: PickerConfigReaders, values: readonly unknown[]): PickerConfigValues => ({
  ...defaultPickerConfig(),
  ...(Object.fromEntries(readers.map((r, i) => [r.code, values[i]])) as Partial<PickerConfigValues>),
})

/** The codes' values; null when the answer carries none (the picker keeps what it had). */
export async function loadPickerConfig(readers: PickerConfigReaders = PICKER_CONFIG): Promise<PickerConfigValues | null> {
  const values = await loadCompanyConfig(readers)
  return values ? byCode(readers, values) : null
}

/** The codes' values as the session last had them, without asking; null when they are not all known. */
export function rememberedPickerConfig(readers: PickerConfigReaders = PICKER_CONFIG): PickerConfigValues | null {
  const values = rememberedCompanyConfig(readers)
  return values ? byCode(readers, values) : null
}

/** The codes that hide the gift switch. */
export type GiftSwitchCode = 'hideAddSaleGivenSwitch' | 'hideAddPurchaseGivenSwitch'
export const giftSwitchShown = (c: PickerConfigValues, code: GiftSwitchCode = 'hideAddSaleGivenSwitch') => !c[code]
export const quickControlsShown = (c: PickerConfigValues) => c.selectProductEnableAddMinus

export const PICKER_FLAGS = ['product_purchase_price', 'product_add', 'hide_product_sale_price', 'product_update'] as const
export type PickerFlags = FlagSwitches<typeof PICKER_FLAGS>
/** The same flags in the order one picker asks them. */
export type PickerFlagOrder = readonly (typeof PICKER_FLAGS)[number][]
/** The purchase picker asks whether the user may add products first. */
export const PURCHASE_PICKER_FLAGS: PickerFlagOrder = ['product_add', 'product_purchase_price', 'hide_product_sale_price', 'product_update']
/** A stocktake's picker asks only whether the user may add products. */
export const CHECK_PICKER_FLAGS: PickerFlagOrder = ['product_add']
/** The transfer and common pickers and the browsing lists ask the price rights and the add right, no edit right. */
export const STOCK_PICKER_FLAGS: PickerFlagOrder = ['product_purchase_price', 'product_add', 'hide_product_sale_price']
/** A store's products ask the two price rights alone: the page adds no products. */
export const MALL_PICKER_FLAGS: PickerFlagOrder = ['product_purchase_price', 'hide_product_sale_price']
/** The points exchange's picker asks the purchase price right and the add right, one question each. */
export const POINTS_PICKER_FLAGS: PickerFlagOrder = ['product_purchase_price', 'product_add']
export const noPickerFlags = (): PickerFlags => noFlags(PICKER_FLAGS)

/**
 * The flags a picker asks, in its order: one flag by its own question, more
 * in one batch; the flags it does not ask are not held. Null when the answer
 * holds none.
 */
export async function loadPickerFlags(order: PickerFlagOrder = PICKER_FLAGS, oneByOne = false): Promise<PickerFlags | null> {
  const answer = order.length === 1 || oneByOne ? await askFlagGroups(order.map((f) => [f])) : await askFlags(order)
  return answer ? { ...noPickerFlags(), ...answer } : null
}

/** The flags when they are known without asking (an administrator's); null otherwise. */
export const knownPickerFlags = (): PickerFlags | null => knownFlags(PICKER_FLAGS)
