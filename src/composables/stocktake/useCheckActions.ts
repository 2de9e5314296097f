// What the stocktake list and detail both do to one stocktake: apply it
// ("同步商品库存") through a guard that drops taps while the request runs, and
// open the entry to go on counting.
import { syncProductNumber } from '@/api/checkOrder'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import type { Id } from '@/types/product'
import { emitRefreshProductList } from '@/util/productEvents'
import { createSavePath, LOST_REPLY_TEXT, type ChangeTexts, type SavePath } from '@/util/request'
import './checkEvents'

/** How a stocktake's changes are asked and told. */
export const CHECK_CHANGES: ChangeTexts = { loading: '正在操作...', done: { text: '操作成功', kind: 'success' } }

export interface CheckActions {
  busy: Ref<boolean>
  apply(id: Id, done: () => void): Promise<void>
  continueCounting(id: Id): void
}

/** `guard`: the page's own, so that apply and delete share one busy mark. */
export function useCheckActions(guard: SavePath = createSavePath({ content: LOST_REPLY_TEXT.content })): CheckActions {
  // the counts become the stock: a lost reply says the stock may have changed
  const apply = guard.guard(async (id: Id, done: () => void): Promise<void> => {
    if (!(await guard.change(['apply', id], (_, t) => syncProductNumber(id, t), { ...CHECK_CHANGES, said: { content: LOST_REPLY_TEXT.stock } }))) return
    done()
    emitRefreshProductList()
  })

  const continueCounting = (id: Id) => void navigateTo(pageUrl('pages/check/add', { editId: id }))

  return { busy: guard.busy, apply, continueCounting }
}

import type { Ref } from 'vue'