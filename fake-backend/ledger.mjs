// One money ledger per customer and supplier: the orders written for them,
// the payments against those orders, the top-ups of their prepaid balance
// and the payments taken from it. Every figure a page shows of a party's
// money is read from here: what it owes, what it paid, its balance and its
// money records; and every payment and top-up is booked here.
//
// A party record may carry figures brought forward from before its orders
// here (seeds and tests set them): `totalUnPaidMoney` owed and
// `consumeTotalMoney` (or `paidMoney`) paid. They count beside the orders; a
// payment beyond what the orders owe pays them off. `accountMoney` is the
// balance itself, moved only by the bookings below.
import Decimal from 'decimal.js'
import { blank, same, page } from './reply.mjs'
import { dec, nowText, todayText } from './stock.mjs'
import { fundsOf } from './funds.mjs'

const SIDES = {
  customer: { parties: 'customers', orders: 'sales', head: 'sale', partyId: 'customerId', partyName: 'customerName', pays: 'salePays', orderId: 'saleId', code: 'saleCode', date: 'saleDate', topUps: 'customerAccountPays', carried: 'customerPayRecords', flows: { pay: 'SALE_PAY', topUp: 'CUSTOMER_RECHARGE', order: 'SALE', party: 'CUSTOMER', sign: 1 } },
  supplier: { parties: 'suppliers', orders: 'purchases', head: 'purchase', partyId: 'supplierId', partyName: 'supplierName', pays: 'purchasePays', orderId: 'purchaseId', code: 'purchaseCode', date: 'purchaseDate', topUps: 'supplierAccountPays', carried: 'supplierPayRecords', flows: { pay: 'PURCHASE_PAY', topUp: 'SUPPLIER_RECHARGE', order: 'PURCHASE', party: 'SUPPLIER', sign: -1 } },
}

/** The money fields a party record's edit never writes: the ledger keeps them. */
export const LEDGER_FIELDS = ['accountMoney', 'totalUnPaidMoney', 'consumeTotalMoney', 'paidMoney']

const money = (d) => d.toDecimalPlaces(4).toNumber()

/**
 * What an order head is due: its money less what came back in returns inside
 * the order (`backMoney`, which the ledger keeps), never below 0.
 */
export const dueOf = (h) => Decimal.max(0, dec(h.totalRealPrice).minus(dec(h.backMoney)))
/** What an order still lacks: what it is due less what was paid. */
export const unpaidOf = (h) => Decimal.max(0, dueOf(h).minus(dec(h.paidMoney)))

/** The pay state of an order head by what it was paid: 1 nothing, 2 in full (or over), 3 part. */
export function settlePayStatus(h) {
  const paid = dec(h.paidMoney)
  h.payStatus = paid.greaterThanOrEqualTo(dueOf(h)) ? 2 : paid.isZero() ? 1 : 3
}

