// Multi-select on the product tab and what it does to the chosen products:
// classifications, partner relations, one price for all, and the hand-over
// of the choice to the quotation sheet, label printing and the exports.
import { checkNumberFields, normaliseTyped } from '@/util/typedNumber'
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { listProductByPara, updatePurchasePriceBatch, updateSalePriceBatch } from '@/api/product'
import type { PartyKindName } from '@/composables/party/partyKinds'
import { PARTY_NOUNS, type PartyNounName } from '@/composables/party/partyNouns'
import { productBatchAddClassification, productBatchRemoveClassification } from '@/api/productClassification'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { isOk, sayRefused, createSavePath, type ApiResult, type SaveTicket } from '@/util/request'
import { firstFiftyBody, type ProductListPara } from '@/composables/productList/productListQuery'

export type PartnerKind = PartyKindName
export type RelationOp = 'add' | 'delete'

/** One price the chosen products are all given: the dialog's words, the question before and the write. */
export interface BatchPriceKind {
  title: (count: number) => string
  label: string
  placeholder: string
  confirm: string
  empty: string
  ask: string
  write: (body: { productIds: Id[]; price: string; repositoryId: Id | null }, ticket: SaveTicket) => Promise<ApiResult<string>>
}

export const BATCH_PRICE_KINDS = {
  purchase: {
    title: (count) => `修改选中的${count}种商品的进价`,
    label: '进价:',
    placeholder: '请输入进价',
    confirm: '确定修改进价',
    empty: '未输入进价',
    ask: '您确定批量修改进价吗？',
    write: updatePurchasePriceBatch,
  },
  sale: {
    title: (count) => `修改选中的${count}种商品的售价`,
    label: '售价:',
    placeholder: '请输入售价',
    confirm: '确定修改售价',
    empty: '未输入售价',
    ask: '您确定批量修改售价吗？',
    write: updateSalePriceBatch,
  },
} as const satisfies Record<string, BatchPriceKind>

export type BatchPrice = keyof typeof BATCH_PRICE_KINDS

/** A batch price must be a number of at least 0; null when it may be sent. */
export function batchPriceRefusal(kind: BatchPrice, typed: string | null | undefined): string | null {
  const notPrice = '价格必须是不小于0的数字'
  const checked = checkNumberFields([{ label: '价格', value: typed ?? '', kind: 'price', texts: { empty: BATCH_PRICE_KINDS[kind].empty, notNumber: notPrice, tooSmall: notPrice } }])
  return checked.ok ? null : checked.message
}

