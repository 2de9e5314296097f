// What the receipt page reads, one step after the other: the company's
// configuration, the price right, the layout record and the receipt codes,
// then the order, its party's unpaid total and the warehouse's payment codes
// (or the print templates). A later load wins over an earlier one still
// under way.
import { listByCode } from '@/api/hiPrintTemplate'
import { notTheRecord } from '@/composables/useRecordPage'
import { readPriceRightOrRefusal } from '@/store/rights'
import { listConfig } from '@/api/companyConfig'
import { useRepositoryStore } from '@/store'
import { isOk, OK_CODE, type ApiResult } from '@/util/request'
import { partyUnpaidTotal, takeConfigCodes, type ConfigCode, type EInvoiceFamily } from './eInvoiceFamilies'
import { prepareOrderData } from './prepareOrder'
import { receiptContext, type ReceiptValues } from './receiptModel'
import type { EInvoiceState, EInvoiceViews } from './eInvoiceState'

const LOAD_FAILED = '加载失败'

/** A load that has drawn what it had (or left the receipt shown before): the core's record of it. */
export interface Shown {
  shown: true
}
export const SHOWN: ApiResult<Shown> = { code: OK_CODE, data: { shown: true } }

export interface EInvoiceReads {
  /** A new load's number: a step of an older one finds it is no longer the latest. */
  begin(): number
  latest(): number
  /**
   * Shows one order: prepared, its unpaid total, then measured (the seal is
   * drawn once it shows). A refused total shows nothing and comes back; a
   * failed one rejects.
   */
  setInvoiceOrder(raw: Record<string, unknown>, mine: number): Promise<ApiResult<never> | null>
  loadPaymentCodes(mine: number): Promise<void>
  /**
   * The company's codes, the price right and, for the built-in layout, the
   * record and the receipt codes: null once taken, 'stale' when a later load
   * has begun, or the first refusal, which stops the load and takes nothing.
   */
  loadSettings(mine: number): Promise<ApiResult<never> | 'stale' | null>
  /** The rest of a shown order: the payment codes (unless asked before it) or the templates, and the company, not waited for. */
  afterOrder(mine: number, paymentCodesAsked?: boolean): Promise<void>
  /** The single order again; a failed step stops the load and leaves the receipt shown before. */
  loadOne(): Promise<ApiResult<Shown>>
}

export function eInvoiceReads(family: EInvoiceFamily, state: EInvoiceState, views: EInvoiceViews, loadCompany: () => Promise<unknown>): EInvoiceReads {
  const repo = useRepositoryStore()
  let loads = 0

  async function codes(list: readonly ConfigCode[], values: ReceiptValues): Promise<ApiResult<ReceiptValues>> {
    if (!list.length) return { code: OK_CODE, data: values }
    // read afresh at every load: a code another device changed shows at once
    const res = await listConfig({ codes: list.map((c) => c.code) })
    return isOk(res) ? { code: OK_CODE, data: takeConfigCodes(values, list, res.data) } : res
  }

  async function setInvoiceOrder(raw: Record<string, unknown>, mine: number): Promise<ApiResult<never> | null> {
    const order = prepareOrderData(raw, family)
    const total = await partyUnpaidTotal(family, order, repo.repositoryId)
    if (mine !== loads) return null
    if (!isOk(total)) return notTheRecord(total, LOAD_FAILED)
    const unpaid = total.data
    state.order = order
    state.totalUnPaidMoney = unpaid
    state.width = null
    if (state.receiptType === '2' && family.templates) state.templateData = family.templates.data(order, state.values, unpaid)
    else state.width = family.width(family, receiptContext(family, views.input()))
    return null
  }

  async function loadPaymentCodes(mine: number): Promise<void> {
    if (!family.paymentCodes) return
    const res = await family.paymentCodes(repo.repositoryId)
    if (mine === loads && isOk(res) && Array.isArray(res.data)) state.paymentCodes = res.data
  }

  async function loadSettings(mine: number): Promise<ApiResult<never> | 'stale' | null> {
    // a read refused or failed stops the load: a receipt drawn without prices or with old codes would pass for the real one
    const company = await codes(family.companyCodes, state.values)
    if (mine !== loads) return 'stale'
    if (!isOk(company)) return company
    const right = await readPriceRightOrRefusal(family.price.flag, family.price.holdingShows)
    if (mine !== loads) return 'stale'
    if (!isOk(right)) return right
    const priceRight = right.data
    // a user whose prices are hidden always gets the built-in layout; the stored choice stays
    const type = family.templates && priceRight && family.templates.type.read() === '2' ? '2' : '1'
    const setting = type === '1' ? family.record.read() : state.setting
    const receipt = type === '1' ? await codes(family.receiptCodes, company.data) : company
    if (mine !== loads) return 'stale'
    if (!isOk(receipt)) return receipt
    Object.assign(state, { values: receipt.data, priceRight, setting, receiptType: type })
    if (type === '1') state.template = null
    return null
  }

  /** The templates of the warehouse; the stored choice, or the first when it is gone (the stored id stays). */
  async function loadTemplates(mine: number): Promise<void> {
    const t = family.templates
    if (!t || state.receiptType !== '2') return
    const res = await listByCode({ repositoryId: repo.repositoryId, code: t.code })
    if (mine !== loads || !isOk(res) || !Array.isArray(res.data) || !res.data.length) return
    state.templates = res.data
    const stored = t.chosen.read()
    state.template = res.data.find((x) => stored !== null && String(x.id) === stored) ?? res.data[0]
  }

  async function afterOrder(mine: number, paymentCodesAsked = false): Promise<void> {
    if (state.receiptType !== '1') await loadTemplates(mine)
    else if (!paymentCodesAsked) await loadPaymentCodes(mine)
    void loadCompany()
  }

  async function loadOne(): Promise<ApiResult<Shown>> {
    const mine = ++loads
    const settings = await loadSettings(mine)
    if (settings === 'stale') return SHOWN
    if (settings) return notTheRecord(settings, LOAD_FAILED)
    const res = await family.readOrder(state.id)
    if (mine !== loads) return SHOWN
    // only an order record becomes the receipt; a refusal says why and builds nothing
    if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return notTheRecord(res, LOAD_FAILED)
    const refused = await setInvoiceOrder(res.data as Record<string, unknown>, mine)
    if (refused) return refused
    await afterOrder(mine)
    return SHOWN
  }

  return { begin: () => ++loads, latest: () => loads, setInvoiceOrder, loadPaymentCodes, loadSettings, afterOrder, loadOne }
}
