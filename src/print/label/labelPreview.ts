// How a template is drawn on screen, in millimetres: the print pages'
// preview and the designer read the same sizes, and the screen scale turns
// them into pixels.
import { clampNumber, labelElementContent, labelFontScale, numberOr, type LabelElement, type LabelProduct } from './model'
import { labelBarcodeLayout } from './labelTspl'

/** Pixels per millimetre: the room beside the screen's edges over the page width, 4 to 8. */
export function previewScale(windowWidth: number, pageWidthMm: number, room: { least: number; inset: number }): number {
  return clampNumber(Math.max(room.least, windowWidth - room.inset) / Math.max(20, pageWidthMm), 4, 8)
}

export const PRINT_PREVIEW_ROOM = { least: 220, inset: 84 }
export const DESIGNER_ROOM = { least: 280, inset: 60 }

export const px = (mm: number, scale: number): number => Math.round(mm * scale)

export interface TextLook {
  fontMm: number
  lineMm: number
  letterSpacingMm: number
  weight: 400 | 600
}

export function textLook(el: LabelElement): TextLook {
  const wide = el.type === 'text' ? labelFontScale(el.fontWidthScale) : 1
  const tall = el.type === 'text' ? labelFontScale(el.fontHeightScale) : 1
  const h = numberOr(el.heightMm, 4)
  return {
    fontMm: Math.min(2.6 * (tall > 1 ? 1.2 : 1), Math.max(1.8, 0.7 * h)),
    lineMm: Math.min(4 * tall, Math.max(2.4, h)),
    letterSpacingMm: wide > 1 ? 0.12 : 0,
    weight: wide > 1 ? 600 : 400,
  }
}

/** The side of a QR code's square. */
export function qrSideMm(el: LabelElement): number {
  return Math.max(5, Math.min(0.9 * numberOr(el.widthMm, 12), 0.9 * numberOr(el.heightMm, 12)))
}

export interface BarcodeLook {
  barMm: number
  widthMm: number
  /** one stripe of the stand-in's pattern */
  stripeMm: number
  textFontMm: number
  textLineMm: number
}

export function barcodeLook(el: LabelElement): BarcodeLook {
  const w = numberOr(el.widthMm, 24)
  const k = Math.min(numberOr(el.widthMm, 0) / 10, numberOr(el.heightMm, 0) / 5) || 1.5
  return {
    barMm: labelBarcodeLayout({ heightMm: numberOr(el.heightMm, 8), yMm: 0 }, true).barMm,
    widthMm: Math.max(10, 0.86 * w),
    stripeMm: w >= 24 ? 0.5 : 0.35,
    textFontMm: Math.max(1.2, Math.min(1.8, k)),
    textLineMm: Math.max(1.6, Math.min(2.4, k + 0.3)),
  }
}

export const SAMPLE_CODE = '12345678'

/**
 * What an element shows: a text element its name and value, a code its
 * value; "加载中" while the product is not there yet, and stand-ins for what
 * would be empty. The designer shows an empty free text as it is (its name
 * and ":"), so what is drawn is what will print; the print pages' previews
 * say "编辑文字" for it.
 */
export function previewText(el: LabelElement, product: LabelProduct | null | undefined, freeTextStandIn = true): string {
  const isText = el.type === 'text'
  if (!product) return isText ? '加载中' : SAMPLE_CODE
  const value = labelElementContent(el, product) || (isText ? (el.fieldCode || !freeTextStandIn ? '' : '编辑文字') : SAMPLE_CODE)
  if (!isText) return value
  const name = el.name.trim()
  return name ? `${name}:${value}` : value
}
