// The store management page: the stores, their orders and the customer log
// in three tabs, each its own list on the list core; the store filter, the
// keyword search and the sort of the orders; confirming, cancelling and
// deleting orders; adding a store; and the mini-program code poster.
import { computed, reactive, ref, shallowRef } from 'vue'
import { addMall, adminCancelOrder, adminDeleteOrder, countNotSureOrderNum, mallConfigListDto, mallConfigPageOrder, pageCustomerLog, sureAddOrder, wxQrCodePath } from '@/api/mallConfig'
import { useListPage } from '@/composables/useListPage'
import { MORE_WHOLE } from '@/composables/listMore'
import { usePagedList, type PageReply } from '@/composables/usePagedList'
import { events } from '@/platform/events'
import { imagePicker } from '@/platform/images'
import { navigateTo, onBackPress, onPullDownRefresh, usePageEvents } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Mall, MallCustomerLog, MallOrder } from '@/types/mall'
import type { Id } from '@/types/product'
import { MALL_COUNT_EVENT } from '@/shell/pushRouting'
import { debounce, throttle } from '@/util/common'
import { createSavePath, isOk, LOST_REPLY_TEXT, withLoading } from '@/util/request'
import { downloadBackendFile } from '@/util/request/remoteFile'
import { usePageGate } from '@/composables/usePageRight'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { isEmptyValue } from '@/util/values'
import { changeMallTab, mallBackPress, readMallTab, readOrderStatus, SEARCH_TYPES, type MallOrderStatus, type MallTab, type MallTabState } from '@/components/mall/mallOrders'

export const TAB_KEY = 'mallTabBarIdx'
export const ORDER_STATUS_KEY = 'mallTabBarOrderListParamStatus'

export type MallRow = Mall & { selectLabel: string }

export const MALL_INDEX_TEXTS = {
  loading: '正在加载...',
  done: '操作成功',
  askConfirm: '您确认开单吗？',
  askCancel: '您确认取消此订单吗？',
  askDelete: '您确认彻底删除此订单吗？',
  confirming: '正在开单...',
  adding: '正在添加...',
  making: '正在生成...',
  downloadStatus: '下载失败',
  downloadFailed: '下载失败请重试',
  drawFailed: '生成海报失败',
  noPhone: '电话为空',
} as const

const ADD_CHECKS = [
  ['mallNo', '请输入编号'],
  ['mallName', '请输入名称'],
  ['mallPhone', '请输入联系电话'],
] as const

const emptyAddForm = () => ({ mallNo: '', mallName: '', mallPhone: '', mallRemark: '', localImageUrl: '' })

/** The stores tab filters locally above this many stores. */
const FILTER_FROM = 3

