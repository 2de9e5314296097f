// Serves the production build, the fake backend and the demo's own help
// pages and pictures (demoSite.mjs) on one address.
//   node fake-backend/server.mjs [--port 5280] [--host 127.0.0.1] [--dist dist]
import { createServer } from 'node:http'
import { networkInterfaces } from 'node:os'
import { gzipSync } from 'node:zlib'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createBackend } from './backend.mjs'
import { answerSite } from './demoSite.mjs'

// the demo's own pages and pictures, for the dev server's middleware as for this one
export { answerSite }

const API_PREFIX = '/zoqBackend'
// text is sent compressed, as any production web server sends it
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json'])
const gzipped = new Map()
const TYPES = {
  '.ico': 'image/x-icon',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export const DEMO_LOGINS = 'Demo login: 13800000000 / demo123 (administrator), 13900000000 / staff123 (employee)'

/**
 * Answers a request for the backend's address (`prefix`, as the app is built
 * with it) from the fake backend; false when the request is for another
 * address. `onUnknown(method, path)` hears of each backend path no handler
 * answers; such a reply also carries the header `x-fake-backend: unknown-path`.
 */
export async function answerBackend(backend, req, res, options = {}) {
  const { prefix = API_PREFIX, onUnknown } = options
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (!url.pathname.startsWith(prefix + '/')) return false
  const raw = await readBody(req)
  const type = req.headers['content-type'] ?? ''
  let body = null
  let file = null
  if (type.includes('application/json') && raw.length) body = JSON.parse(raw.toString('utf8'))
  else if (type.includes('multipart/form-data')) file = { size: raw.length }
  const out = backend.handle({
    method: req.method ?? 'GET',
    path: url.pathname.slice(prefix.length),
    query: Object.fromEntries(url.searchParams),
    body,
    headers: { authorization: req.headers.authorization ?? '', 'x-request-id': req.headers['x-request-id'] ?? '' },
    file,
    // the address the app reached the backend at, for links the replies carry
    base: `http://${req.headers.host ?? 'localhost'}${prefix}`,
  })
  if (out.file) {
    // a header carries no Chinese: the name goes encoded beside a plain fallback
    const plain = String(out.fileName).replace(/[^\x20-\x7e]|"/g, '_')
    res.writeHead(out.status, { 'Content-Type': out.contentType, 'Content-Disposition': `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(out.fileName)}` })
    // a workbook is written asynchronously: its bytes may come as a promise
    res.end(await out.file)
    return true
  }
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' }
  if (out.unknown) {
    headers['x-fake-backend'] = 'unknown-path'
    onUnknown?.(req.method ?? 'GET', url.pathname.slice(prefix.length))
  }
  const json = Buffer.from(JSON.stringify(out.body))
  if (takesGzip(req)) {
    res.writeHead(out.status, { ...headers, 'Content-Encoding': 'gzip' })
    res.end(gzipSync(json))
    return true
  }
  res.writeHead(out.status, headers)
  res.end(json)
  return true
}

function takesGzip(req) {
  return /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
}

// Vite names every file under assets/ by its content: a new build is a new
// name, so those are kept for a year; everything else (index.html above
// all) is asked again each time, or a phone would keep an old build.
function cacheControl(rel) {
  return /^assets[/\\]/.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export function startServer({ port = 5280, host = '127.0.0.1', dist, backend = createBackend(), onUnknown } = {}) {
  const root = resolve(dist ?? join(fileURLToPath(new URL('.', import.meta.url)), '..', 'dist'))
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`)
    try {
      if (await answerBackend(backend, req, res, { onUnknown })) return
      if (answerSite(req, res)) return
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
      let file = join(root, rel)
      if (!file.startsWith(root)) {
        res.writeHead(403).end()
        return
      }
      const info = await stat(file).catch(() => null)
      if (!info || info.isDirectory()) {
        // a missing file is missing; only page addresses fall back to the app
        if (extname(rel)) {
          res.writeHead(404, { 'Content-Type': 'text/plain' })
          res.end('not found')
          return
        }
        file = join(root, 'index.html')
      }
      const data = await readFile(file)
      const { mtimeMs } = await stat(file)
      const served = file === join(root, 'index.html') ? 'index.html' : rel
      // no-cache asks again each time: the tag lets an unchanged file answer with no body (weak: one tag for the plain and the gzipped form)
      const tag = `W/"${Math.floor(mtimeMs).toString(36)}-${data.length.toString(36)}"`
      const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', Vary: 'Accept-Encoding', 'Cache-Control': cacheControl(served), ETag: tag }
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, headers)
        res.end()
        return
      }
      if (COMPRESSED.has(extname(file)) && takesGzip(req)) {
        const key = `${file}:${mtimeMs}:${data.length}`
        if (!gzipped.has(key)) gzipped.set(key, gzipSync(data))
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' })
        res.end(gzipped.get(key))
        return
      }
      res.writeHead(200, headers)
      res.end(data)
    } catch (err) {
      res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end(String(err))
    }
  })
  return new Promise((resolveStart) => {
    server.listen(port, host, () => {
      const address = server.address()
      // a server for every address is reached here at the loopback one
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
      resolveStart({ server, backend, url: `http://${shown}:${address.port}/` })
    })
  })
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const opt = (name, fallback) => {
    const i = args.indexOf(name)
    return i >= 0 ? args[i + 1] : fallback
  }
  const { url } = await startServer({
    port: Number(opt('--port', process.env.PORT ?? 5280)),
    // 0.0.0.0 answers other devices too, a phone on the same network
    host: opt('--host', process.env.HOST ?? '127.0.0.1'),
    dist: opt('--dist'),
    onUnknown: (method, path) => console.warn(`fake backend: no handler for ${method} ${path}`),
  })
  console.log(`Korvanel is running at ${url}`)
  if (/^(0\.0\.0\.0|::)$/.test(opt('--host', process.env.HOST ?? ''))) {
    const port = new URL(url).port
    for (const nets of Object.values(networkInterfaces())) for (const n of nets ?? []) if (n.family === 'IPv4' && !n.internal) console.log(`  and at http://${n.address}:${port}/`)
  }
  console.log(DEMO_LOGINS)
}
