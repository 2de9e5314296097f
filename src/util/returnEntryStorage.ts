// The stand-alone return entries' drafts: the lines, the party and the remark
// of a return not booked yet, read back on the next return entry.
import type { OrderLine, SaleOrderLine } from '@/types/order'
import { orderDraft } from './entryStorage'

export const SALE_RETURN_DRAFT_KEY = 'local-selected-sale-back-product'
export const SALE_RETURN_DRAFT_HEAD_KEY = 'local-selected-sale-back-head'
export const PURCHASE_RETURN_DRAFT_KEY = 'local-selected-purchase-back-product'
export const PURCHASE_RETURN_DRAFT_HEAD_KEY = 'local-selected-purchase-back-head'

export const saleReturnDraft = orderDraft<SaleOrderLine>(SALE_RETURN_DRAFT_KEY, SALE_RETURN_DRAFT_HEAD_KEY)
export const purchaseReturnDraft = orderDraft<OrderLine>(PURCHASE_RETURN_DRAFT_KEY, PURCHASE_RETURN_DRAFT_HEAD_KEY)
