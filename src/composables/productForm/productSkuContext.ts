// What the detail's SKU dialogs share: one save path for their confirms (a
// burst of taps posts once; a change sent again after a lost reply goes
// under its first request id), the product they change, and the reload after.
import { ui } from '@/platform/ui'
import { OUTCOMES, createSavePath, type ApiResult, type SavePath, type SaveTicket } from '@/util/request'
import { emitRefreshProductList } from '@/util/productEvents'
import type { Checked } from './productRules'
import type { Id } from '@/types/product'
import type { ProductDetail } from './useProductDetail'

export const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface SkuOpsContext {
  d: ProductDetail
  ops: SavePath
  productId(): Id
  repositoryId(): Id | null
  /** the record read again; `refresh`: the product lists hear of the change first */
  afterChange(refresh: boolean): Promise<void>
  /** A checked new line or sub-unit: refused with its message, else sent; an accepted one closes its dialog. */
  addChecked<B>(checked: Checked<B>, loading: string, call: (body: B, ticket: SaveTicket) => Promise<ApiResult<unknown>>, close: () => void): Promise<void>
}

export function skuOpsContext(d: ProductDetail): SkuOpsContext {
  const ops = createSavePath()
  async function afterChange(refresh: boolean) {
    if (refresh) emitRefreshProductList()
    await d.reload()
  }
  return {
    d,
    ops,
    productId: () => d.product.value?.id ?? d.id.value,
    repositoryId: () => d.repository.repositoryId,
    afterChange,
    async addChecked(checked, loading, call, close) {
      if (!checked.ok) {
        ui.toast(checked.message)
        return
      }
      const body = checked.body
      const res = await ops.write(body, call, { loading, ...OUTCOMES.added })
      if (!res) return
      close()
      await afterChange(true)
    },
  }
}
