// What the AI recognition button decides without the screen: how a reply
// reads and whether a typed matching threshold may be stored.
import { isOk, refusalText, type ApiResult } from '@/util/request'

export type RecognitionOutcome = { kind: 'found'; list: Record<string, unknown>[] } | { kind: 'message'; text: string }

/** A non-empty list is handed on; an empty one is "未匹配到商品"; a refusal shows its text. */
export function recognitionOutcome(res: ApiResult<unknown>): RecognitionOutcome {
  if (!isOk(res)) return { kind: 'message', text: refusalText(res, '识别失败') }
  const list = Array.isArray(res.data) ? (res.data as Record<string, unknown>[]) : []
  return list.length ? { kind: 'found', list } : { kind: 'message', text: '未匹配到商品' }
}

/** The threshold must read as a number from 0.5 up to, not including, 1; answers the refusal or null. */
export function checkSimilarity(typed: unknown): string | null {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  if (!text) return '未输入数值'
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return '数值必须在0.5-1之间'
  const v = Number(text)
  return v >= 0.5 && v < 1 ? null : '数值必须在0.5-1之间'
}
