// Payment types of customers and of suppliers: the same four calls under two roots.
import { requestApi, type ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { PayType } from '@/types/orderRecords'

export type PayTypeRoot = 'customerPayType' | 'supplierPayType'

export function listPayTypeByRepositoryId(root: PayTypeRoot, repositoryId: PathValue): Promise<ApiResult<PayType[]>> {
  return root === 'customerPayType'
    ? get<PayType[]>`/customerPayType/listCustomerPayTypeByRepositoryId/${idPart(repositoryId)}`
    : get<PayType[]>`/supplierPayType/listSupplierPayTypeByRepositoryId/${idPart(repositoryId)}`
}

export function addPayType(root: PayTypeRoot, body: { name: string; detail: string; repositoryId: PathValue }): Promise<ApiResult<string>> {
  return requestApi(root === 'customerPayType' ? '/customerPayType/addCustomerPayType' : '/supplierPayType/addSupplierPayType', body, 'POST')
}

export function updatePayType(root: PayTypeRoot, body: PayType): Promise<ApiResult<string>> {
  return requestApi(root === 'customerPayType' ? '/customerPayType/updateCustomerPayType' : '/supplierPayType/updateSupplierPayType', body, 'POST')
}

export function deletePayTypeById(root: PayTypeRoot, id: PathValue): Promise<ApiResult<string>> {
  return root === 'customerPayType'
    ? get<string>`/customerPayType/deleteCustomerPayTypeById/${idPart(id)}`
    : get<string>`/supplierPayType/deleteSupplierPayTypeById/${idPart(id)}`
}

export const listCustomerPayTypeByRepositoryId = (repositoryId: PathValue) => listPayTypeByRepositoryId('customerPayType', repositoryId)
export const listSupplierPayTypeByRepositoryId = (repositoryId: PathValue) => listPayTypeByRepositoryId('supplierPayType', repositoryId)
