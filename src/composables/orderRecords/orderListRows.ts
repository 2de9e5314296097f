// The rows of the sale and purchase lists: what a row shows of its head, the
// row actions, the pages a row opens, and the events that keep the loaded
// rows in step without a reload: a removal refills the gap, a payment
// patches its row.
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { OUTCOMES, createSavePath, LOST_REPLY_TEXT } from '@/util/request'
import { pageUrl } from '@/router/url'
import { entryUrl } from '@/router/pageRights'
import type { Id } from '@/types/product'
import type { OrderRecord, RecordHead } from '@/types/orderRecords'
import { headOf, sameId, type OrderKind } from './orderKinds'
import type { OrderListQuery } from './orderListQuery'
import { ORDER_ENTRIES } from './orderEntries'

export interface OrderListRows {
  head(row: OrderRecord): RecordHead
  /** Takes the order out of the loaded rows and fetches what moves into the gap. */
  removeLocally(id: Id): void
  handlePayUpdated(id: Id | undefined, paidMoney: unknown, payStatus: number | null): void
  cancelOrder(row: OrderRecord): Promise<void>
  stockOrder(row: OrderRecord): Promise<void>
  /** A row marked money-checked; a refusal changes nothing and shows its text. */
  moneyCheckRow(row: OrderRecord): Promise<void>
  openDetail(row: OrderRecord): void
  openPay(row: OrderRecord): void
  openAdd(): void
  /** removals report here so the selection can drop the id */
  onRemoved(fn: (id: Id) => void): void
  /** A removal told by the detail comes with the list's refresh event: that one reload is skipped. */
  takeIgnoredRefresh(): boolean
}

export function orderListRows(kind: OrderKind, query: OrderListQuery): OrderListRows {
  const { filter, page } = query
  const { list } = page
  let ignoreNextRefresh = false
  const removedListeners: ((id: Id) => void)[] = []

  const head = (row: OrderRecord): RecordHead => headOf(kind, row) ?? ({ id: '' } as RecordHead)

  function removeLocally(id: Id): void {
    if (!list.rows.value.some((r) => sameId(head(r).id, id))) return
    list.removeWhere((r) => sameId(head(r).id, id))
    for (const fn of removedListeners) fn(id)
    void list.refill()
  }

  function handlePayUpdated(id: Id | undefined, paidMoney: unknown, payStatus: number | null): void {
    if (id === undefined || id === null || id === '') return
    const loaded = list.rows.value.some((r) => sameId(head(r).id, id))
    if (filter.orderStatus === 3 && Number(payStatus) === 2) {
      if (loaded) removeLocally(id)
      return
    }
    if (loaded) {
      list.rows.value = list.rows.value.map((r) =>
        sameId(head(r).id, id) ? { ...r, [kind.headKey]: { ...head(r), paidMoney, payStatus } } : r,
      )
    } else if (filter.orderStatus === 3) {
      void page.reload()
    }
  }

  // a confirm-guarded row action is busy from its tap until its request ends: a second tap asks nothing
  // (a refused or failed one leaves the row); a lost reply says the order may have changed, a cancel's as any failed request
  const rowAction = createSavePath({ content: LOST_REPLY_TEXT.content })

  const cancelOrder = rowAction.guard(async (row: OrderRecord): Promise<void> => {
    const id = head(row).id
    const answer = await ui.modal({ title: '提示', content: '确定要取消此开单吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await rowAction.write(['cancel', id], (_, t) => kind.api.cancel(id, t), { loading: '正在删除', said: null, ...OUTCOMES.done })
    if (!res) return
    removeLocally(id)
  })

  const stockOrder = rowAction.guard(async (row: OrderRecord): Promise<void> => {
    const id = head(row).id
    const answer = await ui.modal({ title: '提示', content: kind.stock.confirm, cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await rowAction.write(['stock', id], (_, t) => kind.api.stock(id, t), { loading: kind.stock.loading, ...OUTCOMES.done })
    if (!res) return
    removeLocally(id)
    for (const name of kind.events.afterRowStock) events.emit(name)
  })

  const moneyCheckRow = rowAction.guard(async (row: OrderRecord): Promise<void> => {
    const h = head(row)
    const check = kind.moneyCheck
    if (!check || Number(h.moneyChecked) === 1) return
    const answer = await ui.modal({ title: '提示', content: '您确定该订单已对账吗？' })
    if (!answer.confirm) return
    const res = await rowAction.write(['moneyCheck', h.id], (_, t) => check.mark(h.id, t), { loading: '操作中...' })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    list.rows.value = list.rows.value.map((r) => (sameId(head(r).id, h.id) ? { ...r, [kind.headKey]: { ...head(r), moneyChecked: 1 } } : r))
  })

  function openDetail(row: OrderRecord): void {
    const id = head(row).id
    void navigateTo(pageUrl(kind.routes.detail, { id }), {
      events: {
        [kind.events.deletedFromDetail]: (payload: Record<string, unknown> | undefined) => {
          const gone = payload?.[kind.orderIdKey] as Id | undefined
          if (gone === undefined || gone === null) return
          ignoreNextRefresh = true
          removeLocally(gone)
        },
      },
    })
  }

  const entries = ORDER_ENTRIES[kind.name].list.entries

  return {
    head,
    removeLocally,
    handlePayUpdated,
    cancelOrder,
    stockOrder,
    moneyCheckRow,
    openDetail,
    openPay: (row) => void navigateTo(entryUrl(entries.pay, { [kind.orderIdKey]: head(row).id })),
    openAdd: () => void navigateTo(entryUrl(entries.add)),
    onRemoved: (fn) => void removedListeners.push(fn),
    takeIgnoredRefresh: () => {
      const ignored = ignoreNextRefresh
      ignoreNextRefresh = false
      return ignored
    },
  }
}
