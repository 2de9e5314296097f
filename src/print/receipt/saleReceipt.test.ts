/*
 * Builds sale orders and settings in memory, runs them through the sale receipt definition and
 * checks what comes out at three levels: raw ESC/POS bytes, decoded printer commands and the
 * receipt document itself. Orders and sources come from small builders with defaults, and a test
 * overrides just the fields it is about. Paper types 1, 4 and 5 go through the ESC/POS decoder,
 * types 2 and 3 through the TSPL parser. The last group skips the printer and reads the document
 * built for the cloud form. Expected rows and spacings are exact, so a change to a default in the
 * builders or in the print page settings shifts many of them.
 */
import { describe, expect, it } from 'vitest'
import { decodeEscPos } from '../testing/escposDecoder'
import { parseTspl } from '../testing/tsplParser'
import { buildReceiptDoc } from './receiptKind'
import { receiptBytes } from './printTypes'
import { tsplReceipt } from './tsplReceipt'
import { CLOUD_SALE_FORM, printPageSaleConfig, SALE_RECEIPT, type PrintSaleConfig, type SaleReceiptSource, type SalePrintOrder } from './saleReceipt'
import { itemText } from './model'

/**
 * Pads each byte to two digits, so 1 reads as "01" and expected strings can be written like a byte
 * dump.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ')

/**
 * Gives fresh objects on each call, so a test may overwrite its customer or company without
 * affecting another. The head is not recalculated when lines are passed in: totalRealPrice stays
 * 13 (7 + 6 of the default lines) unless `over` changes it, which is why some tests expect a sum
 * of 7 next to a real total of 13.
 */
function order(over: Partial<SalePrintOrder['productSale']> = {}, lines?: SalePrintOrder['productList'], gifts: SalePrintOrder['giveList'] = []): SalePrintOrder {
  return {
    productSale: { saleCode: 'XS0001', saleDate: '2026-12-31 10:00:00', discountPercent: 100, discountMoney: 0, isCostSelf: 0, otherCost: 0, otherCostRemark: '', totalRealPrice: 13, paidMoney: 0, remark: '', ...over },
    productList: lines ?? [
      { name: '可乐', specification: '500ml', number: 2, unit: '瓶', price: 3.5, totalPrice: 7 },
      { name: '柠檬水', number: 2, unit: '瓶', price: 3, totalPrice: 6 },
    ],
    giveList: gifts,
    customer: { name: '张三', phone: '13800000000', address: '青岛市市南区', accountMoney: 0, points: '' },
    company: { companyName: 'ABC商行', companyPhone: '0532-0000000', address: '演示路1号', companyDetail: '批发零售' },
    user: { nickname: '老板', username: '13900000000' },
  }
}

/**
 * Settings in `config` are laid over the print page defaults, while `over` is spread last and
 * replaces whole fields, so an `order` given there must be complete. No form is set, which makes
 * the Bluetooth form apply.
 */
function source(over: Partial<SaleReceiptSource> = {}, config: Partial<PrintSaleConfig> = {}): SaleReceiptSource {
  return { order: order(), config: { ...printPageSaleConfig(), ...config }, hidePrices: false, totalUnpaidMoney: 0, companyEnableBizUser: '0', saleEnableDeliveryAddress: '0', ...over }
}
const doc = (s: SaleReceiptSource) => buildReceiptDoc(SALE_RECEIPT, s)
const esc = (s: SaleReceiptSource, type: number) => decodeEscPos(receiptBytes(doc(s), type)!)
/**
 * Type 2 is laid out 80 mm wide and type 3 110 mm wide; the mapping is repeated here because
 * tsplReceipt takes the width, not the type.
 */
const label = (s: SaleReceiptSource, type: 2 | 3) => parseTspl(tsplReceipt(doc(s), type === 2 ? 80 : 110).bytes)
/**
 * Finds texts by their beginning and gives x in dots but y in rows of 32 dots. A row is 4 mm high,
 * so a text at y 96 is reported on row 3. No match gives an empty list rather than an error.
 */
const at = (p: ReturnType<typeof label>, text: string) => p.texts.filter((t) => t.text.startsWith(text)).map((t) => [t.x, t.y / 32])

