// Events of the label pages.
declare module '@/platform/events' {
  interface AppEventMap {
    /** A label setting or a saved template changed: an open label print page reads them again. */
    refreshProductPrintPage: void
  }
}

/** The designer's answer on its opener's channel: the id of the template it saved on the server. */
export const LABEL_TEMPLATE_SAVED = 'labelTemplateSaved'
