/*
 * Checks the signature geometry with hand-computed numbers, from a touch becoming a pad point,
 * through strokes being collected and cropped, to the turned and drawn picture. The functions take
 * plain values, and times are passed in, so no clock or real canvas is needed. Drawing is checked
 * by the operations a canvas double records.
 */
import { describe, expect, it } from 'vitest'
import { canvasSizeFor, createStrokeBook, drawStrokes, exportRegion, landscapeTurn, touchPoint, type TouchLike } from './signatureGeometry'
import { createCanvasDouble } from '@/platform/canvas'

describe('touchPoint', () => {
  const origin = { left: 10, top: 20 }
  const size = { width: 300, height: 200 }
  // The first row also carries page coordinates and a changed touch, which must lose to the client
  // values: 110 - 10 = 100 and 70 - 20 = 50.
  it.each<[string, TouchLike, { x: number; y: number }]>([
    ['first touch in client coordinates', { touches: [{ clientX: 110, clientY: 70, pageX: 0, pageY: 0 }], changedTouches: [{ clientX: 1, clientY: 1 }] }, { x: 100, y: 50 }],
    ['changed touch in page coordinates', { touches: [], changedTouches: [{ pageX: 50, pageY: 30 }] }, { x: 40, y: 10 }],
    ['the event itself in plain coordinates', { x: 60, y: 120 }, { x: 50, y: 100 }],
    ['clamped to the canvas', { clientX: 500, clientY: -5 }, { x: 300, y: 0 }],
  ])('%s', (_case, ev, point) => {
    expect(touchPoint(ev, origin, size)).toEqual(point)
  })
})

describe('canvasSizeFor', () => {
  // Rounding down alone would turn 0.4 into 0, so each side is raised to at least 1.
  it.each([
    [{ width: 320.7, height: 480.2 }, { width: 320, height: 480 }],
    [{ width: 0.4, height: 0 }, { width: 1, height: 1 }],
    [null, { width: 375, height: 740 }],
  ])('%o → %o', (box, size) => {
    expect(canvasSizeFor(box, { width: 375, height: 740 })).toEqual(size)
  })
})

describe('stroke book', () => {
  it('ignores a start within 30 ms of the previous one and moves under 1 px both ways', () => {
    const book = createStrokeBook()
    expect(book.start({ x: 0, y: 0 }, 1000)).toBe(true)
    expect(book.move({ x: 0.5, y: 0.9 })).toBe(false)
    // One axis reaching a full pixel is enough to keep the point, even though y moved only 0.2.
    expect(book.move({ x: 1, y: 0.2 })).toBe(true)
    expect(book.move({ x: 1.3, y: 5 })).toBe(true)
    book.end()
    expect(book.move({ x: 50, y: 50 })).toBe(false)
    expect(book.start({ x: 9, y: 9 }, 1029)).toBe(false)
    // The gap is measured from the last accepted start at 1000, so this is exactly 30 ms and
    // passes. If the refused start at 1029 counted, it would be 1 ms and fail.
    expect(book.start({ x: 9, y: 9 }, 1030)).toBe(true)
    expect(book.strokes).toEqual([
      [{ x: 0, y: 0 }, { x: 1, y: 0.2 }, { x: 1.3, y: 5 }],
      [{ x: 9, y: 9 }],
    ])
  })

  it('undo drops the last stroke, clear drops all, undo on an empty pad does nothing', () => {
    const book = createStrokeBook()
    book.undo()
    expect(book.isEmpty()).toBe(true)
    book.start({ x: 1, y: 1 }, 0)
    book.start({ x: 2, y: 2 }, 100)
    book.undo()
    expect(book.strokes).toEqual([[{ x: 1, y: 1 }]])
    book.clear()
    expect(book.isEmpty()).toBe(true)
  })
})

