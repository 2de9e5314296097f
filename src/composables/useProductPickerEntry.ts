// The entry side of the product picker handshake (pickerHandshake.ts), shared
// by the order entry pages: each entry's picker and its event names, and the
// customer a sale tells right after its lines.
import { usePickerOpener, type PickerHandshake } from './pickerHandshake'
import type { QueryValue } from '@/router/url'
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
  // the material purchase's material picker speaks the same handshake under names of its own
  materialPurchase: {
    route: 'pages/material/purchase/select-material',
    ready: 'materialPurchaseSelectPageReady',
    lines: 'refreshSelectedMaterialListEvent',
    back: 'refreshAddMaterialListEvent',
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

export interface ProductPickerEntry {
  open(): Promise<unknown>
}

/** Call in the entry page's setup; registers the return at once. */
export function useProductPickerEntry<L extends OrderLine>(kind: ProductPickerKind, options: ProductPickerEntryOptions<L>): ProductPickerEntry {
  const picker: PickerHandshake = PRODUCT_PICKERS[kind]
  const tellCustomer = options.customer
  return usePickerOpener<L>(picker, {
    lines: options.lines,
    onReturn: options.onReturn,
    query: options.query,
    alsoTell: tellCustomer
      ? (emit) => {
          const c = tellCustomer()
          if (picker.customer) return emit(picker.customer, { id: c.id ?? '', customerType: c.type })
          emit('refreshSelectedCustomerId_saleAdd', c.id ?? '')
          emit('refreshSelectedCustomerType_saleAdd', c.type)
        }
      : undefined,
  })
}
