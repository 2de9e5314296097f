// HTTP transport. The request layer (util/request) is its only caller; it
// decides what replies mean, this module only moves bytes.

import { localFiles } from './files'

export interface HttpReply {
  status: number
  /** Body text as received; empty when the reply had none. */
  text: string
  contentType: string
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: unknown
  timeout: number
}

export interface HttpUpload {
  url: string
  filePath: string
  fieldName: string
  headers: Record<string, string>
  timeout: number
}

export interface HttpDownloadReply {
  status: number
  contentType: string
  /** Local path of the downloaded file. */
  tempFilePath: string
  /** The body read as text when the reply is JSON (a refusal, not a file). */
  jsonText?: string
}

export interface HttpClient {
  /** Rejects only when no reply came (no connection, time-out). */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: HttpUpload): Promise<HttpReply>
  download(req: { url: string; headers: Record<string, string>; timeout: number }): Promise<HttpDownloadReply>
}

let inFlight = 0
let quietWaiters: (() => void)[] = []

/** Resolves once no request of this transport is under way (at once when none is). */
export function whenQuiet(): Promise<void> {
  if (!inFlight) return Promise.resolve()
  return new Promise((resolve) => quietWaiters.push(resolve))
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  inFlight++
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
    if (!--inFlight) {
      const waiting = quietWaiters
      quietWaiters = []
      for (const resolve of waiting) resolve()
    }
  }
}

function fileNameFrom(res: Response, url: string): string {
  const cd = res.headers.get('content-disposition') ?? ''
  const star = /filename\*=UTF-8''([^;]+)/i.exec(cd)
  if (star) return decodeURIComponent(star[1])
  const plain = /filename="?([^";]+)"?/i.exec(cd)
  if (plain) return plain[1]
  return url.split('?')[0].split('/').pop() || 'download'
}

export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    request: (req) =>
      withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : JSON.stringify(req.body ?? {}),
          signal,
        })
        return { status: res.status, text: await res.text(), contentType: res.headers.get('content-type') ?? '' }
      }),
    upload: (req) =>
      withTimeout(req.timeout, async (signal) => {
        const blob = localFiles.get(req.filePath)
        if (!blob) throw new Error('local file not found')
        const form = new FormData()
        const name = localFiles.nameOf(req.filePath)
        form.append(req.fieldName, blob instanceof File ? blob : new File([blob], name, { type: blob.type }), name)
        // the browser writes the multipart content type with its boundary itself
        const headers = { ...req.headers }
        delete headers['Content-Type']
        const res = await fetchImpl(req.url, { method: 'POST', headers, body: form, signal })
        return { status: res.status, text: await res.text(), contentType: res.headers.get('content-type') ?? '' }
      }),
    download: (req) =>
      withTimeout(req.timeout, async (signal) => {
        const res = await fetchImpl(req.url, { method: 'GET', headers: req.headers, signal })
        const contentType = res.headers.get('content-type') ?? ''
        if (contentType.includes('application/json')) {
          return { status: res.status, contentType, tempFilePath: '', jsonText: await res.text() }
        }
        const blob = await res.blob()
        return { status: res.status, contentType, tempFilePath: localFiles.add(blob, fileNameFrom(res, req.url)) }
      }),
  }
}

/** An address as the page would follow it: a relative one resolved against the document's own. */
export function absoluteUrl(url: string): URL | null {
  try {
    return new URL(url, typeof window !== 'undefined' ? window.location.href : 'http://localhost/')
  } catch {
    return null
  }
}

let impl: HttpClient = createFetchHttp()

export function installHttp(next: HttpClient): void {
  impl = next
  ahead.clear()
}

// Replies asked ahead: a start at a page's address sends that page's first
// questions itself, while the page's files are still on their way, and the
// page's own request of the same question (address, method, headers and body)
// takes that reply instead of asking again, once, within a few seconds. A
// write going out drops them (what they said may have changed).
const AHEAD_MS = 10_000
const ahead = new Map<string, { at: number; reply: Promise<HttpReply> }>()
const aheadKey = (r: HttpRequest) => JSON.stringify([r.method, r.url, r.headers, r.method === 'GET' ? null : (r.body ?? {})])

/** Sends `req` ahead; answers its reply. */
export function askAhead(req: HttpRequest): Promise<HttpReply> {
  const key = aheadKey(req)
  const kept = ahead.get(key)
  if (kept) return kept.reply
  const reply = impl.request(req)
  // not taken, its failure is nobody's
  reply.catch(() => undefined)
  ahead.set(key, { at: Date.now(), reply })
  return reply
}

export function forgetAhead(): void {
  ahead.clear()
}

function takeAhead(req: HttpRequest): Promise<HttpReply> | null {
  if (!ahead.size) return null
  const key = aheadKey(req)
  const kept = ahead.get(key)
  if (!kept) return null
  ahead.delete(key)
  if (Date.now() - kept.at > AHEAD_MS) return null
  // a question asked ahead that got no reply is asked again
  return kept.reply.catch(() => impl.request(req))
}

export const http: HttpClient = {
  request: (r) => takeAhead(r) ?? impl.request(r),
  upload: (r) => impl.upload(r),
  download: (r) => impl.download(r),
}
