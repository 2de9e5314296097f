/**
 * The return form (the stand-alone sale and purchase returns) over the entry
 * base: its party from the party table's return picker, the fund accounts and
 * the restore-stock switch, the lines re-priced for the party, its checks
 * (lines, date, party, typed numbers) and, after a save, the page stays, tells
 * the reply's text and starts the next return with the same date, account and
 * switch. Pictures stored by a refused try are not sent again.
 *
 * The form's fields: `party` (`idKey`, `nameKey`, `api.get`, `picker.route`,
 * `picker.answerEvent`, `entry`: `take`, `clear`, `texts`),
 * `fundAccountField`, `restoreStockField`, `restoreStock`, the hook `reprice`
 * and `texts` (`dateLabel`, `fundLabel`, `hint`, `noLines`, `noDate`,
 * `saving`, `submit`, `remarkPlaceholder`).
 */
import { watch } from 'vue'
import { ui } from '@/platform/ui'
import type { OrderHead, OrderLine } from '@/types/order'
import { isEmptyValue } from '@/util/common'
import type { ApiResult } from '@/util/request'
import { showSentPrice } from '@/services/returnLines'
import type { EntryBase } from './useEntryBase'
import { useEntryParty } from './entryParty'
import { useEntryAccount } from './entryAccount'
import type { EntryState, PartyRecord, ReturnForm } from './entryKind'
import { emitRefreshProductList } from '@/util/productEvents'
import type { FundAccountChoice } from '@/composables/fundAccount/fundAccountChoice'

const has = (v: unknown) => !isEmptyValue(v)

/** What the return entry's view reads and taps of its form. */
export interface ReturnFormApi<H extends OrderHead, L extends OrderLine> {
  state: EntryState<H, L>
  handleSelectPartner(): void
  onPartnerChosen(record: PartyRecord): void
  fundAccounts: FundAccountChoice
  fundAccountChange(index: number): void
  retryFundAccounts(): Promise<void>
  /** A price field left empty shows the 0 it is sent as. */
  onPriceLeft(line: L): void
  restoreStockChange(on: boolean): void
  /** The picker handed its lines back: they are the lines, at the party's prices. */
  takePickedLines(lines: L[]): void
}

export function useReturnForm<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, form: ReturnForm<H, L, P, T>): ReturnFormApi<H, L> {
  const kind = base.kind
  const state = base.state
  const head = () => state.head as OrderHead
  const reprice = (): Promise<void> => form.reprice?.(base.hooks) ?? Promise.resolve()
  const party = useEntryParty(state, form.party, () => void reprice())

  const account = useEntryAccount(base, form.fundAccountField)

  async function load(): Promise<void> {
    base.setDefaultDate()
    // a draft that kept its party: the record is read again
    if (base.restoreDraft().has(form.party.idKey) && party.has()) await party.refresh()
  }

  function refusal(): string | null {
    if (!state.lines.length) return form.texts.noLines
    if (!has(state.head[base.dateKey()])) return form.texts.noDate
    if (!party.has() || !has(party.nameOf())) return form.party.entry.texts.missing
    return base.numbersRefusal()
  }

  /** The return is booked: its text is told, and the next one keeps the date, the account and the switch. */
  function afterAdd(res: ApiResult<unknown>): void {
    ui.toast(typeof res.data === 'string' && res.data ? res.data : '操作成功', { kind: 'success' })
    const keep = new Set<string>([base.dateKey(), form.fundAccountField, form.restoreStockField])
    for (const [key, value] of Object.entries(kind.newHead() as OrderHead)) if (!keep.has(key)) head()[key] = value
    party.clear()
    base.saved(true)
    // a return that restored the stock moved it: the product lists read it again, as after every stock move
    if (head()[form.restoreStockField]) emitRefreshProductList()
  }

  // a line that comes without a price shows the 0 it goes at; a field being typed in is left alone until it is left
  watch(
    () => (base.pricesShown.value ? [...state.lines] : []),
    (lines) => lines.forEach(showSentPrice),
    { immediate: true },
  )

  base.follow({
    // a return opens no stored record and no other mode
    takeQuery: () => undefined,
    keepsDraft: () => true,
    load,
    refusal,
    beforeAdd: account.settled,
    numbers: { prices: () => base.pricesShown.value, head: false },
    add: { loading: form.texts.saving, word: '开单失败', refused: 'replyText' },
    afterAdd,
    opening() {
      head()[form.restoreStockField] = form.restoreStock.read()
      void account.load()
      base.whenWarehouseChosen(() => void account.load())
    },
    settingsCame: reprice,
  })

  return {
    state,
    handleSelectPartner: party.select,
    onPartnerChosen: party.choose,
    fundAccounts: account.choice,
    fundAccountChange: account.pick,
    retryFundAccounts: account.retry,
    onPriceLeft: (line: L) => showSentPrice(line),
    restoreStockChange(on: boolean): void {
      head()[form.restoreStockField] = on
      form.restoreStock.write(on)
    },
    takePickedLines(lines: L[]): void {
      state.lines = lines
      void reprice()
    },
  }
}
