import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'
import type { PayType } from '@/types/orderRecords'
import type { PayTypeBody } from './payType'

export function listSupplierPayTypeByRepositoryId(repositoryId: PathValue): Promise<ApiResult<PayType[]>> {
  return get<PayType[]>`/supplierPayType/listSupplierPayTypeByRepositoryId/${idPart(repositoryId)}`
}

export const addSupplierPayType = write(function addSupplierPayType(body: PayTypeBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplierPayType/addSupplierPayType', body, 'POST', ticket)
})

export const updateSupplierPayType = write(function updateSupplierPayType(body: PayType, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/supplierPayType/updateSupplierPayType', body, 'POST', ticket)
})

export const deleteSupplierPayTypeById = write(function deleteSupplierPayTypeById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)<string>`/supplierPayType/deleteSupplierPayTypeById/${idPart(id)}`
})
