import { describe, expect, it } from 'vitest'
import { createBackend } from './backend.mjs'

describe('fake backend', () => {
  it('records a path no handler answers and marks its reply, and leaves known paths alone', () => {
    const backend = createBackend()
    const unknown = backend.handle({ method: 'GET', path: '/nothing/here/7' })
    const known = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
    expect(unknown).toMatchObject({ status: 404, unknown: true })
    expect(known).not.toHaveProperty('unknown')
    expect(backend.unknown).toEqual([{ method: 'GET', path: '/nothing/here/7' }])
  })
})
