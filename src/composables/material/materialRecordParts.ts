// The parts of the material record kinds that only each has: the register's
// search, the owner scope of the purchase and use lists, the purchase list's
// search panel, a use's delete, and the purchase detail's pictures and
// delete. Made once per page with the core, read by the kind's views.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { deleteMaterialConsumeById, type MaterialConsume } from '@/api/materialConsume'
import { addPurchaseAttachment, deleteMaterialPurchaseById, deletePurchaseAttachmentById, type MaterialPurchaseDetailDto, type MaterialPurchase } from '@/api/materialPurchase'
import type { RecordDetailCore, RecordListCore, RecordListParts, RecordOwnParts } from '@/composables/recordPages/recordPageKinds'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { MATERIAL_CONSUMPTION_ENTRIES, MATERIAL_LIST_ENTRIES, MATERIAL_PURCHASE_DETAIL_ENTRIES, MATERIAL_PURCHASES_ENTRIES } from '@/router/pageEntries'
import { entryFlags } from '@/router/pageRights'
import { useRepositoryStore } from '@/store'
import { gateOpen, ownerScope } from '@/store/rights'
import type { Id } from '@/types/product'
import { originImageFilter } from '@/util/filters'
import { OUTCOMES, type ApiResult, type PageResult } from '@/util/request'
import { uploadPicture } from '@/services/uploadPictures'
import { askMaterialFlags } from './materialRights'
import { purchaseWorkings, type PurchaseWorkings } from './purchaseWorkings'
import { useMaterialSearch } from './useMaterialSearch'
import type { MATERIAL_SORT_CELLS } from './materialForm'
import type { MaterialDto } from '@/api/material'

/** What the material register and the material picker share: the search, the sort and the scan over the materials. */
export interface MaterialSearchParts extends RecordListParts {
  keyWord: Ref<string>
  orderNumber: Ref<1 | 2 | 3 | 4>
  fetch(p: { pageNum: number; pageSize: number }): Promise<ApiResult<PageResult<MaterialDto>>>
  search(): void
  clear(): void
  tapSort(cell: (typeof MATERIAL_SORT_CELLS)[number]): void
  scan(): void
}

export interface RegisterParts extends MaterialSearchParts {
  onReload(): void
}

/** The register: its search, sort and scan; "添加材料" is asked again with every first page. */
export function useRegisterParts(core: RecordListCore): RegisterParts {
  return { ...useMaterialSearch(core), onReload: () => void askMaterialFlags(entryFlags(MATERIAL_LIST_ENTRIES)) }
}

/**
 * Whose records a list shows: the user's own unless he holds `allFlag`,
 * as the latest first page read it; later pages keep it.
 */
function useOwnerScope(allFlag: string) {
  let owner: Promise<Id | null> = Promise.resolve(null)
  return (pageNum: number): Promise<Id | null> => {
    if (pageNum === 1) owner = ownerScope(allFlag)
    return owner
  }
}

export interface PurchaseLineParts extends RecordListParts {
  materialId: Ref<string>
  owner(pageNum: number): Promise<Id | null>
  onAllowed(): void
}

/** One material's purchase lines: the material from the address, the add entry's right asked once. */
export function usePurchaseLineParts(): PurchaseLineParts {
  const materialId = ref('')
  return {
    materialId,
    owner: useOwnerScope('material_purchase_list_all'),
    onAllowed: () => void askMaterialFlags(entryFlags(MATERIAL_PURCHASES_ENTRIES)),
  }
}

export interface ConsumptionParts extends RecordListParts {
  materialId: Ref<string>
  canDelete: ComputedRef<boolean>
  remove(record: MaterialConsume): Promise<void>
  owner(pageNum: number): Promise<Id | null>
  onAllowed(): void
}

/** One material's uses: the delete's right asked with every first page, a use deleted after asking. */
export function useConsumptionParts(core: RecordListCore): ConsumptionParts {
  const materialId = ref('')
  const canDelete = computed(() => gateOpen(MATERIAL_CONSUMPTION_ENTRIES.parts.remove))
  const owner = useOwnerScope('material_consume_list_all')
  const remove = core.change.guard(async (record: MaterialConsume) => {
    const question = { title: '提示', content: '确定要删除此记录吗？', cancelText: '取消', confirmText: '确定' }
    // taken or refused, the list and the detail below read again
    const reread = async () => {
      await core.reload({ text: '正在刷新中' })
      events.emit('freshMaterialDetailEvent')
    }
    const told = { loading: '正在删除', said: null, refused: OUTCOMES.deleted.refused, refusedThen: reread, done: OUTCOMES.deleted.done } as const
    if (await core.askThenWrite(question, record.id, deleteMaterialConsumeById, told)) await reread()
  })
  return {
    materialId,
    canDelete,
    remove,
    owner(pageNum: number): Promise<Id | null> {
      if (pageNum === 1) void askMaterialFlags(MATERIAL_CONSUMPTION_ENTRIES.parts.remove.flags)
      return owner(pageNum)
    },
    // the delete's flag goes with every first page
    onAllowed: () => void askMaterialFlags(entryFlags({ on: null, entries: MATERIAL_CONSUMPTION_ENTRIES.entries })),
  }
}

