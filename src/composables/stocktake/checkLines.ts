// Stocktake lines: what a scan or a SKU choice does to them, their total,
// the checks before saving, the body sent, and how a saved stocktake's
// before and change figures read. Plain functions over decimal.js.
import Decimal from 'decimal.js'
import type { CheckOrder, CheckOrderBody, CheckOrderLine, Num } from '@/api/checkOrder'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { isTrue, plusOneText, sameId, sameLine, skuPictures } from '@/util/orderLines'
import { numberRefusalText, parseTypedNumber, rowLabel, typedOrZero } from '@/util/typedNumber'

/** Photos a stocktake keeps at most. */
export const MAX_PHOTOS = 8

const dec = (v: Num | undefined): Decimal | null => {
  if (isEmptyValue(v)) return null
  try {
    const d = new Decimal(typeof v === 'string' ? v.trim() : (v as number))
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}
// a typed count reads by the number rule ("１２" is 12), as the save sends it
const plusOne = (v: Num | undefined): string => typedOrZero(v).plus(1).toString()

/** The sum of the counts as the number rule reads them: empty and unreadable counts add nothing. */
export function checkTotal(lines: readonly Pick<CheckOrderLine, 'number'>[]): string {
  return lines.reduce((sum, l) => sum.plus(typedOrZero(l.number)), new Decimal(0)).toString()
}

/** A scanned code: counts its line (sub-unit code → sub-unit line) one up, or adds it. */
export function mergeScannedCheckLine(lines: CheckOrderLine[], o: ProductLookup): { kind: 'chooseSku' } | { kind: 'merged'; toast: string } {
  if (o.categoryList?.length) return { kind: 'chooseSku' }
  const component = isTrue(o.isComponent)
  const at = lines.findIndex((l) => sameId(l.productId, o.id) && isEmptyValue(l.categoryId) && (component ? sameId(l.componentId, o.componentId) : isEmptyValue(l.componentId)))
  const componentName = (o as { componentName?: string | null }).componentName ?? null
  const unit = component ? componentName : o.unit
  if (at >= 0) lines[at].number = plusOne(lines[at].number)
  else
    lines.push({
      id: null,
      productId: o.id,
      productCode: o.productCode ?? null,
      name: o.name ?? '',
      unit: unit ?? null,
      specification: o.specification ?? null,
      number: 1,
      productNumber: (o.productNumber as Num) ?? null,
      categoryName: null,
      categoryId: null,
      imageUrl: (o.imageUrl as string | null | undefined) ?? null,
      componentId: component ? (o.componentId ?? null) : null,
      imageList: (o.imageList as CheckOrderLine['imageList']) ?? [],
      remark: null,
      componentName,
      componentNumber: ((o as { componentNumber?: Num }).componentNumber as Num) ?? null,
    })
  return { kind: 'merged', toast: plusOneText(o.name, o.specification, unit) }
}

/** The SKU chosen for a scanned product with SKUs. */
export function mergeSkuCheckLine(lines: CheckOrderLine[], o: ProductLookup, sku: ProductSku): { toast: string } {
  const line = lines.find((l) => sameId(l.productId, o.id) && isEmptyValue(l.componentId) && sameId(l.categoryId, sku.id))
  if (line) line.number = plusOne(line.number)
  else {
    const pictures = skuPictures((o.imageList as { url: string; categoryId?: Id | null }[] | null | undefined) ?? [], sku.id)
    lines.push({
      id: null,
      productId: o.id,
      productCode: o.productCode ?? null,
      name: o.name ?? '',
      unit: o.unit ?? null,
      specification: o.specification ?? null,
      number: 1,
      productNumber: (sku.productNumber as Num) ?? null,
      categoryName: sku.name ?? null,
      categoryId: sku.id,
      imageUrl: pictures[0]?.url ?? null,
      componentId: null,
      imageList: (o.imageList as CheckOrderLine['imageList']) ?? [],
      remark: null,
      componentName: (o as { componentName?: string | null }).componentName ?? null,
      componentNumber: ((o as { componentNumber?: Num }).componentNumber as Num) ?? null,
    })
  }
  return { toast: plusOneText(o.name, o.specification, o.unit, sku.name) }
}

export function removeCheckLine(lines: CheckOrderLine[], key: CheckOrderLine): void {
  const at = lines.findIndex((l) => sameLine(l, key))
  if (at >= 0) lines.splice(at, 1)
}

/**
 * What stops a save, adding or updating alike: no date, then the first line
 * whose count is empty, or does not read as a count. A count of 0 is a count.
 */
export function checkSaveRefusal(date: string | null | undefined, lines: readonly CheckOrderLine[]): string | null {
  if (isEmptyValue(date)) return '请选择盘点日期'
  for (const [i, l] of lines.entries()) {
    const read = parseTypedNumber(l.number, 'count')
    if (!read.ok) return read.reason === 'empty' ? `第${i + 1}行数量未输入` : numberRefusalText(rowLabel(i, '数量'), read.reason, 'count')
  }
  return null
}


/** The body of an add or an update; the stocktake's own warehouse on an update. */
export function checkOrderBody(o: { id?: Id; date: string; remark: string | null; repositoryId: Id | null; lines: readonly CheckOrderLine[]; attachments?: { url: string }[] }): CheckOrderBody {
  const body: CheckOrderBody = {
    orderDate: o.date,
    totalNumber: checkTotal(o.lines),
    remark: o.remark,
    repositoryId: o.repositoryId,
    detailList: o.lines.map((l) => ({
      productId: l.productId,
      name: l.name,
      unit: l.unit ?? null,
      specification: l.specification ?? null,
      categoryName: l.categoryName ?? null,
      number: typeof l.number === 'string' ? l.number.trim() : l.number,
      categoryId: l.categoryId ?? null,
      componentId: l.componentId ?? null,
      imageUrl: l.imageUrl ?? null,
    })),
  }
  if (o.id !== undefined) body.id = o.id
  if (o.attachments) body.attachmentList = o.attachments
  return body
}

/** A stored stocktake's lines as the entry edits them. */
export function editableLines(order: CheckOrder): CheckOrderLine[] {
  return (order.detailList ?? []).map((l) => ({
    productId: l.productId,
    name: l.name,
    unit: l.unit ?? null,
    specification: l.specification ?? null,
    number: l.number,
    categoryName: l.categoryName ?? null,
    categoryId: l.categoryId ?? null,
    imageUrl: l.imageUrl ?? null,
    componentId: l.componentId ?? null,
    attributeIds: l.attributeIds ?? [],
  }))
}

/** "修改" when the remark says the stocktake was a correction, else "盘点". */
export const checkColumnWord = (remark: string | null | undefined): string => (String(remark ?? '').includes('修改') ? '修改' : '盘点')

/**
 * The stock before the count: once applied, the kept figure, else the count
 * minus the change; before applying, whatever the backend says.
 */
export function beforeNumber(order: Pick<CheckOrder, 'repositoryStatus'>, line: CheckOrderLine, zeroIsMissing = false): string {
  if (order.repositoryStatus !== 2) return isEmptyValue(line.preNumber) ? '' : String(line.preNumber)
  const pre = dec(line.preNumber)
  if (pre && !(zeroIsMissing && pre.isZero())) return pre.toString()
  return (dec(line.number) ?? new Decimal(0)).minus(dec(line.compareNumber) ?? 0).toString()
}

/** The change with a "+" before a rise, and `gap` after the "+" (the list sets it apart). */
export function changeText(v: Num | undefined, gap = ''): string {
  const d = dec(v)
  if (!d) return isEmptyValue(v) ? '' : String(v)
  return d.greaterThan(0) ? `+${gap}${d.toString()}` : d.toString()
}
