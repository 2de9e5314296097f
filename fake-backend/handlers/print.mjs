// Order printing: the company's sale and purchase print settings, the
// printer-shop pages and the print counters of sale and purchase orders. The
// return print pages read the stand-alone returns of returns.mjs.
import { ok, refuse, same } from '../reply.mjs'
import { onSite } from '../demoSite.mjs'

export default function register(b) {
  const { db } = b
  db.printSaleConfigs ??= {}
  db.printPurchaseConfigs ??= {}
  db.printInfo ??= {}

  const configPaths = [
    ['printSaleConfig', 'PrintSaleConfig', 'printSaleConfigs'],
    ['printPurchaseConfig', 'PrintPurchaseConfig', 'printPurchaseConfigs'],
  ]
  for (const [base, name, store] of configPaths) {
    b.on(`GET /${base}/get${name}ByCompanyId`, ({ user }) => ok(db[store][user.companyId] ?? null))
    b.on(`POST /${base}/addOrUpdate${name}`, ({ body, user }) => {
      if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('参数错误')
      db[store][user.companyId] = { ...body, companyId: user.companyId }
      return ok('保存成功')
    })
  }
  b.on('GET /printInfo/getCurrentPrintInfo', ({ base }) => ok(Object.fromEntries(Object.entries(db.printInfo).map(([k, v]) => [k, onSite(base, v)]))))
  const counter = (list, head) => ({ query }) => {
    const order = (db[list] ?? []).find((o) => same(o[head].id, query.orderId))
    if (!order) return refuse('订单不存在')
    order[head].printCount = Number(order[head].printCount ?? 0) + 1
    return ok('操作成功')
  }
  b.on('GET /sale/addPrintCount', counter('sales', 'sale'))
  b.on('GET /purchase/addPrintCount', counter('purchases', 'purchase'))
}
