// Sharing and exporting orders: the merged product summary and its
// spreadsheet, the export templates and the files filled from them, the
// share links of an order and the public answers to their codes. A share
// code is long and random and is all a viewer holds: its answer carries only
// the fields the link was made with (no price without "productPrice"), and a
// deleted or expired link answers nothing, as the real backend must do.
import { randomBytes } from 'node:crypto'
import { ok, refuse, same, blank, num } from '../reply.mjs'
import { nowText } from '../stock.mjs'
import { docxFile, xlsxFile, DOCX_TYPE, XLSX_TYPE } from '../officeFiles.mjs'

/**
 * Each row holds the names that differ between the two kinds, so one set of handlers serves both.
 * For "sale" an order is read from db.sales as o.sale.saleCode, and its party is looked up in
 * db.customers by o.sale.customerId.
 */
const KINDS = {
  sale: { store: 'sales', head: 'sale', dtoHead: 'productSale', code: 'saleCode', date: 'saleDate', partyId: 'customerId', parties: 'customers', party: 'customer', word: '销售单', page: 'saleOrder' },
  purchase: { store: 'purchases', head: 'purchase', dtoHead: 'productPurchase', code: 'purchaseCode', date: 'purchaseDate', partyId: 'supplierId', parties: 'suppliers', party: 'supplier', word: '进货单', page: 'pOrder' },
}

/**
 * The allow-list for a link's fields. A code not listed here is dropped when the link is created,
 * and the party codes must stay equal to what sharedOrder builds from the party word, such as
 * "customer" + "Phone".
 */
const FIELD_CODES = {
  sale: ['customerName', 'customerPhone', 'customerAddress', 'orderNo', 'orderRemark', 'companyPhone', 'companyAddress', 'productPrice'],
  purchase: ['supplierName', 'supplierPhone', 'supplierAddress', 'orderNo', 'orderRemark', 'companyPhone', 'companyAddress', 'productPrice'],
}
/**
 * Kept as strings because the request's value is turned into text before the lookup; "0" stands
 * for a link without an end.
 */
const DAYS = new Set(['0', '1', '7', '30'])
/**
 * The head fields that go out only with "productPrice". A money field added to the order head
 * stays out of the shared answer until it is listed here.
 */
