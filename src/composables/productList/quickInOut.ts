// Quick stock in and out of one product: the rules of the form, without Vue.
// The form itself (useQuickInOut.ts) keeps the state and asks the backend.
import type { ProductInOutBody } from '@/api/product'
import type { Id, Product, ProductAttributeCategory, ProductComponent, ProductSku } from '@/types/product'
import { isDecimal, toDecimal } from '@/util/decimal'
import { getCrossedOutPrice, getEffectiveSalePrice, isWholesalePriceApplied, type PriceValue, type PricedItem } from '@/util/common'
import type { AttributeChoice, InOutType, Partner, QuickInOutDraft, SnEntry } from '@/types/quickInOut'

export type { AttributeChoice, InOutType, Partner, QuickInOutDraft, SnEntry }
export { readQuickInOutDraft } from '@/util/quickInOutDraft'

/** Everything in which a quick stock-in and a stock-out differ. */
export interface QuickInOutSide {
  /** the word of the move ("入库"/"出库") */
  readonly word: string
  /** a booking starts from the product's purchase price, or from its sale price for the customer */
  readonly pricedBy: 'purchasePrice' | 'customerSalePrice'
  /** the party the move is booked for, and its picker */
  readonly partner: 'supplier' | 'customer'
  /** the party as the partner line names it ("选择供应商") */
  readonly partnerLabel: '供应商' | '客户'
  /** the partner line marks a wholesale customer and the member level */
  readonly partnerMarks: boolean
  readonly picker: { readonly route: 'pages/purchase/select-supplier' | 'pages/sale/select-customer'; readonly answerEvent: 'refreshSelectedSupplierEvent' | 'refreshSelectedCustomerEvent' }
  /** switching to the product's related party reads the product again (member prices are the customer's) */
  readonly rereadForPartner: boolean
  /** the serial number check's direction, as the backend and the one refusal rule call it */
  readonly snType: 1 | 2
  readonly snMove: 'in' | 'out'
}

export const QUICK_IN_OUT_SIDES: Readonly<Record<InOutType, QuickInOutSide>> = {
  '0': {
    word: '入库',
    pricedBy: 'purchasePrice',
    partner: 'supplier',
    partnerLabel: '供应商',
    partnerMarks: false,
    picker: { route: 'pages/purchase/select-supplier', answerEvent: 'refreshSelectedSupplierEvent' },
    rereadForPartner: false,
    snType: 1,
    snMove: 'in',
  },
  '1': {
    word: '出库',
    pricedBy: 'customerSalePrice',
    partner: 'customer',
    partnerLabel: '客户',
    partnerMarks: true,
    picker: { route: 'pages/sale/select-customer', answerEvent: 'refreshSelectedCustomerEvent' },
    rereadForPartner: true,
    snType: 2,
    snMove: 'out',
  },
}

export const QUICK_TEXT = {
  loading: '正在加载...',
  booking: '操作中...',
  refreshing: '正在刷新...',
  done: '操作成功',
  snEmpty: '请输入SN码',
  snTaken: 'SN码已添加',
  snUnusable: 'SN码不可用',
  badNumber: '数量必须是大于0的数字',
  enableAsk: '您确定开启快速出入库吗？',
  enableTitle: '温馨提醒',
} as const

export const FIRST_CUSTOMER_KEY = 'firstCustomerId_tabBarProductList'
export const FIRST_SUPPLIER_KEY = 'firstSupplierId_tabBarProductList'
export const FAST_IN_OUT_KEY = 'isOpenFastInOut'

const isEmpty = (v: unknown) => v === null || v === undefined || v === ''

/** Serial numbers expected: the quantity when it is a whole number above 0, else 1. */
export function expectedSnCount(number: unknown): number {
  if (isEmpty(number) || !isDecimal(number)) return 1
  const d = toDecimal(number as string)
  return d.isInteger() && d.gt(0) ? d.toNumber() : 1
}

/** The serial-number block shows while the quantity is empty or above 0. */
export function showsSnBlock(number: unknown): boolean {
  return isEmpty(number) || (isDecimal(number) && toDecimal(number as string).gt(0))
}

/** A quantity to book: empty books 1; anything else must read as a number above 0. */
export function quantityRefusal(number: unknown): string | null {
  if (isEmpty(number)) return null
  return isDecimal(number) && toDecimal(number as string).gt(0) ? null : QUICK_TEXT.badNumber
}

