// Stored keys the customer pages read.
import { storedKey } from './storageKeys'

/** Sort numbers on the customer rows: on while the key holds 1. */
export const customerListShowSortNum = /*#__PURE__*/ storedKey<boolean>('customer-list-show-sort-num', (raw) => raw === 1 || raw === '1')

/** The signed-in user's id, the ownership filter of the lists; null when none is stored. */
export const signedInUserId = /*#__PURE__*/ storedKey<number | string | null>('userId', (raw) =>
  typeof raw === 'number' || (typeof raw === 'string' && raw !== '') ? raw : null,
)
