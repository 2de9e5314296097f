// The pictures of a record being created go up one after the other, in the
// order they were chosen, before the record is posted ("上传第n张图片"). The
// first refused or failed picture stops the save, named in a toast that stays
// up once the save has stopped (a refusal in the loading text was gone as the
// next picture's text replaced it); pictures stored before it are kept for
// the retry, which uploads only the rest.
import { uploadImage } from '@/api/file'
import { imagePicker, type ChooseImageOptions } from '@/platform/images'
import { ui, type ToastOptions } from '@/platform/ui'
import { isOk, refusalText, type ApiResult } from '@/util/request'

/** Thrown by a save whose pictures stopped it: the toast has said which, so nothing more is said. */
export const PICTURE_STOPPED = 'picture stopped the save'

/** What went wrong with picture `n` (from 1): the reply's refusal or the request's failure, with its text ('' when none). */
export interface PictureFault {
  n: number
  refused: boolean
  reason: string
}

export interface PictureUploadOptions {
  /** one picture's upload; `uploadImage` when not given */
  upload?: (localPath: string) => Promise<ApiResult<string>>
  /**
   * Pictures stored by an earlier try, by local path: they are not sent again,
   * and each new success is added, so a retry after a stop uploads only the rest.
   */
  stored?: Map<string, string>
  /** the words of a fault; "第n张" and the refusal (or "第n张图片上传失败：" and the failure) when not given */
  faultText?: (fault: PictureFault) => string
  /** the loading text of picture `n` (from 1); "上传第n张图片" when not given */
  loadingText?: (n: number) => string
}

export function pictureFaultText({ n, refused, reason }: PictureFault): string {
  if (refused) return '第' + n + '张' + (reason || '图片上传失败')
  return '第' + n + '张图片上传失败' + (reason ? '：' + reason : '')
}

/**
 * Uploads the local pictures in order and answers their stored paths in the
 * same order; null when a refused or failed picture stopped the save (its
 * toast says which and why). The loading text stays up after the last
 * picture for the caller's save.
 */
export async function uploadPicturesInOrder(localPaths: readonly string[], options: PictureUploadOptions = {}): Promise<string[] | null> {
  const upload = options.upload ?? uploadImage
  const words = options.faultText ?? pictureFaultText
  const stop = (fault: PictureFault): null => {
    ui.hideLoading()
    ui.toast(words(fault))
    return null
  }
  const out: string[] = []
  for (const [i, path] of localPaths.entries()) {
    const n = i + 1
    const kept = options.stored?.get(path)
    if (kept !== undefined) {
      out.push(kept)
      continue
    }
    ui.showLoading(options.loadingText ? options.loadingText(n) : '上传第' + n + '张图片')
    let res: ApiResult<string>
    try {
      res = await upload(path)
    } catch (err) {
      return stop({ n, refused: false, reason: typeof err === 'string' ? err : '' })
    }
    if (!isOk(res) || typeof res.data !== 'string' || !res.data) return stop({ n, refused: true, reason: typeof res.data === 'string' ? res.data : '' })
    out.push(res.data)
    options.stored?.set(path, res.data)
  }
  return out
}

/** How one picture's upload goes and tells its stop. */
export interface OnePictureOptions {
  /** the picture's upload; `uploadImage` when not given */
  upload?: (localPath: string) => Promise<ApiResult<string>>
  /** the indicator while it goes up; the caller's own stands when not given */
  loading?: string
  /** the indicator stays up after a success, for the request that files the picture (a stop closes it either way) */
  keepLoading?: boolean
  /**
   * a refusal's words: the reply's own text, else this one ("上传失败" when
   * not given); or made from the reply's text ('' when none); null says nothing
   */
  refused?: string | ((reason: string) => string) | null
  /** a failed request's words, made from its reason ('' when none); none: the request layer has said why */
  failed?: (reason: string) => string
  /** how the words stand */
  toast?: ToastOptions
  /** a failed request is thrown on, for a save that answers it as a lost reply */
  rethrow?: boolean
}

/**
 * Uploads one picture and answers its stored path; null when it was refused
 * (an accepted reply without a path is no stored picture) or the request
 * failed, once told as the caller's words say. The indicator goes with a
 * stop, and with a success unless it is kept.
 */
export async function uploadPicture(localPath: string, options: OnePictureOptions = {}): Promise<string | null> {
  const { upload = uploadImage, loading, keepLoading = false, refused = '上传失败', failed, toast, rethrow = false } = options
  const stop = (words: string | null): null => {
    if (loading) ui.hideLoading()
    if (words) ui.toast(words, toast)
    return null
  }
  if (loading) ui.showLoading(loading)
  let res: ApiResult<string>
  try {
    res = await upload(localPath)
  } catch (err) {
    stop(failed ? failed(typeof err === 'string' ? err : '') : null)
    if (rethrow) throw err
    return null
  }
  if (!isOk(res) || typeof res.data !== 'string' || !res.data) {
    const reason = refusalText(res)
    return stop(refused === null ? null : typeof refused === 'string' ? reason || refused : refused(reason))
  }
  if (loading && !keepLoading) ui.hideLoading()
  return res.data
}

/** One picture from the album or the camera, compressed unless told; null when nothing was picked. */
export async function pickOnePicture(sizeType: ChooseImageOptions['sizeType'] = ['compressed']): Promise<string | null> {
  const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType })
  return path ?? null
}

/**
 * One picture picked from the album or the camera and stored at once, for a
 * record that exists already (an avatar, a head picture): its stored path,
 * or null when nothing was picked or the upload was refused (its text is
 * shown) or failed. The loading text stays up after a success for the
 * caller's own request.
 */
export async function pickAndUploadPicture(loading = '正在上传图片'): Promise<string | null> {
  const path = await pickOnePicture()
  return path ? uploadPicture(path, { loading, keepLoading: true, toast: { kind: 'bottom' } }) : null
}
