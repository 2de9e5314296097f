/*
 * Checks the screen measures and the display filters by calling them directly with fixed input; no
 * launch is run.
 */
import { describe, expect, it } from 'vitest'
import { customBarHeight, pageSizeFor, rpxToPx } from './launch'
import { dateFilter, datetimeFilter, originImageFilter, smallImageFilter } from '@/util/filters'
import { doubles } from '@/test/doubles'
import { imageBaseUrl } from '@/config'

describe('launch measures', () => {
  // The bar adds 50 px to the status bar on android (24 gives 74) and 45 px on ios (44 gives 89).
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('the page-drawn bar on %s with a %i px status bar is %i px', (platform, status, bar) => {
    expect(customBarHeight(platform, status)).toBe(bar)
  })

  // The heights sit on either side of the limit: 980 still gets 20 rows, 981 gets 30.
  it.each([
    [981, 30],
    [980, 20],
  ])('a screen %i px high lists %i rows', (height, size) => {
    expect(pageSizeFor(height)).toBe(size)
  })

  it('turns layout units into px of the 375 px test screen', () => {
    expect(rpxToPx('750rpx')).toBe(375)
    expect(rpxToPx(20)).toBe(10)
  })
})

describe('display filters', () => {
  it('builds image addresses from the company folder and leaves empty paths alone', () => {
    // The stored company id becomes the folder in the address, here 12, so it is set before the
    // filters run.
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
