// The orders deleted from a warehouse in the last 30 days: each kind's tab,
// asked once while the page lives, and what an entry shows.
import { ORDER_KINDS, type KindName, type OrderKind } from '@/composables/orderRecords/orderKinds'
import { listDeletedSales } from '@/api/sale'
import { listDeletedPurchases } from '@/api/purchase'
import type { ApiResult } from '@/util/request'
import type { OrderRecord, RecordHead } from '@/types/orderRecords'
import type { PathValue } from '@/api/path'

/** What the prices of a deleted order depend on: the user's rights and the device's own switch. */
export interface DeletedPriceRights {
  hideSale: boolean
  seePurchase: boolean
  deviceHidesPurchase: boolean
}

export interface DeletedKind {
  kind: OrderKind
  tab: string
  empty: string
  fetch: (repositoryId: PathValue) => Promise<ApiResult<unknown>>
  pricesShown(rights: DeletedPriceRights): boolean
}

export const DELETED_KINDS: Record<KindName, DeletedKind> = {
  sale: { kind: ORDER_KINDS.sale, tab: '已删除销售单', empty: '暂无已删除销售单', fetch: listDeletedSales, pricesShown: (r) => !r.hideSale },
  purchase: { kind: ORDER_KINDS.purchase, tab: '已删除进货单', empty: '暂无已删除进货单', fetch: listDeletedPurchases, pricesShown: (r) => r.seePurchase && !r.deviceHidesPurchase },
}

/** The tab an address names: "purchase" the purchases, anything else (nothing too) the sales. */
export const deletedTabOf = (type: unknown): KindName => (typeof type === 'string' && Object.hasOwn(DELETED_KINDS, type) ? (type as KindName) : 'sale')

export interface DeletedRecord extends OrderRecord {
  deletedUserName?: string | null
}

/** The records of a reply: its data when a list, else a page's data, else none. */
export function deletedRecordsOf(data: unknown): DeletedRecord[] {
  if (Array.isArray(data)) return data as DeletedRecord[]
  const inner = data && typeof data === 'object' ? (data as { data?: unknown }).data : null
  return Array.isArray(inner) ? (inner as DeletedRecord[]) : []
}

export const headOf = (kind: OrderKind, record: DeletedRecord): RecordHead =>
  ((record[kind.headKey] ?? {}) as RecordHead)
