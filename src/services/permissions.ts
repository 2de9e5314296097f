// The named flag lists and the page-level readings of the flags. The flags
// themselves are asked through the session's rights store (`store/rights`),
// the one place that asks them.
import { askFlags, type FlagSwitches } from '@/store/rights'
import { NO_PERMISSION_TEXT } from '@/util/noRightText'

/** The 23 flags that gate the home modules, in the order they are asked. */
export const HOME_PERMISSION_FLAGS = [
  'purchase_bill',
  'sale_bill',
  'cost_list',
  'income_list',
  'customer_list',
  'supplier_list',
  'material_operate',
  'sale_list',
  'purchase_list',
  'back_sale_add',
  'back_sale_list',
  'back_purchase_add',
  'back_purchase_list',
  'transfer_add',
  'transfer_list',
  'product_update_number',
  'customer_pay_list',
  'supplier_pay_list',
  'mall_manage',
  'customer_visit_list',
  'customer_visit_add',
  'product_add',
  'stock_warning_view',
] as const

export type HomeFlag = (typeof HOME_PERMISSION_FLAGS)[number]
export type HomeFlags = FlagSwitches<typeof HOME_PERMISSION_FLAGS>

/** What a page opened by its address says when its user lacks the page's right. */
export const NO_RIGHT_TEXT = NO_PERMISSION_TEXT

/**
 * A page whose every entry is gated checks the rights itself when opened by
 * its address (a link, a reload, a typed address): true only when each is
 * held. A failed ask holds nothing. The backend must check them again.
 */
export async function holdsRights(flags: readonly string[]): Promise<boolean> {
  if (!flags.length) return true
  const answer = await askFlags(flags)
  return !!answer && flags.every((f) => (answer as Record<string, boolean>)[f] === true)
}

/**
 * A page reached through several gated entries (a top-up opened from the
 * party's detail, a payment page or the payment records) opens for a holder
 * of any of their rights. A failed ask holds nothing.
 */
export async function holdsAnyRight(flags: readonly string[]): Promise<boolean> {
  if (!flags.length) return true
  const answer = await askFlags(flags)
  return !!answer && flags.some((f) => (answer as Record<string, boolean>)[f] === true)
}
