// "分享商品" of the product detail and the presentation view: an action sheet
// of the poster alone or the poster with a store's QR code. For the latter the
// stores are those the page read with itself (`load`); where it read none, or
// its last read was refused, they are asked at the tap. The only one is taken
// at once, and among several (or none) the chooser "选择商城" opens.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { mallConfigListDto } from '@/api/mallConfig'
import type { PathValue } from '@/api/path'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Mall } from '@/types/mall'
import { isOk, sayRefused, type ApiResult } from '@/util/request'

export const SHARE_CHOICES = ['分享商品', '分享商品 + 包含商城二维码']

export interface ProductShareOpener {
  /** the warehouse's stores, as last answered */
  malls: ShallowRef<Mall[]>
  /** "选择商城" is open */
  chooserOpen: Ref<boolean>
  /** Reads the stores beside the page; a refusal or failure keeps the list and says nothing here. */
  load(): Promise<void>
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
  // the page's latest read of the stores: true once it answered them
  let pageRead: Promise<boolean> | null = null
  let reads = 0

  const ask = () => mallConfigListDto({ repositoryId: repository.repositoryId ?? '' })
  const take = (res: ApiResult<Mall[]>) => {
    malls.value = Array.isArray(res.data) ? res.data : []
  }

  function load(): Promise<void> {
    const n = ++reads
    const read = (async () => {
      try {
        const res = await ask()
        // only the newest read fills the list
        if (n !== reads || !isOk(res)) return false
        take(res)
        return true
      } catch {
        return false
      }
    })()
    pageRead = read
    return read.then(() => undefined)
  }

  function choose(mallId?: PathValue): void {
    chooserOpen.value = false
    const query = mallId === undefined ? { productId: productId() } : { productId: productId(), mallId }
    void navigateTo(pageUrl('pages/product/productShare', query))
  }

  function offer(): void {
    if (malls.value.length === 1) choose(malls.value[0].id)
    else chooserOpen.value = true
  }

  async function withStore(): Promise<void> {
    if (asking) return
    asking = true
    try {
      // a read of the page on its way is waited for, not asked twice
      if (pageRead && (await pageRead)) return offer()
      const res = await ask()
      // a refusal is no warehouse without stores: the chooser would say there are none
      if (!isOk(res)) return sayRefused(res, '加载失败')
      take(res)
      offer()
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

  return { malls, chooserOpen, load, open, choose }
}
