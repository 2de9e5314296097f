/*
 * Checks barcode geometry as plain numbers, without drawing anything. The first group feeds
 * hand-written module strings and a fixed text width to the layout, so each coordinate can be
 * worked out by hand; the second goes through the renderer and the real encoders, including what
 * the constructor refuses.
 */
import { describe, expect, it } from 'vitest'
import { BarcodeRenderer, layoutBarcode, type DrawShape } from './BarcodeRenderer'

/**
 * The background is a rect too, so colour tells the bars apart; this holds only while a case keeps
 * the default line colour.
 */
const bars = (shapes: DrawShape[]) => shapes.filter((s) => s.kind === 'rect' && s.color === '#000000')
const texts = (shapes: DrawShape[]) => shapes.filter((s) => s.kind === 'text')
/**
 * A fixed text width of 40 stays below the 136 of 68 modules, so no lead-in shifts the bars.
 */
const narrow = () => 40

describe('barcode layout', () => {
  // Width is 68 × 2 + 10 + 10 = 156; height is 100 + 20 + 2 + 10 + 10 = 142. The text baseline is
  // 10 + 100 + 2 + 20 = 132.
  it('lays 68 modules out with the defaults: 156 × 142, bars 10..146 × 10..110, text centred at 78 on 132', () => {
    const { size, shapes } = layoutBarcode([{ data: '1'.repeat(68), text: 'ABC' }], {}, narrow)
    expect(size).toEqual({ width: 156, height: 142 })
    expect(shapes[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 156, height: 142, color: '#ffffff' })
    expect(bars(shapes)).toEqual([{ kind: 'rect', x: 10, y: 10, width: 136, height: 100, color: '#000000' }])
    expect(texts(shapes)).toEqual([{ kind: 'text', text: 'ABC', x: 78, y: 132, fontSize: 20, align: 'center', color: '#000000' }])
  })

  // Positions count modules, not bars: the lone "1" at index 3 starts at 3 × 2 = 6, and the "2" at
  // index 6 starts at 12 with twice the height.
  it('draws each run of bars at its module position and skips spaces', () => {
    const { shapes } = layoutBarcode([{ data: '1101002' }], { margin: 0, background: '' }, narrow)
    expect(bars(shapes).map((b) => b.kind === 'rect' && [b.x, b.width, b.height])).toEqual([
      [0, 4, 100],
      [6, 2, 100],
      [12, 2, 200],
    ])
  })

  // On top, the text sits at 10 + 20 = 30 and the bars start a text margin lower, at 32.
  it('moves the bars down for text on top without changing the height', () => {
    const bottom = layoutBarcode([{ data: '1'.repeat(68), text: 'A' }], {}, narrow)
    const top = layoutBarcode([{ data: '1'.repeat(68), text: 'A' }], { textPosition: 'top' }, narrow)
    expect(top.size).toEqual(bottom.size)
    expect(bars(top.shapes)[0]).toMatchObject({ y: 32 })
    expect(texts(top.shapes)[0]).toMatchObject({ y: 30 })
  })

  // The bars are 4 wide and the text 25, so the lead-in is floor(21 / 2) = 10. The text then fills
  // the segment and is drawn from its left edge.
  it('widens a segment to a text wider than its bars and starts the bars after the lead-in', () => {
    const { size, shapes } = layoutBarcode([{ data: '11', text: 'WIDE' }], { margin: 0, background: '' }, () => 25)
    expect(size.width).toBe(25)
    expect(bars(shapes)[0]).toMatchObject({ x: 10, width: 4 })
    expect(texts(shapes)[0]).toMatchObject({ x: 0, align: 'left' })
  })

  // The right side still falls back to 5, hence 20 + 5 beside one module of 2. With the value
  // hidden, no text height is added: 100 + 5 + 5.
  it('takes a side margin of its own over the shared one', () => {
    const { size, shapes } = layoutBarcode([{ data: '1' }], { margin: 5, marginLeft: 20, displayValue: false }, narrow)
    expect(size).toEqual({ width: 2 + 25, height: 110 })
    expect(bars(shapes)[0]).toMatchObject({ x: 20, y: 5 })
  })
})

describe('BarcodeRenderer', () => {
  // Start, two characters and check take 11 modules each and the stop 13, which makes 57.
  it('encodes Code 128: start, two characters, check and stop make 57 modules', () => {
    const r = new BarcodeRenderer({}, 'c', { text: 'Hi' })
    expect(r.getCanvasWidthAndHeight()).toEqual({ width: 57 * 2 + 20, height: 142 })
    const first = bars(r.shapes)[0]
    expect(first).toMatchObject({ x: 10, width: 4, y: 10, height: 100 }) // "11" of the start code
    expect(texts(r.shapes)).toMatchObject([{ text: 'Hi', y: 132 }])
  })

  // The set reduces the many bars to their distinct heights, normal and guard.
  it('draws EAN-13 with taller guard bars and its digits under the halves', () => {
    const r = new BarcodeRenderer({}, 'c', { text: '6901234567892', format: 'EAN13' })
    expect(texts(r.shapes).map((t) => t.kind === 'text' && t.text)).toEqual(['6', '901234', '567892'])
    const heights = new Set(bars(r.shapes).map((b) => b.kind === 'rect' && b.height))
    expect([...heights].sort()).toEqual([100, 112])
  })

  // Each row breaks one requirement only, so the message shows which check stopped it; the unknown
  // format gets past the constructor's own checks and is refused by the encoder.
  it.each([
    [null, 'c', { text: '1' }, 'ctx is required'],
    [{}, '', { text: '1' }, 'ctxId is required'],
    [{}, 'c', { text: '' }, 'options.text is required'],
    [{}, 'c', { text: '1', format: 'NOPE' }, 'current format is not supported'],
  ])('refuses %j / %j / %j with "%s"', (ctx, id, options, message) => {
    expect(() => new BarcodeRenderer(ctx, id, options)).toThrow(message)
  })
})
