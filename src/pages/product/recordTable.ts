// What the two product record pages share: the product they are about, the
// table width rule with its stored choice, and saving the pictured table to
// the album.
import { computed, ref, shallowRef } from 'vue'
import { getProductById } from '@/api/product'
import { album } from '@/platform/album'
import { pagePicture } from '@/platform/pagePicture'
import { share } from '@/platform/share'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { Product } from '@/types/product'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import { logger } from '@/util/logger'
import { isOk } from '@/util/request'
import { storedKey, type StoredKey } from '@/util/storageKeys'
import { measureWindowWidth } from '@/platform/appGlobals'

export { measureWindowWidth }

/** Wide windows and the "100%" choice lay the table out at the screen's width; else 1200 units, scrolled. */
export function tableWidth(windowWidth: number, isWidth100: boolean): string {
  if (windowWidth > 1000 || isWidth100) return '100%'
  const unit = getSystemInfo().screenWidth / 750
  return `${Math.round(1200 * unit)}px`
}

/** A page of the product's records over the chosen days, each day sent from its local start to its end. */
export function recordPage<D extends string | null>(pageNum: number, pageSize: number, productId: string, days: { startDate: D; endDate: D }) {
  return { pageNum, pageSize, productId, startDate: toDayStartIso(days.startDate), endDate: toDayEndIso(days.endDate) }
}

/** A page's stored width choice: "100%" or not; anything else stored leaves the page's choice as it is. */
const widthChoice = (key: string) => storedKey<boolean | null, boolean>(key, (raw) => (typeof raw === 'boolean' ? raw : null))
export const STOCK_CHANGE_WIDTH = /*#__PURE__*/ widthChoice('productNumberOprWidth')
export const PURCHASE_SALE_WIDTH = /*#__PURE__*/ widthChoice('productStatsPurchaseAndSaleWidth')

/** The page's width choice under its key; `measure` reads the window, `restore` the stored choice. */
export function useTableWidth(key: StoredKey<boolean | null, boolean>) {
  const windowWidth = ref(0)
  const isWidth100 = ref(false)
  return {
    isWidth100,
    width: computed(() => tableWidth(windowWidth.value, isWidth100.value)),
    measure(): void {
      windowWidth.value = measureWindowWidth()
    },
    restore(): void {
      const stored = key.read()
      if (stored !== null) isWidth100.value = stored
    },
    toggle(): void {
      isWidth100.value = !isWidth100.value
      key.write(isWidth100.value)
    },
  }
}
export type TableWidth = ReturnType<typeof useTableWidth>

/** The product the records are about; without it the page goes on without its units and switch. */
export function useRecordProduct() {
  const product = shallowRef<Product | null>(null)
  async function load(productId: string): Promise<void> {
    try {
      const res = await getProductById(productId)
      if (isOk(res) && res.data) product.value = res.data
    } catch {
      /* the request layer has said why */
    }
  }
  return { product, load }
}

export interface SavePictureOptions {
  /** Also offer the saved picture to a chat. */
  shareToChat?: boolean
}

/** The picture module hands the PNG back as base64; keep it as a file and put it in the album. */
export async function saveRecordPicture(base64: string, options: SavePictureOptions = {}): Promise<void> {
  let path: string
  try {
    path = await album.writeBase64Png(base64, `${Date.now()}.png`)
  } catch (err) {
    logger.warn('record picture not written', String(err))
    ui.hideLoading()
    ui.toast('图片保存失败')
    return
  }
  try {
    await album.saveImage(path)
  } catch (err) {
    logger.warn('album refused the picture', String(err))
    ui.hideLoading()
    ui.toast('保存到相册失败，请检查相册权限')
    return
  }
  ui.hideLoading()
  ui.toast('图片已保存到相册')
  // the picture is in the album already: where pictures cannot be shared here, that is the outcome
  if (options.shareToChat && share.canShareImages()) {
    await share.shareImage(path, 'chat').catch((err: unknown) => logger.warn('share cancelled', String(err)))
  }
}

/**
 * Pictures `el` (the whole table, scrolled-out parts too) and saves the PNG,
 * under an indicator that lets taps through: a tap while one runs is dropped.
 */
export function pictureSaver(options: SavePictureOptions = {}) {
  let running = false
  async function save(el: HTMLElement): Promise<void> {
    ui.showLoading('正在生成图片...', { mask: false })
    let png: string
    try {
      png = await pagePicture.render(el)
    } catch (err) {
      logger.warn('record table not pictured', String(err))
      ui.hideLoading()
      ui.toast('图片保存失败')
      return
    }
    await saveRecordPicture(png, options)
  }
  return async function onSaveImage(el: HTMLElement | null | undefined): Promise<void> {
    if (!el) {
      ui.toast('图片保存失败')
      return
    }
    if (running) return
    running = true
    try {
      await save(el)
    } finally {
      running = false
    }
  }
}
