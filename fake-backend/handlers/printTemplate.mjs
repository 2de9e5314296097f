// Print templates per warehouse (the product label designs under
// "appProductTemplate", the sale receipt's under "saleOrder"), the label
// pages' help addresses.
import { ok, refuse, same, blank } from '../reply.mjs'
import { daysAgo, stamp } from '../clock.mjs'

/** A demo label design: name, price and an EAN-13 barcode of the product code, 40 × 30 mm. */
export function demoLabelTemplate() {
  // Positions and sizes are in millimetres and must stay within the page: the barcode ends at 4 +
  // 32 = 36 of 40 across and 15 + 10 = 25 of 30 down. Each placeholder in content repeats the
  // element's fieldCode, so the two change together.
  return {
    version: 1,
    name: '条码价签',
    page: { widthMm: 40, heightMm: 30, gapMm: 2 },
    updatedAt: 1714900000000,
    elements: [
      { id: 'text_1', type: 'text', name: '', fieldCode: 'name', content: '{{name}}', xMm: 2, yMm: 2, widthMm: 36, heightMm: 4, fontWidthScale: 1, fontHeightScale: 1, showSpecification: true, showUnitSuffix: false, renderVersion: 0 },
      { id: 'text_2', type: 'text', name: '售价', fieldCode: 'salePrice', content: '{{salePrice}}', xMm: 2, yMm: 8, widthMm: 30, heightMm: 4, fontWidthScale: 1, fontHeightScale: 1, showSpecification: false, showUnitSuffix: true, renderVersion: 0 },
      { id: 'barcode_1', type: 'barcode', name: '商品条码', fieldCode: 'productCode', content: '{{productCode}}', xMm: 4, yMm: 15, widthMm: 32, heightMm: 10, barcodeType: 'EAN13', showCodeText: true, renderVersion: 0 },
    ],
  }
}

/** A demo sale receipt template in the receipt's own format (README: "Sale receipt templates"). */
export function demoSaleTemplate() {
  // The extra settings are spread last and so override the defaults: the title gets height 30 and
  // font size 22 instead of 20 and 14.
  const text = (x, y, width, content, more = {}) => ({ type: 'text', x, y, width, height: 20, content, fontSize: 14, ...more })
  // Elements are placed by absolute coordinates, so a taller one means moving those below it. The
  // table ends at 108 + 56 = 164, just above the totals at 172, and the remark ends at 490, left
  // of the QR code at 500.
  return {
    version: 1,
    width: 600,
    elements: [
      text(0, 10, 600, '{{companyName}}销售单', { height: 30, fontSize: 22, bold: true, align: 'center' }),
      text(10, 50, 290, '单号：{{saleCode}}'),
      text(300, 50, 290, '日期：{{saleDate}}', { align: 'right' }),
      text(10, 75, 580, '客户：{{customerName}}  电话：{{customerPhone}}'),
      { type: 'line', x: 10, y: 100, width: 580, height: 1 },
      {
        type: 'table',
        x: 10,
        y: 108,
        width: 580,
        height: 56,
        columns: [
          { title: '序号', field: 'idx', width: 50 },
          { title: '商品', field: 'name', width: 200 },
          { title: '单位', field: 'unit', width: 60 },
          { title: '数量', field: 'number', width: 80 },
          { title: '单价', field: 'price', width: 90 },
          { title: '金额', field: 'totalPrice', width: 100 },
        ],
      },
      text(10, 172, 290, '合计金额：{{totalRealPrice}}元', { fontSize: 15, bold: true }),
      text(300, 172, 290, '大写：{{totalRealPriceChinese}}'),
      text(10, 196, 290, '已付：{{paidMoney}}元  未付：{{notPaidMoney}}元'),
      text(300, 196, 290, '操作人：{{oprUserName}}'),
      text(10, 220, 480, '备注：{{remark}}'),
      { type: 'qrcode', x: 500, y: 220, width: 80, height: 80, content: '{{saleCode}}' },
    ],
  }
}

/**
 * The only fields a request can write; the id and the creation date are set by the handlers.
 */
const TEMPLATE_FIELDS = ['repositoryId', 'templateType', 'code', 'name', 'jsonStr']

export default function register(b) {
  const { db } = b
  // The design is kept as JSON text in jsonStr, so a reader has to parse it. An existing list is
  // left as it is, without the demo templates being added.
  db.printTemplates ??= [
    {
      id: 9901,
      repositoryId: 1,
      templateType: 'appProductTemplate',
      code: 'appProductTemplate',
      name: '条码价签',
      jsonStr: JSON.stringify(demoLabelTemplate()),
      createDate: daysAgo(983, '09:06:40'),
    },
    { id: 9951, repositoryId: 1, templateType: 'saleOrder', code: 'saleOrder', name: '标准销售单', jsonStr: JSON.stringify(demoSaleTemplate()), createDate: daysAgo(983, '09:10:00') },
  ]

  // A field missing from the body becomes null rather than being skipped, so an update has to send
  // all five, including those that didn't change.
  const pick = (body) => Object.fromEntries(TEMPLATE_FIELDS.map((k) => [k, body[k] ?? null]))

  b.on('POST /hiPrintTemplate/listByCode', ({ body }) =>
    ok(
      db.printTemplates.filter(
        (t) => same(t.repositoryId, body.repositoryId) && same(t.code, body.code) && (blank(body.templateType) || same(t.templateType, body.templateType)),
      ),
    ),
  )
  b.on('POST /hiPrintTemplate/add', ({ body }) => {
    if (blank(body.repositoryId) || blank(body.code)) return refuse('参数错误')
    if (blank(body.name)) return refuse('模板名称不能为空')
    // The generated id holds even if the body carries one, because pick doesn't pass an id on. It
    // is returned so the caller can address the new template.
    const t = { id: b.nextId(), ...pick(body), createDate: stamp() }
    db.printTemplates.push(t)
    return ok(t.id)
  })
  b.on('POST /hiPrintTemplate/update', ({ body }) => {
    const t = db.printTemplates.find((x) => same(x.id, body.id))
    if (!t) return refuse('模板不存在')
    // Changes the stored object in place; its id and creation date survive because pick leaves
    // them out.
    Object.assign(t, pick(body))
    return ok('更新成功')
  })
  b.on('GET /hiPrintTemplate/delete', ({ query }) => {
    if (!db.printTemplates.some((t) => same(t.id, query.id))) return refuse('模板不存在')
    // This puts a new array in place of the old one, so code must read db.printTemplates afresh
    // each time instead of holding on to the list.
    db.printTemplates = db.printTemplates.filter((t) => !same(t.id, query.id))
    return ok('删除成功')
  })
}
