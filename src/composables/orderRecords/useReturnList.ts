/**
 * The list of stand-alone returns of one kind (returnKinds.ts): a counterparty
 * from the query, a date range and a keyword, pages from the list core, which
 * keeps only the newest answer (the list reloads on every keystroke). The
 * kind's fields read here: `partyId`, `readsQueryDates`, `moneyFlag`,
 * `moneyShown`, `listRefresh`, `routes.detail`, `api.list`.
 */
import { reactive, ref, type Ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { StoredReturn } from '@/api/returns'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { isEmptyValue } from '@/util/common'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import { askFlags } from '@/store/rights'
import { hidePurchasePrice } from '@/util/storageKeys'
import type { PageQuery } from '@/util/request'
import type { ReturnKind } from './returnKinds'

/** The list request: the day bounds as UTC instants of the local days; a blank bound goes out as it is. */
export function returnListQuery(
  kind: Pick<ReturnKind, 'partyId'>,
  filter: { startDate: string | null; endDate: string | null; keyWord: string | null; partyId: string | null },
  repositoryId: unknown,
  page: { pageNum: number; pageSize: number },
): PageQuery {
  return {
    startDate: toDayStartIso(filter.startDate),
    endDate: toDayEndIso(filter.endDate),
    [kind.partyId]: filter.partyId,
    keyWord: filter.keyWord,
    repositoryId: (repositoryId as string | number | null) ?? null,
    ...page,
  }
}

export interface ReturnList {
  kind: ReturnKind
  filter: { startDate: string | null; endDate: string | null; keyWord: string | null; partyId: string | null }
  searchOpen: Ref<boolean>
  moneyShown: Ref<boolean>
  list: ListPageList<StoredReturn>
  allowed: Ref<boolean | null>
  reload(options?: { mask?: boolean; alone?: boolean; loadingMask?: boolean }): Promise<void>
  search(): Promise<void>
  closeSearch(): Promise<void>
  clearKeyWord(): Promise<void>
  setDate(which: 'startDate' | 'endDate', day: string): Promise<void>
  openDetail(r: StoredReturn): void
}

export function useReturnList(kind: ReturnKind): ReturnList {
  const repository = useRepositoryStore()
  const filter = reactive({ startDate: '' as string | null, endDate: '' as string | null, keyWord: null as string | null, partyId: null as string | null })
  const searchOpen = ref(false)
  // until the flag answers, money shows as for a user who holds no flag
  const moneyShown = ref(kind.moneyShown(false, { hidesPurchasePrice: true }))

  async function handlePermission(): Promise<void> {
    const hides = hidePurchasePrice.read()
    const flags = await askFlags([kind.moneyFlag])
    if (flags) moneyShown.value = kind.moneyShown(flags[kind.moneyFlag], { hidesPurchasePrice: hides })
  }

  const page = useListPage<StoredReturn>({
    loadingText: '正在加载...',
    more: { footIndicator: '正在拼命加载...' },
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    refreshEvents: [kind.listRefresh],
    prepare(query) {
      if (!isEmptyValue(query[kind.partyId])) filter.partyId = query[kind.partyId]
      if (!kind.readsQueryDates) return
      for (const which of ['startDate', 'endDate'] as const) {
        if (isEmptyValue(query[which])) continue
        filter[which] = query[which]
        searchOpen.value = true
      }
    },
    onReload: () => void handlePermission(),
    fetch: (p) => kind.api.list(returnListQuery(kind, filter, repository.repositoryId, p)),
  })

  const masked = (text: string): Promise<void> => page.reload({ text })
  const search = () => masked('正在搜索...')
  function closeSearch(): Promise<void> {
    searchOpen.value = false
    filter.startDate = null
    filter.endDate = null
    filter.keyWord = null
    return masked('正在加载...')
  }
  function clearKeyWord(): Promise<void> {
    filter.keyWord = null
    return masked('正在加载...')
  }
  function setDate(which: 'startDate' | 'endDate', day: string): Promise<void> {
    filter[which] = day
    return search()
  }
  const openDetail = (r: StoredReturn) => void navigateTo(pageUrl(kind.routes.detail, { id: r.id }))

  return { kind, filter, searchOpen, moneyShown, list: page.list, allowed: page.allowed, reload: page.reload, search, closeSearch, clearKeyWord, setDate, openDetail }
}
