// The multi-select of a party list and its operations on the chosen
// parties: classifications added or taken off, the copy to another
// warehouse, the export. One at a time and busy from the tap; sent again
// after a lost reply, the same operation on the same parties carries the same id.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { createSavePath, downloadAndOpenFile, isOk, withLoading } from '@/util/request'
import { gateOpen } from '@/store/rights'
import { exportRefusal, withSelected } from './partyList'
import type { PartyCutOffList, PartyKind } from './partyKinds'
import { PARTY_ENTRIES } from './partyEntries'
import type { PartyListQuery } from './partyListQuery'
import type { PartyListReads, WarehouseChoice } from './partyListReads'

export interface PartyListSelection {
  multi: Ref<boolean>
  canMulti: ComputedRef<boolean>
  selection: Ref<number[]>
  toggleMulti(): void
  toggleSelected(id: number): void
  selectFirst50(): Promise<void>
  opsOpen: Ref<boolean>
  /** 1 adds a classification to the chosen, 2 takes one off; 0 none open */
  batchKind: Ref<0 | 1 | 2>
  batchClassificationId: Ref<number | null>
  openBatch(kind: 1 | 2): void
  confirmBatch(): Promise<void>
  copyOpen: Ref<boolean>
  copyTarget: Ref<number | string | null>
  otherWarehouses: ComputedRef<WarehouseChoice[]>
  confirmCopy(): Promise<void>
  exportExcel(): void
}

export function partyListSelection(kind: PartyKind, cutOff: PartyCutOffList | null, q: PartyListQuery, reads: PartyListReads): PartyListSelection {
  const repository = useRepositoryStore()
  const parts = PARTY_ENTRIES[kind.name].list.parts
  const { page } = q
  const multi = ref(false)
  const selection = ref<number[]>([])
  const opsOpen = ref(false)
  const batchKind = ref<0 | 1 | 2>(0)
  const batchClassificationId = ref<number | null>(null)
  const copyOpen = ref(false)
  const copyTarget = ref<number | string | null>(null)

  async function selectFirst50(): Promise<void> {
    try {
      const res = await withLoading('正在选择...', () => kind.api.list(q.query({ pageNum: 1, pageSize: 50 })))
      if (isOk(res) && res.data) selection.value = withSelected(selection.value, (res.data.data ?? []).map((c) => c.id))
    } catch {
      /* the request layer has said why */
    }
  }

  const onChosen = createSavePath()
  const confirmBatch = onChosen.guard(async (): Promise<void> => {
    if (batchClassificationId.value === null) return ui.toast('未选择分类')
    const classificationId = batchClassificationId.value
    const adding = batchKind.value === 1
    const call = adding ? kind.list.batchAdd : kind.list.batchRemove
    const ids = [...selection.value]
    const repositoryId = repository.repositoryId
    const res = await onChosen.write([adding, ids, classificationId, repositoryId], (_, t) => call(ids, classificationId, repositoryId, t), { loading: '操作中...' })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    batchKind.value = 0
    void page.reload()
  })
  const confirmCopy = onChosen.guard(async (): Promise<void> => {
    // no warehouse chosen goes as null: the backend's answer decides
    const body = { ids: [...selection.value], from: repository.repositoryId ?? '', to: copyTarget.value ?? null }
    const res = await onChosen.write(body, (_, t) => kind.list.copy(body.ids, body.from, body.to, t), { loading: '操作中...' })
    if (res) ui.toast('操作成功', { kind: 'success' })
  })

  return {
    multi,
    // a cut-off list offers no multi-select
    canMulti: computed(() => !cutOff && [parts.classify, parts.copy, parts.export].some(gateOpen)),
    selection,
    toggleMulti() {
      multi.value = !multi.value
      selection.value = []
    },
    toggleSelected(id) {
      selection.value = selection.value.includes(id) ? selection.value.filter((x) => x !== id) : [...selection.value, id]
    },
    selectFirst50,
    opsOpen,
    batchKind,
    batchClassificationId,
    // the classification marked last stays marked, in either dialog, until another is tapped
    openBatch: (which) => void (batchKind.value = which),
    confirmBatch,
    copyOpen,
    copyTarget,
    otherWarehouses: computed(() => reads.warehouses.value.filter((w) => String(w.repositoryId) !== String(repository.repositoryId))),
    confirmCopy,
    exportExcel() {
      const refusal = exportRefusal(gateOpen(parts.export), selection.value.length, kind.texts.noun)
      if (refusal) return ui.toast(refusal)
      opsOpen.value = false
      void downloadAndOpenFile(kind.list.excelPath(selection.value, repository.repositoryId))
    },
  }
}
