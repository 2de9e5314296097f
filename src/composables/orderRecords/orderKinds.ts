// Sale and purchase records are twins: one core per page kind, and here,
// in one place, everything in which the two differ — field and route names,
// texts, storage keys, flags, events, backend calls and the money rules.
import * as sale from '@/api/sale'
import * as purchase from '@/api/purchase'
import { listPurchaseExcelExportConfig, listSaleExcelExportConfig } from '@/api/companyConfig'
import type { PathValue } from '@/api/path'
import type { PayTypeCalls } from '@/api/payType'
import * as customerPayType from '@/api/customerPayType'
import * as supplierPayType from '@/api/supplierPayType'
import type { ApiResult, PageQuery, PageResult, SaveTicket } from '@/util/request'
import type { OrderedLine, OrderRecord, PayRequest, RecordHead, ReturnRecord } from '@/types/orderRecords'
import type { RoutePath } from '@/router/routes'
import { PRODUCT_LIST_REFRESH_EVENTS } from '@/util/productEvents'
import type { AppEventName, SignalName } from '@/platform/events'
import type { ToastKind } from '@/platform/ui'
import { PURCHASE_FIELDS, SALE_FIELDS, type FieldSwitch } from './fieldVisibility'
import { CUSTOMER_PARTY, SUPPLIER_PARTY, type PartyKind, type PartyKindName } from '@/composables/party/partyKinds'
import { CUSTOMER_NOUNS, SUPPLIER_NOUNS, type PartyNouns } from '@/composables/party/partyNouns'
import { purchaseListShowsLines, saleListShowsLines, type StoredKey } from '@/util/storageKeys'
import { PURCHASE_SHARE, SALE_SHARE, type ShareKind } from '@/composables/orderShare/shareKinds'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

/** A backend record read by its keys. */
type ApiRecord = Record<string, unknown>

export type KindName = 'sale' | 'purchase'

export interface SearchType {
  type: number
  word: string
}

export interface ListTab {
  status: 2 | 3 | 1
  label: string
  empty: string
}

export interface ExportColumn {
  code: string
  label: string
  /** shown only while this company setting reads the given value */
  when?: { code: 'companyEnableBizUser' | 'productEnableField1' | 'productEnableField2' | 'productEnableField3'; is: string }
  /** the label is the value of this setting */
  labelFrom?: 'productEnableField1Name' | 'productEnableField2Name' | 'productEnableField3Name'
}

/** Actions on chosen orders and on every order of the filter. */
export interface BulkKind {
  /** `done`: how its "操作成功" stands */
  stockSelected: { entry: string; title: string; content: string; done: ToastKind; call: (ids: PathValue[], ticket: SaveTicket) => Promise<ApiResult<string>> }
  paySelected: (body: { orderIds: PathValue[]; payDate: string; remark: string | null; fundAccountId: PathValue | null }, ticket: SaveTicket) => Promise<ApiResult<string>>
  /** sale only: mark the chosen orders money-checked */
  moneyCheckSelected?: (ids: PathValue[], ticket: SaveTicket) => Promise<ApiResult<string>>
  allStock: WholeFilterAction
  allPay: WholeFilterAction
  pages: { shareText: RoutePath; shareImg: RoutePath; eInvoice: RoutePath; merge: RoutePath }
  channel: { share: string; eInvoice: string }
  exportPath: string
  exportConfig: () => Promise<ApiResult<Record<string, string>>>
  exportColumns: readonly ExportColumn[]
}

export interface WholeFilterAction {
  type: string
  button: string
  /** the device key that skips the password once set to 1 */
  skipKey: string
  passwordText: string
  confirm: string
  confirmButton: string
  loading: string
  call: (filter: ApiRecord, ticket: SaveTicket) => Promise<ApiResult<string>>
}

const reserved = (n: 1 | 2 | 3): ExportColumn => ({
  code: '',
  label: '',
  when: { code: `productEnableField${n}`, is: '2' },
  labelFrom: `productEnableField${n}Name`,
})

