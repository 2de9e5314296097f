// The label print pages' core: the mode (fixed layouts, or a designed
// template for users who may see purchase prices), the shared fixed-layout
// settings, the template list of the warehouse with its edit, new and delete,
// the printer link, and the print run. The kind says where the products come
// from and how a run reports.
import { computed, reactive, shallowRef } from 'vue'
import { getCurrentCompany, type Company } from '@/api/company'
import { listAppConfig } from '@/api/appConfig'
import { askFlags } from '@/store/rights'
import { deletePrintTemplate, listByCode, PRODUCT_TEMPLATE_CODE, type PrintTemplateRecord } from '@/api/hiPrintTemplate'
import { openInWebView } from '@/shell/webView'
import {
  getOpenerEventChannel,
  HANDOVER_EVENT,
  navigateTo,
  onBackPress,
  onShow,
  onUnload,
} from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { OUTCOMES, createSavePath, isOk, OK_CODE } from '@/util/request'
import { useRecordPage } from '@/composables/useRecordPage'
import { checkNumberFields, leadingWholeNumber, numberRefusalText, TYPED_MAX } from '@/util/typedNumber'
import { createPrinterLink } from '../printerLink'
import { customLabelSize, fixedLabelBuilder, FIXED_LABEL_SIZES, LABEL_SIZES, type CustomLabelSize, type LabelBuild, type LabelSizeType } from './fixedLabel'
import {
  printEditTemplate,
  productPrintType,
  readLabelPrintSettings,
  removeCustomSize,
  storeCustomSize,
  type LabelPrintMode,
} from './labelKeys'
import { LABEL_PAGE_KINDS, type LabelPageKind, type LabelPageKindName } from './labelPageKinds'
import { loadProductById, loadProductsByIds, withClassifications, type PrintedProduct } from './labelProducts'
import { labelRunSummary, printLabels } from './labelRun'
import { firstIssueText, labelTsplBuilder } from './labelTspl'
import { parseLabelTemplate, type LabelTemplate } from './model'
import './labelEvents'

export const PURCHASE_PRICE_FLAG = 'product_purchase_price'
export const NO_TEMPLATE = '请先选择自定义模板'
const HELP_CODE = 'productPrintLabelPurchaseDescription'
const DESIGNER = 'pages/product/tsplTemplateDesign'

/** A record's template, or null when it has no readable JSON; it carries the record's id and name. */
export function recordTemplate(record: PrintTemplateRecord | null | undefined): (LabelTemplate & { id: PrintTemplateRecord['id'] }) | null {
  if (!record) return null
  const t = parseLabelTemplate(record.jsonStr)
  return t ? { ...t, id: record.id, name: record.name || t.name } : null
}

/** "尺寸 40x30mm，间距 2mm，元素 3 个", or the hint for a record that does not read. */
export function templateSummary(record: PrintTemplateRecord): string {
  const t = recordTemplate(record)
  if (!t) return '点击后切换为当前打印模板'
  return `尺寸 ${t.page.widthMm}x${t.page.heightMm}mm，间距 ${t.page.gapMm}mm，元素 ${t.elements.length} 个`
}

/**
 * Copies are the whole number the field begins with ("2.7" prints two,
 * "１２" twelve): no number, 0 or less prints one copy and the field is
 * reset to 1. A count above the typed numbers' bound is a slip and is refused.
 */
export function copiesOf(text: string): { copies: number; reset: boolean } | { refusal: string } {
  const n = leadingWholeNumber(text)
  if (n === null || n <= 0) return { copies: 1, reset: true }
  if (n > TYPED_MAX) return { refusal: numberRefusalText('打印份数', 'tooLarge', 'copies') }
  return { copies: n, reset: false }
}

