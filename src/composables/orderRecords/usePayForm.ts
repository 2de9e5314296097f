// The payment forms: the party half (one `PayRequest` body with date, amount,
// type, money account and note, the first type and the default account
// preselected, a typed type name that differs from the chosen type's dropping
// its id) serves a party's top-ups and payments over owed orders; the order
// half adds one sale or purchase order's money and payments, paying from the
// prepaid balance and deleting a payment. After a save only the amount is
// cleared.
//
// Reads of the party kind: `listPayTypes`, `events.payTypesRefresh`, `idKey`,
// `orderIdKey`. Reads of the order kind: `party`, `orderIdKey`, `headKey`,
// `payView`, `api.payView`, `api.addPay`, `api.deletePay`, `topUpFlag`,
// `events.payUpdated`, `events.detailRefresh`, `events.payViewRefresh`,
// `routes.partnerDetail`, `routes.partnerTopUp`, `routes.payType`.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { useRepositoryStore } from '@/store/repository'
import { listFundAccount, preselectedFundAccountIndex } from '@/api/fundAccount'
import { OUTCOMES, createSavePath, isOk } from '@/util/request'
import { getToday } from '@/util/date'
import { usePageRight } from '@/composables/usePageRight'
import { entryUrl } from '@/router/pageRights'
import { gateOpen, askFlagsOneByOne } from '@/store/rights'
import { ORDER_ENTRIES } from './orderEntries'
import { balanceCovers, payProblem, restToPay } from '@/util/orderRecords'
import { toDecimal } from '@/util/decimal'
import { typedBodyValue } from '@/util/typedNumber'
import { pageUrl } from '@/router/url'
import type { MoneyField } from '@/types/order'
import type { FundAccount, OrderPayment, PayRequest, PayType, RecordHead } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import type { PathValue } from '@/api/path'
import { PARTY_KINDS, type PartyKind } from '@/composables/party/partyKinds'
import { useReloadOnReturn } from '@/composables/useReloadOnReturn'
import type { OrderKind } from './orderKinds'

/** A fresh body, its keys in the order the backend takes them. */
export function newPayRequest(party: Pick<PartyKind, 'idKey' | 'orderIdKey'>): PayRequest {
  return {
    payMoney: null,
    payDate: getToday(),
    payType: null,
    remark: null,
    [party.idKey]: null,
    [party.orderIdKey]: null,
    repositoryId: null,
    isFromAccount: 0,
    payTypeId: null,
    fundAccountId: null,
  } as PayRequest
}

export interface PartyPay {
  party: PartyKind
  pay: PayRequest
  accounts: Ref<FundAccount[]>
  accountIdx: Ref<number>
  payTypes: Ref<PayType[]>
  chooserOpen: Ref<boolean>
  loadChoices(): void
  loadPayTypes(): void
  choosePayType(type: PayType, close?: boolean): void
  typePayType(name: string): void
  body(partyId: PathValue | null, orderId: PathValue | null, isFromAccount: 0 | 1): PayRequest
}

