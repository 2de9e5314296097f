// The voice stock entry without Vue: the classification answer, the line
// checks, the totals and the booking bodies.
import type { AddProductLine } from '@/api/types'
import type { Id, Product } from '@/types/product'
import { mul, sum, toDecimal, type NumberInput } from '@/util/decimal'
import { checkNumberFields, typedBodyValue } from '@/util/typedNumber'

export type InOutIntent = 'in' | 'out' | 'view' | 'add'

export interface ProductInOutLine {
  productId?: Id | null
  name: string
  specification?: string | null
  unit?: string | null
  imageUrl?: string | null
  purchasePrice?: string | number | null
  salePrice?: string | number | null
  number?: string | number | null
  product?: Product | null
}

export interface ProductInOutView {
  type: InOutIntent
  productList: ProductInOutLine[]
  customerOrSupplier?: string | null
  supplierId?: Id | null
  customerId?: Id | null
}

const blank = (v: unknown) => v === undefined || v === null || v === ''
const amount = (v: unknown): NumberInput => (blank(v) ? 0 : toDecimal(v as string))

export function readInOutView(data: unknown): ProductInOutView | null {
  if (!data || typeof data !== 'object') return null
  const v = data as ProductInOutView
  return { ...v, productList: Array.isArray(v.productList) ? v.productList : [] }
}

export function totalNumber(lines: readonly ProductInOutLine[]): string {
  return sum(lines.map((l) => amount(l.number))).toString()
}

export function lineTotal(line: ProductInOutLine, priceField: 'purchasePrice' | 'salePrice'): string {
  return mul(amount(line[priceField]), amount(line.number)).toString()
}

export function totalMoney(lines: readonly ProductInOutLine[], priceField: 'purchasePrice' | 'salePrice'): string {
  return sum(lines.map((l) => mul(amount(l[priceField]), amount(l.number)))).toString()
}

/** The first thing that stops a booking, or null. An empty line list books nothing. */
export function bookingRefusal(view: ProductInOutView, direction: 'in' | 'out'): string | null {
  const party = direction === 'in' ? view.supplierId : view.customerId
  if (blank(party)) return direction === 'in' ? '未选择供应商' : '未选择客户'
  if (!view.productList.length) return '未选择商品'
  const priceField = direction === 'in' ? 'purchasePrice' : 'salePrice'
  // a heard "负十" must never book a negative move: the one number rule decides
  const checked = checkNumberFields(
    view.productList.flatMap((line) => [
      { label: `${line.name}数量`, value: line.number, kind: 'quantity' as const, texts: { empty: `${line.name}未输入数量` } },
      { label: `${line.name}价格`, value: line[priceField], kind: 'price' as const, texts: { empty: `${line.name}未输入价格` } },
    ]),
  )
  return checked.ok ? null : checked.message
}

/** The booking's lines: exactly the fields the backend takes, typed values as read ("１２" goes as "12"). */
export function bookingLines(view: ProductInOutView): AddProductLine[] {
  return view.productList.map((l) => ({
    productId: l.productId ?? null,
    name: l.name,
    unit: l.unit ?? null,
    purchasePrice: typedBodyValue(l.purchasePrice, 'price', 'none'),
    salePrice: typedBodyValue(l.salePrice, 'price', 'none'),
    number: typedBodyValue(l.number, 'quantity', 'none'),
  }))
}

/** The catalogue ids a stock question names, in line order. */
export function queriedIds(view: ProductInOutView): Id[] {
  return view.productList.filter((l) => !blank(l.productId)).map((l) => l.productId as Id)
}