/** The removal question names the partner between full-width quotes. */
export function relationRemovalText(kind: PartnerKind, name: string | null | undefined): string {
  return `确定取消所选商品与${PARTY_NOUNS[kind].noun}“${name ?? ''}”的关联吗？`
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
// the party tables are wanted only by a relation made in multi-select: not with the tab's first screen
const partyKinds = () => import('@/composables/party/partyKinds')

export interface ProductBatch {
  isSelectBatch: Ref<boolean>
  selectedBatchIds: Ref<Id[]>
  isMoreAction: Ref<boolean>
  classificationDialog: { open: boolean; type: 1 | 2; chosenId: Id | null }
  priceDialog: { open: BatchPrice | null; text: string }
  priceKind: ComputedRef<BatchPriceKind | null>
  isChosen(id: Id): boolean
  openOrCloseSelectBatch(): void
  onSelectBatch(id: Id): void
  removeChosen(id: Id): void
  onSelectBatchAll(): Promise<void>
  openClassificationDialog(type: 1 | 2): void
  onSureOprBatchClassification(): Promise<void>
  onBatchProductRelation(kind: PartnerKind, op: RelationOp): void
  sureBatchProductRelation(kind: PartyNounName, op: RelationOp, record: { id?: Id; name?: string } | null): Promise<void>
  openPriceDialog(kind: BatchPrice): void
  sureEditPriceBatch(): Promise<void>
  handOver(path: 'pages/product/priceForm' | 'pages/product/printBatch' | 'pages/product/exportProductsToExcel' | 'pages/product/exportProductsToWord'): Promise<void>
  closeInnermost(): boolean
}

export function useProductBatch(options: { para: ProductListPara; total: () => number; reload: (text: string | null) => Promise<void> }): ProductBatch {
  const repository = useRepositoryStore()
  const isSelectBatch = ref(false)
  const selectedBatchIds = ref<Id[]>([])
  const isMoreAction = ref(false)
  const classificationDialog = reactive({ open: false, type: 1 as 1 | 2, chosenId: null as Id | null })
  const priceDialog = reactive({ open: null as BatchPrice | null, text: '' })
  /** the open price dialog's kind */
  const priceKind = computed<BatchPriceKind | null>(() => (priceDialog.open ? BATCH_PRICE_KINDS[priceDialog.open] : null))

  const isChosen = (id: Id) => selectedBatchIds.value.some((x) => same(x, id))

  function openOrCloseSelectBatch() {
    selectedBatchIds.value = []
    isSelectBatch.value = !isSelectBatch.value
  }
  function onSelectBatch(id: Id) {
    selectedBatchIds.value = isChosen(id) ? selectedBatchIds.value.filter((x) => !same(x, id)) : [...selectedBatchIds.value, id]
  }
  function removeChosen(id: Id) {
    selectedBatchIds.value = selectedBatchIds.value.filter((x) => !same(x, id))
  }

  async function onSelectBatchAll() {
    ui.showLoading('正在选择...')
    try {
      const res = await listProductByPara(firstFiftyBody(options.para, repository.repositoryId))
      ui.hideLoading()
      if (!isOk(res)) return sayRefused(res, '操作失败')
      if (options.total() > 50) ui.toast('已选择前50个', { kind: 'success' })
      const ids = (res.data?.data ?? []).map((p) => p.id)
      const next = [...selectedBatchIds.value]
      for (const id of ids) if (!next.some((x) => same(x, id))) next.push(id)
      selectedBatchIds.value = next
    } catch {
      ui.hideLoading()
    }
  }

  // ---- classification ----
  function openClassificationDialog(type: 1 | 2) {
    classificationDialog.type = type
    classificationDialog.open = true
  }
  const saves = createSavePath()
  /** A batch change: under its mask, "操作成功", a refusal in the backend's words, any other failure but a lost reply "操作失败". */
  const BATCH_TOLD = { loading: '操作中...', done: '操作成功', failed: '操作失败' } as const
  const onSureOprBatchClassification = saves.guard(async () => {
    const classificationId = classificationDialog.chosenId
    if (classificationId === null) return ui.toast('未选择分类')
    const call = classificationDialog.type === 1 ? productBatchAddClassification : productBatchRemoveClassification
    const closed = () => (classificationDialog.open = false)
    await saves.change({ productIds: [...selectedBatchIds.value], classificationId }, call, { ...BATCH_TOLD, failed: undefined, accepted: closed, reload: () => void options.reload(null) })
  })

  // ---- relations ----
  function onBatchProductRelation(kind: PartnerKind, op: RelationOp) {
    isMoreAction.value = false
    const answer = (record: { id?: Id; name?: string } | null) => void sureBatchProductRelation(kind, op, record)
    void partyKinds().then(({ PARTY_KINDS }) => {
      const { picker } = PARTY_KINDS[kind]
      return navigateTo(pageUrl(picker.route), { events: { [picker.answerEvent]: answer } })
    })
  }

  // a relation made or removed, picked again after a lost reply, goes under the same id
  const sureBatchProductRelation = saves.guard(async (kind: PartnerKind, op: RelationOp, record: { id?: Id; name?: string } | null) => {
    if (!record || record.id === undefined || record.id === null || record.id === '' || !selectedBatchIds.value.length) return
    if (op === 'delete') {
      const asked = await ui.modal({ title: '温馨提醒', content: relationRemovalText(kind, record.name) })
      if (!asked.confirm) return
    }
    const body = { productIds: [...selectedBatchIds.value], relationId: record.id }
    const relation = (await partyKinds()).PARTY_KINDS[kind].productRelation
    const call = op === 'add' ? relation.relateBatch : relation.unrelateBatch
    // a removal whose reply was lost is told as any failed request
    await saves.change({ kind, op, ...body }, (_, t) => call(body, t), { ...BATCH_TOLD, said: op === 'add' ? undefined : null, reload: () => void options.reload(null) })
  })

  // ---- prices ----
  function openPriceDialog(kind: BatchPrice) {
    priceDialog.text = ''
    priceDialog.open = kind
  }
  // one price for the chosen products, busy from the tap: sent again after a lost reply, it is the same change
  const sureEditPriceBatch = saves.guard(async () => {
    const kind = priceDialog.open
    if (!kind) return
    const refusal = batchPriceRefusal(kind, priceDialog.text)
    if (refusal) return ui.toast(refusal)
    const { ask, write } = BATCH_PRICE_KINDS[kind]
    const asked = await ui.modal({ title: '提示', content: ask, confirmText: '确定修改', cancelText: '取消' })
    if (!asked.confirm) return
    const body = { productIds: [...selectedBatchIds.value], price: normaliseTyped(priceDialog.text), repositoryId: repository.repositoryId }
    // a refusal says "操作失败" whatever its reason
    if (!(await saves.write({ kind, ...body }, (_, t) => write(body, t), { ...BATCH_TOLD, done: undefined, refused: { text: '操作失败' } }))) return
    priceDialog.open = null
    isMoreAction.value = false
    await options.reload('正在刷新...')
    // after the refresh, so the indicator does not swallow it
    ui.toast(BATCH_TOLD.done, { kind: 'success' })
  })

  // ---- hand-overs ----
  async function handOver(path: 'pages/product/priceForm' | 'pages/product/printBatch' | 'pages/product/exportProductsToExcel' | 'pages/product/exportProductsToWord') {
    const ids = [...selectedBatchIds.value]
    const payload = path.startsWith('pages/product/export') ? { productIds: ids.join(',') } : ids
    const opened = await navigateTo(pageUrl(path))
    opened?.eventChannel.emit('acceptDataFromOpenerPage', payload)
  }

  // ---- back key: the classification dialog, then the menu, then the mode ----
  function closeInnermost(): boolean {
    if (classificationDialog.open) {
      classificationDialog.open = false
      return true
    }
    if (isMoreAction.value) {
      isMoreAction.value = false
      return true
    }
    if (isSelectBatch.value) {
      isSelectBatch.value = false
      return true
    }
    return false
  }

  return {
    isSelectBatch,
    selectedBatchIds,
    isMoreAction,
    classificationDialog,
    priceDialog,
    priceKind,
    isChosen,
    openOrCloseSelectBatch,
    onSelectBatch,
    removeChosen,
    onSelectBatchAll,
    openClassificationDialog,
    onSureOprBatchClassification,
    onBatchProductRelation,
    sureBatchProductRelation,
    openPriceDialog,
    sureEditPriceBatch,
    handOver,
    closeInnermost,
  }
}

