/*
 * Checks when a pattern pad emits "end" and with which points. Two of the tests compare the stroke
 * with a given pattern: a match is reported at once, while a mismatch first shows the error state.
 * Strokes come from drawPattern, except where the pointer events are fired by hand to stop the
 * clock between release and report.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import GesturePad from './GesturePad.vue'
import { drawPattern } from './gesturePadDriver'

describe('GesturePad', () => {
  it('reports the touched points in touch order, each once', async () => {
    const pad = mount(GesturePad, { props: { size: 300, radius: 35 } })
    await drawPattern(pad.element as HTMLElement, [1, 5, 9, 5, 6])
    // The outer list holds the events, the next one the arguments, the inner one the points. The
    // second touch of 5 is dropped, and 6 still follows 9.
    expect(pad.emitted('end')).toEqual([[[1, 5, 9, 6]]])
  })

  it('reports a stroke that touches no point as an empty pattern', async () => {
    const pad = mount(GesturePad, { props: { size: 300, radius: 35 } })
    await drawPattern(pad.element as HTMLElement, [])
    expect(pad.emitted('end')).toEqual([[[]]])
  })

  it('shows the error state for 800 ms before reporting a pattern that differs from the comparison', async () => {
    // Must come before the stroke, so that the timer the release starts is a fake one.
    vi.useFakeTimers()
    try {
      const pad = mount(GesturePad, { props: { size: 300, radius: 35, comparePattern: [1, 2, 3, 6] } })
      const el = pad.element as HTMLElement
      const fire = (type: string, x: number, y: number) =>
        el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }))
      // On a pad of 300 px these two positions lie 100 px apart in one column and are read as
      // points 1 and 4, which differs from the comparison.
      fire('pointerdown', 50, 50)
      fire('pointermove', 50, 150)
      fire('pointerup', 50, 150)
      await pad.vm.$nextTick()
      expect(pad.classes()).toContain('error')
      // Nothing is reported yet: the error class comes first and the event follows when the 800 ms
      // are over.
      expect(pad.emitted('end')).toBeUndefined()
      vi.advanceTimersByTime(800)
      expect(pad.emitted('end')).toEqual([[[1, 4]]])
    } finally {
      // Runs even when an expectation fails, so the fake clock doesn't leak into the next test.
      vi.useRealTimers()
    }
  })

  it('reports a pattern equal to the comparison at once', async () => {
    const pad = mount(GesturePad, { props: { size: 300, radius: 35, comparePattern: [1, 2, 3, 6] } })
    await drawPattern(pad.element as HTMLElement, [1, 2, 3, 6])
    expect(pad.emitted('end')).toEqual([[[1, 2, 3, 6]]])
  })
})
