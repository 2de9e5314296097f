// Catalogue side data of a warehouse: units, attribute groups and values,
// product classifications and shelf locations. Lists come back ordered the
// way the real backend orders them; names must be unique per warehouse.
import { ok, refuse, same, blank } from '../reply.mjs'

/**
 * An entry without a number sorts last: 2, null, 1 comes back as 1, 2, null. Two such entries
 * subtract to NaN, which sort treats as equal, so they keep their stored order.
 */
const sortKey = (v) => (v === null || v === undefined || v === '' ? Number.POSITIVE_INFINITY : Number(v))

export default function register(b) {
  const { db } = b
  // Ids are compared with same() throughout, since those from a path or query arrive as text while
  // stored ones may be numbers.
  const inRepo = (list, repositoryId) => list.filter((x) => same(x.repositoryId, repositoryId))
  const byId = (list, id) => list.find((x) => same(x.id, id))
  // The comparison is exact, with no trimming or case folding, and looks at one warehouse only.
  // Updates pass the record's own id as exceptId, so saving it under its unchanged name is not
  // taken for a duplicate.
  const taken = (list, repositoryId, name, exceptId) =>
    inRepo(list, repositoryId).some((x) => x.name === String(name ?? '') && !same(x.id, exceptId))

  // units
  b.on('GET /productUnit/listProductUnit', ({ query }) => ok(inRepo(db.productUnits, query.repositoryId)))
  b.on('POST /productUnit/addProductUnit', ({ body }) => {
    if (blank(body.name)) return refuse('单位名称不能为空')
    if (taken(db.productUnits, body.repositoryId, body.name)) return refuse('该单位已存在')
    db.productUnits.push({ id: b.nextId(), name: String(body.name), repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('GET /productUnit/removeProductUnit', ({ query }) => {
    // The length from before the filter is what tells a removal from an unknown id.
    const before = db.productUnits.length
    db.productUnits = db.productUnits.filter((u) => !same(u.id, query.id))
    return db.productUnits.length < before ? ok('删除成功') : refuse('单位不存在')
  })

  // attribute groups and values; larger sort numbers first
  const bySortDesc = (a, c) => Number(c.sortNum ?? 0) - Number(a.sortNum ?? 0)
  // Sorts copies of the groups and of their value lists, so reading never changes the stored
  // order. A missing sortNum counts as 0 here: 5, null, -1 stay in that order, unlike with
  // sortKey, where a missing number goes last.
  const groupsOf = (repositoryId) =>
    inRepo(db.attributeCategories, repositoryId)
      .slice()
      .sort(bySortDesc)
      .map((g) => ({ ...g, attributeList: (g.attributeList ?? []).slice().sort(bySortDesc) }))
  b.on('GET /productAttributeCategory/listByRepositoryId', ({ query }) => ok(groupsOf(query.repositoryId)))
  b.on('POST /productAttributeCategory/add', ({ body }) => {
    if (blank(body.name)) return refuse('请输入分类名称')
    if (taken(db.attributeCategories, body.repositoryId, body.name)) return refuse('该规格分类已存在')
    // The empty attributeList is needed from the start: adding a value checks and pushes to it
    // without a fallback.
    db.attributeCategories.push({ id: b.nextId(), name: String(body.name), sortNum: body.sortNum ?? null, repositoryId: body.repositoryId, attributeList: [] })
    return ok('添加成功')
  })
  b.on('POST /productAttributeCategory/update', ({ body }) => {
    const g = byId(db.attributeCategories, body.id)
    if (!g) return refuse('规格不存在')
    // Checks the name in the group's stored warehouse, not in one named by the request, because an
    // update cannot move a group.
    if (taken(db.attributeCategories, g.repositoryId, body.name, g.id)) return refuse('该规格分类已存在')
    Object.assign(g, { name: String(body.name), sortNum: body.sortNum ?? null })
    return ok('更新成功')
  })
  b.on('GET /productAttributeCategory/removeById', ({ query }) => {
    if (!byId(db.attributeCategories, query.id)) return refuse('规格不存在')
    // The values live inside the group, so they go with it and need no clean-up of their own.
    db.attributeCategories = db.attributeCategories.filter((g) => !same(g.id, query.id))
    return ok('删除成功')
  })
  // Values have no table of their own, so an id is looked up through the groups. The owning group
  // is returned and not the value, because update and removal both work on its attributeList.
  const valueOwner = (id) => db.attributeCategories.find((g) => (g.attributeList ?? []).some((a) => same(a.id, id)))
  b.on('POST /productAttribute/add', ({ body }) => {
    const g = byId(db.attributeCategories, body.categoryId)
    if (!g) return refuse('规格不存在')
    if (blank(body.name)) return refuse('请输入规格值')
    // Value names must be unique within their group only; another group may hold the same name.
    if (g.attributeList.some((a) => a.name === String(body.name))) return refuse('该规格值已存在')
    g.attributeList.push({ id: b.nextId(), name: String(body.name), sortNum: body.sortNum ?? null, categoryId: g.id })
    return ok('添加成功')
  })
  b.on('POST /productAttribute/update', ({ body }) => {
    const g = valueOwner(body.id)
    if (!g) return refuse('规格值不存在')
    Object.assign(byId(g.attributeList, body.id), { name: String(body.name), sortNum: body.sortNum ?? null })
    return ok('更新成功')
  })
  b.on('GET /productAttribute/removeById', ({ query }) => {
    const g = valueOwner(query.id)
    if (!g) return refuse('规格值不存在')
    // Works on the owner found above, so the other groups are left alone.
    g.attributeList = g.attributeList.filter((a) => !same(a.id, query.id))
    return ok('删除成功')
  })

  // classifications; smaller order numbers first
  const classificationsOf = (repositoryId) =>
    inRepo(db.classifications, repositoryId)
      .slice()
      .sort((a, c) => sortKey(a.orderNumber) - sortKey(c.orderNumber))
  // A product carries its classifications either as ids or as objects, and the id list wins when
  // both exist. An empty id list still wins, because ?? falls back on null or undefined only, so
  // such a product counts as unclassified.
  const productCount = (id) =>
    db.products.filter((p) => (p.classificationIdList ?? (p.classificationList ?? []).map((c) => c.id)).some((c) => same(c, id))).length
  // Shared by add and update. It leaves out id and repositoryId, so an update can change neither.
  // A blank order number is kept as null and not passed to Number, which would make '' a 0 and put
  // the entry near the front instead of last.
  const classificationBody = (body) => ({
    name: String(body.name ?? ''),
    detail: body.detail ?? '',
    orderNumber: blank(body.orderNumber) ? null : Number(body.orderNumber),
  })
  b.on('GET /classification/listClassificationByRepositoryId/:repositoryId', ({ params }) =>
    ok(classificationsOf(params.repositoryId).map(({ id, name, orderNumber }) => ({ id, name, orderNumber }))),
  )
  // productNumber is counted at each request and not stored, so it follows changes to the products
  // without extra upkeep.
  b.on('GET /classification/listClassificationDtoByRepositoryId/:repositoryId', ({ params }) =>
    ok(classificationsOf(params.repositoryId).map((c) => ({ ...c, productNumber: productCount(c.id) }))),
  )
  b.on('GET /classification/listClassificationByProductId/:productId', ({ params }) => {
    const p = byId(db.products, params.productId)
    // Reads the ids by the same precedence as productCount. An unknown product gives an empty
    // list, not a refusal.
    const ids = p ? (p.classificationIdList ?? (p.classificationList ?? []).map((c) => c.id)) : []
    return ok(db.classifications.filter((c) => ids.some((i) => same(i, c.id))))
  })
  b.on('GET /classification/getClassificationById/:id', ({ params }) => {
    const c = byId(db.classifications, params.id)
    return c ? ok(c) : refuse('分类不存在')
  })
  b.on('POST /classification/addClassification', ({ body }) => {
    if (blank(body.name)) return refuse('分类名称不能为空')
    if (taken(db.classifications, body.repositoryId, body.name)) return refuse('该分类名称已存在')
    db.classifications.push({ id: b.nextId(), ...classificationBody(body), repositoryId: body.repositoryId })
    return ok('添加成功')
  })
  b.on('POST /classification/updateClassification', ({ body }) => {
    const c = byId(db.classifications, body.id)
    if (!c) return refuse('分类不存在')
    if (taken(db.classifications, c.repositoryId, body.name, c.id)) return refuse('该分类名称已存在')
    // Overwrites all three fields, so a detail or order number left out of the request is reset to
    // '' or null.
    Object.assign(c, classificationBody(body))
    return ok('更新成功')
  })
  b.on('GET /classification/deleteClassificationById/:id', ({ params }) => {
    if (!byId(db.classifications, params.id)) return refuse('分类不存在')
    // A classification in use is kept, so no product is left pointing at an id that no longer
    // exists.
    if (productCount(params.id) > 0) return refuse('该分类下还有商品，不能删除')
    db.classifications = db.classifications.filter((c) => !same(c.id, params.id))
    return ok('删除成功')
  })

  // shelf locations; smaller sort numbers first
  const locationBody = (body) => ({
    name: String(body.name ?? ''),
    remark: body.remark ?? '',
    sortNum: blank(body.sortNum) ? null : Number(body.sortNum),
    repositoryId: body.repositoryId,
  })
  b.on('GET /shelfLocation/listAll', ({ query }) =>
    ok(
      inRepo(db.shelfLocations, query.repositoryId)
        .slice()
        .sort((a, c) => sortKey(a.sortNum) - sortKey(c.sortNum)),
    ),
  )
  b.on('GET /shelfLocation/getById', ({ query }) => {
    const l = byId(db.shelfLocations, query.id)
    return l ? ok(l) : refuse('位置不存在')
  })
  b.on('POST /shelfLocation/add', ({ body }) => {
    if (blank(body.name)) return refuse('位置名称不能为空')
    if (taken(db.shelfLocations, body.repositoryId, body.name)) return refuse('该位置名称已存在')
    // locationBody carries the repositoryId itself, unlike classificationBody, so it is not added
    // here.
    db.shelfLocations.push({ id: b.nextId(), ...locationBody(body) })
    return ok('添加位置成功')
  })
  b.on('POST /shelfLocation/update', ({ body }) => {
    const l = byId(db.shelfLocations, body.id)
    if (!l) return refuse('位置不存在')
    // The name must be free in the warehouse the location will belong to after the update, which
    // is the requested one or else its current one.
    if (taken(db.shelfLocations, body.repositoryId ?? l.repositoryId, body.name, l.id)) return refuse('该位置名称已存在')
    // The stored repositoryId is filled in when the request has none; otherwise Object.assign
    // would overwrite it with undefined and the location would drop out of its warehouse's list.
    Object.assign(l, locationBody({ ...body, repositoryId: body.repositoryId ?? l.repositoryId }))
    return ok('更新位置成功')
  })
  b.on('GET /shelfLocation/removeById', ({ query }) => {
    if (!byId(db.shelfLocations, query.id)) return refuse('位置不存在')
    db.shelfLocations = db.shelfLocations.filter((l) => !same(l.id, query.id))
    // Products hold their own id and name entries for locations, so these must be taken out as
    // well. Removal goes ahead while products use the location, whereas a classification in use is
    // refused.
    for (const p of db.products) if (p.shelfLocationList) p.shelfLocationList = p.shelfLocationList.filter((l) => !same(l.id, query.id))
    return ok('删除位置成功')
  })
  b.on('POST /shelfLocation/addOrRemoveProduct', ({ body }) => {
    const l = byId(db.shelfLocations, body.locationId)
    const p = byId(db.products, body.productId)
    if (!l || !p) return refuse('位置或商品不存在')
    const list = p.shelfLocationList ?? []
    // One call toggles: a product at A becomes A and B after a call for B, and A again after a
    // second one. A product without a list starts from an empty one.
    p.shelfLocationList = list.some((x) => same(x.id, l.id)) ? list.filter((x) => !same(x.id, l.id)) : [...list, { id: l.id, name: l.name }]
    return ok('操作成功')
  })
}
