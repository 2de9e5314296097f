// The products' presentations: a description, photos and named parameters
// per warehouse and product, apart from the product record.
import { ok, refuse, same, blankText } from '../reply.mjs'

/** The demo beer's presentation, so the pages and the share poster show one. */
export function productDetailSeed() {
  // Spread into each record below, so all of them carry the warehouse and product pair that the
  // routes filter by.
  const of = { repositoryId: 1, productId: 9001 }
  return {
    productDescriptions: [{ ...of, description: '精选麦芽酿造，口感清爽，冰镇后饮用更佳。' }],
    productDetailPhotos: [{ ...of, id: 9951, url: '/detail/beer-1.png' }],
    productDetailParams: [
      { ...of, id: 9961, paramKey: '产地', paramValue: '青岛' },
      { ...of, id: 9962, paramKey: '保质期', paramValue: '12个月' },
    ],
  }
}

export default function register(b) {
  const { db } = b
  const seed = productDetailSeed()
  // The seed's keys are the db list names. A list that already exists is kept whole, not merged
  // with the seed.
  for (const key of Object.keys(seed)) db[key] ??= seed[key]

  // Takes a query or a body, whichever carries the two ids. Both must match, so the same product
  // id in another warehouse has its own presentation.
  const owned = (q) => (r) => same(r.repositoryId, q.repositoryId) && same(r.productId, q.productId)
  // The stored url starts with a slash, so /detail/beer-1.png becomes /image/, the company's
  // folder, then /small/detail/beer-1.png for the small picture.
  const picture = (url) => ({ smallImageUrl: `/image/${db.company.imageFolder}/small${url}`, originImageUrl: `/image/${db.company.imageFolder}${url}` })

  b.on('GET /productDetail/listParam', ({ query }) => ok(db.productDetailParams.filter(owned(query)).map(({ id, paramKey, paramValue }) => ({ id, paramKey, paramValue }))))
  b.on('GET /productDetail/listAttachment', ({ query }) => ok(db.productDetailPhotos.filter(owned(query)).map((p) => ({ id: p.id, ...picture(p.url) }))))
  b.on('GET /productDetail/getDescription', ({ query }) => {
    const d = db.productDescriptions.find(owned(query))
    // Null means that no description was ever saved, unlike an empty text that was.
    return ok(d ? { description: d.description } : null)
  })

  b.on('POST /productDetail/submitDescription', ({ body }) => {
    // A missing description becomes an empty string, so saving without text clears the stored one.
    const text = String(body.description ?? '')
    // Exactly 2000 characters still pass.
    if (text.length > 2000) return refuse('介绍不能超过2000字')
    const d = db.productDescriptions.find(owned(body))
    // Updates the record in place if there is one, which keeps one description per warehouse and
    // product.
    if (d) d.description = text
    else db.productDescriptions.push({ repositoryId: body.repositoryId, productId: body.productId, description: text })
    return ok('保存成功')
  })

  b.on('POST /productDetail/addAttachment', ({ body }) => {
    if (blankText(body.url)) return refuse('请上传图片')
    // Counted before adding: with 8 photos the ninth is accepted, with 9 the next is refused. The
    // limit holds per warehouse and product.
    if (db.productDetailPhotos.filter(owned(body)).length >= 9) return refuse('最多上传9张图片')
    db.productDetailPhotos.push({ repositoryId: body.repositoryId, productId: body.productId, id: b.nextId(), url: body.url })
    return ok('添加成功')
  })
  b.on('GET /productDetail/removeAttachment', ({ query }) => {
    // The length before filtering shows afterwards whether a photo was removed, so an unknown id
    // is refused.
    const before = db.productDetailPhotos.length
    db.productDetailPhotos = db.productDetailPhotos.filter((p) => !same(p.id, query.id))
    return db.productDetailPhotos.length < before ? ok('删除成功') : refuse('图片不存在')
  })

  // Returns the first problem as a message, the name before the value, or null when both are
  // filled in. Adding and updating share it.
  const checked = (body) => (blankText(body.paramKey) ? '请输入参数名称' : blankText(body.paramValue) ? '请输入参数值' : null)
  b.on('POST /productDetail/addParam', ({ body }) => {
    const wrong = checked(body)
    if (wrong) return refuse(wrong)
    db.productDetailParams.push({ repositoryId: body.repositoryId, productId: body.productId, id: b.nextId(), paramKey: body.paramKey, paramValue: body.paramValue })
    return ok('添加成功')
  })
  b.on('POST /productDetail/updateParam', ({ body }) => {
    const p = db.productDetailParams.find((x) => same(x.id, body.id))
    if (!p) return refuse('参数不存在')
    const wrong = checked(body)
    if (wrong) return refuse(wrong)
    // Only name and value change; the parameter keeps its id, warehouse and product.
    p.paramKey = body.paramKey
    p.paramValue = body.paramValue
    return ok('修改成功')
  })
  b.on('GET /productDetail/removeParam', ({ query }) => {
    // Same length comparison as for photos: nothing removed means the id was unknown.
    const before = db.productDetailParams.length
    db.productDetailParams = db.productDetailParams.filter((p) => !same(p.id, query.id))
    return db.productDetailParams.length < before ? ok('删除成功') : refuse('参数不存在')
  })
}
