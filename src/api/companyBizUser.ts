import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'

export interface BizUser {
  id: number | string
  name: string
  [field: string]: unknown
}

/** The warehouse's salesmen. */
export function companyBizUserListAll(repositoryId: PathValue): Promise<ApiResult<BizUser[]>> {
  return requestApi(withQuery('/companyBizUser/listAll', { repositoryId }), {}, 'GET')
}
