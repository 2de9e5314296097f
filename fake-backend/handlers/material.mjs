// Materials: the register with its pictures, each material's own stock, the
// recorded uses and the purchases from suppliers. A use takes stock off and a
// purchase adds it, so the demo's figures follow what was recorded. Every
// list is scoped to the warehouse asked and, where the caller is no holder of
// the list's `*_list_all` right, to the caller's own records.
import Decimal from 'decimal.js'
import { ok, refuse, same, blank, blankText, page } from '../reply.mjs'
import { daysAgo, inRange, stamp, todayText } from '../clock.mjs'
import { fundsOf } from '../funds.mjs'

/**
 * Blank input counts as 0, and so does text the Decimal constructor throws on: '12.5' gives 12.5,
 * 'abc' gives 0. Callers need no try of their own but cannot tell bad text from a real zero, so a
 * handler that needs a positive amount tests gt(0) afterwards.
 */
const dec = (v) => {
  try {
    return new Decimal(blank(v) ? 0 : String(v))
  } catch {
    return new Decimal(0)
  }
}
/**
 * Sums stay in Decimal until this last step, so 0.1 plus 0.2 is stored as 0.3 and the records hold
 * plain numbers.
 */
const figure = (d) => d.toNumber()

/**
 * The material purchases as the money figures read them (the statistics'
 * "材料费", the money report, the fund flows' sources): one row per stored
 * purchase order, so a seeded, added or deleted purchase counts everywhere.
 */
export function materialPurchaseMoney(db) {
  // `money` is the price after discount and other cost, not the sum of the lines: seeded purchase
  // 7782 counts as 185, not 200. The fallback to an empty list lets the figures be read before the
  // collection exists.
  return (db.materialPurchaseOrders ?? []).map(({ materialPurchase: p }) => ({
    id: p.id,
    code: p.purchaseCode ?? '',
    purchaseDate: p.purchaseDate,
    money: p.totalRealPrice,
    supplierName: p.supplierName ?? '',
    repositoryId: p.repositoryId,
    operateUserId: p.operateUserId,
    remark: p.remark ?? '',
  }))
}

