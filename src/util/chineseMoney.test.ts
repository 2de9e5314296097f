/*
 * Checks the wording of amounts, mainly where zeros are read or skipped, and the empty text for
 * unusable input.
 */
import { describe, expect, it } from 'vitest'
import { amountToChineseCapitals } from './chineseMoney'

describe('amountToChineseCapitals', () => {
  // 200500 splits into 20 and 0500; the second group's leading zero is read as 零.
  it.each([
    [0, '零元整'],
    [0.05, '伍分'],
    [0.5, '伍角'],
    [10, '壹拾元整'],
    [10.05, '壹拾元零伍分'],
    [100.5, '壹佰元伍角'],
    [1001, '壹仟零壹元整'],
    ['12345.67', '壹万贰仟叁佰肆拾伍元陆角柒分'],
    [205000, '贰拾万伍仟元整'],
    [200500, '贰拾万零伍佰元整'],
    [100000001, '壹亿零壹元整'],
    [150000000, '壹亿伍仟万元整'],
    [-8.5, '负捌元伍角'],
    // rounded half up to the fen
    [1.005, '壹元零壹分'],
    [-0.001, '零元整'],
  ])('%s → %s', (amount, text) => {
    expect(amountToChineseCapitals(amount)).toBe(text)
  })

  // "1,5" makes the Decimal constructor throw, which is caught.
  it.each([null, undefined, '', 'abc', '1,5'])('gives nothing for %s', (v) => {
    expect(amountToChineseCapitals(v as string)).toBe('')
  })
})
