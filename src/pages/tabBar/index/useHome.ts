// The home tab's state and loading: company configuration, permission flags,
// the current warehouse, its home settings, the counters, advertisements,
// notices and the system message. The list core runs its base load; the
// page file draws it and wires its other hooks; tests drive this module
// through the page. What it holds is in homeState.ts, what it reads in
// homeReads.ts, its badges in homeCounters.ts.
import { computed, type ComputedRef } from 'vue'
import { updateMessageSystemToRead } from '@/api/messageSystem'
import { navigateTo, switchTab } from '@/platform/navigation'
import { openInWebView } from '@/shell/webView'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { createSavePath, OK_CODE, sendInBackground } from '@/util/request'
import { useListPage } from '@/composables/useListPage'
import { pageUrl } from '@/router/url'
import { useRepositoryStore, type RepositoryStore } from '@/store/repository'
import { indexPageLayoutType, writeCompanyConfig, type IndexPageLayout } from '@/services/companyConfig'
import { HOME_LAYOUT_ENTRIES } from '@/router/pageEntries'
import { gateOpen, viewerOf } from '@/store/rights'
import { calcIndexBtnNumber, groupedTiles, shownTiles, type GridContext, type HomeTile } from '@/composables/home/homeModules'
import { hasValue, homeState, type HomeState } from './homeState'
import { homeReads } from './homeReads'
import { homeCounters } from './homeCounters'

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

/** Only web addresses go to the web view; anything else (scripts, local files) is not opened. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** Opens an address in the built-in web view; only the page pushed last receives it. */
export function openWebView(url: unknown): void {
  if (isWebAddress(url)) openInWebView(url.trim())
}

const flipLayout = (layout: IndexPageLayout): IndexPageLayout => (layout === 'category' ? 'order' : 'category')

/** What the home tab's page reads and taps. */
export interface Home {
  state: HomeState
  repository: RepositoryStore
  tiles: ComputedRef<HomeTile[]>
  groups: ComputedRef<ReturnType<typeof groupedTiles>>
  /** what each home event asks again */
  handlers: Record<HomeEvent, () => void>
  loadMessageSystem(): Promise<void>
  /** Administrators with many tiles in one block are offered the grouped layout, once per device. */
  checkIndexLayoutModal(): Promise<void>
  openMessage(): void
  /** Hides the popup only: the message stays unread and shows at the next load. */
  closeMessage(): void
  openTile(tile: HomeTile): void
  openWebView(url: unknown): void
  switchRepository(): void
}

export function createHome(): Home {
  const repository = useRepositoryStore()
  const LAYOUT = HOME_LAYOUT_ENTRIES.parts.layout
  const state = homeState()
  let flagsAnswer: Promise<void> = Promise.resolve()
  let askingLayout = false

  const grid = computed<GridContext>(() => ({
    settings: state.indexSettings,
    ...viewerOf(state.flags),
    snEnabled: state.productEnableSn,
  }))

  const currentRepositoryId = () => (hasValue(repository.repositoryId) ? repository.repositoryId : null)
  const stockWarningShown = () => Number(state.indexSettings.stockWarning) === 1 && state.flags.stock_warning_view
  const reads = homeReads(state, currentRepositoryId)
  const counters = homeCounters(state, currentRepositoryId)

  const layoutSaves = createSavePath()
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
   * The base load, the page's first and its pull-down's. The warehouse, its
   * settings and the online-order count come one after the other, and what
   * fills in beside them goes out once they are in; a missing answer stops it
   * there. Resolves once the ordered part is done.
   */
  async function getBaseMsg(): Promise<void> {
    const configAnswer = reads.loadConfig()
    flagsAnswer = reads.loadFlags()
    try {
      await reads.chooseRepository()
      if (currentRepositoryId() !== null) {
        await reads.loadIndexSettings()
        await counters.countShopPurchase()
      }
      void reads.loadAdvertisements()
      void reads.loadNotifications()
      void counters.countMallNotSure()
      const flagsIn = flagsAnswer
      // the question depends on the layout and the tile count: wait for both answers
      if (gateOpen(LAYOUT)) void Promise.all([configAnswer, flagsIn]).then(checkIndexLayoutModal)
      void flagsIn.then(() => (stockWarningShown() ? counters.countStockWarning() : undefined))
    } catch {
      // a missing answer stops the load here; what the page held stays
    }
  }

  // the base load is the core's one record read: its first load under the mask, and the pull-down
  // (the list core itself, which the home tab's first paint loads already)
  useListPage<null>({
    fetchOne: async () => {
      await getBaseMsg()
      // what could not be read the reads have said: the core has nothing to add
      return { code: OK_CODE, data: null }
    },
    loadingText: '正在加载...',
    // the base load chooses the warehouse itself
    warehouseChosenReloads: false,
  })

  function openMessage(): void {
    const msg = state.messageSystem
    if (!msg) return
    openWebView(msg.url)
    state.isMessageSystem = false
    void sendInBackground((t) => updateMessageSystemToRead(msg.id, t)).catch(() => {})
  }

  function closeMessage(): void {
    state.isMessageSystem = false
  }

  const handlers: Record<HomeEvent, () => void> = {
    refreshShopPurchaseList: () => void counters.countShopPurchase().catch(() => {}),
    refreshIndexSettings: () => void reads.loadIndexSettings().catch(() => {}),
    refreshMallOrderNotSureNum_indexPage: () => void counters.countMallNotSure(),
    refreshIndexPageLayout_indexPage: () => void reads.loadConfig(),
    refreshStockWarningNumber_indexPage: () => {
      if (stockWarningShown()) void counters.countStockWarning()
    },
  }

  function openTile(tile: HomeTile): void {
    if (tile.tab) void switchTab(tile.url)
    else void navigateTo(tile.url)
  }

  return {
    state,
    repository,
    tiles: computed(() => shownTiles(grid.value)),
    groups: computed(() => groupedTiles(grid.value)),
    handlers,
    loadMessageSystem: reads.loadMessageSystem,
    checkIndexLayoutModal,
    openMessage,
    closeMessage,
    openTile,
    openWebView,
    switchRepository: () => void navigateTo(pageUrl('pages/repository/switch')),
  }
}
