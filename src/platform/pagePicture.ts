// Pictures of a page region (receipt tables, statistics): an element is
// rendered to a PNG, then kept for the user. A phone browser that can share
// files hands the picture to the share sheet, where "save image" lives;
// elsewhere it becomes a download. modern-screenshot draws the element with
// its computed styles and fonts inlined, including the part scrolled out of
// view, which our own foreignObject copy in canvas.ts does not do well.
// An element styled by the page's style sheets alone (a receipt) is drawn
// with those sheets instead: copying some 370 computed properties of each of
// its hundreds of nodes cost a 50-line receipt seconds on a slow phone.
import { domToCanvas } from 'modern-screenshot'
import { localFiles } from './files'
import { ui } from './ui'

export type KeptAs = 'shared' | 'downloaded' | 'cancelled'

export interface PagePictureFacility {
  /**
   * The whole element (scrolled-out parts too) as a PNG data URL, on white
   * where it has no background of its own, once its pictures, fonts and busy
   * parts have settled.
   */
  render(el: HTMLElement): Promise<string>
  /** Keeps a PNG data URL under `name`; rejects when it cannot be kept. */
  keep(dataUrl: string, name: string): Promise<KeptAs>
}

function pngBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const bare = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl
  if (!bare || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare)) throw new Error('not a base64 picture')
  const text = atob(bare)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes as BlobPart], { type: 'image/png' })
}

// a part that never settles (a picture whose host never answers) fails the
// picture instead of leaving it out
const SETTLE_LIMIT_MS = 20000

/**
 * Resolves once the element's fonts and pictures are loaded and none of its
 * parts says it is still drawing (`aria-busy="true"`, as the receipt's seal
 * and QR code do until they are drawn): a picture taken earlier would miss them.
 */
async function settled(el: HTMLElement): Promise<void> {
  const started = Date.now()
  await document.fonts?.ready
  for (;;) {
    const pending = [...el.querySelectorAll('img')].filter((img) => !img.complete)
    if (!pending.length && !el.querySelector('[aria-busy="true"]')) return
    if (Date.now() - started > SETTLE_LIMIT_MS) throw new Error('the picture did not settle')
    for (const img of pending) if (img.loading === 'lazy') img.loading = 'eager'
    await Promise.race([
      ...pending.map((img) => new Promise((done) => {
        img.addEventListener('load', done, { once: true })
        img.addEventListener('error', done, { once: true })
      })),
      new Promise((done) => setTimeout(done, 50)),
    ])
  }
}

/** Marks an element whose looks come from the page's style sheets alone: see `sheetCanvas`. */
export const SHEET_PICTURE = { name: 'data-picture', value: 'sheets' } as const

// a picture that cannot be fetched is left blank, as modern-screenshot leaves it
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
// characters an XML picture may not hold (backend texts can carry them)
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\v\f\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu

function sheetsText(): string {
  let css = ''
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) css += rule.cssText + '\n'
    } catch {
      // a sheet of another site does not let itself be read
    }
  }
  return css
}

async function inlined(url: string): Promise<string> {
  try {
    const res = await fetch(url, { cache: 'force-cache' })
    if (!res.ok) return BLANK
    return await dataUrlOf(await res.blob())
  } catch {
    return BLANK
  }
}

// WebKit and Firefox draw the pictures inside an SVG picture only some time
// after it says it is loaded: drawn again after a pause for each of them
const LATE_PICTURES = typeof navigator !== 'undefined' && !/Chrome/.test(navigator.userAgent) && /AppleWebKit|Firefox/.test(navigator.userAgent)

/**
 * The element drawn by the browser from a copy of it and the page's style
 * sheets: its ancestors stand around the copy as boxless shells
 * (`display: contents`), so every rule and inherited value reaches it as on
 * the page; its canvases go in as pictures of what they hold, its pictures
 * as data. It suits an element in the flow of its page, with no web fonts,
 * background pictures, view-size units or media queries of its own.
 */
