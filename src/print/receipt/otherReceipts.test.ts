/*
 * Runs sample purchase orders and returns through the full print path and checks the printed
 * result. Each sample source goes through `buildReceiptDoc` with its receipt kind, then
 * `receiptBytes` turns the doc into bytes for one printer type. Types 1, 4 and 5 are read back
 * with the ESC/POS decoder as lines and commands, types 2 and 3 with the TSPL parser as placed
 * texts. The assertions therefore see what reaches the paper, and a change in a kind table, a
 * layout rule or a default setting can move them. The last group tests only how stored return
 * settings are read.
 */
import { describe, expect, it } from 'vitest'
import { decodeEscPos } from '../testing/escposDecoder'
import { parseTspl } from '../testing/tsplParser'
import { buildReceiptDoc } from './receiptKind'
import { receiptBytes } from './printTypes'
import { PURCHASE_RECEIPT, printPagePurchaseConfig, type PrintPurchaseConfig, type PurchaseReceiptSource } from './purchaseReceipt'
import {
  defaultPurchaseReturnConfig,
  defaultSaleReturnConfig,
  PURCHASE_RETURN_RECEIPT,
  readStoredReturnConfig,
  SALE_RETURN_RECEIPT,
  type ReturnPrintConfig,
  type ReturnReceiptSource,
} from './returnReceipt'

/**
 * The title tests depend on this name: its five characters enter the centring sums, so a longer
 * one moves every expected title position.
 */
const company = { companyName: 'ABC商行', companyPhone: '0532-0000000', address: '演示路1号', companyDetail: '批发零售' }
const user = { nickname: '老板', username: '13900000000' }

/**
 * Builds a purchase source from the print page's defaults. `config` is merged switch by switch,
 * while `over` replaces whole top-level entries, so passing `order` there drops the entire sample
 * order. The lines add up to 3 pieces and 13 yuan (7 + 6), which the footer sums itself, while
 * `totalRealPrice` and `paidMoney` are printed from the order.
 */
function purchase(config: Partial<PrintPurchaseConfig> = {}, over: Partial<PurchaseReceiptSource> = {}): PurchaseReceiptSource {
  return {
    order: {
      productPurchase: { purchaseCode: 'CG0001', purchaseDate: '2026-12-31 10:00:00', discountPercent: 100, discountMoney: 0, otherCost: 0, otherCostRemark: '', totalRealPrice: 13, paidMoney: 5, remark: '' },
      productList: [
        { id: 1, name: '可乐', specification: '500ml', number: 2, unit: '瓶', price: 3.5, totalPrice: 7 },
        { id: 2, name: '柠檬水', number: 1, unit: '瓶', price: 6, totalPrice: 6 },
      ],
      giveList: [],
      supplier: { name: '青岛供应商', phone: '0532-1111111', address: '崂山区' },
      company,
      user,
      repository: { name: '总仓' },
    },
    config: { ...printPagePurchaseConfig(), ...config },
    priceRight: true,
    ...over,
  }
}

/**
 * One order serves both return kinds: it carries a customer and a supplier, and each kind prints
 * only its own party. The line price sits under `salePrice` or `purchasePrice` because the kind
 * reads just one of these fields. Unlike the purchase sample, the totals are plain order fields,
 * so changing a line does not change 3 and 13.
 */
const returnOrder = (kind: 'sale' | 'purchase', over: Record<string, unknown> = {}) => ({
  backCode: 'TH0001',
  backDate: '2026-12-31 09:00:00',
  customerName: '张三',
  supplierName: '青岛供应商',
  customer: { phone: '13800000000', address: '市南区' },
  supplier: { phone: '0532-1111111', address: '崂山区' },
  totalNumber: 3,
  totalMoney: 13,
  remark: '',
  company,
  user,
  repository: { name: '总仓' },
  productList: [
    { id: 1, name: '可乐', specification: '500ml', number: 2, unit: '瓶', [kind === 'sale' ? 'salePrice' : 'purchasePrice']: 3.5, totalMoney: 7 },
    { id: 2, name: '柠檬水', number: 1, unit: '瓶', [kind === 'sale' ? 'salePrice' : 'purchasePrice']: 6, totalMoney: 6 },
  ],
  ...over,
})

/**
 * Starts from the defaults of the same kind, since the party switches and the signature caption
 * have different field names for customer and supplier. `pricesAllowed` is given directly, so no
 * permission lookup takes part.
 */
