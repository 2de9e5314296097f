// The global values pages read (bar heights, the list page size, the brand)
// and the layout units, from the screen's measures.
import { reactive } from 'vue'
import { getScreenWidth, getSystemInfo } from './system'

export interface AppGlobals {
  StatusBar: number
  CustomBar: number
  /** The list page size (spelled so: every page reads it under this name). */
  GolbalPageSize: number
  brand: string
}

export const appGlobals = reactive<AppGlobals>({ StatusBar: 0, CustomBar: 45, GolbalPageSize: 20, brand: '' })

export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

export function pageSizeFor(screenHeight: number): number {
  return screenHeight > 980 ? 30 : 20
}

/** The layout unit is counted as if the screen were at most this wide (the styles' `--rpx` too). */
export const LAYOUT_UNIT_WIDTH_LIMIT = 480

/** The screen's width as the layout unit counts it. */
const unitScreen = (screenWidth: number) => Math.min(screenWidth, LAYOUT_UNIT_WIDTH_LIMIT)

/** Layout units: the leading integer of `value` × the (limited) screen width ÷ 750. */
export function rpxToPx(value: number | string): number {
  const n = parseInt(String(value), 10)
  if (Number.isNaN(n)) return 0
  return (n * unitScreen(getScreenWidth())) / 750
}

/** The window's width in layout units (750 to the screen's width, limited as above). */
export function measureWindowWidth(): number {
  const info = getSystemInfo()
  const unit = unitScreen(info.screenWidth) / 750
  return unit > 0 ? info.windowWidth / unit : 0
}
