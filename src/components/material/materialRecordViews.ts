// What each material record kind draws; with its kind it is one page, and
// the page file names its row here.
import type { RecordDetailPage, RecordListPage } from '@/composables/recordPages/recordPageKinds'
import { MATERIAL_RECORD_KINDS as K } from '@/composables/material/materialRecordKinds'
import ConsumptionRow from './ConsumptionRow.vue'
import MaterialDetailBar from './MaterialDetailBar.vue'
import MaterialDetailBody from './MaterialDetailBody.vue'
import PickerAddLink from './PickerAddLink.vue'
import PickerChoice from './PickerChoice.vue'
import PickerMaterialRow from './PickerMaterialRow.vue'
import PurchaseDetailBody from './PurchaseDetailBody.vue'
import PurchaseLineRow from './PurchaseLineRow.vue'
import PurchaseRow from './PurchaseRow.vue'
import PurchaseSearchPanel from './PurchaseSearchPanel.vue'
import PurchaseSearchToggle from './PurchaseSearchToggle.vue'
import RegisterRow from './RegisterRow.vue'
import RegisterSearch from './RegisterSearch.vue'

/**
 * Each entry ties a record kind to the components that draw it, so a row component has to fit the
 * records of that kind. "satisfies" checks the entries but keeps their own keys and component
 * types, which a plain Record annotation would widen. RegisterSearch heads both the register and
 * the picker, so a change to it shows on both pages.
 */
export const MATERIAL_LIST_PAGES = {
  register: { kind: K.register, views: { row: RegisterRow, head: RegisterSearch } },
  picker: { kind: K.picker, views: { row: PickerMaterialRow, head: RegisterSearch, bar: PickerAddLink, after: PickerChoice } },
  purchases: { kind: K.purchases, views: { row: PurchaseRow, head: PurchaseSearchPanel, bar: PurchaseSearchToggle } },
  purchaseLines: { kind: K.purchaseLines, views: { row: PurchaseLineRow } },
  consumptions: { kind: K.consumptions, views: { row: ConsumptionRow } },
} as const satisfies Record<string, RecordListPage>

/**
 * Detail pages name a body instead of a row, and the purchase goes without a bar. Mind the
 * near-equal keys: "purchase" here is one record, "purchases" above is the list.
 */
export const MATERIAL_DETAIL_PAGES = {
  material: { kind: K.material, views: { body: MaterialDetailBody, bar: MaterialDetailBar } },
  purchase: { kind: K.purchase, views: { body: PurchaseDetailBody } },
} as const satisfies Record<string, RecordDetailPage>
