// The stocktake pages' events: the entry and its picker hand lines over by
// a ready, lines and back handshake; the list and detail reload on theirs.
import type { CheckOrderLine } from '@/api/checkOrder'

declare module '@/platform/events' {
  interface AppEventMap {
    checkSelectProductPageReady: void
    /** the entry's lines, to the picker */
    refreshSelectProductPage_checkAddPage: CheckOrderLine[]
    /** the picker's whole list, back to the entry */
    refreshCheckAddPage_selectProductPage: CheckOrderLine[]
    refreshCheckDetail_checkDetailPage: void
    refreshCheckList_checkListPage: void
  }
}

export {}