function back(kind: 'sale' | 'purchase', config: Partial<ReturnPrintConfig> = {}, over: Partial<ReturnReceiptSource> = {}): ReturnReceiptSource {
  const defaults = kind === 'sale' ? defaultSaleReturnConfig() : defaultPurchaseReturnConfig()
  return { order: returnOrder(kind), config: { ...defaults, ...config }, pricesAllowed: true, ...over }
}

/**
 * The non-null assertions hold for types 1 to 5; `receiptBytes` answers null for other numbers.
 */
const bytesOf = (kind: 'purchase' | 'sale' | 'purchaseReturn', type: number, c: Record<string, unknown> = {}) =>
  kind === 'purchase'
    ? receiptBytes(buildReceiptDoc(PURCHASE_RECEIPT, purchase(c)), type)!
    : receiptBytes(buildReceiptDoc(kind === 'sale' ? SALE_RETURN_RECEIPT : PURCHASE_RETURN_RECEIPT, back(kind === 'sale' ? 'sale' : 'purchase', c)), type)!
/**
 * Relies on SIZE being the first command of a label.
 */
const size = (bytes: number[]) => parseTspl(bytes).commands[0].raw
/**
 * Finds texts by their beginning and turns y from dots into a row number. `dots` must be the row
 * height of the label: 32 on 80 mm, 40 on 110 mm. At 8 dots per mm these rows are 4 mm and 5 mm
 * high.
 */
const rowOf = (bytes: number[], text: string, dots: number) => parseTspl(bytes).texts.filter((t) => t.text.startsWith(text)).map((t) => [t.x, t.y / dots])

// The expectations follow the `escposCut` and `labelCut` rules. A purchase lists 58 and 110, so
// type 4, which is 80 mm, stays uncut; both returns have an empty list.
describe('which receipts cut', () => {
  it.each([
    ['purchase', 1, true],
    ['purchase', 4, false],
    ['purchase', 5, true],
    ['sale', 1, false],
    ['sale', 4, false],
    ['purchaseReturn', 1, false],
    ['purchaseReturn', 4, false],
  ] as const)('%s type %i cuts: %s', (kind, type, cuts) => {
    const { commands } = decodeEscPos(bytesOf(kind, type))
    // Cut commands are filtered out first so that one assertion fits cutting and non-cutting
    // receipts. The 4 is the default `endLine`.
    expect(commands.some((c) => c.op === 'cut')).toBe(cuts)
    // the end is the feed of endLine either way
    expect(commands.filter((c) => c.op !== 'cut').at(-1)).toEqual({ op: 'feed', lines: 4 })
  })

  it.each([
    ['purchase', true],
    ['sale', false],
    ['purchaseReturn', false],
  ] as const)('%s labels cut: %s', (kind, cuts) => {
    // Both label widths are checked because `labelCut` is one switch for the kind, not a list of
    // widths.
    for (const type of [2, 3]) {
      const cmds = parseTspl(bytesOf(kind, type)).commands.map((c) => c.command)
      expect(parseTspl(bytesOf(kind, type)).commands.some((c) => c.raw === 'SET CUTTER 1')).toBe(cuts)
      // PRINT must close the label even when a cutter setting is sent.
      expect(cmds.at(-1)).toBe('PRINT')
    }
  })
})

