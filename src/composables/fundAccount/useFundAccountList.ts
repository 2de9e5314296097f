// The fund accounts of the current warehouse with their total balance, and
// the transfer between two of them. The accounts are asked first and the
// total after their answer; a refusal keeps what was shown and says why.
// A transfer amount goes through the number rule (above 0, two decimals)
// and is sent as typed; taps while it runs are dropped, and a lost reply
// sent again carries the same request id.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { countFundAccount, listFundAccount, transferFundAccount } from '@/api/fundAccount'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { FundAccount } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import { createSavePath, isOk } from '@/util/request'
import { parseTypedNumber } from '@/util/typedNumber'
import { sameAccountId } from './fundAccountChoice'

export type TransferDirection = 'in' | 'out'

/** Who gives and who takes: money coming in to the tapped account comes from the chosen one. */
export function transferEnds(direction: TransferDirection, tapped: Id, chosen: Id): { sourceAccountId: Id; targetAccountId: Id } {
  return direction === 'in' ? { sourceAccountId: chosen, targetAccountId: tapped } : { sourceAccountId: tapped, targetAccountId: chosen }
}

/** The transfer's refusal before anything is sent, or the amount text to send. */
export function checkTransfer(chosen: Id | null, amount: string): { fault: string } | { amount: string } {
  if (chosen === null || chosen === '') return { fault: '请选择账户' }
  const read = parseTypedNumber(amount, 'topUp')
  return read.ok ? { amount: read.text } : { fault: '请输入正确的转账金额' }
}

export interface FundAccountListTransfer {
  show: boolean
  direction: TransferDirection
  tapped: FundAccount | null
  chosenId: Id | null
  amount: string
}

export interface FundAccountList {
  list: ListPageList<FundAccount>
  accounts: Ref<FundAccount[]>
  total: Ref<unknown>
  transfer: FundAccountListTransfer
  others: ComputedRef<FundAccount[]>
  chosenIndex: ComputedRef<number>
  busy: Ref<boolean>
  openTransfer(direction: TransferDirection, account: FundAccount): void
  chooseOther(i: number): void
  closeTransfer(): void
  sendTransfer(): Promise<void>
  open: { add: () => undefined; flows: (a: FundAccount) => undefined }
}

export function useFundAccountList(): FundAccountList {
  const repository = useRepositoryStore()
  const total = ref<unknown>(0)

  const { list, reload } = useListPage<FundAccount>({
    fetchAll: async () => {
      const res = await listFundAccount(repository.repositoryId ?? '')
      if (!isOk(res)) return res
      const counted = await countFundAccount(repository.repositoryId ?? '')
      if (isOk(counted)) total.value = counted.data ?? 0
      return { code: res.code, data: Array.isArray(res.data) ? res.data : [] }
    },
    loadingText: '正在加载...',
    refreshEvents: ['refreshFundAccountList'],
  })
  const accounts = list.rows

  const transfer = reactive({ show: false, direction: 'out' as TransferDirection, tapped: null as FundAccount | null, chosenId: null as Id | null, amount: '' })
  const others = computed(() => accounts.value.filter((a) => !sameAccountId(a.id, transfer.tapped?.id)))
  const chosenIndex = computed(() => others.value.findIndex((a) => sameAccountId(a.id, transfer.chosenId)))
  const path = createSavePath()
  const { busy, guard } = path

  function openTransfer(direction: TransferDirection, account: FundAccount): void {
    Object.assign(transfer, { direction, tapped: account, amount: '' })
    transfer.chosenId = others.value[0]?.id ?? null
    transfer.show = true
  }
  function chooseOther(i: number): void {
    transfer.chosenId = others.value[i]?.id ?? null
  }
  /** Outside taps and "取消" close it, but not while the transfer is on its way. */
  function closeTransfer(): void {
    if (!busy.value) transfer.show = false
  }

  const sendTransfer = guard(async () => {
    const checked = checkTransfer(transfer.chosenId, transfer.amount)
    if ('fault' in checked) return ui.toast(checked.fault)
    const body = { ...transferEnds(transfer.direction, transfer.tapped!.id, transfer.chosenId!), amount: checked.amount }
    // a failure keeps the dialog's values
    if (!(await path.write(body, transferFundAccount, { loading: '正在转账...', refused: { text: '转账失败', fromReply: true }, done: '转账成功' }))) return
    transfer.show = false
    void reload()
    events.emit('refreshFundAccountFlow')
  })

  const open = {
    add: () => void navigateTo(pageUrl('pages/fundAccount/accountForm')),
    flows: (a: FundAccount) => void navigateTo(pageUrl('pages/fundAccount/accountFlowList', { accountId: a.id })),
  }

  return { list, accounts, total, transfer, others, chosenIndex, busy, openTransfer, chooseOther, closeTransfer, sendTransfer, open }
}
