// The built-in label layouts of the label pages: the product name wrapped
// from the top, an optional sale-price line, then a QR code or a barcode of
// the product code. One table of sizes; the custom size is made from the
// width, height, QR cell and bar height the user typed.
import { add, isDecimal, toDecimal } from '@/util/decimal'
import { cutByWidth, TSPL_FONT } from '../layout'
import { jpPrinter } from '../tspl'
import { valueText, type LabelProduct } from './model'

export type LabelSizeType = 1 | 2 | 3 | 4
export type LabelSymbology = 'EAN13' | 'EAN128'

interface Bars {
  x: number
  height: number
  narrow: number
  wide: number
}

export interface FixedLabelSize {
  widthMm: number | string
  heightMm: number | string
  defaultGapMm: number
  name: { x: number; wrap: number }
  /** The price's x; with `amountX` "售价:" stands alone and the amount follows at double size, two rows high. */
  price: { x: number; amountX?: number }
  qr: { x: number; cell: number }
  bars: Record<LabelSymbology, Bars>
}

export interface LabelSizeEntry {
  type: LabelSizeType
  name: string
}

export const LABEL_SIZES: readonly LabelSizeEntry[] = [
  { type: 1, name: '30mm*20mm' },
  { type: 2, name: '40mm*30mm' },
  { type: 3, name: '60mm*40mm' },
  { type: 4, name: '自定义' },
]

export const FIXED_LABEL_SIZES: Record<1 | 2 | 3, FixedLabelSize> = {
  1: {
    widthMm: 30,
    heightMm: 20,
    defaultGapMm: 2,
    name: { x: 6, wrap: 18 },
    price: { x: 6 },
    qr: { x: 80, cell: 3 },
    bars: { EAN128: { x: 16, height: 50, narrow: 1, wide: 3 }, EAN13: { x: 16, height: 50, narrow: 2, wide: 4 } },
  },
  2: {
    widthMm: 40,
    heightMm: 30,
    defaultGapMm: 2,
    name: { x: 8, wrap: 24 },
    price: { x: 8 },
    qr: { x: 90, cell: 6 },
    bars: { EAN128: { x: 24, height: 80, narrow: 2, wide: 4 }, EAN13: { x: 24, height: 80, narrow: 2, wide: 4 } },
  },
  3: {
    widthMm: 60,
    heightMm: 40,
    defaultGapMm: 3,
    name: { x: 32, wrap: 36 },
    price: { x: 32, amountX: 100 },
    qr: { x: 156, cell: 6 },
    bars: { EAN128: { x: 64, height: 120, narrow: 2, wide: 4 }, EAN13: { x: 64, height: 120, narrow: 3, wide: 6 } },
  },
}

/** The custom size's four values as stored (texts as typed). */
export interface CustomLabelSize {
  width: string
  height: string
  qrCell: string
  barHeight: string
}

const filled = (v: string) => v.trim() !== ''

/** The custom layout; null while its width or height is not set. */
export function customLabelSize(c: CustomLabelSize): FixedLabelSize | null {
  if (!filled(c.width) || !filled(c.height)) return null
  const width = toDecimal(c.width)
  const cell = toDecimal(c.qrCell)
  const bars: Bars = { x: 24, height: toDecimal(c.barHeight).times(8).floor().toNumber(), narrow: 2, wide: 4 }
  return {
    widthMm: width.toFixed(),
    heightMm: toDecimal(c.height).toFixed(),
    defaultGapMm: 2,
    name: { x: 8, wrap: width.times(6).div(10).floor().toNumber() },
    price: { x: 8 },
    qr: { x: 80, cell: cell.gte(1) && cell.lte(10) ? cell.floor().toNumber() : 5 },
    bars: { EAN128: bars, EAN13: bars },
  }
}

export interface FixedLabelSettings {
  /** the sale-price line */
  salePrice: boolean
  code: 'qr' | 'barcode'
  symbology: LabelSymbology
  /** the gap as stored; '' takes the size's default */
  gapMm: string
}

/** The label's length on the roll: its height and the gap, which travels inside it. */
export function labelLength(size: FixedLabelSize, gapMm: string): string {
  const gap = filled(gapMm) && isDecimal(gapMm) && toDecimal(gapMm).gte(0) ? gapMm.trim() : size.defaultGapMm
  return add(size.heightMm, gap).toFixed()
}

