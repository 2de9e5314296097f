import { requestApi, type ApiResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'
import type { ApiRecord } from './types'

/** The home modules of a warehouse. */
export function getIndexSettingsByRepositoryId(repositoryId: PathValue): Promise<ApiResult<ApiRecord[]>> {
  return get`/indexSettings/getIndexSettingsByRepositoryId/${idPart(repositoryId)}`
}

/** Creates (no `id`) or replaces a warehouse's home-settings record; `data` is the message to show. */
export function addOrUpdateIndexSettings(record: ApiRecord): Promise<ApiResult<string>> {
  return requestApi('/indexSettings/addOrUpdateIndexSettings', record, 'POST')
}
