// What the electronic receipts ask besides the order: the customer's
// signature, the company's name from the seal, shared receipt pictures kept
// under a share code, PDFs made from a pictured receipt (served back at the
// address answered), and the warehouse's payment-code pictures.
import { randomBytes } from 'node:crypto'
import { ok, refuse, same, blank, blankText } from '../reply.mjs'

// a one-page PDF with nothing on it: enough for a viewer to open
const EMPTY_PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

export default function register(b) {
  const { db } = b
  db.saleConfigAttachments ??= []
  db.imgShares ??= []
  db.pdfs ??= []

  b.on('POST /sale/updateSign', ({ body }) => {
    const order = db.sales.find((s) => same(s.sale.id, body.orderId))
    if (!order) return refuse('订单不存在')
    order.sale.signUrl = blank(body.url) ? '' : String(body.url)
    return ok('操作成功')
  })

  // the editable fields sent are changed (an empty one is cleared), the others kept; the page
  // sends the whole record back, but counters and folders are never the client's to set.
  // The right is `company_update` (rights.mjs).
  const EDITABLE = ['companyName', 'companyPhone', 'address', 'companyDetail']
  // a shop registered since keeps a record of its own (user.mjs)
  const companyOf = (user) => db.companies?.[user?.companyId] ?? (same(user?.companyId, db.company.id) ? db.company : null)
  b.on('POST /company/updateCompany', ({ body, user }) => {
    const company = companyOf(user)
    if (!company || !same(body.id, company.id)) return refuse('公司不存在')
    if ('companyName' in body && blankText(body.companyName)) return refuse('公司名称不能为空')
    for (const k of EDITABLE) {
      const v = body[k]
      if (v === undefined) continue
      company[k] = v === null ? '' : String(v).trim()
    }
    return ok('修改成功')
  })

  const imgLink = (store, head, word) => ({ query, file }) => {
    if (!file) return refuse('未选择图片')
    if (!db[store].some((s) => same(s[head].id, query.orderId))) return refuse('订单不存在')
    // long and random: a code is all it takes to see the picture
    const shareCode = randomBytes(18).toString('base64url')
    db.imgShares.push({ shareCode, kind: head, orderId: query.orderId, repositoryId: query.repositoryId, days: Number(query.days) || 7 })
    return ok({ shareCode, shareLink: `https://www.korvanel.com/share/${word}?code=${shareCode}` })
  }
  b.on('POST /orderShare/createSaleImgLink', imgLink('sales', 'sale', 'saleImg'))
  b.on('POST /orderShare/createPurchaseImgLink', imgLink('purchases', 'purchase', 'purchaseImg'))

  b.on('POST /file/base64ToPdf', ({ body, base }) => {
    const text = typeof body.base64 === 'string' ? body.base64.replace(/\s/g, '') : ''
    if (!text || !BASE64.test(text)) return refuse('图片内容不正确')
    // fetched without the session: a long random name is what keeps it to its maker
    const name = `receipt-${randomBytes(12).toString('base64url')}.pdf`
    db.pdfs.push({ name, size: Math.floor((text.length * 3) / 4) })
    return ok(`${base ?? ''}/file/pdf/${name}`)
  })
  b.on(
    'GET /file/pdf/:name',
    ({ params }) =>
      db.pdfs.some((p) => p.name === params.name)
        ? { raw: { status: 200, body: null, file: EMPTY_PDF, contentType: 'application/pdf', fileName: params.name } }
        : { raw: { status: 404, body: null, file: new TextEncoder().encode('not found'), contentType: 'text/plain', fileName: 'missing.txt' } },
    { auth: false },
  )

  b.on('GET /saleConfigAttachment/list', ({ query }) =>
    ok(
      db.saleConfigAttachments
        .filter((a) => same(a.repositoryId, query.repositoryId))
        .map(({ id, url }) => ({ id, url, smallImageUrl: `/image/${db.company.imageFolder}/small${url}`, originImageUrl: `/image/${db.company.imageFolder}${url}` })),
    ),
  )
  // the pictures are the company's: only an administrator changes them, at most 3 per warehouse
  b.on('POST /saleConfigAttachment/add', ({ body, user }) => {
    if (user.isAdmin !== 1) return refuse('只有管理员可以设置收款码')
    if (blank(body.repositoryId) || blankText(body.url)) return refuse('参数错误')
    if (db.saleConfigAttachments.filter((a) => same(a.repositoryId, body.repositoryId)).length >= 3) return refuse('最多上传3张收款码')
    db.saleConfigAttachments.push({ id: b.nextId(), repositoryId: body.repositoryId, url: String(body.url) })
    return ok('添加成功')
  })
  b.on('GET /saleConfigAttachment/remove', ({ query, user }) => {
    if (user.isAdmin !== 1) return refuse('只有管理员可以设置收款码')
    if (!db.saleConfigAttachments.some((a) => same(a.id, query.id))) return refuse('图片不存在')
    db.saleConfigAttachments = db.saleConfigAttachments.filter((a) => !same(a.id, query.id))
    return ok('删除成功')
  })
}
