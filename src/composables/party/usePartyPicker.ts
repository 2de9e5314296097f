// The party picker of an order entry: the warehouse's parties page by page,
// with the sort bar, the search, the classification filter and the owner
// filter. The pick goes back on the opener's channel when it listens there,
// else application-wide, so a page lower in the stack never takes a party
// picked for another page.
//
// Reads of the kind: `api.pickerList`, `api.classifications`, `flags.add`,
// `flags.listAll`, `picker` (route, `answerEvent`, `refreshEvent`,
// `classificationRefreshEvent`, `blanks`), `priceType`, `routes.detail`,
// `routes.add`, `routes.classificationList`.
import { reactive } from 'vue'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { navigateBack, navigateTo, onLoad, onPullDownRefresh, useOpenerAnswer, usePageEvents } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { debounce } from '@/util/common'
import { loadCompanyConfig, showProductWholeSalePrice } from '@/services/companyConfig'
import { entryUrl } from '@/router/pageRights'
import { gateOpen, askFlagsOneByOne, ownerScopeOrRefusal } from '@/store/rights'
import { PARTY_ENTRIES } from './partyEntries'
import { isOk, type PageQuery } from '@/util/request'
import type { Party, PartyClassificationEntry, PartyKind } from './partyKinds'

export interface PartyPickerState {
  keyWord: string | null
  orderNumber: number
  chosen: PartyClassificationEntry | null
  classifications: PartyClassificationEntry[]
  panelOpen: boolean
  canAdd: boolean
  wholesaleOn: boolean
  operateUserId: string | number | null
}

export interface PartyPicker {
  kind: PartyKind
  state: PartyPickerState
  list: ListPageList<Party>
  search(): void
  sortBy(code: number): void
  typed(): void
  clearKeyWord(): void
  filterBy(c: PartyClassificationEntry | null): void
  choose(party: Party): void
  openDetail(party: Party): undefined
  openAdd(): undefined
  openClassifications(): undefined
}

export function usePartyPicker(kind: PartyKind): PartyPicker {
  const repository = useRepositoryStore()
  const bus = usePageEvents()
  const answerOpener = useOpenerAnswer()

  const state = reactive({
    keyWord: null as string | null,
    orderNumber: 2,
    chosen: null as PartyClassificationEntry | null,
    classifications: [] as PartyClassificationEntry[],
    panelOpen: false,
    canAdd: false,
    wholesaleOn: false,
    operateUserId: kind.picker.blanks.owner as string | number | null,
  })

  // the pull-down clears the classification (keeping the keyword and sort) before the core reloads page 1
  onPullDownRefresh(() => {
    state.chosen = null
    void readWholesale()
  })

  function query(page: { pageNum: number; pageSize: number }): PageQuery {
    const classificationId = state.chosen?.id ?? null
    return {
      ...page,
      keyWord: state.keyWord,
      orderNumber: state.orderNumber,
      repositoryId: repository.repositoryId ?? '',
      ...(classificationId === null && kind.picker.blanks.classification === 'omit' ? {} : { classificationId }),
      operateUserId: state.operateUserId,
    }
  }

  const { list, reload } = useListPage<Party>({
    loadingText: '正在加载中',
    more: kind.picker.more,
    refreshEvents: [kind.picker.refreshEvent],
    async fetch(page) {
      if (page.pageNum === 1) {
        void askAdd()
        // the ownership answer comes before the list, so the list never shows another user's parties;
        // one that could not be read stops the load (counted as the user's own, the list was too short)
        const scope = await ownerScopeOrRefusal(kind.flags.listAll)
        if (!isOk(scope)) return scope as never
        state.operateUserId = scope.data ?? kind.picker.blanks.owner
      }
      return kind.api.pickerList(query(page))
    },
  })

  const ADD = PARTY_ENTRIES[kind.name].picker.entries.add
  async function askAdd(): Promise<void> {
    await askFlagsOneByOne(ADD.flags ?? [])
    state.canAdd = gateOpen(ADD)
  }

  async function readWholesale(): Promise<void> {
    if (!kind.priceType) return
    const values = await loadCompanyConfig([showProductWholeSalePrice] as const)
    if (values) state.wholesaleOn = values[0]
  }

  async function loadClassifications(): Promise<void> {
    try {
      const res = await kind.api.classifications({ repositoryId: repository.repositoryId ?? '' })
      if (isOk(res) && Array.isArray(res.data)) state.classifications = res.data
    } catch {
      // the panel keeps what it had
    }
  }

  onLoad(async () => {
    await readWholesale()
    await loadClassifications()
    bus.listen(kind.picker.classificationRefreshEvent, () => void loadClassifications())
  })

  /** Page 1 again once the shared pause of 1000 ms has passed without another call. */
  const pause = () => debounce(() => void getList('正在加载...'), 1000)

  /** Page 1 again, under the given indicator (none without one). */
  function getList(indicator?: string): Promise<void> {
    return reload(indicator ? { text: indicator } : {})
  }

  return {
    kind,
    state,
    list,
    search(): void {
      if (kind.picker.typing === 'atOnce') pause()
      else void getList()
    },
    sortBy(code: number): void {
      state.orderNumber = code
      void getList('正在加载中')
    },
    typed(): void {
      if (kind.picker.typing === 'atOnce') void getList()
      else pause()
    },
    clearKeyWord(): void {
      state.keyWord = null
      void getList('正在加载中')
    },
    filterBy(c: PartyClassificationEntry | null): void {
      state.chosen = c
      state.panelOpen = false
      void getList('正在加载...')
    },
    choose(party: Party): void {
      answerOpener(kind.picker.answerEvent, party as never)
      void navigateBack(1)
    },
    openDetail: (party: Party) => void navigateTo(pageUrl(kind.routes.detail, { id: party.id })),
    openAdd: () => void navigateTo(entryUrl(ADD)),
    openClassifications: () => void navigateTo(pageUrl(kind.routes.classificationList)),
  }
}
