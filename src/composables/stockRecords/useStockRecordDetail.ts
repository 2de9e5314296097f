/**
 * One stock record of a kind (stockRecordKinds.ts): loaded by the query's id,
 * read again on pull-down and on the kind's events; photos added one at a
 * time and removed after asking; the record deleted after asking; its
 * spreadsheet or document downloaded; its picture receipt opened. Delete and
 * photo changes go one at a time through the page's save path (busy from the
 * tap, a tap again after a lost reply the same save), and a refusal shows
 * the reply's text. The kind's own parts (`useOwn`) are made here, after the core.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { uploadPicture } from '@/services/uploadPictures'
import type { PictureItem } from '@/components/PictureGrid.vue'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { originImageFilter } from '@/util/filters'
import { askFlags } from '@/store/rights'
import { createSavePath, downloadAndOpenFile, LOST_REPLY_TEXT, type SavePath } from '@/util/request'
import type { OwnParts, StockRecord, StockRecordKind } from './stockRecordKinds'
import { usePicturePreview } from '@/composables/usePicturePreview'

export interface StockRecordDetail<R> {
  id: Ref<string>
  record: ShallowRef<R | null>
  mayDelete: Ref<boolean>
  /** the one guard of the page's changes */
  change: SavePath
  busy: Ref<boolean>
  photos: ComputedRef<PictureItem[]>
  preview: { show: boolean; images: string[]; start: number }
  reload(): Promise<void>
  /** the latest load's refusal or failure, none while a load is on its way */
  failed: ComputedRef<string>
  retry(): Promise<void>
  addPhoto(paths: string[]): Promise<void>
  removePhoto(index: number): Promise<void>
  openPreview(index: number): void
  remove(): Promise<void>
  download(path: string): void
  openPicture(): void
  openMenu(): Promise<void>
}

/** The detail page of a stocktake or transfer: the shared core and the kind's own parts. */
export interface StockRecordDetailPage<R, O> {
  core: StockRecordDetail<R>
  own: O
}

export function useStockRecordDetail<R extends StockRecord, O extends OwnParts>(kind: StockRecordKind<R, O>): StockRecordDetailPage<R, O> {
  const k = kind.detail
  const id = ref('')
  const record = shallowRef<R | null>(null) as ShallowRef<R | null>
  const mayDelete = ref(!k.deleteFlag)
  const change = createSavePath({ content: LOST_REPLY_TEXT.content })
  const busy = change.busy
  const { preview, open: showPictures } = usePicturePreview()

  // the kind's own part and the flags follow every reply, whatever it said
  function afterReply(): void {
    own.afterReload?.()
    // the delete flag and the kind's own flags in one question, the delete flag first
    const flag = k.deleteFlag
    const asked = [...(flag ? [flag] : []), ...(own.flags ?? [])]
    if (asked.length)
      void askFlags(asked).then((f: Record<string, boolean> | null) => {
        if (flag) mayDelete.value = Boolean(f?.[flag])
        own.takeFlags?.(f)
      })
  }
  const page = useRecordPage<R>({
    loadingText: '正在加载...',
    refreshEvents: k.refreshEvents,
    prepare: (q) => (id.value = q.id ?? ''),
    fetch: () => k.get(id.value).finally(afterReply),
    onRecord: (r) => (record.value = r),
  })
  const reload = () => page.reload()

  const photos = computed(() => (record.value ? k.photos.of(record.value) : []).map((p) => ({ url: p.url, id: p.id })))

  const addPhoto = change.guard(async (paths: string[]): Promise<void> => {
    const r = record.value
    if (!paths[0] || !r) return
    const url = await uploadPicture(paths[0], { loading: '正在上传...', refused: (reason) => k.photos.uploadRefused(reason) })
    if (!url) return
    const told = k.photos.added
    const done = told.as === 'toast' ? ({ text: told.fallback, fromReply: true, kind: 'success' } as const) : undefined
    const res = await change.write(['photo', url], (_, t) => k.photos.add(r, id.value, url, t), { loading: '正在上传...', refused: k.photos.addRefused, done })
    if (!res) return
    // the reply's words stand over the page until the record is read again
    await page.reload(told.as === 'loading' ? { text: typeof res.data === 'string' && res.data ? res.data : '正在加载...' } : {})
  })

  const removePhoto = change.guard(async (index: number): Promise<void> => {
    const photo = record.value ? k.photos.of(record.value)[index] : undefined
    if (!photo?.id) return
    const { confirm } = await ui.modal(k.photos.confirm)
    if (confirm) await change.change(['photo', photo.id], (_, t) => k.photos.remove(photo.id!, t), { ...k.changes, said: null, reload })
  })

  function openPreview(index: number): void {
    showPictures(photos.value.map((p) => String(originImageFilter(p.url))), index)
  }

  const remove = change.guard(async (): Promise<void> => {
    const { confirm } = await ui.modal(k.remove.confirm)
    if (!confirm || !(await change.change(['delete', id.value], (_, t) => k.remove.call(id.value, t), { ...k.changes, said: null }))) return
    k.remove.done()
    void navigateBack()
  })

  function download(path: string): void {
    ui.showLoading('正在下载...')
    void downloadAndOpenFile(path)
  }
  const openPicture = () => void navigateTo(pageUrl(k.pictureRoute, { id: id.value }))

  async function openMenu(): Promise<void> {
    const items = k.menu?.items ?? []
    const at = await ui.actionSheet(items.map((i) => i.text))
    items[at]?.run(core, own)
  }

  const core: StockRecordDetail<R> = { id, record, mayDelete, change, busy, photos, preview, reload, failed: page.failed, retry: page.retry, addPhoto, removePhoto, openPreview, remove, download, openPicture, openMenu }
  const own = k.useOwn(core)
  return { core, own }
}
