// Everything in which sharing a sale and a purchase differ: the party
// (its words and keys from the party table's nouns), the detail list, the text's switches, the summary
// picture's settings, events, file name and scale key, the merge and its
// spreadsheet, the share link's fields, call and card, and the landing page.
// It is the `share` field of the order kinds; the share cores read it.
import * as orderShare from '@/api/orderShare'
import { purchaseListMergeProduct, listPurchaseDetailDtoByPara, getPurchaseByShareCode } from '@/api/purchase'
import { saleListMergeProduct, listSaleDetailDtoByPara, getSaleByShareCode, type MergedProductSummary } from '@/api/sale'
import type { Id } from '@/types/product'
import type { OrderRecord } from '@/types/orderRecords'
import type { RoutePath } from '@/router/routes'
import type { SignalName } from '@/platform/events'
import type { ApiResult, PageResult } from '@/util/request'
import { purchaseOrderEInvoicePrintScale, saleOrderEInvoicePrintScale, storedKey, type StoredKey } from '@/util/storageKeys'
import { CUSTOMER_NOUNS, partyField, SUPPLIER_NOUNS, type PartyNounName, type PartyNouns } from '@/composables/party/partyNouns'
import { linkFields, type LinkField } from './linkFields'
import { summaryRecord, type SummaryConfig } from './summaryConfig'
import type { SummaryParty, SummaryReading } from './summaryModel'
import type { TextReading, TextSwitch } from './shareText'
import './shareEvents'

export interface ShareKind {
  /** the price right as a settings page asks it: the flag, and whether holding it shows the prices */
  priceRight: { flag: string; holdingShows: boolean }
  /** the orders handed over, with their lines and party */
  detailList(query: Record<string, unknown>): Promise<ApiResult<PageResult<OrderRecord>>>
  text: {
    switches: readonly TextSwitch[]
    reading: TextReading
    /** the company setting that puts delivery addresses on orders; null where the kind has none */
    deliveryAddressCode: 'saleEnableDeliveryAddress' | null
  }
  summary: {
    /** the settings record's field names are the kind's own */
    fields: 'sale' | 'purchase'
    record: StoredKey<SummaryConfig, SummaryConfig>
    refresh: SignalName & ('refreshShareSaleOrderImgBatchConfig' | 'refreshSharePurchaseOrderImgBatchConfig')
    settingsPage: RoutePath
    reading: SummaryReading
    /** the box print's file name */
    fileName: string
    /** the print scale, shared with the kind's receipt picture */
    scaleKey: StoredKey<string | null, string>
    /** the price switch stands before the merged-quantity switch on the settings page */
    priceBeforeMerge: boolean
  }
  merge: {
    call(ids: Id[]): Promise<ApiResult<MergedProductSummary>>
    exportPath: string
    showPrice: StoredKey<boolean, boolean>
    /** the device's own "hide purchase prices" hides them too */
    devicePreference: boolean
    /** the table stands with its heading and totals also when no line came */
    tableWhenEmpty: boolean
  }
  link: {
    storageKey: string
    fields: readonly LinkField[]
    create(body: orderShare.ShareLinkBody): Promise<ApiResult<orderShare.ShareLink>>
    cardPath: string
    /** the card's title: the company's name, this word and the order's code; else the fallback */
    titleWord: string
    fallbackTitle: string
  }
  landing: {
    request(sysCode: string): Promise<ApiResult<Record<string, unknown>>>
    title: string
    /** the page's title when the answer names no company */
    fallbackTitle: string
    party: { key: PartyNounName; rows: readonly { label: string; field: 'name' | 'phone' | 'address'; code: string }[] }
    /** the landing page of a receipt picture shared by the kind's receipt */
    picture: { request(sysCode: string): Promise<ApiResult<orderShare.SharedPicture>>; title: string }
  }
}

/** A stored boolean switch, on while nothing is stored. */
const onUnlessOff = (key: string) => storedKey<boolean, boolean>(key, (raw) => !(raw === false || raw === 'false' || raw === 0 || raw === '0'))

const textSwitches = (prefix: string, party: PartyNouns, delivery: boolean): TextSwitch[] => [
  { name: 'no', key: `${prefix}No`, label: '显示订单序号 1、2、...', shown: 'many' },
  { name: 'total', key: `${prefix}Total`, label: '显示所有订单合计', shown: 'many' },
  { name: 'orderTotal', key: `${prefix}OrderTotal`, label: '显示单个订单合计', shown: 'always' },
  { name: 'date', key: `${prefix}Date`, label: '显示开单日期', shown: 'always' },
  { name: 'partyName', key: partyField(party, prefix, 'Name'), label: `显示${party.noun}名称`, shown: 'always' },
  { name: 'partyPhone', key: partyField(party, prefix, 'Phone'), label: `显示${party.noun}手机号`, shown: 'always' },
  { name: 'partyAddress', key: partyField(party, prefix, 'Address'), label: `显示${party.noun}地址`, shown: 'always' },
  ...(delivery ? [{ name: 'deliveryAddress', key: `${prefix}DeliveryAddress`, label: '显示收货地址', shown: 'deliveryAddress' } as const] : []),
  { name: 'productNo', key: `${prefix}ProductNo`, label: '显示商品序号 (1) (2)...', shown: 'always' },
  { name: 'price', key: `${prefix}Price`, label: '显示价格（不显示价格表示只显示数量）', shown: 'prices' },
  { name: 'unit', key: `${prefix}Unit`, label: '显示商品单位', shown: 'always' },
  { name: 'spec', key: `${prefix}Spec`, label: '显示商品规格', shown: 'always' },
]

