// The recorded uses of a material.
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write, getWith } from './write'
import { idPart, type PathValue } from './path'

/**
 * What the user enters for one use of a material. The quantity stays text on its way out, so it is
 * not rounded by a conversion to a JavaScript number.
 */
export interface MaterialConsumeBody {
  materialId: PathValue
  /** the typed quantity as the number rule reads it */
  number: string
  repositoryId: PathValue | null
  remark: string | null
  /** "YYYY-MM-DD" */
  consumeDate: string
}

/**
 * A recorded use is the sent body plus its id and time, so a field added to the body type also
 * appears on the records read back.
 */
export interface MaterialConsume extends MaterialConsumeBody {
  id: number
  createDate?: string
}

/**
 * `materialId` cannot be null, so a list covers one material; the warehouse and the user may be
 * null.
 */
export interface MaterialConsumeQuery {
  pageNum: number
  pageSize: number
  repositoryId: PathValue | null
  materialId: PathValue
  operateUserId: PathValue | null
}

export const addMaterialConsume = write(function addMaterialConsume(body: MaterialConsumeBody, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/materialConsume/addMaterialConsume', body, 'POST', ticket)
})

/**
 * Each row holds its record one level down: read `row.materialConsume.number`, not `row.number`.
 */
export function listMaterialConsumeByPara(query: MaterialConsumeQuery): Promise<ApiResult<PageResult<{ materialConsume: MaterialConsume }>>> {
  return requestApi('/materialConsume/listMaterialConsumeByPara', query, 'POST')
}

export const deleteMaterialConsumeById = write(function deleteMaterialConsumeById(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return getWith(ticket)`/materialConsume/deleteMaterialConsumeById/${idPart(id)}`
})
