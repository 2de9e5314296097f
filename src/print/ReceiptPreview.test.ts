import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ReceiptPreview from './ReceiptPreview.vue'
import { ORDER_RECEIPT_RULES, type ReceiptDoc } from './receipt/model'
import { PRINT_TYPES } from './receipt/printTypes'

// order and customer texts as a backend may hand them back: with an escape
// sequence, a bell, a tab, a line break and a delete in them
const ESC = '\u001b'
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
    const texts = w.findAll('*').flatMap((n) => [...n.element.childNodes].filter((c) => c.nodeType === 3).map((c) => c.textContent ?? ''))
    expect(texts.filter((t) => CONTROLS.test(t))).toEqual([])
    const shown = w.text()
    for (const part of ['演示@商贸销售单', 'XS0001', '张三李四', '可乐!0', '备注第二行', '请d尽快送达', '扫码付款']) expect(shown).toContain(part)
    expect(w.find('svg.qr-code').attributes('aria-label')).toBe('https://pay.example/xy')
  })
})
