// The ordering link's offer over the picker core's `shopOffer` kind: a row
// puts its product on or takes it off, the floating button does so for the
// whole warehouse after a question, and every change is counted again on the
// customer orders page. The answer is not read for the state: the list asks
// again and shows what the backend holds; a refusal says its text.
import { computed, type ComputedRef, type Ref } from 'vue'
import { updateProductIsShopByProductId, updateProductIsShopByRepositoryBatch, type ShopSwitch } from '@/api/product'
import { events } from '@/platform/events'
import { useRepositoryStore } from '@/store'
import type { ShopProduct, ShopProductPage } from '@/types/mall'
import { createSavePath, type WriteCall } from '@/util/request'
import type { ProductPicker } from './useProductPicker'

export const OFFER_TEXTS = {
  on: '选择销售',
  off: '已选择,点击取消',
  allOn: '选择全部',
  allOff: '取消全部',
  putting: '正在选择...',
  taking: '正在取消...',
} as const

/** On offer: true, or a mark that is neither 0 nor empty. */
export function isOnOffer(mark: ShopProduct['isShop']): boolean {
  if (mark === true) return true
  if (mark === false || mark === null || mark === undefined || mark === '') return false
  return Number(mark) !== 0
}

export interface ShopOffer {
  busy: Ref<boolean>
  selectedAll: ComputedRef<boolean>
  totalShopNumber: ComputedRef<number>
  toggle(p: ShopProduct): Promise<void>
  toggleAll(): Promise<void>
}

export function useShopOffer(picker: ProductPicker): ShopOffer {
  const repository = useRepositoryStore()
  // one change at a time, from the tap; sent again after a lost reply, under its first id
  const offer = createSavePath()
  const { busy, guard } = offer
  const figures = computed(() => picker.listFigures.value as Partial<Pick<ShopProductPage, 'selectedAll' | 'totalShopNumber'>>)
  const selectedAll = computed(() => figures.value.selectedAll === true)
  const totalShopNumber = computed(() => Number(figures.value.totalShopNumber ?? 0))

  /** One change under its mask, the list asked again under the same mask whatever the answer. */
  async function change<B>(content: B, call: WriteCall<B, string>, loading: string): Promise<void> {
    // the list's marks show the change: no toast
    await offer.change(content, call, { loading, done: null, settled: () => picker.getList(null) })
    events.emit('refreshShopProductNumber')
  }

  const setOne = (p: ShopProduct, on: ShopSwitch) => change({ productId: p.id, on }, (_, t) => updateProductIsShopByProductId(p.id, on, t), on ? OFFER_TEXTS.putting : OFFER_TEXTS.taking)

  const toggle = guard((p: ShopProduct) => setOne(p, isOnOffer(p.isShop) ? 0 : 1))

  /** The whole warehouse, hidden products too, at once: the offer asks nothing, as the page says. */
  const toggleAll = guard(async () => {
    const on: ShopSwitch = selectedAll.value ? 0 : 1
    const repositoryId = repository.repositoryId ?? ''
    await change({ repositoryId, on }, (_, t) => updateProductIsShopByRepositoryBatch(repositoryId, on, t), on ? OFFER_TEXTS.putting : OFFER_TEXTS.taking)
  })

  return { busy, selectedAll, totalShopNumber, toggle, toggleAll }
}
