// The parts of the preset record kinds: the kind of preset the address names
// and whether its prices show, the list's name search, expanded cards and
// price sync, the detail's delete, sync, edit and order. Made once per page
// with the core, read by the kind's views.
import { computed, reactive, ref, type ComputedRef, type Reactive, type Ref } from 'vue'
import { presetOrderDeleteById, syncPrice, type PresetOrder, type PresetOrderLine } from '@/api/presetOrder'
import type { RecordDetailCore, RecordListCore, RecordListParts, RecordOwnParts } from '@/composables/recordPages/recordPageKinds'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { entryUrl } from '@/router/pageRights'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { debounce } from '@/util/timing'
import type { WriteCall } from '@/util/request'
import { PRESET_ENTRIES } from './presetEntries'
import { discountSet, getShowSyncPrice, presetKindOf, presetLines, type PresetKind } from './presetKinds'
import { usePresetPrices } from './usePresetPrices'

/** The preset kind of the address (`orderType`), and its prices' rights, asked again with every read. */
function usePresetKind() {
  // With no `orderType` in the address the ref stays '1', a purchase preset; a value like '3' is
  // stored as given, and presetKindOf still reads it as a purchase preset.
  const orderType = ref('1')
  // Passed as a function, so that `shown` follows the ref when readKind changes it after this line
  // has run.
  const prices = usePresetPrices(() => orderType.value)
  return {
    orderType,
    kind: computed(() => presetKindOf(orderType.value)),
    shown: computed(() => prices.shown.value),
    // Runs as the `prepare` step of both record kinds. Kind, title, entries and shown prices are
    // derived from the ref, so setting it here switches them together.
    readKind: (q: Readonly<Record<string, string>>) => {
      if (q.orderType) orderType.value = String(q.orderType)
    },
    // The answer is not awaited: the rights land in the reactive state of usePresetPrices, and
    // `shown` changes from there.
    onReload: () => void prices.read(),
  }
}

/** Both pages hear of a change: the list reloads, an open detail too. */
function emitEvent(): void {
  // Both names must match the `refreshEvents` in presetRecordKinds.ts letter for letter, or the
  // page concerned would not hear of the change.
  events.emit('refreshPresetOrderList_presetOrderListPage')
  events.emit('refreshPresetOrderDetail_presetOrderDetailPage')
}

export interface PresetListParts extends RecordListParts {
  orderType: Ref<string>
  kind: ComputedRef<PresetKind>
  shown: ComputedRef<boolean>
  readKind(q: Readonly<Record<string, string>>): void
  onReload(): void
  para: { keyword: string | null }
  /**
   * The keys are ids turned into strings, so 7 and '7' mean the same card.
   */
  expanded: Reactive<Set<string>>
  search(): void
  typed(): void
  clear(): void
  toggle(id: Id | null | undefined): void
  sync(p: PresetOrder): Promise<void>
  goAdd(): void
  goDetail(p: PresetOrder): void
  goOrder(p: PresetOrder): void
}

