// Times far from UTC: a record made early or late in the local day is kept
// on that day and found by that day's bounds, sent as plain days or as the
// app's ISO texts of the local start and end of the day.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import { createBackend } from './backend.mjs'
import { inRange, instantOf, stamp } from './clock.mjs'

const ZONE_BEFORE = process.env.TZ
afterEach(() => {
  vi.useRealTimers()
  if (ZONE_BEFORE === undefined) delete process.env.TZ
  else process.env.TZ = ZONE_BEFORE
})

// half an hour after midnight where UTC is still on the day before, and half
// an hour before midnight where UTC is already on the next one
const ZONES = [
  { zone: 'Pacific/Kiritimati', at: [2027, 0, 13, 0, 30] },
  { zone: 'Pacific/Pago_Pago', at: [2027, 0, 13, 23, 30] },
] as const
const TODAY = '2027-01-13'
const YESTERDAY = '2027-01-12'
const TOMORROW = '2027-01-14'

function inZone(zone: string, at: readonly number[]) {
  process.env.TZ = zone
  vi.useFakeTimers({ toFake: ['Date'] })
  const [y, mo, d, h, mi] = at
  vi.setSystemTime(new Date(y, mo, d, h, mi))
}

const plainDays = (day: string) => ({ startDate: day, endDate: day })
const isoDays = (day: string) => ({ startDate: toDayStartIso(day), endDate: toDayEndIso(day) })

describe.each(ZONES)('times in $zone', ({ zone, at }) => {
  it('keeps a record\'s time as the local wall clock and reads it back as the same instant', () => {
    inZone(zone, at)
    const now = stamp()
    expect(now.slice(0, 10)).toBe(TODAY)
    expect(instantOf(now)?.getTime()).toBe(Math.floor(Date.now() / 1000) * 1000)
    expect(instantOf(TODAY)?.getTime()).toBe(new Date(2027, 0, 13).getTime())
  })

  it.each([
    ['a time early in the day', `${TODAY} 00:10:00`],
    ['a time late in the day', `${TODAY} 23:50:00`],
    ['a plain day', TODAY],
  ])('finds %s by its own day only, whichever way the bounds come', (_, time) => {
    inZone(zone, at)
    for (const bounds of [plainDays, isoDays]) {
      expect([bounds.name, inRange(time, bounds(TODAY))]).toEqual([bounds.name, true])
      expect([bounds.name, inRange(time, bounds(YESTERDAY))]).toEqual([bounds.name, false])
      expect([bounds.name, inRange(time, bounds(TOMORROW))]).toEqual([bounds.name, false])
    }
  })

  // what the app makes now and lists by today's days
  const RECORDS = [
    {
      what: 'a customer visit',
      add: ['/customerVisit/add', { customerId: 7001, content: 'far-zone', result: '', repositoryId: 1 }],
      list: ['/customerVisit/page', { repositoryId: 1 }],
    },
    {
      what: 'a sale order',
      add: ['/sale/addSale', { sale: { customerId: 7001, repositoryId: 1, saleDate: TODAY, remark: 'far-zone' }, productList: [{ productId: 9001, number: 1, price: 48 }], giveList: [] }],
      list: ['/sale/listSaleDtoByPara', { repositoryId: 1 }],
    },
    {
      what: 'a sale return',
      add: ['/saleBack/addSaleBack', { customerId: 7001, customerName: '张三', backDate: TODAY, repositoryId: 1, isProductBack: 0, remark: 'far-zone', productList: [{ productId: 9001, name: '啤酒', number: 1, salePrice: 48 }] }],
      list: ['/saleBack/listSaleBackDtoByPara', { repositoryId: 1 }],
    },
  ] as const

  it.each(RECORDS)('lists $what made now under today, and not under yesterday or tomorrow', ({ add, list }) => {
    inZone(zone, at)
    const backend = createBackend()
    const login = backend.handle({ method: 'POST', path: '/user/login', body: { username: '13800000000', password: 'demo123' } })
    const token = (login.body as { data: { token: string } }).data.token
    const send = (path: string, body: object) => backend.handle({ method: 'POST', path, body, headers: { authorization: token } }).body as { code: number; data: { data: unknown[] } }
    expect(send(add[0], add[1]).code).toBe(10000)
    const found = (bounds: object) => send(list[0], { ...list[1], pageNum: 1, pageSize: 100, ...bounds }).data.data.filter((r) => JSON.stringify(r).includes('far-zone'))
    for (const bounds of [plainDays, isoDays]) {
      expect([bounds.name, found(bounds(TODAY)).length]).toEqual([bounds.name, 1])
      expect([bounds.name, found(bounds(YESTERDAY)).length, found(bounds(TOMORROW)).length]).toEqual([bounds.name, 0, 0])
    }
    const [record] = found(plainDays(TODAY)) as Record<string, unknown>[]
    // the record's own times, not those of the party, warehouse or company it names
    const { customer: _c, supplier: _s, repository: _r, company: _co, ...own } = record
    const times = JSON.stringify(own).match(/"(createTime|createDate)":"[^"]*"/g) ?? []
    for (const t of times) expect(t).toContain(TODAY)
  })
})
