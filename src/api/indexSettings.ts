import { requestApi, type ApiResult } from '@/util/request'
import { seg, type PathValue } from './path'
import type { ApiRecord } from './types'

/** The home modules of a warehouse. */
export function getIndexSettingsByRepositoryId(repositoryId: PathValue): Promise<ApiResult<ApiRecord[]>> {
  return requestApi('/indexSettings/getIndexSettingsByRepositoryId/' + seg(repositoryId), {}, 'GET')
}

/** Creates (no `id`) or replaces a warehouse's home-settings record; `data` is the message to show. */
export function addOrUpdateIndexSettings(record: ApiRecord): Promise<ApiResult<string>> {
  return requestApi('/indexSettings/addOrUpdateIndexSettings', record, 'POST')
}
