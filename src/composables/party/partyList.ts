// The party list's rules that need no page: its sort toggles, its flags, the
// selection and the export limits.
import { nextSortCode, sortLabel } from '@/util/partnerSort'
import { CUSTOMER_PARTY, type PartyKind } from './partyKinds'

/** The customer's sort toggles; every kind has its own in `sortSlots`. */
export const SORT_TOGGLES = CUSTOMER_PARTY.sortSlots
export { nextSortCode as tappedSort, sortLabel as toggleText }

/** The flags a full load asks, in order: add, order entry, visits where parties have them, update. */
export const partyListFlags = (kind: PartyKind): readonly string[] => [
  kind.flags.add,
  kind.flags.bill,
  ...(kind.list.visitFlag ? [kind.list.visitFlag] : []),
  kind.flags.update,
]

/** The selection with `ids` added at its end, none twice. */
export function withSelected<T>(selection: readonly T[], ids: readonly T[]): T[] {
  const out = [...selection]
  for (const id of ids) if (!out.includes(id)) out.push(id)
  return out
}

export const EXPORT_LIMIT = 1000

/** Why the chosen parties cannot be exported, in the order the checks are made; null when they can. */
export function exportRefusal(isAdmin: boolean, selected: number, noun = CUSTOMER_PARTY.texts.noun): string | null {
  if (!isAdmin) return '仅管理员可导出'
  if (selected === 0) return '请选择' + noun
  if (selected > EXPORT_LIMIT) return '一次最多导出1000条'
  return null
}
