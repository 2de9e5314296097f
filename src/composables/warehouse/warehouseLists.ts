// What the two warehouse lists share: the add entry under its page's gate
// (its rights asked again on each load), the sort numbers' switch (read
// again whenever the list shows) and the pages a row and the entry open.
import { computed, ref } from 'vue'
import { showSortNumKey } from '@/composables/warehouse/warehouseSwitch'
import { navigateTo, onShow } from '@/platform/navigation'
import { entryFlags, entryShown, entryUrl, type EntryTable } from '@/router/pageRights'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import { flagsOneByOne } from '@/services/permissions'
import { isAdministrator } from '@/util/storageKeys'

export function useWarehouseLists(table: EntryTable<'add'>) {
  const flags = ref<Record<string, boolean>>({})
  const admin = isAdministrator()
  const add = table.entries.add
  const showSortNum = ref(showSortNumKey.read())
  onShow(() => (showSortNum.value = showSortNumKey.read()))
  return {
    add,
    mayAdd: computed(() => entryShown(add, { flags: flags.value, admin })),
    showSortNum,
    checkMayAdd(): void {
      void flagsOneByOne(entryFlags(table)).then((f) => (flags.value = f))
    },
    openDetail: (id: Id) => void navigateTo(pageUrl('pages/repository/detail', { id })),
    openAdd: () => void navigateTo(entryUrl(add)),
  }
}
