// Preset orders: named sets of lines per warehouse and kind (1 purchase,
// 2 sale), listed by name, read with their totals and the prices their
// products list at now, synced to those prices, written and deleted.
import { ok, refuse, same, blank, num, page } from '../reply.mjs'

const round = (v) => Math.round(v * 10000) / 10000

export function presetOrderSeed() {
  return [
    {
      id: 7402,
      repositoryId: 1,
      orderType: 2,
      name: '早市套餐',
      remark: '',
      discountPercent: 100,
      discountMoney: 0,
      productList: [
        { productId: 9002, productCode: '6920202888883', name: '汽水', unit: '瓶', specification: '500ml', price: 3, number: 10, isGive: 0 },
        { productId: 9004, componentId: 9141, productCode: '6921168509256', name: '矿泉水', unit: '瓶', specification: '550ml', price: 2, number: 12, isGive: 0 },
      ],
      giveList: [],
    },
  ]
}

export default function register(b) {
  const { db } = b
  db.presetOrders ??= []
  for (const p of presetOrderSeed()) if (!db.presetOrders.some((x) => same(x.id, p.id))) db.presetOrders.push(p)
  // the seeded preset of the order entries serves both kinds' entries; its list shows it with the purchases
  for (const p of db.presetOrders) {
    p.orderType ??= 1
    p.name ??= '每周补货'
  }
  const product = (id) => db.products.find((x) => same(x.id, id))
  /** What a line's product lists at now: its SKU's prices for a SKU line, its sub-unit's for a sub-unit line, and the product's auxiliary unit. */
  function current(line) {
    const p = product(line.productId)
    const sku = !blank(line.categoryId) ? (p?.categoryList ?? []).find((s) => same(s.id, line.categoryId)) : null
    const component = !sku && !blank(line.componentId) && p?.productComponent && same(p.productComponent.id, line.componentId) ? p.productComponent : null
    const src = sku ?? component ?? p ?? {}
    return { currPurchasePrice: src.purchasePrice ?? null, currSalePrice: src.salePrice ?? null, helpUnit: p?.helpUnit ?? null, helpUnitRatio: p?.helpUnitRatio ?? null }
  }
  /** The preset as read back: lines with their totals and list prices, and the preset's totals. */
  function dto(p) {
    const lines = (list) => (list ?? []).map((l) => ({ ...l, totalPrice: round(num(l.number) * num(l.price)), ...current(l) }))
    const productList = lines(p.productList)
    const giveList = lines(p.giveList)
    const totalPrice = round(productList.reduce((s, l) => s + l.totalPrice, 0))
    const percent = blank(p.discountPercent) ? 100 : num(p.discountPercent)
    return {
      ...p,
      productList,
      giveList,
      totalPrice,
      totalNumber: round([...productList, ...giveList].reduce((s, l) => s + num(l.number), 0)),
      totalRealPrice: round((totalPrice * percent) / 100 - num(p.discountMoney)),
    }
  }
  const find = (id, repositoryId) => db.presetOrders.find((x) => same(x.id, id) && (repositoryId === undefined || same(x.repositoryId, repositoryId)))

  b.on('POST /presetOrder/page', ({ body }) => {
    const rows = db.presetOrders
      .filter((p) => same(p.repositoryId, body.repositoryId) && same(p.orderType, body.orderType) && (blank(body.keyword) || String(p.name ?? '').includes(body.keyword)))
      .sort((a, b) => b.id - a.id)
      .map(dto)
    return ok(page(rows, body, { size: num(body.pageSize) || 20 }))
  })
  b.on('GET /presetOrder/getDto', ({ query }) => {
    const p = find(query.id, query.repositoryId)
    return p ? ok(dto(p)) : refuse('预设单不存在')
  })
  b.on('GET /presetOrder/syncPrice', ({ query }) => {
    const p = find(query.id, query.repositoryId)
    if (!p) return refuse('预设单不存在')
    const field = Number(p.orderType) === 2 ? 'currSalePrice' : 'currPurchasePrice'
    for (const l of [...(p.productList ?? []), ...(p.giveList ?? [])]) l.price = current(l)[field]
    return ok('操作成功')
  })
  const stored = (body) => {
    if (blank(body.name)) return null
    const lines = (body.detailList ?? []).map((l) => ({ ...l, id: b.nextId() }))
    return {
      repositoryId: body.repositoryId,
      orderType: body.orderType,
      name: body.name,
      remark: body.remark ?? '',
      discountPercent: body.discountPercent,
      discountMoney: body.discountMoney,
      productList: lines.filter((l) => Number(l.isGive) !== 1),
      giveList: lines.filter((l) => Number(l.isGive) === 1),
    }
  }
  b.on('POST /presetOrder/add', ({ body }) => {
    const p = stored(body)
    if (!p) return refuse('请输入预设单名称')
    db.presetOrders.push({ id: b.nextId(), ...p })
    return ok('添加成功')
  })
  b.on('POST /presetOrder/update', ({ body }) => {
    const old = find(body.id)
    if (!old) return refuse('预设单不存在')
    const p = stored(body)
    if (!p) return refuse('请输入预设单名称')
    Object.assign(old, p)
    return ok('修改成功')
  })
  b.on('GET /presetOrder/deleteById', ({ query }) => {
    const at = db.presetOrders.findIndex((x) => same(x.id, query.id))
    if (at < 0) return refuse('预设单不存在')
    db.presetOrders.splice(at, 1)
    return ok('删除成功')
  })
}
