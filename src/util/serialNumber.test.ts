/*
 * Tables pin which serial numbers may be booked in or out, the refusal text, the status shown and
 * which numbers may be deleted. Records are bare status pairs, so one record can be refused in one
 * direction and allowed in the other.
 */
import { describe, expect, it } from 'vitest'
import { snDeletable, snMayMove, snRefusal, snStatus } from './serialNumber'

describe('serial-number states', () => {
  // A missing record or status behaves like 0, and '0' like the number. An inStatus of -1 or 'x'
  // refuses booking in.
  it.each([
    // record, may go in, may go out
    [null, true, true],
    [{ inStatus: 0, outStatus: 0 }, true, true],
    [{ inStatus: '0', outStatus: '0' }, true, true],
    [{ outStatus: 0 }, true, true],
    [{ inStatus: 1, outStatus: 0 }, false, true],
    [{ inStatus: 2, outStatus: 0 }, false, true],
    [{ inStatus: 2, outStatus: 1 }, false, false],
    [{ inStatus: 2, outStatus: 2 }, false, false],
    [{ inStatus: 0, outStatus: 3 }, true, false],
    [{ inStatus: -1, outStatus: 0 }, false, true],
    [{ inStatus: 'x', outStatus: 0 }, false, true],
  ])('%j may go in: %s, out: %s', (record, mayIn, mayOut) => {
    expect(snMayMove(record, 'in')).toBe(mayIn)
    expect(snMayMove(record, 'out')).toBe(mayOut)
  })

  it('names the refusal of each direction', () => {
    expect(snRefusal({ inStatus: 2, outStatus: 0 }, 'in')).toBe('SN码已入库')
    expect(snRefusal({ inStatus: 2, outStatus: 1 }, 'out')).toBe('SN码已出库')
    expect(snRefusal({ inStatus: 2, outStatus: 0 }, 'out')).toBeNull()
  })

  // A non-zero outStatus decides the label first: 2 and 2 reads 已出库, while 2 and 0 falls back to
  // inStatus.
  it.each([
    [{ inStatus: 2, outStatus: 2 }, '已出库', 'blue'],
    [{ inStatus: 2, outStatus: 0 }, '已入库', 'green'],
    [{ inStatus: 1, outStatus: 1 }, '待出库', 'grey'],
    [{ inStatus: 1, outStatus: 0 }, '待入库', 'grey'],
    [{ inStatus: 0, outStatus: 0 }, '未入库', 'grey'],
  ])('%j shows %s (%s)', (record, label, badge) => {
    expect(snStatus(record)).toEqual({ label, badge })
  })

  it('lets only a never-booked number be deleted', () => {
    expect(snDeletable({ inStatus: 0, outStatus: 0 })).toBe(true)
    expect(snDeletable({ inStatus: 1, outStatus: 0 })).toBe(false)
    // Either status alone is enough to block deletion.
    expect(snDeletable({ inStatus: 0, outStatus: 2 })).toBe(false)
  })
})
