// The product detail's tap on a location tag: puts the product there or takes
// it off at once. Resolves true when the backend took it (the caller reloads).
import { shelfLocationAddOrRemoveProduct } from '@/api/shelfLocation'
import { ui } from '@/platform/ui'
import type { Id } from '@/types/product'
import { isOk, withLoading } from '@/util/request'

export async function toggleProductShelfLocation(body: { locationId: Id; productId: Id; repositoryId: Id | null }): Promise<boolean> {
  try {
    const done = isOk(await withLoading('操作中...', () => shelfLocationAddOrRemoveProduct(body)))
    ui.toast(done ? '操作成功' : '操作失败', { icon: 'none', position: 'bottom' })
    return done
  } catch {
    return false // the request layer has shown why
  }
}
