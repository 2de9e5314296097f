import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

// the button as the sale entry carries it in its navigation bar
async function menu(app: Driver, item: string) {
  // The items show only once the menu is open, so each choice takes two taps.
  await app.tap('AI识别')
  await app.tap(item)
}
/**
 * Reads the top page only, so lines on a page beneath it are not counted.
 */
const lineNames = (app: Driver) => [...app.top().querySelectorAll('[data-test="line-card"] .title-name')].map((e) => e.textContent?.trim())

describe('AI recognition button', () => {
  it('matches a pasted text for the order customer, and says when nothing matched or nothing was typed', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await menu(app, '文字识别')
    // Confirmed while still empty: the dialog answers with a message and stays open for the typing
    // that follows.
    await app.tap('确认识别')
    expect(app.lastToast()).toBe('未输入文字')
    await app.type('请粘贴文字，如xxx1瓶，xxx3个，xxx8件', '面包3个')
    await app.tap('确认识别')
    expect(app.lastToast()).toBe('未匹配到商品')
    expect(lineNames(app)).toEqual([])

    await menu(app, '文字识别')
    // The text that matched nothing is still there on reopening, so it can be corrected instead of
    // typed again.
    expect(app.value('请粘贴文字，如xxx1瓶，xxx3个，xxx8件')).toBe('面包3个')
    await app.type('请粘贴文字，如xxx1瓶，xxx3个，xxx8件', '汽水2瓶')
    await app.tap('确认识别')
    // The last request is read because '面包3个' was tried before it. The order's warehouse and
    // customer go along with the text.
    expect(app.requests('/productAi/recognizeProductListByText').at(-1)!.body).toEqual({ text: '汽水2瓶', repositoryId: 1, customerId: 7001 })
    expect(app.lastToast()).toBe('商品已填入')
    expect(lineNames(app)).toEqual(['1 汽水'])
    // The 2 of '汽水2瓶' becomes the line's quantity.
    expect(app.value('数量')).toBe('2')
  })

  it('sends nothing for a cancelled recording, and turns a finished one into text and lines', async () => {
    fakeBackend().db.aiVoice.text = '汽水2瓶'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    const rec = doubles().recorder
    await menu(app, '录音识别')
    expect(app.has('正在录音')).toBe(true)
    // Blanks are removed because the words and the number may stand in separate elements.
    expect(app.text().replace(/\s+/g, '')).toContain('正在录音1秒')
    await app.tap('取消')
    // The platform still delivers a file after a cancel, so the lack of a request is checked only
    // once it has come.
    rec.finish()
    await app.settle()
    expect(app.has('正在录音')).toBe(false)
    expect(app.requests('/productAi/recognizeByAudioV3')).toHaveLength(0)

    await menu(app, '录音识别')
    await app.tap('录好了')
    rec.finish()
    await app.settle()
    expect(app.requests('/productAi/recognizeByAudioV3')).toHaveLength(1)
    // A recording takes two requests: the first turns sound into text, the second matches that
    // text as if it had been typed.
    expect(app.requests('/productAi/recognizeProductListByText')[0].body.text).toBe('汽水2瓶')
    expect(lineNames(app)).toEqual(['1 汽水'])
  })

  it('recognises a photo with the customer in the query', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().images.willPick('shelf.png')
    await menu(app, '拍照识别')
    const sent = app.requests('/productAi/recognizeBaseProductListByImage')[0]
    // In a query the ids are strings, '1' and '7001', where the text request's body carries
    // numbers.
    expect(sent.query).toEqual({ repositoryId: '1', customerId: '7001' })
    expect(sent.file).not.toBeNull()
    expect(lineNames(app)).toEqual(['1 汽水'])
    expect(app.loading()).toBeNull()
  })

  it('stores a threshold from 0.5 below 1, and says "操作成功" only once it is stored', async () => {
    fakeBackend().db.companyConfig.milvusProductSimilarity = '0.7'
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    // the stored threshold is read for its dialog, not for every opening of the entry
    const thresholdAsks = () => app.requests('/companyConfig/list').filter((r) => JSON.stringify(r.body).includes('milvusProductSimilarity'))
    expect(thresholdAsks()).toHaveLength(0)
    await menu(app, '匹配度设置')
    expect(app.value('0.5-0.99之间')).toBe('0.7')
    // The upper end is excluded: 1 itself is refused, though the message reads 0.5-1.
    await app.type('0.5-0.99之间', '1')
    await app.tap('确认')
    expect(app.lastToast()).toBe('数值必须在0.5-1之间')
    // An answer with a code other than success: its own message is shown and the dialog stays
    // open, keeping the typed 0.8.
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '无权设置' }))
    await app.type('0.5-0.99之间', '0.8')
    await app.tap('确认')
    expect(app.lastToast()).toBe('无权设置')
    expect(app.has('识别度设置')).toBe(true)
    // Replaces the refusing answer with one that really stores, so the same dialog can be
    // confirmed again and the database checked.
    fakeBackend().on('POST /companyConfig/config', ({ body }: { body: { code: string; content: string } }) => {
      fakeBackend().db.companyConfig[body.code] = body.content
      return { code: 10000, data: '设置成功' }
    })
    await app.tap('确认')
    expect(app.lastToast()).toBe('操作成功')
    expect(fakeBackend().db.companyConfig.milvusProductSimilarity).toBe('0.8')
    expect(app.has('识别度设置')).toBe(false)
  })

  it.each([
    ['full-width digits', '０.８', '0.8'],
    ['a full-width point', '０．９５', '0.95'],
    ['blanks around it', ' 0.85 ', '0.85'],
  ])('stores a threshold typed with %s as the plain number it reads as', async (_, typed, stored) => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await menu(app, '匹配度设置')
    await app.type('0.5-0.99之间', typed)
    await app.tap('确认')
    expect(app.lastToast()).toBe('操作成功')
    // The whole list is compared: one request, holding the plain number and not the characters
    // typed.
    expect(app.requests('/companyConfig/config').map((r) => r.body)).toEqual([{ code: 'milvusProductSimilarity', content: stored }])
  })

  it('pins the AI tools to the bottom and takes them off again', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    await menu(app, '固定在底部')
    expect(app.lastToast()).toBe('已固定在底部')
    // The choice is kept as the string '1' under this key.
    expect(app.storage.get('isSaleAiToolsFixBottom')).toBe('1')
    expect(app.top().querySelectorAll('.ai-bar button')).toHaveLength(4)
    // the pinned bar's own button records, as the menu's does
    const barRecord = [...app.top().querySelectorAll<HTMLButtonElement>('.ai-bar button')].find((b) => b.textContent?.includes('录音识别'))!
    barRecord.click()
    await app.settle()
    expect(app.has('正在录音')).toBe(true)
    await app.tap('取消')
    doubles().recorder.finish()
    await app.settle()
    expect(app.has('正在录音')).toBe(false)
    // Once the tools are pinned, the menu's item changes its name and undoes the pinning.
    await menu(app, '取消底部固定')
    expect(app.lastToast()).toBe('已取消固定')
    expect(app.top().querySelector('.ai-bar')).toBeNull()
  })
})
