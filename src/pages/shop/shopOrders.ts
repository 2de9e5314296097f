// What the customer order pages share: the order's state, and cancelling,
// making a sale of, calling and copying. Only a new order (status 1) is
// cancelled or made into a sale: one customer order never becomes two sales.
import { updateShopPurchase } from '@/api/shopPurchase'
import { clipboard } from '@/platform/clipboard'
import { events } from '@/platform/events'
import { navigateTo, onUnload } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { ShopPurchase } from '@/types/mall'
import { logger } from '@/util/logger'
import { OUTCOMES, createSavePath } from '@/util/request'
import { isEmptyValue } from '@/util/values'

export const SHOP_ORDER_TEXTS = {
  askCancel: '确定要取消此订单吗？',
  cancelling: '正在取消...',
  noPhone: '客户电话为空',
  copied: '已复制到剪贴板',
} as const

/** 1 new; 2 made into a sale order and 3 cancelled are handled. */
export const isNewOrder = (o: Pick<ShopPurchase, 'orderStatus'> | null | undefined): boolean => Number(o?.orderStatus) === 1

/** A quantity or a total: shown only when set and not 0. */
export const shownFigure = (v: unknown): boolean => !isEmptyValue(v) && Number(v) !== 0

/**
 * Only the newest page that listens hears `refreshShopPurchaseList`: the
 * page under this one (the order list, the home tab's badge) counts again
 * once this one is gone, when it alone is left to hear it.
 */
export function tellPageBelowOnLeave(): void {
  onUnload(() => queueMicrotask(() => events.emit('refreshShopPurchaseList')))
}

export function useShopOrderActions() {
  const saves = createSavePath()
  const { busy, guard } = saves

  /** Cancels a new order after a question; `after` runs once it is cancelled (the detail goes back). */
  const cancel = guard(async (order: ShopPurchase, after?: () => void) => {
    if (!isNewOrder(order)) return
    const { confirm } = await ui.modal({ title: '提示', content: SHOP_ORDER_TEXTS.askCancel, cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const body = { id: order.id, orderStatus: 3 }
    // a cancel whose reply was lost is said as any failed request: sent again, it cancels nothing twice
    const told = { loading: SHOP_ORDER_TEXTS.cancelling, said: null, ...OUTCOMES.done } as const
    if (!(await saves.write(body, updateShopPurchase, told))) return
    events.emit('refreshShopPurchaseList')
    after?.()
  })

  /** The sale entry makes the order into a sale order once it is saved. */
  function openSale(order: ShopPurchase): void {
    if (isNewOrder(order)) void navigateTo(pageUrl('pages/sale/add', { shopPurchaseId: order.id }))
  }

  function call(number: string | null | undefined): void {
    if (isEmptyValue(number)) return ui.toast(SHOP_ORDER_TEXTS.noPhone, { kind: 'bottom' })
    phone.call(String(number)).catch((e) => logger.debug('call not started', String(e)))
  }

  async function copy(text: string | null | undefined): Promise<void> {
    try {
      await clipboard.write(String(text ?? ''))
      ui.toast(SHOP_ORDER_TEXTS.copied)
    } catch (e) {
      logger.debug('copy refused', String(e))
    }
  }

  return { busy, cancel, openSale, call, copy }
}
