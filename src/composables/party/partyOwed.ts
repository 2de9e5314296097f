// Whose orders count in what a party owes: every user's with the kind's
// order-list-all flag, else only the signed-in user's.
import { getUserIfHavePermission } from '@/api/permissionFlag'
import { signedInUserId } from '@/util/storageKeys'
import type { PartyKind } from './partyKinds'

/** The `operateUserId` of an owed-money question: null for every user's orders. */
export async function owedScope(kind: PartyKind): Promise<number | string | null> {
  let all = false
  try {
    all = (await getUserIfHavePermission(kind.flags.orderListAll)).data === true
  } catch {
    all = false
  }
  return all ? null : signedInUserId.read()
}
