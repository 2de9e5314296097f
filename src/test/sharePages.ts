// Opens a share page as an order list or detail does: pushed without query,
// then handed the ids on its channel.
import { navigateTo } from '@/platform/navigation'
import { openApp, settle, type Who } from './app'

export interface Handed {
  orderType?: number
  dateSortAsc?: boolean
  storage?: Record<string, unknown>
}

/** The page `route` of `kind`, opened over its order list and handed `ids` on `event`. */
export async function openSharePage(kind: 'sale' | 'purchase', route: string, ids: unknown[], who: Who = 'admin', o: Handed = {}) {
  const app = await openApp(`/pages/${kind}/list`, { as: who, storage: o.storage })
  const opened = await navigateTo(`/pages/${kind}/${route}`)
  const event = kind === 'sale' ? 'shareSaleOrderIds_shareTextBatchPage' : 'sharePurchaseOrderIds_shareTextBatchPage'
  const payload = route === 'orderMerge' ? { data: ids } : { data: ids, orderType: o.orderType ?? 1, dateSortAsc: o.dateSortAsc ?? false }
  opened?.eventChannel.emit(event, payload)
  await settle()
  return app
}
