// What every entry holds (its head, lines, settings, flags and marks) and
// what it reads from that: the warehouse, the sold and gift lines, the
// totals, whether prices show, and the context the lines are priced in.
import { computed, reactive, type ComputedRef } from 'vue'
import { useRepositoryStore } from '@/store'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { getToday } from '@/util/date'
import { formatDateByPlaceholders } from '@/util/formatTime'
import { giftLines, soldLines } from '@/util/orderLines'
import type { EntryFormRules, EntryHookHost, EntryKind, EntryLineContext, EntrySettings, EntryState, EntryUser } from './entryKind'

/**
 * The base that `settingsOf` copies: a setting the kind does not list stays false, whatever the
 * company has configured.
 */
const NO_SETTINGS: EntrySettings = {
  continueAdd: false,
  scanContinueAdd: false,
  hideDiscountPercent: false,
  hideDiscountMoney: false,
  helpUnitOn: false,
  offerQuickAdd: false,
  scanGunOn: false,
  minSalePriceOn: false,
  wholesaleOn: false,
  bizUserOn: false,
}

export const has = (v: unknown): boolean => !isEmptyValue(v)
/** Writes only the fields that changed: settings or flags answered as they were draw nothing again. */
export function takeChanged<T extends object>(target: T, next: T): void {
  // Only keys present in `next` are visited, so a key it lacks keeps its old value. Comparison is
  // by identity: a fresh object or array counts as changed even when its contents are equal.
  for (const key of Object.keys(next) as (keyof T)[]) if (target[key] !== next[key]) target[key] = next[key]
}
/**
 * A record without a date gets today, so the date field is not left blank when a stored order is
 * loaded.
 */
export const dayOf = (v: unknown): string => (has(v) ? formatDateByPlaceholders(v as string, '{y}-{m}-{d}') : getToday())
export const bottom = { kind: 'bottom' } as const

type AnyEntryKind<H extends OrderHead, L extends OrderLine, P extends object, T> = EntryKind<H, L, P, T, unknown, unknown>

/** The kind's settings as read (null: each at its fallback). */
export function settingsOf<H extends OrderHead, L extends OrderLine, P extends object, T>(kind: AnyEntryKind<H, L, P, T>, values: readonly boolean[] | null): EntrySettings {
  // Copied first, since writing into `NO_SETTINGS` would leak one kind's settings into every other
  // entry.
  const out = { ...NO_SETTINGS }
  // Values are matched by position, so they must come in the order of `kind.settings`, as
  // `listCompanyConfig` asks for them. With two settings and [true, false], the first key becomes
  // true and the second false.
  kind.settings.forEach((s, i) => (out[s.key] = values ? values[i] : s.reader.fallback))
  return out
}

/**
 * Builds the state before anything is asked: settings stand at their fallbacks and every flag is
 * false until `loadFlags` answers. `defaultDate` remembers the day last filled in by default,
 * which `refreshDefaultDate` compares with the head's date to tell whether it may move on.
 */
export function entryState<H extends OrderHead, L extends OrderLine, P extends object, T>(kind: AnyEntryKind<H, L, P, T>): EntryState<H, L> {
  const initial: EntryState<H, L> = {
    head: kind.newHead(),
    lines: [],
    partnerType: 0,
    settings: settingsOf(kind, null),
    flags: Object.fromEntries(kind.flags.map((f) => [f, false])),
    hidesPurchasePrice: false,
    editId: '',
    localImagePathList: [],
    editAttachmentList: [],
    isSubmitLoading: false,
    isUpdateLoading: false,
    defaultDate: getToday(),
    datePicked: false,
    loadFailed: '',
    noRight: false,
    isInputProductTotalMoney: false,
    currInputProduct: null,
    inputProductTotalMoney: '',
  }
  return reactive(initial) as EntryState<H, L>
}

/**
 * The members that are plain functions read the state or the store when called; the computed ones
 * cache their result until something they read changes.
 */
export interface EntryViews<H extends OrderHead, L extends OrderLine, T> {
  repositoryId(): Id | null
  warehouse(): { id: Id | null; name: string | null }
  user(): EntryUser
  selectedProductList: ComputedRef<L[]>
  giveProductList: ComputedRef<L[]>
  totals: ComputedRef<T>
  pricesShown: ComputedRef<boolean>
  /**
   * Follows `editId` alone, so clearing that id, as `handleUpdate` does after a save, ends the
   * edit mode.
   */
  editing: ComputedRef<boolean>
  keepsDraft: ComputedRef<boolean>
  lineContext(): EntryLineContext
  hooks: EntryHookHost<H, L>
}

/**
 * `form` is passed as a function and called only when `keepsDraft` is evaluated, so the form's
 * rules need not exist yet when the views are built.
 */
export function entryViews<H extends OrderHead, L extends OrderLine, P extends object, T>(kind: AnyEntryKind<H, L, P, T>, state: EntryState<H, L>, form: () => EntryFormRules<L>): EntryViews<H, L, T> {
  const repository = useRepositoryStore()
  // An empty id becomes null, so requests and payloads meet a single form of "no warehouse".
  const repositoryId = (): Id | null => (has(repository.repositoryId) ? (repository.repositoryId as Id) : null)
  const user = (): EntryUser => ({ hidesPurchasePrice: state.hidesPurchasePrice })
  // a kind without totals has null for its totals type
  const totals = computed(() => (kind.totals ? kind.totals(state.lines, state.head) : null) as T)
  // Recomputed when a flag or `hidesPurchasePrice` changes, because `user()` reads the reactive
  // state inside the computed.
  const pricesShown = computed(() => kind.pricesShown(state.flags, user()))
  // Each call returns a new snapshot. Code that prices lines must call it again after the partner
  // type, a setting or the warehouse changes, since a kept object would hold the old values.
  const lineContext = (): EntryLineContext => ({
    customerType: state.partnerType,
    wholesaleOn: state.settings.wholesaleOn,
    helpUnitOn: state.settings.helpUnitOn,
    repositoryId: repositoryId(),
  })
  return {
    repositoryId,
    warehouse: () => ({ id: repositoryId(), name: has(repository.repositoryName) ? (repository.repositoryName as string) : null }),
    user,
    selectedProductList: computed(() => soldLines(state.lines)),
    giveProductList: computed(() => giftLines(state.lines)),
    totals,
    pricesShown,
    editing: computed(() => Boolean(state.editId)),
    keepsDraft: computed(() => form().keepsDraft()),
    lineContext,
    hooks: { state, repositoryId, lineContext, pricesShown: () => pricesShown.value, settings: () => state.settings },
  }
}
