// Sale and purchase orders for the record-page tests, stored as the fake
// backend keeps them.
import { fakeBackend } from './backend'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as text, with the month raised by one because getMonth counts from 0. On the tests'
 * clock, which starts at 10:00, at(1) gives 2027-01-13 09:59:00; from about 600 minutes back the
 * day changes too.
 */
const at = (minutesAgo: number) => {
  const d = new Date(Date.now() - minutesAgo * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Replaces the demo sale orders with `n` unpaid ones not out of stock, newest first as XS1001, XS1002 … */
export function seedSaleOrders(n: number, fields: Record<string, unknown> = {}) {
  // Looked up on each call, because every reset makes a new backend: orders seeded before a reset
  // are gone.
  const db = fakeBackend().db
  // Order 0 is the newest and each next one is a minute older. `fields` is spread last, so it
  // overrides the defaults in all the orders alike; totals and product lines are not recalculated
  // from it.
  db.sales = Array.from({ length: n }, (_, i) => ({
    sale: {
      id: 20000 + i,
      saleCode: `XS${1001 + i}`,
      saleDate: at(i),
      createDate: at(i),
      customerId: 7001,
      customerName: '张三',
      totalNumber: 1,
      totalPrice: 10,
      discountPercent: 100,
      discountMoney: 0,
      otherCost: 0,
      totalRealPrice: 10,
      paidMoney: 0,
      payStatus: 1,
      repositoryStatus: 1,
      repositoryId: 1,
      operateUserId: 1,
      ...fields,
    },
    productList: [{ id: 30000 + i, productId: 9001, name: '啤酒', unit: '箱', price: 10, number: 1, totalPrice: 10 }],
    giveList: [],
  }))
  // The stored array itself, so a test can still alter a single order.
  return db.sales
}

/**
 * Ids start at 40000 and 50000, apart from those of the seeded sales.
 */
export function seedPurchaseOrders(n: number, fields: Record<string, unknown> = {}) {
  const db = fakeBackend().db
  db.purchases = Array.from({ length: n }, (_, i) => ({
    purchase: {
      id: 40000 + i,
      purchaseCode: `CG${1001 + i}`,
      purchaseDate: at(i),
      createDate: at(i),
      supplierId: 7601,
      supplierName: '青岛供应商',
      totalNumber: 1,
      totalPrice: 10,
      discountPercent: 100,
      discountMoney: 0,
      otherCost: 0,
      totalRealPrice: 10,
      paidMoney: 0,
      payStatus: 1,
      repositoryStatus: 1,
      repositoryId: 1,
      operateUserId: 1,
      ...fields,
    },
    productList: [{ id: 50000 + i, productId: 9001, name: '啤酒', unit: '箱', price: 10, number: 1, totalPrice: 10 }],
    giveList: [],
  }))
  return db.purchases
}
