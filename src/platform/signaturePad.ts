// The signature pad of the signature page: a canvas in a host element that
// takes pointer input, draws with a line width following the pen's speed
// (fast strokes thin, slow ones thick) and exports a PNG, turned upright
// when the user writes with the phone held sideways.
import { canvas as canvasFacility, type DrawSurface, type Point } from './canvas'
import {
  LANDSCAPE_HEIGHT,
  LANDSCAPE_WIDTH,
  canvasSizeFor,
  exportRegion,
  landscapeTurn,
  touchPoint,
  type TouchLike,
} from '@/util/signatureGeometry'

export interface SignaturePadOptions {
  penColor?: string
  penSize?: number
  minLineWidth?: number
  maxLineWidth?: number
  landscape?: boolean
  backgroundColor?: string
}

export interface SignaturePad {
  undo(): void
  clear(): void
  isEmpty(): boolean
  /** The PNG of the signature; null when nothing is drawn. */
  export(): Promise<Blob | null>
  destroy(): void
}

export interface SignaturePadFacility {
  mount(host: HTMLElement, options?: SignaturePadOptions): SignaturePad
}

/**
 * A drawn point: w is the line width of the segment that ends here, t the event time in
 * milliseconds.
 */
interface WidthPoint extends Point {
  w: number
  t: number
}

/**
 * Up to 0.1 px/ms gives the full max, and from 1.6 px/ms on the result is min. With min 4, max 8
 * and a previous width of 6, a move of 20 px in 10 ms is 2 px/ms: the target works out near 2.9,
 * is raised to 4, and the new width is 6 + (4 - 6) * 0.4 = 5.2.
 */
function widthFor(prev: WidthPoint, p: Point, t: number, min: number, max: number): number {
  const dist = Math.hypot(p.x - prev.x, p.y - prev.y)
  // Two events can carry the same timestamp; at least 1 ms avoids dividing by zero.
  const speed = dist / Math.max(1, t - prev.t) // px per ms
  const target = Math.max(min, Math.min(max, max - (speed - 0.1) * ((max - min) / 1.5)))
  // ease toward the target so the width does not jump
  return prev.w + (target - prev.w) * 0.4
}

/**
 * Paints everything again from the stored points. map and scale let the same strokes be replayed
 * on a surface of another size or direction, with the widths scaled to match.
 */
function drawAll(surface: DrawSurface, strokes: WidthPoint[][], color: string, background: string | undefined, map = (p: Point) => p, scale = 1) {
  surface.clear(background)
  for (const stroke of strokes) {
    // A tap has one point and so no segment; without the dot it would leave no mark.
    if (stroke.length === 1) {
      const p = map(stroke[0])
      surface.dot(p.x, p.y, stroke[0].w * scale, color)
      continue
    }
    for (let i = 1; i < stroke.length; i++) surface.polyline([map(stroke[i - 1]), map(stroke[i])], stroke[i].w * scale, color)
  }
}

