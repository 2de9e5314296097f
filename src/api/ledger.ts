// Other costs and other incomes: one resource each (`/cost/`, `/income/`)
// with the same paths in their own words. A family's kind table holds its
// paths and reply keys; these are the thin calls over them.
import { isOk, REFUSED_CODE, requestApi, type ApiResult, type PageResult, type SaveTicket } from '@/util/request'
import type { MoneyField } from '@/types/order'
import type { Id } from '@/types/product'
import { getById, type PathValue } from './path'
import { write } from './write'

/** One other cost or income, as sent and read. */
export interface LedgerRecord {
  id?: Id
  money: MoneyField | string
  /** "YYYY-MM-DD" on the way out; the backend's date (a text or numbers) on the way in */
  recordDate: unknown
  createDate?: unknown
  categoryId?: Id | null
  fundAccountId?: Id | null
  remark?: string | null
  field1?: string | null
  field2?: string | null
  field3?: string | null
  repositoryId?: Id | null
  operateUserId?: Id | null
  [field: string]: unknown
}

/** A category of costs or of incomes; list replies add its records' count and sum. */
export interface LedgerCategory {
  id: Id
  name: string
  unit?: string | null
  detail?: string | null
  repositoryId?: Id | null
  totalNumber?: number | null
  totalMoney?: MoneyField
  [field: string]: unknown
}

export interface LedgerAttachment {
  id: Id
  url: string
  repositoryId?: Id | null
}

/** A record as the pages read it, whatever the family calls its members. */
export interface LedgerEntry {
  record: LedgerRecord
  category: LedgerCategory | null
  attachments: LedgerAttachment[]
  fundAccountName: string
  oprName: string
}

/** A family's backend paths; the ones ending in "/" take an id after them. */
export interface LedgerPaths {
  list: string
  countTotal: string
  add: string
  detail: string
  update: string
  remove: string
  addAttachment: string
  removeAttachment: string
  categoryList: string
  categoryDetail: string
  categoryUpdate: string
  categoryRemove: string
  categoryAdd: string
}

/** The names a family gives the members of its replies and bodies (`cost`, `costCategory`, `costAttachmentList`, `costId`). */
export interface LedgerKeys {
  record: string
  category: string
  attachments: string
  recordId: string
}

export interface LedgerQuery {
  pageNum: number
  pageSize: number
  orderNumber: number
  categoryId: PathValue | null
  repositoryId: PathValue | null
  operateUserId: PathValue | null
  startDate: string | null
  endDate: string | null
  keyWord: string | null
}

export interface LedgerCategoryQuery {
  pageNum: number
  pageSize: number
  orderNumber: number
  keyWord: string | null
  repositoryId: PathValue | null
  startDate: string | null
  endDate: string | null
}

type Raw = Record<string, unknown>

const text = (v: unknown) => (typeof v === 'string' ? v : '')

function entryOf(raw: Raw, keys: LedgerKeys): LedgerEntry {
  const attachments = raw[keys.attachments]
  return {
    record: (raw[keys.record] ?? {}) as LedgerRecord,
    category: (raw[keys.category] as LedgerCategory | null | undefined) ?? null,
    attachments: Array.isArray(attachments) ? (attachments as LedgerAttachment[]) : [],
    fundAccountName: text(raw.fundAccountName),
    oprName: text(raw.oprName),
  }
}

/** A reply whose data is read through `shape` when accepted; a refusal keeps its text. */
async function reshaped<A extends object, B>(call: Promise<ApiResult<A>>, shape: (data: A) => B): Promise<ApiResult<B>> {
  const res = await call
  if (!isOk(res) || res.data === null || typeof res.data !== 'object') return { code: isOk(res) ? REFUSED_CODE : res.code, data: res.data }
  return { code: res.code, data: shape(res.data) }
}

export function ledgerApi(paths: LedgerPaths, keys: LedgerKeys) {
  return {
    list: (query: LedgerQuery) =>
      reshaped(requestApi<PageResult<Raw>>(paths.list, query), (page) => ({ ...page, data: (page.data ?? []).map((r) => entryOf(r, keys)) })),
    /** The total amount of every matching record. */
    countTotal: (query: Omit<LedgerQuery, 'pageNum' | 'pageSize'> & Partial<LedgerQuery>) => requestApi<MoneyField>(paths.countTotal, query),
    add: write(function add(body: { record: LedgerRecord; attachmentList: { url: string; repositoryId: PathValue | null }[] }, ticket: SaveTicket) {
      return requestApi<string>(paths.add, { [keys.record]: body.record, attachmentList: body.attachmentList }, 'POST', ticket)
    }),
    detail: (id: PathValue) => reshaped(getById<Raw>(paths.detail, id), (raw) => entryOf(raw, keys)),
    update: write(function update(record: LedgerRecord, ticket: SaveTicket) {
      return requestApi<string>(paths.update, record, 'POST', ticket)
    }),
    remove: write(function remove(id: PathValue, ticket: SaveTicket) {
      return getById<string>(paths.remove, id, ticket)
    }),
    addAttachment: write(function addAttachment(recordId: PathValue, url: string, repositoryId: PathValue | null, ticket: SaveTicket) {
      return requestApi<string>(paths.addAttachment, { [keys.recordId]: recordId, url, repositoryId }, 'POST', ticket)
    }),
    removeAttachment: write(function removeAttachment(id: PathValue, ticket: SaveTicket) {
      return getById<string>(paths.removeAttachment, id, ticket)
    }),
    categories: (query: LedgerCategoryQuery) => requestApi<PageResult<LedgerCategory>>(paths.categoryList, query),
    category: (id: PathValue) => getById<LedgerCategory>(paths.categoryDetail, id),
    updateCategory: write(function updateCategory(category: LedgerCategory, ticket: SaveTicket) {
      return requestApi<string>(paths.categoryUpdate, category, 'POST', ticket)
    }),
    removeCategory: write(function removeCategory(id: PathValue, ticket: SaveTicket) {
      return getById<string>(paths.categoryRemove, id, ticket)
    }),
    addCategory: write(function addCategory(body: { name: string; unit: string; detail: string; repositoryId: PathValue | null }, ticket: SaveTicket) {
      return requestApi<string>(paths.categoryAdd, body, 'POST', ticket)
    }),
  }
}

export type LedgerApi = ReturnType<typeof ledgerApi>
