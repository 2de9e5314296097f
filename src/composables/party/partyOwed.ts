// Whose orders count in what a party owes: every user's with the kind's
// order-list-all flag, else only the signed-in user's.
import { ownerScope } from '@/store/rights'
import type { PartyKind } from './partyKinds'

/** The `operateUserId` of an owed-money question: null for every user's orders. */
export const owedScope = (kind: PartyKind): Promise<number | string | null> => ownerScope(kind.flags.orderListAll)
