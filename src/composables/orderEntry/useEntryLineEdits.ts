// What every entry page does to its lines and pictures the same way: delete
// and move a line, the auxiliary count, the typed line total, and the
// pictures picked before saving; and an order's pictures added to and
// deleted from it once saved, with its own requests and success toast.
import { uploadPicture } from '@/services/uploadPictures'
import { ui, type ToastOptions } from '@/platform/ui'
import type { Attachment, OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { helpNumberFor, moveSoldLine, removeLine, MOVE_ACTIONS } from '@/util/orderLines'
import { lineTotal, priceFromLineTotal } from '@/util/orderTotals'
import { createSavePath, isOk, LOST_REPLY_TEXT, OUTCOMES, type ApiResult, type SaveTicket } from '@/util/request'
import { checkNumberFields, parseTypedNumber } from '@/util/typedNumber'

export interface EntryEditState<L extends OrderLine> {
  lines: L[]
  settings: { helpUnitOn: boolean }
  currInputProduct: L | null
  inputProductTotalMoney: string
  isInputProductTotalMoney: boolean
  localImagePathList: string[]
  editAttachmentList: Attachment[]
}

export interface EntryEditOptions {
  /** pictures a record takes at most (null: no limit); a pick takes only the places left */
  maxPictures: number | null
  /** a line's bin removes it without asking */
  removesAtOnce?: boolean
}

export interface EntryAttachmentOptions {
  /** the saved order, read again for its pictures */
  loadOrder: () => Promise<ApiResult<{ attachmentList?: unknown } | null | undefined>>
  addAttachment: (url: string, ticket: SaveTicket) => Promise<ApiResult<unknown>>
  deleteAttachment: (id: Id, ticket: SaveTicket) => Promise<ApiResult<unknown>>
  /** how a granted picture add or delete is told */
  okToast: ToastOptions
}

const bottom = { kind: 'bottom' } as const

/** How many of a pick of pictures fit under the limit (null: no limit). */
export function picturesTaken(chosen: number, picked: number, max: number | null): number {
  return max === null ? picked : Math.max(0, Math.min(picked, max - chosen))
}

export interface EntryLineEdits<L extends OrderLine> {
  /** The line's bin: asks first unless the entry removes at once. */
  sureRemoveSelectedProduct(line: L): Promise<void>
  showSelectedProductSortAction(line: L): Promise<void>
  /** The auxiliary count follows a typed quantity. */
  onNumberInput(line: L): void
  onInputProductTotalMoney(line: L): void
  /** "修改总价可以反算单价": the unit price worked back from the typed total. */
  sureInputProductTotalMoney(): void
  addLocalImages(paths: string[]): void
  removeLocalImage(index: number): Promise<void>
}

export interface EntryAttachments {
  /** Reads the stored pictures again; the order's unsaved lines stay as they are. */
  reloadAttachments(): Promise<void>
  doEditAddImage(path: string): Promise<void>
  deleteEditImage(id: Id | undefined): Promise<void>
}

export function createEntryLineEdits<L extends OrderLine>(state: EntryEditState<L>, options: EntryEditOptions): EntryLineEdits<L> {
  async function sureRemoveSelectedProduct(line: L): Promise<void> {
    if (!options.removesAtOnce) {
      const answer = await ui.modal({ title: '提示', content: '确定要删除此商品？', cancelText: '取消', confirmText: '确定删除' })
      if (!answer.confirm) return
    }
    removeLine(state.lines, line)
  }

  async function showSelectedProductSortAction(line: L): Promise<void> {
    const at = await ui.actionSheet([...MOVE_ACTIONS])
    if (at < 0) return
    if (!moveSoldLine(state.lines, line, at)) ui.toast('已在目标位置', bottom)
  }

  function onNumberInput(line: L): void {
    if (!state.settings.helpUnitOn) return
    // a quantity still being typed ("1.", "abc") leaves the auxiliary count as it was
    const typed = parseTypedNumber(line.number, 'quantity')
    if (!typed.ok) return
    const help = helpNumberFor(typed.text, line.helpUnitRatio)
    if (help !== null) line.helpNumber = help
  }

  function onInputProductTotalMoney(line: L): void {
    state.currInputProduct = line
    state.inputProductTotalMoney = lineTotal(line.number, line.price).toFixed()
    state.isInputProductTotalMoney = true
  }
  function sureInputProductTotalMoney(): void {
    const line = state.currInputProduct
    const typed = checkNumberFields([{ label: '总价', value: state.inputProductTotalMoney, kind: 'money' }])
    if (!typed.ok) {
      // the dialog stays open with what was typed
      ui.toast(typed.message, bottom)
      return
    }
    const quantity = line ? parseTypedNumber(line.number, 'quantity') : null
    const price = line && quantity?.ok ? priceFromLineTotal(typed.texts[0], quantity.text) : null
    if (line && price !== null) line.price = price
    state.isInputProductTotalMoney = false
  }

  function addLocalImages(paths: string[]): void {
    state.localImagePathList.push(...paths.slice(0, picturesTaken(state.localImagePathList.length, paths.length, options.maxPictures)))
  }
  async function removeLocalImage(index: number): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) state.localImagePathList.splice(index, 1)
  }

  return {
    sureRemoveSelectedProduct,
    showSelectedProductSortAction,
    onNumberInput,
    onInputProductTotalMoney,
    sureInputProductTotalMoney,
    addLocalImages,
    removeLocalImage,
  }
}

export function createEntryAttachments(state: Pick<EntryEditState<OrderLine>, 'editAttachmentList'>, options: EntryAttachmentOptions): EntryAttachments {
  async function reloadAttachments(): Promise<void> {
    try {
      const res = await options.loadOrder()
      if (isOk(res) && Array.isArray(res.data?.attachmentList)) state.editAttachmentList = res.data.attachmentList as Attachment[]
    } catch {
      // the grid keeps what it shows
    }
  }

  // one picture change at a time, busy from the tap; a picture sent again after a lost reply is the same one
  const saves = createSavePath({ content: LOST_REPLY_TEXT.content })

  const doEditAddImage = saves.guard(async (path: string): Promise<void> => {
    const url = await uploadPicture(path, { loading: '正在上传图片', failed: (reason) => '上传失败' + reason, toast: bottom })
    if (!url) return
    const res = await saves.write(url, options.addAttachment, { loading: '正在上传图片', refused: '添加失败', done: { ...OUTCOMES.added.done, ...options.okToast } })
    if (!res) return
    await reloadAttachments()
  })

  const deleteEditImage = saves.guard(async (id: Id | undefined): Promise<void> => {
    if (id === undefined) return
    const answer = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const res = await saves.write(['delete', id], (_, t) => options.deleteAttachment(id, t), { loading: '正在操作中', refused: '删除失败', said: null, done: { ...OUTCOMES.deleted.done, ...options.okToast } })
    if (!res) return
    state.editAttachmentList = state.editAttachmentList.filter((a) => String(a.id) !== String(id))
  })

  return { reloadAttachments, doEditAddImage, deleteEditImage }
}
