import { requestApi, type ApiResult } from '@/util/request'
import type { Id } from '@/types/product'
import { queryText } from './path'

/** An export template: the backend fills it with an order; `imageOriginUrl` is a full address of its picture. */
export interface ExportTemplate {
  id: Id
  name?: string | null
  remark?: string | null
  imageOriginUrl?: string | null
  [field: string]: unknown
}

/** The backend's built-in templates of a type ("saleDefault", "saleOrderWordDefault", ...). */
export function listDefault(templateType: string): Promise<ApiResult<ExportTemplate[] | null>> {
  return requestApi(queryText('/excelTemplate/listDefault', { templateType }), {}, 'GET')
}

/** The company's own templates of a type for a warehouse. */
export function excelTemplateList(templateType: string, repositoryId: Id | null): Promise<ApiResult<ExportTemplate[] | null>> {
  return requestApi(queryText('/excelTemplate/list', { templateType, repositoryId }), {}, 'GET')
}
