// The picture rows of a settings form: a logo kept in a company code and a
// list of pictures the backend keeps. Each change goes to the backend at
// once, one at a time under the rows' save path; a refusal shows the
// backend's text at the bottom and leaves what the page shows as it was, and
// no indicator stays up.
import { reactive } from 'vue'
import { ui } from '@/platform/ui'
import { writeCompanyCode } from '@/services/companyConfig'
import { pickOnePicture, uploadPicture } from '@/services/uploadPictures'
import { createSavePath, isOk } from '@/util/request'
import type { ListedPicture, LogoRow, PicturesRow, SettingsFormDef, SettingsState } from './types'

const UPLOADING = '正在上传图片'

/** The stored path of an uploaded picture, its indicator kept for the change that files it; null after saying why not. */
const upload = (path: string): Promise<string | null> => uploadPicture(path, { loading: UPLOADING, keepLoading: true, toast: { kind: 'bottom' } })

export interface PictureRows {
  /** each pictures row's list by its name, once read */
  lists: Record<string, ListedPicture[]>
  chooseLogo(row: LogoRow): Promise<void>
  deleteLogo(row: LogoRow): Promise<void>
  readList(row: PicturesRow): Promise<void>
  addPicture(row: PicturesRow): Promise<void>
  removePicture(row: PicturesRow, id: ListedPicture['id']): Promise<void>
}

export function usePictureRows(def: SettingsFormDef, state: SettingsState, rereadCodes: () => Promise<void>): PictureRows {
  const lists = reactive<Record<string, ListedPicture[]>>({})
  const saves = createSavePath()
  const mark = () => def.pictureMark?.()

  /** Runs one change at a time; the indicator ends however it ends. */
  const once = saves.guard(async (run: () => Promise<void>): Promise<void> => {
    try {
      await run()
    } catch {
      // the request layer has said why
    } finally {
      ui.hideLoading()
    }
  })


  function chooseLogo(row: LogoRow): Promise<void> {
    return once(async () => {
      const path = await pickOnePicture()
      if (!path) return
      const stored = await upload(path)
      if (!stored) return
      if (!(await writeCompanyCode(saves, row.code.code, stored))) return
      state.codes[row.code.code] = stored
      void rereadCodes()
      mark()
    })
  }

  function deleteLogo(row: LogoRow): Promise<void> {
    return once(async () => {
      const answer = await ui.modal({ title: '提示', content: row.confirm })
      if (!answer.confirm) return
      if (!(await writeCompanyCode(saves, row.code.code, ''))) return
      state.codes[row.code.code] = ''
      void rereadCodes()
    })
  }

  /** Lists a row's pictures; a refusal leaves the list as it was. */
  async function readList(row: PicturesRow): Promise<void> {
    try {
      const res = await row.list()
      if (isOk(res) && Array.isArray(res.data)) lists[row.name] = res.data
    } catch {
      /* the list stays */
    }
  }

  function addPicture(row: PicturesRow): Promise<void> {
    return once(async () => {
      if ((lists[row.name]?.length ?? 0) >= row.max) return
      const path = await pickOnePicture()
      if (!path) return
      const stored = await upload(path)
      if (!stored) return
      if (!(await saves.write({ row: row.name, url: stored }, (_, t) => row.add(stored, t)))) return
      ui.toast('操作成功', { kind: 'success' })
      mark()
      void readList(row)
    })
  }

  function removePicture(row: PicturesRow, id: ListedPicture['id']): Promise<void> {
    return once(async () => {
      const answer = await ui.modal({ title: '提示', content: row.confirm, cancelText: '取消', confirmText: '确定' })
      if (!answer.confirm) return
      ui.showLoading('正在操作中', { mask: row.removeLoadingMask })
      if (!(await saves.write({ row: row.name, remove: id }, (_, t) => row.remove(id, t), { said: null }))) return
      ui.toast('操作成功', { kind: 'success' })
      mark()
      void readList(row)
    })
  }

  return { lists, chooseLogo, deleteLogo, readList, addPicture, removePicture }
}
