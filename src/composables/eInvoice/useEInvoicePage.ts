/**
 * One order of a family as its electronic receipt: loads the company's
 * configuration, the price right, the layout record and the receipt codes,
 * then the order, its party's unpaid total and the warehouse's payment codes,
 * one step after the other; lays the receipt out and measures it; reloads
 * when shown after a settings change or pulled down; and carries the
 * signature, the seal popup and the picture actions. A later load wins over
 * an earlier one still under way.
 */
import { computed, reactive, shallowRef } from 'vue'
import { listConfig } from '@/api/companyConfig'
import { uploadImage } from '@/api/file'
import { updateCompany } from '@/api/company'
import { updateSign } from '@/api/sale'
import { owedScopeFor } from '@/composables/party/partyOwed'
import { usePictureHost } from '@/composables/picture/usePictureHost'
import { navigateTo, onBackPress, onLoad, onPullDownRefresh, onShow, openWithData, usePullDown } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { readPriceRight } from '@/util/priceRight'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { isOk, refusalText } from '@/util/request'
import { isAdministrator } from '@/util/storageKeys'
import { numberOrNull } from '@/util/typedNumber'
import { takeConfigCodes, type ConfigCode, type EInvoiceFamily } from './eInvoiceFamilies'
import { prepareOrderData } from './prepareOrder'
import { buildReceipt, pictureUrl, receiptContext, text, type ReceiptValues, type WidthResult } from './receiptModel'
import { SEAL_NO_NAME } from './seal'
import { isOn, type EInvoiceSetting } from './settingRecord'

export const SEAL_DEPTHS = [
  { name: '深色', value: 0.7 },
  { name: '中等', value: 0.5 },
  { name: '浅色', value: 0.3 },
] as const

/** The name of a colour depth; "深色" for a value that is none of them. */
export const sealDepthName = (value: unknown) => SEAL_DEPTHS.find((d) => d.value === Number(value))?.name ?? '深色'

const LOAD_FAILED = '加载失败'

