/**
 * What a page does with the picture of one of its elements (a receipt, a
 * summary, a product sheet): saves it to the album, shares it to a chat, the
 * timeline, the second messenger or the system sheet, shares it as a
 * mini-program card from an uploaded copy, makes a PDF of it, or sends it to
 * a cloud print box. Each tap pictures the element once, after its pictures,
 * fonts and drawings have settled, and ends in exactly one outcome.
 */
import type { Ref } from 'vue'
import { printBoxPrint } from '@/api/printBox'
import type { ImgShareLink } from '@/api/orderShare'
import { miniProgramId } from '@/config'
import { usePrintBoxSend, type PrintBoxSend } from '@/composables/printBox/usePrintBoxSend'
import { album } from '@/platform/album'
import { pagePicture } from '@/platform/pagePicture'
import { isShareCancelled, share, type ShareScene } from '@/platform/share'
import { shareCardOut } from '@/shell/shareCard'
import { sharePictureOut } from '@/util/sharePicture'
import { ui, type ToastKind } from '@/platform/ui'
import type { Id } from '@/types/product'
import { bareBase64 } from '@/util/dataUrl'
import { isOk, REFUSED_CODE, useSubmitGuard, type ApiResult } from '@/util/request'
import { savePagePdf } from '@/services/savePagePdf'
import type { StoredKey } from '@/util/storageKeys'

export const PICTURE_FAILED = '图片保存失败'

/** The buttons of a pictured page's bar; "saveAll" and "excel" are the page's own. */
export type PictureAction = 'album' | 'wx' | 'link' | 'pyq' | 'qq' | 'more' | 'pdf' | 'box' | 'saveAll' | 'excel'
/** The buttons the picture host answers itself. */
export type HostAction = Exclude<PictureAction, 'saveAll' | 'excel'>
export const isHostAction = (a: PictureAction): a is HostAction => a !== 'saveAll' && a !== 'excel'

export interface PictureHostOptions {
  /** the element pictured */
  el(): HTMLElement | null | undefined
  /** how it is pictured: the page-picture module's whole-element picture unless given (a canvas exports itself) */
  render?: (el: HTMLElement) => Promise<string>
  /** false: the indicator while the page is pictured lets taps through (a second tap meanwhile is dropped); masked unless told */
  loadingMask?: boolean
  /** the words while an album save or a share pictures, and after a save */
  savingText?: string
  sharingText?: string
  savedText?: string
  /** the print box's name of the picture */
  fileName(): string
  /** the print box: its remembered scale, the document type and id; none without a scale key */
  scaleKey?: StoredKey<string | null, string>
  bizType?: number
  bizId?: () => Id | null
  /** What a failed picture says; by default "图片保存失败" (a page may name the failure after it). */
  failureText?(err: unknown): string
  /** What a failed "保存相册" says, by the step that failed (null: the indicator ends, nothing is said); `failureText` unless given. */
  saveFailureText?(err: unknown, step: 'picture' | 'album'): string | null
  /** true: a picture share that fails, in its picture or in the sending, ends the indicator and says nothing (the card still says its failures) */
  quietShares?: boolean
  /** true: what the sending of a picture share answers, a failure too, is not said (a picture that cannot be made or written still is) */
  quietShareSending?: boolean
  /** the wait between the picture and its share */
  shareWaitMs?: number
  /** true: a PDF download answered with another status than 200 ends without a word */
  pdfSilentOnOtherStatus?: boolean
  /** true: a refused PDF conversion ends the indicator without a word */
  pdfSilentOnRefusal?: boolean
  /** how "图片已保存到相册" stands: as the host's other words unless told */
  savedKind?: ToastKind
  /**
   * how the host's own words stand (a kept picture, a failed picture or
   * share, the PDF's download): unless told, a failure and a kept picture
   * at the bottom, a kept PDF centred with its mark
   */
  toastKind?: ToastKind
  /** false for a picture of no single document (an order-list summary): no print records */
  oneDocument?: boolean
  /** the mini-program card: uploads the picture file, then opens `page` with the share code */
  link?: {
    create(file: string): Promise<ApiResult<ImgShareLink>>
    page: string
    title(): string
    /** the card's picture: the receipt picture itself unless given */
    cardImage?: () => string
  }
}

/** What a failed picture does: closes the indicator and says why. */
type Failed = (err: unknown) => void

/** What a pictured page's bar and dialogs call. */
export interface PictureHost {
  busy: Ref<boolean>
  capture(working?: string, fail?: Failed): Promise<string | null>
  saveToAlbum(): Promise<void>
  saveAndShare(scene: ShareScene): Promise<void>
  sharePicture(scene: ShareScene): Promise<void>
  shareLink(): Promise<void>
  exportPdf(): Promise<void>
  printBox: PrintBoxSend | null
  act(action: HostAction): Promise<void>
}