async function sheetCanvas(el: HTMLElement, width: number, height: number, background: string, scale: number): Promise<HTMLCanvasElement> {
  const copy = el.cloneNode(true) as HTMLElement
  // the copy's pictures, paired with the page's, before canvases join them
  const pictures = el.querySelectorAll('img')
  const inlining = [...copy.querySelectorAll('img')].map(async (img, i) => {
    const src = pictures[i].currentSrc || pictures[i].src
    if (!src || src.startsWith('data:')) return
    img.removeAttribute('srcset')
    img.src = await inlined(src)
  })
  const canvases = el.querySelectorAll('canvas')
  copy.querySelectorAll('canvas').forEach((c, i) => {
    const from = canvases[i]
    const img = document.createElement('img')
    for (const name of from.getAttributeNames()) img.setAttribute(name, from.getAttribute(name) ?? '')
    const drawn = from.toDataURL()
    img.src = drawn === 'data:,' ? BLANK : drawn
    const shown = getComputedStyle(from)
    img.style.width = shown.width
    img.style.height = shown.height
    c.replaceWith(img)
  })
  await Promise.all(inlining)
  // the copy fills the picture, on its background, wherever it stands on the page
  const fill = { margin: '0', width: `${width}px`, height: `${height}px`, 'box-sizing': 'border-box', 'background-color': background }
  for (const [name, value] of Object.entries(fill)) copy.style.setProperty(name, value, 'important')
  let inner: Element = copy
  for (let up = el.parentElement; up; up = up.parentElement) {
    const shell = up.cloneNode(false) as HTMLElement
    shell.style.setProperty('display', 'contents', 'important')
    shell.appendChild(inner)
    inner = shell
  }
  const SVG = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('width', String(width))
  svg.setAttribute('height', String(height))
  svg.setAttribute('viewBox', `0 0 ${width} ${height}`)
  const style = document.createElementNS(SVG, 'style')
  style.textContent = sheetsText()
  const frame = document.createElementNS(SVG, 'foreignObject')
  for (const [name, value] of [['x', '0'], ['y', '0'], ['width', '100%'], ['height', '100%']]) frame.setAttribute(name, value)
  frame.appendChild(inner)
  svg.append(style, frame)
  const text = new XMLSerializer().serializeToString(svg).replace(NOT_XML, '')
  const picture = new Image()
  await new Promise((done, fail) => {
    picture.onload = done
    picture.onerror = () => fail(new Error('the picture could not be drawn'))
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
  })
  const out = document.createElement('canvas')
  out.width = Math.floor(width * scale)
  out.height = Math.floor(height * scale)
  const ctx = out.getContext('2d')
  if (!ctx) throw new Error('canvas 2d not available')
  // a background of its own that lets light through is drawn on itself, as modern-screenshot draws it
  const opaque = background.startsWith('rgb(') || background === '#ffffff'
  const draw = () => {
    if (!opaque) {
      ctx.fillStyle = background
      ctx.fillRect(0, 0, out.width, out.height)
    }
    ctx.drawImage(picture, 0, 0, out.width, out.height)
  }
  draw()
  if (LATE_PICTURES) {
    for (let i = 0; i < copy.querySelectorAll('img').length; i++) {
      await new Promise((done) => setTimeout(done, 100 + i))
      draw()
    }
  }
  return out
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader()
    reader.onload = () => done(String(reader.result))
    reader.onerror = () => fail(reader.error)
    reader.readAsDataURL(blob)
  })
}

let crcTable: Uint32Array | null = null
function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      crcTable[n] = c >>> 0
    }
  }
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The PNG marked with its pixel density after its header, 96 dpi times the
 * scale, as modern-screenshot marks its pictures: what prints it sizes it by that.
 */
export function withDensity(png: Blob, scale: number): Blob {
  if (scale === 1) return png
  const perMetre = Math.trunc(96 * scale * 39.3701)
  const chunk = new Uint8Array(21)
  const view = new DataView(chunk.buffer)
  view.setUint32(0, 9)
  chunk.set([0x70, 0x48, 0x59, 0x73], 4)
  view.setUint32(8, perMetre)
  view.setUint32(12, perMetre)
  chunk[16] = 1
  view.setUint32(17, crc32(chunk.subarray(4, 17)))
  // the signature and the header chunk are the first 33 bytes
  return new Blob([png.slice(0, 33), chunk, png.slice(33)], { type: 'image/png' })
}

const WORKER_LIMIT_MS = 10000

/** The canvas as a PNG, encoded in a worker where the browser can: the page's thread stays free meanwhile. */
async function encodedPng(canvas: HTMLCanvasElement): Promise<Blob> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    let worker: Worker | null = null
    try {
      const bitmap = await createImageBitmap(canvas)
      const w = (worker = new Worker(new URL('./pngWorker.ts', import.meta.url), { type: 'module' }))
      const png = await new Promise<Blob | null>((done) => {
        w.onmessage = (e: MessageEvent<Blob | null>) => done(e.data)
        w.onerror = () => done(null)
        // a worker that never answers does not hold the picture up
        setTimeout(() => done(null), WORKER_LIMIT_MS)
        w.postMessage(bitmap, [bitmap])
      })
      if (png) return png
    } catch {
      // encoded here below
    } finally {
      worker?.terminate()
    }
  }
  const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'))
  if (!png) throw new Error('the picture could not be encoded')
  return png
}

