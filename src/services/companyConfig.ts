// Company configuration codes, one typed reader per code. A code's value is a
// text; an empty or unset value means the code's default. Two switch
// conventions exist: field switches are "2" on / "1" off, order switches and
// receipt-image flags "1" on / "0" off. Pages read codes only through these
// readers, never by comparing texts themselves.
import { listConfig, rememberedConfig, setCompanyConfig } from '@/api/companyConfig'
import {  } from '@/platform/ui'
import { isOk, OK_CODE, type ApiOk, type ApiResult, type SavePath, type WriteTexts } from '@/util/request'

export interface ConfigReader<T> {
  code: string
  fallback: T
  /** The value of a raw text; empty or unknown texts give the default. */
  read(raw: unknown): T
  /** The text that stores the value. */
  write(value: T): string
}

const isEmpty = (raw: unknown) => raw === null || raw === undefined || String(raw) === ''

/** A reader that keeps its code's literal name, so tuples of readers give typed records. */
export type CodeReader<T, C extends string = string> = ConfigReader<T> & { code: C }

/** A free text (or one of a few words) with its default. */
export function textCode<T extends string = string, C extends string = string>(code: C, fallback: T): CodeReader<T, C> {
  return {
    code,
    fallback,
    read: (raw) => (isEmpty(raw) ? fallback : (String(raw) as T)),
    write: (value) => value,
  }
}

function switchCode<C extends string>(code: C, fallback: boolean, on: string, off: string): CodeReader<boolean, C> {
  return {
    code,
    fallback,
    read: (raw) => (raw === on || raw === Number(on) ? true : raw === off || raw === Number(off) ? false : fallback),
    write: (value) => (value ? on : off),
  }
}

/** Field-configuration switch: "2" on, "1" off. */
export const fieldSwitch = <C extends string>(code: C, fallback: boolean) => switchCode(code, fallback, '2', '1')
/** Order-behaviour switch or receipt-image flag: "1" on, "0" off. */
export const orderSwitch = <C extends string>(code: C, fallback: boolean) => switchCode(code, fallback, '1', '0')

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

/** A switch that is on for any value but "0" (the sale entry's hide and continue codes). */
export function anyButZeroSwitch<C extends string>(code: C, fallback: boolean): CodeReader<boolean, C> {
  return {
    code,
    fallback,
    read: (raw) => (isEmpty(raw) ? fallback : String(raw) !== '0'),
    write: (value) => (value ? '1' : '0'),
  }
}

/** An order switch that is on only for exactly "1": unset gives the default, any other value is off. */
export function exactOrderSwitch<C extends string>(code: C, fallback: boolean): CodeReader<boolean, C> {
  return {
    code,
    fallback,
    read: (raw) => (isEmpty(raw) ? fallback : String(raw) === '1'),
    write: (value) => (value ? '1' : '0'),
  }
}

/** How the backend numbers new orders: by day ("1", also when unset) or by month (any other value, stored "2"). */
export type Numbering = 'day' | 'month'
function numberingCode<C extends string>(code: C): CodeReader<Numbering, C> {
  return {
    code,
    fallback: 'day',
    read: (raw) => (isEmpty(raw) || String(raw) === '1' ? 'day' : 'month'),
    write: (value) => (value === 'day' ? '1' : '2'),
  }
}

// ---- order behaviour: "1" on, "0" off (the order settings page writes them) ----

