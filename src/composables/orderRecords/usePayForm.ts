// The payment form of one sale or purchase order: the order's money and its
// payments, a new payment (from a fund account or the prepaid balance) and
// deleting one. The body is one `PayRequest` that lives as long as the page;
// after a save only the amount is cleared.
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onPullDownRefresh, usePageEvents, usePullDown } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { useRepositoryStore } from '@/store/repository'
import { getUserIfHavePermission } from '@/api/permissionFlag'
import { listFundAccount, preselectedFundAccountIndex } from '@/api/fundAccount'
import { listPayTypeByRepositoryId } from '@/api/payType'
import { isOk, refusalText, withLoading } from '@/util/request'
import { getToday } from '@/util/date'
import { balanceCovers, payAmountProblem, restToPay } from '@/util/orderRecords'
import { toDecimal } from '@/util/decimal'
import { pageUrl } from '@/router/url'
import type { MoneyField } from '@/types/order'
import type { FundAccount, OrderPayment, PayRequest, PayType, RecordHead } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import type { OrderKind } from './orderKinds'

/** A fresh body, its keys in the order the backend takes them. */
export function newPayRequest(kind: OrderKind): PayRequest {
  return {
    payMoney: null,
    payDate: getToday(),
    payType: null,
    remark: null,
    [kind.partner.idKey]: null,
    [kind.orderIdKey]: null,
    repositoryId: null,
    isFromAccount: 0,
    payTypeId: null,
    fundAccountId: null,
  } as PayRequest
}

export interface PayView {
  partner: { id: Id; name?: string; accountMoney?: MoneyField } | null
  head: RecordHead | null
  payments: OrderPayment[]
}

export function usePayForm(kind: OrderKind) {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const pullDown = usePullDown()
  const orderId = ref('')
  const view = shallowRef<PayView | null>(null)
  const refused = ref('')
  const pay = reactive<PayRequest>(newPayRequest(kind))
  const accounts = ref<FundAccount[]>([])
  const accountIdx = ref(-1)
  const payTypes = ref<PayType[]>([])
  /** the type last chosen or preselected: a typed name that differs drops its id */
  let chosenType: PayType | null = null
  const formOpen = ref(false)
  const fromAccount = ref(false)
  const chooserOpen = ref(false)
  const saving = ref(false)
  const canTopUp = ref(kind.name === 'purchase')

  async function loadView(): Promise<void> {
    try {
      const res = await kind.api.payView(orderId.value)
      if (isOk(res) && res.data && typeof res.data === 'object') {
        const data = res.data as Record<string, unknown>
        view.value = {
          partner: (data[kind.payView.partnerKey] ?? null) as PayView['partner'],
          head: (data[kind.headKey] ?? null) as RecordHead | null,
          payments: (Array.isArray(data[kind.payView.listKey]) ? data[kind.payView.listKey] : []) as OrderPayment[],
        }
        refused.value = ''
      } else {
        refused.value = refusalText(res, '订单加载失败')
        ui.toast(refused.value)
      }
    } catch {
      /* the request layer has said why; the page stays as it was */
    } finally {
      ui.hideLoading()
      pullDown.stop()
    }
  }

  function loadAccounts(): void {
    if (repository.repositoryId === null) return
    listFundAccount(repository.repositoryId)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        accounts.value = res.data
        if (res.data.length) accountIdx.value = preselectedFundAccountIndex(res.data)
      })
      .catch(() => {})
  }

  function loadPayTypes(): void {
    if (repository.repositoryId === null) return
    listPayTypeByRepositoryId(kind.payTypeRoot, repository.repositoryId)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        payTypes.value = res.data
        const first = res.data[0]
        if (first && !pay.payType && (pay.payTypeId === null || pay.payTypeId === undefined)) choosePayType(first, false)
      })
      .catch(() => {})
  }

  function loadAll(): Promise<void> {
    if (kind.name === 'sale') {
      getUserIfHavePermission('customer_pay')
        .then((answer) => (canTopUp.value = answer.data === true))
        .catch(() => {})
    }
    loadAccounts()
    loadPayTypes()
    return loadView()
  }

  onPullDownRefresh(() => void loadAll())
  onLoad((query) => {
    orderId.value = query[kind.orderIdKey] ?? ''
    ui.showLoading('正在加载中')
    void loadAll()
    pageEvents.listen(kind.events.payTypesRefresh, loadPayTypes)
    if (kind.name === 'purchase') pageEvents.listen('refreshPurchasePayEvent', () => void loadAll())
  })

  const partnerBalance = computed(() => view.value?.partner?.accountMoney ?? 0)

  function openForm(): void {
    formOpen.value = true
    if (toDecimal(partnerBalance.value).greaterThan(0)) fromAccount.value = true
  }

  function payRest(): void {
    const h = view.value?.head
    if (h) pay.payMoney = restToPay(h.totalRealPrice, h.paidMoney)
  }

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

  function tellOthers(): void {
    const h = view.value?.head
    if (h) events.emit(kind.events.payUpdated, { [kind.orderIdKey]: h.id, paidMoney: h.paidMoney, payStatus: h.payStatus ?? null } as never)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = payAmountProblem(pay.payMoney)
    if (problem) return ui.toast(problem)
    pay[kind.orderIdKey] = orderId.value
    pay[kind.partner.idKey] = view.value?.partner?.id ?? null
    pay.repositoryId = repository.repositoryId
    if (fromAccount.value) {
      pay.isFromAccount = 1
      if (!balanceCovers(partnerBalance.value, pay.payMoney)) return ui.toast('余额不够')
    } else {
      pay.isFromAccount = 0
    }
    const account = accounts.value[accountIdx.value]
    if (account) pay.fundAccountId = account.id
    saving.value = true
    try {
      const res = await withLoading('正在保存中', () => kind.api.addPay({ ...pay }))
      if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))
      ui.toast(refusalText(res, '操作成功'), { icon: 'success', position: 'middle' })
      formOpen.value = false
      pay.payMoney = null
      void loadAll().then(tellOthers)
      events.emit(kind.events.detailRefresh)
    } catch {
      /* the form keeps its values */
    } finally {
      saving.value = false
    }
  }

  async function remove(payment: OrderPayment): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此记录吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    try {
      const res = await withLoading('正在删除', () => kind.api.deletePay(payment.id))
      if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))
      ui.toast(refusalText(res, '操作成功'), { icon: 'success', position: 'middle' })
      void loadAll().then(tellOthers)
      events.emit(kind.events.detailRefresh)
    } catch {
      /* unchanged */
    }
  }

  const partnerId = () => view.value?.partner?.id ?? ''
  return {
    kind,
    view,
    refused,
    pay,
    accounts,
    accountIdx,
    payTypes,
    formOpen,
    fromAccount,
    chooserOpen,
    saving,
    canTopUp,
    loadAll,
    openForm,
    payRest,
    choosePayType,
    typePayType,
    save,
    remove,
    openPartner: () => void navigateTo(pageUrl(kind.routes.partnerDetail, { id: partnerId() })),
    openTopUp: () => void navigateTo(pageUrl(kind.routes.partnerTopUp, { [kind.partner.idKey]: partnerId() })),
    openPayTypes: () => void navigateTo(pageUrl(kind.routes.payType)),
  }
}

export type PayForm = ReturnType<typeof usePayForm>
