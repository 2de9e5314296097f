// Sale order entry: customers and their member levels, product lookups read
// for a customer, quick product add, pictures, sale orders, the documents a
// sale can start from (online order, preset, purchase) and the AI recognition.
// Its seed data joins what other handlers seed: records missing by id are
// added, records there already keep their fields and gain the sale ones.
import { ok, refuse, same, blank, page } from '../reply.mjs'
import { orderBookOf } from '../orderBook.mjs'
import { nowText } from '../stock.mjs'

/**
 * Each key names a db table that register fills in from here. Tables given as arrays are merged
 * row by row on id, while purchaseDetails and aiRecognition are plain objects and are taken whole
 * or not at all.
 */
export function saleEntrySeed() {
  return {
    saleAttachments: [],
    presetOrders: [
      {
        id: 7401,
        repositoryId: 1,
        remark: '每周补货',
        discountPercent: 95,
        discountMoney: 0,
        productList: [{ productId: 9002, productCode: '6920202888883', name: '汽水', unit: '瓶', specification: '500ml', price: 3, number: 24, currPurchasePrice: 2, isGive: 0 }],
        giveList: [{ productId: 9004, componentId: 9141, productCode: '6921168509256', name: '矿泉水', unit: '瓶', specification: '550ml', price: 2, number: 2, currPurchasePrice: 1, isGive: 1 }],
      },
    ],
    purchaseDetails: {
      7501: [{ productId: 9002, productCode: '6920202888883', name: '汽水', unit: '瓶', specification: '500ml', productSalePrice: 3, number: 10, purchasePrice: 2 }],
    },
    barcodeLibrary: [{ barcode: '6901234567809', name: '苏打水', spec: '330ml', unit: '罐', remoteImageUrl: '' }],
    // the AI recognition answers these products for any picture or text
    aiRecognition: { products: [{ productId: 9002, recognizeNumber: 2 }] },
  }
}

