import { describe, expect, it } from 'vitest'
import { createFetchHttp, whenQuiet } from './http'

describe('the transport', () => {
  it('is quiet once every request under way has its reply or failed', async () => {
    const replies: ((r: Response | Error) => void)[] = []
    const fetchImpl = (() => new Promise<Response>((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r))))) as typeof fetch
    const http = createFetchHttp(fetchImpl)
    const req = { url: '/x', method: 'GET' as const, headers: {}, timeout: 10000 }
    let quiet = false
    await whenQuiet()
    const a = http.request(req)
    const b = http.request(req).catch(() => 'failed')
    void whenQuiet().then(() => (quiet = true))
    replies[0](new Response('{}'))
    await a
    expect(quiet).toBe(false)
    replies[1](new Error('offline'))
    expect(await b).toBe('failed')
    await Promise.resolve()
    expect(quiet).toBe(true)
  })
})
