// What the two warehouse lists share: the add entry under its page's gate
// (its rights asked again on each load), the sort numbers' switch (read
// again whenever the list shows) and the pages a row and the entry open.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showSortNumKey } from './warehouseSwitch'
import { navigateTo, onShow } from '@/platform/navigation'
import { entryFlags, entryUrl, type EntryTable, type GatedEntry } from '@/router/pageRights'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import { askFlagsOneByOne, gateOpen } from '@/store/rights'

export interface WarehouseLists {
  add: GatedEntry
  mayAdd: ComputedRef<boolean>
  showSortNum: Ref<boolean>
  checkMayAdd(): void
  openDetail(id: Id): void
  openAdd(): void
}

export function useWarehouseLists(table: EntryTable<'add'>): WarehouseLists {
  const add = table.entries.add
  const showSortNum = ref(showSortNumKey.read())
  onShow(() => (showSortNum.value = showSortNumKey.read()))
  return {
    add,
    mayAdd: computed(() => gateOpen(add)),
    showSortNum,
    checkMayAdd(): void {
      void askFlagsOneByOne(entryFlags(table))
    },
    openDetail: (id: Id) => void navigateTo(pageUrl('pages/repository/detail', { id })),
    openAdd: () => void navigateTo(entryUrl(add)),
  }
}
