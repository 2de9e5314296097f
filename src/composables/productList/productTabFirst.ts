// The product tab's first questions as its first load asks them: the settings
// it waits for and the list's first page. A start at the tab's address sends
// them ahead (shell/aheadQuestions), so their replies are in by the time the
// tab's files have come; only the tab's own identical questions take them.
// Kept apart from the settings' readers and the filter rules, which need
// files the start has not loaded yet.
import type { Question } from '@/util/request/ahead'
import type { Id } from '@/types/product'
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

/** The settings and the first page, for the stored warehouse and sort. */
export function productTabFirstQuestions(pageSize: number, repositoryId: Id | null, storedSort: unknown): Question[] {
  const para = initialPara(pageSize)
  para.orderNumber = readSortCode(storedSort)
  return [
    { path: '/companyConfig/list', body: { codes: [...PRODUCT_TAB_CONFIG_CODES] } },
    { path: '/product/listProductByPara', body: listBody(para, 1, repositoryId) },
  ]
}
