// The sale entry's local storage keys, each with its reader and writer. The
// draft is removed elsewhere too (warehouse switch), the default customer by
// the customer detail when that customer is deleted.
import { storage } from '@/platform/storage'
import type { Id } from '@/types/product'
import type { SaleOrderLine } from '@/types/order'
import { logger } from './logger'

export const SALE_DRAFT_KEY = 'local-selected-sale-product'
export const DEFAULT_CUSTOMER_ID_KEY = 'default-customer-id'
export const DEFAULT_CUSTOMER_NAME_KEY = 'default-customer-name'
export const SALE_AI_TOOLS_FIX_BOTTOM_KEY = 'isSaleAiToolsFixBottom'

/** The lines of a new order left unsaved, kept as JSON text. */
export const saleDraft = {
  read(): SaleOrderLine[] | null {
    const raw = storage.get<unknown>(SALE_DRAFT_KEY)
    if (raw === undefined || raw === null || raw === '') return null
    try {
      const lines = typeof raw === 'string' ? JSON.parse(raw) : raw
      return Array.isArray(lines) ? (lines as SaleOrderLine[]) : null
    } catch {
      logger.warn('unreadable sale draft dropped')
      return null
    }
  },
  write(lines: readonly SaleOrderLine[]): void {
    storage.set(SALE_DRAFT_KEY, JSON.stringify(lines))
  },
  remove(): void {
    storage.remove(SALE_DRAFT_KEY)
  },
}

/** The customer preselected on the next new order. */
export const defaultCustomer = {
  id: (): Id | '' => storage.get<Id>(DEFAULT_CUSTOMER_ID_KEY) ?? '',
  set(customer: { id: Id; name?: string | null }): void {
    storage.set(DEFAULT_CUSTOMER_ID_KEY, customer.id)
    storage.set(DEFAULT_CUSTOMER_NAME_KEY, customer.name ?? '')
  },
  remove(): void {
    storage.remove(DEFAULT_CUSTOMER_ID_KEY)
    storage.remove(DEFAULT_CUSTOMER_NAME_KEY)
  },
}

/** "1" while the AI tool bar is pinned to the bottom, else "0". */
export const saleAiToolsFixBottom = {
  read(): string {
    const raw = storage.get<unknown>(SALE_AI_TOOLS_FIX_BOTTOM_KEY)
    return raw === undefined || raw === null || raw === '' ? '0' : String(raw)
  },
  write(value: '0' | '1'): void {
    storage.set(SALE_AI_TOOLS_FIX_BOTTOM_KEY, value)
  },
}
