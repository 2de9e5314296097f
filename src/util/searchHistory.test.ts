/*
 * Checks that keywords up to 10 characters stay whole and longer ones show only what follows the
 * tenth.
 */
import { describe, expect, it } from 'vitest'
import { historyChipLabel } from './searchHistory'

describe('historyChipLabel', () => {
  it.each([
    ['可乐', '可乐'],
    ['1234567890', '1234567890'],
    ['12345678901', '1'],
    ['123456789012', '12'],
    ['12345678901234', '1234'],
    ['家庭装红烧牛肉面大桶装五连包', '装五连包'],
    ['', ''],
  ])('%s → %s', (keyword, label) => {
    expect(historyChipLabel(keyword)).toBe(label)
  })
})
