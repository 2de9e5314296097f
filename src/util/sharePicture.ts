// A picture sent out to a chat, the timeline, the second messenger or the
// system sheet. Where this browser hands no pictures on (a desktop without Web
// Share), the picture is kept in the album as "保存相册" keeps it, and the user
// is told so: a share that made the picture and kept nothing left it lost.
import { album } from '@/platform/album'
import { share, type ShareScene } from '@/platform/share'
import { ui, type ToastOptions } from '@/platform/ui'

export const PICTURE_KEPT = '图片已保存到相册'

/** How a picture went out: handed to the share sheet, or kept in the album. */
export type PictureSent = 'shared' | 'kept'

/** `path` is a local picture file; `keptAs` tells the kept picture as the page's own album save does. Rejects as the platform's share or album does. */
export async function sharePictureOut(path: string, scene: ShareScene, keptText: string = PICTURE_KEPT, keptAs: ToastOptions = {}): Promise<PictureSent> {
  if (share.canShareImages()) {
    await share.shareImage(path, scene)
    return 'shared'
  }
  await album.saveImage(path)
  ui.toast(keptText, keptAs)
  return 'kept'
}
