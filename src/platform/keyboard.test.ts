/*
 * Checks how the keyboard height is derived from the visual viewport and when listeners hear of
 * it. A fake window stands in for the browser: each test sets a viewport height and scale, and the
 * resize event this fires drives the code under test.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserKeyboard, keyboardHeightOf } from './keyboard'

/** A window whose visual viewport the test shrinks and grows, as a phone's keyboard and zoom do. */
function fakeWindow(innerHeight = 800) {
  // A real EventTarget, so adding and removing the listener work as in a browser.
  const vv = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 })
  const win = { innerHeight, visualViewport: vv } as unknown as Window
  const set = (height: number, scale = 1) => {
    Object.assign(vv, { height, scale })
    vv.dispatchEvent(new Event('resize'))
  }
  return { win, set }
}

describe('the browser keyboard height', () => {
  // The height counts at scale: 800 - 240 * 2 = 320, while 800 - 400 * 2 = 0 for the zoom alone.
  it.each([
    ['no keyboard', 800, 1, 0],
    ['a keyboard of 320 px', 480, 1, 320],
    ['a pinch zoom, no keyboard', 400, 2, 0],
    ['a keyboard under a zoom', 240, 2, 320],
  ])('reads %s from the visual viewport', (_, height, scale, kb) => {
    const { win, set } = fakeWindow()
    set(height, scale)
    expect(keyboardHeightOf(win)).toBe(kb)
  })

  it('tells each change of the height once, nothing for a resize that keeps it, and nothing after its removal', () => {
    const { win, set } = fakeWindow()
    const told: number[] = []
    const stop = createBrowserKeyboard(win).onHeightChange((h) => told.push(h))
    // Still 0, the height read when listening began, so nothing is told.
    set(800)
    set(480)
    set(480)
    set(800)
    stop()
    set(500)
    expect(told).toEqual([320, 0])
  })

  it('tells nothing where the browser has no visual viewport', () => {
    const win = { innerHeight: 800, visualViewport: null } as unknown as Window
    expect(keyboardHeightOf(win)).toBe(0)
    expect(() => createBrowserKeyboard(win).onHeightChange(() => {})()).not.toThrow()
  })
})
