// One-dimensional encoding: a text and a symbology name in, bar segments out.
// jsbarcode's encoders do the symbology work; layout and drawing are ours.
import encoderModule from 'jsbarcode/bin/barcodes'

export interface SegmentOptions {
  height?: number
  textAlign?: 'left' | 'center' | 'right'
  fontSize?: number
}

export interface EncodedSegment {
  /** one character per module: "1" a bar, "0" a space, another digit d a bar d times the height */
  data: string
  text?: string
  options?: SegmentOptions
}

export interface EncodeOptions {
  width: number
  height: number
  fontSize: number
  textMargin: number
  displayValue: boolean
}

// the CommonJS table may arrive as the module itself or under `default`
const table = ((encoderModule as unknown as { default?: typeof encoderModule }).default ?? encoderModule) as Record<
  string,
  (typeof encoderModule)[string]
>

export function isSupportedFormat(format: string): boolean {
  return Object.hasOwn(table, format)
}

function flatten(encoded: unknown, out: EncodedSegment[]): EncodedSegment[] {
  if (Array.isArray(encoded)) {
    for (const part of encoded) flatten(part, out)
  } else if (encoded && typeof encoded === 'object' && typeof (encoded as EncodedSegment).data === 'string') {
    const seg = encoded as EncodedSegment
    out.push({ data: seg.data, text: seg.text, options: seg.options })
  }
  return out
}

/**
 * The segments of `text` in `format`. Throws "current format is not supported"
 * for an unknown symbology and refuses a text the symbology cannot hold.
 */
export function encodeBarcode(format: string, text: string, options: EncodeOptions): EncodedSegment[] {
  if (!isSupportedFormat(format)) throw new Error('current format is not supported')
  const Encoder = table[format]
  const encoder = new Encoder(text, { ...options, text: undefined, flat: false, ean128: false, lastChar: '' })
  if (!encoder.valid()) throw new Error(`"${text}" is not a valid ${format} value`)
  return flatten(encoder.encode(), [])
}
