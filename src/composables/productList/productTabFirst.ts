// The product tab's first questions as its first load asks them: the settings
// it waits for and the list's first page. A start at the tab's address sends
// them ahead (shell/aheadQuestions), so their replies are in by the time the
// tab's files have come; only the tab's own identical questions take them.
// Kept apart from the settings' readers and the filter rules, which need
// files the start has not loaded yet.
import type { Question } from '@/util/request/ahead'
import type { Id, Product } from '@/types/product'
import { isOk } from '@/util/request/reply'
import type { ApiResult, PageResult } from '@/util/request'
import { productThumb } from '@/components/productList/productThumb'
import { readSortCode } from '@/composables/productPicker/sortCode'
import { initialPara, listBody } from './productListBody'

/** The codes of the tab's settings, in the order its settings ask them (productTabSettings holds the readers). */
export const PRODUCT_TAB_CONFIG_CODES = [
  'productListShowBarCode',
  'productListShowSortNum',
  'productEnableProduceDate',
  'productEnableSearchWord',
  'productListShowMultCategory',
  'productListBoldTextProductNumber',
  'productListEnableAIAudioRecognize',
  'productListShowClassification',
  'fixProductClassificationOnLeft',
  'productEnableField1',
  'productEnableField2',
  'productEnableField3',
  'productEnableField1Name',
  'productEnableField2Name',
  'productEnableField3Name',
  'productListShowField1',
  'productListShowField2',
  'productListShowField3',
  'showProductWholeSalePrice',
  'productEnableCustomerRelation',
  'productListShowRelatedCustomer',
  'productEnableSupplierRelation',
  'productListShowRelatedSupplier',
] as const

/** A product's row as the tab draws it: its picture beside the name, prices and stock lines. */
export const TAB_ROW_HEIGHT = 111

/** The thumbnails of the rows a first page's answer puts on a screen `screenHeight` high. */
export function productTabFirstPictures(answer: unknown, screenHeight: number): string[] {
  const res = answer as ApiResult<PageResult<Product>> | null
  if (!res || !isOk(res)) return []
  return (res.data?.data ?? []).slice(0, Math.ceil(screenHeight / TAB_ROW_HEIGHT)).map((p) => productThumb(p.imageUrl))
}

/** The settings and the first page, for the stored warehouse and sort; `onPage` hears the page's answer. */
export function productTabFirstQuestions(pageSize: number, repositoryId: Id | null, storedSort: unknown, onPage?: (answer: unknown) => void): Question[] {
  const para = initialPara(pageSize)
  para.orderNumber = readSortCode(storedSort)
  return [
    { path: '/companyConfig/list', body: { codes: [...PRODUCT_TAB_CONFIG_CODES] } },
    { path: '/product/listProductByPara', body: listBody(para, 1, repositoryId), onReply: onPage },
  ]
}
