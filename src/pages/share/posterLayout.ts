// The share poster's layout, in rpx as designed; drawn in pixels.
import { withQuery } from '@/api/path'
import { rpxToPx } from '@/platform/appGlobals'
import type { PosterOp } from '@/platform/poster'

export const POSTER_WIDTH_RPX = 750
export const POSTER_HEIGHT_RPX = 1280

/** The personal share link: the share address and the one parameter `shareId`. */
export function shareLink(shareUrl: string, shareId: number | string): string {
  return withQuery(shareUrl, { shareId })
}

const TITLE_FONT = '900 18px Arial'
const HINT_FONT = '700 16px Arial'

export function posterOps(input: { background: string; icon: string; link: string }): PosterOp[] {
  const px = rpxToPx
  const text = (t: string, x: number, y: number, font: string): PosterOp => ({ kind: 'text', text: t, x: px(x), y: px(y), font, color: '#ffffff' })
  const ops: PosterOp[] = []
  if (input.background) ops.push({ kind: 'image', src: input.background, x: 0, y: 0, width: px(POSTER_WIDTH_RPX), height: px(POSTER_HEIGHT_RPX) })
  // without a background picture the white texts still need a ground
  else ops.push({ kind: 'rect', x: 0, y: 0, width: px(POSTER_WIDTH_RPX), height: px(POSTER_HEIGHT_RPX), color: '#0081ff' })
  if (input.icon) ops.push({ kind: 'image', src: input.icon, x: px(275), y: px(40), width: px(200), height: px(200) })
  ops.push(
    text('Korvanel库存管理', 180, 340, TITLE_FONT),
    text('性价比最高的进销存软件', 150, 440, TITLE_FONT),
    text('生意人都会用的进销存软件', 135, 540, TITLE_FONT),
    // rpxToPx takes whole rpx, so the half-rpx positions are scaled by hand
    { kind: 'rect', x: (412.5 * px(750)) / 750, y: px(660), width: px(300), height: px(310), color: '#ffffff' },
    { kind: 'qr', text: input.link, x: (422.5 * px(750)) / 750, y: px(670), size: px(280) },
    text('扫描下载APP', 490, 1000, '13px Arial'),
    text('应用市场中搜索', 60, 800, HINT_FONT),
    text('“Korvanel库存管理”', 30, 900, HINT_FONT),
  )
  return ops
}