/** Whether the booking asks first: serial numbers on and fewer numbers than the quantity. */
export function snShortOfQuantity(isSn: unknown, number: unknown, taken: number): boolean {
  if (Number(isSn) !== 1) return false
  const n = isEmpty(number) ? toDecimal(1) : toDecimal(number as string)
  return n.gt(taken)
}

export function snShortQuestion(type: InOutType): { title: string; content: string; confirmText: string; cancelText: string } {
  const word = QUICK_IN_OUT_SIDES[type].word
  return { title: '提示', content: `序列号数量小于商品数量，是否确认${word}?`, confirmText: `确认${word}`, cancelText: '取消' }
}

/** The first value of every group. */
export function firstValues(groups: readonly ProductAttributeCategory[] | null | undefined): AttributeChoice {
  const out: AttributeChoice = {}
  for (const g of groups ?? []) if (g.attributeList?.length) out[String(g.id)] = g.attributeList[0].id
  return out
}

const hasGroups = (p: Product | null | undefined) => Number(p?.isMultiAttribute) === 1 && (p?.attributeCategoryList?.length ?? 0) > 0

/** The first SKU made of chosen values only; null when none matches or the product has no groups. */
export function selectedSku(product: Product | null | undefined, choice: AttributeChoice): ProductSku | null {
  if (!product || !hasGroups(product)) return null
  const chosen = new Set(Object.values(choice).map(String))
  return (product.categoryList ?? []).find((sku) => (sku.attributeIds ?? []).length > 0 && (sku.attributeIds ?? []).every((id) => chosen.has(String(id)))) ?? null
}

export const hasAttributeGroups = hasGroups

/** The price source: the chosen SKU in the product's list, else the product itself. */
export function priceSource(product: Product, sku: ProductSku | null): Product | ProductSku {
  if (!sku) return product
  return (product.categoryList ?? []).find((s) => String(s.id) === String(sku.id)) ?? product
}

export interface SalePrice {
  price: PriceValue
  crossedOut: PriceValue
  wholesale: boolean
}

/** A customer's type counts only while wholesale prices are on. */
export function customerTypeFor(wholesaleOn: boolean, customer: Partner | null): number | string | null {
  return wholesaleOn && customer ? (customer.customerType ?? 0) : 0
}

/** The stock-out price: member, wholesale or sale price, with what it displaced. */
// the price helpers read any record by field name
const priced = (source: Product | ProductSku): PricedItem => ({ ...source })

export function salePriceOf(customerType: unknown, source: Product | ProductSku, component: ProductComponent | null): SalePrice {
  const item = priced(source)
  const byComponent = component !== null
  return {
    price: getEffectiveSalePrice(customerType, item, byComponent),
    crossedOut: getCrossedOutPrice(customerType, item, byComponent),
    wholesale: isWholesalePriceApplied(customerType, item, byComponent),
  }
}

export function wholesaleApplies(customerType: unknown, source: Product | ProductSku, component: ProductComponent | null): boolean {
  return isWholesalePriceApplied(customerType, priced(source), component !== null)
}

/** A new customer's member level differs from the previous one's. */
export function levelChanged(previous: Partner | null, next: Partner): boolean {
  if (!previous) return false
  const had = !isEmpty(previous.levelId)
  const has = !isEmpty(next.levelId)
  if (has) return String(next.levelId) !== String(previous.levelId ?? '')
  return had
}

/** The related partner to switch to, or null when the current one stays. */
export function relatedPartnerId(related: readonly { id: Id }[] | null | undefined, current: Partner | null): Id | null {
  const list = related ?? []
  if (!list.length) return null
  if (current && list.some((p) => String(p.id) === String(current.id))) return null
  return list[0].id
}

export interface InOutForm {
  product: Product
  type: InOutType
  sku: ProductSku | null
  component: ProductComponent | null
  number: string | null
  price: PriceValue
  customer: Partner | null
  supplier: Partner | null
  /** null where the booking carries no serial numbers at all */
  snList: readonly SnEntry[] | null
}

/** `productInOut`'s body: the quantity as typed (1 when empty), serial numbers newest first (none sent without a list). */
export function inOutBody(f: InOutForm): ProductInOutBody {
  const partner = f[QUICK_IN_OUT_SIDES[f.type].partner]
  return {
    productId: f.product.id,
    categoryId: f.sku?.id ?? null,
    componentId: f.component?.id ?? null,
    number: isEmpty(f.number) ? 1 : (f.number as string),
    type: f.type,
    customerOrSupplierId: partner?.id ?? null,
    price: f.price ?? null,
    ...(f.snList ? { snCodeList: f.snList.map((s) => s.code) } : {}),
  }
}
