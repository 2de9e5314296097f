/*
 * Checks how the supplier form's settings become shown fields and an add body. Settings are tied
 * to fields by array position alone, so the cases build their values by mapping over the same
 * `codes` list that fixes the order.
 */
import { describe, expect, it } from 'vitest'
import { SUPPLIER_PARTY } from './partyKinds'
import { emptyPartyForm, formConfigOf, partyAddBody, partyFormCodes, shownFields } from './partyForm'

/**
 * Eleven codes leave index 11 undefined, which `formConfigOf` reads as wholesale off.
 */
const codes = partyFormCodes(SUPPLIER_PARTY)

describe('supplier form settings', () => {
  it('asks the eleven supplier codes in order, without the wholesale switch', () => {
    expect(codes.map((c) => c.code)).toEqual([
      'supplierEnableContactPerson',
      'supplierEnableTaxpayerId',
      'supplierEnableBankName',
      'supplierEnableBankAccount',
      'supplierEnableBankAddress',
      'supplierEnableField1',
      'supplierEnableField2',
      'supplierEnableField3',
      'supplierEnableField1Name',
      'supplierEnableField2Name',
      'supplierEnableField3Name',
    ])
  })

  it.each([
    ['2', true],
    ['1', false],
    ['0', false],
    ['', false],
    ['2 ', false],
  ])('switch text %j shows the field: %s', (raw, on) => {
    // Only index 0, the contact person switch, reads the raw text; the others keep their
    // fallbacks.
    const config = formConfigOf(codes.map((c, i) => (i === 0 ? c.read(raw) : c.fallback)))
    expect(shownFields(config).some((f) => f.key === 'contactPerson')).toBe(on)
  })

  it('sends no price type and hidden fields as null; an empty reserved name reads as its default', () => {
    // Field2's switch sits at index 6 and its name at index 9, where the empty text yields 预留字段2.
    const config = formConfigOf(codes.map((c) => c.read(c.code === 'supplierEnableField2' ? '2' : '')))
    expect(shownFields(config)).toEqual([{ key: 'field2', label: '预留字段2: ', placeholder: '请输入预留字段2' }])
    // `bankName` is filled while its switch is off, so the body must drop 工行 for null.
    const body = partyAddBody(SUPPLIER_PARTY, { ...emptyPartyForm(), name: '百货', field2: 'x', bankName: '工行', customerType: 1 }, config, 1, '')
    expect(body).not.toHaveProperty('customerType')
    expect(body).toMatchObject({ name: '百货', field2: 'x', bankName: null, repositoryId: 1, classificationIdList: [] })
  })
})
