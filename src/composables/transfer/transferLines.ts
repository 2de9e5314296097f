// Transfer lines: scans and SKU choices, exact totals, the checks before a
// save and the body sent. Plain functions over decimal.js.
import Decimal from 'decimal.js'
import type { Transfer, TransferLine } from '@/api/transfer'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { isTrue, plusOneText, sameId, skuPictures } from '@/util/orderLines'
import { numberRefusalText, parseTypedNumber, rowLabel, typedOrZero } from '@/util/typedNumber'

type Num = TransferLine['number']

// typed values read by the number rule ("１２" is 12), as the save sends them
const plusOne = (v: Num | undefined) => typedOrZero(v).plus(1).toString()
/** number × price where both are there and not 0, else 0 */
const lineMoney = (n: Num | undefined, price: Num | undefined): Decimal => typedOrZero(n).times(typedOrZero(price))

export function mergeScannedTransferLine(lines: TransferLine[], o: ProductLookup): { kind: 'chooseSku' } | { kind: 'merged'; toast: string } {
  if (o.categoryList?.length) return { kind: 'chooseSku' }
  const component = isTrue(o.isComponent)
  const x = o as ProductLookup & { componentName?: string | null }
  const at = lines.findIndex((l) => sameId(l.outProductId, o.id) && isEmptyValue(l.outCategoryId) && (component ? sameId(l.outComponentId, o.componentId) : isEmptyValue(l.outComponentId)))
  const unit = component ? (x.componentName ?? null) : (o.unit ?? null)
  if (at >= 0) lines[at].number = plusOne(lines[at].number)
  else
    lines.push({
      outProductId: o.id,
      productCode: o.productCode ?? null,
      name: o.name ?? '',
      specification: o.specification ?? null,
      imageUrl: (o.imageUrl as string | null | undefined) ?? null,
      unit,
      salePrice: ((component ? o.componentSalePrice : o.salePrice) as Num) ?? null,
      purchasePrice: ((component ? o.componentPurchasePrice : o.purchasePrice) as Num) ?? null,
      number: 1,
      outCategoryId: null,
      categoryName: null,
      outComponentId: component ? (o.componentId ?? null) : null,
      totalPurchaseMoney: 0,
      totalSaleMoney: 0,
      remark: null,
      imageList: [],
    })
  return { kind: 'merged', toast: plusOneText(o.name, o.specification, unit) }
}

export function mergeSkuTransferLine(lines: TransferLine[], o: ProductLookup, sku: ProductSku): { toast: string } {
  const line = lines.find((l) => sameId(l.outProductId, o.id) && sameId(l.outCategoryId, sku.id) && isEmptyValue(l.outComponentId))
  if (line) line.number = plusOne(line.number)
  else {
    const pictures = skuPictures((o.imageList as { url: string; categoryId?: Id | null }[] | null | undefined) ?? [], sku.id)
    lines.push({
      outProductId: o.id,
      productCode: o.productCode ?? null,
      name: o.name ?? '',
      unit: o.unit ?? null,
      specification: o.specification ?? null,
      imageUrl: pictures[0]?.url ?? null,
      outCategoryId: sku.id,
      categoryName: sku.name ?? null,
      outComponentId: null,
      salePrice: (sku.salePrice as Num) ?? null,
      purchasePrice: (sku.purchasePrice as Num) ?? null,
      number: 1,
      totalPurchaseMoney: 0,
      totalSaleMoney: 0,
      remark: null,
      imageList: [],
    })
  }
  return { toast: plusOneText(o.name, o.specification, o.unit, sku.name) }
}

export function transferTotals(lines: readonly TransferLine[]): { totalNumber: string; totalPurchaseMoney: string; totalSaleMoney: string } {
  let n = new Decimal(0)
  let p = new Decimal(0)
  let s = new Decimal(0)
  for (const l of lines) {
    n = n.plus(typedOrZero(l.number))
    p = p.plus(lineMoney(l.number, l.purchasePrice))
    s = s.plus(lineMoney(l.number, l.salePrice))
  }
  return { totalNumber: n.toString(), totalPurchaseMoney: p.toString(), totalSaleMoney: s.toString() }
}

export interface TransferHead {
  date: string
  out: { id: Id | null; name: string | null }
  in: { id: Id | null; name: string | null }
  remark: string | null
}

/** What stops a save, in order; a quantity must read as a number, 0 or above (a negative one would move stock back). */
export function transferRefusal(head: TransferHead, lines: readonly TransferLine[]): string | null {
  if (!lines.length) return '商品列表为空'
  if (isEmptyValue(head.out.id) || isEmptyValue(head.out.name)) return '未选择调出仓库'
  if (isEmptyValue(head.in.id) || isEmptyValue(head.in.name)) return '未选择调入仓库'
  if (sameId(head.in.id, head.out.id)) return '调出和调入仓库不能一样'
  for (const [i, l] of lines.entries()) {
    const read = parseTypedNumber(l.number, 'count')
    if (!read.ok) return numberRefusalText(rowLabel(i, '调拨数量'), read.reason, 'count')
  }
  return null
}

export function transferBody(head: TransferHead, lines: readonly TransferLine[], imageList: { url: string }[]): Transfer {
  return {
    transferDate: head.date,
    outRepositoryId: head.out.id,
    outRepositoryName: head.out.name ?? '',
    inRepositoryId: head.in.id,
    inRepositoryName: head.in.name ?? '',
    ...transferTotals(lines),
    remark: head.remark,
    productList: lines.map((l) => ({
      ...l,
      number: typeof l.number === 'string' ? l.number.trim() : l.number,
      totalPurchaseMoney: lineMoney(l.number, l.purchasePrice).toString(),
      totalSaleMoney: lineMoney(l.number, l.salePrice).toString(),
    })),
    imageList,
  }
}
