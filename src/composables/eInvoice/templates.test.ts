/*
 * Follows a sale order on its way to a printed template. Small raw orders go through
 * prepareOrderData and templatePrintOrderData, and the resulting record is checked field by field
 * and line by line. Template JSON is then parsed, its placeholders are filled, and a parsed
 * template is rendered with such a record to check where its elements end up. The last group
 * checks how a batch picture's file name is built from a receipt word, an order code and a
 * position.
 */
import { describe, expect, it } from 'vitest'
import { EINVOICE_FAMILIES } from './eInvoiceFamilies'
import { prepareOrderData } from './prepareOrder'
import { fill, parseTemplate, renderTemplate, TABLE_ROW } from './receiptTemplate'
import { templatePrintOrderData } from './templateData'
import { batchFileName } from './useEInvoicePage'

type Fields = Record<string, unknown>
/**
 * One product line with quantity, price and total that agree; a case overrides just the fields it
 * is about.
 */
const line = (f: Fields = {}): Fields => ({ name: '啤酒', unit: '箱', number: 1, price: 10, totalPrice: 10, ...f })
/**
 * Builds the record the way a real order would reach it, through prepareOrderData with the sale
 * family. The head is merged field by field, but a key in `more` replaces the whole default entry,
 * such as the entire customer. The delivery address switch starts as '0', so a case must turn it
 * on, and 12.5 stands as the party's unpaid total.
 */
const data = (o: { head?: Fields; lines?: Fields[]; gifts?: Fields[]; more?: Fields; values?: Fields } = {}) =>
  templatePrintOrderData(
    prepareOrderData(
      {
        productSale: { saleCode: 'XS9', saleDate: '2024-05-06 00:00:00', createDate: '2024-05-06 07:08:09', discountPercent: 100, discountMoney: 0, otherCost: 0, totalRealPrice: 10.3, paidMoney: 0.1, ...o.head },
        productList: o.lines ?? [line()],
        giveList: o.gifts ?? [],
        customer: { name: '张三', phone: null },
        company: { companyName: '演示商贸' },
        user: { nickname: '老板', phone: '13800000000' },
        ...o.more,
      },
      EINVOICE_FAMILIES.sale,
    ),
    { saleEnableDeliveryAddress: '0', ...(o.values as Record<string, string>) },
    12.5,
  )

describe('the template record of a sale order', () => {
  // Each row gives the overrides for the order and the fields it must produce. The two cost rows
  // with isCostSelf 1 differ only in the remark, which shows that the mark depends on both. The
  // unpaid row uses 10.3 and 0.1 because binary floating point gets that subtraction wrong.
  it.each<[string, Parameters<typeof data>[0], Fields]>([
    ['a discount of 100 is empty', { head: { discountPercent: 100 } }, { discountPercent: '' }],
    ['a discount of 95 stays', { head: { discountPercent: 95 } }, { discountPercent: '95' }],
    ['a shop-borne cost with a remark', { head: { otherCostRemark: '运费', isCostSelf: 1 } }, { otherCostRemark: '运费(商家)' }],
    ['a shop-borne cost without a remark', { head: { otherCostRemark: '', isCostSelf: 1 } }, { otherCostRemark: '' }],
    ['a cost the customer pays', { head: { otherCostRemark: '运费', isCostSelf: 0 } }, { otherCostRemark: '运费' }],
    ['the unpaid money exactly', { head: { totalRealPrice: 10.3, paidMoney: 0.1 } }, { notPaidMoney: '10.2', paidMoney: '0.1', totalRealPriceChinese: '壹拾元叁角' }],
    ['the dates as the receipt writes them', {}, { saleDate: '2024-05-06', createDate: '2024-05-06 07:08:09' }],
    ['names the page reads, and "" for what is missing', {}, { companyName: '演示商贸', customerName: '张三', customerPhone: '', repositoryName: '', oprUserName: '老板', oprUserPhone: '13800000000', remark: '', totalUnpaidMoney: 12.5 }],
    ['no delivery address unless the company uses them', { head: { deliveryAddress: '仓库路1号' } }, { deliveryAddress: '' }],
    ['the delivery address where it does', { head: { deliveryAddress: '仓库路1号' }, values: { saleEnableDeliveryAddress: '1' } }, { deliveryAddress: '仓库路1号' }],
  ])('%s', (_name, order, expected) => {
    // Compares only the fields a row names, so the rest of the record may change without breaking
    // the row.
    expect(data(order)).toMatchObject(expected)
  })

  it('lists one line alone, without a total line', () => {
    // toEqual on the array also fixes its length at one, so an added "合计" row would fail here. The
    // dates lose their time part and the number 30 gains its unit.
    expect(data({ lines: [line({ produceDate: '2024-01-02 00:00:00', reserveDay: 30 })] }).productList).toEqual([
      expect.objectContaining({ idx: 1, name: '啤酒', specification: '', remark: '', productCode: '', produceDate: '2024-01-02', reserveDay: '30天' }),
    ])
  })

  it('names a product with its category straight after, a gift with "(赠品)" and a blank, numbers gifts after products, and totals all', () => {
    // Three lines in all, so a total row follows as the fourth. The gift has a total of 0 but
    // still adds its quantity of 1.
    const list = data({ lines: [line({ categoryName: '红色', number: 2, totalPrice: 20.2 }), line({ number: 0.5, totalPrice: 0.1 })], gifts: [line({ categoryName: '红色', number: 1, totalPrice: 0 })] }).productList
    expect(list.map((l) => [l.idx, l.name])).toEqual([
      [1, '啤酒红色'],
      [2, '啤酒'],
      [3, '(赠品)啤酒 红色'],
      [4, '合计'],
    ])
    // The sums come back as text: 2 + 0.5 + 1 is '3.5' and 20.2 + 0.1 + 0 is '20.3'.
    expect(list[3]).toMatchObject({ number: '3.5', totalPrice: '20.3' })
  })
})

