// The order-list core of the sale and purchase lists, put together from its
// query (orderListQuery.ts: tabs and the stored tab, search field and
// ordering; the five keyword fields, dates, operator, salesman and barcode;
// ownership by the query's user or the list-all flag), its reads
// (orderListReads.ts), its filter controls (orderListControls.ts) and its
// rows (orderListRows.ts: row actions, and the events that keep the loaded
// rows in step without a reload).
import { computed, type ComputedRef } from 'vue'
import { usePageEvents } from '@/platform/navigation'
import { gateOpen } from '@/store/rights'
import type { ListPageList } from '@/composables/useListPage'
import type { Id } from '@/types/product'
import type { OrderRecord } from '@/types/orderRecords'
import type { OrderKind } from './orderKinds'
import { ORDER_ENTRIES } from './orderEntries'
import { useOrderListQuery, type OrderListQuery } from './orderListQuery'
import { orderListReads, type OrderListReads } from './orderListReads'
import { orderListControls, type OrderListControls } from './orderListControls'
import { orderListRows, type OrderListRows } from './orderListRows'

export type { ListFilter } from './orderListQuery'

type ListEntries = (typeof ORDER_ENTRIES)[OrderKind['name']]['list']

/** What the order list view and the selection read and tap. */
export interface OrderList
  extends OrderListQuery,
    Omit<OrderListReads, 'loadFlags' | 'loadConfig' | 'loadBizUsers' | 'loadEmployees'>,
    OrderListControls,
    Omit<OrderListRows, 'takeIgnoredRefresh'> {
  kind: OrderKind
  list: ListPageList<OrderRecord>
  entries: ListEntries['entries']
  parts: ListEntries['parts']
  shows: typeof gateOpen
  currentTab: ComputedRef<OrderKind['tabs'][number]>
  /** every full load, once its ownership is known */
  onReloaded(fn: () => void): void
}

export function useOrderList(kind: OrderKind): OrderList {
  const pageEvents = usePageEvents()
  const reloadListeners: (() => void)[] = []
  const reads = orderListReads(kind)
  const query = useOrderListQuery(kind, {
    onReload: reads.loadFlags,
    onOwnerKnown: () => {
      reads.loadConfig()
      reads.loadBizUsers()
      for (const fn of reloadListeners) fn()
    },
    onAllowed: () => {
      reads.loadEmployees()
      pageEvents.listen(kind.events.listRefresh, () => {
        if (rows.takeIgnoredRefresh()) return
        void query.page.reload()
      })
      pageEvents.listen(kind.events.payUpdated, (p) => {
        const payload = p as { paidMoney: unknown; payStatus: number | null } & Record<string, unknown>
        rows.handlePayUpdated(payload[kind.orderIdKey] as Id | undefined, payload.paidMoney, payload.payStatus)
      })
      if (kind.bizUser) pageEvents.listen(kind.bizUser.listRefresh, reads.loadBizUsers)
    },
  })
  const controls = orderListControls(kind, query)
  const rows = orderListRows(kind, query)
  const { filter } = query

  return {
    kind,
    ...query,
    list: query.page.list,
    ...reads,
    ...controls,
    ...rows,
    entries: ORDER_ENTRIES[kind.name].list.entries,
    parts: ORDER_ENTRIES[kind.name].list.parts,
    shows: gateOpen,
    currentTab: computed(() => kind.tabs.find((t) => t.status === filter.orderStatus) ?? kind.tabs[0]),
    onReloaded: (fn) => void reloadListeners.push(fn),
  }
}
