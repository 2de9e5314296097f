// A party's top-ups of its prepaid balance: the balance, a new top-up and the
// records, newest first.
//
// Reads of the kind: `idKey`, `api.accountPays`, `api.addAccountPay`,
// `api.deleteAccountPay`, `events.detailRefresh`, and through the payment
// form `listPayTypes`, `events.payTypesRefresh`, `orderIdKey`.
import { ref, type Ref } from 'vue'
import type { AccountPayRow } from '@/api/types'
import { usePartyPay, type PartyPay } from '@/composables/orderRecords/usePayForm'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { payProblem } from '@/util/orderRecords'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { usePageGate } from '@/composables/usePageRight'
import { OUTCOMES, createSavePath, isOk } from '@/util/request'
import type { Party, PartyKind } from './partyKinds'
import { partyPaymentTexts } from './partyPaymentTexts'

export interface PartyTopUp {
  kind: PartyKind
  party: Ref<Party | null>
  form: PartyPay
  formOpen: Ref<boolean>
  busy: Ref<boolean>
  save(): Promise<void>
  remove(row: AccountPayRow): Promise<void>
  list: ListPageList<AccountPayRow>
  allowed: Ref<boolean | null>
  refusalText: string
}

export function usePartyTopUp(kind: PartyKind): PartyTopUp {
  const partyId = ref('')
  const party = ref<Party | null>(null)
  const form = usePartyPay(kind)
  const formOpen = ref(false)
  const paying = createSavePath()
  const { busy, guard } = paying

  const page = useListPage<AccountPayRow>({
    fetch: async (p) => {
      const res = await kind.api.accountPays({ ...p, id: partyId.value })
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return { code: res.code, data: typeof res.data === 'string' ? res.data : null }
      party.value = res.data.party ?? party.value
      return { code: res.code, data: res.data.rows ?? null }
    },
    loadingText: '正在加载...',
    // opened by its address without the right of any of its entries: nothing is asked or sent
    ...usePageGate(),
    prepare: (q) => (partyId.value = q[kind.idKey] ?? ''),
    onReload: form.loadChoices,
  })

  // a payment resent after a lost reply is the same payment

  const mayAct = () => page.allowed.value === true

  const save = guard(async () => {
    if (!mayAct()) return ui.toast(NO_RIGHT_TEXT)
    const pay = form.pay
    const problem = payProblem(pay, '未选择充值日期')
    if (problem) return ui.toast(problem)
    const id = party.value?.id ?? partyId.value
    // a lost reply may hide a stored top-up: the records are read again now and once the dialog is answered
    const readAgain = () => {
      void page.reload()
      events.emit(kind.events.detailRefresh)
    }
    const told = partyPaymentTexts(kind, id, readAgain, { refused: '充值失败', done: '充值成功' })
    if (!(await paying.write(form.body(id, null, 0), kind.api.addAccountPay, told))) return
    pay.payMoney = ''
    formOpen.value = false
    void page.reload()
    events.emit(kind.events.detailRefresh)
  })

  const remove = guard(async (row: AccountPayRow): Promise<void> => {
    if (!mayAct()) return ui.toast(NO_RIGHT_TEXT)
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此记录吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const res = await paying.write(['delete', row.id], (_, t) => kind.api.deleteAccountPay(row.id, t), { loading: '正在删除', refused: '删除失败', said: null, done: OUTCOMES.deleted.done })
    if (!res) return
    void page.reload()
    events.emit(kind.events.detailRefresh)
  })

  return { kind, party, form, formOpen, busy, save, remove, list: page.list, allowed: page.allowed, refusalText: page.refusalText }
}
