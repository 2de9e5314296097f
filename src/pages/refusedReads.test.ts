// Pages that show one record read from the backend: a refused read says the
// backend's words with "点击重试" in place of the record, offers nothing to
// act on, and a retry shows the record.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { spoilReplies } from '@/test/slowReplies'

const CASES = [
  {
    name: 'the name form',
    url: '/pages/setting/reset-nickname',
    read: '/user/getUserInfoDtoById',
    // a form under a refused read would send a blank name over the stored one
    drawn: (app: Driver) => (app.has('确定修改') ? app.value('请输入真实姓名') : null),
    shown: '老板',
  },
  {
    name: 'the product share poster',
    url: '/pages/product/productShare?productId=9001',
    read: '/product/getProductById/9001',
    drawn: (app: Driver) => app.top().querySelector('#htmlCanvas')?.textContent ?? null,
    shown: expect.stringContaining('啤酒 500ml*12'),
  },
  {
    name: 'the store QR code',
    url: '/pages/mall/mallQrCode?id=9801',
    read: '/mallConfig/getDetailById',
    drawn: (app: Driver) => (app.has('分享二维码海报') ? 'poster' : null),
    shown: 'poster',
  },
]

describe.each(CASES)('$name with its record refused', (c) => {
  it('says the backend\'s words with "点击重试", and a retry shows the record', async () => {
    let refusing = true
    spoilReplies(c.read, 'refused', () => refusing, '系统繁忙')
    const app = await openApp(c.url, { as: 'admin' })
    expect(app.top().querySelector('.list-load-error')?.textContent).toBe('系统繁忙点击重试')
    expect(c.drawn(app)).toBeNull()
    refusing = false
    await app.tap('点击重试')
    expect(c.drawn(app)).toEqual(c.shown)
    expect(app.has('点击重试')).toBe(false)
  })
})

describe('a read that gets no reply', () => {
  it.each([
    ['a report', '/pages/statistics/statsCategoryNumber', '/statistics/statsProductClassificationNumber'],
    ['a record', '/pages/setting/reset-nickname', '/user/getUserInfoDtoById'],
  ])('on %s is said once, in place with its retry, and no toast says it again', async (_, url, read) => {
    spoilReplies(read, 'failed')
    const app = await openApp(url, { as: 'admin' })
    expect(app.top().querySelector('.list-load-error')?.textContent).toBe('服务器错误点击重试')
    expect(app.toasts()).not.toContain('服务器错误')
  })
})
