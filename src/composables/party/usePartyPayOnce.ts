// One payment the backend spreads over a party's owed orders, oldest first,
// optionally out of the prepaid balance. The owed total is asked with the
// same ownership scope as the party's detail page.
//
// Reads of the kind: `idKey`, `api.get`, `api.unpaid`, `api.payOneTime`,
// `flags.orderListAll`, `events.detailRefresh`, `events.listRefresh`,
// `events.orders`, and through the payment form `listPayTypes`,
// `events.payTypesRefresh`, `orderIdKey`.
import { ref, type ComputedRef, type Ref } from 'vue'
import { usePartyPay, type PartyPay } from '@/composables/orderRecords/usePayForm'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { usePageRight } from '@/composables/usePageRight'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { MoneyField } from '@/types/order'
import { createSavePath, isOk } from '@/util/request'
import type { Party, PartyKind } from './partyKinds'
import { partyPaymentTexts } from './partyPaymentTexts'
import { OVER_OWED, payOneTimeRefusal } from './payOneTime'
import { owedScope } from './partyOwed'

export interface PartyPayOnce {
  kind: PartyKind
  party: Ref<Party | null>
  owed: Ref<MoneyField>
  fromAccount: Ref<boolean>
  form: PartyPay
  busy: Ref<boolean>
  save(): Promise<void>
  payAll(): string
  noRight: Ref<boolean>
  failed: ComputedRef<string>
  retry(): Promise<void>
}

export function usePartyPayOnce(kind: PartyKind): PartyPayOnce {
  const repository = useRepositoryStore()
  const partyId = ref('')
  const party = ref<Party | null>(null)
  const owed = ref<MoneyField>(0)
  const fromAccount = ref(false)
  const form = usePartyPay(kind)
  const paying = createSavePath()
  const { busy, guard } = paying
  // opened by its address without the rights its entry is shown under: nothing is asked or sent
  const right = usePageRight()

  // the party and what it owes are one record, asked one after the other; the payment choices follow every answered read
  const page = useRecordPage<{ party: Party; owed: MoneyField }>({
    allowed: right.rule ? right.check : true,
    refusalText: right.text,
    loadingText: '正在加载...',
    loadingMask: !kind.unmasked.payOneTimeLoad,
    prepare: (q) => (partyId.value = q[kind.idKey] ?? ''),
    canLoad: () => !!partyId.value,
    // a read that gets no answer stops there: the choices are asked only after both have answered
    fetch: async () => {
      const got = await kind.api.get(partyId.value)
      if (!isOk(got) || !got.data) {
        form.loadChoices()
        return notTheRecord(got, '')
      }
      const o = await kind.api.unpaid({ id: partyId.value, repositoryId: repository.repositoryId, operateUserId: await owedScope(kind) })
      form.loadChoices()
      return { code: got.code, data: { party: got.data, owed: isOk(o) && o.data ? (o.data.totalUnPaidMoney ?? 0) : owed.value } }
    },
    onRecord: (r) => {
      party.value = r.party
      owed.value = r.owed
    },
  })
  const load = () => void page.reload()

  // a payment resent after a lost reply is the same payment

  const save = guard(async () => {
    if (!(await right.mayAct())) return
    const pay = form.pay
    const refusal = (pay.payDate ? null : '未选择付款日期') ?? payOneTimeRefusal(pay.payMoney, owed.value, fromAccount.value, party.value?.accountMoney ?? 0)
    if (refusal) return ui.toast(refusal, { kind: 'bottom', duration: refusal === OVER_OWED ? 3000 : 2000 })
    const id = party.value?.id ?? partyId.value
    const tellLists = () => {
      for (const n of [kind.events.detailRefresh, ...kind.events.listRefresh, ...kind.events.orders]) events.emit(n)
    }
    // a lost reply may hide a stored payment: what is owed is read again, and the lists hear of it
    const readAgain = () => {
      load()
      tellLists()
    }
    const told = partyPaymentTexts(kind, id, readAgain, { refused: '付款失败', done: '付款成功' })
    if (!(await paying.write(form.body(id, null, fromAccount.value ? 1 : 0), kind.api.payOneTime, told))) return
    pay.payMoney = ''
    tellLists()
    void navigateBack(1)
  })

  const payAll = () => (form.pay.payMoney = String(owed.value ?? 0))
  return { kind, party, owed, fromAccount, form, busy, save, payAll, noRight: right.noRight, failed: page.failed, retry: page.retry }
}
