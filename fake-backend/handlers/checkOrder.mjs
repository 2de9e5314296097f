// Stocktakes: counted lines of a warehouse, kept until applied; applying
// sets each counted product, SKU or sub-unit to its count and keeps the
// stock before; deleting an applied one puts the stock back unless it moved.
import { ok, refuse, same, blank } from '../reply.mjs'
import { stockOf } from '../stock.mjs'
import { daysAgo, inRange, stamp } from '../clock.mjs'

const now = () => stamp()
// money-free quantities with at most four decimals, exact enough for a fake
const round = (n) => Math.round(n * 10000) / 10000

/**
 * Gives one order of each state: status 1 is still open, with preNumber and compareNumber null,
 * and status 2 is applied. In the applied one the stock was 20 and the count 18, so compareNumber
 * is 18 - 20 = -2.
 */
function seedCheckOrders() {
  const line = (id, productId, name, unit, number, pre, extra = {}) => ({
    id, productId, name, unit, specification: '', number, categoryName: null, categoryId: null, imageUrl: null, componentId: null, attributeIds: [],
    preNumber: pre, compareNumber: pre === null ? null : number - pre, ...extra,
  })
  return [
    {
      id: 9601, orderCode: 'PD000002', orderDate: daysAgo(24, '00:00:00'), createDate: daysAgo(24, '09:30:00'), oprName: '老板', remark: '月底盘点',
      totalNumber: 7, repositoryId: 1, repositoryStatus: 1, attachmentList: [],
      detailList: [line(9611, 9021, '山泉水', '瓶', 5, null, { specification: '550ml' }), line(9612, 9022, '原味薯片', '袋', 2, null)],
    },
    {
      id: 9602, orderCode: 'PD000001', orderDate: daysAgo(43, '00:00:00'), createDate: daysAgo(43, '18:00:00'), oprName: '老板', remark: null,
      totalNumber: 18, repositoryId: 1, repositoryStatus: 2, attachmentList: [],
      detailList: [line(9621, 9001, '啤酒', '箱', 18, 20)],
    },
  ]
}

