// How report values read: present or not, as text, as a whole number from
// the address, and whether a figure is a number other than 0.
import { purchasePricesShown } from '@/store/rights'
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

/** A report of the sales or of the purchases, as its address's `type` names it. */
export type ReportType = 'sale' | 'purchase'

/** What a by-type report reads for its type: "purchase" the purchases' entry of `types`, anything else (nothing too) the sales'. */
export const ofType = <R extends Readonly<Record<ReportType, unknown>>>(types: R, type: unknown): R[ReportType] =>
  types[typeof type === 'string' && Object.hasOwn(types, type) ? (type as ReportType) : 'sale']

/** The address's `type` as a by-type report keeps it in its filters. */
export const reportTypeOf = (type: unknown): ReportType => ofType({ sale: 'sale', purchase: 'purchase' } as const, type)

/** Profit and purchase money are shown to holders of the purchase-price right whose device does not hide purchase prices. */
export const profitShown = (ctx: StatsCtx): boolean => purchasePricesShown(ctx.flags, ctx.hidePurchasePrice)
