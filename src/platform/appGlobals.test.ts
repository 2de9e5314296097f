/*
 * Checks the launch arithmetic: bar height, list page size and the conversion between layout units
 * and px in both directions. The nested block replaces the screen's measures through
 * overrideSystemInfo and resets them after each test, so no width leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { customBarHeight, measureWindowWidth, pageSizeFor, rpxToPx } from './appGlobals'
import { overrideSystemInfo } from './system'

describe('launch measures', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('the page-drawn bar on %s with a %i px status bar is %i px', (platform, status, bar) => {
    expect(customBarHeight(platform, status)).toBe(bar)
  })

  // The limit has to be exceeded: 980 itself still gets the shorter list.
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

  describe('the layout unit on a wider screen', () => {
    afterEach(() => overrideSystemInfo(null))

    // counted as if the screen were at most 480 px wide
    it.each([
      [375, 375, 10],
      [480, 480, 12.8],
      [768, 480, 12.8],
      [1280, 480, 12.8],
    ])('a screen %i px wide: 750rpx is %i px, 20rpx %f px', (screenWidth, whole, twenty) => {
      // On the 1280 px screen the width counts as 480, so 20 units are 20 × 480 / 750 = 12.8 px.
      overrideSystemInfo({ screenWidth })
      expect([rpxToPx('750rpx'), rpxToPx(20)]).toEqual([whole, twenty])
    })

    it.each([
      [375, 375, 750],
      [1280, 1280, 2000],
    ])('a window %i px wide on a screen %i px wide is %i units', (windowWidth, screenWidth, units) => {
      overrideSystemInfo({ screenWidth, windowWidth })
      // One unit is 480 / 750 = 0.64 px there, and 1280 / 0.64 = 2000.
      expect(measureWindowWidth()).toBe(units)
    })
  })
})
