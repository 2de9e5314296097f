// One template and one product become one TSPL label: the elements in
// reading order (top to bottom, then left to right), texts cut by display
// width, codes checked before they are printed. Every value goes through the
// builder's quoting as well.
import { add } from '@/util/decimal'
import { cutByWidth, TSPL_FONT } from '../layout'
import { jpPrinter } from '../tspl'
import {
  clampNumber,
  labelElementContent,
  labelFontScale,
  mmToDots,
  normalizeLabelTemplate,
  numberOr,
  roundHalfUp,
  tsplSafeText,
  type LabelBarcodeElement,
  type LabelElement,
  type LabelIssue,
  type LabelProduct,
  type LabelTemplateInput,
  type LabelTextElement,
} from './model'

export interface LabelProgram {
  bytes: number[]
  /** Any issue blocks the label: callers send nothing and show the first. */
  issues: LabelIssue[]
}

export const TEMPLATE_ISSUE_FALLBACK = '模板存在异常'

/** The message a caller shows for a blocked label. */
export const firstIssueText = (issues: readonly LabelIssue[]): string => issues[0]?.message || TEMPLATE_ISSUE_FALLBACK

/** Why a barcode value cannot print in that symbology; '' when it can. */
export function checkLabelBarcode(value: string, symbology: string): string {
  const v = value.trim()
  if (!v) return '条码内容不能为空'
  if (symbology === 'EAN13' && !/^\d{13}$/.test(v)) return 'EAN13 条码必须是 13 位数字'
  if (symbology === 'EAN128' && !/^\d+$/.test(v)) return 'EAN128 条码当前仅支持纯数字内容'
  return ''
}

export interface BarcodeLayout {
  /** mm the code text under the bars takes (0 without it) */
  textMm: number
  /** mm the bars take */
  barMm: number
  barHeightDots: number
  textYDots: number
}

/** The bars' and the code text's share of a barcode element's height. */
export function labelBarcodeLayout(el: Partial<LabelBarcodeElement>, withText = el.showCodeText !== false): BarcodeLayout {
  const h = numberOr(el.heightMm, 8)
  const textMm = withText ? clampNumber(0.24 * h, 1.8, 2.6) : 0
  const barMm = Math.max(3.6, Math.min(h - textMm - 0.8, 0.62 * h))
  return {
    textMm,
    barMm,
    barHeightDots: Math.max(32, mmToDots(barMm)),
    textYDots: mmToDots(numberOr(el.yMm, 0) + barMm + 0.4),
  }
}

/** Reading order: by y, then x; equal positions keep the list order. */
export function printOrder(elements: readonly LabelElement[]): LabelElement[] {
  return elements
    .map((el, i) => ({ el, i }))
    .sort((a, b) => a.el.yMm - b.el.yMm || a.el.xMm - b.el.xMm || a.i - b.i)
    .map((e) => e.el)
}

/** The line a text element prints: "name:value", the name alone, or the value alone. */
export function labelTextLine(el: LabelTextElement, product: LabelProduct | null | undefined): string {
  const value = tsplSafeText(labelElementContent(el, product))
  const name = el.name.trim()
  if (!name) return value
  return value ? `${tsplSafeText(name)}:${value}` : tsplSafeText(name)
}

/** Cut at c − 1 columns; an empty text is one empty piece (it still prints its TEXT line). */
export function labelTextPieces(line: string, widthMm: number): string[] {
  const columns = Math.max(2, Math.floor(mmToDots(widthMm) / 12))
  const pieces = cutByWidth(line, columns - 1)
  return pieces.length ? pieces : ['']
}

export function qrCellWidth(widthMm: unknown): number {
  return clampNumber(roundHalfUp(numberOr(widthMm, 12) / 2.5), 2, 10)
}

type ElementWriter = (b: ReturnType<typeof jpPrinter.createNew>, product: LabelProduct | null | undefined, issues: LabelIssue[]) => void

/** What an element writes for a product; its place, scales and code kind are worked out once. */
function elementWriter(el: LabelElement): ElementWriter {
  const x = mmToDots(el.xMm)
  const y = mmToDots(el.yMm)
  if (el.type === 'text') {
    const xm = labelFontScale(el.fontWidthScale)
    const ym = labelFontScale(el.fontHeightScale)
    return (b, product) => labelTextPieces(labelTextLine(el, product), el.widthMm).forEach((piece, k) => b.setText(x, y + k * 32 * ym, TSPL_FONT, xm, ym, piece))
  }
  if (el.type === 'qrcode') {
    const cell = qrCellWidth(el.widthMm)
    return (b, product) => {
      const value = tsplSafeText(labelElementContent(el, product))
      if (value) b.setQR(x, y, 'M', cell, 'A', value)
    }
  }
  const symbology = el.barcodeType || 'EAN13'
  const narrow = numberOr(el.widthMm, 24) >= 24 ? 2 : 1
  const layout = labelBarcodeLayout(el)
  return (b, product, issues) => {
    const value = tsplSafeText(labelElementContent(el, product))
    if (!value) return
    const refusal = checkLabelBarcode(value, symbology)
    if (refusal) {
      issues.push({ level: 'error', message: `${el.name.trim() || '条码'}:${refusal}` })
      return
    }
    // the value checked is the value printed
    const code = value.trim()
    b.setBarCode(x, y, symbology, layout.barHeightDots, 0, narrow, narrow * 2, code)
    if (el.showCodeText) b.setText(x, layout.textYDots, TSPL_FONT, 1, 1, code)
  }
}

/**
 * The labels of one template, product after product: the template is read,
 * put in reading order and laid out once, and each label starts from the
 * same SIZE, DENSITY and CLS lines.
 */
export function labelTsplBuilder(template: LabelTemplateInput): (product: LabelProduct | null | undefined) => LabelProgram {
  const t = normalizeLabelTemplate(template)
  const head = jpPrinter.createNew().setSize(t.page.widthMm, add(t.page.heightMm, t.page.gapMm).toFixed()).setDensity(15).setCls().getData()
  const writers = printOrder(t.elements).map(elementWriter)
  return (product) => {
    const b = jpPrinter.createNew(head)
    const issues: LabelIssue[] = []
    for (const write of writers) write(b, product, issues)
    b.setPagePrint()
    return { bytes: b.getData(), issues }
  }
}

export function buildLabelTspl(template: LabelTemplateInput, product: LabelProduct | null | undefined): LabelProgram {
  return labelTsplBuilder(template)(product)
}
