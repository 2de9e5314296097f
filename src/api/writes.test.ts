// Every backend function that changes data is a write of the save path: it
// takes a ticket and sends nothing without one. Writes are found by their
// marker; the paths every other function names or asks are read back, so a
// write cannot pass for a read.
import { describe, expect, it } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { createSavePath, NO_TICKET, setToken, type SaveTicket } from '@/util/request'
import { LEDGER_KINDS } from '@/composables/ledger/ledgerKinds'
import { isWrite } from './write'

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true })
type Fn = (...args: unknown[]) => unknown
const isFn = (e: [string, unknown]): e is [string, Fn] => typeof e[1] === 'function'
const functions = [
  ...Object.entries(modules).flatMap(([file, exports]) => Object.entries(exports).filter(isFn).map(([name, fn]) => ({ file: file.slice(2), name, fn }))),
  // the ledgers' calls come from one factory per kind: each kind's calls are walked as a module of its own
  ...Object.entries(LEDGER_KINDS).flatMap(([kind, k]) => Object.entries(k.api as Record<string, unknown>).filter(isFn).map(([name, fn]) => ({ file: `ledger ${kind}`, name: `${kind}.${name}`, fn }))),
]

// A path names a change when a segment after the resource starts with one of
// the backend's verbs for its writes, or holds one of the plainer ones
// ("productBatchAddClassification", "saleBack") without starting as a read.
const READ_FIRST = /^(list|get|page|count|statistics|statistic|stats|export|search|detail|check|recognize|valid|download|person|categories|item|base64|login)$/
const VERB_FIRST = /^(add|update|delete|remove|save|set|config|confirm|create|clear|copy|batch|operate|sync|switch|reset|register|recovery|frozen|un|submit|sure|alloc|pay|transfer|cancel|import|bind|admin|table|print|cloud|send|upload|mall)$/
const ANYWHERE = /^(add|update|delete|remove|save|cancel|clear|copy|frozen|select|back|in|out|pay|batch|print)$/
const words = (segment: string) => segment.split(/(?=[A-Z])/).map((w) => w.toLowerCase())
function segmentNamesChange(segment: string): boolean {
  const w = words(segment)
  return !READ_FIRST.test(w[0]) && (VERB_FIRST.test(w[0]) || w.some((x) => ANYWHERE.test(x)))
}
export const namesChange = (path: string) => path.split('?')[0].split('/').filter(Boolean).slice(1).some(segmentNamesChange)

/** Reads whose paths look like writes, each with why nothing the shop keeps changes. */
const READS_THAT_LOOK_LIKE_WRITES: Record<string, string> = {
  createSaleLink: 'answers a share address for an order; asked again, another address for the same order',
  createPurchaseLink: 'as createSaleLink',
  createSaleImgLink: 'as createSaleLink, for the order picture',
  createPurchaseImgLink: 'as createSaleLink, for the order picture',
  sendMsg: 'texts a verification code; the code button counts down before another',
  sendResetPasswordMsg: 'as sendMsg',
  uploadProductImage: 'stores a picture file and answers its address; the save that names it is the write',
  uploadImage: 'as uploadProductImage',
  switchLoginUserByUserId: "answers another account's session; no record changes",
}

const MACHINERY = new Set(['path.ts', 'write.ts'])

/** The paths a function's own source names. */
const namedPaths = (fn: unknown) => [...String(fn).matchAll(/['"`](\/[A-Za-z][\w/]*)/g)].map((m) => m[1])
/** Stand-ins for any argument: an id, a body, a page query. */
const argsFor = (fn: Fn) => Array.from({ length: fn.length }, () => 1)

async function asked(call: () => unknown): Promise<{ path: string; requestId: string | undefined }[]> {
  const before = fakeBackend().requests.length
  try {
    await call()
  } catch {
    /* a refused or unknown answer does as well as any: the request is what counts */
  }
  return fakeBackend().requests.slice(before).map((r) => ({ path: r.path, requestId: r.headers['x-request-id'] }))
}

/** Runs `use` with a ticket of a save path, as a page's save does. */
async function withTicket(use: (ticket: SaveTicket) => Promise<unknown>): Promise<void> {
  const path = createSavePath()
  await path.guard(() => path.send({}, use).catch(() => undefined))()
}

const writes = functions.filter((f) => isWrite(f.fn))
const others = functions.filter((f) => !isWrite(f.fn))

describe('the writes of src/api', () => {
  it('declares every function that asks a path naming a change as a write, but the reads listed with their reason', async () => {
    setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
    const undeclared: string[] = []
    for (const { file, name, fn } of others) {
      if (name in READS_THAT_LOOK_LIKE_WRITES) continue
      // the path builders are the machinery their callers go through: their callers are walked
      const run = !MACHINERY.has(file)
      const paths = [...namedPaths(fn), ...(run ? await asked(() => fn(...argsFor(fn))) : []).map((r) => r.path)]
      const changing = paths.filter(namesChange)
      if (changing.length) undeclared.push(`${file} ${name}: ${changing.join(' ')}`)
    }
    expect(undeclared).toEqual([])
  })

  it('sends nothing from a write called without a ticket of the save path, and its id with one', async () => {
    setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
    const wrong: string[] = []
    for (const { file, name, fn } of writes) {
      const args = argsFor(fn)
      const bare = await asked(async () => {
        await expect(fn(...args.slice(0, -1), { requestId: 'forged' })).rejects.toThrow(NO_TICKET)
      })
      if (bare.length) wrong.push(`${file} ${name} sent without a ticket`)
      let sent: { path: string; requestId: string | undefined }[] = []
      await withTicket(async (ticket) => (sent = await asked(() => fn(...args.slice(0, -1), ticket))))
      if (sent.length !== 1 || !sent[0].requestId) wrong.push(`${file} ${name} sent ${JSON.stringify(sent)} with a ticket`)
    }
    expect(wrong).toEqual([])
  })

  it('keeps among the reads that look like writes only functions that are there and undeclared', () => {
    const byName = new Map(functions.map((f) => [f.name, f.fn]))
    expect(Object.keys(READS_THAT_LOOK_LIKE_WRITES).filter((n) => !byName.has(n) || isWrite(byName.get(n)))).toEqual([])
  })
})
