// 图文详情: the presentation shown, "编辑" on the title bar when the product
// detail opened it (for a holder of product_update, whom the edit page
// admits), and "分享商品" while there is something to share and the user may
// see sale prices.
import { ref, type Ref } from 'vue'
import { usePresentationPage, type PresentationPage } from './usePresentationPage'
import { useProductShareOpener, type ProductShareOpener } from './useProductShareOpener'
import { salePricesShown, askFlags } from '@/store/rights'

const FLAGS = ['hide_product_sale_price', 'product_update'] as const

export interface PresentationView extends PresentationPage {
  pricesHidden: Ref<boolean>
  sharing: ProductShareOpener
}

export function usePresentationView(): PresentationView {
  /** prices hidden until the answer says otherwise (a failed answer keeps them hidden) */
  const pricesHidden = ref(!salePricesShown({ hide_product_sale_price: true }))
  const page = usePresentationPage({
    kind: 'view',
    reloadOnShow: true,
    loaded: () =>
      void askFlags(FLAGS).then((flags) => {
        if (!flags) return
        pricesHidden.value = !salePricesShown(flags)
      }),
  })
  const sharing = useProductShareOpener(() => page.state.productId)
  return { ...page, pricesHidden, sharing }
}
