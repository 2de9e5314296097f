// A page's first questions sent ahead at a start at its address (platform/http's
// askAhead), with the headers the request layer sends them with: only the page's
// own identical question ever takes their replies.
import { baseUrl, REQUEST_TIMEOUT } from '@/config'
import { askAhead } from '@/platform/http'
import { getToken } from './token'

export interface Question {
  path: string
  body: unknown
  method?: 'GET' | 'POST'
  /** Hears the answer as it comes (its first screen's pictures asked then), whether or not a page takes it. */
  onReply?: (answer: unknown) => void
}

/** The headers of a question: JSON, with the session where there is one. */
export function questionHeaders(token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = token
  return headers
}

/** Sends `questions` ahead with the stored session; nothing without one. */
export function askQuestionsAhead(questions: readonly Question[]): void {
  const token = getToken()
  if (!token) return
  for (const q of questions) {
    // the body as the request layer sends it: a plain copy
    const reply = askAhead({ url: baseUrl + q.path, method: q.method ?? 'POST', headers: questionHeaders(token), body: JSON.parse(JSON.stringify(q.body ?? {})), timeout: REQUEST_TIMEOUT })
    const hear = q.onReply
    if (hear) reply.then((r) => hear(JSON.parse(r.text))).catch(() => undefined)
  }
}