/** How a kind's shared text reads its order head: the party's fields are the party's own keys. */
const textReading = (headKey: TextReading['headKey'], dateField: string, party: PartyNouns): TextReading => ({
  headKey,
  dateField,
  partyNameField: party.nameKey,
  phoneField: party.phoneKey,
  addressField: party.addressKey,
})

/** The summary picture's party: its record, its switches and the words of its lines. */
const summaryParty = (party: PartyNouns): SummaryParty => ({
  key: party.key,
  switches: { name: partyField(party, 'show', 'Name'), phone: partyField(party, 'show', 'Phone'), address: partyField(party, 'show', 'Address') },
  labels: { name: `${party.noun}名称：`, phone: `${party.noun}电话：`, address: `${party.noun}地址：`, paid: `${party.noun}已付：`, unpaid: `${party.noun}未付：` },
})

/** A share link's party switches: the name shown unless switched off, the phone and address hidden. */
const linkParty = (party: PartyNouns): [LinkField, LinkField, LinkField] => [
  { code: party.nameKey, label: `显示${party.noun}名称`, default: true },
  { code: party.phoneKey, label: `显示${party.noun}电话`, default: false },
  { code: party.addressKey, label: `显示${party.noun}地址`, default: false },
]

/** The landing page's party rows, each under its switch's code. */
const landingParty = (party: PartyNouns): ShareKind['landing']['party'] => ({
  key: party.key,
  rows: [
    { label: `${party.noun}名称`, field: 'name', code: party.nameKey },
    { label: `${party.noun}电话`, field: 'phone', code: party.phoneKey },
    { label: `${party.noun}地址`, field: 'address', code: party.addressKey },
  ],
})

export const SALE_SHARE: ShareKind = {
  priceRight: { flag: 'hide_product_sale_price', holdingShows: false },
  detailList: (query) => listSaleDetailDtoByPara(query as never) as Promise<ApiResult<PageResult<OrderRecord>>>,
  text: {
    switches: textSwitches('isShareSaleOrderShow', CUSTOMER_NOUNS, true),
    reading: textReading('productSale', 'saleDate', CUSTOMER_NOUNS),
    deliveryAddressCode: 'saleEnableDeliveryAddress',
  },
  summary: {
    fields: 'sale',
    record: summaryRecord('sale', 'shareSaleOrderImgBatchConfig'),
    refresh: 'refreshShareSaleOrderImgBatchConfig',
    settingsPage: 'pages/sale/shareImgBatchConfig',
    reading: {
      headKey: 'productSale',
      codeField: 'saleCode',
      dateField: 'saleDate',
      party: summaryParty(CUSTOMER_NOUNS),
      skuApart: false,
    },
    fileName: '销售单列表.png',
    scaleKey: saleOrderEInvoicePrintScale,
    priceBeforeMerge: false,
  },
  merge: { call: saleListMergeProduct, exportPath: '/sale/exportMergeProductExcel.xlsx', showPrice: onUnlessOff('saleOrderMergeShowPrice'), devicePreference: false, tableWhenEmpty: false },
  link: {
    storageKey: 'sale_share_link_config',
    fields: linkFields(linkParty(CUSTOMER_NOUNS), true),
    create: orderShare.createSaleLink,
    cardPath: '/pages/wxShare/saleOrder?code=',
    titleWord: '销售单',
    fallbackTitle: '销售单明细',
  },
  landing: {
    request: getSaleByShareCode,
    title: '销售单',
    fallbackTitle: '订单分享',
    party: landingParty(CUSTOMER_NOUNS),
    picture: { request: orderShare.getSaleImgByCode, title: '销售单票据' },
  },
}

export const PURCHASE_SHARE: ShareKind = {
  priceRight: { flag: 'product_purchase_price', holdingShows: true },
  detailList: (query) => listPurchaseDetailDtoByPara(query as never) as Promise<ApiResult<PageResult<OrderRecord>>>,
  text: {
    switches: textSwitches('isSharePurchaseOrderShow', SUPPLIER_NOUNS, false),
    reading: textReading('productPurchase', 'purchaseDate', SUPPLIER_NOUNS),
    deliveryAddressCode: null,
  },
  summary: {
    fields: 'purchase',
    record: summaryRecord('purchase', 'sharePurchaseOrderImgBatchConfig'),
    refresh: 'refreshSharePurchaseOrderImgBatchConfig',
    settingsPage: 'pages/purchase/shareImgBatchConfig',
    reading: {
      headKey: 'productPurchase',
      codeField: 'purchaseCode',
      dateField: 'purchaseDate',
      party: summaryParty(SUPPLIER_NOUNS),
      skuApart: true,
    },
    fileName: '进货单列表.png',
    scaleKey: purchaseOrderEInvoicePrintScale,
    priceBeforeMerge: true,
  },
  merge: { call: purchaseListMergeProduct, exportPath: '/purchase/exportMergeProductExcel.xlsx', showPrice: onUnlessOff('purchaseOrderMergeShowPrice'), devicePreference: true, tableWhenEmpty: true },
  link: {
    storageKey: 'purchase_share_link_config',
    fields: linkFields(linkParty(SUPPLIER_NOUNS), false),
    create: orderShare.createPurchaseLink,
    cardPath: '/pages/wxShare/pOrder?code=',
    titleWord: '进货单',
    fallbackTitle: '进货单明细',
  },
  landing: {
    request: getPurchaseByShareCode,
    title: '进货单',
    fallbackTitle: '进货单分享',
    party: landingParty(SUPPLIER_NOUNS),
    picture: { request: orderShare.getPurchaseImgByCode, title: '进货单票据' },
  },
}
