/*
 * Sends the product pages' questions and changes to the backend, one function per address, and
 * keeps no state of its own. Functions that change something are wrapped in `write` and take a
 * SaveTicket as their last argument, which goes along with the request; plain questions take none,
 * even where they use POST to carry filters in a body. Ids that are part of an address are marked
 * with idPart, which lets the path builder refuse a value that is no whole number. Ids inside a
 * body are passed on here as the caller gives them.
 */
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import { getWith, write } from './write'
import type { ProductRelation, ProductRelationBatch } from './types'
import type { ShopProductPage } from '@/types/mall'
import type {
  Id,
  Product,
  ProductAddBody,
  ProductBatchAddBody,
  ProductBatchSwitchBody,
  ProductComponentAddBody,
  ProductComponentUpdateBody,
  ProductImageAddBody,
  ProductLookup,
  ProductNumberBody,
  ProductQuickAddBody,
  ProductSkuAddBody,
  ProductSkuDatesBody,
  ProductSkuRebuildBody,
  ProductSkuUpdateBody,
  ProductUpdateBody,
  SkuPriceChange,
} from '@/types/product'

/** 0 takes the product off the online shop, 1 puts it on. */
export type ShopSwitch = 0 | 1

/** Many new products of a warehouse at once; `data` is the message text. */
export const addProductBatch = write(function addProductBatch(body: { repositoryId: PathValue | null; productList: unknown[] }, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The warehouse is named once for the whole list, and the entries are `unknown`, so the compiler
  // does not check their fields.
  return requestApi('/product/addProductBatch', body, 'POST', ticket)
})

/** `data` is the new product's id, or the refusal text. */
export const addProductNew = write(function addProductNew(product: ProductQuickAddBody, ticket: SaveTicket): Promise<ApiResult<Id | string>> {
  // Both outcomes arrive in `data`, so a caller has to settle whether the call succeeded before
  // using it as an id.
  return requestApi('/product/addProductNew', product, 'POST', ticket)
})

/**
 * A question despite the POST: the filters and the paging travel in the body, and no ticket is
 * needed.
 */
export function listProductByPara(query: PageQuery): Promise<ApiResult<PageResult<Product>>> {
  return requestApi('/product/listProductByPara', query, 'POST')
}

/** Products of `ids` in groups; without `showClassification` there is one group, and `showShelfLocation` adds each product's shelf locations. */
export interface ProductGroup {
  name?: string | null
  /**
   * May be missing or null as well as empty, so a caller needs a fallback before looping over it.
   */
  productList?: Product[] | null
}

export function listDtoByIds(body: { ids: PathValue[]; showClassification?: boolean | number; showShelfLocation?: boolean }): Promise<ApiResult<ProductGroup[]>> {
  return requestApi('/product/listDtoByIds', body, 'POST')
}

export function getProductById(productId: PathValue): Promise<ApiResult<Product>> {
  // An id such as ".." or "12a" rejects the promise with PATH_REFUSED, and no request goes out; 12
  // and "12" ask for the same path.
  return get`/product/getProductById/${idPart(productId)}`
}

/** The whole product record. */
export const updateProduct = write(function updateProduct(product: ProductUpdateBody | ProductBatchSwitchBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Two body shapes share this address, so a field added to one of them does not reach the other.
  return requestApi('/product/updateProduct', product, 'POST', ticket)
})

/**
 * The customer and supplier functions take the same body types, so the compiler will not notice a
 * call to the wrong party's function.
 */
export const addProductCustomerRelation = write(function addProductCustomerRelation(body: ProductRelation, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/addProductCustomerRelation', body, 'POST', ticket)
})

export const deleteProductCustomerRelation = write(function deleteProductCustomerRelation(body: ProductRelation, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/deleteProductCustomerRelation', body, 'POST', ticket)
})

/**
 * The batch forms have their own body type and address; they do not loop over the single call, so
 * one ticket covers the whole batch.
 */
export const addProductCustomerRelationBatch = write(function addProductCustomerRelationBatch(body: ProductRelationBatch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/addProductCustomerRelationBatch', body, 'POST', ticket)
})

export const deleteProductCustomerRelationBatch = write(function deleteProductCustomerRelationBatch(body: ProductRelationBatch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/deleteProductCustomerRelationBatch', body, 'POST', ticket)
})

export const addProductSupplierRelation = write(function addProductSupplierRelation(body: ProductRelation, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/addProductSupplierRelation', body, 'POST', ticket)
})

