// The orders tab of the store management page: its status, search, sort
// and store filter, and the orders confirmed into sales, cancelled or deleted.
import { computed, type ComputedRef } from 'vue'
import { adminCancelOrder, adminDeleteOrder, sureAddOrder } from '@/api/mallConfig'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { MallOrder } from '@/types/mall'
import type { Id } from '@/types/product'
import { MALL_COUNT_EVENT } from '@/shell/pushRouting'
import { debounce, throttle } from '@/util/common'
import { LOST_REPLY_TEXT, type SavePath } from '@/util/request'
import { SEARCH_TYPES, type MallOrderStatus } from '@/components/mall/mallOrders'
import { ORDER_STATUS_KEY, type MallLists } from './mallLists'
import { DONE_TOLD, MALL_INDEX_TEXTS } from './mallTexts'

export interface MallOrders {
  mallFilterLabel: ComputedRef<string>
  onOrderStatusChange(s: MallOrderStatus): void
  onOrderSearch(): void
  onOrderKeywordInput(text: string): void
  onOrderSearchTypeChange(): Promise<void>
  onClearOrderKeyword(): void
  onSortTypeChange(): void
  onMallChange(): Promise<void>
  onSureAddOrder(o: MallOrder): Promise<void>
  onCancelOrder(o: MallOrder): Promise<void>
  onDeleteOrder(o: MallOrder): Promise<void>
  goOrderDetail(o: MallOrder): void
}

export function mallOrders(l: MallLists, mallSaves: SavePath, repositoryId: () => Id | null): MallOrders {
  const { order, malls, refresh } = l
  const { guard } = mallSaves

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
  async function onMallChange(): Promise<void> {
    const picked = await ui.actionSheet(malls.value.map((m) => m.selectLabel))
    const m = malls.value[picked]
    if (!m) return
    order.mallId = m.id
    order.mallNo = m.mallNo ?? ''
    order.mallName = m.mallName ?? ''
    void refresh(true)
  }

  const ask = async (content: string, cancelText = '取消') => (await ui.modal({ title: '提示', content, confirmText: '确定', cancelText })).confirm

  async function confirmOrder(o: MallOrder): Promise<void> {
    const said = { listUrl: pageUrl('pages/sale/list'), content: LOST_REPLY_TEXT.content }
    const res = await mallSaves.write({ orderId: o.id }, (_, t) => sureAddOrder(repositoryId() ?? '', o.id, t), { said, done: DONE_TOLD.done })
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

  return {
    mallFilterLabel: computed(() => (order.mallId === null ? '所有线上商城' : `${order.mallNo ?? ''} ${order.mallName ?? ''}`)),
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
  }
}
