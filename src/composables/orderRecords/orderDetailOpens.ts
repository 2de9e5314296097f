// The pages the order detail opens: its payment, the text share, the
// document exports, the other kind's entry from this order, the field switches.
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl, type QueryValue } from '@/router/url'
import { entryUrl, type GatedEntry } from '@/router/pageRights'
import type { RoutePath } from '@/router/routes'
import type { OrderKind } from './orderKinds'
import type { OrderDetailReads } from './orderDetailReads'
import type { OrderDetailViews } from './orderDetailViews'
import { readFieldVisibility } from './fieldVisibility'

export interface OrderDetailOpens {
  openPay(): void
  open(route: RoutePath, query?: Record<string, QueryValue>): void
  shareText(): Promise<void>
  exportDocument(): Promise<void>
  /** The other kind's entry started from this order, after the question. */
  toOtherKind(entry: GatedEntry): Promise<void>
  openFieldConfig(): void
}

export function orderDetailOpens(kind: OrderKind, reads: OrderDetailReads, views: OrderDetailViews): OrderDetailOpens {
  const d = kind.detail
  const { head } = views
  // Read at each call, since the record may arrive after these functions are made. Until then the
  // id from the page's query stands in, so the payment and export pages can open before the order
  // has loaded.
  const orderId = () => head.value?.id ?? reads.id.value

  function openPay(): void {
    void navigateTo(pageUrl(kind.routes.pay, { [kind.orderIdKey]: orderId() }))
  }
  function open(route: RoutePath, query: Record<string, QueryValue> = {}): void {
    void navigateTo(pageUrl(route, query))
  }
  async function shareText(): Promise<void> {
    // Sharing needs the loaded record and has no fallback to the query's id, so it tells the user
    // and stops.
    const h = head.value
    if (!h) return ui.toast('订单信息未加载')
    const opened = await navigateTo(pageUrl(d.pages.shareText))
    // The channel comes with the opened page, hence the wait before it; if none came back, nothing
    // is sent. The ids go as a list even for one order: order 57 is sent as [57].
    opened?.eventChannel.emit(kind.bulk.channel.share, { data: [h.id], orderType: 2, dateSortAsc: false })
  }
  async function exportDocument(): Promise<void> {
    // The answer is the position in this list, so the order of the texts must match the tests
    // below. A dismissed sheet matches neither and opens nothing.
    const at = await ui.actionSheet(['导出Word文档', '导出Excel表格'])
    if (at === 0) open(d.pages.word, { orderId: orderId() })
    if (at === 1) open(d.pages.excel, { orderId: orderId() })
  }
  async function toOtherKind(entry: GatedEntry): Promise<void> {
    const answer = await ui.modal({ title: d.toOther.title, content: d.toOther.content })
    if (answer.confirm) void navigateTo(entryUrl(entry, { [kind.orderIdKey]: orderId() }))
  }
  function openFieldConfig(): void {
    // The settings page signals back through this event, and its payload is ignored: the switches
    // are read again from storage, so they must be written before the event is sent. Assigning a
    // new record to the ref updates the detail without loading the order again.
    void navigateTo(pageUrl(d.pages.fieldConfig), {
      events: { acceptDataFromOpenedPage: () => (reads.visible.value = readFieldVisibility(kind)) },
    })
  }

  return { openPay, open, shareText, exportDocument, toOtherKind, openFieldConfig }
}
