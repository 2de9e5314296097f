// What the order detail draws from its record: the head and lines, the sums,
// the paid tag, which prices and fields show, and a line's spread price.
import { computed, type ComputedRef } from 'vue'
import { toDecimal } from '@/util/decimal'
import { detailSums, paidTag, type DetailSums } from '@/util/orderRecords'
import type { Attachment, OrderLine } from '@/types/order'
import type { RecordHead } from '@/types/orderRecords'
import { headOf, type OrderKind } from './orderKinds'
import type { OrderDetailReads } from './orderDetailReads'

export interface OrderDetailViews {
  head: ComputedRef<RecordHead | null>
  lines: ComputedRef<OrderLine[]>
  gifts: ComputedRef<OrderLine[]>
  attachments: ComputedRef<Attachment[]>
  /** the customer or supplier of the order, as the record holds it */
  partner: ComputedRef<Record<string, unknown> | null>
  can(flag: string): boolean
  isVisible(key: string): boolean
  pricesShown: ComputedRef<boolean>
  profitShown: ComputedRef<boolean>
  sums: ComputedRef<DetailSums | null>
  tag: ComputedRef<ReturnType<typeof paidTag> | ''>
  /** the company pinned the bottom bar */
  pinned: ComputedRef<boolean>
  deleteLabel: ComputedRef<'取消开单' | '删除开单'>
  /** The line's spread price, shown when prices are and it differs from the price and is not 0. */
  averageOf(line: OrderLine): string | null
}

export function orderDetailViews(kind: OrderKind, reads: OrderDetailReads): OrderDetailViews {
  const { record, flags, config, visible, hidePurchasePriceOnDevice } = reads
  const head = computed<RecordHead | null>(() => headOf(kind, record.value))
  const lines = computed<OrderLine[]>(() => record.value?.productList ?? [])
  const gifts = computed<OrderLine[]>(() => record.value?.giveList ?? [])
  const attachments = computed<Attachment[]>(() => (record.value?.attachmentList as Attachment[] | null | undefined) ?? [])
  const partner = computed(() => (record.value?.[kind.payView.partnerKey] ?? null) as Record<string, unknown> | null)
  const can = (flag: string) => flags.value[flag] === true
  const isVisible = (key: string) => visible.value[key] !== false

  const pricesShown = computed(() => kind.pricesShown(flags.value, { hidesPurchasePrice: hidePurchasePriceOnDevice.value }))
  const profitShown = computed(
    () => kind.orderProfit !== null && pricesShown.value && !hidePurchasePriceOnDevice.value && can('sale_order_profit') && isVisible('profit'),
  )
  const sums = computed(() =>
    head.value ? detailSums(head.value, [...lines.value, ...gifts.value], (record.value?.backList as { number?: unknown }[] | undefined) as never) : null,
  )
  const tag = computed(() => (head.value ? paidTag(head.value.paidMoney, head.value.totalRealPrice) : ''))
  const pinned = computed(() => config[kind.detail.pinCode] === '2')
  const deleteLabel = computed(() => (Number(head.value?.repositoryStatus) === 1 ? '取消开单' : '删除开单'))

  function averageOf(line: OrderLine): string | null {
    const average = line[kind.averageKey]
    if (!pricesShown.value || average === null || average === undefined || average === '') return null
    const a = toDecimal(average as never)
    if (a.isZero() || a.equals(toDecimal(line.price))) return null
    return String(average)
  }

  return { head, lines, gifts, attachments, partner, can, isVisible, pricesShown, profitShown, sums, tag, pinned, deleteLabel, averageOf }
}
