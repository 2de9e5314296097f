// Opens a share page as an order list or detail does: pushed without query,
// then handed the ids on its channel.
import { navigateTo } from '@/platform/navigation'
import { openApp, settle, type Who } from './app'

export interface Handed {
  orderType?: number
  dateSortAsc?: boolean
  storage?: Record<string, unknown>
}

/** The event each kind's list hands its ids on. */
const HAND_OVER = { sale: 'shareSaleOrderIds_shareTextBatchPage', purchase: 'sharePurchaseOrderIds_shareTextBatchPage' } as const

/** The page `route` of `kind`, opened over its order list and handed `ids` on `event`. */
export async function openSharePage(kind: 'sale' | 'purchase', route: string, ids: unknown[], who: Who = 'admin', o: Handed = {}) {
  const app = await openApp(`/pages/${kind}/list`, { as: who, storage: o.storage })
  const opened = await navigateTo(`/pages/${kind}/${route}`)
  const event = HAND_OVER[kind]
  const payload = route === 'orderMerge' ? { data: ids } : { data: ids, orderType: o.orderType ?? 1, dateSortAsc: o.dateSortAsc ?? false }
  opened?.eventChannel.emit(event, payload)
  await settle()
  return app
}

/**
 * The sale or purchase list of all orders, newest first, with the rows at
 * `rows` ticked in that order and the actions open (every row without `rows`).
 */
export async function tickOnList(kind: 'sale' | 'purchase', rows?: number[]) {
  const app = await openApp(`/pages/${kind}/list`, { as: 'admin' })
  await app.tap('所有订单')
  await app.tap('多选')
  const marks = [...app.top().querySelectorAll<HTMLElement>('.row .mark')]
  for (const i of rows ?? marks.map((_, i) => i)) marks[i].click()
  await app.settle()
  await app.tap('操作')
  return app
}
