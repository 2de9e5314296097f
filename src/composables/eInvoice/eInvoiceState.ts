// What the receipt page holds, and the receipt it draws from it: the built-in
// layout, or the chosen print template filled with the order.
import { computed, reactive, type ComputedRef } from 'vue'
import type { PrintTemplateRecord } from '@/api/hiPrintTemplate'
import type { EInvoiceFamily } from './eInvoiceFamilies'
import { buildReceipt, text, type ReceiptInput, type ReceiptModel, type ReceiptValues, type WidthResult } from './receiptModel'
import { SEAL_NO_NAME } from './seal'
import type { EInvoiceSetting } from './settingRecord'
import { parseTemplate, renderTemplate, type RenderedTemplate } from './receiptTemplate'
import type { TemplatePrintOrderData } from './templateData'

type Row = Record<string, unknown>

export interface BatchState {
  on: boolean
  ids: unknown[]
  orders: Row[]
  index: number
  orderType: unknown
  dateSortAsc: boolean
  saving: boolean
  success: number
  fail: number
}

export interface SealForm {
  isSeal: boolean
  sealName: string
  sealColorAlpha: number
  sealMarginBottom: string | number
}

export interface EInvoiceState {
  id: string
  order: Row | null
  setting: EInvoiceSetting
  values: ReceiptValues
  priceRight: boolean
  totalUnPaidMoney: unknown
  paymentCodes: { url?: unknown }[]
  width: WidthResult | null
  /** "1" the built-in layout, "2" a print template (the stored choice, unless prices are hidden) */
  receiptType: '1' | '2'
  templates: PrintTemplateRecord[]
  template: PrintTemplateRecord | null
  templateData: TemplatePrintOrderData | null
  batch: BatchState
  seal: { open: boolean; oldName: string; form: SealForm }
}

export function eInvoiceState(family: EInvoiceFamily): EInvoiceState {
  return reactive<EInvoiceState>({
    id: '',
    order: null,
    setting: family.record.read() as EInvoiceSetting,
    values: { ...family.valueDefaults } as ReceiptValues,
    priceRight: false,
    totalUnPaidMoney: 0,
    paymentCodes: [],
    width: null,
    receiptType: family.templates?.type.read() === '2' ? '2' : '1',
    templates: [],
    template: null,
    templateData: null,
    batch: { on: false, ids: [], orders: [], index: 0, orderType: 1, dateSortAsc: false, saving: false, success: 0, fail: 0 },
    seal: { open: false, oldName: '', form: { isSeal: true, sealName: '', sealColorAlpha: 0.7, sealMarginBottom: '8' } },
  })
}

export interface EInvoiceViews {
  receipt: ComputedRef<ReceiptModel | null>
  /** The chosen template filled with the order; null while none is chosen or it reads as no template. */
  rendered: ComputedRef<RenderedTemplate | null>
  /** The type tabs: a family with templates, for a user who may see prices. */
  showTypeTabs: ComputedRef<boolean>
  shareTitle: ComputedRef<string>
  /**
   * The name on the seal's arc; without one, the rename hint only where a tap
   * on the seal renames (the return receipts draw an empty arc). A name typed
   * in the popup shows in the title at once and reaches the seal once saved.
   */
  sealName: ComputedRef<string>
  /** what the receipt is laid out from */
  input(): ReceiptInput
  company(): Row | null
  /** the order's head: the order itself, or its part under the family's head key */
  headOf(order: Row): Row
  head(): Row | null
}

export function eInvoiceViews(family: EInvoiceFamily, state: EInvoiceState): EInvoiceViews {
  const input = () => ({
    order: state.order ?? {},
    setting: state.setting,
    values: state.values,
    priceRight: state.priceRight,
    totalUnPaidMoney: state.totalUnPaidMoney,
    paymentCodes: state.paymentCodes,
    width: state.width ?? undefined,
  })
  const company = () => (state.order?.company ?? null) as Row | null
  const headOf = (order: Row) => (family.headKey ? ((order[family.headKey] ?? {}) as Row) : order)
  const head = () => (state.order ? headOf(state.order) : null)
  return {
    receipt: computed(() => (state.order && state.receiptType === '1' ? buildReceipt(family, input()) : null)),
    rendered: computed<RenderedTemplate | null>(() => {
      if (state.receiptType !== '2' || !state.template || !state.templateData) return null
      const t = parseTemplate(state.template.jsonStr)
      return t ? renderTemplate(t, state.templateData) : null
    }),
    showTypeTabs: computed(() => !!family.templates && state.priceRight),
    shareTitle: computed(() => {
      const c = company()
      const h = head()
      return c && h ? text(c.companyName) + family.fileWord + text(h[family.codeField]) : `${family.fileWord}票据`
    }),
    sealName: computed(() => (state.seal.open ? state.seal.oldName : text(company()?.companyName)) || (family.sealPopup ? SEAL_NO_NAME : '')),
    input,
    company,
    headOf,
    head,
  }
}
