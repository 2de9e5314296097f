/**
 * One stand-alone return of a kind (returnKinds.ts): its lines, head and
 * photos; photos added one at a time and deleted, the return deleted with its
 * flag, the print page opened. The changes go one at a time through the
 * page's save path; a refused one shows the reply's text and changes nothing. The kind's fields read here: `partyId`,
 * `moneyFlag`, `deleteFlag`, `moneyShown`, `listRefresh`, `routes`, `api`,
 * `texts.deletePhotoButton`, `texts.deleteReturnButton`.
 */
import { reactive, type ComputedRef } from 'vue'
import type { StoredReturn } from '@/api/returns'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { askFlag, askFlags } from '@/store/rights'
import { OUTCOMES, createSavePath, LOST_REPLY_TEXT } from '@/util/request'
import { pickOnePicture, uploadPicture } from '@/services/uploadPictures'
import { hidePurchasePrice } from '@/util/storageKeys'
import type { ReturnKind } from './returnKinds'
import { emitRefreshProductList } from '@/util/productEvents'

const bottom = { kind: 'bottom' } as const

export interface ReturnDetail {
  kind: ReturnKind
  state: { id: string; detail: StoredReturn | null; moneyShown: boolean; canDelete: boolean }
  getMsg(): Promise<void>
  failed: ComputedRef<string>
  retry(): Promise<void>
  addImage(): Promise<void>
  deleteImage(id: unknown): Promise<void>
  deleteReturn(): Promise<void>
  openPrint(): undefined
  openEInvoice(): undefined
  openProduct(productId: unknown): undefined
}

export function useReturnDetail(kind: ReturnKind): ReturnDetail {
  // until the flags answer, money shows as for a user who holds none of them
  const state = reactive({ id: '', detail: null as StoredReturn | null, moneyShown: kind.moneyShown(false, { hidesPurchasePrice: true }), canDelete: false })

  async function handlePermission(): Promise<void> {
    const hides = hidePurchasePrice.read()
    const money = (held: boolean) => (state.moneyShown = kind.moneyShown(held, { hidesPurchasePrice: hides }))
    if (kind.detailFlagsOneByOne) {
      // one question each, and each answer shows as it comes
      await Promise.all([askFlag(kind.deleteFlag).then((held) => (state.canDelete = held)), askFlag(kind.moneyFlag).then(money)])
      return
    }
    const flags = await askFlags([kind.moneyFlag, kind.deleteFlag])
    if (!flags) return
    money(flags[kind.moneyFlag])
    state.canDelete = flags[kind.deleteFlag]
  }

  // the flags are read again with every load of the return
  const page = useRecordPage<StoredReturn>({
    loadingText: '正在加载...',
    prepare: (query) => (state.id = query.id ?? ''),
    onReload: () => void handlePermission(),
    fetch: () => kind.api.get(state.id),
    onRecord: (detail) => (state.detail = detail),
  })
  const getMsg = () => page.reload()

  // the page's writes, one at a time and busy from the tap (before the picker or a question opens);
  // a picture's lost reply says the return may have changed, a delete's is said as any failed request
  const saves = createSavePath({ content: LOST_REPLY_TEXT.content })

  /** A change's answer: its text, and the return read again; a refusal changes nothing. */
  const told = { ...OUTCOMES.done, reload: getMsg } as const

  const addImage = saves.guard(async (): Promise<void> => {
    const d = state.detail
    if (!d) return
    const path = await pickOnePicture()
    if (!path) return
    const url = await uploadPicture(path, { loading: '正在上传...', refused: (reason) => '上传图片失败' + reason, toast: bottom })
    if (!url) return
    // the photo is filed under the return's own warehouse, date and counterparty
    const body = { backId: state.id, url, backDate: d.backDate, repositoryId: d.repositoryId, [kind.partyId]: d[kind.partyId] }
    await saves.change(body, kind.api.addImage, { ...told, loading: '正在上传...' })
  })

  const deleteImage = saves.guard(async (id: unknown): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此图片吗？', cancelText: '取消', confirmText: kind.texts.deletePhotoButton })
    if (!answer.confirm) return
    await saves.change(['photo', id], (_, t) => kind.api.deleteImage(id as string, t), { ...told, loading: '正在删除', said: null })
  })

  const deleteReturn = saves.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此退货记录吗？', cancelText: '取消', confirmText: kind.texts.deleteReturnButton })
    if (!answer.confirm) return
    // a return that restored the stock takes it back when deleted: the product lists read it again
    const movedStock = Number(state.detail?.isProductBack) === 1
    const after = async () => {
      events.emit(kind.listRefresh)
      if (movedStock) emitRefreshProductList()
      await navigateBack(1)
    }
    await saves.change(['return', state.id], (_, t) => kind.api.remove(state.id, t), { ...told, loading: '正在删除', said: null, reload: after })
  })

  const openPrint = () => void navigateTo(pageUrl(kind.routes.print, { id: state.id }))
  const openEInvoice = () => void navigateTo(pageUrl(kind.routes.eInvoice, { id: state.id }))
  const openProduct = (productId: unknown) => void navigateTo(pageUrl('pages/product/detail', { id: productId as string }))

  return { kind, state, getMsg, failed: page.failed, retry: page.retry, addImage, deleteImage, deleteReturn, openPrint, openEInvoice, openProduct }
}
