/**
 * The records of a stock kind (stockRecordKinds.ts) in the current warehouse:
 * a tab, a day range and a typed keyword of a chosen type, pages from the
 * list core, which keeps only the newest answer, so whatever was changed last
 * is what the rows show. Tabs, days and "搜索" reload under the mask; a typed
 * keyword, its clearing and the panel's closing as the kind says.
 */
import { computed, reactive, ref } from 'vue'
import { useListPage } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import type { RowContext, StockRecord, StockRecordKind } from './stockRecordKinds'

const day = (v: string, bound: typeof toDayStartIso) => (bound(v || null) as string | null) ?? null

export function useStockRecordList(kind: StockRecordKind) {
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
    loadingText: k.loadingText,
    refreshEvents: k.refreshEvents,
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    onReload: () => rows.onReload?.(),
  })
  rows = k.useRowContext({ reload: () => void page.reload() })

  const search = () => void page.reload({ mask: true })
  const keywordReload = () => void page.reload({ mask: k.keywordMasked })

  function chooseTab(value: number): void {
    filter.tab = value
    search()
  }
  async function chooseType(): Promise<void> {
    const at = await ui.actionSheet(k.keywordTypes.map((t) => t.name))
    if (at >= 0) filter.typeAt = at
  }
  function typed(text: string): void {
    filter.keyword = text
    keywordReload()
  }
  function clearKeyword(): void {
    filter.keyword = null
    keywordReload()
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
    keywordReload()
  }
  function setDay(which: 'startDate' | 'endDate', value: string): void {
    filter[which] = value
    search()
  }
  const openDetail = (r: StockRecord) => void navigateTo(pageUrl(k.detailRoute, { id: r.id }))
  const openBarLink = () => k.barLink && void navigateTo(pageUrl(k.barLink.route))

  return { kind: k, filter, searchOpen, tab, keywordType, rows, list: page.list, allowed: page.allowed, reload: page.reload, search, chooseTab, chooseType, typed, clearKeyword, toggleSearch, setDay, openDetail, openBarLink }
}