/** Demo materials of warehouse 1, one use and one purchase. */
export function materialSeed() {
  // The last two arguments are the stock and the age in days. Dates are taken back from today, so
  // the demo records keep the same age whenever the seed is built.
  const m = (id, materialCode, name, specification, unit, purchasePrice, number, days) => ({ id, materialCode, name, specification, unit, purchasePrice, detail: '', number, repositoryId: 1, createDate: daysAgo(days, '09:00:00') })
  // Stock is seeded as a finished figure: the use and the purchases below are not replayed on it.
  // The second purchase shows how its amounts fit together: 200 at 95 percent is 190, less 10 is
  // 180, plus 5 other cost is 185.
  return {
    materials: [m(7701, '6900000077011', '牛皮纸', 'A4 80g', '包', 12.5, 40, 3), m(7702, '6900000077028', '封箱胶带', '48mm', '卷', 3.2, 120, 1)],
    materialImages: [],
    materialConsumes: [{ id: 7751, materialId: 7701, number: 2, consumeDate: daysAgo(1, '00:00:00').slice(0, 10), remark: '打包', repositoryId: 1, operateUserId: 1, createDate: daysAgo(1, '15:00:00') }],
    materialPurchaseOrders: [
      {
        materialPurchase: { id: 7781, purchaseCode: 'CG' + daysAgo(2, '00:00:00').slice(0, 10).replace(/-/g, '') + '0001', supplierId: 7601, supplierName: '青岛供应商', purchaseDate: daysAgo(2, '00:00:00').slice(0, 10), totalNumber: 10, totalPrice: 125, discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', totalRealPrice: 125, remark: '首批', repositoryId: 1, fundAccountId: null, operateUserId: 1, createDate: daysAgo(2, '10:00:00') },
        detailList: [{ id: 7791, purchaseId: 7781, materialId: 7701, name: '牛皮纸', number: 10, price: 12.5, totalPrice: 125, purchaseDate: daysAgo(2, '00:00:00').slice(0, 10), unit: '包', specification: 'A4 80g', remark: '', createDate: daysAgo(2, '10:00:00') }],
      },
      {
        materialPurchase: { id: 7782, purchaseCode: 'CG' + daysAgo(1, '00:00:00').slice(0, 10).replace(/-/g, '') + '0001', supplierId: 7601, supplierName: '青岛供应商', purchaseDate: daysAgo(1, '00:00:00').slice(0, 10), totalNumber: 16, totalPrice: 200, discountPercent: 95, discountMoney: 10, otherCost: 5, otherCostRemark: '运费', totalRealPrice: 185, remark: '', repositoryId: 1, fundAccountId: null, operateUserId: 1, createDate: daysAgo(1, '11:00:00') },
        detailList: [{ id: 7792, purchaseId: 7782, materialId: 7701, name: '牛皮纸', number: 16, price: 12.5, totalPrice: 200, purchaseDate: daysAgo(1, '00:00:00').slice(0, 10), unit: '包', specification: 'A4 80g', remark: '加急', createDate: daysAgo(1, '11:00:00') }],
      },
    ],
    materialPurchaseAttachments: [],
  }
}

/**
 * Puts missing collections on the shared db and registers the handlers on it. Deletes replace a
 * collection with a filtered copy, so each handler must read it from db at the time of the call;
 * an array kept from earlier would go stale.
 */
export default function register(b) {
  const { db } = b
  const seed = materialSeed()
  // Only a null or undefined collection takes the seed; one that is already there stays as it is,
  // even when empty.
  for (const [k, v] of Object.entries(seed)) db[k] ??= v

  // Returns the stored record itself, not a copy, which is why updateMaterial and addStock can
  // change it in place.
  const find = (id) => db.materials.find((x) => same(x.id, id))
  const imagesOf = (id) => db.materialImages.filter((i) => same(i.materialId, id))
  // Covers the purchases of all users and warehouses; a purchase that lists the material on two
  // lines gives both.
  const linesOf = (id) => db.materialPurchaseOrders.flatMap((o) => o.detailList).filter((l) => same(l.materialId, id))
  const dto = (m) => ({ material: { ...m }, imageList: imagesOf(m.id) })
  // The totals are summed at each call and not stored. For seeded material 7701 they are 10 + 16 =
  // 26 bought and 2 used, while `number`, the current stock, is kept separately and does not
  // derive from them.
  const withTotals = (m) => ({
    ...m,
    purchaseTotalNumber: figure(linesOf(m.id).reduce((t, l) => t.plus(dec(l.number)), new Decimal(0))),
    consumeTotalNumber: figure(db.materialConsumes.filter((c) => same(c.materialId, m.id)).reduce((t, c) => t.plus(dec(c.number)), new Decimal(0))),
  })
  const seesAll = (user, flag) => b.hasFlag(user, flag)
  // the owner comes from the token: a user without the right sees his own, whatever he asked
  const ownerOk = (rec, user, flag, asked) => {
    if (!seesAll(user, flag)) return same(rec.operateUserId, user?.id)
    // With the right, a blank `asked` lets every owner through and a filled one narrows the rows
    // to that user.
    return blank(asked) || same(rec.operateUserId, asked)
  }
  // A code is looked up within one warehouse, so two warehouses may hold the same one. A blank
  // code finds nothing, whatever codes are stored.
  const byCode = (body) => db.materials.find((x) => !blank(body.code) && same(x.materialCode, body.code) && same(x.repositoryId, body.repositoryId))
  // `delta` is signed: a use passes a negative amount, a purchase a positive one. The sum may fall
  // below zero, as no lower bound is applied.
  const addStock = (m, delta) => (m.number = figure(dec(m.number).plus(delta)))
  // a purchase paid from a fund account takes its money out of it; deleting it puts the money back
  const payFromAccount = (p, kind, sign, user) =>
    fundsOf(b).book(p.fundAccountId, dec(p.totalRealPrice).times(sign), kind, { user, operationType: 'MATERIAL_PURCHASE', sourceId: p.id, businessNo: p.purchaseCode, partnerName: p.supplierName ?? '', remark: p.remark ?? '' })

  b.on('POST /material/listMaterialDto', ({ body }) => {
    // An empty key matches every row. The search reads the name only, not the material code.
    const key = blankText(body.keyWord) ? '' : String(body.keyWord).trim()
    const rows = db.materials.filter((m) => same(m.repositoryId, body.repositoryId) && (!key || String(m.name ?? '').includes(key)))
    // Equal stamps are settled by id, which gives the rows a fixed order from one page to the
    // next.
    const byTime = (a, c) => String(a.createDate).localeCompare(String(c.createDate)) || a.id - c.id
    const byName = (a, c) => String(a.name ?? '').localeCompare(String(c.name ?? ''), 'zh')
    // 1 is newest first, 2 oldest first, 3 by name, and any other number by name backwards.
    // Missing, zero or non-numeric input counts as 1.
    const order = Number(body.orderNumber) || 1
    const sorted = [...rows].sort(order === 1 ? (a, c) => byTime(c, a) : order === 2 ? byTime : order === 3 ? byName : (a, c) => byName(c, a))
    return ok(page(sorted, body, { map: dto }))
  })

  // Unlike the list, this reply carries the purchase and use totals, which take a pass over all
  // the records.
  b.on('GET /material/getMaterialDtoById/:id', ({ params }) => {
    const m = find(params.id)
    return m ? ok({ material: withTotals(m), imageList: imagesOf(m.id) }) : refuse('材料不存在')
  })

  b.on('POST /material/getMaterialByCode', ({ body }) => {
    const m = byCode(body)
    return m ? ok({ ...m }) : refuse('该材料不存在')
  })

  // Same lookup as getMaterialByCode, but the material comes wrapped together with its pictures
  // instead of flat.
  b.on('POST /material/getMaterialDtoByCode', ({ body }) => {
    const m = byCode(body)
    return m ? ok(dto(m)) : refuse('该材料不存在')
  })

  b.on('POST /material/addMaterial', ({ body, user }) => {
    const input = body.material ?? {}
    if (blank(input.name)) return refuse('材料名称不能为空')
    // The duplicate test applies only to a code the caller typed; without one, a code is made from
    // the new id below.
    if (!blank(input.materialCode) && byCode({ code: input.materialCode, repositoryId: input.repositoryId })) return refuse('该条码已存在')
    const id = b.nextId()
    // Id 812 without a typed code becomes CL00000812. Stock starts at 0 even if the input names a
    // number: it moves through purchases, uses and updateMaterial.
    const m = {
      id,
      materialCode: blank(input.materialCode) ? 'CL' + String(id).padStart(8, '0') : String(input.materialCode),
      name: input.name,
      specification: input.specification ?? null,
      unit: input.unit ?? null,
      purchasePrice: blank(input.purchasePrice) ? 0 : figure(dec(input.purchasePrice)),
      detail: input.detail ?? null,
      number: 0,
      repositoryId: input.repositoryId,
      operateUserId: user?.id,
      createDate: stamp(),
    }
    db.materials.push(m)
    for (const img of body.imageList ?? []) db.materialImages.push({ id: b.nextId(), url: img.url, repositoryId: img.repositoryId, materialId: id })
    return ok('添加成功')
  })

  // The fields arrive flat in the body here, while addMaterial expects them under `material`.
  b.on('POST /material/updateMaterial', ({ body }) => {
    const m = find(body.id)
    if (!m) return refuse('材料不存在')
    if (blank(body.name)) return refuse('材料名称不能为空')
    // Presence of the key decides, not its value: an absent field stays as it was and a field sent
    // as null is overwritten with null.
    for (const k of ['materialCode', 'name', 'specification', 'unit', 'detail']) if (k in body) m[k] = body[k]
    if ('purchasePrice' in body) m.purchasePrice = figure(dec(body.purchasePrice))
    // Replaces the stock outright and leaves no use or purchase record behind. A blank number
    // leaves the stock alone, whereas a blank price on the line above is stored as 0.
    if ('number' in body && !blank(body.number)) m.number = figure(dec(body.number))
    return ok('更新成功')
  })

  b.on('GET /material/deleteMaterialById/:id', ({ params }) => {
    const m = find(params.id)
    if (!m) return refuse('材料不存在')
    // Uses and purchase lines point to the material by id and give their amounts back to it when
    // deleted, so it must stay as long as one of them exists.
    if (linesOf(m.id).length || db.materialConsumes.some((c) => same(c.materialId, m.id))) return refuse('该材料已有购买或使用记录，不能删除')
    db.materials = db.materials.filter((x) => x !== m)
    db.materialImages = db.materialImages.filter((i) => !same(i.materialId, m.id))
    return ok('删除成功')
  })

  b.on('POST /material/addMaterialImage', ({ body }) => {
    if (!find(body.materialId)) return refuse('材料不存在')
    db.materialImages.push({ id: b.nextId(), url: body.url, repositoryId: body.repositoryId, materialId: Number(body.materialId) })
    return ok('添加成功')
  })

  b.on('GET /material/deleteMaterialImageById/:id', ({ params }) => {
    // An unknown id leaves the length unchanged, and that is how the refusal is told from a
    // deletion.
    const before = db.materialImages.length
    db.materialImages = db.materialImages.filter((i) => !same(i.id, params.id))
    return db.materialImages.length < before ? ok('删除成功') : refuse('图片不存在')
  })

  // uses
  b.on('POST /materialConsume/addMaterialConsume', ({ body, user }) => {
    const m = find(body.materialId)
    if (!m) return refuse('材料不存在')
    const n = dec(body.number)
    // Missing or unreadable numbers have become 0 by now and are refused here too, before anything
    // is stored.
    if (!n.gt(0)) return refuse('使用数量必须大于0')
    // The cleaned number is what gets stored, so deleting the use later returns exactly the amount
    // taken off below.
    db.materialConsumes.push({ id: b.nextId(), materialId: m.id, number: figure(n), consumeDate: body.consumeDate || todayText(), remark: body.remark ?? null, repositoryId: body.repositoryId, operateUserId: user?.id, createDate: stamp() })
    addStock(m, n.neg())
    return ok('添加成功')
  })

  b.on('POST /materialConsume/listMaterialConsumeByPara', ({ body, user }) => {
    // filter yields a new array, so the sort that follows does not reorder the stored uses.
    const rows = db.materialConsumes
      .filter((c) => same(c.materialId, body.materialId) && same(c.repositoryId, body.repositoryId) && ownerOk(c, user, 'material_consume_list_all', body.operateUserId))
      .sort((a, c) => String(c.createDate).localeCompare(String(a.createDate)) || c.id - a.id)
    return ok(page(rows, body, { map: (c) => ({ materialConsume: c }) }))
  })

  b.on('GET /materialConsume/deleteMaterialConsumeById/:id', ({ params }) => {
    const c = db.materialConsumes.find((x) => same(x.id, params.id))
    if (!c) return refuse('记录不存在')
    db.materialConsumes = db.materialConsumes.filter((x) => x !== c)
    const m = find(c.materialId)
    // Undoes the use: stock 38 with a deleted use of 2 goes back to 40. If the material cannot be
    // found, the record is still removed.
    if (m) addStock(m, dec(c.number))
    return ok('删除成功')
  })

  // purchases
  const orderOf = (id) => db.materialPurchaseOrders.find((o) => same(o.materialPurchase.id, id))
  const attachmentsOf = (id) => (db.materialPurchaseAttachments ??= []).filter((a) => same(a.purchaseId, id))

  b.on('POST /materialPurchase/listMaterialPurchaseDto', ({ body, user }) => {
    const key = blankText(body.keyWord) ? '' : String(body.keyWord).trim()
    // Type 1 searches the code, 2 the supplier and 3 the remark; a missing or unknown type falls
    // back to the code.
    const field = { 1: 'purchaseCode', 2: 'supplierName', 3: 'remark' }[Number(body.keyWordType) || 1] ?? 'purchaseCode'
    // Rows are sorted by the time of entry while the range tests the purchase date, so a backdated
    // purchase still shows among the latest entries.
    const rows = db.materialPurchaseOrders
      .filter(({ materialPurchase: p }) => same(p.repositoryId, body.repositoryId) && ownerOk(p, user, 'material_purchase_list_all', body.operateUserId))
      .filter(({ materialPurchase: p }) => inRange(p.purchaseDate, body) && (!key || String(p[field] ?? '').includes(key)))
      .sort((a, c) => String(c.materialPurchase.createDate).localeCompare(String(a.materialPurchase.createDate)) || c.materialPurchase.id - a.materialPurchase.id)
    return ok(page(rows, body, { map: (o) => ({ materialPurchase: o.materialPurchase, detailList: o.detailList }) }))
  })

  b.on('POST /materialPurchase/listMaterialPurchaseByMaterialId', ({ body, user }) => {
    // Warehouse and owner are tested on the purchase head before the lines are flattened, because
    // ownerOk needs the head's operator. A blank warehouse means all of them here, unlike in the
    // purchase list.
    const rows = db.materialPurchaseOrders
      .filter(({ materialPurchase: p }) => (blank(body.repositoryId) || same(p.repositoryId, body.repositoryId)) && ownerOk(p, user, 'material_purchase_list_all', body.operateUserId))
      .flatMap((o) => o.detailList)
      .filter((l) => same(l.materialId, body.materialId))
      .sort((a, c) => String(c.createDate).localeCompare(String(a.createDate)) || c.id - a.id)
    return ok(page(rows, body))
  })

  b.on('GET /materialPurchase/getMaterialPurchaseDtoById/:id', ({ params }) => {
    const o = orderOf(params.id)
    if (!o) return refuse('购买记录不存在')
    const p = o.materialPurchase
    // When the supplier is no longer stored, the reply falls back to the id and name kept on the
    // purchase, with empty phone and address.
    const s = (db.suppliers ?? []).find((x) => same(x.id, p.supplierId))
    return ok({
      materialPurchase: p,
      detailList: o.detailList.map((detail) => ({ detail, imageList: imagesOf(detail.materialId) })),
      attachmentList: attachmentsOf(p.id),
      supplier: s ? { id: s.id, name: s.name, phone: s.phone ?? '', address: s.address ?? '' } : { id: p.supplierId, name: p.supplierName ?? '', phone: '', address: '' },
      fundAccountName: (db.fundAccounts ?? []).find((a) => same(a.id, p.fundAccountId))?.name ?? '',
    })
  })

  b.on('POST /materialPurchase/addMaterialPurchase', ({ body, user }) => {
    const head = body.materialPurchase ?? {}
    const lines = Array.isArray(body.materialPurchaseDetailList) ? body.materialPurchaseDetailList : []
    if (blank(head.supplierId)) return refuse('未选择供应商')
    if (!lines.length) return refuse('未选择材料')
    // Every line is checked before the first write, so a refusal leaves no purchase, stock or
    // money half booked.
    for (const l of lines) {
      if (!find(l.materialId)) return refuse('材料不存在')
      if (!dec(l.number).gt(0)) return refuse('购买数量必须大于0')
    }
    const id = b.nextId()
    const createDate = stamp()
    // Ten characters keep the date and drop any time. This day, not today, goes into the purchase
    // code, so a backdated purchase carries its own date there.
    const day = (head.purchaseDate || todayText()).slice(0, 10)
    const seq = db.materialPurchaseOrders.filter((o) => String(o.materialPurchase.purchaseCode).startsWith('CG' + day.replace(/-/g, ''))).length + 1
    // The line sum is worked out here from number and price: 10 at 12.5 gives 125. A blank price
    // counts as 0.
    const total = lines.reduce((t, l) => t.plus(dec(l.number).times(dec(l.price))), new Decimal(0))
    const supplier = (db.suppliers ?? []).find((x) => same(x.id, head.supplierId))
    // `head` is spread first so the fields after it win over whatever was sent for id, code,
    // totals and operator. Discount, other cost, account and warehouse stay as sent, and
    // totalRealPrice is the sent figure, only turned into a number.
    const materialPurchase = {
      ...head,
      supplierName: blankText(head.supplierName) ? supplier?.name ?? '' : head.supplierName,
      id,
      purchaseCode: 'CG' + day.replace(/-/g, '') + String(seq).padStart(4, '0'),
      purchaseDate: day,
      totalNumber: figure(lines.reduce((t, l) => t.plus(dec(l.number)), new Decimal(0))),
      totalPrice: figure(total),
      totalRealPrice: figure(dec(head.totalRealPrice)),
      operateUserId: user?.id,
      createDate,
    }
    // The lines keep the name and unit they were sent with, so later edits of the material do not
    // alter them; number and amounts are cleaned and recomputed.
    const detailList = lines.map((l) => ({ ...l, id: b.nextId(), purchaseId: id, number: figure(dec(l.number)), price: figure(dec(l.price)), totalPrice: figure(dec(l.number).times(dec(l.price))), purchaseDate: day, createDate }))
    db.materialPurchaseOrders.push({ materialPurchase, detailList })
    for (const a of body.attachmentList ?? []) db.materialPurchaseAttachments.push({ id: b.nextId(), url: a.url, repositoryId: a.repositoryId, purchaseId: id })
    // find cannot miss here, as the loop above has checked each line. A material on two lines gets
    // both amounts.
    for (const l of detailList) addStock(find(l.materialId), dec(l.number))
    // The sign turns a price of 185 into a booking of -185; deleting the purchase books the same
    // amount with sign 1.
    payFromAccount(materialPurchase, 'MATERIAL_PURCHASE', -1, user)
    return ok('开单成功')
  })

  b.on('GET /materialPurchase/deleteMaterialPurchaseById/:id', ({ params, user }) => {
    const o = orderOf(params.id)
    if (!o) return refuse('购买记录不存在')
    db.materialPurchaseOrders = db.materialPurchaseOrders.filter((x) => x !== o)
    payFromAccount(o.materialPurchase, 'MATERIAL_PURCHASE_DELETE', 1, user)
    // Takes back line by line what the purchase added, 16 for a line of 16, and passes over a
    // material that is not found.
    for (const l of o.detailList) {
      const m = find(l.materialId)
      if (m) addStock(m, dec(l.number).neg())
    }
    return ok('删除成功')
  })

  b.on('POST /materialPurchase/addPurchaseAttachment', ({ body }) => {
    if (!orderOf(body.purchaseId)) return refuse('购买记录不存在')
    db.materialPurchaseAttachments.push({ id: b.nextId(), url: body.url, repositoryId: body.repositoryId, purchaseId: Number(body.purchaseId) })
    return ok('添加成功')
  })

  b.on('GET /materialPurchase/deletePurchaseAttachmentById/:id', ({ params }) => {
    const before = (db.materialPurchaseAttachments ??= []).length
    db.materialPurchaseAttachments = db.materialPurchaseAttachments.filter((a) => !same(a.id, params.id))
    return db.materialPurchaseAttachments.length < before ? ok('删除成功') : refuse('图片不存在')
  })
}
