// The detail's lines (specifications, batches): a new line, a line saved
// from edit mode's fields or its dialog, its removal, the batch switch of
// the record, and a line's dates.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { OUTCOMES, createSavePath } from '@/util/request'
import { buildBatchSwitchBody, buildSkuAddBody, buildSkuDatesBody, buildSkuUpdateBody } from './productBodies'
import { daysRefusal } from './productRules'
import { addProductCategory, deleteProductCategory, updateProduct, updateProductCategory } from '@/api/product'
import type { Id, ProductSku } from '@/types/product'
import { clone, text, type SkuOpsContext } from './productSkuContext'

export interface LineDraft {
  id?: Id
  name: string
  purchasePrice: string
  salePrice: string
  wholeSalePrice: string
  produceDate: string
  reserveDay: string
  sortNum: string
  detail?: string
}

export interface SkuLineOps {
  addLine: Ref<LineDraft | null>
  onAddCategory(): void
  sureAddCategory(): Promise<void>
  editLine: Ref<(ProductSku & { imageList?: ProductSku['imageList'] }) | null>
  onUpdateProductCategoryAll(row: ProductSku): void
  handleSubmitUpdateCategory(row: ProductSku): Promise<void>
  handleDeleteCategory(rowId: Id): Promise<void>
  /** The head fields go with the switched mark; the rest of the record stays as the backend holds it. */
  onUpdateCategoryBatch(): Promise<void>
  datesLine: Ref<{ id: Id; name: string; produceDate: string; reserveDay: string } | null>
  onUpdateCategoryProduceDate(row: ProductSku): void
  sureUpdateCategoryProduceDate(): Promise<void>
}

export function skuLineOps(ctx: SkuOpsContext): SkuLineOps {
  const { d, ops, productId, afterChange, addChecked } = ctx
  const { guard } = ops

  let lastSortNum = ''
  const addLine = ref<LineDraft | null>(null)
  function onAddCategory() {
    const p = d.product.value
    if (!p) return
    addLine.value = {
      name: '',
      salePrice: text(p.salePrice),
      wholeSalePrice: text(p.wholeSalePrice),
      purchasePrice: text(p.purchasePrice),
      produceDate: text(p.produceDate),
      reserveDay: text(p.reserveDay),
      sortNum: lastSortNum,
    }
  }
  const sureAddCategory = guard(async () => {
    const draft = addLine.value
    if (!draft) return
    lastSortNum = draft.sortNum
    const checked = buildSkuAddBody({ ...draft, productNumber: 0 }, productId(), d.settings.value)
    await addChecked(checked, '正在添加...', addProductCategory, () => (addLine.value = null))
  })

  // ---- saving a line: from edit mode's fields or the line dialog (a copy) ----

  const editLine = ref<(ProductSku & { imageList?: ProductSku['imageList'] }) | null>(null)

  // edit mode saves a line as each field is left and again on its 保存: the saves go one
  // after another (a field left while the last one is out is saved after it, not dropped),
  // and a line the backend already holds as it stands sends nothing
  const lineSaves = createSavePath()
  const handleSubmitUpdateCategory = lineSaves.inTurn(async (row: ProductSku) => {
    const checked = buildSkuUpdateBody(
      { id: row.id, name: row.name, detail: row.detail, salePrice: row.salePrice, purchasePrice: row.purchasePrice, wholeSalePrice: row.wholeSalePrice, sortNum: row.sortNum },
      d.settings.value,
    )
    if (!checked.ok) return ui.toast(checked.message)
    const body = checked.body
    if (!lineSaves.changed(body)) return
    const res = await lineSaves.write(body, updateProductCategory, { loading: '正在更新...', loadingMask: false, ...OUTCOMES.updated })
    if (!res) return
    editLine.value = null
    await afterChange(true)
  })
  const handleDeleteCategory = guard(async (rowId: Id) => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此分类吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await ops.write({ deleteLine: rowId }, (_, ticket) => deleteProductCategory(rowId, ticket), { loading: '正在删除...', said: null, ...OUTCOMES.deleted })
    if (res) await afterChange(true)
  })

  const onUpdateCategoryBatch = guard(async () => {
    const p = d.product.value
    if (!p || !d.flags.value.product_update) return
    const body = buildBatchSwitchBody(p)
    // read again whatever the answer
    await ops.write(body, updateProduct, { loading: '正在更新...' })
    await d.reload()
  })

  // a line's dates

  const datesLine = ref<{ id: Id; name: string; produceDate: string; reserveDay: string } | null>(null)
  const onUpdateCategoryProduceDate = (row: ProductSku) =>
    (datesLine.value = { id: row.id, name: row.name, produceDate: text(row.produceDate), reserveDay: text(row.reserveDay) })
  const sureUpdateCategoryProduceDate = guard(async () => {
    const draft = datesLine.value
    if (!draft || !d.flags.value.product_update) return
    const days = daysRefusal(draft.reserveDay)
    if (days) {
      ui.toast(days)
      return
    }
    const body = buildSkuDatesBody(draft)
    const res = await ops.write(body, updateProductCategory, { loading: '正在操作...' })
    if (!res) return
    ui.toast('操作成功', { kind: 'bottom' })
    datesLine.value = null
    await afterChange(true)
  })

  return {
    addLine,
    onAddCategory,
    sureAddCategory,
    editLine,
    onUpdateProductCategoryAll: (row) => void (editLine.value = clone(row)),
    handleSubmitUpdateCategory,
    handleDeleteCategory,
    onUpdateCategoryBatch,
    datesLine,
    onUpdateCategoryProduceDate,
    sureUpdateCategoryProduceDate,
  }
}
