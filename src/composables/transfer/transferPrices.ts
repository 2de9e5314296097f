// Which prices a transfer page shows: purchase prices to a holder of
// product_purchase_price who has not hidden them on this device, sale prices
// unless hidden by hide_product_sale_price (never for an administrator).
import { ref, type Ref } from 'vue'
import { hidePurchasePrice } from '@/composables/orderRecords/recordKeys'
import { purchasePricesShown, salePricesShown, askFlags } from '@/store/rights'

export const TRANSFER_PRICE_FLAGS = ['product_purchase_price', 'hide_product_sale_price'] as const

export interface TransferPrices {
  shown: Ref<{ purchase: boolean; sale: boolean }>
  load(): Promise<void>
  take(f: { product_purchase_price?: boolean; hide_product_sale_price?: boolean } | null): void
}

export function useTransferPrices(): TransferPrices {
  const shown = ref({ purchase: false, sale: true })
  /** Takes the price flags from an answer that held them (asked here or with other flags). */
  function take(f: { product_purchase_price?: boolean; hide_product_sale_price?: boolean } | null): void {
    shown.value = {
      purchase: purchasePricesShown(f ?? {}, hidePurchasePrice.read()),
      sale: salePricesShown(f ?? {}),
    }
  }
  async function load(): Promise<void> {
    take(await askFlags(TRANSFER_PRICE_FLAGS))
  }
  return { shown, load, take }
}
