// The request layer: every exchange with the backend goes through here.
// It adds the session token, turns the session and permission codes into
// a toast, a rejection and (for the session codes) the login page, and
// hands every other reply to the caller unchanged.

import { baseUrl, REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/config'
import { absoluteUrl, forgetAhead, http } from '@/platform/http'
import { localFiles } from '@/platform/files'
import { ui, type ToastKind } from '@/platform/ui'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { logger } from '@/util/logger'
import { getToken, noteSessionRefused } from './token'
import { TEXT } from './texts'
import { sayNoReply } from './noReply'
import { REQUEST_ID_HEADER, spendTicket, type RequestOptions } from './requestId'
import { answerKey, forgetAnswers, recalledAnswer, rememberAnswer, rememberingScope } from './recall'
import { questionHeaders } from './ahead'
import { LOGIN_ROUTE } from '@/router/routeNames'
import { EXPIRED_LOGIN_URL } from '@/router/url'

export { getToken, setToken, removeToken, mayLogInAutomatically } from './token'
export { isOk, refusalText, sayRefused, withLoading, OK_CODE, REFUSED_CODE } from './reply'
export { isLiveTicket, isNoReply, newRequestId, NO_TICKET, REQUEST_ID_HEADER, type RequestOptions, type SaveIntent, type SaveTicket } from './requestId'
export { LOST_REPLY_TEXT, tellLostReply, type LostReplyOptions } from './lostReply'
export { askRecalling, askRemembering, forgetAnswers } from './recall'
export { createSavePath, OUTCOMES, sendInBackground, useSubmitGuard, type ChangeTexts, type SavePath, type SubmitGuard, type Told, type WriteCall, type WriteTexts } from './savePath'
import { OK_CODE } from './reply'

/** An accepted reply: `data` is the record asked for. */
export interface ApiOk<T> {
  code: typeof OK_CODE
  data: T
}

/** Any other reply: `data` is at most the backend's reason, never the record. */
export interface ApiRefusal {
  code: number
  data?: unknown
}

export type ApiResult<T = any> = ApiOk<T> | ApiRefusal // eslint-disable-line @typescript-eslint/no-explicit-any

export interface PageResult<T> {
  data: T[]
  totalNumber: number
  [total: string]: unknown
}

export interface PageQuery {
  pageNum: number
  pageSize: number
  keyWord?: string | null
  orderNumber?: number | string | null
  repositoryId?: number | string | null
  [filter: string]: unknown
}


export { TEXT, saidByRequestLayer } from './texts'

let openingLogin = false

function openLoginOnce(sentToken: string): void {
  // several replies can expire together: one login page on the stack is enough;
  // and a late reply for a session that a new login has replaced changes nothing
  const current = getToken()
  if (current && current !== sentToken) return
  if (openingLogin || getCurrentPages().some((p) => p.route === LOGIN_ROUTE)) return
  openingLogin = true
  void navigateTo(EXPIRED_LOGIN_URL).finally(() => {
    openingLogin = false
  })
}

/** Steps shared by JSON requests and uploads once a body has been parsed. */
function settle(body: unknown, sentToken: string): Promise<ApiResult> {
  const code = typeof body === 'object' && body !== null ? (body as ApiResult).code : undefined
  switch (code) {
    case 30002:
      ui.toast(TEXT.expiredToast, { kind: 'bottom' })
      noteSessionRefused(sentToken)
      openLoginOnce(sentToken)
      return Promise.reject(TEXT.expired)
    case 40001:
      ui.toast(TEXT.noPermission, { kind: 'bottom' })
      return Promise.reject(TEXT.noPermission)
    case 30000:
      ui.toast(TEXT.notLoggedIn, { kind: 'bottom' })
      noteSessionRefused(sentToken)
      openLoginOnce(sentToken)
      return Promise.reject(TEXT.notLoggedIn)
    default:
      return Promise.resolve(body as ApiResult)
  }
}

/** No body: nothing at all, an empty text, or JSON that holds nothing (null or ""). */
function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === ''
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function snapshot(body: unknown): unknown {
  // a plain copy: never a live view of page state
  return body === undefined ? {} : JSON.parse(JSON.stringify(body))
}

export async function requestApi<T = any>( // eslint-disable-line @typescript-eslint/no-explicit-any
  path: string,
  body: unknown = {},
  method: 'GET' | 'POST' = 'POST',
  options: RequestOptions = {},
): Promise<ApiResult<T>> {
  let requestId: string | null
  try {
    requestId = spendTicket(options, method + ' ' + path)
  } catch (err) {
    return Promise.reject(err)
  }
  const token = options.withoutSession ? '' : getToken()
  const headers = questionHeaders(token)
  if (requestId) headers[REQUEST_ID_HEADER] = requestId
  // a write makes what was remembered or asked ahead stale; a read inside a remembering call is remembered
  if (requestId) {
    forgetAnswers()
    forgetAhead()
  }
  const remembering = requestId ? null : rememberingScope()
  const key = remembering ? answerKey(token, method, path, body) : ''
  if (remembering?.recall) {
    const text = recalledAnswer(key)
    if (text !== undefined) {
      remembering.recalled = true
      return settle(parseBody(text), token) as Promise<ApiResult<T>>
    }
  }
  let reply
  try {
    reply = await http.request({ url: baseUrl + path, method, headers, body: snapshot(body), timeout: REQUEST_TIMEOUT })
  } catch (err) {
    logger.warn('request failed', method, path, String(err))
    // a save with an intent says instead that it may have gone through
    if (!requestId && !options.background) sayNoReply()
    throw TEXT.serverError
  }
  const answer = reply.text ? parseBody(reply.text) : ''
  if (isEmptyBody(answer)) throw TEXT.empty
  // only an accepted answer, and only while the session that was told it lasts
  if (remembering && (answer as ApiResult).code === OK_CODE && getToken() === token) rememberAnswer(remembering, key, reply.text)
  return settle(answer, token) as Promise<ApiResult<T>>
}

export async function uploadFileToApi<T = any>(path: string, localFilePath: string): Promise<ApiResult<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const token = getToken()
  // no token, no headers at all; with one, the multipart type comes with the form
  const headers: Record<string, string> = token ? { Authorization: token, 'Content-Type': 'multipart/form-data' } : {}
  let reply
  try {
    reply = await http.upload({ url: baseUrl + path, filePath: localFilePath, fieldName: 'file', headers, timeout: UPLOAD_TIMEOUT })
  } catch (err) {
    logger.warn('upload failed', path, String(err))
    sayNoReply()
    throw TEXT.serverError
  }
  if (!reply.text) throw TEXT.empty
  let body: unknown
  try {
    body = JSON.parse(reply.text)
  } catch {
    throw TEXT.serverError
  }
  if (isEmptyBody(body)) throw TEXT.empty
  return settle(body, token) as Promise<ApiResult<T>>
}

