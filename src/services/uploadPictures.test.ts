/*
 * Covers the ordered upload of several pictures and the single upload whose caller chooses the
 * words. A fake upload decides each outcome by the path, and the ui double records toasts and
 * loading texts. The two halves differ in who words a stop: the ordered run names the picture by
 * its place, the single one follows its options.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/test/doubles'
import type { ApiResult } from '@/util/request'
import { uploadPicture, uploadPicturesInOrder, type OnePictureOptions } from './uploadPictures'

/** An upload that answers each picture by its path: "bad" is refused, "lost" fails, the rest are stored. */
function fakeUpload() {
  // Paths are noted before the outcome is decided, so refused and failed tries count as sent too.
  const sent: string[] = []
  const upload = async (path: string): Promise<ApiResult<string>> => {
    sent.push(path)
    // A bare string is thrown because only a string becomes the reason; any other error would
    // leave the reason empty.
    if (path === 'lost') throw '服务器错误'
    return path === 'bad' ? { code: 20000, data: '图片太大' } : { code: 10000, data: '/s/' + path }
  }
  return { sent, upload }
}

describe('uploading a new record\'s pictures in order', () => {
  // Columns: the paths, the stored paths answered, the loading texts shown, the toast. In the
  // second row 'c' gets no loading text, since the run ends at 'bad'.
  it.each<[string[], string[] | null, string[], string | null]>([
    [['a', 'b', 'c'], ['/s/a', '/s/b', '/s/c'], ['上传第1张图片', '上传第2张图片', '上传第3张图片'], null],
    [['a', 'bad', 'c'], null, ['上传第1张图片', '上传第2张图片'], '第2张图片太大'],
    [['bad', 'b'], null, ['上传第1张图片'], '第1张图片太大'],
    [['a', 'lost', 'c'], null, ['上传第1张图片', '上传第2张图片'], '第2张图片上传失败：服务器错误'],
  ])('over %j answers %j, and a stop stays on screen naming the picture', async (paths, stored, loading, toast) => {
    const { upload } = fakeUpload()
    expect(await uploadPicturesInOrder(paths, { upload })).toEqual(stored)
    expect(doubles().ui.state.loadingHistory).toEqual(loading)
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(toast ? [toast] : [])
    // the caller's save ends by closing its indicator: the refusal is still what the screen shows
    doubles().ui.ui.hideLoading()
    expect(doubles().ui.screen()?.text ?? null).toBe(toast)
  })

  it('a retry after a stop sends only the pictures not stored yet, and keeps their order', async () => {
    const { sent, upload } = fakeUpload()
    // The caller owns this map and passes the same one to both tries; without it the second try
    // would send 'a' again.
    const stored = new Map<string, string>()
    const paths = ['a', 'bad', 'c']
    expect(await uploadPicturesInOrder(paths, { upload, stored })).toBeNull()
    paths[1] = 'b'
    expect(await uploadPicturesInOrder(paths, { upload, stored })).toEqual(['/s/a', '/s/b', '/s/c'])
    // 'a' goes up once: the second try takes its path from the map and sends only 'b' and 'c', yet
    // answers all three in order.
    expect(sent).toEqual(['a', 'bad', 'b', 'c'])
  })

  it('a picture answered without a path is no stored picture', async () => {
    // The code says accepted but the path is empty, which counts as a refusal without a reason,
    // hence the default words after the picture's number.
    const upload = async (): Promise<ApiResult<string>> => ({ code: 10000, data: '' })
    expect(await uploadPicturesInOrder(['a'], { upload })).toBeNull()
    expect(doubles().ui.lastToast()).toBe('第1张图片上传失败')
  })
})

describe('uploading one picture for a caller that tells its own stop', () => {
  const { upload } = fakeUpload()
  const empty = async (): Promise<ApiResult<string>> => ({ code: 10000, data: '' })
  // Columns: the case, the path, the options, the stored path, the toasts, the indicator left
  // afterwards. `keepLoading` matters only after a success, so the refused and failed rows that
  // set it still end with no indicator. The fake upload bypasses the request layer, so an empty
  // toast list on a failure shows that `uploadPicture` itself adds nothing.
  it.each<[string, string, OnePictureOptions, string | null, string[], string | null]>([
    ['stored', 'a', {}, '/s/a', [], null],
    ['stored, its indicator closed', 'a', { loading: '正在上传' }, '/s/a', [], null],
    ['stored, its indicator kept for the filing', 'a', { loading: '正在上传', keepLoading: true }, '/s/a', [], '正在上传'],
    ['refused: the reply\'s words', 'bad', { loading: '正在上传', keepLoading: true }, null, ['图片太大'], null],
    ['refused: the reply\'s words made into the caller\'s', 'bad', { refused: (r) => '上传图片失败' + r }, null, ['上传图片失败图片太大'], null],
    ['refused silently', 'bad', { loading: '正在上传', refused: null }, null, [], null],
    ['failed: the request layer has said why', 'lost', { loading: '正在上传', keepLoading: true }, null, [], null],
    ['failed: the caller\'s words from the reason', 'lost', { failed: (r) => '上传失败' + r }, null, ['上传失败服务器错误'], null],
  ])('%s', async (_, path, options, stored, toasts, loadingAfter) => {
    expect(await uploadPicture(path, { upload, ...options })).toBe(stored)
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(toasts)
    expect(doubles().ui.state.loading).toBe(loadingAfter)
  })

  it('an accepted reply without a path is refused in the caller\'s default words', async () => {
    expect(await uploadPicture('a', { upload: empty, refused: '图片上传失败', toast: { kind: 'bottom' } })).toBeNull()
    // The options are compared along with the text, to show that the caller's `toast` reaches the
    // ui unchanged.
    expect(doubles().ui.toasts).toEqual([{ text: '图片上传失败', options: { kind: 'bottom' } }])
  })

  it('a failed request is thrown on for a save that answers it, its indicator closed', async () => {
    // The thrown value must arrive as it was, so the save can tell a failed request from a
    // refusal, which answers null.
    await expect(uploadPicture('lost', { upload, loading: '正在上传', rethrow: true })).rejects.toBe('服务器错误')
    expect(doubles().ui.state.loading).toBeNull()
  })
})
