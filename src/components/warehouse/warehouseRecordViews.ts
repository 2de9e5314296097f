// What each warehouse record kind draws; with its kind it is one page, and
// the page file names its row here.
import type { RecordDetailPage, RecordListPage } from '@/composables/recordPages/recordPageKinds'
import { WAREHOUSE_RECORD_KINDS as K } from '@/composables/warehouse/warehouseRecordKinds'
import CompanyWarehouseRow from './CompanyWarehouseRow.vue'
import DeletedOrderRow from './DeletedOrderRow.vue'
import DeletedOrderTabs from './DeletedOrderTabs.vue'
import FrozenProductRow from './FrozenProductRow.vue'
import FrozenSearch from './FrozenSearch.vue'
import SwitchWarehouseRow from './SwitchWarehouseRow.vue'
import TrashRow from './TrashRow.vue'
import TrashSearch from './TrashSearch.vue'
import WarehouseAddButton from './WarehouseAddButton.vue'
import WarehouseDetailActions from './WarehouseDetailActions.vue'
import WarehouseDetailBody from './WarehouseDetailBody.vue'
import WarehouseCopyOptions from './WarehouseCopyOptions.vue'
import WarehouseCopySource from './WarehouseCopySource.vue'
import WarehouseEditActions from './WarehouseEditActions.vue'
import WarehouseEditButton from './WarehouseEditButton.vue'
import WarehouseEditForm from './WarehouseEditForm.vue'

/**
 * Each entry pairs a kind with its views by hand, under the name the kind has in its own table; a
 * new list page needs both halves here. `row` is in all five, while the add button in `bar` serves
 * the two warehouse lists and the other three put tabs or a search in `head`. `satisfies` checks
 * each entry's shape but keeps the exact keys, so reading a page that is not listed fails to
 * compile.
 */
export const WAREHOUSE_LIST_PAGES = {
  company: { kind: K.company, views: { row: CompanyWarehouseRow, bar: WarehouseAddButton } },
  switch: { kind: K.switch, views: { row: SwitchWarehouseRow, bar: WarehouseAddButton } },
  deletedOrders: { kind: K.deletedOrders, views: { row: DeletedOrderRow, head: DeletedOrderTabs } },
  productTrash: { kind: K.productTrash, views: { row: TrashRow, head: TrashSearch } },
  frozenProducts: { kind: K.frozenProducts, views: { row: FrozenProductRow, head: FrozenSearch } },
} as const satisfies Record<string, RecordListPage>

/**
 * Detail pages have a `body` and an `after` part instead of a row; only `warehouse` also fills
 * `bar`, with its edit button. `Record<string, …>` accepts any key, so a misspelt name is not
 * caught here but where the page is looked up.
 */
export const WAREHOUSE_DETAIL_PAGES = {
  warehouse: { kind: K.warehouse, views: { body: WarehouseDetailBody, bar: WarehouseEditButton, after: WarehouseDetailActions } },
  edit: { kind: K.edit, views: { body: WarehouseEditForm, after: WarehouseEditActions } },
  copy: { kind: K.copy, views: { body: WarehouseCopySource, after: WarehouseCopyOptions } },
} as const satisfies Record<string, RecordDetailPage>