/** The name the labels print: the name and its 规格 (size/pack), trimmed, one blank between. */
export function productDisplayName(p: LabelProduct | null | undefined): string {
  return [valueText(p?.name).trim(), valueText(p?.specification).trim()].filter(Boolean).join(' ')
}

/** The price with its unit: "￥3.5/瓶". */
export function fixedPriceText(p: LabelProduct): string {
  const unit = valueText(p.unit).trim()
  return '￥' + valueText(p.salePrice) + (unit ? '/' + unit : '')
}

/**
 * The fixed labels of one run: the size, the gap and the settings are read
 * once, and every label starts from the same SIZE, DENSITY and CLS lines.
 */
function fixedLabelWriter(size: FixedLabelSize, settings: FixedLabelSettings, checked = false): (product: LabelProduct) => number[] {
  const { salePrice, code: codeKind, symbology } = settings
  const bars = size.bars[symbology]
  const head = jpPrinter.createNew().setSize(size.widthMm, labelLength(size, settings.gapMm)).setDensity(15).setCls().getData()
  return (product) => {
    const b = jpPrinter.createNew(head)
    const pieces = cutByWidth(productDisplayName(product), size.name.wrap - 1)
    pieces.forEach((piece, d) => b.setText(size.name.x, 24 + d * 32, TSPL_FONT, 1, 1, piece))
    let rows = pieces.length
    const y = () => 32 * rows + 24
    if (salePrice) {
      if (size.price.amountX === undefined) {
        b.setText(size.price.x, y(), TSPL_FONT, 1, 1, '售价:' + fixedPriceText(product))
        rows += 1
      } else {
        b.setText(size.price.x, y(), TSPL_FONT, 1, 1, '售价:')
        b.setText(size.price.amountX, y(), TSPL_FONT, 2, 2, fixedPriceText(product))
        rows += 2
      }
    }
    const code = valueText(product.productCode)
    if (codeKind === 'qr') b.setQR(size.qr.x, y(), 'M', size.qr.cell, 'A', code)
    // a code checked as its blanks trimmed goes so; an unchecked one as it stands
    else b.setBarCode(bars.x, y(), symbology, bars.height, 1, bars.narrow, bars.wide, checked ? code.trim() : code)
    b.setPagePrint()
    return b.getData()
  }
}

export function fixedLabelTspl(size: FixedLabelSize, settings: FixedLabelSettings, product: LabelProduct): number[] {
  return fixedLabelWriter(size, settings)(product)
}

/** Why a product code cannot be that barcode; '' when it can. */
export function validateBarcodeValue(code: unknown, symbology: string): string {
  const v = valueText(code).trim()
  if (symbology === 'EAN13' && !/^\d{13}$/.test(v)) return '条形码需为 13 位数字'
  if (symbology === 'EAN128' && !/^\d+$/.test(v)) return '条形码需为纯数字'
  return ''
}

/** A label ready to send, or why this product gets none. */
export type LabelBuild = { bytes: number[] } | { reason: string }

export const CUSTOM_SIZE_UNSET = '未设置自定义宽高'

/**
 * The fixed label of each product of a run, refused for a custom size
 * without its width and height and, when asked to check, for a code the
 * barcode cannot carry. The settings are taken as they stand when the run starts.
 */
export function fixedLabelBuilder(size: FixedLabelSize | null, settings: FixedLabelSettings, { checkBarcode = true }: { checkBarcode?: boolean } = {}): (product: LabelProduct) => LabelBuild {
  const { code, symbology } = settings
  const write = size ? fixedLabelWriter(size, settings, code === 'barcode' && checkBarcode) : null
  return (product) => {
    if (code === 'barcode' && checkBarcode) {
      const refusal = validateBarcodeValue(product.productCode, symbology)
      if (refusal) return { reason: `${symbology} 格式不正确，${refusal}` }
    }
    return write ? { bytes: write(product) } : { reason: CUSTOM_SIZE_UNSET }
  }
}

/** One product's fixed label (see `fixedLabelBuilder`). */
export function buildFixedLabel(size: FixedLabelSize | null, settings: FixedLabelSettings, product: LabelProduct): LabelBuild {
  return fixedLabelBuilder(size, settings)(product)
}
