/*
 * Checks how stored configuration codes become typed values and back. Each reader turns one raw
 * code into a value, falling back to its default when the code is empty or unknown, and a whole
 * reply is read by pairing readers with values by position.
 */
import { describe, expect, it } from 'vitest'
import { fieldSwitch, indexPageLayoutType, orderSwitch, productEnableSn, readConfigReply, textCode } from './companyConfig'

describe('company configuration readers', () => {
  // The two switch kinds use "1" in opposite senses: off for a field switch, on for an order
  // switch. Mixing them up would invert a setting.
  it.each([
    ['field switch "2"', fieldSwitch('x', false), '2', true],
    ['field switch "1"', fieldSwitch('x', true), '1', false],
    ['field switch empty', fieldSwitch('x', true), '', true],
    ['order switch "1"', orderSwitch('x', false), '1', true],
    ['order switch "0"', orderSwitch('x', true), '0', false],
    ['order switch null', orderSwitch('x', false), null, false],
    ['order switch unknown text', orderSwitch('x', true), 'yes', true],
    ['serial numbers empty', productEnableSn, '', false],
    ['layout empty', indexPageLayoutType, '', 'order'],
    ['layout other word', indexPageLayoutType, 'grid', 'category'],
    ['text empty', textCode('x', 'dflt'), null, 'dflt'],
  ])('%s', (_, reader, raw, expected) => {
    expect((reader as { read(r: unknown): unknown }).read(raw)).toBe(expected)
  })

  it('writes back in its own convention', () => {
    expect([fieldSwitch('a', false).write(true), fieldSwitch('a', false).write(false), orderSwitch('b', false).write(true), orderSwitch('b', true).write(false)]).toEqual(['2', '1', '1', '0'])
  })

  it('reads a reply by position and ignores replies without values', () => {
    // The order must match the order of values in the reply.
    const readers = [indexPageLayoutType, productEnableSn] as const
    expect(readConfigReply(readers, { code: 10000, data: ['category', '2'] })).toEqual(['category', true])
    // Missing values give each reader's default, while a refused reply gives null as a whole.
    expect(readConfigReply(readers, { code: 10000, data: [] })).toEqual(['order', false])
    expect(readConfigReply(readers, { code: 20000, data: '无权限' })).toBeNull()
  })
})
