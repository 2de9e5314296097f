// The payment records of every customer or every supplier of the warehouse:
// filtered by days, operator, party and kind, with their count and total,
// the records one operation made together, and the export of what the
// filters keep (at most 1000 records, the backend writes the file).
//
// Reads of the kind: `idKey`, `nameKey`, `orderIdKey`, `routes.list`,
// `routes.detail`, `routes.accountPay`, `payRecords` (orderDetail,
// everyParty), `picker.referers`, `texts.noun`, `texts.accountRecordLabel`.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { listByCompanyId, shownUserName } from '@/api/employee'
import type { PayBatch, PayListFilters, PayListRecord } from '@/api/partyPay'
import { withQuery } from '@/api/path'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Employee } from '@/types/orderRecords'
import { toDayEndIso, toDayStartIso } from '@/util/date'
import { usePageGate } from '@/composables/usePageRight'
import { downloadAndOpenFile, isOk, withLoading, sayRefused } from '@/util/request'
import type { Party, PartyKind } from './partyKinds'
import { isTopUp, paidOrderId } from './partyPayRecords'

/** More than this many records are not exported at once. */
export const EXPORT_LIMIT = 1000
/**
 * The 1000 is typed into the words by hand, so it has to change together with EXPORT_LIMIT.
 */
export const EXPORT_TOO_MANY = '导出数据超过1000条，请拆分导出'

/**
 * Null in a field means that filter is off. The employee and the party are kept whole, but only
 * their ids go into a request.
 */
export interface PayFilters {
  startDate: string | null
  endDate: string | null
  employee: Employee | null
  party: Party | null
  type: number | null
}

/**
 * Has to name each filter: toggleSearch resets by copying this object over the live one, and a
 * field left out here would keep its old value.
 */
export const noPayFilters = (): PayFilters => ({ startDate: null, endDate: null, employee: null, party: null, type: null })

/** The list's filters: the days as the ISO instants of their local start and end. */
export function payListFilters(kind: PartyKind, f: PayFilters, repositoryId: PayListFilters['repositoryId']): PayListFilters {
  // A filter that is off is sent as null. The party's id goes under the kind's own key, so one
  // function serves both kinds.
  return {
    repositoryId,
    startDate: f.startDate ? toDayStartIso(f.startDate) : null,
    endDate: f.endDate ? toDayEndIso(f.endDate) : null,
    oprUserId: f.employee?.id ?? null,
    [kind.idKey]: f.party?.id ?? null,
    type: f.type,
  }
}

/** The export's address: only the filters that hold a value, encoded, the days as chosen. */
export function payExportPath(kind: PartyKind, f: PayFilters, repositoryId: PayListFilters['repositoryId']): string {
  // Takes the same filters as payListFilters; one added there but not here would make the file
  // hold other records than the list shows.
  return withQuery(kind.payRecords.everyParty.exportPath, {
    repositoryId,
    startDate: f.startDate,
    endDate: f.endDate,
    oprUserId: f.employee?.id,
    [kind.idKey]: f.party?.id,
    type: f.type,
  })
}

/** The kinds the filter offers, as the list sends them in `type`. */
export const payKinds = (kind: PartyKind) => [
  { type: 1, label: '订单付款' },
  { type: 2, label: kind.payRecords.everyParty.topUpKind },
  { type: 3, label: '从余款扣除' },
]

/**
 * Zero counts as a value: a plain truth test would drop the line of a balance that has come down
 * to 0.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== ''
/**
 * Number lets 1 and '1' both match; a missing flag becomes NaN or 0 and reads as not from the
 * balance.
 */
const fromBalance = (r: PayListRecord) => Number(r.isFromAccount) === 1

/** The pay-method line of a card, or null for none. */
export function payMethodLine(kind: PartyKind, r: PayListRecord): string | null {
  if (!present(r.payTypeName)) return null
  // Under 'notFromBalance' a payment taken from the balance gets no method line, but a top-up
  // keeps its own even when its flag is 1.
  if (kind.payRecords.everyParty.methodLine === 'notFromBalance' && !isTopUp(r, kind) && fromBalance(r)) return null
  return `支付方式：${r.payTypeName}`
}

/** The balance line of a card, or null when the record has none. */
export function payBalanceLine(r: PayListRecord): { label: string; value: string } | null {
  if (!present(r.accountLeftMoney)) return null
  // With isFromAccount 1 and accountLeftMoney 0 this gives '扣除后余额：' and '0'; with any other flag
  // the same amount is labelled as the balance after a top-up.
  return { label: fromBalance(r) ? '扣除后余额：' : '充值后余额：', value: String(r.accountLeftMoney) }
}

export interface PayRecordListOpen {
  party: (r: PayListRecord) => undefined; order: (orderId: unknown) => undefined; topUps: (r: PayListRecord) => undefined;
}

/**
 * `filters` and `batch` are live reactive objects, not refs, so they are changed in place and
 * never replaced.
 */
export interface PayRecordList {
  kind: PartyKind
  /** the kind's list of every party's records */
  every: PartyKind['payRecords']['everyParty']
  list: ListPageList<PayListRecord>
  allowed: Ref<boolean | null>
  filters: PayFilters
  searching: Ref<boolean>
  totalMoney: Ref<unknown>
  employees: Ref<Employee[]>
  batch: { show: boolean; lines: NonNullable<PayBatch['payList']>; total: unknown }
  kindText: ComputedRef<string>
  setDay(which: 'startDate' | 'endDate', day: string | null): void
  pickEmployee(): Promise<void>
  pickKind(): Promise<void>
  pickParty(): undefined
  clearFilter(which: 'employee' | 'party' | 'type'): void
  toggleSearch(): void
  exportRecords(): void
  showBatch(r: PayListRecord): Promise<void>
  open: PayRecordListOpen
  orderOf(r: PayListRecord): unknown
}

