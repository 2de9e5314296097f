/**
 * The supply form (a purchase of materials) over the entry base: the supplier
 * from the party table's picker, preselected by the backend from the one
 * remembered on this device (shared with the purchase entry) and forgotten
 * when the backend answers none (the id alone where the party kind keeps the
 * name); the paying fund account (the default rule);
 * a first line from the query; its checks (party, date, lines, typed numbers,
 * the totals' own refusal) and, after a save, the page stays with the same
 * party, date and account and everything else emptied.
 *
 * The form's fields: `party` (`idKey`, `nameKey`, `api.first`, `remembered`,
 * `picker.route`, `picker.answerEvent`, `entry`: `headFields`, `take`,
 * `clear`, `texts.missing`), `fundAccountField`, `firstLine` (`queryKey`,
 * `get`, `line`, `sameLine`), `lineKeys`, `totalsRefusal` and `texts`
 * (`noLines`).
 */
import { ui } from '@/platform/ui'
import type { OrderHead, OrderLine } from '@/types/order'
import { isEmptyValue } from '@/util/common'
import { defaultPartner } from '@/util/entryStorage'
import { isOk } from '@/util/request'
import type { EntryBase } from './useEntryBase'
import { useEntryParty } from './entryParty'
import { useEntryAccount } from './entryAccount'
import type { EntryState, PartyRecord, SupplyForm, SupplyFormState } from './entryKind'
import type { FundAccountChoice } from '@/composables/fundAccount/fundAccountChoice'

const has = (v: unknown) => !isEmptyValue(v)

/** The save's first missing piece, asked in this order: the party, the date, the lines. */
export function missingBeforeSave(present: { party: boolean; date: boolean; lines: boolean }, texts: { party: string; lines: string }): string | null {
  if (!present.party) return texts.party
  if (!present.date) return '开单日期为空'
  if (!present.lines) return texts.lines
  return null
}

/** What the material purchase entry's view reads and taps of its form. */
export interface SupplyFormApi<H extends OrderHead, L extends OrderLine> {
  state: EntryState<H, L> & SupplyFormState
  fundAccounts: FundAccountChoice
  fundAccountChange(index: number): void
  retryFundAccounts(): Promise<void>
  handleSelectPartner(): void
  onPartnerChosen(record: PartyRecord): void
  /** The picker handed its lines back: they are the lines. */
  takePickedLines(lines: L[]): void
  /** A line goes at once, without asking. */
  removeLine(line: L): void
}

export function useSupplyForm<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, form: SupplyForm<H, L, P, T>): SupplyFormApi<H, L> {
  const kind = base.kind
  const fields: SupplyFormState = { isOtherFlag: false, firstLineId: '' }
  const state = base.extend(fields)
  const head = () => state.head as OrderHead
  const remembered = defaultPartner(form.party.remembered.id, form.party.remembered.name, form.party.remembered.unansweredKeepsName)
  // a supplier picked is the one the next purchase starts with
  const party = useEntryParty(state, form.party, (p) => remembered.set({ id: p.id, name: p.name ?? null }))
  const account = useEntryAccount(base, form.fundAccountField)

  /** The query's record as a line, unless the lines (a kept draft) hold it already. */
  async function addFirstLine(): Promise<void> {
    try {
      const res = await form.firstLine.get(state.firstLineId)
      const line = isOk(res) ? form.firstLine.line(res.data) : null
      if (line && !state.lines.some((l) => form.firstLine.sameLine(l, line))) state.lines.push(line)
    } catch {
      // the page opens without a line
    }
  }

  async function load(): Promise<void> {
    base.setDefaultDate()
    base.restoreDraft()
    // the three questions go out at once and end in any order
    await Promise.all([account.load(), party.takeDefault(base.repositoryId(), remembered), state.firstLineId ? addFirstLine() : undefined])
  }

  function refusal(): string | null {
    const missing = missingBeforeSave({ party: party.has(), date: has(state.head[base.dateKey()]), lines: state.lines.length > 0 }, { party: form.party.entry.texts.missing, lines: form.texts.noLines })
    if (missing) return missing
    // a typed value that does not read is named, never counted as 0
    return base.numbersRefusal() ?? form.totalsRefusal(base.totals.value)
  }

  /** Saved: the next purchase has the same party, date and account; the rest starts again. */
  function afterAdd(): void {
    ui.toast('开单成功', { kind: 'success' })
    const keep = new Set<string>([...form.party.entry.headFields, base.dateKey(), form.fundAccountField])
    for (const [key, value] of Object.entries(kind.newHead() as OrderHead)) if (!keep.has(key)) head()[key] = value
    state.isOtherFlag = false
    base.saved(true)
  }

  base.follow({
    takeQuery(query) {
      const id = query[form.firstLine.queryKey]
      state.firstLineId = has(id) ? String(id) : ''
    },
    keepsDraft: () => true,
    load,
    refusal,
    beforeAdd: account.settled,
    numbers: { prices: () => true, head: true, keys: form.lineKeys },
    // a refusal is told in the form's word alone; a failed request adds the request layer's text
    add: { loading: '正在开单中。。。', word: '开单失败', refused: 'fixedText' },
    afterAdd,
  })

  return {
    state,
    fundAccounts: account.choice,
    fundAccountChange: account.pick,
    retryFundAccounts: account.retry,
    handleSelectPartner: party.select,
    onPartnerChosen: party.choose,
    takePickedLines(lines: L[]): void {
      state.lines = lines
    },
    removeLine(line: L): void {
      const at = state.lines.indexOf(line)
      if (at >= 0) state.lines.splice(at, 1)
    },
  }
}
