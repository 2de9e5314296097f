// The warehouse's stock as one book. Every change of a product's count goes
// through `move`: an order stocked out or in (or deleted after), a return, a
// transfer, an assembly, a stocktake, a quick booking. It keeps the serial
// numbers with the goods and writes the records the record pages read: the
// stock change log (`productNumberOprs`), the in/out list
// (`productInOutRecords`) and the serial-number flows. A product's purchase
// and sale records (`productPurchaseRecords`, `productSaleRecords`) are
// written per document, from saving to deleting.
//
// A product's stock is `productNumber` main units plus, with a sub-unit,
// `productComponent.productNumber` sub-units, the remainder kept below the
// contain number (12 bottles in are one case more); a product with SKUs
// keeps each SKU's count and their sum as its own.
import Decimal from 'decimal.js'
import { blank, same } from './reply.mjs'
import { stamp as nowText, todayText } from './clock.mjs'

export const dec = (v) => {
  if (blank(v)) return new Decimal(0)
  try {
    return new Decimal(String(v).trim())
  } catch {
    return new Decimal(0)
  }
}
// the wall clock every record keeps (other modules take it from here)
export { nowText, todayText }

/**
 * The kinds of stock change: the log's word, the in/out list's type (none:
 * not listed), and what happens to the serial numbers of the goods moved
 * ('in' on the shelf, 'out' gone, 'unIn' never came, 'unOut' back on the shelf).
 */
export const MOVES = {
  saleOut: { word: '销售出库', inOut: 'sale', serials: 'out' },
  saleUndo: { word: '删除销售单', serials: 'unOut' },
  purchaseIn: { word: '采购入库', inOut: 'purchase', serials: 'in' },
  purchaseUndo: { word: '删除进货单', serials: 'unIn' },
  saleBack: { word: '销售退货', inOut: 'saleBack', serials: 'unOut' },
  saleBackUndo: { word: '删除销售退货', serials: 'out' },
  purchaseBack: { word: '进货退货', inOut: 'purchaseBack', serials: 'out' },
  purchaseBackUndo: { word: '删除进货退货', serials: 'unOut' },
  transferOut: { word: '调拨出库', inOut: 'transferOut', serials: null },
  transferIn: { word: '调拨入库', inOut: 'transferIn', serials: null },
  assembleOut: { word: '组装消耗', inOut: null, serials: 'out' },
  assembleIn: { word: '组装产出', inOut: null, serials: 'in' },
  checkIn: { word: '盘点', inOut: 'checkIn', serials: null },
  checkOut: { word: '盘点', inOut: 'checkOut', serials: null },
  checkUndo: { word: '删除盘点单', inOut: null, serials: null },
  productAdd: { word: '初始库存', inOut: 'productAdd', serials: null },
  countEdit: { word: '修改库存', inOut: null, serials: null },
  quickIn: { word: '手动入库', inOut: null, serials: 'in' },
  quickOut: { word: '手动出库', inOut: null, serials: 'out' },
}

const SERIAL_STATES = { in: { inStatus: 2, outStatus: 0 }, out: { outStatus: 2 }, unIn: { inStatus: 0, outStatus: 0 }, unOut: { outStatus: 0 } }

const ratioOf = (component) => {
  const r = dec(component?.containNumber)
  return r.greaterThan(0) ? r : null
}

/** The serial-number codes a line carries, as texts. */
export const serialCodes = (line) =>
  (Array.isArray(line.snCodeList) && line.snCodeList.length ? line.snCodeList : (line.snList ?? []).map((s) => s?.code ?? s?.snCode)).filter((c) => !blank(c)).map(String)

