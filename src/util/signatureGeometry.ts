// Geometry of the signature pads: where a touch lands on the pad, the
// strokes drawn so far, the region that is exported and the quarter turn
// that makes a sideways signature read upright.
import type { Point, Rect } from '@/platform/canvas'

export type { Point, Rect }

export interface Size {
  width: number
  height: number
}

interface Coords {
  clientX?: number
  clientY?: number
  pageX?: number
  pageY?: number
  x?: number
  y?: number
}
export interface TouchLike extends Coords {
  touches?: ArrayLike<Coords>
  changedTouches?: ArrayLike<Coords>
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The canvas size for a measured pad: whole pixels, at least 1 × 1. */
export function canvasSizeFor(box: Size | null, fallback: Size): Size {
  const b = box ?? fallback
  return { width: Math.max(1, Math.floor(b.width)), height: Math.max(1, Math.floor(b.height)) }
}

/** First touch, else changed touch, else the event; client, else page, else plain coordinates. */
export function touchPoint(ev: TouchLike, origin: { left: number; top: number }, size: Size): Point {
  const src: Coords = ev.touches?.[0] ?? ev.changedTouches?.[0] ?? ev
  const x = src.clientX ?? src.pageX ?? src.x ?? 0
  const y = src.clientY ?? src.pageY ?? src.y ?? 0
  return { x: clamp(x - origin.left, 0, size.width), y: clamp(y - origin.top, 0, size.height) }
}

export const START_DEBOUNCE_MS = 30

/** The strokes of a pad. A start within 30 ms of the previous start is a repeat and ignored. */
export function createStrokeBook() {
  const strokes: Point[][] = []
  let drawing = false
  let lastStart = -Infinity
  return {
    strokes: strokes as readonly (readonly Point[])[],
    /** Answers whether a new stroke was opened. */
    start(p: Point, at: number): boolean {
      if (at - lastStart < START_DEBOUNCE_MS) return false
      lastStart = at
      strokes.push([{ ...p }])
      drawing = true
      return true
    },
    /** Answers whether the point was added (moves under 1 px both ways are dropped). */
    move(p: Point): boolean {
      if (!drawing) return false
      const stroke = strokes[strokes.length - 1]
      const last = stroke[stroke.length - 1]
      if (Math.abs(p.x - last.x) < 1 && Math.abs(p.y - last.y) < 1) return false
      stroke.push({ ...p })
      return true
    },
    end(): void {
      drawing = false
    },
    undo(): void {
      strokes.pop()
      drawing = false
    },
    clear(): void {
      strokes.length = 0
      drawing = false
    },
    isEmpty: () => strokes.length === 0,
  }
}
export type StrokeBook = ReturnType<typeof createStrokeBook>

/**
 * The exported region: the whole canvas, or the bounding box of every point
 * widened by max(3 × pen, 16) px, rounded outward and kept on the canvas.
 */
export function exportRegion(strokes: readonly (readonly Point[])[], canvas: Size, penSize: number, fullCanvas: boolean): Rect {
  if (fullCanvas) return { x: 0, y: 0, width: canvas.width, height: canvas.height }
  const pts = strokes.flat()
  if (!pts.length) return { x: 0, y: 0, width: Math.max(1, canvas.width), height: Math.max(1, canvas.height) }
  const pad = Math.max(3 * penSize, 16)
  const left = clamp(Math.floor(Math.min(...pts.map((p) => p.x)) - pad), 0, canvas.width)
  const top = clamp(Math.floor(Math.min(...pts.map((p) => p.y)) - pad), 0, canvas.height)
  const right = clamp(Math.ceil(Math.max(...pts.map((p) => p.x)) + pad), 0, canvas.width)
  const bottom = clamp(Math.ceil(Math.max(...pts.map((p) => p.y)) + pad), 0, canvas.height)
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) }
}

export const LANDSCAPE_WIDTH = 1000
export const LANDSCAPE_HEIGHT = 600

export interface LandscapeTurn {
  scale: number
  offsetX: number
  offsetY: number
  map(p: Point): Point
}

/**
 * Turns the region a quarter turn counter-clockwise onto the 1000 × 600
 * picture (the pad's right edge becomes the top), scaled to fit inside a
 * margin of max(4 × pen, 24) and centred.
 */
export function landscapeTurn(region: Rect, penSize: number): LandscapeTurn {
  const m = Math.max(4 * penSize, 24)
  const scale = Math.min((LANDSCAPE_WIDTH - 2 * m) / region.height, (LANDSCAPE_HEIGHT - 2 * m) / region.width)
  const offsetX = Math.floor((LANDSCAPE_WIDTH - region.height * scale) / 2)
  const offsetY = Math.floor((LANDSCAPE_HEIGHT - region.width * scale) / 2)
  return {
    scale,
    offsetX,
    offsetY,
    map: (p) => ({
      x: clamp(offsetX + clamp(p.y - region.y, 0, region.height) * scale, 0, LANDSCAPE_WIDTH),
      y: clamp(offsetY + clamp(region.width - (p.x - region.x), 0, region.width) * scale, 0, LANDSCAPE_HEIGHT),
    }),
  }
}

export interface Pen {
  penColor: string
  penSize: number
  backgroundColor?: string
}

interface Surface {
  clear(background?: string): void
  dot(x: number, y: number, diameter: number, color: string): void
  polyline(points: readonly Point[], width: number, color: string): void
}

/** Draws every stroke: a lone point as a dot of the pen's size, the rest as round polylines. */
export function drawStrokes(surface: Surface, strokes: readonly (readonly Point[])[], pen: Pen, map: (p: Point) => Point = (p) => p, scale = 1): void {
  surface.clear(pen.backgroundColor || undefined)
  for (const stroke of strokes) {
    const pts = stroke.map(map)
    if (pts.length === 1) surface.dot(pts[0].x, pts[0].y, pen.penSize * scale, pen.penColor)
    else if (pts.length > 1) surface.polyline(pts, pen.penSize * scale, pen.penColor)
  }
}
