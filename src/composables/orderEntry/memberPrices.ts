// A sale entry's prices follow its customer: a member level brings its own
// prices and percent, a wholesale customer the wholesale price, and a change
// of customer re-prices the lines already on the order.
import { listCustomerProductPriceBatch } from '@/api/customerLevel'
import { ui } from '@/platform/ui'
import type { SaleOrder, SaleOrderLine } from '@/types/order'
import type { Customer } from '@/types/customer'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { levelPricesForLines, repriceSaleLine, type LevelPriceEntry } from '@/util/orderLines'
import { isOk } from '@/util/request'
import { levelDiscount } from '@/util/salePrice'
import type { EntryHookHost, EntryHookState } from './entryKind'

/** the sale entry, with the preset it was opened from (whose percent stands) */
type SaleHost = EntryHookHost<SaleOrder, SaleOrderLine, EntryHookState<SaleOrder, SaleOrderLine> & { presetId: string }>

const has = (v: unknown) => !isEmptyValue(v)
const bottom = { kind: 'bottom' } as const

/** After a customer was chosen: its percent (unless a preset set one), then the lines at its prices. */
export function repriceForCustomer(host: SaleHost, c: Customer, before: { partnerType: 0 | 1; head: SaleOrder }): void {
  const { state } = host
  const head = state.head
  if (!state.presetId) head.discountPercent = levelDiscount(c)
  const hasLevel = has(head.customerLevelId)
  const typeChanged = before.partnerType !== state.partnerType
  if (!state.lines.length) return
  if (hasLevel && (String(head.customerLevelId) !== String(before.head.customerLevelId ?? '') || typeChanged)) {
    void repriceForLevel(host, head.customerLevelId as Id, (head.customerLevelName as string) ?? '')
  } else if (!hasLevel && (has(before.head.customerLevelId) || typeChanged)) {
    for (const line of state.lines) repriceSaleLine(line, host.lineContext())
    if (host.pricesShown()) {
      const wholesale = host.settings().wholesaleOn && state.partnerType === 1
      ui.toast(wholesale ? '商品已更新为批发价' : '商品已更新为正常价格', bottom)
    }
  }
}

async function repriceForLevel(host: SaleHost, levelId: Id, levelName: string): Promise<void> {
  const lines = host.state.lines
  ui.showLoading('正在更新价格...')
  try {
    const productList = lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))
    const res = await listCustomerProductPriceBatch({ repositoryId: host.repositoryId() ?? '', levelId, productList })
    if (!isOk(res)) return
    const entries = (Array.isArray(res.data) ? res.data : []) as LevelPriceEntry[]
    // the answer is matched to the lines as they are now, by product, SKU and sub-unit
    const now = host.state.lines
    const prices = levelPricesForLines(now, entries)
    now.forEach((line, i) => repriceSaleLine(line, host.lineContext(), prices[i]))
    if (entries.length && host.pricesShown()) ui.toast('商品已更新为 ' + levelName + ' 会员价', bottom)
  } catch {
    // prices stay as they were
  } finally {
    ui.hideLoading()
  }
}

/**
 * Every line at the customer's prices, without a word (a scan checkout): the
 * level's prices where the customer has a level, then wholesale or normal.
 * Each run starts again from the normal prices kept in `oldSalePrice`, so
 * runs that end in any order leave the prices of the customer last taken.
 */
export async function repriceLines(host: SaleHost): Promise<void> {
  const { state } = host
  if (!has(state.head.customerId) || !state.lines.length) return
  const levelId = state.head.customerLevelId
  let prices: (LevelPriceEntry | null)[] = state.lines.map(() => null)
  if (has(levelId)) {
    try {
      const productList = state.lines.map((l) => ({ productId: l.productId, categoryId: l.categoryId ?? null, componentId: l.componentId ?? null }))
      const res = await listCustomerProductPriceBatch({ repositoryId: host.repositoryId() ?? '', levelId: levelId as Id, productList })
      if (!isOk(res)) return
      prices = levelPricesForLines(state.lines, (Array.isArray(res.data) ? res.data : []) as LevelPriceEntry[])
    } catch {
      return
    }
  }
  state.lines.forEach((line, i) => repriceSaleLine(line, host.lineContext(), prices[i]))
}
