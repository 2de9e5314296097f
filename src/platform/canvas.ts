// A small 2D drawing facility: surfaces on canvas elements (or off screen)
// that draw dots and polylines and write a region to a PNG, pens for drawings
// made of paths, texts and turns (the receipt seal), element measuring, and
// rendering a DOM region to a PNG data URL.
import { PlatformFailure } from './failure'

export interface Point {
  x: number
  y: number
}
export interface Rect {
  x: number
  y: number
  width: number
  height: number
}
export interface Box {
  left: number
  top: number
  width: number
  height: number
}

export interface DrawSurface {
  readonly width: number
  readonly height: number
  /** Clears to transparent, then fills `background` when given. */
  clear(background?: string): void
  dot(x: number, y: number, diameter: number, color: string): void
  /** Round caps and joins. */
  polyline(points: readonly Point[], width: number, color: string): void
  /** Writes `region` (the whole surface when absent) to a PNG blob. */
  toBlob(region?: Rect): Promise<Blob>
}

/** The 2D context calls a path-and-text drawing makes, in the canvas's own units. */
export interface Pen {
  /** Clears the whole canvas to transparent and resets the frame. */
  clear(): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  /** Turns the frame clockwise on the screen by `angle` radians. */
  rotate(angle: number): void
  setAlpha(alpha: number): void
  setStrokeStyle(color: string): void
  setFillStyle(color: string): void
  setLineWidth(width: number): void
  setFontSize(px: number): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'alphabetic'): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  closePath(): void
  stroke(): void
  fill(): void
  fillText(text: string, x: number, y: number): void
  fillRect(x: number, y: number, width: number, height: number): void
}

export interface CanvasFacility {
  /** Binds a surface to a canvas element of the view and sizes it. */
  attach(el: HTMLCanvasElement, width: number, height: number): DrawSurface
  /** A pen on a canvas element of the view, sized `width` × `height` in CSS pixels (sharp on dense screens). */
  pen(el: HTMLCanvasElement, width: number, height: number): Pen
  /** A surface outside the view (export canvases). */
  offscreen(width: number, height: number): DrawSurface
  /** The element's box in the window; null when it cannot be measured. */
  measure(el: Element | null | undefined): Box | null
  windowSize(): { width: number; height: number }
  /** Renders a region of an element (all of it when absent) to a PNG data URL. */
  renderElement(el: HTMLElement, region?: Rect): Promise<string>
  /** What a canvas element holds, at its own pixel size, as a PNG data URL. */
  exportPng(el: HTMLCanvasElement): Promise<string>
}

function surfaceOn(canvas: HTMLCanvasElement): DrawSurface {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new PlatformFailure('画布不可用')
  return {
    get width() {
      return canvas.width
    },
    get height() {
      return canvas.height
    },
    clear(background) {
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      if (background) {
        ctx.fillStyle = background
        ctx.fillRect(0, 0, canvas.width, canvas.height)
      }
    },
    dot(x, y, diameter, color) {
      ctx.beginPath()
      ctx.fillStyle = color
      ctx.arc(x, y, diameter / 2, 0, Math.PI * 2)
      ctx.fill()
    },
    polyline(points, width, color) {
      if (points.length < 2) return
      ctx.beginPath()
      ctx.strokeStyle = color
      ctx.lineWidth = width
      ctx.lineCap = 'round'
      ctx.lineJoin = 'round'
      ctx.moveTo(points[0].x, points[0].y)
      for (const p of points.slice(1)) ctx.lineTo(p.x, p.y)
      ctx.stroke()
    },
    toBlob(region) {
      const r = region ?? { x: 0, y: 0, width: canvas.width, height: canvas.height }
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(r.width))
      out.height = Math.max(1, Math.round(r.height))
      out.getContext('2d')?.drawImage(canvas, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height)
      return new Promise((resolve, reject) =>
        out.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('png export failed'))), 'image/png', 1),
      )
    },
  }
}

// Copies the computed style of every element into its style attribute so
// the SVG snapshot looks like the view without the page's style sheets.
function inlineStyles(source: Element, copy: Element): void {
  const style = window.getComputedStyle(source)
  let text = ''
  for (let i = 0; i < style.length; i++) {
    const name = style[i]
    text += `${name}:${style.getPropertyValue(name)};`
  }
  copy.setAttribute('style', text)
  const from = source.children
  const to = copy.children
  for (let i = 0; i < from.length && i < to.length; i++) inlineStyles(from[i], to[i])
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('snapshot failed'))
    img.src = src
  })
}

