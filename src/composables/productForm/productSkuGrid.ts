// A multi-dimension product's grid: its attribute groups rebuilt into SKUs,
// and the SKU prices set for one SKU or for all shown.
import { reactive, ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { toggleAttributeChoice } from './productAttributes'
import { buildSkuRebuildBody } from './productBodies'
import { buildSkuPriceChanges, type SkuPriceKind } from './productDialogs'
import type { SelectableAttributeCategory } from './productRules'
import { updateSkuBatch, updateSkuPriceBatch } from '@/api/product'
import type { Id, ProductSku } from '@/types/product'
import type { SkuOpsContext } from './productSkuContext'

export interface SkuGridOps {
  isProductSkuUpdateView: Ref<boolean>
  isSkuAttributedModified: Ref<boolean>
  onSelectAttributeCategory(group: SelectableAttributeCategory, valueId: Id): void
  sureUpdateSku(): Promise<void>
  isProductSkuPriceUpdateView: Ref<boolean>
  onShowOrHideSkuPrice(): void
  /** the typed prices stay for the next opening */
  skuPrices: Record<SkuPriceKind, string>
  priceDialog: Ref<{ kind: SkuPriceKind; sku: ProductSku | null } | null>
  /**
   * A null `sku` means the typed price is for all the SKUs shown, not for one.
   */
  openSkuPrice(kind: SkuPriceKind, sku: ProductSku | null): void
  sureUpdateSkuPrice(): Promise<void>
}

export function skuGridOps(ctx: SkuOpsContext): SkuGridOps {
  const { d, ops, productId } = ctx
  const { guard } = ops

  const isProductSkuUpdateView = ref(false)
  const isSkuAttributedModified = ref(false)
  // Each tap raises the flag, without comparing against the stored choices: picking a value and
  // tapping it off again still makes the confirm send a rebuild.
  function onSelectAttributeCategory(group: SelectableAttributeCategory, valueId: Id) {
    toggleAttributeChoice(group, valueId)
    isSkuAttributedModified.value = true
  }
  const sureUpdateSku = guard(async () => {
    // With no tap since the last successful rebuild there is nothing to send, so the confirm just
    // closes the view.
    if (!isSkuAttributedModified.value) {
      isProductSkuUpdateView.value = false
      return
    }
    const body = buildSkuRebuildBody(productId(), d.attributeCategoryList.value)
    const res = await ops.write(body, updateSkuBatch, { loading: '正在更新...' })
    // Without a result the view stays open and the flag stays true, so the next confirm sends the
    // choices again instead of closing as unchanged.
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    isProductSkuUpdateView.value = false
    isSkuAttributedModified.value = false
    await d.reload()
  })

  // the SKU prices

  const isProductSkuPriceUpdateView = ref(false)
  function onShowOrHideSkuPrice() {
    isProductSkuPriceUpdateView.value = !isProductSkuPriceUpdateView.value
    if (isProductSkuPriceUpdateView.value) ui.toast('可点击价格旁边的按钮修改', { kind: 'bottom' })
  }
  // Keyed by the same names as the dialog's `kind`: a dialog opened for `salePrice` reads
  // `skuPrices.salePrice` and leaves the other two texts alone.
  const skuPrices = reactive<Record<SkuPriceKind, string>>({ purchasePrice: '', salePrice: '', wholeSalePrice: '' })
  const priceDialog = ref<{ kind: SkuPriceKind; sku: ProductSku | null } | null>(null)
  const sureUpdateSkuPrice = guard(async () => {
    const dialog = priceDialog.value
    if (!dialog) return
    // The shown SKUs are read at confirm time, so a filter changed while the dialog was open
    // decides which list the builder gets. A refused price returns before any request, with the
    // dialog still open.
    const checked = buildSkuPriceChanges(dialog.kind, skuPrices[dialog.kind], dialog.sku, d.filteredSkuList.value)
    if (!checked.ok) {
      ui.toast(checked.message)
      return
    }
    const body = checked.body
    const res = await ops.write(body, updateSkuPriceBatch, { loading: '正在操作...', refused: { text: '操作失败' } })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    // Closing clears the dialog but not `skuPrices`. The reload follows, because the grid's prices
    // come from the record; `d.reload()` is called directly, so the product lists are not told to
    // refresh.
    priceDialog.value = null
    await d.reload()
  })

  return {
    isProductSkuUpdateView,
    isSkuAttributedModified,
    onSelectAttributeCategory,
    sureUpdateSku,
    isProductSkuPriceUpdateView,
    onShowOrHideSkuPrice,
    skuPrices,
    priceDialog,
    // `void` drops the assigned object, so the arrow returns nothing, as the interface declares.
    openSkuPrice: (kind, sku) => void (priceDialog.value = { kind, sku }),
    sureUpdateSkuPrice,
  }
}