export const deleteProductSupplierRelation = write(function deleteProductSupplierRelation(body: ProductRelation, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/deleteProductSupplierRelation', body, 'POST', ticket)
})

export const addProductSupplierRelationBatch = write(function addProductSupplierRelationBatch(body: ProductRelationBatch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/addProductSupplierRelationBatch', body, 'POST', ticket)
})

export const deleteProductSupplierRelationBatch = write(function deleteProductSupplierRelationBatch(body: ProductRelationBatch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/deleteProductSupplierRelationBatch', body, 'POST', ticket)
})

/** One SKU record. */
export const updateProductCategory = write(function updateProductCategory(sku: ProductSkuUpdateBody | ProductSkuDatesBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The address says category, but the body is a SKU: either its update fields or the shape for
  // its dates.
  return requestApi('/product/updateProductCategory', sku, 'POST', ticket)
})

export const addProductCategory = write(function addProductCategory(sku: ProductSkuAddBody | ProductBatchAddBody, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  // The answer is typed `unknown`, unlike the update above, so a caller must check what `data` is
  // before showing it.
  return requestApi('/product/addProductCategory', sku, 'POST', ticket)
})

export function getProductByCodeAndRepositoryId(body: {
  productCode: string
  repositoryId: PathValue
  customerId?: PathValue | null
  findSn?: boolean | number
}): Promise<ApiResult<ProductLookup | ProductLookup[] | null>> {
  // One code can be answered with a single product, a list or null, and callers have to handle all
  // three.
  return requestApi('/product/getProductByCodeAndRepositoryId', body, 'POST')
}

/**
 * Takes the same query and gives the same page type as listProductByPara; only the address
 * separates frozen products from the others.
 */
export function listFrozenProductByPara(query: PageQuery): Promise<ApiResult<PageResult<Product>>> {
  return requestApi('/product/listFrozenProductByPara', query, 'POST')
}

export const updateProductIsShopByProductId = write(function updateProductIsShopByProductId(productId: PathValue, isShop: ShopSwitch, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The switch is the last segment, and idPart accepts it because 0 and 1 are whole numbers:
  // product 12 put on the shop ends in "/12/1".
  return getWith(ticket)`/product/updateProductIsShopByProductId/${idPart(productId)}/${idPart(isShop)}`
})

/**
 * The first id is the warehouse, not a product. Both are PathValue, so a product id passed here by
 * mistake still compiles.
 */
export const updateProductIsShopByRepositoryBatch = write(function updateProductIsShopByRepositoryBatch(repositoryId: PathValue, isShop: ShopSwitch, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/product/updateProductIsShopByRepositoryBatch/${idPart(repositoryId)}/${idPart(isShop)}`
})

/** The warehouse's products with their offer marks, and the offer's figures. */
export function listShopProductByPara(query: PageQuery): Promise<ApiResult<ShopProductPage>> {
  return requestApi('/product/listShopProductByPara', query, 'POST')
}

/** How many of the warehouse's products are on the ordering link's offer. */
export function countShopProductNumber(repositoryId: PathValue): Promise<ApiResult<number>> {
  return get`/product/countShopProductNumber/${idPart(repositoryId)}`
}

export const updateProductNumber = write(function updateProductNumber(body: ProductNumberBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/updateProductNumber', body, 'POST', ticket)
})

/** One fast stock in or out of one product: "0" in, "1" out. */
export interface ProductInOutBody {
  productId: Id
  categoryId?: Id | null
  componentId?: Id | null
  /**
   * Text or number, passed on without rounding or conversion.
   */
  number: string | number
  /**
   * Text, while ShopSwitch uses the numbers 0 and 1, so a value of one does not fit the other.
   */
  type: '0' | '1'
  /**
   * One field serves both parties, and the body has no other field naming which one is meant. Null
   * is allowed, but the key itself must be given.
   */
  customerOrSupplierId: Id | null
  price: string | number | null
  snCodeList?: string[]
}

export const productInOut = write(function productInOut(body: ProductInOutBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/productInOut', body, 'POST', ticket)
})

export function getPinyin(body: { text: string }): Promise<ApiResult<string>> {
  // The text goes in the body, so it needs no encoding for an address.
  return requestApi('/product/getPinyin', body, 'POST')
}

/**
 * The body is the bare array of changes, without the warehouse id that the other price batches
 * below send beside their list.
 */
export const updateSkuPriceBatch = write(function updateSkuPriceBatch(body: SkuPriceChange[], ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/updateSkuPriceBatch', body, 'POST', ticket)
})

export function getProductByIdAndCustomerId(body: { id: PathValue; customerId?: PathValue | null }): Promise<ApiResult<ProductLookup>> {
  // The ids travel in the body here, so idPart's check does not apply as it does in
  // getProductById.
  return requestApi('/product/getProductByIdAndCustomerId', body, 'POST')
}

/** How many products match the filters (the stock-warning count uses `onlyShowWarning`). */
export function countProductByPara(query: PageQuery): Promise<ApiResult<number>> {
  // Uses the same query type as the product lists, but the answer is a bare number instead of a
  // page.
  return requestApi('/product/countProductByPara', query, 'POST')
}

// ---- the product add and detail pages ----

/** `data` is the message shown in both outcomes. */
export const addProduct = write(function addProduct(body: ProductAddBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Unlike addProductNew, the answer carries no id, so a caller cannot go on to the new product
  // from it.
  return requestApi('/product/addProduct', body, 'POST', ticket)
})

export const addProductImage = write(function addProductImage(body: ProductImageAddBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/addProductImage', body, 'POST', ticket)
})

export const deleteProductImage = write(function deleteProductImage(imageId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Takes the image's own id, not the id of the product it belongs to.
  return getWith(ticket)`/product/deleteProductImage/${idPart(imageId)}`
})

export const deleteProductById = write(function deleteProductById(productId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/product/deleteProductById/${idPart(productId)}`
})

