// An in-memory backend that answers like the real one: every reply is an
// ApiResult {code, data}. Handlers live in handlers/, one file per resource.

import { createSeed } from './seed.mjs'
import { registerAll } from './handlers/index.mjs'
import { REFUSED } from './reply.mjs'
import { refusalOf } from './rights.mjs'

export function createBackend(options = {}) {
  const db = options.seed ?? createSeed()
  const routes = []
  const requests = []
  // paths no handler answers: the e2e run fails on them, `npm start` prints them
  const unknown = []
  const sessions = new Map() // token -> user id
  // token -> the id of the user who logged in: an administrator working as an employee keeps his own
  const origins = new Map()
  const answered = new Map() // user, path and request id -> the first reply
  let tokenSeq = 0

  const backend = {
    db,
    requests,
    unknown,
    sessions,
    /** Registers a handler: "POST /user/login" or "GET /classification/getClassificationById/:id". */
    on(spec, handler, { auth = true } = {}) {
      const [method, pattern] = spec.split(' ')
      const keys = []
      const re = new RegExp(
        '^' + pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, k) => (keys.push(k), '([^/]+)')) + '$',
      )
      routes.push({ spec: `${method} ${pattern}`, method, re, keys, handler, auth })
    },
    issueToken(user, loggedIn = user) {
      const token = `tok-${user.id}-${++tokenSeq}-${Math.random().toString(36).slice(2, 10)}`
      sessions.set(token, user.id)
      origins.set(token, loggedIn.id)
      return token
    },
    /** The user who logged in for the session of this token (the same user unless an administrator switched). */
    loggedInUser(token) {
      const id = origins.get(token) ?? sessions.get(token)
      return db.users.find((u) => u.id === id) ?? null
    },
    /** Ends every session of a user (a deleted or disabled account). */
    endSessionsOf(userId) {
      for (const [token, id] of sessions) if (id === userId) sessions.delete(token)
    },
    /** Tests: make every session expire. */
    expireSessions() {
      sessions.clear()
    },
    nextId() {
      return ++db.nextId
    },
    /**
     * Answers one request. `path` is the part after the base address,
     * without the query; `query` the decoded query parameters; `base` the
     * full address of the backend's base the request came to, for replies
     * that hand out an address of their own.
     */
    handle({ method, path, query = {}, body = null, headers = {}, file = null, base }) {
      requests.push({ method, path, query, body, headers, file })
      // the newest registration wins, so a test can answer a path its own way
      for (let i = routes.length - 1; i >= 0; i--) {
        const r = routes[i]
        if (r.method !== method) continue
        const m = r.re.exec(path)
        if (!m) continue
        const params = Object.fromEntries(r.keys.map((k, i) => [k, decodeURIComponent(m[i + 1])]))
        const token = headers.authorization ?? headers.Authorization ?? ''
        const userId = sessions.get(token)
        if (r.auth && userId === undefined) {
          return { status: 200, body: { code: token ? 30002 : 30000, data: token ? '登录过期' : '未登录' } }
        }
        const user = db.users.find((u) => u.id === userId) ?? null
        // the user's rights as this backend's own table holds them, whatever the device claims
        const refused = refusalOf(r.spec, user, { body, query, db }, backend.hasFlag)
        if (refused) return { status: 200, body: refused }
        // a save sent again with its request id gets the first outcome, and stores nothing new
        const requestId = headers['x-request-id'] ?? headers['X-Request-Id'] ?? ''
        const replayKey = requestId ? `${userId ?? ''} ${method} ${path} ${requestId}` : ''
        if (replayKey && answered.has(replayKey)) return answered.get(replayKey)
        const result = r.handler({ params, query, body: body ?? {}, user, file, db, backend, base, token })
        const out = result && result.raw ? result.raw : { status: 200, body: result }
        if (replayKey) answered.set(replayKey, out)
        return out
      }
      unknown.push({ method, path })
      return { status: 404, unknown: true, body: { code: REFUSED, data: `未知接口 ${method} ${path}` } }
    },
    companyUsers(user) {
      return db.users.filter((u) => u.companyId === user.companyId)
    },
    hasFlag(user, flag) {
      return user.isAdmin === 1 || backend.flagsOf(user).includes(flag)
    },
    /** The flags an employee holds, as a list the flag calls change; the seeded employee's are `employeeFlags`. */
    flagsOf(user) {
      return Array.isArray(user.flags) ? user.flags : db.employeeFlags
    },
  }
  registerAll(backend)
  return backend
}
