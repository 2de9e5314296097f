// Stand-alone sale and purchase returns are twins: here, in one place,
// everything in which their lists and details differ. useReturnList.ts and
// useReturnDetail.ts are their cores; the pages are the kind's name.
import * as saleBack from '@/api/saleBack'
import * as purchaseBack from '@/api/purchaseBack'
import type { PathValue } from '@/api/path'
import type { RoutePath } from '@/router/routes'
import type { ApiResult, PageQuery, PageResult, SaveTicket } from '@/util/request'
import type { ReturnImageBody, StoredReturn } from '@/api/returns'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

export type ReturnKindName = 'sale' | 'purchase'

export interface ReturnKind {
  /** for tracing only; the cores never read it */
  name: ReturnKindName
  texts: {
    listTitle: string
    detailTitle: string
    /** the search field's hint */
    keyWord: string
    /** the counterparty's label on a card and in the detail */
    cardParty: string
    detailParty: string
    /** the confirm buttons of a photo's and of the return's delete */
    deletePhotoButton: string
    deleteReturnButton: string
  }
  /** the counterparty's id and name fields, and the query key of the list's filter */
  partyId: 'customerId' | 'supplierId'
  partyName: 'customerName' | 'supplierName'
  /** the list opens with the query's date range */
  readsQueryDates: boolean
  /** the line's price field */
  linePrice: 'salePrice' | 'purchasePrice'
  /** flags asked by the list (the money flag) and by the detail (money, then delete) */
  moneyFlag: string
  deleteFlag: string
  /** the detail asks its two flags one question each, the delete right first (else in one batch, money first) */
  detailFlagsOneByOne: boolean
  /** money shows for these answers: a hiding flag holds for employees only, a showing one needs this device's consent */
  moneyShown(flag: boolean, user: { hidesPurchasePrice: boolean }): boolean
  /** what the list reloads on; the detail emits it after a delete */
  listRefresh: 'refreshSaleBackList' | 'refreshPurchaseBackList'
  routes: { detail: RoutePath; print: RoutePath; eInvoice: RoutePath }
  api: {
    list(query: PageQuery): Promise<ApiResult<PageResult<StoredReturn>>>
    get(id: PathValue): Promise<ApiResult<StoredReturn>>
    addImage(body: ReturnImageBody, ticket: SaveTicket): Promise<ApiResult<string>>
    deleteImage(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>>
    remove(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>>
  }
}

export const SALE_RETURN: ReturnKind = {
  name: 'sale',
  texts: {
    listTitle: '销售退货列表',
    detailTitle: '销售退货详情',
    keyWord: '客户名称或备注',
    cardParty: '客户：',
    detailParty: '客户名称：',
    deletePhotoButton: '确定删除',
    deleteReturnButton: '确定',
  },
  partyId: 'customerId',
  partyName: 'customerName',
  readsQueryDates: true,
  linePrice: 'salePrice',
  moneyFlag: 'hide_product_sale_price',
  deleteFlag: 'back_sale_delete',
  detailFlagsOneByOne: false,
  moneyShown: (hides) => salePricesShown({ hide_product_sale_price: hides }),
  listRefresh: 'refreshSaleBackList',
  routes: { detail: 'pages/saleReturn/detail', print: 'pages/saleReturn/print', eInvoice: 'pages/saleReturn/e-invoice-html' },
  api: {
    list: saleBack.listSaleBackDtoByPara,
    get: saleBack.getSaleBackDtoById,
    addImage: saleBack.addSaleBackImage,
    deleteImage: saleBack.deleteSaleBackImageById,
    remove: saleBack.deleteSaleBackById,
  },
}

export const PURCHASE_RETURN: ReturnKind = {
  name: 'purchase',
  texts: {
    listTitle: '进货退货列表',
    detailTitle: '进货退货详情',
    keyWord: '供应商名称或备注',
    cardParty: '供应商：',
    detailParty: '供应商名称：',
    deletePhotoButton: '确定',
    deleteReturnButton: '确定删除',
  },
  partyId: 'supplierId',
  partyName: 'supplierName',
  readsQueryDates: false,
  linePrice: 'purchasePrice',
  moneyFlag: 'product_purchase_price',
  deleteFlag: 'back_purchase_delete',
  detailFlagsOneByOne: true,
  moneyShown: (holds, user) => purchasePricesShown({ product_purchase_price: holds }, user.hidesPurchasePrice),
  listRefresh: 'refreshPurchaseBackList',
  routes: { detail: 'pages/purchaseReturn/detail', print: 'pages/purchaseReturn/print', eInvoice: 'pages/purchaseReturn/e-invoice-html' },
  api: {
    list: purchaseBack.listPurchaseBackDtoByPara,
    get: purchaseBack.getPurchaseBackDtoById,
    addImage: purchaseBack.addPurchaseBackImage,
    deleteImage: purchaseBack.deletePurchaseBackImageById,
    remove: purchaseBack.deletePurchaseBackById,
  },
}

export const RETURN_KINDS: Readonly<Record<ReturnKindName, ReturnKind>> = { sale: SALE_RETURN, purchase: PURCHASE_RETURN }
