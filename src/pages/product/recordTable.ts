// What the two product record pages share: the table width rule and saving
// the pictured table to the album.
import { album } from '@/platform/album'
import { pagePicture } from '@/platform/pagePicture'
import { share } from '@/platform/share'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { logger } from '@/util/logger'

export { measureWindowWidth } from '@/app/launch'

/** Wide windows and the "100%" choice lay the table out at the screen's width; else 1200 units, scrolled. */
export function tableWidth(windowWidth: number, isWidth100: boolean): string {
  if (windowWidth > 1000 || isWidth100) return '100%'
  const unit = getSystemInfo().screenWidth / 750
  return `${Math.round(1200 * unit)}px`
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

/** Pictures `el` (the whole table, scrolled-out parts too) and saves the PNG. */
export function pictureSaver(options: SavePictureOptions = {}) {
  return async function onSaveImage(el: HTMLElement | null | undefined): Promise<void> {
    if (!el) {
      ui.toast('图片保存失败')
      return
    }
    ui.showLoading('正在生成图片...')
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
}
