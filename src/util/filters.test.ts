/*
 * Checks the display filters with filled and empty values: picture addresses take the company id
 * from the storage double, dates are written with fixed fields, and an empty input comes back as
 * it went in.
 */
import { describe, expect, it } from 'vitest'
import { dateFilter, datetimeFilter, originImageFilter, smallImageFilter } from './filters'
import { doubles } from '@/test/doubles'
import { imageBaseUrl } from '@/config'

describe('display filters', () => {
  it('builds image addresses from the company folder and leaves empty paths alone', () => {
    // The expected addresses carry this id, so it is stored before the filters run.
    doubles().storage.set('companyId', 12)
    expect(smallImageFilter('/a.png')).toBe(`${imageBaseUrl}/12/small/a.png`)
    expect(originImageFilter('/a.png')).toBe(`${imageBaseUrl}/12/a.png`)
    expect(smallImageFilter('')).toBe('')
    expect(originImageFilter(null)).toBeNull()
  })

  it('formats dates with two-digit fields', () => {
    expect(datetimeFilter('2024-01-05 08:03:09')).toBe('2024-01-05 08:03:09')
    expect(dateFilter('2024-01-05T08:03:09')).toBe('2024-01-05')
    expect(dateFilter(null)).toBeNull()
  })
})
