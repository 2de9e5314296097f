// How a party's money record reads: a top-up or an order payment, and the
// state of the order it paid. The order's id and code keys are the kind's.
import type { PayRecordRow } from '@/api/types'
import type { DecimalValue } from '@/types/product'
import { toDecimal } from '@/util/decimal'
import type { PartyKind } from './partyKinds'

/** One money movement of a party, as the records list answers it. */
export interface PartyPayRecord extends PayRecordRow {
  orderMoney?: DecimalValue | null
  orderPaidMoney?: DecimalValue | null
  /** spelt so in this list */
  operateUsername?: string | null
}

/** What the rules read of a money record, whichever list answered it. */
type MoneyRecord = { isFromAccount?: unknown; [field: string]: unknown }

/** The order the record paid; missing or -1 for a top-up. */
export const paidOrderId = (r: MoneyRecord, kind: PartyKind): unknown => r[kind.orderIdKey]

export const isTopUp = (r: MoneyRecord, kind: PartyKind): boolean => {
  const id = paidOrderId(r, kind)
  return id === null || id === undefined || id === '' || String(id) === '-1'
}

const absent = (v: unknown) => v === null || v === undefined || v === ''

/** The paid order's state, the two amounts compared as numbers; empty while either is missing. */
export function orderStateTag(r: PartyPayRecord): string {
  if (absent(r.orderPaidMoney) || absent(r.orderMoney)) return ''
  const paid = toDecimal(r.orderPaidMoney)
  const money = toDecimal(r.orderMoney)
  return paid.equals(money) ? '已付清' : paid.lessThan(money) ? '部分付款' : '已超付'
}

export function amountLabel(r: MoneyRecord, kind: PartyKind): string {
  if (isTopUp(r, kind)) return '往账户里充值：'
  return Number(r.isFromAccount) === 1 ? '从账户里扣除：-' : '付款金额：'
}
