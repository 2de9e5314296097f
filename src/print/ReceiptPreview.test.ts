/*
 * Mounts the receipt preview and checks the text and classes it draws, for several printer types
 * and order kinds. The first two groups vary one shared fixture through its rules, footer and
 * remark. The last builds its doc from an order with the sale receipt's own builder, then holds
 * the preview against the decoded ESC/POS output of the same doc.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReceiptPreview from './ReceiptPreview.vue'
import { ORDER_RECEIPT_RULES, type ReceiptDoc, type ReceiptRules } from './receipt/model'
import { PRINT_TYPES, printTypeEntry } from './receipt/printTypes'
import { defaultPrintSaleConfig, SALE_RECEIPT } from './receipt/saleReceipt'
import { buildReceiptDoc } from './receipt/receiptKind'
import { escposReceipt } from './receipt/escposReceipt'
import { decodeEscPos } from './testing/escposDecoder'
import { PURCHASE_RECEIPT } from './receipt/purchaseReceipt'
import { PURCHASE_RETURN, SALE_RETURN } from './receipt/returnReceipt'

// order and customer texts as a backend may hand them back: with an escape
// sequence, a bell, a tab, a line break and a delete in them
const ESC = '\u001b'
/**
 * Built anew on each call, so no test sees another's changes. Some escapes stand before characters
 * that would complete a printer command, such as ESC ! and ESC d. Only the control character may
 * go: the name must come out as 可乐!0, with the "!0" kept as ordinary text.
 */
const doc = (): ReceiptDoc => ({
  rules: ORDER_RECEIPT_RULES,
  titleName: `演示${ESC}@商贸`,
  titleSuffix: '销售单',
  code: { label: '单号:', value: `XS0001\u0007` },
  date: { label: '日期:', value: '2026-03-01' },
  header: [{ label: '客户:', value: `张三\t李四\u007f` }],
  pricesShown: true,
  lines: [{ name: `可乐${ESC}!0`, quantity: '2\r', price: '3', amount: '6', codeRemark: `备注\n第二行`, splitBefore: false }],
  footer: [{ label: '合计:', value: '6' }],
  remark: { label: '备注:', value: `请${ESC}d\u0003尽快送达` },
  qr: { remark: `扫码${ESC}付款`, content: `https://pay.example/x${ESC}y` },
  doubleHeight: false,
  density: 8,
  endLine: 3,
})
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f]/

describe('receipt preview', () => {
  it.each(PRINT_TYPES.map((e) => [e.name, e] as const))('on %s shows every text without its control characters, as the printer gets it', (_, entry) => {
    const w = mount(ReceiptPreview, { props: { doc: doc(), entry } })
    // Reads each text node raw, because w.text() trims the ends of the whole text and could hide a
    // tab or line break there. Comparing the offending texts with an empty list makes a failure
    // print them.
    const texts = w.findAll('*').flatMap((n) => [...n.element.childNodes].filter((c) => c.nodeType === 3).map((c) => c.textContent ?? ''))
    expect(texts.filter((t) => CONTROLS.test(t))).toEqual([])
    const shown = w.text()
    for (const part of ['演示@商贸销售单', 'XS0001', '张三李四', '可乐!0', '备注第二行', '请d尽快送达', '扫码付款']) expect(shown).toContain(part)
    // The code's content sits in an attribute, which the text node search above does not reach, so
    // it is checked by itself.
    expect(w.find('svg.qr-code').attributes('aria-label')).toBe('https://pay.example/xy')
  })
})

