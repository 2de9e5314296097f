import { requestApi, type ApiResult } from '@/util/request'
import { withQuery, type PathValue } from './path'
import type { IdName } from './types'

export function productAttributeCategoryListByRepositoryId(repositoryId: PathValue): Promise<ApiResult<IdName[]>> {
  return requestApi(withQuery('/productAttributeCategory/listByRepositoryId', { repositoryId }), {}, 'GET')
}
