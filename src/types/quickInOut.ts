// The quick stock in and out dialog's values, as its draft keeps them.
import type { Id } from './product'

/** "0" stock-in, "1" stock-out. */
export type InOutType = '0' | '1'

export interface Partner {
  id: Id
  name?: string
  customerType?: number | string | null
  levelId?: Id | null
  levelName?: string | null
  [field: string]: unknown
}

export interface SnEntry {
  code: string
  /** the backend does not know it yet */
  isNew: boolean
}

/** The chosen attribute value per group id. */
export type AttributeChoice = Record<string, Id>

/**
 * The open dialog as its draft keeps it: the product, the way and what was
 * chosen and typed, so that a reload or a login after an expired session
 * opens it again as it was.
 */
export interface QuickInOutDraft {
  productId: Id
  type: InOutType
  /** the attribute values chosen, by attribute group */
  choice: AttributeChoice
  skuId: Id | null
  /** the sub-unit was chosen */
  component: boolean
  number: string | null
  /** as typed or taken from the product */
  price: string | number | null | undefined
  customer: Partner | null
  supplier: Partner | null
  snList: SnEntry[]
}
