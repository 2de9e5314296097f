// The refresh-event families of the catalogue, in one place. Pages that change
// products or classifications emit a whole family so every open list reloads;
// the order is fixed because listeners elsewhere were written against it.

import { events } from '@/platform/events'

/** What the product detail (and every stock-changing page) sends, in order. */
export const PRODUCT_LIST_REFRESH_EVENTS = [
  'refreshProductList_check',
  'refreshProductList_common',
  'refreshProductList_pointsConsume',
  'refreshProductList_purchase',
  'refreshProductList_purchaseReturn',
  'refreshProductList_frozenProduct',
  'refreshProductList_sale',
  'refreshProductList_saleReturn',
  'refreshProductList_shop',
  'refreshProductList_transfer',
  'refreshProductList_tabBar',
  'refreshProductList_stockWarning',
] as const

/** The add page also feeds the table sale page; it goes before the stock warnings. */
export const PRODUCT_ADD_REFRESH_EVENTS = [
  ...PRODUCT_LIST_REFRESH_EVENTS.slice(0, 11),
  'refreshProductList_tableSalePage',
  'refreshProductList_stockWarning',
] as const

export interface ProductListRefreshOptions {
  /** true after a product is added (the add page, the entry pages' quick add): adds `refreshProductList_tableSalePage`. */
  fromAddPage?: boolean
}

/** Emits the product-list refresh family, without payload, in its order. */
export function emitRefreshProductList(options: ProductListRefreshOptions = {}): void {
  const names = options.fromAddPage ? PRODUCT_ADD_REFRESH_EVENTS : PRODUCT_LIST_REFRESH_EVENTS
  for (const name of names) events.emit(name)
}

/** The classification family: 17 events, sent after a classification is added, edited or deleted. */
export const CLASSIFICATION_REFRESH_EVENTS = [
  'refreshClassificationList',
  'refreshProductClassificationList_productBatchAddPage',
  'refreshClassificationList_productAddPage',
  'refreshClassificationList_checkSelectProduct',
  'refreshClassificationList_commonSelectProduct',
  'refreshClassificationList_pointSelectProduct',
  'refreshClassificationList_productDetail',
  'refreshClassificationList_purchaseSelectProduct',
  'refreshClassificationList_purchaseReturnSelectProduct',
  'refreshClassificationList_saleSelectProduct',
  'refreshClassificationList_saleReturnSelectProduct',
  'refreshClassificationList_shopSelectProduct',
  'refreshClassificationList_productList',
  'refreshClassificationList_transferSelectProduct',
  'refreshClassificationList_purchasePage',
  'refreshClassificationList_salePage',
  'refreshClassificationList_stockWarning',
] as const

export function emitRefreshClassificationList(): void {
  for (const name of CLASSIFICATION_REFRESH_EVENTS) events.emit(name)
}

/** After a unit is added or removed. */
export const PRODUCT_UNIT_REFRESH_EVENTS = [
  'refreshProductUnitList_productAddPage',
  'refreshProductUnitList_productDetailPage',
  'refreshProductUnitList_salePage',
  'refreshProductUnitList_purchasePage',
] as const

export function emitRefreshProductUnitList(): void {
  for (const name of PRODUCT_UNIT_REFRESH_EVENTS) events.emit(name)
}

/** After an attribute group or value changes. */
export const PRODUCT_ATTRIBUTE_REFRESH_EVENTS = [
  'refreshProductAttributeList_productAddPage',
  'refreshProductAttributeList_productDetailPage',
] as const

export function emitRefreshProductAttributeList(): void {
  for (const name of PRODUCT_ATTRIBUTE_REFRESH_EVENTS) events.emit(name)
}

/** After a shelf location is added, updated or deleted. */
export const SHELF_LOCATION_REFRESH_EVENTS = [
  'refreshShelfLocationList',
  'refreshShelfLocationList_productAddPage',
  'refreshShelfLocationList_productDetailPage',
] as const

export function emitRefreshShelfLocationList(): void {
  for (const name of SHELF_LOCATION_REFRESH_EVENTS) events.emit(name)
}