describe('sale receipt on ESC/POS paper', () => {
  it.each([1, 4, 5])('type %i starts with the init and ends with the feed of endLine and a cut', (type) => {
    const bytes = receiptBytes(doc(source({}, { endLine: 6 })), type)!
    expect(hex(bytes.slice(0, 5))).toBe('1b 40 1b 64 01')
    // Types 1 and 4 centre the title straight after the first feed. Type 5 is left out because it
    // opens with the line of number and date, not with the title.
    if (type !== 5) expect(hex(bytes.slice(0, 8))).toBe('1b 40 1b 64 01 1b 61 01')
    expect(hex(bytes.slice(-7))).toBe('1b 64 06 1d 56 42 00')
  })

  it.each([
    [30, '1e'],
    ['255', 'ff'],
    [300, 'ff'],
  ])('feeds an endLine of %s as given, up to what one byte holds', (endLine, byte) => {
    // 300 must stop at ff: keeping just its low byte would give 2c, a feed of 44 lines. The text
    // '255' is accepted like a number, since settings can arrive as text.
    const bytes = receiptBytes(doc(source({}, { endLine })), 4)!
    expect(hex(bytes.slice(-7))).toBe(`1b 64 ${byte} 1d 56 42 00`)
  })

  it('80 mm: title, header lines, four-column table and the totals', () => {
    const { printed, lines } = esc(source(), 4)
    expect(printed[0]).toMatchObject({ text: 'ABC商行销售单', align: 'centre', size: 'doubleHeight' })
    expect(lines.slice(1, 4)).toEqual(['单号：XS0001', '开单日期：2026-12-31', '客户名称：张三'])
    const head = lines.find((l) => l.startsWith('名称'))!
    expect(head.trim().endsWith('总价')).toBe(true)
    // A Chinese character takes two columns. "1.可乐500ml" is 11 wide and gets 12 spaces to fill a
    // name column of 23; number and price take 7 each and the total 8, which makes the 45 columns
    // of this paper.
    expect(lines).toContain('1.可乐500ml' + ' '.repeat(12) + ' 2瓶   ' + ' 3.5   ' + '       7')
    // The sums come from the lines: 2 + 2 pieces and 7 + 6 money. A discount of 100 leaves its
    // label without a value, but the line still prints.
    expect(lines).toEqual(expect.arrayContaining(['总数量：4', '总金额(元)：13', '折扣(%)：', '其它费用(元)：0', '实际总金额(元)：13', '客户已付(元)：0', '备注：']))
  })

  it.each([
    ['the shop', { selfSignFlag: 1, selfSignTitle: '' }],
    ['the customer', { customerSignFlag: 1, customerSignTitle: '' }],
  ])('a signature of %s with an empty caption prints its colon alone, a line to sign on', (_, config) => {
    // Compares the whole line, so a caption that slipped back in would fail. ESC/POS paper uses
    // the full-width colon here and label paper the plain one.
    expect(esc(source({}, config), 4).lines.filter((l) => l === '：')).toHaveLength(1)
    expect(label(source({}, config), 3).texts.filter((t) => t.text === ':')).toHaveLength(1)
  })

  it('gifts follow the products, numbered on and marked, and turn the amount line into "优惠后金额(元)："', () => {
    // The gift costs nothing but adds one piece, so the quantity goes from 4 to 5 while the money
    // stays at 13. It comes after two products and is therefore numbered 3.
    const s = source({ order: order({ totalRealPrice: 13 }, undefined, [{ name: '纸巾', number: 1, unit: '包', price: 0, totalPrice: 0 }]) })
    const { lines } = esc(s, 1)
    expect(lines.some((l) => l.startsWith('3.(赠品)纸巾'))).toBe(true)
    expect(lines).toContain('总数量：5')
    expect(lines).toContain('优惠后金额(元)：13')
  })

  // Flag 1 separates groups of three lines, flag 2 every line, and 0 and 3 draw nothing. Five
  // lines under flag 1 give dashes before indexes 0 and 3, the last group being short.
  it.each([
    [1, 5, [0, 3]],
    [2, 3, [0, 1, 2]],
    [0, 3, []],
    [3, 3, []],
  ])('split flag %i over %i lines: dashes before lines %j', (flag, count, before) => {
    const lines = Array.from({ length: count }, (_, i) => ({ name: `品${i}`, number: 1, price: 1, totalPrice: 1 }))
    for (const [type, dashes] of [[1, 31], [4, 45], [5, 45]] as const) {
      const out = esc(source({ order: order({}, lines) }, { productSplitLineFlag: flag }), type).lines
      // Takes the text right after each dash line up to its first dot, which is the printed
      // number. That number starts at 1, hence the k + 1 in the comparison. The dashes must fill
      // the paper exactly: 31 on type 1, 45 on types 4 and 5.
      const indices = out.flatMap((l, i) => (l === '-'.repeat(dashes) ? [out[i + 1].split('.')[0]] : []))
      expect(indices).toEqual(before.map((k) => String(k + 1)))
    }
  })

  it('hides prices for a user without them: two columns and no money totals', () => {
    // The debt line is switched on and has an amount of 30, so hidePrices alone is what keeps it
    // off the paper.
    const { lines } = esc(source({ hidePrices: true, totalUnpaidMoney: 30 }, { totalUnpaidMoney: 1 }), 4)
    expect(lines.find((l) => l.startsWith('名称'))!.trim()).toBe('名称' + ' '.repeat(27) + '数量')
    for (const gone of ['总金额', '折扣', '抹零', '实际总金额', '客户已付', '累计欠款']) expect(lines.some((l) => l.startsWith(gone))).toBe(false)
    expect(lines).toContain('总数量：4')
    // Other costs do not count as a sale price and stay visible to a user without prices.
    expect(lines).toContain('其它费用(元)：0')
  })

  it('110 mm puts number and date on one line above the title, with no feed between', () => {
    const { commands, lines } = esc(source(), 5)
    // The number part is 12 columns wide (three Chinese characters and six plain ones) and is
    // padded to 35, where the date begins.
    expect(lines[0]).toBe('单号：XS0001' + ' '.repeat(35 - 12) + '开单日期：2026-12-31')
    expect(lines[1]).toBe('ABC商行销售单')
    const titleAt = commands.findIndex((c) => c.op === 'line' && c.text === 'ABC商行销售单')
    expect(commands[titleAt + 1]).not.toMatchObject({ op: 'feed' })
  })

  it('the QR block prints its remark and content only when there is content', () => {
    const withQr = esc(source({}, { qrCodeFlag: 1, qrCode: 'https://a.cn/s/1', qrCodeRemark: '扫码关注' }), 4)
    expect(withQr.lines).toContain('扫码关注')
    // The size comes before the data and the print command last; the comparison covers the order
    // as well as the values.
    expect(withQr.commands.filter((c) => c.op.startsWith('qr'))).toEqual([{ op: 'qrSize', size: 6 }, { op: 'qrStore', data: 'https://a.cn/s/1' }, { op: 'qrPrint' }])
    expect(esc(source({}, { qrCodeFlag: 1, qrCode: '' }), 4).commands.some((c) => c.op.startsWith('qr'))).toBe(false)
  })

  it('keeps an order text from carrying a printer command', () => {
    // The two control characters are dropped while 0x56, an ordinary "V", stays in the text. The
    // single cut left is the receipt's own.
    const { commands, lines } = esc(source({ order: order({ remark: '急\x1d\x56\x00单' }) }), 4)
    expect(lines).toContain('备注：急V单')
    expect(commands.filter((c) => c.op === 'cut')).toHaveLength(1)
  })
})

