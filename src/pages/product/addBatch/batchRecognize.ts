// The recognitions of the bulk product entry: a bill photo, a text or
// spoken words become rows; one at a time, further taps wait for it.
import { recognizeAddProductsByText } from '@/api/alillm'
import { recognizeProductListByImage, type RecognizedNewProduct } from '@/api/productAi'
import { transcribeRecording } from '@/components/aiRecognize'
import { openInWebView } from '@/shell/webView'
import { imagePicker } from '@/platform/images'
import { ui } from '@/platform/ui'
import type { Id } from '@/types/product'
import { fillRecognized } from '@/services/batchRows'
import { isOk, type ApiResult } from '@/util/request'
import type { AddBatchState, HelpCode } from './batchState'

export interface BatchRecognitions {
  recognizeBill(): Promise<void>
  recognizeText(): Promise<void | undefined>
  /** A finished recording: its words become the text, recognised at once. */
  recognizeVoice(path: string): Promise<unknown>
  openHelp(code: HelpCode): void
}

export function batchRecognitions(s: AddBatchState, repositoryId: () => Id | null): BatchRecognitions {
  const { rows, recognizing, text, textOpen, billPhoto, billOpen, help } = s

  // A refusal gets the fixed toast whatever reason it carries, and data that is no array counts as
  // an empty list. The rows are replaced only when at least one product came back.
  function handleRecognizeRes(res: ApiResult<RecognizedNewProduct[]>): void {
    if (!isOk(res)) return ui.toast('识别失败')
    const list = Array.isArray(res.data) ? res.data : []
    if (!list.length) return ui.toast('未识别到商品')
    rows.value = fillRecognized(rows.value, list)
  }

  // The flag is set before the first `await`, so a second tap in the same tick already finds it.
  // That tap is dropped, not queued, and resolves to undefined; `finally` opens the gate again
  // after a throw too.
  async function oneAtATime<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (recognizing.value) return undefined
    recognizing.value = true
    try {
      return await run()
    } finally {
      recognizing.value = false
    }
  }

  // the picker stays outside the gate: a browser that never says a pick was cancelled must not hold it shut
  async function recognizeBill(): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (!path) return
    await oneAtATime(async () => {
      ui.showLoading('正在识别图片...')
      billPhoto.value = path
      billOpen.value = true
      try {
        const res = await recognizeProductListByImage(path)
        billOpen.value = false
        ui.hideLoading()
        handleRecognizeRes(res)
      } catch {
        billOpen.value = false
        ui.hideLoading()
        ui.toast('识别失败')
      }
    })
  }

  // Expects its caller to hold the gate already.
  async function recognizeTextNow(): Promise<void> {
    if (!text.value.trim()) {
      // A spoken text arrives here too, and the transcription's loading notice may still be
      // showing.
      ui.hideLoading()
      return ui.toast('未输入文字')
    }
    ui.showLoading('正在识别商品...')
    try {
      const res = await recognizeAddProductsByText({ text: text.value, repositoryId: repositoryId() })
      ui.hideLoading()
      // An answer closes the dialog even when it is a refusal; after a thrown failure it stays
      // open with the text still in it.
      textOpen.value = false
      handleRecognizeRes(res)
    } catch {
      ui.hideLoading()
      ui.toast('识别失败')
    }
  }
  const recognizeText = () => oneAtATime(recognizeTextNow)

  // Calls `recognizeTextNow` and not `recognizeText`: the gate is already held here, so the gated
  // one would return at once without recognising anything.
  const recognizeVoice = (path: string) =>
    oneAtATime(() =>
      transcribeRecording(path, async (heard) => {
        text.value = heard
        textOpen.value = true
        await recognizeTextNow()
      }),
    )

  const openHelp = (code: HelpCode) => openInWebView(help.value[code])

  return { recognizeBill, recognizeText, recognizeVoice, openHelp }
}
