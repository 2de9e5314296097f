// Pictures of a page region (receipt tables, statistics): an element is
// rendered to a PNG, then kept for the user. A phone browser that can share
// files hands the picture to the share sheet, where "save image" lives;
// elsewhere it becomes a download. modern-screenshot draws the element with
// its computed styles and fonts inlined, including the part scrolled out of
// view, which our own foreignObject copy in canvas.ts does not do well.
import { domToPng } from 'modern-screenshot'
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
      return domToPng(el, { width, height, backgroundColor: seeThrough ? '#ffffff' : own, scale: pictureScale(width, height) })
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

/**
 * "保存到相册": pictures the element and keeps it, telling the user how it
 * went. Answers whether the picture was kept.
 */
export async function savePagePicture(el: HTMLElement | null | undefined, name: string): Promise<boolean> {
  if (!el) return false
  ui.showLoading('正在生成图片...')
  try {
    const url = await pagePicture.render(el)
    const how = await pagePicture.keep(url, name)
    ui.hideLoading()
    if (how !== 'cancelled') ui.toast('图片已保存到相册', { icon: 'none' })
    return how !== 'cancelled'
  } catch {
    ui.hideLoading()
    ui.toast('图片保存失败', { icon: 'none' })
    return false
  }
}

export { bareBase64 } from '@/util/dataUrl'
