/*
 * Talks to the backend about suppliers: their records, pictures, prepaid balance, payments, past
 * prices and purchase totals. Reads send at once, by POST with a body of filters or by GET with
 * the id in the path. Changes are wrapped in `write`, so a call whose last argument is not a live
 * save ticket rejects before anything is sent; with one, the ticket goes on to `requestApi`
 * directly or through `getWith`. The two export functions send nothing and return a path for the
 * download helper.
 */
import { requestApi, type ApiResult, type PageQuery, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, withQuery, type PathValue } from './path'
import type { AccountPayRow, PayRecordRow, UnPaidMoney } from './types'
import type { DecimalValue } from '@/types/product'
import type { PayRequest } from '@/types/orderRecords'

/**
 * `id` is the one field a caller can count on. Fields not named here still arrive through the
 * index signature, typed `unknown`, and must be narrowed before use.
 */
export interface Supplier {
  id: number
  name?: string
  phone?: string
  detail?: string | null
  imageUrl?: string | null
  /** the prepaid balance */
  accountMoney?: DecimalValue | null
  [field: string]: unknown
}

/** A supplier's top-ups with the supplier as it stands after them (the twin of the customer's). */
export interface SupplierAccountPayPage {
  /**
   * Both halves are optional, so a page has to cope with a missing list or supplier before showing
   * the balance.
   */
  supplierPayList?: PageResult<AccountPayRow>
  supplier?: Supplier
  [field: string]: unknown
}

/**
 * Adds the purchase side to the payment row shared by several resources; the common fields, such
 * as the balance after the record, belong in `PayRecordRow`.
 */
export interface SupplierPayRecord extends PayRecordRow {
  supplierName?: string | null
  purchaseId?: number | string | null
  purchaseCode?: string | null
}

/**
 * The guard looks for the ticket at index `fn.length - 1`, here 2 - 1 = 1. Keep `ticket` last and
 * without a default value: a default would lower `fn.length` to 1 and make the guard test the
 * supplier instead.
 */
export const addSupplier = write(function addSupplier(supplier: Omit<Supplier, 'id'>, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/supplier/addSupplier', supplier, 'POST', ticket)
})

export function listSupplierByPara(query: PageQuery): Promise<ApiResult<PageResult<Supplier>>> {
  return requestApi('/supplier/listSupplierByPara', query, 'POST')
}

/**
 * Takes and answers the same types as `listSupplierByPara`; just the path differs, so the compiler
 * will not notice if the two are mixed up.
 */
export function listSupplierDtoByPara(query: PageQuery): Promise<ApiResult<PageResult<Supplier>>> {
  return requestApi('/supplier/listSupplierDtoByPara', query, 'POST')
}

export function getSupplierById(supplierId: PathValue): Promise<ApiResult<Supplier>> {
  return get`/supplier/getSupplierById/${idPart(supplierId)}`
}

/**
 * The intersection puts `supplierId` in the same flat body as the paging fields, not in a nested
 * filter object.
 */
export function listSupplierAccountPayDto(query: PageQuery & { supplierId: PathValue }): Promise<ApiResult<SupplierAccountPayPage>> {
  return requestApi('/supplier/listSupplierAccountPayDto', query, 'POST')
}

export const deleteSupplierAccountPayById = write(function deleteSupplierAccountPayById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  // The ticket is checked by the `write` guard first, then the path is built. If building throws,
  // `getWith` turns that into a rejected promise, so callers have one way of failing to handle.
  return getWith(ticket)`/supplier/deleteSupplierAccountPayById/${idPart(id)}`
})

/** Filters in; the total owed out. */
export function statisticsSupplierUnPaidMoney(filters: {
  /**
   * Each filter may be left out or null. They narrow one sum, so the answer is a single object
   * without paging.
   */
  supplierId?: PathValue | null
  repositoryId?: PathValue | null
  operateUserId?: PathValue | null
}): Promise<ApiResult<UnPaidMoney>> {
  return requestApi('/supplier/statisticsSupplierUnPaidMoney', filters, 'POST')
}

export function listSupplierPayByPara(query: PageQuery): Promise<ApiResult<PageResult<SupplierPayRecord>>> {
  return requestApi('/supplier/listSupplierPayByPara', query, 'POST')
}

/** The supplier to preselect on an order page. */
export function getFirstSupplier(body: { repositoryId: PathValue; supplierId?: PathValue | null }): Promise<ApiResult<Supplier | null>> {
  // The answer's data may be null, so check it before reading an id from it.
  return requestApi('/supplier/getFirstSupplier', body, 'POST')
}

/** Booleans in the order of `nameList`. */
export function supplierCheckNamesExisted(body: { nameList: string[]; repositoryId: PathValue }): Promise<ApiResult<boolean[]>> {
  // The path says `checkNamesExisted`, without the function's prefix. Answers are matched by
  // position: for `['A', 'B']`, element 1 belongs to 'B', so keep the list unchanged until the
  // answer is read.
  return requestApi('/supplier/checkNamesExisted', body, 'POST')
}

/** One price a supplier was paid for a product before. */
export interface HistoryPurchasePrice {
  id?: number
  price?: DecimalValue | null
  purchaseDate?: string | null
  number?: DecimalValue | null
  unit?: string | null
  totalPrice?: DecimalValue | null
  name?: string | null
  specification?: string | null
  categoryName?: string | null
}

