/*
 * Exercises the AI recognition page as another page would use it: opened with a query and an event
 * listener, fed text, speech or a photo, and left again with its list handed back. The fake
 * matcher's answer is set before the step that asks for it, and the results are read from the list
 * lines, the toasts and the recorded requests. Several tests run a second recognition on the same
 * page, because what is kept from the first is the point being checked.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { baseUrl } from '@/config'
import { doubles } from '@/test/doubles'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'

const apiBase = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const TEXT_HINT = '请粘贴文字，如xxx1瓶，xxx3个，xxx8件'
const db = () => fakeBackend().db

/** The page opened as an entry would open it, with what it answers. */
async function openFromEntry(query: Record<string, string> = {}) {
  // The home page is opened first, so the recognition page has an opener to go back to and to
  // answer.
  const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
  // One entry for each answer given, the entry being the list itself: `[[]]` means answered once,
  // with an empty list.
  const answers: unknown[][] = []
  await navigateTo(pageUrl('pages/product/aiRecog', query), { events: { acceptDataFromOpenedPage: (list: unknown[]) => answers.push(list) } })
  await app.settle()
  return { app, answers }
}

/** The fake matcher answers these products with these quantities. */
const willMatch = (...found: [id: number, n: number][]) => (db().aiRecognition.products = found.map(([productId, recognizeNumber]) => ({ productId, recognizeNumber })))

async function match(app: Driver, text: string) {
  await app.tap('文字识别')
  await app.type(TEXT_HINT, text)
  await app.tap('确认识别')
}
/**
 * The quantity is read from the input and is therefore text, exactly as it stands in the field.
 */
const lines = (app: Driver) => [...app.top().querySelectorAll('[data-test="recognized-line"]')].map((l) => [l.querySelector('.line-name')!.textContent, l.querySelector('input')!.value])

