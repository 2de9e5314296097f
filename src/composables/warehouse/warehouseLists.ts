// What the two warehouse lists share: the add entry under its page's gate
// (its rights asked again on each load), the sort numbers' switch (read
// again whenever the list shows) and the pages a row and the entry open.
import { computed, ref } from 'vue'
import { showSortNumKey } from '@/composables/warehouse/warehouseSwitch'
import { navigateTo, onShow } from '@/platform/navigation'
import { entryFlags, entryUrl, type EntryTable } from '@/router/pageRights'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import { askFlagsOneByOne, gateOpen } from '@/store/rights'

export function useWarehouseLists(table: EntryTable<'add'>) {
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