/** What the two details differ in. */
export interface DetailKind {
  /** flags asked on every load, in order */
  flags: readonly string[]
  /** company settings read on every load, with their defaults */
  config: Readonly<Record<string, string>>
  /** the company setting that pins the bottom bar */
  pinCode: string
  /** how an accepted change of the order is told (the pin's move always stands at the bottom) */
  doneToast: ToastKind
  printCountCode: string
  /** every head field an edit sends; those of other dialogs go as null */
  headFields: readonly string[]
  updateHead: (body: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket) => Promise<ApiResult<string>>
  updateLineRemark: (body: { id: PathValue; remark: string | null }, ticket: SaveTicket) => Promise<ApiResult<string>>
  payRest: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
  addAttachment: (body: ApiRecord, ticket: SaveTicket) => Promise<ApiResult<unknown>>
  deleteAttachment: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
  /** what a head edit and the payment tell the others, besides the list */
  afterHeadEdit: readonly SignalName[]
  /** after a stock booking, in order ("productLists" stands for the product-list family) */
  afterStock: readonly (SignalName | 'productLists')[]
  afterDelete: readonly (SignalName | 'productLists')[]
  /** the optional bar actions a user may tick, by key */
  optional: readonly { key: string; label: string }[]
  /** the lines show their production dates (where the company keeps them), and a line's is changed by this call; null where lines have none */
  produceDates: { update: (body: { id: PathValue; produceDate: string; reserveDay: unknown }, ticket: SaveTicket) => Promise<ApiResult<string>> } | null
  /** the head shows a delivery address (where the company keeps one) */
  deliveryAddress: boolean
  /** gift lines show their auxiliary quantity too (where the company keeps one) */
  giftHelpUnit: boolean
  /** the screen's marks: an arrow on the party, company, paid and returns rows, a picture on each
   * more-actions row, and the photo grid's add tile and remove marks */
  marks: { rowArrows: boolean; morePictures: boolean; photoTile: 'last' | 'cameraLast'; redRemove: boolean }
  /** the other kind's entry, opened with this order */
  toOther: { label: string; title: string; content: string; route: RoutePath; flag: string }
  partnerFrom: string
  productFrom: string
  pages: { print: RoutePath; eInvoice: RoutePath; shareLink: RoutePath; shareText: RoutePath; word: RoutePath; excel: RoutePath; fieldConfig: RoutePath; cloudPrint?: RoutePath; receiveCode?: RoutePath }
}

