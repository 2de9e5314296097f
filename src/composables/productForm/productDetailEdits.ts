// The product detail's edit mode and its related customers and suppliers.
// The edit form works on a copy, so leaving edit mode without saving shows
// the record as it was loaded; outside edit mode a relation change is sent
// at once.
import type { Ref, UnwrapRef } from 'vue'
import { ui } from '@/platform/ui'
import { OUTCOMES, createSavePath, type SavePath } from '@/util/request'
import { emitRefreshProductList } from '@/util/productEvents'
import { buildProductUpdateBody } from './productBodies'
import { addPartyOnce } from './productDialogs'
import { updateProduct } from '@/api/product'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import type { Id, NamedRef, Product } from '@/types/product'
import { failureText } from './productConfig'
import { fillPinyin, pickRelatedParty, type RelatedParty } from './productLookups'
import type { ProductDetailReads } from './productDetailReads'
import type { ProductDetailViews } from './productDetailViews'

/** The edit form's copy as its ref holds it: a plain object of the record's fields, which the field rows set by name. */
export type ProductCopy = UnwrapRef<Product>

/** Whether the page edits, and the edit form's copy of the record. */
export interface EditMode {
  isEditFlag: Ref<boolean>
  editProduct: Ref<ProductCopy | null>
}

export interface ProductDetailEdits {
  isSubmitUpdateProductLoading: Readonly<Ref<boolean>>
  handleOpenEdit(): void
  handleCloseEdit(): void
  handleSubmitUpdateProduct(): Promise<void>
  onPinyinFirst(): Promise<void>
  pickParty(kind: RelatedParty): void
  addParty(kind: RelatedParty, picked: { id?: Id; name?: string } | null | undefined): Promise<void>
  removeParty(kind: RelatedParty, index: number): Promise<void>
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function productDetailEdits(reads: ProductDetailReads, views: ProductDetailViews, mode: EditMode, saves: SavePath): ProductDetailEdits {
  const { id, product, fromPage } = reads
  const { isEditFlag, editProduct } = mode
  // the edit form's save: busy from the tap, sent again after a lost reply under its id
  const editing = createSavePath()

  function handleOpenEdit() {
    if (!product.value) return
    editProduct.value = clone(product.value)
    isEditFlag.value = true
    if (fromPage.value === 'purchaseOrder' || fromPage.value === 'saleOrder')
      ui.toast('注意：只修改商品信息，不影响订单', { kind: 'bottom', duration: 3000 })
  }

  function handleCloseEdit() {
    isEditFlag.value = false
    editProduct.value = null
  }

  const handleSubmitUpdateProduct = editing.guard(async () => {
    const draft = editProduct.value
    if (!draft) return
    const checked = buildProductUpdateBody(draft, views.settings.value)
    if (!checked.ok) return ui.toast(checked.message)
    // a lost reply has said the change may be stored
    // the page stays usable while it saves: the guard drops a second tap
    const told = { loading: '正在更新...', loadingMask: false, ...OUTCOMES.updated, failed: failureText('更新失败，请重试') } as const
    if (!(await editing.write(checked.body, updateProduct, told))) return
    handleCloseEdit()
    emitRefreshProductList()
    await reads.reload()
  })

  async function onPinyinFirst() {
    if (editProduct.value) await fillPinyin(editProduct.value)
  }

  // ---- related customers and suppliers ----

  /** The list a change works on: the copy in edit mode, the record outside it. */
  const partyList = (kind: RelatedParty): NamedRef[] | null => {
    const target = isEditFlag.value ? editProduct.value : product.value
    if (!target) return null
    return (target[PARTY_KINDS[kind].productRelation.listKey] ??= [])
  }

  async function operateProductRelation(kind: RelatedParty, operation: 'add' | 'delete', entry: NamedRef, index: number) {
    const list = partyList(kind)
    const relation = PARTY_KINDS[kind].productRelation
    const call = operation === 'add' ? relation.relate : relation.unrelate
    const undo = (message: string | null) => {
      if (list) {
        if (operation === 'add') {
          const at = list.findIndex((x) => String(x.id) === String(entry.id))
          if (at >= 0) list.splice(at, 1)
        } else list.splice(index, 0, entry)
      }
      if (message) ui.toast(message)
    }
    const body = { productId: id.value, relationId: entry.id }
    // a removal whose reply was lost is told as any failed request, in this page's words; a relation made
    // whose reply was lost may be stored (picked again, it is the same one): every failure puts the list back
    const FAILED = '操作失败，请重试'
    const lost = operation === 'add' ? {} : { said: null, lostThen: () => ui.toast(FAILED) }
    const told = { loading: '正在操作...', ...lost, refused: { text: FAILED, fromReply: true }, failed: FAILED } as const
    if (await saves.write({ kind, operation, ...body }, (_, t) => call(body, t), told)) emitRefreshProductList()
    else undo(null)
  }

  const pickParty = (kind: RelatedParty) => pickRelatedParty(kind, (picked) => void addParty(kind, picked))

  // outside edit mode a change is sent at once, one at a time: a change made while one is out is dropped with it
  const addParty = saves.guard(async (kind: RelatedParty, picked: { id?: Id; name?: string } | null | undefined) => {
    const list = partyList(kind)
    if (!list || !addPartyOnce(list, picked)) return
    if (!isEditFlag.value) await operateProductRelation(kind, 'add', list[list.length - 1], list.length - 1)
  })

  const removeParty = saves.guard(async (kind: RelatedParty, index: number) => {
    const list = partyList(kind)
    if (!list || !list[index]) return
    const [entry] = list.splice(index, 1)
    if (!isEditFlag.value) await operateProductRelation(kind, 'delete', entry, index)
  })

  return {
    isSubmitUpdateProductLoading: editing.busy,
    handleOpenEdit,
    handleCloseEdit,
    handleSubmitUpdateProduct,
    onPinyinFirst,
    pickParty,
    addParty,
    removeParty,
  }
}
