// The party's history prices of an order's lines: asked for the lines as
// they stand, shown beside them, and taken into a line or all of them.
import { ui } from '@/platform/ui'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isOk } from '@/util/request'
import { bottom } from './useEntryBase'
import type { EntryParty } from './entryParty'
import type { OrderEntryState, OrderForm } from './entryKind'

/**
 * Fetches past prices for the chosen party and lets them be copied into line prices. Showing them
 * must come first: it stores a `historyList` on each line, and the fill actions then read the
 * first entry of that list without asking the backend again. The visibility flags and the longer
 * list live in the form's shared state.
 */
const lineKeys = (lines: readonly OrderLine[]) => lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))

export interface OrderFormHistory<L extends OrderLine> {
  onShowHistoryPrice(): Promise<void>
  handleHideHistoryPrice(): void
  handleSetHistoryPrice(line: L): void
  onInputAllHistoryPrice(): void
  handleShowHistoryMore(list: unknown[] | null | undefined): void
  firstHistory(line: L): { price?: unknown } | null
}

export function orderFormHistory<H extends OrderHead, L extends OrderLine, P extends object, T>(form: OrderForm<H, L, P, T>, state: OrderEntryState<H, L>, party: EntryParty): OrderFormHistory<L> {
  async function onShowHistoryPrice(): Promise<void> {
    const objId = party.idOf()
    if (!party.has()) {
      ui.toast(form.party.entry.texts.missing, bottom)
      return
    }
    state.isHistoryPriceShow = true
    // The answer is matched by position, so this copy keeps index 1 on the line that was asked
    // second, even if `state.lines` is replaced or reordered during the wait.
    const asked = [...state.lines]
    try {
      const res = await form.party.entry.history({ objId: objId as Id, productList: lineKeys(asked) })
      const lists = res.data
      if (!isOk(res) || !Array.isArray(lists)) return
      asked.forEach((line, i) => {
        // A line whose entry is not an array gets an empty list, which clears prices of an earlier
        // party.
        line.historyList = Array.isArray(lists[i]) ? lists[i] : []
      })
    } catch {
      // the lines keep the lists they had
    }
  }
  const firstHistory = (line: L) => (line.historyList?.[0] as { price?: unknown } | undefined) ?? null
  function handleSetHistoryPrice(line: L): void {
    const first = firstHistory(line)
    // Only the price changes; a line without history keeps the one it has.
    if (first) line.price = first.price as string
  }

  return {
    onShowHistoryPrice,
    handleHideHistoryPrice: () => void (state.isHistoryPriceShow = false),
    handleSetHistoryPrice,
    onInputAllHistoryPrice: () => state.lines.forEach(handleSetHistoryPrice),
    handleShowHistoryMore(list) {
      // A missing list opens the view empty.
      state.historyPriceList = (list ?? []) as Record<string, unknown>[]
      state.isHistroyPriceMoreShow = true
    },
    firstHistory,
  }
}
