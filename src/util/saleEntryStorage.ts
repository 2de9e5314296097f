// The sale entry's local storage keys, each with its reader and writer. The
// draft is removed elsewhere too (warehouse switch), the default customer by
// the customer detail when that customer is deleted.
import type { SaleOrderLine } from '@/types/order'
import { aiToolsPin, defaultPartner, lineDraft } from './entryStorage'

export const SALE_DRAFT_KEY = 'local-selected-sale-product'
export const DEFAULT_CUSTOMER_ID_KEY = 'default-customer-id'
export const DEFAULT_CUSTOMER_NAME_KEY = 'default-customer-name'
export const SALE_AI_TOOLS_FIX_BOTTOM_KEY = 'isSaleAiToolsFixBottom'

export const saleDraft = lineDraft<SaleOrderLine>(SALE_DRAFT_KEY)
export const defaultCustomer = defaultPartner(DEFAULT_CUSTOMER_ID_KEY, DEFAULT_CUSTOMER_NAME_KEY)
export const saleAiToolsFixBottom = aiToolsPin(SALE_AI_TOOLS_FIX_BOTTOM_KEY)
