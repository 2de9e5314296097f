// The money figures the statistics read off the shop's records, in cents so
// that sums stay exact: an order's cost from its lines' purchase prices (the
// product's own where a line has none), its profit, what is paid and owed.
import { blank, num, same } from '../reply.mjs'
import { unpaidOf } from '../ledger.mjs'

export const cents = (v) => Math.round(num(v) * 100)
export const yuan = (c) => c / 100

/** A line's purchase price: its own, else its SKU's, its sub-unit's or the product's. */
function purchasePriceOf(line, db) {
  if (!blank(line.purchasePrice)) return num(line.purchasePrice)
  const p = (db.products ?? []).find((x) => same(x.id, line.productId))
  if (!p) return 0
  if (!blank(line.componentId) && p.productComponent && same(p.productComponent.id, line.componentId)) return num(p.productComponent.purchasePrice)
  const sku = (p.categoryList ?? []).find((c) => same(c.id, line.categoryId))
  return num(sku?.purchasePrice ?? p.purchasePrice)
}

/** What the goods of a sale order (gifts too) cost, in cents. */
export function saleCostCents(order, db) {
  return [...(order.productList ?? []), ...(order.giveList ?? [])].reduce((t, l) => t + Math.round(num(l.number) * purchasePriceOf(l, db) * 100), 0)
}

/** A sale's profit: its money less its goods' cost and the other cost the shop bears. */
export function saleProfitCents(order, db) {
  const h = order.sale
  const shopCost = Number(h.isCostSelf) === 1 ? cents(h.otherCost) : 0
  return cents(h.totalRealPrice) - saleCostCents(order, db) - shopCost
}

export const saleProfit = (order, db) => yuan(saleProfitCents(order, db))

/** What an order still lacks, by the ledger's rule (returns inside it lower what it is due). */
export const unpaidCents = (head) => cents(unpaidOf(head).toNumber())
