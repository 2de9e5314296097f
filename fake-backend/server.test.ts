/*
 * Runs the real server over a tiny build in a temporary folder and checks its answers over HTTP:
 * status, headers and raw bytes. The tests share one server and one fake backend, started once and
 * awaited through `started`. Its `url` ends in a slash, so paths are appended without one.
 * Requests use node:http, which neither follows redirects nor unpacks gzip, so both can be checked
 * as sent.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { get, request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { startServer } from './server.mjs'

/**
 * Resolves for any status, a redirect or an error included; it rejects only when the request
 * itself fails. The body stays a Buffer, because it may be gzip or a picture.
 */
function fetchRaw(url: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
    }).on('error', reject)
  })
}

/**
 * For replies known to be JSON: it gives the parsed body and drops status and headers. The content
 * type is needed, since the server parses a body only when it is declared as JSON.
 */
function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (res) => {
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
  // The content hardly matters: the server chooses type and compression by the file's extension.
  writeFileSync(join(dist, 'logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvanel</title>')
  mkdirSync(join(dist, 'assets'))
  // The same script as app.js, so a difference in caching can come only from the path.
  writeFileSync(join(dist, 'assets', 'index-Bx7k2Q.js'), script)
  // Port 0 lets the system pick a free one, and `url` carries the port picked. The promise is kept
  // rather than awaited, as a describe callback has to be synchronous.
  const started = startServer({ port: 0, dist })
  afterAll(async () => (await started).server.close())

  it('answers the backend address from the fake backend and sends stored pictures to the placeholder', async () => {
    const { url } = await started
    expect(await postJson(`${url}zoqBackend/user/login`, { username: '13800000000', password: 'demo123' })).toMatchObject({ code: 10000, data: { nickname: '老板' } })
    const unknown = await fetchRaw(`${url}zoqBackend/nothing/here`, {})
    expect(unknown.headers['x-fake-backend']).toBe('unknown-path')
    const picture = await fetchRaw(`${url}image/c1/a.png`, {})
    // The redirect's target is checked without being fetched; the test build has no such file.
    expect(picture.headers.location).toBe('/static/product/product_null.png')
  })

  it('sends text compressed to a browser that takes gzip, and as it is otherwise', async () => {
    const { url } = await started
    const zipped = await fetchRaw(`${url}app.js`, { 'Accept-Encoding': 'gzip, deflate' })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(zipped.body).toString()).toBe(script)
    // node:http adds no Accept-Encoding by itself, so this request takes the uncompressed branch.
    const plain = await fetchRaw(`${url}app.js`, {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
    // A .png is not among the extensions the server compresses, even for a client that takes gzip.
    const picture = await fetchRaw(`${url}logo.png`, { 'Accept-Encoding': 'gzip' })
    expect(picture.headers['content-encoding']).toBeUndefined()
  })

  it('keeps the content-named assets for a year and asks again for index.html, the app\'s addresses and unnamed files', async () => {
    const { url } = await started
    // The address '' is the folder itself and 'pages/sale/add' names no file and has no extension:
    // both are answered with index.html and must get its caching, or a new build would not be
    // noticed.
    const cases: [string, string][] = [
      ['assets/index-Bx7k2Q.js', 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['pages/sale/add', 'no-cache'],
      ['app.js', 'no-cache'],
      ['logo.png', 'no-cache'],
    ]
    for (const [path, expected] of cases) {
      // Compressed and plain files leave the server through separate branches, so the caching
      // header is checked on both.
      for (const encoding of ['gzip', '']) {
        const answer = await fetchRaw(`${url}${path}`, { 'Accept-Encoding': encoding })
        expect(answer.headers['cache-control'], `${path} ${encoding}`).toBe(expected)
      }
    }
    // asked again, an unchanged index.html answers with no body
    const first = await fetchRaw(`${url}index.html`, {})
    // The tag has to go back exactly as received: the server compares the whole text, the weak
    // mark `W/` included.
    const again = await fetchRaw(`${url}index.html`, { 'If-None-Match': String(first.headers.etag) })
    expect([again.status, again.body.length]).toEqual([304, 0])
    expect((await fetchRaw(`${url}index.html`, { 'If-None-Match': '"other"' })).body.toString()).toContain('<title>Korvanel</title>')
  })

  it('sends the backend\'s answers compressed to a browser that takes gzip, and as they are otherwise', async () => {
    const { url } = await started
    const body = JSON.stringify({ username: '13800000000', password: 'demo123' })
    // `postJson` would parse the body and lose the headers; here both the header and the packed
    // bytes are needed.
    const answer = (encoding: string) => new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(`${url}zoqBackend/user/login`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Accept-Encoding': encoding } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', reject)
      req.end(body)
    })
    const zipped = await answer('gzip, deflate, br')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    // Tells caches to keep the packed and the plain form apart, so a client without gzip is not
    // handed packed bytes.
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    expect(JSON.parse(gunzipSync(zipped.body).toString())).toMatchObject({ code: 10000, data: { nickname: '老板' } })
    const plain = await answer('identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(plain.body.toString())).toMatchObject({ code: 10000, data: { nickname: '老板' } })
  })

  it('answers every help address the demo hands out with a page of its own, static and safe', async () => {
    const { url } = await started
    const login = await postJson(`${url}zoqBackend/user/login`, { username: '13800000000', password: 'demo123' })
    const auth = { authorization: login.data.token }
    // Within this test `get` hides the import of the same name: it asks a backend path with the
    // login's token and unwraps `data`.
    const get = async (path: string) => JSON.parse((await fetchRaw(`${url}zoqBackend${path}`, auth)).body.toString()).data
    const categories = await get('/appArticle/listAllArticleCategory')
    // One request for each category, sent together; the replies are then joined into a single
    // list.
    const articles = (await Promise.all(categories.map((c: { id: number }) => postJson(`${url}zoqBackend/appArticle/listAppArticleByPara`, { categoryId: c.id, pageNum: 1, pageSize: 50 }, auth)))).flatMap((r) => r.data.data)
    const appInfo = await get('/appInfo/getAppInfo')
    const printInfo = await get('/printInfo/getCurrentPrintInfo')
    const codes = await postJson(`${url}zoqBackend/appConfig/listByCodes`, ['productPrintLabelPurchaseDescription', 'productPrintLabelGapDescription', 'printBoxUseDescUrl', 'cloudPrinterBuyLink'])
    const pages = [...(await get('/notification/listAllNotification/')).map((n: { url: string }) => n.url), ...articles.map((a: { url: string }) => a.url), appInfo.descUrl, appInfo.statisticsDescriptionUrl, printInfo.printEffectUrl, printInfo.purchasePrinterUrl, ...codes.data]
    const pictures = [...categories.map((c: { iconUrl: string }) => c.iconUrl), ...articles.map((a: { imageUrl: string }) => a.imageUrl)]
    // real tutorials, not filler
    expect(articles.length).toBeGreaterThanOrEqual(6)
    // Also fails when the same article is listed under two categories.
    expect(new Set(articles.map((a: { title: string }) => a.title)).size).toBe(articles.length)
    for (const address of pages) {
      // The port changes with each run, so a link passes only if it is built from the address the
      // request came in on.
      expect(address, address).toMatch(new RegExp(`^${url}article/`))
      const page = await fetchRaw(address, {})
      expect(page.headers['content-type'], address).toBe('text/html; charset=utf-8')
      expect(page.headers['content-security-policy'], address).toContain("default-src 'none'")
      const html = page.body.toString()
      expect(html, address).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
      // Refuses script tags, attributes such as `onclick=`, `javascript:` addresses and absolute
      // links. An SVG namespace address written into a page would trip it too.
      expect(html, address).not.toMatch(/<script|\son\w+=|javascript:|https?:\/\//i)
    }
    const shareIcon = (await get('/shareConfig/getCurrentShareConfig')).shareIconUrl
    for (const address of [...pictures, shareIcon]) {
      expect(address, address).toMatch(new RegExp(`^${url}article/picture/`))
      expect((await fetchRaw(address, {})).headers['content-type'], address).toBe('image/svg+xml')
    }
    // Without an answer of its own this address, having no extension, would fall back to
    // index.html and show the app instead.
    expect((await fetchRaw(`${url}article/no-such-page`, {})).body.toString()).toContain('页面不存在')
  })

  it('serves the first-use guide\'s pictures at the static-data addresses the app asks', async () => {
    const { url } = await started
    for (const path of ['article/guide-t-01.png', 'article/guide-t-02.png', 'article/article11.jpg']) {
      const picture = await fetchRaw(`${url}static-data/${path}`, {})
      expect(picture.status, path).toBe(200)
      // The names end in .png and .jpg but the bytes are SVG, so the content type must say so for
      // a browser to draw them.
      expect(picture.headers['content-type'], path).toBe('image/svg+xml')
      expect(picture.body.toString(), path).toMatch(/^<svg [^>]*viewBox="0 0 750 1125"/)
    }
    expect((await fetchRaw(`${url}static-data/article/guide-t-09.png`, {})).headers.location).toBe('/static/product/product_null.png')
  })

  it('draws the demo products\' pictures in full and small size, and sends an upload it keeps no file of to the placeholder', async () => {
    const { url, backend } = await started
    // Read from the very backend that serves the requests. Products without a picture are filtered
    // out.
    const stored = (backend.db as { products: { imageUrl?: string }[] }).products.map((p) => p.imageUrl).filter(Boolean) as string[]
    expect(stored.length).toBeGreaterThanOrEqual(4)
    for (const path of stored) {
      // The stored path follows the `1` directly, so it must bring its own leading slash; the
      // small picture has `/small` in between.
      for (const address of [`${url}image/1${path}`, `${url}image/1/small${path}`]) {
        const picture = await fetchRaw(address, {})
        expect(picture.headers['content-type'], address).toBe('image/png')
        // Bytes 1 to 3 of a PNG file spell 'PNG', so this checks the content and not just the
        // declared type.
        expect(picture.body.subarray(1, 4).toString(), address).toBe('PNG')
      }
    }
    expect((await fetchRaw(`${url}image/1/upload/new.png`, {})).headers.location).toBe('/static/product/product_null.png')
  })
})
