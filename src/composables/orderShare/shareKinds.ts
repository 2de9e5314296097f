// Everything in which sharing a sale and a purchase differ: the party's
// fields and words, the detail list, the text's switches, the summary
// picture's settings, events, file name and scale key, the merge and its
// spreadsheet, the share link's fields, call and card, and the landing page.
// It is the `share` field of the order kinds; the share cores read it.
import * as orderShare from '@/api/orderShare'
import { listMergePurchaseProduct, listPurchaseDetailDtoByPara } from '@/api/purchase'
import { listMergeSaleProduct, listSaleDetailDtoByPara, type MergedProductSummary } from '@/api/sale'
import type { Id } from '@/types/product'
import type { OrderRecord } from '@/types/orderRecords'
import type { RoutePath } from '@/router/routes'
import type { SignalName } from '@/platform/events'
import type { ApiResult, PageResult } from '@/util/request'
import { purchaseOrderEInvoicePrintScale, saleOrderEInvoicePrintScale, storedKey, type StoredKey } from '@/util/storageKeys'
import { linkFields, type LinkField } from './linkFields'
import { summaryRecord, type SummaryConfig } from './summaryConfig'
import type { SummaryReading } from './summaryModel'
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
    party: { key: 'customer' | 'supplier'; rows: readonly { label: string; field: 'name' | 'phone' | 'address'; code: string }[] }
    /** the landing page of a receipt picture shared by the kind's receipt */
    picture: { request(sysCode: string): Promise<ApiResult<orderShare.SharedPicture>>; title: string }
  }
}

/** A stored boolean switch, on while nothing is stored. */
const onUnlessOff = (key: string) => storedKey<boolean, boolean>(key, (raw) => !(raw === false || raw === 'false' || raw === 0 || raw === '0'))

const textSwitches = (prefix: string, party: readonly [string, string][], delivery: boolean): TextSwitch[] => [
  { name: 'no', key: `${prefix}No`, label: '显示订单序号 1、2、...', shown: 'many' },
  { name: 'total', key: `${prefix}Total`, label: '显示所有订单合计', shown: 'many' },
  { name: 'orderTotal', key: `${prefix}OrderTotal`, label: '显示单个订单合计', shown: 'always' },
  { name: 'date', key: `${prefix}Date`, label: '显示开单日期', shown: 'always' },
  { name: 'partyName', key: party[0][0], label: party[0][1], shown: 'always' },
  { name: 'partyPhone', key: party[1][0], label: party[1][1], shown: 'always' },
  { name: 'partyAddress', key: party[2][0], label: party[2][1], shown: 'always' },
  ...(delivery ? [{ name: 'deliveryAddress', key: `${prefix}DeliveryAddress`, label: '显示收货地址', shown: 'deliveryAddress' } as const] : []),
  { name: 'productNo', key: `${prefix}ProductNo`, label: '显示商品序号 (1) (2)...', shown: 'always' },
  { name: 'price', key: `${prefix}Price`, label: '显示价格（不显示价格表示只显示数量）', shown: 'prices' },
  { name: 'unit', key: `${prefix}Unit`, label: '显示商品单位', shown: 'always' },
  { name: 'spec', key: `${prefix}Spec`, label: '显示商品规格', shown: 'always' },
]

