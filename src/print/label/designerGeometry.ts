// The designer's geometry, in millimetres to one decimal: a dragged element
// kept on the page and snapped to the page centre and to the other
// elements' starts, centres and ends; resizing and zooming with their least
// sizes; text heights in whole lines.
import { clampNumber, labelFontScale, roundHalfUp, type LabelElement, type LabelPage } from './model'
import { DESIGNER_ROOM, previewScale } from './labelPreview'

export const SNAP_MM = 0.2
export const LEAST_WIDTH_MM = 6
export const LEAST_CODE_HEIGHT_MM = 6
export const LEAST_TEXT_HEIGHT_MM = 2
export const SCALE_STEP = 0.6

// distances come out of decimal sums (10.2 − 10 is 0.1999…); the snap reach allows for it
const EPSILON = 1e-9

/** One decimal, halves upwards. */
export const round1 = (mm: number): number => roundHalfUp(mm * 10) / 10

export const pxToMm = (px: number, scale: number): number => round1(px / scale)

/** The drawing scale after a refresh: 4 to 8 px per mm. */
export const refreshScale = (windowWidth: number, pageWidthMm: number): number => previewScale(windowWidth, pageWidthMm, DESIGNER_ROOM)

/** The zoom buttons with nothing selected: steps of 0.6 px per mm, 3 to 10. */
export const stepScale = (scale: number, up: boolean): number => clampNumber(scale + (up ? SCALE_STEP : -SCALE_STEP), 3, 10)

type Box = Pick<LabelElement, 'xMm' | 'yMm' | 'widthMm' | 'heightMm'>

/** Keeps the element's box on the page; one wider than the page stays at 0. */
export function clampElementPosition(x: number, y: number, box: Box, page: LabelPage): { xMm: number; yMm: number } {
  return {
    xMm: round1(clampNumber(x, 0, Math.max(0, page.widthMm - box.widthMm))),
    yMm: round1(clampNumber(y, 0, Math.max(0, page.heightMm - box.heightMm))),
  }
}

export interface AxisSpan {
  start: number
  size: number
}

export interface SnapResult {
  value: number
  /** where the guide stands, in mm; null without a snap */
  guide: number | null
}

/**
 * Snaps one axis: the element's centre to the page centre, then, element by
 * element, start to start, centre to centre and end to end. The nearest
 * target within reach wins; on equal distance the earlier one.
 */
export function getSnapResultForAxis(start: number, size: number, pageSize: number, others: readonly AxisSpan[]): SnapResult {
  const candidates: { own: number; target: number }[] = [{ own: start + size / 2, target: pageSize / 2 }]
  for (const o of others) {
    candidates.push({ own: start, target: o.start }, { own: start + size / 2, target: o.start + o.size / 2 }, { own: start + size, target: o.start + o.size })
  }
  let best: { own: number; target: number; d: number } | null = null
  for (const c of candidates) {
    const d = Math.abs(c.target - c.own)
    if (d <= SNAP_MM + EPSILON && (!best || d < best.d - EPSILON)) best = { ...c, d }
  }
  if (!best) return { value: start, guide: null }
  return { value: round1(start + (best.target - best.own)), guide: best.target }
}

export interface MoveResult {
  xMm: number
  yMm: number
  guideX: number | null
  guideY: number | null
}

/** A drag position through limit, snap x, snap y and limit again. */
export function moveElement(el: LabelElement, xMm: number, yMm: number, page: LabelPage, elements: readonly LabelElement[]): MoveResult {
  const others = elements.filter((o) => o.id !== el.id)
  const limited = clampElementPosition(xMm, yMm, el, page)
  const sx = getSnapResultForAxis(limited.xMm, el.widthMm, page.widthMm, others.map((o) => ({ start: o.xMm, size: o.widthMm })))
  const sy = getSnapResultForAxis(limited.yMm, el.heightMm, page.heightMm, others.map((o) => ({ start: o.yMm, size: o.heightMm })))
  const end = clampElementPosition(sx.value, sy.value, el, page)
  return { ...end, guideX: sx.guide, guideY: sy.guide }
}

/** A text height in whole lines of 4 mm (8 mm at double height). */
export function snapTextHeightMm(heightMm: number, heightScale: unknown): number {
  const line = 4 * Math.max(1, labelFontScale(heightScale))
  const lines = Math.max(1, roundHalfUp(heightMm / line))
  return round1(lines * line)
}

/** The least height of an element, and a text's height snapped to its lines. */
function fitHeight(el: LabelElement, heightMm: number): number {
  if (el.type !== 'text') return Math.max(LEAST_CODE_HEIGHT_MM, heightMm)
  return snapTextHeightMm(Math.max(LEAST_TEXT_HEIGHT_MM, heightMm), el.fontHeightScale)
}

/** The size a resize handle moved by (dx, dy) mm from the starting size gives. */
export function resizeElement(el: LabelElement, start: { widthMm: number; heightMm: number }, dxMm: number, dyMm: number): { widthMm: number; heightMm: number } {
  return {
    widthMm: Math.max(LEAST_WIDTH_MM, round1(start.widthMm + dxMm)),
    heightMm: fitHeight(el, round1(start.heightMm + dyMm)),
  }
}

/** "放大" (1.1) and "缩小" (0.9). */
export function zoomElement(el: LabelElement, factor: number): { widthMm: number; heightMm: number } {
  return {
    widthMm: Math.max(LEAST_WIDTH_MM, round1(el.widthMm * factor)),
    heightMm: fitHeight(el, round1(el.heightMm * factor)),
  }
}

export interface RulerMark {
  mm: number
  long: boolean
  /** the number written at every fifth mark but 0 */
  label: string
}

export function rulerMarks(lengthMm: number): RulerMark[] {
  const out: RulerMark[] = []
  for (let mm = 0; mm <= Math.ceil(lengthMm); mm++) out.push({ mm, long: mm % 5 === 0, label: mm % 5 === 0 && mm > 0 ? String(mm) : '' })
  return out
}
