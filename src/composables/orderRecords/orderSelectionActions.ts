// The actions on the chosen orders: stock, batch payment, the reconciliation
// mark, the shares and the receipt pictures. One at a time and busy from the
// tap; payments and bookings resent after a lost reply are the same ones.
import { reactive, ref, type Ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { ui, type ToastKind } from '@/platform/ui'
import { events } from '@/platform/events'
import { useRepositoryStore } from '@/store/repository'
import { listFundAccount, preselectedFundAccountIndex } from '@/api/fundAccount'
import { createSavePath, LOST_REPLY_TEXT, isOk } from '@/util/request'
import { getToday } from '@/util/date'
import { SELECT_ALL_CAP } from '@/util/orderRecords'
import { pageUrl } from '@/router/url'
import type { FundAccount } from '@/types/orderRecords'
import type { RoutePath } from '@/router/routes'
import type { OrderList } from './useOrderList'
import { NOT_CHOSEN, TOO_MANY, type OrderChoice } from './orderSelectionChoice'

export interface BatchPay {
  open: boolean
  date: string
  remark: string | null
  accountIdx: number
  /** its payment runs */
  readonly busy: boolean
}

export interface ChosenActions {
  pay: BatchPay
  accounts: Ref<FundAccount[]>
  stockChosen(): Promise<void>
  payChosen(): Promise<void>
  moneyCheckChosen(): Promise<void>
  share(route: 'shareText' | 'shareImg' | 'merge'): void
  saveReceipts(): void
}

export function chosenActions(o: OrderList, choice: OrderChoice): ChosenActions {
  const bulk = o.kind.bulk
  const repository = useRepositoryStore()
  const { chosen } = choice
  // the pay dialog's button is busy while its payment runs
  const onChosen = createSavePath({ content: LOST_REPLY_TEXT.content })
  // accountIdx -1 means no account is picked: payChosen then finds no entry at that index and
  // sends fundAccountId as null.
  const pay: BatchPay = reactive({ open: false, date: getToday(), remark: null as string | null, accountIdx: -1, busy: onChosen.busyFor('pay') })
  const accounts = ref<FundAccount[]>([])

  // the batch payment's accounts, asked once the list may be seen: a list opened without its right asks nothing
  let accountsAsked = false
  o.onReloaded(() => {
    // While no repository is known the mark stays unset, so the next reload tries again.
    if (accountsAsked || repository.repositoryId === null) return
    // Set before the request goes out, so reloads during the wait do not ask twice. A failed
    // request is not repeated by later reloads either.
    accountsAsked = true
    listFundAccount(repository.repositoryId)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        accounts.value = res.data
        // The index points into the very array stored in accounts, so both must come from the same
        // answer.
        pay.accountIdx = preselectedFundAccountIndex(res.data)
      })
      .catch(() => {})
  })

  // Shared ending of stock and payment: the choice is emptied and the selecting mode left before
  // the list reloads.
  function finishBatch(told: ToastKind = 'success'): void {
    ui.toast('操作成功', { kind: told })
    chosen.value = []
    choice.sheetOpen.value = false
    choice.selecting.value = false
    void o.page.reload()
  }

  const stockChosen = onChosen.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: bulk.stockSelected.title, content: bulk.stockSelected.content })
    if (!answer.confirm) return
    // The ids are copied after the confirmation, so the key and the call carry the same orders
    // even if the choice changes while the request runs.
    const ids = [...chosen.value]
    // Without a result the function stops here, and the choice, the sheet and the mode stay for
    // another try.
    if (!(await onChosen.write(['stock', ids], (_, t) => bulk.stockSelected.call(ids, t), { loading: '操作中...' }))) return
    finishBatch(bulk.stockSelected.done)
    events.emit('refreshStockWarningNumber_indexPage')
  })

  // There is no confirm question here, unlike the other two actions. The name 'pay' given to the
  // guard is the one pay.busy watches, so the two must stay equal.
  const payChosen = onChosen.guard(async (): Promise<void> => {
    const account = accounts.value[pay.accountIdx]
    // The whole body serves as the key of the write, so another date, remark, account or set of
    // orders makes it a different payment.
    const body = { orderIds: [...chosen.value], payDate: pay.date, remark: pay.remark, fundAccountId: account ? account.id : null }
    // the dialog keeps what was typed unless the payment was made
    if (!(await onChosen.write(body, bulk.paySelected, { loading: '操作中...' }))) return
    pay.open = false
    finishBatch()
  }, 'pay')

  const moneyCheckChosen = onChosen.guard(async (): Promise<void> => {
    const mark = bulk.moneyCheckSelected
    // A kind without this action leaves before any question is asked.
    if (!mark) return
    const answer = await ui.modal({ title: '提示', content: '您确定这些订单都已对账吗？' })
    if (!answer.confirm) return
    const ids = [...chosen.value]
    if (!(await onChosen.write(['moneyCheck', ids], (_, t) => mark(ids, t), { loading: '操作中...' }))) return
    // finishBatch is not used here: after the mark the choice, the sheet and the selecting mode
    // stay, and only the list reloads.
    ui.toast('操作成功', { kind: 'success' })
    void o.page.reload()
  })

  async function openWith(route: RoutePath, event: string, withOrder: boolean): Promise<void> {
    // The payload is built before the page opens, so it holds the choice as it was at the tap, not
    // as it is once navigation ends.
    const payload = withOrder
      ? { data: [...chosen.value], orderType: o.filter.orderType, dateSortAsc: o.filter.dateSortAsc }
      : { data: [...chosen.value] }
    const opened = await navigateTo(pageUrl(route))
    // The data travels over the opened page's event channel, not in its address; when navigation
    // yields no page, nothing is sent.
    opened?.eventChannel.emit(event, payload)
  }

  function share(route: 'shareText' | 'shareImg' | 'merge'): void {
    if (!chosen.value.length) return ui.toast(NOT_CHOSEN)
    // Merge gets the ids alone; the text and image shares also get the list's ordering.
    void openWith(bulk.pages[route], bulk.channel.share, route !== 'merge')
  }

  function saveReceipts(): void {
    if (!chosen.value.length) return ui.toast(NOT_CHOSEN)
    // The cap itself is allowed: with a cap of 200, 200 orders pass and 201 only show the notice,
    // with the sheet still open.
    if (chosen.value.length > SELECT_ALL_CAP) return ui.toast(TOO_MANY)
    choice.sheetOpen.value = false
    void openWith(bulk.pages.eInvoice, bulk.channel.eInvoice, true)
  }

  return { pay, accounts, stockChosen, payChosen, moneyCheckChosen, share, saveReceipts }
}
