// A scan page's checkout, a way of the order form: its lines are the scan
// page's scans merged, a deleted line leaves the scan page's list too, and a
// save empties that list.
import { mergeScans, scansWithout } from '@/composables/quickEntry/scanLines'
import { events } from '@/platform/events'
import { navigateBack, redirectTo, usePageOptional } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { RoutePath } from '@/router/routes'
import { pageUrl } from '@/router/url'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import type { ApiResult } from '@/util/request'
import type { EntryHookHost, OrderEntryState, OrderForm } from './entryKind'

export type ScanCheckoutRules<H extends OrderHead, L extends OrderLine> = NonNullable<OrderForm<H, L, object>['scanCheckout']>

export interface ScanCheckout<L extends OrderLine> {
  /** the lines at the party's prices, quietly */
  reprice(): Promise<void>
  /** A line deleted after asking: its scans leave the scan page's list too. */
  handleDeleteProduct(line: L): Promise<void>
  /** Saved: the scan page's list is empty; the detail replaces the checkout, or the scan page shows again. */
  saved(res: ApiResult<unknown>): void
}

export function useScanCheckout<H extends OrderHead, L extends OrderLine>(
  state: OrderEntryState<H, L>,
  detail: RoutePath,
  hooks: EntryHookHost<H, L, OrderEntryState<H, L>>,
  rules: ScanCheckoutRules<H, L>,
): ScanCheckout<L> {
  const page = usePageOptional()
  // the scans as the scan page holds them, newest first
  let scans: L[] = []
  const reprice = () => rules.reprice?.(hooks) ?? Promise.resolve()
  // the checkout loaded last hears the hand-over
  if (page)
    events.on(
      rules.handOver,
      (received) => {
        scans = Array.isArray(received) ? (received as L[]) : []
        state.lines = mergeScans(scans)
        void reprice()
      },
      page.id,
    )
  return {
    reprice,
    async handleDeleteProduct(line: L): Promise<void> {
      const answer = await ui.modal({ title: '提示', content: '确定要删除此商品？', cancelText: '取消', confirmText: '确定删除' })
      if (!answer.confirm) return
      const at = state.lines.indexOf(line)
      if (at >= 0) state.lines.splice(at, 1)
      scans = scansWithout(scans, line)
      events.emit(rules.handBack, scans)
    },
    saved(res: ApiResult<unknown>): void {
      scans = []
      events.emit(rules.handBack, [])
      if (!state.settings.continueAdd) void redirectTo(pageUrl(detail, { id: res.data as Id }))
      else void navigateBack(1)
    },
  }
}
