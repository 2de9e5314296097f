// A tabular entry (表格进货, 表格销售, 表格进货和销售): free-text rows, a
// product taken from the suggestions or kept as a new one, the supplier and
// the customer typed or picked, the member and wholesale prices of the
// customer, the totals, the draft, the AI fill and the save. The kind
// (tableEntryKinds.ts) says what the tables differ in. The save is the one of
// every table entry, the table-form sale's too (createTableSave).
import { computed, reactive, type Ref } from 'vue'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { listCustomerProductPriceBatch } from '@/api/customerLevel'
import { listProductByPara } from '@/api/product'
import { navigateTo, onBackPress, onLoad, onUnload, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { useDraftWriter } from '@/composables/useDraftWriter'
import type { Party } from '@/composables/party/partyKinds'
import { levelDiscount } from '@/composables/orderEntry/memberPrices'
import type { Id, Product } from '@/types/product'
import { isEmptyValue } from '@/util/common'
import { loadCompanyConfig } from '@/services/companyConfig'
import { getToday } from '@/util/date'
import { askFlags } from '@/store/rights'
import { createSavePath, isNoReply, isOk, refusalText, type ApiResult } from '@/util/request'
import { usePageRight } from '@/composables/usePageRight'
import { applyCustomerPriceLevel, type PricedItem } from '@/util/salePrice'
import { hidePurchasePrice, signedInUserId } from '@/util/storageKeys'
import { debounce } from '@/util/timing'
import { checkNumberFields, numberBody } from '@/util/typedNumber'
import { discountedTotal, duplicateRefusal, isNamed, mergeRecognizedRows, namedRows, rowsAsSent, rowsRefusal, sideTotals, type TableRecognized, type TableRow } from './tableRows'
import type { TableEntryKind, TablePartySide, TableSave, TableSettings } from './tableEntryKinds'

const bottom = { kind: 'bottom' } as const
const has = (v: unknown) => !isEmptyValue(v) && !(typeof v === 'string' && v.trim() === '')
/** ms of typing before a search runs, on the application's one debounce */
export const TABLE_SEARCH_WAIT = 300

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

const NO_SETTINGS: TableSettings = { hideDiscountPercent: false, hideDiscountMoney: false, wholesaleOn: false, bizUserOn: false, similarity: '' }

export function useTableEntry(kind: TableEntryKind) {
  const repository = useRepositoryStore()
  const repositoryId = (): Id | null => (isEmptyValue(repository.repositoryId) ? null : (repository.repositoryId as Id))
  const blankRows = () => Array.from({ length: kind.startRows }, kind.blankRow)
  const saving = createTableSave(kind.save)
  const state = reactive({
    list: blankRows(),
    currIdx: 0,
    /** the last product search's page */
    productList: [] as Product[],
    head: kind.newHead(getToday()),
    /** per counterparty: the last search's records and whether its field has the focus */
    parties: kind.parties.map(() => ({ list: [] as Party[], focus: false })),
    flags: Object.fromEntries(kind.flags.map((f) => [f, false])) as Record<string, boolean>,
    settings: { ...NO_SETTINGS },
    hidesPurchasePrice: false,
    isSubmitLoading: computed(() => saving.busy.value),
    /** the purchase-and-sale save's two orders, -1 where none was written */
    saved: { show: false, saleId: -1 as Id, purchaseId: -1 as Id },
    aiToolsFixBottom: '1',
  })
  const head = state.head as Record<string, unknown>

  const pricesShown = computed(() => kind.pricesShown(state.flags, { hidesPurchasePrice: state.hidesPurchasePrice }))
  const named = computed(() => namedRows(state.list))
  const anyNamed = computed(() => named.value.length > 0)
  const selectedProductIds = computed(() => state.list.filter((r) => has(r.productId)).map((r) => r.productId as Id))
  const newProductNumber = computed(() => named.value.filter((r) => !has(r.productId)).length)
  const totals = computed(() => kind.sides.map((side) => sideTotals(state.list, side)))
  const totalRealMoney = computed(() => discountedTotal(totals.value[0].money, head.discountPercent, head.discountMoney))
  /** 1 for a wholesale customer while the company shows wholesale prices */
  const priceType = (): 0 | 1 => (state.settings.wholesaleOn && Number(head.customerType) === 1 ? 1 : 0)
  const canAssignBizUser = computed(() => kind.salesman && state.settings.bizUserOn && state.flags.sale_assign_biz_user)

  // ---- rows and the product search ----

  const current = (): TableRow | undefined => state.list[state.currIdx]
  /** The suggestions under a row: the search's products containing its name, none already in a row. */
  function filteredProductList(row: TableRow): Product[] {
    const name = String(row.name ?? '')
    const taken = new Set(selectedProductIds.value.map(String))
    return state.productList.filter((p) => String(p.name ?? '').includes(name) && !taken.has(String(p.id)))
  }
  async function getProductList(): Promise<void> {
    const row = current()
    if (!row || !has(row.name)) return
    const name = String(row.name)
    try {
      const res = await listProductByPara({ pageNum: 1, pageSize: 20, keyWord: name, orderNumber: 2, repositoryId: repositoryId(), notInProductIds: selectedProductIds.value, ...kind.searchExtra?.(head) })
      if (!isOk(res) || !res.data) return
      state.productList = Array.isArray(res.data.data) ? res.data.data : []
      const exact = state.productList.filter((p) => p.name === name)
      if (exact.length === 1 && current() === row && row.name === name) onProductSelect(exact[0])
    } catch {
      // the suggestions stay as they were
    }
  }
  function onNameInput(index: number): void {
    state.currIdx = index
    const row = state.list[index]
    row.productId = null
    row.imageUrl = null
    for (const f of ['oldSalePrice', 'wholeSalePrice', 'minSalePrice']) if (f in row) row[f] = null
    if (has(row.name)) debounce(() => void getProductList(), TABLE_SEARCH_WAIT)
  }
  function onNameFocus(index: number): void {
    state.currIdx = index
    state.list.forEach((r, i) => (r.focus = i === index))
  }
  function onNameBlur(index: number): void {
    // a tap on a suggestion lands before the list goes
    setTimeout(() => {
      const row = state.list[index]
      if (row) row.focus = false
    }, 200)
  }
  function onProductSelect(product: Product): void {
    const row = current()
    if (!row) return
    kind.take(row, product, { priceType: priceType() })
    ui.toast('已选择商品', bottom)
  }
  function onAddOne(): void {
    state.list.push(kind.blankRow())
  }
  async function onClearAll(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确定清空所有吗？' })
    if (!answer.confirm) return
    state.list = blankRows()
    kind.draft.remove()
  }

  // ---- the customer's prices ----

  async function refreshSelectedProductPrices(toast: boolean): Promise<void> {
    const field = kind.salePriceField
    if (!field) return
    const rows = named.value.filter((r) => has(r.productId))
    if (!rows.length) return
    const levelId = head.customerLevelId
    let levels: Record<string, unknown>[] = []
    if (has(levelId)) {
      try {
        const res = await listCustomerProductPriceBatch({ repositoryId: repositoryId() ?? '', levelId: levelId as Id, productList: rows.map((r) => ({ productId: r.productId as Id, categoryId: null, componentId: null })) })
        if (!isOk(res)) return
        levels = (Array.isArray(res.data) ? res.data : []) as Record<string, unknown>[]
      } catch {
        return
      }
    }
    rows.forEach((row, i) => {
      // the answer names its product where it can; else it stands at the row's place
      const named = levels.find((l) => has(l.productId) && String(l.productId) === String(row.productId))
      applyCustomerPriceLevel(row as PricedItem, priceType(), (named ?? (levels.some((l) => has(l.productId)) ? null : levels[i])) as { salePrice?: string } | null, field)
    })
    if (toast && pricesShown.value) ui.toast('商品价格已更新', bottom)
  }

  // ---- the counterparties ----

  const partyState = (i: number) => state.parties[i]
  function takeParty(side: TablePartySide, p: Party): void {
    head[side.idKey] = p.id
    head[side.nameKey] = p.name ?? null
    if (side.priced) {
      head.customerLevelId = (p as { levelId?: Id | null }).levelId ?? null
      head.customerType = Number((p as { customerType?: unknown }).customerType) === 1 ? 1 : 0
    }
  }
  /** A supplier or customer taken by a tap, a unique match or the list page. */
  function chooseParty(i: number, p: Party, picked: boolean): void {
    const side = kind.parties[i].side
    takeParty(side, p)
    side.remembered.write({ id: p.id, name: p.name ?? null })
    if (!side.priced) return
    if (picked && side.levelPercent) head.discountPercent = levelDiscount(p as { levelDiscountPercent?: null })
    void refreshSelectedProductPrices(true)
  }
  async function searchParty(i: number): Promise<void> {
    const side = kind.parties[i].side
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
      if (exact.length === 1 && head[side.nameKey] === text && !has(head[side.idKey])) chooseParty(i, exact[0], false)
    } catch {
      // the suggestions stay as they were
    }
  }
  function onPartyInput(i: number): void {
    const side = kind.parties[i].side
    head[side.idKey] = null
    partyState(i).list = []
    if (side.priced) {
      head.customerLevelId = null
      head.customerType = 0
      void refreshSelectedProductPrices(false)
    }
    if (has(head[side.nameKey])) debounce(() => void searchParty(i), TABLE_SEARCH_WAIT)
  }
  function onPartyFocus(i: number): void {
    partyState(i).focus = true
  }
  function onPartyBlur(i: number): void {
    setTimeout(() => (partyState(i).focus = false), 300)
  }
  const partySuggestions = (i: number): Party[] => {
    const side = kind.parties[i].side
    return partyState(i).focus && has(head[side.nameKey]) && !has(head[side.idKey]) ? partyState(i).list : []
  }
  const bus = usePageEvents()
  /** "选择": the list page answers with the record tapped. */
  function onSelectParty(i: number): void {
    const side = kind.parties[i].side
    bus.listen(side.answer, (p) => chooseParty(i, p as Party, true))
    void navigateTo(pageUrl(side.party.routes.list, { referer: side.referer }))
  }
  /** The counterparty of the last table, while the backend still answers it for this warehouse. */
  async function restoreParty(i: number): Promise<void> {
    const side = kind.parties[i].side
    const kept = side.remembered.read()
    if (!kept) return
    try {
      const res = await side.party.api.first({ repositoryId: repositoryId() ?? '', id: kept.id })
      const p = isOk(res) ? res.data : null
      if (!p || String(p.id) !== String(kept.id)) return side.remembered.remove()
      takeParty(side, p)
      if (side.levelPercent) {
        const percent = (p as { levelDiscountPercent?: unknown }).levelDiscountPercent
        if (has(percent) && Number(percent) !== 0) head.discountPercent = percent
      }
      if (side.priced) await refreshSelectedProductPrices(false)
    } catch {
      // the field stays empty; nothing is forgotten on a failed request
    }
  }

  // ---- the salesman ----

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
    if (at < 0 || !list[at]) return
    head.bizUserId = list[at].id
    head.bizUsername = list[at].name
  }

  // ---- the AI fill ----

  function onRecognized(products: Record<string, unknown>[]): void {
    mergeRecognizedRows(state.list, products as TableRecognized[], kind.recognized, kind.blankRow)
    void refreshSelectedProductPrices(false)
  }
  function onAiToolsFixBottom(): void {
    const next = state.aiToolsFixBottom === '1' ? '0' : '1'
    state.aiToolsFixBottom = next
    kind.aiPin.write(next)
    ui.toast(next === '1' ? '已固定在底部' : '已取消固定', { kind: 'bottom' })
  }

  // ---- saving ----

  function refusal(): string | null {
    if (right.noRight.value) return right.text
    for (const p of kind.parties) if (!has(head[p.side.nameKey])) return p.side.missing
    if (!anyNamed.value) return '未选择商品'
    const rows = rowsRefusal(state.list, kind.sides, pricesShown.value)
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
    state.list = blankRows()
    kind.draft.remove()
    for (const p of kind.parties) {
      head[p.side.idKey] = null
      head[p.side.nameKey] = null
      head[p.remarkField] = null
    }
    // the next order is not priced for the last customer
    if ('customerLevelId' in head) head.customerLevelId = null
    if ('customerType' in head) head.customerType = 0
    if (kind.salesman) Object.assign(head, { bizUserId: null, bizUsername: null })
    if (kind.discount) Object.assign(head, { discountPercent: 100, discountMoney: 0 })
  }
  function afterSaved(res: ApiResult<unknown>): void {
    if (kind.save.saved.kind === 'dialog') {
      const data = res.data
      const ids = (data && typeof data === 'object' ? data : {}) as { saleId?: Id; purchaseId?: Id }
      state.saved = { show: String(ids.saleId ?? -1) !== '-1' || String(ids.purchaseId ?? -1) !== '-1', saleId: ids.saleId ?? -1, purchaseId: ids.purchaseId ?? -1 }
    }
    resetAfterSave()
  }
  const onSave = () => saving.run({ refusal, head: headForSave, rows: () => rowsAsSent(state.list, kind.sides), repositoryId, saved: afterSaved })

  // ---- the page ----

  async function readSettings(): Promise<void> {
    const values = await loadCompanyConfig(kind.settings.map((s) => s.reader))
    if (!values) return
    const next = { ...NO_SETTINGS }
    kind.settings.forEach((s, i) => Object.assign(next, { [s.key]: values[i] }))
    state.settings = next
    await refreshSelectedProductPrices(false)
  }
  async function readFlags(): Promise<void> {
    const flags = await askFlags(kind.flags)
    if (flags) state.flags = flags
  }
  // opened by its address without the right its route names: nothing is asked or sent
  const right = usePageRight()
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
    for (const { i } of order) await restoreParty(i)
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
    pricesShown,
    anyNamed,
    newProductNumber,
    totals,
    totalRealMoney,
    canAssignBizUser,
    filteredProductList,
    onNameInput,
    onNameFocus,
    onNameBlur,
    onProductSelect,
    onAddOne,
    onClearAll,
    onPartyInput,
    onPartyFocus,
    onPartyBlur,
    partySuggestions,
    chooseParty,
    onSelectParty,
    onSelectBizUser,
    onRecognized,
    onAiToolsFixBottom,
    onSave,
    refreshSelectedProductPrices,
  }
}

export type TableEntry = ReturnType<typeof useTableEntry>
