// Whether a preset page shows prices: the two rights read in one question,
// and the device's switch that hides purchase prices.
import { computed, reactive, type ComputedRef } from 'vue'
import { askFlags } from '@/store/rights'
import { hidePurchasePrice } from '@/util/storageKeys'
import { isShowPrice, PRESET_PRICE_FLAGS } from './presetKinds'

export interface PresetPrices {
  shown: ComputedRef<boolean>
  read(): Promise<void>
}

export function usePresetPrices(orderType: () => unknown): PresetPrices {
  const state = reactive({ product_purchase_price: false, hide_product_sale_price: false, hidesPurchasePrice: false })
  return {
    shown: computed(() => isShowPrice(orderType(), state, { hidesPurchasePrice: state.hidesPurchasePrice })),
    /** `handlePermission`: asked again on every load */
    async read(): Promise<void> {
      state.hidesPurchasePrice = hidePurchasePrice.read()
      const flags = await askFlags(PRESET_PRICE_FLAGS)
      if (flags) Object.assign(state, flags)
    },
  }
}
