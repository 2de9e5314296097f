// The product detail's tap on a location tag: puts the product there or takes
// it off at once. Resolves true when the backend took it (the caller reloads).
import { shelfLocationAddOrRemoveProduct } from '@/api/shelfLocation'
import { ui } from '@/platform/ui'
import type { Id } from '@/types/product'

export async function toggleProductShelfLocation(body: { locationId: Id; productId: Id; repositoryId: Id | null }): Promise<boolean> {
  ui.showLoading('操作中...')
  try {
    const res = await shelfLocationAddOrRemoveProduct(body)
    ui.hideLoading()
    const done = res.code === 10000
    ui.toast(done ? '操作成功' : '操作失败', { icon: 'none', position: 'bottom' })
    return done
  } catch {
    // the request layer has shown why
    ui.hideLoading()
    return false
  }
}
