// A store's mini-program code as a poster, shared or saved: the code
// downloaded from the backend, then drawn (the poster and its code generator
// load only when a poster is made).
import type { Mall } from '@/types/mall'
import { wxQrCodePath } from '@/api/mallConfig'
import { ui } from '@/platform/ui'
import type { SavePath } from '@/util/request'
import { downloadBackendFile } from '@/util/request/remoteFile'
import { MALL_INDEX_TEXTS } from './mallTexts'

export function mallPoster(mallSaves: SavePath): (m: Mall) => Promise<void> {
  const { guard } = mallSaves
  return guard(async (m: Mall) => {
    ui.showLoading(MALL_INDEX_TEXTS.making)
    let file: string | null
    try {
      const got = await downloadBackendFile(wxQrCodePath(m.id))
      if (got.status !== 200 || !got.path) {
        ui.hideLoading()
        return ui.toast(MALL_INDEX_TEXTS.downloadStatus)
      }
      file = got.path
    } catch {
      ui.hideLoading()
      return ui.toast(MALL_INDEX_TEXTS.downloadFailed)
    }
    // the poster and its code generator load only when a poster is made
    const { drawMallPoster, shareOrSaveMallPoster } = await import('@/util/mallPoster')
    let poster: string
    try {
      poster = await drawMallPoster(m, file)
    } catch {
      ui.hideLoading()
      return ui.toast(MALL_INDEX_TEXTS.drawFailed)
    }
    await shareOrSaveMallPoster(poster)
  })
}
