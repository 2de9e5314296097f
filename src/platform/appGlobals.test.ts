import { describe, expect, it } from 'vitest'
import { customBarHeight, pageSizeFor, rpxToPx } from './appGlobals'

describe('launch measures', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('the page-drawn bar on %s with a %i px status bar is %i px', (platform, status, bar) => {
    expect(customBarHeight(platform, status)).toBe(bar)
  })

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
