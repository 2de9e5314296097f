// The orders deleted from a warehouse in the last 30 days: each kind's tab,
// asked once while the page lives, and what an entry shows.
import { ORDER_KINDS, type KindName, type OrderKind } from '@/composables/orderRecords/orderKinds'
import { listDeletedSales } from '@/api/sale'
import { listDeletedPurchases } from '@/api/purchase'
import type { ApiResult } from '@/util/request'
import type { OrderRecord, RecordHead } from '@/types/orderRecords'
import type { PathValue } from '@/api/path'

export interface DeletedKind {
  kind: OrderKind
  tab: string
  empty: string
  fetch: (repositoryId: PathValue) => Promise<ApiResult<unknown>>
}

export const DELETED_KINDS: Record<KindName, DeletedKind> = {
  sale: { kind: ORDER_KINDS.sale, tab: '已删除销售单', empty: '暂无已删除销售单', fetch: listDeletedSales },
  purchase: { kind: ORDER_KINDS.purchase, tab: '已删除进货单', empty: '暂无已删除进货单', fetch: listDeletedPurchases },
}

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
