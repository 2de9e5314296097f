// The device keys of the order-record pages, each read in one place with its
// default: the list's tab, search field and ordering, whether rows show their
// lines, the detail's chosen bar actions, and the keys every kind shares.
import { storedKey } from '@/util/storageKeys'
import type { OrderKind } from './orderKinds'

const tabOf = (raw: unknown): 1 | 2 | 3 | null => (raw === null || raw === undefined || raw === '' ? null : ([1, 2, 3] as const).find((t) => t === Number(raw)) ?? null)
const orderTypeOf = (raw: unknown): 1 | 2 | null => (Number(raw) === 1 || Number(raw) === 2 ? (Number(raw) as 1 | 2) : null)
/** 0, absent or unreadable all mean the first field */
const searchIdxOf = (raw: unknown): number => (Number.isInteger(Number(raw)) && Number(raw) > 0 ? Number(raw) : 0)
const keysOf = (raw: unknown): string[] => (Array.isArray(raw) ? raw.map(String) : [])

export function recordKeys(kind: OrderKind) {
  return {
    tab: storedKey<1 | 2 | 3 | null, 1 | 2 | 3>(kind.storage.tab, tabOf),
    searchIdx: storedKey<number>(kind.storage.searchIdx, searchIdxOf),
    orderType: storedKey<1 | 2 | null, 1 | 2>(kind.storage.orderType, orderTypeOf),
    /** 1 rows show their lines, 2 they do not */
    showLines: kind.storage.showLines,
    bottomButtons: storedKey<string[]>(kind.storage.bottomButtons, keysOf),
  }
}

// the keys every page shares are defined once, with the product pages' reading
export { hidePurchasePrice, signedInUserId } from '@/util/storageKeys'
/** A high-risk action's "不再密码验证": only the number 1 skips the password. */
export const skipPassword = (key: string) => storedKey<boolean, 1>(key, (raw) => raw === 1)
