/*
 * Pins the arithmetic of dragging, snapping, resizing, zooming and ruler marks with plain numbers;
 * nothing is drawn. Snapping is checked first on bare spans along one axis, then through a whole
 * drag, where the page limits apply before and after it. The functions return new positions and
 * sizes without changing the element, so the cases share nothing but one constant page.
 */
import { describe, expect, it } from 'vitest'
import { clampElementPosition, getSnapResultForAxis, moveElement, pxToMm, refreshScale, resizeElement, rulerMarks, snapTextHeightMm, stepScale, zoomElement } from './designerGeometry'
import { createLabelElement, type LabelElement } from './model'

const PAGE = { widthMm: 40, heightMm: 30, gapMm: 2 }
/**
 * Keys in `f` come last and win, so a case names only what differs from a 10 × 4 mm text at the
 * corner.
 */
const text = (f: Record<string, unknown> = {}) => createLabelElement('text', { id: 't', xMm: 0, yMm: 0, widthMm: 10, heightMm: 4, ...f })
const qr = (f: Record<string, unknown> = {}) => createLabelElement('qrcode', { id: 'q', ...f })

describe('snapping one axis', () => {
  it.each([
    // element 10 wide: its centre is start + 5; the page centre is 20
    ['centre 0.2 mm from the page centre snaps', 15.2, [], { value: 15, guide: 20 }],
    ['0.3 mm does not', 15.3, [], { value: 15.3, guide: null }],
    ['start 0.2 mm from another start snaps', 3.2, [{ start: 3, size: 6 }], { value: 3, guide: 3 }],
    ['end to end', 7.9, [{ start: 5, size: 13 }], { value: 8, guide: 18 }],
    ['centre to centre', 1.9, [{ start: 4, size: 6 }], { value: 2, guide: 7 }],
    ['the page centre wins a tie with an element', 15.1, [{ start: 15.2, size: 10 }], { value: 15, guide: 20 }],
    ['an earlier element wins a tie with a later one', 5, [{ start: 5.1, size: 3 }, { start: 4.9, size: 3 }], { value: 5.1, guide: 5.1 }],
    ['the nearer target wins', 5, [{ start: 5.2, size: 3 }, { start: 4.9, size: 3 }], { value: 4.9, guide: 4.9 }],
  ])('%s', (_, start, others, result) => {
    // Size 10 and page 40 are fixed here. End to end: 7.9 + 10 = 17.9 lies 0.1 from 5 + 13 = 18,
    // so the start moves to 8. The row at 3.2 needs EPSILON, as 3.2 − 3 comes out just above 0.2
    // in floating point.
    expect(getSnapResultForAxis(start, 10, 40, others)).toEqual(result)
  })
})

describe('dragging', () => {
  it('keeps the element on the page: 30 mm on a 40 mm page stops at x 10, one wider than the page stays at 0', () => {
    expect(clampElementPosition(12, 40, { xMm: 0, yMm: 0, widthMm: 30, heightMm: 4 }, PAGE)).toEqual({ xMm: 10, yMm: 26 })
    expect(clampElementPosition(5, -3, { xMm: 0, yMm: 0, widthMm: 45, heightMm: 4 }, PAGE)).toEqual({ xMm: 0, yMm: 0 })
  })

  it('limits, snaps each axis against the others and limits again', () => {
    const other = qr({ id: 'o', xMm: 24, yMm: 12, widthMm: 12, heightMm: 12 })
    const el = text()
    // `el` is in the list too; moveElement drops it by id, or a tiny move would snap back to where
    // it still stands.
    expect(moveElement(el, 24.2, 11.9, PAGE, [el, other])).toEqual({ xMm: 24, yMm: 12, guideX: 24, guideY: 12 })
    expect(moveElement(el, 50, 3, PAGE, [el, other])).toEqual({ xMm: 30, yMm: 3, guideX: null, guideY: null })
  })

  it('turns pixels into millimetres at one decimal and refreshes the scale between 4 and 8', () => {
    expect(pxToMm(101, 6)).toBe(16.8)
    expect(refreshScale(375, 40)).toBe(7.875)
    expect(refreshScale(375, 100)).toBe(4)
    expect(refreshScale(375, 20)).toBe(8)
    // 9.8 + 0.6 = 10.4 is cut to 10, and 3.4 − 0.6 = 2.8 is raised to 3.
    expect(stepScale(9.8, true)).toBe(10)
    expect(stepScale(3.4, false)).toBe(3)
  })
})

describe('sizes', () => {
  it.each([
    [text(), 0, 5, { widthMm: 10, heightMm: 8 }],
    [text({ fontHeightScale: 2, heightMm: 8 }), 0, 3, { widthMm: 10, heightMm: 8 }],
    [text(), -8, -9, { widthMm: 6, heightMm: 4 }],
    [qr({ widthMm: 12, heightMm: 12 }), 1.26, -9, { widthMm: 13.3, heightMm: 6 }],
  ] as [LabelElement, number, number, object][])('resizes %# by the handle', (el, dx, dy, size) => {
    // The element doubles as its own starting size. In the first row 4 + 5 = 9 mm is 2.25 lines of
    // 4 mm, so 8; at double height 11 mm is 1.375 lines of 8 mm, so 8 again.
    expect(resizeElement(el, el, dx, dy)).toEqual(size)
  })

  it('zooms: "放大" 24 × 4 gives 26.4 × 4, "缩小" keeps a 6 mm QR code at 6 mm', () => {
    // 4 × 1.1 = 4.4 mm is still one line, so only the width grows.
    expect(zoomElement(text({ widthMm: 24, heightMm: 4 }), 1.1)).toEqual({ widthMm: 26.4, heightMm: 4 })
    expect(zoomElement(qr({ widthMm: 6, heightMm: 6 }), 0.9)).toEqual({ widthMm: 6, heightMm: 6 })
  })

  it.each([
    [4, 1, 4],
    [9, 1, 8],
    [6, 1, 8],
    [4, 2, 8],
    [13, 2, 16],
    [0.5, 1, 4],
  ])('a text %s mm high at multiplier %s snaps to %s mm', (h, scale, snapped) => expect(snapTextHeightMm(h, scale)).toBe(snapped))

  it('marks the ruler every millimetre, long and numbered every fifth but 0', () => {
    const marks = rulerMarks(10.5)
    // The length is rounded up, so 10.5 mm ends with a mark at 11.
    expect(marks.map((m) => m.mm)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(marks.filter((m) => m.long).map((m) => m.label)).toEqual(['', '5', '10'])
  })
})