export function useEInvoicePage(family: EInvoiceFamily) {
  const repo = useRepositoryStore()
  const pullDown = usePullDown()
  const state = reactive({
    id: '',
    order: null as Record<string, unknown> | null,
    setting: family.record.read() as EInvoiceSetting,
    values: { ...family.valueDefaults } as ReceiptValues,
    priceRight: false,
    totalUnPaidMoney: 0 as unknown,
    paymentCodes: [] as { url?: unknown }[],
    width: null as WidthResult | null,
    /** the stored receipt type, kept as it is; this page lays out the built-in receipt */
    receiptType: family.receiptType?.read() || '1',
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
  const receipt = computed(() => (state.order ? buildReceipt(family, input()) : null))
  const company = () => (state.order?.company ?? null) as Record<string, unknown> | null
  const head = () => (state.order?.[family.headKey] ?? null) as Record<string, unknown> | null
  const shareTitle = computed(() => {
    const c = company()
    const h = head()
    return c && h ? text(c.companyName) + family.fileWord + text(h[family.codeField]) : `${family.fileWord}票据`
  })
  /** The name on the seal's arc. */
  const sealName = computed(() => text(company()?.companyName) || SEAL_NO_NAME)

  const picture = usePictureHost({
    el: () => element.value,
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
    const res = await listConfig({ codes: list.map((c) => c.code) })
    return isOk(res) ? takeConfigCodes(values, list, res.data) : values
  }

  async function unpaidTotal(order: Record<string, unknown>): Promise<unknown> {
    const partyId = (order[family.partyKey] as Record<string, unknown> | undefined)?.id
    if (!family.unpaid || partyId === undefined || partyId === null || partyId === '') return 0
    try {
      const operateUserId = await owedScopeFor(family.unpaid.listAllFlag)
      const res = await family.unpaid.read({ partyId: partyId as string, repositoryId: repo.repositoryId, operateUserId })
      return isOk(res) ? (res.data?.totalUnPaidMoney ?? 0) : 0
    } catch {
      // the receipt goes without the figure
      return 0
    }
  }

  /** Shows one order: prepared, its unpaid total, then measured (the seal is drawn once it shows). */
  async function setInvoiceOrder(raw: Record<string, unknown>, mine: number): Promise<void> {
    const order = prepareOrderData(raw, family)
    const unpaid = await unpaidTotal(order)
    if (mine !== loads) return
    state.order = order
    state.totalUnPaidMoney = unpaid
    state.width = null
    state.width = family.width(family, receiptContext(family, input()))
  }

  async function loadPaymentCodes(mine: number): Promise<void> {
    if (!family.paymentCodes) return
    const res = await family.paymentCodes(repo.repositoryId)
    if (mine === loads && isOk(res) && Array.isArray(res.data)) state.paymentCodes = res.data
  }

  /** Loads everything again; a failed step stops the load and leaves the receipt shown before. */
  async function refresh(): Promise<void> {
    const mine = ++loads
    try {
      let values = await codes(family.companyCodes, state.values)
      const priceRight = await readPriceRight(family.price.flag, family.price.holdingShows)
      const setting = family.record.read()
      values = await codes(family.receiptCodes, values)
      if (mine !== loads) return
      state.values = values
      state.priceRight = priceRight
      state.setting = setting
      const res = await family.readOrder(state.id)
      if (mine !== loads) return
      // only an order record becomes the receipt; a refusal says why and builds nothing
      if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
        ui.toast(refusalText(res, LOAD_FAILED))
        return
      }
      await setInvoiceOrder(res.data as Record<string, unknown>, mine)
      await loadPaymentCodes(mine)
      void printBox.loadCompany()
    } catch {
      // the request layer has said why
    } finally {
      if (mine === loads) {
        ui.hideLoading()
        pullDown.stop()
      }
    }
  }

  onLoad((q) => {
    state.id = q.id ?? ''
    if (!state.id) return
    ui.showLoading('正在加载...')
    void refresh()
  })
  onShow(() => {
    if (state.id && family.record.takeRefresh()) {
      ui.showLoading('正在加载...')
      void refresh()
    }
  })
  onPullDownRefresh(() => {
    if (state.id) void refresh()
    else pullDown.stop()
  })

  // ---- signature ----

  async function takeSignature(file: unknown): Promise<void> {
    if (typeof file !== 'string' || !file) return
    ui.showLoading('正在上传...')
    try {
      const up = await uploadImage(file)
      if (!isOk(up) || typeof up.data !== 'string') return ui.hideLoading()
      const res = await updateSign({ orderId: state.id, url: up.data })
      ui.hideLoading()
      if (!isOk(res)) return
      ui.toast('上传成功', { position: 'bottom' })
      void refresh()
    } catch {
      ui.hideLoading()
    }
  }

  function onSign(): void {
    void navigateTo(pageUrl('pages/common/signature'), {
      events: { acceptDataFromOpenedPage: (payload: { data?: unknown } | undefined) => void takeSignature(payload?.data) },
    })
  }

  async function onDeleteSign(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '您确定删除此签字吗？' })
    if (!answer.confirm) return
    try {
      const res = await updateSign({ orderId: state.id, url: '' })
      ui.hideLoading()
      if (!isOk(res)) return
      ui.toast('操作成功', { position: 'bottom' })
      void refresh()
    } catch {
      ui.hideLoading()
    }
  }

  async function onOprSign(path: string): Promise<void> {
    const picked = await ui.actionSheet(['签字预览', '删除签字'])
    if (picked === 0) void openWithData(pageUrl('pages/common/previewImage'), pictureUrl(path))
    else if (picked === 1) await onDeleteSign()
  }

  // ---- seal popup ----

  function onShowSealSetting(): void {
    if (!family.sealPopup || !isAdministrator() || !company()) return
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

  let savingSeal = false
  async function saveSealSetting(): Promise<void> {
    const c = company()
    if (!isAdministrator() || !c || savingSeal) return
    const name = text(c.companyName).trim()
    if (!name) return ui.toast('公司名称为空')
    // read by the number rule ("１２" is 12): "1,5" is refused, never taken as 1
    const bottom = numberOrNull(state.seal.form.sealMarginBottom, 'margin')
    if (bottom === null) return ui.toast('距底高度需为0及以上数字')
    c.companyName = name
    if (name !== state.seal.oldName) {
      savingSeal = true
      ui.showLoading('正在保存...')
      try {
        const res = await updateCompany({ id: c.id as string, companyName: name })
        ui.hideLoading()
        if (!isOk(res)) {
          c.companyName = state.seal.oldName
          return ui.toast(refusalText(res, '公司名称更新失败'))
        }
      } catch {
        ui.hideLoading()
        c.companyName = state.seal.oldName
        return ui.toast('公司名称更新失败')
      } finally {
        savingSeal = false
      }
      if (printBox.state.company) printBox.state.company.companyName = name
    }
    const form = state.seal.form
    state.setting = { ...state.setting, isSeal: form.isSeal, sealName: text(form.sealName).trim(), sealColorAlpha: form.sealColorAlpha, sealMarginBottom: bottom }
    family.record.write(state.setting)
    state.seal.oldName = name
    state.seal.open = false
    ui.toast('设置成功', { icon: 'success' })
  }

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
    shareTitle,
    sealName,
    picture,
    printBox,
    refresh,
    onSign,
    onOprSign,
    onShowSealSetting,
    hideSealSettingView,
    saveSealSetting,
    goSettingPage,
  }
}

export type EInvoicePage = ReturnType<typeof useEInvoicePage>
