// The fake backend served by MSW for unit tests.
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createBackend } from '../../fake-backend/backend.mjs'
import { baseUrl } from '@/config'

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: any // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Record<string, string>
  file: { size: number; name?: string } | null
}

export interface FakeBackend {
  db: any // eslint-disable-line @typescript-eslint/no-explicit-any
  requests: RecordedRequest[]
  on(spec: string, handler: (ctx: any) => unknown, options?: { auth?: boolean }): void // eslint-disable-line @typescript-eslint/no-explicit-any
  issueToken(user: unknown): string
  expireSessions(): void
  handle(req: Omit<RecordedRequest, 'file'> & { file?: unknown; base?: string }): { status: number; body: unknown }
}

const make = (): FakeBackend => createBackend() as unknown as FakeBackend
let current: FakeBackend = make()

export const fakeBackend = (): FakeBackend => current
export function resetFakeBackend(): FakeBackend {
  current = make()
  return current
}

const origin = 'http://localhost'
const prefix = baseUrl.startsWith('http') ? baseUrl : origin + baseUrl

/** The fake backend's answer to one request, as MSW hands it on. */
export async function answerFromFakeBackend(request: Request): Promise<Response> {
  const url = new URL(request.url)
  const type = request.headers.get('content-type') ?? ''
  let body: unknown = null
  let file: RecordedRequest['file'] = null
  if (type.includes('multipart/form-data')) {
    const form = await request.formData()
    const f = form.get('file')
    file = f && typeof f !== 'string' ? { size: f.size, name: f.name } : null
  } else {
    const text = await request.text()
    body = text ? JSON.parse(text) : null
  }
  const out = current.handle({
    method: request.method,
    path: url.pathname.slice(new URL(prefix).pathname.length),
    query: Object.fromEntries(url.searchParams),
    body,
    // header names in lower case, as HTTP treats them (the test DOM keeps the sender's case)
    headers: Object.fromEntries([...request.headers].map(([k, v]) => [k.toLowerCase(), v])),
    file,
    base: prefix,
  }) as { status: number; body: unknown; file?: Uint8Array | Promise<Uint8Array>; contentType?: string; fileName?: string }
  if (out.file) {
    // a workbook is written asynchronously: its bytes may come as a promise
    return new HttpResponse((await out.file) as BodyInit, {
      status: out.status,
      headers: { 'Content-Type': out.contentType ?? 'application/octet-stream', 'Content-Disposition': `attachment; filename="${out.fileName}"` },
    })
  }
  return HttpResponse.json(out.body as object, { status: out.status })
}

export const mswServer = setupServer(http.all(`${prefix}/*`, ({ request }) => answerFromFakeBackend(request)))