export const saleCodeGenerateType = numberingCode('saleCodeGenerateType')
export const purchaseCodeGenerateType = numberingCode('purchaseCodeGenerateType')
/** The scan-gun tile of the entry pages. */
export const saleEnableScanGun = orderSwitch('saleEnableScanGun', false)
/** The camera opens again after a scan that added a line: on unset or "1" only. */
export const scanContinueAdd = exactOrderSwitch('scanContinueAdd', true)
/** The pickers' rows carry minus, count and plus. */
export const selectProductEnableAddMinus = exactOrderSwitch('selectProductEnableAddMinus', true)
// new orders' stock and payment states: the backend applies them, no page reads them
export const saleDefaultOutAndPay = orderSwitch('sale_default_out_and_pay', false)
export const saleDefaultOut = orderSwitch('sale_default_out', true)
export const saleDefaultPay = orderSwitch('sale_default_pay', true)
export const purchaseDefaultInAndPay = orderSwitch('purchase_default_in_and_pay', false)
export const purchaseDefaultIn = orderSwitch('purchase_default_in', true)
export const purchaseDefaultPay = orderSwitch('purchase_default_pay', true)
/** After an add the entry stays for the next order instead of opening the order. */
export const saleContinueAdd = anyButZeroSwitch('sale_continue_add', false)
/** "0": after a purchase is written its detail opens; anything else stays on the emptied entry. */
export const purchaseContinueAdd = anyButZeroSwitch('purchase_continue_add', false)
/** Sale orders carry a reconciled mark. */
export const saleEnableManualMoneyCheck = orderSwitch('saleEnableManualMoneyCheck', false)
/** Salesmen on orders. */
export const companyEnableBizUser = orderSwitch('companyEnableBizUser', false)
/** The sale detail, prints and receipts carry a delivery address; the print pages read it as its text, "1" on. */
export const saleEnableDeliveryAddress = textCode('saleEnableDeliveryAddress', '0')
export const hideSaleAllOutBtn = orderSwitch('hide_sale_all_out_btn', false)
export const hideSaleAllPayBtn = orderSwitch('hide_sale_all_pay_btn', false)
export const hidePurchaseAllInBtn = orderSwitch('hide_purchase_all_in_btn', false)
export const hidePurchaseAllPayBtn = orderSwitch('hide_purchase_all_pay_btn', false)
/** The pickers' gift switch: "0" offers it, any other value hides it. */
export const hideAddSaleGivenSwitch = anyButZeroSwitch('hideAddSaleGivenSwitch', false)
export const hideAddPurchaseGivenSwitch = anyButZeroSwitch('hideAddPurchaseGivenSwitch', false)
export const hideAddSaleDiscountPercent = anyButZeroSwitch('hideAddSaleDiscountPercent', false)
export const hideAddSaleDiscountPercentMoney = anyButZeroSwitch('hideAddSaleDiscountPercentMoney', false)
export const hideAddPurchaseDiscountPercent = anyButZeroSwitch('hideAddPurchaseDiscountPercent', false)
export const hideAddPurchaseDiscountPercentMoney = anyButZeroSwitch('hideAddPurchaseDiscountPercentMoney', false)
/** The details show, and each print counts, how often an order was printed; the print pages read them as their texts, "1" on. */
export const saleEnablePrintCount = textCode('saleEnablePrintCount', '0')
export const purchaseEnablePrintCount = textCode('purchaseEnablePrintCount', '0')
/** The backend prints each new sale order on the cloud printers: a field switch, off unless "2". */
export const saleOrderAutoCloudPrint = fieldSwitch('saleOrderAutoCloudPrint', false)

// ---- products: "2" on, "1" off (the product settings page writes them) ----

/** The records that carry three reserved fields, each switched and named by a code of its own. */
export type ReservedFieldPrefix = 'product' | 'customer' | 'supplier' | 'cost' | 'income'
type FieldNumber = 1 | 2 | 3

/**
 * A record's three reserved fields: the switches `<prefix>EnableField1..3`
 * (off unless "2") and their names `<prefix>EnableField1..3Name`. An unnamed
 * field reads as `fallbackName` and its number ("字段1", "预留字段2"); with an
 * empty `fallbackName` it reads empty (the settings pages say "设置字段名称").
 */
export function reservedFieldReaders<P extends ReservedFieldPrefix>(prefix: P, fallbackName: string) {
  const on = <N extends FieldNumber>(n: N) => fieldSwitch(`${prefix}EnableField${n}` as `${P}EnableField${N}`, false)
  const name = <N extends FieldNumber>(n: N) => textCode(`${prefix}EnableField${n}Name` as `${P}EnableField${N}Name`, fallbackName ? fallbackName + n : '')
  return { switches: [on(1), on(2), on(3)] as const, names: [name(1), name(2), name(3)] as const }
}