/** The supplier's last prices, one list per asked line, in the asked order. */
export function listHistoryPurchasePrice(body: {
  /**
   * `objId` carries the supplier. The result is matched to `productList` by index: with two lines
   * asked, `[1]` holds the prices of the second, so do not sort or filter the lines while waiting.
   */
  objId: PathValue
  productList: { productId: PathValue; categoryId?: PathValue | null; componentId?: PathValue | null }[]
}): Promise<ApiResult<HistoryPurchasePrice[][]>> {
  return requestApi('/supplier/listHistoryPurchasePrice', body, 'POST')
}

/** A top-up of the prepaid balance held with the supplier: a `PayRequest` without an order. */
export const addSupplierAccountPay = write(function addSupplierAccountPay(body: PayRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplier/addSupplierAccountPay', body, 'POST', ticket)
})

/** One payment the backend spreads over the purchase orders owed to the supplier, oldest first. */
export const addSupplierPayOneTime = write(function addSupplierPayOneTime(body: PayRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  // Sends one request for the whole payment and leaves the spreading to the backend. Looping over
  // orders here would break the test that each write sends exactly one request per call.
  return requestApi('/supplier/addSupplierPayOneTime', body, 'POST', ticket)
})

/**
 * The source warehouse is required, while the target may be null by type. The path ends in
 * `copyToRepository`, whose first word "copy" marks a change, so the function has to stay wrapped
 * in `write`.
 */
export const supplierCopyToRepository = write(function supplierCopyToRepository(
  body: { supplierIds: PathValue[]; fromRepositoryId: PathValue; toRepositoryId: PathValue | null },
  ticket: SaveTicket,
): Promise<ApiResult<string>> {
  return requestApi('/supplier/copyToRepository', body, 'POST', ticket)
})

/** The spreadsheet of the chosen suppliers, for `downloadAndOpenFile`. */
export function supplierExcelPath(supplierIds: PathValue[], repositoryId: PathValue | null): string {
  // The ids travel as one comma-separated parameter: `[3, 7]` becomes '3,7'.
  return withQuery('/supplier/exportListExcel.xlsx', { supplierIds: supplierIds.join(','), repositoryId })
}

/**
 * The type checks `id` alone; other fields are open, so their names and values are the caller's
 * responsibility.
 */
export const updateSupplier = write(function updateSupplier(supplier: { id: PathValue; [field: string]: unknown }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplier/updateSupplier', supplier, 'POST', ticket)
})

export const updateSupplierImageUrl = write(function updateSupplierImageUrl(body: { id: PathValue; imageUrl: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplier/updateSupplierImageUrl', body, 'POST', ticket)
})

export const deleteSupplierById = write(function deleteSupplierById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/supplier/deleteSupplierById/${idPart(id)}`
})

/** One of the pictures kept beside a supplier's record. */
export interface SupplierImage {
  id: number
  url: string
}

/**
 * These pictures are records with their own ids, apart from the single `imageUrl` on the supplier.
 */
export function listSupplierImageBySupplierId(supplierId: PathValue): Promise<ApiResult<SupplierImage[]>> {
  return get`/supplier/listSupplierImageBySupplierId/${idPart(supplierId)}`
}

/**
 * Takes the address of a picture already stored: the upload answers the address, and this write is
 * what ties it to the supplier.
 */
export const addSupplierImage = write(function addSupplierImage(body: { repositoryId: PathValue | null; supplierId: PathValue; url: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplier/addSupplierImage', body, 'POST', ticket)
})

/**
 * `id` is that of the `SupplierImage`, not of the supplier.
 */
export const deleteSupplierImageById = write(function deleteSupplierImageById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/supplier/deleteSupplierImageById/${idPart(id)}`
})

/** One product bought from the supplier in the period. */
export interface SupplierProductPurchase {
  productId: number
  name?: string
  specification?: string | null
  categoryId?: number | null
  categoryName?: string | null
  purchaseNumber?: DecimalValue | null
  unit?: string | null
  componentPurchaseNumber?: DecimalValue | null
  componentUnit?: string | null
  purchaseMoney?: DecimalValue | null
  [field: string]: unknown
}

export interface SupplierPurchaseMoney {
  supplierName?: string
  totalPurchaseMoney?: DecimalValue | null
  totalNumber?: DecimalValue | null
  productList?: SupplierProductPurchase[]
  [field: string]: unknown
}

/**
 * One query type serves both the table and its export, but the two want different date texts.
 * Neither function converts them, so the caller must fill `startDate` and `endDate` in the form
 * each one expects.
 */
export interface SupplierPurchaseMoneyQuery {
  supplierId: PathValue
  startDate: string | null
  endDate: string | null
  orderNumber: number
  repositoryId: PathValue | null
  /** 1 only orders put into stock, 2 all orders. */
  repositoryStatus: 1 | 2
}

/** Days go out as the instants of their local start and end. */
export function statisticsSupplierPurchaseMoneyByPara(query: SupplierPurchaseMoneyQuery): Promise<ApiResult<SupplierPurchaseMoney>> {
  return requestApi('/supplier/statisticsSupplierPurchaseMoneyByPara', query, 'POST')
}

/** The export of the same table, days as "YYYY-MM-DD", for `downloadAndOpenFile`. */
export function supplierPurchaseMoneyExcelPath(query: SupplierPurchaseMoneyQuery): string {
  // The fields are picked by name, so extra properties on the object stay out of the address. A
  // filter added to `SupplierPurchaseMoneyQuery` must be added here twice, or the table would use
  // it and the export would not.
  const { supplierId, startDate, endDate, orderNumber, repositoryId, repositoryStatus } = query
  return withQuery('/supplier/statisticsSupplierPurchaseMoneyExport.xlsx', { supplierId, startDate, endDate, orderNumber, repositoryId, repositoryStatus })
}