export function usePresetListParts(core: RecordListCore<PresetOrder>): PresetListParts {
  const repository = useRepositoryStore()
  const preset = usePresetKind()
  const para = reactive({ keyword: null as string | null })
  // the expanded cards, kept across reloads while the page lives
  const expanded = reactive(new Set<string>())

  function search(): void {
    // The list's fetch reads `para.keyword` when it runs, so a new keyword must be in place before
    // this call.
    void core.reload({ text: '正在搜索...' })
  }
  function clear(): void {
    // An already empty search asks nothing of the backend.
    if (!para.keyword) return
    para.keyword = null
    search()
  }
  function toggle(id: Id | null | undefined): void {
    const key = String(id)
    if (expanded.has(key)) expanded.delete(key)
    else expanded.add(key)
  }
  // Without a confirmed question nothing is written. The new prices are not put into the rows
  // here; the reload fetches them. The array given as the body goes unused, since syncPrice takes
  // the two ids directly.
  const sync = core.change.guard(async (p: PresetOrder): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定将预设单商品价格更新为商品列表的价格吗？' })
    if (!answer.confirm) return
    // a failure keeps the list as it is
    await core.change.change([p.id as Id, repository.repositoryId ?? ''], (_, t) => syncPrice(p.id as Id, repository.repositoryId ?? '', t), { loading: '正在操作...', done: { text: '操作成功', kind: 'success' }, reload: () => void core.reload() })
  })
  // Computed rather than read once: these parts exist before readKind has seen the address, and a
  // sale list must open the sale entries.
  const E = computed(() => PRESET_ENTRIES[preset.kind.value.orderType].list.entries)
  return {
    ...preset,
    para,
    expanded,
    search,
    typed: () => debounce(search, 600),
    clear,
    toggle,
    sync,
    goAdd: () => void navigateTo(entryUrl(E.value.add)),
    // The kind travels in the address, because the detail starts as a purchase preset unless
    // `orderType` tells it otherwise.
    goDetail: (p: PresetOrder) => void navigateTo(pageUrl('pages/presetOrder/detail', { id: p.id as Id, orderType: preset.orderType.value })),
    goOrder: (p: PresetOrder) => void navigateTo(entryUrl(E.value.order, { presetId: p.id as Id })),
  }
}

export interface PresetDetailParts extends RecordOwnParts {
  orderType: Ref<string>
  kind: ComputedRef<PresetKind>
  shown: ComputedRef<boolean>
  readKind(q: Readonly<Record<string, string>>): void
  onReload(): void
  lines: ComputedRef<PresetOrderLine[]>
  syncShown: ComputedRef<boolean>
  discounted: ComputedRef<boolean>
  remove(): Promise<void>
  sync(): Promise<void>
  edit(): void
  goOrder(): void
}

export function usePresetDetailParts(core: RecordDetailCore<PresetOrder>): PresetDetailParts {
  const repository = useRepositoryStore()
  const preset = usePresetKind()
  // While this holds no record, `lines` is an empty list, and `syncShown` and `discounted` are
  // false.
  const order = core.record
  const id = core.id

  /** Asks first, then one write: true once the backend made it. */
  async function confirmed<B>(content: string, body: B, call: WriteCall<B, unknown>): Promise<boolean> {
    return !!(await core.askThenWrite({ title: '提示', content }, body, call, { loading: '正在操作...', done: { text: '操作成功', kind: 'success' } }))
  }
  const remove = core.change.guard(async (): Promise<void> => {
    if (!(await confirmed('您确定删除此预设单吗？', id.value, presetOrderDeleteById))) return
    // Leaves the page before telling the others: emitEvent also makes an open detail reload, and
    // this one would ask for a preset already deleted.
    await navigateBack(1)
    emitEvent()
  })
  const sync = core.change.guard(async (): Promise<void> => {
    // Needs no reload call: this page listens to one of the two events, so emitEvent renews it and
    // the list alike.
    if (await confirmed('您确定将预设单商品价格更新为商品列表的价格吗？', [id.value, repository.repositoryId ?? ''], (_, t) => syncPrice(id.value, repository.repositoryId ?? '', t))) emitEvent()
  })
  const E = computed(() => PRESET_ENTRIES[preset.kind.value.orderType].detail.entries)
  return {
    ...preset,
    lines: computed(() => (order.value ? presetLines(order.value) : [])),
    syncShown: computed(() => (order.value ? getShowSyncPrice(order.value, preset.kind.value) : false)),
    discounted: computed(() => (order.value ? discountSet(order.value) : false)),
    remove,
    sync,
    edit: () => void navigateTo(entryUrl(E.value.edit, { editId: id.value })),
    goOrder: () => void navigateTo(entryUrl(E.value.order, { presetId: id.value as Id })),
  }
}
