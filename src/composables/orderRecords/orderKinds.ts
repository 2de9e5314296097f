// Sale and purchase records are twins: one core per page kind, and here,
// in one place, everything in which the two differ — field and route names,
// texts, storage keys, flags, events, backend calls and the money rules.
import * as sale from '@/api/sale'
import * as purchase from '@/api/purchase'
import type { PathValue } from '@/api/path'
import type { PayTypeRoot } from '@/api/payType'
import type { ApiResult, PageQuery, PageResult, SaveTicket } from '@/util/request'
import type { OrderedLine, OrderRecord, PayRequest, RecordHead, ReturnRecord } from '@/types/orderRecords'
import type { RoutePath } from '@/router/routes'
import { PRODUCT_LIST_REFRESH_EVENTS } from '@/util/productEvents'
import type { AppEventName, SignalName } from '@/platform/events'
import { PURCHASE_FIELDS, SALE_FIELDS, type FieldSwitch } from './fieldVisibility'
import type { PartyKindName } from '@/composables/party/partyKinds'
import { purchaseListShowsLines, saleListShowsLines, type StoredKey } from '@/util/storageKeys'
import { PURCHASE_SHARE, SALE_SHARE, type ShareKind } from '@/composables/orderShare/shareKinds'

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
  stockSelected: { entry: string; title: string; content: string; call: (ids: PathValue[], ticket: SaveTicket) => Promise<ApiResult<string>> }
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
  routes: { add: RoutePath; detail: RoutePath; pay: RoutePath; back: RoutePath; backList: RoutePath; payType: RoutePath; partnerDetail: RoutePath; partnerTopUp: RoutePath }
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
  payTypeRoot: PayTypeRoot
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
  /** the quantity key a return line carries the ordered quantity under */
  orderedNumberKey: 'saleNumber' | 'purchaseNumber'
  /** whether the user sees this kind's prices, from the flags asked and the user */
  pricesShown(flags: Readonly<Record<string, boolean | undefined>>, user: { isAdmin: boolean; hidesPurchasePrice: boolean }): boolean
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

const SALE_PRODUCT_LISTS: readonly SignalName[] = [
  ...PRODUCT_LIST_REFRESH_EVENTS.slice(0, 11),
  'refreshProfitStatsDetailPage',
  'refreshProductList_stockWarning',
]