export function usePictureHost(o: PictureHostOptions): PictureHost {
  const told = { kind: o.toastKind }
  // the picture kept, by "保存相册" or by a share that could not hand it on
  const kept = { kind: o.savedKind ?? o.toastKind ?? 'bottom' }
  // one picture at a time: a second asked while one is made gets none
  const { busy, guard } = useSubmitGuard()
  const failedWith =
    (text?: (err: unknown) => string | null): Failed =>
    (err) => {
      ui.hideLoading()
      const said = text ? text(err) : PICTURE_FAILED
      if (said) ui.toast(said, told)
    }
  const failed = failedWith(o.failureText)
  const saveFailedAt = (step: 'picture' | 'album') => failedWith(o.saveFailureText ? (err) => o.saveFailureText!(err, step) : o.failureText)
  const silent: Failed = () => ui.hideLoading()

  /** The picture under the loading indicator (left on for the next step); null after saying it failed. */
  async function capture(working = '正在生成图片...', fail: Failed = failed): Promise<string | null> {
    let url: string | null = null
    await pictured(working, fail, (made) => (url = made))
    return url
  }
  const pictured = guard(async (working: string, fail: Failed, take: (url: string) => void): Promise<void> => {
    ui.showLoading(working, { mask: o.loadingMask })
    try {
      const el = o.el()
      if (!el) throw new Error('nothing to picture')
      take(await (o.render ?? pagePicture.render)(el))
    } catch (err) {
      fail(err)
    }
  })

  /** The picture written to a local file named by the time; null after saying it failed. */
  async function pictureFile(working?: string, fail: Failed = failed): Promise<string | null> {
    const url = await capture(working, fail)
    if (!url) return null
    try {
      return await album.writeBase64Png(url, `${Date.now()}.png`)
    } catch (err) {
      fail(err)
      return null
    }
  }

  /** The picture's file kept in the album; null after saying it failed. */
  async function albumFile(): Promise<string | null> {
    const file = await pictureFile(o.savingText, saveFailedAt('picture'))
    if (!file) return null
    try {
      await album.saveImage(file)
      ui.hideLoading()
      ui.toast(o.savedText ?? '图片已保存到相册', kept)
      return file
    } catch (err) {
      saveFailedAt('album')(err)
      return null
    }
  }

  async function saveToAlbum(): Promise<void> {
    await albumFile()
  }

  const shareFailed = (e: unknown) => {
    if (!isShareCancelled(e)) ui.toast('分享失败', told)
  }

  /** Shares the picture where this browser shares pictures; elsewhere keeps it as "保存相册" does, and says so. */
  async function sharePicture(scene: ShareScene): Promise<void> {
    const file = await pictureFile(share.canShareImages() ? o.sharingText : o.savingText, o.quietShares ? silent : failed)
    if (!file) return
    if (o.shareWaitMs) await new Promise((r) => setTimeout(r, o.shareWaitMs))
    ui.hideLoading()
    try {
      await sharePictureOut(file, scene, o.savedText, kept)
    } catch (e) {
      if (!o.quietShares && !o.quietShareSending) shareFailed(e)
    }
  }

  /**
   * Saves the picture to the album, then hands the same file to the share
   * sheet for `scene` where this browser shares pictures; elsewhere the
   * saved file is the outcome.
   */
  async function saveAndShare(scene: ShareScene): Promise<void> {
    const file = await albumFile()
    if (!file || !share.canShareImages()) return
    try {
      await share.shareImage(file, scene)
    } catch (e) {
      shareFailed(e)
    }
  }

  async function shareLink(): Promise<void> {
    const link = o.link
    if (!link) return
    const file = await pictureFile()
    if (!file) return
    ui.showLoading('正在上传...')
    let res: ApiResult<ImgShareLink>
    try {
      res = await link.create(file)
    } catch {
      ui.hideLoading()
      ui.toast('分享创建失败', told)
      return
    }
    ui.hideLoading()
    const code = isOk(res) ? res.data?.shareCode : null
    if (!isOk(res) || !code) return ui.toast('分享创建失败', told)
    try {
      await shareCardOut({ title: link.title(), path: link.page + encodeURIComponent(code), imageUrl: link.cardImage?.() ?? file, webUrl: String(res.data.shareLink ?? ''), miniProgramId })
    } catch (e) {
      shareFailed(e)
    }
  }

  async function exportPdf(): Promise<void> {
    const url = await capture()
    if (url) await savePagePdf(url, { silentOnOtherStatus: o.pdfSilentOnOtherStatus, silentOnRefusal: o.pdfSilentOnRefusal, savedKind: o.toastKind, failedKind: o.toastKind })
  }

  const printBox =
    o.scaleKey && o.bizType !== undefined && o.bizId
      ? usePrintBoxSend({
          scaleKey: o.scaleKey,
          bizType: o.bizType,
          bizId: o.bizId,
          oneDocument: o.oneDocument,
          pictureJob: true,
          async send(fields, ticket) {
            const el = o.el()
            let url: string
            try {
              if (!el) throw new Error('nothing to picture')
              url = await pagePicture.render(el)
            } catch {
              return { code: REFUSED_CODE, data: PICTURE_FAILED }
            }
            return printBoxPrint({ ...fields, base64: bareBase64(url), fileName: o.fileName() }, ticket)
          },
        })
      : null

  /** What a bar button of the host's own does. */
  function act(action: HostAction): Promise<void> {
    const run: Record<HostAction, () => Promise<void>> = {
      album: saveToAlbum,
      wx: () => sharePicture('chat'),
      link: shareLink,
      pyq: () => sharePicture('timeline'),
      qq: () => sharePicture('qq'),
      more: () => sharePicture('system'),
      pdf: exportPdf,
      box: async () => void (await printBox?.openSheet()),
    }
    return run[action]()
  }

  return { busy, capture, saveToAlbum, saveAndShare, sharePicture, shareLink, exportPdf, printBox, act }
}

