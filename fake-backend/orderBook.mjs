// What the backend works out and books for a stored sale or purchase order:
// its code, its opening states, each line's apportioned price, cost and
// profit, the product records of its lines, its serial numbers held until
// the goods move, its stock-out or stock-in, a return against it and its
// removal. The sale and purchase twins differ only in the fields of SIDES.
import Decimal from 'decimal.js'
import { blank, same } from './reply.mjs'
import { dec, MOVES, nowText, stockOf } from './stock.mjs'
import { ledgerOf, settlePayStatus } from './ledger.mjs'

export const SIDES = {
  sale: {
    store: 'sales',
    head: 'sale',
    code: 'saleCode',
    prefix: 'XS',
    date: 'saleDate',
    partyId: 'customerId',
    partyName: 'customerName',
    ledger: 'customer',
    orderId: 'saleId',
    numberKey: 'saleNumber',
    priceKey: 'salePrice',
    averageKey: 'aveSalePrice',
    stockSign: -1,
    stockMove: MOVES.saleOut,
    undoMove: MOVES.saleUndo,
    backMove: MOVES.saleBack,
    backUndoMove: MOVES.saleBackUndo,
    serialField: 'outStatus',
    stockUserKey: 'outUserId',
    status: { pending: '未出库', done: '已出库' },
    backStatus: '已入库',
    /** how the other cost counts in a unit's apportioned price: the shop's own is taken off */
    otherCostShare: (h) => (Number(h.isCostSelf) === 1 ? -1 : 0),
    deleted: { store: 'deletedSales', head: 'productSale' },
  },
  purchase: {
    store: 'purchases',
    head: 'purchase',
    code: 'purchaseCode',
    prefix: 'CG',
    date: 'purchaseDate',
    partyId: 'supplierId',
    partyName: 'supplierName',
    ledger: 'supplier',
    orderId: 'purchaseId',
    numberKey: 'purchaseNumber',
    priceKey: 'purchasePrice',
    averageKey: 'avePurchasePrice',
    stockSign: 1,
    stockMove: MOVES.purchaseIn,
    undoMove: MOVES.purchaseUndo,
    backMove: MOVES.purchaseBack,
    backUndoMove: MOVES.purchaseBackUndo,
    serialField: 'inStatus',
    stockUserKey: 'inUserId',
    status: { pending: '未入库', done: '已入库' },
    backStatus: '已出库',
    otherCostShare: () => 1,
    deleted: { store: 'deletedPurchases', head: 'productPurchase' },
  },
}

const money = (d) => d.toDecimalPlaces(2).toNumber()
/** A typed amount as the backend stores it: a number when it reads as one, else as sent. */
const stored = (v) => {
  if (blank(v)) return 0
  try {
    return new Decimal(String(v).trim()).toNumber()
  } catch {
    return v
  }
}

