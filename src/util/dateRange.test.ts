/*
 * Checks the day bounds and presets of the dateRange module, which works out its weeks and
 * quarters by its own arithmetic. Only the preset test freezes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { presetRange, toDayEndIso, toDayStartIso } from './dateRange'

afterEach(() => vi.useRealTimers())

describe('date ranges', () => {
  // The expected texts are built from the same local times, so the test holds in any time zone.
  it('turns a local day into its ISO bounds and passes empty values through', () => {
    expect(toDayStartIso('2024-03-05')).toBe(dayjs('2024-03-05T00:00:00').toISOString())
    expect(toDayEndIso('2024-03-05')).toBe(dayjs('2024-03-05T23:59:59').toISOString())
    expect(toDayStartIso(null)).toBeNull()
    expect(toDayEndIso('')).toBe('')
  })

  // Preset 2 steps back from Wednesday to Monday: (3 + 6) % 7 = 2 days, giving the 15th.
  it.each([
    [1, '2024-01-17', '2024-01-17'],
    [2, '2024-01-15', '2024-01-21'],
    [3, '2024-01-01', '2024-01-31'],
    [4, '2024-01-01', '2024-03-31'],
    [5, '2024-01-01', '2024-12-31'],
    [6, '2023-12-01', '2023-12-31'],
  ] as const)('preset %i on Wednesday 17 January 2024 is %s to %s', (type, start, end) => {
    vi.useFakeTimers({ now: new Date(2024, 0, 17, 10) })
    expect(presetRange(type, { startDate: null, endDate: null })).toEqual({ startDate: start, endDate: end })
  })

  // Preset 7 drops the dates it is handed, while 8 returns them, an open end included.
  it('has no bounds for "all" and keeps the dates for a custom range', () => {
    expect(presetRange(7, { startDate: '2024-01-01', endDate: '2024-01-02' })).toEqual({ startDate: null, endDate: null })
    expect(presetRange(8, { startDate: '2024-01-01', endDate: null })).toEqual({ startDate: '2024-01-01', endDate: null })
  })
})
