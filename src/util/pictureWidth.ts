// Width of a table pictured as a receipt, in rpx: every cell is measured on
// its own value and heading, each line on its own cells, and the picture is
// as wide as its widest line, never narrower than the screen's 710 rpx.
import { getDisplayLength } from './text'

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** 15 × display length + 50 of the heading, or of the value when that is wider. */
export function pictureCellWidth(heading: string, value: unknown): number {
  const head = 15 * getDisplayLength(heading) + 50
  const text = textOf(value)
  if (!text) return head
  return Math.max(head, 15 * getDisplayLength(text) + 50)
}

/** A line: 20 plus its cells, given as [heading, value] pairs. */
export function pictureLineWidth(cells: readonly (readonly [string, unknown])[]): number {
  return cells.reduce((sum, [h, v]) => sum + pictureCellWidth(h, v), 20)
}

export function pictureWidth(lines: readonly (readonly (readonly [string, unknown])[])[], least = 710): string {
  return `${lines.reduce((w, cells) => Math.max(w, pictureLineWidth(cells)), least)}rpx`
}
