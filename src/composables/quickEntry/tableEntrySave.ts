// What a tabular entry's save checks and sends: the counterparties, the named
// rows and their numbers, no product twice, the discount as the number rule
// reads it; and what a saved table leaves (empty rows, no counterparty).
import type { Id } from '@/types/product'
import type { ApiResult } from '@/util/request'
import { checkNumberFields, numberBody } from '@/util/typedNumber'
import { duplicateRefusal, rowsAsSent, rowsRefusal, type TableRow } from './tableRows'
import type { TableEntryKind } from './tableEntryKinds'
import { blankRows, has, type TableEntryState, type TableEntryViews } from './tableEntryState'
import type { TableSaveHost } from './useTableEntry'

export function tableSaveHost(
  kind: TableEntryKind,
  state: TableEntryState,
  views: TableEntryViews,
  page: { noRight(): boolean; rightText: string; repositoryId(): Id | null },
): TableSaveHost<Record<string, unknown>, TableRow> {
  const head = state.head

  function refusal(): string | null {
    if (page.noRight()) return page.rightText
    for (const p of kind.parties) if (!has(head[p.side.nameKey])) return p.side.missing
    if (!views.anyNamed.value) return '未选择商品'
    const rows = rowsRefusal(state.list, kind.sides, views.pricesShown.value, kind.hiddenPrices)
    if (rows) return rows
    const dup = duplicateRefusal(state.list, kind.duplicateTail)
    if (dup) return dup
    if (!kind.discount) return null
    const typed = checkNumberFields([
      { label: '折扣', value: head.discountPercent, kind: 'discount', whenEmpty: 'zero' },
      { label: '抹零优惠', value: head.discountMoney, kind: 'money', whenEmpty: 'zero' },
    ])
    return typed.ok ? null : typed.message
  }
  /** The head as sent: a percent of 0 or nothing is no discount; typed numbers as the rule reads them. */
  function headForSave(): Record<string, unknown> {
    if (!kind.discount) return head
    const percent = numberBody(head.discountPercent, 'discount')
    return { ...head, discountPercent: typeof percent === 'number' && percent !== 0 ? percent : 100, discountMoney: numberBody(head.discountMoney, 'money') ?? 0 }
  }
  function resetAfterSave(): void {
    state.list = blankRows(kind)
    kind.draft.remove()
    for (const p of kind.parties) {
      head[p.side.idKey] = null
      head[p.side.nameKey] = null
      head[p.remarkField] = null
    }
    // the level and the customer type stay until the customer text changes or another is chosen,
    // and a member level keeps its percent with them
    if (kind.salesman) Object.assign(head, { bizUserId: null, bizUsername: null })
    if (kind.discount) Object.assign(head, { discountPercent: has(head.customerLevelId) ? head.discountPercent : 100, discountMoney: 0 })
  }
  function afterSaved(res: ApiResult<unknown>): void {
    if (kind.save.saved.kind === 'dialog') {
      const data = res.data
      const ids = (data && typeof data === 'object' ? data : {}) as { saleId?: Id; purchaseId?: Id }
      state.saved = { show: String(ids.saleId ?? -1) !== '-1' || String(ids.purchaseId ?? -1) !== '-1', saleId: ids.saleId ?? -1, purchaseId: ids.purchaseId ?? -1 }
    }
    resetAfterSave()
  }

  return { refusal, head: headForSave, rows: () => rowsAsSent(state.list, kind.sides), repositoryId: page.repositoryId, saved: afterSaved }
}
