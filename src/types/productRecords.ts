// Rows of a product's purchase, sale, stocktake and stock-change records.
import type { DecimalValue, Id } from './product'

/** Body of the record lists: dates already turned into ISO day bounds. */
export interface ProductRecordQuery {
  pageNum: number
  pageSize: number
  /**
   * The key itself must be present; null stands for no value, and the same holds for both dates
   * below.
   */
  productId: Id | null
  startDate: string | null
  endDate: string | null
}

/**
 * Base of the purchase and sale rows. Every field may be missing or null, so a reader has to
 * handle both.
 */
interface RecordLine {
  backId?: Id | null
  transferId?: Id | null
  /**
   * Arrives as a boolean or as a number, so a strict comparison with true would miss a row
   * carrying 1.
   */
  isGive?: boolean | number | null
  unit?: string | null
  componentId?: Id | null
  categoryId?: Id | null
  categoryName?: string | null
  totalMoney?: DecimalValue | null
  aveTotalMoney?: DecimalValue | null
  status?: string | null
}

export interface ProductPurchaseRecord extends RecordLine {
  purchaseId?: Id | null
  purchaseDate?: string | null
  supplierName?: string | null
  outRepositoryName?: string | null
  purchaseNumber?: DecimalValue | null
  purchasePrice?: DecimalValue | null
  avePurchasePrice?: DecimalValue | null
}

export interface ProductSaleRecord extends RecordLine {
  saleId?: Id | null
  saleDate?: string | null
  customerName?: string | null
  inRepositoryName?: string | null
  saleNumber?: DecimalValue | null
  salePrice?: DecimalValue | null
  aveSalePrice?: DecimalValue | null
}

/**
 * Does not extend RecordLine. Its id and orderId are required, while the ids of purchase and sale
 * rows may be absent.
 */
export interface ProductCheckRecord {
  id: Id
  orderId: Id
  orderDate?: string | null
  categoryName?: string | null
  componentId?: Id | null
  unit?: string | null
  preNumber?: DecimalValue | null
  compareNumber?: DecimalValue | null
  number?: DecimalValue | null
}

export interface ProductNumberOprRecord {
  id: Id
  oprTime?: string | null
  productName?: string | null
  productUnit?: string | null
  beforeNumber?: DecimalValue | null
  changeNumber?: DecimalValue | null
  afterNumber?: DecimalValue | null
  oprTypeName?: string | null
  oprUserName?: string | null
}

/**
 * Stricter than ProductRecordQuery: product and repository must be named, and neither date may be
 * null, so a caller has to settle the period before asking.
 */
export interface ProductNumberOprQuery {
  pageNum: number
  pageSize: number
  repositoryId: Id
  productId: Id
  showAll: boolean
  startDate: string
  endDate: string
}
