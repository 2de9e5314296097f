// Company configuration codes, one typed reader per code. A code's value is a
// text; an empty or unset value means the code's default. Two switch
// conventions exist: field switches are "2" on / "1" off, order switches and
// receipt-image flags "1" on / "0" off. Pages read codes only through these
// readers, never by comparing texts themselves.
import { listConfig, setCompanyConfig } from '@/api/companyConfig'
import { ui } from '@/platform/ui'
import { isOk, refusalText, type ApiResult } from '@/util/request'

export interface ConfigReader<T> {
  code: string
  fallback: T
  /** The value of a raw text; empty or unknown texts give the default. */
  read(raw: unknown): T
  /** The text that stores the value. */
  write(value: T): string
}

const isEmpty = (raw: unknown) => raw === null || raw === undefined || String(raw) === ''

/** A free text (or one of a few words) with its default. */
export function textCode<T extends string = string>(code: string, fallback: T): ConfigReader<T> {
  return {
    code,
    fallback,
    read: (raw) => (isEmpty(raw) ? fallback : (String(raw) as T)),
    write: (value) => value,
  }
}

function switchCode(code: string, fallback: boolean, on: string, off: string): ConfigReader<boolean> {
  return {
    code,
    fallback,
    read: (raw) => (raw === on || raw === Number(on) ? true : raw === off || raw === Number(off) ? false : fallback),
    write: (value) => (value ? on : off),
  }
}

/** Field-configuration switch: "2" on, "1" off. */
export const fieldSwitch = (code: string, fallback: boolean) => switchCode(code, fallback, '2', '1')
/** Order-behaviour switch or receipt-image flag: "1" on, "0" off. */
export const orderSwitch = (code: string, fallback: boolean) => switchCode(code, fallback, '1', '0')

// ---- the codes ----

export type IndexPageLayout = 'order' | 'category'

/** Home layout: "order" (one block) unless the company chose "category". */
export const indexPageLayoutType: ConfigReader<IndexPageLayout> = {
  code: 'indexPageLayoutType',
  fallback: 'order',
  // any value but "order" draws the grouped layout
  read: (raw) => (isEmpty(raw) || raw === 'order' ? 'order' : 'category'),
  write: (value) => value,
}

/** Serial numbers of products: a field switch, off unless "2". */
export const productEnableSn = fieldSwitch('productEnableSn', false)

/** A switch that is on for any value but "0" (the sale entry's hide and continue codes). */
export function anyButZeroSwitch(code: string, fallback: boolean): ConfigReader<boolean> {
  return {
    code,
    fallback,
    read: (raw) => (isEmpty(raw) ? fallback : String(raw) !== '0'),
    write: (value) => (value ? '1' : '0'),
  }
}

// sale entry: what the order settings and product settings pages write
/** After an add the entry stays for the next order instead of opening the order. */
export const saleContinueAdd = anyButZeroSwitch('sale_continue_add', false)
/** The camera opens again after a scan that added a line. */
export const scanContinueAdd = orderSwitch('scanContinueAdd', true)
export const hideAddSaleDiscountPercent = anyButZeroSwitch('hideAddSaleDiscountPercent', false)
export const hideAddSaleDiscountPercentMoney = anyButZeroSwitch('hideAddSaleDiscountPercentMoney', false)
/** "0": after a purchase is written its detail opens; anything else stays on the emptied entry. */
export const purchaseContinueAdd = anyButZeroSwitch('purchase_continue_add', false)
export const hideAddPurchaseDiscountPercent = anyButZeroSwitch('hideAddPurchaseDiscountPercent', false)
export const hideAddPurchaseDiscountPercentMoney = anyButZeroSwitch('hideAddPurchaseDiscountPercentMoney', false)
/** Auxiliary units and quantities. */
export const productEnableHelpUnit = fieldSwitch('productEnableHelpUnit', false)
/** An unknown scanned "69" code offers to add the product. */
export const purchaseScanEnableAddProductModal = fieldSwitch('purchaseScanEnableAddProductModal', true)
/** Product forms ask for a minimum sale price. */
export const productEnableMinSalePrice = fieldSwitch('productEnableMinSalePrice', false)
/** Wholesale prices for wholesale customers. */
export const showProductWholeSalePrice = fieldSwitch('showProductWholeSalePrice', false)
/** Salesmen on orders. */
export const companyEnableBizUser = orderSwitch('companyEnableBizUser', false)
/** The sale receipts as the print pages read these two: "1" on, kept as their texts. */
export const saleEnablePrintCount = textCode('saleEnablePrintCount', '0')
export const saleEnableDeliveryAddress = textCode('saleEnableDeliveryAddress', '0')
/** The backend prints each new sale order on the cloud printers: a field switch, off unless "2". */
export const saleOrderAutoCloudPrint = fieldSwitch('saleOrderAutoCloudPrint', false)
/** The scan-gun tile of the entry pages. */
export const saleEnableScanGun = orderSwitch('saleEnableScanGun', false)
/** The AI matching threshold, a text between 0.5 and 0.99; empty when unset. */
export const milvusProductSimilarity = textCode('milvusProductSimilarity', '')

// ---- reading and writing ----

/** The values of a tuple of readers, each of its reader's type. */
export type Values<R extends readonly ConfigReader<unknown>[]> = { [K in keyof R]: R[K] extends ConfigReader<infer T> ? T : never }

/** The readers' defaults, as a reply that set no code gives them. */
export function configDefaults<const R extends readonly ConfigReader<unknown>[]>(readers: R): Values<R> {
  return readers.map((r) => r.fallback) as Values<R>
}

/** The readers' values of one reply's texts (in the order asked); null when the reply carries no values. */
export function readConfigReply<const R extends readonly ConfigReader<unknown>[]>(readers: R, reply: ApiResult<unknown> | null | undefined): Values<R> | null {
  const data = reply?.data
  if (!isOk(reply) || !Array.isArray(data)) return null
  return readers.map((r, i) => r.read(data[i])) as Values<R>
}

/** Asks for the readers' codes in one request; null when the answer carries no values or fails. */
export async function loadCompanyConfig<const R extends readonly ConfigReader<unknown>[]>(readers: R): Promise<Values<R> | null> {
  try {
    return readConfigReply(readers, await listConfig({ codes: readers.map((r) => r.code) }))
  } catch {
    return null
  }
}

/** Stores one code's value; resolves with the backend's answer. */
export function saveCompanyConfig<T>(reader: ConfigReader<T>, value: T): Promise<ApiResult<string>> {
  return setCompanyConfig({ code: reader.code, content: reader.write(value) })
}

/** The classification column fixed at the left of the product lists; it holds for every user of the company. */
export const fixProductClassificationOnLeft = fieldSwitch('fixProductClassificationOnLeft', false)

/**
 * Stores the fixed column's switch under a loading mask. Answers true once the
 * backend took it (only then may a page follow it); a refusal is shown.
 */
export async function saveFixedOnLeft(on: boolean): Promise<boolean> {
  ui.showLoading('操作中...')
  try {
    const res = await saveCompanyConfig(fixProductClassificationOnLeft, on)
    if (!isOk(res)) ui.toast(refusalText(res, '操作失败'))
    return isOk(res)
  } catch {
    return false // told by the request layer
  } finally {
    ui.hideLoading()
  }
}
