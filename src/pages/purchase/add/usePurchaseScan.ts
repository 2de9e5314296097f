// The purchase entry's codes: the shared entry scan with purchase lines and
// serial numbers coming into stock.
import type { PurchaseOrderLine } from '@/types/order'
import { createEntryScan, type EntryScanMerge } from '@/composables/orderEntry/useEntryScan'
import { mergeRecognizedPurchaseLines, mergeScannedPurchaseLine, mergeSkuPurchaseLine } from '@/util/purchaseLines'
import type { PurchaseEntry } from './usePurchaseEntry'

/**
 * Works on the entry's own state, so scanned lines and typed ones form one order with the same
 * totals, draft and saves.
 */
export function createPurchaseScan(entry: PurchaseEntry) {
  const s = entry.state
  return createEntryScan<PurchaseOrderLine>({
    // A getter, because the entry replaces the array on loading and after saving; a held array
    // would go stale.
    lines: () => s.lines,
    repositoryId: entry.repositoryId,
    settings: () => s.settings,
    canAddProduct: () => s.flags.product_add,
    reloadConfig: entry.listCompanyConfig,
    mergeScanned(lines, o, code): EntryScanMerge {
      // The context is built per scan, so a reloaded help unit setting counts at once.
      const merged = mergeScannedPurchaseLine(lines, o, code, entry.lineContext())
      // Translates the purchase result into the shared scan's own kind; other results pass
      // unchanged.
      return merged.kind === 'inStockSn' ? { kind: 'takenSn' } : merged
    },
    mergeSku: (lines, o, sku) => mergeSkuPurchaseLine(lines, o, sku, entry.lineContext()),
    mergeRecognized: (lines, products) => mergeRecognizedPurchaseLines(lines, products, entry.lineContext()),
    serialNumbers: { checkType: 1, doneField: 'inStatus', doneText: 'SN码已入库', scannedDoneText: '该序列号已入库' },
  })
}

export type PurchaseScan = ReturnType<typeof createPurchaseScan>
