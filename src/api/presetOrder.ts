import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { DecimalValue, Id } from '@/types/product'

/** One line of a preset: a product (SKU, sub-unit) with its quantity and preset price; `isGive` 1 or 0 on the wire. */
export interface PresetOrderLine {
  id?: Id | null
  productId: Id
  productCode?: string | null
  name?: string | null
  specification?: string | null
  unit?: string | null
  categoryId?: Id | null
  categoryName?: string | null
  componentId?: Id | null
  attributeIds?: Id[] | string | null
  price?: DecimalValue | null
  number?: DecimalValue | null
  totalPrice?: DecimalValue | null
  imageUrl?: string | null
  imageList?: unknown[] | null
  remark?: string | null
  isGive?: boolean | number | null
  /** read back: what the product lists at now */
  currPurchasePrice?: DecimalValue | null
  currSalePrice?: DecimalValue | null
  helpNumber?: DecimalValue | null
  helpUnit?: string | null
  helpUnitRatio?: DecimalValue | null
  produceDate?: string | null
  reserveDay?: DecimalValue | null
  [field: string]: unknown
}

/** A preset order: a named set of lines with its discounts, per warehouse; 1 a purchase preset, 2 a sale preset. */
export interface PresetOrder {
  id?: Id | null
  repositoryId?: Id | null
  orderType?: number | string | null
  name?: string | null
  discountPercent?: DecimalValue | null
  discountMoney?: DecimalValue | null
  remark?: string | null
  /** sent: every line, gifts included */
  detailList?: PresetOrderLine[]
  /** read back: the sold lines and the gifts, with the backend's totals */
  productList?: PresetOrderLine[] | null
  giveList?: PresetOrderLine[] | null
  totalPrice?: DecimalValue | null
  totalNumber?: DecimalValue | null
  totalRealPrice?: DecimalValue | null
  [field: string]: unknown
}

/** A preset order as the order entries read it. */
export type PresetOrderDto = PresetOrder

/** A preset order with its lines: {remark, discountPercent, discountMoney, productList, giveList}. */
export function presetOrderGetDto(id: PathValue, repositoryId: PathValue): Promise<ApiResult<PresetOrderDto>> {
  return requestApi(queryText('/presetOrder/getDto', { id, repositoryId }), {}, 'GET')
}

/** One page of a warehouse's presets of a kind; the search field is spelled `keyword`. */
export function presetOrderPage(body: { keyword: string | null; repositoryId: PathValue | null; pageNum: number; pageSize: number; orderType: PathValue }): Promise<ApiResult<PageResult<PresetOrder>>> {
  return requestApi('/presetOrder/page', body, 'POST')
}

/** Sets every line's price to what its product lists at now. */
export const syncPrice = write(function syncPrice(id: PathValue, repositoryId: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/presetOrder/syncPrice', { id, repositoryId }), {}, 'GET', ticket)
})

export const presetOrderAdd = write(function presetOrderAdd(body: PresetOrder, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/presetOrder/add', body, 'POST', ticket)
})

export const presetOrderUpdate = write(function presetOrderUpdate(body: PresetOrder, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/presetOrder/update', body, 'POST', ticket)
})

export const presetOrderDeleteById = write(function presetOrderDeleteById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/presetOrder/deleteById', { id }), {}, 'GET', ticket)
})
