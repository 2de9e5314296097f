// The product detail's tap on a location tag: puts the product there or takes
// it off at once. Resolves true when the backend took it (the caller reloads).
// A toggle sent twice undoes itself: it goes under the caller's save path, so
// a tap again after a lost reply is the same toggle.
import { shelfLocationAddOrRemoveProduct } from '@/api/shelfLocation'
import { ui } from '@/platform/ui'
import type { Id } from '@/types/product'
import { isOk, withLoading, type SavePath } from '@/util/request'

export async function toggleProductShelfLocation(saves: SavePath, body: { locationId: Id; productId: Id; repositoryId: Id | null }): Promise<boolean> {
  try {
    const done = isOk(await withLoading('操作中...', () => saves.send(body, (ticket) => shelfLocationAddOrRemoveProduct(body, ticket))))
    ui.toast(done ? '操作成功' : '操作失败', { icon: 'none', position: 'bottom' })
    return done
  } catch {
    return false // the request layer has shown why
  }
}
