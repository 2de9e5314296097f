/*
 * Lists, adds, changes and removes a warehouse's salesmen. The list and the removal put their id
 * into the query string with queryText and send an empty parameter object, while adding and
 * updating post a body; the three changes also carry a SaveTicket.
 */
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'

export interface BizUser {
  id: number | string
  name: string
  repositoryId?: number | string
  phone?: string | null
  remark?: string | null
  /**
   * Lets fields not named above pass type checking, so a listed row can be sent back whole by
   * companyBizUserUpdate. Such fields read as unknown and need narrowing before use.
   */
  [field: string]: unknown
}

/** The warehouse's salesmen. */
export function companyBizUserListAll(repositoryId: PathValue): Promise<ApiResult<BizUser[]>> {
  return requestApi(queryText('/companyBizUser/listAll', { repositoryId }), {}, 'GET')
}

export const companyBizUserAdd = write(function companyBizUserAdd(body: { repositoryId: PathValue; name: string; phone: string; remark: string }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/companyBizUser/add', body, 'POST', ticket)
})

/** The salesman as listed, with the edited name, phone and remark. */
export const companyBizUserUpdate = write(function companyBizUserUpdate(body: BizUser, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/companyBizUser/update', body, 'POST', ticket)
})

export const companyBizUserRemoveById = write(function companyBizUserRemoveById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/companyBizUser/removeById', { id }), {}, 'GET', ticket)
})
