// The shop's round red seal: a ring, a five-pointed star, the company name
// along the upper arc (240° from the lower left over the top to the lower
// right) and a short text under the star, all at one opacity. Drawn through
// a pen, so the receipt pages and the canvas receipts draw the same seal.
import type { Pen } from '@/platform/canvas'

export const SEAL_SIZE = 166
export const SEAL_COLOR = '#f00'
/** The arc's text when the company has no name: a tap on the seal renames it. */
export const SEAL_NO_NAME = '点击修改名称'

/** A filled five-pointed star around (x, y); with no extra rotation its first point is straight above. */
export function create5star(pen: Pen, x: number, y: number, radius: number, color: string, rotation: number): void {
  pen.save()
  pen.setFillStyle(color)
  pen.translate(x, y)
  pen.rotate(Math.PI + rotation)
  pen.beginPath()
  for (let k = 0; k < 5; k++) {
    const angle = (k * 4 * Math.PI) / 5
    pen.lineTo(Math.sin(angle) * radius, Math.cos(angle) * radius)
  }
  pen.closePath()
  pen.stroke()
  pen.fill()
  pen.restore()
}

export interface SealText {
  companyName: string
  bottomText: string
  /** the opacity of the whole seal */
  alpha: number
}

/** Draws the seal around (x, y) with radius r; the caller shows the canvas. */
export function createSeal(pen: Pen, x: number, y: number, r: number, seal: SealText): void {
  pen.save()
  pen.setAlpha(seal.alpha)
  pen.beginPath()
  pen.arc(x, y, r, 0, Math.PI * 2)
  pen.setStrokeStyle(SEAL_COLOR)
  pen.setLineWidth(5)
  pen.stroke()
  create5star(pen, x, y, 20, SEAL_COLOR, 0)

  pen.setFontSize(18)
  pen.setTextAlign('center')
  pen.setTextBaseline('middle')
  pen.setLineWidth(1)
  pen.setFillStyle(SEAL_COLOR)
  pen.fillText(seal.bottomText, x, y + 50)

  pen.translate(x, y)
  pen.setFontSize(22)
  const chars = [...seal.companyName]
  // spread over 240°, from 150° (lower left) clockwise to 30° (lower right)
  const step = chars.length > 1 ? (4 * Math.PI) / (3 * (chars.length - 1)) : 0
  pen.rotate((5 * Math.PI) / 6)
  chars.forEach((ch, i) => {
    if (i > 0) pen.rotate(step)
    pen.save()
    pen.translate(68, 0)
    pen.rotate(Math.PI / 2)
    pen.fillText(ch, 0, 5)
    pen.restore()
  })
  pen.restore()
}