function createOrderBook(b, sideName) {
  const { db } = b
  const k = SIDES[sideName]
  const stock = stockOf(b)
  const ledger = ledgerOf(b, k.ledger)
  const linesOf = (o) => [...(o.productList ?? []), ...(o.giveList ?? [])]
  const isGift = (o, l) => (o.giveList ?? []).includes(l)

  /** The product's purchase price of what a line moves: its SKU's, its sub-unit's, or its own. */
  function purchasePriceOf(l) {
    const place = stock.placeOf(l)
    if (!place) return new Decimal(0)
    const { p, sku, component } = place
    if (sku) return dec(sku.purchasePrice ?? sku.lastPurchasePrice ?? p.purchasePrice)
    return dec((component ?? p).purchasePrice)
  }
  /** The product's average purchase price per unit of what a line moves (a SKU or a sub-unit without a ratio: its own price). */
  function averagePurchasePriceOf(l) {
    const place = stock.placeOf(l)
    if (!place || blank(place.p.avePurchasePrice) || place.sku) return purchasePriceOf(l)
    const ratio = dec(place.component?.containNumber)
    if (!place.component) return dec(place.p.avePurchasePrice)
    return ratio.greaterThan(0) ? dec(place.p.avePurchasePrice).dividedBy(ratio) : purchasePriceOf(l)
  }

  /**
   * The code of a new order: the number after the highest of its kind so far,
   * deleted orders' included (a code is never given twice).
   */
  function nextCode(own) {
    const pattern = new RegExp(`^${k.prefix}(\\d+)$`)
    const heads = [...(db[k.store] ?? []).map((o) => o[k.head]), ...(db[k.deleted.store] ?? []).map((o) => o[k.deleted.head])]
    const highest = heads.filter((h) => h !== own).reduce((top, h) => Math.max(top, Number(pattern.exec(String(h?.[k.code] ?? ''))?.[1] ?? 0)), 0)
    return `${k.prefix}${String(highest + 1).padStart(4, '0')}`
  }

  /**
   * Works out a saved order: its code and opening states on the first save,
   * its lines as stored numbers with their apportioned price, cost and
   * profit, and the product records of its lines.
   */
  function settle(o, { first }) {
    const h = o[k.head]
    if (first || blank(h[k.code])) h[k.code] = nextCode(h)
    if (blank(h.repositoryStatus)) h.repositoryStatus = 1
    if (blank(h.paidMoney)) h.paidMoney = 0
    if (blank(h.printCount)) h.printCount = 0
    if (blank(h[k.partyName])) h[k.partyName] = ledger.partyOf(h[k.partyId])?.name ?? ''
    const lines = linesOf(o)
    for (const l of lines) {
      l.number = stored(l.number)
      l.price = stored(l.price)
      l.totalPrice = money(dec(l.number).times(dec(l.price)))
    }
    const totalNumber = lines.reduce((t, l) => t.plus(dec(l.number)), new Decimal(0))
    h.totalNumber = totalNumber.toNumber()
    const percent = blank(h.discountPercent) ? new Decimal(100) : dec(h.discountPercent)
    const perUnit = totalNumber.isZero()
      ? new Decimal(0)
      : dec(h.otherCost).times(k.otherCostShare(h)).minus(dec(h.discountMoney)).dividedBy(totalNumber)
    for (const l of lines) {
      const charged = isGift(o, l) ? new Decimal(0) : dec(l.price)
      const average = charged.times(percent).dividedBy(100).plus(perUnit)
      l[k.averageKey] = money(average)
      if (sideName === 'sale') {
        if (blank(l.purchasePrice)) l.purchasePrice = purchasePriceOf(l).toNumber()
        const ave = averagePurchasePriceOf(l)
        l.productAvePurchasePrice = money(ave)
        l.productAvePurchaseCalcProfit = money(dec(l[k.averageKey]).minus(ave))
      }
    }
    settlePayStatus(h)
    writeRecords(o)
  }

  function writeRecords(o) {
    const h = o[k.head]
    const status = Number(h.repositoryStatus) === 2 ? k.status.done : k.status.pending
    stock.writeRecords(
      sideName,
      k.orderId,
      h.id,
      linesOf(o).map((l) => ({
        productId: l.productId,
        [k.date]: h[k.date],
        [k.partyName]: h[k.partyName],
        isGive: isGift(o, l) ? 1 : 0,
        [k.numberKey]: l.number,
        unit: l.unit ?? '',
        componentId: l.componentId ?? null,
        categoryId: l.categoryId ?? null,
        categoryName: l.categoryName ?? null,
        [k.priceKey]: l.price,
        totalMoney: l.totalPrice,
        [k.averageKey]: l[k.averageKey],
        aveTotalMoney: money(dec(l[k.averageKey]).times(dec(l.number))),
        status,
      })),
    )
  }

  const doc = (h) => ({ type: sideName, id: h.id, code: h[k.code], date: h[k.date], partnerName: h[k.partyName] })

  /** A new order: worked out and its serial numbers held. */
  function added(o) {
    settle(o, { first: true })
    stock.holdSerials(linesOf(o), k.serialField, true)
  }
  /** An edited order, before and after: the serial numbers of the old lines let go, the new ones held. */
  function updated(o, oldLines) {
    stock.holdSerials(oldLines, k.serialField, false)
    settle(o, { first: false })
    stock.holdSerials(linesOf(o), k.serialField, true)
  }

  /** An order whose head changed (a discount, a remark): its lines' prices worked out again. */
  const reworked = (o) => settle(o, { first: false })

  /** Stocks the whole order out (a sale) or in (a purchase); a refusal text or null. */
  function stockAll(o, user) {
    const h = o[k.head]
    if (Number(h.repositoryStatus) === 2) return '订单已处理'
    for (const l of linesOf(o)) stock.move({ line: l, sign: k.stockSign, move: k.stockMove, user, repositoryId: h.repositoryId, doc: doc(h), price: l[k.averageKey] ?? l.price })
    h.repositoryStatus = 2
    h[k.stockUserKey] = user?.id ?? h.operateUserId
    stock.markRecords(sideName, k.orderId, h.id, k.status.done)
    return null
  }

  /** Takes an order away: a stocked one's goods go back, its payments and records with it; it joins the deleted orders. */
  function remove(o, user) {
    const h = o[k.head]
    if (Number(h.repositoryStatus) === 2) for (const l of linesOf(o)) stock.move({ line: l, sign: -k.stockSign, move: k.undoMove, user, repositoryId: h.repositoryId, doc: doc(h) })
    else stock.holdSerials(linesOf(o), k.serialField, false)
    for (const pay of ledger.orderPays(o)) ledger.deletePay(pay.id)
    stock.dropRecords(sideName, k.orderId, h.id)
    db[k.store] = db[k.store].filter((x) => x !== o)
    ;(db[k.deleted.store] ??= []).unshift({ repositoryId: h.repositoryId, deletedUserName: user?.nickname ?? '', [k.deleted.head]: { ...h, deletedTime: nowText() }, productList: o.productList, giveList: o.giveList })
  }

  /** A return against the order of one of its lines: the goods come back (a sale) or go back (a purchase). */
  function returned(o, record, line, user) {
    const h = o[k.head]
    const codes = record.snList.map((s) => s.snCode)
    stock.move({ line: { ...line, number: record.number, snCodeList: codes }, sign: -k.stockSign, move: k.backMove, user, repositoryId: h.repositoryId, doc: { ...doc(h), type: `${sideName}Back`, id: record.id }, price: record.price })
    stock.writeRecords(sideName, 'backId', record.id, [
      { productId: line.productId, [k.date]: record.modifyDate, [k.partyName]: h[k.partyName], isGive: record.isGive, [k.numberKey]: dec(record.number).negated().toNumber(), unit: record.unit ?? '', componentId: line.componentId ?? null, categoryId: line.categoryId ?? null, categoryName: line.categoryName ?? null, [k.priceKey]: record.price, totalMoney: dec(record.totalPrice).negated().toNumber(), [k.averageKey]: record.price, aveTotalMoney: dec(record.totalPrice).negated().toNumber(), status: k.backStatus },
    ])
  }
  /** A return record taken away: its goods are booked as before it. */
  function returnRemoved(o, record, user) {
    const line = linesOf(o).find((l) => same(l.id, record.detailId))
    if (line) stock.move({ line: { ...line, number: record.number, snCodeList: (record.snList ?? []).map((s) => s.snCode) }, sign: k.stockSign, move: k.backUndoMove, user, repositoryId: o[k.head].repositoryId })
    stock.dropRecords(sideName, 'backId', record.id)
  }

  return { added, updated, reworked, stockAll, remove, returned, returnRemoved, linesOf }
}

const books = new WeakMap()
/** The order book of one side ('sale' or 'purchase') of a backend, made once. */
export function orderBookOf(b, side) {
  let mine = books.get(b)
  if (!mine) books.set(b, (mine = {}))
  return (mine[side] ??= createOrderBook(b, side))
}