export function createBrowserSignaturePad(): SignaturePadFacility {
  return {
    mount(host, options = {}) {
      const color = options.penColor ?? '#000000'
      const penSize = options.penSize ?? 6
      const min = options.minLineWidth ?? 4
      const max = options.maxLineWidth ?? 8
      const el = document.createElement('canvas')
      el.style.display = 'block'
      // Keeps the browser from panning or zooming on touch, which would cancel the pointer in the
      // middle of a stroke.
      el.style.touchAction = 'none'
      host.appendChild(el)
      const size = canvasSizeFor(canvasFacility.measure(host), canvasFacility.windowSize())
      const surface = canvasFacility.attach(el, size.width, size.height)
      // The strokes are the source of truth: undo, clear and the landscape export work from them,
      // not from pixels.
      const strokes: WidthPoint[][] = []
      let drawing = false
      const redraw = () => drawAll(surface, strokes, color, options.backgroundColor)
      // The rectangle is read for each event, so points stay right when the page has scrolled or
      // moved the canvas.
      const at = (ev: PointerEvent) => touchPoint(ev as unknown as TouchLike, el.getBoundingClientRect(), size)

      const down = (ev: PointerEvent) => {
        ev.preventDefault()
        // Capture keeps the moves coming when the pen leaves the canvas; the optional call allows
        // for environments that lack it.
        el.setPointerCapture?.(ev.pointerId)
        strokes.push([{ ...at(ev), w: penSize, t: ev.timeStamp }])
        drawing = true
        redraw()
      }
      const move = (ev: PointerEvent) => {
        if (!drawing) return
        ev.preventDefault()
        const stroke = strokes[strokes.length - 1]
        const last = stroke[stroke.length - 1]
        const p = at(ev)
        // Drops moves under 1 px on both axes. last stays the stored point, so slow movement adds
        // up: two steps of 0.6 px to the right give one point at 1.2.
        if (Math.abs(p.x - last.x) < 1 && Math.abs(p.y - last.y) < 1) return
        stroke.push({ ...p, w: widthFor(last, p, ev.timeStamp, min, max), t: ev.timeStamp })
        // Only the new segment is drawn, so a long stroke costs no more per move than a short one.
        surface.polyline([last, p], stroke[stroke.length - 1].w, color)
      }
      const up = () => {
        drawing = false
      }
      el.addEventListener('pointerdown', down)
      el.addEventListener('pointermove', move)
      el.addEventListener('pointerup', up)
      // A cancelled pointer ends the stroke but keeps what was drawn.
      el.addEventListener('pointercancel', up)
      redraw()

      return {
        undo() {
          strokes.pop()
          redraw()
        },
        clear() {
          // Empties the array in place, because the other closures hold the same one.
          strokes.length = 0
          redraw()
        },
        isEmpty: () => strokes.length === 0,
        async export() {
          if (!strokes.length) return null
          const region = exportRegion(strokes, size, max, false)
          if (!options.landscape) return surface.toBlob(region)
          // Landscape replays the strokes on a separate surface of fixed size instead of turning
          // the pixels, so the pad on screen is untouched.
          const picture = canvasFacility.offscreen(LANDSCAPE_WIDTH, LANDSCAPE_HEIGHT)
          const turn = landscapeTurn(region, penSize)
          drawAll(picture, strokes, color, options.backgroundColor, turn.map, turn.scale)
          return picture.toBlob()
        },
        destroy() {
          // Removal needs the same function objects that were added, which is why the handlers are
          // named constants.
          el.removeEventListener('pointerdown', down)
          el.removeEventListener('pointermove', move)
          el.removeEventListener('pointerup', up)
          el.removeEventListener('pointercancel', up)
          el.remove()
        },
      }
    },
  }
}

/** Tests draw on the mounted pads with `draw`; exports fail while `failExport` holds. */
export function createSignaturePadDouble() {
  const pads: { options: SignaturePadOptions; strokes: Point[][]; destroyed: boolean }[] = []
  const state = { failExport: false }
  const facility: SignaturePadFacility = {
    mount(_host, options = {}) {
      const pad = { options, strokes: [] as Point[][], destroyed: false }
      pads.push(pad)
      return {
        undo: () => void pad.strokes.pop(),
        clear: () => void (pad.strokes.length = 0),
        isEmpty: () => pad.strokes.length === 0,
        async export() {
          if (state.failExport) throw new Error('export failed')
          // The blob holds the points as JSON despite its PNG type, so a test can read back what
          // was drawn.
          return pad.strokes.length ? new Blob([JSON.stringify(pad.strokes)], { type: 'image/png' }) : null
        },
        destroy: () => void (pad.destroyed = true),
      }
    },
  }
  return {
    facility,
    pads,
    state,
    /** Draws one stroke on the last mounted pad. */
    draw(...points: [number, number][]) {
      const pad = pads[pads.length - 1]
      if (!pad) throw new Error('no signature pad mounted')
      pad.strokes.push(points.map(([x, y]) => ({ x, y })))
    },
  }
}

/**
 * Stays null until the first mount, so a test that installs its double beforehand never creates
 * the browser pad.
 */
let impl: SignaturePadFacility | null = null
export function installSignaturePad(next: SignaturePadFacility): void {
  impl = next
}
export const signaturePad: SignaturePadFacility = {
  mount: (host, options) => (impl ??= createBrowserSignaturePad()).mount(host, options),
}
