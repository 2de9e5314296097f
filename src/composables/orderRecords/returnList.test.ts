/*
 * Checks how `returnListQuery` turns the list's filter into a request: picked days become UTC
 * instants of local day bounds, blank bounds pass through unchanged, and the counterparty id goes
 * under the kind's own key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { returnListQuery } from './useReturnList'
import { PURCHASE_RETURN, SALE_RETURN } from './returnKinds'

const page = { pageNum: 2, pageSize: 20 }

describe('the return lists’ request', () => {
  const savedTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = savedTz
  })

  it('sends the picked days as the bounds of the shop’s local days (Asia/Shanghai)', () => {
    process.env.TZ = 'Asia/Shanghai'
    const q = returnListQuery(SALE_RETURN, { startDate: '2026-12-01', endDate: '2026-12-31', keyWord: '张', partyId: '7001' }, 1, page)
    // Month 11 is December, and -480 minutes means UTC+8, so this tells whether the zone set above
    // took effect.
    if (new Date(2026, 11, 1).getTimezoneOffset() === -480) {
      // Midnight on 1 December at UTC+8 is 16:00 UTC the day before; 23:59:59 on the 31st is
      // 15:59:59 UTC.
      expect([q.startDate, q.endDate]).toEqual(['2026-11-30T16:00:00.000Z', '2026-12-31T15:59:59.000Z'])
    } else {
      // the runtime ignores TZ changes: the bounds follow the local offset
      expect([q.startDate, q.endDate]).toEqual([new Date(2026, 11, 1).toISOString(), new Date(2026, 11, 31, 23, 59, 59).toISOString()])
    }
    expect(q).toMatchObject({ customerId: '7001', keyWord: '张', repositoryId: 1, pageNum: 2, pageSize: 20 })
  })

  it.each([
    ['empty', '', ''],
    ['closed', null, null],
  ])('sends %s bounds as they are, under the kind’s counterparty', (_, from, to) => {
    const q = returnListQuery(PURCHASE_RETURN, { startDate: from, endDate: to, keyWord: null, partyId: null }, 1, page)
    // `toEqual` compares the whole query, so a stray `customerId` with a value would fail here.
    expect(q).toEqual({ startDate: from, endDate: to, supplierId: null, keyWord: null, repositoryId: 1, pageNum: 2, pageSize: 20 })
  })
})