describe('exportRegion', () => {
  const canvas = { width: 300, height: 200 }
  // Pen 6 pads by 18: 50 - 18 = 32 on the left and 80 + 18 = 98 on the right, hence width 66. Pen
  // 2 would pad by only 6, so the minimum of 16 applies.
  it.each([
    ['widened by 3 × pen', [[{ x: 50, y: 60 }, { x: 80, y: 90 }]], 6, false, { x: 32, y: 42, width: 66, height: 66 }],
    ['widened by at least 16', [[{ x: 50, y: 60 }, { x: 80, y: 90 }]], 2, false, { x: 34, y: 44, width: 62, height: 62 }],
    ['clamped at the edges', [[{ x: 5, y: 195 }]], 6, false, { x: 0, y: 177, width: 23, height: 23 }],
    ['rounded outward', [[{ x: 10.5, y: 100.5 }], [{ x: 20.2, y: 110.2 }]], 6, false, { x: 0, y: 82, width: 39, height: 47 }],
    ['the whole canvas with fullCanvas', [[{ x: 50, y: 60 }]], 6, true, { x: 0, y: 0, width: 300, height: 200 }],
  ])('%s', (_case, strokes, pen, full, region) => {
    expect(exportRegion(strokes, canvas, pen, full)).toEqual(region)
  })
})

describe('landscapeTurn', () => {
  // region 200 wide, 100 high; pen 6: margin 24, scale min(952/100, 552/200) = 2.76
  const turn = landscapeTurn({ x: 10, y: 20, width: 200, height: 100 }, 6)
  it('scales to fit the margins and centres the turned region', () => {
    expect(turn.scale).toBeCloseTo(2.76, 10)
    // The turned region measures 276 by 552, leaving (1000 - 276) / 2 = 362 and (600 - 552) / 2 =
    // 24.
    expect([turn.offsetX, turn.offsetY]).toEqual([362, 24])
  })
  // The pad's y runs along the picture's x, and its x runs backwards along y. Point (0, 0) is
  // first held at the region's corner (10, 20), so it lands on (362, 576).
  it.each([
    ['the right edge becomes the top', { x: 210, y: 20 }, { x: 362, y: 24 }],
    ['the left bottom corner goes to the right bottom', { x: 10, y: 120 }, { x: 638, y: 576 }],
    ['the middle stays in the middle', { x: 110, y: 70 }, { x: 500, y: 300 }],
    ['points outside the region are held on its edge', { x: 0, y: 0 }, { x: 362, y: 576 }],
  ])('%s', (_case, p, q) => {
    const out = turn.map(p)
    expect(out.x).toBeCloseTo(q.x, 6)
    expect(out.y).toBeCloseTo(q.y, 6)
  })
  it('a larger pen widens the margin', () => {
    const t = landscapeTurn({ x: 0, y: 0, width: 100, height: 100 }, 10)
    // Pen 10 gives a margin of 40 on both sides, and the height limits the scale: 520 / 100 is
    // less than 920 / 100.
    expect(t.scale).toBe((600 - 80) / 100)
  })
})

describe('drawStrokes', () => {
  it('draws a lone point as a dot and longer strokes as polylines, pen scaled', () => {
    const { canvas } = createCanvasDouble()
    const s = canvas.offscreen(100, 100) as ReturnType<typeof canvas.offscreen> & { ops: unknown[] }
    // The map moves points only; the pen is scaled by the separate last argument, 6 * 2 = 12, so
    // both must be passed to match.
    drawStrokes(s, [[{ x: 1, y: 2 }], [{ x: 0, y: 0 }, { x: 5, y: 5 }]], { penColor: '#f00', penSize: 6, backgroundColor: '#fff' }, (p) => ({ x: p.x * 2, y: p.y * 2 }), 2)
    expect(s.ops).toEqual([
      { op: 'clear', background: '#fff' },
      { op: 'dot', x: 2, y: 4, diameter: 12, color: '#f00' },
      { op: 'polyline', points: [{ x: 0, y: 0 }, { x: 10, y: 10 }], width: 12, color: '#f00' },
    ])
  })
})