export const PURCHASE_KEYWORD_TYPES = ['单号', '供应商名称', '备注'] as const

export interface PurchaseListParts extends RecordListParts {
  searching: Ref<boolean>
  para: { startDate: string | null; endDate: string | null; keyWord: string; keyWordType: 1 | 2 | 3 }
  owner(pageNum: number): Promise<Id | null>
  toggleSearch(): void
  /** The picker's choice (0 for the first word): another type searches at once. */
  pickKeywordType(index: number): void
  clear(): void
  search(): void
}

/** The purchases: the search panel's days and typed keyword of a chosen type. */
export function usePurchaseListParts(core: RecordListCore): PurchaseListParts {
  const searching = ref(false)
  // the days go as the picked "YYYY-MM-DD" text: '' until picked, null once the panel closed
  const para = reactive({ startDate: '' as string | null, endDate: '' as string | null, keyWord: '', keyWordType: 1 as 1 | 2 | 3 })

  function toggleSearch(): void {
    if (searching.value) {
      Object.assign(para, { startDate: null, endDate: null, keyWord: '' })
      core.startPullDown()
    }
    searching.value = !searching.value
  }
  /** The picker's choice (0 for the first word): another type searches at once. */
  function pickKeywordType(index: number): void {
    const type = index + 1
    if (type !== 1 && type !== 2 && type !== 3) return
    para.keyWordType = type
    core.startPullDown()
  }
  function clear(): void {
    para.keyWord = ''
    core.startPullDown()
  }
  return { searching, para, owner: useOwnerScope('material_purchase_list_all'), toggleSearch, pickKeywordType, clear, search: () => core.startPullDown() }
}

export interface PurchaseDetailParts extends RecordOwnParts {
  canDelete: ComputedRef<boolean>
  head: ComputedRef<MaterialPurchase | null>
  workings: ComputedRef<PurchaseWorkings>
  pictures: ComputedRef<{ url: string; id: number }[]>
  full: ComputedRef<string[]>
  addPicture(paths: string[]): Promise<void>
  removePicture(index: number): Promise<void>
  removePurchase(): Promise<void>
  onReload(): void
}

/** A purchase: its workings, its pictures added and deleted one at a time, and its delete for holders of material_purchase_delete. */
export function usePurchaseDetailParts(core: RecordDetailCore<MaterialPurchaseDetailDto>): PurchaseDetailParts {
  const repository = useRepositoryStore()
  const canDelete = computed(() => gateOpen(MATERIAL_PURCHASE_DETAIL_ENTRIES.parts.remove))
  const dto = computed(() => core.record.value)
  const head = computed(() => dto.value?.materialPurchase ?? null)
  const tellLists = () => events.emit('refreshMaterialPurchaseListEvent')

  /** A picture change's reply: its text, then, accepted or refused, the purchase read again and the lists told. */
  function reread(): void {
    core.startPullDown()
    tellLists()
  }
  const PICTURE_TOLD = { ...OUTCOMES.done, refusedThen: reread, reload: reread } as const

  const addPicture = core.change.guard(async (paths: string[]) => {
    const [path] = paths
    if (!path || !head.value?.id) return
    const purchaseId = head.value.id
    const url = await uploadPicture(path, { loading: '正在上传图片', toast: { kind: 'bottom' } })
    if (url) await core.change.change({ purchaseId, url, repositoryId: repository.repositoryId }, addPurchaseAttachment, { ...PICTURE_TOLD, loading: '正在上传图片' })
  })

  const removePicture = core.change.guard(async (index: number) => {
    const picture = dto.value?.attachmentList[index]
    if (!picture) return
    const { confirm } = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    await core.change.change(picture.id, deletePurchaseAttachmentById, { ...PICTURE_TOLD, loading: '正在操作中', said: null })
  })

  const removePurchase = core.change.guard(async () => {
    const question = { title: '提示', content: '确定要删除此记录？', cancelText: '取消', confirmText: '确定' }
    // no indicator of its own; a refusal is told and the purchase stays on screen
    const told = { said: null, ...OUTCOMES.deleted } as const
    if (await core.askThenWrite(question, core.id.value, deleteMaterialPurchaseById, told)) await navigateBack(1)
  })

  const pictures = computed(() => (dto.value?.attachmentList ?? []).map((a) => ({ url: a.url, id: a.id })))
  return {
    canDelete,
    head,
    workings: computed(() => purchaseWorkings(head.value)),
    pictures,
    full: computed(() => pictures.value.map((p) => String(originImageFilter(p.url)))),
    addPicture,
    removePicture,
    removePurchase,
    // the delete right goes with every read of the purchase
    onReload: () => void askMaterialFlags(MATERIAL_PURCHASE_DETAIL_ENTRIES.parts.remove.flags),
  }
}