export function useLabelPrintPage(kindName: LabelPageKindName) {
  const kind: LabelPageKind = LABEL_PAGE_KINDS[kindName]
  // a label printer takes its chunks paced
  const link = createPrinterLink({
    pauseEveryChunk: true,
    keywordFilter: true,
    freshReconnect: true,
    oneConnectionAtATime: true,
    firstWritableInOrder: true,
    sendingMask: false,
    pauseAfterLastTry: true,
    refusesWithoutChannel: true,
  })
  const repository = useRepositoryStore()
  const opener = getOpenerEventChannel()

  const state = reactive({
    productId: '',
    mode: 'fixed' as LabelPrintMode,
    canCustom: false,
    settings: readLabelPrintSettings(),
    templates: [] as PrintTemplateRecord[],
    currentTemplateId: null as string | null,
    helpUrl: '',
    copies: '1',
    running: false,
    dialog: null as 'size' | 'templates' | null,
    // the custom-size dialog opens over the size dialog, which stays under it
    customSize: false,
    customDraft: { width: '', height: '', qrCell: '5', barHeight: '6' } as CustomLabelSize,
  })
  /** The products the page prints; null while the one product is not loaded. */
  const products = shallowRef<PrintedProduct[] | null>(kind.products === 'queryId' ? null : [])
  const company = shallowRef<Company | null>(null)

  const currentRecord = computed<PrintTemplateRecord | null>(() => {
    const list = state.templates
    if (!list.length) return null
    return list.find((r) => String(r.id) === state.currentTemplateId) ?? list[0]
  })
  const currentTemplate = computed(() => recordTemplate(currentRecord.value))
  const fixedSize = computed(() => (state.settings.printType === 4 ? customLabelSize(state.settings.custom) : FIXED_LABEL_SIZES[state.settings.printType]))
  const hasCustomSize = computed(() => customLabelSize(state.settings.custom) !== null)
  const sizeText = computed(() => {
    const { printType, custom } = state.settings
    if (printType !== 4) return LABEL_SIZES.find((s) => s.type === printType)!.name
    return (hasCustomSize.value ? `${custom.width}mm*${custom.height}mm` : '') + '(自定义)'
  })
  /** The gap the note names: the stored one, else 2. */
  const gapNote = computed(() => state.settings.gapMm.trim() || '2')
  const fixedPreviewReady = computed(() => products.value !== null && (!kind.waitsForCompany || company.value !== null))

  // ---- loading ----

  async function checkPermission(): Promise<void> {
    const held = await askFlags([PURCHASE_PRICE_FLAG])
    state.canCustom = held?.[PURCHASE_PRICE_FLAG] === true
    if (!state.canCustom && state.mode === 'custom') setMode('fixed')
  }

  let listSeq = 0
  async function loadTemplates(): Promise<void> {
    const mine = ++listSeq
    let list: PrintTemplateRecord[] = []
    try {
      const res = await listByCode({ repositoryId: repository.repositoryId, code: PRODUCT_TEMPLATE_CODE })
      list = isOk(res) && Array.isArray(res.data) ? res.data : []
    } catch {
      list = []
    }
    if (mine !== listSeq) return
    state.templates = list
    const stored = kind.templateIdKey.read()
    state.currentTemplateId = !list.length ? null : list.some((r) => String(r.id) === stored) ? stored : String(list[0].id)
  }

  async function loadHelp(): Promise<void> {
    try {
      const res = await listAppConfig([HELP_CODE])
      const url = isOk(res) && Array.isArray(res.data) ? res.data[0] : ''
      if (url) state.helpUrl = url
    } catch {
      /* no help link */
    }
  }

  async function loadCompany(): Promise<void> {
    try {
      const res = await getCurrentCompany()
      if (isOk(res) && res.data) company.value = res.data
    } catch {
      /* the fixed preview waits */
    }
  }

  // the batch page's products are the ones its opener hands over, read under the mask as they come
  let handed: (string | number)[] | null = null
  // ids that come before the first read are that read's: read again, they were asked twice
  let read = false
  function receiveIds(ids: unknown): void {
    if (!Array.isArray(ids)) return
    handed = ids as (string | number)[]
    if (read) void page.reload({ mask: true, alone: true })
  }

  // the single page's product is the page's record, the batch page's the products handed over (none
  // before: its first mask closes at once); the settings, help address and templates, and the single
  // page's company, go with every read
  const page = useRecordPage<{ product: PrintedProduct | null; handed?: PrintedProduct[] }>({
    loadingText: '正在加载...',
    refreshEvents: ['refreshProductPrintPage'],
    prepare: (query) => {
      state.productId = query.id ?? ''
      state.mode = kind.modeKey.read() ?? 'fixed'
    },
    allowed: () => checkPermission().then(() => true),
    onAllowed: () => {
      if (kind.products === 'openerIds') opener?.on(HANDOVER_EVENT, receiveIds)
      void link.startUp()
    },
    onReload: () => {
      state.settings = readLabelPrintSettings()
      void loadHelp()
      void loadTemplates()
      if (kind.products === 'queryId' && kind.waitsForCompany) void loadCompany()
    },
    fetch: async () => {
      read = true
      // a refused read of them shows none
      // the selection, then every product's classifications, asked together once its indicator closed
      if (kind.products === 'openerIds' && handed) return { code: OK_CODE, data: { product: null, handed: await withClassifications(await loadProductsByIds(handed)) } }
      if (kind.products !== 'queryId' || !state.productId) return { code: OK_CODE, data: { product: null } }
      // a refusal is the page's error in its words; no reply is said in place
      const res = await loadProductById(state.productId)
      return isOk(res) ? { code: OK_CODE, data: { product: res.data } } : res
    },
    onRecord: ({ product, handed: read }) => {
      if (read) products.value = read
      if (product) products.value = [product]
    },
  })
  const loadPageData = () => page.reload()

  let shown = false
  onShow(() => {
    // the first show is the load's; later ones come back from the designer or the settings
    if (shown) void loadTemplates()
    shown = true
  })
  onBackPress(() => void link.stopBluetoothDevicesDiscovery())
  onUnload(() => link.unregisterBLEListeners())

  // ---- choices ----

  function setMode(mode: LabelPrintMode): void {
    const next = mode === 'custom' && !state.canCustom ? 'fixed' : mode
    state.mode = next
    kind.modeKey.write(next)
  }

  function chooseSize(type: LabelSizeType): void {
    if (type === 4 && !hasCustomSize.value) return
    state.settings.printType = type
    productPrintType.write(type)
    state.dialog = null
  }

  function openCustomSize(): void {
    state.customDraft = { ...state.settings.custom }
    state.customSize = true
  }

  function confirmCustomSize(): void {
    const d = state.customDraft
    if (d.width.trim() && d.height.trim()) {
      const checked = checkNumberFields([
        { label: '标签宽度', value: d.width, kind: 'count' },
        { label: '标签高度', value: d.height, kind: 'count' },
        { label: '二维码尺寸', value: d.qrCell, kind: 'count', whenEmpty: 'zero' },
        { label: '条形码高度', value: d.barHeight, kind: 'count', whenEmpty: 'zero' },
      ])
      if (!checked.ok) {
        ui.toast(checked.message)
        return
      }
      const custom = { width: checked.texts[0], height: checked.texts[1], qrCell: checked.texts[2], barHeight: checked.texts[3] }
      storeCustomSize(custom)
      state.settings.custom = custom
    } else {
      // a cleared size leaves no custom size to print: this page goes back to the first size, the stored
      // choice stays custom (a print over it says "未设置自定义宽高")
      removeCustomSize()
      state.settings.custom = readLabelPrintSettings().custom
      state.settings.printType = 1
    }
    state.customSize = false
  }

  function selectTemplate(record: PrintTemplateRecord): void {
    state.currentTemplateId = String(record.id)
    kind.templateIdKey.write(record.id)
    state.dialog = null
  }

  async function openDesigner(): Promise<void> {
    const id = kind.designerWithProduct ? state.productId : ''
    // the designer tells nothing back but the refresh: the list read again keeps the stored choice
    await navigateTo(pageUrl(DESIGNER, id ? { id } : {}))
  }

  function editTemplate(record: PrintTemplateRecord | null = currentRecord.value): Promise<void> {
    if (!record) {
      ui.toast(NO_TEMPLATE)
      return Promise.resolve()
    }
    selectTemplate(record)
    printEditTemplate.write(record)
    return openDesigner()
  }

  function newTemplate(): Promise<void> {
    printEditTemplate.remove()
    state.dialog = null
    return openDesigner()
  }

  const removing = createSavePath()
  const deleteTemplate = removing.guard(async (record: PrintTemplateRecord | null): Promise<void> => {
    if (!record) return ui.toast(NO_TEMPLATE)
    const { confirm } = await ui.modal({ title: '删除模板', content: `确认删除模板“${record.name || '未命名模板'}”吗？` })
    if (!confirm) return
    // only an accepted delete removes it; a refusal says why and the list stays; any other failure says "删除失败"
    const told = { loading: '删除中...', said: null, refused: OUTCOMES.deleted.refused, failed: '删除失败', lostThen: () => ui.toast('删除失败') } as const
    if (!(await removing.write(record.id, deletePrintTemplate, told))) return
    if (String(record.id) === state.currentTemplateId) kind.templateIdKey.remove()
    await loadTemplates()
    ui.toast('模板已删除', { kind: 'success' })
  })

  const openSettings = () => navigateTo(pageUrl('pages/product/printConfig'))
  const openHelp = () => openInWebView(state.helpUrl)

  // ---- printing ----

  /** The labels of a run, built from the template or the fixed settings as they stand when it starts. */
  function runBuilder(custom: boolean): (product: PrintedProduct) => LabelBuild {
    if (!custom) return fixedLabelBuilder(fixedSize.value, { ...state.settings }, { checkBarcode: kind.checksBarcode })
    const t = currentTemplate.value
    if (!t) return () => ({ reason: '未选择自定义模板' })
    const program = labelTsplBuilder(t)
    return (product) => {
      const { bytes, issues } = program(product)
      return issues.length ? { reason: firstIssueText(issues) } : { bytes }
    }
  }

  /**
   * The same stream once per copy, each send awaited. After a failed send
   * the link has no channel and refuses the copies left alike
   * ("蓝牙通道未准备好，请重新连接打印机"): its first refusal says it for them all.
   */
  async function sendCopies(bytes: number[], copies: number): Promise<void> {
    for (let n = 0; n < copies; n++) {
      const channelBefore = !!link.state.writeServiceId
      if (!(await link.sendDateToDevice(bytes)) && !channelBefore) return
    }
  }

  async function print(): Promise<void> {
    if (state.running || link.state.isPrinting) return ui.toast(kind.busyText)
    if (state.mode === 'custom' && !state.canCustom) setMode('fixed')
    if (!link.state.isConnected) return ui.toast('打印设备未连接', { duration: 3000 })
    const custom = state.mode === 'custom'
    if (custom && !currentTemplate.value) return ui.toast(NO_TEMPLATE)
    const list = products.value
    if (!list) return ui.toast('商品信息加载中')
    const build = runBuilder(custom)
    state.running = true
    try {
      if (kind.report === 'toast') {
        // one label, built once and sent once per copy; a refusal sends nothing
        const product = list[0]
        if (!product) return
        const label = build(product)
        if ('reason' in label) return ui.toast(label.reason)
        const read = copiesOf(state.copies)
        if ('refusal' in read) return ui.toast(read.refusal)
        // no number or 0 printed one copy: the field says so
        if (read.reset) state.copies = '1'
        await sendCopies(label.bytes, read.copies)
        return
      }
      const summary = labelRunSummary(await printLabels(link, list, build))
      if (summary) await ui.modal({ ...summary, showCancel: false })
    } finally {
      state.running = false
    }
  }

  return {
    kind,
    link,
    state,
    products,
    currentRecord,
    currentTemplate,
    fixedSize,
    hasCustomSize,
    sizeText,
    gapNote,
    fixedPreviewReady,
    setMode,
    chooseSize,
    openCustomSize,
    confirmCustomSize,
    selectTemplate,
    editTemplate,
    newTemplate,
    deleteTemplate,
    openSettings,
    openHelp,
    print,
    loadPageData,
    failed: page.failed,
    retry: page.retry,
  }
}

export type LabelPrintPage = ReturnType<typeof useLabelPrintPage>