export const SALE_SHARE: ShareKind = {
  priceRight: { flag: 'hide_product_sale_price', holdingShows: false },
  detailList: (query) => listSaleDetailDtoByPara(query as never) as Promise<ApiResult<PageResult<OrderRecord>>>,
  text: {
    switches: textSwitches(
      'isShareSaleOrderShow',
      [
        ['isShareSaleOrderShowCustomerName', '显示客户名称'],
        ['isShareSaleOrderShowCustomerPhone', '显示客户手机号'],
        ['isShareSaleOrderShowCustomerAddress', '显示客户地址'],
      ],
      true,
    ),
    reading: { headKey: 'productSale', dateField: 'saleDate', partyNameField: 'customerName', phoneField: 'customerPhone', addressField: 'customerAddress' },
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
      party: {
        key: 'customer',
        switches: { name: 'showCustomerName', phone: 'showCustomerPhone', address: 'showCustomerAddress' },
        labels: { name: '客户名称：', phone: '客户电话：', address: '客户地址：', paid: '客户已付：', unpaid: '客户未付：' },
      },
      skuApart: false,
    },
    fileName: '销售单列表.png',
    scaleKey: saleOrderEInvoicePrintScale,
    priceBeforeMerge: false,
  },
  merge: { call: listMergeSaleProduct, exportPath: '/sale/exportMergeProductExcel.xlsx', showPrice: onUnlessOff('saleOrderMergeShowPrice'), devicePreference: false, tableWhenEmpty: false },
  link: {
    storageKey: 'sale_share_link_config',
    fields: linkFields(
      [
        { code: 'customerName', label: '显示客户名称', default: true },
        { code: 'customerPhone', label: '显示客户电话', default: false },
        { code: 'customerAddress', label: '显示客户地址', default: false },
      ],
      true,
    ),
    create: orderShare.createSaleLink,
    cardPath: '/pages/wxShare/saleOrder?code=',
    titleWord: '销售单',
    fallbackTitle: '销售单明细',
  },
  landing: {
    request: orderShare.getSaleByShareCode,
    title: '销售单',
    fallbackTitle: '订单分享',
    party: {
      key: 'customer',
      rows: [
        { label: '客户名称', field: 'name', code: 'customerName' },
        { label: '客户电话', field: 'phone', code: 'customerPhone' },
        { label: '客户地址', field: 'address', code: 'customerAddress' },
      ],
    },
    picture: { request: orderShare.getSaleImgByCode, title: '销售单票据' },
  },
}

export const PURCHASE_SHARE: ShareKind = {
  priceRight: { flag: 'product_purchase_price', holdingShows: true },
  detailList: (query) => listPurchaseDetailDtoByPara(query as never) as Promise<ApiResult<PageResult<OrderRecord>>>,
  text: {
    switches: textSwitches(
      'isSharePurchaseOrderShow',
      [
        ['isSharePurchaseOrderShowSupplierName', '显示供应商名称'],
        ['isSharePurchaseOrderShowSupplierPhone', '显示供应商手机号'],
        ['isSharePurchaseOrderShowSupplierAddress', '显示供应商地址'],
      ],
      false,
    ),
    reading: { headKey: 'productPurchase', dateField: 'purchaseDate', partyNameField: 'supplierName', phoneField: 'supplierPhone', addressField: 'supplierAddress' },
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
      party: {
        key: 'supplier',
        switches: { name: 'showSupplierName', phone: 'showSupplierPhone', address: 'showSupplierAddress' },
        labels: { name: '供应商名称：', phone: '供应商电话：', address: '供应商地址：', paid: '供应商已付：', unpaid: '供应商未付：' },
      },
      skuApart: true,
    },
    fileName: '进货单列表.png',
    scaleKey: purchaseOrderEInvoicePrintScale,
    priceBeforeMerge: true,
  },
  merge: { call: listMergePurchaseProduct, exportPath: '/purchase/exportMergeProductExcel.xlsx', showPrice: onUnlessOff('purchaseOrderMergeShowPrice'), devicePreference: true, tableWhenEmpty: true },
  link: {
    storageKey: 'purchase_share_link_config',
    fields: linkFields(
      [
        { code: 'supplierName', label: '显示供应商名称', default: true },
        { code: 'supplierPhone', label: '显示供应商电话', default: false },
        { code: 'supplierAddress', label: '显示供应商地址', default: false },
      ],
      false,
    ),
    create: orderShare.createPurchaseLink,
    cardPath: '/pages/wxShare/pOrder?code=',
    titleWord: '进货单',
    fallbackTitle: '进货单明细',
  },
  landing: {
    request: orderShare.getPurchaseByShareCode,
    title: '进货单',
    fallbackTitle: '进货单分享',
    party: {
      key: 'supplier',
      rows: [
        { label: '供应商名称', field: 'name', code: 'supplierName' },
        { label: '供应商电话', field: 'phone', code: 'supplierPhone' },
        { label: '供应商地址', field: 'address', code: 'supplierAddress' },
      ],
    },
    picture: { request: orderShare.getPurchaseImgByCode, title: '进货单票据' },
  },
}
