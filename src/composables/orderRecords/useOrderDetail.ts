// The detail core of a stored sale or purchase order, put together from its
// reads (orderDetailReads.ts: the record and what is read beside it), its
// views (orderDetailViews.ts: the sums and the average-price formula, the
// paid tag, what shows), its edits (orderDetailEdits.ts: head and
// line-remark edits that post every head field, nulls for the untouched),
// its actions (orderDetailActions.ts: stock, pay, delete handed over to the
// list that opened the page, pictures, the bottom bar with its per-device
// choice and company pin) and the pages it opens (orderDetailOpens.ts).
import { ref, type Ref } from 'vue'
import { createSavePath, LOST_REPLY_TEXT } from '@/util/request'
import type { OrderKind } from './orderKinds'
import { useOrderDetailReads, type OrderDetailReads } from './orderDetailReads'
import { orderDetailViews, type OrderDetailViews } from './orderDetailViews'
import { orderDetailEdits, type OrderDetailEdits } from './orderDetailEdits'
import { orderDetailActions, type OrderDetailActions } from './orderDetailActions'
import { orderDetailOpens, type OrderDetailOpens } from './orderDetailOpens'

export { HEAD_DIALOG_FIELDS, type EditValue, type HeadDialog } from './orderDetailEdits'

/** What the order detail view reads and taps. */
export interface OrderDetail
  extends Pick<OrderDetailReads, 'id' | 'record' | 'refused' | 'flags' | 'config' | 'calcType' | 'bizUsers' | 'chosenButtons' | 'load'>,
    OrderDetailViews,
    OrderDetailEdits,
    OrderDetailActions,
    OrderDetailOpens {
  kind: OrderKind
  retry: () => Promise<void>
  loading: Ref<boolean>
  allowed: Ref<boolean | null>
  /** the bottom bar's "更多" is open */
  moreOpen: Ref<boolean>
}

export function useOrderDetail(kind: OrderKind): OrderDetail {
  const reads = useOrderDetailReads(kind)
  const { page } = reads
  const views = orderDetailViews(kind, reads)
  // every write of the page: one at a time, busy from the tap (before a question is asked); a lost
  // reply says the order may have changed, a delete's as any failed request; each dialog's button
  // is busy while its own save runs
  const saves = createSavePath({ content: LOST_REPLY_TEXT.content })
  const edits = orderDetailEdits(kind, views, saves, reads.load)
  const opens = orderDetailOpens(kind, reads, views)
  const actions = orderDetailActions(kind, reads, views, saves, opens.openPay)

  return {
    kind,
    id: reads.id,
    record: reads.record,
    refused: reads.refused,
    retry: page.retry,
    loading: page.loading,
    allowed: page.allowed,
    flags: reads.flags,
    config: reads.config,
    calcType: reads.calcType,
    bizUsers: reads.bizUsers,
    chosenButtons: reads.chosenButtons,
    moreOpen: ref(false),
    load: reads.load,
    ...views,
    ...edits,
    ...actions,
    ...opens,
  }
}
