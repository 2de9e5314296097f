// The three tabs of the store management page, each its own list on the
// list core (the stores whole, the orders and the customer log paged), the
// stores searched locally above a few, the orders' filter, and the badge of
// orders not yet confirmed.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { countNotSureOrderNum, mallConfigListDto, mallConfigPageOrder, pageCustomerLog } from '@/api/mallConfig'
import { useListPage, type ListPageControls } from '@/composables/useListPage'
import { MORE_WHOLE } from '@/composables/listMore'
import { usePagedList, type PagedList, type PageReply } from '@/composables/usePagedList'
import { onBackPress, onPullDownRefresh, usePageEvents } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { useRepositoryStore } from '@/store'
import type { Mall, MallCustomerLog, MallOrder } from '@/types/mall'
import type { Id } from '@/types/product'
import { usePageGate } from '@/composables/usePageRight'
import { isOk } from '@/util/request'
import { changeMallTab, mallBackPress, readMallTab, readOrderStatus, SEARCH_TYPES, type MallOrderStatus, type MallTab, type MallTabState } from '@/components/mall/mallOrders'

export const TAB_KEY = 'mallTabBarIdx'
export const ORDER_STATUS_KEY = 'mallTabBarOrderListParamStatus'
export const LOADING = '正在加载...'

export type MallRow = Mall & { selectLabel: string }

/** The stores tab filters locally above this many stores. */
const FILTER_FROM = 3

export interface MallOrderFilter {
  status: MallOrderStatus
  sortType: 1 | 2
  mallId: Id | null
  mallNo: string | null
  mallName: string | null
  keyword: string
  searchIdx: number
}

export interface MallLists {
  allowed: ListPageControls['allowed']
  tabs: MallTabState
  malls: ShallowRef<MallRow[]>
  mallKeyword: Ref<string>
  mallSearchShown: ComputedRef<boolean>
  shownMalls: ComputedRef<MallRow[]>
  notSureOrderNum: Ref<number>
  order: MallOrderFilter
  storeList: PagedList<MallRow>
  orderList: PagedList<MallOrder>
  logList: PagedList<MallCustomerLog>
  /** the current tab again; `mask`: under the indicator */
  refresh(mask?: boolean): Promise<void>
  onTabChange(i: MallTab): void
  clearMallFilter(): void
}

export function useMallLists(): MallLists {
  const repository = useRepositoryStore()
  const bus = usePageEvents()
  const repositoryId = () => repository.repositoryId ?? null
  const tabs = reactive<MallTabState>({ tabIdx: 0, preTabIdx: -1 })
  const malls = shallowRef<MallRow[]>([])
  const mallKeyword = ref('')
  const notSureOrderNum = ref(0)
  const order = reactive<MallOrderFilter>({ status: 1, sortType: 1, mallId: null, mallNo: null, mallName: null, keyword: '', searchIdx: 0 })

  async function getMallList(): Promise<void> {
    try {
      const res = await mallConfigListDto({ repositoryId: repositoryId() ?? '' })
      if (isOk(res) && Array.isArray(res.data)) malls.value = res.data.map((m) => ({ ...m, selectLabel: `${m.mallNo ?? ''} ${m.mallName ?? ''}` }))
    } catch {
      /* the tab keeps what it showed */
    }
  }

  async function countNotSure(): Promise<void> {
    try {
      const res = await countNotSureOrderNum(repositoryId() ?? '')
      if (isOk(res)) notSureOrderNum.value = Number(res.data ?? 0)
    } catch {
      /* the badge keeps its count */
    }
  }

  // each tab its own list; the stores come whole
  const storeList = usePagedList<MallRow>({
    pageSize: Number.MAX_SAFE_INTEGER,
    more: MORE_WHOLE,
    fetch: async (): Promise<PageReply<MallRow>> => {
      await getMallList()
      return { code: 10000, data: { data: malls.value, totalNumber: malls.value.length } }
    },
  })
  const orderList = usePagedList<MallOrder>({
    fetch: async ({ pageNum, pageSize }) => {
      // the store picker needs the stores
      if (pageNum === 1) await getMallList()
      return mallConfigPageOrder({
        pageNum,
        pageSize,
        status: order.status,
        repositoryId: repositoryId(),
        mallId: order.mallId,
        sortType: order.sortType,
        keyword: order.keyword,
        searchType: SEARCH_TYPES[order.searchIdx].code,
      })
    },
  })
  const logList = usePagedList<MallCustomerLog>({ fetch: ({ pageNum, pageSize }) => pageCustomerLog({ pageNum, pageSize, repositoryId: repositoryId() }) })
  const lists = { 0: storeList, 1: orderList, 2: logList }

  // a pull-down on the orders tab first drops the store filter: the picker has no item for all stores
  onPullDownRefresh(() => {
    if (tabs.tabIdx === 1) clearMallFilter()
  })

  const { reload, allowed } = useListPage({
    current: () => lists[tabs.tabIdx] as ReturnType<typeof usePagedList<unknown>>,
    loadingText: LOADING,
    refreshEvents: ['refreshOrderList_mallIndexPage'],
    ...usePageGate(),
    prepare: () => {
      tabs.tabIdx = readMallTab(storage.get(TAB_KEY))
      order.status = readOrderStatus(storage.get(ORDER_STATUS_KEY))
    },
    onAllowed: () => bus.listen('refreshMallList_mallIndexPage', () => void getMallList()),
    onReload: () => void countNotSure(),
  })
  const refresh = (mask = false) => reload({ mask })

  onBackPress(() => {
    const back = mallBackPress(tabs)
    if (!back.stays) return false
    Object.assign(tabs, back.state)
    void refresh(true)
    return true
  })

  function onTabChange(i: MallTab): void {
    Object.assign(tabs, changeMallTab(tabs, i))
    storage.set(TAB_KEY, i)
    void refresh(true)
  }

  const mallSearchShown = computed(() => malls.value.length > FILTER_FROM)
  function clearMallFilter(): void {
    order.mallId = null
    order.mallNo = null
    order.mallName = null
  }

  return {
    allowed,
    tabs,
    malls,
    mallKeyword,
    mallSearchShown,
    shownMalls: computed(() => {
      const kw = mallKeyword.value.trim()
      return mallSearchShown.value && kw ? malls.value.filter((m) => (m.mallName ?? '').includes(kw)) : malls.value
    }),
    notSureOrderNum,
    order,
    storeList,
    orderList,
    logList,
    refresh,
    onTabChange,
    clearMallFilter,
  }
}
