// "分享商品" of the product detail and the presentation view: an action sheet
// of the poster alone or the poster with a store's QR code; for the latter the
// warehouse's stores are asked at the tap, the only one is taken at once, and
// among several (or none) the chooser "选择商城" opens.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { mallConfigListDto } from '@/api/mallConfig'
import type { PathValue } from '@/api/path'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Mall } from '@/types/mall'
import { isOk, sayRefused } from '@/util/request'

export const SHARE_CHOICES = ['分享商品', '分享商品 + 包含商城二维码']

export interface ProductShareOpener {
  /** the warehouse's stores, as last asked */
  malls: ShallowRef<Mall[]>
  /** "选择商城" is open */
  chooserOpen: Ref<boolean>
  /** the action sheet of the two shares */
  open(): Promise<void>
  /** the share page, with the store's QR code where a store is given */
  choose(mallId?: PathValue): void
}

export function useProductShareOpener(productId: () => PathValue): ProductShareOpener {
  const repository = useRepositoryStore()
  const malls = shallowRef<Mall[]>([])
  const chooserOpen = ref(false)
  let asking = false

  function choose(mallId?: PathValue): void {
    chooserOpen.value = false
    const query = mallId === undefined ? { productId: productId() } : { productId: productId(), mallId }
    void navigateTo(pageUrl('pages/product/productShare', query))
  }

  async function withStore(): Promise<void> {
    if (asking) return
    asking = true
    try {
      const res = await mallConfigListDto({ repositoryId: repository.repositoryId ?? '' })
      if (!isOk(res)) return sayRefused(res, '加载失败')
      malls.value = Array.isArray(res.data) ? res.data : []
      if (malls.value.length === 1) choose(malls.value[0].id)
      else chooserOpen.value = true
    } catch {
      // the request layer has said why
    } finally {
      asking = false
    }
  }

  async function open(): Promise<void> {
    const choice = await ui.actionSheet(SHARE_CHOICES)
    if (choice === 0) choose()
    else if (choice === 1) await withStore()
  }

  return { malls, chooserOpen, open, choose }
}
