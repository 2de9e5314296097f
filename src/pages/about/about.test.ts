/*
 * Opens the about and feedback pages in the app under test and checks which requests, toasts,
 * modals and platform calls a tap leads to. Backend data and platform doubles are set before the
 * tap that depends on them, as a tap runs the page's action through to its outcome. The pages are
 * worked by their visible texts, so a changed label or placeholder breaks a test even where the
 * behaviour stays the same.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend, mswServer } from '@/test/backend'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { toastLook, TOAST_KINDS } from '@/platform/ui'

describe('about page', () => {
  // The last column is true where no update is expected. Only an equal version counts as that:
  // with 1.0.9 installed, 0.9.9 is offered just as 1.0.10 is, so the order of the two versions
  // plays no part.
  it.each([
    ['equal', '1.0.9', true],
    ['older', '0.9.9', false],
    ['newer', '1.0.10', false],
  ])('runs the home tab\'s check once: an %s release offers the update or says there is none', async (_, version, nothing) => {
    fakeBackend().db.appVersion['1'] = { version, detail: '修复问题', size: '8.4M', updateUrl: 'https://x/app.apk' }
    doubles().update.state.installed = '1.0.9'
    // Declines the offer beforehand, so that the test ends at the question.
    doubles().ui.answerModal(false)
    const app = await openApp('/pages/about/index', { as: 'admin' })
    await app.tap('检查更新')
    expect(app.requests('/appVersion/getCurrentAppVersionByDeviceType/1')).toHaveLength(1)
    expect(app.toasts()).toEqual(nothing ? ['无更新内容'] : [])
    expect(doubles().ui.modals.map((m) => m.title)).toEqual(nothing ? [] : ['有新版本更新'])
  })

  it('says there is nothing to update when the backend has no release, as the platform\'s default toast', async () => {
    fakeBackend().db.appVersion['1'] = null
    const app = await openApp('/pages/about/index', { as: 'admin' })
    await app.tap('检查更新')
    expect(doubles().ui.toasts.map((t) => [t.text, toastLook(t.options)])).toEqual([['无更新内容', TOAST_KINDS.success]])
  })

  it('says nothing when the version request is refused', async () => {
    // The refusal travels in the body's code, under a normal HTTP status, with its words in data.
    // Neither those words nor the "无更新内容" toast may appear, since a refused request does not tell
    // whether there is a release.
    mswServer.use(http.get(`http://localhost${baseUrl}/appVersion/getCurrentAppVersionByDeviceType/1`, () => HttpResponse.json({ code: 20000, data: '暂不可用' })))
    const app = await openApp('/pages/about/index', { as: 'admin' })
    await app.tap('检查更新')
    expect(app.toasts()).toEqual([])
    expect(doubles().ui.modals).toEqual([])
  })

  it('calls the service telephone and opens the description in the web view', async () => {
    const app = await openApp('/pages/about/index', { as: 'admin' })
    await app.tap('客服电话')
    expect(doubles().phone.calls).toEqual(['400-000-0000'])
    await app.tap('APP介绍')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('http://localhost/article/about')
  })
})

describe('feedback page', () => {
  it('refuses an empty title, sends a null detail and empties the form after success', async () => {
    const app = await openApp('/pages/about/add-feedback', { as: 'admin' })
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('未添加反馈标题')
    expect(app.requests('/feedback/addFeedback')).toHaveLength(0)

    // Two blanks pass the check for an empty title and are sent untrimmed, while the untouched
    // detail goes as null and not as an empty text.
    await app.type('请输入反馈问题', '  ')
    await app.tap('确认添加')
    expect(app.requests('/feedback/addFeedback')[0].body).toEqual({ title: '  ', detail: null })
    expect(app.lastToast()).toBe('反馈成功')
    expect(app.value('请输入反馈问题')).toBe('')
    // The second tap shows that the value behind the field was emptied too: the title check stops
    // it and the count of requests stays at 1.
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('未添加反馈标题')
    expect(app.requests('/feedback/addFeedback')).toHaveLength(1)
  })

  it('keeps the form after a refusal', async () => {
    const app = await openApp('/pages/about/add-feedback', { as: 'admin' })
    await app.type('请输入反馈问题', '打印不了')
    await app.type('请输入反馈详情', '蓝牙连不上')
    // Set before the tap, so that this very request is refused; the typed texts must then survive
    // for another try.
    fakeBackend().db.feedbackRefusal = '提交过于频繁'
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('提交过于频繁')
    expect(app.value('请输入反馈问题')).toBe('打印不了')
    expect(app.value('请输入反馈详情')).toBe('蓝牙连不上')
  })

  it('copies the service account', async () => {
    const app = await openApp('/pages/about/add-feedback', { as: 'admin' })
    await app.tap('复制到剪贴板')
    expect(doubles().clipboard.written).toEqual(['korvanel'])
    expect(app.lastToast()).toBe('已复制到剪贴板')
  })
})