/** Frozen products leave the lists; warehouse management restores them. */
export const frozenProductById = write(function frozenProductById(productId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Freezing can be taken back with unFrozenProductById, which takes the same product id.
  return getWith(ticket)`/product/frozenProductById/${idPart(productId)}`
})

export const unFrozenProductById = write(function unFrozenProductById(productId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/product/unFrozenProductById/${idPart(productId)}`
})

export const deleteProductCategory = write(function deleteProductCategory(rowId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Expects the id of the row. A product id has the same type and would compile too.
  return getWith(ticket)`/product/deleteProductCategory/${idPart(rowId)}`
})

export const addProductComponent = write(function addProductComponent(body: ProductComponentAddBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/addProductComponent', body, 'POST', ticket)
})

export const updateProductComponent = write(function updateProductComponent(body: ProductComponentUpdateBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/updateProductComponent', body, 'POST', ticket)
})

/** The last path segment is always 0. */
export const deleteProductComponentById = write(function deleteProductComponentById(componentId: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The 0 is fixed text in the template and not a parameter: component 45 gives
  // "/product/deleteProductComponentById/45/0".
  return getWith(ticket)`/product/deleteProductComponentById/${idPart(componentId)}/0`
})

/** Clears the initial stock, after which the current stock is 0. */
export const clearInitialProductNumber = write(function clearInitialProductNumber(body: { productId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The product id is wrapped in an object and sent by POST, unlike the calls above that put it in
  // the address.
  return requestApi('/product/clearInitialProductNumber', body, 'POST', ticket)
})

/** The rows of a multi-dimension product remade from the chosen groups. */
export const updateSkuBatch = write(function updateSkuBatch(body: ProductSkuRebuildBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/product/updateSkuBatch', body, 'POST', ticket)
})

/** One price for every chosen product. */
export const updatePurchasePriceBatch = write(function updatePurchasePriceBatch(body: { productIds: PathValue[]; price: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The price is a single text beside the list: ids 11 and 12 with "3.50" set both products to
  // 3.50. Different prices per SKU go through updateSkuPriceBatch.
  return requestApi('/product/updatePurchasePriceBatch', body, 'POST', ticket)
})

export const updateSalePriceBatch = write(function updateSalePriceBatch(body: { productIds: PathValue[]; price: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Has the same body as the purchase price call, so only the choice of function decides which
  // price changes.
  return requestApi('/product/updateSalePriceBatch', body, 'POST', ticket)
})

/** `data`: each order's id, or -1 where that order was not written. */
export const tablePurchaseAndSale = write(function tablePurchaseAndSale(body: Record<string, unknown>, ticket: SaveTicket): Promise<ApiResult<{ saleId: number | string; purchaseId: number | string } | string>> {
  // `data` may also be plain text, so check for that before reading the ids. Then check each id by
  // itself: saleId 31 with purchaseId -1 means that the sale was written and the purchase was not.
  return requestApi('/product/tablePurchaseAndSale', body, 'POST', ticket)
})