/** Whether a full address lies under the backend's base (same origin, below its path). */
function isBackendAddress(address: string): boolean {
  const base = absoluteUrl(baseUrl)
  const target = absoluteUrl(address)
  if (!base || !target || base.origin !== target.origin) return false
  return target.pathname.startsWith(base.pathname.replace(/\/+$/, '') + '/')
}

/**
 * Downloads a file, keeps it and opens it: a backend path, or a full address
 * the backend answered (a generated PDF). The session token goes only to the
 * backend's own addresses, never to another host, and not at all where the
 * caller says the address needs none.
 */
export interface DownloadOptions extends Pick<RequestOptions, 'withoutSession'> {
  /** A reply of another status than 200 ends without a word (the receipts' PDF); said as a failed download otherwise. */
  silentOnOtherStatus?: boolean
  /** how "文件已保存：" and the path stand: centred with the mark unless told */
  savedKind?: ToastKind
  /** how a failed download (or the backend's refusal of it) stands: at the bottom unless told */
  failedKind?: ToastKind
}

export async function downloadAndOpenFile(pathOrAddress: string, options: DownloadOptions = {}): Promise<void> {
  const failed = { kind: options.failedKind }
  ui.showLoading(TEXT.downloading)
  const full = /^https?:\/\//i.test(pathOrAddress)
  const backend = !full || isBackendAddress(pathOrAddress)
  const token = backend && !options.withoutSession ? getToken() : ''
  const url = full ? pathOrAddress : baseUrl + pathOrAddress
  let reply
  try {
    reply = await http.download({ url, headers: token ? { Authorization: token } : {}, timeout: REQUEST_TIMEOUT })
  } catch (err) {
    ui.hideLoading()
    logger.warn('download failed', pathOrAddress.split('?')[0], String(err))
    ui.toast(TEXT.downloadFailed, failed)
    return
  }
  ui.hideLoading()
  if (reply.jsonText !== undefined && !backend) {
    // another host's JSON is no answer of ours, and no file either
    ui.toast(TEXT.downloadFailed, failed)
    return
  }
  if (reply.jsonText !== undefined) {
    // a JSON reply is the backend refusing, never a file to keep
    const body = parseBody(reply.jsonText)
    try {
      const result = await settle(body, token)
      const text = typeof result === 'object' && result !== null ? (result as ApiResult).data : result
      ui.toast(typeof text === 'string' && text ? text : TEXT.downloadFailed, failed)
    } catch {
      /* the session codes have shown their own toast */
    }
    return
  }
  if (reply.status !== 200) {
    if (!options.silentOnOtherStatus) ui.toast(TEXT.downloadFailed, failed)
    return
  }
  try {
    const saved = await localFiles.save(reply.tempFilePath)
    ui.toast(TEXT.saved + saved, { kind: options.savedKind ?? 'success' })
    setTimeout(() => void localFiles.open(reply.tempFilePath).catch(() => undefined), 600)
  } catch (err) {
    logger.warn('saving download failed', String(err))
    ui.toast(TEXT.downloadFailed, failed)
  }
}
