// The share text of chosen orders: the switches the page offers, the text
// they make (regenerated at once on every change), and copying or sending it.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { clipboard } from '@/platform/clipboard'
import { share } from '@/platform/share'
import { ui } from '@/platform/ui'
import type { OrderKind } from '@/composables/orderRecords/orderKinds'
import { loadCompanyConfig, orderSwitch } from '@/services/companyConfig'
import { genShareText, readTextSwitches, writeTextSwitch, type TextSwitch } from './shareText'
import { useSharedOrders, type SharedOrdersState } from './useSharedOrders'

export const NOTHING_TO_SHARE = '暂无可分享内容'

export interface ShareTextSwitches {
  unit: boolean
  price: boolean
  no: boolean
  total: boolean
  orderTotal: boolean
  date: boolean
  partyName: boolean
  partyPhone: boolean
  partyAddress: boolean
  deliveryAddress: boolean
  productNo: boolean
  spec: boolean
}

export interface ShareText {
  state: SharedOrdersState
  switches: ShareTextSwitches
  offered: ComputedRef<TextSwitch[]>
  copyText: ComputedRef<string>
  flip(s: TextSwitch): void
  copy(): Promise<void>
  shareToChat(): Promise<void>
}

export function useShareText(kind: OrderKind): ShareText {
  const t = kind.share.text
  const deliveryAddresses = ref(false)
  // one after another once the ids have come: the price right, the company setting, then the orders
  async function readDeliveryAddresses(): Promise<void> {
    if (!t.deliveryAddressCode) return
    const values = await loadCompanyConfig([orderSwitch(t.deliveryAddressCode, false)])
    deliveryAddresses.value = values?.[0] === true
  }
  const { state, prices } = useSharedOrders(kind, { beforeOrders: readDeliveryAddresses })
  const switches = reactive(readTextSwitches(t.switches))

  const many = computed(() => state.ids.length > 1)
  const offered = computed(() =>
    t.switches.filter((s) => s.shown === 'always' || (s.shown === 'many' && many.value) || (s.shown === 'deliveryAddress' && deliveryAddresses.value) || (s.shown === 'prices' && prices.allowed.value)),
  )
  const copyText = computed(() =>
    genShareText(state.list, switches, { reading: t.reading, many: many.value, pricesShown: prices.allowed.value, deliveryAddresses: deliveryAddresses.value }),
  )

  function flip(s: TextSwitch): void {
    switches[s.name] = !switches[s.name]
    writeTextSwitch(s, switches[s.name])
  }

  async function copy(): Promise<void> {
    if (!copyText.value) return ui.toast(NOTHING_TO_SHARE, { kind: 'bottom' })
    try {
      await clipboard.write(copyText.value)
      ui.toast('已复制到粘贴板', { kind: 'success' })
    } catch {
      ui.toast('复制失败')
    }
  }

  async function shareToChat(): Promise<void> {
    if (!copyText.value) return ui.toast(NOTHING_TO_SHARE, { kind: 'bottom' })
    try {
      // without a share sheet the text was copied: the user is told where it is
      if ((await share.shareText(copyText.value, 'chat')) === 'copied') ui.toast('已复制到粘贴板', { kind: 'success' })
    } catch {
      ui.toast('微信分享失败', { kind: 'bottom' })
    }
  }

  return { state, switches, offered, copyText, flip, copy, shareToChat }
}
