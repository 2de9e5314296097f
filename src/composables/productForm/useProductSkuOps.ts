// The detail page's dialogs for what carries its own prices and stock: the
// lines (specifications, batches, multi-dimension SKUs), the sub-unit, the
// stock counts, the initial stock and the SKU prices. Every dialog works on
// its own copy; a refusal keeps it open with what was typed.
import { reactive, ref } from 'vue'
import { ui } from '@/platform/ui'
import { createSavePath, LOST_REPLY_TEXT, withLoading } from '@/util/request'
import { emitRefreshProductList } from '@/util/productEvents'
import {
  buildBatchSwitchBody,
  buildComponentAddBody,
  buildComponentUpdateBody,
  buildSkuAddBody,
  buildSkuDatesBody,
  buildSkuPriceChanges,
  buildSkuRebuildBody,
  buildSkuStockBody,
  buildSkuUpdateBody,
  daysRefusal,
  planStockUpdate,
  proposeComponentPrices,
  toggleAttributeChoice,
  type Checked,
  type SelectableAttributeCategory,
  type SkuPriceKind,
} from '@/util/productRecord'
import {
  addProductCategory,
  addProductComponent,
  clearInitialProductNumber,
  deleteProductCategory,
  deleteProductComponentById,
  updateProduct,
  updateProductCategory,
  updateProductComponent,
  updateProductNumber,
  updateSkuBatch,
  updateSkuPriceBatch,
} from '@/api/product'
import type { ApiResult, SaveTicket } from '@/util/request'
import type { DecimalValue, Id, ProductSku } from '@/types/product'
import type { ProductDetail } from './useProductDetail'

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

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

export interface ComponentDraft {
  id?: Id
  unit: string
  containNumber: string
  purchasePrice: DecimalValue
  salePrice: DecimalValue
  wholeSalePrice: DecimalValue
  barCode: string
}

