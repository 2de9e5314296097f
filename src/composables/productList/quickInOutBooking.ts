// The booking of the quick stock in and out form: the quantity and serial
// numbers checked, one request per burst of taps (resent after a lost reply
// as the same booking), then the host's lists read again.
import { productInOut } from '@/api/product'
import { events } from '@/platform/events'
import { ui, type ToastKind } from '@/platform/ui'
import { throttle } from '@/util/common'
import { createSavePath } from '@/util/request'
import { checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import { QUICK_TEXT, inOutBody, quantityRefusal, snShortOfQuantity, snShortQuestion } from './quickInOut'
import type { QuickInOutState } from './quickInOutState'

export interface QuickInOutBooking {
  /** "确认": asks first where serial numbers fall short of the quantity */
  onCheckSn(): Promise<void>
  onCloseProductInOutView(): void
}

export interface BookingOptions {
  serialNumbers: boolean
  afterBooking: () => Promise<void>
  doneKind?: ToastKind
  /** a booking asks the home tab to count its stock warnings again */
  tellsHome: boolean
}

export function quickInOutBooking(s: QuickInOutState, o: BookingOptions): QuickInOutBooking {
  const { product, type, number, price, snList } = s

  async function onCheckSn() {
    const p = product.value
    if (!p) return
    const refusal = quantityRefusal(number.value)
    if (refusal) return ui.toast(refusal)
    if (o.serialNumbers && snShortOfQuantity(p.isSn, number.value, snList.value.length)) {
      const answer = await ui.modal(snShortQuestion(type.value))
      if (!answer.confirm) return
    }
    throttle(() => void onSureInOut(), 500)
  }

  // a booking resent after a lost reply is the same booking
  const booking = createSavePath()

  const onSureInOut = booking.guard(async () => {
    const p = product.value
    if (!p) return
    // an empty quantity books 1 and an empty price none, as before; what is typed must read
    const typed = checkNumberFields([
      { label: '单价', value: price.value, kind: 'price', whenEmpty: 'none' },
      { label: '数量', value: number.value, kind: 'quantity', whenEmpty: 'none' },
    ])
    if (!typed.ok) return ui.toast(typed.message)
    const body = inOutBody({
      product: p,
      type: type.value,
      sku: s.sku.value,
      component: s.component.value,
      number: (typedBodyValue(number.value, 'quantity', 'none') ?? number.value) as typeof number.value,
      price: typedBodyValue(price.value, 'price', 'none') as typeof price.value,
      customer: s.customer.value,
      supplier: s.supplier.value,
      snList: o.serialNumbers ? snList.value : null,
    })
    if (!(await booking.write(body, productInOut, { loading: QUICK_TEXT.booking, said: {} }))) return
    onCloseProductInOutView()
    ui.showLoading(QUICK_TEXT.refreshing)
    if (o.tellsHome) events.emit('refreshStockWarningNumber_indexPage')
    await o.afterBooking()
    // after the refresh, so the indicator does not swallow it
    ui.toast(QUICK_TEXT.done, { kind: o.doneKind ?? 'success' })
  })

  function onCloseProductInOutView() {
    s.isOpen.value = false
    product.value = null
    s.sku.value = null
    s.component.value = null
    number.value = null
    snList.value = []
    s.snInput.open = false
    s.snInput.text = ''
    s.oldSalePrice.value = ''
    s.isWholeSalePrice.value = false
    s.choice.value = {}
  }

  return { onCheckSn, onCloseProductInOutView }
}
