// Events of the order sharing pages.
declare module '@/platform/events' {
  interface AppEventMap {
    /** The summary picture's settings changed: an open summary reads them again. */
    refreshShareSaleOrderImgBatchConfig: void
    refreshSharePurchaseOrderImgBatchConfig: void
  }
}

export {}