export function useProductSkuOps(d: ProductDetail) {
  // a burst of taps on a dialog's confirm posts once: later taps wait for nothing; a change
  // sent again after a lost reply goes under its first request id
  const ops = createSavePath()
  const { guard } = ops
  const productId = () => d.product.value?.id ?? d.id.value
  const repositoryId = () => d.repository.repositoryId

  async function afterChange(refresh: boolean) {
    if (refresh) emitRefreshProductList()
    await d.reload()
  }

  // ---- adding a line ----

  /** A checked new line or sub-unit: refused with its message, else sent; an accepted one closes its dialog. */
  async function addChecked<B>(checked: Checked<B>, loading: string, call: (body: B, ticket: SaveTicket) => Promise<ApiResult<unknown>>, close: () => void): Promise<void> {
    if (!checked.ok) {
      ui.toast(checked.message)
      return
    }
    const body = checked.body
    const res = await ops.write(body, call, { loading, done: { text: '添加成功', fromReply: true }, refused: { text: '添加失败', fromReply: true } })
    if (!res) return
    close()
    await afterChange(true)
  }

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
  const onUpdateProductCategoryAll = (row: ProductSku) => (editLine.value = clone(row))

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
    const res = await lineSaves.write(body, updateProductCategory, { loading: '正在更新...', loadingMask: false, done: { text: '更新成功', fromReply: true }, refused: { text: '更新失败', fromReply: true } })
    if (!res) return
    editLine.value = null
    await afterChange(true)
  })
  const handleDeleteCategory = guard(async (rowId: Id) => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此分类吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await ops.write({ deleteLine: rowId }, (_, ticket) => deleteProductCategory(rowId, ticket), { loading: '正在删除...', said: null, done: { text: '删除成功', fromReply: true }, refused: { text: '删除失败', fromReply: true } })
    if (res) await afterChange(true)
  })

  /** The head fields go with the switched mark; the rest of the record stays as the backend holds it. */
  const onUpdateCategoryBatch = guard(async () => {
    const p = d.product.value
    if (!p || !d.flags.value.product_update) return
    const body = buildBatchSwitchBody(p)
    // read again whatever the answer
    await ops.write(body, updateProduct, { loading: '正在更新...', refused: { text: '操作失败', fromReply: true } })
    await d.reload()
  })

  // ---- a line's dates ----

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
    const res = await ops.write(body, updateProductCategory, { loading: '正在操作...', refused: { text: '操作失败', fromReply: true } })
    if (!res) return
    ui.toast('操作成功', { kind: 'bottom' })
    datesLine.value = null
    await afterChange(true)
  })

  // ---- the sub-unit ----

  const addComponent = ref<ComponentDraft | null>(null)
  const handleShowAddComponent = () =>
    (addComponent.value = { unit: '', containNumber: '', purchasePrice: '', salePrice: '', wholeSalePrice: '', barCode: '' })
  function onComponentContainNumberInput() {
    const draft = addComponent.value
    const p = d.product.value
    if (!draft || !p || draft.containNumber === '') return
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
    const res = await ops.write(body, updateProductComponent, { loading: '正在更新...', refused: { text: '更新失败', fromReply: true } })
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
    const res = await ops.write({ deleteComponent: c.id }, (_, ticket) => deleteProductComponentById(c.id, ticket), { loading: '正在删除...', said: null, done: { text: '删除成功', fromReply: true }, refused: { text: '删除失败', fromReply: true } })
    if (res) await afterChange(true)
  })

  // ---- stock ----

  // a stock set whose reply was lost goes again with the same request id
  const stockDialog = ref<{ main: string; sub: string } | null>(null)
  function onUpdateProductNumber() {
    const p = d.product.value
    if (!p) return
    stockDialog.value = { main: text(p.productNumber), sub: p.productComponent ? text(p.productComponent.productNumber) : '' }
  }

  /**
   * Sends the counts one after another and reads every reply: the first
   * refusal stops the rest and keeps the dialog open with its text.
   */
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
    const told = { said: { content: LOST_REPLY_TEXT.stock }, refused: { text: '操作失败', fromReply: true } } as const
    const stored = await withLoading('操作中...', async () => {
      for (const body of plan.body) if (!(await ops.write(body, updateProductNumber, told))) return false
      return true
    })
    if (!stored) return
    stockDialog.value = null
    await afterChange(true)
  })

  const lineStock = ref<{ id: Id; name: string; count: string } | null>(null)
  const onUpdateProductCategoryNumber = (row: ProductSku) => (lineStock.value = { id: row.id, name: row.name, count: text(row.productNumber) })
  const sureUpdateProductCategoryNumber = guard(async () => {
    const draft = lineStock.value
    if (!draft) return
    const checked = buildSkuStockBody(productId(), draft.id, draft.count, repositoryId())
    if (!checked.ok) {
      ui.toast(checked.message, { kind: 'bottom' })
      return
    }
    const res = await ops.write(checked.body, updateProductNumber, { loading: '操作中...', said: { content: LOST_REPLY_TEXT.stock }, refused: { text: '操作失败', fromReply: true } })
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
    const res = await ops.write(body, clearInitialProductNumber, { loading: '操作中...', said: { content: LOST_REPLY_TEXT.stock }, refused: { text: '操作失败', fromReply: true, kind: 'bottom' }, done: { text: '清除成功', fromReply: true } })
    if (!res) return
    await afterChange(true)
  })

  // ---- the attribute groups of a multi-dimension product ----

  const isProductSkuUpdateView = ref(false)
  const isSkuAttributedModified = ref(false)
  function onSelectAttributeCategory(group: SelectableAttributeCategory, valueId: Id) {
    toggleAttributeChoice(group, valueId)
    isSkuAttributedModified.value = true
  }
  const sureUpdateSku = guard(async () => {
    if (!isSkuAttributedModified.value) {
      isProductSkuUpdateView.value = false
      return
    }
    const body = buildSkuRebuildBody(productId(), d.attributeCategoryList.value)
    const res = await ops.write(body, updateSkuBatch, { loading: '正在更新...', refused: { text: '操作失败', fromReply: true } })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    isProductSkuUpdateView.value = false
    isSkuAttributedModified.value = false
    await d.reload()
  })

  // ---- SKU prices of a multi-dimension product ----

  const isProductSkuPriceUpdateView = ref(false)
  function onShowOrHideSkuPrice() {
    isProductSkuPriceUpdateView.value = !isProductSkuPriceUpdateView.value
    if (isProductSkuPriceUpdateView.value) ui.toast('可点击价格旁边的按钮修改', { kind: 'bottom' })
  }
  /** the typed prices stay for the next opening */
  const skuPrices = reactive<Record<SkuPriceKind, string>>({ purchasePrice: '', salePrice: '', wholeSalePrice: '' })
  const priceDialog = ref<{ kind: SkuPriceKind; sku: ProductSku | null } | null>(null)
  const openSkuPrice = (kind: SkuPriceKind, sku: ProductSku | null) => (priceDialog.value = { kind, sku })
  const sureUpdateSkuPrice = guard(async () => {
    const dialog = priceDialog.value
    if (!dialog) return
    const checked = buildSkuPriceChanges(dialog.kind, skuPrices[dialog.kind], dialog.sku, d.filteredSkuList.value)
    if (!checked.ok) {
      ui.toast(checked.message)
      return
    }
    const body = checked.body
    const res = await ops.write(body, updateSkuPriceBatch, { loading: '正在操作...', refused: { text: '操作失败' } })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    priceDialog.value = null
    await d.reload()
  })

  return {
    addLine,
    onAddCategory,
    sureAddCategory,
    editLine,
    onUpdateProductCategoryAll,
    handleSubmitUpdateCategory,
    handleDeleteCategory,
    onUpdateCategoryBatch,
    datesLine,
    onUpdateCategoryProduceDate,
    sureUpdateCategoryProduceDate,
    addComponent,
    handleShowAddComponent,
    onComponentContainNumberInput,
    handleSubmitAddComponent,
    editComponent,
    onUpdateComponent,
    sureUpdateComponent,
    onDeleteProductComponent,
    stockDialog,
    onUpdateProductNumber,
    sureUpdateProductNumber,
    lineStock,
    onUpdateProductCategoryNumber,
    sureUpdateProductCategoryNumber,
    handleClearInitialProductNumber,
    isProductSkuUpdateView,
    isSkuAttributedModified,
    onSelectAttributeCategory,
    sureUpdateSku,
    isProductSkuPriceUpdateView,
    onShowOrHideSkuPrice,
    skuPrices,
    priceDialog,
    openSkuPrice,
    sureUpdateSkuPrice,
  }
}

export type ProductSkuOps = ReturnType<typeof useProductSkuOps>
