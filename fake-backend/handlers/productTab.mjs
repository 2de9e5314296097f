// The product tab: the filtered and sorted product list, code lookups, quick
// stock in and out with serial numbers, batch classification, relations and
// prices, and the voice stock entry's classification and bookings.
import { ok, refuse, same, blank, num, page } from '../reply.mjs'
import { MOVES, stockOf } from '../stock.mjs'

/**
 * While view is null, the voice route works its answer out from the text; a view set here is
 * returned unchanged instead.
 */
export function productTabSeed() {
  return {
    productInOuts: [],
    aiVoice: { text: '进货山泉水10瓶，单价1元', view: null },
  }
}

/** Below its warning stock: the product's own stock, or one of its SKUs'. The warnings list and count both ask this. */
export function belowWarning(p) {
  // A product without a warning number is left out of the warnings, whatever its stock.
  if (blank(p.warningNumber)) return false
  // Strictly below: with a warning number of 10, a stock of 9 is low and 10 is not.
  const low = (n) => num(n) < num(p.warningNumber)
  return low(p.productNumber) || (p.categoryList ?? []).some((c) => low(c.productNumber))
}

/**
 * Keyed by the request's orderNumber: odd numbers sort upwards, the even number after each sorts
 * the same field downwards. An unknown or missing number falls back to 2 in listProducts.
 */
const SORTS = {
  1: (a, b) => num(a.sortNum) - num(b.sortNum),
  2: (a, b) => num(b.sortNum) - num(a.sortNum),
  3: (a, b) => String(a.name).localeCompare(String(b.name), 'zh'),
  4: (a, b) => String(b.name).localeCompare(String(a.name), 'zh'),
  5: (a, b) => num(a.productNumber) - num(b.productNumber),
  6: (a, b) => num(b.productNumber) - num(a.productNumber),
  7: (a, b) => num(a.salePrice) - num(b.salePrice),
  8: (a, b) => num(b.salePrice) - num(a.salePrice),
}

/**
 * Gives null when the production date or the shelf life is missing, which the filter must tell
 * apart from 0 days left.
 */
function leftDays(p) {
  if (blank(p.produceDate) || blank(p.reserveDay)) return null
  // The time part is cut off and local midnight added, so the count starts at the beginning of the
  // local day.
  const end = new Date(String(p.produceDate).slice(0, 10) + 'T00:00:00')
  // setDate carries days over into the next month or year by itself.
  end.setDate(end.getDate() + Number(p.reserveDay))
  // Made on 1 May with 10 days, the end is 11 May at midnight. At noon on 10 May half a day
  // remains, which floors to 0 and gives 1; at noon on 11 May, minus half a day floors to -1 and
  // gives 0.
  return Math.floor((end.getTime() - Date.now()) / 86400000) + 1
}

