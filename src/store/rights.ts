// The signed-in user's permission flags: the one place that asks them and
// reads the answers. Every page, view and gate asks here (`askFlags`, or a
// `<Gated>` around the element), and the latest answers of the session stand
// in `heldFlags` for the gates to read. An administrator holds every flag
// without asking, save the flags whose holding hides something: he always
// sees sale prices. Flags not (yet) answered count as not held; a failed ask
// holds nothing. The backend checks every request again.
import { checkPermissionFlags, getUserIfHavePermission } from '@/api/permissionFlag'
import type { Id } from '@/types/product'
import { isOk, REFUSED_CODE, OK_CODE, type ApiResult } from '@/util/request'
import { adminMarkCopy, isAdministrator, signedInUserId } from '@/util/storageKeys'
import { entryShown, type EntryGate, type GatedEntry } from '@/router/pageRights'
import { heldFlags } from './heldFlags'
export { heldFlags, forgetFlags } from './heldFlags'

export type FlagSwitches<F extends readonly string[]> = { [K in F[number]]: boolean }

/** Flags that hide what their holder would see: an administrator holds every flag but these. */
const HIDING_FLAGS: ReadonlySet<string> = new Set(['hide_product_sale_price'])

/** What the administrator holds of a flag, without asking. */
const adminHolds = (flag: string): boolean => !HIDING_FLAGS.has(flag)


const keep = (flags: readonly string[], held: readonly boolean[]) => flags.forEach((f, i) => (heldFlags[f] = held[i]))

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
  return isAdministrator() ? flagsFromAnswer(flags, flags.map(adminHolds)) : null
}

/** The flags in one question; null when the answer is no list; a failed request throws (a page that says so). */
export async function askFlagsOrThrow<const F extends readonly string[]>(flags: F): Promise<FlagSwitches<F> | null> {
  const known = knownFlags(flags)
  if (known) return known
  const answer = await checkPermissionFlags({ flags: [...flags] })
  const held = flagsFromAnswer(flags, answer?.data)
  if (held) keep(flags, flags.map((f) => (held as Record<string, boolean>)[f]))
  return held
}

/** The flags in one question; null when the request fails or the answer is no list (the caller keeps what it had). */
export function askFlags<const F extends readonly string[]>(flags: F): Promise<FlagSwitches<F> | null> {
  return askFlagsOrThrow(flags).catch(() => null)
}

/**
 * One flag asked alone, the answer read strictly: held only when the reply
 * is an accepted one that says so (a refused or failed ask holds nothing).
 */
export async function askFlag(flag: string): Promise<boolean> {
  if (isAdministrator()) return adminHolds(flag)
  const held = await getUserIfHavePermission(flag).then(
    (r) => r?.data === true && (!('code' in r) || isOk(r)),
    () => false,
  )
  heldFlags[flag] = held
  return held
}

/**
 * Flags asked one request each, all at once (the pages that ask them so): the
 * held ones true. An ask the request layer rejects changes nothing: that flag
 * stays as last known (not held when never known).
 */
export async function askFlagsOneByOne(flags: readonly string[]): Promise<Record<string, boolean>> {
  if (isAdministrator()) return Object.fromEntries(flags.map((f) => [f, adminHolds(f)]))
  const held = await Promise.all(flags.map((f) => getUserIfHavePermission(f).then((r) => r?.data === true, () => heldFlags[f] ?? false)))
  keep(flags, held)
  return Object.fromEntries(flags.map((f, i) => [f, held[i]]))
}

/**
 * The flags asked in groups, all groups at once: a group of one by its own
 * question, a larger one in one batch. A batch not answered leaves its flags
 * out (the caller keeps what it had); null when nothing was answered.
 */
export async function askFlagGroups(groups: readonly (readonly string[])[]): Promise<Record<string, boolean> | null> {
  const ask = async (group: readonly string[]): Promise<Record<string, boolean> | null> =>
    group.length === 1 ? { [group[0]]: await askFlag(group[0]) } : askFlags(group)
  const answers = (await Promise.all(groups.map(ask))).filter((a) => a !== null)
  return answers.length ? Object.assign({}, ...answers) : null
}

