// The recognition page of a gift book: a photographed page goes to the
// backend's recognition, its lines merge into a grid the user corrects, and
// the grid is imported as the book's received gifts on one account. One
// recognition and one import at most run at a time.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { batchAdd, recognizeByImage, type RecognizedGift } from '@/api/giftBook'
import { useFundAccountChoice, type FundAccountChoice } from '@/composables/fundAccount/fundAccountChoice'
import { imagePicker } from '@/platform/images'
import { navigateBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { createSavePath, isOk, sayRefused, type ApiResult } from '@/util/request'
import { emptyGiftLines, giftGridTotal, giftImportLines, mergeRecognizedGifts, type GiftEntryLine } from './giftRules'

/** Pages to go back after an import: 1 unless the query names a whole number above 0. */
export function returnDeltaOf(text: string | undefined): number {
  // Missing text gives NaN and so 1; "2" gives 2, while "0", "-1" and "1.5" give 1.
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : 1
}

export interface GiftRecognize {
  bookId: Ref<string>
  account: FundAccountChoice
  imagePath: Ref<string>
  waiting: Ref<boolean>
  lines: Ref<GiftEntryLine[]>
  recognizing: Ref<boolean>
  saving: Ref<boolean>
  total: ComputedRef<string>
  open(query: Record<string, string>): void
  pickPhoto(): Promise<void>
  dropPhoto(): string
  addLine(): number
  removeLine(i: number): void
  clearAll(): void
  save(): Promise<void>
}

export function useGiftRecognize(): GiftRecognize {
  const repository = useRepositoryStore()
  const bookId = ref('')
  const returnDelta = ref(1)
  const account = useFundAccountChoice('recognition')
  const imagePath = ref('')
  const waiting = ref(false)
  const lines = ref<GiftEntryLine[]>(emptyGiftLines())
  const recognizing = ref(false)
  const total = computed(() => giftGridTotal(lines.value))
  const importing = createSavePath()
  // The save path's own busy flag, shared with the view and with pickPhoto, so no second flag has
  // to be kept in step.
  const saving = importing.busy

  // The book and return distance are set at once, while the accounts load on their own. An empty
  // account id counts as none.
  function open(query: Record<string, string>): void {
    bookId.value = query.bookId ?? ''
    returnDelta.value = returnDeltaOf(query.returnDelta)
    void account.load(repository.repositoryId ?? null, { fundAccountId: query.fundAccountId || null })
  }

  async function pickPhoto(): Promise<void> {
    if (recognizing.value || saving.value) return
    const i = await ui.actionSheet(['拍照识别', '相册识别'])
    // A negative index means nothing was chosen; 0 is the camera and 1 the album.
    if (i < 0) return
    const [path] = await imagePicker.choose({ count: 1, sourceType: [i === 0 ? 'camera' : 'album'], sizeType: ['compressed'] })
    // Without a path the earlier photo, if there is one, stays in place.
    if (!path) return
    imagePath.value = path
    waiting.value = true
    await recognize()
  }

  async function recognize(): Promise<void> {
    recognizing.value = true
    ui.showLoading('正在识别...')
    try {
      let res: ApiResult<RecognizedGift[]>
      try {
        res = await recognizeByImage(imagePath.value)
      } catch {
        ui.toast('识别失败')
        return
      }
      if (!isOk(res)) return sayRefused(res, '识别失败')
      // The grid is read after the answer arrives, so corrections typed during the wait are merged
      // into rather than lost. Data that is no array counts as an empty page and ends in the
      // fault.
      const merged = mergeRecognizedGifts(lines.value, Array.isArray(res.data) ? res.data : [])
      if ('fault' in merged) return ui.toast(merged.fault)
      lines.value = merged.grid
      // Reached only after a merge; on a failure or an empty page the photo stays.
      imagePath.value = ''
    } finally {
      // In finally because the early returns above must also release the flags and the mask. A
      // flag left set would block pickPhoto from then on.
      recognizing.value = false
      waiting.value = false
      ui.hideLoading()
    }
  }

  const dropPhoto = () => (imagePath.value = '')
  const addLine = () => lines.value.push({ name: '', amount: '' })
  function removeLine(i: number): void {
    lines.value.splice(i, 1)
    // The grid keeps at least one line to type into.
    if (!lines.value.length) addLine()
  }
  // eight empty lines at once, unasked: a recognition or typing fills them again
  function clearAll(): void {
    lines.value = emptyGiftLines()
  }

  // The grid is checked as a whole before anything is sent, so one bad line stops the import. The
  // chosen account is repeated on every item.
  const save = importing.guard(async (): Promise<void> => {
    const checked = giftImportLines(lines.value)
    if ('fault' in checked) return ui.toast(checked.fault)
    const fundAccountId: Id | null = account.fundAccountId.value
    const body = { bookId: bookId.value, itemList: checked.lines.map((l) => ({ bookId: bookId.value, name: l.name, money: l.amount, fundAccountId })) }
    // A write that did not succeed leaves the page open with the grid untouched for another try.
    if (!(await importing.write(body, batchAdd, { loading: '正在导入...', refused: { text: '导入失败', fromReply: true }, done: '导入成功' }))) return
    // The gift form passes 2, which steps back past the form itself; the book's list passes 1.
    await navigateBack(returnDelta.value)
  })

  return { bookId, account, imagePath, waiting, lines, recognizing, saving, total, open, pickPhoto, dropPhoto, addLine, removeLine, clearAll, save }
}
