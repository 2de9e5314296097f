// What the product add and detail pages read of the company configuration,
// the operator's help addresses and the user's permission flags.
import {
  autoInputProductInfoByBarcodeApi,
  configDefaults,
  loadCompanyConfig,
  productEnableCustomerRelation,
  productReservedFields,
  productEnableHelpUnit,
  productEnableInitialProductNumber,
  productEnableMinSalePrice,
  productEnableProduceDate,
  productEnableSearchWord,
  productEnableShelfLocation,
  productEnableSn,
  productEnableSupplierRelation,
  productEnableWarningNumber,
  productListShowShelfLocation,
  showProductWholeSalePrice,
  type Values,
} from '@/services/companyConfig'
import { listAppConfig } from '@/api/appConfig'
import { saidByRequestLayer } from '@/util/request'
import { ui } from '@/platform/ui'
import type { PriceSettings } from './productRules'

export const PRODUCT_FORM_CONFIG = [
  productEnableProduceDate,
  productEnableSearchWord,
  autoInputProductInfoByBarcodeApi,
  showProductWholeSalePrice,
  productEnableMinSalePrice,
  productEnableHelpUnit,
  productEnableWarningNumber,
  productEnableInitialProductNumber,
  productEnableShelfLocation,
  productListShowShelfLocation,
  ...productReservedFields,
  productEnableCustomerRelation,
  productEnableSupplierRelation,
  productEnableSn,
] as const

export interface ProductFormConfig {
  produceDate: boolean
  searchWord: boolean
  barcodeLookup: boolean
  wholesale: boolean
  minSalePrice: boolean
  helpUnit: boolean
  warningNumber: boolean
  initialNumber: boolean
  shelfLocation: boolean
  fields: [boolean, boolean, boolean]
  fieldNames: [string, string, string]
  customerRelation: boolean
  supplierRelation: boolean
  sn: boolean
}

export function defaultFormConfig(): ProductFormConfig {
  return toFormConfig(configDefaults(PRODUCT_FORM_CONFIG))
}

type ConfigValues = Values<typeof PRODUCT_FORM_CONFIG>

function toFormConfig(v: ConfigValues): ProductFormConfig {
  return {
    produceDate: v[0],
    searchWord: v[1],
    barcodeLookup: v[2],
    wholesale: v[3],
    minSalePrice: v[4],
    helpUnit: v[5],
    warningNumber: v[6],
    initialNumber: v[7],
    shelfLocation: v[8],
    fields: [v[10], v[11], v[12]],
    fieldNames: [v[13], v[14], v[15]],
    customerRelation: v[16],
    supplierRelation: v[17],
    sn: v[18],
  }
}

/** The configuration in one request; null when it could not be read (the page keeps what it had). */
export async function loadFormConfig(): Promise<ProductFormConfig | null> {
  const values = await loadCompanyConfig(PRODUCT_FORM_CONFIG)
  return values ? toFormConfig(values) : null
}

/** The switches the record helpers take in the backend's own texts. */
export function recordSettings(c: ProductFormConfig): PriceSettings & { productEnableMinSalePrice: string; productEnableCustomerRelation: string; productEnableSupplierRelation: string } {
  const s = (on: boolean) => (on ? '2' : '1')
  return {
    showProductWholeSalePrice: s(c.wholesale),
    productEnableMinSalePrice: s(c.minSalePrice),
    productEnableCustomerRelation: s(c.customerRelation),
    productEnableSupplierRelation: s(c.supplierRelation),
  }
}

/** A reserved field's placeholder: "请输入" and its name, or the numbered text when it has none. */
export function fieldPlaceholder(name: string, index: number): string {
  return name ? '请输入' + name : `请输入字段${index + 1}内容`
}

/** Operator help addresses by code; an empty answer leaves the address empty. */
export async function loadHelpAddresses<const C extends readonly string[]>(codes: C): Promise<Partial<Record<C[number], string>>> {
  try {
    const res = await listAppConfig([...codes])
    const data = Array.isArray(res?.data) ? res.data : []
    return Object.fromEntries(codes.map((c, i) => [c, data[i] ? String(data[i]) : ''])) as Partial<Record<C[number], string>>
  } catch {
    return {}
  }
}

/** A request that failed without a usable reply: tell the user, unless the request layer already did. */
export function toastFailure(err: unknown, text: string): void {
  const said = failureText(text)(typeof err === 'string' ? err : '')
  if (said) ui.toast(said)
}

/** A write's failure words (its `failed`): none where the request layer has said why. */
export const failureText = (text: string) => (reason: string) => (saidByRequestLayer(reason) ? '' : text)
