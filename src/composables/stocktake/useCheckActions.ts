// What the stocktake list and detail both do to one stocktake: apply it
// ("同步商品库存") under the application's throttle and a guard that ignores
// taps while the request runs, and open the entry to go on counting.
import { syncProductNumber } from '@/api/checkOrder'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import { emitRefreshProductList } from '@/util/productEvents'
import { useGuardedChange, type ChangeTexts, type GuardedChange } from '@/composables/stockRecords/guardedChange'
import './checkEvents'

/** How a stocktake's changes are asked and told. */
export const CHECK_CHANGES: ChangeTexts = { throttled: true, loading: '正在操作...', ok: '操作成功', okFromReply: false, refused: '操作失败' }

/** `guard`: the page's own, so that apply and delete share one busy mark. */
export function useCheckActions(guard: GuardedChange = useGuardedChange(CHECK_CHANGES)) {
  async function apply(id: Id, done: () => void): Promise<void> {
    if (!(await guard.run(() => syncProductNumber(id)))) return
    done()
    emitRefreshProductList()
  }

  const continueCounting = (id: Id) => void navigateTo(pageUrl('pages/check/add', { editId: id }))

  return { busy: guard.busy, apply, continueCounting }
}
