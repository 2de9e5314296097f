// Stored keys the customer pages read.
import { storedKey } from './storageKeys'

/** Sort numbers on the customer rows: on while the key holds 1. */
export const customerListShowSortNum = /*#__PURE__*/ storedKey<boolean>('customer-list-show-sort-num', (raw) => raw === 1 || raw === '1')