describe('sale receipt on label paper', () => {
  it('80 mm worked example: 28 rows, 112 mm, with the rows of each part', () => {
    const p = label(source(), 2)
    expect(p.commands[0].raw).toBe('SIZE 80 mm,112 mm')
    // The title is centred by counting each of its 8 characters as 24 dots: (640 - 192) / 2 = 224.
    // On 110 mm paper the same sum is (880 - 192) / 2 = 344.
    expect(p.texts[0]).toMatchObject({ x: 224, y: 32, text: 'ABC商行销售单', yMultiplier: 2 })
    // Eleven header lines fill rows 3 to 13, the table takes 15 to 17 and eight totals stand in
    // pairs on 19 to 22. With the remark on row 23 that is 24 rows; the 4 end lines bring it to
    // 28, or 112 mm.
    expect(at(p, '单号：')).toEqual([[0, 3]])
    expect(at(p, '操作人电话：')).toEqual([[0, 13]])
    expect(at(p, '名称')).toEqual([[0, 15]])
    expect(at(p, '1.可乐')).toEqual([[0, 16]])
    expect(at(p, '2.柠檬水')).toEqual([[0, 17]])
    expect([...at(p, '总数量：'), ...at(p, '总金额(元)：')]).toEqual([[0, 19], [320, 19]])
    expect([...at(p, '客户已付(元)：')]).toEqual([[320, 22]])
    expect(at(p, '备注：')).toEqual([[0, 23]])
    // Label paper prints just the caption when other costs are 0, unlike ESC/POS paper, which
    // prints the 0.
    expect(p.texts.find((t) => t.text.startsWith('其它费用'))!.text).toBe('其它费用(元)：')
    expect(p.commands.slice(-2).map((c) => c.raw)).toEqual(['SET CUTTER 1', 'PRINT 1,1'])
  })

  it.each([
    [2, 45],
    [3, 68],
  ])('type %i draws split lines of %i dashes before each group', (type, dashes) => {
    const lines = Array.from({ length: 5 }, (_, i) => ({ name: `品${i}`, number: 1, price: 1, totalPrice: 1 }))
    const p = label(source({ order: order({}, lines) }, { productSplitLineFlag: 1 }), type as 2 | 3)
    const rules = p.texts.filter((t) => /^-+$/.test(t.text))
    expect(rules.map((t) => t.text.length)).toEqual([dashes, dashes])
    const rowOf = (text: string) => p.texts.find((t) => t.text.startsWith(text))!.y
    expect(rules.map((t) => t.y + 32)).toEqual([rowOf('1.'), rowOf('4.')])
  })

  it('80 mm double height: 47 rows, 188 mm', () => {
    const p = label(source({}, { doubleHeight: 1 }), 2)
    expect(p.commands[0].raw).toBe('SIZE 80 mm,188 mm')
    expect(p.texts.filter((t) => t.text !== 'ABC商行销售单').every((t) => t.yMultiplier === 2)).toBe(true)
  })

  it('110 mm worked example: 23 rows, 92 mm, header in half rows', () => {
    const p = label(source(), 3)
    expect(p.commands[0].raw).toBe('SIZE 110 mm,92 mm')
    expect(at(p, 'ABC商行销售单')).toEqual([[344, 2]])
    // 440 is half of the 880 dots across, so header lines stand two to a row. Nine of them fill
    // rows 4 to 8, and the operator's phone is left alone on the last.
    expect([...at(p, '单号：'), ...at(p, '开单日期：')]).toEqual([[0, 1], [440, 1]])
    expect([...at(p, '客户名称：'), ...at(p, '客户电话：')]).toEqual([[0, 4], [440, 4]])
    expect([...at(p, '客户地址：'), ...at(p, '公司名称：')]).toEqual([[0, 5], [440, 5]])
    expect(at(p, '操作人电话：')).toEqual([[0, 8]])
    expect(at(p, '名称')).toEqual([[0, 10]])
    expect(at(p, '备注：')).toEqual([[0, 18]])
    // With double height the title moves down from row 2 to row 3 (y 96), below the taller line of
    // number and date.
    expect(label(source({}, { doubleHeight: 1 }), 3).texts.find((t) => t.text === 'ABC商行销售单')!.y).toBe(96)
  })

  it.each([
    [2, '一二三四五六七八九十', 0, 21],
    [2, '一二三四五六七八九', 320, 20],
    [3, '一二三四五六七八九十一二三四', 0, 16],
    [3, '一二三四五六七八九十一二三', 440, 15],
  ])('type %i: the remark %s stands at x %i on row %i', (type, remark, x, row) => {
    // three totals print (two rows), then the remark: beside the third, or alone on the next row
    const only = { totalMoney: 0, discountPercent: 0, discountMoney: 0, otherCostRemark: 0, paidMoney: 0 }
    // Quantity, other costs and the real total stay on, so the third total leaves the right half
    // of its row free. Nine characters still fit there on 80 mm and thirteen on 110 mm; one more
    // sends the remark to the next row.
    const p = label(source({ order: order({ remark }) }, only), type as 2 | 3)
    expect(at(p, '备注：')).toEqual([[x, row]])
  })

  it('a 110 mm company name of 14 characters takes a whole row', () => {
    // With the customer lines off, the company name becomes the first header line. This shows
    // whether the phone shares its row (13 characters) or has to start the next one (14).
    const off = { customerNameFlag: 0, customerPhoneFlag: 0, customerAddressFlag: 0 }
    const s = (name: string) => source({ order: { ...order(), company: { ...order().company, companyName: name } } }, off)
    const long = label(s('一二三四五六七八九十一二三四'), 3)
    expect([...at(long, '公司名称：'), ...at(long, '公司电话：')]).toEqual([[0, 4], [0, 5]])
    const short = label(s('一二三四五六七八九十一二三'), 3)
    expect([...at(short, '公司名称：'), ...at(short, '公司电话：')]).toEqual([[0, 4], [440, 4]])
  })

  it('110 mm: the pieces of a wrapped name step by the row, so they never run into the next line', () => {
    const name = '长'.repeat(50)
    const p = label(source({ order: order({}, [{ name, number: 1, price: 1, totalPrice: 1 }, { name: '短', number: 1, price: 1, totalPrice: 1 }]) }), 3)
    // Matches the numbered first piece and the continuation pieces made up of the repeated
    // character alone, which keeps the second product out.
    const pieces = p.texts.filter((t) => t.x === 0 && (t.text.startsWith('1.') || /^长+$/.test(t.text)))
    expect(pieces.map((t) => t.y / 32)).toEqual([11, 12, 13])
    expect(at(p, '2.短')).toEqual([[0, 14]])
  })

  it('wraps a long header value on the label and counts its rows', () => {
    const address = '山东省青岛市市南区香港中路一百号示例大厦十八层一八零一室'
    const p = label(source({ order: { ...order(), customer: { ...order().customer, address } } }), 2)
    const pieces = p.texts.filter((t) => t.x === 0 && (t.text.startsWith('客户地址：') || address.includes(t.text)))
    expect(pieces.map((t) => t.y / 32)).toEqual([7, 8])
    // Adds up 12 dots for a narrow character and 24 for a wide one; no text may end beyond 640
    // dots, the width of 80 mm. The address with its caption needs 33 × 24 = 792, so it breaks
    // once and the label grows by one 4 mm row to 116 mm.
    expect(p.texts.every((t) => t.x + [...t.text].reduce((w, ch) => w + (ch.charCodeAt(0) <= 0xff ? 12 : 24), 0) <= 640)).toBe(true)
    expect(p.commands[0].raw).toBe('SIZE 80 mm,116 mm')
  })

  it('clamps density and end lines from what the settings page stored as text', () => {
    // 99 end lines are accepted in full: 24 printed rows and 99 more make 123 rows, or 492 mm. An
    // empty density, 0 and 40 all end at 15, while 8 is kept.
    expect(label(source({}, { density: '', endLine: '99' }), 2).commands.slice(0, 3).map((c) => c.raw)).toEqual(['SIZE 80 mm,492 mm', 'CLS', 'DENSITY 15'])
    expect(label(source({}, { density: '40' }), 2).commands[2].raw).toBe('DENSITY 15')
    expect(label(source({}, { density: 0 }), 2).commands[2].raw).toBe('DENSITY 15')
    expect(label(source({}, { density: '8' }), 2).commands[2].raw).toBe('DENSITY 8')
  })
})

