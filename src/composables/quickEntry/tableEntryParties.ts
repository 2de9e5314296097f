// The counterparties of a tabular entry, typed or picked: the suggestions
// of a typed name (a unique exact match is taken by itself), the list page,
// the one of the last table read again, and the salesman.
import { companyBizUserListAll } from '@/api/companyBizUser'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { Party } from '@/composables/party/partyKinds'
import { levelDiscount } from '@/util/salePrice'
import type { Id } from '@/types/product'
import { isOk } from '@/util/request'
import { signedInUserId } from '@/util/storageKeys'
import { debounce } from '@/util/timing'
import type { TableEntryKind, TablePartySide } from './tableEntryKinds'
import { bottom, has, type TableEntryState } from './tableEntryState'
import { TABLE_SEARCH_WAIT, type TableEntryRows } from './tableEntryRows'

/**
 * Every `i` here is a position in `kind.parties`; `state.parties` is mapped from that same array,
 * so one index finds both the side's configuration and its suggestion list and focus.
 */
export interface TableEntryParties {
  onPartyInput(i: number): void
  onPartyFocus(i: number): void
  onPartyBlur(i: number): void
  partySuggestions(i: number): Party[]
  /** A supplier or customer taken by a tap, a unique match or the list page. */
  chooseParty(i: number, p: Party, picked: boolean): void
  /** "选择": the list page answers with the record tapped. */
  onSelectParty(i: number): void
  /** The counterparty of the last table, while the backend still answers it for this warehouse. */
  restoreParty(i: number): Promise<void>
  onSelectBizUser(): Promise<void>
}

/**
 * `head` is captured once, so the head has to be changed in place; a replaced `state.head` would
 * no longer receive these writes.
 */
export function tableEntryParties(kind: TableEntryKind, state: TableEntryState, rows: Pick<TableEntryRows, 'refreshSelectedProductPrices'>, repositoryId: () => Id | null): TableEntryParties {
  const head = state.head
  const bus = usePageEvents()
  const partyState = (i: number) => state.parties[i]

  // Only fills the head; remembering the party and refreshing prices are left to the callers,
  // since a restored party needs neither a rewrite nor a toast.
  function takeParty(side: TablePartySide, p: Party): void {
    head[side.idKey] = p.id
    head[side.nameKey] = p.name ?? null
    if (side.priced) {
      head.customerLevelId = (p as { levelId?: Id | null }).levelId ?? null
      // Only a numeric 1 counts: "1" gives 1, while 2 or a missing value (NaN) gives 0.
      head.customerType = Number((p as { customerType?: unknown }).customerType) === 1 ? 1 : 0
    }
  }
  // The head is filled first because the price refresh reads the level and customer type from it.
  function chooseParty(i: number, p: Party, picked: boolean): void {
    const side = kind.parties[i].side
    takeParty(side, p)
    side.remembered.write({ id: p.id, name: p.name ?? null })
    if (!side.priced) return
    // A match found by typing comes with `picked` false and leaves the discount already entered
    // alone.
    if (picked && side.levelPercent) head.discountPercent = levelDiscount(p as { levelDiscountPercent?: null })
    void rows.refreshSelectedProductPrices(true)
  }
  async function searchParty(i: number): Promise<void> {
    const side = kind.parties[i].side
    // Kept so that the answer can be compared with the field after the wait.
    const text = String(head[side.nameKey] ?? '')
    if (!text) return
    try {
      const res = await side.party.api.list({
        pageNum: 1,
        pageSize: 20,
        keyWord: text,
        orderNumber: 2,
        repositoryId: repositoryId(),
        classificationId: null,
        operateUserId: state.flags[side.listAllFlag] ? null : signedInUserId.read(),
      })
      if (!isOk(res) || !res.data) return
      partyState(i).list = Array.isArray(res.data.data) ? res.data.data : []
      const exact = partyState(i).list.filter((p) => p.name === text)
      // Takes the match only if the field still holds the searched text and no id was set
      // meanwhile. With "Li" typed, records "Li" and "Li Ming" take "Li"; two records named "Li"
      // take neither.
      if (exact.length === 1 && head[side.nameKey] === text && !has(head[side.idKey])) chooseParty(i, exact[0], false)
    } catch {
      // the suggestions stay as they were
    }
  }
  // Any edit drops the id, as the text may no longer name that party; this also lets the next
  // search take a match. A priced side falls back to no level and type 0 at once, before any
  // search answers.
  function onPartyInput(i: number): void {
    const side = kind.parties[i].side
    head[side.idKey] = null
    partyState(i).list = []
    if (side.priced) {
      head.customerLevelId = null
      head.customerType = 0
      void rows.refreshSelectedProductPrices(false)
    }
    if (has(head[side.nameKey])) debounce(() => void searchParty(i), TABLE_SEARCH_WAIT)
  }
  const partySuggestions = (i: number): Party[] => {
    const side = kind.parties[i].side
    return partyState(i).focus && has(head[side.nameKey]) && !has(head[side.idKey]) ? partyState(i).list : []
  }
  function onSelectParty(i: number): void {
    const side = kind.parties[i].side
    // Listening starts before the navigation so the list page's answer finds its handler.
    bus.listen(side.answer, (p) => chooseParty(i, p as Party, true))
    void navigateTo(pageUrl(side.party.routes.list, { referer: side.referer }))
  }
  async function restoreParty(i: number): Promise<void> {
    const side = kind.parties[i].side
    const kept = side.remembered.read()
    if (!kept) return
    try {
      const res = await side.party.api.first({ repositoryId: repositoryId() ?? '', id: kept.id })
      const p = isOk(res) ? res.data : null
      // Ids are compared as strings, so 12 and "12" agree. An answer that is not ok, is empty or
      // carries another id forgets the party; a thrown request keeps it.
      if (!p || String(p.id) !== String(kept.id)) return side.remembered.remove()
      takeParty(side, p)
      if (side.levelPercent) {
        const percent = (p as { levelDiscountPercent?: unknown }).levelDiscountPercent
        // An empty or zero percent leaves the head's discount as it stands, while 90 replaces it.
        if (has(percent) && Number(percent) !== 0) head.discountPercent = percent
      }
      if (side.priced) await rows.refreshSelectedProductPrices(false)
    } catch {
      // the field stays empty; nothing is forgotten on a failed request
    }
  }

  async function onSelectBizUser(): Promise<void> {
    let list: { id: Id; name: string }[] = []
    try {
      const res = await companyBizUserListAll(repositoryId() ?? '')
      if (isOk(res) && Array.isArray(res.data)) list = res.data
    } catch {
      return
    }
    if (!list.length) return ui.toast('请先添加业务员', bottom)
    const at = await ui.actionSheet(list.map((u) => u.name))
    // A negative index or one outside the list leaves the current salesman unchanged.
    if (at < 0 || !list[at]) return
    head.bizUserId = list[at].id
    head.bizUsername = list[at].name
  }

  return {
    onPartyInput,
    onPartyFocus: (i) => void (partyState(i).focus = true),
    // Suggestions show only while focused, so the 300 ms delay lets a tap on one register before
    // they disappear.
    onPartyBlur: (i) => void setTimeout(() => (partyState(i).focus = false), 300),
    partySuggestions,
    chooseParty,
    onSelectParty,
    restoreParty,
    onSelectBizUser,
  }
}
