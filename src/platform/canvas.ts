// A small 2D drawing facility: surfaces on canvas elements (or off screen)
// that draw dots and polylines and write a region to a PNG, element
// measuring, and rendering a DOM region to a PNG data URL.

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

export interface CanvasFacility {
  /** Binds a surface to a canvas element of the view and sizes it. */
  attach(el: HTMLCanvasElement, width: number, height: number): DrawSurface
  /** A surface outside the view (export canvases). */
  offscreen(width: number, height: number): DrawSurface
  /** The element's box in the window; null when it cannot be measured. */
  measure(el: Element | null | undefined): Box | null
  windowSize(): { width: number; height: number }
  /** Renders a region of an element (all of it when absent) to a PNG data URL. */
  renderElement(el: HTMLElement, region?: Rect): Promise<string>
}

function surfaceOn(canvas: HTMLCanvasElement): DrawSurface {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d not available')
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

export function createBrowserCanvas(): CanvasFacility {
  return {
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
      if (!ctx) throw new Error('canvas 2d not available')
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

/** Records what is drawn; measuring answers `box`; exports fail while `failExport` holds. */
export function createCanvasDouble() {
  const surfaces: SurfaceDouble[] = []
  const rendered: { el: HTMLElement; region?: Rect }[] = []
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
        if (state.failExport) throw new Error('export failed')
        return new Blob(['png'], { type: 'image/png' })
      },
    }
    surfaces.push(s)
    return s
  }
  const canvas: CanvasFacility = {
    attach: (_el, w, h) => make(Math.max(1, Math.floor(w)), Math.max(1, Math.floor(h))),
    offscreen: (w, h) => make(w, h),
    measure: () => (state.box ? { ...state.box } : null),
    windowSize: () => ({ ...state.window }),
    async renderElement(el, region) {
      rendered.push({ el, region })
      if (state.failExport) throw new Error('export failed')
      return 'data:image/png;base64,iVBORw0KGgo='
    },
  }
  return { canvas, surfaces, rendered, state }
}

let impl: CanvasFacility | null = null
const current = (): CanvasFacility => (impl ??= createBrowserCanvas())

export function installCanvas(next: CanvasFacility): void {
  impl = next
}

export const canvas: CanvasFacility = {
  attach: (el, w, h) => current().attach(el, w, h),
  offscreen: (w, h) => current().offscreen(w, h),
  measure: (el) => current().measure(el),
  windowSize: () => current().windowSize(),
  renderElement: (el, r) => current().renderElement(el, r),
}