export function usePayRecordList(kind: PartyKind): PayRecordList {
  const every = kind.payRecords.everyParty
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const filters = reactive<PayFilters>(noPayFilters())
  const searching = ref(false)
  const totalMoney = ref<unknown>(0)
  const employees = ref<Employee[]>([])
  const batch = reactive({ show: false, lines: [] as NonNullable<PayBatch['payList']>, total: null as unknown })

  function loadEmployees(): void {
    // A refused or failed read says nothing and leaves the employees as they were; the records
    // load without them.
    listByCompanyId()
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) employees.value = res.data
      })
      .catch(() => {})
  }

  const { list, reload, allowed } = useListPage<PayListRecord>({
    // The filters are read afresh at each request, so changing one does nothing to the list until
    // a reload follows.
    fetch: ({ pageNum, pageSize }) => every.page({ pageNum, pageSize, ...payListFilters(kind, filters, repository.repositoryId) }),
    onReply: (page, pageNum) => {
      // Only the first page sets the total: a later page that came without totalMoney would
      // otherwise turn it to 0.
      if (pageNum === 1) totalMoney.value = page.totalMoney ?? 0
    },
    loadingText: '正在加载...',
    // every bottom reach asks
    more: { footIndicator: '正在加载更多...' },
    ...usePageGate(),
    // The event heard here is looked up by the same `every.referer` that pickParty puts in the
    // address it opens; if the two differed, the chosen party would not arrive.
    onAllowed: () => pageEvents.listen(kind.picker.referers[every.referer], (p) => chooseParty(p as Party)),
    onReload: loadEmployees,
  })

  function refilter(): void {
    void reload({ text: '正在加载...' })
  }
  function setDay(which: 'startDate' | 'endDate', day: string | null): void {
    // An emptied day, '' as well as null, is stored as null, the one form of "off".
    filters[which] = day || null
    refilter()
  }
  async function pickEmployee(): Promise<void> {
    const i = await ui.actionSheet(employees.value.map(shownUserName))
    // A negative index means nothing was picked; 0 is the first employee, so a truth test would be
    // wrong here.
    if (i < 0) return
    filters.employee = employees.value[i]
    refilter()
  }
  async function pickKind(): Promise<void> {
    // Labels and types come from one array, so the index fits both: picking the second label gives
    // i = 1 and type 2.
    const kinds = payKinds(kind)
    const i = await ui.actionSheet(kinds.map((k) => k.label))
    if (i < 0) return
    filters.type = kinds[i].type
    refilter()
  }
  function clearFilter(which: 'employee' | 'party' | 'type'): void {
    filters[which] = null
    refilter()
  }
  function chooseParty(p: Party): void {
    filters.party = p
    void reload()
  }
  const pickParty = () => void navigateTo(pageUrl(kind.routes.list, { referer: every.referer }))
  // Opening the search only shows it; closing it drops every filter and reads the list again.
  function toggleSearch(): void {
    if (!searching.value) {
      searching.value = true
      return
    }
    searching.value = false
    // Copied into the existing object because the fetch and the page both hold that one.
    Object.assign(filters, noPayFilters())
    void reload()
  }

  function exportRecords(): void {
    // Exactly 1000 records still pass; 1001 are stopped before anything is requested.
    if (list.total.value > EXPORT_LIMIT) return ui.toast(EXPORT_TOO_MANY)
    void downloadAndOpenFile(payExportPath(kind, filters, repository.repositoryId))
  }

  async function showBatch(r: PayListRecord): Promise<void> {
    // The code is what the batch is asked by, so a record without one has nothing to show.
    if (!r.seqCode) return
    let res
    try {
      res = await withLoading('正在获取...', () => every.batch({ seqCode: String(r.seqCode), repositoryId: repository.repositoryId }))
    } catch {
      return
    }
    if (!isOk(res) || !res.data) return sayRefused(res, '获取失败')
    // Lines, total and `show` are set together after a good reply, so the dialog opens on this
    // record's batch and not on the one before.
    Object.assign(batch, { show: true, lines: res.data.payList ?? [], total: res.data.totalMoney ?? 0 })
  }

  // Type 2 gives the kind's own top-up label; with no type chosen nothing matches and the text is
  // empty.
  const kindText = computed(() => payKinds(kind).find((k) => k.type === filters.type)?.label ?? '')
  const open = {
    party: (r: PayListRecord) => void navigateTo(pageUrl(kind.routes.detail, { id: String(r[kind.idKey] ?? '') })),
    order: (orderId: unknown) => void navigateTo(pageUrl(kind.payRecords.orderDetail, { id: String(orderId ?? '') })),
    // The kind's key serves twice, to read the id from the record and to name it in the address.
    topUps: (r: PayListRecord) => void navigateTo(pageUrl(kind.routes.accountPay, { [kind.idKey]: String(r[kind.idKey] ?? '') })),
  }
  // A top-up pays for no order, so it gives null before paidOrderId is asked.
  const orderOf = (r: PayListRecord) => (isTopUp(r, kind) ? null : paidOrderId(r, kind))

  return { kind, every, list, allowed, filters, searching, totalMoney, employees, batch, kindText, setDay, pickEmployee, pickKind, pickParty, clearFilter, toggleSearch, exportRecords, showBatch, open, orderOf }
}