export const SALE_KIND: OrderKind = {
  name: 'sale',
  party: 'customer',
  topUpFlag: 'customer_pay',
  headKey: 'productSale',
  codeField: 'saleCode',
  dateField: 'saleDate',
  partner: {
    nameField: 'customerName',
    label: '客户：',
    rows: [
      { label: '客户名称:', field: 'name', key: 'customerName' },
      { label: '客户电话:', field: 'phone', key: 'customerPhone' },
      { label: '客户地址:', field: 'address', key: 'customerAddress' },
    ],
    idKey: 'customerId',
  },
  orderIdKey: 'saleId',
  stock: { pending: '未出库', done: '已出库', partly: '部分出库', action: '出库', confirm: '确定出库吗？', loading: '正在出库...' },
  texts: {
    listTitle: '销售开单列表',
    payButton: '客户付款',
    payTitle: '客户付款记录',
    balanceLabel: '客户账户余额(元):',
    overReturn: '退货数量超过销售数量',
    noPayTypes: '没有客户支付方式，请点击右上角进行添加',
  },
  tabs: [
    { status: 2, label: '未出库', empty: '没有未出库开单记录' },
    { status: 3, label: '未付款', empty: '没有未付款开单记录' },
    { status: 1, label: '所有订单', empty: "您没有进行开单,点击右上角'开单'试一试" },
  ],
  searchTypes: [
    { type: 4, word: '商品名称' },
    { type: 5, word: '商品规格' },
    { type: 1, word: '单号' },
    { type: 2, word: '备注' },
    { type: 3, word: '客户名称' },
  ],
  storage: {
    tab: 'sale-list-type',
    searchIdx: 'saleListSearchIdx',
    orderType: 'saleListOrderType',
    showLines: saleListShowsLines,
    bottomButtons: 'saleShowOnBottomActionBtns',
    fieldVisible: 'saleOrderFieldVisibleConfig',
  },
  routes: {
    add: 'pages/sale/add',
    detail: 'pages/sale/detail',
    pay: 'pages/sale/pay',
    back: 'pages/sale/back',
    backList: 'pages/sale/back-list',
    payType: 'pages/sale/pay-type',
    partnerDetail: 'pages/customer/detail',
    partnerTopUp: 'pages/customer/account-pay',
  },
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
  payTypeRoot: 'customerPayType',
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
    stockSelected: { entry: '确定已出库', title: '确定已出库', content: '您确定所选订单全部已出库吗？', call: sale.batchOutByIds },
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
    exportConfig: sale.listSaleExcelExportConfig,
    exportColumns: [
      { code: 'saleExcelExportSaleDate', label: '开单日期' },
      { code: 'saleExcelExportCreateDate', label: '创建时间' },
      { code: 'saleExcelExportCustomerName', label: '客户名称' },
      { code: 'saleExcelExportCustomerPhone', label: '客户电话' },
      { code: 'saleExcelExportCustomerAddress', label: '客户地址' },
      { code: 'saleExcelExportTotalNumber', label: '总数量' },
      { code: 'saleExcelExportTotalPrice', label: '总金额' },
      { code: 'saleExcelExportDiscountPercent', label: '折扣' },
      { code: 'saleExcelExportDiscountMoney', label: '优惠抹零' },
      { code: 'saleExcelExportOtherCost', label: '其它支出' },
      { code: 'saleExcelExportOtherCostRemark', label: '其它支出说明' },
      { code: 'saleExcelExportTotalRealPrice', label: '优惠后金额' },
      { code: 'saleExcelExportPaidMoney', label: '已付金额' },
      { code: 'saleExcelExportRemark', label: '订单备注' },
      { code: 'saleExcelExportOperateUserName', label: '操作人' },
      { code: 'saleExcelExportBizUserName', label: '业务员', when: { code: 'companyEnableBizUser', is: '1' } },
      { code: 'saleExcelExportProductCode', label: '商品条码' },
      { ...reserved(1), code: 'saleExcelExportField1' },
      { ...reserved(2), code: 'saleExcelExportField2' },
      { ...reserved(3), code: 'saleExcelExportField3' },
      { code: 'saleExcelExportProductRemark', label: '商品备注' },
      { code: 'saleExcelExportPurchasePrice', label: '进货金额' },
    ],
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
  payView: { partnerKey: 'customer', listKey: 'customerPayList' },
  orderedNumberKey: 'saleNumber',
  // sale prices hide for a user restricted by the flag, never for an administrator
  pricesShown: (flags, user) => !(flags.hide_product_sale_price && !user.isAdmin),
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
  words: { partner: '客户', account: '收款账户', average: '平摊后售价:' },
  share: SALE_SHARE,
}

