// The product record itself: add, update, pictures, rows, sub-unit, stock,
// relations, freezing and deleting; the barcode library, pinyin, the AI name
// and member-level prices.
import { ok, refuse, same, blankText, num } from '../reply.mjs'
import { MOVES, stockOf, nowText } from '../stock.mjs'

/**
 * Handlers read each list through db when they run, because db.products and db.levelPrices are
 * replaced by a new array on some deletions. A list kept in a variable here would go on holding
 * the removed records.
 */
export default function register(b) {
  const { db } = b
  const stock = stockOf(b)
  // The defaults fill in only lists that do not exist yet, so data already in db stays as it is.
  db.barcodeLibrary ??= [{ barcode: '6901234567892', name: '啤酒', spec: '500ml*12', unit: '箱', remoteImageUrl: '' }]
  db.customers ??= []
  db.suppliers ??= []
  db.customerLevels ??= []
  db.levelPrices ??= []

  // Gives undefined for an unknown id, which the handlers turn into a refusal before they touch
  // the record.
  const product = (id) => db.products.find((p) => same(p.id, id))
  // Row requests carry only the row's id, so every product is searched. The owner is returned with
  // the row because deleting a row has to replace the owner's list.
  const rowOf = (id) => {
    for (const p of db.products) {
      const row = (p.categoryList ?? []).find((r) => same(r.id, id))
      if (row) return { p, row }
    }
    return null
  }
  // Copies only id and name, so a later rename of the customer, supplier or shelf does not reach
  // the copy. An unknown id gives null, which createProduct and updateProduct filter out and
  // relation refuses.
  const refOf = (list, id) => {
    const r = list.find((x) => same(x.id, id))
    return r ? { id: r.id, name: r.name } : null
  }

  // rows of a multi-dimension product: one per combination of the chosen values
  function rowsFromGroups(productId, groups, base) {
    // Starts from one empty combination, since flatMap over an empty list would yield nothing.
    // With colours 黑色 and 白色 and sizes L and XL it grows from one to two to four: 黑色/L, 黑色/XL,
    // 白色/L, 白色/XL. A group without values leaves no combination at all.
    let combos = [[]]
    for (const g of groups) combos = combos.flatMap((c) => g.attributeList.map((a) => [...c, a]))
    // With no groups the single empty combination is still there; the filter drops it, so the
    // result is no rows rather than one nameless row.
    return combos
      .filter((c) => c.length > 0)
      .map((c, i) => ({
        id: b.nextId(),
        productId,
        name: c.map((a) => a.name).join('/'),
        attributeIds: c.map((a) => a.id),
        purchasePrice: base.purchasePrice,
        salePrice: base.salePrice,
        wholeSalePrice: base.wholeSalePrice ?? 0,
        productNumber: 0,
        sortNum: i + 1,
        imageList: [],
      }))
  }

  // Blank codes do not count as taken, so many products can go without one. The same code may also
  // stand in two different warehouses.
  const codeTaken = (code, repositoryId) => !blankText(code) && db.products.some((p) => p.productCode === code && same(p.repositoryId, repositoryId))

  /** A new product of the warehouse, its first stock booked. */
  function createProduct(body, user) {
    // The id is drawn before the record is built because the generated rows need it as their
    // productId.
    const id = b.nextId()
    // Groups count only when isMultiAttribute is the number 1; otherwise the rows come from
    // body.categoryList.
    const groups = body.isMultiAttribute === 1 ? body.attributeCategoryList ?? [] : []
    // The request is spread first, so the fields set after it win: a sent id, isShow or createDate
    // cannot replace the ones made here. Ids of unknown shelves, customers and suppliers are
    // dropped.
    const p = {
      ...body,
      id,
      isShow: 1,
      productNumber: num(body.productNumber),
      initialNumber: num(body.productNumber),
      createDate: nowText(),
      imageList: (body.imageUrlList ?? []).map((url) => ({ id: b.nextId(), url, categoryId: null })),
      classificationIdList: [...(body.classificationIdList ?? [])],
      shelfLocationList: (body.shelfLocationIds ?? []).map((i) => refOf(db.shelfLocations, i)).filter(Boolean),
      customerList: (body.customerIds ?? []).map((i) => refOf(db.customers, i)).filter(Boolean),
      supplierList: (body.supplierIds ?? []).map((i) => refOf(db.suppliers, i)).filter(Boolean),
      attributeCategoryList: groups,
      isCategoryBatch: 0,
      productComponent: null,
    }
    // With groups, a sent categoryList is ignored and the rows are generated. Without them the
    // sent rows are copied, each with a new id and a zero count.
    p.categoryList = groups.length
      ? rowsFromGroups(id, groups, body)
      : (body.categoryList ?? []).map((r) => ({ ...r, id: b.nextId(), productId: id, productNumber: 0, imageList: [] }))
    // the stock it starts with is booked, so it stands in its logs
    p.productNumber = 0
    // The record goes into the list before the movement below, which names the product by its id
    // alone. Its count is zero at this point so that the opening number is not counted twice;
    // initialNumber keeps that number.
    db.products.push(p)
    stock.move({ line: { productId: id, number: num(body.productNumber) }, sign: 1, move: MOVES.productAdd, user, repositoryId: body.repositoryId, doc: { type: 'productAdd', id, date: nowText() }, price: body.purchasePrice ?? null })
    return p
  }

  b.on('POST /product/addProduct', ({ body, user }) => {
    if (blankText(body.name)) return refuse('商品名称不能为空')
    // Checked before createProduct runs, which itself makes no checks and writes at once.
    if (codeTaken(body.productCode, body.repositoryId)) return refuse('该条码已存在')
    createProduct(body, user)
    return ok('添加成功')
  })

  // every row or none: a refused batch adds nothing
  b.on('POST /product/addProductBatch', ({ body, user }) => {
    // Anything but an array is treated as an empty batch and refused.
    const list = Array.isArray(body.productList) ? body.productList : []
    if (!list.length) return refuse('未输入商品')
    // Holds the codes met earlier in this batch, because codeTaken knows only stored products. If
    // rows 1 and 3 share a new code, row 3 is refused.
    const codes = new Set()
    // This loop only checks; writing waits for the second loop. The index starts at 0, so messages
    // add 1 to name the first row as 第1个.
    for (const [i, row] of list.entries()) {
      if (blankText(row.name)) return refuse(`第${i + 1}个商品名称不能为空`)
      const code = blankText(row.productCode) ? '' : String(row.productCode)
      if (code && (codeTaken(code, body.repositoryId) || codes.has(code))) return refuse(`条码${code}已存在`)
      if (code) codes.add(code)
    }
    for (const row of list) {
      // These two fields are taken out because createProduct spreads the whole request into the
      // record and would store them.
      const { localImageUrl: _local, classificationList: _chosen, ...fields } = row
      // The batch's warehouse overrides one in the row, prices become numbers, and each product
      // starts with a count of 0 whatever the row says.
      createProduct({ ...fields, repositoryId: body.repositoryId, purchasePrice: num(row.purchasePrice), salePrice: num(row.salePrice), productNumber: 0 }, user)
    }
    return ok('添加成功')
  })

  b.on('POST /product/updateProduct', ({ body }) => {
    const p = product(body.id)
    if (!p) return refuse('商品不存在')
    // The two id lists are kept out of the merge because the record stores its partners as id and
    // name pairs. A list that is not sent leaves the partners alone, while an empty array is
    // truthy and clears them.
    const { customerIds, supplierIds, ...fields } = body
    // Only fields present in the request change; the rest of the record stays.
    Object.assign(p, fields)
    if (customerIds) p.customerList = customerIds.map((i) => refOf(db.customers, i)).filter(Boolean)
    if (supplierIds) p.supplierList = supplierIds.map((i) => refOf(db.suppliers, i)).filter(Boolean)
    return ok('更新成功')
  })

  // The answer depends on the length alone: 啤酒 gives PY2, as does other text of two characters.
  b.on('POST /product/getPinyin', ({ body }) => (blankText(body.text) ? refuse('内容为空') : ok('PY' + String(body.text).length)))

  // An unknown barcode is a successful reply with null, so the caller can tell it from a failed
  // request.
  b.on('POST /barcodes/getByBarcode', ({ body }) => ok(db.barcodeLibrary.find((r) => r.barcode === body.barcode) ?? null))

  // Only the file's size is looked at; the path returned is built from a fresh id, not from the
  // file's name.
  b.on('POST /file/uploadProductImage', ({ file }) => (file && file.size > 0 ? ok(`product/${b.nextId()}.png`) : refuse('图片上传失败')))
  // new products read from a bill photo, and from a text, one product a line or clause
  db.aiNewProducts ??= [
    { name: '康师傅红烧牛肉面', unit: '袋', spec: '105g', barcode: '', purchasePrice: '2.5', salePrice: '4' },
    { name: '农夫山泉', unit: '瓶', spec: '550ml', barcode: '', purchasePrice: '1', salePrice: '2' },
  ]
  // The prices in this list are strings; addProductBatch turns them into numbers when the rows are
  // saved.
  b.on('POST /productAi/recognizeProductListByImage', ({ file }) => (file ? ok(db.aiNewProducts) : refuse('未选择图片')))
  b.on('POST /alillm/recognizeAddProductsByText', ({ body }) => ok(newProductsOfText(String(body.text ?? ''))))
  b.on('POST /productAi/recognizeProductNameByImage', ({ file }) => (file ? ok('识别的商品') : refuse('识别失败')))

  b.on('POST /product/addProductImage', ({ body }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    const image = { id: b.nextId(), url: body.imageUrl, categoryId: body.categoryId ?? null }
    // Without a categoryId the picture belongs to the product itself. With one it goes to that
    // row, which must be among this product's own rows.
    if (blankText(body.categoryId)) (p.imageList ??= []).push(image)
    else {
      const row = (p.categoryList ?? []).find((r) => same(r.id, body.categoryId))
      if (!row) return refuse('规格不存在')
      ;(row.imageList ??= []).push(image)
    }
    return ok('添加成功')
  })
  b.on('GET /product/deleteProductImage/:id', ({ params }) => {
    // The picture id does not tell whether a product or a row holds it, so all of them are
    // filtered. An id found nowhere still answers success.
    for (const p of db.products) {
      p.imageList = (p.imageList ?? []).filter((i) => !same(i.id, params.id))
      for (const r of p.categoryList ?? []) r.imageList = (r.imageList ?? []).filter((i) => !same(i.id, params.id))
    }
    return ok('删除成功')
  })

  b.on('GET /product/frozenProductById/:id', ({ params }) => {
    const p = product(params.id)
    if (!p) return refuse('商品不存在')
    // The record stays in db.products; the product tab's list leaves out products whose isShow is
    // 0, while lookups by id still find them.
    p.isShow = 0
    return ok('冻结成功')
  })
  b.on('GET /product/deleteProductById/:id', ({ params }) => {
    if (!product(params.id)) return refuse('商品不存在')
    db.products = db.products.filter((p) => !same(p.id, params.id))
    return ok('删除成功')
  })

  b.on('POST /productClassification/addOrDeleteProductClassification', ({ body }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    // A product may hold its classifications as ids or as objects. The ids are preferred, and the
    // objects are read only when there is no id list.
    const ids = p.classificationIdList ?? (p.classificationList ?? []).map((c) => c.id)
    const has = ids.some((i) => same(i, body.classificationId))
    // One route both adds and removes: with [3, 5] stored, sending 5 leaves [3], and sending 5
    // again gives [3, 5].
    p.classificationIdList = has ? ids.filter((i) => !same(i, body.classificationId)) : [...ids, body.classificationId]
    // The object list is dropped once the ids are written, so it cannot disagree with them
    // afterwards.
    delete p.classificationList
    return ok(has ? '已移出分类' : '已加入分类')
  })

  // Called in two steps: the first fixes the product's field and the db list, the second chooses
  // add or remove and returns the handler.
  const relation = (listKey, source) => (add) => ({ body }) => {
    const p = product(body.productId)
    const ref = refOf(db[source], body.relationId)
    if (!p || !ref) return refuse('记录不存在')
    const list = p[listKey] ?? []
    // Adding a partner that is already related keeps the list unchanged, so no duplicates arise.
    p[listKey] = add ? (list.some((x) => same(x.id, ref.id)) ? list : [...list, ref]) : list.filter((x) => !same(x.id, ref.id))
    return ok('操作成功')
  }
  const customers = relation('customerList', 'customers')
  const suppliers = relation('supplierList', 'suppliers')
  b.on('POST /product/addProductCustomerRelation', customers(true))
  b.on('POST /product/deleteProductCustomerRelation', customers(false))
  b.on('POST /product/addProductSupplierRelation', suppliers(true))
  b.on('POST /product/deleteProductSupplierRelation', suppliers(false))

  b.on('POST /product/addProductCategory', ({ body }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    if (blankText(body.name)) return refuse('名称不能为空')
    ;(p.categoryList ??= []).push({ ...body, id: b.nextId(), productNumber: num(body.productNumber), imageList: [] })
    return ok('添加成功')
  })
  b.on('POST /product/updateProductCategory', ({ body }) => {
    const hit = rowOf(body.id)
    if (!hit) return refuse('规格不存在')
    // Merges the sent fields into the stored row, which keeps its place in the product's list.
    Object.assign(hit.row, body)
    return ok('更新成功')
  })
  b.on('GET /product/deleteProductCategory/:id', ({ params }) => {
    const hit = rowOf(params.id)
    if (!hit) return refuse('规格不存在')
    // Compares the row object itself, which works because rowOf returns the stored row and not a
    // copy.
    hit.p.categoryList = hit.p.categoryList.filter((r) => r !== hit.row)
    return ok('删除成功')
  })

  b.on('POST /product/addProductComponent', ({ body }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    // A product has at most one sub-unit; the present one must be deleted before another can be
    // added.
    if (p.productComponent) return refuse('已有子单位')
    p.productComponent = { ...body, id: b.nextId(), productNumber: 0 }
    return ok('添加成功')
  })
  b.on('POST /product/updateProductComponent', ({ body }) => {
    // The request names only the sub-unit, so its owner is found by looking through the products
    // that have one.
    const p = db.products.find((x) => x.productComponent && same(x.productComponent.id, body.id))
    if (!p) return refuse('子单位不存在')
    Object.assign(p.productComponent, body)
    return ok('更新成功')
  })
  b.on('GET /product/deleteProductComponentById/:id/:flag', ({ params }) => {
    const p = db.products.find((x) => x.productComponent && same(x.productComponent.id, params.id))
    if (!p) return refuse('子单位不存在')
    p.productComponent = null
    return ok('删除成功')
  })

  b.on('POST /product/updateProductNumber', ({ body, user }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    // The sub-unit must be this product's own. When it is given, a row id in the same request is
    // not checked, because the line below sets it to null.
    if (!blankText(body.componentId) && (!p.productComponent || !same(p.productComponent.id, body.componentId))) return refuse('子单位不存在')
    if (blankText(body.componentId) && !blankText(body.categoryId) && !(p.categoryList ?? []).some((r) => same(r.id, body.categoryId))) return refuse('规格不存在')
    // A count belongs to one place: the sub-unit if named, else the row if named, else the
    // product.
    const line = { productId: p.id, categoryId: blankText(body.componentId) ? body.categoryId : null, componentId: body.componentId, number: num(body.productNumber) }
    stock.setCount({ line, user, repositoryId: p.repositoryId, move: MOVES.countEdit })
    return ok('修改成功')
  })
  b.on('POST /product/clearInitialProductNumber', ({ body }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    // Both numbers are set directly, without going through stock, so no movement is booked here.
    // The counts of rows and of the sub-unit stay.
    p.initialNumber = 0
    p.productNumber = 0
    return ok('清除成功')
  })
  b.on('POST /product/updateSkuBatch', ({ body }) => {
    const p = product(body.productId)
    if (!p) return refuse('商品不存在')
    // The request calls the attribute groups categoryList; on the record that name means the rows
    // made from them, and the groups are attributeCategoryList.
    p.attributeCategoryList = body.categoryList ?? []
    p.isMultiAttribute = p.attributeCategoryList.length ? 1 : 0
    // The rows are rebuilt, not matched with the old ones: they get new ids, zero counts and the
    // product's own prices. Member prices saved under the old row ids no longer apply to them.
    p.categoryList = rowsFromGroups(p.id, p.attributeCategoryList, p)
    return ok('操作成功')
  })
  b.on('POST /product/updateSkuPriceBatch', ({ body }) => {
    // Changes are written as the loop goes, so rows before an unknown skuId keep their new prices.
    // A body that is not an array changes nothing.
    for (const change of Array.isArray(body) ? body : []) {
      const hit = rowOf(change.skuId)
      if (!hit) return refuse('规格不存在')
      // skuId only finds the row; it is removed so that it is not stored on it.
      const { skuId: _skuId, ...price } = change
      Object.assign(hit.row, price)
    }
    return ok('操作成功')
  })

  // member-level prices: one per (level, product, row or none, sub-unit or none)
  const priceOf = (levelId, productId, categoryId, componentId) =>
    db.levelPrices.find(
      (l) =>
        same(l.levelId, levelId) &&
        same(l.productId, productId) &&
        same(l.categoryId ?? '', categoryId ?? '') &&
        same(l.componentId ?? '', componentId ?? ''),
    )?.salePrice ?? ''
  b.on('GET /customerLevel/getProductLevelPrice', ({ query }) => {
    const p = product(query.productId)
    if (!p) return refuse('商品不存在')
    const c = p.productComponent
    // Gives one entry per member level of the warehouse, with the normal price beside each member
    // price. A level without a price gets an empty string, while a stored 0 stays 0, so the page
    // can tell the two apart.
    return ok(
      db.customerLevels
        .filter((l) => same(l.repositoryId, query.repositoryId))
        .map((l) => ({
          id: l.id,
          levelId: l.id,
          levelName: l.name,
          productId: p.id,
          salePrice: priceOf(l.id, p.id, null, null),
          oldSalePrice: p.salePrice,
          componentId: c ? c.id : '',
          componentUnit: c ? c.unit : '',
          componentSalePrice: c ? priceOf(l.id, p.id, null, c.id) : '',
          componentOldSalePrice: c ? c.salePrice : '',
          categoryList: (p.categoryList ?? []).map((r) => ({
            categoryId: r.id,
            categoryName: r.name,
            salePrice: priceOf(l.id, p.id, r.id, null),
            oldSalePrice: r.salePrice,
          })),
        })),
    )
  })
  // Returns a message or null instead of a reply, so the single and the batch route can share it.
  const writePrice = (body) => {
    if (!db.customerLevels.some((l) => same(l.id, body.levelId))) return '会员等级不存在'
    // Missing parts are compared as empty strings, so a price saved without a categoryId matches
    // one saved with null.
    const key = (l) =>
      same(l.levelId, body.levelId) &&
      same(l.productId, body.productId) &&
      same(l.categoryId ?? '', body.categoryId ?? '') &&
      same(l.componentId ?? '', body.componentId ?? '')
    // The old entry is removed before the new one is added, which keeps one price per key; priceOf
    // takes the first match and relies on this.
    db.levelPrices = db.levelPrices.filter((l) => !key(l))
    db.levelPrices.push({ ...body })
    return null
  }
  b.on('POST /customerLevel/addOrUpdateLevelPrice', ({ body }) => {
    const fault = writePrice(body)
    return fault ? refuse(fault) : ok('保存成功')
  })
  b.on('POST /customerLevel/addOrUpdateLevelPriceBatch', ({ body }) => {
    // Stops at the first unknown level; prices written before it remain.
    for (const one of Array.isArray(body) ? body : []) {
      const fault = writePrice(one)
      if (fault) return refuse(fault)
    }
    return ok('修改成功')
  })
}

