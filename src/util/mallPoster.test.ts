/*
 * Checks the store poster from its list of drawing operations up to the stored file and the choice
 * of sharing or saving it. mallPosterOps needs no rendering: the helpers pick texts by their y and
 * the code's modules by their kind, so positions and the order of the operations matter.
 * drawMallPoster and shareOrSaveMallPoster run against the test doubles, which record renders,
 * files, toasts and saved pictures.
 */
import { describe, expect, it } from 'vitest'
import type { PosterOp } from '@/platform/poster'
import { doubles } from '@/test/doubles'
import { drawMallPoster, mallPosterOps, POSTER_CODE, shareOrSaveMallPoster } from './mallPoster'

type Text = Extract<PosterOp, { kind: 'text' }>
type Rect = Extract<PosterOp, { kind: 'rect' }>
const texts = (ops: PosterOp[]) => ops.filter((o): o is Text => o.kind === 'text')
/**
 * A text is found by its height: 110 is the title, 150 the remark, 650 and 700 the invitation.
 */
const textAt = (ops: PosterOp[], y: number) => texts(ops).find((t) => t.y === y)
/** The code's modules: every rectangle but the white ground. */
const modules = (ops: PosterOp[]) => ops.filter((o): o is Rect => o.kind === 'rect').slice(1)
/**
 * Hides the global URL class in this module, so `new URL(...)` cannot be used here.
 */
const URL = 'https://mall.korvanel.com/m/DEMO001'

describe('the store poster', () => {
  it.each([
    ['a name of 13 characters whole', { mallName: '一二三四五六七八九十一二三' }, 110, '一二三四五六七八九十一二三'],
    ['a name of 14 cut to 12 and "…"', { mallName: '一二三四五六七八九十一二三四' }, 110, '一二三四五六七八九十一二…'],
    ['no name as "线上商城"', { mallName: '' }, 110, '线上商城'],
    ['a remark of 22 whole', { mallName: 'A', mallRemark: 'abcdefghijklmnopqrstuv' }, 150, 'abcdefghijklmnopqrstuv'],
    ['a remark of 23 cut to 21 and "…"', { mallName: 'A', mallRemark: 'abcdefghijklmnopqrstuvw' }, 150, 'abcdefghijklmnopqrstu…'],
  ])('draws %s', (_, mall, y, drawn) => {
    // The title's limit is 13 and the remark's 22; a longer text keeps one character less than its
    // limit, so that with "…" it is exactly as long as the limit.
    const ops = mallPosterOps({ mallUrl: URL, ...mall })
    expect(textAt(ops, y)).toMatchObject({ text: drawn, x: 300, align: 'center' })
  })

  it('draws the ground, the title, the code and the two invitation lines in order; nothing at y 150 without a remark', () => {
    const ops = mallPosterOps({ mallName: '演示商城', mallRemark: null, mallUrl: URL })
    expect(ops[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 600, height: 770, color: '#ffffff' })
    expect(textAt(ops, 150)).toBeUndefined()
    expect(texts(ops).map((t) => [t.text, t.y, t.font, t.color])).toEqual([
      ['演示商城', 110, '44px sans-serif', '#333333'],
      ['长按二维码进入商城', 650, '26px sans-serif', '#666666'],
      ['可以随时随地浏览商品并下单', 700, '26px sans-serif', '#666666'],
    ])
  })

  it('stretches a code picture over the square and makes no QR code', () => {
    const ops = mallPosterOps({ mallName: 'A', mallUrl: URL }, 'local://1/code.png')
    expect(ops.filter((o) => o.kind === 'image')).toEqual([{ kind: 'image', src: 'local://1/code.png', x: 100, y: 200, width: 400, height: 400 }])
    // The white ground is the one rectangle left, and the helper drops it.
    expect(modules(ops)).toEqual([])
  })

  // The longer address needs a larger grid, so two cell sizes are tried. A cell is 400 / (n + 8)
  // px and seldom whole: with 29 modules it is about 10.81, so the rounded edges 43, 54, 65, 76,
  // 86 give widths of 11, 11, 11 and 10.
  it.each([URL, 'https://mall.korvanel.com/m/' + 'x'.repeat(120)])('lays the modules of %s edge to edge on whole pixels inside the square', (mallUrl) => {
    const rects = modules(mallPosterOps({ mallName: 'A', mallUrl }))
    expect(rects.length).toBeGreaterThan(100)
    // The comparison function is needed because a plain sort orders numbers as text and would put
    // 100 before 43, which breaks the search for the next edge.
    const lefts = [...new Set(rects.map((r) => r.x))].sort((a, b) => a - b)
    const tops = [...new Set(rects.map((r) => r.y))].sort((a, b) => a - b)
    for (const r of rects) {
      for (const v of [r.x, r.y, r.width, r.height]) expect(Number.isInteger(v)).toBe(true)
      expect(r.x).toBeGreaterThanOrEqual(POSTER_CODE.x)
      expect(r.y).toBeGreaterThanOrEqual(POSTER_CODE.y)
      expect(r.x + r.width).toBeLessThanOrEqual(POSTER_CODE.x + POSTER_CODE.size)
      expect(r.y + r.height).toBeLessThanOrEqual(POSTER_CODE.y + POSTER_CODE.size)
      // its right edge is the left edge of the next column, its bottom the top of the next row
      const nextLeft = lefts.find((x) => x > r.x)
      // The last column has no following edge, so for it only the bounds of the square are
      // checked.
      if (nextLeft !== undefined) expect(r.x + r.width).toBe(nextLeft)
      const nextTop = tops.find((y) => y > r.y)
      if (nextTop !== undefined) expect(r.y + r.height).toBe(nextTop)
    }
  })

  it('draws 600 × 770 into a local PNG', async () => {
    const path = await drawMallPoster({ mallName: 'A', mallUrl: URL })
    expect(doubles().posters.renders.at(-1)).toMatchObject({ width: 600, height: 770 })
    // The answered path must lead to a stored file, which also shows that the rendered blob was
    // added.
    expect(doubles().files.get(path)?.type).toBe('image/png')
  })
})

