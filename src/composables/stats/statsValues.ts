// How report values read: present or not, as text, as a whole number from
// the address, and whether a figure is a number other than 0.
import { isDecimal, toDecimal } from '@/util/decimal'
import type { StatsCtx } from './statsKind'

export const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** A value as shown: empty for none. */
export const text = (v: unknown): string => (present(v) ? String(v) : '')

/** A whole number from the address; anything else is none. */
export const wholeNumber = (v: string | undefined): number | null => (v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : null)

export const nonZero = (v: unknown): boolean => isDecimal(v) && !toDecimal(v as number).isZero()

/** Ids and codes compared as texts: 5 and "5" are one. */
export const sameValue = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** Profit and purchase money are shown to holders of the purchase-price right whose device does not hide purchase prices. */
export const profitShown = (ctx: StatsCtx): boolean => ctx.flags.product_purchase_price === true && !ctx.hidePurchasePrice
