// Events of the print pages.
declare module '@/platform/events' {
  interface AppEventMap {
    /** The sale print settings were saved: an open sale print page reads them again. */
    refreshSalePrintMsg: void
    /** The same, for the cloud printer page. */
    refresh_cloudPrinterListPage: void
    /** The purchase print settings were saved. */
    refreshPurchasePrintMsg: void
    /** The device's return print settings were saved. */
    refreshSaleBackPrintConfig: void
    refreshPurchaseBackPrintConfig: void
  }
}

export {}
