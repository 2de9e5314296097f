// Stand-alone returns, sale and purchase: written by the return entries, read
// by their lists and details, with their photos. One table per kind; the
// stored return carries what the lists, details and print pages read back.
import { ok, refuse, same, blank, page } from '../reply.mjs'
import { dec, MOVES, stockOf } from '../stock.mjs'
import { daysAgo, inRange, stamp } from '../clock.mjs'
import { fundsOf } from '../funds.mjs'

// with the restore-stock switch on, a sale return brings the goods back onto the shelf (stock +1)
// and a purchase return sends them back to the supplier (stock -1); its money leaves the chosen
// account for the customer (money -1) or comes back into it from the supplier (money +1). What the
// party owes is left alone: only a return inside an order changes that.
const KINDS = {
  sale: { base: '/saleBack', table: 'saleReturns', party: 'customer', partyTable: 'customers', prefix: 'XT', add: 'addSaleBack', list: 'listSaleBackDtoByPara', get: 'getSaleBackDtoById', addImage: 'addSaleBackImage', deleteImage: 'deleteSaleBackImageById', remove: 'deleteSaleBackById', stockSign: 1, moneySign: -1, flow: 'SALE_BACK', move: MOVES.saleBack, undo: MOVES.saleBackUndo, records: 'sale', numberKey: 'saleNumber', dateKey: 'saleDate', priceKey: 'salePrice', averageKey: 'aveSalePrice', status: '已入库' },
  purchase: { base: '/purchaseBack', table: 'purchaseReturns', party: 'supplier', partyTable: 'suppliers', prefix: 'JT', add: 'addPurchaseBack', list: 'listPurchaseBackDtoByPara', get: 'getPurchaseBackDtoById', addImage: 'addPurchaseBackImage', deleteImage: 'deletePurchaseBackImageById', remove: 'deletePurchaseBackById', stockSign: -1, moneySign: 1, flow: 'PURCHASE_BACK', move: MOVES.purchaseBack, undo: MOVES.purchaseBackUndo, records: 'purchase', numberKey: 'purchaseNumber', dateKey: 'purchaseDate', priceKey: 'purchasePrice', averageKey: 'avePurchasePrice', status: '已出库' },
}


/** One demo return of each kind, so the lists and details show a record. */
export function returnsSeed() {
  const line = (id, productId, name, unit, priceField, price, number) => ({ id, productId, name, specification: '', unit, categoryId: null, categoryName: null, componentId: null, [priceField]: price, number, totalMoney: price * number, remark: '', snCodeList: [] })
  return {
    saleReturns: [
      { id: 9801, backCode: 'XT0001', backDate: daysAgo(14), createDate: daysAgo(14, '10:00:00'), customerId: 7001, customerName: '张三', repositoryId: 1, fundAccountId: null, isProductBack: 1, totalNumber: 2, totalMoney: 6, remark: '包装破损', imageList: [], user: { nickname: '老板', username: '13800000000' }, productList: [line(9811, 9002, '汽水', '瓶', 'salePrice', 3, 2)] },
    ],
    purchaseReturns: [
      { id: 9851, backCode: 'JT0001', backDate: daysAgo(15), createDate: daysAgo(15, '15:00:00'), supplierId: 7601, supplierName: '青岛供应商', repositoryId: 1, fundAccountId: null, isProductBack: 1, totalNumber: 1, totalMoney: 22, remark: '', imageList: [], user: { nickname: '老板', username: '13800000000' }, productList: [line(9861, 9004, '矿泉水', '箱', 'purchasePrice', 22, 1)] },
    ],
  }
}

