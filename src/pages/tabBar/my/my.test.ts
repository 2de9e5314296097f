import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { baseUrl } from '@/config'
import { events } from '@/platform/events'

const FIRST_GROUP = ['销售开单记录', '进货开单记录', '多仓库管理', '员工和权限管理']

describe('my tab', () => {
  it('shows an administrator the whole card and every entry without asking for permissions', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    expect(app.has('老板138****0000')).toBe(true)
    expect(app.has('演示商贸')).toBe(true)
    for (const t of FIRST_GROUP) expect(app.has(t)).toBe(true)
    expect(app.requests().filter((r) => r.path.startsWith('/permissionFlag/'))).toHaveLength(0)
    expect(app.has('V1.0.0')).toBe(true)
    expect(app.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toContain('/my/default_head.png')
  })

  it('shows an employee only the entries of the flags held', async () => {
    fakeBackend().db.employeeFlags = ['purchase_list']
    const app = await openApp('/pages/tabBar/my/my', { as: 'employee' })
    expect(FIRST_GROUP.filter((t) => app.has(t))).toEqual(['进货开单记录'])
  })

  it('shows the stored picture, the company fallback text and no nickname when empty', async () => {
    const db = fakeBackend().db
    Object.assign(db.users[0], { imageUrl: '/head/a.png', nickname: '' })
    db.company.companyName = ''
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    expect(app.top().querySelector('.name')!.textContent).toBe('138****0000')
    expect(app.has('未设置公司名称')).toBe(true)
    expect(app.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe('/image/1/small/head/a.png')
  })

  it('hides the card while the company record is missing', async () => {
    mswServer.use(http.get(`http://localhost${baseUrl}/company/getCurrentCompany`, () => HttpResponse.json({ code: 10000, data: null })))
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    expect(app.top().querySelector('.user-card')).toBeNull()
  })

  it.each([
    ['fails', () => HttpResponse.error()],
    ['is refused', () => HttpResponse.json({ code: 20000, data: '公司信息暂不可读' })],
  ])('keeps the card shown when the company read on a reload %s', async (_, reply) => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    expect(app.has('演示商贸')).toBe(true)
    fakeBackend().db.users[0].nickname = '新名字'
    mswServer.use(http.get(`http://localhost${baseUrl}/company/getCurrentCompany`, reply))
    events.emit('refreshMyEvent')
    await app.settle()
    // the user's own answer still comes in; the company stays as it was
    expect(app.has('新名字')).toBe(true)
    expect(app.top().querySelector('.user-card .company')?.textContent).toBe('演示商贸')
  })

  it('hides the card when a reload answers that there is no company', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    mswServer.use(http.get(`http://localhost${baseUrl}/company/getCurrentCompany`, () => HttpResponse.json({ code: 10000, data: null })))
    events.emit('refreshMyEvent')
    await app.settle()
    expect(app.top().querySelector('.user-card')).toBeNull()
  })

  it('shares the configured text to a chat, and hides the entry without one', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    await app.tap('分享此APP给朋友')
    expect(doubles().shares.shared).toEqual([{ kind: 'text', content: 'Korvanel库存管理，开单记账好帮手', scene: 'chat' }])
    fakeBackend().db.appConfig.appWxShareText = ''
    const again = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    expect(again.has('分享此APP给朋友')).toBe(false)
  })

  it('reloads everything on refreshMyEvent', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    fakeBackend().db.users[0].nickname = '新名字'
    events.emit('refreshMyEvent')
    await app.settle()
    expect(app.has('新名字')).toBe(true)
  })
})
