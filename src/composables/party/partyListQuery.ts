// The query of a party list: keyword, ordering, the owner filter, the
// classification filter, a cut-off mode's day, and the list core that asks
// with them; the referer a picker was opened for.
import { reactive, ref, type Ref } from 'vue'
import { useListPage, type ListPage } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { onPullDownRefresh } from '@/platform/navigation'
import { useRepositoryStore } from '@/store'
import type { PageQuery } from '@/util/request'
import { ownerScope } from '@/store/rights'
import { lastSaleDateForPreset, type NotSalePreset } from './partyCutOff'
import type { Party, PartyClassificationEntry, PartyCutOffList, PartyKind } from './partyKinds'

export interface PartyListPara {
  keyWord: string | null
  orderNumber: number
  operateUserId: number | string | null
  classificationId: number | null
}

export interface PartyListQuery {
  para: PartyListPara
  filterClassification: Ref<PartyClassificationEntry | null>
  /** A cut-off mode's day and the preset it came from ("custom": a day of the user's own). */
  cut: { preset: NotSalePreset; day: string }
  referer: Ref<string>
  /** the list's request body for a page */
  query(page: { pageNum: number; pageSize: number }): PageQuery
  page: ListPage<Party>
}

export function usePartyListQuery(kind: PartyKind, cutOff: PartyCutOffList | null, hooks: { onAllowed(): void; onReload(): void }): PartyListQuery {
  const repository = useRepositoryStore()
  const para = reactive<PartyListPara>({ keyWord: null, orderNumber: 2, operateUserId: null, classificationId: null })
  const filterClassification = ref<PartyClassificationEntry | null>(null)
  const referer = ref('')
  const cut = reactive({ preset: 'month' as NotSalePreset, day: lastSaleDateForPreset('month') })

  const query = (page: { pageNum: number; pageSize: number }): PageQuery => ({
    ...page,
    ...para,
    ...kind.list.query,
    classificationId: filterClassification.value?.id ?? null,
    repositoryId: repository.repositoryId,
    ...(cutOff ? { [cutOff.dayKey]: cut.day } : {}),
  })

  async function ownershipFilter(): Promise<void> {
    para.operateUserId = await ownerScope(kind.flags.listAll)
  }

  // pull-down drops the classification filter; registered before the core's reload reads it
  onPullDownRefresh(() => (filterClassification.value = null))
  const page = useListPage<Party>({
    fetch: async (p) => {
      // page 1 settles who the list is for; later pages keep that answer
      if (p.pageNum === 1) await ownershipFilter()
      return (cutOff ? cutOff.call : kind.api.list)(query(p))
    },
    loadingText: '正在加载中',
    more: kind.list.more,
    refreshEvents: [kind.pageEvents.list],
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    prepare: (q) => (referer.value = q.referer ?? ''),
    onAllowed: hooks.onAllowed,
    onReload: hooks.onReload,
  })

  return { para, filterClassification, cut, referer, query, page }
}
