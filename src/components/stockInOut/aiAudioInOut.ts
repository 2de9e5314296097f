// The voice stock entry without Vue: the classification answer, the line
// checks, the totals and the booking bodies.
import type { AddProductLine } from '@/api/types'
import { purchaseWithAddProduct } from '@/api/purchase'
import { saleWithAddProduct } from '@/api/sale'
import { PARTY_KINDS, type PartyKind } from '@/composables/party/partyKinds'
import { FIRST_CUSTOMER_KEY, FIRST_SUPPLIER_KEY } from '@/composables/productList/quickInOut'
import type { RoutePath } from '@/router/routes'
import type { Id, Product } from '@/types/product'
import type { ApiResult, SaveTicket } from '@/util/request'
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

type PriceField = 'purchasePrice' | 'salePrice'

/** The two bookings a spoken sentence can be: everything in which a stock-in and a stock-out differ. */
export interface VoiceBookingSide {
  /** the dialog's title */
  readonly title: string
  /** the party row's label, its placeholder, and the refusal without one */
  readonly partyLabel: string
  readonly choosePartyText: string
  readonly noPartyText: string
  readonly party: PartyKind
  readonly idField: 'supplierId' | 'customerId'
  /** the party the product tab's quick stock in and out last had */
  readonly remembered: string
  /** the booking's price, required, and the other price: on every line, or only on a new product's */
  readonly price: { readonly field: PriceField; readonly label: string }
  readonly otherPrice: { readonly field: PriceField; readonly label: string; readonly placeholder: string; readonly newProductsOnly: boolean }
  /** the button that books and pays */
  readonly payText: string
  readonly listRoute: RoutePath
  book(body: { repositoryId: Id | null; partyId: Id | null; productList: AddProductLine[]; andPay: boolean }, ticket: SaveTicket): Promise<ApiResult<string>>
}

export const VOICE_BOOKINGS = {
  in: {
    title: '进货入库↓',
    partyLabel: '供应商：',
    choosePartyText: '选择供应商',
    noPartyText: '未选择供应商',
    party: PARTY_KINDS.supplier,
    idField: 'supplierId',
    remembered: FIRST_SUPPLIER_KEY,
    price: { field: 'purchasePrice', label: '进价' },
    otherPrice: { field: 'salePrice', label: '售价', placeholder: '售价', newProductsOnly: true },
    payText: '开单并入库',
    listRoute: 'pages/purchase/list',
    book: (b, t) => purchaseWithAddProduct({ repositoryId: b.repositoryId, supplierId: b.partyId, productList: b.productList, isInAndPay: b.andPay }, t),
  },
  out: {
    title: '销售出库↑',
    partyLabel: '客户：',
    choosePartyText: '选择客户',
    noPartyText: '未选择客户',
    party: PARTY_KINDS.customer,
    idField: 'customerId',
    remembered: FIRST_CUSTOMER_KEY,
    price: { field: 'salePrice', label: '售价' },
    otherPrice: { field: 'purchasePrice', label: '进价', placeholder: '进价', newProductsOnly: false },
    payText: '开单并出库',
    listRoute: 'pages/sale/list',
    book: (b, t) => saleWithAddProduct({ repositoryId: b.repositoryId, customerId: b.partyId, productList: b.productList, isOutAndPay: b.andPay }, t),
  },
} as const satisfies Record<'in' | 'out', VoiceBookingSide>

export type VoiceBookingName = keyof typeof VOICE_BOOKINGS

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

export function lineTotal(line: ProductInOutLine, priceField: PriceField): string {
  return mul(amount(line[priceField]), amount(line.number)).toString()
}

export function totalMoney(lines: readonly ProductInOutLine[], priceField: PriceField): string {
  return sum(lines.map((l) => mul(amount(l[priceField]), amount(l.number)))).toString()
}

/** The first thing that stops a booking, or null. An empty line list books nothing. */
export function bookingRefusal(view: ProductInOutView, name: VoiceBookingName): string | null {
  const side: VoiceBookingSide = VOICE_BOOKINGS[name]
  if (blank(view[side.idField])) return side.noPartyText
  if (!view.productList.length) return '未选择商品'
  const priceField = side.price.field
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
