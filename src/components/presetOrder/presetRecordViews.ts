// What each preset record kind draws; with its kind it is one page.
import type { RecordDetailPage, RecordListPage } from '@/composables/recordPages/recordPageKinds'
import { PRESET_RECORD_KINDS as K } from '@/composables/presetOrder/presetRecordKinds'
import PresetAddButton from './PresetAddButton.vue'
import PresetDetailBar from './PresetDetailBar.vue'
import PresetDetailBody from './PresetDetailBody.vue'
import PresetListRow from './PresetListRow.vue'
import PresetSearch from './PresetSearch.vue'

/**
 * Binds the list kind to its row, search head and add button. "satisfies" checks the shape and
 * keeps the exact component types.
 */
export const PRESET_LIST_PAGE = { kind: K.list, views: { row: PresetListRow, head: PresetSearch, bar: PresetAddButton } } as const satisfies RecordListPage

/**
 * A detail page draws a single preset, so it names a body where the list names a row.
 */
export const PRESET_DETAIL_PAGE = { kind: K.detail, views: { body: PresetDetailBody, bar: PresetDetailBar } } as const satisfies RecordDetailPage
