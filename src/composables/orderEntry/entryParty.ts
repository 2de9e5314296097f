// An entry's party (an order's, a return's, a material purchase's), read
// from the party table: the head fields it fills, the picker that chooses
// it, the one the backend preselects from the remembered one, and the record
// read again for a draft that kept it.
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import type { Party, PartyKind } from '@/composables/party/partyKinds'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import type { defaultPartner } from '@/util/entryStorage'
import { isOk } from '@/util/request'
import type { EntryState, PartyRecord } from './entryKind'

/** The party remembered for the next record (`defaultPartner`). */
type Remembered = ReturnType<typeof defaultPartner>

/** The party before a pick: its head and price type. */
export type PartyBefore<H> = { head: H; partnerType: 0 | 1 }

export interface EntryParty {
  idOf(): Id | null | undefined
  has(): boolean
  nameOf(): string | null | undefined
  take(record: PartyRecord): void
  clear(): void
  /** The user's choice: taken, then told with the party before it. */
  choose(record: PartyRecord): void
  /** Opens the party's picker, which answers with the record chosen. */
  select(): void
  /**
   * The party the backend preselects for a new record from the remembered
   * one: taken when answered; when none is, the remembered one is forgotten
   * and the record has no party. Without a reply nothing changes (the save
   * asks for a party); a reply after the user chose a party changes nothing.
   */
  takeDefault(repositoryId: Id | null, remembered: Remembered): Promise<Party | null>
  /** A draft that kept its party: the record is read again (its type prices the next lines); failing that, the kept names stand. */
  refresh(): Promise<void>
}

export function useEntryParty<H extends OrderHead, L extends OrderLine>(state: EntryState<H, L>, party: PartyKind, chosen: (record: PartyRecord, before: PartyBefore<H>) => void): EntryParty {
  const idOf = () => state.head[party.idKey] as Id | null | undefined
  const take = (record: PartyRecord) => party.entry.take(state, record as Party)
  // the user's choices so far: a default asked before the latest one does not replace it
  let choices = 0

  function choose(record: PartyRecord): void {
    choices++
    const before = { head: { ...state.head }, partnerType: state.partnerType }
    take(record)
    chosen(record, before)
  }

  return {
    idOf,
    has: () => !isEmptyValue(idOf()),
    nameOf: () => state.head[party.nameKey] as string | null | undefined,
    take,
    clear: () => party.entry.clear(state),
    choose,
    select(): void {
      void navigateTo(pageUrl(party.picker.route), { events: { [party.picker.answerEvent]: (p: PartyRecord) => choose(p) } })
    },
    async takeDefault(repositoryId: Id | null, remembered: Remembered): Promise<Party | null> {
      const asked = choices
      try {
        const res = await party.api.first({ repositoryId: repositoryId ?? '', id: remembered.id() })
        if (choices !== asked) return null
        const p = isOk(res) ? res.data : null
        if (p && typeof p === 'object') {
          take(p)
          return p
        }
        remembered.remove()
        party.entry.clear(state)
      } catch {
        // no reply: the record starts without a party
      }
      return null
    },
    async refresh(): Promise<void> {
      try {
        const res = await party.api.get(String(idOf()))
        if (isOk(res) && res.data) take(res.data)
      } catch {
        // the draft's party stands as kept
      }
    },
  }
}
