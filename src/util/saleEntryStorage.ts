// The sale entry's local storage keys, each with its reader and writer. The
// draft is removed elsewhere too (warehouse switch), the default customer by
// the customer detail when that customer is deleted.
import type { SaleOrderLine } from '@/types/order'
import { aiToolsPin, defaultPartner, orderDraft } from './entryStorage'

export const SALE_DRAFT_KEY = 'local-selected-sale-product'
/** the typed head of the draft: discount, rounding-off, other cost, remark */
export const SALE_DRAFT_HEAD_KEY = 'local-selected-sale-head'
export const DEFAULT_CUSTOMER_ID_KEY = 'default-customer-id'
export const DEFAULT_CUSTOMER_NAME_KEY = 'default-customer-name'
export const SALE_AI_TOOLS_FIX_BOTTOM_KEY = 'isSaleAiToolsFixBottom'

export const saleDraft = orderDraft<SaleOrderLine>(SALE_DRAFT_KEY, SALE_DRAFT_HEAD_KEY)
export const defaultCustomer = defaultPartner(DEFAULT_CUSTOMER_ID_KEY, DEFAULT_CUSTOMER_NAME_KEY)
export const saleAiToolsFixBottom = aiToolsPin(SALE_AI_TOOLS_FIX_BOTTOM_KEY)
