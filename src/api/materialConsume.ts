// The recorded uses of a material.
import { requestApi, type ApiResult, type PageResult, type RequestOptions } from '@/util/request'
import { get, idPart, type PathValue } from './path'

export interface MaterialConsumeBody {
  materialId: PathValue
  /** the typed quantity as the number rule reads it */
  number: string
  repositoryId: PathValue | null
  remark: string | null
  /** "YYYY-MM-DD" */
  consumeDate: string
}

export interface MaterialConsume extends MaterialConsumeBody {
  id: number
  createDate?: string
}

export interface MaterialConsumeQuery {
  pageNum: number
  pageSize: number
  repositoryId: PathValue | null
  materialId: PathValue
  operateUserId: PathValue | null
}

export function addMaterialConsume(body: MaterialConsumeBody, options?: RequestOptions): Promise<ApiResult<string>> {
  return requestApi('/materialConsume/addMaterialConsume', body, 'POST', options)
}

export function listMaterialConsumeByPara(query: MaterialConsumeQuery): Promise<ApiResult<PageResult<{ materialConsume: MaterialConsume }>>> {
  return requestApi('/materialConsume/listMaterialConsumeByPara', query, 'POST')
}

export function deleteMaterialConsumeById(id: PathValue): Promise<ApiResult<string>> {
  return get`/materialConsume/deleteMaterialConsumeById/${idPart(id)}`
}