describe('the sale receipt in the cloud print form', () => {
  const cloud = (over: Partial<SaleReceiptSource> = {}, config: Partial<PrintSaleConfig> = {}) => doc(source({ form: CLOUD_SALE_FORM, ...over }, config))
  // Puts the items in receipt order and drops the null ones, which is how a switched-off code or
  // remark line shows up in the document.
  const texts = (d: ReturnType<typeof doc>) => [d.code, d.date, ...d.header, ...d.footer, d.remark].filter((i) => i !== null).map((i) => itemText(i, '：', false))

  it('previews the defaults: the bare name as title, every header line and total but the debt and the balance, no code, remark, sign, reserved or QR line', () => {
    // The line carries a product code and a remark, yet codeRemark stays empty because the print
    // page defaults switch both off. The quantity and the 7 come from this one line, the 13 from
    // the order head.
    const d = cloud({ order: { ...order({ remark: '送货上门' }, [{ name: '可乐', number: 2, price: 3.5, totalPrice: 7, productCode: '690123', remark: '冰镇' }]) } })
    expect(d.titleName + d.titleSuffix).toBe('ABC商行')
    expect(texts(d)).toEqual([
      '单号：XS0001',
      '开单日期：2026-12-31',
      '客户名称：张三',
      '客户电话：13800000000',
      '客户地址：青岛市市南区',
      '公司名称：ABC商行',
      '公司电话：0532-0000000',
      '公司地址：演示路1号',
      '公司详情：批发零售',
      '操作人：老板',
      '操作人电话：13900000000',
      '总数量：2',
      '总金额(元)：7',
      '折扣(%)：',
      '抹零(元)：',
      '其它费用(元)：0',
      '实际总金额(元)：13',
      '客户已付(元)：0',
      '备注：送货上门',
    ])
    expect(d.lines.map((l) => l.codeRemark)).toEqual([''])
    expect(d.qr).toBeNull()
  })

  it('leaves out the lines that wait for a value, and the points, where the Bluetooth receipt prints them', () => {
    // Company and operator phone do not wait for a value in either form, so the empty company
    // phone still prints its caption. Points are switched on and present here, which leaves the
    // form as the reason they are missing from the preview.
    const bare = order()
    bare.customer = { name: '散客', phone: '', address: null, accountMoney: 0, points: 12 }
    bare.company = { companyName: 'ABC商行', companyPhone: '', address: '', companyDetail: null }
    bare.user = { nickname: '', username: '13900000000' }
    const config = { points: 1 }
    const shown = texts(cloud({ order: bare }, config))
    expect(shown.filter((t) => /^(客户电话|客户地址|公司地址|公司详情|操作人：|客户积分|备注)/.test(t))).toEqual([])
    expect(shown).toContain('公司电话：')
    expect(shown).toContain('操作人电话：13900000000')
    const bluetooth = texts(doc(source({ order: bare }, config)))
    expect(bluetooth).toEqual(expect.arrayContaining(['客户电话：', '客户地址：', '公司地址：', '公司详情：', '操作人：', '客户积分：12', '备注：']))
  })

  it.each([
    [1, 7, [0, 3, 6]],
    [2, 3, [0, 1, 2]],
    [0, 7, []],
  ])('split flag %i over %i lines: separators before lines %j', (flag, count, before) => {
    const lines = Array.from({ length: count }, (_, i) => ({ name: `品${i}`, number: 1, price: 1, totalPrice: 1 }))
    // At this level a separator is a mark on the line that follows it, so the number of lines
    // stays the same with and without separators.
    const d = cloud({ order: order({}, lines) }, { productSplitLineFlag: flag })
    expect(d.lines.flatMap((l, i) => (l.splitBefore ? [i] : []))).toEqual(before)
    expect(d.lines).toHaveLength(count)
  })

  it.each([
    ['a gift', {}, [{ name: '纸巾', number: 1, price: 0, totalPrice: 0 }], '优惠后金额(元)：13'],
    ['a written-off amount', { discountMoney: 0.5 }, [], '优惠后金额(元)：13'],
    ['a discount of 95 %', { discountPercent: 95 }, [], '优惠后金额(元)：13'],
    ['none of these', { discountMoney: 0, discountPercent: 100 }, [], '实际总金额(元)：13'],
  ])('with %s the real total reads %s', (_, head, gifts, line) => {
    // Any one of the three reasons is enough to change the caption; the amount stays at the 13 of
    // the order head.
    const shown = texts(cloud({ order: order(head, undefined, gifts) }))
    expect(shown).toContain(line)
  })

  it('shows the debt and the balance only when they are not 0, and hides prices and money totals but not other costs from a user barred from prices', () => {
    // The cost flag of 1 selects the caption naming the seller, which the last check of this test
    // relies on.
    const withMoney = { ...order({ otherCost: 5, isCostSelf: 1 }), customer: { name: '张三', accountMoney: 20 } }
    const on = { totalUnpaidMoney: 1, accountMoney: 1 }
    expect(texts(cloud({ order: withMoney, totalUnpaidMoney: '35.5' }, on))).toEqual(expect.arrayContaining(['累计欠款(元)：35.5', '客户余额(元)：20']))
    const none = texts(cloud({ order: { ...withMoney, customer: { name: '张三', accountMoney: 0 } }, totalUnpaidMoney: 0 }, on))
    expect(none.some((t) => t.startsWith('累计欠款') || t.startsWith('客户余额'))).toBe(false)

    const hidden = cloud({ order: withMoney, hidePrices: true })
    expect(hidden.pricesShown).toBe(false)
    expect(texts(hidden).filter((t) => /^(总金额|折扣|抹零|实际总金额|优惠后金额|客户已付)/.test(t))).toEqual([])
    expect(texts(hidden)).toContain('其它费用(商家)(元)：5')
  })
})