export default function register(b) {
  const { db } = b
  const stock = stockOf(b)
  const funds = fundsOf(b)
  const seed = returnsSeed()
  for (const [name, k] of Object.entries(KINDS)) {
    db[k.table] ??= seed[k.table]
    const idKey = `${k.party}Id`
    const nameKey = `${k.party}Name`
    const full = (r, user) => ({
      ...r,
      [k.party]: (db[k.partyTable] ?? []).find((p) => same(p.id, r[idKey])) ?? null,
      repository: (db.repositories ?? []).find((x) => same(x.id ?? x.repositoryId, r.repositoryId)) ?? null,
      // the print pages head the receipt with the company
      company: { companyName: db.company?.companyName ?? '', companyPhone: '0532-0000000', address: '演示路1号' },
      user: r.user ?? { nickname: user?.nickname ?? '', username: user?.username ?? '' },
      // a deleted account is still named: the money went through it
      fundAccountName: funds.accountOf(r.fundAccountId)?.name ?? '',
    })
    /** The return's money on its account, signed `sign` (1 as saved, -1 undone). */
    const bookMoney = (r, user, sign, flow) =>
      funds.book(r.fundAccountId, dec(r.totalMoney ?? 0).times(k.moneySign * sign), flow, { user, operationType: k.flow, sourceId: r.id, businessNo: r.backCode, partnerName: r[nameKey] ?? '', remark: r.remark ?? '' })

    b.on(`POST ${k.base}/${k.add}`, ({ body, user }) => {
      if (blank(body[idKey]) || blank(body[nameKey])) return refuse(name === 'sale' ? '请选择客户' : '请选择供应商')
      if (!Array.isArray(body.productList) || !body.productList.length) return refuse('请选择商品')
      if (blank(body.backDate)) return refuse('请选择退货日期')
      const account = funds.accountOf(body.fundAccountId)
      if (!blank(body.fundAccountId) && (!account || account.deleted)) return refuse('账户不存在')
      const id = b.nextId()
      const productList = body.productList.map((l) => ({ ...l, id: b.nextId(), backId: id }))
      const imageList = (body.imageList ?? []).map((img) => ({ id: b.nextId(), url: img.url }))
      const code = `${k.prefix}${String(db[k.table].length + 1).padStart(4, '0')}`
      const record = { ...body, id, backCode: code, productList, imageList, createDate: stamp(), modifyDate: stamp(), userId: user?.id ?? null, user: { nickname: user?.nickname ?? '', username: user?.username ?? '' } }
      db[k.table].unshift(record)
      booked(record, user)
      bookMoney(record, user, 1, k.flow)
      return ok('退货成功')
    })

    b.on(`POST ${k.base}/${k.list}`, ({ body, user }) => {
      const word = blank(body.keyWord) ? '' : String(body.keyWord)
      const rows = db[k.table].filter((r) => {
        if (!same(r.repositoryId, body.repositoryId)) return false
        if (!blank(body[idKey]) && !same(r[idKey], body[idKey])) return false
        if (!inRange(r.backDate, body)) return false
        return !word || String(r[nameKey] ?? '').includes(word) || String(r.remark ?? '').includes(word)
      })
      return ok(page(rows, body, { map: (r) => full(r, user) }))
    })

    const find = (id) => db[k.table].find((r) => same(r.id, id))
    /** A saved return in the product's records, and its goods moved when the switch says so. */
    function booked(r, user) {
      const restored = Number(r.isProductBack) === 1
      const doc = { type: `${name}Back`, id: r.id, code: r.backCode, date: r.backDate, partnerName: r[nameKey] }
      for (const l of r.productList) {
        if (restored) stock.move({ line: l, sign: k.stockSign, move: k.move, user, repositoryId: r.repositoryId, doc, price: l[k.priceKey] })
      }
      stock.writeRecords(
        k.records,
        'backId',
        r.id,
        r.productList.map((l) => {
          const total = dec(l.totalMoney).negated().toNumber()
          return { productId: l.productId, [k.dateKey]: r.backDate, [nameKey]: r[nameKey], [k.numberKey]: dec(l.number).negated().toNumber(), unit: l.unit ?? '', componentId: l.componentId ?? null, categoryId: l.categoryId ?? null, categoryName: l.categoryName ?? null, [k.priceKey]: l[k.priceKey], totalMoney: total, [k.averageKey]: l[k.priceKey], aveTotalMoney: total, status: restored ? k.status : '未恢复库存' }
        }),
      )
    }
    b.on(`GET ${k.base}/${k.get}/:id`, ({ params, user }) => {
      const r = find(params.id)
      return r ? ok(full(r, user)) : refuse('退货单不存在')
    })
    b.on(`POST ${k.base}/${k.addImage}`, ({ body }) => {
      const r = find(body.backId)
      if (!r) return refuse('退货单不存在')
      if (blank(body.url)) return refuse('图片为空')
      r.imageList = [...(r.imageList ?? []), { id: b.nextId(), url: body.url }]
      return ok('添加成功')
    })
    b.on(`GET ${k.base}/${k.deleteImage}/:id`, ({ params }) => {
      const r = db[k.table].find((x) => (x.imageList ?? []).some((img) => same(img.id, params.id)))
      if (!r) return refuse('图片不存在')
      r.imageList = r.imageList.filter((img) => !same(img.id, params.id))
      return ok('删除成功')
    })
    b.on(`GET ${k.base}/${k.remove}/:id`, ({ params, user }) => {
      const r = find(params.id)
      if (!r) return refuse('退货单不存在')
      db[k.table] = db[k.table].filter((x) => x !== r)
      if (Number(r.isProductBack) === 1) for (const l of r.productList) stock.move({ line: l, sign: -k.stockSign, move: k.undo, user, repositoryId: r.repositoryId })
      stock.dropRecords(k.records, 'backId', r.id)
      bookMoney(r, user, -1, `${k.flow}_DELETE`)
      return ok('删除成功')
    })
  }
}