describe('AI product recognition', () => {
  it('merges each match by product: a product found again takes the new quantity, another is appended, a deleted one comes back at the end', async () => {
    const { app } = await openFromEntry({ customerId: '7001' })
    expect(app.has('请点击底部按钮进行识别~')).toBe(true)
    willMatch([9002, 3])
    await match(app, '汽水3瓶')
    expect(app.requests('/productAi/recognizeProductListByText')[0].body).toEqual({ text: '汽水3瓶', repositoryId: 1, customerId: '7001' })
    expect(lines(app)).toEqual([['1 汽水', '3']])
    expect(app.text()).toContain('500ml 瓶')
    willMatch([9002, 5])
    await match(app, '汽水5瓶')
    // The new quantity replaces the old: 3 and then 5 gives 5, not 8.
    expect(lines(app)).toEqual([['1 汽水', '5']])
    willMatch([9003, 2])
    await match(app, '汽水和T恤2件')
    expect(lines(app)).toEqual([['1 汽水', '5'], ['2 T恤', '2']])
    // The selector fits both lines and the first one is taken, so this deletes 汽水.
    await app.tapEl('[data-test="recognized-line"] [aria-label="删除"]')
    willMatch([9002, 1])
    await match(app, '汽水1瓶')
    // The number before a name is its position, so T恤 moves up from 2 to 1, and 汽水 returns as a
    // new line with only the new quantity.
    expect(lines(app)).toEqual([['1 T恤', '2'], ['2 汽水', '1']])
  })

  it('says when nothing matched, shows a refusal, and keeps the list', async () => {
    const { app } = await openFromEntry()
    await app.tap('文字识别')
    await app.tap('确认识别')
    expect(app.lastToast()).toBe('未输入文字')
    await app.type(TEXT_HINT, '面包')
    await app.tap('确认识别')
    expect(app.lastToast()).toBe('未匹配到商品')
    // after a recognition the empty area stays empty
    expect(app.has('请点击底部按钮进行识别~')).toBe(false)
    fakeBackend().on('POST /productAi/recognizeProductListByText', () => ({ code: 20000, data: '识别次数已用完' }))
    await match(app, '汽水2瓶')
    expect(app.lastToast()).toBe('识别次数已用完')
    expect(lines(app)).toEqual([])
  })

  it.each([
    ['"选好了"', async (app: Driver) => app.tap('选好了')],
    ['the back mark', async (app: Driver) => app.tapEl('.cu-back, [aria-label="返回"]')],
  ])('answers the opener with the list as typed on %s', async (_how, leave) => {
    const { app, answers } = await openFromEntry()
    willMatch([9002, 3])
    await match(app, '汽水3瓶')
    // A full-width digit with a decimal part, to show that the answer carries the typed text
    // unconverted.
    await app.type('数量', '２.5')
    await leave(app)
    expect(app.route()).toBe('pages/tabBar/index/index')
    // Leaving must answer the opener exactly once, whichever way out is taken.
    expect(answers).toHaveLength(1)
    expect(answers[0]).toMatchObject([{ id: 9002, name: '汽水', recognizeNumber: '２.5' }])
  })

  it('answers an empty list when left with nothing recognised', async () => {
    const { app, answers } = await openFromEntry()
    await app.tapEl('.cu-back, [aria-label="返回"]')
    expect(answers).toEqual([[]])
  })

  it('a recording becomes text matched at once, its bubble plays it back, and an empty transcription opens the text dialog empty', async () => {
    db().aiVoice.text = '汽水2瓶'
    willMatch([9002, 2])
    const { app } = await openFromEntry()
    await app.tap('录音识别')
    await app.tap('录好了')
    doubles().recorder.finish()
    await app.settle()
    expect(doubles().ui.state.loadingHistory).toContain('录音转文字中...')
    expect(lines(app)).toEqual([['1 汽水', '2']])
    expect(app.top().querySelector('[data-test="voice-bubble"]')!.textContent?.trim()).toBe('1s')

    await app.tapEl('[data-test="voice-bubble"]')
    const player = doubles().playback
    expect(player.state.playing).toMatch(/^local:/)
    expect(app.has('正在播放录音')).toBe(true)
    player.duration(4)
    player.time(1.2)
    await app.settle()
    // At 1.2 seconds the display says 2, so a started second counts as a whole one.
    expect(app.text()).toContain('2秒/4秒')
    player.end()
    await app.settle()
    expect(app.has('正在播放录音')).toBe(false)
    await app.tapEl('[data-test="voice-bubble"]')
    await app.tap('结束播放')
    // The first playback ended by itself and is not counted; only the tap on '结束播放' stops the
    // player.
    expect(player.state.stops).toBe(1)
    expect(app.has('正在播放录音')).toBe(false)

    db().aiVoice.text = ''
    await app.tap('录音识别')
    await app.tap('录好了')
    doubles().recorder.finish()
    await app.settle()
    expect(app.lastToast()).toBe('未输入文字')
    expect(app.value(TEXT_HINT)).toBe('')
    // The count stays at the first recording's request, as the empty text was never sent.
    expect(app.requests('/productAi/recognizeProductListByText')).toHaveLength(1)
  })

  it('matches a photo for the customer; a failed upload says "识别失败"', async () => {
    willMatch([9002, 4])
    const { app } = await openFromEntry({ customerId: '7001' })
    doubles().images.willPick('shelf.png')
    await app.tap('拍摄/照片')
    // Both values are text because they travel in the address: the warehouse id 1 arrives as '1'.
    expect(app.requests('/productAi/recognizeBaseProductListByImage')[0].query).toEqual({ repositoryId: '1', customerId: '7001' })
    expect(lines(app)).toEqual([['1 汽水', '4']])
    expect(app.top().querySelector('img.photo')).not.toBeNull()
    // the square opens the photo full screen
    await app.tapEl('img.photo')
    expect(document.querySelector('.van-image-preview')).not.toBeNull()

    // Fails at the network level, so the request throws instead of bringing back a refusal with a
    // code.
    mswServer.use(http.post(`${apiBase}/productAi/recognizeBaseProductListByImage`, () => HttpResponse.error()))
    doubles().images.willPick('shelf.png')
    await app.tap('拍摄/照片')
    expect(app.lastToast()).toBe('识别失败')
    expect(app.loading()).toBeNull()
    // The failed photo leaves the result of the first one in place.
    expect(lines(app)).toEqual([['1 汽水', '4']])
    // with the list emptied the area under it stays empty
    await app.tapEl('.delete[aria-label="删除"]')
    // Deleting the last line takes the photo away together with the list.
    expect([lines(app), app.top().querySelector('img.photo')]).toEqual([[], null])
  })

  it('offers its tutorial while nothing is recognised', async () => {
    // Set before the page opens, so that the address is there when the page looks for it.
    db().appConfig.aiRecognizeArticleUrl = 'https://help.example/ai'
    const { app } = await openFromEntry()
    await app.tap('AI识别教程？ 点击学习')
    expect(app.route()).toBe('pages/common/web-view')
  })
})
