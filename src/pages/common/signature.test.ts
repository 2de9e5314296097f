/*
 * Covers the two signature pages and the picture preview through the running app, with doubles for
 * the signature pad and the canvas. A test opens a page over previewImage, draws, taps a button,
 * and then checks what the opener received, the route and the toasts. Both signature pages are
 * held to the same outcomes: an empty pad goes back silently, a drawing is sent before going back,
 * and a failed export stays on the page. The waits are part of the checks, because going back
 * after a sent picture is delayed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, settle, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { navigateTo, openWithData } from '@/platform/navigation'
import { localFiles } from '@/platform/files'
import type { SurfaceDouble } from '@/platform/canvas'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The previewImage page lies underneath, so a route of previewImage later means that the signature
 * page has closed. Data emitted to the opener collects in sent.
 */
async function openSignature(route: string) {
  const app = await openApp('/pages/common/previewImage', { as: 'admin' })
  const sent: unknown[] = []
  await navigateTo(route, { events: { acceptDataFromOpenedPage: (d: unknown) => sent.push(d) } })
  await settle()
  return { app, sent }
}

/**
 * Builds a touch from a plain Event by defining its two lists. As with real touches, touchend has
 * an empty touches list and gives the lifted point in changedTouches only.
 */
function touch(app: Driver, type: string, x: number, y: number) {
  const el = app.top().querySelector('[data-test="signature-touch"]')!
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  Object.defineProperty(ev, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  el.dispatchEvent(ev)
}

describe('signature page', () => {
  it('"完成" on an empty pad goes back and sends nothing', async () => {
    const { app, sent } = await openSignature('/pages/common/signature')
    expect(doubles().signature.pads[0].options).toMatchObject({ landscape: true, penSize: 6, minLineWidth: 4, maxLineWidth: 8 })
    await app.tap('完成')
    await wait(100)
    expect(sent).toEqual([])
    expect(app.route()).toBe('pages/common/previewImage')
    // The loading text was shown once, and the next check makes sure that it is gone again, on the
    // path without a picture too.
    expect(doubles().ui.state.loadingHistory).toEqual(['正在生成...'])
    expect(doubles().ui.state.loading).toBeNull()
  })

  it('a drawn signature goes to the opener as a local PNG, then back after 80 ms', async () => {
    const { app, sent } = await openSignature('/pages/common/signature')
    doubles().signature.draw([10, 10], [40, 30])
    await app.tap('完成')
    expect(sent).toHaveLength(1)
    const path = (sent[0] as { data: string }).data
    expect(localFiles.nameOf(path)).toBe('signature.png')
    expect(localFiles.get(path)?.type).toBe('image/png')
    // The file is emitted before the 80 ms delay, so the opener already has it while the signature
    // page is still on top. This check must come before the wait.
    expect(app.route()).toBe('pages/common/signature')
    await wait(100)
    await settle()
    expect(app.route()).toBe('pages/common/previewImage')
  })

  it('undo and clear act on the pad; an export failure toasts and stays', async () => {
    const { app, sent } = await openSignature('/pages/common/signature')
    const pad = doubles().signature.pads[0]
    doubles().signature.draw([1, 1])
    doubles().signature.draw([5, 5], [9, 9])
    await app.tap('撤销')
    // Two strokes were drawn, so one is left after undo.
    expect(pad.strokes).toHaveLength(1)
    await app.tap('清除')
    expect(pad.strokes).toHaveLength(0)
    // Clearing emptied the pad. Without a new stroke, finishing would go back as for an empty pad
    // and the export would not be tried.
    doubles().signature.draw([1, 1])
    // The export now fails, so finishSignature hides the loading text, shows the toast and returns
    // before it emits or goes back.
    doubles().signature.state.failExport = true
    await app.tap('完成')
    await wait(100)
    expect(app.lastToast()).toBe('签名生成失败')
    expect(sent).toEqual([])
    expect(app.route()).toBe('pages/common/signature')
    expect(doubles().ui.state.loading).toBeNull()
  })
})

describe('harmony-signature page', () => {
  it('"完成" on an empty pad goes back and sends nothing', async () => {
    const { app, sent } = await openSignature('/pages/common/harmony-signature')
    // A move without a touchstart before it begins no stroke, so the pad still counts as empty.
    touch(app, 'touchmove', 50, 50)
    await app.tap('完成')
    await wait(150)
    await settle()
    expect(sent).toEqual([])
    expect(app.route()).toBe('pages/common/previewImage')
  })

  it('a single tap leaves a dot, which counts; the 1000 × 600 picture goes to the opener', async () => {
    const { app, sent } = await openSignature('/pages/common/harmony-signature')
    touch(app, 'touchstart', 120, 80)
    touch(app, 'touchend', 120, 80)
    const pad = doubles().canvas.surfaces[0]
    // A stroke of a single point is drawn as a dot, with the diameter equal to the pen width of 6
    // that lines use.
    expect(pad.ops.at(-1)).toEqual({ op: 'dot', x: 120, y: 80, diameter: 6, color: '#000000' })
    await app.tap('完成')
    await wait(150)
    await settle()
    // The exported picture is drawn on a surface of its own, the last one created, and not on the
    // pad the user touched. It was exported exactly once.
    const picture = doubles().canvas.surfaces.at(-1) as SurfaceDouble
    expect([picture.width, picture.height]).toEqual([1000, 600])
    expect(picture.exports).toEqual([undefined])
    expect(sent).toHaveLength(1)
    expect(localFiles.nameOf((sent[0] as { data: string }).data)).toBe('signature.png')
    await wait(100)
    await settle()
    expect(app.route()).toBe('pages/common/previewImage')
  })

  it('draws strokes from touches; undo takes the last one off, undo on an empty pad does nothing', async () => {
    const { app } = await openSignature('/pages/common/harmony-signature')
    const pad = doubles().canvas.surfaces[0]
    touch(app, 'touchstart', 10, 10)
    touch(app, 'touchmove', 10.5, 10.5)
    touch(app, 'touchmove', 30, 20)
    touch(app, 'touchend', 30, 20)
    // The move to (10.5, 10.5) lies only about 0.7 from the start and is left out, so the line has
    // two points and not three.
    expect(pad.ops.at(-1)).toEqual({ op: 'polyline', points: [{ x: 10, y: 10 }, { x: 30, y: 20 }], width: 6, color: '#000000' })
    await wait(35)
    touch(app, 'touchstart', 100, 100)
    touch(app, 'touchend', 100, 100)
    await app.tap('撤销')
    // Undo wipes the surface and draws the remaining strokes again. With the dot removed, that is
    // one clear followed by the first line.
    expect(pad.ops.slice(-2)).toEqual([{ op: 'clear', background: undefined }, expect.objectContaining({ op: 'polyline' })])
    await app.tap('清除')
    await app.tap('撤销')
    // The last operation is a clear, so undo brings no cleared stroke back.
    expect(pad.ops.at(-1)).toEqual({ op: 'clear', background: undefined })
  })

  it('an export failure shows "签名生成失败" and the page stays', async () => {
    const { app, sent } = await openSignature('/pages/common/harmony-signature')
    // A touchstart alone already makes the pad count as drawn, with no touchend needed; otherwise
    // the page would go back here.
    touch(app, 'touchstart', 10, 10)
    doubles().canvas.state.failExport = true
    await app.tap('完成')
    await wait(150)
    await settle()
    expect(app.lastToast()).toBe('签名生成失败')
    expect(sent).toEqual([])
    expect(app.route()).toBe('pages/common/harmony-signature')
  })
})

describe('previewImage page', () => {
  it('shows the picture handed over by the opener', async () => {
    const app = await openApp('/pages/common/previewImage', { as: 'admin' })
    // The data is the bare address as a string, not wrapped in an object.
    await openWithData('/pages/common/previewImage', 'https://img.example.com/sign.png')
    await settle()
    expect(app.has('预览')).toBe(true)
    expect(app.top().querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/sign.png')
  })
})
