// Material purchases from suppliers: the records, one material's purchase
// lines, one purchase with its pictures, the save and the delete.
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'

/** The header of a purchase, as the entry sends it and the backend answers it (with id, code and time). */
export interface MaterialPurchase {
  id?: number
  purchaseCode?: string
  createDate?: string
  supplierId: PathValue | null
  supplierName: string
  /** "YYYY-MM-DD" */
  purchaseDate: string
  totalNumber: string | number
  totalRealPrice: string | number
  totalPrice: string | number
  discountPercent: string | number
  discountMoney: string | number
  otherCost: string | number
  otherCostRemark: string
  remark: string
  repositoryId: PathValue | null
  fundAccountId: PathValue | null
  fundAccountName?: string
}

export interface MaterialPurchaseLine {
  id?: number
  purchaseId?: number
  createDate?: string
  materialId: PathValue
  name: string | null
  number: string | number
  price: string | number
  totalPrice: string | number
  purchaseDate: string
  unit: string | null
  specification: string | null
  remark: string
}

export interface PurchaseAttachment {
  id?: number
  url: string
  repositoryId: PathValue | null
}

export interface MaterialPurchasePayload {
  materialPurchase: MaterialPurchase
  materialPurchaseDetailList: MaterialPurchaseLine[]
  attachmentList: PurchaseAttachment[]
}

export interface MaterialPurchaseDto {
  materialPurchase: MaterialPurchase
  detailList: MaterialPurchaseLine[]
  attachmentList?: PurchaseAttachment[]
}

export interface MaterialPurchaseQuery {
  pageNum: number
  pageSize: number
  /** a picked day "YYYY-MM-DD"; empty or null is no limit */
  startDate: string | null
  endDate: string | null
  repositoryId: PathValue | null
  keyWord: string | null
  keyWordType: 1 | 2 | 3
  operateUserId: PathValue | null
}

export function listMaterialPurchaseDto(query: MaterialPurchaseQuery): Promise<ApiResult<PageResult<MaterialPurchaseDto>>> {
  return requestApi('/materialPurchase/listMaterialPurchaseDto', query, 'POST')
}

/** One material's purchase lines, scoped like the records to the warehouse and the owner. */
export function listMaterialPurchaseByMaterialId(query: {
  pageNum: number
  pageSize: number
  materialId: PathValue
  repositoryId: PathValue | null
  operateUserId: PathValue | null
}): Promise<ApiResult<PageResult<MaterialPurchaseLine>>> {
  return requestApi('/materialPurchase/listMaterialPurchaseByMaterialId', query, 'POST')
}

/** One purchase as its detail shows it: each line with its material's pictures, the supplier and the account's name. */
export interface MaterialPurchaseDetailDto {
  materialPurchase: MaterialPurchase
  detailList: { detail: MaterialPurchaseLine; imageList: { url: string }[] }[]
  attachmentList: (PurchaseAttachment & { id: number })[]
  supplier: { id: PathValue | null; name: string; phone: string; address: string } | null
  fundAccountName: string
}

export function getMaterialPurchaseDtoById(id: PathValue): Promise<ApiResult<MaterialPurchaseDetailDto>> {
  return get`/materialPurchase/getMaterialPurchaseDtoById/${idPart(id)}`
}

export const addMaterialPurchase = write(function addMaterialPurchase(body: MaterialPurchasePayload, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/materialPurchase/addMaterialPurchase', body, 'POST', ticket)
})

export const addPurchaseAttachment = write(function addPurchaseAttachment(body: { purchaseId: PathValue; url: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/materialPurchase/addPurchaseAttachment', body, 'POST', ticket)
})

export const deletePurchaseAttachmentById = write(function deletePurchaseAttachmentById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/materialPurchase/deletePurchaseAttachmentById/${idPart(id)}`
})

export const deleteMaterialPurchaseById = write(function deleteMaterialPurchaseById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/materialPurchase/deleteMaterialPurchaseById/${idPart(id)}`
})