export default function register(b) {
  const { db } = b
  const seed = saleEntrySeed()
  // Three cases per table: an undefined one takes the seed value as it is, two arrays are merged
  // by row, and a table that exists but isn't an array stays untouched.
  for (const [key, value] of Object.entries(seed)) {
    if (db[key] === undefined) db[key] = value
    else if (Array.isArray(db[key]) && Array.isArray(value)) {
      for (const row of value) {
        // A row without an id, such as the barcodeLibrary one, can't be matched with a stored row,
        // so -1 sends it to the append branch. For a row that is matched, the stored fields are
        // spread last and win over the seed's.
        const at = row.id === undefined ? -1 : db[key].findIndex((x) => same(x.id, row.id))
        if (at < 0) db[key].push(row)
        else db[key][at] = { ...row, ...db[key][at] }
      }
    }
  }

  // Gives undefined when nothing matches, so callers test the result or read it with `?.`.
  const byId = (list, id) => list.find((x) => same(x.id, id))
  const customerOf = (id) => (blank(id) ? null : byId(db.customers, id))
  // All four parts of the key have to match. The product's own member price is the row without
  // category and component, so callers pass null for a part that doesn't apply; otherwise a SKU's
  // or component's price could not be told from the product's.
  const levelPrice = (levelId, productId, categoryId, componentId) =>
    db.levelPrices.find((p) => same(p.levelId, levelId) && same(p.productId, productId) && same(p.categoryId, categoryId) && same(p.componentId, componentId))

  /** A product as the backend reads it for a customer: member prices in salePrice, the normal ones in oldSalePrice. */
  function readForCustomer(product, customerId) {
    // A deep copy, because the price swaps below write into the product, its SKUs and its
    // component. Without it one customer's member prices would end up in db.products and show for
    // everybody.
    const p = JSON.parse(JSON.stringify(product))
    // Stays an empty string unless a member price replaces salePrice, so a filled oldSalePrice
    // tells that a swap took place.
    p.oldSalePrice = ''
    const level = customerOf(customerId)?.levelId
    // No customer, an unknown customer and a customer without a level all end here with normal
    // prices. The SKUs then get no oldSalePrice field from this method.
    if (blank(level)) return p
    const own = levelPrice(level, p.id, null, null)
    // The new values are read before they are assigned, so the normal price is kept: with
    // salePrice 3 and a member price of 2.5, oldSalePrice becomes 3 and salePrice 2.5.
    if (own) Object.assign(p, { oldSalePrice: p.salePrice, salePrice: own.salePrice })
    // Each SKU is priced from its own row. A member price on the product isn't handed down to its
    // SKUs, and one on a SKU doesn't touch the product.
    for (const sku of p.categoryList ?? []) {
      sku.oldSalePrice = ''
      const lp = levelPrice(level, p.id, sku.id, null)
      if (lp) Object.assign(sku, { oldSalePrice: sku.salePrice, salePrice: lp.salePrice })
    }
    if (p.productComponent) {
      const lp = levelPrice(level, p.id, null, p.productComponent.id)
      if (lp) {
        // The component's normal price is kept on the product, not on the component, and has to be
        // saved before the next line overwrites it. The field is missing when the component has no
        // member price.
        p.componentOldSalePrice = p.productComponent.salePrice
        p.productComponent.salePrice = lp.salePrice
      }
    }
    return p
  }

  // ---- customers ----
  b.on('POST /customer/getFirstCustomer', ({ body }) => {
    const inRepo = db.customers.filter((c) => same(c.repositoryId, body.repositoryId))
    // The wanted customer is searched only within the warehouse, so an id from another warehouse
    // falls back to this one's first customer. A warehouse without customers answers null, still
    // as a success.
    return ok((!blank(body.customerId) && inRepo.find((c) => same(c.id, body.customerId))) || inRepo[0] || null)
  })
  b.on('GET /customer/getCustomerById/:id', ({ params }) => {
    const c = customerOf(params.id)
    return c ? ok(c) : refuse('客户不存在')
  })
  b.on('POST /customer/listCustomerDtoByPara', ({ body }) => {
    // An empty keyword matches every customer; otherwise it has to occur in the name or the phone.
    const key = String(body.keyWord ?? '')
    let rows = db.customers.filter(
      (c) =>
        same(c.repositoryId, body.repositoryId) &&
        (!key || String(c.name).includes(key) || String(c.phone ?? '').includes(key)) &&
        (blank(body.classificationId) || same(c.classificationId, body.classificationId)) &&
        (blank(body.operateUserId) || same(c.operateUserId, body.operateUserId)),
    )
    // Orders come in pairs, ascending then descending: 1 and 2 by id, 3 and 4 by name in Chinese
    // collation, 5 and 6 by paidMoney. Without a number the highest id comes first. A number
    // outside 1 to 6 finds no comparator, and the fallback leaves the rows in stored order.
    const order = Number(body.orderNumber ?? 2)
    const by = { 1: (a, c) => a.id - c.id, 2: (a, c) => c.id - a.id, 3: (a, c) => String(a.name).localeCompare(String(c.name), 'zh'), 4: (a, c) => String(c.name).localeCompare(String(a.name), 'zh'), 5: (a, c) => a.paidMoney - c.paidMoney, 6: (a, c) => c.paidMoney - a.paidMoney }[order]
    rows = rows.slice().sort(by ?? (() => 0))
    return ok(page(rows, body))
  })
  b.on('POST /customerClassification/listCustomerClassificationByPara', ({ body }) => ok(db.customerClassifications.filter((c) => same(c.repositoryId, body.repositoryId))))
  b.on('POST /customer/listHistorySalePrice', ({ body }) =>
    ok(
      (body.productList ?? []).map((want) => {
        // One list per requested product, in the order of the request, so the caller can pair them
        // by position. A product never sold to this customer gets an empty list.
        const out = []
        // addSale appends to db.sales, so walking it backwards gives the latest added sales first.
        // The slice matters: reverse works in place and would otherwise flip the stored orders on
        // each call.
        for (const sale of db.sales.slice().reverse()) {
          if (!same(sale.sale.customerId, body.objId)) continue
          // Given lines count as history too, next to the sold ones.
          for (const line of [...sale.productList, ...sale.giveList]) {
            if (same(line.productId, want.productId) && same(line.categoryId, want.categoryId) && same(line.componentId, want.componentId)) {
              out.push({ id: line.id, saleDate: line.saleDate, price: line.price, number: line.number, unit: line.unit, totalPrice: line.totalPrice, name: line.name, specification: line.specification, categoryName: line.categoryName })
            }
          }
        }
        // Cut after collecting, so the ten kept are the first ones met, from the latest added
        // sales.
        return out.slice(0, 10)
      }),
    ),
  )
  b.on('POST /customerLevel/listCustomerProductPriceBatch', ({ body }) =>
    ok(
      (body.productList ?? []).map((l) => {
        // Missing ids become null, the form readForCustomer also uses for a part that doesn't
        // apply.
        const lp = levelPrice(body.levelId, l.productId, l.categoryId ?? null, l.componentId ?? null)
        // A null salePrice says there is no member price for this line; the normal price isn't
        // filled in here.
        return { productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null, salePrice: lp ? lp.salePrice : null }
      }),
    ),
  )
  b.on('GET /companyBizUser/listAll', ({ query }) => ok(db.bizUsers.filter((u) => same(u.repositoryId, query.repositoryId))))

  // ---- products ----
  b.on('POST /product/getProductByIdAndCustomerId', ({ body }) => {
    const p = byId(db.products, body.id)
    return p ? ok(readForCustomer(p, body.customerId)) : refuse('商品不存在')
  })
  b.on('POST /product/getProductByCodeAndRepositoryId', ({ body }) => {
    const code = String(body.productCode ?? '').trim()
    // A product stored without a repositoryId counts as one of warehouse 1.
    const inRepo = db.products.filter((p) => same(p.repositoryId ?? 1, body.repositoryId))
    const byCode = inRepo.find((p) => p.productCode === code)
    // The lookups run in a fixed order, product code, component barcode, then serial number, and
    // the first hit answers. A code used both for a product and for a component therefore gives
    // the product.
    if (byCode) return ok(readForCustomer(byCode, body.customerId))
    const byComponent = inRepo.find((p) => p.productComponent?.barCode && p.productComponent.barCode === code)
    if (byComponent) {
      // The component has to be read from this customer copy, not from byComponent, so that
      // componentSalePrice below already carries the member price.
      const p = readForCustomer(byComponent, body.customerId)
      const c = p.productComponent
      return ok({ ...p, isComponent: true, componentId: c.id, componentName: c.unit, componentSalePrice: c.salePrice, componentWholeSalePrice: c.wholeSalePrice, componentPurchasePrice: c.purchasePrice })
    }
    // Serial numbers are searched only when the caller sets findSn. The product behind one is
    // looked up among this warehouse's products, so a serial number whose product isn't there ends
    // in the refusal below.
    const sn = body.findSn ? (db.productSns ?? []).find((s) => s.snCode === code && same(s.repositoryId, body.repositoryId)) : null
    const snProduct = sn && byId(inRepo, sn.productId)
    if (snProduct) {
      return ok({ ...readForCustomer(snProduct, body.customerId), snCodeProduct: { categoryId: sn.categoryId ?? null, categoryName: sn.categoryName ?? '', componentId: sn.componentId ?? null, inStatus: sn.inStatus, outStatus: sn.outStatus } })
    }
    return refuse('未查询到此条码的商品')
  })
  b.on('POST /product/addProductNew', ({ body }) => {
    if (blank(body.name)) return refuse('商品名称不能为空')
    // Codes are unique per warehouse, and only when given: many products may go without one.
    if (!blank(body.productCode) && db.products.some((p) => p.productCode === body.productCode && same(p.repositoryId, body.repositoryId))) return refuse('该条码已存在')
    // A new product starts with stock 0, no SKUs, and its purchase price also as the last one. Its
    // pictures are numbered 1, 2, 3 by position, not by b.nextId, so those ids are unique only
    // within the product.
    db.products.push({
      id: b.nextId(),
      name: String(body.name),
      unit: body.unit ?? '',
      specification: body.specification ?? '',
      productCode: body.productCode ?? '',
      purchasePrice: body.purchasePrice,
      lastPurchasePrice: body.purchasePrice,
      salePrice: body.salePrice,
      minSalePrice: body.minSalePrice ?? null,
      repositoryId: body.repositoryId,
      classificationIdList: body.classificationIdList ?? [],
      imageList: (body.imageUrlList ?? []).map((url, i) => ({ id: i + 1, url })),
      categoryList: [],
      productNumber: 0,
      isSn: 0,
    })
    return ok('添加成功')
  })

  // ---- pictures ----
  let upload = 0
  // The counter keeps two files of the same name apart: a first upload of a.png gives
  // /upload/1-a.png, the next /upload/2-a.png. Only this path is answered; the file's content
  // isn't kept.
  const stored = (file) => (file ? ok(`/upload/${++upload}-${file.name ?? 'image.png'}`) : refuse('未选择文件'))
  b.on('POST /file/uploadImage', ({ file }) => stored(file))

  // ---- sale orders ----
  const linesOk = (body) => Array.isArray(body.productList) && Array.isArray(body.giveList)
  // Lines that already have an id keep it, so editing an order doesn't renumber them, and only new
  // lines draw one. saleId is spread last and replaces whatever the caller sent.
  const numberLines = (lines, saleId) => lines.map((l) => ({ ...l, id: l.id ?? b.nextId(), saleId }))
  b.on('POST /sale/addSale', ({ body, user }) => {
    const sale = body.sale ?? {}
    if (blank(sale.customerId)) return refuse('请选择客户')
    // linesOk has to come first, since the lengths can be read only once both lists are known to
    // be arrays. An order of given goods alone passes: 0 + 1 is not 0.
    if (!linesOk(body) || body.productList.length + body.giveList.length === 0) return refuse('请选择商品')
    const id = b.nextId()
    const customer = customerOf(sale.customerId)
    const order = {
      sale: { ...sale, id, operateUserId: user.id, createDate: nowText() },
      productList: numberLines(body.productList, id),
      giveList: numberLines(body.giveList, id),
      customer: customer ? { customerType: customer.customerType } : null,
    }
    db.sales.push(order)
    // Told once the order is stored with its id and numbered lines, which the order book receives
    // as they are.
    orderBookOf(b, 'sale').added(order)
    for (const a of body.attachmentList ?? []) db.saleAttachments.push({ id: b.nextId(), saleId: id, url: a.url, repositoryId: a.repositoryId })
    return ok(id)
  })
  b.on('POST /sale/updateSaleByPara', ({ body }) => {
    // Inside this handler `stored` is the saved order and hides the upload helper of the same
    // name.
    const stored = db.sales.find((s) => same(s.sale.id, body.sale?.id))
    if (!stored) return refuse('订单不存在')
    if (!linesOk(body)) return refuse('请选择商品')
    if (Number(stored.sale.repositoryStatus) === 2) return refuse('订单已出库，不能修改')
    // Collected before the lists are replaced, because the order book gets both the changed order
    // and its former lines. numberLines builds new objects, so these keep their old values.
    const before = [...stored.productList, ...stored.giveList]
    // the code, the states and the money returned are the backend's
    const { saleCode: _code, repositoryStatus: _stock, paidMoney: _paid, payStatus: _pay, backMoney: _back, ...head } = body.sale
    // The five fields taken out above are missing from head, so their stored values survive the
    // spread; other fields sent by the caller replace the stored ones.
    stored.sale = { ...stored.sale, ...head }
    stored.productList = numberLines(body.productList, stored.sale.id)
    stored.giveList = numberLines(body.giveList, stored.sale.id)
    orderBookOf(b, 'sale').updated(stored, before)
    return ok('更新成功')
  })
  b.on('GET /sale/getSaleDtoById/:id', ({ params }) => {
    const s = db.sales.find((x) => same(x.sale.id, params.id))
    if (!s) return refuse('订单不存在')
    // An order without a known bizUserId still opens, with an empty bizUsername.
    const bizUser = byId(db.bizUsers, s.sale.bizUserId)
    return ok({
      productSale: s.sale,
      productList: s.productList,
      giveList: s.giveList,
      attachmentList: db.saleAttachments.filter((a) => same(a.saleId, s.sale.id)).map(({ id, url }) => ({ id, url })),
      customer: s.customer,
      bizUsername: bizUser?.name ?? '',
    })
  })
  b.on('POST /sale/addProductSaleAttachment', ({ body }) => {
    if (!db.sales.some((s) => same(s.sale.id, body.saleId))) return refuse('订单不存在')
    db.saleAttachments.push({ id: b.nextId(), saleId: body.saleId, url: body.url, repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('GET /sale/deleteProductSaleAttachmentById/:id', ({ params }) => {
    const before = db.saleAttachments.length
    db.saleAttachments = db.saleAttachments.filter((a) => !same(a.id, params.id))
    // The filter itself doesn't tell whether it hit anything, so the shorter table is the proof
    // that a picture was removed.
    return db.saleAttachments.length < before ? ok('删除成功') : refuse('照片不存在')
  })

  // ---- documents a sale starts from ----
  b.on('GET /shopPurchase/getShopPurchaseById/:id', ({ params }) => {
    // This table isn't in the seed above, hence the fallback to an empty list, which ends in the
    // refusal.
    const o = (db.shopPurchases ?? []).find((x) => same(x.id, params.id))
    return o ? ok(o) : refuse('订单不存在')
  })
  b.on('POST /shopPurchase/updateShopPurchase', ({ body }) => {
    const o = (db.shopPurchases ?? []).find((x) => same(x.id, body.id))
    // Only a move to 3 is checked against the current state: 1 to 3 goes through, 2 to 3 and 3 to
    // 3 are refused.
    if (!o) return refuse('订单不存在')
    // an order made into a sale or cancelled is cancelled no more
    if (Number(body.orderStatus) === 3 && [2, 3].includes(Number(o.orderStatus))) return refuse('该订单已处理')
    o.orderStatus = body.orderStatus
    return ok('操作成功')
  })
  b.on('GET /presetOrder/getDto', ({ query }) => {
    const p = db.presetOrders.find((x) => same(x.id, query.id) && same(x.repositoryId, query.repositoryId))
    return p ? ok(p) : refuse('预设单不存在')
  })
  // a purchase order's lines, bought and given, each with what the product sells at now
  const salePriceOf = (row) => {
    // Tries the most specific price first: the component's, then the SKU's, then the product's. An
    // id that no longer matches falls through to the next one, and a product that is gone leaves
    // the price on the purchase line.
    const p = byId(db.products, row.productId)
    if (!p) return row.price ?? 0
    if (!blank(row.componentId) && p.productComponent && same(p.productComponent.id, row.componentId)) return p.productComponent.salePrice ?? 0
    const sku = blank(row.categoryId) ? null : (p.categoryList ?? []).find((c) => same(c.id, row.categoryId))
    return (sku ?? p).salePrice ?? 0
  }
  b.on('GET /purchase/listDetailWithSalePrice', ({ query }) => {
    const order = (db.purchases ?? []).find((x) => same(x.purchase?.id, query.id))
    // Purchases known only from the seed are kept by id in purchaseDetails, such as 7501. An id
    // found in neither place answers an empty list, not a refusal.
    if (!order) return ok(db.purchaseDetails[query.id] ?? [])
    const rows = [...(order.productList ?? []), ...(order.giveList ?? [])]
    return ok(
      rows.map((r) => ({
        productId: r.productId,
        productCode: r.productCode ?? byId(db.products, r.productId)?.productCode ?? '',
        name: r.name,
        unit: r.unit,
        specification: r.specification,
        categoryId: r.categoryId ?? null,
        categoryName: r.categoryName ?? null,
        componentId: r.componentId ?? null,
        imageUrl: r.imageUrl ?? '',
        helpUnit: r.helpUnit ?? null,
        purchasePrice: r.price,
        number: r.number,
        productSalePrice: salePriceOf(r),
      })),
    )
  })

  // ---- AI recognition ----
  const recognized = (customerId) =>
    db.aiRecognition.products
      .map((r) => {
        const p = byId(db.products, r.productId)
        // An entry whose product no longer exists becomes undefined here and is dropped by the
        // filter below.
        return p && { ...readForCustomer(p, customerId), recognizeNumber: r.recognizeNumber }
      })
      .filter(Boolean)
  b.on('POST /productAi/recognizeBaseProductListByImage', ({ query, file }) => (file ? ok(recognized(query.customerId)) : refuse('未选择图片')))
  b.on('POST /productAi/recognizeProductListByText', ({ body }) => {
    const text = String(body.text ?? '')
    // Text without this word is a successful answer with no products, so the caller can also be
    // shown the case where nothing is recognized.
    return ok(text.includes('汽水') ? recognized(body.customerId) : [])
  })
}
