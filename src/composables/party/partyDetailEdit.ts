// The party detail's edit mode: the form works on a copy of the record;
// what was typed goes into the page's record when the edit is cancelled and
// stays there, shown, until the next read of the record. The update and the
// delete, each posted once for a burst of taps.
import { reactive, ref, type Ref } from 'vue'
import { navigateBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { OUTCOMES, type SavePath } from '@/util/request'
import { storedKey } from '@/util/storageKeys'
import { partySortBody, partySortRefusal, typedFields } from './partyForm'
import type { Party, PartyKind } from './partyKinds'
import type { PartyDetailReads } from './partyDetailReads'

export interface PartyDetailEdit {
  editing: Ref<boolean>
  /** the edit form's copy of the record */
  edit: Record<string, unknown>
  startEdit(): void
  cancelEdit(): void
  handleSubmitUpdateCustomer(): Promise<void>
  handleDeleteCustomer(): Promise<void>
  pickPosition(answer: { address?: string; lat?: number; lng?: number } | null): void
}

/** A deleted party is no longer the remembered default of new orders. */
function forgetRemembered(kind: PartyKind, id: string): void {
  const remembered = storedKey<string>(kind.remembered.id, (raw) => String(raw ?? ''))
  if (remembered.read() !== String(id)) return
  remembered.remove()
  storedKey(kind.remembered.name, () => null).remove()
}

export function partyDetailEdit<R extends Party>(kind: PartyKind, reads: PartyDetailReads<R>, saves: SavePath, tell: (withDefaults: boolean) => void): PartyDetailEdit {
  const { id, customer, getMsg } = reads
  const editing = ref(false)
  const edit = reactive<Record<string, unknown>>({})

  // a burst of taps on save posts the update once; sent again after a lost reply it is the same update
  const handleSubmitUpdateCustomer = saves.guard(async (): Promise<void> => {
    if (edit.name === '' || edit.name === undefined || edit.name === null) return ui.toast(kind.texts.nameEmpty)
    const sortRefused = partySortRefusal(edit.sortNum)
    if (sortRefused) return ui.toast(sortRefused)
    const record = { ...edit, sortNum: partySortBody(edit.sortNum), id: id.value }
    const res = await saves.write(record, kind.detail.update, { loading: '正在更新中', refused: '更新失败', done: OUTCOMES.updated.done })
    if (!res) return
    editing.value = false
    void getMsg()
    tell(true)
  })

  const handleDeleteCustomer = saves.guard(async (): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此' + kind.texts.noun + '吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const partyId = id.value
    const res = await saves.write(['delete', partyId], (_, t) => kind.detail.remove(partyId, t), { loading: '正在删除中', refused: '删除失败', said: null, done: OUTCOMES.deleted.done })
    if (!res) return
    forgetRemembered(kind, partyId)
    tell(true)
    void navigateBack(1)
  })

  return {
    editing,
    edit,
    startEdit() {
      if (!customer.value) return
      for (const k of Object.keys(edit)) delete edit[k]
      Object.assign(edit, customer.value)
      editing.value = true
    },
    cancelEdit() {
      editing.value = false
      if (customer.value) customer.value = { ...customer.value, ...typedFields(edit) } as R
    },
    handleSubmitUpdateCustomer,
    handleDeleteCustomer,
    pickPosition(answer) {
      if (!answer) return
      edit.address = answer.address ?? ''
      edit.lat = answer.lat ?? null
      edit.lng = answer.lng ?? null
    },
  }
}
