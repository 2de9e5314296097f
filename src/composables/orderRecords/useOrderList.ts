// The order-list core of the sale and purchase lists: tabs and the stored
// tab, search field and ordering; the five keyword fields, dates, operator,
// salesman and barcode; ownership by the query's user or the list-all flag;
// row actions; and the events that keep the loaded rows in step without a
// reload: a removal refills the gap, a payment patches its row.
import { computed, reactive, ref } from 'vue'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { useRepositoryStore } from '@/store/repository'
import { useListPage } from '@/composables/useListPage'
import { listByCompanyId, shownUserName } from '@/api/employee'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { usePageGate } from '@/composables/usePageRight'
import { loadCompanyConfig, textCode } from '@/services/companyConfig'
import { createSavePath, isOk, LOST_REPLY_TEXT } from '@/util/request'
import { formatDateByTokens, toDayEndIso, toDayStartIso } from '@/util/date'
import { scanBarcode } from '@/util/common'
import { pageUrl } from '@/router/url'
import { entryUrl } from '@/router/pageRights'
import { gateOpen, askFlags, ownerScope } from '@/store/rights'
import { ORDER_ENTRIES } from './orderEntries'
import type { Id } from '@/types/product'
import type { Employee, OrderRecord, RecordHead } from '@/types/orderRecords'
import { headOf, sameId, type OrderKind } from './orderKinds'
import { hidePurchasePrice, recordKeys } from './recordKeys'

export interface ListFilter {
  keyWordType: number
  keyWord: string | null
  startDate: string | null
  endDate: string | null
  orderStatus: 1 | 2 | 3
  orderType: 1 | 2
  dateSortAsc: boolean
  barcode: string | null
  /** the customer or supplier given by the opener; nothing on the page changes it */
  partnerId: string | null
}

const FIELD_CODES = ['productEnableField1', 'productEnableField2', 'productEnableField3'] as const

