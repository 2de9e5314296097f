// Holds the fake backend's replies to one path for a while, so a test can tap
// again while a request is still out.
import { delay, http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { answerFromFakeBackend, fakeBackend, mswServer } from './backend'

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

/**
 * Holds every reply of `path` until released by its position (0 first);
 * the fake backend answers when the request arrives, as a slow server would.
 */
export function holdReplies(path: string) {
  const gates: Array<() => void> = []
  const waits: Promise<void>[] = []
  const gate = (i: number) => {
    while (waits.length <= i) waits.push(new Promise<void>((r) => gates.push(r)))
    return waits[i]
  }
  let seen = 0
  mswServer.use(
    http.post(prefix + path, async ({ request }) => {
      const i = seen++
      const body = await request.json()
      const out = fakeBackend().handle({
        method: 'POST',
        path,
        query: {},
        body,
        headers: Object.fromEntries(request.headers),
      })
      await gate(i)
      return HttpResponse.json(out.body as object, { status: out.status })
    }),
  )
  return {
    release(i: number) {
      void gate(i)
      gates[i]()
    },
  }
}

/**
 * While `when()` holds, requests to `path` reach the fake backend (which
 * stores what they carry) but come back refused with `text`, or fail as a
 * broken connection.
 */
export function spoilReplies(path: string, how: 'refused' | 'failed', when: () => boolean = () => true, text = '查询失败'): void {
  mswServer.use(
    http.all(prefix + path, async ({ request }) => {
      if (!when()) return undefined
      await answerFromFakeBackend(request.clone())
      return how === 'refused' ? HttpResponse.json({ code: 20000, data: text }) : HttpResponse.error()
    }),
  )
}
