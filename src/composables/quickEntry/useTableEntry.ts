// A tabular entry (表格进货, 表格销售, 表格进货和销售): free-text rows, a
// product taken from the suggestions or kept as a new one, the supplier and
// the customer typed or picked, the member and wholesale prices of the
// customer, the totals, the draft, the AI fill and the save. The kind
// (tableEntryKinds.ts) says what the tables differ in. The save is the one of
// every table entry, the table-form sale's too (createTableSave). The
// entry's parts each have a file: its state and views (tableEntryState.ts),
// its rows and prices (tableEntryRows.ts), its counterparties
// (tableEntryParties.ts) and what its save checks and leaves (tableEntrySave.ts).
import type { Ref } from 'vue'
import { navigateTo, onBackPress, onLoad, onUnload } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { useDraftWriter } from '@/composables/useDraftWriter'
import type { Id } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { loadCompanyConfig } from '@/services/companyConfig'
import { askFlags } from '@/store/rights'
import { createSavePath, isNoReply, isOk, refusalText, type ApiResult } from '@/util/request'
import { usePageRight } from '@/composables/usePageRight'
import { hidePurchasePrice } from '@/util/storageKeys'
import { isNamed } from './tableRows'
import type { TableEntryKind, TableSave } from './tableEntryKinds'
import { bottom, has, NO_SETTINGS, tableEntryState, tableEntryViews, type TableEntryState, type TableEntryViews } from './tableEntryState'
import { tableEntryRows, type TableEntryRows } from './tableEntryRows'
import { tableEntryParties, type TableEntryParties } from './tableEntryParties'
import { tableSaveHost } from './tableEntrySave'

export { TABLE_SEARCH_WAIT } from './tableEntryRows'

/** What a table asks of the save: its checks, its head and rows as sent, and what a saved order leaves. */
export interface TableSaveHost<H, R> {
  /** the first refusal of the save's checks, or null */
  refusal(): string | null
  head(): H
  /** the rows as sent, read after the checks passed */
  rows(): R[]
  repositoryId(): Id | null
  /** the order was saved (its detail already opening where the kind leads there) */
  saved(res: ApiResult<unknown>): void
}

/**
 * The save of every table entry: busy from the tap (one request per burst),
 * the checks, the body, one request id while the same order is sent again
 * after a lost reply, the refusal in the backend's words, a failed request
 * with its reason, and the saved order's detail where the kind leads there.
 */
export function createTableSave<H, R, B>(save: TableSave<H, R, B>): { busy: Ref<boolean>; run(host: TableSaveHost<H, R>): Promise<void> } {
  const saving = createSavePath()
  const run = saving.guard(async (host: TableSaveHost<H, R>): Promise<void> => {
    const refused = host.refusal()
    if (refused) return ui.toast(refused, bottom)
    const body = save.body(host.head(), host.rows(), host.repositoryId())
    ui.showLoading(save.loading)
    try {
      const res = await saving.send(body, (t) => save.call(body, t), { listUrl: save.list ? pageUrl(save.list) : null })
      ui.hideLoading()
      if (!isOk(res)) return ui.toast(refusalText(res, save.refused), bottom)
      ui.toast(save.done.text, save.done.options)
      const id = res.data
      if (save.saved.kind === 'detail' && has(id) && String(id) !== '-1') void navigateTo(pageUrl(save.saved.route, { id: id as Id }))
      host.saved(res)
    } catch (err) {
      ui.hideLoading()
      // a lost reply has its own dialog: the order may be saved
      if (!isNoReply(err)) ui.toast(save.failed + (typeof err === 'string' ? err : ''), bottom)
    }
  })
  return { busy: saving.busy, run }
}

/** What the table entry's view reads and taps. */
export interface TableEntry
  extends Omit<TableEntryViews, 'named' | 'selectedProductIds' | 'priceType'>,
    TableEntryRows,
    Omit<TableEntryParties, 'restoreParty'> {
  kind: TableEntryKind
  state: TableEntryState
  noRight: Readonly<Ref<boolean>>
  head: Record<string, unknown>
  onAiToolsFixBottom(): void
  onSave(): Promise<void>
}

export function useTableEntry(kind: TableEntryKind): TableEntry {
  const repository = useRepositoryStore()
  const repositoryId = (): Id | null => (isEmptyValue(repository.repositoryId) ? null : (repository.repositoryId as Id))
  const saving = createTableSave(kind.save)
  const state = tableEntryState(kind, saving.busy)
  const head = state.head
  const views = tableEntryViews(kind, state)
  const rows = tableEntryRows(kind, state, views, repositoryId)
  const parties = tableEntryParties(kind, state, rows, repositoryId)

  function onAiToolsFixBottom(): void {
    const next = state.aiToolsFixBottom === '1' ? '0' : '1'
    state.aiToolsFixBottom = next
    kind.aiPin.write(next)
    ui.toast(next === '1' ? '已固定在底部' : '已取消固定', { kind: 'success' })
  }

  async function readSettings(): Promise<void> {
    const values = await loadCompanyConfig(kind.settings.map((s) => s.reader))
    if (!values) return
    const next = { ...NO_SETTINGS }
    kind.settings.forEach((s, i) => Object.assign(next, { [s.key]: values[i] }))
    state.settings = next
    await rows.refreshSelectedProductPrices(false)
  }
  async function readFlags(): Promise<void> {
    const flags = await askFlags(kind.flags)
    if (flags) state.flags = flags
  }
  // opened by its address without the right its route names: nothing is asked or sent
  const right = usePageRight()
  const saveHost = tableSaveHost(kind, state, views, { noRight: () => right.noRight.value, rightText: right.text, repositoryId })
  onLoad(async () => {
    if (!(await right.check())) return
    void readFlags()
    void readSettings()
    state.hidesPurchasePrice = hidePurchasePrice.read()
    const kept = kind.draft.read()
    if (kept?.length) state.list = kept
    state.aiToolsFixBottom = kind.aiPin.read()
    // the customer first, then the supplier, as the tables always did
    const order = kind.parties.map((p, i) => ({ i, priced: p.side.priced })).sort((a, b) => Number(b.priced) - Number(a.priced))
    for (const { i } of order) await parties.restoreParty(i)
  })
  /** The rows are the draft while a row is named; a table with none leaves no draft behind. */
  function writeDraft(): void {
    if (state.list.some(isNamed)) kind.draft.write(state.list)
    else kind.draft.remove()
  }
  // written as the rows change, so a reload or a killed web view keeps the table
  const writer = useDraftWriter(() => state.list, writeDraft)
  onUnload(() => {
    writer.stop()
    writeDraft()
    if (state.list.some(isNamed)) ui.toast('已本地保存', bottom)
  })
  onBackPress(() => {
    if (!state.saved.show) return false
    state.saved.show = false
    return true
  })

  return {
    kind,
    state,
    noRight: right.noRight,
    head,
    ...views,
    ...rows,
    ...parties,
    onAiToolsFixBottom,
    onSave: () => saving.run(saveHost),
  }
}