/** The party half of every payment form. */
export function usePartyPay(party: PartyKind): PartyPay {
  const repository = useRepositoryStore()
  const pay = reactive<PayRequest>(newPayRequest(party))
  const accounts = ref<FundAccount[]>([])
  const accountIdx = ref(-1)
  const payTypes = ref<PayType[]>([])
  const chooserOpen = ref(false)
  /** the type last chosen or preselected: a typed name that differs drops its id */
  let chosenType: PayType | null = null

  function loadAccounts(): void {
    if (repository.repositoryId === null) return
    listFundAccount(repository.repositoryId)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        accounts.value = res.data
        // a reload keeps the account the user chose
        if (res.data.length && (accountIdx.value < 0 || accountIdx.value >= res.data.length)) accountIdx.value = preselectedFundAccountIndex(res.data)
      })
      .catch(() => {})
  }

  function loadPayTypes(): void {
    if (repository.repositoryId === null) return
    party.listPayTypes(repository.repositoryId)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        payTypes.value = res.data
        const first = res.data[0]
        if (first && !pay.payType && (pay.payTypeId === null || pay.payTypeId === undefined)) choosePayType(first, false)
      })
      .catch(() => {})
  }

  function loadChoices(): void {
    loadAccounts()
    loadPayTypes()
  }
  usePageEvents().listen(party.events.payTypesRefresh, loadPayTypes)

  function choosePayType(type: PayType, close = true): void {
    chosenType = type
    pay.payType = type.name
    pay.payTypeId = type.id
    if (close) chooserOpen.value = false
  }

  function typePayType(name: string): void {
    pay.payType = name
    pay.payTypeId = chosenType && chosenType.name === name ? chosenType.id : null
  }

  /** The body for the party (and order); `isFromAccount` 1 takes the money from the prepaid balance. */
  function body(partyId: PathValue | null, orderId: PathValue | null, isFromAccount: 0 | 1): PayRequest {
    pay[party.idKey] = partyId
    pay[party.orderIdKey] = orderId
    pay.repositoryId = repository.repositoryId
    pay.isFromAccount = isFromAccount
    const account = accounts.value[accountIdx.value]
    pay.fundAccountId = account ? account.id : null
    return { ...pay, payMoney: pay.payMoney === null ? null : String(typedBodyValue(pay.payMoney, 'topUp')) }
  }

  return { party, pay, accounts, accountIdx, payTypes, chooserOpen, loadChoices, loadPayTypes, choosePayType, typePayType, body }
}

export interface PayView {
  partner: { id: Id; name?: string; accountMoney?: MoneyField } | null
  head: RecordHead | null
  payments: OrderPayment[]
}

export interface PayForm {
  kind: OrderKind
  party: PartyKind
  view: ShallowRef<PayView | null>
  refused: ComputedRef<string>
  pay: PayRequest
  accounts: Ref<FundAccount[]>
  accountIdx: Ref<number>
  payTypes: Ref<PayType[]>
  formOpen: Ref<boolean>
  fromAccount: Ref<boolean>
  chooserOpen: Ref<boolean>
  saving: Ref<boolean>
  canTopUp: Ref<boolean>
  loadAll(): Promise<void>
  retry(): Promise<void>
  loading: Ref<boolean>
  noRight: Ref<boolean>
  openForm(): void
  payRest(): void
  choosePayType(type: PayType, close?: boolean): void
  typePayType(name: string): void
  save(): Promise<void>
  remove(payment: OrderPayment): Promise<void>
  openPartner(): undefined
  openTopUp(): undefined
  openPayTypes(): undefined
}

