// The bulk-selection core of the order lists: choosing orders in the order
// tapped, "全选" up to 200, actions on the chosen orders, the two actions on
// every order of the filter behind the login-password gate, batch payment
// and the spreadsheet export with its column switches.
import { computed, reactive, ref } from 'vue'
import { navigateTo, onBackPress } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { useRepositoryStore } from '@/store/repository'
import { appGlobals } from '@/shell/launch'
import { listFundAccount, preselectedFundAccountIndex } from '@/api/fundAccount'
import { checkPassword } from '@/api/user'
import { createSavePath, LOST_REPLY_TEXT, downloadAndOpenFile, isOk, withLoading, sayRefused } from '@/util/request'
import { writeCompanyCode } from '@/services/companyConfig'
import { getToday } from '@/util/date'
import { exportAddress, needsPassword, SELECT_ALL_CAP, selectAllCapped } from '@/util/orderRecords'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import type { FundAccount, OrderRecord } from '@/types/orderRecords'
import type { RoutePath } from '@/router/routes'
import type { WholeFilterAction } from './orderKinds'
import type { OrderList } from './useOrderList'
import { skipPassword } from './recordKeys'

const NOT_CHOSEN = '未选择订单'
const TOO_MANY = '最多选择200个订单'

export function useOrderSelection(o: OrderList) {
  const { kind } = o
  const bulk = kind.bulk
  const repository = useRepositoryStore()
  const selecting = ref(false)
  const chosen = ref<Id[]>([])
  const sheetOpen = ref(false)
  // the actions on the chosen orders, one at a time and busy from the tap; payments and bookings
  // resent after a lost reply are the same ones; the pay dialog's button is busy while its payment runs
  const onChosen = createSavePath({ content: LOST_REPLY_TEXT.content })
  const pay = reactive({ open: false, date: getToday(), remark: null as string | null, accountIdx: -1, busy: onChosen.busyFor('pay') })
  const accounts = ref<FundAccount[]>([])
  const password = reactive({ open: false, text: '', skip: false, action: null as WholeFilterAction | null, busy: false })
  const exporting = reactive({ open: false, values: null as Record<string, string> | null })

  const isChosen = (id: Id) => chosen.value.some((c) => String(c) === String(id))
  function toggle(id: Id): void {
    chosen.value = isChosen(id) ? chosen.value.filter((c) => String(c) !== String(id)) : [...chosen.value, id]
  }
  o.onRemoved((id) => {
    chosen.value = chosen.value.filter((c) => String(c) !== String(id))
  })
  o.onReloaded(() => {
    bulk
      .exportConfig()
      .then((res) => {
        if (isOk(res) && res.data && typeof res.data === 'object') exporting.values = { ...res.data }
      })
      .catch(() => {})
  })

  // the batch payment's accounts, asked once the list may be seen: a list opened without its right asks nothing
  let accountsAsked = false
  o.onReloaded(() => {
    if (accountsAsked || repository.repositoryId === null) return
    accountsAsked = true
    listFundAccount(repository.repositoryId)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        accounts.value = res.data
        pay.accountIdx = preselectedFundAccountIndex(res.data)
      })
      .catch(() => {})
  })

  onBackPress(() => {
    if (exporting.open) exporting.open = false
    else if (sheetOpen.value) sheetOpen.value = false
    else if (selecting.value) selecting.value = false
    else return false
    return true
  })

  /** "多选" and "取消多选": the choice stays for the next time. */
  const toggleMode = () => (selecting.value = !selecting.value)
  function cancel(): void {
    chosen.value = []
    selecting.value = false
  }
  const selectNone = () => (chosen.value = [])

  async function selectAll(): Promise<void> {
    try {
      const body = await o.filterBody(1, SELECT_ALL_CAP)
      const res = await withLoading('正在选择...', () => kind.api.list(body as never))
      if (!isOk(res)) return sayRefused(res, '操作失败')
      const rows = (res.data?.data ?? []) as OrderRecord[]
      chosen.value = rows.slice(0, SELECT_ALL_CAP).map((r) => o.head(r).id)
      // the warning reads the filter's count, as the list last reported it
      if (selectAllCapped(o.list.total.value)) ui.toast(TOO_MANY)
    } catch {
      /* the request layer has said why; the choice stays */
    }
  }

  function finishBatch(): void {
    ui.toast('操作成功', { kind: 'success' })
    chosen.value = []
    sheetOpen.value = false
    selecting.value = false
    void o.page.reload()
  }

  const wholeFilter = createSavePath({ content: LOST_REPLY_TEXT.content })

  const stockChosen = onChosen.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: bulk.stockSelected.title, content: bulk.stockSelected.content })
    if (!answer.confirm) return
    const ids = [...chosen.value]
    if (!(await onChosen.write(['stock', ids], (_, t) => bulk.stockSelected.call(ids, t), { loading: '操作中...' }))) return
    finishBatch()
    events.emit('refreshStockWarningNumber_indexPage')
  })

  const payChosen = onChosen.guard(async (): Promise<void> => {
    const account = accounts.value[pay.accountIdx]
    const body = { orderIds: [...chosen.value], payDate: pay.date, remark: pay.remark, fundAccountId: account ? account.id : null }
    // the dialog keeps what was typed unless the payment was made
    if (!(await onChosen.write(body, bulk.paySelected, { loading: '操作中...' }))) return
    pay.open = false
    finishBatch()
  }, 'pay')

  const moneyCheckChosen = onChosen.guard(async (): Promise<void> => {
    const mark = bulk.moneyCheckSelected
    if (!mark) return
    const answer = await ui.modal({ title: '提示', content: '您确定这些订单都已对账吗？' })
    if (!answer.confirm) return
    const ids = [...chosen.value]
    if (!(await onChosen.write(['moneyCheck', ids], (_, t) => mark(ids, t), { loading: '操作中...' }))) return
    ui.toast('操作成功', { kind: 'success' })
    void o.page.reload()
  })

  async function openWith(route: RoutePath, event: string, withOrder: boolean): Promise<void> {
    const payload = withOrder
      ? { data: [...chosen.value], orderType: o.filter.orderType, dateSortAsc: o.filter.dateSortAsc }
      : { data: [...chosen.value] }
    const opened = await navigateTo(pageUrl(route))
    opened?.eventChannel.emit(event, payload)
  }

  function share(route: 'shareText' | 'shareImg' | 'merge'): void {
    if (!chosen.value.length) return ui.toast(NOT_CHOSEN)
    void openWith(bulk.pages[route], bulk.channel.share, route !== 'merge')
  }

  function saveReceipts(): void {
    if (!chosen.value.length) return ui.toast(NOT_CHOSEN)
    if (chosen.value.length > SELECT_ALL_CAP) return ui.toast(TOO_MANY)
    sheetOpen.value = false
    void openWith(bulk.pages.eInvoice, bulk.channel.eInvoice, true)
  }

  // ---- every order of the filter ----

  const loadedRows = () => o.list.rows.value.length
  /** a whole-filter action runs from its tap until its request ends: a second tap asks nothing */
  const whole = reactive({ busy: computed(() => wholeFilter.busy.value) })
  function startWhole(action: WholeFilterAction): void {
    if (whole.busy) return
    if (!needsPassword(loadedRows(), skipPassword(action.skipKey).read() ? 1 : 0)) {
      void runWhole(action)
      return
    }
    Object.assign(password, { open: true, text: '', skip: false, action })
  }

  function closePassword(): void {
    Object.assign(password, { open: false, text: '', skip: false, action: null })
  }

  async function confirmPassword(): Promise<void> {
    if (password.busy) return
    if (!password.text) return ui.toast('请输入密码')
    const action = password.action
    password.busy = true
    try {
      const res = await checkPassword({ password: password.text })
      if (!isOk(res)) return sayRefused(res, '密码错误')
      if (password.skip && action) skipPassword(action.skipKey).write(1)
      closePassword()
      if (action) await runWhole(action)
    } catch {
      /* the dialog stays */
    } finally {
      password.busy = false
    }
  }

  const runWhole = wholeFilter.guard((action: WholeFilterAction) => runWholeNow(action))

  async function runWholeNow(action: WholeFilterAction): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: action.confirm, cancelText: '取消', confirmText: action.confirmButton })
    if (!answer.confirm) return
    let body
    try {
      // the same filter the list shows, for the same local days, as plain days
      body = await o.filterBody(Math.max(1, o.list.pageNum.value), appGlobals.GolbalPageSize, 'plain')
    } catch {
      return // the rows stay
    }
    const told = { loading: action.loading, said: { content: LOST_REPLY_TEXT.content }, refused: { text: '操作失败', fromReply: true }, done: { text: '操作成功', fromReply: true, kind: 'success' } } as const
    if (!(await wholeFilter.write(body, action.call, told))) return
    void o.page.reload()
    if (action === bulk.allStock) events.emit('refreshStockWarningNumber_indexPage')
  }

  const showAllStock = computed(
    () => o.list.rows.value.length > 0 && o.filter.orderStatus === 2 && o.can(kind.flags.stock) && o.config.hideAllStockBtn === '0',
  )
  const showAllPay = computed(
    () => o.list.rows.value.length > 0 && o.filter.orderStatus === 3 && kind.flags.pay.every((f) => o.can(f)) && o.config.hideAllPayBtn === '0',
  )

  // ---- spreadsheet export ----

  const exportColumns = computed(() =>
    bulk.exportColumns
      .filter((c) => !c.when || o.config[c.when.code] === c.when.is)
      .map((c) => ({ code: c.code, label: c.labelFrom ? o.config[c.labelFrom] : c.label })),
  )
  const columnOn = (code: string) => exporting.values?.[code] === '2'
  const columnSaves = createSavePath()
  const setColumn = columnSaves.guard(async (code: string, on: boolean): Promise<void> => {
    if (!exporting.values) return
    exporting.values = { ...exporting.values, [code]: on ? '2' : '1' }
    // a refused column says why
    await writeCompanyCode(columnSaves, code, on ? '2' : '1', { loading: '操作中...' })
  })
  function openExport(): void {
    if (exporting.values) exporting.open = true
  }
  function runExport(): Promise<void> {
    return downloadAndOpenFile(exportAddress(bulk.exportPath, repository.repositoryId, chosen.value, o.filter.orderType, o.filter.dateSortAsc))
  }

  return {
    selecting,
    chosen,
    isChosen,
    toggle,
    toggleMode,
    cancel,
    selectAll,
    selectNone,
    sheetOpen,
    pay,
    accounts,
    password,
    exporting,
    exportColumns,
    columnOn,
    setColumn,
    openExport,
    runExport,
    stockChosen,
    payChosen,
    moneyCheckChosen,
    share,
    saveReceipts,
    startWhole,
    closePassword,
    confirmPassword,
    showAllStock,
    showAllPay,
  }
}

export type OrderSelection = ReturnType<typeof useOrderSelection>