/**
 * The unit standing first in the text wins, not the first in this list: 1箱12瓶 gives 箱.
 */
const UNITS = /(个|瓶|箱|件|包|袋|盒|斤|支|条|罐|桶|只|双|套)/
/**
 * Allows spaces and a colon between the word and the number: 进价：2.5元 gives the string 2.5, and a
 * missing word gives null. The word becomes part of the pattern, so it must hold no special
 * characters.
 */
const amount = (segment, word) => segment.match(new RegExp(word + '\\s*[:：]?\\s*(\\d+(?:\\.\\d+)?)'))?.[1] ?? null

/** "矿泉水 瓶 550ml 进价1元 售价2元": one product a line or clause, its name the first word. */
export function newProductsOfText(text) {
  return text
    .split(/[\n，,；;。]+/)
    .map((segment) => segment.trim())
    .filter(Boolean)
    .map((segment) => {
      // The name ends at a space, a digit or a price word, so 可乐500ml gives 可乐. A piece that
      // starts with one of these gets an empty name and is dropped at the end.
      const name = segment.split(/[\s\d]|进价|售价/)[0]
      // Units are searched only after the name, so 桶装水 瓶 gives 瓶 and not 桶.
      const rest = segment.slice(name.length)
      // Prices stay strings, or null when not mentioned; unit, spec and barcode fall back to an
      // empty string. Only 13 digits beginning with 69 count as a barcode.
      return {
        name,
        unit: rest.match(UNITS)?.[1] ?? '',
        spec: rest.match(/\d+(?:\.\d+)?(?:ml|ML|g|kg|L|克|毫升|千克)/)?.[0] ?? '',
        barcode: rest.match(/\b69\d{11}\b/)?.[0] ?? '',
        purchasePrice: amount(rest, '进价'),
        salePrice: amount(rest, '售价'),
      }
    })
    .filter((p) => p.name)
}
