import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { fakeBackend, mswServer } from '@/test/backend'
import { signIn } from '@/test/app'
import { configProfit } from './company'
import { getProfitConfig, listConfig, rememberCompanyConfig, setCompanyConfig } from './companyConfig'
import { ticketed } from '@/test/saves'

const prefix = (baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl) + '/companyConfig'
const asked = () => fakeBackend().requests.filter((r) => r.path === '/companyConfig/list').map((r) => r.body.codes.join(','))
// the refresh goes out once nothing else is under way and the phone is idle
const idle = () => new Promise((r) => setTimeout(r, 50))

describe("the company's settings kept between pages", () => {
  afterEach(() => rememberCompanyConfig(false))

  it('answers a second opening from memory, asks afresh after it for the next one, and keeps a stored setting', async () => {
    rememberCompanyConfig()
    signIn('admin')
    const db = fakeBackend().db
    db.companyConfig.a = '2'
    expect((await listConfig({ codes: ['a', 'b'] })).data).toEqual(['2', ''])
    // another device changes a; the next opening shows what was known, then the refresh learns it
    db.companyConfig.a = '1'
    expect((await listConfig({ codes: ['b', 'a'] })).data).toEqual(['', '2'])
    expect(asked()).toEqual(['a,b'])
    await idle()
    expect(asked()).toEqual(['a,b', 'b,a'])
    expect((await listConfig({ codes: ['a'] })).data).toEqual(['1'])
    // a code not known yet is asked with its set
    await listConfig({ codes: ['a', 'c'] })
    expect(asked().at(-1)).toBe('a,c')
    // stored here: the new text at once
    await ticketed((t) => setCompanyConfig({ code: 'a', content: '2' }, t))
    expect((await listConfig({ codes: ['a'] })).data).toEqual(['2'])
  })

  it('sends the refresh after the frame that follows the first requests and their answers, not in the idle gap before it', async () => {
    rememberCompanyConfig()
    signIn('admin')
    await listConfig({ codes: ['a'] })
    // what an earlier test left to idle time goes first
    await idle()
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const frame = () => frames.splice(0).forEach((cb) => cb(0))
    try {
      await listConfig({ codes: ['a'] })
      await idle()
      expect(asked()).toEqual(['a'])
      // the page's first frame: its requests are out (none here); the refresh waits for the next one
      frame()
      await idle()
      expect(asked()).toEqual(['a'])
      frame()
      await idle()
      expect(asked()).toEqual(['a', 'a'])
    } finally {
      raf.mockRestore()
    }
  })

  it('forgets a setting whose store was refused or got no reply, and what another session was told', async () => {
    rememberCompanyConfig()
    signIn('admin')
    await listConfig({ codes: ['a', 'b'] })
    mswServer.use(http.post(prefix + '/config', () => HttpResponse.json({ code: 10001, data: '不可修改' })))
    await ticketed((t) => setCompanyConfig({ code: 'a', content: '2' }, t))
    await listConfig({ codes: ['a'] })
    expect(asked()).toEqual(['a,b', 'a'])
    mswServer.use(http.post(prefix + '/config', () => HttpResponse.error()))
    await expect(ticketed((t) => setCompanyConfig({ code: 'b', content: '2' }, t))).rejects.toBeTruthy()
    await listConfig({ codes: ['b'] })
    expect(asked()).toEqual(['a,b', 'a', 'b'])
    // the other account of the phone asks for itself
    signIn('employee')
    await listConfig({ codes: ['a'] })
    expect(asked()).toEqual(['a,b', 'a', 'b', 'a'])
  })

  it('keeps the profit basis the same way, and asks again once a new one was sent', async () => {
    rememberCompanyConfig()
    signIn('admin')
    const profit = () => fakeBackend().requests.filter((r) => r.path === '/companyConfig/getProfitConfig').length
    const first = (await getProfitConfig()).data
    expect((await getProfitConfig()).data).toEqual(first)
    expect(profit()).toBe(1)
    await idle()
    expect(profit()).toBe(2)
    await ticketed((t) => configProfit({ configContent: first === '1' ? '0' : '1' }, t))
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
