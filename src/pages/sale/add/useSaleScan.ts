// The sale entry's codes: the shared entry scan with sale lines, the
// customer's prices and serial numbers going out of stock.
import type { SaleOrderLine } from '@/types/order'
import { createEntryScan, type EntryScanMerge } from '@/composables/orderEntry/useEntryScan'
import { mergeRecognizedSaleLines, mergeScannedSaleLine, mergeSkuSaleLine } from '@/util/orderLines'
import type { SaleEntry } from './useSaleEntry'

export type { ScanSource } from '@/composables/orderEntry/useEntryScan'

export function createSaleScan(entry: SaleEntry) {
  const s = entry.state
  return createEntryScan<SaleOrderLine>({
    // Passed as a function because loads and saves replace state.lines with a new array; a
    // captured one would take scans that the page no longer shows. The settings are read the same
    // way.
    lines: () => s.lines,
    repositoryId: entry.repositoryId,
    settings: () => s.settings,
    canAddProduct: () => s.flags.product_add || s.isAdmin,
    reloadConfig: entry.listCompanyConfig,
    lookupExtra: () => ({ customerId: s.sale.customerId ?? '' }),
    mergeScanned(lines, o, code): EntryScanMerge {
      // The line context is built at each merge, so a scan after a customer change gets that
      // customer's pricing. The shared scan knows an unavailable serial number as 'takenSn', so
      // only 'soldSn' is renamed and other results pass through unchanged.
      const merged = mergeScannedSaleLine(lines, o, code, entry.lineContext())
      return merged.kind === 'soldSn' ? { kind: 'takenSn' } : merged
    },
    mergeSku: (lines, o, sku) => mergeSkuSaleLine(lines, o, sku, entry.lineContext()),
    mergeRecognized: (lines, products) => mergeRecognizedSaleLines(lines, products, entry.lineContext()),
    serialNumbers: { checkType: 2, doneField: 'outStatus', doneText: 'SN码已出库', scannedDoneText: '该序列号已销售' },
  })
}

export type SaleScan = ReturnType<typeof createSaleScan>
