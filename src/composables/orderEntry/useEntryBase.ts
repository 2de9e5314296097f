/**
 * What every entry does, configured by its kind (entryKind.ts): settings and
 * flags, the rights of a page opened by its address, the date, the lines and
 * their edits, codes (the entry scan), the local draft, a stored record read
 * for an edit, the pictures, and one add and one update, each under its guard
 * and with a request id. Its form (orderForm.ts, returnForm.ts, stockForm.ts)
 * follows the base with its rules: its query keys and opening modes, its
 * checks and texts, and what an add leaves; the base never asks which form
 * it holds. Its parts each have a file: the state and what is read from it
 * (entryBaseState.ts), the settings, flags and date (entryBaseReads.ts), the
 * loading (entryBaseLoad.ts) and the saving (entryBaseSave.ts).
 *
 * The kind's fields, as the base reads them: `name` (tracing only), `title`,
 * `settings`, `flags`, `pricesShown`, `canAddProduct`, `newHead`, `dateField`,
 * `flagAsks`, `scan` (`lookup`, `merge`, `takenSn`, `mergeSku`, `mergeRecognized`, `lookupExtra`,
 * `findSn`, `reopenDelay`, `lookupLoading`, `serialNumbers`), `totals`,
 * `payload`, `add`, `edit` (`stored`: `get`, `headKey`, `orderIdKey`, `copyKeepsOrderId`, `lines`;
 * `update`, `updateRefused`), `pictures` (`refused`, `max`), `draft`,
 * `draftHead`, `draftGoesOnLeave`, `rights` (`open`, `edit`), `routes` (`detail`, `list`),
 * `events` (`detailRefresh`, `listRefresh`); `picker`, `acceptsOpenerLines`,
 * `view` and `events.classifications`/`units` are read by the views.
 */
import type { ComputedRef } from 'vue'
import { onWarehouseChosen } from '@/store/repository'
import type { OrderHead, OrderLine } from '@/types/order'
import { useEntryDraft, type EntryDraftKeeper } from './useEntryDraft'
import { createEntryLineEdits, type EntryLineEdits } from './useEntryLineEdits'
import { createEntryScan, type EntryScan, type EntryScanMerge } from './useEntryScan'
import type { EntryFormRules, EntryKind, EntryState } from './entryKind'
import { entryState, entryViews, type EntryViews } from './entryBaseState'
import { entryReads, type EntryReads } from './entryBaseReads'
import { entryLoad, type EntryLoad } from './entryBaseLoad'
import { entrySave, type EntrySave } from './entryBaseSave'

export { bottom, dayOf } from './entryBaseState'

/** What an entry's form, its page hook and its view read of the base. */
export interface EntryBase<H extends OrderHead, L extends OrderLine, P extends object, T>
  extends Omit<EntryViews<H, L, T>, 'keepsDraft'>,
    Omit<EntryReads<H>, 'loadFlags'>,
    EntryLoad,
    EntrySave,
    EntryLineEdits<L> {
  kind: EntryKind<H, L, P, T, unknown, unknown>
  state: EntryState<H, L>
  scan: EntryScan<L>
  keepsDraft: ComputedRef<boolean>
  /** the form's rules; called once by the form's hook */
  follow(formRules: EntryFormRules<L>): void
  /** The form's own fields join the one state the page reads. */
  extend<X extends object>(fields: X): EntryState<H, L> & X
  restoreDraft: EntryDraftKeeper['restore']
  followWarehouseDraft: EntryDraftKeeper['followWarehouse']
  /** What depends on the warehouse, asked again once one is chosen. */
  whenWarehouseChosen(fn: () => void): void
  /** Leaving the page: a new entry keeps its lines as the draft (unless its kind drops them on leaving), or drops an empty one. */
  onUnload(): void
}

export function useEntryBase<H extends OrderHead, L extends OrderLine, P extends object, T>(kind: EntryKind<H, L, P, T, unknown, unknown>): EntryBase<H, L, P, T> {
  let rules: EntryFormRules<L> | null = null
  const form = (): EntryFormRules<L> => {
    if (!rules) throw new Error(`the ${kind.name} entry has no form`)
    return rules
  }
  const state = entryState(kind)
  const views = entryViews(kind, state, form)
  const { repositoryId, lineContext, user } = views

  // opened at its address on a start, or tapped before the home tab chose the
  // warehouse, the page asked for warehouse "": what depends on the warehouse
  // is asked again once one is chosen
  const warehouseChosen: (() => void)[] = []
  onWarehouseChosen(() => warehouseChosen.forEach((fn) => fn()))

  const reads = entryReads(kind, state, form, () => views.editing.value)
  const draft = useEntryDraft({ state, draft: kind.draft, draftHead: kind.draftHead, goesOnLeave: kind.draftGoesOnLeave ?? false, repositoryId, keepsDraft: () => Boolean(rules) && views.keepsDraft.value })
  const load = entryLoad(kind, state, form, { reads, draft })

  // a kind without pictures takes none; one of no limit (max null) takes every pick
  // whole picks are kept whole: the grid's tile is the only limit
  const edits = createEntryLineEdits(state, { maxPictures: kind.pictures ? (kind.pictures.wholePicks ? null : kind.pictures.max) : 0, removesAtOnce: kind.lineRemoval === 'atOnce' })
  const merged = <R>(lines: L[], merge: (mine: L[]) => R): R => (rules?.mergeOn ? rules.mergeOn(lines, merge) : merge(lines))
  const scan = createEntryScan<L>({
    lines: () => state.lines,
    repositoryId,
    settings: () => state.settings,
    canAddProduct: () => kind.canAddProduct(state.flags, user()),
    reloadConfig: reads.listCompanyConfig,
    lookupExtra: kind.scan.lookupExtra ? () => kind.scan.lookupExtra!(state.head) : undefined,
    findSn: kind.scan.findSn,
    reopenDelay: kind.scan.reopenDelay,
    lookupLoading: kind.scan.lookupLoading,
    skuToast: kind.scan.skuToast,
    quickAddFloor: kind.scan.quickAddFloor,
    quickAdd: kind.scan.quickAdd,
    mergeScanned(lines, o, code): EntryScanMerge {
      const out = merged(lines, (mine) => kind.scan.merge(mine, o, code, lineContext()))
      return out.kind === kind.scan.takenSn ? { kind: 'takenSn' } : (out as EntryScanMerge)
    },
    lookup: kind.scan.lookup,
    mergeSku: kind.scan.mergeSku ? (lines, o, sku) => merged(lines, (mine) => kind.scan.mergeSku!(mine, o, sku, lineContext())) : undefined,
    mergeRecognized: (lines, products) => kind.scan.mergeRecognized?.(lines, products, lineContext()),
    serialNumbers: kind.scan.serialNumbers,
  })

  const save = entrySave(kind, state, form, { views, reads, draft })

  return {
    kind,
    state,
    scan,
    ...views,
    follow(formRules) {
      rules = formRules
    },
    extend: <X extends object>(fields: X): EntryState<H, L> & X => Object.assign(state, fields),
    listCompanyConfig: reads.listCompanyConfig,
    setDefaultDate: reads.setDefaultDate,
    dateKey: reads.dateKey,
    dateChange: reads.dateChange,
    refreshDefaultDate: reads.refreshDefaultDate,
    restoreDraft: draft.restore,
    followWarehouseDraft: draft.followWarehouse,
    ...load,
    ...save,
    whenWarehouseChosen: (fn) => void warehouseChosen.push(fn),
    onUnload: () => draft.leave(),
    ...edits,
  }
}