const MONEY = ['totalPrice', 'discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'isCostSelf', 'totalRealPrice', 'paidMoney']

const pad = (n) => String(n).padStart(2, '0')
/**
 * Writes local time with a blank between date and time. The expiry check swaps that blank for "T",
 * which Date also reads as local time, so both ends agree.
 */
const stamp = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Drops the path and keeps scheme, host and port. A base that URL cannot parse gives an empty
 * text, which leaves the addresses built on it starting at "/".
 */
const originOf = (base) => {
  try {
    return new URL(base).origin
  } catch {
    return ''
  }
}
const file = (bytes, contentType, fileName) => ({ raw: { status: 200, body: null, file: bytes, contentType, fileName } })
/**
 * Accepts true, 1 and "1"; a line without the flag turns into NaN and counts as sold.
 */
const isGift = (l) => l.isGive === true || Number(l.isGive) === 1

/** The seeded templates: the backend's built-in ones of each type, and the company's own of the first warehouse. */
function templatesSeed() {
  // The builtIn flag decides which of the two list routes shows a template. These rows carry no
  // repositoryId, since the default list does not filter by warehouse.
  const builtIn = (id, templateType, name, remark) => ({ id, templateType, name, remark, imageOriginUrl: '/static/product/product_null.png', builtIn: true })
  return [
    builtIn(9801, 'saleDefault', '标准销售单', '商品明细、合计与签字栏'),
    builtIn(9802, 'saleDefault', '简洁销售单', '只有商品与数量'),
    builtIn(9803, 'saleOrderWordDefault', '销售单文档', '带公司抬头的销售单'),
    builtIn(9804, 'purchaseDefault', '标准进货单', '商品明细与合计'),
    builtIn(9805, 'purchaseOrderWordDefault', '进货单文档', '带公司抬头的进货单'),
    { id: 9811, templateType: 'sale', name: '本店销售单', remark: '店里自己的格式', imageOriginUrl: '/static/product/product_null.png', repositoryId: 1 },
    builtIn(9806, 'productListDefault', '商品清单', '名称、规格、单位与售价'),
    builtIn(9807, 'productListWordDefault', '商品目录', '带公司抬头的商品目录'),
    { id: 9812, templateType: 'productList', name: '本店商品表', remark: '店里自己的商品表', imageOriginUrl: '/static/product/product_null.png', repositoryId: 1 },
    { id: 9813, templateType: 'productListWord', name: '本店商品册', remark: '店里自己的商品册', imageOriginUrl: '/static/product/product_null.png', repositoryId: 1 },
  ]
}

/** The demo shop's links: a sale order shared with every field, a purchase order with a few, and a picture of each kind. */
export const DEMO_SHARE_CODES = { sale: 'Xr7Qm2Lw9Ck4Tz8Hb3Nd6Vf1', purchase: 'Jp5Sa8Ue2Wg6Yi0Oq3Rk7Mc9', saleImg: 'Bn4Gd7Ft1Hx5Kz9Lq2Pv6Wr8', purchaseImg: 'Ce3Vm6Nb9Qa2Sd5Fg8Hj1Kl4' }

// kept apart from the pictures the receipts upload, which the receipt pages read in order
const DEMO_PICTURES = [
  { shareCode: DEMO_SHARE_CODES.saleImg, kind: 'sale', orderId: 9403 },
  { shareCode: DEMO_SHARE_CODES.purchaseImg, kind: 'purchase', orderId: 9302 },
]

function linksSeed() {
  // An empty endTime skips the expiry check, so the seeded links work until they are deleted.
  const link = (id, kind, orderId, shareCode, showFields) => ({ id, kind, orderId, repositoryId: 1, shareCode, showFields, createTime: nowText(), createUser: '老板', endTime: '' })
  return [link(9851, 'sale', 9403, DEMO_SHARE_CODES.sale, FIELD_CODES.sale.join(',')), link(9852, 'purchase', 9302, DEMO_SHARE_CODES.purchase, 'supplierName,orderNo,companyPhone')]
}

export default function register(b) {
  const { db } = b
  // Seeds only a table that is not there yet, so links, pictures and templates already in db
  // survive a new registration.
  db.shareLinks ??= linksSeed()
  db.imgShares ??= []
  db.excelTemplates ??= templatesSeed()

  for (const [name, k] of Object.entries(KINDS)) registerKind(b, name, k)

  // Only an address that starts with "/" gets the origin in front. The spread makes a copy, so the
  // stored template keeps its relative address and can be answered under another base.
  const templateAddress = (t, base) => ({ ...t, imageOriginUrl: t.imageOriginUrl.startsWith('/') ? `${originOf(base)}${t.imageOriginUrl}` : t.imageOriginUrl })
  // Takes off the three fields used for filtering; the lists answer the rest of the template.
  const shown = ({ builtIn: _b, templateType: _t, repositoryId: _r, ...t }) => t
  b.on('GET /excelTemplate/listDefault', ({ query, base }) => ok(db.excelTemplates.filter((t) => t.builtIn && t.templateType === query.templateType).map((t) => shown(templateAddress(t, base)))))
  b.on('GET /excelTemplate/list', ({ query, base }) =>
    ok(db.excelTemplates.filter((t) => !t.builtIn && t.templateType === query.templateType && same(t.repositoryId, query.repositoryId)).map((t) => shown(templateAddress(t, base)))),
  )

  // the chosen products filled from a product template ("productIds": ids joined with ",")
  const productsFilled = (ext) => ({ query }) => {
    const t = db.excelTemplates.find((x) => same(x.id, query.templateId))
    // The prefix admits all four product types, such as "productListDefault" and
    // "productListWord". An order template like 9811, of type "sale", is refused.
    if (!t || !String(t.templateType).startsWith('productList')) return refuse('模板不存在')
    const ids = String(query.productIds ?? '').split(',')
    // Walks the products and not the ids, so rows follow the order of db.products, a repeated id
    // gives one row and an unknown id is passed over.
    const chosen = db.products.filter((p) => ids.some((id) => same(id, p.id)))
    if (!chosen.length) return refuse('请选择商品')
    const rows = chosen.map((p) => [p.name ?? '', p.specification ?? '', p.unit ?? '', p.salePrice ?? ''])
    return ext === 'xlsx'
      ? file(xlsxFile([['名称', '规格', '单位', '售价'], ...rows]), XLSX_TYPE, '商品清单.xlsx')
      : file(docxFile([`${db.company.companyName}商品目录`, ...rows.map((r) => r.join(' '))]), DOCX_TYPE, '商品目录.docx')
  }
  b.on('GET /product/exportProductsToExcel.xlsx', productsFilled('xlsx'))
  b.on('GET /product/exportProductsToWord.docx', productsFilled('docx'))

  // the picture links of the receipts: a code answers its picture, kept below the image base
  const picture = (kind) => ({ body }) => {
    // A blank code is ruled out before the comparison. Uploaded pictures come before the demo
    // ones, and a share without a kind counts as a sale, so the purchase route finds only shares
    // marked "purchase".
    const share = [...db.imgShares, ...DEMO_PICTURES].find((s) => !blank(body.sysCode) && s.shareCode === String(body.sysCode) && (s.kind ?? 'sale') === kind)
    return share ? ok({ imageUrl: `share/${share.shareCode}.png` }) : refuse('分享不存在或已失效')
  }
  // Both picture routes are open without a login, because the viewer has nothing but the code.
  b.on('POST /orderShare/getSaleImgByCode', picture('sale'), { auth: false })
  b.on('POST /orderShare/getPurchaseImgByCode', picture('purchase'), { auth: false })

  b.on('GET /orderShare/listByOrderId', ({ query, base }) =>
    ok(db.shareLinks.filter((l) => same(l.orderId, query.orderId) && (blank(query.repositoryId) || same(l.repositoryId, query.repositoryId))).map((l) => listed(l, base))),
  )
  b.on('GET /orderShare/delete', ({ query }) => {
    // The position is needed for the in-place removal below; once the link is out of the array,
    // its code finds nothing on the next request.
    const at = db.shareLinks.findIndex((l) => same(l.id, query.id))
    if (at < 0) return refuse('分享链接不存在')
    db.shareLinks.splice(at, 1)
    return ok('操作成功')
  })
}

/** A link as the list and a creation answer it; its web address is this app's own landing page. */
const listed = ({ id, kind, shareCode, createTime, createUser, endTime }, base) => ({
  id,
  shareCode,
  shareLink: `${originOf(base)}/#/pages/wxShare/${KINDS[kind].page}?code=${encodeURIComponent(shareCode)}`,
  createTime,
  createUser,
  endTime,
})

/**
 * Registers the routes of one kind. The name serves as path segment, as key into FIELD_CODES and
 * as the kind stored on a link, so it must stay a key of KINDS.
 */
function registerKind(b, name, k) {
  const { db } = b
  // Reads the table on each call, so an array that is later replaced in db is still seen.
  const orders = () => db[k.store]
  const find = (id) => orders().find((o) => same(o[k.head].id, id))

  // ---- the merged products of several orders ----

  function merged(ids) {
    // Filtering the orders by id counts an order once even when its id is sent twice, and ids
    // without an order add nothing.
    const chosen = orders().filter((o) => ids.some((id) => same(id, o[k.head].id)))
    const lines = new Map()
    for (const o of chosen) {
      // Rows of giveList are copied with the gift flag set, so they count as gifts even if the
      // stored row lacks it. Rows of productList may carry the flag themselves.
      for (const l of [...o.productList, ...o.giveList.map((g) => ({ ...g, isGive: 1 }))]) {
        const gift = isGift(l)
        // Lines merge only if product, category, component, unit and gift state all agree: product
        // 12 sold by "箱" without category or component gets "12|||箱|false". The price is not part
        // of the key, so different prices fall into one line.
        const key = [l.productId, l.categoryId ?? '', l.componentId ?? '', l.unit ?? '', gift].join('|')
        // The first line met sets the texts and the price; later ones only add up. Selling 2 for
        // 20 at price 10 and then 3 for 27 at price 9 gives number 5, price 10 and totalMoney 47.
        const line = lines.get(key) ?? { productName: l.name, categoryName: l.categoryName ?? '', isGive: gift, productSpecification: l.specification ?? '', productUnit: l.unit ?? '', number: 0, price: gift ? 0 : num(l.price), totalMoney: 0 }
        // Rounding to four decimals after each addition keeps float noise from building up: 0.1 +
        // 0.2 is stored as 0.3 and not as 0.30000000000000004.
        line.number = Math.round((line.number + num(l.number)) * 10000) / 10000
        if (!gift) line.totalMoney = Math.round((line.totalMoney + num(l.totalPrice)) * 10000) / 10000
        lines.set(key, line)
      }
    }
    const detailList = [...lines.values()]
    // Adds up the merged lines. Gifts raise totalNumber but not totalMoney, since their money
    // stays 0.
    const sum = (field) => Math.round(detailList.reduce((s, l) => s + l[field], 0) * 10000) / 10000
    return { detailList, totalNumber: sum('number'), totalMoney: sum('totalMoney') }
  }

  // The body is the bare array of order ids. An empty array is accepted and answers an empty list
  // with totals of 0.
  b.on(`POST /${name}/listMergeProduct`, ({ body }) => (Array.isArray(body) ? ok(merged(body)) : refuse('请选择订单')))
  b.on(`GET /${name}/exportMergeProductExcel.xlsx`, ({ query }) => {
    // Splitting an empty text yields one empty entry; dropping empties makes the check below work
    // and turns "3,,5" into two ids.
    const ids = String(query.orderIds ?? '').split(',').filter(Boolean)
    if (!ids.length) return refuse('请选择订单')
    const prices = String(query.showPrice) === '1'
    const m = merged(ids)
    // Heading, rows and total row each add their two price columns on the same condition, giving 4
    // or 6 cells. They must change together or the columns shift.
    const head = ['名称', '规格', '单位', '数量', ...(prices ? ['单价(元)', '总价(元)'] : [])]
    const rows = m.detailList.map((l) => [l.productName + l.categoryName + (l.isGive ? '(赠品)' : ''), l.productSpecification, l.productUnit, l.number, ...(prices ? [l.price, l.totalMoney] : [])])
    return file(xlsxFile([head, ...rows, ['合计', '', '', m.totalNumber, ...(prices ? ['', m.totalMoney] : [])]]), XLSX_TYPE, `${k.word}合并汇总.xlsx`)
  })

  // ---- the files filled from a template ----

  const template = (id) => db.excelTemplates.find((t) => same(t.id, id))
  const filled = (ext) => ({ query }) => {
    const o = find(query.orderId)
    if (!o) return refuse('订单不存在')
    if (!template(query.templateId)) return refuse('模板不存在')
    const h = o[k.head]
    // Products come first and gifts after them, each with its stored price and amount; unlike the
    // merged summary, nothing is joined or set to 0.
    const lines = [...o.productList, ...o.giveList].map((l) => [l.name, l.unit ?? '', l.number, l.price, l.totalPrice])
    // The totals are taken from the order head and not added up from the lines. The empty cells
    // place them under the number and amount columns.
    return ext === 'xlsx'
      ? file(xlsxFile([[k.word, h[k.code]], ['名称', '单位', '数量', '单价', '金额'], ...lines, ['合计', '', h.totalNumber, '', h.totalRealPrice]]), XLSX_TYPE, `${k.word}${h[k.code]}.xlsx`)
      : file(docxFile([`${db.company.companyName}${k.word}`, `单号：${h[k.code]}`, ...lines.map((l) => l.join(' ')), `合计：${h.totalRealPrice}`]), DOCX_TYPE, `${k.word}${h[k.code]}.docx`)
  }
  b.on(`GET /${name}/exportOrderExcelByTemplate.xlsx`, filled('xlsx'))
  b.on(`GET /${name}/exportOrderWordByTemplate.docx`, filled('docx'))

  // ---- share links ----

  const createPath = name === 'sale' ? 'POST /orderShare/createSaleLink' : 'POST /orderShare/createPurchaseLink'
  b.on(createPath, ({ body, user, base }) => {
    const o = find(body.orderId)
    if (!o) return refuse('订单不存在')
    const days = String(body.days ?? '')
    // A missing value has become an empty text, which is not in the set, so a link without a
    // stated duration is refused and does not turn into an endless one.
    if (!DAYS.has(days)) return refuse('有效期不正确')
    // Unknown codes are dropped without an error: "orderNo,abc" is stored as "orderNo". An empty
    // result is valid and gives a link that shows only the basic fields.
    const showFields = String(body.showFields ?? '')
      .split(',')
      .filter((c) => FIELD_CODES[name].includes(c))
      .join(',')
    // long and random: a code is all it takes to see the order
    const shareCode = randomBytes(18).toString('base64url')
    // The end is counted from this moment in spans of 24 hours: "7" adds 7 × 86400000 = 604800000
    // ms, while "0" stores an empty end.
    const now = new Date()
    const link = {
      id: b.nextId(),
      kind: name,
      orderId: o[k.head].id,
      repositoryId: body.repositoryId ?? o[k.head].repositoryId,
      shareCode,
      showFields,
      createTime: nowText(),
      createUser: user?.nickname ?? '',
      endTime: days === '0' ? '' : stamp(new Date(now.getTime() + Number(days) * 86400000)),
    }
    // New links go to the front, so the list of an order shows the latest first.
    db.shareLinks.unshift(link)
    return ok(listed(link, base))
  })

  const sharePath = name === 'sale' ? 'POST /sale/getSaleByShareCode' : 'POST /purchase/getPurchaseByShareCode'
  // Unknown code, expired link and vanished order get the same refusal, so a viewer cannot tell
  // which it was.
  b.on(
    sharePath,
    ({ body, base }) => {
      // The kind must match too: a purchase code sent to the sale route finds nothing.
      const link = db.shareLinks.find((l) => l.kind === name && !blank(body.sysCode) && l.shareCode === String(body.sysCode))
      if (!link) return refuse('分享订单不存在或已失效')
      // An empty end skips the check. An expired link is refused but stays in the table, so it is
      // still listed for its order.
      if (link.endTime && new Date(link.endTime.replace(' ', 'T')) < new Date()) return refuse('分享订单不存在或已失效')
      // The order is read when the link is opened, so the viewer sees its present state and not
      // the one at creation.
      const o = find(link.orderId)
      if (!o) return refuse('分享订单不存在或已失效')
      return ok(sharedOrder(o, link.showFields, base))
    },
    { auth: false },
  )

  /** The order as a viewer of the link may see it: the fields of `showFields` and what every link shows. */
  function sharedOrder(o, showFields, base) {
    // An empty list must give an empty set, hence the filter after the split.
    const fields = new Set(String(showFields).split(',').filter(Boolean))
    const h = o[k.head]
    // The head is built up field by field from these four, so whatever is not named here or below
    // never reaches the viewer.
    const head = { [k.date]: h[k.date], totalNumber: h.totalNumber, repositoryStatus: h.repositoryStatus, payStatus: h.payStatus }
    if (fields.has('orderNo')) head[k.code] = h[k.code]
    if (fields.has('orderRemark')) head.remark = h.remark ?? ''
    if (fields.has('productPrice')) for (const f of MONEY) head[f] = h[f]
    // If the party record is gone, the name falls back to the one kept on the order head, and
    // phone and address become empty texts.
    const p = db[k.parties].find((x) => same(x.id, h[k.partyId])) ?? {}
    const party = {}
    if (fields.has(`${k.party}Name`)) party.name = p.name ?? h[`${k.party}Name`] ?? ''
    if (fields.has(`${k.party}Phone`)) party.phone = p.phone ?? ''
    if (fields.has(`${k.party}Address`)) party.address = p.address ?? ''
    const company = { companyName: db.company.companyName }
    if (fields.has('companyPhone')) company.companyPhone = db.company.companyPhone ?? ''
    if (fields.has('companyAddress')) company.address = db.company.address ?? ''
    // One leading slash is removed so that the joined address has no double slash; a line without
    // a picture gets an empty text.
    const picture = (l) => (blank(l.imageUrl) ? '' : `${originOf(base)}/image/${db.company.imageFolder}/${String(l.imageUrl).replace(/^\//, '')}`)
    const line = (l) => {
      // Picks the fields one by one for the same reason as the head: a new field on a stored line
      // stays hidden until it is added here.
      const out = { id: l.id, name: l.name, specification: l.specification ?? '', categoryName: l.categoryName ?? '', unit: l.unit ?? '', number: l.number, originImageUrl: picture(l) }
      if (fields.has('productPrice')) out.price = l.price
      return out
    }
    // The reply keys depend on the kind, "productSale" with "customer" or "productPurchase" with
    // "supplier". shareConfig repeats the link's fields so the page can tell a withheld value from
    // an empty one.
    return { [k.dtoHead]: head, [k.party]: party, company, productList: o.productList.map(line), giveList: o.giveList.map(line), shareConfig: { showFields: [...fields].join(',') } }
  }
}
