// Serial numbers and a product's purchase, sale, stocktake and stock-change records.
import { ok, refuse, same, blank, page } from '../reply.mjs'
import { inRange } from '../clock.mjs'

/**
 * A blank filter lets the serial number through. The list and the export both use this, so the
 * same filters select the same rows in each.
 */
function snMatches(sn, q, db) {
  if (!blank(q.repositoryId) && !same(sn.repositoryId, q.repositoryId)) return false
  if (!blank(q.productId) && !same(sn.productId, q.productId)) return false
  // Status 2 asks for numbers that have come in and not gone out; status 3, below, for those that
  // have gone out. Other values filter nothing.
  if (same(q.status, 2) && !(sn.inStatus === 2 && sn.outStatus !== 2)) return false
  if (same(q.status, 3) && sn.outStatus !== 2) return false
  const kw = String(q.keyword ?? '').trim()
  if (kw) {
    // The product is looked up for its barcode, so a keyword can match that as well as the serial
    // number or the product name. If the product is gone, the other two are still searched.
    const product = db.products.find((p) => same(p.id, sn.productId))
    const hay = [sn.snCode, sn.productName, product?.productCode].filter(Boolean).join(' ')
    if (!hay.includes(kw)) return false
  }
  return true
}

export default function register(b) {
  const { db } = b
  db.productSns ??= []
  db.productSnFlows ??= []

  // the product a record page heads its lists with (units and sub-unit)
  b.on('GET /product/getProductById/:id', ({ params }) => {
    const product = db.products.find((p) => same(p.id, params.id))
    return product ? ok(product) : refuse('商品不存在')
  })

  b.on('POST /productSn/listByProductId', ({ body }) => ok(page(db.productSns.filter((sn) => snMatches(sn, body, db)), body, { size: 10 })))

  b.on('POST /productSn/delete', ({ body }) => {
    const sn = db.productSns.find((s) => same(s.id, body.snId) && same(s.repositoryId, body.repositoryId))
    if (!sn) return refuse('序列号不存在')
    // Only a number with both statuses at 0 can go; any other status on either side blocks it.
    if (sn.inStatus !== 0 || sn.outStatus !== 0) return refuse('序列号已使用，不能删除')
    db.productSns = db.productSns.filter((s) => s !== sn)
    // The number's flows go with it, so none is left pointing at a missing record.
    db.productSnFlows = db.productSnFlows.filter((f) => !same(f.snId, sn.id))
    return ok('删除成功')
  })

  // A flow without a warehouse of its own is compared as if it had the requested one, so it is
  // included.
  b.on('POST /productSn/listFlowBySnId', ({ body }) =>
    ok(db.productSnFlows.filter((f) => same(f.snId, body.snId) && same(f.repositoryId ?? body.repositoryId, body.repositoryId))),
  )

  b.on('POST /productSn/checkAvailable', ({ body }) => {
    const sn = db.productSns.find((s) => s.snCode === body.snCode && same(s.repositoryId, body.repositoryId))
    if (!sn) return ok(null)
    // The owner is checked only when the caller names a product; an unknown code has already
    // answered null.
    if (!blank(body.productId) && !same(sn.productId, body.productId)) return refuse('SN码属于其他商品')
    // A copy is sent, so setting a field on the reply does not alter the stored number.
    return ok({ ...sn })
  })

  b.on('GET /productSn/exportExcel.xlsx', ({ query }) => {
    const rows = db.productSns.filter((sn) => snMatches(sn, query, db))
    // Exactly 1000 rows are still exported.
    if (rows.length > 1000) return refuse('导出数据超过1000条，请拆分导出')
    // The heading comes first, then one line per number. Without a product name the second column
    // stays empty.
    const csv = ['序列号,商品', ...rows.map((r) => `${r.snCode},${r.productName ?? ''}`)].join('\n')
    return {
      raw: {
        status: 200,
        body: null,
        file: new TextEncoder().encode(csv),
        contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        fileName: 'productSn.xlsx',
      },
    }
  })

  // Builds a handler for one list and the field holding its date, as the three record types name
  // their dates differently. A list that is not in db counts as empty.
  const records = (list, dateField) => ({ body }) =>
    ok(page((db[list] ?? []).filter((r) => same(r.productId, body.productId) && inRange(r[dateField], body)), body, { size: 40 }))
  b.on('POST /statistics/statisticsProductPurchaseByPara', records('productPurchaseRecords', 'purchaseDate'))
  b.on('POST /statistics/statisticsProductSaleByPara', records('productSaleRecords', 'saleDate'))
  b.on('POST /checkOrder/listByProductId', records('productCheckRecords', 'orderDate'))

  b.on('POST /productNumberOpr/page', ({ body }) => {
    // Changes marked partOfProduct are hidden unless showAll is exactly true; a string or a 1 does
    // not show them.
    const rows = (db.productNumberOprs ?? []).filter(
      (r) =>
        same(r.productId, body.productId) &&
        same(r.repositoryId, body.repositoryId) &&
        (body.showAll === true || !r.partOfProduct) &&
        inRange(r.oprTime, body),
    )
    return ok(page(rows, body, { size: 30 }))
  })
}
