/*
 * Walks through the first-use guide by button and by swipe, checking the active dot, the ways out
 * and the pictures. Each case opens the guide on top of the about page, so that leaving it has a
 * page to return to. The stored mark tells a guide that was skipped or finished from one left by
 * the bar's back button.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { navigateTo } from '@/platform/navigation'
import { staticDataBaseUrl } from '@/config'

async function openGuide() {
  const app = await openApp('/pages/about/index', { as: 'admin' })
  await navigateTo('/pages/guide/guide')
  await app.settle()
  return app
}
/**
 * Counts from 0 and gives -1 when no dot is active.
 */
const activeDot = (app: Driver) => [...app.top().querySelectorAll('.dot')].findIndex((d) => d.classList.contains('active'))
/**
 * Only the horizontal distance between press and release matters here: a negative dx drags left
 * and moves on, a positive one goes back.
 */
async function swipe(app: Driver, dx: number) {
  const pager = app.top().querySelector<HTMLElement>('[data-testid="guide-pager"]')!
  pager.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200 }))
  pager.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx }))
  await app.settle()
}

describe('first-use guide', () => {
  it('pages on to 立即体验 and back, with the dot following', async () => {
    const app = await openGuide()
    await app.tap('下一页')
    await swipe(app, -100)
    // One tap and one swipe from page 0 lead to page 2.
    expect(activeDot(app)).toBe(2)
    await app.tap('下一页')
    expect(app.has('立即体验')).toBe(true)
    expect(app.has('下一页')).toBe(false)
    await swipe(app, -100) // no wrap past the last page
    expect(activeDot(app)).toBe(3)
    await swipe(app, 100)
    expect(activeDot(app)).toBe(2)
    expect(app.has('下一页')).toBe(true)
  })

  it.each(['跳过', '立即体验'])('goes back and marks the guide as shown on %s', async (button) => {
    const app = await openGuide()
    // 立即体验 replaces 下一页 on the last page, index 3, so three taps are needed before it can be
    // pressed.
    if (button === '立即体验') for (let i = 0; i < 3; i++) await app.tap('下一页')
    await app.tap(button)
    expect(app.route()).toBe('pages/about/index')
    expect(app.storage.get('hasShowGuide')).toBe(true)
  })

  it('leaves the mark unset when left by the bar back button', async () => {
    const app = await openGuide()
    await app.tapEl('.cu-back')
    expect(app.route()).toBe('pages/about/index')
    expect(app.storage.get('hasShowGuide')).toBeUndefined()
  })

  it('shows the four pictures of the static-data storage, the last one twice', async () => {
    const app = await openGuide()
    const pictures = [...app.top().querySelectorAll<HTMLImageElement>('.slide img')].map((img) => img.getAttribute('src'))
    expect(pictures).toEqual(['article/guide-t-01.png', 'article/guide-t-02.png', 'article/article11.jpg', 'article/article11.jpg'].map((path) => `${staticDataBaseUrl}/${path}`))
  })
})
