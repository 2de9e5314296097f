// What an entry reads of the company and the session, and its date: the
// settings and flags (only the fields that changed are written), and the
// head's date, which follows the day until one is picked.
import { loadCompanyConfig } from '@/services/companyConfig'
import { askFlagGroups, askFlags } from '@/store/rights'
import { hidePurchasePrice } from '@/util/storageKeys'
import { getToday } from '@/util/date'
import type { OrderHead, OrderLine } from '@/types/order'
import type { EntryFormRules, EntryKind, EntryState } from './entryKind'
import { settingsOf, takeChanged } from './entryBaseState'

export interface EntryReads<H extends OrderHead> {
  listCompanyConfig(): Promise<void>
  loadFlags(): Promise<void>
  /** The head's date field, for the forms whose entries have one. */
  dateKey(): string & keyof H
  dateChange(date: string): void
  setDefaultDate(): void
  /** An entry left open past midnight takes the new day, unless a date was picked or the record brings its own. */
  refreshDefaultDate(): void
}

export function entryReads<H extends OrderHead, L extends OrderLine, P extends object, T>(
  kind: EntryKind<H, L, P, T, unknown, unknown>,
  state: EntryState<H, L>,
  form: () => EntryFormRules<L>,
  editing: () => boolean,
): EntryReads<H> {
  const head = () => state.head as OrderHead

  async function listCompanyConfig(): Promise<void> {
    // a kind that reads no setting asks nothing
    if (!kind.settings.length) return
    const values = await loadCompanyConfig(kind.settings.map((s) => s.reader))
    if (!values) return
    takeChanged(state.settings, settingsOf(kind, values))
    await form().settingsCame?.()
  }
  async function loadFlags(): Promise<void> {
    state.hidesPurchasePrice = hidePurchasePrice.read()
    // an entry that gates nothing asks nothing
    if (!kind.flagAsks && !kind.flags.length) return
    const flags = kind.flagAsks ? await askFlagGroups(kind.flagAsks) : await askFlags(kind.flags)
    if (flags) takeChanged(state.flags, { ...state.flags, ...flags })
  }

  function dateKey(): string & keyof H {
    if (!kind.dateField) throw new Error(`the ${kind.name} entry has no date`)
    return kind.dateField
  }
  function dateChange(date: string): void {
    if (!kind.dateField) return
    head()[kind.dateField] = date
    state.datePicked = true
  }
  function setDefaultDate(): void {
    if (state.datePicked || !kind.dateField) return
    state.defaultDate = getToday()
    head()[kind.dateField] = state.defaultDate
  }
  function refreshDefaultDate(): void {
    if (editing() || form().keepsDate?.() || !kind.dateField) return
    if (state.head[kind.dateField] === state.defaultDate) setDefaultDate()
  }

  return { listCompanyConfig, loadFlags, dateKey, dateChange, setDefaultDate, refreshDefaultDate }
}
