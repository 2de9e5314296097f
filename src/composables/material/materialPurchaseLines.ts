// The lines of a material purchase, plain functions over decimal.js: a chosen
// material as a line, a scanned one merged in, the totals (the purchase
// order's, read from the line's own quantity and price) and the body of the
// save. A line is keyed by its material's id: there is never a second line of
// one material.
import type { MaterialDto } from '@/api/material'
import type { MaterialPurchase, MaterialPurchaseLine, MaterialPurchasePayload, PurchaseAttachment } from '@/api/materialPurchase'
import type { PathValue } from '@/api/path'
import type { MoneyField, OrderHead } from '@/types/order'
import { isEmptyValue } from '@/util/common'
import { linesByKeys, type LineNumberKeys } from '@/util/orderNumbers'
import { amount, lineTotal, purchaseOrderTotals, type OrderTotals } from '@/util/orderTotals'
import { parseTypedNumber } from '@/util/typedNumber'
import type { MaterialEntryLine, SelectedMaterial } from '@/types/entryLines'

export type { MaterialEntryLine, SelectedMaterial }

export type MaterialPurchaseHead = MaterialPurchase & OrderHead

export const MATERIAL_LINE_KEYS: LineNumberKeys = { number: 'selectedNumber', price: 'purchasePrice' }

const sameId = (a: unknown, b: unknown) => !isEmptyValue(a) && String(a) === String(b)

/** A listed or looked-up material as a new line; null for a record without its material. */
export function materialLine(dto: unknown, quantity: MoneyField = 1): MaterialEntryLine | null {
  const d = dto as Partial<MaterialDto> | null
  const m = d?.material
  if (!m || typeof m !== 'object' || isEmptyValue(m.id)) return null
  const line: SelectedMaterial = { ...m, id: m.id as number, purchasePrice: m.purchasePrice ?? 0, selectedNumber: quantity, selectedRemark: '', imageList: Array.isArray(d.imageList) ? d.imageList : [] }
  return line as MaterialEntryLine
}

export const sameMaterial = (a: { id?: unknown }, b: { id?: unknown }) => sameId(a.id, b.id)

/**
 * A scanned material: one more of a line of it, else a new line of 1 at its
 * purchase price. A line whose typed quantity does not read keeps it: the
 * save names it.
 */
export function mergeScannedMaterial(lines: MaterialEntryLine[], dto: unknown): { kind: 'merged'; toast: string } | { kind: 'refusedSn'; toast: string } {
  const line = materialLine(dto)
  if (!line) return { kind: 'refusedSn', toast: '该材料不存在' }
  const known = lines.find((l) => sameMaterial(l, line))
  if (!known) {
    lines.push(line)
    return { kind: 'merged', toast: '' }
  }
  const typed = parseTypedNumber(known.selectedNumber, 'count', 'zero')
  if (typed.ok) known.selectedNumber = typed.value.plus(1).toFixed()
  return { kind: 'merged', toast: '' }
}

/** The purchase order's totals over the lines' own quantities and prices; the other cost is always added. */
export function materialPurchaseTotals(lines: readonly MaterialEntryLine[], head: OrderHead): OrderTotals {
  return purchaseOrderTotals(linesByKeys(lines, MATERIAL_LINE_KEYS), head)
}

/** The save's body: the header with its totals and warehouse, the lines in page order, the uploaded pictures. */
export function materialPurchasePayload(head: MaterialPurchaseHead, lines: readonly MaterialEntryLine[], repositoryId: PathValue | null, attachmentList: PurchaseAttachment[]): MaterialPurchasePayload {
  const t = materialPurchaseTotals(lines, head)
  const materialPurchase: MaterialPurchase = {
    ...head,
    totalNumber: amount(t.totalProductNumber),
    totalRealPrice: amount(t.totalRealMoneyAndOtherCost),
    totalPrice: amount(t.totalMoney),
    repositoryId,
  }
  const materialPurchaseDetailList: MaterialPurchaseLine[] = lines.map((l) => ({
    materialId: l.id,
    name: l.name,
    number: l.selectedNumber as string | number,
    price: l.purchasePrice as string | number,
    totalPrice: amount(lineTotal(l.selectedNumber, l.purchasePrice)),
    purchaseDate: head.purchaseDate,
    unit: l.unit,
    specification: l.specification,
    remark: l.selectedRemark ?? '',
  }))
  return { materialPurchase, materialPurchaseDetailList, attachmentList }
}
