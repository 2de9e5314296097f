// The changes the product detail sends outside its edit form, one at a time:
// classifications, shelf locations, pictures, freezing and deleting (then the
// page closes), and the member prices' page.
import { ui } from '@/platform/ui'
import { imagePicker } from '@/platform/images'
import { getOpenerEventChannel, navigateBack, navigateTo } from '@/platform/navigation'
import { OUTCOMES, isOk, sayRefused, type ApiResult, type SaveTicket, type SavePath } from '@/util/request'
import { PRODUCT_DETAIL_ENTRIES } from '@/router/pageEntries'
import { entryUrl } from '@/router/pageRights'
import { emitRefreshProductList } from '@/util/productEvents'
import { logger } from '@/util/logger'
import { addProductImage, deleteProductById, deleteProductImage, frozenProductById } from '@/api/product'
import { uploadProductImage } from '@/api/file'
import { addOrDeleteProductClassification } from '@/api/productClassification'
import { toggleProductShelfLocation } from '@/composables/productForm/toggleProductShelfLocation'
import { gateOpen } from '@/store/rights'
import type { Id } from '@/types/product'
import { failureText, toastFailure } from './productConfig'
import type { ProductDetailReads } from './productDetailReads'

export const NO_LEVEL_PRICE_PERMISSION = '您没有权限设置商品会员价'

export interface ProductDetailChanges {
  handleClassification(classificationId: Id): Promise<void>
  sureSelectShelfLocation(locationId: Id): Promise<void>
  /** Picks one picture for the product (owner null) or a line; answers whether it was attached. */
  onAddImage(owner: Id | null): Promise<boolean>
  handleDeleteProductImage(imageId: Id): Promise<void>
  handleFrozenProduct(): Promise<void>
  handleDeleteProduct(): Promise<void>
  goLevelPrice(): void
}

export function productDetailChanges(reads: ProductDetailReads, saves: SavePath): ProductDetailChanges {
  const { id, reload } = reads
  const repository = reads.lookups.repository
  // the channel is the page's; read it while the page is being set up
  const openerChannel = getOpenerEventChannel()
  const P = PRODUCT_DETAIL_ENTRIES.parts

  const handleClassification = saves.guard(async (classificationId: Id) => {
    // accepted or refused, the classifications are read again
    const reread = async () => {
      await reads.listClassification()
      emitRefreshProductList()
    }
    const told = { loading: '正在操作...', loadingMask: false, done: { ...OUTCOMES.done.done, kind: 'bottom' }, refusedThen: reread, reload: reread } as const
    await saves.change({ classificationId, productId: id.value }, addOrDeleteProductClassification, told)
  })

  const sureSelectShelfLocation = saves.guard(async (locationId: Id) => {
    if (!gateOpen(P.change)) return
    const done = await toggleProductShelfLocation(saves, { locationId, productId: id.value, repositoryId: repository.repositoryId })
    if (done) await reads.getMsg()
  })

  // ---- pictures ----

  const attachImage = saves.guard(async (owner: Id | null, attached: () => void) => {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (!path) return
    ui.showLoading('正在上传图片...')
    try {
      const up = await uploadProductImage(path)
      if (!isOk(up) || !up.data) {
        ui.hideLoading()
        sayRefused(up, '图片上传失败')
        return
      }
      const body = { productId: id.value, imageUrl: up.data, categoryId: owner }
      // a picture stored whose reply was lost has said it may be attached
      const told = { ...OUTCOMES.added, failed: failureText('图片上传失败') } as const
      const res = await saves.write(body, addProductImage, told)
      ui.hideLoading()
      if (!res) return
      attached()
      emitRefreshProductList()
      await reload()
    } catch (err) {
      // the upload's own failure; the save path tells the picture's
      ui.hideLoading()
      toastFailure(err, '图片上传失败')
    }
  })

  async function onAddImage(owner: Id | null): Promise<boolean> {
    let attached = false
    await attachImage(owner, () => (attached = true))
    return attached
  }

  const handleDeleteProductImage = saves.guard(async (imageId: Id) => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const told = { said: null, ...OUTCOMES.deleted } as const
    if (!(await saves.write({ deleteImage: imageId }, (_, t) => deleteProductImage(imageId, t), told))) return
    emitRefreshProductList()
    await reload()
  })

  // ---- freezing, deleting ----

  /**
   * Asks, then sends (a lost reply told as any failed request: sent again, it
   * changes nothing more); on an accepted reply the product lists hear of it and the page closes.
   */
  const confirmThenLeave = saves.guard(async (question: { title: string; content: string; confirmText: string }, loading: string, content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<unknown>>, texts: [string, string], told?: () => void) => {
    const answer = await ui.modal({ ...question, cancelText: '取消' })
    if (!answer.confirm) return
    if (!(await saves.write(content, (_, t) => call(t), { loading, said: null, done: { text: texts[0], fromReply: true }, refused: { text: texts[1], fromReply: true } }))) return
    told?.()
    emitRefreshProductList()
    void navigateBack(1)
  })

  const handleFrozenProduct = () =>
    confirmThenLeave(
      { title: '提示', content: '将目前不销售的商品进行冻结，冻结的商品可以在仓库管理里面恢复，确定冻结吗？', confirmText: '确定' },
      '正在操作中',
      { freeze: id.value },
      (ticket) => frozenProductById(id.value, ticket),
      ['冻结成功', '冻结失败'],
    )

  function handleDeleteProduct() {
    logger.debug('delete product pressed', id.value)
    return confirmThenLeave(
      { title: '警告', content: '删除后商品列表将没有此商品，并且删除后无法恢复，确定删除吗？', confirmText: '确定删除' },
      '正在删除...',
      { delete: id.value },
      (ticket) => deleteProductById(id.value, ticket),
      ['删除成功', '删除失败'],
      () => {
        if (openerChannel) {
          logger.debug('telling the opener of the deletion')
          openerChannel.emit('productDeletedFromDetail', { productId: id.value })
        } else logger.debug('no opener channel to tell of the deletion')
      },
    )
  }

  function goLevelPrice() {
    const entry = PRODUCT_DETAIL_ENTRIES.entries.levelPrices
    if (!gateOpen(entry)) {
      ui.toast(NO_LEVEL_PRICE_PERMISSION)
      return
    }
    void navigateTo(entryUrl(entry, { id: id.value }))
  }

  return { handleClassification, sureSelectShelfLocation, onAddImage, handleDeleteProductImage, handleFrozenProduct, handleDeleteProduct, goLevelPrice }
}
