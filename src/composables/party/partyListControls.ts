// The controls of a party list: the search (typed, after a second's pause),
// the ordering, the classification filter, and a cut-off mode's day and its
// export of the whole filtered list.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { downloadAndOpenFile } from '@/util/request'
import { gateOpen } from '@/store/rights'
import { debounce } from '@/util/timing'
import { lastSaleDateForPreset, notSaleExportRefusal, type NotSalePreset } from './partyCutOff'
import type { PartyClassificationEntry, PartyCutOffList, PartyKind } from './partyKinds'
import { PARTY_ENTRIES } from './partyEntries'
import type { PartyListQuery } from './partyListQuery'

export interface PartyListControls {
  typed(): void
  search(): void
  clearKeyWord(): void
  sortBy(code: number): void
  filterOpen: Ref<boolean>
  /** The classification tapped filters the list; tapped again, or none, the filter goes. */
  filterBy(c: PartyClassificationEntry | null): void
  choosePreset(value: NotSalePreset): void
  chooseDay(day: string): void
  exportAll(): void
}

/**
 * `para`, `cut` and `filterClassification` are the query's own objects, and its `query` reads them
 * when a page is fetched. Each control therefore writes its value first and reloads after; the
 * other way round, the request could go out with the old filter.
 */
export function partyListControls(kind: PartyKind, cutOff: PartyCutOffList | null, q: PartyListQuery): PartyListControls {
  const repository = useRepositoryStore()
  const parts = PARTY_ENTRIES[kind.name].list.parts
  const { para, page, cut, filterClassification } = q
  const filterOpen = ref(false)

  function reloadWith(text: string): void {
    void page.reload({ text })
  }

  return {
    typed: () => debounce(() => reloadWith('正在加载...'), 1000),
    search: () => void page.reload(),
    clearKeyWord() {
      para.keyWord = null
      reloadWith('正在加载中')
    },
    sortBy(code) {
      para.orderNumber = code
      reloadWith('正在加载中')
    },
    filterOpen,
    filterBy(c) {
      // Compared by id, so an equal entry from a freshly loaded array still counts as the same
      // one: with id 4 set, tapping 4 clears the filter and tapping 7 replaces it.
      filterClassification.value = c === null || filterClassification.value?.id === c.id ? null : c
      filterOpen.value = false
      reloadWith('正在加载...')
    },
    choosePreset(value) {
      cut.preset = value
      // The request carries only `cut.day`, so a preset has to be turned into its day here.
      cut.day = lastSaleDateForPreset(value)
      reloadWith('正在加载...')
    },
    chooseDay(day) {
      // An empty day leaves the preset, the day and the rows as they are.
      if (!day) return
      cut.preset = 'custom'
      cut.day = day
      reloadWith('正在加载...')
    },
    exportAll() {
      if (!cutOff) return
      const refusal = notSaleExportRefusal(gateOpen(parts.exportAll), page.list.total.value)
      if (refusal) return ui.toast(refusal)
      const { keyWord, operateUserId } = para
      // Taken from the ref, as `query` does: `para.classificationId` starts null and is not
      // written by these controls, so reading it would export without the classification filter.
      const classificationId = filterClassification.value?.id ?? null
      void downloadAndOpenFile(cutOff.excelPath({ repositoryId: repository.repositoryId, day: cut.day, keyWord, operateUserId, classificationId }))
    },
  }
}
