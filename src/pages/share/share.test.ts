/*
 * Exercises the share pages in a mounted app, with doubles standing in for the poster renderer,
 * the album, the share channels and the clipboard. Opening the poster page records a share,
 * renders a poster whose QR code carries that share's id, and saves the picture; tapping a channel
 * records another share and passes the saved picture on. Failures are armed on the doubles before
 * the step they should hit. The remaining tests cover the programme page and the list of results.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { appDownloadUrl } from '@/config'
import { toastLook, TOAST_KINDS } from '@/platform/ui'

// the QR code is asked for 10 ms after the share record
async function openPoster() {
  const app = await openApp('/pages/share/generate-post', { as: 'admin' })
  // A real 20 ms wait outlasts that delay; settling straight away could return before the poster
  // has been drawn.
  await new Promise((r) => setTimeout(r, 20))
  await app.settle()
  return app
}
/**
 * Keeps only the text operations of the first render, in drawing order.
 */
const texts = () => doubles().posters.renders[0].ops.flatMap((o) => (o.kind === 'text' ? [o.text] : []))

describe('share poster', () => {
  it('records a share, puts exactly the share link in the QR code and saves the poster', async () => {
    const app = await openPoster()
    const shares = fakeBackend().db.shares
    expect(shares).toHaveLength(1)
    const qr = doubles().posters.renders[0].ops.find((o) => o.kind === 'qr')
    // The guards narrow the operation's type, and a missing QR operation also fails, since
    // undefined is not the link.
    expect(qr && qr.kind === 'qr' && qr.text).toBe(`https://www.korvanel.com/share?shareId=${shares[0].id}`)
    expect(texts()).toEqual(['Korvanel库存管理', '性价比最高的进销存软件', '生意人都会用的进销存软件', '扫描下载APP', '应用市场中搜索', '“Korvanel库存管理”'])
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('图片已保存')
    expect(app.has('提示：您的个人分享海报已经保存到相册中')).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('draws the demo\'s own icon, from the host the app is served from, so that the demo needs no internet', async () => {
    await openPoster()
    const icon = doubles().posters.renders[0].ops.find((o) => o.kind === 'image')
    // find returns the first picture, and posterOps puts a background ahead of the icon, so this
    // holds only while the demo has no background picture.
    expect(icon && icon.kind === 'image' && icon.src).toBe('http://localhost/article/picture/share-icon.svg')
  })

  it('records one more share per channel tap and shares the poster to that channel', async () => {
    const app = await openPoster()
    await app.tap('分享')
    await app.tap('朋友圈')
    // One share from opening the page and one from the channel tap.
    expect(fakeBackend().db.shares).toHaveLength(2)
    expect(doubles().shares.shared).toEqual([{ kind: 'image', content: doubles().album.saved[0], scene: 'timeline' }])
    expect(app.has('分享到')).toBe(false)

    // Makes the next share fail. The channel panel then stays open, whereas it closed after the
    // successful share above.
    doubles().shares.failNext()
    await app.tap('分享')
    await app.tap('QQ')
    expect(app.has('分享到')).toBe(true)
  })

  it('tells a poster kept in the album as a success, saved at load and kept by a channel where pictures cannot be shared', async () => {
    const app = await openPoster()
    doubles().shares.noImageSharing()
    await app.tap('分享')
    await app.tap('微信')
    // Saved once on load and once by the channel, which falls back to the album.
    expect(doubles().album.saved).toHaveLength(2)
    expect(doubles().ui.toasts.map((t) => [t.text, toastLook(t.options)])).toEqual([
      ['图片已保存', TOAST_KINDS.success],
      ['图片已保存', TOAST_KINDS.success],
    ])
    expect(app.has('分享到')).toBe(false)
  })

  it('reports a failed export and leaves the channels idle', async () => {
    // Armed before the page opens, because the poster is rendered during loading.
    doubles().posters.failNext()
    const app = await openPoster()
    expect(app.lastToast()).toBe('生成分享图片失败')
    expect(app.loading()).toBeNull()
    expect(doubles().album.saved).toHaveLength(0)
    // nothing was saved: the hint does not say it was
    expect(app.has('已经保存到相册中')).toBe(false)
    await app.tap('分享')
    await app.tap('微信')
    expect(doubles().shares.shared).toHaveLength(0)
    // Only the share recorded on opening remains: without a picture, the channel tap neither
    // shares nor records anything.
    expect(fakeBackend().db.shares).toHaveLength(1)
  })
})

describe('share page and results', () => {
  it('shows the programme text and copies the download address unchanged', async () => {
    const app = await openApp('/pages/share/index', { as: 'admin' })
    expect(app.has('把Korvanel分享给朋友')).toBe(true)
    await app.tap('复制下载地址')
    await app.tap('复制下载地址')
    expect(doubles().clipboard.written).toEqual([appDownloadUrl, appDownloadUrl])
    expect(app.lastToast()).toBe('已复制到剪贴板')
  })

  it.each([
    ['the share page lets taps through', '/pages/share/index', false],
    ['the results page masks', '/pages/share/share-result', true],
  ])('loads under "正在加载中": %s', async (_, page, mask) => {
    await openApp(page, { as: 'admin' })
    // The exact list also pins that loading is shown once. The mask decides whether taps are
    // blocked meanwhile.
    expect(doubles().ui.state.loadings).toEqual([{ text: '正在加载中', mask }])
  })

  it('lists the results with a tag for the unregistered, or the empty text', async () => {
    const app = await openApp('/pages/share/share-result', { as: 'admin' })
    expect(app.has('分享结果列表')).toBe(true)
    expect(app.has('手机号：137****0002')).toBe(true)
    expect(app.top().querySelectorAll('.tag')).toHaveLength(1)
    // Replaced after the first page has loaded, so a second opening is needed to read the empty
    // list.
    fakeBackend().db.shareResults = []
    const empty = await openApp('/pages/share/share-result', { as: 'admin' })
    expect(empty.has('您暂无分享结果，点击分享试一试吧')).toBe(true)
    expect(empty.has('分享结果列表')).toBe(false)
  })
})
