/*
 * Checks two things about requests: when the transport counts as quiet, and when a reply asked for
 * ahead of time serves a later request. Fetch is replaced by functions defined here, so the tests
 * decide when a reply comes and can tell which fetch gave it. The second group goes through the
 * shared http object, with a new transport installed for each case.
 */
import { describe, expect, it } from 'vitest'
import { askAhead, createFetchHttp, forgetAhead, http, installHttp, whenQuiet } from './http'

describe('the transport', () => {
  it('is quiet once every request under way has its reply or failed', async () => {
    // Holds one settling function per fetch, in request order. They are used without waiting
    // first, so request must call fetch synchronously.
    const replies: ((r: Response | Error) => void)[] = []
    const fetchImpl = (() => new Promise<Response>((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r))))) as typeof fetch
    const http = createFetchHttp(fetchImpl)
    const req = { url: '/x', method: 'GET' as const, headers: {}, timeout: 10000 }
    let quiet = false
    // With nothing under way this has to resolve by itself, or the test would hang here.
    await whenQuiet()
    const a = http.request(req)
    const b = http.request(req).catch(() => 'failed')
    void whenQuiet().then(() => (quiet = true))
    replies[0](new Response('{}'))
    await a
    expect(quiet).toBe(false)
    replies[1](new Error('offline'))
    expect(await b).toBe('failed')
    // Gives the whenQuiet callback a microtask to run before the flag is read.
    await Promise.resolve()
    expect(quiet).toBe(true)
  })
})

describe('replies asked ahead', () => {
  // Each call builds a new object, so an early and a later question can match by content only.
  const req = (body: unknown, headers: Record<string, string> = { Authorization: 't' }) => ({ url: '/q', method: 'POST' as const, headers, body, timeout: 10000 })
  // each fetch answers its number, or fails when told
  function counting(failFirst = false) {
    // The reply text is the fetch's number: '1' means the early reply was used, '2' that a second
    // fetch went out.
    let n = 0
    installHttp(createFetchHttp((() => (++n === 1 && failFirst ? Promise.reject(new Error('offline')) : Promise.resolve(new Response(String(n))))) as typeof fetch))
    return () => n
  }
  it.each([
    ['the same question takes the reply, once', req({ a: 1 }), [req({ a: 1 }), req({ a: 1 })], ['1', '2'], 2, false],
    ['another body is asked itself', req({ a: 1 }), [req({ a: 2 })], ['2'], 2, false],
    ['another session is asked itself', req({ a: 1 }), [req({ a: 1 }, { Authorization: 'u' })], ['2'], 2, false],
    ['a question whose reply did not come is asked again', req({ a: 1 }), [req({ a: 1 })], ['2'], 2, true],
  ])('%s', async (_case, early, later, texts, fetches, failFirst) => {
    const fetched = counting(failFirst)
    askAhead(early)
    const got = []
    for (const r of later) got.push((await http.request(r)).text)
    expect(got).toEqual(texts)
    expect(fetched()).toBe(fetches)
  })
  it('a write going out drops what was asked ahead', async () => {
    const fetched = counting()
    askAhead(req({ a: 1 }))
    // The first fetch has already gone out, so the count still ends at two.
    forgetAhead()
    expect((await http.request(req({ a: 1 }))).text).toBe('2')
    expect(fetched()).toBe(2)
  })
})
