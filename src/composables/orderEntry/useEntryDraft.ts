// A new entry's local draft. Only a new entry keeps one, written on every
// change (a moment later, while typing settles) and whenever the tab is
// hidden or left, so a reload or a dropped tab brings the lines and the typed
// head back. `owned`: the page's lines are the draft (a new entry opened so,
// or one started after a save from another mode); until then an empty page
// never removes a draft it did not write. `at`: the warehouse the page's
// lines belong to, whose draft it reads and writes (a stock entry keeps one
// per warehouse).
import { toRaw, watch } from 'vue'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import type { EntryDraftStore } from '@/util/entryStorage'
import { useDraftWriter } from '@/composables/useDraftWriter'

export interface EntryDraftHost<H extends OrderHead, L extends OrderLine> {
  state: { head: H; lines: L[] }
  /** null: the entry keeps none (a scan checkout, whose lines stay on the scan page) */
  draft: EntryDraftStore<L> | null
  /** the head fields the draft keeps with the lines */
  draftHead: readonly (string & keyof H)[]
  /** leaving the page drops the draft: it only outlives a reload or a hidden page */
  goesOnLeave?: boolean
  repositoryId(): Id | null
  /** the page's lines are the new entry's (false before the form is known) */
  keepsDraft(): boolean
}

export interface EntryDraftKeeper {
  /** A new entry with no lines takes its draft: the lines and the head fields typed with them. Answers which head fields came back. */
  restore(): Set<string>
  /** The page is now the entry of the current warehouse: its own draft, if any, comes back. */
  followWarehouse(): void
  /** The page opened: its lines are the draft when it is a new entry. */
  opened(): void
  /** A record was saved: a new entry's draft goes; one saved from another mode leaves the new entry's draft alone. */
  saved(fromDraft: boolean): void
  /** Leaving the page: a new entry keeps its lines as the draft, or drops an empty one (or drops it whole where it goes on leaving). */
  leave(): void
}

export function useEntryDraft<H extends OrderHead, L extends OrderLine>(host: EntryDraftHost<H, L>): EntryDraftKeeper {
  const { state } = host
  const draft: EntryDraftStore<L> = host.draft ?? { read: () => null, write: () => undefined, remove: () => undefined, hasLines: () => false, keys: [] }
  const keepsDraft = () => host.draft !== null && host.keepsDraft()
  let owned = false
  let at: Id | null = host.repositoryId()

  function restore(): Set<string> {
    at = host.repositoryId()
    if (state.lines.length || !keepsDraft()) return new Set()
    const kept = draft.read(at)
    if (!kept) return new Set()
    state.lines = kept.lines
    const fields = new Set(host.draftHead.filter((key) => key in kept.head))
    for (const key of fields) (state.head as OrderHead)[key] = kept.head[key]
    return fields
  }
  function followWarehouse(): void {
    if (String(at ?? '') === String(host.repositoryId() ?? '')) return
    owned = false
    restore()
  }
  function write(): void {
    if (!keepsDraft()) return
    if (state.lines.length) {
      // the plain lines: written through the reactive ones, a big order's every field went through a proxy
      draft.write({ lines: toRaw(state.lines), head: Object.fromEntries(host.draftHead.map((key) => [key, state.head[key]])) }, at)
      owned = true
    } else if (owned) draft.remove(at)
  }
  // every change to the lines, without walking all of them again on each typed digit
  const writer = useDraftWriter(() => state.lines, write)
  // and to the head fields the draft keeps
  watch(() => host.draftHead.map((key) => state.head[key]), writer.soon)

  return {
    restore,
    followWarehouse,
    opened(): void {
      owned = keepsDraft()
    },
    saved(fromDraft: boolean): void {
      if (fromDraft) draft.remove(at)
      owned = fromDraft
    },
    leave(): void {
      writer.stop()
      if (!host.goesOnLeave) return write()
      if (keepsDraft()) draft.remove(at)
    },
  }
}