export default function register(b) {
  const { db } = b
  const stock = stockOf(b)
  const seed = productTabSeed()
  db.products ??= []
  db.productInOuts ??= seed.productInOuts
  db.aiVoice ??= seed.aiVoice
  db.productSns ??= []
  // A function, not a stored list, so the handlers see a list that is created or replaced after
  // registration.
  const customers = () => db.customers ?? []
  const suppliers = () => db.suppliers ?? []

  const byId = (list, id) => list.find((x) => same(x.id, id))
  // Ids whose classification no longer exists are skipped; the rest keep the product's own order,
  // on which the grouping in listDtoByIds relies.
  const classificationsOf = (p) =>
    (p.classificationIdList ?? []).map((id) => db.classifications.find((c) => same(c.id, id))).filter(Boolean).map((c) => ({ id: c.id, name: c.name }))
  // Works on a shallow copy, so swapping the price and deleting categoryList leave the stored
  // product as it is.
  const row = (p, body) => {
    // the sub-unit's stock as the lists name it
    const out = { ...p, ...(p.productComponent ? { componentName: p.productComponent.unit, componentNumber: p.productComponent.productNumber } : {}) }
    // the pickers ask for the rows at the order customer's member price
    if (!blank(body.vipCustomerId)) {
      // Goes from customer to level to price. Only a price without row and sub-unit counts, as
      // this is the price of the product itself.
      const levelId = (db.customers ?? []).find((c) => same(c.id, body.vipCustomerId))?.levelId
      const lp = blank(levelId) ? null : (db.levelPrices ?? []).find((x) => same(x.levelId, levelId) && same(x.productId, p.id) && blank(x.categoryId) && blank(x.componentId))
      // The member price takes the place of salePrice and the normal one moves to oldSalePrice, so
      // a caller can show both.
      if (lp) Object.assign(out, { oldSalePrice: p.salePrice, salePrice: lp.salePrice })
    }
    if (!body.showCategory) delete out.categoryList
    if (body.showClassification) out.classificationList = classificationsOf(p)
    return out
  }

  // Each test can only rule a product out; a filter that is not sent is skipped, and all the sent
  // ones must hold.
  function matches(p, body) {
    // Frozen products are excluded here, before the optional filters, so no request field can
    // bring them back.
    if (!same(p.repositoryId, body.repositoryId) || p.isShow === 0) return false
    if (!blank(body.productId) && !same(p.id, body.productId)) return false
    const kw = String(body.keyWord ?? '').trim()
    // One field containing the keyword is enough, and upper and lower case must match.
    if (kw && ![p.name, p.specification, p.productCode, p.searchWord].some((t) => String(t ?? '').includes(kw))) return false
    if (!blank(body.classificationId) && !(p.classificationIdList ?? []).some((id) => same(id, body.classificationId))) return false
    if (body.notClassification && (p.classificationIdList ?? []).length) return false
    if (body.onlyShowWarning && !belowWarning(p)) return false
    // the pickers' customer filters: products related to the customer, and what it bought before
    if (!blank(body.relatedCustomerId) && !(p.customerList ?? []).some((c) => same(c.id, body.relatedCustomerId))) return false
    if (!blank(body.relatedSupplierId) && !(p.supplierList ?? []).some((x) => same(x.id, body.relatedSupplierId))) return false
    if (body.customerRegularUse && !blank(body.customerId)) {
      // Gift lines count as bought too, so a product the customer only received free still shows.
      const bought = (db.sales ?? []).filter((s) => same(s.sale?.customerId, body.customerId)).flatMap((s) => [...(s.productList ?? []), ...(s.giveList ?? [])])
      if (!bought.some((l) => same(l.productId, p.id))) return false
    }
    if (!blank(body.reserveLeftDay)) {
      const left = leftDays(p)
      // A limit of 7 keeps products with 7 days or fewer, including expired ones at 0 or below.
      // Products without the dates are left out.
      if (left === null || left > Number(body.reserveLeftDay)) return false
    }
    return true
  }

  /** The warehouse's products a list body asks for, in its sort (the offer and the store lists ask too). */
  b.listProducts = (body) => db.products.filter((p) => matches(p, body)).sort(SORTS[body.orderNumber] ?? SORTS[2])

  // Filtering and sorting work on the stored products and row is applied afterwards, so sorting by
  // price uses the normal price even when member prices are shown.
  b.on('POST /product/listProductByPara', ({ body }) => ok(page(b.listProducts(body), body, { map: (p) => row(p, body) })))

  b.on('POST /product/listDtoByIds', ({ body }) => {
    // shelf locations only when asked for, as the real backend sends them
    const list = (body.ids ?? [])
      .map((id) => byId(db.products, id))
      .filter(Boolean)
      .map(({ shelfLocationList, ...p }) => (body.showShelfLocation === true ? { ...p, shelfLocationList: shelfLocationList ?? [] } : p))
    if (!list.length) return ok([])
    // Without classifications the reply still has the grouped shape, as a single group, so callers
    // read productList either way.
    if (body.showClassification !== true) return ok([{ productList: list }])
    // one group per classification, in the classifications' order; a product counts under its first one
    const groups = new Map()
    for (const p of list) {
      // A product without a known classification goes into a group with id 0, which the sort below
      // recognises.
      const c = classificationsOf(p)[0] ?? { id: 0, name: '未分类' }
      if (!groups.has(c.id)) groups.set(c.id, { id: c.id, name: c.name, productList: [] })
      groups.get(c.id).productList.push(p)
    }
    // Infinity puts the unclassified group after all the others.
    const order = (id) => (id === 0 ? Infinity : db.classifications.findIndex((c) => same(c.id, id)))
    return ok([...groups.values()].sort((a, b) => order(a.id) - order(b.id)))
  })

  b.on('POST /product/getProductByCodeAndRepositoryId', ({ body }) => {
    const code = String(body.productCode ?? '')
    let p = db.products.find((x) => same(x.repositoryId, body.repositoryId) && same(x.productCode, code))
    // A product's own barcode wins; serial numbers are tried only when no product has the code and
    // the caller asks for it.
    if (!p && body.findSn) {
      const sn = db.productSns.find((s) => s.snCode === code && same(s.repositoryId, body.repositoryId))
      if (sn) p = byId(db.products, sn.productId)
    }
    return p ? ok(p) : refuse('未查询到此条码的商品')
  })

  b.on('POST /product/getProductByIdAndCustomerId', ({ body }) => {
    const p = byId(db.products, body.id)
    // The copy is deep, so changing nested lists in the reply does not touch the stored product.
    return p ? ok(JSON.parse(JSON.stringify({ ...p, oldSalePrice: '' }))) : refuse('商品不存在')
  })

  b.on('POST /customer/getFirstCustomer', ({ body }) => {
    const inRepo = customers().filter((c) => same(c.repositoryId, body.repositoryId))
    // Takes the requested customer if it belongs to this warehouse, otherwise the warehouse's
    // first, and null when it has none. The supplier route works the same way.
    return ok((!blank(body.customerId) && inRepo.find((c) => same(c.id, body.customerId))) || inRepo[0] || null)
  })
  b.on('POST /supplier/getFirstSupplier', ({ body }) => {
    const inRepo = suppliers().filter((s) => same(s.repositoryId, body.repositoryId))
    return ok((!blank(body.supplierId) && inRepo.find((s) => same(s.id, body.supplierId))) || inRepo[0] || null)
  })

  b.on('POST /productSn/checkAvailable', ({ body }) => {
    const sn = db.productSns.find((s) => s.snCode === body.snCode && same(s.repositoryId, body.repositoryId))
    // A code not on file passes and answers null; only one registered to another product is
    // refused.
    if (sn && !same(sn.productId, body.productId)) return refuse('该SN码属于其他商品')
    // the code lookups report 0 none, 1 waiting, 2 done
    return ok(sn ? { inStatus: sn.inStatus, outStatus: sn.outStatus } : null)
  })

  b.on('POST /product/productInOut', ({ body, user }) => {
    const p = byId(db.products, body.productId)
    if (!p) return refuse('商品不存在')
    const n = Number(body.number)
    // Written as a negated comparison so that a missing or non-numeric value, which becomes NaN,
    // is refused along with 0 and negatives.
    if (!(n > 0)) return refuse('数量必须大于0')
    // Type 1, as text or number, takes stock out; everything else brings it in.
    const out = body.type === '1' || body.type === 1
    // The number stays positive and sign carries the direction. Spreading the request keeps its
    // other line fields, while the warehouse is the product's own.
    stock.move({ line: { ...body, number: n }, sign: out ? -1 : 1, move: out ? MOVES.quickOut : MOVES.quickIn, user, repositoryId: p.repositoryId, price: blank(body.price) ? null : body.price })
    db.productInOuts.push({ ...body })
    return ok('操作成功')
  })

  // ---- batch operations ----
  const chosen = (body) => (body.productIds ?? []).map((id) => byId(db.products, id)).filter(Boolean)

  b.on('POST /productClassification/productBatchAddClassification', ({ body }) => {
    // Checked first, so that no product is given an id without a classification behind it.
    if (!db.classifications.some((c) => same(c.id, body.classificationId))) return refuse('分类不存在')
    for (const p of chosen(body)) {
      p.classificationIdList ??= []
      // Skips products already in the classification, so repeating the request adds no duplicate.
      if (!p.classificationIdList.some((id) => same(id, body.classificationId))) p.classificationIdList.push(Number(body.classificationId))
    }
    return ok('设置成功')
  })
  b.on('POST /productClassification/productBatchRemoveClassification', ({ body }) => {
    // Does not ask whether the classification still exists, so leftover ids can be removed as
    // well.
    for (const p of chosen(body)) p.classificationIdList = (p.classificationIdList ?? []).filter((id) => !same(id, body.classificationId))
    return ok('取消成功')
  })

  // Takes the list as a function and calls it per request, so partners added later are found.
  const relate = (field, list) => ({ body }) => {
    const partner = byId(list(), body.relationId)
    if (!partner) return refuse('关联对象不存在')
    for (const p of chosen(body)) {
      p[field] ??= []
      // Stores the same id and name pair that a single relation stores, so both kinds of route can
      // edit the list.
      if (!p[field].some((x) => same(x.id, partner.id))) p[field].push({ id: partner.id, name: partner.name })
    }
    return ok('关联成功')
  }
  // Needs only the id, not the partner's record, so relations to a deleted partner can still be
  // cancelled.
  const unrelate = (field) => ({ body }) => {
    for (const p of chosen(body)) p[field] = (p[field] ?? []).filter((x) => !same(x.id, body.relationId))
    return ok('取消关联成功')
  }
  b.on('POST /product/addProductCustomerRelationBatch', relate('customerList', customers))
  b.on('POST /product/deleteProductCustomerRelationBatch', unrelate('customerList'))
  b.on('POST /product/addProductSupplierRelationBatch', relate('supplierList', suppliers))
  b.on('POST /product/deleteProductSupplierRelationBatch', unrelate('supplierList'))

  const setPrice = (field) => ({ body }) => {
    const price = Number(body.price)
    // Blank is tested separately because Number turns an empty string into 0, which is a valid
    // price here. The negated comparison also catches NaN.
    if (blank(body.price) || !(price >= 0)) return refuse('价格不正确')
    for (const p of chosen(body)) p[field] = price
    return ok('修改成功')
  }
  b.on('POST /product/updatePurchasePriceBatch', setPrice('purchasePrice'))
  b.on('POST /product/updateSalePriceBatch', setPrice('salePrice'))

  // ---- voice stock entry ----
  b.on('POST /productAi/recognizeByAudioV3', ({ file }) => (file ? ok(db.aiVoice.text) : refuse('未收到录音')))

  b.on('POST /productAi/recognizeProductInOutView', ({ body }) => {
    if (db.aiVoice.view) return ok(db.aiVoice.view)
    const text = String(body.text ?? '')
    if (!text.trim()) return refuse('请说出要入库、出库或查询的商品')
    // Words for going out are tested first, then those for a query; anything else means stock in.
    // 查一下卖了多少 therefore counts as out, and 进货山泉水10瓶 as in.
    const type = text.includes('出') || text.includes('卖') ? 'out' : text.includes('查') || text.includes('库存') ? 'view' : 'in'
    // A product is found only when its full name stands in the text.
    const found = db.products.filter((p) => same(p.repositoryId, body.repositoryId) && text.includes(p.name))
    // The number is the first run of digits in the whole text, or 1 without any, and each product
    // found gets it: 进货山泉水10瓶，单价1元 gives 10.
    const productList = found.map((p) => ({
      productId: p.id,
      name: p.name,
      specification: p.specification,
      unit: p.unit,
      imageUrl: p.imageUrl,
      purchasePrice: p.purchasePrice,
      salePrice: p.salePrice,
      number: Number((text.match(/(\d+)/) ?? [])[1] ?? 1),
      product: p,
    }))
    // The partner is left empty here, and book refuses the entry until one is chosen.
    return ok({ type, productList, customerOrSupplier: '', supplierId: null, customerId: null })
  })

  function book(kind, partnerField, body) {
    if (blank(body[partnerField])) return refuse(kind === 'purchase' ? '未选择供应商' : '未选择客户')
    const lines = body.productList ?? []
    if (!lines.length) return refuse('未选择商品')
    db.voiceBookings ??= []
    for (const line of lines) {
      // A line without an id, or with one that is not found, leads to a new product made from the
      // line's name, unit and prices.
      let p = blank(line.productId) ? null : byId(db.products, line.productId)
      if (!p) {
        // Starts at 0 so that the movement below alone decides the count.
        p = { id: b.nextId(), name: line.name, unit: line.unit, purchasePrice: num(line.purchasePrice), salePrice: num(line.salePrice), productNumber: 0, repositoryId: body.repositoryId, isShow: 1, categoryList: [] }
        db.products.push(p)
      }
      // Stock moves only when the request says the goods have already come in or gone out;
      // otherwise the entry is just kept in voiceBookings.
      const andStock = kind === 'purchase' ? body.isInAndPay : body.isOutAndPay
      if (andStock) stock.move({ line: { productId: p.id, number: line.number }, sign: kind === 'purchase' ? 1 : -1, move: kind === 'purchase' ? MOVES.quickIn : MOVES.quickOut, repositoryId: body.repositoryId })
    }
    db.voiceBookings.push({ kind, ...body })
    return ok('开单成功')
  }
  b.on('POST /purchase/purchaseWithAddProduct', ({ body }) => book('purchase', 'supplierId', body))
  b.on('POST /sale/saleWithAddProduct', ({ body }) => book('sale', 'customerId', body))
}
