// What only a customer's detail has beside the party detail: the price type
// switched in place, the member level, the points and the store login's
// password.
import { ref, type Ref } from 'vue'
import { clearPoints, resetMallCustomerPassword, updateCustomer } from '@/api/customer'
import { listCustomerLevel, type CustomerLevel } from '@/api/customerLevel'
import { ui } from '@/platform/ui'
import type { Customer } from '@/types/customer'
import { useRepositoryStore } from '@/store'
import { OUTCOMES, isOk } from '@/util/request'
import { levelAfterTap } from './partyDetail'
import type { PartyDetail } from './usePartyDetail'

export interface CustomerExtras {
  levelList: Ref<CustomerLevel[]>
  handleCustomerTypeQuickChange(type: number): Promise<void>
  levelSheetOpen: Ref<boolean>
  sureSelectLevel(level: CustomerLevel): Promise<void>
  onClearPoints(): Promise<void>
  onResetPassword(): Promise<void>
}

/**
 * Each change goes through saves.guard and saves.write from the detail page, so these actions
 * share one busy state with the page's own edits.
 */
export function useCustomerExtras(d: PartyDetail<Customer>): CustomerExtras {
  const repository = useRepositoryStore()
  // the detail's own save path: one change of the record at a time
  const { id, customer, flags, getMsg, tell, saves } = d
  const levelList = ref<CustomerLevel[]>([])

  d.alsoOnLoad.push(() => {
    listCustomerLevel(repository.repositoryId)
      .then((res) => {
        // A refused answer or one without an array leaves the list as it was, and a failed request
        // is swallowed below.
        if (isOk(res) && Array.isArray(res.data)) levelList.value = res.data
      })
      .catch(() => {})
  })

  const handleCustomerTypeQuickChange = saves.guard(async (type: number): Promise<void> => {
    // A missing type counts as 0, so tapping 0 on such a customer sends nothing; a type held as
    // the string "1" equals a tapped 1.
    if (!flags.value.customer_update || !customer.value || Number(customer.value.customerType ?? 0) === type) return
    const body = { id: id.value, customerType: type }
    const res = await saves.write(body, updateCustomer, { loading: '正在更新中', ...OUTCOMES.done })
    if (!res) return
    // The type is patched into a copy of the record instead of being read again; the record is
    // checked anew because it may have changed during the write.
    if (customer.value) customer.value = { ...customer.value, customerType: type }
    // True also refreshes the entries' remembered defaults, which the level change below leaves
    // alone.
    tell(true)
  })

  const levelSheetOpen = ref(false)
  const sureSelectLevel = saves.guard(async (level: CustomerLevel): Promise<void> => {
    const body = { id: id.value, levelId: levelAfterTap(customer.value?.levelId ?? null, level.id) }
    const res = await saves.write(body, updateCustomer, { loading: '操作中...' })
    // Without a result the sheet stays open, so another level can be tapped at once.
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    // The new level reaches the page through this read, which neither the closing sheet nor the
    // lists wait for.
    void getMsg()
    levelSheetOpen.value = false
    tell(false)
  })

  // a clear and a reset sent again harm nothing: a lost reply is said as any failed request
  const onClearPoints = saves.guard(async (): Promise<void> => {
    const { confirm } = await ui.modal({ title: '警告', content: '您确定清除此客户的积分吗？', confirmText: '确定清除', cancelText: '取消' })
    if (!confirm) return
    const customerId = id.value
    // The array names the action and the customer, so a clear and a reset of one customer count as
    // different changes; the call itself uses only the id and the token.
    const res = await saves.write(['clearPoints', customerId], (_, t) => clearPoints(customerId, t), { loading: '正在操作...', said: null })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    void getMsg()
  })

  const onResetPassword = saves.guard(async (): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '重置密码为登录手机号后6位，确认重置吗？', confirmText: '确认重置', cancelText: '取消' })
    if (!confirm) return
    const customerId = id.value
    const res = await saves.write(['resetPassword', customerId], (_, t) => resetMallCustomerPassword(customerId, t), { loading: '正在加载...', refused: '重置失败', said: null })
    if (res) ui.toast('重置成功', { kind: 'success' })
  })

  return { levelList, handleCustomerTypeQuickChange, levelSheetOpen, sureSelectLevel, onClearPoints, onResetPassword }
}
