// The price right lives with the session's flags (`store/rights`); the
// printing and sharing cores read it under this name.
export { readPriceRight } from '@/store/rights'