export default function register(b) {
  const { db } = b
  const stock = stockOf(b)
  db.checkOrders ??= seedCheckOrders()
  // Starts at the number of stored orders, so with the two seeds the next code is PD000003.
  // Deleting an order does not lower it, so a code is not handed out twice while this registration
  // lives.
  let codeSeq = db.checkOrders.length

  const byId = (id) => db.checkOrders.find((o) => same(o.id, id))

  // Returns the message to refuse with, or null when the body is fine.
  function checkBody(body) {
    if (blank(body.orderDate)) return '盘点日期不能为空'
    if (!Array.isArray(body.detailList) || !body.detailList.length) return '没有盘点商品'
    // Zero is a valid count, so only blank and non-numeric entries are bad. The blank test is
    // needed besides the number test because Number('') is 0 and would pass as a count of nothing.
    const bad = body.detailList.findIndex((l) => blank(l.number) || !Number.isFinite(Number(l.number)))
    // Rows are numbered from 1 for the reader: index 0 is reported as row 1.
    if (bad >= 0) return `第${bad + 1}行数量无效`
    return null
  }
  // Builds stored lines from request lines with new ids and numeric counts. Values sent for
  // preNumber and compareNumber are dropped; they stay null until the order is applied.
  const linesOf = (list) =>
    list.map((l) => ({
      id: b.nextId(),
      productId: l.productId,
      name: l.name,
      unit: l.unit,
      specification: l.specification,
      number: Number(l.number),
      categoryName: l.categoryName ?? null,
      categoryId: l.categoryId ?? null,
      imageUrl: l.imageUrl ?? null,
      componentId: l.componentId ?? null,
      attributeIds: l.attributeIds ?? [],
      preNumber: null,
      compareNumber: null,
    }))
  // Rounding removes floating-point residue: 0.1 + 0.2 gives 0.3.
  const total = (lines) => round(lines.reduce((s, l) => s + Number(l.number || 0), 0))

  // Saves the count without touching the stock; that happens in syncProductNumber.
  b.on('POST /checkOrder/addCheckOrder', ({ body, user }) => {
    const bad = checkBody(body)
    if (bad) return refuse(bad)
    const id = b.nextId()
    const detailList = linesOf(body.detailList)
    // Put at the front, since the page route returns orders in stored order.
    db.checkOrders.unshift({
      id,
      orderCode: `PD${String(++codeSeq).padStart(6, '0')}`,
      orderDate: `${String(body.orderDate).slice(0, 10)} 00:00:00`,
      createDate: now(),
      oprName: user.nickname ?? user.username,
      remark: body.remark ?? null,
      totalNumber: total(detailList),
      repositoryId: body.repositoryId,
      repositoryStatus: 1,
      detailList,
      attachmentList: (body.attachmentList ?? []).map((a) => ({ id: b.nextId(), url: a.url })),
    })
    return ok(id)
  })

  b.on('POST /checkOrder/updateCheckOrder', ({ body }) => {
    const o = byId(body.id)
    if (!o) return refuse('盘点单不存在')
    // An applied order is frozen: its lines record what was set in the stock, and deletion relies
    // on them to undo it.
    if (o.repositoryStatus === 2) return refuse('盘点单已同步，不能修改')
    if (!same(o.repositoryId, body.repositoryId)) return refuse('盘点单不属于该仓库')
    const bad = checkBody(body)
    if (bad) return refuse(bad)
    o.orderDate = `${String(body.orderDate).slice(0, 10)} 00:00:00`
    o.remark = body.remark ?? null
    // The whole list is replaced, so each line gets a new id and ids read earlier no longer work
    // with updateDetailById. Code, creator and attachments stay.
    o.detailList = linesOf(body.detailList)
    o.totalNumber = total(o.detailList)
    return ok('更新成功')
  })

  // Filters are applied in turn: warehouse, open orders only if syncStatus is 1, date range, then
  // keyword. Type 1, the default, searches the order code, type 2 the product names, and other
  // types the remark.
  b.on('POST /checkOrder/pageCheckOrder', ({ body }) => {
    const kw = String(body.keyword ?? '').trim()
    const all = db.checkOrders.filter((o) => {
      if (!same(o.repositoryId, body.repositoryId)) return false
      if (Number(body.syncStatus) === 1 && o.repositoryStatus !== 1) return false
      if (!inRange(o.orderDate, body)) return false
      if (!kw) return true
      const type = Number(body.keywordType ?? 1)
      if (type === 1) return String(o.orderCode).includes(kw)
      if (type === 2) return o.detailList.some((l) => String(l.name ?? '').includes(kw))
      return String(o.remark ?? '').includes(kw)
    })
    const pageNum = Number(body.pageNum ?? 1)
    const pageSize = Number(body.pageSize ?? 20)
    return ok({ data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalNumber: all.length })
  })

  b.on('GET /checkOrder/getCheckOrderDto/:id', ({ params }) => {
    const o = byId(params.id)
    // Returns a deep copy, so changes made to the answer do not reach the stored order or its
    // lines.
    return o ? ok(JSON.parse(JSON.stringify(o))) : refuse('盘点单不存在')
  })

  b.on('GET /checkOrder/syncProductNumber/:id', ({ params, user }) => {
    const o = byId(params.id)
    if (!o) return refuse('盘点单不存在')
    // A second run would read the already corrected stock as the stock before and lose the figures
    // needed to undo the order.
    if (o.repositoryStatus === 2) return refuse('盘点单已同步')
    const doc = { type: 'check', id: o.id, code: o.orderCode, date: o.orderDate }
    for (const l of o.detailList) {
      // setCount puts the counted number in place and hands back the stock from before. On null
      // the line is skipped and its preNumber stays null.
      const before = stock.setCount({ line: l, user, repositoryId: o.repositoryId, doc })
      if (before === null) continue
      l.preNumber = before
      // The difference is count minus former stock, so a shortage is negative.
      l.compareNumber = round(Number(l.number) - l.preNumber)
    }
    o.repositoryStatus = 2
    return ok('操作成功')
  })

  // An open order is simply removed, as it never changed the stock. For an applied one the stock
  // is restored first, provided it still matches the counts.
  b.on('GET /checkOrder/deleteCheckOrderById/:id', ({ params, user }) => {
    const o = byId(params.id)
    if (!o) return refuse('盘点单不存在')
    if (o.repositoryStatus === 2) {
      // All lines are compared before any is restored, so a refusal cannot leave the stock half
      // undone. A line for which countOf gives null does not block the deletion.
      const moved = o.detailList.some((l) => {
        const now = stock.countOf(l)
        return now !== null && now !== Number(l.number)
      })
      if (moved) return refuse('盘点后的库存已被修改，无法删除')
      // Passes the former stock as the number to set: a line counted as 18 with 20 before goes
      // back to 20.
      for (const l of o.detailList) stock.setCount({ line: { ...l, number: l.preNumber ?? 0 }, user, repositoryId: o.repositoryId, undo: true })
    }
    db.checkOrders.splice(db.checkOrders.indexOf(o), 1)
    return ok('操作成功')
  })

  b.on('POST /checkOrder/updateDetailById', ({ body }) => {
    // The request names just the line, so its order is found by searching the lines of the stored
    // orders.
    const o = db.checkOrders.find((x) => x.detailList.some((l) => same(l.id, body.id)))
    if (!o) return refuse('盘点商品不存在')
    if (o.repositoryStatus === 2) return refuse('盘点单已同步，不能修改')
    if (blank(body.number) || !Number.isFinite(Number(body.number))) return refuse('数量无效')
    o.detailList.find((l) => same(l.id, body.id)).number = Number(body.number)
    // The total is stored, not computed on reading, so each change of a line must renew it.
    o.totalNumber = total(o.detailList)
    return ok('操作成功')
  })

  b.on('POST /checkOrder/addAttachment', ({ body }) => {
    const o = byId(body.orderId)
    if (!o) return refuse('盘点单不存在')
    if (blank(body.url)) return refuse('图片地址为空')
    // Attachments may be added whatever the status, since they have no effect on the stock.
    o.attachmentList.push({ id: b.nextId(), url: body.url })
    return ok('添加成功')
  })
  b.on('GET /checkOrder/deleteAttachmentById/:id', ({ params }) => {
    // As with lines, the attachment's own id is enough to find its order.
    const o = db.checkOrders.find((x) => x.attachmentList.some((a) => same(a.id, params.id)))
    if (!o) return refuse('图片不存在')
    o.attachmentList = o.attachmentList.filter((a) => !same(a.id, params.id))
    return ok('操作成功')
  })
  // Builds the handler for one file extension. Both formats send the same bytes, the text
  // 'stocktake 9601' for order 9601; only the file name differs. The answer goes out as raw
  // because it is a file and not an ok() reply.
  const exported = (ext) => ({ query }) =>
    byId(query.orderId)
      ? { raw: { status: 200, body: null, file: new TextEncoder().encode(`stocktake ${query.orderId}`), contentType: 'application/octet-stream', fileName: `stocktake.${ext}` } }
      : refuse('盘点单不存在')
  b.on('GET /checkOrder/exportToExcel.xlsx', exported('xlsx'))
  b.on('GET /checkOrder/exportToWord.docx', exported('docx'))
}