/**
 * Yields a valid, empty-handed template text by default. `more` is spread last, so a case can
 * spoil the version or width while the rest stays valid.
 */
const template = (elements: unknown[], more: Fields = {}) => JSON.stringify({ version: 1, width: 300, elements, ...more })

describe('a print template', () => {
  // Each row fails for a single reason, and the answer must be null rather than an exception, even
  // for broken JSON or null input.
  it.each<[string, unknown]>([
    ['text that is no JSON', '{"version":1,'],
    ['another version', template([], { version: 2 })],
    ['no width', template([], { width: 0 })],
    ['no elements', JSON.stringify({ version: 1, width: 300 })],
    ['an array', '[]'],
    ['nothing', null],
  ])('draws nothing from %s', (_name, jsonStr) => {
    expect(parseTemplate(jsonStr)).toBeNull()
  })

  // A placeholder that has no printable value leaves nothing behind, not its braces. Markup comes
  // out unchanged because fill yields plain text. The last row matters because a bare property
  // lookup would find constructor and __proto__ on the object's prototype and print them.
  it.each([
    ['a placeholder', '单号：{{saleCode}}', '单号：XS9'],
    ['spaces inside the braces', '{{ saleCode }}号', 'XS9号'],
    ['an unknown field', '客户：{{nobody}}', '客户：'],
    ['a field that is a list', '{{productList}}', ''],
    ['markup, kept as text', '<b>{{saleCode}}</b><script>x</script>', '<b>XS9</b><script>x</script>'],
    ['a field named like an object key', '{{constructor}}{{__proto__}}', ''],
  ])('fills %s', (_name, content, text) => {
    expect(fill(content, { saleCode: 'XS9', productList: [1] })).toBe(text)
  })

  it('keeps the four kinds it knows, skips the others and elements without a place', () => {
    // Of the seven elements four survive. html and script are unknown kinds, and the text whose x
    // is the string '0' is dropped because a place must be given as numbers. The last text has a
    // place but an unsupported align, so it stays.
    const parsed = parseTemplate(
      template([
        { type: 'text', x: 0, y: 0, width: 100, height: 20, content: '{{saleCode}}', fontSize: 16, bold: true, align: 'center' },
        { type: 'html', x: 0, y: 20, width: 100, height: 20, content: '<img src=x onerror=alert(1)>' },
        { type: 'script', x: 0, y: 20, width: 1, height: 1 },
        { type: 'line', x: 0, y: 40, width: 300, height: 1 },
        { type: 'qrcode', x: 0, y: 50, width: 80, height: 80, content: '{{saleCode}}' },
        { type: 'text', x: '0', y: 0, width: 10, height: 10, content: 'no place' },
        { type: 'text', x: 0, y: 0, width: 10, height: 10, align: 'justify' },
      ]),
    )!
    expect(parsed.elements.map((e) => e.type)).toEqual(['text', 'line', 'qrcode', 'text'])
    // A missing or unsupported style falls back to a default instead of costing the element its
    // place on the page.
    expect(parsed.elements[3]).toMatchObject({ align: 'left', fontSize: 14, bold: false, content: '' })
  })

  it('grows a table by its rows and moves what stands below it down as much', () => {
    // The table is designed 40 high at y 30, and the total text stands below it at 80. Only that
    // text should move; the title above keeps its y.
    const parsed = parseTemplate(
      template([
        { type: 'text', x: 0, y: 0, width: 300, height: 20, content: '{{companyName}}' },
        { type: 'table', x: 0, y: 30, width: 300, height: 40, columns: [{ title: '商品', field: 'name', width: 200 }, { title: '数量', field: 'number', width: 100 }] },
        { type: 'text', x: 0, y: 80, width: 300, height: 20, content: '合计：{{totalRealPrice}}' },
      ]),
    )!
    // Two lines bring a "合计" row with them, so the table has three body rows under its head.
    const out = renderTemplate(parsed, data({ lines: [line(), line()] }))
    const [title, table, total] = out.elements
    expect(title).toMatchObject({ type: 'text', text: '演示商贸', y: 0 })
    // a head and three rows (two lines and "合计")
    expect(table).toMatchObject({ type: 'table', height: 4 * TABLE_ROW, rows: [['啤酒', '1'], ['啤酒', '1'], ['合计', '2']] })
    // The shift is the table's real height less its designed 40. With a row of 30, say, the table
    // would be 120 high, the text would move by 80 to y 160, and the picture would end at 180.
    expect(total).toMatchObject({ text: '合计：10.3', y: 80 + 4 * TABLE_ROW - 40 })
    // The picture's height is the bottom edge of the moved text: its new y plus its own 20.
    expect(out.height).toBe(80 + 4 * TABLE_ROW - 40 + 20)
  })
})

describe('a batch picture\'s file name', () => {
  // Characters that file systems refuse, such as slashes, colons and quotes, each become a hyphen.
  // An empty or missing code falls back to the position in the batch, which keeps pictures made at
  // the same moment apart.
  it.each([
    ['销售单', 'SO/2024:01', 1, '销售单SO-2024-01_1714900000000.png'],
    ['进货单', 'a\\b*c?d"e<f>g|h', 2, '进货单a-b-c-d-e-f-g-h_1714900000000.png'],
    ['销售单', '', 3, '销售单3_1714900000000.png'],
    ['销售单', undefined, 4, '销售单4_1714900000000.png'],
  ])('%s %s', (word, code, position, name) => {
    // The time is passed in as an argument, so the expected name is fixed.
    expect(batchFileName(word, code, position, 1714900000000)).toBe(name)
  })
})