function createStock(b) {
  const { db } = b
  // tests may set or empty a table at any time: each is asked for when it is written
  const table = (name) => (Array.isArray(db[name]) ? db[name] : (db[name] = []))
  const productOf = (id) => (db.products ?? []).find((p) => same(p.id, id)) ?? null
  /** Where a line's count lives: the SKU, the sub-unit or the product itself; null without the product. */
  function placeOf(line) {
    const p = productOf(line.productId)
    if (!p) return null
    const sku = blank(line.categoryId) ? null : ((p.categoryList ?? []).find((c) => same(c.id, line.categoryId)) ?? null)
    const component = !sku && !blank(line.componentId) && p.productComponent && same(p.productComponent.id, line.componentId) ? p.productComponent : null
    const part = sku ? { name: sku.name, unit: p.unit } : component ? { name: component.unit, unit: component.unit } : null
    return { p, sku, component, part, holder: sku ?? component ?? p }
  }

  function log(p, { repositoryId, move, user, part, before, change, after, when }) {
    table('productNumberOprs').unshift({
      id: b.nextId(),
      productId: p.id,
      repositoryId: repositoryId ?? p.repositoryId,
      oprTime: when,
      productName: part ? `${p.name}(${part.name})` : p.name,
      productUnit: part?.unit ?? p.unit ?? '',
      beforeNumber: before.toNumber(),
      changeNumber: change.toNumber(),
      afterNumber: after.toNumber(),
      oprTypeName: move.word,
      oprUserName: user?.nickname ?? '',
      ...(part ? { partOfProduct: true } : {}),
    })
  }

  /** Adds `change` to the count at `holder[field]` and logs it. */
  function book(p, holder, change, entry, part = null) {
    const before = dec(holder.productNumber)
    const after = before.plus(change)
    holder.productNumber = after.toNumber()
    log(p, { ...entry, part, before, change, after })
  }

  /** The product's serial number of this code; a new one (in nowhere yet) when asked to make it. */
  function serialOf(p, code, make, repositoryId) {
    let sn = table('productSns').find((s) => s.snCode === code && same(s.productId, p.id))
    if (!sn && make) {
      sn = { id: b.nextId(), snCode: code, productId: p.id, repositoryId: repositoryId ?? p.repositoryId, productName: p.name, productSpecification: p.specification ?? '', productUnit: p.unit ?? '', categoryName: '', inStatus: 0, outStatus: 0 }
      table('productSns').push(sn)
    }
    return sn ?? null
  }

  function moveSerials(p, codes, entry) {
    const effect = entry.move.serials
    if (!effect || !codes.length) return
    for (const code of codes) {
      const sn = serialOf(p, code, effect === 'in', entry.repositoryId)
      if (!sn) continue
      Object.assign(sn, SERIAL_STATES[effect], { oprTime: entry.when })
      const doc = entry.doc ?? {}
      table('productSnFlows').push({ snId: sn.id, repositoryId: sn.repositoryId, oprTypeName: entry.move.word, oprTime: entry.when, oprUserName: entry.user?.nickname ?? '', snCode: code, orderType: doc.type ?? '', orderId: doc.id ?? null, orderCode: doc.code ?? '', partnerName: doc.partnerName ?? '' })
    }
  }

  /**
   * Moves `line.number` (times `sign`) of the line's product, SKU or
   * sub-unit. `doc` names the document ({type, id, code, date, partnerName})
   * for the in/out list and the serial flows.
   */
  function move({ line, sign, move, user = null, repositoryId = null, doc = null, price = null }) {
    const place = placeOf(line)
    const amount = dec(line.number).times(sign)
    if (!place || amount.isZero()) return
    const { p, sku, component, part } = place
    const entry = { repositoryId: repositoryId ?? p.repositoryId, move, user, doc, when: nowText() }
    if (sku) {
      book(p, sku, amount, entry, part)
      book(p, p, amount, entry)
    } else if (component) {
      book(p, component, amount, entry, part)
      const ratio = ratioOf(component)
      const left = dec(component.productNumber)
      // whole main units are opened for a sub-unit count below 0, and made of one at the contain number
      const cases = ratio && (left.isNegative() || left.greaterThanOrEqualTo(ratio)) ? left.dividedBy(ratio).floor() : null
      if (cases && !cases.isZero()) {
        const regroup = { ...entry, move: { word: cases.isNegative() ? '拆分' : '合并' } }
        book(p, p, cases, regroup)
        book(p, component, cases.times(ratio).negated(), regroup, part)
      }
    } else book(p, p, amount, entry)
    if (sign > 0 && move === MOVES.purchaseIn && price !== null) keepAveragePurchasePrice(p, line, amount, price, component)
    moveSerials(p, serialCodes(line), entry)
    if (move.inOut && doc) listInOut(move, doc, entry, place, amount.abs(), price)
  }

  /** One row of the in/out list: what moved, by which document, at what price (none for counts and transfers). */
  function listInOut(move, doc, entry, { p, sku, component }, number, price) {
    const unitPrice = price === null ? null : dec(price)
    table('productInOutRecords').unshift({
      id: b.nextId(),
      oprType: move.inOut,
      orderId: doc.id ?? null,
      productId: p.id,
      repositoryId: entry.repositoryId,
      orderDate: doc.date ?? entry.when,
      name: p.name,
      specification: p.specification ?? '',
      categoryName: sku?.name ?? null,
      unit: component?.unit ?? p.unit ?? '',
      number: number.toNumber(),
      price: unitPrice?.toNumber() ?? null,
      totalPrice: unitPrice ? unitPrice.times(number).toNumber() : null,
    })
  }

  // the average purchase price of what is on the shelf, in main units
  function keepAveragePurchasePrice(p, line, amount, price, component) {
    const ratio = component ? ratioOf(component) : null
    const units = ratio ? amount.dividedBy(ratio) : amount
    const unitPrice = ratio ? dec(price).times(ratio) : dec(price)
    const after = dec(p.productNumber)
    const before = after.minus(units)
    const average = dec(p.avePurchasePrice ?? p.purchasePrice)
    p.avePurchasePrice = before.lessThanOrEqualTo(0) || after.lessThanOrEqualTo(0) ? unitPrice.toNumber() : average.times(before).plus(unitPrice.times(units)).dividedBy(after).toDecimalPlaces(4).toNumber()
    if (!component) p.lastPurchasePrice = dec(line.price ?? p.lastPurchasePrice).toNumber()
  }

  /**
   * Sets the line's count to `line.number` (a stocktake, a typed stock), as a
   * move of the difference, logged as `move` or else as a stocktake; the count before.
   */
  function setCount({ line, user = null, repositoryId = null, doc = null, undo = false, move = null }) {
    const place = placeOf(line)
    if (!place) return null
    const { p, sku, part, holder } = place
    const before = dec(holder.productNumber)
    const diff = dec(line.number).minus(before)
    if (!diff.isZero()) {
      const kind = move ?? (undo ? MOVES.checkUndo : diff.isNegative() ? MOVES.checkOut : MOVES.checkIn)
      const entry = { repositoryId: repositoryId ?? p.repositoryId, move: kind, user, doc, when: nowText() }
      if (sku) book(p, p, diff, entry)
      book(p, holder, diff, entry, part)
      if (kind.inOut && doc) listInOut(kind, doc, entry, place, diff.abs(), null)
    }
    return before.toNumber()
  }

  /** The count a line's product, SKU or sub-unit holds now, or null without the product. */
  function countOf(line) {
    const place = placeOf(line)
    return place ? dec(place.holder.productNumber).toNumber() : null
  }

  /** Serial numbers held for a saved order that is not yet stocked (1: waiting), or let go again. */
  function holdSerials(lines, field, hold) {
    for (const line of lines) {
      for (const code of serialCodes(line)) {
        const p = productOf(line.productId)
        const sn = p && serialOf(p, code, hold && field === 'inStatus', p.repositoryId)
        if (!sn) continue
        if (hold && Number(sn[field]) === 0) sn[field] = 1
        if (!hold && Number(sn[field]) === 1) sn[field] = 0
      }
    }
  }

  // ---- a product's purchase and sale records, one per document line ----
  const RECORD_TABLES = { purchase: 'productPurchaseRecords', sale: 'productSaleRecords' }
  /** Writes the records of one document's lines, replacing those it had. */
  function writeRecords(side, idField, docId, rows) {
    dropRecords(side, idField, docId)
    table(RECORD_TABLES[side]).unshift(...rows.map((r) => ({ ...r, [idField]: docId })))
  }
  function dropRecords(side, idField, docId) {
    db[RECORD_TABLES[side]] = table(RECORD_TABLES[side]).filter((r) => !same(r[idField], docId))
  }
  function markRecords(side, idField, docId, status) {
    for (const r of table(RECORD_TABLES[side])) if (same(r[idField], docId)) r.status = status
  }

  return { move, setCount, countOf, holdSerials, writeRecords, dropRecords, markRecords, productOf, placeOf }
}

const books = new WeakMap()
/** The stock book of a backend, made once. */
export function stockOf(b) {
  if (!books.has(b)) books.set(b, createStock(b))
  return books.get(b)
}
