// Payment types of customers and of suppliers: the same four calls under two roots.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'
import type { PayType } from '@/types/orderRecords'

export type PayTypeRoot = 'customerPayType' | 'supplierPayType'

export function listPayTypeByRepositoryId(root: PayTypeRoot, repositoryId: PathValue): Promise<ApiResult<PayType[]>> {
  return root === 'customerPayType'
    ? get<PayType[]>`/customerPayType/listCustomerPayTypeByRepositoryId/${idPart(repositoryId)}`
    : get<PayType[]>`/supplierPayType/listSupplierPayTypeByRepositoryId/${idPart(repositoryId)}`
}

export const addPayType = write(function addPayType(root: PayTypeRoot, body: { name: string; detail: string; repositoryId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(root === 'customerPayType' ? '/customerPayType/addCustomerPayType' : '/supplierPayType/addSupplierPayType', body, 'POST', ticket)
})

export const updatePayType = write(function updatePayType(root: PayTypeRoot, body: PayType, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(root === 'customerPayType' ? '/customerPayType/updateCustomerPayType' : '/supplierPayType/updateSupplierPayType', body, 'POST', ticket)
})

export const deletePayTypeById = write(function deletePayTypeById(root: PayTypeRoot, id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return root === 'customerPayType'
    ? getWith(ticket)<string>`/customerPayType/deleteCustomerPayTypeById/${idPart(id)}`
    : getWith(ticket)<string>`/supplierPayType/deleteSupplierPayTypeById/${idPart(id)}`
})

export const listCustomerPayTypeByRepositoryId = (repositoryId: PathValue) => listPayTypeByRepositoryId('customerPayType', repositoryId)
export const listSupplierPayTypeByRepositoryId = (repositoryId: PathValue) => listPayTypeByRepositoryId('supplierPayType', repositoryId)
