// The product detail's tap on a location tag: puts the product there or takes
// it off at once. Resolves true when the backend took it (the caller reloads).
// A toggle sent twice undoes itself: it goes under the caller's save path, so
// a tap again after a lost reply is the same toggle.
import { shelfLocationAddOrRemoveProduct } from '@/api/shelfLocation'
import type { Id } from '@/types/product'
import type { SavePath } from '@/util/request'

export async function toggleProductShelfLocation(saves: SavePath, body: { locationId: Id; productId: Id; repositoryId: Id | null }): Promise<boolean> {
  // a refusal says "操作失败" whatever its reason
  const told = { text: '操作成功', kind: 'bottom' } as const
  return !!(await saves.write(body, shelfLocationAddOrRemoveProduct, { loading: '操作中...', done: told, refused: { ...told, text: '操作失败' } }))
}
