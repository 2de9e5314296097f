import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { get, idPart, type PathValue } from './path'
import type { Id } from '@/types/product'

/** A warehouse's home-settings record: one 0/1 switch per home module, by the module's key. */
export interface IndexSettingsRecord {
  id?: Id | null
  repositoryId?: Id | null
  userId?: Id | null
  companyId?: Id | null
  createDate?: string | null
  modifyDate?: string | null
  [module: string]: unknown
}

/** The home modules of a warehouse: its record, or none yet. */
export function getIndexSettingsByRepositoryId(repositoryId: PathValue): Promise<ApiResult<IndexSettingsRecord[] | IndexSettingsRecord | null>> {
  return get`/indexSettings/getIndexSettingsByRepositoryId/${idPart(repositoryId)}`
}

/** Creates (no `id`) or replaces a warehouse's home-settings record; `data` is the message to show. */
export const addOrUpdateIndexSettings = write(function addOrUpdateIndexSettings(record: IndexSettingsRecord, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/indexSettings/addOrUpdateIndexSettings', record, 'POST', ticket)
})
