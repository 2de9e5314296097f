// Order printing: the company's sale and purchase print settings, the
// printer-shop pages, the print counters of sale and purchase orders, and the
// readers of stand-alone returns that the return print pages use.
import { ok, refuse, same } from '../reply.mjs'


const companyOf = (db) => ({ companyName: db.company?.companyName ?? '演示商贸', companyPhone: '0532-88888888', address: '青岛市市南区演示路1号', companyDetail: '批发零售' })
const userOf = (db) => ({ nickname: db.users?.[0]?.nickname ?? '老板', username: db.users?.[0]?.username ?? '' })

function standaloneReturns(db) {
  const common = { company: companyOf(db), user: userOf(db), repository: { name: db.repositories?.[0]?.name ?? '总仓' }, repositoryId: 1 }
  return {
    sale: [
      {
        id: 9801,
        backCode: 'XT0001',
        backDate: '2026-12-30 10:00:00',
        customerId: 7501,
        customerName: '张三',
        customer: { phone: '13700000001', address: '青岛市崂山区' },
        totalNumber: 3,
        totalMoney: 21,
        remark: '包装破损',
        productList: [
          { id: 1, name: '可乐', specification: '500ml', number: 2, unit: '瓶', salePrice: 3.5, totalMoney: 7, productCode: '6900000000011', remark: '' },
          { id: 2, name: '饼干', number: 1, unit: '盒', salePrice: 14, totalMoney: 14, productCode: '6900000000028', remark: '临期' },
        ],
        ...common,
      },
    ],
    purchase: [
      {
        id: 9851,
        backCode: 'CT0001',
        backDate: '2026-12-30 11:00:00',
        supplierId: 7601,
        supplierName: '青岛供应商',
        supplier: { phone: '0532-66666666', address: '青岛市城阳区' },
        totalNumber: 5,
        totalMoney: 40,
        remark: '',
        productList: [{ id: 1, name: '矿泉水', specification: '550ml', number: 5, unit: '箱', purchasePrice: 8, totalMoney: 40, productCode: '6900000000035', remark: '' }],
        ...common,
      },
    ],
  }
}

export default function register(b) {
  const { db } = b
  db.printSaleConfigs ??= {}
  db.printPurchaseConfigs ??= {}
  db.printInfo ??= { printEffectUrl: 'https://www.korvanel.com/print/samples', purchasePrinterUrl: 'https://www.korvanel.com/print/shop' }
  const backs = standaloneReturns(db)
  db.standaloneSaleBacks ??= backs.sale
  db.standalonePurchaseBacks ??= backs.purchase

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
  b.on('GET /printInfo/getCurrentPrintInfo', () => ok(db.printInfo))
  const counter = (list, head) => ({ query }) => {
    const order = (db[list] ?? []).find((o) => same(o[head].id, query.orderId))
    if (!order) return refuse('订单不存在')
    order[head].printCount = Number(order[head].printCount ?? 0) + 1
    return ok('操作成功')
  }
  b.on('GET /sale/addPrintCount', counter('sales', 'sale'))
  b.on('GET /purchase/addPrintCount', counter('purchases', 'purchase'))
  b.on('GET /saleBack/getSaleBackDtoById/:id', ({ params }) => {
    const r = db.standaloneSaleBacks.find((x) => same(x.id, params.id))
    return r ? ok(r) : refuse('退货单不存在')
  })
  b.on('GET /purchaseBack/getPurchaseBackDtoById/:id', ({ params }) => {
    const r = db.standalonePurchaseBacks.find((x) => same(x.id, params.id))
    return r ? ok(r) : refuse('退货单不存在')
  })
}
