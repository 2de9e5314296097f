// What the stocktake list and detail both do to one stocktake: apply it
// ("同步商品库存") under the application's throttle and a guard that ignores
// taps while the request runs, and open the entry to go on counting.
import { ref } from 'vue'
import { deleteCheckOrderById, syncProductNumber } from '@/api/checkOrder'
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import { emitRefreshProductList } from '@/util/productEvents'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { throttle } from '@/util/timing'
import './checkEvents'

export function useCheckActions() {
  const busy = ref(false)

  /** One guarded request: true when the backend did it. */
  function guarded(call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
    return new Promise((resolve) => {
      let ran = false
      throttle(() => {
        ran = true
        if (busy.value) return resolve(false)
        busy.value = true
        ui.showLoading('正在操作...')
        call()
          .then(
            (res) => {
              ui.hideLoading()
              if (isOk(res)) {
                ui.toast('操作成功', { icon: 'success' })
                resolve(true)
              } else {
                ui.toast(refusalText(res, '操作失败'), { icon: 'none' })
                resolve(false)
              }
            },
            () => {
              ui.hideLoading()
              resolve(false)
            },
          )
          .finally(() => (busy.value = false))
      })
      if (!ran) resolve(false)
    })
  }

  async function apply(id: Id, done: () => void): Promise<void> {
    if (!(await guarded(() => syncProductNumber(id)))) return
    done()
    emitRefreshProductList()
  }

  async function remove(id: Id, done: () => void): Promise<void> {
    const { confirm } = await ui.modal({
      title: '温馨提示',
      content: '删除后库存将恢复到盘点前的数量（如果盘点后的数量已被修改就无法删除），您确定删除此盘点单吗？',
      confirmText: '确定删除',
    })
    if (!confirm) return
    if (!(await guarded(() => deleteCheckOrderById(id)))) return
    done()
    events.emit('refreshCheckList_checkListPage')
    emitRefreshProductList()
  }

  const continueCounting = (id: Id) => void navigateTo(pageUrl('pages/check/add', { editId: id }))

  return { busy, apply, remove, continueCounting, guarded }
}
