// An unknown retail code on an entry page: the offer to add it on the spot
// (which the company may switch off), the quick product dialog filled from
// the bar-code library where it knows the code, and the add, after which the
// code is looked up again so that its line comes in.
import { addProductNew } from '@/api/product'
import { barcodesGetByBarcode } from '@/api/barcodes'
import { uploadProductImage } from '@/api/file'
import { listClassificationByRepositoryId } from '@/api/classification'
import { listProductUnit } from '@/api/productUnit'
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import type { OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { purchaseScanEnableAddProductModal, writeCompanyConfig } from '@/services/companyConfig'
import { emitRefreshProductList } from '@/util/productEvents'
import { createSavePath, isOk, OUTCOMES } from '@/util/request'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { checkNumberFields } from '@/util/typedNumber'
import type { EntryScanHost } from './useEntryScan'
import { emptyForm, type EntryScanState } from './entryScanState'
import type { EntryScanLookup } from './entryScanLookup'

const bottom = { kind: 'bottom' } as const

export interface EntryScanQuickAdd {
  /** The quick add's classifications and units read again (none where nothing is ever offered). */
  reloadDialogData(): void
  loadClassifications(): Promise<void>
  loadUnits(): Promise<void>
  onNotNotifySearchLibrary(): Promise<void>
  onSearchLibraryQrcode(): Promise<void>
  onCloseAddProduct(): void
  sureAddProduct(): Promise<void>
  addProductImages(paths: string[]): void
  removeAddProductImage(index: number): void
  /** A tap adds or takes off one classification; the chooser stays open for the next (a tap outside closes it). */
  onSelectClassification(c: { id: Id; name: string }): void
  sureSelectProductUnit(unit: string): void
}

export function entryScanQuickAdd<L extends OrderLine>(host: EntryScanHost<L>, state: EntryScanState, lookup: Pick<EntryScanLookup, 'getProductByCode'>): EntryScanQuickAdd {
  async function loadClassifications(): Promise<void> {
    const id = host.repositoryId()
    if (id === null) return
    try {
      const res = await listClassificationByRepositoryId(id)
      if (isOk(res) && Array.isArray(res.data)) state.classificationList = res.data.map((c) => ({ id: c.id, name: String(c.name ?? '') }))
    } catch {
      // the chooser keeps what it had
    }
  }
  async function loadUnits(): Promise<void> {
    const id = host.repositoryId()
    if (id === null) return
    try {
      const res = await listProductUnit(id)
      if (isOk(res) && Array.isArray(res.data)) state.unitList = res.data.map((u) => String(u.name ?? ''))
    } catch {
      // the chooser keeps what it had
    }
  }
  function reloadDialogData(): void {
    if (host.quickAdd === false) return
    void loadClassifications()
    void loadUnits()
  }

  const notifySaves = createSavePath()
  const onNotNotifySearchLibrary = notifySaves.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定不再弹框提示添加商品吗？' })
    if (!answer.confirm) return
    const told = { loading: '操作中...', done: { text: '操作成功', ...bottom } } as const
    if (!(await writeCompanyConfig(notifySaves, purchaseScanEnableAddProductModal, false, told))) return
    state.isAddProductNotifyView = false
    await host.reloadConfig?.()
  })

  async function onSearchLibraryQrcode(): Promise<void> {
    state.isAddProductView = true
    const form = state.productAddPara
    ui.showLoading('获取商品信息...')
    try {
      const res = await barcodesGetByBarcode({ barcode: state.currSearchQrcode })
      const found = isOk(res) && res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : null
      if (found) {
        form.name = String(found.name ?? '')
        form.specification = String(found.spec ?? '')
        form.unit = String(found.unit ?? '')
        form.localImageList = []
        if (!isEmptyValue(found.remoteImageUrl)) {
          try {
            const file = await http.download({ url: String(found.remoteImageUrl), headers: {}, timeout: 60000 })
            if (file.status === 200 && !file.jsonText) form.localImageList = [file.tempFilePath]
          } catch {
            // the form goes on without the library's picture
          }
        }
        ui.hideLoading()
        ui.toast('已自动填入商品信息', bottom)
      } else {
        Object.assign(form, { name: '', specification: '', unit: '', localImageList: [] })
      }
    } catch {
      // only the loading goes
    } finally {
      ui.hideLoading()
    }
  }

  function onCloseAddProduct(): void {
    quickAddPictures.clear()
    state.isAddProductView = false
    const chosen = state.selectedClassificationList
    state.productAddPara = emptyForm()
    state.selectedClassificationList = chosen
  }

  // the quick add is busy from the tap; sent again after a lost reply, it is the same
  // product under the same id, its pictures as stored by the first try
  const quickAdd = createSavePath()
  const quickAddPictures = new Map<string, string>()
  const sureAddProduct = quickAdd.guard(async (): Promise<void> => {
    const form = state.productAddPara
    if (!String(form.name ?? '').trim()) return ui.toast('商品名称未填写', bottom)
    const floorAsked = Boolean(host.settings().minSalePriceOn)
    const prices = checkNumberFields([
      { label: '售价', value: form.salePrice, kind: 'price', whenEmpty: 'zero' },
      { label: '进价', value: form.purchasePrice, kind: 'price', whenEmpty: 'zero' },
      ...(floorAsked ? [{ label: '最低售价', value: form.minSalePrice, kind: 'price', whenEmpty: 'none' } as const] : []),
    ])
    if (!prices.ok) return ui.toast(prices.message, bottom)
    // the prices as read go with the add; the form keeps them as typed, so a tap again sends the same add;
    // the quick add does not hold a typed minimum against the sale price
    const read = {
      salePrice: isEmptyValue(form.salePrice) ? 0 : prices.texts[0],
      purchasePrice: isEmptyValue(form.purchasePrice) ? 0 : prices.texts[1],
      ...(floorAsked ? { minSalePrice: prices.texts[2] } : {}),
    }
    const repositoryId = host.repositoryId()
    if (repositoryId === null) return ui.toast('未指定仓库', bottom)
    const code = state.currSearchQrcode
    form.productCode = code
    form.classificationIdList = state.selectedClassificationList.map((c) => c.id)
    form.imageUrlList = []
    ui.showLoading('正在上传商品信息')
    try {
      const stored = await uploadPicturesInOrder(form.localImageList, { upload: uploadProductImage, stored: quickAddPictures })
      // a refused picture stopped the add, named in its toast; the dialog keeps its form
      if (!stored) return
      form.imageUrlList = stored
      // the lowest sale price typed goes only while the form asks it; a kind that always sends the field sends it empty then
      const { minSalePrice: _floor, ...plain } = form
      const body = { ...(floorAsked ? form : host.quickAddFloor ? { ...plain, minSalePrice: '' } : plain), ...read, repositoryId }
      if (!(await quickAdd.write(body, addProductNew, { loading: '正在上传商品数据', refused: OUTCOMES.added.refused, done: '添加成功' }))) return
      void lookup.getProductByCode(code, 'camera')
      state.isAddProductNotifyView = false
      onCloseAddProduct()
      emitRefreshProductList({ fromAddPage: true })
    } catch {
      // the dialog keeps its form
    } finally {
      ui.hideLoading()
    }
  })

  function addProductImages(paths: string[]): void {
    const room = Math.max(0, 8 - state.productAddPara.localImageList.length)
    state.productAddPara.localImageList.push(...paths.slice(0, room))
  }
  function removeAddProductImage(index: number): void {
    state.productAddPara.localImageList.splice(index, 1)
  }
  function onSelectClassification(c: { id: Id; name: string }): void {
    const at = state.selectedClassificationList.findIndex((x) => String(x.id) === String(c.id))
    if (at >= 0) state.selectedClassificationList.splice(at, 1)
    else state.selectedClassificationList.push(c)
  }
  function sureSelectProductUnit(unit: string): void {
    state.productAddPara.unit = unit
    state.isUnitSelectView = false
  }

  return {
    reloadDialogData,
    loadClassifications,
    loadUnits,
    onNotNotifySearchLibrary,
    onSearchLibraryQrcode,
    onCloseAddProduct,
    sureAddProduct,
    addProductImages,
    removeAddProductImage,
    onSelectClassification,
    sureSelectProductUnit,
  }
}
