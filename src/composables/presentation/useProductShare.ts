// 商品分享: one product laid out as a poster (picture, name, the store's QR
// code, prices and stock, SKUs, the presentation, each by the four company
// codes and the price right), kept in the album, shared as a picture or made
// into a PDF through the one picture host.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { mallConfigGetDetailById } from '@/api/mallConfig'
import { getProductById } from '@/api/product'
import { usePictureHost, type HostAction, type PictureAction, type PictureHost } from '@/composables/picture/usePictureHost'
import { mallWebBaseUrl } from '@/config'
import { absoluteUrl } from '@/platform/http'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Mall } from '@/types/mall'
import type { Product, Id } from '@/types/product'
import { loadCompanyConfig, PRODUCT_SHARE_CODES, SHARE_CONFIG_EVENT } from '@/services/companyConfig'
import { readPriceRight, knownFlags, salePricesShown } from '@/store/rights'
import { isOk } from '@/util/request'
import { useRecordPage } from '@/composables/useRecordPage'
import { emptyPresentation, hasPresentation, readPresentation } from './presentation'
import { posterModel, SHARE_CODE_DEFAULTS, storeQrText, type ShareCodes, type PosterModel } from './sharePoster'

/** The bar under the poster. */
export const SHARE_BAR = ['album', 'wx', 'pyq', 'qq', 'more', 'pdf'] as const satisfies readonly HostAction[]

const SCENES = { wx: 'chat', pyq: 'timeline', qq: 'qq', more: 'system' } as const

export interface ProductSharePresentation {
  params: { id: Id; paramKey: string; paramValue: string }[]
  photos: { id: Id; originImageUrl: string; smallImageUrl: string }[]
  description: string
}

export interface ProductShare {
  element: Ref<HTMLElement | null>
  query: { productId: string; mallId: string }
  product: ShallowRef<Product | null>
  presentation: ProductSharePresentation
  poster: ComputedRef<PosterModel | null>
  showPresentation: ComputedRef<boolean>
  qrText: ComputedRef<string>
  picture: PictureHost
  act(action: PictureAction): void
  failed: ComputedRef<string>
  retry(): Promise<void>
  openSettings(): undefined
  openMall(): undefined
}

export function useProductShare(): ProductShare {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const element = ref<HTMLElement | null>(null)
  const query = reactive({ productId: '', mallId: '' })
  const product = shallowRef<Product | null>(null)
  const mall = shallowRef<Mall | null>(null)
  const presentation = reactive(emptyPresentation())
  const codes = ref<ShareCodes>({ ...SHARE_CODE_DEFAULTS })
  /** no price until the right is answered; an administrator sees them at once */
  const known = knownFlags(['hide_product_sale_price'])
  const pricesAllowed = ref(known !== null && salePricesShown(known))
  const picture = usePictureHost({ el: () => element.value, loadingMask: false, fileName: () => `${product.value?.name ?? '商品'}.png`, savedKind: 'success', pdfSilentOnRefusal: true })

  async function readCodes(): Promise<void> {
    const v = await loadCompanyConfig(PRODUCT_SHARE_CODES)
    if (v) codes.value = { salePrice: v[0], detail: v[1], category: v[2], stock: v[3] }
  }

  /** One step of the load; a failed one has been said by the request layer and the next still runs. */
  const step = async (run: () => Promise<void>) => {
    try {
      await run()
    } catch {
      /* the page keeps what it has */
    }
  }

  // the product is the page's record: a refused read says so with a retry; the rest goes with it
  const page = useRecordPage<Product>({
    loadingText: '正在加载...',
    prepare(q) {
      query.productId = q.productId ?? ''
      query.mallId = q.mallId ?? ''
    },
    onAllowed() {
      pageEvents.listen(SHARE_CONFIG_EVENT, () => void readCodes())
      void readPriceRight('hide_product_sale_price', false).then((allowed) => (pricesAllowed.value = allowed))
    },
    async fetch() {
      const res = await getProductById(query.productId)
      if (!isOk(res) || !res.data) return res
      // the poster draws what was read: a refused part is left out of it
      await step(async () => void (await readPresentation({ repositoryId: repository.repositoryId ?? '', productId: query.productId }, presentation)))
      if (query.mallId)
        await step(async () => {
          const answer = await mallConfigGetDetailById(query.mallId)
          if (isOk(answer) && answer.data) mall.value = answer.data
        })
      await step(readCodes)
      return res
    },
    onRecord: (p) => (product.value = p),
  })

  const poster = computed(() => (product.value ? posterModel(product.value, codes.value, pricesAllowed.value) : null))
  const showPresentation = computed(() => !!poster.value?.presentation && hasPresentation(presentation))
  const qrText = computed(() => (product.value ? storeQrText(mallWebBaseUrl || absoluteUrl('/')?.origin || '', query.productId, mall.value?.mallCode) : ''))

  function act(action: PictureAction): void {
    if (action in SCENES) void picture.sharePicture(SCENES[action as keyof typeof SCENES])
    else if (action === 'album' || action === 'pdf') void picture.act(action)
  }

  return {
    element,
    query,
    product,
    presentation,
    poster,
    showPresentation,
    qrText,
    picture,
    act,
    failed: page.failed,
    retry: page.retry,
    openSettings: () => void navigateTo(pageUrl('pages/product/productShareConfig')),
    openMall: () => void navigateTo(pageUrl('pages/mall/index')),
  }
}
