// Choosing orders of a list: in the order tapped, "全选" up to 200 of the
// filter, and a removed order leaves the choice.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { withLoading, isOk, sayRefused } from '@/util/request'
import { SELECT_ALL_CAP, selectAllCapped } from '@/util/orderRecords'
import type { Id } from '@/types/product'
import type { OrderRecord } from '@/types/orderRecords'
import type { OrderList } from './useOrderList'

export const NOT_CHOSEN = '未选择订单'
export const TOO_MANY = '最多选择200个订单'

export interface OrderChoice {
  selecting: Ref<boolean>
  chosen: Ref<Id[]>
  /** the sheet of the actions on the chosen orders */
  sheetOpen: Ref<boolean>
  isChosen(id: Id): boolean
  toggle(id: Id): void
  /** "多选" and "取消多选": the choice stays for the next time. */
  toggleMode(): void
  cancel(): void
  selectAll(): Promise<void>
  selectNone(): void
}

export function orderChoice(o: OrderList): OrderChoice {
  const selecting = ref(false)
  const chosen = ref<Id[]>([])
  const sheetOpen = ref(false)

  const isChosen = (id: Id) => chosen.value.some((c) => String(c) === String(id))
  function toggle(id: Id): void {
    chosen.value = isChosen(id) ? chosen.value.filter((c) => String(c) !== String(id)) : [...chosen.value, id]
  }
  o.onRemoved((id) => {
    chosen.value = chosen.value.filter((c) => String(c) !== String(id))
  })

  function cancel(): void {
    chosen.value = []
    selecting.value = false
  }

  async function selectAll(): Promise<void> {
    try {
      const body = await o.filterBody(1, SELECT_ALL_CAP)
      const res = await withLoading('正在选择...', () => o.kind.api.list(body as never))
      if (!isOk(res)) return sayRefused(res, '操作失败')
      const rows = (res.data?.data ?? []) as OrderRecord[]
      chosen.value = rows.slice(0, SELECT_ALL_CAP).map((r) => o.head(r).id)
      // the warning reads the filter's count, as the list last reported it
      if (selectAllCapped(o.list.total.value)) ui.toast(TOO_MANY)
    } catch {
      /* the request layer has said why; the choice stays */
    }
  }

  return {
    selecting,
    chosen,
    sheetOpen,
    isChosen,
    toggle,
    toggleMode: () => void (selecting.value = !selecting.value),
    cancel,
    selectAll,
    selectNone: () => void (chosen.value = []),
  }
}
