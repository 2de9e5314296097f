// The detail's sub-unit: added with prices proposed from its contain
// number, changed, removed.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { buildComponentAddBody, buildComponentUpdateBody } from './productBodies'
import { proposeComponentPrices } from './productDialogs'
import { addProductComponent, deleteProductComponentById, updateProductComponent } from '@/api/product'
import type { DecimalValue, Id } from '@/types/product'
import { text, type SkuOpsContext } from './productSkuContext'
import { OUTCOMES } from '@/util/request'

/**
 * One shape serves both the add and the edit form; id is set only when editing. Blank fields hold
 * empty text, not null, and a price may also be a number once it has been proposed.
 */
export interface ComponentDraft {
  id?: Id
  unit: string
  containNumber: string
  purchasePrice: DecimalValue
  salePrice: DecimalValue
  wholeSalePrice: DecimalValue
  barCode: string
}

export interface SkuComponentOps {
  addComponent: Ref<ComponentDraft | null>
  handleShowAddComponent(): void
  onComponentContainNumberInput(): void
  handleSubmitAddComponent(): Promise<void>
  editComponent: Ref<ComponentDraft | null>
  onUpdateComponent(): void
  sureUpdateComponent(): Promise<void>
  onDeleteProductComponent(): Promise<void>
}

/**
 * Each form is driven by its own ref, where null means no draft. Submitting goes through guard,
 * and the bodies come from the shared builders, so the refusals match the rules kept there.
 */
export function skuComponentOps(ctx: SkuOpsContext): SkuComponentOps {
  const { d, ops, productId, afterChange, addChecked } = ctx
  const { guard } = ops

  const addComponent = ref<ComponentDraft | null>(null)
  function onComponentContainNumberInput() {
    const draft = addComponent.value
    const p = d.product.value
    // While the contain number is empty there is nothing to divide by, so prices already typed are
    // left alone.
    if (!draft || !p || draft.containNumber === '') return
    // Passing the draft as current values keeps a typed price where the product has none to
    // divide. With a sale price of 10 and a contain number of 12 the draft gets 0.83.
    Object.assign(draft, proposeComponentPrices(p, draft.containNumber, draft))
  }
  const handleSubmitAddComponent = guard(async () => {
    const draft = addComponent.value
    if (!draft) return
    await addChecked(buildComponentAddBody(draft, productId(), d.settings.value), '正在操作...', addProductComponent, () => (addComponent.value = null))
  })

  const editComponent = ref<ComponentDraft | null>(null)
  function onUpdateComponent() {
    const c = d.product.value?.productComponent
    if (!c) return
    // A copy in text form, so typing in the form does not change the loaded product.
    editComponent.value = {
      id: c.id,
      unit: text(c.unit),
      containNumber: text(c.containNumber),
      barCode: text(c.barCode),
      salePrice: text(c.salePrice),
      wholeSalePrice: text(c.wholeSalePrice),
      purchasePrice: text(c.purchasePrice),
    }
  }
  const sureUpdateComponent = guard(async () => {
    const draft = editComponent.value
    if (!draft || draft.id === undefined) return
    const checked = buildComponentUpdateBody({ ...draft, id: draft.id }, d.settings.value)
    if (!checked.ok) {
      ui.toast(checked.message, { kind: 'bottom' })
      return
    }
    const body = checked.body
    const res = await ops.write(body, updateProductComponent, { loading: '正在更新...', refused: OUTCOMES.updated.refused })
    // Without a result the draft stays, so the typed values are not lost.
    if (!res) return
    editComponent.value = null
    ui.toast('更新成功', { kind: 'success' })
    await d.reload()
  })

  const onDeleteProductComponent = guard(async () => {
    const c = d.product.value?.productComponent
    if (!c) return
    const answer = await ui.modal({ title: '提示', content: '确定要删除此商品子单位吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    // The id comes from the sub-unit read before the question was asked, so a reload during the
    // dialog cannot redirect the delete.
    const res = await ops.write({ deleteComponent: c.id }, (_, ticket) => deleteProductComponentById(c.id, ticket), { loading: '正在删除...', said: null, ...OUTCOMES.deleted })
    if (res) await afterChange(true)
  })

  return {
    addComponent,
    // A new blank draft each time, so nothing from an earlier attempt remains.
    handleShowAddComponent: () => void (addComponent.value = { unit: '', containNumber: '', purchasePrice: '', salePrice: '', wholeSalePrice: '', barCode: '' }),
    onComponentContainNumberInput,
    handleSubmitAddComponent,
    editComponent,
    onUpdateComponent,
    sureUpdateComponent,
    onDeleteProductComponent,
  }
}
