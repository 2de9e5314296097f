// One material: read-only until "编辑", its pictures added and deleted one at
// a time, the update and the delete. "取消编辑" puts the loaded record back.
// The update carries the stock as the backend holds it just before sending,
// unless a new stock was typed, so a purchase or a use recorded meanwhile is
// not overwritten.
import { reactive, ref, type Ref } from 'vue'
import { addMaterialImage, deleteMaterialById, deleteMaterialImageById, getMaterialDtoById, updateMaterial, type Material, type MaterialDto, type MaterialImage } from '@/api/material'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { noFlags, type FlagSwitches } from '@/store/rights'
import { askMaterialFlags } from './materialRights'
import { pickOnePicture, uploadPicture } from '@/services/uploadPictures'
import { OUTCOMES, isOk, withLoading, type ApiOk, type ApiResult } from '@/util/request'
import type { RecordDetailCore, RecordOwnParts } from '@/composables/recordPages/recordPageKinds'
import { updatedMaterial } from './materialForm'

const DETAIL_FLAGS = ['material_update', 'material_delete', 'material_purchase', 'material_consume'] as const

export interface MaterialDetail extends RecordOwnParts {
  id: Ref<string>
  material: Ref<Material | null>
  images: Ref<MaterialImage[]>
  editing: Ref<boolean>
  draft: Material
  flags: Ref<FlagSwitches<readonly ['material_update', 'material_delete', 'material_purchase', 'material_consume']>>
  busy: Ref<boolean>
  read(materialId: string): Promise<ApiResult<MaterialDto>>
  take(dto: MaterialDto): void
  startEdit(): void
  cancelEdit(): void
  update(): Promise<void>
  remove(): Promise<void>
  addPicture(): Promise<void>
  removePicture(image: MaterialImage): Promise<void>
}

/** The parts of one material's page: made with the record-detail core, which reads it by `read`. */
export function useMaterialDetail(core: RecordDetailCore<MaterialDto>): MaterialDetail {
  const repository = useRepositoryStore()
  const id = core.id
  const material = ref<Material | null>(null)
  const images = ref<MaterialImage[]>([])
  const editing = ref(false)
  const draft = reactive({}) as Material
  const flags = ref(noFlags(DETAIL_FLAGS))
  const saves = core.change
  const { busy, guard } = saves

  const tellListChanged = () => events.emit('refreshMaterialListEvent')

  const read = (materialId: string) => getMaterialDtoById(materialId)
  // the rights go with every read but freshMaterialDetailEvent's
  async function askFlags(): Promise<void> {
    const answer = await askMaterialFlags(DETAIL_FLAGS)
    if (answer) flags.value = answer
  }
  function take(dto: MaterialDto): void {
    if (!dto.material) return
    material.value = dto.material
    images.value = dto.imageList ?? []
    // out of edit mode the shown record follows the stored one
    if (!editing.value) Object.assign(draft, dto.material)
  }
  const reread = () => core.startPullDown()

  function startEdit(): void {
    if (!material.value) return
    Object.assign(draft, material.value)
    editing.value = true
  }
  /** Leaves edit mode with the loaded record back on screen: nothing typed was stored. */
  function cancelEdit(): void {
    if (material.value) Object.assign(draft, material.value)
    editing.value = false
  }

  /** A deletion: said as any failed request when no reply came, a refusal in the reply's words. */
  const DELETE_TOLD = { said: null, refused: OUTCOMES.deleted.refused } as const

  const update = guard(async () => {
    const loaded = material.value
    if (!loaded) return
    if (!draft.name) return ui.toast('名称未填写', { kind: 'bottom' })
    ui.showLoading('正在更新中')
    let res: ApiOk<string> | null
    try {
      // the stock as it stands now, unless a new one was typed
      const fresh = await getMaterialDtoById(id.value).catch(() => null)
      const body = updatedMaterial({ ...draft }, loaded, isOk(fresh) ? fresh.data.material : null)
      if (!body.ok) {
        ui.hideLoading()
        return ui.toast(body.text, { kind: 'bottom' })
      }
      // under the mask the fresh read opened
      res = await saves.write(body.value, updateMaterial, { done: { ...OUTCOMES.updated.done, kind: 'bottom' }, refused: OUTCOMES.updated.refused })
    } finally {
      ui.hideLoading()
    }
    if (!res) return
    editing.value = false
    reread()
    tellListChanged()
  })

  const remove = guard(async () => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    // an accepted delete says nothing: the page goes back
    if (!(await saves.write(id.value, deleteMaterialById, { ...DELETE_TOLD, loading: '正在删除中' }))) return
    await navigateBack(1)
  })

  const addPicture = guard(async () => {
    const path = await pickOnePicture()
    if (!path) return
    const refused = { text: '上传失败', fromReply: true, kind: 'bottom' } as const
    // the upload and the filing under one indicator
    const added = await withLoading('正在上传图片', async () => {
      const url = await uploadPicture(path, { refused: refused.text, toast: { kind: 'bottom' } })
      if (!url) return null
      return saves.write({ materialId: id.value, url, repositoryId: repository.repositoryId }, addMaterialImage, { refused, done: OUTCOMES.added.done })
    }).catch(() => null)
    if (!added) return
    reread()
    tellListChanged()
  })

  const removePicture = guard(async (image: MaterialImage) => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    // taken or refused, the pictures are read again
    const again = () => {
      reread()
      tellListChanged()
    }
    // a picture's removal is never the material's own under the same number
    if (await saves.write(['picture', image.id], (_, t) => deleteMaterialImageById(image.id, t), { ...DELETE_TOLD, done: OUTCOMES.deleted.done, refusedThen: again })) again()
  })

  return { id, material, images, editing, draft, flags, busy, read, take, onReload: () => void askFlags(), startEdit, cancelEdit, update, remove, addPicture, removePicture }
}
