// The gift-money book: books of received gifts, their gifts, the gifts
// given, the people on both sides, and a photographed page read by the
// backend's recognition.
import { requestApi, uploadFileToApi, type ApiResult, type SaveTicket } from '@/util/request'
import { queryText, type PathValue } from './path'
import { write } from './write'

/**
 * An id may be a number or a text, and 5 and "5" are not equal under `===`, so bring both to one
 * type before comparing.
 */
type Id = string | number

/**
 * `totalMoney` is `unknown` and has to be narrowed or converted before it is shown or added up;
 * `itemCount` may be null as well as missing.
 */
export interface GiftBook {
  id: Id
  name?: string | null
  /** numbers (year, month, day) or a text */
  recordDate?: unknown
  remark?: string | null
  itemCount?: number | null
  totalMoney?: unknown
}

/**
 * `bookId` is optional on a gift that was read, while giftBookItemAdd requires one, so a form is
 * better given the id of the book it was opened from.
 */
export interface GiftBookItem {
  id: Id
  bookId?: Id | null
  name?: string | null
  money?: unknown
  fundAccountId?: Id | null
  remark?: string | null
}

/**
 * The total arrives with the list and is not computed here. `bookList` itself may be null, so fall
 * back to an empty array before looping.
 */
export interface GiftBookList {
  bookList?: GiftBook[] | null
  totalMoney?: unknown
}

export interface GiftBookItemList {
  itemList?: GiftBookItem[] | null
  totalMoney?: unknown
}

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
 * `year` may come as 2024 or as "2024"; convert it before comparing or using it as a key, or the
 * same year can count as two.
 */
export interface GiftRecordYear {
  year?: string | number | null
  totalNumber?: number | null
  totalMoney?: unknown
  recordList?: GiftRecord[] | null
}

/**
 * Records are nested two deep, `yearList` and then each year's `recordList`, and either may be
 * null. Count and total exist at both levels: per year and for the whole answer.
 */
export interface GiftRecordList {
  yearList?: GiftRecordYear[] | null
  totalNumber?: number | null
  totalMoney?: unknown
}

export interface GiftPerson {
  name?: string | null
  receiveMoney?: unknown
  sendMoney?: unknown
  difference?: unknown
}

/**
 * Given and received gifts share this one shape, so an `id` is not enough to tell which kind of
 * record it belongs to; read `sourceType` with it.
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

/**
 * Extends the search result's sums with the entries, so a view built for GiftPerson accepts this
 * one too.
 */
export interface GiftPersonDetail extends GiftPerson {
  recordList?: GiftPersonEntry[] | null
}

/** One line the recognition read off a photographed page. */
export interface RecognizedGift {
  name?: unknown
  /**
   * Not guaranteed to be a text, yet batchAdd takes `money` as a string: an amount read as 200 has
   * to become "200" first.
   */
  amount?: unknown
}

export interface GiftBookBody {
  name: string
  recordDate: string
  remark: string
}

/**
 * `fundAccountId` may be null but the key can't be left out, so a gift tied to no account says so
 * explicitly.
 */
export interface GiftItemBody {
  name: string
  money: string
  fundAccountId: Id | null
  remark: string
}

/**
 * Inherits name, money, account and remark from the item body, so a field added there becomes
 * required for given gifts as well.
 */
export interface GiftRecordBody extends GiftItemBody {
  category: string
  recordDate: string
}

export const giftBookList = (repositoryId: PathValue): Promise<ApiResult<GiftBookList>> => requestApi('/giftBook/list', { repositoryId }, 'POST')
export const giftBookDetail = (id: PathValue): Promise<ApiResult<GiftBook>> => requestApi(queryText('/giftBook/detail', { id }), {}, 'GET')
export const giftBookAdd = write(function giftBookAdd(body: GiftBookBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/add', body, 'POST', ticket)
})
/**
 * Identifies the book by `id` alone, without the warehouse that giftBookAdd asks for; name, date
 * and remark are all sent, changed or not.
 */
export const giftBookUpdate = write(function giftBookUpdate(body: GiftBookBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/update', body, 'POST', ticket)
})
export const giftBookDelete = write(function giftBookDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/giftBook/delete', { id }), {}, 'GET', ticket)
})

/**
 * `name` is a required argument: pass null when not searching by name, and the key still goes into
 * the body.
 */
export const giftBookItemList = (bookId: PathValue, name: string | null): Promise<ApiResult<GiftBookItemList>> => requestApi('/giftBook/item/list', { bookId, name }, 'POST')
export const giftBookItemDetail = (id: PathValue): Promise<ApiResult<GiftBookItem>> => requestApi(queryText('/giftBook/item/detail', { id }), {}, 'GET')
export const giftBookItemAdd = write(function giftBookItemAdd(body: GiftItemBody & { bookId: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/add', body, 'POST', ticket)
})
export const giftBookItemUpdate = write(function giftBookItemUpdate(body: GiftItemBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/update', body, 'POST', ticket)
})
export const giftBookItemDelete = write(function giftBookItemDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/giftBook/item/delete', { id }), {}, 'GET', ticket)
})
/**
 * Takes a local file path, not a book id, and answers loose name and amount pairs without ids.
 * Putting them into a book is a separate step through `batchAdd`.
 */
export const recognizeByImage = (localPath: string): Promise<ApiResult<RecognizedGift[]>> => uploadFileToApi('/giftBook/item/recognizeByImage', localPath)
/**
 * The book's id goes in twice, once for the batch and once in each line: two gifts for book 7 are
 * sent as `bookId` 7 with two lines that each carry `bookId` 7 again. Lines have no remark, unlike
 * a gift added singly.
 */
export const batchAdd = write(function batchAdd(
  body: { bookId: PathValue; itemList: { bookId: PathValue; name: string; money: string; fundAccountId: Id | null }[] },
  ticket: SaveTicket,
): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/batchAdd', body, 'POST', ticket)
})

export const giftRecordList = (repositoryId: PathValue): Promise<ApiResult<GiftRecordList>> => requestApi('/giftRecord/list', { repositoryId }, 'POST')
export const searchPerson = (repositoryId: PathValue, name: string): Promise<ApiResult<GiftPerson[]>> => requestApi('/giftRecord/searchPerson', { repositoryId, name }, 'POST')
/**
 * A person has no id, so the name is the key: pass it exactly as searchPerson returned it,
 * together with the same warehouse.
 */
export const personDetail = (repositoryId: PathValue, name: string): Promise<ApiResult<GiftPersonDetail>> => requestApi('/giftRecord/personDetail', { repositoryId, name }, 'POST')
export const giftRecordDetail = (id: PathValue): Promise<ApiResult<GiftRecord>> => requestApi(queryText('/giftRecord/detail', { id }), {}, 'GET')
export const categories = (): Promise<ApiResult<string[]>> => requestApi('/giftRecord/categories', {}, 'GET')
export const giftRecordAdd = write(function giftRecordAdd(body: GiftRecordBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftRecord/add', body, 'POST', ticket)
})
/**
 * Unlike giftBookUpdate, the body carries the warehouse beside the `id`, so a caller has to have
 * both at hand.
 */
export const giftRecordUpdate = write(function giftRecordUpdate(body: GiftRecordBody & { id: PathValue; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftRecord/update', body, 'POST', ticket)
})
export const giftRecordDelete = write(function giftRecordDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/giftRecord/delete', { id }), {}, 'GET', ticket)
})