describe('receipt preview per order kind', () => {
  // The sale kind may have no rules of its own; the general order rules then apply.
  const kinds = { sale: SALE_RECEIPT.rules ?? ORDER_RECEIPT_RULES, purchase: PURCHASE_RECEIPT.rules!, saleReturn: SALE_RETURN.rules, purchaseReturn: PURCHASE_RETURN.rules }
  const head = (rules: ReceiptRules, type: number) => {
    const w = mount(ReceiptPreview, { props: { doc: { ...doc(), rules }, entry: printTypeEntry(type) } })
    // The raw textContent keeps the spaces around the heading, and those spaces are what the table
    // below tells apart: on type 4 a sale has " 单价 " and a purchase "单价 ".
    return w.findAll('.row.head .c-num')[1].element.textContent
  }
  it.each([
    ['sale', { 1: ' 单价 ', 4: ' 单价 ', 2: '单价 ', 3: '单价 ', 5: '单价 ' }],
    ['purchase', { 1: ' 单价 ', 4: '单价 ', 2: '单价 ', 3: '单价 ', 5: '单价 ' }],
    ['saleReturn', { 1: ' 单价 ', 4: ' 单价 ', 2: ' 单价 ', 3: ' 单价 ' }],
    ['purchaseReturn', { 1: ' 单价 ', 4: ' 单价 ', 2: ' 单价 ', 3: ' 单价 ' }],
  ] as const)('the %s preview heads its price column per printer type', (kind, heads) => {
    // Object keys come back as strings, hence Number(type). The type stands in both arrays so that
    // a failure names the printer type it happened on.
    for (const [type, text] of Object.entries(heads)) expect([type, head(kinds[kind], Number(type))]).toEqual([type, text])
  })

  it('leaves out a signature line whose caption is empty, keeps a reserved line without a caption, and pairs a return’s long remark', () => {
    const footer = [
      { label: '', value: '', titled: true, signature: true },
      { label: '', value: '预留内容', titled: true },
    ]
    const long = { label: '备注:', value: '十个字的很长的备注啊' }
    // Gives each item of the second block as its text and whether it takes half a row, so content,
    // order and pairing are compared at once.
    const cells = (rules: ReceiptRules) =>
      mount(ReceiptPreview, { props: { doc: { ...doc(), rules, footer, remark: long }, entry: printTypeEntry(2) } })
        .findAll('.cells')[1]
        .findAll('.item')
        .map((c) => [c.text(), c.classes('half')])
    // Of the two footer entries only the one not marked as a signature is left, followed by the
    // remark. The same ten-character remark takes a full row under the order rules and half a row
    // under the return rules.
    expect(cells(ORDER_RECEIPT_RULES)).toEqual([['：预留内容', true], ['备注：十个字的很长的备注啊', false]])
    expect(cells(SALE_RETURN.rules)).toEqual([['：预留内容', true], ['备注：十个字的很长的备注啊', true]])
  })
})

describe('the sale preview against its paper', () => {
  // The order holds just the fields this test needs, and the cast to never lets it past the
  // builder's parameter type.
  const sale = (discountMoney: unknown) =>
    buildReceiptDoc(SALE_RECEIPT, {
      order: { productSale: { discountMoney, totalPrice: 10, totalRealPrice: 10 }, productList: [{ name: '啤酒', specification: '500ml*12', categoryName: '红色', number: 1, price: 10, totalPrice: 10 }] },
      config: { ...defaultPrintSaleConfig(), productSpecificationFlag: 1 },
      pricesShown: true,
      totalUnpaidMoney: 0,
      repositoryName: '总仓',
      companyName: '演示商贸',
    } as never)
  it('shows a written-off 0 the paper leaves out, and sets the name, 规格 and SKU apart', () => {
    const doc = sale(0)
    const w = mount(ReceiptPreview, { props: { doc, entry: printTypeEntry(4) } })
    expect(w.text()).toContain('抹零(元)：0')
    // toContain on an array looks for a whole equal element, so this passes only if a paper line
    // ends right after the colon; "抹零(元)：0" would not match.
    expect(decodeEscPos(escposReceipt(doc, 80)).lines).toContain('抹零(元)：')
    // The first span carries the line number and name without a gap; the specification and the
    // category name after it each have one.
    expect(w.findAll('[data-test="preview-line"] .c-name > span').map((s) => [s.text(), s.classes('gap')])).toEqual([
      ['1.啤酒', false],
      ['500ml*12', true],
      ['红色', true],
    ])
  })
})
