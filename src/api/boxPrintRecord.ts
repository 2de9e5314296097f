// The print boxes' job records, a page at a time.
import { requestApi, type ApiResult, type PageResult } from '@/util/request'
import type { Id } from '@/types/product'

/** The job states the backend reports. */
export type BoxPrintStatus = 'READY' | 'PARSING' | 'SENDING' | 'SUCCESS' | 'FAILURE' | 'SET_REVOKE' | 'REVOKED'

export interface BoxPrintRecord {
  id: Id
  createName: string
  readableDate: string
  printerName: string
  originFileName: string
  readableFileSize: string
  printStatus: BoxPrintStatus | string
}

/** The record page's question: the paging, the warehouse and the one filter its query gave. */
export interface BoxPrintRecordQuery {
  pageNum: number
  pageSize: number
  repositoryId: Id | null
  bizType?: string
  bizId?: string
  deviceId?: string
}

export function boxPrintRecordPage(query: BoxPrintRecordQuery): Promise<ApiResult<PageResult<BoxPrintRecord> | string | null>> {
  return requestApi('/boxPrintRecord/page', query, 'POST')
}