export const PURCHASE_KIND: OrderKind = {
  name: 'purchase',
  party: 'supplier',
  topUpFlag: null,
  headKey: 'productPurchase',
  codeField: 'purchaseCode',
  dateField: 'purchaseDate',
  partner: {
    nameField: 'supplierName',
    label: '供应商：',
    rows: [
      { label: '供应商名称:', field: 'name', key: 'supplierName' },
      { label: '供应商电话:', field: 'phone', key: 'supplierPhone' },
      { label: '供应商地址:', field: 'address', key: 'supplierAddress' },
    ],
    idKey: 'supplierId',
  },
  orderIdKey: 'purchaseId',
  stock: { pending: '未入库', done: '已入库', partly: '部分入库', action: '入库', confirm: '确定入库吗？', loading: '正在入库...' },
  texts: {
    listTitle: '进货开单列表',
    payButton: '付款给供应商',
    payTitle: '供应商付款记录',
    balanceLabel: '您在供应商的预存金额(元):',
    overReturn: '退货数量超过进货数量',
    noPayTypes: '没有供应商支付方式，请点击右上角进行添加',
  },
  tabs: [
    { status: 2, label: '未入库', empty: '没有未入库开单记录' },
    { status: 3, label: '未付款', empty: '没有未付款开单记录' },
    { status: 1, label: '所有订单', empty: "您没有进行开单,点击右上角'开单'试一试" },
  ],
  searchTypes: [
    { type: 4, word: '商品名称' },
    { type: 5, word: '商品规格' },
    { type: 1, word: '单号' },
    { type: 2, word: '备注' },
    { type: 3, word: '供应商名称' },
  ],
  storage: {
    tab: 'purchase-list-type',
    searchIdx: 'purchaseListSearchIdx',
    orderType: 'purchaseListOrderType',
    showLines: purchaseListShowsLines,
    bottomButtons: 'purchaseShowOnBottomActionBtns',
    fieldVisible: 'purchaseOrderFieldVisibleConfig',
  },
  routes: {
    add: 'pages/purchase/add',
    detail: 'pages/purchase/detail',
    pay: 'pages/purchase/pay',
    back: 'pages/purchase/back',
    backList: 'pages/purchase/back-list',
    payType: 'pages/purchase/pay-type',
    partnerDetail: 'pages/supplier/detail',
    partnerTopUp: 'pages/supplier/account-pay',
  },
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
  payTypeRoot: 'supplierPayType',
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
    stockSelected: { entry: '确定已入库', title: '确定已入库', content: '您确定所选订单全部已入库吗？', call: purchase.batchInByIds },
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
    exportConfig: purchase.listPurchaseExcelExportConfig,
    exportColumns: [
      { code: 'purchaseExcelExportPurchaseDate', label: '开单日期' },
      { code: 'purchaseExcelExportCreateDate', label: '创建时间' },
      { code: 'purchaseExcelExportSupplierName', label: '供应商名称' },
      { code: 'purchaseExcelExportSupplierPhone', label: '供应商电话' },
      { code: 'purchaseExcelExportSupplierAddress', label: '供应商地址' },
      { code: 'purchaseExcelExportTotalNumber', label: '总数量' },
      { code: 'purchaseExcelExportTotalPrice', label: '总金额' },
      { code: 'purchaseExcelExportDiscountPercent', label: '折扣' },
      { code: 'purchaseExcelExportDiscountMoney', label: '优惠抹零' },
      { code: 'purchaseExcelExportOtherCost', label: '其它支出' },
      { code: 'purchaseExcelExportOtherCostRemark', label: '其它支出说明' },
      { code: 'purchaseExcelExportTotalRealPrice', label: '优惠后金额' },
      { code: 'purchaseExcelExportPaidMoney', label: '已付金额' },
      { code: 'purchaseExcelExportRemark', label: '订单备注' },
      { code: 'purchaseExcelExportOperateUserName', label: '操作人' },
      { code: 'purchaseExcelExportProductCode', label: '商品条码' },
      { ...reserved(1), code: 'purchaseExcelExportField1' },
      { ...reserved(2), code: 'purchaseExcelExportField2' },
      { ...reserved(3), code: 'purchaseExcelExportField3' },
      { code: 'purchaseExcelExportProductRemark', label: '商品备注' },
    ],
  },
  detail: {
    flags: ['purchase_bill', 'purchase_product_in', 'purchase_pay', 'purchase_update', 'purchase_delete', 'purchase_back', 'product_purchase_price', 'sale_bill'],
    config: { fixedPurchaseDetailBottomOpr: '1', productEnableHelpUnit: '1', purchaseEnablePrintCount: '0' },
    pinCode: 'fixedPurchaseDetailBottomOpr',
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
  payView: { partnerKey: 'supplier', listKey: 'supplierPayList' },
  orderedNumberKey: 'purchaseNumber',
  // purchase prices need the flag, and no device switch hiding them
  pricesShown: (flags, user) => flags.product_purchase_price === true && !user.hidesPurchasePrice,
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
  words: { partner: '供应商', account: '付款账户', average: '平摊后进价:' },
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
