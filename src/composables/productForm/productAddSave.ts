// The product add form's save: the form checked, its pictures uploaded in
// order (a picture uploaded once is not sent again when a later step
// fails), then the product sent in one request under one id; a saved
// product leaves the warning quantity and the search word for the next.
import type { Ref } from 'vue'
import { ui } from '@/platform/ui'
import { OUTCOMES, createSavePath } from '@/util/request'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { emitRefreshProductList } from '@/util/productEvents'
import { buildProductAddBody } from './productBodies'
import { addProduct } from '@/api/product'
import { uploadProductImage } from '@/api/file'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { recordSettings, failureText } from './productConfig'
import { byParty, relatedLists, type ProductLookups } from './productLookups'
import { emptyFields, type ProductAddState } from './productAddState'

export interface ProductAddSave {
  isSubmitLoading: Readonly<Ref<boolean>>
  submit(): Promise<void>
}

export function productAddSave(s: ProductAddState, lookups: ProductLookups): ProductAddSave {
  const { form, localImages, rows } = s
  const { attributeGroups } = lookups
  // a product sent again after a lost reply is the same product: busy from the tap, one id
  const saving = createSavePath()
  // a picture uploaded once is not sent again when a later step of the save fails
  const uploaded = new Map<string, string>()

  function resetAfterSave() {
    const keep = { warningNumber: form.warningNumber, searchWord: form.searchWord }
    Object.assign(form, emptyFields(), keep)
    localImages.value = []
    uploaded.clear()
    rows.value = []
    s.chosenClassifications.value = []
    s.related.value = byParty(() => [])
    for (const g of attributeGroups.value) {
      g.selected = false
      for (const a of g.attributeList) a.selected = false
    }
    s.rowDraft.value = null
  }

  /** Uploads the pictures in order; the first failure stops the save with the picture named. */
  const uploadImages = () =>
    uploadPicturesInOrder(localImages.value, {
      upload: uploadProductImage,
      stored: uploaded,
      faultText: ({ n, reason }) => '第' + n + '张图片上传失败：' + (reason || '上传失败') + '，商品未保存',
    })

  const submit = saving.guard(async () => {
    if (s.noRight.value) return ui.toast(NO_RIGHT_TEXT)
    const settings = recordSettings(s.config.value)
    const formInput = {
      ...form,
      multiAttribute: s.multiAttribute.value,
      attributeCategoryList: attributeGroups.value,
      categoryList: rows.value,
      classificationIdList: s.chosenClassifications.value.map((c) => c.id),
      shelfLocationList: s.chosenShelfLocations.value,
      ...relatedLists(s.related.value),
    }
    const context = { ...settings, repositoryId: lookups.repository.repositoryId }
    const checked = buildProductAddBody(formInput, { ...context, imageUrlList: [] })
    if (!checked.ok) return ui.toast(checked.message)
    ui.showLoading('正在上传商品信息')
    try {
      const images = await uploadImages()
      if (!images) return
      ui.showLoading('正在上传商品数据')
      const built = buildProductAddBody(formInput, { ...context, imageUrlList: images })
      if (!built.ok) return
      // a lost reply has said the product may be stored
      const told = { done: OUTCOMES.added.done, refused: OUTCOMES.saved.refused, failed: failureText('保存失败，请重试') } as const
      if (!(await saving.write(built.body, addProduct, told))) return
      resetAfterSave()
      emitRefreshProductList({ fromAddPage: true })
    } finally {
      ui.hideLoading()
    }
  })

  return { isSubmitLoading: saving.busy, submit }
}
