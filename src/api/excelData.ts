// Spreadsheet tables of a warehouse: a name and the grid as one JSON text.
import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import { withQuery, type PathValue } from './path'

export interface SheetRecord {
  id: string | number
  name?: string | null
  content?: string | null
  repositoryId?: string | number | null
  createName?: string | null
  createDate?: string | null
  modifyDate?: string | null
}

export const excelDataPage = (body: { pageNum: number; pageSize: number; repositoryId: PathValue | null }): Promise<ApiResult<PageResult<SheetRecord>>> =>
  requestApi('/excelData/page/', body, 'POST')
export const copyExcelData = (id: PathValue, repositoryId: PathValue | null): Promise<ApiResult<unknown>> => requestApi(withQuery('/excelData/copy', { id, repositoryId }), {}, 'GET')
export const deleteExcelData = (id: PathValue): Promise<ApiResult<unknown>> => requestApi(withQuery('/excelData/deleteById', { id }), {}, 'GET')
export const getExcelData = (id: PathValue): Promise<ApiResult<SheetRecord>> => requestApi(withQuery('/excelData/getById', { id }), {}, 'GET')
export const addExcelData = (body: { name: string; content: string; repositoryId: PathValue | null }): Promise<ApiResult<unknown>> => requestApi('/excelData/add/', body, 'POST')
export const updateExcelData = (body: { id: PathValue; name: string; content: string; repositoryId: PathValue | null }): Promise<ApiResult<unknown>> =>
  requestApi('/excelData/updateById/', body, 'POST')