export function useOrderList(kind: OrderKind) {
  const repository = useRepositoryStore()
  const keys = recordKeys(kind)
  const pageEvents = usePageEvents()
  const filter = reactive<ListFilter>({
    keyWordType: kind.searchTypes[0].type,
    keyWord: null,
    startDate: '',
    endDate: '',
    orderStatus: 2,
    orderType: 1,
    dateSortAsc: false,
    barcode: null,
    partnerId: null,
  })
  const searchIdx = ref(0)
  const userIdFromQuery = ref<string | null>(null)
  const employees = ref<(Employee & { realname: string })[]>([])
  const currEmployee = ref<(Employee & { realname: string }) | null>(null)
  const bizUsers = ref<{ id: Id; name: string }[]>([])
  const currBizUser = ref<{ id: Id; name: string } | null>(null)
  const searchOpen = ref(false)
  const orderTypeFlag = ref<1 | 2 | 3>(3)
  const showLines = ref(1)
  const flags = ref<Record<string, boolean>>({})
  const config = reactive({
    hideAllStockBtn: '0',
    hideAllPayBtn: '0',
    saleEnableManualMoneyCheck: '0',
    companyEnableBizUser: '0',
    productEnableField1: '1',
    productEnableField2: '1',
    productEnableField3: '1',
    productEnableField1Name: '字段1',
    productEnableField2Name: '字段2',
    productEnableField3Name: '字段3',
  })
  const hidePurchasePriceOnDevice = ref(false)
  let ignoreNextRefresh = false
  /** removals report here so the selection can drop the id */
  const removedListeners: ((id: Id) => void)[] = []

  // the ownership of the latest full load: page 1 waits for it, later pages reuse it
  let owner: Promise<Id | null> = Promise.resolve(null)

  const resolveOwner = (): Promise<Id | null> => (userIdFromQuery.value ? Promise.resolve(userIdFromQuery.value) : ownerScope(kind.listAllFlag))

  const partnerFilter = () => ({ [kind.partner.idKey]: filter.partnerId })

  /** The filter as every request of the list sends it: dates as the local day's bounds. */
  /**
   * The list's filter as a body. `days`: the list's own requests send the
   * local days as instants; the whole-filter actions take the plain days.
   */
  async function filterBody(pageNum: number, pageSize: number, days: 'instants' | 'plain' = 'instants'): Promise<Record<string, unknown>> {
    const plainDay = (d: string | null) => (d ? formatDateByTokens(d, 'YYYY-MM-DD') || d : d)
    const body: Record<string, unknown> = {
      keyWordType: filter.keyWordType,
      keyWord: filter.keyWord,
      operateUserId: await owner,
      employeeId: currEmployee.value?.id ?? null,
      repositoryId: repository.repositoryId,
      startDate: days === 'plain' ? plainDay(filter.startDate) : toDayStartIso(filter.startDate),
      endDate: days === 'plain' ? plainDay(filter.endDate) : toDayEndIso(filter.endDate),
      ...partnerFilter(),
      payStatus: null,
      repositoryStatus: null,
      orderStatus: filter.orderStatus,
      pageNum,
      pageSize,
      orderType: filter.orderType,
      dateSortAsc: filter.dateSortAsc,
      barcode: filter.barcode,
    }
    if (kind.bizUser) body.bizUserId = currBizUser.value?.id ?? null
    return body
  }

  function loadFlags(): void {
    void askFlags(kind.listFlags).then((answer) => {
      if (answer) flags.value = answer
    })
    hidePurchasePriceOnDevice.value = hidePurchasePrice.read()
  }

  const ownConfig = kind.listConfig
  const headReaders = [ownConfig.allStock, ownConfig.allPay, ...ownConfig.extra].map((c) => textCode(c, ''))
  const fieldReaders = [...FIELD_CODES, ...FIELD_CODES.map((c) => `${c}Name` as const)].map((c) => textCode(c, ''))

  function loadConfig(): void {
    void loadCompanyConfig([...headReaders, ...fieldReaders]).then((values) => {
      if (!values) return
      const [allStock, allPay, ...rest] = values as readonly string[]
      config.hideAllStockBtn = allStock || '0'
      config.hideAllPayBtn = allPay || '0'
      const keys = [
        ...ownConfig.extra,
        ...FIELD_CODES,
        ...FIELD_CODES.map((c) => `${c}Name` as const),
      ]
      keys.forEach((k, i) => {
        if (rest[i]) config[k] = rest[i]
      })
    })
  }

  function loadBizUsers(): void {
    if (!kind.bizUser || repository.repositoryId === null) return
    companyBizUserListAll(repository.repositoryId)
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) bizUsers.value = res.data
      })
      .catch(() => {})
  }

  const onReloadListeners: (() => void)[] = []

  const page = useListPage<OrderRecord>({
    loadingText: '正在加载...',
    // opened by its address without the right: nothing is asked or sent
    ...usePageGate(),
    fetch: async ({ pageNum, pageSize }) => kind.api.list((await filterBody(pageNum, pageSize)) as never),
    // a refill takes no order twice
    rowId: (row) => headOf(kind, row)?.id,
    prepare: (query) => readOpening(query),
    onReload: () => {
      loadFlags()
      owner = resolveOwner()
      void owner.then(() => {
        loadConfig()
        loadBizUsers()
        for (const fn of onReloadListeners) fn()
      })
    },
    onAllowed: () => {
      loadEmployees()
      pageEvents.listen(kind.events.listRefresh, () => {
        if (ignoreNextRefresh) {
          ignoreNextRefresh = false
          return
        }
        void reloadList()
      })
      pageEvents.listen(kind.events.payUpdated, (p) => {
        const payload = p as { paidMoney: unknown; payStatus: number | null } & Record<string, unknown>
        handlePayUpdated(payload[kind.orderIdKey] as Id | undefined, payload.paidMoney, payload.payStatus)
      })
      if (kind.bizUser) pageEvents.listen(kind.bizUser.listRefresh, loadBizUsers)
    },
  })
  const { list } = page
  function reloadList(options?: { mask?: boolean }): Promise<void> {
    return page.reload(options)
  }

  function readOpening(query: Record<string, string>): void {
    const storedTab = keys.tab.read()
    if (storedTab) filter.orderStatus = storedTab
    const storedIdx = keys.searchIdx.read()
    if (storedIdx > 0 && storedIdx < kind.searchTypes.length) {
      searchIdx.value = storedIdx
      filter.keyWordType = kind.searchTypes[storedIdx].type
    }
    const storedOrder = keys.orderType.read()
    if (storedOrder) filter.orderType = storedOrder
    const partner = query[kind.partner.idKey]
    if (partner) filter.partnerId = partner
    const tab = Number(query.orderStatus)
    if (tab === 1 || tab === 2 || tab === 3) filter.orderStatus = tab
    if (query.userId) userIdFromQuery.value = query.userId
    showLines.value = keys.showLines.read()
  }

  function loadEmployees(): void {
    listByCompanyId()
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) employees.value = res.data.map((e) => ({ ...e, realname: shownUserName(e) }))
      })
      .catch(() => {})
  }

  // ---- what the rows show ----

  const head = (row: OrderRecord): RecordHead => headOf(kind, row) ?? ({ id: '' } as RecordHead)
  const pricesShown = computed(() => kind.pricesShown(flags.value, { hidesPurchasePrice: hidePurchasePriceOnDevice.value }))
  const can = (flag: string) => flags.value[flag] === true
  const currentTab = computed(() => kind.tabs.find((t) => t.status === filter.orderStatus) ?? kind.tabs[0])

  // ---- filter controls ----

  const reloadMasked = () => reloadList({ mask: true })

  function chooseTab(status: 1 | 2 | 3): void {
    keys.tab.write(status)
    list.rows.value = []
    list.total.value = 0
    filter.orderStatus = status
    void reloadMasked()
  }

  function chooseSearchType(index: number): void {
    searchIdx.value = index
    filter.keyWordType = kind.searchTypes[index].type
    keys.searchIdx.write(index)
    void reloadMasked()
  }

  function typeKeyword(value: string): void {
    filter.keyWord = value
    void reloadList()
  }

  function clearKeyword(): void {
    filter.keyWord = null
    void reloadMasked()
  }

  function setDates(start: string | null, end: string | null): void {
    filter.startDate = start
    filter.endDate = end
    void reloadMasked()
  }

  function chooseEmployee(e: (Employee & { realname: string }) | null): void {
    currEmployee.value = e
    void reloadMasked()
  }

  function chooseBizUser(u: { id: Id; name: string } | null): void {
    currBizUser.value = u
    void reloadMasked()
  }

  function scan(): void {
    scanBarcode((code) => {
      filter.barcode = code
      void reloadMasked()
    })
  }

  function clearBarcode(): void {
    filter.barcode = null
    void reloadMasked()
  }

  function toggleSearch(): void {
    if (!searchOpen.value) {
      searchOpen.value = true
      return
    }
    searchOpen.value = false
    filter.keyWord = null
    filter.startDate = null
    filter.endDate = null
    filter.barcode = null
    currEmployee.value = null
    currBizUser.value = null
    void reloadMasked()
  }

  let flagTimer: ReturnType<typeof setTimeout> | null = null
  function switchOrderType(): void {
    filter.orderType = filter.orderType === 1 ? 2 : 1
    orderTypeFlag.value = filter.orderType
    if (flagTimer) clearTimeout(flagTimer)
    flagTimer = setTimeout(() => (orderTypeFlag.value = 3), 1000)
    keys.orderType.write(filter.orderType)
    void reloadMasked()
  }

  function switchSortDirection(): void {
    filter.dateSortAsc = !filter.dateSortAsc
    void reloadMasked()
  }

  // ---- keeping loaded rows in step ----

  /** Takes the order out of the loaded rows and fetches what moves into the gap. */
  function removeLocally(id: Id): void {
    if (!list.rows.value.some((r) => sameId(head(r).id, id))) return
    list.removeWhere((r) => sameId(head(r).id, id))
    for (const fn of removedListeners) fn(id)
    void list.refill()
  }

  function handlePayUpdated(id: Id | undefined, paidMoney: unknown, payStatus: number | null): void {
    if (id === undefined || id === null || id === '') return
    const loaded = list.rows.value.some((r) => sameId(head(r).id, id))
    if (filter.orderStatus === 3 && Number(payStatus) === 2) {
      if (loaded) removeLocally(id)
      return
    }
    if (loaded) {
      list.rows.value = list.rows.value.map((r) =>
        sameId(head(r).id, id) ? { ...r, [kind.headKey]: { ...head(r), paidMoney, payStatus } } : r,
      )
    } else if (filter.orderStatus === 3) {
      void page.reload()
    }
  }

  // ---- row actions ----

  // a confirm-guarded row action is busy from its tap until its request ends: a second tap asks nothing
  // (a refused or failed one leaves the row); a lost reply says the order may have changed, a cancel's as any failed request
  const rowAction = createSavePath({ content: LOST_REPLY_TEXT.content })

  const cancelOrder = rowAction.guard(async (row: OrderRecord): Promise<void> => {
    const id = head(row).id
    const answer = await ui.modal({ title: '提示', content: '确定要取消此开单吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await rowAction.write(['cancel', id], (_, t) => kind.api.cancel(id, t), { loading: '正在删除', said: null, done: { text: '操作成功', fromReply: true, kind: 'success' } })
    if (!res) return
    removeLocally(id)
  })

  const stockOrder = rowAction.guard(async (row: OrderRecord): Promise<void> => {
    const id = head(row).id
    const answer = await ui.modal({ title: '提示', content: kind.stock.confirm, cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await rowAction.write(['stock', id], (_, t) => kind.api.stock(id, t), { loading: kind.stock.loading, done: { text: '操作成功', fromReply: true, kind: 'success' } })
    if (!res) return
    removeLocally(id)
    for (const name of kind.events.afterRowStock) events.emit(name)
  })

  /** A row marked money-checked; a refusal changes nothing and shows its text. */
  const moneyCheckRow = rowAction.guard(async (row: OrderRecord): Promise<void> => {
    const h = head(row)
    const check = kind.moneyCheck
    if (!check || Number(h.moneyChecked) === 1) return
    const answer = await ui.modal({ title: '提示', content: '您确定该订单已对账吗？' })
    if (!answer.confirm) return
    const res = await rowAction.write(['moneyCheck', h.id], (_, t) => check.mark(h.id, t), { loading: '操作中...' })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    list.rows.value = list.rows.value.map((r) => (sameId(head(r).id, h.id) ? { ...r, [kind.headKey]: { ...head(r), moneyChecked: 1 } } : r))
  })

  function openDetail(row: OrderRecord): void {
    const id = head(row).id
    void navigateTo(pageUrl(kind.routes.detail, { id }), {
      events: {
        [kind.events.deletedFromDetail]: (payload: Record<string, unknown> | undefined) => {
          const gone = payload?.[kind.orderIdKey] as Id | undefined
          if (gone === undefined || gone === null) return
          ignoreNextRefresh = true
          removeLocally(gone)
        },
      },
    })
  }

  const entries = ORDER_ENTRIES[kind.name].list.entries
  const parts = ORDER_ENTRIES[kind.name].list.parts
  const shows = gateOpen

  function openPay(row: OrderRecord): void {
    void navigateTo(entryUrl(entries.pay, { [kind.orderIdKey]: head(row).id }))
  }

  function openAdd(): void {
    void navigateTo(entryUrl(entries.add))
  }

  return {
    kind,
    filter,
    list,
    page,
    searchIdx,
    employees,
    currEmployee,
    bizUsers,
    currBizUser,
    searchOpen,
    orderTypeFlag,
    showLines,
    flags,
    entries,
    parts,
    shows,
    config,
    pricesShown,
    can,
    currentTab,
    head,
    filterBody,
    chooseTab,
    chooseSearchType,
    typeKeyword,
    clearKeyword,
    setDates,
    chooseEmployee,
    chooseBizUser,
    scan,
    clearBarcode,
    toggleSearch,
    switchOrderType,
    switchSortDirection,
    removeLocally,
    handlePayUpdated,
    cancelOrder,
    stockOrder,
    openDetail,
    moneyCheckRow,
    openPay,
    openAdd,
    onRemoved: (fn: (id: Id) => void) => removedListeners.push(fn),
    onReloaded: (fn: () => void) => onReloadListeners.push(fn),
  }
}

export type OrderList = ReturnType<typeof useOrderList>
