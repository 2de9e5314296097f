// Customers and suppliers: one table of everything in which the two parties
// differ (keys, calls, routes, flags, stored keys, events, sort slots and
// texts), so the party cores and views are written once and each party page
// is its configuration. Fields: name, nouns (partyNouns.ts: the word and
// keys that receipts and shares read too), idKey, nameKey, orderIdKey, texts, api,
// routes, picker, list, detail, payRecords, statistics, classification,
// importCount, importEmptySearch, priceType, pageEvents, entry, productRelation, picking,
// moneyReport, remembered, sortNumKey, flags, sortSlots,
// fieldCodePrefix, emptySettingKeeps, listPayTypes, events. No code outside this table tells the
// two parties apart by name. Each core names the ones
// it reads; routes.list, routes.payList, routes.accountPay,
// routes.payOneTime, routes.statistics and flags.delete, flags.orderList,
// flags.orderPay, flags.topUp are read by the party detail view that opens
// them.
import * as customer from '@/api/customer'
import * as product from '@/api/product'
import { statisticsCustomerPayMoneyByPara, statisticsSupplierPayMoneyByPara, type StatsExportPath } from '@/api/statistics'
import { customerFilterOffers, type PartyField, type PickerPara } from '@/composables/productPicker/pickerQuery'
import type { PickerConfigValues } from '@/composables/productPicker/pickerSettings'
import type { ListMore } from '@/composables/listMore'
import * as cc from '@/api/customerClassification'
import type { PathValue } from '@/api/path'
import { listCustomerPayTypeByRepositoryId } from '@/api/customerPayType'
import { listSupplierPayTypeByRepositoryId } from '@/api/supplierPayType'
import type { PayTypeCalls } from '@/api/payType'
import { deleteSupplierPurchasePayByPayId } from '@/api/purchase'
import { deleteCustomerSalePayByPayId } from '@/api/sale'
import { countSaleBackByPara } from '@/api/saleBack'
import { countPurchaseBackByPara } from '@/api/purchaseBack'
import * as supplier from '@/api/supplier'
import * as supplierClassification from '@/api/supplierClassification'
import * as customerPay from '@/api/customerPay'
import * as supplierPay from '@/api/supplierPay'
import type { PayBatch, PayListFilters, PayListPage } from '@/api/partyPay'
import type { AccountPayRow, ProductRelation, ProductRelationBatch, UnPaidMoney } from '@/api/types'
import type { AppEventName, SignalName } from '@/platform/events'
import type { ToastKind } from '@/platform/ui'
import type { RoutePath } from '@/router/routes'
import type { MoneyField } from '@/types/order'
import type { Customer, CustomerAddBody } from '@/types/customer'
import type { PayRequest } from '@/types/orderRecords'
import type { PartyClassificationConfig } from './partyClassification'
import type { PartyStatisticsConfig, StatisticsAnswer } from './partyStatistics'
import type { PartyAddBody } from './partyForm'
import type { PartyPayRecord } from './partyPayRecords'
import type { SortSlot } from '@/util/partnerSort'
import { isOk, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { DEFAULT_CUSTOMER_ID_KEY, DEFAULT_CUSTOMER_NAME_KEY } from '@/util/saleEntryStorage'
import { DEFAULT_SUPPLIER_ID_KEY, DEFAULT_SUPPLIER_NAME_KEY } from '@/util/purchaseEntryStorage'
import { levelDiscount, wholesaleType } from '@/util/salePrice'
import { CUSTOMER_NOUNS, SUPPLIER_NOUNS, type PartyNounName, type PartyNouns } from './partyNouns'

export { PARTY_NOUNS, type PartyNouns } from './partyNouns'

/** The party lists and pickers ask at every bottom reach and show nothing while they do. */
const NO_INDICATOR: Partial<ListMore> = { footIndicator: '' }

export type PartyKindName = PartyNounName

/** What the party cores read of a customer or a supplier record. */
export interface Party {
  id: number
  name?: string | null
  phone?: string | null
  detail?: string | null
  imageUrl?: string | null
  accountMoney?: MoneyField | null
  [field: string]: unknown
}

export interface PartyPosition {
  lng?: number | string | null
  lat?: number | string | null
  name?: string | null
  phone?: string | null
  address?: string | null
}

export interface PartyImage {
  id: number
  url: string
}

/** A party from the address book: its name and first number, the rest empty. */
export type ContactPartyBody = customer.ContactCustomerBody & { [field: string]: unknown }

export interface PartyClassificationEntry {
  id: number
  name?: string
}

/** A party's top-ups with the party as it stands after them. */
export interface PartyAccountPays {
  rows: PageResult<AccountPayRow> | undefined
  party: Party | undefined
}

/** The three sort toggles of a party list or picker: its idle word for the paid money, and its word for the name downwards. */
const THREE_SLOTS = (paidIdle: string, nameDown = '名称倒序'): readonly SortSlot[] => [
  { idle: '数字/时间排序', first: 2, codes: [1, 2], labels: { 1: '数字/时间正序', 2: '数字/时间倒序' } },
  { idle: '名称排序', first: 3, codes: [3, 4], labels: { 3: '名称正序', 4: nameDown } },
  { idle: paidIdle, first: 6, codes: [5, 6], labels: { 5: '已付金额从小到大', 6: '已付金额从大到小' } },
]

/**
 * A mode of the party list: the parties without an order since a cut-off
 * day. No sort, multi-select, map or adding; the day's presets above the
 * search, a last-order line on every row, and the whole filtered list exported.
 */
export interface PartyCutOffList {
  route: RoutePath
  title: string
  empty: string
  /** its page call, asked with the day under `dayKey` */
  call: (query: PageQuery) => Promise<ApiResult<PageResult<Party>>>
  /** the query key of the day, and the row field of the party's last order */
  dayKey: 'lastSaleDate'
  lastLabel: string
  excelPath: (filters: { repositoryId: PathValue | null; day: string; keyWord: string | null; operateUserId: PathValue | null; classificationId: PathValue | null }) => string
}

export interface PartyKind {
  name: PartyKindName
  /** the party's word and keys, which receipts and shares read too */
  nouns: PartyNouns
  /** the party's id and name keys in queries, bodies and order records */
  idKey: 'customerId' | 'supplierId'
  nameKey: 'customerName' | 'supplierName'
  /** the order id key a party payment carries, empty */
  orderIdKey: 'saleId' | 'purchaseId'
  texts: {
    /** 客户 / 供应商 */
    noun: string
    pickerTitle: string
    addButton: string
    searchPlaceholder: string
    classificationTitle: string
    noClassifications: string
    /** the picker's empty list */
    pickerEmpty: string
    topUpTitle: string
    topUpName: string
    topUpBalance: string
    payOnceTitle: string
    payOnceName: string
    /** the money account row of the payment forms, and of their records */
    accountLabel: string
    accountRecordLabel: string
    /** the add page's and the detail page's refusal of an empty name */
    nameMissing: string
    nameEmpty: string
    adding: string
    phoneEmpty: string
  }
  api: {
    /** the picker's page call */
    pickerList: (query: PageQuery) => Promise<ApiResult<PageResult<Party>>>
    /** the list's page call (rows carry paid and owed money) */
    list: (query: PageQuery) => Promise<ApiResult<PageResult<Party>>>
    get: (id: PathValue) => Promise<ApiResult<Party>>
    /** the party to preselect on an order page */
    first: (body: { repositoryId: PathValue; id: PathValue | null }) => Promise<ApiResult<Party | null>>
    classifications: (body: { repositoryId: PathValue }) => Promise<ApiResult<PartyClassificationEntry[]>>
    unpaid: (filters: { id: PathValue; repositoryId: PathValue | null; operateUserId: PathValue | null }) => Promise<ApiResult<UnPaidMoney>>
    /** a refusal keeps its text */
    accountPays: (query: PageQuery & { id: PathValue }) => Promise<ApiResult<PartyAccountPays | string | null>>
    addAccountPay: (body: PayRequest, ticket: SaveTicket) => Promise<ApiResult<string>>
    deleteAccountPay: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    payOneTime: (body: PayRequest, ticket: SaveTicket) => Promise<ApiResult<string>>
    add: (body: PartyAddBody, ticket: SaveTicket) => Promise<ApiResult<unknown>>
    /** a party from the address book: its name and first number only */
    addContact: (body: ContactPartyBody, ticket: SaveTicket) => Promise<ApiResult<unknown>>
    /** whether a party of each name exists, in the order of the names */
    checkNames: (body: { nameList: string[]; repositoryId: PathValue }) => Promise<ApiResult<boolean[]>>
  }
  routes: {
    list: RoutePath
    add: RoutePath
    detail: RoutePath
    classificationList: RoutePath
    importContact: RoutePath
    accountPay: RoutePath
    payOneTime: RoutePath
    payList: RoutePath
    statistics: RoutePath
    payType: RoutePath
    /** the order entry and list opened for the party */
    orderAdd: RoutePath
    orderList: RoutePath
    fieldConfig: RoutePath
  }
  picker: {
    route: RoutePath
    /** what the picker answers on the opener's channel, else application-wide */
    answerEvent: 'refreshSelectedCustomerEvent' | 'refreshSelectedSupplierEvent' | 'refreshSaleBackSelectedCustomer' | 'refreshPurchaseBackSelectedSupplier' | 'refreshMatetialSelectedSupplierEvent'
    refreshEvent: SignalName
    classificationRefreshEvent: SignalName
    /** how the picker call is told "no filter": the two calls were written against differently */
    blanks: { owner: '' | null; classification: 'omit' | 'null' }
    /** the chosen classification's name stands out in the count line */
    chosenStandsOut: boolean
    /**
     * the return pickers' layout: the sort and search bars stay under the title bar while the
     * rows scroll, and the classification panel stands on the right four fifths just below
     * them, at most half the screen high, over the whole page dimmed; otherwise the bars
     * scroll away and the panel spans the page under them
     */
    fixedBars?: boolean
    /** with the bars fixed, the dimming starts below them and they stay usable while the panel is open; else it covers them too */
    barsOverDim?: boolean
    /** a search icon leads the search field */
    searchIcon?: boolean
    /** the list pages that open the list as a picker, with the event each listens for */
    referers: Readonly<Record<string, `onSelectCustomer_${string}` | `onSelectSupplier_${string}`>>
    /** "atOnce": each keystroke reloads at once and "搜索" waits out the shared pause; none: the other way round */
    typing?: 'atOnce'
    /** what the list's bottom does */
    more: Partial<ListMore>
  }
  /** the address-book import counts every contact read, or those matching the search */
  importCount: 'read' | 'matching'
  /** what the import's "搜索" does with an empty field: shows every contact again, or leaves the rows shown */
  importEmptySearch: 'showsAll' | 'keepsRows'
  /** the party has a price type (sale or wholesale prices), shown and marked while wholesale prices are on */
  priceType: boolean
  /** what the add sends for a field left empty, the picture too: the field as it stands (''), or null */
  addEmptyAs: '' | null
  /** what each page of the party listens for: company settings, classifications, its own reloads */
  pageEvents: {
    addConfig: `refreshCompanyConfig_${string}`
    addClassifications: SignalName
    detailConfig: `refreshCompanyConfig_${string}`
    detailClassifications: SignalName
    list: SignalName
    listClassifications: SignalName
  }
  /** the list page */
  list: {
    /** what every question of the list carries beside its page, search, sort, owner and filter */
    query: Readonly<Record<string, unknown>>
    title: string
    empty: string
    /** what the list's bottom does (the parties long without an order too) */
    more: Partial<ListMore>
    /** the copy dialog's heading; null where it has none */
    copyTitle: string | null
    /** rows show the prepaid balance */
    balanceOnRows: boolean
    /** the row link to the party's orders */
    orderRecords: string
    /** the row's order entry and order records: drawn as buttons, or as text links */
    orderActions: 'buttons' | 'links'
    /** what of a row's owed line is red: the whole line, or the amount alone */
    owedRed: 'line' | 'amount'
    /** the flag that shows the latest visit on a row; null where parties have no visits */
    visitFlag: string | null
    /** the parties long without an order, a mode of the list; null where there is no such list */
    longNotOrdered: PartyCutOffList | null
    /** every party's position, for the map; null where parties have no map */
    positions: ((query: PageQuery) => Promise<ApiResult<PartyPosition[]>>) | null
    batchAdd: (ids: PathValue[], classificationId: PathValue, repositoryId: PathValue | null, ticket: SaveTicket) => Promise<ApiResult<string>>
    batchRemove: (ids: PathValue[], classificationId: PathValue, repositoryId: PathValue | null, ticket: SaveTicket) => Promise<ApiResult<string>>
    copy: (ids: PathValue[], fromRepositoryId: PathValue, toRepositoryId: PathValue | null, ticket: SaveTicket) => Promise<ApiResult<string>>
    excelPath: (ids: PathValue[], repositoryId: PathValue | null) => string
  }
  /** the detail page */
  detail: {
    /** the flags it asks, in order */
    flags: readonly string[]
    /** the flags go one question each (else in one batch) */
    flagsOneByOne: boolean
    update: (record: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket) => Promise<ApiResult<string>>
    updateImageUrl: (body: { id: PathValue; imageUrl: string }, ticket: SaveTicket) => Promise<ApiResult<string>>
    remove: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    images: (id: PathValue) => Promise<ApiResult<PartyImage[]>>
    addImage: (id: PathValue, url: string, repositoryId: PathValue | null, ticket: SaveTicket) => Promise<ApiResult<string>>
    deleteImage: (imageId: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    toggleClassification: (id: PathValue, classificationId: PathValue, repositoryId: PathValue | null, ticket: SaveTicket) => Promise<ApiResult<string>>
    /** how many returns the party has */
    backCount: (id: PathValue, repositoryId: PathValue | null) => Promise<ApiResult<number>>
    /** the order detail that opens it read-only (`from`) */
    readOnlyFrom: string
    /** the field settings are read again each time the page is shown (else at load and on their event only) */
    configOnShow: boolean
    /** how the sort-number switch and a classification's toggle are told */
    toasts: { sortNum: ToastKind; classificationToggled: ToastKind }
    /** the name's label in edit mode */
    editNameLabel: string
    /** the flag of the statistics line */
    statisticsFlag: string
    /** the party's stand-alone returns, and the right their list asks */
    returnList: RoutePath
    returnListFlag: string
    texts: {
      payRecords: string
      orderRecords: string
      returnRecords: string
      statistics: string
      pictures: string
      deleteButton: string
    }
  }
  /** the party's money records: order payments, payments from the balance and top-ups */
  payRecords: {
    list: (query: PageQuery) => Promise<ApiResult<PageResult<PartyPayRecord>>>
    deleteOrderPay: (payId: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
    orderDetail: RoutePath
    orderCodeKey: 'saleCode' | 'purchaseCode'
    /** the records of every party of the warehouse (`usePayRecordList`) */
    everyParty: {
      title: string
      empty: string
      page: (body: PayListFilters & { pageNum: number; pageSize: number }) => Promise<ApiResult<PayListPage>>
      batch: (body: { seqCode: string; repositoryId: PathValue | null }) => Promise<ApiResult<PayBatch>>
      exportPath: string
      /** the party picker's `referer` (its answer is `picker.referers[referer]`) */
      referer: string
      /** the filter's kind 2 */
      topUpKind: string
      /** the card's pay-method line: whenever there is one, or not on a payment from the balance */
      methodLine: 'always' | 'notFromBalance'
    }
  }
  /** what the party bought or sold, product by product */
  statistics: PartyStatisticsConfig
  /** the first loads whose indicator lets taps through (every other is masked): the detail's, the payment records', the one-time payment's */
  unmasked: { readonly detailLoad?: true; readonly payRecordsLoad?: true; readonly payOneTimeLoad?: true }
  /** the classification pages; after every change they tell `events.classificationRefresh` */
  classification: PartyClassificationConfig
  /** what an order or return entry reads of its party */
  entry: PartyEntry
  /** a product's related parties of this kind */
  productRelation: PartyProductRelation
  /** the product picker of the party's orders */
  picking: PartyPicking
  /** the money report of every party of the kind: its query and its export */
  moneyReport: { call: typeof statisticsCustomerPayMoneyByPara; exportPath: StatsExportPath }
  /**
   * the remembered default party of new orders, forgotten when it is deleted;
   * `unansweredKeepsName`: when the backend preselects none, only the id is forgotten
   */
  remembered: { id: string; name: string; unansweredKeepsName?: boolean }
  /** sort numbers shown on the list rows while this key holds 1 */
  sortNumKey: string
  flags: {
    add: string
    update: string
    delete: string
    /** every user's parties, not only one's own */
    listAll: string
    /** every user's orders count in the owed money */
    orderListAll: string
    bill: string
    orderList: string
    orderPay: string
    /** the detail's top-up; null where it needs no flag */
    topUp: string | null
  }
  sortSlots: readonly SortSlot[]
  /** the company codes of the optional form fields are named after it ("customer" + "EnableBankName") */
  fieldCodePrefix: 'customer' | 'supplier'
  /** a field setting read again with an empty answer keeps the value it had (else it is the code's default again) */
  emptySettingKeeps: boolean
  /** the party's payment types */
  listPayTypes: PayTypeCalls['list']
  events: {
    detailRefresh: 'refreshCustomerDetail' | 'refreshSupplierDetail'
    /** the party lists, in the order they are told */
    listRefresh: readonly SignalName[]
    /** the pages that preselect a party */
    defaultsRefresh: readonly SignalName[]
    classificationRefresh: readonly SignalName[]
    /** the order list and detail, after a payment over owed orders */
    orders: readonly SignalName[]
    payTypesRefresh: 'refreshCustomerPayTypeList' | 'refreshSupplierPayTypeList'
    /** what is told when the party's money may have changed: a page showing it that was covered reloads when shown again */
    moneyChanged: readonly AppEventName[]
  }
}

/** An entry's head and price type, as a party writes them. */
export interface PartyEntryTarget {
  head: Record<string, unknown>
  partnerType: 0 | 1
}

/** A product's related parties of a kind: the record's list, the company switch that shows it, the calls and the form's line. */
export interface PartyProductRelation {
  listKey: 'customerList' | 'supplierList'
  /** the product settings' switch of the relation */
  shownBy: 'customerRelation' | 'supplierRelation'
  relate(body: ProductRelation, ticket: SaveTicket): Promise<ApiResult<string>>
  unrelate(body: ProductRelation, ticket: SaveTicket): Promise<ApiResult<string>>
  /** the product tab's chosen products, all at once */
  relateBatch(body: ProductRelationBatch, ticket: SaveTicket): Promise<ApiResult<string>>
  unrelateBatch(body: ProductRelationBatch, ticket: SaveTicket): Promise<ApiResult<string>>
  texts: { label: string; empty: string }
}

/** The count line's party filters the product picker offers. */
export interface PartyPickerOffers {
  customerProducts: boolean
  regularUse: boolean
  supplierProducts: boolean
}

/** What the product picker of the party's orders reads of the party. */
export interface PartyPicking {
  /** the address key naming the party (a purchase's supplier); null: the entry tells it */
  queryKey: string | null
  /** the entry's events telling the party's id and price type, where the picker has no one event of its own */
  told: { id: 'refreshSelectedCustomerId_saleAdd'; type: 'refreshSelectedCustomerType_saleAdd' } | null
  /** what the count line offers, from the list's question, its total, the company settings and the address's party */
  offers(para: PickerPara, total: number, config: PickerConfigValues, addressParty: PathValue | null): PartyPickerOffers
  /** the party fields the list question carries: the filters and prices of this party alone */
  listFields: readonly PartyField[]
}

export interface PartyEntry {
  /** every head field of the party, kept when a new order follows a saved one */
  headFields: readonly string[]
  /** writes a party record into the head (and the price type) */
  take(target: PartyEntryTarget, record: Party): void
  /** the empty party */
  clear(target: PartyEntryTarget): void
  /** the percent a party brings to a new order, where one does */
  discountOf?(record: Party): number | string | null
  /** the party's earlier prices of each product, in the order asked */
  history(body: { objId: PathValue; productList: { productId: PathValue; categoryId: PathValue | null; componentId: PathValue | null }[] }): Promise<ApiResult<unknown>>
  texts: { missing: string; loadFailed: string; historyShow: string; historyHide: string; label: string; placeholder: string }
}

const DEFAULTS_REFRESH = ['refreshFirstCustomerAndSupplier_productTabBar', 'refreshFirstCustomerAndSupplier_stockWarning'] as const

export const CUSTOMER_PARTY: PartyKind = {
  name: 'customer',
  nouns: CUSTOMER_NOUNS,
  idKey: CUSTOMER_NOUNS.idKey,
  nameKey: CUSTOMER_NOUNS.nameKey,
  orderIdKey: 'saleId',
  texts: {
    noun: CUSTOMER_NOUNS.noun,
    pickerTitle: '选择客户',
    addButton: '添加客户',
    searchPlaceholder: '客户名称/手机号关键字',
    classificationTitle: '请选择客户分类',
    noClassifications: '没有客户分类，请点击分类管理',
    pickerEmpty: '没有客户记录',
    topUpTitle: '客户充值记录',
    topUpName: '客户名称: ',
    topUpBalance: '客户账户余额: ',
    payOnceTitle: '客户付款',
    payOnceName: '客户名称：',
    accountLabel: '收款账户:',
    accountRecordLabel: '收款账户：',
    nameMissing: '客户名称未填写',
    nameEmpty: '客户名称为空',
    adding: '正在添加...',
    phoneEmpty: '客户电话为空',
  },
  api: {
    pickerList: (q) => customer.listCustomerDtoByPara(q),
    list: (q) => customer.listCustomerDtoByPara(q),
    get: (id) => customer.getCustomerById(id),
    first: ({ repositoryId, id }) => customer.getFirstCustomer({ repositoryId, customerId: id }),
    classifications: (body) => cc.listCustomerClassificationByPara(body),
    unpaid: ({ id, ...rest }) => customer.statisticsCustomerUnPaidMoney({ customerId: id, ...rest }),
    accountPays: async ({ id, ...page }) => {
      const res = await customer.listCustomerAccountPayDto({ ...page, customerId: id })
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return { code: res.code, data: typeof res.data === 'string' ? res.data : null }
      return { code: res.code, data: { rows: res.data.customerPayList, party: res.data.customer } }
    },
    addAccountPay: customer.addCustomerAccountPay,
    deleteAccountPay: customer.deleteCustomerAccountPayById,
    payOneTime: customer.addCustomerPayOneTime,
    add: (body, ticket) => customer.addCustomer(body as CustomerAddBody, ticket),
    addContact: customer.addCustomer,
    checkNames: customer.customerCheckNamesExisted,
  },
  routes: {
    list: 'pages/customer/list',
    add: 'pages/customer/add',
    detail: 'pages/customer/detail',
    classificationList: 'pages/customer/classification-list',
    importContact: 'pages/customer/import-contact',
    accountPay: 'pages/customer/account-pay',
    payOneTime: 'pages/customer/pay-onetime',
    payList: 'pages/customer/pay-list',
    statistics: 'pages/customer/statistics-money',
    payType: 'pages/sale/pay-type',
    orderAdd: 'pages/sale/add',
    orderList: 'pages/sale/list',
    fieldConfig: 'pages/setting/customerConfig',
  },
  picker: {
    route: 'pages/sale/select-customer',
    answerEvent: 'refreshSelectedCustomerEvent',
    refreshEvent: 'refreshCustomerList_saleSelectCustomer',
    classificationRefreshEvent: 'refreshCustomerClassificaitonList_saleSelect',
    blanks: { owner: '', classification: 'omit' },
    chosenStandsOut: false,
    referers: {
      customerPayListPage: 'onSelectCustomer_customerPayListPage',
      customerVisitAddPage: 'onSelectCustomer_customerVisitAddPage',
      tableSalePage: 'onSelectCustomer_tableSalePage',
    },
    // every bottom reach asks, with no indicator
    more: NO_INDICATOR,
  },
  priceType: true,
  addEmptyAs: '',
  importCount: 'read',
  importEmptySearch: 'showsAll',
  payRecords: {
    list: (q) => customer.listCustomerPayByPara(q),
    deleteOrderPay: deleteCustomerSalePayByPayId,
    orderDetail: 'pages/sale/detail',
    orderCodeKey: 'saleCode',
    everyParty: {
      title: '客户付款记录',
      empty: '暂无客户付款记录',
      page: customerPay.customerPayPage,
      batch: customerPay.customerPayListBySeqCode,
      exportPath: customerPay.CUSTOMER_PAY_EXPORT,
      referer: 'customerPayListPage',
      topUpKind: '客户充值',
      methodLine: 'always',
    },
  },
  detail: {
    flags: [
      'customer_update',
      'customer_delete',
      'customer_pay',
      'customer_points',
      'statistics_customer_sale',
      'sale_list',
      'sale_pay',
      'back_sale_list',
      'customer_visit_add',
      'customer_visit_list',
      'customer_level_manage',
      'customer_level_config',
    ],
    flagsOneByOne: false,
    update: customer.updateCustomer,
    updateImageUrl: customer.updateCustomerImageUrl,
    remove: customer.deleteCustomerById,
    images: customer.listCustomerImageByCustomerId,
    addImage: (customerId, url, repositoryId, ticket) => customer.addCustomerImage({ repositoryId, customerId, url }, ticket),
    deleteImage: customer.deleteCustomerImageById,
    toggleClassification: (customerId, classificationId, repositoryId, ticket) => cc.addOrDeleteCustomerClassificationRelated({ customerId, classificationId, repositoryId }, ticket),
    backCount: (customerId, repositoryId) => countSaleBackByPara({ customerId, repositoryId }),
    readOnlyFrom: 'saleDetail',
    configOnShow: true,
    toasts: { sortNum: 'success', classificationToggled: 'success' },
    editNameLabel: '名称:',
    statisticsFlag: 'statistics_customer_sale',
    returnList: 'pages/saleReturn/list',
    returnListFlag: 'back_sale_list',
    texts: {
      payRecords: '该客户的付款记录',
      orderRecords: '该客户的销售记录',
      returnRecords: '该客户的退货记录',
      statistics: '该客户的销售额和利润统计',
      pictures: '客户相关图片',
      deleteButton: '删除客户',
    },
  },
  list: {
    query: { isShowClassification: true },
    title: '客户列表',
    empty: '没有客户,可以点击右上角进行添加',
    more: NO_INDICATOR,
    copyTitle: '复制客户到仓库',
    balanceOnRows: true,
    orderRecords: '销售记录',
    orderActions: 'buttons',
    owedRed: 'line',
    visitFlag: 'customer_visit_list',
    longNotOrdered: {
      route: 'pages/customer/notSaleCustomer',
      title: '长期未开单客户',
      empty: '没有长期未开单的客户',
      call: (q) => customer.listLongNotSaleCustomer(q),
      dayKey: 'lastSaleDate',
      lastLabel: '上次开单：',
      excelPath: ({ repositoryId, day, keyWord, operateUserId, classificationId }) =>
        customer.longNotSaleExcelPath({ repositoryId, lastSaleDate: day, keyWord, operateUserId, classificationId }),
    },
    positions: (q) => customer.listAllCustomer({ ...q, onlyLngLat: true }),
    batchAdd: (customerIds, classificationId, repositoryId, ticket) => cc.customerBatchAddClassification({ customerIds, classificationId, repositoryId }, ticket),
    batchRemove: (customerIds, classificationId, repositoryId, ticket) => cc.customerBatchRemoveClassification({ customerIds, classificationId, repositoryId }, ticket),
    copy: (customerIds, fromRepositoryId, toRepositoryId, ticket) => customer.customerCopyToRepository({ customerIds, fromRepositoryId, toRepositoryId }, ticket),
    excelPath: customer.customerExcelPath,
  },
  unmasked: {},
  statistics: {
    fetch: (customerId, f) => customer.statisticsCustomerSaleMoneyByPara({ ...f, customerId }) as Promise<ApiResult<StatisticsAnswer>>,
    excelPath: (customerId, f) => customer.customerSaleMoneyExcelPath({ ...f, customerId }),
    titleKey: 'customerName',
    stocked: '已出库',
    sorts: [
      { codes: [1, 2], idle: '利润排序', texts: { 1: '利润从小到大', 2: '利润从大到小' } },
      { codes: [3, 4], idle: '销售数量排序', texts: { 3: '销售数量从小到大', 4: '销售数量从大到小' } },
      { codes: [5, 6], idle: '销售金额排序', texts: { 5: '销售金额从小到大', 6: '销售金额从大到小' } },
    ],
    quantity: { head: '销售数量', key: 'saleNumber', componentKey: 'componentSaleNumber' },
    money: [
      { head: '销售金额', key: 'saleMoney', totalKey: 'totalSaleMoney' },
      { head: '利润', key: 'saleProfit', totalKey: 'totalProfit' },
    ],
    columns: [40, 20, 20, 20],
    indicators: { dates: 'masked', sort: 'masked' },
  },
  classification: {
    list: (body) => cc.listCustomerClassificationByPara(body),
    add: cc.addCustomerClassification,
    get: cc.getCustomerClassificationById,
    update: cc.updateCustomerClassification,
    remove: cc.deleteCustomerClassificationById,
    listEvent: 'refreshCustomerClassificaitonList_classificationList',
    addRoute: 'pages/customer/classification-add',
    editRoute: 'pages/customer/classification-edit',
    listTitle: '客户分类列表',
    addTitle: '添加客户分类',
    listEmpty: '没有客户分类，请点击右上角添加',
  },
  pageEvents: {
    addConfig: 'refreshCompanyConfig_customerAddPage',
    addClassifications: 'refreshCustomerClassificaitonList_customerAdd',
    detailConfig: 'refreshCompanyConfig_customerDetailPage',
    detailClassifications: 'refreshCustomerClassificaitonList_customerDetail',
    list: 'refreshCustomerList_customerList',
    listClassifications: 'refreshCustomerClassificaitonList_customerList',
  },
  entry: {
    headFields: ['customerId', 'customerName', 'customerLevelId', 'customerLevelName'],
    take(target, c) {
      target.head.customerId = c.id ?? null
      target.head.customerName = c.name ?? null
      target.head.customerLevelId = c.levelId ?? null
      target.head.customerLevelName = c.levelName ?? null
      target.partnerType = wholesaleType(c.customerType)
    },
    clear(target) {
      for (const key of ['customerId', 'customerName', 'customerLevelId', 'customerLevelName']) target.head[key] = null
      target.partnerType = 0
    },
    // only a customer whose level sets a percent brings one: a typed percent stands over one without
    discountOf: (c) => {
      const percent = c.levelDiscountPercent as Customer['levelDiscountPercent']
      return percent === null || percent === undefined || String(percent) === '' ? null : levelDiscount({ levelDiscountPercent: percent })
    },
    history: (body) => customer.listHistorySalePrice(body),
    texts: { missing: '未选择客户', loadFailed: '客户加载失败', historyShow: '显示客户历史开单价格', historyHide: '隐藏客户历史开单价格', label: '选择客户', placeholder: '请选择客户' },
  },
  productRelation: {
    listKey: 'customerList',
    shownBy: 'customerRelation',
    relate: product.addProductCustomerRelation,
    unrelate: product.deleteProductCustomerRelation,
    relateBatch: product.addProductCustomerRelationBatch,
    unrelateBatch: product.deleteProductCustomerRelationBatch,
    texts: { label: '客户:', empty: '请选择客户' },
  },
  picking: {
    queryKey: null,
    told: { id: 'refreshSelectedCustomerId_saleAdd', type: 'refreshSelectedCustomerType_saleAdd' },
    offers: (para, total, config) => ({ ...customerFilterOffers(para, total, config.productEnableCustomerRelation), supplierProducts: false }),
    listFields: ['customerId', 'customerRegularUse', 'relatedCustomerId', 'vipCustomerId'],
  },
  moneyReport: { call: statisticsCustomerPayMoneyByPara, exportPath: '/statistics/statisticsCustomerPayMoneyExport.xlsx' },
  remembered: { id: DEFAULT_CUSTOMER_ID_KEY, name: DEFAULT_CUSTOMER_NAME_KEY },
  sortNumKey: 'customer-list-show-sort-num',
  flags: {
    add: 'customer_add',
    update: 'customer_update',
    delete: 'customer_delete',
    listAll: 'customer_list_all',
    orderListAll: 'sale_list_all',
    bill: 'sale_bill',
    orderList: 'sale_list',
    orderPay: 'sale_pay',
    topUp: 'customer_pay',
  },
  sortSlots: THREE_SLOTS('已付总金额排序'),
  fieldCodePrefix: 'customer',
  emptySettingKeeps: false,
  listPayTypes: listCustomerPayTypeByRepositoryId,
  events: {
    detailRefresh: 'refreshCustomerDetail',
    listRefresh: ['refreshCustomerList_customerList', 'refreshCustomerList_saleSelectCustomer', 'refreshCustomerList_saleReturn'],
    defaultsRefresh: DEFAULTS_REFRESH,
    classificationRefresh: [
      'refreshCustomerClassificaitonList_classificationList',
      'refreshCustomerClassificaitonList_customerAdd',
      'refreshCustomerClassificaitonList_customerDetail',
      'refreshCustomerClassificaitonList_customerList',
      'refreshCustomerClassificaitonList_saleSelect',
      'refreshCustomerClassificaitonList_saleReturnSelect',
    ],
    orders: ['refreshSaleListEvent', 'refreshSaleDetailEvent'],
    payTypesRefresh: 'refreshCustomerPayTypeList',
    moneyChanged: ['refreshCustomerDetail', 'refreshCustomerList_customerList', 'salePayUpdatedEvent', 'refreshSaleListEvent', 'refreshSaleDetailEvent'],
  },
}

export const SUPPLIER_PARTY: PartyKind = {
  name: 'supplier',
  nouns: SUPPLIER_NOUNS,
  idKey: SUPPLIER_NOUNS.idKey,
  nameKey: SUPPLIER_NOUNS.nameKey,
  orderIdKey: 'purchaseId',
  texts: {
    noun: SUPPLIER_NOUNS.noun,
    pickerTitle: '选择供应商',
    addButton: '添加供应商',
    searchPlaceholder: '供应商名称/手机号关键字',
    classificationTitle: '请选择供应商分类',
    noClassifications: '没有供应商分类，请点击分类管理',
    pickerEmpty: '',
    topUpTitle: '供应商充值记录',
    topUpName: '供应商名称:',
    topUpBalance: '您在供应商的预存金额:',
    payOnceTitle: '供应商付款',
    payOnceName: '供应商名称：',
    accountLabel: '付款账户:',
    accountRecordLabel: '付款账户：',
    nameMissing: '供应商名称未填写',
    nameEmpty: '供应商名称为空',
    adding: '正在添加中',
    phoneEmpty: '供应商电话为空',
  },
  api: {
    pickerList: (q) => supplier.listSupplierByPara(q),
    list: (q) => supplier.listSupplierDtoByPara(q),
    get: (id) => supplier.getSupplierById(id),
    first: ({ repositoryId, id }) => supplier.getFirstSupplier({ repositoryId, supplierId: id }),
    classifications: (body) => supplierClassification.listSupplierClassificationByPara(body),
    unpaid: ({ id, ...rest }) => supplier.statisticsSupplierUnPaidMoney({ supplierId: id, ...rest }),
    accountPays: async ({ id, ...page }) => {
      const res = await supplier.listSupplierAccountPayDto({ ...page, supplierId: id })
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return { code: res.code, data: typeof res.data === 'string' ? res.data : null }
      return { code: res.code, data: { rows: res.data.supplierPayList, party: res.data.supplier } }
    },
    addAccountPay: supplier.addSupplierAccountPay,
    deleteAccountPay: supplier.deleteSupplierAccountPayById,
    payOneTime: supplier.addSupplierPayOneTime,
    add: (body, ticket) => supplier.addSupplier(body, ticket),
    addContact: supplier.addSupplier,
    checkNames: supplier.supplierCheckNamesExisted,
  },
  routes: {
    list: 'pages/supplier/list',
    add: 'pages/supplier/add',
    detail: 'pages/supplier/detail',
    classificationList: 'pages/supplier/classification-list',
    importContact: 'pages/supplier/import-contact',
    accountPay: 'pages/supplier/account-pay',
    payOneTime: 'pages/supplier/pay-onetime',
    payList: 'pages/supplier/pay-list',
    statistics: 'pages/supplier/statistics-money',
    payType: 'pages/purchase/pay-type',
    orderAdd: 'pages/purchase/add',
    orderList: 'pages/purchase/list',
    fieldConfig: 'pages/setting/supplierConfig',
  },
  picker: {
    route: 'pages/purchase/select-supplier',
    answerEvent: 'refreshSelectedSupplierEvent',
    refreshEvent: 'refreshSupplierList_purchaseSelect',
    classificationRefreshEvent: 'refreshSupplierClassificaitonList_purchaseSelect',
    blanks: { owner: null, classification: 'null' },
    chosenStandsOut: true,
    fixedBars: true,
    barsOverDim: true,
    searchIcon: true,
    referers: {
      supplierPayListPage: 'onSelectSupplier_supplierPayListPage',
      tablePurchasePage: 'onSelectSupplier_tablePurchasePage',
    },
    more: NO_INDICATOR,
  },
  priceType: false,
  addEmptyAs: null,
  importCount: 'matching',
  importEmptySearch: 'keepsRows',
  payRecords: {
    list: (q) => supplier.listSupplierPayByPara(q),
    deleteOrderPay: deleteSupplierPurchasePayByPayId,
    orderDetail: 'pages/purchase/detail',
    orderCodeKey: 'purchaseCode',
    everyParty: {
      title: '供应商付款记录',
      empty: '暂无供应商付款记录',
      page: supplierPay.supplierPayPage,
      batch: supplierPay.supplierPayListBySeqCode,
      exportPath: supplierPay.SUPPLIER_PAY_EXPORT,
      referer: 'supplierPayListPage',
      topUpKind: '供应商充值',
      methodLine: 'notFromBalance',
    },
  },
  detail: {
    flags: ['supplier_update', 'supplier_delete', 'statistics_supplier_purchase', 'purchase_list', 'purchase_pay', 'back_purchase_list'],
    flagsOneByOne: true,
    update: supplier.updateSupplier,
    updateImageUrl: supplier.updateSupplierImageUrl,
    remove: supplier.deleteSupplierById,
    images: supplier.listSupplierImageBySupplierId,
    addImage: (supplierId, url, repositoryId, ticket) => supplier.addSupplierImage({ repositoryId, supplierId, url }, ticket),
    deleteImage: supplier.deleteSupplierImageById,
    toggleClassification: (supplierId, classificationId, repositoryId, ticket) =>
      supplierClassification.addOrDeleteSupplierClassificationRelated({ supplierId, classificationId, repositoryId }, ticket),
    backCount: (supplierId, repositoryId) => countPurchaseBackByPara({ supplierId, repositoryId }),
    readOnlyFrom: 'purchaseDetail',
    configOnShow: false,
    // the switch's words stand where a toast does, without a mark; a toggle's reply, whatever it says, at the bottom
    toasts: { sortNum: 'plain', classificationToggled: 'bottom' },
    editNameLabel: '名称',
    statisticsFlag: 'statistics_supplier_purchase',
    returnList: 'pages/purchaseReturn/list',
    returnListFlag: 'back_purchase_list',
    texts: {
      payRecords: '您的付款记录',
      orderRecords: '该供应商的进货记录',
      returnRecords: '该供应商的退货记录',
      statistics: '该供应商的进货额统计',
      pictures: '供应商相关图片',
      deleteButton: '删除供应商',
    },
  },
  list: {
    query: {},
    title: '供应商列表',
    empty: '没有供应商,可以点击右上角进行添加',
    more: NO_INDICATOR,
    copyTitle: null,
    balanceOnRows: false,
    orderRecords: '进货记录',
    orderActions: 'links',
    owedRed: 'amount',
    visitFlag: null,
    longNotOrdered: null,
    positions: null,
    batchAdd: (supplierIds, classificationId, repositoryId, ticket) => supplierClassification.supplierBatchAddClassification({ supplierIds, classificationId, repositoryId }, ticket),
    batchRemove: (supplierIds, classificationId, repositoryId, ticket) => supplierClassification.supplierBatchRemoveClassification({ supplierIds, classificationId, repositoryId }, ticket),
    copy: (supplierIds, fromRepositoryId, toRepositoryId, ticket) => supplier.supplierCopyToRepository({ supplierIds, fromRepositoryId, toRepositoryId }, ticket),
    excelPath: supplier.supplierExcelPath,
  },
  unmasked: { detailLoad: true, payRecordsLoad: true, payOneTimeLoad: true },
  statistics: {
    fetch: (supplierId, f) => supplier.statisticsSupplierPurchaseMoneyByPara({ ...f, supplierId }),
    excelPath: (supplierId, f) => supplier.supplierPurchaseMoneyExcelPath({ ...f, supplierId }),
    titleKey: 'supplierName',
    stocked: '已入库',
    sorts: [
      { codes: [1, 2], idle: '进货数量排序', texts: { 1: '进货数量从小到大', 2: '进货数量从大到小' } },
      { codes: [3, 4], idle: '进货金额排序', texts: { 3: '进货金额从小到大', 4: '进货金额从大到小' } },
    ],
    quantity: { head: '进货数量', key: 'purchaseNumber', componentKey: 'componentPurchaseNumber' },
    money: [{ head: '进货金额', key: 'purchaseMoney', totalKey: 'totalPurchaseMoney' }],
    columns: [100 / 3, 100 / 3, 100 / 3],
    // the page stays usable while a range is asked; a sort asks without an indicator
    indicators: { dates: 'unmasked', sort: 'none' },
  },
  classification: {
    list: (body) => supplierClassification.listSupplierClassificationByPara({ repositoryId: body.repositoryId ?? '' }),
    add: ({ name, detail, repositoryId }, ticket) => supplierClassification.addSupplierClassification({ name, detail, repositoryId }, ticket),
    get: supplierClassification.getSupplierClassificationById,
    // the supplier's classification keeps no discount
    update: ({ id, name, detail }, ticket) => supplierClassification.updateSupplierClassification({ id, name, detail }, ticket),
    remove: supplierClassification.deleteSupplierClassificationById,
    listEvent: 'refreshSupplierClassificaitonList_classificationList',
    addRoute: 'pages/supplier/classification-add',
    editRoute: 'pages/supplier/classification-edit',
    listTitle: '供应商分类列表',
    addTitle: '添加供应商分类',
    listEmpty: '没有供应商分类，请点击右上角添加',
  },
  pageEvents: {
    addConfig: 'refreshCompanyConfig_supplierAddPage',
    addClassifications: 'refreshSupplierClassificaitonList_supplierAdd',
    detailConfig: 'refreshCompanyConfig_supplierDetailPage',
    detailClassifications: 'refreshSupplierClassificaitonList_supplierDetail',
    list: 'refreshSupplierList_supplierList',
    listClassifications: 'refreshSupplierClassificaitonList_supplierList',
  },
  entry: {
    headFields: ['supplierId', 'supplierName'],
    take(target, s) {
      target.head.supplierId = s.id ?? null
      target.head.supplierName = s.name ?? null
    },
    clear(target) {
      target.head.supplierId = null
      target.head.supplierName = null
    },
    history: (body) => supplier.listHistoryPurchasePrice(body),
    texts: { missing: '未选择供应商', loadFailed: '供应商加载失败', historyShow: '显示供应商历史开单价格', historyHide: '隐藏供应商历史开单价格', label: '选择供应商', placeholder: '请选择供应商' },
  },
  productRelation: {
    listKey: 'supplierList',
    shownBy: 'supplierRelation',
    relate: product.addProductSupplierRelation,
    unrelate: product.deleteProductSupplierRelation,
    relateBatch: product.addProductSupplierRelationBatch,
    unrelateBatch: product.deleteProductSupplierRelationBatch,
    texts: { label: '供应商:', empty: '请选择供应商' },
  },
  picking: {
    queryKey: 'supplierId',
    told: null,
    // "该供应商商品" while the address names a supplier and the list is not filtered by it yet
    offers: (para, _total, config, addressParty) => ({
      customerProducts: false,
      regularUse: false,
      supplierProducts: config.productEnableSupplierRelation && addressParty !== null && !para.relatedSupplierId,
    }),
    listFields: ['relatedSupplierId'],
  },
  moneyReport: { call: statisticsSupplierPayMoneyByPara, exportPath: '/statistics/statisticsSupplierPayMoneyExport.xlsx' },
  // new purchases and material purchases share it; with no default supplier answered the name stays
  remembered: { id: DEFAULT_SUPPLIER_ID_KEY, name: DEFAULT_SUPPLIER_NAME_KEY, unansweredKeepsName: true },
  sortNumKey: 'supplier-list-show-sort-num',
  flags: {
    add: 'supplier_add',
    update: 'supplier_update',
    delete: 'supplier_delete',
    listAll: 'supplier_list_all',
    orderListAll: 'purchase_list_all',
    bill: 'purchase_bill',
    orderList: 'purchase_list',
    orderPay: 'purchase_pay',
    topUp: null,
  },
  // the detail's top-up needs no flag of its own: the detail is reached from the supplier
  // list, the purchase and purchase-return supplier pickers, the purchase detail and the
  // material supplier picker; the order payment page and the payment records lead there too
  sortSlots: THREE_SLOTS('已付金额排序'),
  fieldCodePrefix: 'supplier',
  emptySettingKeeps: true,
  listPayTypes: listSupplierPayTypeByRepositoryId,
  events: {
    detailRefresh: 'refreshSupplierDetail',
    listRefresh: [
      'refreshSupplierList_materialPurchaseSelect',
      'refreshSupplierList_purchaseSelect',
      'refreshSupplierList_saleReturnSelect',
      'refreshSupplierList_supplierList',
    ],
    defaultsRefresh: DEFAULTS_REFRESH,
    classificationRefresh: [
      'refreshSupplierClassificaitonList_materialSelect',
      'refreshSupplierClassificaitonList_purchaseSelect',
      'refreshSupplierClassificaitonList_purchaseReturnSelect',
      'refreshSupplierClassificaitonList_supplierAdd',
      'refreshSupplierClassificaitonList_classificationList',
      'refreshSupplierClassificaitonList_supplierDetail',
      'refreshSupplierClassificaitonList_supplierList',
    ],
    orders: ['refreshPurchaseListEvent', 'refreshPurchaseDetailEvent'],
    payTypesRefresh: 'refreshSupplierPayTypeList',
    moneyChanged: ['refreshSupplierDetail', 'refreshSupplierList_supplierList', 'purchasePayUpdatedEvent', 'refreshPurchasePayEvent', 'refreshPurchaseListEvent', 'refreshPurchaseDetailEvent'],
  },
}

export const PARTY_KINDS: Readonly<Record<PartyKindName, PartyKind>> = { customer: CUSTOMER_PARTY, supplier: SUPPLIER_PARTY }

/** The party pickers: each party's own, and the return entries' configurations of it. */
export type PartyPickerName = PartyKindName | 'saleReturnCustomer' | 'purchaseReturnSupplier' | 'materialPurchaseSupplier'

export const PARTY_PICKERS: Readonly<Record<PartyPickerName, PartyKind>> = {
  ...PARTY_KINDS,
  saleReturnCustomer: {
    ...CUSTOMER_PARTY,
    // like the supplier pickers, an empty result is its count of 0 alone
    texts: { ...CUSTOMER_PARTY.texts, pickerEmpty: '' },
    picker: {
      ...CUSTOMER_PARTY.picker,
      route: 'pages/saleReturn/select-customer',
      answerEvent: 'refreshSaleBackSelectedCustomer',
      refreshEvent: 'refreshCustomerList_saleReturn',
      classificationRefreshEvent: 'refreshCustomerClassificaitonList_saleReturnSelect',
      referers: {},
      // "no filter" goes as null, the chosen classification in bold blue
      blanks: { owner: null, classification: 'null' },
      chosenStandsOut: true,
      fixedBars: true,
    },
  },
  purchaseReturnSupplier: {
    ...SUPPLIER_PARTY,
    // the sale return customer picker's sort words
    sortSlots: THREE_SLOTS('已付总金额排序'),
    picker: {
      ...SUPPLIER_PARTY.picker,
      route: 'pages/purchaseReturn/select-supplier',
      answerEvent: 'refreshPurchaseBackSelectedSupplier',
      refreshEvent: 'refreshSupplierList_saleReturnSelect',
      classificationRefreshEvent: 'refreshSupplierClassificaitonList_purchaseReturnSelect',
      referers: {},
      typing: 'atOnce',
      fixedBars: true,
      // its panel's dimming covers the bars, and its field has no icon
      barsOverDim: false,
      searchIcon: false,
    },
  },
  materialPurchaseSupplier: {
    ...SUPPLIER_PARTY,
    // the material pages' own word for the name downwards
    sortSlots: THREE_SLOTS('已付金额排序', '名称倒叙'),
    picker: {
      ...SUPPLIER_PARTY.picker,
      route: 'pages/material/purchase/select-supplier',
      answerEvent: 'refreshMatetialSelectedSupplierEvent',
      refreshEvent: 'refreshSupplierList_materialPurchaseSelect',
      classificationRefreshEvent: 'refreshSupplierClassificaitonList_materialSelect',
      // its bars scroll away with the rows
      fixedBars: false,
      searchIcon: false,
      referers: {},
      // the material pickers' bottom shows the lists' own indicator
      more: {},
    },
  },
}
