// The purchase entry's local storage keys besides its draft (entryDrafts.ts).
import { aiToolsPin, defaultPartner } from './entryStorage'

export const DEFAULT_SUPPLIER_ID_KEY = 'default-supplier-id'
export const DEFAULT_SUPPLIER_NAME_KEY = 'default-supplier-name'
export const PURCHASE_AI_TOOLS_FIX_BOTTOM_KEY = 'isPurchaseAiToolsFixBottom'

export const defaultSupplier = defaultPartner(DEFAULT_SUPPLIER_ID_KEY, DEFAULT_SUPPLIER_NAME_KEY, true)
export const purchaseAiToolsFixBottom = aiToolsPin(PURCHASE_AI_TOOLS_FIX_BOTTOM_KEY)
