// The refresh-event families of the customers, in one place, in the order the
// listening pages were written against.
import { events } from '@/platform/events'

export const CUSTOMER_CLASSIFICATION_REFRESH_EVENTS = [
  'refreshCustomerClassificaitonList_classificationList',
  'refreshCustomerClassificaitonList_customerAdd',
  'refreshCustomerClassificaitonList_customerDetail',
  'refreshCustomerClassificaitonList_customerList',
  'refreshCustomerClassificaitonList_saleSelect',
  'refreshCustomerClassificaitonList_saleReturnSelect',
] as const

/** After a customer is added: the customer lists and the pages that preselect a customer. */
export const CUSTOMER_ADDED_EVENTS = [
  'refreshCustomerList_customerList',
  'refreshCustomerList_saleSelectCustomer',
  'refreshCustomerList_saleReturn',
  'refreshFirstCustomerAndSupplier_productTabBar',
  'refreshFirstCustomerAndSupplier_stockWarning',
] as const

export function emitRefreshCustomerClassificaitonList(): void {
  for (const name of CUSTOMER_CLASSIFICATION_REFRESH_EVENTS) events.emit(name)
}

export function emitCustomerAdded(): void {
  for (const name of CUSTOMER_ADDED_EVENTS) events.emit(name)
}
