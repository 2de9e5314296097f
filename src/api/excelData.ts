// Spreadsheet tables of a warehouse: a name and the grid as one JSON text.
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'

/**
 * `content` is the whole grid as text, so it has to be parsed before use, and it may be null or
 * absent; only `id` is required.
 */
export interface SheetRecord {
  id: string | number
  name?: string | null
  content?: string | null
  repositoryId?: string | number | null
  createName?: string | null
  createDate?: string | null
  modifyDate?: string | null
}

/**
 * The trailing slash belongs to this path, as it does for add and updateById; the calls that use
 * `queryText` have none.
 */
export const excelDataPage = (body: { pageNum: number; pageSize: number; repositoryId: PathValue | null }): Promise<ApiResult<PageResult<SheetRecord>>> =>
  requestApi('/excelData/page/', body, 'POST')
/**
 * The answer is typed `unknown`, so the copy's id can't be read from it without a check; reloading
 * the page of sheets shows the copy.
 */
export const copy = write(function copy(id: PathValue, repositoryId: PathValue | null, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/excelData/copy', { id, repositoryId }), {}, 'GET', ticket)
})
export const excelDataDeleteById = write(function excelDataDeleteById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/excelData/deleteById', { id }), {}, 'GET', ticket)
})
export const excelDataGetById = (id: PathValue): Promise<ApiResult<SheetRecord>> => requestApi(queryText('/excelData/getById', { id }), {}, 'GET')
export const excelDataAdd = write(function excelDataAdd(body: { name: string; content: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/excelData/add/', body, 'POST', ticket)
})
/**
 * Name and content are both required, so a mere rename has to send the current grid along with the
 * new name.
 */
export const updateById = write(function updateById(body: { id: PathValue; name: string; content: string; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/excelData/updateById/', body, 'POST', ticket)
})
