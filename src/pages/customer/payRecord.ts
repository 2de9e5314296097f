// How a customer's money record reads: a top-up or an order payment, and the
// state of the order it paid.
import type { CustomerPayRecord } from '@/api/customer'
import { toDecimal } from '@/util/decimal'

export const isTopUp = (r: CustomerPayRecord): boolean => r.saleId === null || r.saleId === undefined || String(r.saleId) === '-1'

export function orderStateTag(r: CustomerPayRecord): string {
  const paid = toDecimal(r.orderPaidMoney)
  const money = toDecimal(r.orderMoney)
  return paid.equals(money) ? '已付清' : paid.lessThan(money) ? '部分付款' : '已超付'
}

export function amountLabel(r: CustomerPayRecord): string {
  if (isTopUp(r)) return '往账户里充值：'
  return Number(r.isFromAccount) === 1 ? '从账户里扣除：-' : '付款金额：'
}