const PRODUCT_FIELDS = reservedFieldReaders('product', '字段')
export const [productEnableField1, productEnableField2, productEnableField3] = PRODUCT_FIELDS.switches
export const [productEnableField1Name, productEnableField2Name, productEnableField3Name] = PRODUCT_FIELDS.names
/** The six codes of the product's reserved fields, switches first, as the product pages ask them. */
export const productReservedFields = [...PRODUCT_FIELDS.switches, ...PRODUCT_FIELDS.names] as const
/** The same six where an unnamed field has no name (the stock warning list writes only ": " before its value). */
export const productReservedFieldsUnnamed = [...PRODUCT_FIELDS.switches, ...reservedFieldReaders('product', '').names] as const

export const productEnableInitialProductNumber = fieldSwitch('productEnableInitialProductNumber', true)
/** Serial numbers of products: a field switch, off unless "2". */
export const productEnableSn = fieldSwitch('productEnableSn', false)
/** Wholesale prices for wholesale customers. */
export const showProductWholeSalePrice = fieldSwitch('showProductWholeSalePrice', false)
/** Product forms ask for a minimum sale price. */
export const productEnableMinSalePrice = fieldSwitch('productEnableMinSalePrice', false)
export const productEnableSearchWord = fieldSwitch('productEnableSearchWord', false)
/** Auxiliary units and quantities. */
export const productEnableHelpUnit = fieldSwitch('productEnableHelpUnit', false)
export const productEnableWarningNumber = fieldSwitch('productEnableWarningNumber', false)
export const productEnableProduceDate = fieldSwitch('productEnableProduceDate', false)
export const productEnableShelfLocation = fieldSwitch('productEnableShelfLocation', false)
export const productListShowShelfLocation = fieldSwitch('productListShowShelfLocation', false)
export const productEnableCustomerRelation = fieldSwitch('productEnableCustomerRelation', false)
export const productListShowRelatedCustomer = fieldSwitch('productListShowRelatedCustomer', false)
export const productEnableSupplierRelation = fieldSwitch('productEnableSupplierRelation', false)
export const productListShowRelatedSupplier = fieldSwitch('productListShowRelatedSupplier', false)
export const productListShowField1 = fieldSwitch('productListShowField1', false)
export const productListShowField2 = fieldSwitch('productListShowField2', false)
export const productListShowField3 = fieldSwitch('productListShowField3', false)
export const productListShowBarCode = fieldSwitch('productListShowBarCode', false)
export const productListShowSortNum = fieldSwitch('productListShowSortNum', false)
export const productListShowMultCategory = fieldSwitch('productListShowMultCategory', true)
export const productListShowClassification = fieldSwitch('productListShowClassification', false)
export const productListBoldTextProductNumber = fieldSwitch('productListBoldTextProductNumber', true)
export const productListEnableAIAudioRecognize = fieldSwitch('productListEnableAIAudioRecognize', false)
// stock rules the backend applies when orders are saved; no page reads them
export const enablePurchasePriceFollowPurchase = fieldSwitch('enablePurchasePriceFollowPurchase', false)
export const enableForbidSaleOnZeroNumber = fieldSwitch('enableForbidSaleOnZeroNumber', false)
/** A scanned "69" code on the product add pages is looked up in the barcode library. */
export const autoInputProductInfoByBarcodeApi = fieldSwitch('autoInputProductInfoByBarcodeApi', true)
/** An unknown scanned "69" code offers to add the product. */
export const purchaseScanEnableAddProductModal = fieldSwitch('purchaseScanEnableAddProductModal', true)

// ---- customers and suppliers: "2" on, "1" off ----

/** The optional fields of a party beside its reserved ones, in the order the forms show them. */
export const PARTY_FIELD_KEYS = ['ContactPerson', 'TaxpayerId', 'BankName', 'BankAccount', 'BankAddress'] as const

/** A party's five optional-field switches, `<prefix>EnableContactPerson` … `<prefix>EnableBankAddress`, all off unless "2". */
export function partyFieldSwitches<P extends 'customer' | 'supplier'>(prefix: P) {
  return PARTY_FIELD_KEYS.map((k) => fieldSwitch(`${prefix}Enable${k}`, false))
}

