// The entry side of the product picker handshake, shared by the order entry
// pages. Before opening its picker the entry replaces its handler of the
// picker's ready event; when the picker announces itself the entry answers at
// once with its lines (and, for a sale, the customer); each time the picker is
// left it hands the whole selection back, which replaces the entry's lines.
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { pageUrl, type QueryValue } from '@/router/url'
import type { RoutePath } from '@/router/routes'
import type { Id } from '@/types/product'
import type { OrderLine } from '@/types/order'

/** Each entry kind: the picker page and the ready event named after the entry. */
export const PRODUCT_PICKERS = {
  sale: { route: 'pages/sale/select-product', ready: 'saleSelectProductPageReady' },
  purchase: { route: 'pages/purchase/select-product', ready: 'purchaseSelectProductPageReady' },
  presetOrder: { route: 'pages/presetOrder/select-product', ready: 'addPresetOrderSelectProductPageReady' },
  // the stocktake entry hands its lines over under event names of its own
  check: {
    route: 'pages/check/select-product',
    ready: 'checkSelectProductPageReady',
    linesIn: 'refreshSelectProductPage_checkAddPage',
    linesOut: 'refreshCheckAddPage_selectProductPage',
  },
  // the transfer entry's lines name their product, SKU and sub-unit on the sending side
  transfer: {
    route: 'pages/transfer/select-product',
    ready: 'transferSelectProductPageReady',
    linesIn: 'refreshTransferSelectProductViewSelectedProductList',
    linesOut: 'refreshTransferAddViewSelectedProductList',
  },
  // the common picker announces nothing: its opener hands the lines over once the page is open,
  // and the answer goes to the event its `fromPage` names
  common: { route: 'pages/common/select-product', linesIn: 'refreshSelectedProduct_selectProductPage' },
} as const

export type ProductPickerKind = keyof typeof PRODUCT_PICKERS

export interface PickerCustomer {
  id: Id | '' | null | undefined
  /** 1 for a wholesale customer */
  type: 0 | 1
}

export interface ProductPickerEntryOptions<L extends OrderLine> {
  /** the lines the picker starts from */
  lines: () => L[]
  /** sale entries tell the picker their customer */
  customer?: () => PickerCustomer
  /** the selection the picker handed back */
  onReturn: (lines: L[]) => void
  /** what the picker's address carries (a purchase names its supplier) */
  query?: () => Record<string, QueryValue>
}

/** Call in the entry page's setup; registers the return at once. */
export function useProductPickerEntry<L extends OrderLine>(kind: ProductPickerKind, options: ProductPickerEntryOptions<L>) {
  const bus = usePageEvents()
  bus.listen('refreshSelectedProductEvent', (lines) => options.onReturn((Array.isArray(lines) ? lines : []) as L[]))

  /** Opens the picker; exactly the page that opened it last answers its ready event. */
  function open(): Promise<unknown> {
    const picker = PRODUCT_PICKERS[kind] as { route: RoutePath; ready: 'saleSelectProductPageReady' }
    bus.unlisten(picker.ready)
    bus.listen(picker.ready, () => {
      bus.emit('refreshSelectedProductViewEvent', options.lines())
      if (options.customer) {
        const c = options.customer()
        bus.emit('refreshSelectedCustomerId_saleAdd', c.id ?? '')
        bus.emit('refreshSelectedCustomerType_saleAdd', c.type)
      }
    })
    return navigateTo(pageUrl(picker.route, options.query?.()))
  }

  return { open }
}