// Heights are whole rows: 112 mm is 28 rows of 4 mm, and 115 mm is 23 rows of 5 mm. The two
// signatures and the reserved line raise the purchase return footer from three items to six, which
// in pairs is two rows becoming three, hence one more row: 100 to 104 mm and 95 to 100 mm.
describe('label heights of the worked examples, counted from what is placed', () => {
  it.each([
    ['purchase', 2, {}, 'SIZE 80 mm,112 mm'],
    ['purchase', 3, {}, 'SIZE 110 mm,115 mm'],
    // the empty row before the footer and every footer row count
    ['sale', 2, {}, 'SIZE 80 mm,100 mm'],
    ['sale', 3, {}, 'SIZE 110 mm,105 mm'],
    ['purchaseReturn', 2, {}, 'SIZE 80 mm,100 mm'],
    ['purchaseReturn', 3, {}, 'SIZE 110 mm,95 mm'],
    ['purchaseReturn', 2, { selfSignFlag: true, supplierSignFlag: true, reservedFlag: true }, 'SIZE 80 mm,104 mm'],
    ['purchaseReturn', 3, { selfSignFlag: true, supplierSignFlag: true, reservedFlag: true }, 'SIZE 110 mm,100 mm'],
  ] as const)('%s type %i %o: %s', (kind, type, c, expected) => {
    expect(size(bytesOf(kind, type, c))).toBe(expected)
  })

  it.each([
    ['the supplier', { supplierSignFlag: 1, supplierSignTitle: '' }],
    ['the receiver', { selfSignFlag: 1, selfSignTitle: '' }],
  ])('a purchase signature of %s with an empty caption prints its colon alone', (_, config) => {
    // The caption is empty text and a signature has no value, so the colon added by the layout is
    // all that remains of the line.
    const lines = decodeEscPos(receiptBytes(buildReceiptDoc(PURCHASE_RECEIPT, purchase(config)), 4)!).lines
    expect(lines.filter((l) => l === '：')).toHaveLength(1)
  })

  // Halves begin at x 320 on 80 mm and x 440 on 110 mm. The title is centred at 12 dots per
  // character: its 8 characters take 96 to the left of the middle, giving 320 - 96 = 224 and 440 -
  // 96 = 344.
  it('the purchase labels stand where the worked examples put them', () => {
    const l80 = bytesOf('purchase', 2)
    expect(rowOf(l80, 'ABC商行进货单', 32)).toEqual([[224, 1]])
    expect(rowOf(l80, '名称', 32)[0][1]).toBe(15)
    expect(rowOf(l80, '总数量：', 32)).toEqual([[0, 19]])
    expect(rowOf(l80, '总金额(元)：', 32)).toEqual([[320, 19]])
    expect(rowOf(l80, '备注：', 32)).toEqual([[0, 23]])
    const l110 = bytesOf('purchase', 3)
    expect(rowOf(l110, '单号：CG0001', 40)).toEqual([[0, 1]])
    expect(rowOf(l110, '开单日期：2026-12-31', 40)).toEqual([[440, 1]])
    expect(rowOf(l110, 'ABC商行进货单', 40)).toEqual([[344, 2]])
    expect(rowOf(l110, '操作人电话：', 40)).toEqual([[0, 8]])
    expect(rowOf(l110, '名称', 40)[0][1]).toBe(10)
    expect(rowOf(l110, '备注：', 40)).toEqual([[0, 18]])
  })

  it('a stored record without endLine is laid over the defaults, never a NaN label', () => {
    // Removes the field itself, so the doc builder sees undefined and falls back to 4, the same
    // value as the default. That is why the height equals the 112 mm of the complete record.
    const { endLine: _drop, ...rest } = printPagePurchaseConfig()
    void _drop
    const doc = buildReceiptDoc(PURCHASE_RECEIPT, { ...purchase(), config: rest as PrintPurchaseConfig })
    expect(size(receiptBytes(doc, 2)!)).toBe('SIZE 80 mm,112 mm')
  })

  it('return labels pair strictly: item k at the left half when k is even', () => {
    // With these switches off only the party name is left in the header, so the rows below can be
    // counted by hand.
    const sale110 = bytesOf('sale', 3, { isCompanyName: false, isCompanyPhone: false, isCompanyAddress: false, isCompanyDetail: false, isOperateUserName: false, isOperateUserPhone: false, isCustomerPhone: false, isCustomerAddress: false })
    expect(rowOf(sale110, '单号:TH0001', 40)).toEqual([[0, 2]])
    // centred by the whole title: 440 - 12 × 10 characters
    expect(rowOf(sale110, 'ABC商行销售退货单', 40)).toEqual([[320, 3]])
    expect(rowOf(sale110, '客户名称:张三', 40)).toEqual([[0, 5]])
    expect(rowOf(sale110, '名称', 40)[0][1]).toBe(7)
    const pr110 = bytesOf('purchaseReturn', 3, { isCompanyName: false, isCompanyPhone: false, isCompanyAddress: false, isCompanyDetail: false, isOperateUserName: false, isOperateUserPhone: false, isSupplierPhone: false, isSupplierAddress: false })
    // The purchase return sets its number on row 1 and the sale return on row 2, which puts the
    // party name here one row higher.
    expect(rowOf(pr110, '供应商名称：青岛供应商', 40)).toEqual([[0, 4]])
    // no column head: the first line on row 6
    expect(rowOf(pr110, '名称', 40)).toEqual([])
    expect(rowOf(pr110, '1.可乐500ml', 40)[0][1]).toBe(6)
    // prices hidden, nothing signed: the quantity left, the remark right, on one row
    const plain = receiptBytes(buildReceiptDoc(SALE_RETURN_RECEIPT, back('sale', {}, { pricesAllowed: false })), 2)!
    // The quantity's row is read from the output, so the next check demands only that the remark
    // shares it, at the right half.
    const [q] = rowOf(plain, '总数量:3', 32)
    expect(rowOf(plain, '备注:', 32)).toEqual([[320, q[1]]])
    // an item alone on its row writes across the whole label: a remark of 16 characters stays one line
    const remark = '请于本周内退回供应商仓库并签收'
    // With prices shown, the remark is the third footer item after quantity and amount, so it
    // starts a row with no partner.
    const alone = receiptBytes(buildReceiptDoc(SALE_RETURN_RECEIPT, { ...back('sale'), order: returnOrder('sale', { remark }) }), 2)!
    expect(parseTspl(alone).texts.filter((t) => t.text.startsWith('备注:')).map((t) => [t.x, t.text])).toEqual([[0, '备注:' + remark]])
  })
})