function penOn(el: HTMLCanvasElement, width: number, height: number): Pen {
  // drawn at the screen's density (at least twice): a picture of the page is taken at twice the size
  const ratio = Math.min(3, Math.max(2, Math.ceil(window.devicePixelRatio || 1)))
  el.width = Math.max(1, Math.round(width * ratio))
  el.height = Math.max(1, Math.round(height * ratio))
  el.style.width = `${width}px`
  el.style.height = `${height}px`
  const ctx = el.getContext('2d')
  if (!ctx) throw new PlatformFailure('画布不可用')
  let fontSize = 10
  const reset = () => ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  reset()
  return {
    clear() {
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      ctx.clearRect(0, 0, el.width, el.height)
      ctx.globalAlpha = 1
      reset()
    },
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    translate: (x, y) => ctx.translate(x, y),
    rotate: (a) => ctx.rotate(a),
    setAlpha: (a) => void (ctx.globalAlpha = a),
    setStrokeStyle: (c) => void (ctx.strokeStyle = c),
    setFillStyle: (c) => void (ctx.fillStyle = c),
    setLineWidth: (w) => void (ctx.lineWidth = w),
    setFontSize(px) {
      fontSize = px
      ctx.font = `${fontSize}px sans-serif`
    },
    setTextAlign: (a) => void (ctx.textAlign = a),
    setTextBaseline: (b) => void (ctx.textBaseline = b),
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    arc: (x, y, r, a, b) => ctx.arc(x, y, r, a, b),
    closePath: () => ctx.closePath(),
    stroke: () => ctx.stroke(),
    fill: () => ctx.fill(),
    fillText: (t, x, y) => ctx.fillText(t, x, y),
    fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
  }
}