export function createLedger(b, sideName) {
  const { db } = b
  const k = SIDES[sideName]
  const table = (name) => (Array.isArray(db[name]) ? db[name] : (db[name] = []))
  const partyOf = (id) => table(k.parties).find((p) => same(p.id, id)) ?? null
  const orderOf = (id) => table(k.orders).find((o) => same(o[k.head].id, id)) ?? null
  const partyOfOrder = (o) => partyOf(o[k.head][k.partyId])
  const accountName = (id) => (db.fundAccounts ?? []).find((a) => same(a.id, id))?.name ?? ''
  // money received from a customer goes into the named account, money paid to a supplier out of it
  const bookFlow = (record, kind, { taken = false, operationType, sourceId, businessNo = '', partnerName = '' }, user) =>
    fundsOf(b).book(record.fundAccountId, dec(record.payMoney).times(k.flows.sign * (taken ? -1 : 1)), taken ? `${kind}_DELETE` : kind, {
      user,
      operationType,
      sourceId,
      businessNo,
      partnerName,
      remark: record.remark ?? '',
    })

  /** The party's orders, in the warehouse and of the writer when asked. */
  function orders(party, { repositoryId = null, operateUserId = null } = {}) {
    return table(k.orders).filter((o) => {
      const h = o[k.head]
      return same(h[k.partyId], party.id) && (blank(repositoryId) || same(h.repositoryId, repositoryId)) && (blank(operateUserId) || same(h.operateUserId, operateUserId))
    })
  }
  const left = unpaidOf
  const broughtForwardOwed = (party, operateUserId) => (blank(operateUserId) || same(party.operateUserId, operateUserId) ? dec(party.totalUnPaidMoney) : new Decimal(0))

  /** What the party owes: the orders' unpaid rest and what was brought forward. */
  const owed = (party, scope = {}) => orders(party, scope).reduce((t, o) => t.plus(left(o[k.head])), broughtForwardOwed(party, scope.operateUserId))
  /** What the party paid for its orders, and before. */
  const paid = (party) => orders(party).reduce((t, o) => t.plus(dec(o[k.head].paidMoney)), dec(party.consumeTotalMoney ?? party.paidMoney))
  const balance = (party) => dec(party.accountMoney)

  /** The party record as the pages read it, its money figures from the ledger. */
  const figures = (party) => ({ ...party, accountMoney: money(balance(party)), totalUnPaidMoney: money(owed(party)), consumeTotalMoney: money(paid(party)) })

  /** What every money record keeps of the form that made it: the amount, day, type, account, who and a note. */
  const moneyRecord = (body, user, amount) => ({
    id: b.nextId(),
    payMoney: money(amount),
    payDate: blank(body.payDate) ? todayText() : body.payDate,
    createDate: nowText(),
    payType: body.payType ?? '',
    payTypeId: body.payTypeId ?? null,
    fundAccountId: body.fundAccountId ?? null,
    fundAccountName: accountName(body.fundAccountId),
    operateUserId: user?.id ?? null,
    operateUserName: user?.nickname ?? '',
    remark: body.remark ?? '',
    // the records one payment over several orders made share it
    seqCode: body.seqCode ?? '',
  })

  /**
   * One payment against one order; a refusal text, or null once booked. A
   * payment from the balance takes it off the balance.
   */
  function payOrder(o, body, user, amount = dec(body.payMoney)) {
    const h = o[k.head]
    if (!amount.greaterThan(0)) return '金额未填写'
    const party = partyOfOrder(o)
    const fromAccount = Number(body.isFromAccount) === 1
    if (fromAccount && (!party || balance(party).lessThan(amount))) return '账户余额不足'
    if (fromAccount) party.accountMoney = money(balance(party).minus(amount))
    h.paidMoney = money(dec(h.paidMoney).plus(amount))
    settlePayStatus(h)
    const record = {
      ...moneyRecord(body, user, amount),
      [k.orderId]: h.id,
      isFromAccount: fromAccount ? 1 : 0,
      ...(fromAccount ? { accountLeftMoney: party.accountMoney } : {}),
    }
    table(k.pays).push(record)
    // a payment from the balance moves no account: the top-up did
    if (!fromAccount) bookFlow(record, k.flows.pay, { operationType: k.flows.order, sourceId: h.id, businessNo: h[k.code], partnerName: party?.name ?? h[k.partyName] ?? '' }, user)
    return null
  }

  /** Pays what is left of an order (a bulk "paid" action); nothing when it is paid. */
  const payRest = (o, body, user) => {
    const rest = left(o[k.head])
    return rest.greaterThan(0) ? payOrder(o, body, user, rest) : null
  }

  /** One payment over the party's owed orders, the oldest first, then what was brought forward. */
  function payOwed(party, body, user) {
    body = { ...body, seqCode: `PC${b.nextId()}` }
    let rest = dec(body.payMoney)
    if (!rest.greaterThan(0)) return '金额未填写'
    if (rest.greaterThan(owed(party))) return '付款金额超出欠款'
    const fromAccount = Number(body.isFromAccount) === 1
    if (fromAccount && balance(party).lessThan(rest)) return '账户余额不足'
    const when = (o) => `${String(o[k.head][k.date] ?? '').slice(0, 10)} ${o[k.head].createDate ?? ''}`
    const oldest = orders(party).sort((a, c) => when(a).localeCompare(when(c)) || a[k.head].id - c[k.head].id)
    for (const o of oldest) {
      const part = Decimal.min(rest, left(o[k.head]))
      if (!part.greaterThan(0)) continue
      payOrder(o, body, user, part)
      rest = rest.minus(part)
      if (rest.isZero()) return null
    }
    if (fromAccount) party.accountMoney = money(balance(party).minus(rest))
    party.totalUnPaidMoney = money(dec(party.totalUnPaidMoney).minus(rest))
    party.consumeTotalMoney = money(dec(party.consumeTotalMoney ?? party.paidMoney).plus(rest))
    return null
  }

  /** Takes back one order payment (and gives a payment from the balance back to it). */
  function deletePay(id) {
    const pay = table(k.pays).find((p) => same(p.id, id))
    if (!pay) {
      // a record brought in from before: only the record goes
      const carried = table(k.carried).find((r) => same(r.id, id))
      if (!carried) return '付款记录不存在'
      db[k.carried] = table(k.carried).filter((r) => r !== carried)
      return null
    }
    db[k.pays] = table(k.pays).filter((p) => p !== pay)
    // a batch still shows what it held, greyed
    table(`${k.pays}Deleted`).push({ ...pay, isDeleted: 1 })
    const o = orderOf(pay[k.orderId])
    if (!o) return null
    const h = o[k.head]
    if (Number(pay.isFromAccount) !== 1) bookFlow(pay, k.flows.pay, { taken: true, operationType: k.flows.order, sourceId: h.id, businessNo: h[k.code], partnerName: partyOfOrder(o)?.name ?? '' }, null)
    h.paidMoney = money(dec(h.paidMoney).minus(dec(pay.payMoney)))
    settlePayStatus(h)
    const party = partyOfOrder(o)
    if (party && Number(pay.isFromAccount) === 1) party.accountMoney = money(balance(party).plus(dec(pay.payMoney)))
    return null
  }

  /** Money that came back in a return inside the order (negative when the return is deleted): the order is due that much less. */
  function returned(o, amount) {
    const h = o[k.head]
    h.backMoney = money(dec(h.backMoney).plus(dec(amount)))
    settlePayStatus(h)
  }

  /** A top-up of the prepaid balance. */
  function topUp(party, body, user) {
    const amount = dec(body.payMoney)
    if (blank(body.payMoney) || !Number.isFinite(Number(body.payMoney))) return '金额不正确'
    party.accountMoney = money(balance(party).plus(amount))
    const record = { ...moneyRecord(body, user, amount), [k.partyId]: party.id, accountLeftMoney: party.accountMoney }
    table(k.topUps).push(record)
    bookFlow(record, k.flows.topUp, { operationType: k.flows.party, sourceId: party.id, partnerName: party.name ?? '' }, user)
    return null
  }
  function deleteTopUp(id) {
    const r = table(k.topUps).find((x) => same(x.id, id))
    if (!r) return '记录不存在'
    const party = partyOf(r[k.partyId])
    if (party) party.accountMoney = money(balance(party).minus(dec(r.payMoney)))
    db[k.topUps] = table(k.topUps).filter((x) => x !== r)
    bookFlow(r, k.flows.topUp, { taken: true, operationType: k.flows.party, sourceId: r[k.partyId], partnerName: party?.name ?? '' }, null)
    return null
  }

  /** The money records of one party (or of all), newest first: order payments, those brought in, top-ups. */
  function records({ partyId = null, repositoryId = null } = {}) {
    const orderPays = table(k.pays).flatMap((p) => {
      const o = orderOf(p[k.orderId])
      if (!o) return []
      const h = o[k.head]
      return [{ ...p, [k.partyId]: h[k.partyId], [k.partyName]: h[k.partyName] ?? partyOf(h[k.partyId])?.name ?? '', [k.code]: h[k.code], orderMoney: h.totalRealPrice, orderPaidMoney: h.paidMoney, operateUsername: p.operateUserName, repositoryId: h.repositoryId }]
    })
    const carried = table(k.carried).map((r) => ({ ...r, repositoryId: r.repositoryId ?? partyOf(r[k.partyId])?.repositoryId }))
    const topUps = table(k.topUps).map((r) => {
      const party = partyOf(r[k.partyId])
      return { ...r, [k.orderId]: -1, [k.partyName]: party?.name ?? '', operateUsername: r.operateUserName, repositoryId: party?.repositoryId }
    })
    return [...orderPays, ...carried, ...topUps]
      .filter((r) => (blank(partyId) || same(r[k.partyId], partyId)) && (blank(repositoryId) || same(r.repositoryId, repositoryId)))
      .sort((a, c) => String(c.createDate ?? '').localeCompare(String(a.createDate ?? '')) || c.id - a.id)
  }
  const recordPage = (body) => page(records({ partyId: body[k.partyId], repositoryId: body.repositoryId }), body)

  /** The order payments of one order and its party, as the order's pay page reads them. */
  const orderPays = (o) => table(k.pays).filter((p) => same(p[k.orderId], o[k.head].id))

  return { partyOf, orders, owed, paid, balance, figures, payOrder, payRest, payOwed, deletePay, returned, topUp, deleteTopUp, records, recordPage, orderPays, partyOfOrder }
}

const books = new WeakMap()
/** The ledger of one side ('customer' or 'supplier') of a backend, made once. */
export function ledgerOf(b, side) {
  let mine = books.get(b)
  if (!mine) books.set(b, (mine = {}))
  return (mine[side] ??= createLedger(b, side))
}
