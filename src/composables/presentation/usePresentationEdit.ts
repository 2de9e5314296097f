// 编辑图文详情: every change goes to the backend at once and the page reads the
// presentation again. One change runs at a time: taps while a description,
// photo run, removal or parameter save is out are ignored.
import { reactive, type Ref } from 'vue'
import {
  productDetailAddAttachment,
  productDetailAddParam,
  productDetailRemoveAttachment,
  productDetailRemoveParam,
  productDetailSubmitDescription,
  productDetailUpdateParam,
  type ProductDetailParam,
} from '@/api/productDetail'
import { ui } from '@/platform/ui'
import { usePageRight } from '@/composables/usePageRight'
import { createSavePath } from '@/util/request'
import { uploadPicture } from '@/services/uploadPictures'
import { usePresentationPage, type PresentationPage } from './usePresentationPage'

export const MAX_PHOTOS = 9
export const DESCRIPTION_MAX = 2000

const bottom = { kind: 'bottom' } as const
const DONE = '操作成功'

export interface PresentationEdit extends PresentationPage {
  busy: Ref<boolean>
  submitDescription(): Promise<void>
  addPhotos(paths: string[]): Promise<void>
  removePhoto(index: number): Promise<void>
  dialog: { open: boolean; editing: ProductDetailParam | null; adding: { paramKey: string; paramValue: string } }
  form(): { paramKey: string; paramValue: string }
  openAdd(): void
  openEdit(p: ProductDetailParam): void
  saveParam(): Promise<void>
  removeParam(p: ProductDetailParam): Promise<void>
}

export function usePresentationEdit(): PresentationEdit {
  const right = usePageRight()
  const page = usePresentationPage({ kind: 'edit', allowed: right.check })
  const { state, owner } = page
  // one change at a time, busy from the tap: "操作成功" and a reload on acceptance, the reply's text otherwise
  const saves = createSavePath()
  const busy = saves.busy
  const told = { done: DONE, reload: () => page.reload(false) } as const

  // ---- description ----

  const submitDescription = saves.guard(() =>
    saves.change({ ...owner(), description: state.description.slice(0, DESCRIPTION_MAX) }, productDetailSubmitDescription, { ...told, loading: '正在加载...' }),
  )

  // ---- photos ----

  /** Uploads the picked pictures in order; the first refusal stops the run, the photos sent before it stay. */
  const addPhotos = saves.guard(async (paths: string[]): Promise<void> => {
    if (!paths.length) return
    let added = 0
    try {
      for (const [i, path] of paths.entries()) {
        const url = await uploadPicture(path, { loading: `正在上传图片 ${i + 1}/${paths.length}`, keepLoading: true, refused: '图片上传失败', toast: bottom })
        if (!url) return
        // under the upload's own mask, which goes once the run ends
        if (!(await saves.write({ ...owner(), url }, productDetailAddAttachment))) return ui.hideLoading()
        added++
      }
      ui.hideLoading()
      ui.toast(DONE, { kind: 'success' })
    } catch {
      ui.hideLoading()
    } finally {
      // the photos that went stay: show them
      if (added) await page.reload(false)
    }
  })

  const removePhoto = saves.guard(async (index: number): Promise<void> => {
    const photo = state.photos[index]
    if (!photo) return
    const answer = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) await saves.change(['photo', photo.id], (_, t) => productDetailRemoveAttachment(photo.id, t), { ...told, loading: '正在操作中', loadingMask: false })
  })

  // ---- parameters: one dialog for adding and for editing ----

  const dialog = reactive({
    open: false,
    /** the parameter edited; null while adding */
    editing: null as ProductDetailParam | null,
    /** the new parameter's texts, kept for the next addition */
    adding: { paramKey: '', paramValue: '' },
  })
  const form = () => dialog.editing ?? dialog.adding

  function openAdd(): void {
    dialog.editing = null
    dialog.open = true
  }
  function openEdit(p: ProductDetailParam): void {
    dialog.editing = { ...p }
    dialog.open = true
  }

  const saveParam = saves.guard(async (): Promise<void> => {
    const f = form()
    const paramKey = String(f.paramKey ?? '').trim()
    const paramValue = String(f.paramValue ?? '').trim()
    if (!paramKey) return ui.toast('请输入参数名称', bottom)
    if (!paramValue) return ui.toast('请输入参数值', bottom)
    const editing = dialog.editing
    const texts = { ...told, loading: '操作中...', accepted: () => (dialog.open = false) }
    await (editing ? saves.change({ id: editing.id, paramKey, paramValue }, productDetailUpdateParam, texts) : saves.change({ ...owner(), paramKey, paramValue }, productDetailAddParam, texts))
  })

  const removeParam = saves.guard(async (p: ProductDetailParam): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定删除此规格参数吗？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) await saves.change(['param', p.id], (_, t) => productDetailRemoveParam(p.id, t), { ...told, loading: '操作中...' })
  })

  return { ...page, busy, submitDescription, addPhotos, removePhoto, dialog, form, openAdd, openEdit, saveParam, removeParam }
}