describe('texts of the three receipts', () => {
  it('purchase: supplier lines, "您已付(元)：", always "其它费用(元)：", no customer items; no prices without the right', () => {
    const { lines } = decodeEscPos(bytesOf('purchase', 4))
    expect(lines[0]).toBe('ABC商行进货单')
    // The amount label is the undiscounted one because the sample has no gifts, no money off and a
    // percentage of 100.
    expect(lines).toEqual(expect.arrayContaining(['单号：CG0001', '供应商名称：青岛供应商', '总数量：3', '您已付(元)：5', '其它费用(元)：0', '实际总金额(元)：13']))
    expect(lines.some((l) => /客户|业务员|累计欠款/.test(l))).toBe(false)
    const hidden = decodeEscPos(receiptBytes(buildReceiptDoc(PURCHASE_RECEIPT, purchase({}, { priceRight: false })), 4)!).lines
    expect(hidden.find((l) => l.startsWith('名称'))!.includes('单价')).toBe(false)
    // Other cost survives without the price right because its condition reads only its own switch,
    // while the other money items also need `priceRight`.
    expect(hidden.filter((l) => /元|%/.test(l))).toEqual(['其它费用(元)：0'])
  })

  it('the sale return labels end in ":", the purchase return labels in "："', () => {
    const sale = decodeEscPos(bytesOf('sale', 1)).lines
    expect(sale).toEqual(expect.arrayContaining(['ABC商行销售退货单', '单号:TH0001', '退货日期:2026-12-31', '客户名称:张三', '总数量:3', '总金额(元):13', '备注:']))
    const pr = decodeEscPos(bytesOf('purchaseReturn', 4, { selfSignFlag: true })).lines
    expect(pr).toEqual(expect.arrayContaining(['ABC商行进货退货单', '单号：TH0001', '供应商名称：青岛供应商', '总数量：3', '商家签字：', '备注：']))
    // Holds only because the date is cut to its day; the time in `backDate` would bring half-width
    // colons into the text.
    expect(pr.some((l) => l.includes(':'))).toBe(false)
  })

  it.each([
    ['purchase', 1, 31],
    ['purchase', 4, 45],
    ['purchase', 5, 31],
    ['sale', 1, 31],
    ['purchaseReturn', 4, 45],
  ] as const)('%s type %i: split lines of %i dashes', (kind, type, dashes) => {
    const c = kind === 'purchase' ? { productSplitLineFlag: 2 } : { productSplitLineFlag: 2 }
    const split = decodeEscPos(bytesOf(kind, type, c)).lines.filter((l) => /^-+$/.test(l))
    // Flag 2 makes each product its own group, so two products give two dashed lines, one before
    // each.
    expect(split).toEqual(['-'.repeat(dashes), '-'.repeat(dashes)])
  })

  // Groups of three put a line before products 0, 3, 6 and so on; with two products only the first
  // gets one.
  it('split lines on labels: 45 dashes on 80 mm, 68 on 110 mm; a stored true is groups of three', () => {
    const texts = (b: number[]) => parseTspl(b).texts.filter((t) => /^-+$/.test(t.text)).map((t) => t.text.length)
    expect(texts(bytesOf('purchase', 2, { productSplitLineFlag: true }))).toEqual([45])
    expect(texts(bytesOf('purchaseReturn', 3, { productSplitLineFlag: true }))).toEqual([68])
  })
})

describe('stored return settings', () => {
  it.each([
    ['nothing stored', null, defaultSaleReturnConfig()],
    ['not JSON', '{oops', defaultSaleReturnConfig()],
    ['JSON but no object', '[1,2]', defaultSaleReturnConfig()],
    ['a partial record', '{"isProductCode":true,"extra":"kept"}', { ...defaultSaleReturnConfig(), isProductCode: true, extra: 'kept' }],
  ])('%s', (_, raw, expected) => {
    // Unreadable data must give the full defaults, while a readable record keeps even fields the
    // defaults do not know, such as `extra`.
    expect(readStoredReturnConfig(raw, defaultSaleReturnConfig())).toEqual(expected)
  })
})
