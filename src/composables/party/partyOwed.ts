// Whose orders count in what a party owes: every user's with the kind's
// order-list-all flag, else only the signed-in user's.
import { getUserIfHavePermission } from '@/api/permissionFlag'
import { signedInUserId } from '@/util/storageKeys'
import type { PartyKind } from './partyKinds'

/** The `operateUserId` of an owed-money question: null for every user's orders. */
export function owedScope(kind: PartyKind): Promise<number | string | null> {
  return owedScopeFor(kind.flags.orderListAll)
}

/** The same by the order-list-all flag itself; a refused or failed ask counts the user's own orders. */
export async function owedScopeFor(listAllFlag: string): Promise<number | string | null> {
  let all = false
  try {
    all = (await getUserIfHavePermission(listAllFlag)).data === true
  } catch {
    all = false
  }
  return all ? null : signedInUserId.read()
}
