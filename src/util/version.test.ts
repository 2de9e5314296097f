/*
 * Checks the version comparison against a table of offered and installed pairs, unreadable ones
 * included.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'

describe('isNewerVersion', () => {
  // In the 1.10.0 row the middle parts decide, 10 against 9, where text order would call it older;
  // an unreadable side compares as null, so the answer is false.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2.0', '1.99.99', true],
    ['1.0.0.1', '1.0', true],
    ['v1.2.0', '1.1.9', true],
    ['1.2.0-beta', '1.1.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.9.9', '1.10.0', false],
    ['0.9', '1.0.0', false],
    ['', '1.0.0', false],
    ['abc', '1.0.0', false],
    [null, '1.0.0', false],
    ['1.0.1', '', false],
  ])('%s offered over installed %s: %s', (offered, installed, expected) => {
    expect(isNewerVersion(offered, installed)).toBe(expected)
  })
})
