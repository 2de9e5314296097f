// The gift-money book: books of received gifts, their gifts, and a
// photographed page read by the backend's recognition.
import { requestApi, uploadFileToApi, type ApiResult, type SaveTicket } from '@/util/request'
import { queryText, type PathValue } from './path'
import { write } from './write'

/**
 * Used for ids inside records and bodies, while the ids that callers pass to select a book or a
 * gift are typed PathValue.
 */
type Id = string | number

/**
 * gift.ts exports a type of the same name and shape, so check which path an import uses; a field
 * added here does not appear there.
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
 * `money` is `unknown` here but a string in GiftItemBody, so an edit form has to convert it to
 * text before sending it back.
 */
export interface GiftBookItem {
  id: Id
  bookId?: Id | null
  name?: string | null
  money?: unknown
  fundAccountId?: Id | null
  remark?: string | null
}

export interface GiftBookList {
  bookList?: GiftBook[] | null
  totalMoney?: unknown
}

/**
 * `itemList` may be null, and `totalMoney` is whatever the backend answered for the request, not a
 * sum made on this side.
 */
export interface GiftBookItemList {
  itemList?: GiftBookItem[] | null
  totalMoney?: unknown
}

/** One line the recognition read off a photographed page. */
export interface RecognizedGift {
  /**
   * Both values are untyped because they come from a picture; check for a missing or non-text name
   * before filling a form.
   */
  name?: unknown
  amount?: unknown
}

export interface GiftBookBody {
  name: string
  recordDate: string
  remark: string
}

/**
 * Also the base of the body for given gifts in giftRecord.ts, so changing a field here changes
 * what that form must send.
 */
export interface GiftItemBody {
  name: string
  money: string
  fundAccountId: Id | null
  remark: string
}

export const giftBookList = (repositoryId: PathValue): Promise<ApiResult<GiftBookList>> => requestApi('/giftBook/list', { repositoryId }, 'POST')
export const giftBookDetail = (id: PathValue): Promise<ApiResult<GiftBook>> => requestApi(queryText('/giftBook/detail', { id }), {}, 'GET')
/**
 * The warehouse is joined to the body only for adding; giftBookUpdate swaps it for the book's
 * `id`.
 */
export const giftBookAdd = write(function giftBookAdd(body: GiftBookBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/add', body, 'POST', ticket)
})
export const giftBookUpdate = write(function giftBookUpdate(body: GiftBookBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/update', body, 'POST', ticket)
})
/**
 * A delete is sent as GET with the id in the query text, so the ticket follows an empty body and
 * the method as the fourth argument.
 */
export const giftBookDelete = write(function giftBookDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/giftBook/delete', { id }), {}, 'GET', ticket)
})

export const giftBookItemList = (bookId: PathValue, name: string | null): Promise<ApiResult<GiftBookItemList>> => requestApi('/giftBook/item/list', { bookId, name }, 'POST')
export const giftBookItemDetail = (id: PathValue): Promise<ApiResult<GiftBookItem>> => requestApi(queryText('/giftBook/item/detail', { id }), {}, 'GET')
export const giftBookItemAdd = write(function giftBookItemAdd(body: GiftItemBody & { bookId: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/add', body, 'POST', ticket)
})
/**
 * Takes the gift's own `id` and no `bookId`, so this call does not name a book to move the gift
 * to.
 */
export const giftBookItemUpdate = write(function giftBookItemUpdate(body: GiftItemBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/update', body, 'POST', ticket)
})
export const giftBookItemDelete = write(function giftBookItemDelete(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(queryText('/giftBook/item/delete', { id }), {}, 'GET', ticket)
})
/**
 * Goes through the upload helper instead of requestApi, because it sends a file by its local path;
 * no ticket is involved.
 */
export const recognizeByImage = (localPath: string): Promise<ApiResult<RecognizedGift[]>> => uploadFileToApi('/giftBook/item/recognizeByImage', localPath)
/**
 * Each line repeats the `bookId` of the batch, so set both from one variable. For book 3, a
 * recognised pair of a name and 100 becomes a line with `bookId` 3, that name, `money` "100" and
 * an account id or null.
 */
export const batchAdd = write(function batchAdd(
  body: { bookId: PathValue; itemList: { bookId: PathValue; name: string; money: string; fundAccountId: Id | null }[] },
  ticket: SaveTicket,
): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/batchAdd', body, 'POST', ticket)
})
