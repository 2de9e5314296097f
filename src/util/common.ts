// The small helpers every subsystem calls, under the address they have always
// had; each lives in the module of its concern.
export { debounce, throttle, throttled, resetDebounceAndThrottle } from './timing'
export { isEmptyValue, isNotEmptyValue, isPositiveNumber } from './values'
export { isPhoneNumber, isStrongPassword, isValid69Ean13 } from './validators'
export { getDisplayLength, formatMaxFourDecimals } from './text'
export { addDays, getLeftDays } from './date'
export {
  applyCustomerPriceLevel,
  getCrossedOutPrice,
  getEffectiveSalePrice,
  getPriceSource,
  isWholesalePriceApplied,
  type PriceLevel,
  type PricedItem,
  type PriceSource,
  type PriceValue,
} from './salePrice'
export { scanBarcode } from './scanBarcode'
