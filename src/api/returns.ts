// What the stand-alone returns, sale (saleBack.ts) and purchase
// (purchaseBack.ts), read and send alike.
import type { Id } from '@/types/product'
import type { PathValue } from './path'

/** A stored return as the lists and the detail read it back. */
export interface StoredReturn {
  id: number
  backCode?: string | null
  backDate?: string | null
  totalNumber?: number | string | null
  totalMoney?: number | string | null
  remark?: string | null
  imageList?: { id: Id; url: string }[] | null
  productList?: Record<string, unknown>[] | null
  [field: string]: unknown
}

/** A return line as sent: the fields it holds, its serial numbers and its worked-out money. */
export interface ReturnLinePayload {
  productId: Id
  number: string | number | null
  totalMoney: string | number
  snCodeList: string[]
  [field: string]: unknown
}

/** A new return as sent; the sale names its customer, the purchase its supplier. */
export interface ReturnPayload {
  backDate: string
  totalNumber: string
  totalMoney: string
  repositoryId: Id | null
  fundAccountId: Id | null
  remark: string | null
  productList: ReturnLinePayload[]
  imageList: { url: string }[]
  isProductBack: 0 | 1
  [party: string]: unknown
}

export interface ReturnImageBody {
  backId: PathValue
  url: string
  backDate: unknown
  repositoryId: unknown
  [party: string]: unknown
}
