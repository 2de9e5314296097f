// A product list's question and the body of one page of it, apart from the
// filter rules (which check typed numbers): a start asks the product tab's
// first page with it before those have loaded.
import type { Id } from '@/types/product'
import { DEFAULT_SORT, type SortCode } from '@/composables/productPicker/sortCode'

/** The filters of the tab; combined in one question until changed. */
// type aliases, so a body passes where the request layer takes any query
export type ProductListPara = {
  pageSize: number
  keyWord: string | null
  orderNumber: SortCode
  classificationId: Id | null
  /** only products with at most this many days of shelf life left */
  reserveLeftDay: number | null
  showCategory: boolean
  notClassification: boolean
  showClassification: boolean
  /** one product only, after a scan */
  productId: Id | null
}

/** What `listProductByPara` is sent. */
export type ProductListBody = ProductListPara & {
  pageNum: number
  repositoryId: Id | null
}

export function initialPara(pageSize: number): ProductListPara {
  return {
    pageSize: pageSize > 0 ? pageSize : 20,
    keyWord: null,
    orderNumber: DEFAULT_SORT,
    classificationId: null,
    reserveLeftDay: null,
    showCategory: true,
    notClassification: false,
    showClassification: false,
    productId: null,
  }
}

/** The whole question for one page of a product list (the tab's, a picker's); an empty keyword is sent as none. */
export function listBody<P extends { keyWord: string | null }>(para: P, pageNum: number, repositoryId: Id | null): P & { pageNum: number; repositoryId: Id | null } {
  return { ...para, keyWord: para.keyWord ? para.keyWord : null, pageNum, repositoryId }
}

