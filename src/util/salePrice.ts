// Which sale price applies: member-level and wholesale customers.
import type { Customer } from '@/types/customer'
import { isEmptyValue, isNotEmptyValue, isPositiveNumber } from './values'

/**
 * Prices may be text or numbers and are handed on as they came; nothing here rounds or converts
 * them.
 */
export type PriceValue = string | number | null | undefined

/**
 * The component fields price the sub-unit. The index signature lets applyCustomerPriceLevel read
 * and write whichever field it is told holds the price.
 */
export interface PricedItem {
  salePrice?: PriceValue
  wholeSalePrice?: PriceValue
  oldSalePrice?: PriceValue
  categoryList?: unknown[] | null
  isComponent?: unknown
  productComponent?: { salePrice?: PriceValue; wholeSalePrice?: PriceValue } | null
  componentSalePrice?: PriceValue
  componentWholeSalePrice?: PriceValue
  componentOldSalePrice?: PriceValue
  [field: string]: unknown
}

export interface PriceSource {
  salePrice?: PriceValue
  wholeSalePrice?: PriceValue
  oldSalePrice?: PriceValue
  [field: string]: unknown
}

export type PriceLevel = 'member' | 'wholesale' | 'normal'

const isWholesaleCustomer = (customerType: unknown) => !isEmptyValue(customerType) && Number(customerType) === 1
const hasSkus = (item: PricedItem) => Array.isArray(item.categoryList) && item.categoryList.length > 0
/**
 * Takes the flag as a boolean, number or text: 1 and '1' set it, 0 and '0' do not.
 */
const isSet = (v: unknown) => v === true || (!isEmptyValue(v) && v !== false && Number(v) !== 0)

/**
 * Puts the member-level or wholesale price into the item's price field and
 * keeps the displaced price in `oldSalePrice`; a normal customer gets the
 * displaced price back.
 */
export function applyCustomerPriceLevel(
  item: PricedItem,
  customerType: unknown,
  levelPrice?: { salePrice?: PriceValue } | null,
  priceField = 'price',
): PriceLevel {
  // A filled oldSalePrice is the normal price, since the current one has displaced it: price 8
  // with oldSalePrice 10 gives a base of 10.
  const base = isNotEmptyValue(item.oldSalePrice) ? item.oldSalePrice : item[priceField]
  if (levelPrice && isNotEmptyValue(levelPrice.salePrice)) {
    // Only the first displacement is stored. Going from member 9 to wholesale 8 must leave 10
    // here, or the normal price is lost.
    if (isEmptyValue(item.oldSalePrice)) item.oldSalePrice = item[priceField] as PriceValue
    item[priceField] = levelPrice.salePrice
    return 'member'
  }
  // Reached only without a level price, so a member price wins even when wholesale is lower.
  if (isWholesaleCustomer(customerType) && !hasSkus(item) && isPositiveNumber(item.wholeSalePrice)) {
    if (isEmptyValue(item.oldSalePrice)) item.oldSalePrice = item[priceField] as PriceValue
    item[priceField] = item.wholeSalePrice
    return 'wholesale'
  }
  item[priceField] = base
  // Left filled, this would be taken as the base next time and override a price typed since.
  item.oldSalePrice = ''
  return 'normal'
}

/** The record whose prices apply: the sub-unit's when priced by component, else the product. */
export function getPriceSource(product: PricedItem, component = false): PriceSource {
  if (component || isSet(product.isComponent)) {
    const pc = product.productComponent
    // When productComponent exists, its two prices are used even if empty, with no fallback to the
    // flat fields; the old price still comes from the flat field.
    if (pc) return { salePrice: pc.salePrice, wholeSalePrice: pc.wholeSalePrice, oldSalePrice: product.componentOldSalePrice }
    return {
      salePrice: product.componentSalePrice,
      wholeSalePrice: product.componentWholeSalePrice,
      oldSalePrice: product.componentOldSalePrice,
    }
  }
  return product
}

export function isWholesalePriceApplied(customerType: unknown, product: PricedItem, component = false): boolean {
  if (!isWholesaleCustomer(customerType)) return false
  const byComponent = component || isSet(product.isComponent)
  // SKUs block the wholesale price of the product itself, not that of its sub-unit.
  if (hasSkus(product) && !byComponent) return false
  const src = getPriceSource(product, component)
  // A filled old price means salePrice already holds a member price: with 9, old 10 and wholesale
  // 8, the customer pays 9 and 10 is struck.
  return isPositiveNumber(src.wholeSalePrice) && isEmptyValue(src.oldSalePrice)
}

export function getEffectiveSalePrice(customerType: unknown, product: PricedItem, component = false): PriceValue {
  const src = getPriceSource(product, component)
  return isWholesalePriceApplied(customerType, product, component) ? src.wholeSalePrice : src.salePrice
}

/**
 * Mirrors getEffectiveSalePrice: when wholesale applies, the sale price it displaced is struck,
 * otherwise the old price, if there is one.
 */
export function getCrossedOutPrice(customerType: unknown, product: PricedItem, component = false): PriceValue {
  const src = getPriceSource(product, component)
  return isWholesalePriceApplied(customerType, product, component) ? src.salePrice : src.oldSalePrice
}

/** 1 for a wholesale customer; an empty or unknown type is a normal one. */
export const wholesaleType = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)

/** A level's percent; a level that stores 0 or nothing gives no discount (100), on every path. */
export function levelDiscount(c: Pick<Customer, 'levelDiscountPercent'>): NonNullable<Customer['levelDiscountPercent']> | 100 {
  return !isEmptyValue(c.levelDiscountPercent) && Number(c.levelDiscountPercent) !== 0 ? (c.levelDiscountPercent ?? 100) : 100
}
