// What the record-list and record-detail cores share: the right asked
// before the first read and the kind's readiness after it, the page's query,
// its one save path, the question before a write, and the events told when
// the page closes.
import { computed, reactive } from 'vue'
import type { ListPageControls, ListPageOptions } from '@/composables/useListPage'
import { usePageRight } from '@/composables/usePageRight'
import { events, type SignalName } from '@/platform/events'
import { onUnload } from '@/platform/navigation'
import { ui, type ModalOptions } from '@/platform/ui'
import { createSavePath, type ApiOk, type SavePath, type WriteCall, type WriteTexts } from '@/util/request'
import type { RecordOwnParts, RecordPageCore } from './recordPageKinds'

/**
 * The page's right (where its route names one), then the kind's readiness:
 * answered at once when neither has to be asked, so such a page reads as it loads.
 */
function pageAllowed(right: ReturnType<typeof usePageRight> | null, own: RecordOwnParts): boolean | Promise<boolean> {
  const ready = () => (own.ready ? own.ready() : true)
  if (!right?.rule) return ready()
  return right.check().then((held) => held && ready())
}

/** Asks first; a yes is one write through the page's save path, told as `texts` say. */
async function askThenWrite<B, T>(path: SavePath, question: ModalOptions, body: B, call: WriteCall<B, T>, texts: WriteTexts<T>): Promise<ApiOk<T> | null> {
  const { confirm } = await ui.modal(question)
  return confirm ? path.write(body, call, texts) : null
}

/** What both kinds say of how their page opens, reads and closes. */
interface PageKind<Own> {
  gated?: boolean
  loadingText?: string
  loadingMask?: boolean
  refreshEvents?: readonly SignalName[]
  refreshAlone?: boolean
  prepare?(query: Readonly<Record<string, string>>, own: Own): void
  leaveEvents?: readonly SignalName[]
}

export interface RecordPageBase {
  options: ListPageOptions
  coreOf(page: ListPageControls): RecordPageCore
}

/**
 * A core's base: the list core's options for the kind (the kind's parts,
 * made after the core, read through `own`), and the core's shared half once
 * the list core answered.
 */
export function useRecordPageBase<Own extends RecordOwnParts>(kind: PageKind<Own>, own: () => Own, readQuery?: (query: Readonly<Record<string, string>>) => void): RecordPageBase {
  const query = reactive<Record<string, string>>({})
  const right = kind.gated ? usePageRight() : null
  const change = createSavePath()
  const options: ListPageOptions = {
    allowed: () => pageAllowed(right, own()),
    refusalText: right?.text,
    loadingText: kind.loadingText,
    loadingMask: kind.loadingMask,
    refreshEvents: kind.refreshEvents,
    refreshAlone: kind.refreshAlone,
    prepare: (q) => {
      Object.assign(query, q)
      readQuery?.(q)
      kind.prepare?.(q, own())
    },
    onAllowed: () => own().onAllowed?.(),
    onReload: () => own().onReload?.(),
  }
  onUnload(() => {
    for (const name of kind.leaveEvents ?? []) events.emit(name)
  })
  const coreOf = (page: ListPageControls): RecordPageCore => ({
    query,
    allowed: page.allowed,
    noRight: computed(() => right?.noRight.value ?? false),
    change,
    mayAct: () => (right ? right.mayAct() : Promise.resolve(true)),
    askThenWrite: (question, body, call, texts) => askThenWrite(change, question, body, call, texts),
    reload: page.reload,
    startPullDown: page.startPullDown,
    retry: page.retry,
  })
  return { options, coreOf }
}
