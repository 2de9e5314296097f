/**
 * The stock form (stocktake, transfer, assembly) over the entry base: no
 * party and no payment. Its own checks run before an add and an update alike;
 * a refusal is told as the kind's texts say (a stocktake's word alone, a
 * transfer's or assembly's reply text), a failed request as "保存失败," /
 * "更新失败," with the reason; after an
 * add it opens the saved record or stays for the next one. A transfer's lines
 * belong to the warehouse they were taken in, and its receiving warehouse is
 * chosen on a page of its own; the assembly's scans go to one of its two
 * lists at a time.
 *
 * The form's fields: `query` (`editId`), `refusal`, `afterAdd`
 * ('detail' | 'stay'), `clearedAfterAdd`, `linesFollowWarehouse`,
 * `counterpart` (`route`, `query`, `answer`, `idField`, `nameField`), `sides`
 * (`first`, `mergeOn`), `prices`, `lineKey` and `texts` (`title`, `saving`,
 * `updating`, `added`, `submit`, `update`); the kind's `view` is read by the
 * stock entry view.
 */
import { computed, watch, type ComputedRef } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { OrderHead, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import type { ApiResult } from '@/util/request'
import type { EntryBase } from './useEntryBase'
import type { EntryState, StockForm, StockFormState } from './entryKind'

/** What the stock entry's view reads and taps of its form. */
export interface StockFormApi<H extends OrderHead, L extends OrderLine> {
  state: EntryState<H, L> & StockFormState
  /** which prices the lines show */
  stockPrices: ComputedRef<{ purchase: boolean; sale: boolean }>
  checkLinesWarehouse(): void
  chooseWarehouse(): Promise<void>
  chooseCounterpart(): void
  /** The counterpart page answered with a warehouse record. */
  takeCounterpart(record: { id: Id; name?: string | null }): void
  /** A stock line goes after asking (at once where the kind says so); the tapped line itself, whatever its key fields are called. */
  removeStockLine(line: L): Promise<void>
}

export function useStockForm<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, form: StockForm<H, L, P, T>): StockFormApi<H, L> {
  const kind = base.kind
  const fields: StockFormState = { scanSide: form.sides?.first ?? '' }
  const state = base.extend(fields)
  const head = () => state.head as OrderHead
  const prices = computed(() => form.prices(state.flags, base.user()))

  // the warehouse the lines were taken in: set when the first line comes
  let linesFrom: Id | null = base.repositoryId()
  if (form.linesFollowWarehouse)
    watch(
      () => state.lines.length,
      (n, before) => {
        if (n && !before) linesFrom = base.repositoryId()
      },
    )
  const same = (a: Id | null, b: Id | null) => String(a ?? '') === String(b ?? '')

  /** Back on the page: lines taken in another warehouse than the current one go, so none is sent from the wrong one. */
  function checkLinesWarehouse(): void {
    if (!form.linesFollowWarehouse) return
    if (state.lines.length && !same(linesFrom, base.repositoryId())) {
      state.lines = []
      ui.toast('调出仓库已更换，已清空所选商品', { kind: 'bottom' })
    }
    // the page is now the entry of that warehouse: its own draft, if any, comes back
    base.followWarehouseDraft()
    linesFrom = base.repositoryId()
  }

  /** The current warehouse changes on the switch page; chosen lines go first, after asking. */
  async function chooseWarehouse(): Promise<void> {
    if (form.linesFollowWarehouse && state.lines.length) {
      const { confirm } = await ui.modal({ title: '提示', content: '更换调出仓库将清空已选商品，确定更换吗？', cancelText: '取消', confirmText: '确定' })
      if (!confirm) return
      state.lines = []
    }
    void navigateTo(pageUrl('pages/repository/switch'))
  }

  function afterAdd(res: ApiResult<unknown>): void {
    const fromDraft = base.keepsDraft.value
    ui.toast(form.texts.added ?? (typeof res.data === 'string' && res.data ? res.data : '操作成功'), { kind: 'success' })
    const fresh = kind.newHead() as OrderHead
    for (const key of form.clearedAfterAdd) head()[key] = fresh[key]
    base.saved(fromDraft)
    if (form.afterAdd === 'detail') void navigateTo(pageUrl(kind.routes.detail, { id: res.data as Id }))
  }

  base.follow({
    takeQuery(query) {
      const key = form.query?.editId
      if (key && !isEmptyValue(query[key])) state.editId = String(query[key])
    },
    keepsDraft: () => !state.editId,
    async load() {
      if (state.editId) return base.loadStored(state.editId, 'edit')
      base.setDefaultDate()
      base.restoreDraft()
    },
    refusal: () => form.refusal(state.head, state.lines, base.warehouse()),
    // a stock entry types only its quantities, which its own checks read
    numbers: { prices: () => false, head: false },
    add: { loading: form.texts.saving, word: '保存失败', refused: form.texts.refused ?? 'afterComma', failedLead: form.texts.failedLead ?? '保存失败,' },
    updating: form.texts.updating,
    afterAdd,
    mergeOn: form.sides ? (lines, merge) => form.sides!.mergeOn(lines, state.scanSide, merge) : undefined,
  })

  return {
    state,
    stockPrices: prices,
    checkLinesWarehouse,
    chooseWarehouse,
    chooseCounterpart(): void {
      const other = form.counterpart
      if (other) void navigateTo(pageUrl(other.route, other.query))
    },
    takeCounterpart(record: { id: Id; name?: string | null }): void {
      const other = form.counterpart
      if (!other) return
      head()[other.idField] = record.id
      head()[other.nameField] = record.name ?? null
    },
    async removeStockLine(line: L): Promise<void> {
      if (kind.lineRemoval !== 'atOnce') {
        const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此商品？', cancelText: '取消', confirmText: '确定删除' })
        if (!confirm) return
      }
      const at = state.lines.indexOf(line)
      if (at >= 0) state.lines.splice(at, 1)
    },
  }
}
