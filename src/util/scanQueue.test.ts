/*
 * Checks the order, failure handling and stopping of the scan queue on a fake clock. The slow
 * lookup logs each start and end with the fake time, so lookups that overlap or swap places would
 * show in the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScanQueue } from './scanQueue'

describe('the scan queue', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** A lookup that answers after `ms`, logging when each code starts and ends. */
  function slowLookup(ms: number, fails: string[] = []) {
    const log: string[] = []
    const lookup = async (code: string) => {
      log.push(`start ${code} @${Date.now()}`)
      await new Promise((r) => setTimeout(r, ms))
      log.push(`end ${code} @${Date.now()}`)
      if (fails.includes(code)) throw '服务器错误'
    }
    return { log, lookup }
  }

  it('looks up a code read during a lookup after it, in the order read', async () => {
    vi.setSystemTime(0)
    const { log, lookup } = slowLookup(600)
    const q = createScanQueue(lookup)
    // Not awaited, because the promise settles only once the fake clock is moved further down.
    void q.push('6920202888883')
    await vi.advanceTimersByTimeAsync(250)
    void q.push('6901234567892')
    // The running lookup still counts, so one running and one waiting make 2.
    expect(q.size).toBe(2)
    await vi.advanceTimersByTimeAsync(1200)
    expect(log).toEqual(['start 6920202888883 @0', 'end 6920202888883 @600', 'start 6901234567892 @600', 'end 6901234567892 @1200'])
    expect(q.size).toBe(0)
  })

  it('keeps a repeated code twice, ignores an empty read, and goes on after a failed lookup', async () => {
    const { log, lookup } = slowLookup(100, ['A'])
    const q = createScanQueue(lookup)
    // ' A ' is trimmed to 'A', so the log shows A twice. Three lookups of 100 ms fit into the 400
    // ms.
    const all = Promise.all([q.push(' A '), q.push('   '), q.push('A'), q.push('B')])
    await vi.advanceTimersByTimeAsync(400)
    await all
    expect(log.filter((l) => l.startsWith('start')).map((l) => l.split(' ')[1])).toEqual(['A', 'A', 'B'])
  })

  it('drops what waits once stopped, and takes nothing more', async () => {
    const { log, lookup } = slowLookup(300)
    const q = createScanQueue(lookup)
    void q.push('A')
    void q.push('B')
    q.stop()
    await q.push('C')
    await vi.advanceTimersByTimeAsync(1000)
    // A had started before the stop; subtracting the 1000 ms advanced since gives its start time.
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start A @' + (Date.now() - 1000)])
    expect(q.size).toBe(0)
  })
})
