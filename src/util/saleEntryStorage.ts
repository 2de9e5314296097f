// The sale entry's local storage keys besides its draft (entryDrafts.ts),
// each with its reader and writer. The default customer is removed by the
// customer detail too, when that customer is deleted.
import { aiToolsPin, defaultPartner } from './entryStorage'

export const DEFAULT_CUSTOMER_ID_KEY = 'default-customer-id'
export const DEFAULT_CUSTOMER_NAME_KEY = 'default-customer-name'
export const SALE_AI_TOOLS_FIX_BOTTOM_KEY = 'isSaleAiToolsFixBottom'

export const defaultCustomer = defaultPartner(DEFAULT_CUSTOMER_ID_KEY, DEFAULT_CUSTOMER_NAME_KEY)
export const saleAiToolsFixBottom = aiToolsPin(SALE_AI_TOOLS_FIX_BOTTOM_KEY)
