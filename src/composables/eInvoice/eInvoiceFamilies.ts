// The order families that have an electronic receipt, as data: everything in
// which their receipts differ (the order read, the layout record and its
// defaults, the stored keys, the price rule, the party and its unpaid total,
// the print-box document type, the file word, the configuration codes, the
// share card, the width rule, the column and grid tables, the settings page
// and the bottom bar). The receipt core reads a family's fields and never its
// name.
import { getSaleDtoById, listSaleDetailDtoByPara } from '@/api/sale'
import { getPurchaseDtoById, listPurchaseDetailDtoByPara } from '@/api/purchase'
import type { PrintTemplateCode } from '@/api/hiPrintTemplate'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import { CUSTOMER_NOUNS, SUPPLIER_NOUNS } from '@/composables/party/partyNouns'
import { createPurchaseImgLink, createSaleImgLink, type ImgShareLink } from '@/api/orderShare'
import { listSaleConfigAttachment, type SaleConfigAttachment } from '@/api/saleConfigAttachment'
import type { UnPaidMoney } from '@/api/types'
import type { RoutePath } from '@/router/routes'
import type { Id } from '@/types/product'
import { isOk, OK_CODE, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { ownerScopeOrRefusal } from '@/store/rights'
import { templatePrintOrderData, type TemplatePrintOrderData } from './templateData'
import { purchaseOrderEInvoicePrintScale, saleOrderEInvoicePrintScale, storedKey, type StoredKey } from '@/util/storageKeys'
import type { PictureAction } from '@/composables/picture/usePictureHost'
import type { PathValue } from '@/api/path'
import { sealMarginBottom, type ReceiptLayoutFields, type ReceiptValues } from './receiptModel'
import type { PrepareFields } from './prepareOrder'
import { orderLinesWidth, type WidthRule } from './receiptWidth'
import type { SettingRecordStore } from './settingRecord'
import { EINVOICE_RECORDS } from './records'
import { partyBlock, PURCHASE_COLUMNS, PURCHASE_GRID, PURCHASE_PARTY, SALE_COLUMNS, SALE_GRID, SALE_PARTY } from './saleTables'
import { getPurchaseBackDtoById } from '@/api/purchaseBack'
import { getSaleBackDtoById } from '@/api/saleBack'
import { RETURN_GRID, returnColumns, returnLinesWidth, returnSealLift } from './returnTables'

/**
 * A configuration code and the value it fills. `empty`: "keep" leaves the
 * value as it was when the code is unset (the default), "take" takes what
 * comes, "clear" sets null.
 */
export interface ConfigCode {
  code: string
  key: string
  empty?: 'keep' | 'take' | 'clear'
}

/** The bottom bar's actions, in the bar's order. */
export type BarAction = Exclude<PictureAction, 'excel'>

export interface EInvoiceFamily extends ReceiptLayoutFields, PrepareFields {
  readOrder(id: PathValue): Promise<ApiResult<unknown>>
  record: SettingRecordStore
  /** the print-box scale this family's receipts remember */
  scaleKey: StoredKey<string | null, string>
  /**
   * Receipts laid out by a backend print template, where the family has them:
   * the templates' code, the stored receipt type ("1" built in, "2" template)
   * and chosen template, the wait before a batch picture, and the order's record.
   */
  templates: {
    code: PrintTemplateCode
    type: StoredKey<string | null, string>
    chosen: StoredKey<string | null, string>
    batchWaitMs: number
    data(order: Record<string, unknown>, values: ReceiptValues, totalUnPaidMoney: unknown): TemplatePrintOrderData
  } | null
  /**
   * The receipts of up to 200 orders chosen in the list: the opener's event,
   * the whole orders by ids (the family's party filter left empty), the wait
   * before each picture in the built-in layout.
   */
  batch: {
    event: string
    list(body: PageQuery): Promise<ApiResult<PageResult<unknown>>>
    waitMs: number
  } | null
  /** the price permission: `flag` held shows prices (`holdingShows`) or hides them */
  price: { flag: string; holdingShows: boolean }
  /** the party's unpaid total, counted in the user's own scope unless `listAllFlag` is held */
  unpaid: {
    listAllFlag: string
    read(q: { partyId: Id; repositoryId: Id | null; operateUserId: Id | null }): Promise<ApiResult<UnPaidMoney>>
  } | null
  /** print records and print-box requests */
  bizType: number
  /** the word a picture's file name starts with ("销售单") */
  fileWord: string
  /** configuration read on every load, before the receipt codes */
  companyCodes: readonly ConfigCode[]
  /** the receipt's codes, in the order they are asked */
  receiptCodes: readonly ConfigCode[]
  /** the values before the first answer */
  valueDefaults: ReceiptValues
  /** the mini-program card of a shared receipt picture */
  link: {
    create(orderId: PathValue, repositoryId: Id | null, file: string): Promise<ApiResult<ImgShareLink>>
    /** the card's page, followed by the encoded share code */
    page: string
  } | null
  /** the warehouse's payment-code pictures shown on the receipt */
  paymentCodes: ((repositoryId: Id | null) => Promise<ApiResult<SaleConfigAttachment[]>>) | null
  /** an administrator sets the seal (and renames the company) by tapping it */
  sealPopup: boolean
  width: WidthRule
  /** the sideways-scrolling frame around the receipt: its inner margin (rpx) and whether it is white */
  frame: { inset: number; white: boolean }
  settingsRoute: RoutePath
  bar: readonly BarAction[]
}

/** The purchase and return receipts sit in a wider frame of no colour of its own. */
const BARE_FRAME = { frame: { inset: 20, white: false } } as const

const storedText = (raw: unknown): string | null => (typeof raw === 'string' ? raw : null)

export { saleOrderEInvoicePrintScale, purchaseOrderEInvoicePrintScale }
export const saleOrderTemplatePrintType = /*#__PURE__*/ storedKey<string | null, string>('saleOrderTemplatePrintType', storedText)
/** The chosen template's id as it was stored (a text or a number). */
export const saleOrderPrintTemplateId = /*#__PURE__*/ storedKey<string | null, string>('saleOrderPrintTemplateId', (raw) => (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : null))

/** A family's receipt codes: the QR text, the reserve text and the QR switch, taken as they come. */
const receiptCodes = (prefix: string): ConfigCode[] => [
  { code: `${prefix}image_url`, key: 'imageUrl', empty: 'take' },
  { code: `${prefix}reserve_text`, key: 'reserveText', empty: 'take' },
  { code: `${prefix}image_url_flag`, key: 'imageUrlFlag', empty: 'take' },
]
const fieldCodes: ConfigCode[] = [1, 2, 3].map((k) => ({ code: `productEnableField${k}`, key: `productEnableField${k}` }))
const fieldNameCodes: ConfigCode[] = [1, 2, 3].map((k) => ({ code: `productEnableField${k}Name`, key: `productEnableField${k}Name` }))
const same = (code: string): ConfigCode => ({ code, key: code })

/** The values an order receipt starts from before the first answer. */
const orderValueDefaults: ReceiptValues = {
  imageUrl: null,
  imageUrlFlag: '0',
  reserveText: null,
  helpUnitTitle: '辅助数量',
  productEnableHelpUnit: '1',
  productEnableSn: '1',
  productEnableField1: '1',
  productEnableField2: '1',
  productEnableField3: '1',
  productEnableField1Name: '字段1',
  productEnableField2Name: '字段2',
  productEnableField3Name: '字段3',
}

const sale: EInvoiceFamily = {
  readOrder: getSaleDtoById,
  headKey: 'productSale',
  partyKey: CUSTOMER_NOUNS.key,
  lineLists: ['shelfLocationList', 'snCodeList'],
  codeField: 'saleCode',
  dateField: 'saleDate',
  record: EINVOICE_RECORDS.sale,
  scaleKey: saleOrderEInvoicePrintScale,
  templates: { code: 'saleOrder', type: saleOrderTemplatePrintType, chosen: saleOrderPrintTemplateId, batchWaitMs: 600, data: templatePrintOrderData },
  batch: { event: 'batchSaleOrderIds_saleEInvoiceHtmlPage', list: (b) => listSaleDetailDtoByPara({ ...b, [CUSTOMER_NOUNS.idKey]: null }), waitMs: 500 },
  price: { flag: 'hide_product_sale_price', holdingShows: false },
  unpaid: {
    listAllFlag: 'sale_list_all',
    read: ({ partyId, ...rest }) => PARTY_KINDS.customer.api.unpaid({ id: partyId, ...rest }),
  },
  bizType: 1,
  fileWord: '销售单',
  companyCodes: [
    { code: 'productEnableProduceDate', key: 'productEnableProduceDate' },
    { code: 'productEnableHelpUnit', key: 'productEnableHelpUnit' },
    { code: 'saleOrderInvoiceLogoUrl', key: 'logoUrl', empty: 'clear' },
    { code: 'companyEnableBizUser', key: 'companyEnableBizUser' },
    { code: 'saleEnableDeliveryAddress', key: 'saleEnableDeliveryAddress' },
  ],
  receiptCodes: [
    ...receiptCodes('sale_e_invoice_'),
    { code: 'saleEInvoiceHelpUnitTitle', key: 'helpUnitTitle' },
    ...fieldCodes,
    ...fieldNameCodes,
    same('productEnableShelfLocation'),
    same('productEnableSn'),
  ],
  valueDefaults: {
    ...orderValueDefaults,
    productEnableProduceDate: '1',
    productEnableHelpUnit: '1',
    productEnableShelfLocation: '1',
    productEnableSn: '1',
    productEnableField1: '1',
    productEnableField2: '1',
    productEnableField3: '1',
    productEnableField1Name: '字段1',
    productEnableField2Name: '字段2',
    productEnableField3Name: '字段3',
    logoUrl: '',
    companyEnableBizUser: '0',
    saleEnableDeliveryAddress: '0',
  },
  link: { create: createSaleImgLink, page: '/pages/wxShare/saleImg?code=' },
  paymentCodes: listSaleConfigAttachment,
  sealPopup: true,
  signature: true,
  logoValue: 'logoUrl',
  titleWord: null,
  codeAlways: false,
  sealLift: sealMarginBottom,
  width: orderLinesWidth,
  frame: { inset: 10, white: true },
  qrLook: { top: false, qrGap: 16, textGap: 16, textSize: 30 },
  columns: SALE_COLUMNS,
  grid: SALE_GRID,
  party: SALE_PARTY,
  settingsRoute: 'pages/sale/e-invoice-setting',
  bar: ['album', 'wx', 'link', 'pyq', 'qq', 'more', 'pdf', 'box'],
}

const purchase: EInvoiceFamily = {
  readOrder: getPurchaseDtoById,
  headKey: 'productPurchase',
  partyKey: SUPPLIER_NOUNS.key,
  lineLists: ['snCodeList'],
  codeField: 'purchaseCode',
  dateField: 'purchaseDate',
  record: EINVOICE_RECORDS.purchase,
  scaleKey: purchaseOrderEInvoicePrintScale,
  templates: null,
  batch: { event: 'batchPurchaseOrderIds_purchaseEInvoiceHtmlPage', list: (b) => listPurchaseDetailDtoByPara({ ...b, [SUPPLIER_NOUNS.idKey]: null }), waitMs: 500 },
  price: { flag: 'product_purchase_price', holdingShows: true },
  unpaid: {
    listAllFlag: 'purchase_list_all',
    read: ({ partyId, ...rest }) => PARTY_KINDS.supplier.api.unpaid({ id: partyId, ...rest }),
  },
  bizType: 2,
  fileWord: '进货单',
  companyCodes: [],
  receiptCodes: [
    ...receiptCodes('purchase_e_invoice_'),
    { code: 'purchaseEInvoiceHelpUnitTitle', key: 'helpUnitTitle' },
    same('productEnableHelpUnit'),
    ...fieldCodes,
    ...fieldNameCodes,
    same('productEnableSn'),
  ],
  valueDefaults: { ...orderValueDefaults },
  link: { create: createPurchaseImgLink, page: '/pages/wxShare/purchaseImg?code=' },
  paymentCodes: null,
  sealPopup: true,
  signature: false,
  logoValue: null,
  titleWord: null,
  codeAlways: false,
  sealLift: sealMarginBottom,
  width: orderLinesWidth,
  ...BARE_FRAME,
  qrLook: { top: true, qrGap: 20, textGap: 0, textSize: 30 },
  columns: PURCHASE_COLUMNS,
  grid: PURCHASE_GRID,
  party: PURCHASE_PARTY,
  settingsRoute: 'pages/purchase/e-invoice-setting',
  bar: ['album', 'wx', 'link', 'pyq', 'qq', 'more', 'pdf', 'box'],
}

/** What the two stand-alone returns share: one built-in layout, none of the orders' extras. */
const returnFamily = {
  headKey: null,
  lineLists: ['snCodeList'],
  codeField: 'backCode',
  dateField: 'backDate',
  templates: null,
  batch: null,
  unpaid: null,
  companyCodes: [],
  link: null,
  paymentCodes: null,
  sealPopup: false,
  signature: false,
  logoValue: null,
  codeAlways: true,
  sealLift: returnSealLift,
  width: returnLinesWidth,
  ...BARE_FRAME,
  // the reserve text in the receipt's own size
  qrLook: { top: true, qrGap: 20, textGap: 0, textSize: 28 },
  grid: RETURN_GRID,
  bar: ['album', 'wx', 'pyq', 'qq', 'more', 'pdf', 'box'],
} as const

const returnCodes = (prefix: string): ConfigCode[] => [...receiptCodes(prefix), same('productEnableSn')]
const returnValueDefaults: ReceiptValues = { imageUrl: null, imageUrlFlag: '0', reserveText: null, productEnableSn: '1' }

export const saleBackOrderEInvoicePrintScale = /*#__PURE__*/ storedKey<string | null, string>('saleBackOrderEInvoicePrintScale', storedText)
export const purchaseBackOrderEInvoicePrintScale = /*#__PURE__*/ storedKey<string | null, string>('purchaseBackOrderEInvoicePrintScale', storedText)

const saleReturn: EInvoiceFamily = {
  ...returnFamily,
  readOrder: getSaleBackDtoById,
  partyKey: CUSTOMER_NOUNS.key,
  record: EINVOICE_RECORDS.saleReturn,
  scaleKey: saleBackOrderEInvoicePrintScale,
  price: { flag: 'hide_product_sale_price', holdingShows: false },
  bizType: 4,
  fileWord: '销售退货单',
  titleWord: '销售退货单',
  receiptCodes: returnCodes('sale_back_e_invoice_'),
  valueDefaults: { ...returnValueDefaults },
  columns: returnColumns('salePrice'),
  party: partyBlock(CUSTOMER_NOUNS),
  settingsRoute: 'pages/saleReturn/e-invoice-setting',
}

const purchaseReturn: EInvoiceFamily = {
  ...returnFamily,
  readOrder: getPurchaseBackDtoById,
  partyKey: SUPPLIER_NOUNS.key,
  record: EINVOICE_RECORDS.purchaseReturn,
  scaleKey: purchaseBackOrderEInvoicePrintScale,
  price: { flag: 'product_purchase_price', holdingShows: true },
  bizType: 5,
  fileWord: '进货退货单',
  titleWord: '进货退货单',
  receiptCodes: returnCodes('purchase_back_e_invoice_'),
  valueDefaults: { ...returnValueDefaults },
  columns: returnColumns('purchasePrice'),
  party: PURCHASE_PARTY,
  settingsRoute: 'pages/purchaseReturn/e-invoice-setting',
}

export const EINVOICE_FAMILIES = { sale, purchase, saleReturn, purchaseReturn } satisfies Record<string, EInvoiceFamily>

export type EInvoiceFamilyName = keyof typeof EINVOICE_FAMILIES

/** Lays one answer of `listConfig` over the values: by position, each code by its `empty` rule. */
export function takeConfigCodes(values: ReceiptValues, codes: readonly ConfigCode[], data: unknown): ReceiptValues {
  // an answer that holds no values changes nothing
  if (!Array.isArray(data) || !data.length) return values
  const out = { ...values }
  codes.forEach((c, i) => {
    const raw: unknown = data[i]
    if (raw !== null && raw !== undefined && raw !== '') out[c.key] = String(raw)
    else if (c.empty === 'take') out[c.key] = raw === '' ? '' : null
    else if (c.empty === 'clear') out[c.key] = null
  })
  return out
}

/**
 * What the party of a prepared order owes (or is owed), in the user's own
 * scope: 0 without a party or a figure. A refusal comes back as it is and a
 * failed request rejects, so the load stops there and the receipt shown
 * before stays: a receipt never goes out without the debt it should carry.
 */
export async function partyUnpaidTotal(family: Pick<EInvoiceFamily, 'unpaid' | 'partyKey'>, order: Record<string, unknown>, repositoryId: Id | null): Promise<ApiResult<unknown>> {
  const partyId = (order[family.partyKey] as Record<string, unknown> | undefined)?.id
  if (!family.unpaid || partyId === undefined || partyId === null || partyId === '') return { code: OK_CODE, data: 0 }
  // an unread right would count the total in the user's own orders only: a smaller debt than owed
  const scope = await ownerScopeOrRefusal(family.unpaid.listAllFlag)
  if (!isOk(scope)) return scope
  const res = await family.unpaid.read({ partyId: partyId as string, repositoryId, operateUserId: scope.data })
  return isOk(res) ? { code: OK_CODE, data: res.data?.totalUnPaidMoney ?? 0 } : res
}
