import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get, request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { startServer } from './server.mjs'

function fetchRaw(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', reject)
  })
}

function postJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve(JSON.parse(Buffer.concat(parts).toString())))
    })
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

describe('build server', () => {
  const dist = mkdtempSync(join(tmpdir(), 'korvanel-dist-'))
  const script = 'export const answer = 42;\n'.repeat(50)
  writeFileSync(join(dist, 'app.js'), script)
  writeFileSync(join(dist, 'logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  const started = startServer({ port: 0, dist })
  afterAll(async () => (await started).server.close())

  it('answers the backend address from the fake backend and sends stored pictures to the placeholder', async () => {
    const { url } = await started
    expect(await postJson(`${url}zoqBackend/user/login`, { username: '13800000000', password: 'demo123' })).toMatchObject({ code: 10000, data: { nickname: '老板' } })
    const unknown = await fetchRaw(`${url}zoqBackend/nothing/here`, {})
    expect(unknown.headers['x-fake-backend']).toBe('unknown-path')
    const picture = await fetchRaw(`${url}image/c1/a.png`, {})
    expect(picture.headers.location).toBe('/static/product/product_null.png')
  })

  it('sends text compressed to a browser that takes gzip, and as it is otherwise', async () => {
    const { url } = await started
    const zipped = await fetchRaw(`${url}app.js`, { 'Accept-Encoding': 'gzip, deflate' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(zipped.body).toString()).toBe(script)
    const plain = await fetchRaw(`${url}app.js`, {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
    const picture = await fetchRaw(`${url}logo.png`, { 'Accept-Encoding': 'gzip' })
    expect(picture.headers['content-encoding']).toBeUndefined()
  })
})
