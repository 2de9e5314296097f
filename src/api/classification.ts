import { requestApi, type ApiResult } from '@/util/request'
import { seg, type PathValue } from './path'
import type { IdName } from './types'

export function listClassificationByRepositoryId(repositoryId: PathValue): Promise<ApiResult<IdName[]>> {
  return requestApi('/classification/listClassificationByRepositoryId/' + seg(repositoryId), {}, 'GET')
}

export function listClassificationByProductId(productId: PathValue): Promise<ApiResult<IdName[]>> {
  return requestApi('/classification/listClassificationByProductId/' + seg(productId), {}, 'GET')
}
