// Lays out and draws encoded bar segments. Everything is worked out before
// drawing, so the same layout serves the view (SVG shapes) and its tests.
import { encodeBarcode, type EncodedSegment } from './encoders'

export type TextAlign = 'left' | 'center' | 'right'

export interface RendererOptions {
  format: string
  width: number
  height: number
  displayValue: boolean
  textAlign: TextAlign
  textPosition: 'bottom' | 'top'
  textMargin: number
  fontSize: number
  background: string
  lineColor: string
  fontColor: string
  margin: number | '' | null
  marginTop: number | '' | null
  marginBottom: number | '' | null
  marginLeft: number | '' | null
  marginRight: number | '' | null
  outputImage: boolean
  /** the value to encode */
  text: string
}

export const RENDERER_DEFAULTS: Omit<RendererOptions, 'text'> = {
  format: 'CODE128',
  width: 2,
  height: 100,
  displayValue: true,
  textAlign: 'center',
  textPosition: 'bottom',
  textMargin: 2,
  fontSize: 20,
  background: '#ffffff',
  lineColor: '#000000',
  fontColor: '#000000',
  margin: 10,
  marginTop: '',
  marginBottom: '',
  marginLeft: '',
  marginRight: '',
  outputImage: true,
}

export type DrawShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'text'; text: string; x: number; y: number; fontSize: number; align: TextAlign; color: string }

/** Width of a text at a size; the view draws in a monospace face, where a Latin glyph is 0.6 em. */
export type MeasureText = (text: string, fontSize: number) => number

export const monospaceMeasure: MeasureText = (text, fontSize) =>
  Array.from(text).reduce((w, ch) => w + ((ch.codePointAt(0) ?? 0) <= 0xff ? 0.6 : 1) * fontSize, 0)

interface LaidSegment extends EncodedSegment {
  leadIn: number
  width: number
  barHeight: number
}

type SettledOptions = RendererOptions & { marginTop: number; marginBottom: number; marginLeft: number; marginRight: number }

export interface BarcodeLayout {
  size: { width: number; height: number }
  shapes: DrawShape[]
}

const isEmpty = (v: unknown): boolean => v === '' || v === null || v === undefined

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

/** Caller's options over the defaults; an empty side margin takes `margin`, and 0 when that is empty too. */
export function settleOptions(options: Partial<RendererOptions>): SettledOptions {
  const o = { ...RENDERER_DEFAULTS, text: '', ...stripUndefined(options) } as RendererOptions
  const all = isEmpty(o.margin) ? 0 : Number(o.margin)
  const side = (v: number | '' | null) => (isEmpty(v) ? all : Number(v))
  return { ...o, marginTop: side(o.marginTop), marginBottom: side(o.marginBottom), marginLeft: side(o.marginLeft), marginRight: side(o.marginRight) }
}

/** Works out sizes and shapes of encoded segments laid side by side. */
export function layoutBarcode(encoded: EncodedSegment[], options: Partial<RendererOptions>, measure: MeasureText = monospaceMeasure): BarcodeLayout {
  const o = settleOptions(options)
  const textOf = (seg: EncodedSegment): string => (o.displayValue && seg.text ? seg.text : '')

  // fixEncodings: each segment's lead-in and width
  const segments: LaidSegment[] = encoded.map((seg) => {
    const text = textOf(seg)
    const textWidth = text ? measure(text, seg.options?.fontSize ?? o.fontSize) : 0
    const barWidth = seg.data.length * o.width
    let leadIn = 0
    if (o.displayValue && barWidth < textWidth) {
      if (o.textAlign === 'center') leadIn = Math.floor((textWidth - barWidth) / 2)
      else if (o.textAlign === 'right') leadIn = Math.floor(textWidth - barWidth)
    }
    return { ...seg, leadIn, width: Math.ceil(Math.max(textWidth, barWidth)), barHeight: seg.options?.height ?? o.height }
  })

  // calculateHeight
  const heights = segments.map((s) => s.barHeight + (textOf(s) ? o.fontSize + o.textMargin : 0) + o.marginTop + o.marginBottom)
  const size = {
    width: o.marginLeft + o.marginRight + segments.reduce((sum, s) => sum + s.width, 0),
    height: Math.max(0, ...heights),
  }

  // render
  const shapes: DrawShape[] = []
  if (o.background) shapes.push({ kind: 'rect', x: 0, y: 0, width: size.width, height: size.height, color: o.background })
  let originX = o.marginLeft
  const barTop = o.textPosition === 'top' ? o.marginTop + o.fontSize + o.textMargin : o.marginTop
  for (const seg of segments) {
    // runs of the same module become one bar: the same pixels, no seams between modules
    let i = 0
    while (i < seg.data.length) {
      const ch = seg.data[i]
      let j = i
      while (j < seg.data.length && seg.data[j] === ch) j++
      const d = Number(ch)
      if (d > 0) {
        shapes.push({ kind: 'rect', x: originX + i * o.width + seg.leadIn, y: barTop, width: (j - i) * o.width, height: seg.barHeight * d, color: o.lineColor })
      }
      i = j
    }
    const text = textOf(seg)
    if (text) {
      const fontSize = seg.options?.fontSize ?? o.fontSize
      const align: TextAlign = seg.options ? (seg.options.textAlign ?? 'center') : o.textAlign
      const y = o.textPosition === 'top' ? o.marginTop + o.fontSize : o.height + o.textMargin + o.marginTop + o.fontSize
      const at =
        align === 'left' || seg.leadIn > 0
          ? { x: 0, align: 'left' as const }
          : align === 'right'
            ? { x: seg.width - 1, align: 'right' as const }
            : { x: seg.width / 2, align: 'center' as const }
      shapes.push({ kind: 'text', text, x: originX + at.x, y, fontSize, align: at.align, color: o.fontColor })
    }
    originX += seg.width
  }
  return { size, shapes }
}

/**
 * A barcode for one canvas: checks what it is given, encodes the text in the
 * chosen symbology and lays it out. The view draws `shapes`.
 */
export class BarcodeRenderer {
  readonly options: SettledOptions
  readonly shapes: DrawShape[]
  private size: { width: number; height: number }

  constructor(ctx: unknown, ctxId: string | null | undefined, options: Partial<RendererOptions>, measure: MeasureText = monospaceMeasure) {
    if (!ctx) throw new Error('ctx is required')
    if (!ctxId) throw new Error('ctxId is required')
    if (!options || isEmpty(options.text)) throw new Error('options.text is required')
    this.options = settleOptions(options)
    const encoded = encodeBarcode(this.options.format, String(this.options.text), this.options)
    const layout = layoutBarcode(encoded, this.options, measure)
    this.shapes = layout.shapes
    this.size = layout.size
  }

  getCanvasWidthAndHeight(): { width: number; height: number } {
    return { ...this.size }
  }
}
