// The changes the party detail makes outside its edit form: the sort-number
// switch of this device, the avatar, the pictures, the classifications; and
// the taps on its free text and its phone.
import { ref, type Ref } from 'vue'
import { pickAndUploadPicture } from '@/services/uploadPictures'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { OUTCOMES, type SavePath } from '@/util/request'
import { openLinkAsked } from '@/shell/webView'
import { flagOn, storedKey } from '@/util/storageKeys'
import { linkIn } from './partyDetail'
import type { Party, PartyClassificationEntry, PartyImage, PartyKind } from './partyKinds'
import type { PartyDetailReads } from './partyDetailReads'

export interface PartyDetailChanges {
  toggleSortNum(): void
  changeAvatar(): Promise<void>
  addPicture(): Promise<void>
  deletePicture(image: PartyImage): Promise<void>
  classSheetOpen: Ref<boolean>
  toggleClassification(c: PartyClassificationEntry): Promise<void>
  /** The free text is never handed to the system: a link opens in the web view once confirmed; other text does nothing. */
  tapDetail(): Promise<void>
  call(number: unknown): void
}

export function partyDetailChanges<R extends Party>(kind: PartyKind, reads: PartyDetailReads<R>, saves: SavePath, tell: (withDefaults: boolean) => void): PartyDetailChanges {
  const repository = useRepositoryStore()
  const showSortNumKey = storedKey<boolean, 0 | 1>(kind.sortNumKey, flagOn)
  const { id, getMsg, loadImages } = reads

  const changeAvatar = saves.guard(async (): Promise<void> => {
    const url = await pickAndUploadPicture()
    if (url === null) return
    const body = { id: id.value, imageUrl: url }
    const res = await saves.write(body, kind.detail.updateImageUrl, { loading: '正在上传图片', ...OUTCOMES.done })
    if (!res) return
    void getMsg()
    tell(true)
  })

  const addPicture = saves.guard(async (): Promise<void> => {
    const url = await pickAndUploadPicture()
    if (url === null) return
    const repositoryId = repository.repositoryId
    const res = await saves.write(['picture', id.value, url], (_, t) => kind.detail.addImage(id.value, url, repositoryId, t), { loading: '正在上传图片', ...OUTCOMES.done })
    if (!res) return
    void loadImages()
  })

  const deletePicture = saves.guard(async (image: PartyImage): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const res = await saves.write(['deletePicture', image.id], (_, t) => kind.detail.deleteImage(image.id, t), { loading: '正在删除中', refused: '删除失败', said: null, done: OUTCOMES.deleted.done })
    if (!res) return
    void loadImages()
  })

  // a tag toggles: sent again after a lost reply it must be the same toggle, not a second one
  const toggleClassification = saves.guard(async (c: PartyClassificationEntry): Promise<void> => {
    const repositoryId = repository.repositoryId
    await saves.write(['classification', id.value, c.id], (_, t) => kind.detail.toggleClassification(id.value, c.id, repositoryId, t), { loading: '正在操作...', done: { ...OUTCOMES.done.done, kind: kind.detail.toasts.classificationToggled } })
    // refused or not, the tags show what the record now holds
    void getMsg()
  })

  async function tapDetail(): Promise<void> {
    await openLinkAsked(linkIn(String(reads.customer.value?.detail ?? '')))
  }

  return {
    toggleSortNum() {
      const next = !reads.showSortNum.value
      showSortNumKey.write(next ? 1 : 0)
      reads.showSortNum.value = next
      ui.toast(kind.texts.noun + (next ? '列表已显示排序数字' : '列表已隐藏排序数字'), { kind: kind.detail.toasts.sortNum })
    },
    changeAvatar,
    addPicture,
    deletePicture,
    classSheetOpen: ref(false),
    toggleClassification,
    tapDetail,
    call(number) {
      const clean = String(number ?? '').replace(/\s/g, '')
      if (!clean) return ui.toast(kind.texts.phoneEmpty)
      void phone.call(clean).catch(() => {})
    },
  }
}
