// Query, texts and export path of the serial-number pages.
import { withQuery } from '@/api/path'
import { productSnListByProductId } from '@/api/productSn'
import type { PageReply } from '@/composables/usePagedList'
import type { RoutePath } from '@/router/routes'
import type { Id } from '@/types/product'
import type { ProductSn } from '@/types/productSn'

export const SN_EXPORT_LIMIT = 1000
export const SN_EXPORT_TOO_MANY = '导出数据超过1000条，请拆分导出'

/** Filter codes of the list query: empty all, 2 in stock, 3 booked out. */
export type SnFilter = '' | 2 | 3

export const SN_TABS: { label: string; status: SnFilter }[] = [
  { label: '全部', status: '' },
  { label: '已入库', status: 2 },
  { label: '已出库', status: 3 },
]

/** What both the list and the export ask for. */
export interface SnQuery {
  repositoryId: Id | null
  productId: Id | null | ''
  status: SnFilter
  keyword: string
}

/** The export path; empty parts are left out, the rest encoded, in this order. */
export function snExportPath(q: SnQuery): string {
  return withQuery('/productSn/exportExcel.xlsx', { repositoryId: q.repositoryId, productId: q.productId, status: q.status, keyword: q.keyword })
}

export type OrderKind = 'purchase' | 'sale' | 'purchaseBack' | 'saleBack'

const ORDER_PAGES: Record<OrderKind, RoutePath> = {
  purchase: 'pages/purchase/detail',
  sale: 'pages/sale/detail',
  purchaseBack: 'pages/purchaseReturn/detail',
  saleBack: 'pages/saleReturn/detail',
}

export function orderPageOf(orderType: string | null | undefined): RoutePath | null {
  return orderType && Object.hasOwn(ORDER_PAGES, orderType) ? ORDER_PAGES[orderType as OrderKind] : null
}

/** The party each kind names: a sale and a sale return a customer, the purchases a supplier. */
const PARTNER_LABELS: Record<OrderKind, string> = { sale: '客户', saleBack: '客户', purchase: '供应商', purchaseBack: '供应商' }

/** The party word of a kind; a kind it does not know names a supplier. */
export function partnerLabel(orderType: string | null | undefined): string {
  return orderType && Object.hasOwn(PARTNER_LABELS, orderType) ? PARTNER_LABELS[orderType as OrderKind] : '供应商'
}

/** One page of serial numbers for `q`. */
export function fetchSnPage(q: SnQuery, pageNum: number, pageSize: number): Promise<PageReply<ProductSn>> {
  const body = { pageNum, pageSize, repositoryId: q.repositoryId, productId: q.productId ?? '', status: q.status, keyword: q.keyword }
  return productSnListByProductId(body)
}
