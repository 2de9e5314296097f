// What a tabular entry holds (its rows, the product and party suggestions,
// the head, flags and settings) and what it shows from it: the named rows,
// the totals of each side, the discounted total, the price type.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import type Decimal from 'decimal.js'
import type { Party } from '@/composables/party/partyKinds'
import type { Id, Product } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { getToday } from '@/util/date'
import { discountedTotal, namedRows, sideTotals, type SideTotals, type TableRow } from './tableRows'
import type { TableEntryKind, TableSettings } from './tableEntryKinds'

export const bottom = { kind: 'bottom' } as const
export const has = (v: unknown): boolean => !isEmptyValue(v) && !(typeof v === 'string' && v.trim() === '')

export const NO_SETTINGS: TableSettings = { hideDiscountPercent: false, hideDiscountMoney: false, wholesaleOn: false, bizUserOn: false, similarity: '' }

export interface TableEntryState {
  list: TableRow[]
  currIdx: number
  /** the last product search's page */
  productList: Product[]
  head: Record<string, unknown>
  /** per counterparty: the last search's records and whether its field has the focus */
  parties: { list: Party[]; focus: boolean }[]
  flags: Record<string, boolean>
  settings: TableSettings
  hidesPurchasePrice: boolean
  readonly isSubmitLoading: boolean
  /** the purchase-and-sale save's two orders, -1 where none was written */
  saved: { show: boolean; saleId: Id; purchaseId: Id }
  aiToolsFixBottom: string
}

export const blankRows = (kind: TableEntryKind): TableRow[] => Array.from({ length: kind.startRows }, kind.blankRow)

export function tableEntryState(kind: TableEntryKind, busy: Ref<boolean>): TableEntryState {
  return reactive({
    list: blankRows(kind),
    currIdx: 0,
    productList: [] as Product[],
    head: kind.newHead(getToday()),
    parties: kind.parties.map(() => ({ list: [] as Party[], focus: false })),
    flags: Object.fromEntries(kind.flags.map((f) => [f, false])) as Record<string, boolean>,
    settings: { ...NO_SETTINGS },
    hidesPurchasePrice: false,
    isSubmitLoading: computed(() => busy.value),
    saved: { show: false, saleId: -1 as Id, purchaseId: -1 as Id },
    aiToolsFixBottom: '1',
  })
}

export interface TableEntryViews {
  pricesShown: ComputedRef<boolean>
  named: ComputedRef<TableRow[]>
  anyNamed: ComputedRef<boolean>
  selectedProductIds: ComputedRef<Id[]>
  /** the named rows no product was taken for: new products */
  newProductNumber: ComputedRef<number>
  totals: ComputedRef<SideTotals[]>
  totalRealMoney: ComputedRef<Decimal>
  /** 1 for a wholesale customer while the company shows wholesale prices */
  priceType(): 0 | 1
  canAssignBizUser: ComputedRef<boolean>
}

export function tableEntryViews(kind: TableEntryKind, state: TableEntryState): TableEntryViews {
  const head = state.head
  const named = computed(() => namedRows(state.list))
  const totals = computed(() => kind.sides.map((side) => sideTotals(state.list, side)))
  return {
    pricesShown: computed(() => kind.pricesShown(state.flags, { hidesPurchasePrice: state.hidesPurchasePrice })),
    named,
    anyNamed: computed(() => named.value.length > 0),
    selectedProductIds: computed(() => state.list.filter((r) => has(r.productId)).map((r) => r.productId as Id)),
    newProductNumber: computed(() => named.value.filter((r) => !has(r.productId)).length),
    totals,
    totalRealMoney: computed(() => discountedTotal(totals.value[0].money, head.discountPercent, head.discountMoney)),
    priceType: () => (state.settings.wholesaleOn && Number(head.customerType) === 1 ? 1 : 0),
    canAssignBizUser: computed(() => kind.salesman && state.settings.bizUserOn && state.flags.sale_assign_biz_user),
  }
}
