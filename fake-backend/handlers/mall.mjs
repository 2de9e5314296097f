// The warehouses' online stores: the store records and their switches, the
// products picked for a store with its prices, payment codes, the orders
// customers place (confirmed into sale orders), the customer log and the
// store's mini-program code.
import Decimal from 'decimal.js'
import { ok, refuse, same, blank, blankText, page } from '../reply.mjs'
import { nowText, todayText } from '../stock.mjs'
import { orderBookOf } from '../orderBook.mjs'
import { qrPng } from '../png.mjs'

/**
 * Each of these holds 0 or 1. updateMall refuses other values and stores them as numbers, even
 * when they arrive as text.
 */
const SWITCHES = ['limitProduct', 'allowRegister', 'forceLogin', 'limitInventory', 'showInventory', 'hidePrice', 'mallStatus']
const TEXTS = ['mallNo', 'mallName', 'mallPhone', 'mallRemark', 'mallImage']
/**
 * Maps each required field to its refusal. The order of the keys is the order in which a new
 * store's fields are checked.
 */
const REQUIRED = { mallNo: '请输入编号', mallName: '请输入名称', mallPhone: '请输入联系电话' }

/**
 * Local time, that many minutes back. The zero padding makes the text sort in time order, which
 * the order list and the customer log rely on.
 */
