/*
 * Sends the add, change and remove requests for product attribute values, each wrapped in `write`
 * and handing its save ticket on to `requestApi`. Adding and changing share one body shape: an add
 * also names the category, a change the value's own id.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'

export interface AttributeValueBody {
  name: string
  sortNum?: string | number | null
  repositoryId: PathValue | null
}

export const productAttributeAdd = write(function productAttributeAdd(body: AttributeValueBody & { categoryId: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productAttribute/add', body, 'POST', ticket)
})

export const productAttributeUpdate = write(function productAttributeUpdate(body: AttributeValueBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productAttribute/update', body, 'POST', ticket)
})

/**
 * This write is a GET, so the id goes into the address and the body stays empty; the ticket still
 * has to be passed as the fourth argument.
 */
export const productAttributeRemoveById = write(function productAttributeRemoveById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/productAttribute/removeById', { id }), {}, 'GET', ticket)
})