export function usePayForm(kind: OrderKind): PayForm {
  const orderId = ref('')
  const view = shallowRef<PayView | null>(null)
  const half = usePartyPay(PARTY_KINDS[kind.party])
  const { pay } = half
  const formOpen = ref(false)
  const fromAccount = ref(false)
  const topUp = ORDER_ENTRIES[kind.name].pay.entries.topUp
  const canTopUp = ref(!topUp.flags?.length)
  const right = usePageRight()

  /** opened by its address without the payment rights: nothing is asked or sent */
  const noRight = ref(false)
  // the order's payments are the page's record; the top-up right and the payment choices go with every full read
  const page = useRecordPage<PayView>({
    allowed: () => right.check().then((held) => !(noRight.value = !held)),
    refusalText: right.text,
    loadingText: '正在加载中',
    loadingMask: !kind.unmasked.payLoad,
    refreshEvents: kind.events.payViewRefresh ? [kind.events.payViewRefresh] : [],
    prepare: (query) => (orderId.value = query[kind.orderIdKey] ?? ''),
    onReload: () => {
      if (topUp.flags?.length) void askFlagsOneByOne(topUp.flags).then(() => (canTopUp.value = gateOpen(topUp)))
      half.loadChoices()
    },
    fetch: async () => {
      const res = await kind.api.payView(orderId.value)
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return notTheRecord(res, '订单加载失败')
      const data = res.data as Record<string, unknown>
      return {
        code: res.code,
        data: {
          partner: (data[kind.payView.partnerKey] ?? null) as PayView['partner'],
          head: (data[kind.headKey] ?? null) as RecordHead | null,
          payments: (Array.isArray(data[kind.payView.listKey]) ? data[kind.payView.listKey] : []) as OrderPayment[],
        },
      }
    },
    onRecord: (v) => (view.value = v),
  })
  const loadAll = () => page.reload()
  /** What the page says in place of the order: the missing right, or why the order could not be read. */
  const refused = computed(() => (noRight.value ? right.text : page.error.value))
  // a top-up opened from here changes the balance shown
  useReloadOnReturn(PARTY_KINDS[kind.party].events.moneyChanged, () => void page.reload({ alone: true }))

  const partnerBalance = computed(() => view.value?.partner?.accountMoney ?? 0)

  function openForm(): void {
    formOpen.value = true
    if (toDecimal(partnerBalance.value).greaterThan(0)) fromAccount.value = true
  }

  function payRest(): void {
    const h = view.value?.head
    if (h) pay.payMoney = restToPay(h.totalRealPrice, h.paidMoney)
  }

  function tellOthers(): void {
    const h = view.value?.head
    if (h) events.emit(kind.events.payUpdated, { [kind.orderIdKey]: h.id, paidMoney: h.paidMoney, payStatus: h.payStatus ?? null } as never)
  }

  // a payment resent after a lost reply is the same payment
  const paying = createSavePath()
  const saving = paying.busy

  const save = paying.guard(async (): Promise<void> => {
    if (noRight.value) return ui.toast(right.text)
    const problem = payProblem(pay)
    if (problem) return ui.toast(problem)
    if (fromAccount.value && !balanceCovers(partnerBalance.value, pay.payMoney)) return ui.toast('余额不够')
    const body = { ...half.body(view.value?.partner?.id ?? null, orderId.value, fromAccount.value ? 1 : 0), payMoney: typedBodyValue(pay.payMoney, 'topUp') as PayRequest['payMoney'] }
    const partyKind = PARTY_KINDS[kind.party]
    const partner = view.value?.partner?.id
    // a lost reply may hide a stored payment: the order's payments are read again now and once the dialog is answered
    const readAgain = () => void loadAll().then(tellOthers)
    const lostReply = { listUrl: partner != null ? pageUrl(partyKind.routes.payList, { [partyKind.idKey]: partner }) : null, answered: readAgain }
    // a failure keeps the form's values
    const told = { loading: '正在保存中', said: lostReply, lostThen: readAgain, ...OUTCOMES.done } as const
    if (!(await paying.write(body, kind.api.addPay, told))) return
    formOpen.value = false
    pay.payMoney = null
    void loadAll().then(tellOthers)
    events.emit(kind.events.detailRefresh)
  })

  const remove = paying.guard(async (payment: OrderPayment): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此记录吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await paying.write(['delete', payment.id], (_, t) => kind.api.deletePay(payment.id, t), { loading: '正在删除', said: null, ...OUTCOMES.done })
    if (!res) return
    void loadAll().then(tellOthers)
    events.emit(kind.events.detailRefresh)
  })

  const partnerId = () => view.value?.partner?.id ?? ''
  return {
    kind,
    party: half.party,
    view,
    refused,
    pay,
    accounts: half.accounts,
    accountIdx: half.accountIdx,
    payTypes: half.payTypes,
    formOpen,
    fromAccount,
    chooserOpen: half.chooserOpen,
    saving,
    canTopUp,
    loadAll,
    retry: page.retry,
    loading: page.loading,
    noRight,
    openForm,
    payRest,
    choosePayType: half.choosePayType,
    typePayType: half.typePayType,
    save,
    remove,
    openPartner: () => void navigateTo(pageUrl(kind.routes.partnerDetail, { id: partnerId() })),
    openTopUp: () => void navigateTo(entryUrl(topUp, { [kind.partner.idKey]: partnerId() })),
    openPayTypes: () => void navigateTo(pageUrl(kind.routes.payType)),
  }
}

