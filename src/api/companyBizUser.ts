import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'

export interface BizUser {
  id: number | string
  name: string
  repositoryId?: number | string
  phone?: string | null
  remark?: string | null
  [field: string]: unknown
}

/** The warehouse's salesmen. */
export function companyBizUserListAll(repositoryId: PathValue): Promise<ApiResult<BizUser[]>> {
  return requestApi(withQuery('/companyBizUser/listAll', { repositoryId }), {}, 'GET')
}

export function addCompanyBizUser(body: { repositoryId: PathValue; name: string; phone: string; remark: string }): Promise<ApiResult<string>> {
  return requestApi('/companyBizUser/add', body, 'POST')
}

/** The salesman as listed, with the edited name, phone and remark. */
export function updateCompanyBizUser(body: BizUser): Promise<ApiResult<string>> {
  return requestApi('/companyBizUser/update', body, 'POST')
}

export function removeCompanyBizUser(id: PathValue): Promise<ApiResult<string>> {
  return requestApi(withQuery('/companyBizUser/removeById', { id }), {}, 'GET')
}
