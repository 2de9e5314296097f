// The party list: its query, rights, classification filter, owner filter,
// multi-select and batch operations (classifications, copy to another
// warehouse, export), the map of parties where the kind has one, and the
// picker answer for the pages named by `referer`. In a cut-off mode
// (`list.longNotOrdered`) it lists the parties without an order since a day
// instead, with that day's presets and the export of the whole filtered list.
// Its parts each have a file: the query (partyListQuery.ts), the reads
// (partyListReads.ts), the controls (partyListControls.ts), the selection
// and its operations (partyListSelection.ts) and what the rows open
// (partyListRows.ts).
//
// Reads of the kind: `api.list`, `api.classifications`, `flags` (add, bill,
// update, listAll), `list` (query, positions, batchAdd, batchRemove, copy,
// excelPath, visitFlag; a cut-off mode's call, dayKey, excelPath), `picker.referers`, `pageEvents.list`,
// `pageEvents.listClassifications`, `sortNumKey`, `priceType`, `texts.noun`,
// `texts.phoneEmpty`.
import { computed, type ComputedRef } from 'vue'
import { useReloadOnReturn } from '@/composables/useReloadOnReturn'
import type { ListPage } from '@/composables/useListPage'
import { onBackPress, onShow, usePageEvents } from '@/platform/navigation'
import type { Party, PartyCutOffList, PartyKind } from './partyKinds'
import { PARTY_ENTRIES } from './partyEntries'
import { usePartyListQuery, type PartyListQuery } from './partyListQuery'
import { partyListReads, type PartyListReads } from './partyListReads'
import { partyListControls, type PartyListControls } from './partyListControls'
import { partyListSelection, type PartyListSelection } from './partyListSelection'
import { partyListRows, type PartyListRows } from './partyListRows'

type ListParts = (typeof PARTY_ENTRIES)[PartyKind['name']]['list']['parts']

/** What the party list view reads and taps. */
export interface PartyList
  extends ListPage<Party>,
    Omit<PartyListQuery, 'query' | 'page'>,
    Omit<PartyListReads, 'warehouses' | 'loadSideData' | 'loadClassifications' | 'readSettings'>,
    PartyListControls,
    PartyListSelection,
    PartyListRows {
  kind: PartyKind
  cutOff: PartyCutOffList | null
  parts: ListParts
  /** the user may change the parties */
  canUpdate: ComputedRef<boolean>
}

export function usePartyList(kind: PartyKind, cutOff: PartyCutOffList | null = null): PartyList {
  const pageEvents = usePageEvents()
  const reads = partyListReads(kind, cutOff)
  const q = usePartyListQuery(kind, cutOff, {
    // the classifications once the list may be seen
    onAllowed: () => {
      void reads.readSettings()
      void reads.loadClassifications()
      pageEvents.listen(kind.pageEvents.listClassifications, () => void reads.loadClassifications())
    },
    onReload: reads.loadSideData,
  })
  const { page } = q

  // its rows show what each party owes and holds
  useReloadOnReturn(kind.events.moneyChanged, () => void page.reload())
  onShow(() => {
    if (page.allowed.value) void reads.readSettings()
  })

  const selection = partyListSelection(kind, cutOff, q, reads)
  const { batchKind, copyOpen, opsOpen, multi } = selection
  onBackPress(() => {
    if (batchKind.value) batchKind.value = 0
    else if (copyOpen.value) copyOpen.value = false
    else if (opsOpen.value) opsOpen.value = false
    else if (multi.value) multi.value = false
    else return false
    return true
  })

  return {
    ...page,
    kind,
    para: q.para,
    filterClassification: q.filterClassification,
    cut: q.cut,
    referer: q.referer,
    canUpdate: computed(() => reads.flags.value[kind.flags.update] === true),
    flags: reads.flags,
    parts: PARTY_ENTRIES[kind.name].list.parts,
    wholesale: reads.wholesale,
    showSortNum: reads.showSortNum,
    classifications: reads.classifications,
    cutOff,
    ...partyListControls(kind, cutOff, q),
    ...selection,
    ...partyListRows(kind, q),
  }
}
