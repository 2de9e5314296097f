// Payment types of customers and of suppliers: the same four calls under two roots.
import { requestApi, type ApiResult } from '@/util/request'
import { seg, type PathValue } from './path'
import type { PayType } from '@/types/orderRecords'

export type PayTypeRoot = 'customerPayType' | 'supplierPayType'
const part = (root: PayTypeRoot) => (root === 'customerPayType' ? 'CustomerPayType' : 'SupplierPayType')

export function listPayTypeByRepositoryId(root: PayTypeRoot, repositoryId: PathValue): Promise<ApiResult<PayType[]>> {
  return requestApi(`/${root}/list${part(root)}ByRepositoryId/` + seg(repositoryId), {}, 'GET')
}

export function addPayType(root: PayTypeRoot, body: { name: string; detail: string; repositoryId: PathValue }): Promise<ApiResult<string>> {
  return requestApi(`/${root}/add${part(root)}`, body, 'POST')
}

export function updatePayType(root: PayTypeRoot, body: PayType): Promise<ApiResult<string>> {
  return requestApi(`/${root}/update${part(root)}`, body, 'POST')
}

export function deletePayTypeById(root: PayTypeRoot, id: PathValue): Promise<ApiResult<string>> {
  return requestApi(`/${root}/delete${part(root)}ById/` + seg(id), {}, 'GET')
}

export const listCustomerPayTypeByRepositoryId = (repositoryId: PathValue) => listPayTypeByRepositoryId('customerPayType', repositoryId)
export const listSupplierPayTypeByRepositoryId = (repositoryId: PathValue) => listPayTypeByRepositoryId('supplierPayType', repositoryId)
