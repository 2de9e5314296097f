// What each stock record kind draws itself: a list row (props `row`, `tab`
// and `ctx`) and the detail's parts (props `record` and `own`: the lines, the
// record's fields above the photos, dialogs over the page). The kind table
// holds the data and calls; the views it needs are named here.
import type { Component } from 'vue'
import type { StockRecordKindName } from '@/composables/stockRecords/stockRecordKinds'
import CheckDetailFields from './CheckDetailFields.vue'
import CheckDetailLines from './CheckDetailLines.vue'
import CheckDetailOverlays from './CheckDetailOverlays.vue'
import CheckRecordRow from './CheckRecordRow.vue'
import TransferDetailFields from './TransferDetailFields.vue'
import TransferDetailLines from './TransferDetailLines.vue'
import TransferRecordRow from './TransferRecordRow.vue'

export interface StockRecordViews {
  row: Component
  lines: Component
  fields: Component
  overlays?: Component
}

export const STOCK_RECORD_VIEWS: Readonly<Record<StockRecordKindName, StockRecordViews>> = {
  stocktake: { row: CheckRecordRow, lines: CheckDetailLines, fields: CheckDetailFields, overlays: CheckDetailOverlays },
  transfer: { row: TransferRecordRow, lines: TransferDetailLines, fields: TransferDetailFields },
}
