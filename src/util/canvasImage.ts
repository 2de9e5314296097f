// Pages that turn a region of their view into a picture (posters, shared
// receipts) register the view-side module "canvasImage" on their options.
import { getCurrentInstance } from 'vue'
import { canvas, type Rect } from '@/platform/canvas'

export const CANVAS_IMAGE_MODULE_ID = 'canvasImage'

export interface CanvasImageModule {
  id: string
  /** A base64 PNG data URL of `region` of `el` (all of it when absent). */
  render(el: HTMLElement, region?: Rect): Promise<string>
}

export interface ViewModuleOptions {
  viewScripts?: CanvasImageModule[]
  viewModules?: Record<string, CanvasImageModule>
}

export const canvasImageModule: CanvasImageModule = {
  id: CANVAS_IMAGE_MODULE_ID,
  render: (el, region) => canvas.renderElement(el, region),
}

/** Applied to a page's options before the page is registered. */
export function registerCanvasImageModule<T extends object>(options: T): T & ViewModuleOptions {
  const target = options as T & ViewModuleOptions
  const scripts = (target.viewScripts ??= [])
  if (!scripts.includes(canvasImageModule)) scripts.push(canvasImageModule)
  target.viewModules = { ...(target.viewModules ?? {}), [canvasImageModule.id]: canvasImageModule }
  return target
}

export function canvasImageOf(options: object | null | undefined): CanvasImageModule | null {
  return (options as ViewModuleOptions | null | undefined)?.viewModules?.[CANVAS_IMAGE_MODULE_ID] ?? null
}

/** In a registered page's setup: the page's canvasImage module (null when not registered). */
export function useCanvasImage(): CanvasImageModule | null {
  return canvasImageOf(getCurrentInstance()?.type as object | undefined)
}
