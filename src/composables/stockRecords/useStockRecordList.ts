/**
 * The records of a stock kind (stockRecordKinds.ts) in the current warehouse:
 * a tab, a day range and a typed keyword of a chosen type, pages from the
 * list core, which keeps only the newest answer, so whatever was changed last
 * is what the rows show. Each reload shows the kind's words for its action.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { useListPage, type ListPageControls, type ListPageList } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import type { KeywordType, RecordTab, RowContext, StockRecord, StockRecordKind, StockRecordListKind } from './stockRecordKinds'

const day = (v: string, bound: typeof toDayStartIso) => (bound(v || null) as string | null) ?? null

/** What the stocktake and transfer lists' view reads and taps. */
export interface StockRecordList {
  kind: StockRecordListKind<StockRecord, object>
  filter: { tab: number; startDate: string; endDate: string; keyword: string | null; typeAt: number }
  searchOpen: Ref<boolean>
  tab: ComputedRef<RecordTab<object>>
  keywordType: ComputedRef<KeywordType>
  rows: RowContext
  list: ListPageList<StockRecord>
  allowed: Ref<boolean | null>
  reload: ListPageControls['reload']
  search(): void
  chooseTab(value: number): void
  chooseType(): Promise<void>
  typed(text: string): void
  clearKeyword(): void
  toggleSearch(): void
  setDay(which: 'startDate' | 'endDate', value: string): void
  openDetail(r: StockRecord): void
  openBarLink(): void
}

export function useStockRecordList(kind: StockRecordKind): StockRecordList {
  const k = kind.list
  const repository = useRepositoryStore()
  const filter = reactive({ tab: k.defaultTab, startDate: '', endDate: '', keyword: null as string | null, typeAt: k.defaultKeywordType })
  const searchOpen = ref(false)
  const tab = computed(() => k.tabs.find((t) => t.value === filter.tab) ?? k.tabs[0])
  const keywordType = computed(() => k.keywordTypes[filter.typeAt])

  let rows: RowContext = {}
  const page = useListPage<StockRecord>({
    fetch: (p) =>
      k.fetch({
        ...p,
        keyword: filter.keyword,
        keywordType: keywordType.value.keywordType,
        startDate: day(filter.startDate, toDayStartIso),
        endDate: day(filter.endDate, toDayEndIso),
        ...tab.value.query(repository.repositoryId),
      }),
    loadingText: k.loading.first,
    more: k.more,
    refreshEvents: k.refreshEvents,
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    onReload: () => rows.onReload?.(),
  })
  rows = k.useRowContext({ reload: () => void page.reload() })

  /** Page 1 again under the kind's words for the action (none: unmasked). */
  function reloadWith(text: string | null): void {
    void page.reload(text ? { text } : {})
  }
  const search = () => reloadWith(k.loading.search)

  function chooseTab(value: number): void {
    filter.tab = value
    reloadWith(k.loading.tab)
  }
  async function chooseType(): Promise<void> {
    const at = await ui.actionSheet(k.keywordTypes.map((t) => t.name))
    if (at >= 0) filter.typeAt = at
  }
  function typed(text: string): void {
    filter.keyword = text
    reloadWith(k.loading.typed)
  }
  function clearKeyword(): void {
    filter.keyword = null
    reloadWith(k.loading.cleared)
  }
  function toggleSearch(): void {
    if (!searchOpen.value) {
      searchOpen.value = true
      return
    }
    filter.keyword = null
    filter.startDate = ''
    filter.endDate = ''
    searchOpen.value = false
    reloadWith(k.loading.closed)
  }
  function setDay(which: 'startDate' | 'endDate', value: string): void {
    filter[which] = value
    search()
  }
  const openDetail = (r: StockRecord) => void navigateTo(pageUrl(k.detailRoute, { id: r.id }))
  const openBarLink = () => k.barLink && void navigateTo(pageUrl(k.barLink.route))

  return { kind: k, filter, searchOpen, tab, keywordType, rows, list: page.list, allowed: page.allowed, reload: page.reload, search, chooseTab, chooseType, typed, clearKeyword, toggleSearch, setDay, openDetail, openBarLink }
}
