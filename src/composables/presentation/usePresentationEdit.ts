// 编辑图文详情: every change goes to the backend at once and the page reads the
// presentation again. One change runs at a time: taps while a description,
// photo run, removal or parameter save is out are ignored.
import { reactive, ref } from 'vue'
import { uploadImage } from '@/api/file'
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
import { isOk, refusalText, createSavePath, type ApiResult } from '@/util/request'
import { usePresentationPage } from './usePresentationPage'

export const MAX_PHOTOS = 9
export const DESCRIPTION_MAX = 2000

const bottom = { position: 'bottom' } as const
const DONE = '操作成功'

export function usePresentationEdit() {
  const right = usePageRight()
  const page = usePresentationPage({ kind: 'edit', allowed: right.check })
  const { state, owner } = page
  const busy = ref(false)

  /** One change under the mask: "操作成功" and a reload on acceptance, the reply's text otherwise. */
  const saves = createSavePath()
  async function change(loading: string, call: () => Promise<ApiResult<unknown>>, accepted?: () => void): Promise<void> {
    if (busy.value) return
    busy.value = true
    ui.showLoading(loading)
    try {
      const res = await call()
      ui.hideLoading()
      if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'), bottom)
      ui.toast(DONE)
      accepted?.()
      await page.reload(false)
    } catch {
      // the request layer has said why
      ui.hideLoading()
    } finally {
      busy.value = false
    }
  }

  // ---- description ----

  const submitDescription = saves.guard(() =>
    change('正在加载...', () => saves.send({ ...owner(), description: state.description.slice(0, DESCRIPTION_MAX) }, (ticket) => productDetailSubmitDescription({ ...owner(), description: state.description.slice(0, DESCRIPTION_MAX) }, ticket))),
)

  // ---- photos ----

  /** Uploads the picked pictures in order; the first refusal stops the run, the photos sent before it stay. */
  const addPhotos = saves.guard(async (paths: string[]): Promise<void> => {
    if (busy.value || !paths.length) return
    busy.value = true
    let added = 0
    try {
      for (const [i, path] of paths.entries()) {
        ui.showLoading(`正在上传图片 ${i + 1}/${paths.length}`)
        const up = await uploadImage(path)
        if (!isOk(up) || typeof up.data !== 'string' || !up.data) {
          ui.hideLoading()
          return ui.toast(refusalText(up, '图片上传失败'), bottom)
        }
        const res = await saves.send({ ...owner(), url: up.data }, (ticket) => productDetailAddAttachment({ ...owner(), url: up.data }, ticket))
        if (!isOk(res)) {
          ui.hideLoading()
          return ui.toast(refusalText(res, '操作失败'), bottom)
        }
        added++
      }
      ui.hideLoading()
      ui.toast(DONE)
    } catch {
      ui.hideLoading()
    } finally {
      busy.value = false
      // the photos that went stay: show them
      if (added) await page.reload(false)
    }
  })

  const removePhoto = saves.guard(async (index: number): Promise<void> => {
    const photo = state.photos[index]
    if (!photo || busy.value) return
    const answer = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) await change('正在操作中', () => saves.send(photo.id, (ticket) => productDetailRemoveAttachment(photo.id, ticket)))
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
    if (busy.value) return
    const f = form()
    const paramKey = String(f.paramKey ?? '').trim()
    const paramValue = String(f.paramValue ?? '').trim()
    if (!paramKey) return ui.toast('请输入参数名称', bottom)
    if (!paramValue) return ui.toast('请输入参数值', bottom)
    const editing = dialog.editing
    await change(
      '操作中...',
      () => (editing ? saves.send({ id: editing.id, paramKey, paramValue }, (ticket) => productDetailUpdateParam({ id: editing.id, paramKey, paramValue }, ticket)) : saves.send({ ...owner(), paramKey, paramValue }, (t) => productDetailAddParam({ ...owner(), paramKey, paramValue }, t))),
      () => (dialog.open = false),
    )
  })

  const removeParam = saves.guard(async (p: ProductDetailParam): Promise<void> => {
    if (busy.value) return
    const answer = await ui.modal({ title: '提示', content: '您确定删除此规格参数吗？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) await change('操作中...', () => saves.send(p.id, (t) => productDetailRemoveParam(p.id, t)))
  })

  return { ...page, busy, submitDescription, addPhotos, removePhoto, dialog, form, openAdd, openEdit, saveParam, removeParam }
}
