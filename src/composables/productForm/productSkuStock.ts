// The detail's stock counts: the product's (main unit, then the sub-unit's
// part), a line's, and the initial stock cleared. A count whose reply was
// lost goes again with the same request id.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { LOST_REPLY_TEXT, withLoading } from '@/util/request'
import { buildSkuStockBody, planStockUpdate } from './productDialogs'
import { clearInitialProductNumber, updateProductNumber } from '@/api/product'
import type { Id, ProductSku } from '@/types/product'
import { text, type SkuOpsContext } from './productSkuContext'

export interface SkuStockOps {
  stockDialog: Ref<{ main: string; sub: string } | null>
  onUpdateProductNumber(): void
  /**
   * Sends the counts one after another and reads every reply: the first
   * refusal stops the rest and keeps the dialog open with its text.
   */
  sureUpdateProductNumber(): Promise<void>
  lineStock: Ref<{ id: Id; name: string; count: string } | null>
  onUpdateProductCategoryNumber(row: ProductSku): void
  sureUpdateProductCategoryNumber(): Promise<void>
  handleClearInitialProductNumber(): Promise<void>
}

export function skuStockOps(ctx: SkuOpsContext): SkuStockOps {
  const { d, ops, productId, repositoryId, afterChange } = ctx
  const { guard } = ops

  // a stock set whose reply was lost goes again with the same request id
  const stockDialog = ref<{ main: string; sub: string } | null>(null)
  function onUpdateProductNumber() {
    const p = d.product.value
    if (!p) return
    stockDialog.value = { main: text(p.productNumber), sub: p.productComponent ? text(p.productComponent.productNumber) : '' }
  }

  const sureUpdateProductNumber = guard(async () => {
    const p = d.product.value
    const draft = stockDialog.value
    if (!p || !draft) return
    const plan = planStockUpdate(p, { main: draft.main, sub: p.productComponent ? draft.sub : undefined }, repositoryId())
    if (!plan.ok) {
      ui.toast(plan.message, { kind: 'bottom' })
      return
    }
    // the counts one after another under one mask; the first failure stops them
    const told = { said: { content: LOST_REPLY_TEXT.stock } } as const
    const stored = await withLoading('操作中...', async () => {
      for (const body of plan.body) if (!(await ops.write(body, updateProductNumber, told))) return false
      return true
    })
    if (!stored) return
    stockDialog.value = null
    await afterChange(true)
  })

  const lineStock = ref<{ id: Id; name: string; count: string } | null>(null)
  const sureUpdateProductCategoryNumber = guard(async () => {
    const draft = lineStock.value
    if (!draft) return
    const checked = buildSkuStockBody(productId(), draft.id, draft.count, repositoryId())
    if (!checked.ok) {
      ui.toast(checked.message, { kind: 'bottom' })
      return
    }
    const res = await ops.write(checked.body, updateProductNumber, { loading: '操作中...', said: { content: LOST_REPLY_TEXT.stock } })
    if (!res) return
    lineStock.value = null
    await afterChange(true)
  })

  const handleClearInitialProductNumber = guard(async () => {
    if (!d.flags.value.sale_product_out) {
      ui.toast('您没有销售出库权限', { kind: 'bottom' })
      return
    }
    const answer = await ui.modal({ title: '提示', content: '是否清除初始库存？清除后当前库存将变为0。', cancelText: '取消', confirmText: '清除' })
    if (!answer.confirm) return
    const body = { productId: productId() }
    const res = await ops.write(body, clearInitialProductNumber, { loading: '操作中...', said: { content: LOST_REPLY_TEXT.stock }, done: { text: '清除成功', fromReply: true } })
    if (!res) return
    await afterChange(true)
  })

  return {
    stockDialog,
    onUpdateProductNumber,
    sureUpdateProductNumber,
    lineStock,
    onUpdateProductCategoryNumber: (row) => void (lineStock.value = { id: row.id, name: row.name, count: text(row.productNumber) }),
    sureUpdateProductCategoryNumber,
    handleClearInitialProductNumber,
  }
}
