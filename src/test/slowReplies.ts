// Holds the fake backend's replies to one path for a while, so a test can tap
// again while a request is still out.
import { delay, http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { answerFromFakeBackend, mswServer } from './backend'

const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl

/** Every request to `path` waits `ms` before the fake backend answers it. */
export function slowReplies(path: string, ms = 800): void {
  // a handler that answers nothing hands the request on to the fake backend
  mswServer.use(http.all(prefix + path, async () => void (await delay(ms))))
}

/** Waits until replies held by `slowReplies` have arrived. */
export const waitForReplies = (ms = 800) => new Promise((r) => setTimeout(r, ms + 100))

/**
 * The next `count` requests to `path` reach the fake backend, which stores
 * what they carry, but their replies are lost on the way back.
 */
export function loseReplies(path: string, count = 1): void {
  let left = count
  mswServer.use(
    http.all(prefix + path, async ({ request }) => {
      if (left <= 0) return
      left--
      await answerFromFakeBackend(request.clone())
      return HttpResponse.error()
    }),
  )
}

/** Requests to `path` whose JSON body passes `test` wait `ms` before the fake backend answers them. */
export function slowRepliesWhen(path: string, test: (body: Record<string, unknown>) => boolean, ms = 400): void {
  mswServer.use(
    http.all(prefix + path, async ({ request }) => {
      const text = await request.clone().text()
      if (text && test(JSON.parse(text) as Record<string, unknown>)) await delay(ms)
    }),
  )
}
