// Permission flags asked in a batch and turned into named switches by
// position. The administrator short cut answers `data` only, so only `data`
// is read. Flags not (yet) answered count as not held.
import { checkPermissionFlags, getUserIfHavePermission, knownPermissionFlags } from '@/api/permissionFlag'
import type { Id } from '@/types/product'
import { isOk } from './request'
import { signedInUserId } from './storageKeys'
import { NO_PERMISSION_TEXT } from './noRightText'

export { isAdminMark } from './storageKeys'

export type FlagSwitches<F extends readonly string[]> = { [K in F[number]]: boolean }

/** The 23 flags that gate the home modules, in the order they are asked. */
export const HOME_PERMISSION_FLAGS = [
  'purchase_bill',
  'sale_bill',
  'cost_list',
  'income_list',
  'customer_list',
  'supplier_list',
  'material_operate',
  'sale_list',
  'purchase_list',
  'back_sale_add',
  'back_sale_list',
  'back_purchase_add',
  'back_purchase_list',
  'transfer_add',
  'transfer_list',
  'product_update_number',
  'customer_pay_list',
  'supplier_pay_list',
  'mall_manage',
  'customer_visit_list',
  'customer_visit_add',
  'product_add',
  'stock_warning_view',
] as const

export type HomeFlag = (typeof HOME_PERMISSION_FLAGS)[number]
export type HomeFlags = FlagSwitches<typeof HOME_PERMISSION_FLAGS>

/** Every flag false. */
export function noFlags<const F extends readonly string[]>(flags: F): FlagSwitches<F> {
  return Object.fromEntries(flags.map((f) => [f, false])) as FlagSwitches<F>
}

/** The answer's booleans by position; anything but `true` is not held. Null when the answer is no list. */
export function flagsFromAnswer<const F extends readonly string[]>(flags: F, data: unknown): FlagSwitches<F> | null {
  if (!Array.isArray(data)) return null
  return Object.fromEntries(flags.map((f, i) => [f, data[i] === true])) as FlagSwitches<F>
}

/** The flags when they are known without asking (an administrator's); null otherwise. */
export function knownFlags<const F extends readonly string[]>(flags: F): FlagSwitches<F> | null {
  return flagsFromAnswer(flags, knownPermissionFlags(flags))
}

/** Asks for the flags; null when the request fails or the answer is no list (the caller keeps what it had). */
export async function loadPermissionFlags<const F extends readonly string[]>(flags: F): Promise<FlagSwitches<F> | null> {
  try {
    const answer = await checkPermissionFlags({ flags: [...flags] })
    return flagsFromAnswer(flags, answer?.data)
  } catch {
    return null
  }
}

/** What a page opened by its address says when its user lacks the page's right. */
export const NO_RIGHT_TEXT = NO_PERMISSION_TEXT

/**
 * A page whose every entry is gated checks the rights itself when opened by
 * its address (a link, a reload, a typed address): true only when each is
 * held. A failed ask holds nothing. The backend must check them again.
 */
export async function holdsRights(flags: readonly string[]): Promise<boolean> {
  if (!flags.length) return true
  const answer = await loadPermissionFlags(flags)
  return !!answer && flags.every((f) => (answer as Record<string, boolean>)[f] === true)
}

/**
 * A page reached through several gated entries (a top-up opened from the
 * party's detail, a payment page or the payment records) opens for a holder
 * of any of their rights. A failed ask holds nothing.
 */
export async function holdsAnyRight(flags: readonly string[]): Promise<boolean> {
  if (!flags.length) return true
  const answer = await loadPermissionFlags(flags)
  return !!answer && flags.some((f) => (answer as Record<string, boolean>)[f] === true)
}

/**
 * Flags asked one request each, all at once (the pages that ask them so):
 * the held ones true. A failed or refused ask holds nothing.
 */
export async function flagsOneByOne(flags: readonly string[]): Promise<Record<string, boolean>> {
  const held = await Promise.all(flags.map((f) => getUserIfHavePermission(f).then((r) => r?.data === true, () => false)))
  return Object.fromEntries(flags.map((f, i) => [f, held[i]]))
}

/**
 * The owner-scope reading of a list or report: a holder of the `*_list_all`
 * flag (an administrator holds every flag) sees every user's records (null),
 * anyone else the signed-in user's own. An unanswered check grants nothing.
 */
export async function ownerScope(flag: string): Promise<Id | null> {
  try {
    const answer = await getUserIfHavePermission(flag)
    // the administrator's answer has no code; any other must be an accepted one
    if (answer.data === true && (!('code' in answer) || isOk(answer))) return null
  } catch {
    /* own records only */
  }
  return signedInUserId.read()
}
