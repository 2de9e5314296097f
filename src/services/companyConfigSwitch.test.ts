/*
 * Runs the switch save and the configuration load against the fake backend, checking both the
 * page's values and what the user is told. Each test first sets a token for the backend's first
 * user, then may change stored codes or replace an endpoint's reply. A save answers a boolean and
 * shows its outcome through the change's `apply`; a load writes into the object it is given.
 */
import { describe, expect, it } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events, type SignalName } from '@/platform/events'
import { createSavePath, setToken } from '@/util/request'
import { loadCompanyConfigValues, saveCompanyConfigSwitch as saveUnder, type CompanyConfigSwitchChange } from './companyConfigSwitch'

const configUrl = 'http://localhost/zoqBackend/companyConfig/config'

/** A switch's change as a settings page makes it: under its save path. */
async function saveCompanyConfigSwitch(c: CompanyConfigSwitchChange): Promise<boolean> {
  // The guard wraps the work in a function, called at once here. The answer leaves through
  // `stored`, since the wrapped callback returns nothing, and it stays false unless the save
  // answers true.
  const path = createSavePath()
  let stored = false
  await path.guard(async () => void (stored = await saveUnder(path, c)))()
  return stored
}

function change(names: SignalName[] = []) {
  // `shown` starts equal to `previous`, so after a failed save '1' means the old value is on
  // display, and after a good one `apply` has left '2'.
  const shown = { value: '1' }
  return { shown, change: { code: 'purchaseScanEnableAddProductModal', value: '2', previous: '1', apply: (v: string) => (shown.value = v), events: names } }
}

describe('company configuration switch', () => {
  it('keeps the new value on 10000, says "操作成功" and sends the events', async () => {
    setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
    const heard: string[] = []
    // The listener must be registered before the save, or the signal would pass unheard.
    events.on('refreshCompanyConfig_x', () => heard.push('x'))
    const { shown, change: c } = change(['refreshCompanyConfig_x'])
    expect(await saveCompanyConfigSwitch(c)).toBe(true)
    expect(shown.value).toBe('2')
    expect(doubles().ui.lastToast()).toBe('操作成功')
    expect(heard).toEqual(['x'])
    expect(doubles().ui.state.loadingHistory).toEqual(['正在操作...'])
  })

  // The backend's own text is shown when the refusal carries one; null data leads to the general
  // '操作失败'.
  it.each([
    ['a refusal with text', () => HttpResponse.json({ code: 20000, data: '无权修改配置' }), '无权修改配置'],
    ['an unknown code without text', () => HttpResponse.json({ code: 50000, data: null }), '操作失败'],
  ])('puts the value back on %s', async (_, reply, text) => {
    setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
    mswServer.use(mswHttp.post(configUrl, reply))
    const { shown, change: c } = change()
    expect(await saveCompanyConfigSwitch(c)).toBe(false)
    expect(shown.value).toBe('1')
    expect(doubles().ui.lastToast()).toBe(text)
    // The loading mask must be gone after a failure too, or the page would stay blocked.
    expect(doubles().ui.state.loading).toBeNull()
  })

  it('keeps starting values for empty answers and for a failed read', async () => {
    setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
    fakeBackend().db.companyConfig.a = '1'
    // Both start at '2', but only `a` is given a stored value, so `a` turns to '1' while `b` keeps
    // its start.
    const values = { a: '2', b: '2' }
    await loadCompanyConfigValues(values, ['a', 'b'])
    expect(values).toEqual({ a: '1', b: '2' })
    // With the list request failing, the load must neither throw nor undo the '1' read before.
    mswServer.use(mswHttp.post('http://localhost/zoqBackend/companyConfig/list', () => HttpResponse.error()))
    await loadCompanyConfigValues(values, ['a', 'b'])
    expect(values).toEqual({ a: '1', b: '2' })
  })

  it('reads what the backend holds, not the older copy this session remembers: the page writes them back', async () => {
    setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
    rememberCompanyConfig()
    try {
      fakeBackend().db.companyConfig.a = '1'
      const values = { a: '', b: '' }
      await loadCompanyConfigValues(values, ['a'])
      // Changing the stored value directly leaves any remembered copy at '1', so reading '2'
      // proves the backend was asked again.
      fakeBackend().db.companyConfig.a = '2'
      await loadCompanyConfigValues(values, ['a'])
      expect(values.a).toBe('2')
    } finally {
      // Placed in `finally` so that remembering is switched off even when an expectation fails.
      rememberCompanyConfig(false)
    }
  })
})
