// The gifts given, and the people on both sides of the gift-money book.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { queryText, type PathValue } from './path'
import { write } from './write'
import type { GiftItemBody } from './giftBook'

type Id = string | number

/**
 * Only `id` is required. `recordDate` is `unknown`, while GiftRecordBody wants a string, so an
 * edit form has to format it first.
 */
export interface GiftRecord {
  id: Id
  name?: string | null
  category?: string | null
  money?: unknown
  fundAccountId?: Id | null
  recordDate?: unknown
  remark?: string | null
}

/**
 * One year's group with its own count and sum; `recordList` may be null even where `totalNumber`
 * is given, so don't index into it by that count.
 */
export interface GiftRecordYear {
  year?: string | number | null
  totalNumber?: number | null
  totalMoney?: unknown
  recordList?: GiftRecord[] | null
}

export interface GiftRecordList {
  yearList?: GiftRecordYear[] | null
  totalNumber?: number | null
  totalMoney?: unknown
}

/**
 * Has no id: a person is known by `name` within a warehouse. The three sums are `unknown` and need
 * converting before arithmetic or sorting.
 */
export interface GiftPerson {
  name?: string | null
  receiveMoney?: unknown
  sendMoney?: unknown
  difference?: unknown
}

/**
 * One list mixes both directions, so test `sourceType` against the exact text before choosing a
 * sign, a label or the detail to open.
 */
export interface GiftPersonEntry {
  /** "送礼" for a given gift, any other text for a received one */
  sourceType?: string | null
  id: Id
  recordDate?: unknown
  category?: string | null
  remark?: string | null
  money?: unknown
}

export interface GiftPersonDetail extends GiftPerson {
  recordList?: GiftPersonEntry[] | null
}

/**
 * Builds on the item body from giftBook.ts and adds category and date, both required strings, so
 * an unset one is sent as an empty text and not as null.
 */
export interface GiftRecordBody extends GiftItemBody {
  category: string
  recordDate: string
}

export const giftRecordList = (repositoryId: PathValue): Promise<ApiResult<GiftRecordList>> => requestApi('/giftRecord/list', { repositoryId }, 'POST')
/**
 * Answers a list of people with sums but no entries; the chosen person's name then goes to
 * personDetail for those.
 */
export const searchPerson = (repositoryId: PathValue, name: string): Promise<ApiResult<GiftPerson[]>> => requestApi('/giftRecord/searchPerson', { repositoryId, name }, 'POST')
export const personDetail = (repositoryId: PathValue, name: string): Promise<ApiResult<GiftPersonDetail>> => requestApi('/giftRecord/personDetail', { repositoryId, name }, 'POST')
export const giftRecordDetail = (id: PathValue): Promise<ApiResult<GiftRecord>> => requestApi(queryText('/giftRecord/detail', { id }), {}, 'GET')
/**
 * Takes no warehouse, unlike the lists here, and answers plain texts that fit the `category` of a
 * record body.
 */
export const categories = (): Promise<ApiResult<string[]>> => requestApi('/giftRecord/categories', {}, 'GET')
export const giftRecordAdd = write(function giftRecordAdd(body: GiftRecordBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftRecord/add', body, 'POST', ticket)
})
/**
 * Sends the full record with both its `id` and the warehouse; there is no partial update, so
 * unchanged fields have to be filled in from the record that was read.
 */
export const giftRecordUpdate = write(function giftRecordUpdate(body: GiftRecordBody & { id: PathValue; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftRecord/update', body, 'POST', ticket)
})
/**
 * Needs just the record's `id`. The answer is `unknown`, so lists and totals already loaded have
 * to be read again to reflect the removal.
 */
export const giftRecordDelete = write(function giftRecordDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/giftRecord/delete', { id }), {}, 'GET', ticket)
})