export function useMallIndex() {
  const repository = useRepositoryStore()
  const bus = usePageEvents()
  const mallSaves = createSavePath()
  /** A store's or an order's change: its done words, a refusal in the backend's. */
  const DONE_TOLD = { done: MALL_INDEX_TEXTS.done, refused: { text: '操作失败', fromReply: true } } as const
  const { busy, guard } = mallSaves
  const repositoryId = () => repository.repositoryId ?? null

  const tabs = reactive<MallTabState>({ tabIdx: 0, preTabIdx: -1 })
  const malls = shallowRef<MallRow[]>([])
  const mallKeyword = ref('')
  const notSureOrderNum = ref(0)
  const order = reactive({
    status: 1 as MallOrderStatus,
    sortType: 1 as 1 | 2,
    mallId: null as Id | null,
    mallNo: null as string | null,
    mallName: null as string | null,
    keyword: '',
    searchIdx: 0,
  })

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
    loadingText: MALL_INDEX_TEXTS.loading,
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

  // ---- tabs, stores ----

  function onTabChange(i: MallTab): void {
    Object.assign(tabs, changeMallTab(tabs, i))
    storage.set(TAB_KEY, i)
    void refresh(true)
  }

  const mallSearchShown = computed(() => malls.value.length > FILTER_FROM)
  const shownMalls = computed(() => {
    const kw = mallKeyword.value.trim()
    return mallSearchShown.value && kw ? malls.value.filter((m) => (m.mallName ?? '').includes(kw)) : malls.value
  })

  const goMallDetail = (m: Pick<Mall, 'id'>) => void navigateTo(pageUrl('pages/mall/mallDetail', { id: m.id }))
  const goQrCodePage = (m: Mall) => void navigateTo(pageUrl('pages/mall/mallQrCode', { id: m.id }))

  // ---- orders ----

  function onOrderStatusChange(s: MallOrderStatus): void {
    order.status = s
    storage.set(ORDER_STATUS_KEY, s)
    void refresh(true)
  }
  const onOrderSearch = () => void refresh(true)
  function onOrderKeywordInput(text: string): void {
    order.keyword = text
    debounce(onOrderSearch, 1000)
  }
  async function onOrderSearchTypeChange(): Promise<void> {
    const picked = await ui.actionSheet(SEARCH_TYPES.map((t) => t.label))
    if (picked < 0) return
    order.searchIdx = picked
    if (order.keyword) onOrderSearch()
  }
  function onClearOrderKeyword(): void {
    order.keyword = ''
    onOrderSearch()
  }
  function onSortTypeChange(): void {
    order.sortType = order.sortType === 2 ? 1 : 2
    void refresh(true)
  }
  function clearMallFilter(): void {
    order.mallId = null
    order.mallNo = null
    order.mallName = null
  }
  async function onMallChange(): Promise<void> {
    const picked = await ui.actionSheet(malls.value.map((m) => m.selectLabel))
    const m = malls.value[picked]
    if (!m) return
    order.mallId = m.id
    order.mallNo = m.mallNo ?? ''
    order.mallName = m.mallName ?? ''
    void refresh(true)
  }
  const mallFilterLabel = computed(() => (order.mallId === null ? '所有线上商城' : `${order.mallNo ?? ''} ${order.mallName ?? ''}`))

  const ask = async (content: string, cancelText = '取消') => (await ui.modal({ title: '提示', content, confirmText: '确定', cancelText })).confirm

  async function confirmOrder(o: MallOrder): Promise<void> {
    const said = { listUrl: pageUrl('pages/sale/list'), content: LOST_REPLY_TEXT.content }
    const res = await mallSaves.write({ orderId: o.id }, (_, t) => sureAddOrder(repositoryId() ?? '', o.id, t), { loading: MALL_INDEX_TEXTS.confirming, said, refused: DONE_TOLD.refused, done: DONE_TOLD.done })
    if (!res) return
    void navigateTo(pageUrl('pages/sale/detail', { id: String(res.data) }))
    void refresh()
    events.emit(MALL_COUNT_EVENT)
  }

  const onSureAddOrder = guard(async (o: MallOrder) => {
    if (!(await ask(MALL_INDEX_TEXTS.askConfirm))) return
    // the app-wide throttle as well: a run within its wait is dropped
    let run: Promise<void> | null = null
    throttle(() => (run = confirmOrder(o)))
    await run
  })

  const onCancelOrder = guard(async (o: MallOrder) => {
    if (!(await ask(MALL_INDEX_TEXTS.askCancel, '关闭'))) return
    if (!(await mallSaves.write({ cancel: o.id }, (_, t) => adminCancelOrder(o.id, repositoryId() ?? '', t), { ...DONE_TOLD, said: null }))) return
    void refresh()
    events.emit(MALL_COUNT_EVENT)
  })

  const onDeleteOrder = guard(async (o: MallOrder) => {
    if (!(await ask(MALL_INDEX_TEXTS.askDelete))) return
    if (!(await mallSaves.write({ remove: o.id }, (_, t) => adminDeleteOrder(o.id, repositoryId() ?? '', t), { ...DONE_TOLD, said: null }))) return
    void refresh()
  })

  const goOrderDetail = (o: MallOrder) => void navigateTo(pageUrl('pages/sale/detail', { id: String(o.innerOrderId) }))

  // ---- adding a store ----

  const adding = reactive({ open: false, form: emptyAddForm() })

  async function onChooseImage(): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (path) adding.form.localImageUrl = path
  }

  // the picture goes up once: a store sent again after a lost reply is the same store
  const storedPictures = new Map<string, string>()
  /** The picked picture's stored path ('' for none); null when its refusal stopped the add (its toast says so). */
  async function storedPicture(localPath: string): Promise<string | null> {
    if (!localPath) return ''
    const stored = await uploadPicturesInOrder([localPath], { stored: storedPictures })
    if (!stored) return null
    ui.showLoading(MALL_INDEX_TEXTS.adding)
    return stored[0]
  }

  const sureAddMall = guard(async () => {
    const f = adding.form
    const missing = ADD_CHECKS.find(([field]) => isEmptyValue(f[field].trim()))
    if (missing) return ui.toast(missing[1])
    // the picture and the store under one mask
    const res = await withLoading(MALL_INDEX_TEXTS.adding, async () => {
      const mallImage = await storedPicture(f.localImageUrl).catch(() => null)
      if (mallImage === null) return null
      const body = { repositoryId: repositoryId(), mallNo: f.mallNo, mallName: f.mallName, mallPhone: f.mallPhone, mallRemark: f.mallRemark || null, mallImage: mallImage || null }
      return mallSaves.write(body, addMall, DONE_TOLD)
    })
    if (!res) return
    adding.open = false
    // the form keeps its values for a like store; its picture goes up anew for it
    storedPictures.clear()
    void refresh()
    goMallDetail({ id: res.data })
  })

  // ---- the mini-program code poster ----

  const onDownloadQrCode = guard(async (m: Mall) => {
    ui.showLoading(MALL_INDEX_TEXTS.making)
    let file: string | null
    try {
      const got = await downloadBackendFile(wxQrCodePath(m.id))
      if (got.status !== 200 || !got.path) {
        ui.hideLoading()
        return ui.toast(MALL_INDEX_TEXTS.downloadStatus)
      }
      file = got.path
    } catch {
      ui.hideLoading()
      return ui.toast(MALL_INDEX_TEXTS.downloadFailed)
    }
    // the poster and its code generator load only when a poster is made
    const { drawMallPoster, shareOrSaveMallPoster } = await import('@/util/mallPoster')
    let poster: string
    try {
      poster = await drawMallPoster(m, file)
    } catch {
      ui.hideLoading()
      return ui.toast(MALL_INDEX_TEXTS.drawFailed)
    }
    await shareOrSaveMallPoster(poster)
  })

  return {
    allowed,
    tabs,
    malls,
    mallKeyword,
    mallSearchShown,
    shownMalls,
    notSureOrderNum,
    order,
    orderList,
    logList,
    storeList,
    busy,
    adding,
    mallFilterLabel,
    refresh,
    onTabChange,
    goMallDetail,
    goQrCodePage,
    onOrderStatusChange,
    onOrderSearch,
    onOrderKeywordInput,
    onOrderSearchTypeChange,
    onClearOrderKeyword,
    onSortTypeChange,
    onMallChange,
    onSureAddOrder,
    onCancelOrder,
    onDeleteOrder,
    goOrderDetail,
    onChooseImage,
    sureAddMall,
    onDownloadQrCode,
  }
}
