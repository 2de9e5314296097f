// Transfers: quantities moved out of one warehouse into another. The
// receiving warehouse's product of the same bar code (a copy when it has
// none) gets what the sending one gives; a sub-unit line moves sub-units.
import { ok, refuse, same, blank } from '../reply.mjs'
import { MOVES, stockOf } from '../stock.mjs'
import { daysAgo, inRange, stamp } from '../clock.mjs'

/**
 * Applied after each addition in the statistics, so that long sums of fractional quantities do not
 * gather binary noise.
 */
const round = (n) => Math.round(n * 10000) / 10000
const now = () => stamp()

export default function register(b) {
  const { db } = b
  const stock = stockOf(b)
  // Seeds the list only when the database has none, so transfers already there are kept.
  db.transfers ??= [
    {
      id: 9701, transferDate: daysAgo(34, '00:00:00'), createDate: daysAgo(34, '15:20:00'), outRepositoryId: 1, outRepositoryName: '总仓', inRepositoryId: 3, inRepositoryName: '二号仓',
      totalNumber: 6, totalPurchaseMoney: 12, totalSaleMoney: 18, remark: '门店补货', oprName: '老板', imageList: [],
      productList: [{ id: 9711, outProductId: 9022, name: '原味薯片', unit: '袋', specification: '70g', categoryName: null, number: 6, purchasePrice: 2, salePrice: 3, imageUrl: null, remark: null }],
    },
  ]

  function receiving(p, repositoryId) {
    // The code must be filled in on both sides. Without that check two products with empty codes
    // would count as the same one; instead, a product without a code is copied.
    let q = db.products.find((x) => same(x.repositoryId, repositoryId) && x.productCode && x.productCode === p.productCode)
    if (!q) {
      // The JSON round trip makes a deep copy. With a shallow one both warehouses would share the
      // nested SKU and sub-unit objects, and a stock change in one would show in the other.
      q = JSON.parse(JSON.stringify({ ...p, id: b.nextId(), repositoryId: Number(repositoryId), productNumber: 0 }))
      // The copied sub-unit gets its own id and points at the copy. SKUs keep the ids of the
      // original, and just their counts are cleared below.
      if (q.productComponent) q.productComponent = { ...q.productComponent, id: b.nextId(), productId: q.id, productNumber: 0 }
      for (const c of q.categoryList ?? []) c.productNumber = 0
      db.products.push(q)
    }
    return q
  }
  /** The receiving product's line for a sent one: its SKU of the same name, its own sub-unit. */
  function receivingLine(p, q, line) {
    const sku = blank(line.outCategoryId) ? null : (p.categoryList ?? []).find((c) => same(c.id, line.outCategoryId))
    // Matches by name, since a separately created product has other SKU ids, or by id, which a
    // copy shares with its original.
    const theirs = sku ? (q.categoryList ?? []).find((c) => same(c.name, sku.name) || same(c.id, sku.id)) : null
    // Overwrites the three ids that say what is moved, and keeps the quantity and the rest of the
    // sent line. An SKU or sub-unit the receiving product lacks becomes null.
    return { ...line, productId: q.id, categoryId: theirs?.id ?? null, componentId: blank(line.outComponentId) ? null : (q.productComponent?.id ?? null) }
  }
  const repositoryName = (id) => (db.repositories ?? []).find((r) => same(r.id, id))?.name ?? ''

  b.on('POST /transfer/addTransfer', ({ body, user }) => {
    if (!Array.isArray(body.productList) || !body.productList.length) return refuse('商品列表为空')
    if (blank(body.outRepositoryId) || blank(body.inRepositoryId)) return refuse('未选择仓库')
    if (same(body.outRepositoryId, body.inRepositoryId)) return refuse('调出和调入仓库不能一样')
    // Written as "not above 0" so that text which is no number is caught too: NaN > 0 is false.
    // The index counts from 0, hence the + 1 in the message.
    const bad = body.productList.findIndex((l) => blank(l.number) || !(Number(l.number) > 0))
    if (bad >= 0) return refuse(`第${bad + 1}行调拨数量无效`)
    // Checks each line before the first stock move. The moves below run line by line with nothing
    // to undo them, so a refusal halfway would leave part of the transfer booked.
    for (const line of body.productList) {
      const p = db.products.find((x) => same(x.id, line.outProductId) && same(x.repositoryId, body.outRepositoryId))
      if (!p) return refuse(`${line.name ?? ''}不在调出仓库`)
    }
    const id = b.nextId()
    // Both moves of each line share this document. Its time is cut to midnight: "2024-05-06
    // 13:20:00" becomes "2024-05-06 00:00:00".
    const doc = { type: 'transfer', id, date: `${String(body.transferDate).slice(0, 10)} 00:00:00` }
    const [outName, inName] = [body.outRepositoryName || repositoryName(body.outRepositoryId), body.inRepositoryName || repositoryName(body.inRepositoryId)]
    const [sentRecords, takenRecords] = [[], []]
    for (const line of body.productList) {
      const p = db.products.find((x) => same(x.id, line.outProductId))
      // Renames the form's out ids to productId, categoryId and componentId, the same shape
      // receivingLine returns, so that record() below can read either side.
      const sent = { ...line, productId: p.id, categoryId: line.outCategoryId ?? null, componentId: line.outComponentId ?? null }
      stock.move({ line: sent, sign: -1, move: MOVES.transferOut, user, repositoryId: body.outRepositoryId, doc })
      // A copy made here is in db.products at once, so a later line with the same bar code finds
      // it and adds to it instead of making another.
      const q = receiving(p, body.inRepositoryId)
      const taken = receivingLine(p, q, line)
      stock.move({ line: taken, sign: 1, move: MOVES.transferIn, user, repositoryId: body.inRepositoryId, doc })
      const record = (l) => ({ productId: l.productId, unit: l.unit ?? '', componentId: l.componentId, categoryId: l.categoryId, categoryName: l.categoryName ?? null })
      // Each side's record names the opposite warehouse: the sent one says where the goods went,
      // the taken one where they came from.
      sentRecords.push({ ...record(sent), saleDate: doc.date, inRepositoryName: inName, saleNumber: Number(line.number), status: '已出库' })
      takenRecords.push({ ...record(taken), purchaseDate: doc.date, outRepositoryName: outName, purchaseNumber: Number(line.number), status: '已入库' })
    }
    // the product's records: a sale-side row where it left, a purchase-side row where it came
    stock.writeRecords('sale', 'transferId', id, sentRecords)
    stock.writeRecords('purchase', 'transferId', id, takenRecords)
    // Put at the front because the list handler does not sort and relies on newest first. The body
    // is spread first so that the new id, dates and lines replace what the form sent. Images get
    // ids here, by which they are later deleted.
    db.transfers.unshift({
      ...body,
      id,
      createDate: now(),
      transferDate: `${String(body.transferDate).slice(0, 10)} 00:00:00`,
      oprName: user.nickname ?? user.username,
      productList: body.productList.map((l) => ({ ...l, id: b.nextId() })),
      imageList: (body.imageList ?? []).map((i) => ({ id: b.nextId(), url: i.url })),
    })
    return ok('调拨成功')
  })

  b.on('POST /transfer/listTransferDtoByPara', ({ body }) => {
    const kw = String(body.keyWord ?? '').trim()
    const all = db.transfers.filter((t) => {
      if (!blank(body.outRepositoryId) && !same(t.outRepositoryId, body.outRepositoryId)) return false
      if (!blank(body.inRepositoryId) && !same(t.inRepositoryId, body.inRepositoryId)) return false
      if (!inRange(t.transferDate, body)) return false
      if (!kw) return true
      // Type 2 searches the remark; otherwise one line whose name contains the keyword is enough.
      return Number(body.keywordType ?? 1) === 2 ? String(t.remark ?? '').includes(kw) : t.productList.some((l) => String(l.name ?? '').includes(kw))
    })
    const pageNum = Number(body.pageNum ?? 1)
    const pageSize = Number(body.pageSize ?? 20)
    // Page 2 of size 20 is slice(20, 40). totalNumber counts all matches, not those on the page.
    return ok({ data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalNumber: all.length })
  })

  const byId = (id) => db.transfers.find((t) => same(t.id, id))
  // Replies with a deep copy, so changes made to the reply do not reach the stored transfer.
  b.on('GET /transfer/getTransferDtoById/:id', ({ params }) => (byId(params.id) ? ok(JSON.parse(JSON.stringify(byId(params.id)))) : refuse('调拨单不存在')))
  b.on('GET /transfer/deleteTransferById/:id', ({ params }) => {
    const t = byId(params.id)
    if (!t) return refuse('调拨单不存在')
    // Takes out the document alone; this handler makes no stock move and does not touch the
    // records addTransfer wrote.
    db.transfers.splice(db.transfers.indexOf(t), 1)
    return ok('删除成功')
  })
  b.on('POST /transfer/addTransferImage', ({ body }) => {
    const t = byId(body.transferId)
    if (!t) return refuse('调拨单不存在')
    t.imageList.push({ id: b.nextId(), url: body.url })
    return ok('添加成功')
  })
  b.on('GET /transfer/deleteTransferImageById/:id', ({ params }) => {
    // The request has just the image's id, so the transfer is found through its images.
    const t = db.transfers.find((x) => x.imageList.some((i) => same(i.id, params.id)))
    if (!t) return refuse('图片不存在')
    t.imageList = t.imageList.filter((i) => !same(i.id, params.id))
    return ok('删除成功')
  })
  b.on('POST /transfer/getTransferStatistics', ({ body }) => {
    const rows = new Map()
    for (const t of db.transfers) {
      if (!inRange(t.transferDate, body)) continue
      // repositoryId is the warehouse the figures are for, and warehouseId optionally narrows them
      // to one partner. As addTransfer refuses equal warehouses, a transfer it wrote is either out
      // or into, not both.
      const out = same(t.outRepositoryId, body.repositoryId) && (blank(body.warehouseId) || same(t.inRepositoryId, body.warehouseId))
      const into = same(t.inRepositoryId, body.repositoryId) && (blank(body.warehouseId) || same(t.outRepositoryId, body.warehouseId))
      // Type 1 counts what left, 2 what came in, and other values both.
      const counted = Number(body.type) === 1 ? out : Number(body.type) === 2 ? into : out || into
      if (!counted) continue
      for (const l of t.productList) {
        // Groups by name, SKU and unit, not by product id, because one article has a different id
        // in each warehouse. The seeded line gives "原味薯片||袋".
        const key = `${l.name}|${l.categoryName ?? ''}|${l.unit ?? ''}`
        const r = rows.get(key) ?? { productKey: key, name: l.name, specification: l.specification, categoryName: l.categoryName, unit: l.unit, outNumber: 0, inNumber: 0 }
        if (out) r.outNumber = round(r.outNumber + Number(l.number || 0))
        if (into) r.inNumber = round(r.inNumber + Number(l.number || 0))
        rows.set(key, r)
      }
    }
    const sorts = { 1: (a, b) => a.name.localeCompare(b.name), 2: (a, b) => b.name.localeCompare(a.name), 3: (a, b) => b.outNumber - a.outNumber, 4: (a, b) => a.outNumber - b.outNumber, 5: (a, b) => b.inNumber - a.inNumber, 6: (a, b) => a.inNumber - b.inNumber }
    // An unknown or absent sortType falls back to sorting by name, ascending.
    const productList = [...rows.values()].sort(sorts[body.sortType] ?? sorts[1])
    return ok({ totalOutNumber: round(productList.reduce((s, r) => s + r.outNumber, 0)), totalInNumber: round(productList.reduce((s, r) => s + r.inNumber, 0)), productList })
  })
  b.on('GET /transfer/exportTransferStatistics.xlsx', () => ({ raw: { status: 200, body: null, file: new TextEncoder().encode('transfer statistics'), contentType: 'application/octet-stream', fileName: 'transferStatistics.xlsx' } }))
  b.on('GET /transfer/exportToExcel.xlsx', ({ query }) =>
    byId(query.orderId)
      ? { raw: { status: 200, body: null, file: new TextEncoder().encode(`transfer ${query.orderId}`), contentType: 'application/octet-stream', fileName: 'transfer.xlsx' } }
      : refuse('调拨单不存在'),
  )
}
