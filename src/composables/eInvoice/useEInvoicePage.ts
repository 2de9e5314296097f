/**
 * One order of a family as its electronic receipt: loads the company's
 * configuration, the price right, the layout record and the receipt codes,
 * then the order, its party's unpaid total and the warehouse's payment codes,
 * one step after the other; lays the receipt out and measures it, or fills
 * the chosen print template; reloads when shown after a settings change or
 * pulled down; and carries the signature, the seal popup and the picture
 * actions. Opened with the ids of orders chosen in a list it is in batch
 * mode: it shows them one by one and saves all their pictures in one run. A
 * later load wins over an earlier one still under way; a reload asked during
 * a save run waits for the run to end.
 */
import { computed, reactive, shallowRef } from 'vue'
import { listByCode, type PrintTemplateRecord } from '@/api/printTemplate'
import { album } from '@/platform/album'
import { pagePicture } from '@/platform/pagePicture'
import { listConfigFresh } from '@/services/companyConfig'
import { uploadImage } from '@/api/file'
import { updateCompany } from '@/api/company'
import { updateSign } from '@/api/sale'
import { usePictureHost } from '@/composables/picture/usePictureHost'
import { getOpenerEventChannel, navigateTo, onBackPress, onShow, openWithData } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { gateOpen, readPriceRight } from '@/store/rights'
import { RECEIPT_ENTRIES } from '@/router/pageEntries'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { createSavePath, isOk, OK_CODE, refusalText, sayRefused, withLoading, type ApiResult } from '@/util/request'
import { numberOrNull } from '@/util/typedNumber'
import { partyUnpaidTotal, takeConfigCodes, type ConfigCode, type EInvoiceFamily } from './eInvoiceFamilies'
import { prepareOrderData } from './prepareOrder'
import { buildReceipt, pictureUrl, receiptContext, text, type ReceiptValues, type WidthResult } from './receiptModel'
import { SEAL_NO_NAME } from './seal'
import { isOn, type EInvoiceSetting } from './settingRecord'
import { parseTemplate, renderTemplate, type RenderedTemplate } from './receiptTemplate'
import type { TemplatePrintOrderData } from './templateData'

export const SEAL_DEPTHS = [
  { name: '深色', value: 0.7 },
  { name: '中等', value: 0.5 },
  { name: '浅色', value: 0.3 },
] as const

/** The name of a colour depth; "深色" for a value that is none of them. */
export const sealDepthName = (value: unknown) => SEAL_DEPTHS.find((d) => d.value === Number(value))?.name ?? '深色'

const LOAD_FAILED = '加载失败'
export const BATCH_CAP = 200
export const NO_TEMPLATE = '请选择模板'

/** A batch picture's name: the family's word, the code (or the place from 1) made safe for a file, the time. */
export function batchFileName(word: string, code: unknown, position: number, ms: number): string {
  const name = text(code) || String(position)
  return `${word}${name.replace(/[\\/:*?"<>|]/g, '-')}_${ms}.png`
}