const ago = (minutes) => {
  const d = new Date(Date.now() - minutes * 60000)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const mallUrlOf = (code) => `https://mall.korvanel.com/m/${code}`

/** The demo warehouse's store, its products and its customers' orders and doings. */
export function mallSeed() {
  const store = { mallId: 9801, mallNo: '001', mallName: '演示商城' }
  // The id is made from product and quantity: product 9021 with 10 pieces gives 90220. Fields in
  // extra come last and replace the empty SKU fields.
  const line = (productId, productName, productSpecification, productUnit, salePrice, saleNumber, extra = {}) => ({
    id: productId * 10 + saleNumber,
    productId,
    imageUrl: '',
    productName,
    productSpecification,
    categoryName: '',
    categoryId: null,
    componentId: null,
    productUnit,
    salePrice,
    saleNumber,
    totalMoney: salePrice * saleNumber,
    ...extra,
  })
  const customer = { customerId: 7001, customerName: '张三', customerPhone: '13700000001', customerAddress: '演示路2号' }
  // The state of an untouched order. It is spread first into each order, so a field written later
  // wins, as customerCancel does in the second one.
  const open = { sureStatus: 0, innerOrderId: null, payStatus: 0, outStatus: 0, adminCancel: 0, customerCancel: 0, payAttachmentList: [] }
  // The orders' figures have to add up by hand. The first is 1.8 times 10 plus 7 times 2, so 32,
  // and with the cost of 5 it comes to 37. The second is 70 at 95 percent, so 66.5, less 0.5,
  // which leaves 66.
  return {
    malls: [
      {
        id: 9801,
        repositoryId: 1,
        mallNo: '001',
        mallName: '演示商城',
        mallPhone: '13800000000',
        mallRemark: '新鲜好物，每日上新',
        mallImage: '',
        employeeName: '老板',
        mallCode: 'DEMO001',
        mallUrl: mallUrlOf('DEMO001'),
        limitProduct: 1,
        allowRegister: 1,
        forceLogin: 0,
        limitInventory: 1,
        showInventory: 1,
        hidePrice: 0,
        mallStatus: 0,
      },
    ],
    mallQrcodes: [],
    // products picked for a store, with its prices: main unit, sub-unit, SKUs by id
    mallProducts: [
      { mallId: 9801, productId: 9021, id: 9811, salePrice: 1.8, componentSalePrice: null, skuPrices: {} },
      { mallId: 9801, productId: 9023, id: 9812, salePrice: 66, componentSalePrice: null, skuPrices: { 9032: 70 } },
    ],
    mallOrders: [
      {
        ...open,
        ...store,
        ...customer,
        id: 9851,
        repositoryId: 1,
        createDate: ago(20),
        orderCode: 'M202701001',
        remark: '尽快发货',
        detailList: [line(9021, '山泉水', '550ml', '瓶', 1.8, 10), line(9022, '原味薯片', '原味70g', '袋', 7, 2)],
        totalNumber: 12,
        totalMoney: 32,
        discountPercent: 100,
        discountMoney: 0,
        cost: 5,
        costRemark: '运费',
        payMoney: 37,
        paidMoney: 0,
      },
      {
        ...open,
        ...store,
        ...customer,
        id: 9852,
        repositoryId: 1,
        createDate: ago(60 * 5),
        orderCode: 'M202701002',
        remark: '',
        detailList: [line(9023, '运动T恤', '速干', '件', 70, 1, { categoryId: 9032, categoryName: '蓝色' })],
        totalNumber: 1,
        totalMoney: 70,
        discountPercent: 95,
        discountMoney: 0.5,
        cost: 0,
        costRemark: '',
        payMoney: 66,
        paidMoney: 0,
        customerCancel: 1,
      },
    ],
    mallCustomerLogs: [
      { id: 9871, repositoryId: 1, mallId: 9801, username: '13700000001', createDate: ago(20), oprDesc: '提交了订单 M202701001' },
      { id: 9872, repositoryId: 1, mallId: 9801, username: '13700000001', createDate: ago(25), oprDesc: '浏览了商品 山泉水' },
      { id: 9873, repositoryId: 1, mallId: 9801, username: '13700000002', createDate: ago(60 * 30), oprDesc: '登录了商城' },
    ],
  }
}

export default function register(b) {
  const { db } = b
  const seed = mallSeed()
  // A table that already exists is kept, and only missing ones take their seed.
  for (const key of Object.keys(seed)) db[key] ??= seed[key]

  const mallOf = (id) => db.malls.find((m) => same(m.id, id))
  const productOf = (id) => db.products.find((p) => same(p.id, id))
  // A product is in a store when such a row exists; there is no separate flag. The row also holds
  // the store's prices.
  const picked = (mallId, productId) => db.mallProducts.find((x) => same(x.mallId, mallId) && same(x.productId, productId))
  // The small picture's path differs only by the word small put directly before the stored url.
  const picture = (url) => ({ smallImageUrl: `/image/${db.company.imageFolder}/small${url}`, originImageUrl: `/image/${db.company.imageFolder}${url}` })
  // Either side can cancel. A blank customerCancel means no, and any number other than 0 means
  // yes.
  const isCancelled = (o) => Number(o.adminCancel) === 1 || (!blank(o.customerCancel) && Number(o.customerCancel) !== 0)
  // Null for an order not yet confirmed, and undefined when its sale order is no longer in the
  // table; orderRow treats both alike.
  const saleOf = (o) => (blank(o.innerOrderId) ? null : (db.sales ?? []).find((s) => same(s.sale.id, o.innerOrderId)))

  // a confirmed order's pay and stock states are its sale order's
  const PAY = { 1: 0, 2: 1, 3: 2 }
  // Without a sale order the stored row is answered as it is. Otherwise a copy takes over the
  // sale's states: a payStatus of 2 becomes 1, a repositoryStatus of 2 becomes 1, and an unknown
  // payStatus counts as 0. The stored order is not changed.
  function orderRow(o) {
    const sale = saleOf(o)?.sale
    if (!sale) return o
    return { ...o, payStatus: PAY[Number(sale.payStatus)] ?? 0, outStatus: Number(sale.repositoryStatus) === 2 ? 1 : 0, paidMoney: sale.paidMoney ?? 0 }
  }
  // Reads the states through orderRow, because the stored ones are not updated after confirming.
  // An order is finished only when it is confirmed and both its pay and stock states are 1.
  const unfinished = (o) => {
    const r = orderRow(o)
    return Number(r.sureStatus) === 0 || Number(r.payStatus) !== 1 || Number(r.outStatus) !== 1
  }
  // Keyed by the status the app sends: 1 waits for confirmation, 2 is not yet finished and so
  // includes all of 1, and 3 is everything, cancelled orders too.
  const STATUS = { 1: (o) => !isCancelled(o) && Number(o.sureStatus) === 0, 2: (o) => !isCancelled(o) && unfinished(o), 3: () => true }
  // Keyed by searchType. A type without an entry, such as 2, falls back to the product names in
  // pageOrder.
  const SEARCH = {
    1: (o, kw) => (o.detailList ?? []).some((l) => String(l.productName ?? '').includes(kw)),
    3: (o, kw) => String(o.customerName ?? '').includes(kw),
    4: (o, kw) => String(o.customerPhone ?? '').includes(kw),
  }

  b.on('POST /mallConfig/listDto', ({ body }) => ok(db.malls.filter((m) => same(m.repositoryId, body.repositoryId))))
  b.on('GET /mallConfig/getDetailById', ({ query }) => {
    const m = mallOf(query.id)
    if (!m) return refuse('商城不存在')
    // Codes are stored with their bare url and get both picture paths only when answered.
    const codes = db.mallQrcodes.filter((q) => same(q.mallId, m.id)).map((q) => ({ id: q.id, ...picture(q.url) }))
    return ok({ ...m, qrcodeAttachmentList: codes })
  })

  b.on('POST /mallConfig/add', ({ body, user }) => {
    for (const [field, text] of Object.entries(REQUIRED)) if (blankText(body[field])) return refuse(text)
    // The store number has to be unique within its warehouse only; two warehouses may both have a
    // 001.
    if (db.malls.some((m) => same(m.repositoryId, body.repositoryId) && same(m.mallNo, body.mallNo))) return refuse('商城编号已存在')
    const id = b.nextId()
    // Made from the new id, so two stores added here cannot share a code.
    const code = `M${id}`
    db.malls.push({
      id,
      repositoryId: body.repositoryId,
      mallNo: body.mallNo,
      mallName: body.mallName,
      mallPhone: body.mallPhone,
      mallRemark: body.mallRemark ?? '',
      mallImage: body.mallImage ?? '',
      employeeName: user.nickname,
      mallCode: code,
      mallUrl: mallUrlOf(code),
      limitProduct: 0,
      allowRegister: 1,
      forceLogin: 0,
      limitInventory: 0,
      showInventory: 1,
      hidePrice: 0,
      mallStatus: 0,
    })
    return ok(id)
  })

  b.on('POST /mallConfig/updateMall', ({ body }) => {
    const m = mallOf(body.id)
    if (!m) return refuse('商城不存在')
    // The checks on this line and the next run before the first write, so a refused request
    // changes no field.
    for (const field of SWITCHES) if (field in body && ![0, 1].includes(Number(body[field]))) return refuse('参数错误')
    // A required field may be left out of an update, but it may not be sent blank.
    for (const field of Object.keys(REQUIRED)) if (field in body && blankText(body[field])) return refuse(REQUIRED[field])
    // Only fields present in the body are written. A switch sent as '1' is stored as the number 1,
    // and a text sent as null becomes empty.
    for (const field of [...SWITCHES, ...TEXTS]) if (field in body) m[field] = SWITCHES.includes(field) ? Number(body[field]) : (body[field] ?? '')
    return ok('操作成功')
  })

  b.on('GET /mallConfig/deleteMall', ({ query }) => {
    if (!mallOf(query.id)) return refuse('商城不存在')
    // The store's picked products and payment codes go with it on the next lines. Its orders and
    // log entries stay in their tables.
    db.malls = db.malls.filter((m) => !same(m.id, query.id))
    db.mallProducts = db.mallProducts.filter((x) => !same(x.mallId, query.id))
    db.mallQrcodes = db.mallQrcodes.filter((x) => !same(x.mallId, query.id))
    return ok('删除成功')
  })

  b.on('POST /mallQrcodeAttachment/add', ({ body }) => {
    if (!mallOf(body.mallId)) return refuse('商城不存在')
    if (blank(body.url)) return refuse('请上传图片')
    // Counts the codes already stored, so a store with three is refused a fourth.
    if (db.mallQrcodes.filter((q) => same(q.mallId, body.mallId)).length >= 3) return refuse('最多添加3张收款码')
    db.mallQrcodes.push({ id: b.nextId(), mallId: body.mallId, repositoryId: body.repositoryId, url: body.url })
    return ok('添加成功')
  })
  b.on('GET /mallQrcodeAttachment/remove', ({ query }) => {
    // The length before and after tells whether the filter removed anything, which decides between
    // the two answers.
    const before = db.mallQrcodes.length
    db.mallQrcodes = db.mallQrcodes.filter((q) => !same(q.id, query.id))
    return db.mallQrcodes.length < before ? ok('删除成功') : refuse('图片不存在')
  })

  // ---- products and prices ----
  function productRow(mallId, p) {
    // Undefined for a product that is not picked, and then each of the store's own fields in the
    // row is null. A null mallProductId is thus the sign that it is not in the store.
    const mine = picked(mallId, p.id)
    const c = p.productComponent
    return {
      ...p,
      componentId: c?.id ?? null,
      componentName: c?.unit ?? null,
      componentNumber: c?.productNumber ?? null,
      componentSalePrice: c?.salePrice ?? null,
      mallProductId: mine?.id ?? null,
      mallSalePrice: mine ? mine.salePrice : null,
      mallComponentSalePrice: mine?.componentSalePrice ?? null,
      mallCategoryList: (p.categoryList ?? []).map((s) => ({ id: s.id, name: s.name, salePrice: s.salePrice, mallSalePrice: mine?.skuPrices?.[s.id] ?? null })),
    }
  }
  b.on('POST /mallConfig/pageMallProduct', ({ body }) => {
    if (!mallOf(body.mallId)) return refuse('商城不存在')
    const all = b.listProducts({ repositoryId: body.repositoryId, keyWord: body.keyWord, classificationId: body.classificationId, orderNumber: body.orderNumber })
    // Filtered before paging, so the pages are cut from the picked products alone. Without the
    // switch all products are listed, picked or not.
    const rows = Number(body.isMallSelected) === 1 ? all.filter((p) => picked(body.mallId, p.id)) : all
    return ok(page(rows, body, { map: (p) => productRow(body.mallId, p) }))
  })
  b.on('POST /mallConfig/mallSelectProduct', ({ body }) => {
    const p = productOf(body.productId)
    if (!mallOf(body.mallId) || !p) return refuse('商品不存在')
    if (picked(body.mallId, p.id)) return refuse('该商品已选择')
    // The store's price starts as a copy of the product's, so a later change of the product's
    // price does not reach the store. Sub-unit and SKU prices start unset.
    db.mallProducts.push({ mallId: Number(body.mallId), productId: p.id, id: b.nextId(), salePrice: p.salePrice ?? 0, componentSalePrice: null, skuPrices: {} })
    return ok('操作成功')
  })
  b.on('POST /mallConfig/mallCancelSelectProduct', ({ body }) => {
    if (!picked(body.mallId, body.productId)) return refuse('该商品未选择')
    // The store's prices live on the removed row, so picking the product again starts from the
    // product's own price.
    db.mallProducts = db.mallProducts.filter((x) => !(same(x.mallId, body.mallId) && same(x.productId, body.productId)))
    return ok('操作成功')
  })
  b.on('POST /mallConfig/updateMallProductPrice', ({ body }) => {
    const mine = picked(body.mallId, body.productId)
    if (!mine) return refuse('请先选择商品')
    let price
    // Decimal throws on text that is no number, the empty text included, so a missing price ends
    // in the refusal below instead of becoming 0.
    try {
      price = new Decimal(String(body.price ?? '').trim())
    } catch {
      return refuse('价格不正确')
    }
    // Zero is allowed; only prices below it are refused.
    if (price.isNegative()) return refuse('价格不能小于0')
    const value = price.toNumber()
    // The most specific id wins: an SKU before the sub-unit, the sub-unit before the main unit. A
    // categoryId of 9032 with a price of 70 sets only the entry 9032 and keeps the other SKUs'
    // prices.
    if (!blank(body.categoryId)) mine.skuPrices = { ...mine.skuPrices, [body.categoryId]: value }
    else if (!blank(body.componentId)) mine.componentSalePrice = value
    else mine.salePrice = value
    return ok('操作成功')
  })

  // ---- orders ----
  b.on('GET /mallConfig/countNotSureOrderNum', ({ query }) =>
    ok(db.mallOrders.filter((o) => same(o.repositoryId, query.repositoryId) && STATUS[1](o)).length),
  )
  b.on('POST /mallConfig/pageOrder', ({ body }) => {
    // An unknown or missing status lists everything.
    const test = STATUS[Number(body.status)] ?? STATUS[3]
    const kw = String(body.keyword ?? '').trim()
    const search = SEARCH[Number(body.searchType)] ?? SEARCH[1]
    // Any sortType but 2 means newest first.
    const newestFirst = Number(body.sortType) !== 2
    // The creation times compare as text, and the factor -1 turns the order round. The filter has
    // already made a copy, so sorting leaves the stored orders in place.
    const rows = db.mallOrders
      .filter((o) => same(o.repositoryId, body.repositoryId) && (blank(body.mallId) || same(o.mallId, body.mallId)) && test(o) && (!kw || search(o, kw)))
      .sort((a, c) => (newestFirst ? -1 : 1) * String(a.createDate).localeCompare(String(c.createDate)))
    // Rows take on their sale's states only when answered.
    return ok(page(rows, body, { map: orderRow }))
  })

  // The order must match by id and by warehouse, so an id from another warehouse is answered as
  // not found.
  const orderIn = (query) => db.mallOrders.find((o) => same(o.id, query.orderId) && same(o.repositoryId, query.repositoryId))

  b.on('GET /mallConfig/sureAddOrder', ({ query, user }) => {
    const o = orderIn(query)
    if (!o) return refuse('订单不存在')
    if (isCancelled(o)) return refuse('订单已取消')
    // Together with the cancel check above, this makes sure that an order is turned into one sale
    // only.
    if (Number(o.sureStatus) === 1) return refuse('订单已开单')
    const lines = o.detailList ?? []
    // Drawn before the sale is built, because each of its lines carries it as saleId.
    const id = b.nextId()
    // The sums are taken over from the customer's order and not worked out anew, so an order of 32
    // with a cost of 5 keeps its 37. With isCostSelf at 0 the cost is not the shop's to bear, and
    // the profit in figures.mjs does not subtract it.
    const order = {
      sale: {
        id,
        customerId: o.customerId,
        saleDate: todayText(),
        repositoryId: o.repositoryId,
        remark: o.remark ?? '',
        discountPercent: o.discountPercent ?? 100,
        discountMoney: o.discountMoney ?? 0,
        otherCost: o.cost ?? 0,
        isCostSelf: 0,
        totalPrice: o.totalMoney,
        totalRealPrice: o.payMoney,
        totalNumber: o.totalNumber,
        operateUserId: user.id,
        createDate: nowText(),
      },
      productList: lines.map((l) => ({
        id: b.nextId(),
        saleId: id,
        productId: l.productId,
        categoryId: l.categoryId ?? null,
        categoryName: l.categoryName ?? '',
        componentId: l.componentId ?? null,
        name: l.productName,
        specification: l.productSpecification ?? '',
        unit: l.productUnit ?? '',
        price: l.salePrice,
        number: l.saleNumber,
        isGive: 0,
      })),
      giveList: [],
      customer: null,
    }
    db.sales ??= []
    db.sales.push(order)
    // The finished sale is handed to the order book with its lines in place, and only then is the
    // customer's order marked.
    orderBookOf(b, 'sale').added(order)
    // innerOrderId on the next line is the link that saleOf follows; from here on the order's pay
    // and stock states are read from the sale.
    o.sureStatus = 1
    o.innerOrderId = id
    return ok(id)
  })
  b.on('GET /mallConfig/adminCancelOrder', ({ query }) => {
    const o = orderIn(query)
    if (!o) return refuse('订单不存在')
    // A confirmed order has a sale behind it and can no longer be cancelled here.
    if (Number(o.sureStatus) === 1) return refuse('订单已开单，不能取消')
    if (isCancelled(o)) return refuse('订单已取消')
    // Cancelling only sets the mark. The order drops out of the statuses 1 and 2 but stays under 3
    // until it is deleted.
    o.adminCancel = 1
    return ok('取消成功')
  })
  b.on('GET /mallConfig/adminDeleteOrder', ({ query }) => {
    const o = orderIn(query)
    if (!o) return refuse('订单不存在')
    // Two conditions protect the records: the order must be cancelled, and it must not be tied to
    // a sale.
    if (!isCancelled(o) || !blank(o.innerOrderId)) return refuse('只能删除已取消的订单')
    db.mallOrders = db.mallOrders.filter((x) => x !== o)
    return ok('删除成功')
  })

  b.on('POST /mallConfig/pageCustomerLog', ({ body }) => {
    // Newest entry first, by the text of its time, for all stores of the warehouse together.
    const rows = db.mallCustomerLogs.filter((l) => same(l.repositoryId, body.repositoryId)).sort((a, c) => String(c.createDate).localeCompare(String(a.createDate)))
    return ok(page(rows, body))
  })

  // the chat platform's code of the store's mini-program page, as a PNG
  b.on('GET /mallConfig/downloadWxQrCode.png', ({ query }) => {
    const m = mallOf(query.mallId)
    // The answer is a file and not the usual reply, so a missing store is told by the status 404
    // and a short text file.
    if (!m) return { raw: { status: 404, body: null, file: new TextEncoder().encode('not found'), contentType: 'text/plain', fileName: 'missing.txt' } }
    // The picture holds the store's mallCode, which updateMall does not change, so a printed code
    // stays valid when the store is renamed.
    return { raw: { status: 200, body: null, file: qrPng(`wxmini://mall/${m.mallCode}`), contentType: 'image/png', fileName: 'wxQrCode.png' } }
  })
}
