import { requestApi, type ApiResult } from '@/util/request'
import { seg, type PathValue } from './path'
import type { ApiRecord } from './types'

/** The home modules of a warehouse. */
export function getIndexSettingsByRepositoryId(repositoryId: PathValue): Promise<ApiResult<ApiRecord[]>> {
  return requestApi('/indexSettings/getIndexSettingsByRepositoryId/' + seg(repositoryId), {}, 'GET')
}