/** A load that has drawn what it had (or left the receipt shown before): the core's record of it. */
interface Shown {
  shown: true
}
const SHOWN: ApiResult<Shown> = { code: OK_CODE, data: { shown: true } }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function useEInvoicePage(family: EInvoiceFamily) {
  const repo = useRepositoryStore()
  const opener = getOpenerEventChannel()
  const state = reactive({
    id: '',
    order: null as Record<string, unknown> | null,
    setting: family.record.read() as EInvoiceSetting,
    values: { ...family.valueDefaults } as ReceiptValues,
    priceRight: false,
    totalUnPaidMoney: 0 as unknown,
    paymentCodes: [] as { url?: unknown }[],
    width: null as WidthResult | null,
    /** "1" the built-in layout, "2" a print template (the stored choice, unless prices are hidden) */
    receiptType: (family.templates?.type.read() === '2' ? '2' : '1') as '1' | '2',
    templates: [] as PrintTemplateRecord[],
    template: null as PrintTemplateRecord | null,
    templateData: null as TemplatePrintOrderData | null,
    batch: { on: false, ids: [] as unknown[], orders: [] as Record<string, unknown>[], index: 0, orderType: 1 as unknown, dateSortAsc: false, saving: false, success: 0, fail: 0 },
    seal: { open: false, oldName: '', form: { isSeal: true, sealName: '', sealColorAlpha: 0.7 as number, sealMarginBottom: '8' as string | number } },
  })
  const element = shallowRef<HTMLElement | null>(null)

  const input = () => ({
    order: state.order ?? {},
    setting: state.setting,
    values: state.values,
    priceRight: state.priceRight,
    totalUnPaidMoney: state.totalUnPaidMoney,
    paymentCodes: state.paymentCodes,
    width: state.width ?? undefined,
  })
  const receipt = computed(() => (state.order && state.receiptType === '1' ? buildReceipt(family, input()) : null))
  /** The chosen template filled with the order; null while none is chosen or it reads as no template. */
  const rendered = computed<RenderedTemplate | null>(() => {
    if (state.receiptType !== '2' || !state.template || !state.templateData) return null
    const t = parseTemplate(state.template.jsonStr)
    return t ? renderTemplate(t, state.templateData) : null
  })
  /** The type tabs: a family with templates, for a user who may see prices. */
  const showTypeTabs = computed(() => !!family.templates && state.priceRight)
  const company = () => (state.order?.company ?? null) as Record<string, unknown> | null
  const headOf = (order: Record<string, unknown>) => (family.headKey ? ((order[family.headKey] ?? {}) as Record<string, unknown>) : order)
  const head = () => (state.order ? headOf(state.order) : null)
  const shareTitle = computed(() => {
    const c = company()
    const h = head()
    return c && h ? text(c.companyName) + family.fileWord + text(h[family.codeField]) : `${family.fileWord}票据`
  })
  /**
   * The name on the seal's arc; without one, the rename hint only where a tap
   * on the seal renames (the return receipts draw an empty arc). A name typed
   * in the popup shows in the title at once and reaches the seal once saved.
   */
  const sealName = computed(() => (state.seal.open ? state.seal.oldName : text(company()?.companyName)) || (family.sealPopup ? SEAL_NO_NAME : ''))

  const picture = usePictureHost({
    el: () => element.value,
    // the page stays usable while it is pictured
    loadingMask: false,
    // the receipt's PDF: a download of another status than 200 ends there, unsaid
    pdfSilentOnOtherStatus: true,
    fileName: () => `${family.fileWord}${text(head()?.[family.codeField])}.png`,
    scaleKey: family.scaleKey,
    bizType: family.bizType,
    bizId: () => state.id || null,
    link: family.link
      ? { create: (file) => family.link!.create(state.id, repo.repositoryId, file), page: family.link.page, title: () => shareTitle.value }
      : undefined,
  })
  const printBox = picture.printBox!

  let loads = 0

  async function codes(list: readonly ConfigCode[], values: ReceiptValues): Promise<ReceiptValues> {
    if (!list.length) return values
    // read afresh at every load: a code another device changed shows at once
    const res = await listConfigFresh(list.map((c) => c.code))
    return isOk(res) ? takeConfigCodes(values, list, res.data) : values
  }

  /**
   * Shows one order: prepared, its unpaid total, then measured (the seal is
   * drawn once it shows). A refused total shows nothing and comes back; a
   * failed one rejects.
   */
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
    else state.width = family.width(family, receiptContext(family, input()))
    return null
  }

  async function loadPaymentCodes(mine: number): Promise<void> {
    if (!family.paymentCodes) return
    const res = await family.paymentCodes(repo.repositoryId)
    if (mine === loads && isOk(res) && Array.isArray(res.data)) state.paymentCodes = res.data
  }

  /** The company's codes, the price right and, for the built-in layout, the record and the receipt codes. */
  async function loadSettings(mine: number): Promise<boolean> {
    let values = await codes(family.companyCodes, state.values)
    const priceRight = await readPriceRight(family.price.flag, family.price.holdingShows)
    // a user whose prices are hidden always gets the built-in layout; the stored choice stays
    const type = family.templates && priceRight && family.templates.type.read() === '2' ? '2' : '1'
    const setting = type === '1' ? family.record.read() : state.setting
    if (type === '1') values = await codes(family.receiptCodes, values)
    if (mine !== loads) return false
    Object.assign(state, { values, priceRight, setting, receiptType: type })
    if (type === '1') state.template = null
    return true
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

  /** The rest of a shown order: the payment codes (unless asked before it) or the templates, and the company, not waited for. */
  async function afterOrder(mine: number, paymentCodesAsked = false): Promise<void> {
    if (state.receiptType !== '1') await loadTemplates(mine)
    else if (!paymentCodesAsked) await loadPaymentCodes(mine)
    void printBox.loadCompany()
  }

  /** The single order again; a failed step stops the load and leaves the receipt shown before. */
  async function loadOne(): Promise<ApiResult<Shown>> {
    const mine = ++loads
    if (!(await loadSettings(mine))) return SHOWN
    const res = await family.readOrder(state.id)
    if (mine !== loads) return SHOWN
    // only an order record becomes the receipt; a refusal says why and builds nothing
    if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return notTheRecord(res, LOAD_FAILED)
    const refused = await setInvoiceOrder(res.data as Record<string, unknown>, mine)
    if (refused) return refused
    await afterOrder(mine)
    return SHOWN
  }

  // ---- batch mode ----

  const batch = state.batch
  /** a reload asked for during a save run, done once the run has ended */
  let reloadAfterRun = false

  async function loadBatchOrders(): Promise<void> {
    const b = family.batch
    if (!b) return
    if (batch.saving) {
      reloadAfterRun = true
      return
    }
    const mine = ++loads
    if (!batch.ids.length) {
      batch.orders = []
      state.order = null
      ui.toast('未选择订单')
      return
    }
    if (!(await loadSettings(mine))) return
    // a batch asks the warehouse's payment codes with its settings, before the orders
    if (state.receiptType === '1') await loadPaymentCodes(mine)
    if (mine !== loads) return
    const res = await b.list({
      ids: batch.ids,
      keyWordType: 4,
      keyWord: null,
      operateUserId: null,
      employeeId: null,
      repositoryId: repo.repositoryId,
      startDate: '',
      endDate: '',
      payStatus: null,
      repositoryStatus: null,
      orderStatus: null,
      pageNum: 1,
      pageSize: BATCH_CAP,
      orderType: batch.orderType,
      dateSortAsc: batch.dateSortAsc,
    })
    if (mine !== loads) return
    const rows = isOk(res) && Array.isArray(res.data?.data) ? res.data.data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
    batch.orders = rows
    batch.index = 0
    if (!rows.length) {
      state.order = null
      ui.toast(isOk(res) ? '未查询到订单' : refusalText(res, '未查询到订单'))
      return
    }
    const refused = await setInvoiceOrder(rows[0], mine)
    if (refused) return void sayRefused(refused, '电子票据加载失败')
    await afterOrder(mine, true)
  }

  // the receipt shown, of the order or of the batch, is the page's record: its settings, order and
  // side parts are asked step by step; the batch's failure says "电子票据加载失败"
  const page = useRecordPage<Shown>({
    loadingText: '正在加载...',
    prepare: (q) => (state.id = q.id ?? ''),
    onAllowed: () => {
      if (family.batch) opener?.on(family.batch.event, (payload: Parameters<typeof initBatchMode>[0]) => initBatchMode(payload))
    },
    canLoad: () => batch.on || !!state.id,
    fetch: async () => {
      if (!batch.on) return loadOne()
      try {
        await loadBatchOrders()
        return SHOWN
      } catch (err) {
        ui.toast('电子票据加载失败')
        throw err
      }
    },
  })
  const refresh = (mask = false) => page.reload({ mask })
  const refreshBatchOrders = refresh

  function initBatchMode(payload: { data?: unknown; orderType?: unknown; dateSortAsc?: unknown } | undefined): void {
    if (!family.batch) return
    batch.on = true
    batch.ids = Array.isArray(payload?.data) ? payload.data.slice(0, BATCH_CAP) : []
    batch.orderType = payload?.orderType || 1
    batch.dateSortAsc = payload?.dateSortAsc === true
    void refreshBatchOrders(true)
  }

  /** "保存全部": every order of the batch shown and pictured in turn, kept in one album batch. */
  async function onBatchSaveAll(): Promise<void> {
    const b = family.batch
    if (!b || batch.saving) return
    const orders = batch.orders
    if (!orders.length) return ui.toast('未查询到订单')
    if (state.receiptType === '2' && !rendered.value) return ui.toast(NO_TEMPLATE)
    batch.saving = true
    batch.success = 0
    batch.fail = 0
    const kept = album.batch()
    // pictures in the batch: saved only once the batch is in the album
    let pictured = 0
    const ms = state.receiptType === '2' && family.templates ? family.templates.batchWaitMs : b.waitMs
    try {
      for (let p = 0; p < orders.length; p++) {
        batch.index = p
        ui.showLoading(`正在保存${p + 1}/${orders.length}`)
        try {
          // a refused total is a failed order of the run
          if (await setInvoiceOrder(orders[p], loads)) throw new Error('unpaid total refused')
          // the seal is drawn after the measurement and the template rendered after its data: give them their time
          await wait(ms)
          const el = element.value
          if (!el) throw new Error('nothing to picture')
          const url = await pagePicture.render(el)
          await kept.add(url, batchFileName(family.fileWord, headOf(orders[p])[family.codeField], p + 1, Date.now()))
          pictured++
        } catch {
          batch.fail++
        }
      }
      try {
        await kept.finish(`电子票据_${Date.now()}.zip`)
        batch.success = pictured
      } catch {
        // the album took none of them: the count says so
        batch.fail += pictured
      }
    } finally {
      batch.saving = false
      ui.hideLoading()
      ui.toast(`保存完成，成功${batch.success}张，失败${batch.fail}张`, { duration: 3000 })
    }
    if (reloadAfterRun) {
      reloadAfterRun = false
      await refreshBatchOrders(false)
    }
  }

  // ---- the receipt type and the template ----

  async function onPrintType(type: '1' | '2'): Promise<void> {
    const t = family.templates
    if (!t || batch.saving) return
    ui.showLoading('正在加载...')
    t.type.write(type)
    state.receiptType = type
    if (type === '1') state.template = null
    await refresh()
  }

  function onPrintTemplateChange(index: number): void {
    const chosen = state.templates[index]
    if (!chosen || !family.templates) return
    state.template = chosen
    family.templates.chosen.write(String(chosen.id))
  }

  onShow(() => {
    if (!(state.id || batch.on) || !family.record.takeRefresh()) return
    void refresh(true)
  })

  // ---- signature ----

  // the signature's writes, one at a time and busy from the tap
  const signing = createSavePath()

  const takeSignature = signing.guard(async (file: unknown): Promise<void> => {
    if (typeof file !== 'string' || !file) return
    let url: string
    try {
      const up = await withLoading('正在上传...', () => uploadImage(file))
      if (!isOk(up) || typeof up.data !== 'string') return
      url = up.data
    } catch {
      return
    }
    const body = { orderId: state.id, url }
    if (!(await signing.write(body, updateSign, { loading: '正在上传...' }))) return
    ui.toast('上传成功', { kind: 'bottom' })
    void refresh()
  })

  function onSign(): void {
    void navigateTo(pageUrl('pages/common/signature'), {
      events: { acceptDataFromOpenedPage: (payload: { data?: unknown } | undefined) => void takeSignature(payload?.data) },
    })
  }

  const onDeleteSign = signing.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定删除此签字吗？' })
    if (!answer.confirm) return
    const body = { orderId: state.id, url: '' }
    if (!(await signing.write(body, updateSign, { said: null }))) return
    ui.toast('操作成功', { kind: 'bottom' })
    void refresh()
  })

  async function onOprSign(path: string): Promise<void> {
    const picked = await ui.actionSheet(['签字预览', '删除签字'])
    if (picked === 0) void openWithData(pageUrl('pages/common/previewImage'), pictureUrl(path))
    else if (picked === 1) await onDeleteSign()
  }

  // ---- seal popup ----

  function onShowSealSetting(): void {
    if (!family.sealPopup || !gateOpen(RECEIPT_ENTRIES.parts.seal) || !company()) return
    const s = state.setting
    state.seal.oldName = text(company()!.companyName)
    state.seal.form = {
      isSeal: isOn(s.isSeal),
      sealName: text(s.sealName),
      sealColorAlpha: Number(s.sealColorAlpha) || 0.7,
      sealMarginBottom: s.sealMarginBottom === null || s.sealMarginBottom === undefined || s.sealMarginBottom === '' ? 8 : (s.sealMarginBottom as number | string),
    }
    state.seal.open = true
  }

  /** "取消", the close mark, the overlay and the back key: the name typed over goes back. */
  function hideSealSettingView(): void {
    const c = company()
    if (c) c.companyName = state.seal.oldName
    state.seal.open = false
  }

  const sealSaves = createSavePath()
  const saveSealSetting = sealSaves.guard(async (): Promise<void> => {
    const c = company()
    if (!gateOpen(RECEIPT_ENTRIES.parts.seal) || !c) return
    const name = text(c.companyName).trim()
    if (!name) return ui.toast('公司名称为空')
    // read by the number rule ("１２" is 12): "1,5" is refused, never taken as 1
    const bottom = numberOrNull(state.seal.form.sealMarginBottom, 'margin')
    if (bottom === null) return ui.toast('距底高度需为0及以上数字')
    c.companyName = name
    if (name !== state.seal.oldName) {
      // any failure, a lost reply too, says so and puts the old name back
      const failed = '公司名称更新失败'
      const told = { loading: '正在保存...', refused: { text: failed, fromReply: true }, failed, lostThen: () => ui.toast(failed) } as const
      if (!(await sealSaves.write({ id: c.id as string, companyName: name }, updateCompany, told))) {
        c.companyName = state.seal.oldName
        return
      }
      if (printBox.state.company) printBox.state.company.companyName = name
      for (const o of batch.orders) if (o.company && typeof o.company === 'object') (o.company as Record<string, unknown>).companyName = name
    }
    const form = state.seal.form
    state.setting = { ...state.setting, isSeal: form.isSeal, sealName: text(form.sealName).trim(), sealColorAlpha: form.sealColorAlpha, sealMarginBottom: bottom }
    family.record.write(state.setting)
    state.seal.oldName = name
    state.seal.open = false
    ui.toast('设置成功', { kind: 'success' })
  })

  onBackPress(() => {
    if (state.seal.open) {
      hideSealSettingView()
      return true
    }
    return printBox.back()
  })

  function goSettingPage(): void {
    void navigateTo(pageUrl(family.settingsRoute))
  }

  return {
    family,
    state,
    element,
    receipt,
    rendered,
    showTypeTabs,
    onPrintType,
    onPrintTemplateChange,
    onBatchSaveAll,
    initBatchMode,
    shareTitle,
    sealName,
    picture,
    printBox,
    refresh,
    failed: page.failed,
    retry: page.retry,
    onSign,
    onOprSign,
    onShowSealSetting,
    hideSealSettingView,
    saveSealSetting,
    goSettingPage,
  }
}

export type EInvoicePage = ReturnType<typeof useEInvoicePage>
