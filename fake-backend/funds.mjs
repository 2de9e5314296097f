// The fund accounts of the shop as one book: every change of an account's
// balance goes through `book`, which moves the balance and writes the flow
// entry the flow pages read (its kind, the signed change, the balances before
// and after, and the record that caused it, to be opened again). Payments,
// top-ups, other costs and incomes, gifts, transfers, opening balances and
// hand corrections all book here.
//
// A deleted account stays in the table, marked `deleted`: its flows and the
// records naming it still read it.
import { blank, same } from './reply.mjs'
import { dec, nowText } from './stock.mjs'

/** What each flow kind is called where the detail names it. */
export const FLOW_LABELS = {
  BALANCE_INITIAL: '初始余额',
  BALANCE_INITIAL_UPDATE: '初始余额调整',
  BALANCE_UPDATE: '余额调整',
  SALE_PAY: '销售收款',
  SALE_PAY_DELETE: '删除销售收款',
  PURCHASE_PAY: '进货付款',
  PURCHASE_PAY_DELETE: '删除进货付款',
  CUSTOMER_RECHARGE: '客户充值',
  CUSTOMER_RECHARGE_DELETE: '删除客户充值',
  SUPPLIER_RECHARGE: '供应商充值',
  SUPPLIER_RECHARGE_DELETE: '删除供应商充值',
  OTHER_INCOME: '其他收入',
  OTHER_INCOME_UPDATE: '修改其他收入',
  OTHER_INCOME_DELETE: '删除其他收入',
  OTHER_COST: '其他支出',
  OTHER_COST_UPDATE: '修改其他支出',
  OTHER_COST_DELETE: '删除其他支出',
  GIFT_RECEIVE: '收礼',
  GIFT_RECEIVE_UPDATE: '修改收礼',
  GIFT_RECEIVE_DELETE: '删除收礼',
  GIFT_SEND: '送礼',
  GIFT_SEND_UPDATE: '修改送礼',
  GIFT_SEND_DELETE: '删除送礼',
  MATERIAL_PURCHASE: '材料采购',
  MATERIAL_PURCHASE_DELETE: '删除材料采购',
  SALE_BACK: '销售退货',
  SALE_BACK_DELETE: '删除销售退货',
  PURCHASE_BACK: '进货退货',
  PURCHASE_BACK_DELETE: '删除进货退货',
  ACCOUNT_TRANSFER_OUT: '账户转出',
  ACCOUNT_TRANSFER_IN: '账户转入',
}

/** Whether the record a flow names still exists, by the kind of record. */
const SOURCES = {
  SALE: (db, id) => (db.sales ?? []).some((o) => same(o.sale.id, id)),
  PURCHASE: (db, id) => (db.purchases ?? []).some((o) => same(o.purchase.id, id)),
  CUSTOMER: (db, id) => (db.customers ?? []).some((c) => same(c.id, id)),
  SUPPLIER: (db, id) => (db.suppliers ?? []).some((s) => same(s.id, id)),
  INCOME: (db, id) => (db.incomes ?? []).some((r) => same(r.id, id)),
  COST: (db, id) => (db.costs ?? []).some((r) => same(r.id, id)),
  GIFT_BOOK: (db, id) => (db.giftBooks ?? []).some((r) => same(r.id, id)),
  GIFT_RECEIVE: (db, id, detailId) => (db.giftBookItems ?? []).some((r) => same(r.id, detailId ?? id)),
  GIFT_SEND: (db, id) => (db.giftRecords ?? []).some((r) => same(r.id, id)),
  MATERIAL_PURCHASE: (db, id) => (db.materialPurchaseOrders ?? []).some((o) => same(o.materialPurchase.id, id)),
  SALE_BACK: (db, id) => (db.saleReturns ?? []).some((r) => same(r.id, id)),
  PURCHASE_BACK: (db, id) => (db.purchaseReturns ?? []).some((r) => same(r.id, id)),
}

const money = (d) => d.toDecimalPlaces(2).toNumber()

export function createFunds(b) {
  const { db } = b
  db.fundAccounts ??= []
  db.fundFlows ??= []
  const accountOf = (id) => (blank(id) ? null : db.fundAccounts.find((a) => same(a.id, id)) ?? null)

  /**
   * Moves `change` (signed; negative takes money out) on the account and
   * writes its flow. Nothing for no account, a deleted one, or no change.
   */
  function book(accountId, change, sourceType, about = {}) {
    const account = accountOf(accountId)
    const amount = dec(change)
    if (!account || account.deleted || amount.isZero()) return null
    const before = dec(account.balance)
    const after = before.plus(amount)
    account.balance = money(after)
    const flow = {
      id: b.nextId(),
      accountId: account.id,
      sourceType,
      changeAmount: money(amount),
      balanceBefore: money(before),
      balanceAfter: money(after),
      bizDate: about.bizDate ?? nowText(),
      remark: about.remark ?? '',
      businessType: FLOW_LABELS[sourceType] ?? '资金变动',
      businessNo: about.businessNo ?? '',
      partnerName: about.partnerName ?? '',
      operateUserName: about.user?.nickname ?? '',
      operationType: about.operationType ?? null,
      sourceId: about.sourceId ?? null,
      sourceDetailId: about.sourceDetailId ?? null,
    }
    db.fundFlows.push(flow)
    return flow
  }

  /** Whether the record a flow was booked for has gone since. */
  const sourceDeleted = (flow) => {
    const exists = SOURCES[flow.operationType]
    return exists ? !exists(db, flow.sourceId, flow.sourceDetailId) : false
  }

  return { accountOf, book, sourceDeleted }
}

const books = new WeakMap()
/** The fund book of a backend, made once. */
export function fundsOf(b) {
  if (!books.has(b)) books.set(b, createFunds(b))
  return books.get(b)
}
