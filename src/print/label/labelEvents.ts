// Events of the label pages.
declare module '@/platform/events' {
  interface AppEventMap {
    /** A label setting or a saved template changed: an open label print page reads them again. */
    refreshProductPrintPage: void
  }
}

export {}
