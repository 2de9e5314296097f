// The home tab's state and loading: company configuration, permission flags,
// the current warehouse, its home settings, the counters, advertisements,
// notices and the system message. The page file only draws it and wires the
// page hooks; tests drive this module through the page or directly.
import { computed, reactive } from 'vue'
import { getRepositoryByUserId, type Repository } from '@/api/repository'
import { getIndexSettingsByRepositoryId } from '@/api/indexSettings'
import { countTotalShopPurchaseByRepositoryId } from '@/api/shopPurchase'
import { countNotSureOrderNum } from '@/api/mallConfig'
import { countProductByPara } from '@/api/product'
import { listAllAdvertisement, type Advertisement } from '@/api/advertisement'
import { listAllNotification, type Notification } from '@/api/notification'
import { getMessageSystemByUserId, updateMessageSystemToRead, type MessageSystem } from '@/api/messageSystem'
import { navigateTo, switchTab } from '@/platform/navigation'
import { openInWebView } from '@/shell/webView'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { createSavePath, isOk, sayRefused, sendInBackground } from '@/util/request'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { settleCheckedRepository } from '@/composables/warehouse/warehouseSwitch'
import { indexPageLayoutType, loadCompanyConfigFresh, productEnableSn, writeCompanyConfig, type IndexPageLayout } from '@/services/companyConfig'
import { HOME_PERMISSION_FLAGS } from '@/services/permissions'
import { HOME_LAYOUT_ENTRIES } from '@/router/pageEntries'
import { gateOpen, viewerOf, askFlags, noFlags } from '@/store/rights'
import { calcIndexBtnNumber, defaultIndexSettings, groupedTiles, shownTiles, type GridContext, type HomeTile, type IndexSettings } from '@/composables/home/homeModules'

export const LAYOUT_CONFIRMED_KEY = 'isUserIndexLayoutConfirmed'

/** The events other pages send the home tab, none with a payload. */
export const HOME_EVENTS = [
  'refreshShopPurchaseList',
  'refreshIndexSettings',
  'refreshMallOrderNotSureNum_indexPage',
  'refreshIndexPageLayout_indexPage',
  'refreshStockWarningNumber_indexPage',
] as const
export type HomeEvent = (typeof HOME_EVENTS)[number]

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''

/** A counter's reply: a number (or numeric text); a refusal's message leaves the count as it was. */
function countOf(data: unknown): number | null {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && /^\d+$/.test(data.trim())) return Number(data)
  return null
}

/** Only web addresses go to the web view; anything else (scripts, local files) is not opened. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** Opens an address in the built-in web view; only the page pushed last receives it. */
export function openWebView(url: unknown): void {
  if (isWebAddress(url)) openInWebView(url.trim())
}

const flipLayout = (layout: IndexPageLayout): IndexPageLayout => (layout === 'category' ? 'order' : 'category')

