// The entries that take pictures stop their save at the first refused one,
// name it in a toast that is still on screen once the save has stopped, and
// post nothing; the next try uploads only the pictures not stored yet.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

/**
 * Hands the scanner double its code before the tap, because the tap itself starts the scan and
 * reads whatever answer is waiting.
 */
async function scan(app: Driver, code: string) {
  doubles().scanner.willScan(code)
  await app.tap('扫码商品')
}

/**
 * What differs between the entries: how to reach a state that can be saved, which button saves,
 * where the record is posted and where its body holds the pictures. The single test below runs
 * once per case.
 */
const CASES: { name: string; url: string; prepare: (app: Driver) => Promise<void>; save: string; posts: string; pictures: (body: Record<string, unknown>) => unknown }[] = [
  {
    name: 'a purchase',
    url: '/pages/purchase/add',
    prepare: async (app) => {
      await scan(app, '6920202888883')
      await app.tap('相关照片和其它费用')
    },
    save: '确认开单',
    posts: '/purchase/addPurchase',
    pictures: (body) => body.attachmentList,
  },
  {
    name: 'a stocktake',
    url: '/pages/check/add',
    prepare: (app) => scan(app, '6901234567892'),
    save: '保存',
    posts: '/checkOrder/addCheckOrder',
    pictures: (body) => body.attachmentList,
  },
  {
    name: 'a transfer',
    url: '/pages/transfer/add',
    prepare: async (app) => {
      await scan(app, '6924743915763')
      await app.tapEl('[data-test="in-repository"]')
      await app.tap('二号仓')
    },
    save: '确认调拨',
    posts: '/transfer/addTransfer',
    // Either field may carry the transfer's pictures; imageList wins when both are there.
    pictures: (body) => body.imageList ?? body.attachmentList,
  },
]

describe.each(CASES)('$name with pictures', (c) => {
  it('stops at a refused picture, naming it after the save stopped, and the retry sends only the rest', async () => {
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    let n = 0
    // The counter runs on across both saves and a refused upload uses up a number. The first save
    // stores a.png as 1 and has b.png refused as 2; the retry stores b.png as 3, so no
    // /upload/2.png ever exists.
    fakeBackend().on('POST /file/uploadImage', () => (++n === 2 ? { code: 20000, data: '图片太大' } : { code: 10000, data: `/upload/${n}.png` }))
    const app = await openApp(c.url, { as: 'admin' })
    await c.prepare(app)
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tap(c.save)
    expect(app.requests(c.posts)).toHaveLength(0)
    expect(doubles().ui.screen()).toMatchObject({ kind: 'toast', text: '第2张图片太大' })
    expect(app.loading()).toBeNull()
    await app.tap(c.save)
    // Two uploads from the first save and one from the retry; a fourth would mean a.png was
    // uploaded again.
    expect(app.requests('/file/uploadImage')).toHaveLength(3)
    const sent = app.requests(c.posts)
    expect(sent).toHaveLength(1)
    expect(JSON.stringify(c.pictures(sent[0].body as Record<string, unknown>))).toMatch(/\/upload\/1\.png.*\/upload\/3\.png/)
  })
})
