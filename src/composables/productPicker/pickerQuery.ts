// The product picker's list question: the filters it combines and what each
// action clears, as plain functions, so every change can be checked against
// the body it sends.
import type { Id } from '@/types/product'
import { DEFAULT_SORT, type SortCode } from './productSort'
import { listBody } from '@/composables/productList/productListBody'

export type PickerPara = {
  pageSize: number
  keyWord: string | null
  orderNumber: SortCode
  classificationId: Id | null
  /** the order's customer */
  customerId: Id | null
  /** "常购商品": the customer's regularly bought products */
  customerRegularUse: boolean
  /** "该客户商品": the products related to the customer */
  relatedCustomerId: Id | null
  /** one product only, after a scan */
  productId: Id | null
  /** the rows carry this customer's member prices */
  vipCustomerId: Id | null
  /** "该供应商商品": the products related to the order's supplier */
  relatedSupplierId: Id | null
}

export type PickerListBody = PickerPara & { pageNum: number; repositoryId: Id | null }

export interface PickerFilterState {
  para: PickerPara
  chooseClassification: { id: Id; name: string } | null
  currScannedProductBarcode: string | null
}

export function initialPickerPara(pageSize: number): PickerPara {
  return {
    pageSize: pageSize > 0 ? pageSize : 20,
    keyWord: null,
    orderNumber: DEFAULT_SORT,
    classificationId: null,
    customerId: null,
    customerRegularUse: false,
    relatedCustomerId: null,
    productId: null,
    vipCustomerId: null,
    relatedSupplierId: null,
  }
}

export const pickerListBody = (para: PickerPara, pageNum: number, repositoryId: Id | null): PickerListBody => listBody(para, pageNum, repositoryId)

/** What a list question carries of the party: everything, the customer's id and prices alone, or nothing of one. */
export type ListParty = 'filters' | 'prices' | 'none'
const PARTY_FILTERS = ['customerRegularUse', 'relatedCustomerId', 'relatedSupplierId'] as const
const PARTY_PRICES = ['customerId', 'vipCustomerId'] as const
const PARTY_FIELDS: readonly PartyField[] = [...PARTY_FILTERS, ...PARTY_PRICES]

/** A party field of the list question: a filter or the customer whose prices the rows carry. */
export type PartyField = (typeof PARTY_FILTERS)[number] | (typeof PARTY_PRICES)[number]

/**
 * A picker's list body with only the party fields its kind sends: under
 * "filters" those its party names (`own`; every one without a party).
 */
export function partyListBody(
  body: PickerListBody,
  party: ListParty = 'filters',
  own: readonly PartyField[] = PARTY_FIELDS,
): Omit<PickerListBody, PartyField> & Partial<Pick<PickerListBody, PartyField>> {
  const sent: readonly string[] = party === 'filters' ? own : party === 'prices' ? PARTY_PRICES : []
  return Object.fromEntries(Object.entries(body).filter(([k]) => !(PARTY_FIELDS as readonly string[]).includes(k) || sent.includes(k))) as Omit<PickerListBody, PartyField>
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

function clearScan(s: PickerFilterState) {
  s.para.productId = null
  s.currScannedProductBarcode = null
}
function clearClassification(s: PickerFilterState) {
  s.para.classificationId = null
  s.chooseClassification = null
}
function clearCustomerFilters(s: PickerFilterState) {
  s.para.customerRegularUse = false
  s.para.relatedCustomerId = null
  s.para.relatedSupplierId = null
}

export const pickerFilters = {
  /** The handshake's customer: an empty id changes nothing. */
  customer(s: PickerFilterState, id: Id | '' | null | undefined): void {
    if (!isSet(id)) return
    s.para.customerId = id!
    s.para.vipCustomerId = id!
    if (isSet(s.para.relatedCustomerId)) s.para.relatedCustomerId = id!
  },
  typed: clearScan,
  scanned(s: PickerFilterState, code: string, productId: Id): void {
    s.currScannedProductBarcode = code
    s.para.productId = productId
    s.para.keyWord = null
    clearClassification(s)
    clearCustomerFilters(s)
  },
  choose(s: PickerFilterState, c: { id: Id; name: string }): void {
    s.para.classificationId = c.id
    s.chooseClassification = { id: c.id, name: c.name }
    clearScan(s)
  },
  unchoose: clearClassification,
  /** "所有商品", the scanned code or its "清除". */
  cancel(s: PickerFilterState): void {
    clearClassification(s)
    clearScan(s)
  },
  regularUse(s: PickerFilterState): void {
    s.para.customerRegularUse = !s.para.customerRegularUse
    s.para.relatedCustomerId = null
  },
  customerProducts(s: PickerFilterState): void {
    s.para.relatedCustomerId = isSet(s.para.relatedCustomerId) ? null : s.para.customerId
    s.para.customerRegularUse = false
  },
  /** "该供应商商品" turns over; without a supplier it stays off. */
  supplierProducts(s: PickerFilterState, supplierId: Id | null): void {
    s.para.relatedSupplierId = isSet(s.para.relatedSupplierId) || !isSet(supplierId) ? null : supplierId
  },
  /** The pull-down keeps the keyword and the sort. */
  pullDown(s: PickerFilterState): void {
    clearClassification(s)
    clearScan(s)
    clearCustomerFilters(s)
  },
}

/** What the summary line offers, given the order's customer and the list. */
export function customerFilterOffers(para: PickerPara, totalNumber: number, relationOn: boolean) {
  const hasCustomer = isSet(para.customerId)
  return {
    customerProducts: relationOn && hasCustomer && !para.customerRegularUse,
    regularUse: hasCustomer && !isSet(para.relatedCustomerId) && (totalNumber > 0 || para.customerRegularUse),
  }
}
