// The bulk-selection core of the order lists, put together from its choice
// (orderSelectionChoice.ts: choosing orders in the order tapped, "全选" up to
// 200), the actions on the chosen orders (orderSelectionActions.ts, batch
// payment among them), the two actions on every order of the filter behind
// the login-password gate (orderSelectionWhole.ts) and the spreadsheet export
// with its column switches (orderSelectionExport.ts).
import { onBackPress } from '@/platform/navigation'
import type { OrderList } from './useOrderList'
import { orderChoice, type OrderChoice } from './orderSelectionChoice'
import { chosenActions, type ChosenActions } from './orderSelectionActions'
import { wholeFilterActions, type WholeFilterActions } from './orderSelectionWhole'
import { orderExport, type OrderExport } from './orderSelectionExport'

/** What the order list view reads and taps of its selection. */
export interface OrderSelection extends OrderChoice, ChosenActions, WholeFilterActions, OrderExport {}

export function useOrderSelection(o: OrderList): OrderSelection {
  const choice = orderChoice(o)
  // the export's column switches are read before the payment's accounts, with every full load
  const exported = orderExport(o, choice)
  const actions = chosenActions(o, choice)
  const whole = wholeFilterActions(o)

  onBackPress(() => {
    if (exported.exporting.open) exported.exporting.open = false
    else if (choice.sheetOpen.value) choice.sheetOpen.value = false
    else if (choice.selecting.value) choice.selecting.value = false
    else return false
    return true
  })

  return { ...choice, ...actions, ...whole, ...exported }
}
