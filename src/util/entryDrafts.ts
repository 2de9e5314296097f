// Every draft this device keeps, in one table: each key is defined here once,
// with the one store that reads and writes it, and what a warehouse switch
// does to it. The pages take their store from here; the switch reads the
// table; a new draft is a new row (and its reload test, which the table's
// test asks for by the row's name).
import type { OrderLine, PurchaseOrderLine, SaleOrderLine } from '@/types/order'
import type { AssembleLine, MaterialEntryLine, StocktakeLine, TableRow, TransferEntryLine } from '@/types/entryLines'
import { lineDraft, orderDraft, valueDraft, warehouseDraft, type DroppedDraft } from './entryStorage'
import { readQuickInOutDraft } from './quickInOutDraft'

export const SALE_DRAFT_KEY = 'local-selected-sale-product'
/** the typed head of the draft: discount, rounding-off, other cost, remark */
export const SALE_DRAFT_HEAD_KEY = 'local-selected-sale-head'
export const PURCHASE_DRAFT_KEY = 'local-selected-purchase-product'
export const PURCHASE_DRAFT_HEAD_KEY = 'local-selected-purchase-head'
export const SALE_RETURN_DRAFT_KEY = 'local-selected-sale-back-product'
export const SALE_RETURN_DRAFT_HEAD_KEY = 'local-selected-sale-back-head'
export const PURCHASE_RETURN_DRAFT_KEY = 'local-selected-purchase-back-product'
export const PURCHASE_RETURN_DRAFT_HEAD_KEY = 'local-selected-purchase-back-head'
export const MATERIAL_PURCHASE_DRAFT_KEY = 'local-selected-material-purchase'
export const MATERIAL_PURCHASE_DRAFT_HEAD_KEY = 'local-selected-material-purchase-head'
export const PRESET_PURCHASE_DRAFT_KEY = 'local-selected-preset-purchase-product'
export const PRESET_PURCHASE_DRAFT_HEAD_KEY = 'local-selected-preset-purchase-head'
export const PRESET_SALE_DRAFT_KEY = 'local-selected-preset-sale-product'
export const PRESET_SALE_DRAFT_HEAD_KEY = 'local-selected-preset-sale-head'
export const CHECK_DRAFT_KEY = 'local-check-add-lines'
export const TRANSFER_DRAFT_KEY = 'local-transfer-add-lines'
export const ASSEMBLE_DRAFT_KEY = 'local-assemble-add-lines'
export const QUICK_IN_OUT_DRAFT_KEY = 'quickInOut_tabBarProductList'
export const PRODUCT_BATCH_DRAFT_KEY = 'productList_productAddBatchPage'

/**
 * What a warehouse switch does to a draft: `drop` it, as its lines belong to
 * the warehouse left and would be saved into the next one; `keep` it, as it
 * keeps one per warehouse (the stock entries) or names no warehouse's stock
 * (new products).
 */
export type OnSwitch = 'drop' | 'keep'

export interface DraftRow {
  store: DroppedDraft
  onSwitch: OnSwitch
}

export const ENTRY_DRAFTS = {
  sale: { store: orderDraft<SaleOrderLine>(SALE_DRAFT_KEY, SALE_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  purchase: { store: orderDraft<PurchaseOrderLine>(PURCHASE_DRAFT_KEY, PURCHASE_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  saleReturn: { store: orderDraft<SaleOrderLine>(SALE_RETURN_DRAFT_KEY, SALE_RETURN_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  purchaseReturn: { store: orderDraft<OrderLine>(PURCHASE_RETURN_DRAFT_KEY, PURCHASE_RETURN_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  // the material purchase's lines outlive a reload only: leaving the page drops them
  materialPurchase: { store: orderDraft<MaterialEntryLine>(MATERIAL_PURCHASE_DRAFT_KEY, MATERIAL_PURCHASE_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  presetPurchase: { store: orderDraft<PurchaseOrderLine>(PRESET_PURCHASE_DRAFT_KEY, PRESET_PURCHASE_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  presetSale: { store: orderDraft<SaleOrderLine>(PRESET_SALE_DRAFT_KEY, PRESET_SALE_DRAFT_HEAD_KEY), onSwitch: 'drop' },
  check: { store: warehouseDraft<StocktakeLine>(CHECK_DRAFT_KEY), onSwitch: 'keep' },
  transfer: { store: warehouseDraft<TransferEntryLine>(TRANSFER_DRAFT_KEY), onSwitch: 'keep' },
  assemble: { store: warehouseDraft<AssembleLine>(ASSEMBLE_DRAFT_KEY), onSwitch: 'keep' },
  tablePurchase: { store: lineDraft<TableRow>('tablePurchaseProductList'), onSwitch: 'drop' },
  tableSale: { store: lineDraft<TableRow>('tableSaleProductList'), onSwitch: 'drop' },
  tablePurchaseSale: { store: lineDraft<TableRow>('tablePurchaseSaleProductList'), onSwitch: 'drop' },
  scanSale: { store: lineDraft<OrderLine>('productList_scanSalePage'), onSwitch: 'drop' },
  scanPurchase: { store: lineDraft<OrderLine>('productList_scanPurchasePage'), onSwitch: 'drop' },
  pdaScanSale: { store: lineDraft<OrderLine>('productList_pdaScanSalePage'), onSwitch: 'drop' },
  pdaScanPurchase: { store: lineDraft<OrderLine>('productList_pdaScanPurchasePage'), onSwitch: 'drop' },
  // the product tab's stock in or out dialog, open with what was typed in it
  quickInOut: { store: valueDraft(QUICK_IN_OUT_DRAFT_KEY, readQuickInOutDraft), onSwitch: 'drop' },
  productBatch: { store: lineDraft<unknown>(PRODUCT_BATCH_DRAFT_KEY), onSwitch: 'keep' },
} as const satisfies Record<string, DraftRow>

export type EntryDraftName = keyof typeof ENTRY_DRAFTS

const rows: readonly DraftRow[] = Object.values(ENTRY_DRAFTS)

/** The drafts a warehouse switch removes. */
export const DRAFTS_DROPPED_ON_SWITCH: readonly DroppedDraft[] = rows.filter((r) => r.onSwitch === 'drop').map((r) => r.store)
