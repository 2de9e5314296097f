// One entry page's state and actions: the entry base configured by the kind,
// then the kind's form over it (the order, return or stock form), each with
// its own hook, checks, texts and what an add leaves.
import type { OrderHead, OrderLine } from '@/types/order'
import type { EntryForm, EntryKind } from './entryKind'
import { useEntryBase, type EntryBase } from './useEntryBase'

/** One entry page: the base, its form's own part, and its kind as configured. */
export type OrderEntry<H extends OrderHead, L extends OrderLine, P extends object, T, F extends EntryForm<H, L, P, T, F, object>, V> = Omit<EntryBase<H, L, P, T>, 'kind'> &
  ReturnType<F['use']> & { kind: EntryKind<H, L, P, T, F, V> }

export function useOrderEntry<H extends OrderHead, L extends OrderLine, P extends object, T, F extends EntryForm<H, L, P, T, F, object>, V>(kind: EntryKind<H, L, P, T, F, V>): OrderEntry<H, L, P, T, F, V> {
  const base = useEntryBase<H, L, P, T>(kind)
  const form = kind.form.use(base, kind.form) as ReturnType<F['use']>
  return { ...base, ...form, kind }
}