export function createBrowserCanvas(): CanvasFacility {
  return {
    pen: penOn,
    async exportPng(el) {
      const url = el.toDataURL('image/png')
      if (!url.startsWith('data:image/png')) throw new PlatformFailure('画布导出失败')
      return url
    },
    attach(el, width, height) {
      el.width = Math.max(1, Math.floor(width))
      el.height = Math.max(1, Math.floor(height))
      el.style.width = `${el.width}px`
      el.style.height = `${el.height}px`
      return surfaceOn(el)
    },
    offscreen(width, height) {
      const el = document.createElement('canvas')
      el.width = width
      el.height = height
      return surfaceOn(el)
    },
    measure(el) {
      if (!el) return null
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : null
    },
    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    async renderElement(el, region) {
      const box = el.getBoundingClientRect()
      const w = Math.ceil(Math.max(el.scrollWidth, box.width))
      const h = Math.ceil(Math.max(el.scrollHeight, box.height))
      const copy = el.cloneNode(true) as HTMLElement
      inlineStyles(el, copy)
      copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml')
      const xhtml = new XMLSerializer().serializeToString(copy)
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`
      const img = await loadImage('data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg))
      const r = region ?? { x: 0, y: 0, width: w, height: h }
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(r.width))
      out.height = Math.max(1, Math.round(r.height))
      const ctx = out.getContext('2d')
      if (!ctx) throw new PlatformFailure('画布不可用')
      ctx.drawImage(img, r.x, r.y, r.width, r.height, 0, 0, out.width, out.height)
      return out.toDataURL('image/png')
    },
  }
}

export type DrawOp =
  | { op: 'clear'; background?: string }
  | { op: 'dot'; x: number; y: number; diameter: number; color: string }
  | { op: 'polyline'; points: Point[]; width: number; color: string }

export interface SurfaceDouble extends DrawSurface {
  ops: DrawOp[]
  exports: (Rect | undefined)[]
}

/** One recorded pen call; drawing calls carry where they land on the canvas and the opacity then. */
export interface PenOp {
  op: string
  args: (number | string)[]
  /** the canvas point of (args[0], args[1]) for moveTo, lineTo, arc and fillText */
  at?: Point
  alpha: number
  fill: string
  stroke: string
  fontSize: number
}

type Matrix = [number, number, number, number, number, number]
const apply = ([a, b, c, d, e, f]: Matrix, x: number, y: number): Point => ({ x: a * x + c * y + e, y: b * x + d * y + f })

/** A pen that records its calls and keeps the frame, so a test can read where things land. */
export function createRecordingPen(): Pen & { ops: PenOp[]; texts(): PenOp[] } {
  const ops: PenOp[] = []
  type State = { m: Matrix; alpha: number; fill: string; stroke: string; fontSize: number }
  let st: State = { m: [1, 0, 0, 1, 0, 0], alpha: 1, fill: '#000', stroke: '#000', fontSize: 10 }
  const stack: State[] = []
  const rec = (op: string, args: (number | string)[], at?: Point) => ops.push({ op, args, at, alpha: st.alpha, fill: st.fill, stroke: st.stroke, fontSize: st.fontSize })
  const point = (x: number, y: number) => apply(st.m, x, y)
  const pen: Pen = {
    clear() {
      st = { m: [1, 0, 0, 1, 0, 0], alpha: 1, fill: '#000', stroke: '#000', fontSize: 10 }
      stack.length = 0
      rec('clear', [])
    },
    save: () => void stack.push({ ...st, m: [...st.m] as Matrix }),
    restore() {
      st = stack.pop() ?? st
    },
    translate(x, y) {
      const [a, b, c, d, e, f] = st.m
      st.m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f]
    },
    rotate(t) {
      const [a, b, c, d, e, f] = st.m
      const cos = Math.cos(t)
      const sin = Math.sin(t)
      st.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f]
    },
    setAlpha: (a) => void (st.alpha = a),
    setStrokeStyle: (c) => void (st.stroke = c),
    setFillStyle: (c) => void (st.fill = c),
    setLineWidth: (w) => rec('lineWidth', [w]),
    setFontSize: (px) => void (st.fontSize = px),
    setTextAlign: (a) => rec('textAlign', [a]),
    setTextBaseline: (b) => rec('textBaseline', [b]),
    beginPath: () => rec('beginPath', []),
    moveTo: (x, y) => rec('moveTo', [x, y], point(x, y)),
    lineTo: (x, y) => rec('lineTo', [x, y], point(x, y)),
    arc: (x, y, r, a, b) => rec('arc', [x, y, r, a, b], point(x, y)),
    closePath: () => rec('closePath', []),
    stroke: () => rec('stroke', []),
    fill: () => rec('fill', []),
    fillText: (t, x, y) => rec('fillText', [t, x, y], point(x, y)),
    fillRect: (x, y, w, h) => rec('fillRect', [x, y, w, h], point(x, y)),
  }
  return Object.assign(pen, { ops, texts: () => ops.filter((o) => o.op === 'fillText') })
}

/** Records what is drawn; measuring answers `box`; exports fail while `failExport` holds. */
export function createCanvasDouble() {
  const surfaces: SurfaceDouble[] = []
  const pens: ReturnType<typeof createRecordingPen>[] = []
  const rendered: { el: HTMLElement; region?: Rect }[] = []
  const exported: HTMLCanvasElement[] = []
  const state = {
    box: { left: 0, top: 0, width: 300, height: 200 } as Box | null,
    window: { width: 375, height: 740 },
    failExport: false,
  }
  const make = (width: number, height: number): SurfaceDouble => {
    const s: SurfaceDouble = {
      width,
      height,
      ops: [],
      exports: [],
      clear: (background) => void s.ops.push({ op: 'clear', background }),
      dot: (x, y, diameter, color) => void s.ops.push({ op: 'dot', x, y, diameter, color }),
      polyline: (points, w, color) => void s.ops.push({ op: 'polyline', points: points.map((p) => ({ ...p })), width: w, color }),
      async toBlob(region) {
        s.exports.push(region)
        if (state.failExport) throw new PlatformFailure('画布导出失败')
        return new Blob(['png'], { type: 'image/png' })
      },
    }
    surfaces.push(s)
    return s
  }
  const canvas: CanvasFacility = {
    attach: (_el, w, h) => make(Math.max(1, Math.floor(w)), Math.max(1, Math.floor(h))),
    pen() {
      const p = createRecordingPen()
      pens.push(p)
      return p
    },
    offscreen: (w, h) => make(w, h),
    measure: () => (state.box ? { ...state.box } : null),
    windowSize: () => ({ ...state.window }),
    async renderElement(el, region) {
      rendered.push({ el, region })
      if (state.failExport) throw new PlatformFailure('画布导出失败')
      return 'data:image/png;base64,iVBORw0KGgo='
    },
    async exportPng(el) {
      exported.push(el)
      if (state.failExport) throw new PlatformFailure('画布导出失败')
      return 'data:image/png;base64,iVBORw0KGgo='
    },
  }
  return { canvas, surfaces, pens, rendered, exported, state }
}

let impl: CanvasFacility | null = null
const current = (): CanvasFacility => (impl ??= createBrowserCanvas())

export function installCanvas(next: CanvasFacility): void {
  impl = next
}

export const canvas: CanvasFacility = {
  attach: (el, w, h) => current().attach(el, w, h),
  pen: (el, w, h) => current().pen(el, w, h),
  offscreen: (w, h) => current().offscreen(w, h),
  measure: (el) => current().measure(el),
  windowSize: () => current().windowSize(),
  renderElement: (el, r) => current().renderElement(el, r),
  exportPng: (el) => current().exportPng(el),
}