export function createHome() {
  const repository = useRepositoryStore()
  const LAYOUT = HOME_LAYOUT_ENTRIES.parts.layout

  const state = reactive({
    advertisementList: [] as Advertisement[],
    notificationList: [] as Notification[],
    flags: noFlags(HOME_PERMISSION_FLAGS),
    indexSettings: defaultIndexSettings() as IndexSettings,
    indexPageLayoutType: indexPageLayoutType.fallback as IndexPageLayout,
    /** Serial numbers switched on for the company ("2"). */
    productEnableSn: productEnableSn.fallback,
    totalShopPurchaseNum: 0,
    mallOrderNotSureNum: 0,
    stockWarningProductNumber: 0,
    messageSystem: null as MessageSystem | null,
    isMessageSystem: false,
  })

  let flagsAnswer: Promise<void> = Promise.resolve()
  let settingsSeq = 0
  let askingLayout = false

  const grid = computed<GridContext>(() => ({
    settings: state.indexSettings,
    ...viewerOf(state.flags),
    snEnabled: state.productEnableSn,
  }))
  const tiles = computed(() => shownTiles(grid.value))
  const groups = computed(() => groupedTiles(grid.value))

  const currentRepositoryId = () => (hasValue(repository.repositoryId) ? repository.repositoryId : null)
  const stockWarningShown = () => Number(state.indexSettings.stockWarning) === 1 && state.flags.stock_warning_view

  // read afresh: a layout or serial numbers set on another device show at the next load, and the layout question writes over what is stored
  async function loadConfig(): Promise<void> {
    const values = await loadCompanyConfigFresh([indexPageLayoutType, productEnableSn] as const)
    if (!values) return
    state.indexPageLayoutType = values[0]
    state.productEnableSn = values[1]
  }

  async function loadFlags(): Promise<void> {
    const flags = await askFlags(HOME_PERMISSION_FLAGS)
    if (flags) state.flags = flags
  }

  /** Settles the current warehouse from the user's list. Rejects when the list does not come. */
  async function chooseRepository(): Promise<void> {
    const res = await getRepositoryByUserId()
    // a refused list is not an empty one: its words, and the current warehouse stays
    if (!isOk(res)) return sayRefused(res, '加载失败')
    const list: Repository[] = Array.isArray(res.data) ? res.data : []
    if (!list.length) {
      ui.toast('您没有可管理的仓库')
      return
    }
    const current = currentRepositoryId()
    // commit the listed entry again, so a renamed warehouse shows its new name
    const chosen = (current !== null && list.find((r) => String(r.id) === String(current))) || list[0]
    settleCheckedRepository(chosen)
  }

  /** Replaces the settings with the warehouse's record; a reply without one keeps them. Rejects on failure. */
  async function loadIndexSettings(): Promise<void> {
    const id = currentRepositoryId()
    if (id === null) return
    const seq = ++settingsSeq
    const res = await getIndexSettingsByRepositoryId(id)
    // a later load (another warehouse) has taken over
    if (seq !== settingsSeq) return
    const data: unknown = Array.isArray(res.data) ? res.data[0] : res.data
    if (isOk(res) && isRecord(data)) state.indexSettings = data as IndexSettings
  }

  async function countShopPurchase(): Promise<void> {
    const id = currentRepositoryId()
    if (id === null) return
    const n = countOf((await countTotalShopPurchaseByRepositoryId(id)).data)
    if (n !== null) state.totalShopPurchaseNum = n
  }

  async function countMallNotSure(): Promise<void> {
    const id = currentRepositoryId()
    if (id === null) return
    try {
      const res = await countNotSureOrderNum(id)
      const n = countOf(res.data)
      if (isOk(res) && n !== null) state.mallOrderNotSureNum = n
    } catch {
      // the badge keeps its count
    }
  }

  async function countStockWarning(): Promise<void> {
    const repositoryId = currentRepositoryId()
    if (repositoryId === null) return
    try {
      const res = await countProductByPara({
        pageNum: 1,
        pageSize: 10000,
        repositoryId,
        notClassification: false,
        showClassification: false,
        onlyShowWarning: true,
      })
      const n = countOf(res.data)
      if (n !== null) state.stockWarningProductNumber = n
    } catch {
      // the badge keeps its count
    }
  }

  async function loadAdvertisements(): Promise<void> {
    try {
      const res = await listAllAdvertisement()
      if (Array.isArray(res.data)) state.advertisementList = res.data
    } catch {
      // keeps what it showed
    }
  }

  async function loadNotifications(): Promise<void> {
    try {
      const res = await listAllNotification()
      if (Array.isArray(res.data)) state.notificationList = res.data
    } catch {
      // keeps what it showed
    }
  }

  const layoutSaves = createSavePath()
  /** Administrators with many tiles in one block are offered the grouped layout, once per device. */
  const checkIndexLayoutModal = layoutSaves.guard(async (): Promise<void> => {
    if (!gateOpen(LAYOUT) || askingLayout) return
    if (hasValue(storage.get(LAYOUT_CONFIRMED_KEY))) return
    if (calcIndexBtnNumber(grid.value) <= 16 || state.indexPageLayoutType !== 'order') return
    askingLayout = true
    const answer = await ui.modal({
      title: '整理首页图标',
      content: '首页图标较多，排列略显杂乱，是否按类别自动整理图标？',
      confirmText: '确定',
    })
    askingLayout = false
    storage.set(LAYOUT_CONFIRMED_KEY, '1')
    if (!answer.confirm) return
    // the layout may have been read again while the dialog was open
    const next = flipLayout(state.indexPageLayoutType as IndexPageLayout)
    state.indexPageLayoutType = next
    const told = { text: '', fromReply: true, kind: 'bottom' } as const
    await writeCompanyConfig(layoutSaves, indexPageLayoutType, next, { done: told, refused: told })
  })

  /**
   * The base load; also the pull-down refresh. The warehouse, its settings and
   * the online-order count come one after the other, and what fills in beside
   * them goes out once they are in; a missing answer stops it there. Resolves
   * once the ordered part is done.
   */
  async function getBaseMsg(): Promise<void> {
    const configAnswer = loadConfig()
    flagsAnswer = loadFlags()
    try {
      await chooseRepository()
      if (currentRepositoryId() !== null) {
        await loadIndexSettings()
        await countShopPurchase()
      }
      void loadAdvertisements()
      void loadNotifications()
      void countMallNotSure()
      const flagsIn = flagsAnswer
      // the question depends on the layout and the tile count: wait for both answers
      if (gateOpen(LAYOUT)) void Promise.all([configAnswer, flagsIn]).then(checkIndexLayoutModal)
      void flagsIn.then(() => (stockWarningShown() ? countStockWarning() : undefined))
    } catch {
      // a missing answer stops the load here; what the page held stays
    } finally {
      ui.hideLoading()
    }
  }

  async function loadMessageSystem(): Promise<void> {
    try {
      const res = await getMessageSystemByUserId()
      if (isRecord(res.data) && hasValue(res.data.id)) {
        state.messageSystem = res.data as MessageSystem
        state.isMessageSystem = true
      }
    } catch {
      // no popup this time
    }
  }

  function openMessage(): void {
    const msg = state.messageSystem
    if (!msg) return
    openWebView(msg.url)
    state.isMessageSystem = false
    void sendInBackground((t) => updateMessageSystemToRead(msg.id, t)).catch(() => {})
  }

  /** Hides the popup only: the message stays unread and shows at the next load. */
  function closeMessage(): void {
    state.isMessageSystem = false
  }

  const handlers: Record<HomeEvent, () => void> = {
    refreshShopPurchaseList: () => void countShopPurchase().catch(() => {}),
    refreshIndexSettings: () => void loadIndexSettings().catch(() => {}),
    refreshMallOrderNotSureNum_indexPage: () => void countMallNotSure(),
    refreshIndexPageLayout_indexPage: () => void loadConfig(),
    refreshStockWarningNumber_indexPage: () => {
      if (stockWarningShown()) void countStockWarning()
    },
  }

  function openTile(tile: HomeTile): void {
    if (tile.tab) void switchTab(tile.url)
    else void navigateTo(tile.url)
  }

  return {
    state,
    repository,
    tiles,
    groups,
    handlers,
    getBaseMsg,
    loadMessageSystem,
    checkIndexLayoutModal,
    openMessage,
    closeMessage,
    openTile,
    openWebView,
    switchRepository: () => void navigateTo(pageUrl('pages/repository/switch')),
  }
}

export type Home = ReturnType<typeof createHome>
