// The preset orders' two kinds (1 purchase, 2 sale): in one place, what the
// list, the detail and the entry read differently, and the rules the pages
// share: who sees prices, when "同步价格" is offered, the lines a card shows.
import type { PresetOrder, PresetOrderLine } from '@/api/presetOrder'
import type { RoutePath } from '@/router/routes'
import { isEmptyValue } from '@/util/common'
import { parseTypedNumber } from '@/util/typedNumber'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

export interface PresetKind {
  orderType: 1 | 2
  /** "进货" or "销售", in the titles */
  word: string
  /** the line field holding what the product lists at now */
  listPriceField: 'currPurchasePrice' | 'currSalePrice'
  /** the order a preset starts, and its button */
  order: { route: RoutePath; button: string }
  /** who sees the preset's prices */
  pricesShown(flags: PresetPriceFlags, user: PresetUser): boolean
}

// an unanswered flag reads as not held
type PresetPriceFlags = { readonly product_purchase_price?: boolean; readonly hide_product_sale_price?: boolean }
type PresetUser = { hidesPurchasePrice: boolean }

export const PRESET_KINDS: Record<1 | 2, PresetKind> = {
  1: {
    orderType: 1,
    word: '进货',
    listPriceField: 'currPurchasePrice',
    order: { route: 'pages/purchase/add', button: '进货开单' },
    pricesShown: (flags, user) => purchasePricesShown(flags, user.hidesPurchasePrice),
  },
  2: {
    orderType: 2,
    word: '销售',
    listPriceField: 'currSalePrice',
    order: { route: 'pages/sale/add', button: '销售开单' },
    pricesShown: (flags) => salePricesShown(flags),
  },
}

/** The kind an address names: "2" a sale preset, anything else (absent too) a purchase preset. */
export const presetKindOf = (orderType: unknown): PresetKind => (String(orderType ?? '') === '2' ? PRESET_KINDS[2] : PRESET_KINDS[1])

/** The rights every preset page reads, in one question. */
export const PRESET_PRICE_FLAGS = ['product_purchase_price', 'hide_product_sale_price'] as const

/**
 * Prices of a preset: a purchase preset's with `product_purchase_price` while
 * the device does not hide purchase prices; a sale preset's unless
 * `hide_product_sale_price`, never hidden from an administrator.
 */
export function isShowPrice(orderType: unknown, flags: PresetPriceFlags, user: PresetUser): boolean {
  return presetKindOf(orderType).pricesShown(flags, user)
}

/** Two prices by value ("12.5" is 12.50); an empty one equals only an empty one. */
export function samePrice(a: unknown, b: unknown): boolean {
  if (isEmptyValue(a) || isEmptyValue(b)) return isEmptyValue(a) && isEmptyValue(b)
  const x = parseTypedNumber(a, 'price', 'none')
  const y = parseTypedNumber(b, 'price', 'none')
  return x.ok && y.ok ? x.value.equals(y.value) : String(a) === String(b)
}

/** "同步价格" is offered while some line, sold or given, is priced otherwise than its product lists now. */
export function getShowSyncPrice(preset: PresetOrder, kind: PresetKind): boolean {
  return presetLines(preset).some((l) => !samePrice(l.price, l[kind.listPriceField]))
}

/** A preset's lines as shown: the sold lines, then the gifts. */
export const presetLines = (preset: PresetOrder): PresetOrderLine[] => [...(preset.productList ?? []), ...(preset.giveList ?? [])]

/** A card shows three lines until it is expanded. */
export const CARD_LINES = 3

/** A discount is set: a percent other than 100, or a rounding-off other than 0. */
export function discountSet(preset: PresetOrder): boolean {
  return !samePrice(preset.discountPercent ?? 100, 100) || !samePrice(preset.discountMoney ?? 0, 0)
}

/** The gift mark as the wire carries it (1 or 0) or the pages hold it (true or false). */
export const isGift = (line: { isGive?: unknown }): boolean => line.isGive === true || Number(line.isGive) === 1
