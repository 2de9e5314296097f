// Adding a store on the store management page: its number, name and
// phone required, its picture uploaded once (a store sent again after a lost
// reply is the same store), then its detail opens.
import { reactive } from 'vue'
import { mallConfigAdd } from '@/api/mallConfig'
import { imagePicker } from '@/platform/images'
import { ui } from '@/platform/ui'
import type { Id } from '@/types/product'
import { withLoading, type SavePath } from '@/util/request'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { isEmptyValue } from '@/util/values'
import { DONE_TOLD, MALL_INDEX_TEXTS } from './mallTexts'

const ADD_CHECKS = [
  ['mallNo', '请输入编号'],
  ['mallName', '请输入名称'],
  ['mallPhone', '请输入联系电话'],
] as const

export interface MallAddForm {
  mallNo: string
  mallName: string
  mallPhone: string
  mallRemark: string
  localImageUrl: string
}
const emptyAddForm = (): MallAddForm => ({ mallNo: '', mallName: '', mallPhone: '', mallRemark: '', localImageUrl: '' })

export interface MallAdding {
  adding: { open: boolean; form: MallAddForm }
  onChooseImage(): Promise<void>
  sureAddMall(): Promise<void>
}

export function mallAdding(mallSaves: SavePath, repositoryId: () => Id | null, after: { refresh(): Promise<void>; goMallDetail(m: { id: Id }): void }): MallAdding {
  const { guard } = mallSaves
  const adding = reactive({ open: false, form: emptyAddForm() })

  async function onChooseImage(): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (path) adding.form.localImageUrl = path
  }

  // the picture goes up once: a store sent again after a lost reply is the same store
  const storedPictures = new Map<string, string>()
  /** The picked picture's stored path ('' for none); null when its refusal stopped the add (its toast says so). */
  async function storedPicture(localPath: string): Promise<string | null> {
    if (!localPath) return ''
    const stored = await uploadPicturesInOrder([localPath], { stored: storedPictures })
    if (!stored) return null
    ui.showLoading(MALL_INDEX_TEXTS.adding)
    return stored[0]
  }

  const sureAddMall = guard(async () => {
    const f = adding.form
    const missing = ADD_CHECKS.find(([field]) => isEmptyValue(f[field].trim()))
    if (missing) return ui.toast(missing[1])
    // the picture and the store under one mask
    const res = await withLoading(MALL_INDEX_TEXTS.adding, async () => {
      const mallImage = await storedPicture(f.localImageUrl).catch(() => null)
      if (mallImage === null) return null
      const body = { repositoryId: repositoryId(), mallNo: f.mallNo, mallName: f.mallName, mallPhone: f.mallPhone, mallRemark: f.mallRemark || null, mallImage: mallImage || null }
      return mallSaves.write(body, mallConfigAdd, DONE_TOLD)
    })
    if (!res) return
    adding.open = false
    // the form keeps its values for a like store; its picture goes up anew for it
    storedPictures.clear()
    void after.refresh()
    after.goMallDetail({ id: res.data as Id })
  })

  return { adding, onChooseImage, sureAddMall }
}
