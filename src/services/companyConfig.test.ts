/*
 * Pins down how raw configuration texts become typed values and back. Single readers are fed raw
 * texts directly, while whole replies go through `readConfigReply`, which matches values to
 * readers by position, so the order of the readers in each tuple matters. The remaining cases
 * check the code names built from a prefix and the texts that are stored. All of it runs on plain
 * values, with no request made.
 */
import { describe, expect, it } from 'vitest'
import {
  exactOrderSwitch,
  fieldSwitch,
  indexPageLayoutType,
  orderSwitch,
  partyFieldSwitches,
  productEnableSearchWord,
  productEnableSn,
  readConfigReply,
  reservedFieldReaders,
  saleCodeGenerateType,
  scanContinueAdd,
  textCode,
} from './companyConfig'

describe('company configuration readers', () => {
  // In the rows giving a switch its "on" or "off" text, the fallback is mostly the opposite of the
  // expected value, so a reader that merely returned its default would fail. `'yes'` matches
  // neither text of an order switch and gives the fallback, whereas `exactOrderSwitch` reads an
  // unknown "2" as off.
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
    ['exact order switch empty', exactOrderSwitch('x', true), '', true],
    ['exact order switch "2"', exactOrderSwitch('x', true), '2', false],
    ['continuous scanning unset', scanContinueAdd, '', true],
    ['continuous scanning "1"', scanContinueAdd, '1', true],
    ['continuous scanning "2"', scanContinueAdd, '2', false],
    ['numbering unset', saleCodeGenerateType, null, 'day'],
    ['numbering "1"', saleCodeGenerateType, '1', 'day'],
    ['numbering "2"', saleCodeGenerateType, '2', 'month'],
    ['numbering other value', saleCodeGenerateType, '3', 'month'],
  ])('%s', (_, reader, raw, expected) => {
    // The cast gives readers of differing value types one callable shape; `toBe` then also checks
    // the type of the result.
    expect((reader as { read(r: unknown): unknown }).read(raw)).toBe(expected)
  })

  it('writes back in its own convention', () => {
    // The last switch defaults to true yet writes "0": the fallback plays no part in writing.
    expect([fieldSwitch('a', false).write(true), fieldSwitch('a', false).write(false), orderSwitch('b', false).write(true), orderSwitch('b', true).write(false)]).toEqual(['2', '1', '1', '0'])
  })

  it('reads a reply by position and ignores replies without values', () => {
    const readers = [indexPageLayoutType, productEnableSn] as const
    expect(readConfigReply(readers, { code: 10000, data: ['category', '2'] })).toEqual(['category', true])
    expect(readConfigReply(readers, { code: 10000, data: [] })).toEqual(['order', false])
    // The refusal fails both conditions, its code and its non-array data; the empty list above is
    // still a valid reply and gives defaults.
    expect(readConfigReply(readers, { code: 20000, data: '无权限' })).toBeNull()
  })

  it('read over values held, keeps each that an empty or short reply leaves unsaid', () => {
    const readers = [indexPageLayoutType, productEnableSn, productEnableSearchWord] as const
    const held = ['category', true, true] as const
    expect(readConfigReply(readers, { code: 10000, data: [] }, [...held])).toEqual(['category', true, true])
    // Here '' keeps 'category', "1" is a real answer that turns serial numbers off, and the absent
    // third entry keeps true.
    expect(readConfigReply(readers, { code: 10000, data: ['', '1'] }, [...held])).toEqual(['category', false, true])
    // An unknown text is not an empty one: 'x' goes through the reader and gives its default
    // false, not the held true.
    expect(readConfigReply(readers, { code: 10000, data: ['order', null, 'x'] }, [...held])).toEqual(['order', true, false])
  })

  it('names a record\'s reserved fields and their labels, and a party\'s optional fields, by its prefix', () => {
    const product = reservedFieldReaders('product', '字段')
    const income = reservedFieldReaders('income', '')
    expect(product.switches.map((r) => r.code)).toEqual(['productEnableField1', 'productEnableField2', 'productEnableField3'])
    expect(income.names.map((r) => r.code)).toEqual(['incomeEnableField1Name', 'incomeEnableField2Name', 'incomeEnableField3Name'])
    // `names[1]` is the second field, so its unnamed label is '字段' plus 2.
    expect([product.names[1].read(''), product.names[1].read('产地'), income.names[2].read(null), product.switches[0].read('')]).toEqual(['字段2', '产地', '', false])
    expect(partyFieldSwitches('supplier').map((r) => r.code)).toEqual([
      'supplierEnableContactPerson',
      'supplierEnableTaxpayerId',
      'supplierEnableBankName',
      'supplierEnableBankAccount',
      'supplierEnableBankAddress',
    ])
  })

  it('stores the numbering as "1" by day and "2" by month', () => {
    expect([saleCodeGenerateType.write('day'), saleCodeGenerateType.write('month')]).toEqual(['1', '2'])
  })
})