describe('sharing or keeping the poster', () => {
  const poster = () => doubles().files.add(new Blob(['png'], { type: 'image/png' }), 'poster.png')

  // Each row gives the sheet index to answer, a step that prepares the doubles, the expected
  // toasts, whether a chat share is recorded, and how often the settings are opened.
  it.each([
    ['dismissed', -1, (): void => undefined, [], false, 0],
    ['shared to a chat', 0, (): void => undefined, [], true, 0],
    ['closed in the share sheet', 0, (): void => doubles().shares.failNext('share cancelled'), [], false, 0],
    ['a failed share', 0, (): void => doubles().shares.failNext('no network'), ['分享失败'], false, 0],
    ['shared where pictures cannot be shared: kept in the album instead, and said so', 0, (): void => doubles().shares.noImageSharing(), ['已保存到相册'], false, 0],
    ['saved', 1, (): void => undefined, ['已保存到相册'], false, 0],
    ['refused by the album', 1, (): void => doubles().album.refuseNext('disk full'), ['保存失败'], false, 0],
    ['refused album access', 1, (): void => doubles().album.refuseNext('saveImageToPhotosAlbum:fail auth deny'), [], false, 1],
  ] as const)('%s', async (_, pick, arrange, said, shared, settingsOpened) => {
    // Stands for the caller's indicator, which shareOrSaveMallPoster has to close itself.
    doubles().ui.ui.showLoading('正在生成...')
    doubles().ui.answerSheet(pick)
    arrange()
    const path = poster()
    await shareOrSaveMallPoster(path)
    expect(doubles().ui.state.loading).toBeNull()
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['分享给微信好友', '保存到相册'])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(said)
    expect(doubles().shares.shared).toEqual(shared ? [{ kind: 'image', content: path, scene: 'chat' }] : [])
    // The expected toast decides what the album holds, so a share that falls back to the album
    // counts as saved, while `shared` stays false for it.
    expect(doubles().album.saved).toEqual(said[0] === '已保存到相册' ? [path] : [])
    // An album error whose message contains "auth" asks in a modal and can lead to the settings;
    // "disk full" does not contain it and ends with the failure toast.
    expect(doubles().appSettings.state.opened).toBe(settingsOpened)
    if (settingsOpened) expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '需要您授权保存相册的权限' })
  })
})