export interface OrderKind {
  name: KindName
  /** the order's party: its payment body keys, pay types and texts */
  party: PartyKindName
  /** the flag the payment page's top-up needs; null when it needs none */
  topUpFlag: string | null
  /** where a record keeps its head */
  headKey: 'productSale' | 'productPurchase'
  codeField: 'saleCode' | 'purchaseCode'
  dateField: 'saleDate' | 'purchaseDate'
  partner: {
    nameField: 'customerName' | 'supplierName'
    /** the list row's label, and the detail's rows with their visibility keys */
    label: string
    rows: readonly { label: string; field: 'name' | 'phone' | 'address'; key: string }[]
    idKey: 'customerId' | 'supplierId'
  }
  /** the order id's key in payloads and queries */
  orderIdKey: 'saleId' | 'purchaseId'
  stock: { pending: string; done: string; partly: string; action: string; confirm: string; loading: string }
  texts: {
    listTitle: string
    payButton: string
    payTitle: string
    balanceLabel: string
    overReturn: string
    noPayTypes: string
  }
  tabs: readonly ListTab[]
  searchTypes: readonly SearchType[]
  storage: { tab: string; searchIdx: string; orderType: string; showLines: StoredKey<number>; bottomButtons: string; fieldVisible: string }
  routes: { add: RoutePath; list: RoutePath; detail: RoutePath; pay: RoutePath; back: RoutePath; backList: RoutePath; payType: RoutePath; partnerDetail: RoutePath; partnerTopUp: RoutePath }
  /** the flags of the actions; paying a supplier also needs the purchase-price flag */
  flags: { bill: string; stock: string; pay: readonly string[]; delete: string; update: string; back: string }
  /** the flag that lets a user see every operator's orders */
  listAllFlag: string
  /** flags the list asks on every full load, in order */
  listFlags: readonly string[]
  events: {
    listRefresh: SignalName & ('refreshSaleListEvent' | 'refreshPurchaseListEvent')
    detailRefresh: SignalName & ('refreshSaleDetailEvent' | 'refreshPurchaseDetailEvent')
    payUpdated: AppEventName & ('salePayUpdatedEvent' | 'purchasePayUpdatedEvent')
    deletedFromDetail: 'saleDeletedFromDetail' | 'purchaseDeletedFromDetail'
    payTypesRefresh: SignalName & ('refreshCustomerPayTypeList' | 'refreshSupplierPayTypeList')
    /** what else reloads the payment page */
    payViewRefresh: (SignalName & 'refreshPurchasePayEvent') | null
    /** after one order of the list was booked out of (into) stock */
    afterRowStock: readonly SignalName[]
    /** after the detail deleted its order or booked it out of (into) stock */
    productLists: readonly SignalName[]
  }
  /** whether the shop-borne other cost is subtracted in the average-price formula (sale) or always added (purchase) */
  formulaOtherCost: 'subtractWhenShopBears' | 'alwaysAdd'
  /** the party's payment-type calls */
  payTypes: PayTypeCalls
  /** how the payment types page tells an accepted update or delete (an add is a success on both) */
  payTypeChangedToast: ToastKind
  api: {
    list: (query: PageQuery) => Promise<ApiResult<PageResult<OrderRecord>>>
    cancel: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    stock: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    get: (id: PathValue) => Promise<ApiResult<OrderRecord>>
    payView: (id: PathValue) => Promise<ApiResult<ApiRecord>>
    addPay: (pay: PayRequest, ticket: SaveTicket) => Promise<ApiResult<string>>
    deletePay: (payId: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    lines: (id: PathValue) => Promise<ApiResult<OrderedLine[]>>
    gifts: (id: PathValue) => Promise<ApiResult<OrderedLine[]>>
    back: (id: PathValue, backList: OrderedLine[], ticket: SaveTicket) => Promise<ApiResult<string>>
    backRecords: (id: PathValue) => Promise<ApiResult<ReturnRecord[]>>
    deleteBackRecord: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
  }
  bulk: BulkKind
  detail: DetailKind
  /** sharing and exporting its orders: text, summary picture, merge, links, landing pages */
  share: ShareKind
  /** what a payment view calls its partner, head and payments */
  payView: { partnerKey: 'customer' | 'supplier'; listKey: 'customerPayList' | 'supplierPayList' }
  /**
   * The indicators of the order's pages that let taps through (every other is
   * masked): the detail's load, a line remark's save and a picture's removal
   * there, the payments page's load, a return record's deletion.
   */
  unmasked: { readonly detailLoad?: true; readonly lineRemark?: true; readonly pictureRemove?: true; readonly payLoad?: true; readonly backDelete?: true }
  /** a day picked in the list's search reloads it without an indicator, as typing does (else under the masked one) */
  quietDates: boolean
  /** the quantity key a return line carries the ordered quantity under */
  orderedNumberKey: 'saleNumber' | 'purchaseNumber'
  /** whether the user sees this kind's prices, from the flags asked and the user */
  pricesShown(flags: Readonly<Record<string, boolean | undefined>>, user: { hidesPurchasePrice: boolean }): boolean
  /** the one flag pricesShown reads, for pages that ask it alone */
  priceFlag: 'hide_product_sale_price' | 'product_purchase_price'
  /** what pricesShown counts as until the flag answers */
  pricesShownUnasked: boolean
  /** a line's spread price */
  averageKey: 'aveSalePrice' | 'avePurchasePrice'
  /**
   * The detail shows the order's profit and reads how it is worked out; a
   * line's or a gift's purchase price is corrected by these calls. Null where
   * orders show no profit.
   */
  orderProfit: { purchasePrice: Record<'line' | 'gift', (body: { detailId: PathValue; purchasePrice: unknown }, ticket: SaveTicket) => Promise<ApiResult<string>>> } | null
  /** salesmen on orders, with the events that reload them on the list and the detail; null where the kind has none */
  bizUser: { listRefresh: 'refreshBizUserList_saleListDetail'; detailRefresh: 'refreshBizUserList_saleOrderDetail' } | null
  /** paid orders are checked off by hand, one at a time by this call (the chosen ones by `bulk.moneyCheckSelected`); null where they are not */
  moneyCheck: { mark: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>> } | null
  /** who bears the other cost is chosen per order (the shop-borne one is not charged) */
  otherCostPayer: boolean
  /** who booked the stock, where another than the operator did */
  stockUser: { idKey: 'outUserId' | 'inUserId'; nameKey: 'outUsername' | 'inUsername'; phoneKey: 'outUserPhone' | 'inUserPhone'; label: string; phoneLabel: string }
  /** the switchable fields of the detail */
  fields: readonly FieldSwitch[]
  /** the list's company settings: the two bulk-button switches, then the kind's own codes */
  listConfig: { allStock: string; allPay: string; extra: readonly ('saleEnableManualMoneyCheck' | 'companyEnableBizUser')[] }
  words: { partner: string; account: string; average: string }
}

// ---- what the two kinds build alike from their own words ----

/** The party's name field, its label and its rows on a record, in the party's words. */
const orderPartner = (n: PartyNouns): OrderKind['partner'] => ({
  nameField: n.nameKey,
  label: `${n.noun}：`,
  rows: [
    { label: `${n.noun}名称:`, field: 'name', key: n.nameKey },
    { label: `${n.noun}电话:`, field: 'phone', key: n.phoneKey },
    { label: `${n.noun}地址:`, field: 'address', key: n.addressKey },
  ],
  idKey: n.idKey,
})

/** The stock words of a kind whose stock action is `action` ("出库", "入库"). */
const stockWords = (action: string): OrderKind['stock'] => ({
  pending: `未${action}`,
  done: `已${action}`,
  partly: `部分${action}`,
  action,
  confirm: `确定${action}吗？`,
  loading: `正在${action}...`,
})

/** The list's three tabs: not yet in or out of stock, unpaid, all. */
const listTabs = (stock: OrderKind['stock']): ListTab[] => [
  { status: 2, label: stock.pending, empty: `没有${stock.pending}开单记录` },
  { status: 3, label: '未付款', empty: '没有未付款开单记录' },
  { status: 1, label: '所有订单', empty: "您没有进行开单,点击右上角'开单'试一试" },
]

const searchTypes = (n: PartyNouns): SearchType[] => [
  { type: 4, word: '商品名称' },
  { type: 5, word: '商品规格' },
  { type: 1, word: '单号' },
  { type: 2, word: '备注' },
  { type: 3, word: `${n.noun}名称` },
]

/** The list's device keys, each named after the kind. */
const listStorage = (kind: KindName, showLines: StoredKey<number>): OrderKind['storage'] => ({
  tab: `${kind}-list-type`,
  searchIdx: `${kind}ListSearchIdx`,
  orderType: `${kind}ListOrderType`,
  showLines,
  bottomButtons: `${kind}ShowOnBottomActionBtns`,
  fieldVisible: `${kind}OrderFieldVisibleConfig`,
})

/** The kind's own pages in its folder, and its party's detail and top-up pages. */
const orderRoutes = (kind: KindName, party: PartyKind['routes']): OrderKind['routes'] => ({
  add: `pages/${kind}/add`,
  list: `pages/${kind}/list`,
  detail: `pages/${kind}/detail`,
  pay: `pages/${kind}/pay`,
  back: `pages/${kind}/back`,
  backList: `pages/${kind}/back-list`,
  payType: `pages/${kind}/pay-type`,
  partnerDetail: party.detail,
  partnerTopUp: party.accountPay,
})

/**
 * The spreadsheet's columns under the kind's codes (`saleExcelExport…`): the
 * order's, its party's in the party's words, the lines'; `afterOperator` and
 * `last` are the kind's own.
 */
function exportColumns(kind: KindName, n: PartyNouns, more: { afterOperator?: ExportColumn[]; last?: ExportColumn[] } = {}): ExportColumn[] {
  const Kind = kind[0].toUpperCase() + kind.slice(1)
  const c = (field: string, label: string): ExportColumn => ({ code: `${kind}ExcelExport${field}`, label })
  return [
    c(`${Kind}Date`, '开单日期'),
    c('CreateDate', '创建时间'),
    c(`${n.Key}Name`, `${n.noun}名称`),
    c(`${n.Key}Phone`, `${n.noun}电话`),
    c(`${n.Key}Address`, `${n.noun}地址`),
    c('TotalNumber', '总数量'),
    c('TotalPrice', '总金额'),
    c('DiscountPercent', '折扣'),
    c('DiscountMoney', '优惠抹零'),
    c('OtherCost', '其它支出'),
    c('OtherCostRemark', '其它支出说明'),
    c('TotalRealPrice', '优惠后金额'),
    c('PaidMoney', '已付金额'),
    c('Remark', '订单备注'),
    c('OperateUserName', '操作人'),
    ...(more.afterOperator ?? []),
    c('ProductCode', '商品条码'),
    ...([1, 2, 3] as const).map((k) => ({ ...reserved(k), code: `${kind}ExcelExportField${k}` })),
    c('ProductRemark', '商品备注'),
    ...(more.last ?? []),
  ]
}

const SALE_STOCK = stockWords('出库')
const PURCHASE_STOCK = stockWords('入库')

const SALE_PRODUCT_LISTS: readonly SignalName[] = [
  ...PRODUCT_LIST_REFRESH_EVENTS.slice(0, 11),
  'refreshProfitStatsDetailPage',
  'refreshProductList_stockWarning',
]

export const SALE_KIND: OrderKind = {
  name: 'sale',
  party: CUSTOMER_NOUNS.key,
  topUpFlag: 'customer_pay',
  headKey: 'productSale',
  codeField: 'saleCode',
  dateField: 'saleDate',
  partner: orderPartner(CUSTOMER_NOUNS),
  orderIdKey: 'saleId',
  stock: SALE_STOCK,
  texts: {
    listTitle: '销售开单列表',
    payButton: '客户付款',
    payTitle: '客户付款记录',
    balanceLabel: '客户账户余额(元):',
    overReturn: '退货数量超过销售数量',
    noPayTypes: '没有客户支付方式，请点击右上角进行添加',
  },
  tabs: listTabs(SALE_STOCK),
  searchTypes: searchTypes(CUSTOMER_NOUNS),
  storage: listStorage('sale', saleListShowsLines),
  routes: orderRoutes('sale', CUSTOMER_PARTY.routes),
  flags: { bill: 'sale_bill', stock: 'sale_product_out', pay: ['sale_pay'], delete: 'sale_delete', update: 'sale_update', back: 'sale_back' },
  listAllFlag: 'sale_list_all',
  listFlags: ['sale_product_out', 'sale_pay', 'sale_bill', 'sale_delete', 'hide_product_sale_price', 'sale_money_check'],
  events: {
    listRefresh: 'refreshSaleListEvent',
    detailRefresh: 'refreshSaleDetailEvent',
    payUpdated: 'salePayUpdatedEvent',
    deletedFromDetail: 'saleDeletedFromDetail',
    payTypesRefresh: 'refreshCustomerPayTypeList',
    payViewRefresh: null,
    afterRowStock: ['refreshProductList_tabBar', 'refreshProductList_stockWarning', 'refreshOrderList_mallIndexPage'],
    productLists: SALE_PRODUCT_LISTS,
  },
  formulaOtherCost: 'subtractWhenShopBears',
  payTypes: {
    list: customerPayType.listCustomerPayTypeByRepositoryId,
    add: customerPayType.addCustomerPayType,
    update: customerPayType.updateCustomerPayType,
    remove: customerPayType.deleteCustomerPayTypeById,
  },
  payTypeChangedToast: 'success',
  api: {
    list: (query) => sale.listSaleDtoByPara(query) as Promise<ApiResult<PageResult<OrderRecord>>>,
    cancel: sale.deleteOrCancelSaleById,
    stock: sale.operateSaleProductOutBySaleIdBatch,
    get: sale.getSaleDtoById,
    payView: sale.listCustomerPayDtoBySaleId,
    addPay: sale.addCustomerSalePaySale,
    deletePay: sale.deleteCustomerSalePayByPayId,
    lines: sale.listProductSaleDetailDtoBySaleId,
    gifts: sale.listProductSaleGiveDtoBySaleId,
    back: (saleId, backList, ticket) => sale.saleBack({ saleId, backList }, ticket),
    backRecords: sale.listProductSaleBackBySaleId,
    deleteBackRecord: sale.deleteProductSaleBackById,
  },
  bulk: {
    stockSelected: { entry: '确定已出库', title: '确定已出库', content: '您确定所选订单全部已出库吗？', done: 'success', call: sale.batchOutByIds },
    paySelected: sale.payBySaleIds,
    moneyCheckSelected: sale.saleMoneyCheck,
    allStock: {
      type: 'saleProductOut',
      button: '全部出库',
      skipKey: 'saleListBulkSaleProductOutSkipPasswordCheck',
      passwordText: '全部出库属于高风险操作，需要输入登录密码进行验证。',
      confirm: '确定要全部出库吗？',
      confirmButton: '全部出库',
      loading: '正在全部出库',
      call: sale.operateAllSaleProductOut,
    },
    allPay: {
      type: 'salePay',
      button: '全部已付款',
      skipKey: 'saleListBulkSalePaySkipPasswordCheck',
      passwordText: '全部已付款属于高风险操作，需要输入登录密码进行验证。',
      confirm: '确定要全部付款吗？',
      confirmButton: '全部付款',
      loading: '正在全部付款',
      call: sale.addCustomerAllSalePaySale,
    },
    pages: { shareText: 'pages/sale/shareTextBatch', shareImg: 'pages/sale/shareImgBatch', eInvoice: 'pages/sale/e-invoice-html', merge: 'pages/sale/orderMerge' },
    channel: { share: 'shareSaleOrderIds_shareTextBatchPage', eInvoice: 'batchSaleOrderIds_saleEInvoiceHtmlPage' },
    exportPath: '/sale/exportAppExcel.xlsx',
    exportConfig: listSaleExcelExportConfig,
    exportColumns: exportColumns('sale', CUSTOMER_NOUNS, {
      afterOperator: [{ code: 'saleExcelExportBizUserName', label: '业务员', when: { code: 'companyEnableBizUser', is: '1' } }],
      last: [{ code: 'saleExcelExportPurchasePrice', label: '进货金额' }],
    }),
  },
  detail: {
    flags: ['sale_bill', 'sale_product_out', 'sale_pay', 'sale_update', 'sale_delete', 'sale_back', 'hide_product_sale_price', 'purchase_bill', 'sale_money_check', 'sale_assign_biz_user', 'sale_order_profit'],
    config: {
      productEnableProduceDate: '1',
      fixedSaleDetailBottomOpr: '1',
      productEnableHelpUnit: '1',
      saleEnableManualMoneyCheck: '0',
      companyEnableBizUser: '0',
      saleEnablePrintCount: '0',
      saleEnableDeliveryAddress: '0',
    },
    pinCode: 'fixedSaleDetailBottomOpr',
    doneToast: 'bottom',
    printCountCode: 'saleEnablePrintCount',
    headFields: ['discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'isCostSelf', 'remark', 'deliveryAddress'],
    updateHead: sale.updateSale,
    updateLineRemark: sale.updateSaleDetail,
    payRest: sale.addCustomerSalePayBySaleId,
    addAttachment: (body, ticket) => sale.addProductSaleAttachment(body as never, ticket),
    deleteAttachment: sale.deleteProductSaleAttachmentById,
    afterHeadEdit: ['refreshSaleListEvent', 'refreshOrderList_mallIndexPage'],
    afterStock: ['productLists', 'refreshSaleListEvent', 'refreshProductDetail_productDetailPage', 'refreshOrderList_mallIndexPage', 'refreshStockWarningNumber_indexPage'],
    afterDelete: ['refreshSaleListEvent', 'productLists', 'refreshOrderList_mallIndexPage'],
    optional: [
      { key: 'saleCopy', label: '复制开单' },
      { key: 'saleBack', label: '退货' },
      { key: 'saleDelete', label: '' },
      { key: 'saleToPurchase', label: '生成进货单' },
      { key: 'salePayCode', label: '收款码' },
    ],
    produceDates: { update: sale.updateProduceDate },
    giftHelpUnit: true,
    marks: { rowArrows: false, morePictures: false, photoTile: 'last', redRemove: false },
    deliveryAddress: true,
    toOther: { label: '生成进货单', title: '生成进货单', content: '根据此销售单生成相同商品数量的进货单，确定吗？', route: 'pages/purchase/add', flag: 'purchase_bill' },
    partnerFrom: 'saleDetail',
    productFrom: 'saleOrder',
    pages: {
      print: 'pages/sale/print',
      eInvoice: 'pages/sale/e-invoice-html',
      shareLink: 'pages/sale/shareLink',
      shareText: 'pages/sale/shareTextBatch',
      word: 'pages/sale/downloadWord',
      excel: 'pages/sale/downloadExcel',
      fieldConfig: 'pages/sale/fieldVisibleConfig',
      cloudPrint: 'pages/sale/cloudPrint',
      receiveCode: 'pages/sale/receive-code',
    },
  },
  payView: { partnerKey: CUSTOMER_NOUNS.key, listKey: 'customerPayList' },
  unmasked: {},
  quietDates: false,
  orderedNumberKey: 'saleNumber',
  // sale prices hide for a user restricted by the flag, never for an administrator
  pricesShown: (flags) => salePricesShown(flags),
  priceFlag: 'hide_product_sale_price',
  pricesShownUnasked: true,
  averageKey: 'aveSalePrice',
  orderProfit: { purchasePrice: { line: sale.updateSaleDetailPurchasePrice, gift: sale.updateSaleGivePurchasePrice } },
  bizUser: { listRefresh: 'refreshBizUserList_saleListDetail', detailRefresh: 'refreshBizUserList_saleOrderDetail' },
  moneyCheck: { mark: (id, ticket) => sale.updateSale({ id, moneyChecked: 1 }, ticket) },
  otherCostPayer: true,
  stockUser: { idKey: 'outUserId', nameKey: 'outUsername', phoneKey: 'outUserPhone', label: '出库人:', phoneLabel: '出库人电话:' },
  fields: SALE_FIELDS,
  listConfig: { allStock: 'hide_sale_all_out_btn', allPay: 'hide_sale_all_pay_btn', extra: ['saleEnableManualMoneyCheck', 'companyEnableBizUser'] },
  words: { partner: CUSTOMER_NOUNS.noun, account: '收款账户', average: '平摊后售价:' },
  share: SALE_SHARE,
}

export const PURCHASE_KIND: OrderKind = {
  name: 'purchase',
  party: SUPPLIER_NOUNS.key,
  topUpFlag: null,
  headKey: 'productPurchase',
  codeField: 'purchaseCode',
  dateField: 'purchaseDate',
  partner: orderPartner(SUPPLIER_NOUNS),
  orderIdKey: 'purchaseId',
  stock: PURCHASE_STOCK,
  texts: {
    listTitle: '进货开单列表',
    payButton: '付款给供应商',
    payTitle: '供应商付款记录',
    balanceLabel: '您在供应商的预存金额(元):',
    overReturn: '退货数量超过进货数量',
    noPayTypes: '没有供应商支付方式，请点击右上角进行添加',
  },
  tabs: listTabs(PURCHASE_STOCK),
  searchTypes: searchTypes(SUPPLIER_NOUNS),
  storage: listStorage('purchase', purchaseListShowsLines),
  routes: orderRoutes('purchase', SUPPLIER_PARTY.routes),
  flags: {
    bill: 'purchase_bill',
    stock: 'purchase_product_in',
    pay: ['purchase_pay', 'product_purchase_price'],
    delete: 'purchase_delete',
    update: 'purchase_update',
    back: 'purchase_back',
  },
  listAllFlag: 'purchase_list_all',
  listFlags: ['purchase_product_in', 'purchase_pay', 'purchase_delete', 'purchase_bill', 'product_purchase_price'],
  events: {
    listRefresh: 'refreshPurchaseListEvent',
    detailRefresh: 'refreshPurchaseDetailEvent',
    payUpdated: 'purchasePayUpdatedEvent',
    deletedFromDetail: 'purchaseDeletedFromDetail',
    payTypesRefresh: 'refreshSupplierPayTypeList',
    payViewRefresh: 'refreshPurchasePayEvent',
    afterRowStock: ['refreshProductList_tabBar', 'refreshProductList_stockWarning', 'refreshStockWarningNumber_indexPage'],
    productLists: PRODUCT_LIST_REFRESH_EVENTS,
  },
  formulaOtherCost: 'alwaysAdd',
  payTypes: {
    list: supplierPayType.listSupplierPayTypeByRepositoryId,
    add: supplierPayType.addSupplierPayType,
    update: supplierPayType.updateSupplierPayType,
    remove: supplierPayType.deleteSupplierPayTypeById,
  },
  payTypeChangedToast: 'bottom',
  api: {
    list: (query) => purchase.listPurchaseDtoByPara(query) as Promise<ApiResult<PageResult<OrderRecord>>>,
    cancel: purchase.deleteOrCancelPurchaseById,
    stock: purchase.operatePurchaseProductInByPurchaseIdBatch,
    get: purchase.getPurchaseDtoById,
    payView: purchase.listSupplierPayDtoByPurchaseId,
    addPay: purchase.addSupplierPurchasePayPurchase,
    deletePay: purchase.deleteSupplierPurchasePayByPayId,
    lines: purchase.listProductPurchaseDetailDtoByPurchaseId,
    gifts: purchase.listProductPurchaseGiveDtoByPurchaseId,
    back: (purchaseId, backList, ticket) => purchase.purchaseBack({ purchaseId, backList }, ticket),
    backRecords: purchase.listProductPurchaseBackByPurchaseId,
    deleteBackRecord: purchase.deleteProductPurchaseBackById,
  },
  bulk: {
    stockSelected: { entry: '确定已入库', title: '确定已入库', content: '您确定所选订单全部已入库吗？', done: 'bottom', call: purchase.batchInByIds },
    paySelected: purchase.payByPurchaseIds,
    allStock: {
      type: 'purchaseProductIn',
      button: '全部入库',
      skipKey: 'purchaseListBulkPurchaseProductInSkipPasswordCheck',
      passwordText: '全部入库属于高风险操作，需要输入登录密码进行验证。',
      confirm: '确定要全部入库吗？',
      confirmButton: '确定',
      loading: '正在全部入库',
      call: purchase.operateAllPurchaseProductIn,
    },
    allPay: {
      type: 'purchasePay',
      button: '全部已付款',
      skipKey: 'purchaseListBulkPurchasePaySkipPasswordCheck',
      passwordText: '全部已付款属于高风险操作，需要输入登录密码进行验证。',
      confirm: '确定要全部付款吗？',
      confirmButton: '确定',
      loading: '正在全部付款',
      call: purchase.addAllSupplierPurchasePayPurchase,
    },
    pages: {
      shareText: 'pages/purchase/shareTextBatch',
      shareImg: 'pages/purchase/shareImgBatch',
      eInvoice: 'pages/purchase/e-invoice-html',
      merge: 'pages/purchase/orderMerge',
    },
    channel: { share: 'sharePurchaseOrderIds_shareTextBatchPage', eInvoice: 'batchPurchaseOrderIds_purchaseEInvoiceHtmlPage' },
    exportPath: '/purchase/exportAppExcel.xlsx',
    exportConfig: listPurchaseExcelExportConfig,
    exportColumns: exportColumns('purchase', SUPPLIER_NOUNS),
  },
  detail: {
    flags: ['purchase_bill', 'purchase_product_in', 'purchase_pay', 'purchase_update', 'purchase_delete', 'purchase_back', 'product_purchase_price', 'sale_bill'],
    config: { fixedPurchaseDetailBottomOpr: '1', productEnableHelpUnit: '1', purchaseEnablePrintCount: '0' },
    pinCode: 'fixedPurchaseDetailBottomOpr',
    doneToast: 'success',
    printCountCode: 'purchaseEnablePrintCount',
    headFields: ['discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'remark'],
    updateHead: purchase.updatePurchase,
    updateLineRemark: purchase.updatePurchaseDetail,
    payRest: purchase.addSupplierPurchasePayByPurchaseId,
    addAttachment: (body, ticket) => purchase.addProductPurchaseAttachment(body as never, ticket),
    deleteAttachment: purchase.deleteProductPurchaseAttachmentById,
    afterHeadEdit: ['refreshPurchaseListEvent'],
    afterStock: ['refreshPurchaseListEvent', 'refreshProductDetail_productDetailPage', 'refreshStockWarningNumber_indexPage', 'productLists'],
    afterDelete: ['refreshPurchaseListEvent', 'productLists'],
    optional: [
      { key: 'purchaseCopy', label: '复制开单' },
      { key: 'purchaseBack', label: '退货' },
      { key: 'purchaseDelete', label: '' },
      { key: 'purchaseToSale', label: '生成销售单' },
    ],
    produceDates: null,
    giftHelpUnit: false,
    marks: { rowArrows: true, morePictures: true, photoTile: 'cameraLast', redRemove: true },
    deliveryAddress: false,
    toOther: { label: '生成销售单', title: '生成销售单', content: '根据此进货单生成相同商品数量的销售单，确定吗？', route: 'pages/sale/add', flag: 'sale_bill' },
    partnerFrom: 'purchaseDetail',
    productFrom: 'purchaseOrder',
    pages: {
      print: 'pages/purchase/print',
      eInvoice: 'pages/purchase/e-invoice-html',
      shareLink: 'pages/purchase/shareLink',
      shareText: 'pages/purchase/shareTextBatch',
      word: 'pages/purchase/downloadWord',
      excel: 'pages/purchase/downloadExcel',
      fieldConfig: 'pages/purchase/fieldVisibleConfig',
    },
  },
  payView: { partnerKey: SUPPLIER_NOUNS.key, listKey: 'supplierPayList' },
  unmasked: { detailLoad: true, lineRemark: true, pictureRemove: true, payLoad: true, backDelete: true },
  quietDates: true,
  orderedNumberKey: 'purchaseNumber',
  // purchase prices need the flag, and no device switch hiding them
  pricesShown: (flags, user) => purchasePricesShown(flags, user.hidesPurchasePrice),
  priceFlag: 'product_purchase_price',
  pricesShownUnasked: false,
  averageKey: 'avePurchasePrice',
  orderProfit: null,
  bizUser: null,
  moneyCheck: null,
  otherCostPayer: false,
  stockUser: { idKey: 'inUserId', nameKey: 'inUsername', phoneKey: 'inUserPhone', label: '入库人:', phoneLabel: '入库人电话:' },
  fields: PURCHASE_FIELDS,
  listConfig: { allStock: 'hide_purchase_all_in_btn', allPay: 'hide_purchase_all_pay_btn', extra: [] },
  words: { partner: SUPPLIER_NOUNS.noun, account: '付款账户', average: '平摊后进价:' },
  share: PURCHASE_SHARE,
}

export const ORDER_KINDS: Record<KindName, OrderKind> = { sale: SALE_KIND, purchase: PURCHASE_KIND }

/** The head of a list row or a stored order. */
export function headOf(kind: OrderKind, record: OrderRecord | null | undefined): RecordHead | null {
  const head = record?.[kind.headKey]
  return head && typeof head === 'object' ? (head as RecordHead) : null
}

/** Ids compare loosely: a number and its text are the same order. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
