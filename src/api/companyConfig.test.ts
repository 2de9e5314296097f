/*
 * Checks when company settings are asked of the backend and when the remembered copy may be used.
 * Each test signs in, which gives the memory its session, then reads or saves through the API
 * functions. The fake backend's request log shows what was really sent, and its db or a replaced
 * msw handler sets the answer. The memory is module state shared by the tests, so it is switched
 * off after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { fakeBackend, mswServer } from '@/test/backend'
import { signIn } from '@/test/app'
import { configProfit } from './company'
import { getProfitConfig, listConfig, rememberCompanyConfig, rememberedConfig, setCompanyConfig } from './companyConfig'
import { ticketed } from '@/test/saves'

const prefix = (baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl) + '/companyConfig'
/**
 * One string per list request, with its codes in the order sent, so both the number of requests
 * and their order can be compared.
 */
const asked = () => fakeBackend().requests.filter((r) => r.path === '/companyConfig/list').map((r) => r.body.codes.join(','))
// a question asked later goes out once nothing else is under way and the phone is idle
const idle = () => new Promise((r) => setTimeout(r, 50))

describe("the company's settings", () => {
  // Switching off also drops the stored texts, so no answer leaks into the next test.
  afterEach(() => rememberCompanyConfig(false))

  it('asks the backend at every reading, even where the app keeps the answers: a code another device changed shows at the next opening', async () => {
    rememberCompanyConfig()
    signIn('admin')
    const db = fakeBackend().db
    db.companyConfig.a = '2'
    expect((await listConfig({ codes: ['a', 'b'] })).data).toEqual(['2', ''])
    db.companyConfig.a = '1'
    // The codes are swapped on purpose: the answer must follow the order asked, not the order of
    // the earlier reading.
    expect((await listConfig({ codes: ['b', 'a'] })).data).toEqual(['', '1'])
    expect(asked()).toEqual(['a,b', 'b,a'])
    // nothing more goes out later
    await idle()
    expect(asked()).toEqual(['a,b', 'b,a'])
  })

  it("keeps the last answer for a picker's first frame: a stored setting at once; one refused, unanswered or of another session is not known", async () => {
    rememberCompanyConfig()
    signIn('admin')
    fakeBackend().db.companyConfig.a = '2'
    expect(rememberedConfig(['a'])).toBeNull()
    await listConfig({ codes: ['a', 'b'] })
    // Read in the opposite order to the request, which shows that texts are stored by code and not
    // by position.
    expect(rememberedConfig(['b', 'a'])).toEqual(['', '2'])
    await ticketed((t) => setCompanyConfig({ code: 'a', content: '1' }, t))
    expect(rememberedConfig(['a'])).toEqual(['1'])
    // A refusal arrives as an ordinary JSON response, so the promise resolves and the code in the
    // body marks the failure.
    mswServer.use(http.post(prefix + '/config', () => HttpResponse.json({ code: 10001, data: '不可修改' })))
    await ticketed((t) => setCompanyConfig({ code: 'a', content: '2' }, t))
    expect(rememberedConfig(['a'])).toBeNull()
    mswServer.use(http.post(prefix + '/config', () => HttpResponse.error()))
    // A network failure must still reject for the caller, even though the remembered text is
    // dropped on the way. The code 'b' was known as '' until here, so the null below comes from
    // this failure.
    await expect(ticketed((t) => setCompanyConfig({ code: 'b', content: '2' }, t))).rejects.toBeTruthy()
    expect(rememberedConfig(['b'])).toBeNull()
    signIn('employee')
    expect(rememberedConfig(['a'])).toBeNull()
  })

  it('asks the profit basis at every reading, even where the app keeps the settings, and a new one sent is what the next reading says', async () => {
    rememberCompanyConfig()
    signIn('admin')
    const profit = () => fakeBackend().requests.filter((r) => r.path === '/companyConfig/getProfitConfig').length
    const first = (await getProfitConfig()).data
    expect((await getProfitConfig()).data).toEqual(first)
    expect(profit()).toBe(2)
    await ticketed((t) => configProfit({ configContent: first === '1' ? '0' : '1' }, t))
    // The expected value is the opposite of the first answer, so the test does not depend on which
    // basis the fake backend starts with.
    expect((await getProfitConfig()).data).toBe(first === '1' ? '0' : '1')
    expect(profit()).toBe(3)
  })

  it('asks every time where the app does not keep them (the tests)', async () => {
    signIn('admin')
    await listConfig({ codes: ['a'] })
    await listConfig({ codes: ['a'] })
    expect(asked()).toEqual(['a', 'a'])
  })
})
