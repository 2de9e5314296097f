// Order printing: the company's sale print settings, the printer-shop pages
// and the print counter of sale orders.
import { ok, refuse } from '../reply.mjs'

const same = (a, b) => String(a) === String(b)

export default function register(b) {
  const { db } = b
  db.printSaleConfigs ??= {}
  db.printInfo ??= { printEffectUrl: 'https://www.korvanel.com/print/samples', purchasePrinterUrl: 'https://www.korvanel.com/print/shop' }

  b.on('GET /printSaleConfig/getPrintSaleConfigByCompanyId', ({ user }) => ok(db.printSaleConfigs[user.companyId] ?? null))
  b.on('POST /printSaleConfig/addOrUpdatePrintSaleConfig', ({ body, user }) => {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('参数错误')
    db.printSaleConfigs[user.companyId] = { ...body, companyId: user.companyId }
    return ok('保存成功')
  })
  b.on('GET /printInfo/getCurrentPrintInfo', () => ok(db.printInfo))
  b.on('GET /sale/addPrintCount', ({ query }) => {
    const order = (db.sales ?? []).find((o) => same(o.sale.id, query.orderId))
    if (!order) return refuse('订单不存在')
    order.sale.printCount = Number(order.sale.printCount ?? 0) + 1
    return ok('操作成功')
  })
}