// the largest canvas every phone browser draws: a side of 32767 px, and
// 16.7 million pixels in all (Safari on iOS)
const MAX_SIDE = 32767
const MAX_PIXELS = 16777216

/** Twice the size, or less for a picture so large (a summary of 200 orders) that a phone could not draw it. */
export function pictureScale(width: number, height: number): number {
  if (!width || !height) return 2
  return Math.min(2, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_PIXELS / (width * height)))
}

export function createBrowserPagePicture(): PagePictureFacility {
  return {
    async render(el) {
      await settled(el)
      // the element's own background (a receipt's chosen colour) stands; white only behind a see-through one
      const own = getComputedStyle(el).backgroundColor
      const seeThrough = !own || own === 'transparent' || /^rgba\(.*,\s*0\)$/.test(own)
      const width = Math.ceil(Math.max(el.scrollWidth, el.getBoundingClientRect().width))
      const height = Math.ceil(Math.max(el.scrollHeight, el.getBoundingClientRect().height))
      const background = seeThrough ? '#ffffff' : own
      const scale = pictureScale(width, height)
      const drawn =
        el.getAttribute(SHEET_PICTURE.name) === SHEET_PICTURE.value
          ? await sheetCanvas(el, width, height, background, scale)
          : await domToCanvas(el, { width, height, backgroundColor: background, scale })
      return dataUrlOf(withDensity(await encodedPng(drawn), scale))
    },
    async keep(dataUrl, name) {
      const blob = pngBlob(dataUrl)
      const file = new File([blob], name, { type: 'image/png' })
      const data = { files: [file] }
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.(data)) {
        try {
          await navigator.share(data)
          return 'shared'
        } catch (e) {
          // the user closed the sheet: nothing was kept, nothing went wrong
          if ((e as Error)?.name === 'AbortError') return 'cancelled'
          throw e
        }
      }
      await localFiles.save(localFiles.add(blob, name))
      return 'downloaded'
    },
  }
}

/** Test double: records renders and keeps; `failRender` / `failKeep` make the next call reject. */
export function createPagePictureDouble() {
  const rendered: HTMLElement[] = []
  const kept: { name: string; dataUrl: string }[] = []
  const state = { failRender: false, failKeep: false, keptAs: 'downloaded' as KeptAs }
  const facility: PagePictureFacility = {
    async render(el) {
      rendered.push(el)
      if (state.failRender) {
        state.failRender = false
        throw new Error('render failed')
      }
      return 'data:image/png;base64,iVBORw0KGgo='
    },
    async keep(dataUrl, name) {
      if (state.failKeep) {
        state.failKeep = false
        throw new Error('keep failed')
      }
      kept.push({ name, dataUrl })
      return state.keptAs
    },
  }
  return { facility, rendered, kept, state }
}

let impl: PagePictureFacility | null = null
const current = (): PagePictureFacility => (impl ??= createBrowserPagePicture())

export function installPagePicture(next: PagePictureFacility): void {
  impl = next
}

export const pagePicture: PagePictureFacility = {
  render: (el) => current().render(el),
  keep: (url, name) => current().keep(url, name),
}

let saving = false

/**
 * "保存到相册": pictures the element and keeps it, telling the user how it
 * went, under an indicator that lets taps through: a second call while one
 * runs is dropped (false). Answers whether the picture was kept.
 */
export async function savePagePicture(el: HTMLElement | null | undefined, name: string): Promise<boolean> {
  if (!el || saving) return false
  saving = true
  try {
    return await pictureAndKeep(el, name)
  } finally {
    saving = false
  }
}

async function pictureAndKeep(el: HTMLElement, name: string): Promise<boolean> {
  ui.showLoading('正在生成图片...', { mask: false })
  try {
    const url = await pagePicture.render(el)
    const how = await pagePicture.keep(url, name)
    ui.hideLoading()
    // without an icon, where a toast stands
    if (how !== 'cancelled') ui.toast('图片已保存到相册', { kind: 'plain' })
    return how !== 'cancelled'
  } catch {
    ui.hideLoading()
    ui.toast('图片保存失败', { kind: 'plain' })
    return false
  }
}

export { bareBase64 } from '@/util/dataUrl'
