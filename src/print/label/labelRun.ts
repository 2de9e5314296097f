// A label run: one send per label, strictly one after another, each awaited.
// A label that cannot be built, a printer that is not connected and a send
// the printer did not take are each a skipped product with its reason.
// Each send raises and closes its own "正在发送数据": the one progress a run shows.
import { ui } from '@/platform/ui'
import { LINK_TEXTS, type PrinterLink } from '../printerLink'
import { productDisplayName, type LabelBuild } from './fixedLabel'
import type { LabelProduct } from './model'

export interface SkippedLabel {
  productName: string
  reason: string
}

export interface LabelRunResult {
  printed: number
  skipped: SkippedLabel[]
}

export const SEND_FAILED = '打印发送失败'

export function skippedLabel(product: LabelProduct, reason: string): SkippedLabel {
  return { productName: productDisplayName(product) || '未命名商品', reason: reason || '打印已跳过' }
}

// lets the send's first chunk go out before the next label is made
const afterThisTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Each product's label is built and sent in turn. While the printer takes a
 * label's chunks (20 ms apart) the next product's label is built, so the next
 * send starts as soon as this one returns; whether the printer is still
 * connected is asked at each product's turn, as before.
 */
export async function printLabels<P extends LabelProduct>(
  link: Pick<PrinterLink, 'state' | 'sendDateToDevice'>,
  products: readonly P[],
  build: (product: P) => LabelBuild,
): Promise<LabelRunResult> {
  const result: LabelRunResult = { printed: 0, skipped: [] }
  let ahead: { index: number; label: LabelBuild } | null = null
  for (let i = 0; i < products.length; i++) {
    const product = products[i]
    let reason = ''
    if (!link.state.isConnected) {
      ui.toast(LINK_TEXTS.notConnected, { duration: 3000 })
      reason = LINK_TEXTS.notConnected
    } else {
      const label = ahead?.index === i ? ahead.label : build(product)
      ahead = null
      if ('reason' in label) reason = label.reason
      else {
        const sent = link.sendDateToDevice(label.bytes)
        if (i + 1 < products.length) {
          await afterThisTask()
          ahead = { index: i + 1, label: build(products[i + 1]) }
        }
        if (await sent) result.printed += 1
        else reason = SEND_FAILED
      }
    }
    if (!reason) continue
    result.skipped.push(skippedLabel(product, reason))
  }
  return result
}

/** The summary dialog's title and lines; null when nothing was skipped. */
export function labelRunSummary(result: LabelRunResult): { title: string; content: string } | null {
  if (!result.skipped.length) return null
  return {
    title: result.printed > 0 ? `已打印 ${result.printed} 个，以下商品未打印` : '以下商品未打印',
    content: result.skipped.map((s, i) => `${i + 1}. ${s.productName}：${s.reason}`).join('\n'),
  }
}
