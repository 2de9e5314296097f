// The poster of an online store: 600 × 770 px, the store's name and remark,
// a 400 px code (the store's mini-program code, or a QR code of its address)
// and two lines of invitation; then the choice of sharing it to a chat or
// keeping it in the photo album. The QR code is drawn module by module, each
// edge on a whole pixel, so neighbouring modules meet without gaps or
// overlaps at any size.
import QRCode from 'qrcode'
import { localFiles } from '@/platform/files'
import { poster, type PosterOp } from '@/platform/poster'
import { isShareCancelled } from '@/platform/share'
import { sharePictureOut } from './sharePicture'
import { album } from '@/platform/album'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { Mall } from '@/types/mall'
import { logger } from '@/util/logger'

export const MALL_POSTER = { width: 600, height: 770 } as const
/** The code's square: its top left corner and its side. */
export const POSTER_CODE = { x: 100, y: 200, size: 400 } as const

export const MALL_POSTER_TEXTS = {
  defaultTitle: '线上商城',
  invite: ['长按二维码进入商城', '可以随时随地浏览商品并下单'],
  share: '分享给微信好友',
  save: '保存到相册',
  shareFailed: '分享失败',
  saved: '已保存到相册',
  saveFailed: '保存失败',
  askAlbumRight: '需要您授权保存相册的权限',
  drawFailed: '生成海报失败',
} as const

const font = (px: number) => `${px}px sans-serif`
const centred = (text: string, y: number, px: number, color: string): PosterOp => ({ kind: 'text', text, x: MALL_POSTER.width / 2, y, font: font(px), color, align: 'center' })

/** A text longer than `longest` 16-bit units: its first `longest - 1` and "…". */
export function cutText(text: string, longest: number): string {
  return text.length > longest ? text.slice(0, longest - 1) + '…' : text
}

/**
 * The dark modules of a QR code of `text` for a square of `size` px at
 * (x, y), with the generator's own quiet zone and colour. Each edge is the
 * nearest whole pixel of the module grid, so a module's right edge is its
 * neighbour's left edge.
 */
export function qrModuleOps(text: string, size: number, x: number, y: number): PosterOp[] {
  const qr = QRCode.create(text)
  const n = qr.modules.size
  // the generator's defaults for an image of a given width
  const margin = 4
  const cell = size / (n + margin * 2)
  const edge = (k: number) => Math.round((k + margin) * cell)
  const ops: PosterOp[] = []
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      const left = edge(c)
      const top = edge(r)
      ops.push({ kind: 'rect', x: x + left, y: y + top, width: edge(c + 1) - left, height: edge(r + 1) - top, color: '#000000' })
    }
  }
  return ops
}

type PosterMall = Pick<Mall, 'mallName' | 'mallRemark' | 'mallUrl'>

/** What the poster draws, in order; with a code picture no QR code is made. */
export function mallPosterOps(mall: PosterMall, codePicture?: string | null): PosterOp[] {
  const { x, y, size } = POSTER_CODE
  const title = mall.mallName ? cutText(mall.mallName, 13) : MALL_POSTER_TEXTS.defaultTitle
  const ops: PosterOp[] = [{ kind: 'rect', x: 0, y: 0, width: MALL_POSTER.width, height: MALL_POSTER.height, color: '#ffffff' }, centred(title, 110, 44, '#333333')]
  if (mall.mallRemark) ops.push(centred(cutText(mall.mallRemark, 22), 150, 24, '#999999'))
  if (codePicture) ops.push({ kind: 'image', src: codePicture, x, y, width: size, height: size })
  else ops.push(...qrModuleOps(mall.mallUrl ?? '', size, x, y))
  ops.push(centred(MALL_POSTER_TEXTS.invite[0], 650, 26, '#666666'), centred(MALL_POSTER_TEXTS.invite[1], 700, 26, '#666666'))
  return ops
}

/** Draws the poster into a local PNG file and answers its path; rejects when it cannot be drawn. */
export async function drawMallPoster(mall: PosterMall, codePicture?: string | null): Promise<string> {
  const src = codePicture ? localFiles.displayUrl(codePicture) : null
  const blob = await poster.render(MALL_POSTER.width, MALL_POSTER.height, mallPosterOps(mall, src))
  return localFiles.add(blob, `mall-poster-${Date.now()}.png`)
}

/** Keeps a picture in the album; a refused album access offers the way to the settings. */
export async function savePictureToAlbum(path: string): Promise<void> {
  try {
    await album.saveImage(path)
    ui.toast(MALL_POSTER_TEXTS.saved)
  } catch (err) {
    logger.debug('picture not saved to the album', String(err))
    const message = String((err as { message?: unknown; errMsg?: unknown } | null)?.message ?? (err as { errMsg?: unknown } | null)?.errMsg ?? err)
    if (!message.includes('auth')) return ui.toast(MALL_POSTER_TEXTS.saveFailed)
    const { confirm } = await ui.modal({ title: '提示', content: MALL_POSTER_TEXTS.askAlbumRight })
    if (confirm) await system.openAppSettings()
  }
}

/** Closes the caller's loading indicator, then offers the poster to a chat or the album. */
export async function shareOrSaveMallPoster(path: string): Promise<void> {
  ui.hideLoading()
  const picked = await ui.actionSheet([MALL_POSTER_TEXTS.share, MALL_POSTER_TEXTS.save])
  if (picked === 0) {
    try {
      await sharePictureOut(path, 'chat', MALL_POSTER_TEXTS.saved)
    } catch (err) {
      if (!isShareCancelled(err)) ui.toast(MALL_POSTER_TEXTS.shareFailed)
    }
  } else if (picked === 1) await savePictureToAlbum(path)
}
