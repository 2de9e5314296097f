// The purchase entry's local storage keys.
import type { PurchaseOrderLine } from '@/types/order'
import { aiToolsPin, defaultPartner, orderDraft } from './entryStorage'

export const PURCHASE_DRAFT_KEY = 'local-selected-purchase-product'
export const PURCHASE_DRAFT_HEAD_KEY = 'local-selected-purchase-head'
export const DEFAULT_SUPPLIER_ID_KEY = 'default-supplier-id'
export const DEFAULT_SUPPLIER_NAME_KEY = 'default-supplier-name'
export const PURCHASE_AI_TOOLS_FIX_BOTTOM_KEY = 'isPurchaseAiToolsFixBottom'

export const purchaseDraft = orderDraft<PurchaseOrderLine>(PURCHASE_DRAFT_KEY, PURCHASE_DRAFT_HEAD_KEY)
export const defaultSupplier = defaultPartner(DEFAULT_SUPPLIER_ID_KEY, DEFAULT_SUPPLIER_NAME_KEY)
export const purchaseAiToolsFixBottom = aiToolsPin(PURCHASE_AI_TOOLS_FIX_BOTTOM_KEY)

// the material purchase's lines outlive a reload only: leaving the page drops them
export const MATERIAL_PURCHASE_DRAFT_KEY = 'local-selected-material-purchase'
export const MATERIAL_PURCHASE_DRAFT_HEAD_KEY = 'local-selected-material-purchase-head'
export const materialPurchaseDraft = <L>() => orderDraft<L>(MATERIAL_PURCHASE_DRAFT_KEY, MATERIAL_PURCHASE_DRAFT_HEAD_KEY)
