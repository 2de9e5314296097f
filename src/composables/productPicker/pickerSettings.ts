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
} from '@/util/companyConfig'
import { isAdminMark, knownFlags, loadPermissionFlags, noFlags, type FlagSwitches } from '@/util/permissions'

export const PICKER_CONFIG = [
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
  // the purchase picker's: its gift switch, the supplier filter, a new batch's dates
  hideAddPurchaseGivenSwitch,
  productEnableSupplierRelation,
  productEnableProduceDate,
] as const

type Reader = (typeof PICKER_CONFIG)[number]
export type PickerConfigValues = { [R in Reader as R['code']]: ReturnType<R['read']> }

export function defaultPickerConfig(): PickerConfigValues {
  return Object.fromEntries(PICKER_CONFIG.map((r) => [r.code, r.fallback])) as PickerConfigValues
}

const byCode = (values: readonly unknown[]) => Object.fromEntries(PICKER_CONFIG.map((r, i) => [r.code, values[i]])) as PickerConfigValues

/** The codes' values; null when the answer carries none (the picker keeps what it had). */
export async function loadPickerConfig(): Promise<PickerConfigValues | null> {
  const values = await loadCompanyConfig(PICKER_CONFIG)
  return values ? byCode(values) : null
}

/** The codes' values as the session last had them, without asking; null when they are not all known. */
export function rememberedPickerConfig(): PickerConfigValues | null {
  const values = rememberedCompanyConfig(PICKER_CONFIG)
  return values ? byCode(values) : null
}

/** The codes that hide the gift switch. */
export type GiftSwitchCode = 'hideAddSaleGivenSwitch' | 'hideAddPurchaseGivenSwitch'
export const giftSwitchShown = (c: PickerConfigValues, code: GiftSwitchCode = 'hideAddSaleGivenSwitch') => !c[code]
export const quickControlsShown = (c: PickerConfigValues) => c.selectProductEnableAddMinus

export const PICKER_FLAGS = ['product_purchase_price', 'product_add', 'hide_product_sale_price', 'product_update'] as const
export type PickerFlags = FlagSwitches<typeof PICKER_FLAGS>
export const noPickerFlags = (): PickerFlags => noFlags(PICKER_FLAGS)

// sale prices are never hidden from an administrator
function forUser(flags: PickerFlags | null, isAdmin: unknown): PickerFlags | null {
  if (flags && isAdminMark(isAdmin)) flags.hide_product_sale_price = false
  return flags
}

/** The flags; null when the answer holds none. */
export async function loadPickerFlags(isAdmin: unknown): Promise<PickerFlags | null> {
  return forUser(await loadPermissionFlags(PICKER_FLAGS), isAdmin)
}

/** The flags when they are known without asking (an administrator's); null otherwise. */
export const knownPickerFlags = (isAdmin: unknown): PickerFlags | null => forUser(knownFlags(PICKER_FLAGS), isAdmin)
