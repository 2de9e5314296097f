// The warehouse's customer-ordering link: the products it offers, the orders
// customers send through it (orderStatus 1 new, 2 made into a sale order, 3
// cancelled) and the link's address.
import { ok, refuse, same, page } from '../reply.mjs'

/**
 * Local time with each part padded to two digits, so that comparing the texts also compares the
 * times; the order list sorts on that.
 */
const ago = (minutes) => {
  const d = new Date(Date.now() - minutes * 60000)
  const p = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Demo customer orders of warehouse 1, over the demo products. */
export function shopSeed() {
  // The line total is worked out here, while `extra` comes last and can replace any default, as
  // the T-shirt line does with its category.
  const line = (productId, name, unit, specification, productCode, price, number, extra = {}) => ({
    productId,
    productCode,
    name,
    unit,
    specification,
    price,
    number,
    totalPrice: price * number,
    categoryId: null,
    categoryName: '',
    componentId: null,
    imageUrl: '',
    repositoryId: 1,
    remark: '',
    ...extra,
  })
  // The order totals are written by hand and have to agree with the lines: in 8801, 12 + 2 gives
  // 14 pieces and 2 × 12 + 7 × 2 gives 38.
  return {
    shopPurchases: [
      {
        id: 8801,
        repositoryId: 1,
        createDate: ago(30),
        contactName: '陈女士',
        phone: '13700000011',
        address: '演示路8号3单元',
        remark: '下午送货',
        totalNumber: 14,
        totalPrice: 38,
        orderStatus: 1,
        detailList: [line(9021, '山泉水', '瓶', '550ml', '6921168509257', 2, 12), line(9022, '原味薯片', '袋', '原味70g', '6924743915763', 7, 2)],
      },
      {
        id: 8802,
        repositoryId: 1,
        createDate: ago(180),
        contactName: '刘先生',
        phone: '',
        address: '',
        remark: '',
        totalNumber: 1,
        totalPrice: 69,
        orderStatus: 1,
        detailList: [line(9023, '运动T恤', '件', '速干', '6934567890135', 69, 1, { categoryId: 9031, categoryName: '红色' })],
      },
      {
        id: 8803,
        repositoryId: 1,
        createDate: ago(60 * 26),
        contactName: '赵阿姨',
        phone: '13700000013',
        address: '演示路12号',
        remark: '',
        totalNumber: 6,
        totalPrice: 12,
        orderStatus: 2,
        detailList: [line(9021, '山泉水', '瓶', '550ml', '6921168509257', 2, 6)],
      },
    ],
    // the products on the ordering link's offer
    shopOffer: [9021, 9022, 9023],
    shopConfig: { baseLink: 'https://order.korvanel.com/shop' },
  }
}

export default function register(b) {
  const { db } = b
  const seed = shopSeed()
  // Each table is taken whole or not at all: one that already exists, even empty, gets no seed
  // rows.
  db.shopPurchases ??= seed.shopPurchases
  db.shopOffer ??= seed.shopOffer
  db.shopConfig ??= seed.shopConfig

  // Only an isShow of exactly 0 hides a product; one without the field counts as shown.
  const inRepo = (repositoryId) => db.products.filter((p) => same(p.repositoryId, repositoryId) && p.isShow !== 0)
  const offered = (p) => db.shopOffer.some((id) => same(id, p.id))
  // shopOffer is one list of ids for all warehouses, so a warehouse's share is found through its
  // shown products. A hidden product may stay on the list without being counted.
  const offeredIn = (repositoryId) => inRepo(repositoryId).filter(offered)

  b.on('GET /product/countShopProductNumber/:id', ({ params }) => ok(offeredIn(params.id).length))

  b.on('POST /product/listShopProductByPara', ({ body }) => {
    const all = b.listProducts({ repositoryId: body.repositoryId, keyWord: body.keyWord, classificationId: body.classificationId, orderNumber: body.orderNumber })
    // The two totals below cover the whole warehouse, whatever the keyword, classification or
    // page. The length check is needed because `every` is true for an empty list, which would
    // report an empty warehouse as fully selected.
    const warehouse = inRepo(body.repositoryId)
    return ok({
      ...page(all, body, { map: (p) => ({ ...p, isShop: offered(p) ? 1 : 0 }) }),
      selectedAll: warehouse.length > 0 && warehouse.every(offered),
      totalShopNumber: offeredIn(body.repositoryId).length,
    })
  })

  b.on('GET /product/updateProductIsShopByProductId/:id/:isShop', ({ params }) => {
    const p = db.products.find((x) => same(x.id, params.id))
    if (!p) return refuse('商品不存在')
    // Taken off first and then added again, so switching on a product twice leaves its id in the
    // list once. The route parameter is text, and any value but '1' only removes.
    db.shopOffer = db.shopOffer.filter((id) => !same(id, p.id))
    if (params.isShop === '1') db.shopOffer.push(p.id)
    return ok('操作成功')
  })

  b.on('GET /product/updateProductIsShopByRepositoryBatch/:id/:isShop', ({ params }) => {
    // Covers the shown products of this warehouse; ids of hidden products and of other warehouses
    // keep their place in the offer.
    const ids = inRepo(params.id).map((p) => p.id)
    db.shopOffer = db.shopOffer.filter((id) => !ids.some((x) => same(x, id)))
    if (params.isShop === '1') db.shopOffer.push(...ids)
    return ok('操作成功')
  })

  b.on('GET /shopConfig/getShopConfig', () => ok(db.shopConfig))

  // new orders on tab 1; those made into sales or cancelled on tab 2; newest first
  b.on('POST /shopPurchase/listShopPurchaseByPara', ({ body }) => {
    // The comparison below keeps an order when being new and being on tab 2 differ: status 1
    // passes on tab 1 (true, false), status 3 on tab 2 (false, true). A status other than 2 is
    // read as tab 1.
    const handled = Number(body.status) === 2
    const rows = db.shopPurchases
      .filter((o) => same(o.repositoryId, body.repositoryId) && (Number(o.orderStatus) === 1) !== handled)
      .sort((a, c) => String(c.createDate).localeCompare(String(a.createDate)))
    // The rows leave out the order lines; /shopPurchase/getShopPurchaseById answers the order with
    // them.
    return ok(page(rows, body, { map: ({ detailList: _lines, ...o }) => o }))
  })
}
