// What the record-list and record-detail cores share: the gate before the
// first read, and the question before a write.
import type { usePageRight } from '@/composables/usePageRight'
import { ui, type ModalOptions } from '@/platform/ui'
import type { ApiOk, SavePath, WriteCall, WriteTexts } from '@/util/request'
import type { RecordOwnParts } from './recordPageKinds'

/**
 * The page's right (where its route names one), then the kind's readiness:
 * answered at once when neither has to be asked, so such a page reads as it loads.
 */
export function pageAllowed(right: ReturnType<typeof usePageRight> | null, own: RecordOwnParts): boolean | Promise<boolean> {
  const ready = () => (own.ready ? own.ready() : true)
  if (!right?.rule) return ready()
  return right.check().then((held) => held && ready())
}

/** Asks first; a yes is one write through the page's save path, told as `texts` say. */
export async function askThenWrite<B, T>(path: SavePath, question: ModalOptions, body: B, call: WriteCall<B, T>, texts: WriteTexts<T>): Promise<ApiOk<T> | null> {
  const { confirm } = await ui.modal(question)
  return confirm ? path.write(body, call, texts) : null
}
