/*
 * Lists a warehouse's product units and sends the requests to add or remove one. There is no
 * update call here, so a different name means adding a unit and removing the old one.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { ProductUnit } from '@/types/product'

export function listProductUnit(repositoryId: PathValue): Promise<ApiResult<ProductUnit[]>> {
  return requestApi(queryText('/productUnit/listProductUnit', { repositoryId }), {}, 'GET')
}

export const addProductUnit = write(function addProductUnit(body: { name: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/productUnit/addProductUnit', body, 'POST', ticket)
})

/**
 * Takes the unit's id alone, without the warehouse that the add call sends.
 */
export const removeProductUnit = write(function removeProductUnit(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/productUnit/removeProductUnit', { id }), {}, 'GET', ticket)
})
