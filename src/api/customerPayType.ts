import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { get, idPart, type PathValue } from './path'
import type { PayType } from '@/types/orderRecords'
import type { PayTypeBody } from './payType'

export function listCustomerPayTypeByRepositoryId(repositoryId: PathValue): Promise<ApiResult<PayType[]>> {
  return get<PayType[]>`/customerPayType/listCustomerPayTypeByRepositoryId/${idPart(repositoryId)}`
}

export const addCustomerPayType = write(function addCustomerPayType(body: PayTypeBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerPayType/addCustomerPayType', body, 'POST', ticket)
})

export const updateCustomerPayType = write(function updateCustomerPayType(body: PayType, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/customerPayType/updateCustomerPayType', body, 'POST', ticket)
})

export const deleteCustomerPayTypeById = write(function deleteCustomerPayTypeById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)<string>`/customerPayType/deleteCustomerPayTypeById/${idPart(id)}`
})
