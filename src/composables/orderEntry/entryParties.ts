// How a chosen customer or supplier goes into an entry's head, and how it is
// emptied: the same for the order and the return of each side.
import type { Customer } from '@/types/customer'
import type { Id } from '@/types/product'
import type { EntryHookState, PartyRecord } from './entryKind'
import { wholesaleType } from './memberPrices'

type CustomerHead = { customerId?: Id | null; customerName?: string | null; customerLevelId?: Id | null; customerLevelName?: string | null }
type SupplierHead = { supplierId?: Id | null; supplierName?: string | null }
type State<H> = EntryHookState<H & Record<string, unknown>, never>

/**
 * Both methods change the passed state in place and write the same five values, so a field added
 * to one belongs in the other too, or it would outlive its customer.
 */
export const customerParty = {
  take<H extends CustomerHead>(state: Pick<State<H>, 'head' | 'partnerType'>, c: Customer): void {
    // A missing value is written as null, not skipped: picking a customer without a level after
    // one with level 3 leaves null, not 3.
    state.head.customerId = c.id ?? null
    state.head.customerName = c.name ?? null
    state.head.customerLevelId = c.levelId ?? null
    state.head.customerLevelName = c.levelName ?? null
    state.partnerType = wholesaleType(c.customerType)
  },
  clear<H extends CustomerHead>(state: Pick<State<H>, 'head' | 'partnerType'>): void {
    state.head.customerId = null
    state.head.customerName = null
    state.head.customerLevelId = null
    state.head.customerLevelName = null
    // Back to 0 along with the head, so the previous customer's price type does not stay behind.
    state.partnerType = 0
  },
}

export const supplierParty = {
  // Only the head is asked for, since a supplier leaves the price type untouched.
  take<H extends SupplierHead>(state: Pick<State<H>, 'head'>, s: PartyRecord): void {
    state.head.supplierId = s.id ?? null
    state.head.supplierName = s.name ?? null
  },
  clear<H extends SupplierHead>(state: Pick<State<H>, 'head'>): void {
    state.head.supplierId = null
    state.head.supplierName = null
  },
}