/** The AI matching threshold, a text between 0.5 and 0.99; empty when unset. */
export const milvusProductSimilarity = textCode('milvusProductSimilarity', '')

// ---- reading and writing ----

/** The values of a tuple of readers, each of its reader's type. */
export type Values<R extends readonly ConfigReader<unknown>[]> = { [K in keyof R]: R[K] extends ConfigReader<infer T> ? T : never }

/** The readers' defaults, as a reply that set no code gives them. */
export function configDefaults<const R extends readonly ConfigReader<unknown>[]>(readers: R): Values<R> {
  return readers.map((r) => r.fallback) as Values<R>
}

/**
 * The readers' values of one reply's texts (in the order asked); null when the
 * reply carries no values. With `over`, a code the reply leaves empty (or
 * short of) keeps its value there instead of falling back to the default.
 */
export function readConfigReply<const R extends readonly ConfigReader<unknown>[]>(readers: R, reply: ApiResult<unknown> | null | undefined, over?: Values<R>): Values<R> | null {
  const data = reply?.data
  if (!isOk(reply) || !Array.isArray(data)) return null
  return readers.map((r, i) => (over && isEmpty(data[i]) ? over[i] : r.read(data[i]))) as Values<R>
}

/**
 * Asks for the readers' codes in one request, as the backend holds them now;
 * null when the answer carries no values or fails. `over`: as
 * `readConfigReply`.
 */
export async function loadCompanyConfig<const R extends readonly ConfigReader<unknown>[]>(readers: R, over?: Values<R>): Promise<Values<R> | null> {
  try {
    return readConfigReply(readers, await listConfig({ codes: readers.map((r) => r.code) }), over)
  } catch {
    return null
  }
}

/** The readers' values as this session last had them, without asking; null unless every code is known. */
export function rememberedCompanyConfig<const R extends readonly ConfigReader<unknown>[]>(readers: R): Values<R> | null {
  const data = rememberedConfig(readers.map((r) => r.code))
  return data ? readConfigReply(readers, { code: OK_CODE, data }) : null
}

/**
 * Stores one code's text through the caller's save path's `write` (inside
 * its guard), told as `texts` say: the accepted reply, or null once told.
 */
export function writeCompanyCode(path: SavePath, code: string, content: string, texts: WriteTexts = {}): Promise<ApiOk<string> | null> {
  return path.write({ code, content }, setCompanyConfig, { said: null, ...texts })
}

/** Stores one code's value as `writeCompanyCode` does. */
export function writeCompanyConfig<T>(path: SavePath, reader: ConfigReader<T>, value: T, texts: WriteTexts = {}): Promise<ApiOk<string> | null> {
  return writeCompanyCode(path, reader.code, reader.write(value), texts)
}


/** What a shared product's poster shows: sale prices, the presentation, the SKUs and the stock ("2" shows). */
export const PRODUCT_SHARE_CODES = [
  fieldSwitch('productShareEnableSalePrice', true),
  fieldSwitch('productShareEnableProductDetail', true),
  fieldSwitch('productShareEnableProductCategory', true),
  fieldSwitch('productShareEnableProductNumber', false),
] as const

/** Emitted by the share settings after each change: an open share page reads the codes again. */
export const SHARE_CONFIG_EVENT = 'refreshCompanyConfig_productSharePage'

/** The classification column fixed at the left of the product lists; it holds for every user of the company. */
export const fixProductClassificationOnLeft = fieldSwitch('fixProductClassificationOnLeft', false)

/**
 * Stores the fixed column's switch under a loading mask (and the caller's save path). Answers true once the
 * backend took it (only then may a page follow it); a refusal is shown.
 */
export async function saveFixedOnLeft(path: SavePath, on: boolean): Promise<boolean> {
  return !!(await writeCompanyConfig(path, fixProductClassificationOnLeft, on, { loading: '操作中...' }))
}

/** How the company's online stores order their products: newest first ("productDesc", the default) or oldest first. */
export type MallProductSort = 'productDesc' | 'productAsc'
export const mallProductSortType = textCode<MallProductSort, 'mallProductSortType'>('mallProductSortType', 'productDesc')
