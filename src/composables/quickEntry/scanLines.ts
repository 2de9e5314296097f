// The lines of the scan pages: one line of 1 per accepted code, made by the
// order lines' builder in the side's line shape (at the sale or the purchase
// price), and their merge at the checkout. Plain functions over the line
// records, no Vue inside.
import type { OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { plusOneText, recordLine, sameId, scannedLine, type RecordLineShape, type SaleLineContext } from '@/util/orderLines'
import { toDecimal } from '@/util/decimal'

/** What a scan page's line is priced for: no party, no auxiliary unit (the checkout prices it for its party). */
export const scanLineContext = (repositoryId: Id | null): SaleLineContext => ({ customerType: 0, wholesaleOn: false, helpUnitOn: false, repositoryId })

/** The line of an accepted code (product, sub-unit or serial number), quantity 1, in the side's line shape. */
export const scanLine = (shape: RecordLineShape, o: ProductLookup, code: string, repositoryId: Id | null): OrderLine => scannedLine(shape, o, code, scanLineContext(repositoryId))

/** The line of a SKU chosen after a lookup, quantity 1, with the SKU's picture; never a serial number. */
export const skuScanLine = (shape: RecordLineShape, o: ProductLookup, sku: ProductSku, repositoryId: Id | null): OrderLine => recordLine(shape, { record: o, sku }, scanLineContext(repositoryId))

/** The toast of an accepted code: name, specification, SKU, "+1", unit. */
export const scannedToast = (line: OrderLine): string => plusOneText(line.name, line.specification, line.unit, isEmptyValue(line.categoryId) ? null : line.categoryName)

/** Lines that stand for one product, SKU and sub-unit. */
export const sameScanKey = (a: OrderLine, b: OrderLine): boolean => sameId(a.productId, b.productId) && sameId(a.categoryId, b.categoryId) && sameId(a.componentId, b.componentId)

/**
 * The checkout's lines from the scan list (newest first): one line per
 * product, SKU and sub-unit, its quantity the scans counted, its serial
 * numbers appended in list order, its other fields those of its newest scan;
 * the lines stand in the order of their newest scans. The scans are copied,
 * so an edit at the checkout never reaches the scan list.
 */
export function mergeScans<L extends OrderLine>(scans: readonly L[]): L[] {
  const out: L[] = []
  for (const scan of scans) {
    const line = out.find((l) => sameScanKey(l, scan))
    if (line) {
      line.number = toDecimal(line.number).plus(toDecimal(scan.number ?? 1)).toFixed()
      line.snList = [...(line.snList ?? []), ...(scan.snList ?? []).map((s) => ({ ...s }))]
    } else out.push({ ...scan, snList: (scan.snList ?? []).map((s) => ({ ...s })) })
  }
  return out
}

/** The scans left once a checkout line is deleted: every scan of its product, SKU and sub-unit goes. */
export const scansWithout = <L extends OrderLine>(scans: readonly L[], line: OrderLine): L[] => scans.filter((s) => !sameScanKey(s, line))
