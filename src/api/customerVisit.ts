/*
 * Pages through customer visits, adds one, reads one and removes one. The page query and the new
 * visit travel as POST bodies, whereas reading and removing put the visit's id and the warehouse
 * in the query text. Adding and removing go through `write` and pass a ticket on; the reads do
 * not. The employee lookup is re-exported, so a visit screen can import it from here.
 */
import { requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import { queryText, type PathValue } from './path'
import type { CustomerVisit } from '@/types/customer'

/**
 * The nullable filters still have to be present as keys: an unused one is passed as null, not left
 * out.
 */
export interface VisitQuery {
  pageNum: number
  pageSize: number
  repositoryId: PathValue | null
  customerId: PathValue | null
  userId: PathValue | null
  startDate: string | null
  endDate: string | null
  keyword: string | null
  /** "1" searches the content, "2" the result. */
  keywordType: '1' | '2'
}

/**
 * `totalCustomerNum` sits beside the page's own fields and may be missing, so it needs a fallback
 * when shown.
 */
export type VisitPage = PageResult<CustomerVisit> & { totalCustomerNum?: number }

export function customerVisitPage(query: VisitQuery): Promise<ApiResult<VisitPage>> {
  return requestApi('/customerVisit/page', query, 'POST')
}

/**
 * Position, customer and warehouse may be null, but `content`, `result` and `attachmentList` may
 * not: pass an empty text or an empty array.
 */
export interface VisitAddBody {
  lat: string | null
  lng: string | null
  customerId: PathValue | null
  customerName: string | null
  repositoryId: PathValue | null
  content: string
  result: string
  attachmentList: string[]
}

export const customerVisitAdd = write(function customerVisitAdd(body: VisitAddBody, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/customerVisit/add', body, 'POST', ticket)
})

export function customerVisitGetDto(id: PathValue, repositoryId: PathValue | null): Promise<ApiResult<CustomerVisit>> {
  return requestApi(queryText('/customerVisit/getDto', { id, repositoryId }), {}, 'GET')
}

export const customerVisitRemove = write(function customerVisitRemove(id: PathValue, repositoryId: PathValue | null, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/customerVisit/remove', { id, repositoryId }), {}, 'GET', ticket)
})

// the visits' employee filter lists the company's employees through the one call of their own
export { listByCompanyId } from './employee'
export type { Employee } from '@/types/orderRecords'