/**
 * A right read from one flag that either shows something when held or hides
 * it when held. Fails closed: a refused, failed or unreadable answer shows
 * nothing to anyone but an administrator, who holds no hiding flag.
 */
export async function readPriceRight(flag: string, holdingShows: boolean): Promise<boolean> {
  if (isAdministrator()) return holdingShows ? adminHolds(flag) : !adminHolds(flag)
  try {
    const res = await checkPermissionFlags({ flags: [flag] })
    const answered = !('code' in res) || isOk(res)
    if (!answered || !Array.isArray(res.data) || typeof res.data[0] !== 'boolean') return false
    heldFlags[flag] = res.data[0]
    return holdingShows ? res.data[0] : !res.data[0]
  } catch {
    return false
  }
}

/**
 * The price right for a load that stops on a read it could not take: the
 * right as `readPriceRight` reads it, or the refusal as it came (an answer of
 * no flag is refused in no words); a failed request rejects.
 */
export async function readPriceRightOrRefusal(flag: string, holdingShows: boolean): Promise<ApiResult<boolean>> {
  if (isAdministrator()) return { code: OK_CODE, data: holdingShows ? adminHolds(flag) : !adminHolds(flag) }
  const res = await checkPermissionFlags({ flags: [flag] })
  if ('code' in res && !isOk(res)) return res as ApiResult<never>
  if (!Array.isArray(res.data) || typeof res.data[0] !== 'boolean') return { code: REFUSED_CODE, data: '' } as ApiResult<never>
  heldFlags[flag] = res.data[0]
  return { code: OK_CODE, data: holdingShows ? res.data[0] : !res.data[0] }
}

/**
 * Whether sale prices show to a user holding these flags: hidden by
 * `hide_product_sale_price`, never from an administrator. A kind's price
 * rule reads it so; flags this store answered already say it.
 */
export function salePricesShown(flags: { readonly hide_product_sale_price?: boolean }, admin: boolean = isAdministrator()): boolean {
  return !(admin ? adminHolds('hide_product_sale_price') : flags.hide_product_sale_price === true)
}

/**
 * Whether purchase prices, and what is counted from them (profit, cost),
 * show: to a holder of `product_purchase_price` (an administrator's answered
 * flags hold it) whose device does not hide them, where the kind reads the
 * device's switch (`deviceHides` false where it does not). Unanswered flags
 * show nothing, to an administrator too.
 */
export function purchasePricesShown(flags: { readonly product_purchase_price?: boolean }, deviceHides: boolean): boolean {
  return !deviceHides && flags.product_purchase_price === true
}

/** The signed-in user as a rule over answered flags reads him: those flags, and the administrator mark. */
export function viewerOf<F>(flags: F): { flags: F; isAdmin: boolean } {
  return { flags, isAdmin: isAdministrator() }
}

/**
 * The owner-scope reading of a list or report: a holder of the `*_list_all`
 * flag (an administrator holds every flag) sees every user's records (null),
 * anyone else the signed-in user's own. An unanswered check grants nothing.
 */
export async function ownerScope(flag: string): Promise<Id | null> {
  return (await askFlag(flag)) ? null : signedInUserId.read()
}

/**
 * The owner scope for a figure that must not be counted in a narrower scope
 * than the user's: the scope, or the refusal as it came; a failed request rejects.
 */
export async function ownerScopeOrRefusal(flag: string): Promise<ApiResult<Id | null>> {
  if (isAdministrator()) return { code: OK_CODE, data: adminHolds(flag) ? null : signedInUserId.read() }
  const res = await getUserIfHavePermission(flag)
  if ('code' in res && !isOk(res)) return res as ApiResult<never>
  const held = res.data === true
  heldFlags[flag] = held
  return { code: OK_CODE, data: held ? null : signedInUserId.read() }
}

/** Whether an entry shows now: the administrator marks at once, its flags as last answered. */
export function gateOpen(gate: EntryGate | GatedEntry): boolean {
  const admin = isAdministrator()
  const flags = Object.fromEntries([...(gate.flags ?? []), ...(gate.beside ?? [])].map((f) => [f, admin ? adminHolds(f) : heldFlags[f]]))
  return entryShown(gate, { flags, admin, loginAdmin: adminMarkCopy.read() })
}
