// The paged list of a named-entry kind: the list-page core over the kind's
// page call, with its sort slots, a search panel of two days and a text
// (every change asks again, the newest answer is shown), the right that adds
// and opens entries, and the picking mode a `type` in the query sets.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { useSearchPanel, type SearchPanel } from '@/composables/useSearchPanel'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { entryUrl, type EntryTable } from '@/router/pageRights'
import { useRepositoryStore } from '@/store'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import { askFlags, gateOpen } from '@/store/rights'
import type { NamedPagedList, NamedRecord, PagedNamedEntryKind } from './namedEntryTypes'

/** The list's add and its entries' edit, offered under the kind's right. */
export function pagedEntries(kind: PagedNamedEntryKind) {
  const flags = [kind.pagedList.right]
  return {
    on: null,
    entries: {
      add: { title: kind.pagedList.addText, route: kind.routes.add, flags },
      edit: { title: kind.edit.title, route: kind.routes.edit, keys: ['id'], flags },
    },
  } satisfies EntryTable
}

/** What the paged named-entry view reads and taps. */
export interface NamedPagedListPage extends SearchPanel {
  spec: NamedPagedList
  list: ListPageList<NamedRecord>
  allowed: Ref<boolean | null>
  /** the user may add and open entries */
  mayManage: ComputedRef<boolean>
  /** opened to pick one (a `type` in the query) */
  picking: ComputedRef<boolean>
  pick(r: NamedRecord): void
  open: { add(): void; entry(r: NamedRecord): void; link(r: NamedRecord): void }
}

export function useNamedPagedList(kind: PagedNamedEntryKind): NamedPagedListPage {
  const spec = kind.pagedList
  const E = pagedEntries(kind).entries
  const repository = useRepositoryStore()
  const panel = useSearchPanel(spec.firstSort, (o) => reload(o))
  const { para } = panel
  const mayManage = computed(() => gateOpen(E.add))
  const pickType = ref('')

  const { list, reload, allowed } = useListPage<NamedRecord>({
    ...usePageGate(),
    fetch: ({ pageNum, pageSize }) =>
      spec.fetchPage({ pageNum, pageSize, orderNumber: para.orderNumber, keyWord: para.keyWord, startDate: toDayStartIso(para.startDate), endDate: toDayEndIso(para.endDate) }, repository.repositoryId),
    loadingText: spec.loadingText,
    refreshEvents: spec.refreshEvents,
    prepare: (q) => (pickType.value = q.type ?? ''),
    onAllowed: () => void askFlags(E.add.flags),
  })

  const picking = computed(() => spec.pick(pickType.value) !== null)

  function pick(r: NamedRecord): void {
    const answer = spec.pick(pickType.value)
    if (!answer) return
    answer(r)
    void navigateBack(1)
  }
  const open = {
    add: () => void navigateTo(entryUrl(E.add)),
    entry: (r: NamedRecord) => {
      if (mayManage.value) void navigateTo(entryUrl(E.edit, { id: r.id }))
    },
    link: (r: NamedRecord) => {
      if (spec.link) void navigateTo(spec.link.url(r))
    },
  }

  return { ...panel, spec, list, allowed, mayManage, picking, pick, open }
}
