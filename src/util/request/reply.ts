// Reading a reply: one place that knows what success looks like and where a
// refusal keeps its text, so pages never compare codes by hand.
import { ui, type LoadingOptions, type ToastOptions } from '@/platform/ui'
import type { ApiOk, ApiResult } from './index'

export const OK_CODE = 10000 as const
/** A refusal: `data` is the backend's reason. */
export const REFUSED_CODE = 20000

/** True for a reply the backend accepted. */
export function isOk<T>(res: ApiResult<T> | null | undefined): res is ApiOk<T> {
  return res?.code === OK_CODE
}

/** The text a reply carries (a refusal's reason, a save's message), else the fallback. */
export function refusalText(res: ApiResult<unknown> | null | undefined, fallback = ''): string {
  const data = res?.data
  return typeof data === 'string' && data ? data : fallback
}

/** Tells a refusal in the backend's own words, else the fallback: a read's, an upload's, and a save path's. */
export function sayRefused(res: ApiResult<unknown> | null | undefined, fallback = '操作失败', options?: ToastOptions): void {
  ui.toast(refusalText(res, fallback), options)
}

/** Runs a call under the loading indicator (masked unless told), which goes whatever the outcome. */
export async function withLoading<T>(text: string, call: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
  ui.showLoading(text, options)
  try {
    return await call()
  } finally {
    ui.hideLoading()
  }
}
