// The body shared by a customer's top-ups and payments: date, amount, type,
// receiving account and note, with the first type and the default account
// preselected. After a save only the amount is cleared.
import { reactive, ref } from 'vue'
import { listFundAccount, preselectedFundAccountIndex } from '@/api/fundAccount'
import { listCustomerPayTypeByRepositoryId } from '@/api/payType'
import { usePageEvents } from '@/platform/navigation'
import { useRepositoryStore } from '@/store'
import type { FundAccount, PayRequest, PayType } from '@/types/orderRecords'
import { getToday } from '@/util/date'
import { isOk } from '@/util/request'

/**
 * Keeps the form state and builds the request body, but sends no save itself. The choices are not
 * fetched on creation: the page calls loadChoices, and the pay type refresh event calls it again.
 */
export function usePayRequestForm() {
  const repository = useRepositoryStore()
  const pay = reactive({ payDate: getToday(), payMoney: '' as string | number, payType: null as string | null, payTypeId: null as number | string | null, remark: '' })
  const accounts = ref<FundAccount[]>([])
  // -1 means that no account is chosen, and body then sends null for it.
  const accountIdx = ref(-1)
  const payTypes = ref<PayType[]>([])
  const chooserOpen = ref(false)

  // The two lists load independently, so a failure of one leaves the other usable and keeps its
  // own earlier entries.
  function loadChoices(): void {
    const repo = repository.repositoryId ?? ''
    listFundAccount(repo)
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) {
          accounts.value = res.data
          // Preselects only while nothing is chosen, so a later refresh does not override the
          // user's account.
          if (res.data.length && accountIdx.value < 0) accountIdx.value = preselectedFundAccountIndex(res.data)
        }
      })
      .catch(() => {})
    listCustomerPayTypeByRepositoryId(repo)
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        payTypes.value = res.data
        const first = res.data[0]
        // The first type is taken only if neither name nor id is set, which keeps an earlier
        // choice across a refresh.
        if (first && !pay.payType && pay.payTypeId === null) Object.assign(pay, { payType: first.name, payTypeId: first.id })
      })
      .catch(() => {})
  }
  usePageEvents().listen('refreshCustomerPayTypeList', loadChoices)

  function choose(t: PayType): void {
    // Name and id change together, as the body sends both.
    Object.assign(pay, { payType: t.name, payTypeId: t.id })
    chooserOpen.value = false
  }

  /** The body for the customer; `isFromAccount` 1 takes the money from the balance. */
  function body(customerId: number | string, isFromAccount: 0 | 1): PayRequest {
    // Reads the state at the moment of the call. The amount always goes as text, so a numeric 12.5
    // is sent as '12.5'.
    return {
      payMoney: String(pay.payMoney),
      payDate: pay.payDate,
      payType: pay.payType,
      remark: pay.remark,
      customerId,
      saleId: null,
      repositoryId: repository.repositoryId,
      isFromAccount,
      payTypeId: pay.payTypeId,
      fundAccountId: accounts.value[accountIdx.value]?.id ?? null,
    }
  }

  return { pay, accounts, accountIdx, payTypes, chooserOpen, loadChoices, choose, body }
}
