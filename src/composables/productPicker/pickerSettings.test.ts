import { afterEach, describe, expect, it } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { fakeBackend } from '@/test/backend'
import { signIn } from '@/test/app'
import { knownPickerFlags, loadPickerConfig, loadPickerFlags, rememberedPickerConfig } from './pickerSettings'

// a picker starts with what is known without asking; its answers then change nothing and draw nothing again
describe("the picker's settings and rights known without asking", () => {
  afterEach(() => rememberCompanyConfig(false))

  it("an administrator's rights are those the ask answers; an employee's are not known", async () => {
    signIn('admin')
    expect(knownPickerFlags()).toEqual(await loadPickerFlags())
    expect(knownPickerFlags()?.hide_product_sale_price).toBe(false)
    signIn('employee')
    expect(knownPickerFlags()).toBeNull()
  })

  it("the company's settings are known once the session had them, as they were answered", async () => {
    rememberCompanyConfig()
    signIn('admin')
    fakeBackend().db.companyConfig.selectProductEnableAddMinus = '1'
    expect(rememberedPickerConfig()).toBeNull()
    const answered = await loadPickerConfig()
    expect(answered?.selectProductEnableAddMinus).toBe(true)
    expect(rememberedPickerConfig()).toEqual(answered)
    // without the memory (tests of a backend) nothing is known
    rememberCompanyConfig(false)
    expect(rememberedPickerConfig()).toBeNull()
  })
})
