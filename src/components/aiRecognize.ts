// What the AI recognitions decide without the screen: how a reply reads and
// whether a typed matching threshold may be stored, for the order entries
// and for the tables, each with its own calls and words; a recording turned
// into text; the merge, voice bubble and playback of the recognition page.
import { recognizeBaseProductListByImage, recognizeByAudioV3, recognizeProductsByText } from '@/api/productAi'
import { ui } from '@/platform/ui'
import type { PathValue } from '@/api/path'
import { recognizeTableImage, recognizeTableText, type TableRecognitionPaths } from '@/api/tableEntry'
import { tableSimilarityRefusal } from '@/composables/quickEntry/tableRows'
import { isOk, refusalText, type ApiResult, sayRefused } from '@/util/request'
import { similarityRefusal } from '@/util/typedNumber'

export type RecognitionOutcome = { kind: 'found'; list: Record<string, unknown>[] } | { kind: 'message'; text: string }

/** A non-empty list is handed on; an empty one is "未匹配到商品"; a refusal shows its text. */
export function recognitionOutcome(res: ApiResult<unknown>): RecognitionOutcome {
  if (!isOk(res)) return { kind: 'message', text: refusalText(res, '识别失败') }
  const list = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : []
  return list.length ? { kind: 'found', list } : { kind: 'message', text: '未匹配到商品' }
}

/** The entries' matching threshold: from 0.5 up to, not including, 1; answers the refusal or null. */
export const checkSimilarity = (typed: unknown): string | null => similarityRefusal(typed, { oneAccepted: false, zeroIsEmpty: false })

/** What one page's recognitions call and say. */
export interface AiRecognizer {
  image(localPath: string, repositoryId: PathValue, customerId: PathValue | null): Promise<ApiResult<unknown>>
  text(text: string, repositoryId: PathValue, customerId: PathValue | null): Promise<ApiResult<unknown>>
  outcome(res: ApiResult<unknown>): RecognitionOutcome
  similarityRefusal(typed: unknown): string | null
  /** the threshold shown until the company's answers */
  similarityDefault: string
  texts: { imageHint: string; textLoading: string; textPlaceholder: string; pinOff: string }
  /** the recognitions whose indicator lets taps through (a further one may start meanwhile); the others are masked */
  unmasked: { readonly image?: true; readonly text?: true }
  /** the text and threshold dialogs close on a tap outside them; false: only by their buttons (and the back key) */
  dialogsCloseOutside: boolean
}

/** The order entries': products of the warehouse at the customer's prices, with the quantity read. */
export const ENTRY_RECOGNIZER: AiRecognizer = {
  image: (path, repositoryId, customerId) => recognizeBaseProductListByImage(path, repositoryId, customerId),
  text: (text, repositoryId, customerId) => recognizeProductsByText({ text, repositoryId, customerId }),
  outcome: recognitionOutcome,
  similarityRefusal: checkSimilarity,
  similarityDefault: '',
  texts: { imageHint: '正在识别商品名称和数量,根据内容复杂度,一般20-60秒左右', textLoading: '正在识别和匹配商品...', textPlaceholder: '请粘贴文字，如xxx1瓶，xxx3个，xxx8件', pinOff: '固定在底部' },
  unmasked: { image: true, text: true },
  dialogsCloseOutside: true,
}

/** A table's reply: a refusal is "识别失败" (the backend's words are not shown), an empty list "未识别到商品". */
export function tableRecognitionOutcome(res: ApiResult<unknown>): RecognitionOutcome {
  if (!isOk(res)) return { kind: 'message', text: '识别失败' }
  const list = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : []
  return list.length ? { kind: 'found', list } : { kind: 'message', text: '未识别到商品' }
}

/** A tabular entry's recognitions, by its own paths. */
export function tableRecognizer(paths: TableRecognitionPaths & { placeholder: string }): AiRecognizer {
  return {
    image: (path, repositoryId) => recognizeTableImage(paths, path, repositoryId),
    text: (text, repositoryId) => recognizeTableText(paths, { text, repositoryId }),
    outcome: tableRecognitionOutcome,
    similarityRefusal: tableSimilarityRefusal,
    similarityDefault: '0.88',
    texts: { imageHint: '根据票据内容复杂程度,一般20秒左右', textLoading: '正在识别...', textPlaceholder: paths.placeholder, pinOff: '底部在固定' },
    unmasked: { image: true },
    dialogsCloseOutside: false,
  }
}

/**
 * A recognition's products merged into the list by `id`: one listed already
 * takes the new quantity in its place, another is appended (a copy).
 */
export function mergeRecognizedById<P extends { id?: unknown; recognizeNumber?: unknown }>(list: readonly P[], found: readonly P[]): P[] {
  const out = [...list]
  for (const p of found) {
    const at = out.findIndex((x) => String(x.id) === String(p.id))
    if (at >= 0) out[at] = { ...out[at], recognizeNumber: p.recognizeNumber }
    else out.push({ ...p })
  }
  return out
}

/** The voice bubble's width in 750ths of the screen: 100 and 10 a second, at most 700. */
export const voiceBubbleWidth = (seconds: number): number => Math.min(700, 100 + 10 * seconds)

/** How far a playback is, 0 to 100 in whole steps; 0 while its length is unknown. */
export function playedPercent(current: number, duration: number): number {
  if (!(duration > 0)) return 0
  return Math.min(100, Math.max(0, Math.round((current / duration) * 100)))
}

/** "3秒/8秒": both rounded up to whole seconds. */
export const playedText = (current: number, duration: number): string => `${Math.ceil(current)}秒/${Math.ceil(duration)}秒`

/**
 * A recording sent to speech to text under "录音转文字中...": its words (maybe
 * none) go to `heard`, which shows them in the text dialog and recognises
 * them at once; a refusal shows its text, a failure "识别失败".
 */
export async function transcribeRecording(path: string, heard: (text: string) => Promise<void>): Promise<void> {
  ui.showLoading('录音转文字中...')
  let res: ApiResult<string>
  try {
    res = await recognizeByAudioV3(path)
  } catch {
    ui.hideLoading()
    ui.toast('识别失败', { kind: 'bottom' })
    return
  }
  if (!isOk(res)) {
    ui.hideLoading()
    sayRefused(res, '识别失败', { kind: 'bottom' })
    return
  }
  await heard(typeof res.data === 'string' ? res.data : '')
}
