// The lines of the scan pages: one line of 1 per accepted code, made from the
// lookup's reply at the sale or the purchase price, and their merge at the
// checkout. Plain functions over the line records, no Vue inside.
import type { OrderLine, SaleOrderLine, PurchaseOrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { isTrue, plusOneText, sameId, skuPictures } from '@/util/orderLines'
import { toDecimal } from '@/util/decimal'

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v)

/** Which price a scan side puts on its lines. */
export type ScanSideName = 'sale' | 'purchase'

/** The line of an accepted code (product, sub-unit or serial number), quantity 1. */
export function scannedLine(side: ScanSideName, o: ProductLookup, code: string, repositoryId: Id | null): OrderLine {
  const component = isTrue(o.isComponent)
  const sn = o.snCodeProduct
  const common: OrderLine = {
    id: null,
    productId: o.id,
    productCode: orNull(o.productCode),
    name: o.name,
    unit: orNull(component ? o.componentName : o.unit),
    specification: orNull(o.specification),
    number: 1,
    totalPrice: 0,
    categoryId: sn ? orNull(sn.categoryId) : null,
    categoryName: sn ? orNull(sn.categoryName) : null,
    imageUrl: orNull(o.imageUrl),
    componentId: component ? orNull(o.componentId) : null,
    repositoryId,
    operateUserId: null,
    imageList: [],
    remark: null,
    historyList: [],
    isSn: orNull(o.isSn),
    snList: sn ? [{ code, isNew: false }] : [],
  }
  if (side === 'purchase') {
    const line: PurchaseOrderLine = { ...common, purchaseId: null, purchaseDate: null, price: orNull(component ? o.componentPurchasePrice : o.purchasePrice) }
    return line
  }
  const line: SaleOrderLine = {
    ...common,
    saleId: null,
    saleDate: null,
    price: orNull(component ? o.componentSalePrice : o.salePrice),
    purchasePrice: orNull(component ? o.componentPurchasePrice : o.lastPurchasePrice),
    oldSalePrice: orNull(component ? (o.componentOldSalePrice as SaleOrderLine['oldSalePrice']) : o.oldSalePrice),
    wholeSalePrice: orNull(component ? o.componentWholeSalePrice : o.wholeSalePrice),
  }
  return line
}

/** The line of a SKU chosen after a lookup, quantity 1, with the SKU's picture; never a serial number. */
export function skuScannedLine(side: ScanSideName, o: ProductLookup, sku: ProductSku, repositoryId: Id | null): OrderLine {
  const base = scannedLine(side, { ...o, isComponent: false, snCodeProduct: null }, '', repositoryId)
  const picture = skuPictures(o.imageList, sku.id)[0] as { url?: string } | undefined
  const line: OrderLine = { ...base, unit: orNull(o.unit), categoryId: sku.id, categoryName: orNull(sku.name), imageUrl: picture?.url ?? null, snList: [] }
  if (side === 'purchase') return { ...line, price: orNull(sku.purchasePrice) }
  return { ...line, price: orNull(sku.salePrice), purchasePrice: orNull(sku.lastPurchasePrice), oldSalePrice: orNull(sku.oldSalePrice), wholeSalePrice: orNull(sku.wholeSalePrice) }
}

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
