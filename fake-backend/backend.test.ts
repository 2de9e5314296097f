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

describe('fake backend: request ids', () => {
  function loggedIn() {
    const backend = createBackend()
    const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
    const token = (login.body as { data: { token: string } }).data.token
    return { backend, token }
  }
  const order = { sale: { customerId: 7001, repositoryId: 1 }, productList: [{ productId: 9001, number: 1, price: 48 }], giveList: [] }

  it('stores one order for two posts with one request id and answers the first reply again', () => {
    const { backend, token } = loggedIn()
    const before = backend.db.sales.length
    const post = (id: string) =>
      backend.handle({ method: 'POST', path: '/sale/addSale', body: order, headers: { authorization: token, 'x-request-id': id } })
    const first = post('r-1')
    const again = post('r-1')
    expect(first.body).toMatchObject({ code: 10000 })
    expect(again).toEqual(first)
    expect(backend.db.sales.length).toBe(before + 1)
    post('r-2')
    expect(backend.db.sales.length).toBe(before + 2)
  })

  it('stores every post that carries no request id', () => {
    const { backend, token } = loggedIn()
    const before = backend.db.sales.length
    for (let i = 0; i < 2; i++) backend.handle({ method: 'POST', path: '/sale/addSale', body: order, headers: { authorization: token } })
    expect(backend.db.sales.length).toBe(before + 2)
  })
})
