// The pictures of a record being created go up one after the other, in the
// order they were chosen, before the record is posted ("上传第n张图片"). What a
// refused picture does is the caller's choice: it stops the save, naming the
// picture, or it is left out.
import { uploadImage } from '@/api/file'
import { imagePicker } from '@/platform/images'
import { ui } from '@/platform/ui'
import { isOk, type ApiResult } from './request'

/**
 * - `stopOnFailure`: the first refused or failed picture stops the save, told
 *   in a toast (the record is not posted);
 * - `skipFailed`: a refused picture is left out, its refusal in the loading text;
 * - `skipTold`: a refused picture is left out, its refusal in a toast;
 * - `skipRefused`: a refused picture is left out, its refusal in the loading
 *   text, but a request that fails ends the save (nothing is posted without
 *   a picture the user never heard was lost).
 * A picture whose request fails (the request layer has said why) is left out
 * quietly where the save skips failed pictures.
 */
export type PictureFailure = 'stopOnFailure' | 'skipFailed' | 'skipTold' | 'skipRefused'

/** What went wrong with picture `n` (from 1): the reply's refusal or the request's failure, with its text ('' when none). */
export interface PictureFault {
  n: number
  refused: boolean
  reason: string
}

export interface PictureUploadOptions {
  onFailure: PictureFailure
  /** one picture's upload; `uploadImage` when not given */
  upload?: (localPath: string) => Promise<ApiResult<string>>
  /**
   * Pictures stored by an earlier try, by local path: they are not sent again,
   * and each new success is added, so a retry after a stop uploads only the rest.
   */
  stored?: Map<string, string>
  /** the words of a fault; "第n张" and the refusal (or "第n张图片上传失败：" and the failure) when not given */
  faultText?: (fault: PictureFault) => string
  toastPosition?: 'bottom'
}

export function pictureFaultText({ n, refused, reason }: PictureFault): string {
  if (refused) return '第' + n + '张' + (reason || '图片上传失败')
  return '第' + n + '张图片上传失败' + (reason ? '：' + reason : '')
}

/**
 * Uploads the local pictures in order and answers their stored paths in the
 * same order, without those left out; null when a fault stopped the save.
 * The loading text stays up after the last picture for the caller's save.
 */
export async function uploadPicturesInOrder(localPaths: readonly string[], options: PictureUploadOptions): Promise<string[] | null> {
  const upload = options.upload ?? uploadImage
  const words = options.faultText ?? pictureFaultText
  const toast = (text: string) => ui.toast(text, options.toastPosition ? { position: options.toastPosition } : undefined)
  const out: string[] = []
  for (const [i, path] of localPaths.entries()) {
    const n = i + 1
    const kept = options.stored?.get(path)
    if (kept !== undefined) {
      out.push(kept)
      continue
    }
    ui.showLoading('上传第' + n + '张图片')
    let res: ApiResult<string>
    try {
      res = await upload(path)
    } catch (err) {
      if (options.onFailure === 'skipRefused') {
        // the request layer has told why; the save ends here
        ui.hideLoading()
        return null
      }
      if (options.onFailure !== 'stopOnFailure') continue
      ui.hideLoading()
      toast(words({ n, refused: false, reason: typeof err === 'string' ? err : '' }))
      return null
    }
    if (isOk(res) && typeof res.data === 'string' && res.data) {
      out.push(res.data)
      options.stored?.set(path, res.data)
      continue
    }
    const text = words({ n, refused: true, reason: typeof res.data === 'string' ? res.data : '' })
    if (options.onFailure === 'skipFailed' || options.onFailure === 'skipRefused') {
      ui.showLoading(text)
      continue
    }
    if (options.onFailure === 'skipTold') {
      toast(text)
      continue
    }
    ui.hideLoading()
    toast(text)
    return null
  }
  return out
}

/**
 * One picture picked from the album or the camera and stored at once, for a
 * record that exists already (an avatar, a head picture): its stored path,
 * or null when nothing was picked or the upload was refused (its text is
 * shown) or failed. The loading text stays up after a success for the
 * caller's own request.
 */
export async function pickAndUploadPicture(loading = '正在上传图片'): Promise<string | null> {
  const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'] })
  if (!path) return null
  ui.showLoading(loading)
  try {
    const res = await uploadImage(path)
    if (isOk(res) && typeof res.data === 'string' && res.data) return res.data
    ui.hideLoading()
    ui.toast(typeof res.data === 'string' && res.data ? res.data : '上传失败', { position: 'bottom' })
  } catch {
    ui.hideLoading()
  }
  return null
}
