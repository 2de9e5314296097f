// The rows of the bulk product entry: a new row, a copy, the fill from an AI
// recognition and the rows a submission sends. Plain functions, no Vue
// inside; a row is known only by its place in the table.
import { PRODUCT_BATCH_COLUMNS, PRODUCT_FIELDS } from '@/composables/productForm/productFields'
import type { RecognizedNewProduct } from '@/api/productAi'
import type { Classification, Id } from '@/types/product'
import { checkNumberFields, rowLabel, typedBodyValue, type NumberField, type NumberKind } from '@/util/typedNumber'

export type TypedPrice = string | number | null

export interface BatchProductRow {
  name: string
  unit: string
  specification: string
  /** as typed; null while never touched */
  purchasePrice: TypedPrice
  salePrice: TypedPrice
  classificationList: Classification[]
  /** filled at submission from `classificationList` */
  classificationIdList: Id[]
  productCode: string
  /** the row's one picture on the device */
  localImageUrl: string
  /** filled at submission with the uploaded picture's stored path */
  imageUrlList: string[]
}

/** The rows a first visit (and "清空所有") starts with. */
export const BATCH_START_ROWS = 8

export function newRow(): BatchProductRow {
  return {
    name: '',
    unit: '',
    specification: '',
    purchasePrice: null,
    salePrice: null,
    classificationList: [],
    classificationIdList: [],
    productCode: '',
    localImageUrl: '',
    imageUrlList: [],
  }
}

export const newRows = (count = BATCH_START_ROWS): BatchProductRow[] => Array.from({ length: count }, newRow)

/** A full copy: its classifications and picture too, none of them shared with the original. */
export function copyRow(row: BatchProductRow): BatchProductRow {
  return {
    ...row,
    classificationList: row.classificationList.map((c) => ({ ...c })),
    classificationIdList: [...row.classificationIdList],
    imageUrlList: [...row.imageUrlList],
  }
}

export const isNamedRow = (row: BatchProductRow): boolean => row.name.trim() !== ''

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const price = (v: unknown): TypedPrice => (v === null || v === undefined || v === '' ? null : typeof v === 'number' ? v : String(v))

/**
 * Writes recognised products into the rows without a name, in table order,
 * and appends rows for the rest: a row already named is never written over.
 * A filled row keeps its picture and classifications. Answers the new list.
 */
export function fillRecognized(rows: readonly BatchProductRow[], products: readonly RecognizedNewProduct[]): BatchProductRow[] {
  const out = [...rows]
  const filled = (row: BatchProductRow, p: RecognizedNewProduct): BatchProductRow => ({
    ...row,
    name: text(p.name),
    unit: text(p.unit),
    specification: text(p.spec),
    productCode: text(p.barcode),
    purchasePrice: price(p.purchasePrice),
    salePrice: price(p.salePrice),
  })
  let next = 0
  for (let i = 0; i < out.length && next < products.length; i++) {
    if (!isNamedRow(out[i])) out[i] = filled(out[i], products[next++])
  }
  while (next < products.length) out.push(filled(newRow(), products[next++]))
  return out
}

type PriceKey = 'purchasePrice' | 'salePrice'
/** The table's number columns (its prices), each read by the field table's number rule and named by its head. */
const PRICE_COLUMNS = PRODUCT_BATCH_COLUMNS.flatMap((c) => {
  const kind: NumberKind | undefined = PRODUCT_FIELDS[c.key].number
  return kind ? [{ key: c.key as PriceKey, head: c.head, kind }] : []
})

/** A row to send with its place in the table (from 0), which a refusal names. */
export type BatchSubmit = { ok: true; rows: { row: BatchProductRow; index: number }[] } | { ok: false; message: string }

/**
 * The rows a submission sends: the named ones in table order, each price
 * by the number rule (a price, 0 or above; an untouched one stays null),
 * the first refusal naming its row ("第2行进价不是有效数字"), and the
 * classification ids taken from the chosen classifications.
 */
export function rowsToSubmit(rows: readonly BatchProductRow[]): BatchSubmit {
  const named = rows.map((row, index) => ({ row, index })).filter(({ row }) => isNamedRow(row))
  if (!named.length) return { ok: false, message: '未输入商品' }
  const fields: NumberField[] = named.flatMap(({ row, index }) => PRICE_COLUMNS.map((c) => ({ label: rowLabel(index, c.head), value: row[c.key], kind: c.kind, whenEmpty: 'none' as const })))
  const checked = checkNumberFields(fields)
  if (!checked.ok) return { ok: false, message: checked.message }
  return {
    ok: true,
    rows: named.map(({ row, index }) => {
      const sent = copyRow(row)
      for (const c of PRICE_COLUMNS) sent[c.key] = typedBodyValue(row[c.key], c.kind, 'none')
      sent.classificationIdList = row.classificationList.map((c) => c.id)
      sent.imageUrlList = []
      return { row: sent, index }
    }),
  }
}

/** A stored draft as rows: anything that is not a list of rows is no draft. */
export function readDraftRows(kept: unknown): BatchProductRow[] | null {
  if (!Array.isArray(kept) || !kept.length) return null
  const rows = kept.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
  if (rows.length !== kept.length) return null
  return rows.map((r) => {
    const row = { ...newRow(), ...r } as BatchProductRow
    row.name = text(row.name)
    row.unit = text(row.unit)
    row.specification = text(row.specification)
    row.productCode = text(row.productCode)
    row.localImageUrl = text(row.localImageUrl)
    row.purchasePrice = price(row.purchasePrice)
    row.salePrice = price(row.salePrice)
    row.classificationList = Array.isArray(row.classificationList) ? row.classificationList : []
    row.classificationIdList = Array.isArray(row.classificationIdList) ? row.classificationIdList : []
    row.imageUrlList = Array.isArray(row.imageUrlList) ? row.imageUrlList : []
    return row
  })
}
