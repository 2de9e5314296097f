// What only a customer's detail has beside the party detail: the price type
// switched in place, the member level, the points and the store login's
// password.
import { ref } from 'vue'
import { clearPoints, resetMallCustomerPassword, updateCustomer } from '@/api/customer'
import { listCustomerLevel, type CustomerLevel } from '@/api/customerLevel'
import { ui } from '@/platform/ui'
import type { Customer } from '@/types/customer'
import { useRepositoryStore } from '@/store'
import { isOk, refusalText } from '@/util/request'
import { levelAfterTap } from './partyDetail'
import { ask, type PartyDetail } from './usePartyDetail'

export function useCustomerExtras(d: PartyDetail<Customer>) {
  const repository = useRepositoryStore()
  const { id, customer, flags, getMsg, tell } = d
  const levelList = ref<CustomerLevel[]>([])

  d.alsoOnLoad.push(() => {
    listCustomerLevel(repository.repositoryId)
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) levelList.value = res.data
      })
      .catch(() => {})
  })

  async function handleCustomerTypeQuickChange(type: number): Promise<void> {
    if (!flags.value.customer_update || !customer.value || Number(customer.value.customerType ?? 0) === type) return
    const res = await ask('正在更新中', () => updateCustomer({ id: id.value, customerType: type }))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))
    customer.value = { ...customer.value, customerType: type }
    ui.toast(refusalText(res, '操作成功'))
    tell(true)
  }

  const levelSheetOpen = ref(false)
  async function sureSelectLevel(level: CustomerLevel): Promise<void> {
    const levelId = levelAfterTap(customer.value?.levelId ?? null, level.id)
    const res = await ask('操作中...', () => updateCustomer({ id: id.value, levelId }))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))
    ui.toast('操作成功')
    void getMsg()
    levelSheetOpen.value = false
    tell(false)
  }

  async function onClearPoints(): Promise<void> {
    const { confirm } = await ui.modal({ title: '警告', content: '您确定清除此客户的积分吗？', confirmText: '确定清除', cancelText: '取消' })
    if (!confirm) return
    const res = await ask('正在操作...', () => clearPoints(id.value))
    if (res && isOk(res)) {
      ui.toast('操作成功')
      getMsg()
    }
  }

  async function onResetPassword(): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '重置密码为登录手机号后6位，确认重置吗？', confirmText: '确认重置', cancelText: '取消' })
    if (!confirm) return
    const res = await ask('正在加载...', () => resetMallCustomerPassword(id.value))
    if (res) ui.toast(isOk(res) ? '重置成功' : refusalText(res, '重置失败'))
  }

  return { levelList, handleCustomerTypeQuickChange, levelSheetOpen, sureSelectLevel, onClearPoints, onResetPassword }
}
