// The entry side of the product picker handshake, shared by the order entry
// pages. Before opening its picker the entry replaces its handler of the
// picker's ready event; when the picker announces itself the entry answers at
// once with its lines (and, for a sale, the customer); each time the picker is
// left it hands the whole selection back, which replaces the entry's lines.
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { pageUrl, type QueryValue } from '@/router/url'
import type { Id } from '@/types/product'
import type { OrderLine } from '@/types/order'

/** Each entry kind: the picker page and the ready event named after the entry. */
const ORDER_HANDSHAKE = { lines: 'refreshSelectedProductViewEvent', back: 'refreshSelectedProductEvent', customer: null } as const

/**
 * Each entry kind: the picker page, the ready event named after the entry, the
 * events that carry the lines there (`lines`) and back (`back`), and the one
 * event that tells the customer as {id, customerType} (null: the order pair of
 * id and type events).
 */
export const PRODUCT_PICKERS = {
  sale: { route: 'pages/sale/select-product', ready: 'saleSelectProductPageReady', ...ORDER_HANDSHAKE },
  purchase: { route: 'pages/purchase/select-product', ready: 'purchaseSelectProductPageReady', ...ORDER_HANDSHAKE },
  presetOrder: { route: 'pages/presetOrder/select-product', ready: 'addPresetOrderSelectProductPageReady', ...ORDER_HANDSHAKE },
  saleReturn: {
    route: 'pages/saleReturn/select-product',
    ready: 'saleReturnSelectProductPageReady',
    lines: 'refreshSaleBackSelectProductViewSelectedProductList',
    back: 'refreshSaleBackAddViewSelectedProductList',
    customer: 'refreshSaleReturnCustomer_saleReturnAdd',
  },
  purchaseReturn: {
    route: 'pages/purchaseReturn/select-product',
    ready: 'purchaseReturnSelectProductPageReady',
    lines: 'refreshPurchaseBackSelectProductViewSelectedProductList',
    back: 'refreshPurchaseBackAddViewSelectedProductList',
    customer: null,
  },
  // the stocktake entry hands its lines over under event names of its own
  check: {
    route: 'pages/check/select-product',
    ready: 'checkSelectProductPageReady',
    lines: 'refreshSelectProductPage_checkAddPage',
    back: 'refreshCheckAddPage_selectProductPage',
    customer: null,
  },
  // the transfer entry's lines name their product, SKU and sub-unit on the sending side
  transfer: {
    route: 'pages/transfer/select-product',
    ready: 'transferSelectProductPageReady',
    lines: 'refreshTransferSelectProductViewSelectedProductList',
    back: 'refreshTransferAddViewSelectedProductList',
    customer: null,
  },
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
  const picker = PRODUCT_PICKERS[kind]
  bus.listen(picker.back, (lines) => options.onReturn((Array.isArray(lines) ? lines : []) as L[]))

  /** Opens the picker; exactly the page that opened it last answers its ready event. */
  function open(): Promise<unknown> {
    bus.unlisten(picker.ready)
    bus.listen(picker.ready, () => {
      bus.emit(picker.lines, options.lines())
      if (!options.customer) return
      const c = options.customer()
      if (picker.customer) {
        bus.emit(picker.customer, { id: c.id ?? '', customerType: c.type })
        return
      }
      bus.emit('refreshSelectedCustomerId_saleAdd', c.id ?? '')
      bus.emit('refreshSelectedCustomerType_saleAdd', c.type)
    })
    return navigateTo(pageUrl(picker.route, options.query?.()))
  }

  return { open }
}
