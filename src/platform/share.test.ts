/*
 * Checks both outcomes of the browser share, the share sheet and the clipboard fallback, then the
 * recording double and the test for cancelled shares. The browser code looks at navigator.share on
 * every call, so swapping the global between two calls is enough to switch outcome. Copied text is
 * read back from the shared clipboard double.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/test/doubles'
import { createBrowserShare, createShareDouble, isShareCancelled } from './share'

/**
 * The browser uses only title and webUrl of this card; the double keeps all the fields.
 */
const card = { title: '演示商贸销售单XS1', path: '/pages/wxShare/saleImg?code=abc', imageUrl: 'local://1', webUrl: 'https://x.cn/s/abc', miniProgramId: 'gh_1' }

describe('sharing a card', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('a browser shares the web address with the title, or copies it where it has no share sheet', async () => {
    const shareSheet = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: shareSheet })
    await expect(createBrowserShare().shareCard(card)).resolves.toBe('shared')
    expect(shareSheet).toHaveBeenCalledWith({ title: card.title, url: card.webUrl })
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(createBrowserShare().shareCard(card)).resolves.toBe('copied')
    expect(doubles().clipboard.written.at(-1)).toBe(card.webUrl)
  })

  it('a browser shares a text through its share sheet, or copies it and answers so where it has none', async () => {
    const shareSheet = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: shareSheet })
    await expect(createBrowserShare().shareText('下单', 'chat')).resolves.toBe('shared')
    // The scene 'chat' is not passed on, as the browser's sheet lets the user choose the target.
    expect(shareSheet).toHaveBeenCalledWith({ text: '下单' })
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(createBrowserShare().shareText('下单', 'chat')).resolves.toBe('copied')
    expect(doubles().clipboard.written.at(-1)).toBe('下单')
    const d = createShareDouble()
    await expect(d.share.shareText('a')).resolves.toBe('shared')
    d.noShareSheet()
    await expect(d.share.shareText('b')).resolves.toBe('copied')
    // Both texts are recorded, the copied one too: only the answer differs.
    expect(d.shared.map((r) => r.content)).toEqual(['a', 'b'])
  })

  it('the double records cards and fails one as asked', async () => {
    const d = createShareDouble()
    // Queues a single failure. It is thrown before the card is recorded, so the list below holds
    // just the second attempt.
    d.failNext()
    await expect(d.share.shareCard(card)).rejects.toThrow('share cancelled')
    await d.share.shareCard(card)
    expect(d.cards).toEqual([card])
  })

  // The cases cover each place a reason is read from: the name, the message, errMsg, and a bare
  // string, which is tested as it stands.
  it.each([
    [{ name: 'AbortError', message: 'Share canceled' }, true],
    [new Error('shareAppMessage:fail cancel'), true],
    [{ errMsg: 'share:fail cancel' }, true],
    [new Error('no network'), false],
    ['denied', false],
  ])('tells a cancelled share (%s) from a failed one', (err, cancelled) => {
    expect(isShareCancelled(err)).toBe(cancelled)
  })
})
