// The gift-money book: books of received gifts, their gifts, the gifts
// given, the people on both sides, and a photographed page read by the
// backend's recognition.
import { requestApi, uploadFileToApi, type ApiResult, type SaveTicket } from '@/util/request'
import { withQuery, type PathValue } from './path'
import { write } from './write'

type Id = string | number

export interface GiftBook {
  id: Id
  name?: string | null
  /** numbers (year, month, day) or a text */
  recordDate?: unknown
  remark?: string | null
  itemCount?: number | null
  totalMoney?: unknown
}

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

export interface GiftPerson {
  name?: string | null
  receiveMoney?: unknown
  sendMoney?: unknown
  difference?: unknown
}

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

/** One line the recognition read off a photographed page. */
export interface RecognizedGift {
  name?: unknown
  amount?: unknown
}

export interface GiftBookBody {
  name: string
  recordDate: string
  remark: string
}

export interface GiftItemBody {
  name: string
  money: string
  fundAccountId: Id | null
  remark: string
}

export interface GiftRecordBody extends GiftItemBody {
  category: string
  recordDate: string
}

export const listGiftBooks = (repositoryId: PathValue): Promise<ApiResult<GiftBookList>> => requestApi('/giftBook/list', { repositoryId }, 'POST')
export const getGiftBook = (id: PathValue): Promise<ApiResult<GiftBook>> => requestApi(withQuery('/giftBook/detail', { id }), {}, 'GET')
export const addGiftBook = write(function addGiftBook(body: GiftBookBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/add', body, 'POST', ticket)
})
export const updateGiftBook = write(function updateGiftBook(body: GiftBookBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/update', body, 'POST', ticket)
})
export const deleteGiftBook = write(function deleteGiftBook(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(withQuery('/giftBook/delete', { id }), {}, 'GET', ticket)
})

export const listGiftBookItems = (bookId: PathValue, name: string | null): Promise<ApiResult<GiftBookItemList>> => requestApi('/giftBook/item/list', { bookId, name }, 'POST')
export const getGiftBookItem = (id: PathValue): Promise<ApiResult<GiftBookItem>> => requestApi(withQuery('/giftBook/item/detail', { id }), {}, 'GET')
export const addGiftBookItem = write(function addGiftBookItem(body: GiftItemBody & { bookId: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/add', body, 'POST', ticket)
})
export const updateGiftBookItem = write(function updateGiftBookItem(body: GiftItemBody & { id: PathValue }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/update', body, 'POST', ticket)
})
export const deleteGiftBookItem = write(function deleteGiftBookItem(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(withQuery('/giftBook/item/delete', { id }), {}, 'GET', ticket)
})
export const recognizeGiftBookPage = (localPath: string): Promise<ApiResult<RecognizedGift[]>> => uploadFileToApi('/giftBook/item/recognizeByImage', localPath)
export const batchAddGiftBookItems = write(function batchAddGiftBookItems(
  body: { bookId: PathValue; itemList: { bookId: PathValue; name: string; money: string; fundAccountId: Id | null }[] },
  ticket: SaveTicket,
): Promise<ApiResult<unknown>> {
  return requestApi('/giftBook/item/batchAdd', body, 'POST', ticket)
})

export const listGiftRecords = (repositoryId: PathValue): Promise<ApiResult<GiftRecordList>> => requestApi('/giftRecord/list', { repositoryId }, 'POST')
export const searchGiftPersons = (repositoryId: PathValue, name: string): Promise<ApiResult<GiftPerson[]>> => requestApi('/giftRecord/searchPerson', { repositoryId, name }, 'POST')
export const getGiftPerson = (repositoryId: PathValue, name: string): Promise<ApiResult<GiftPersonDetail>> => requestApi('/giftRecord/personDetail', { repositoryId, name }, 'POST')
export const getGiftRecord = (id: PathValue): Promise<ApiResult<GiftRecord>> => requestApi(withQuery('/giftRecord/detail', { id }), {}, 'GET')
export const listGiftCategories = (): Promise<ApiResult<string[]>> => requestApi('/giftRecord/categories', {}, 'GET')
export const addGiftRecord = write(function addGiftRecord(body: GiftRecordBody & { repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftRecord/add', body, 'POST', ticket)
})
export const updateGiftRecord = write(function updateGiftRecord(body: GiftRecordBody & { id: PathValue; repositoryId: PathValue | null }, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi('/giftRecord/update', body, 'POST', ticket)
})
export const deleteGiftRecord = write(function deleteGiftRecord(id: PathValue, ticket: SaveTicket): Promise<ApiResult<unknown>> {
  return requestApi(withQuery('/giftRecord/delete', { id }), {}, 'GET', ticket)
})
