/**
 * One record of a kind (recordPageKinds.ts), by the address's id: the record
 * core reads it under the mask, again on a pull-down and on the kind's
 * events, keeps the newest answer and says a refused read with its retry;
 * the route's right is asked first where the kind is gated. The kind's own
 * parts are made here with the core; its changes go through one save path.
 */
import { computed, reactive, ref } from 'vue'
import { usePageRight } from '@/composables/usePageRight'
import { useRecordPage } from '@/composables/useRecordPage'
import { events } from '@/platform/events'
import { onUnload } from '@/platform/navigation'
import { createSavePath } from '@/util/request'
import type { RecordDetailCore, RecordDetailKind, RecordOwnParts } from './recordPageKinds'
import { askThenWrite, pageAllowed } from './recordPageParts'

export function useRecordDetail(kind: RecordDetailKind) {
  const query = reactive<Record<string, string>>({})
  const id = ref('')
  const right = kind.gated ? usePageRight() : null
  const change = createSavePath()
  let own: RecordOwnParts = {}

  const page = useRecordPage<unknown>({
    allowed: () => pageAllowed(right, own),
    refusalText: right?.text,
    loadingText: kind.loadingText,
    refreshEvents: kind.refreshEvents,
    prepare: (q) => {
      Object.assign(query, q)
      id.value = q[kind.idKey ?? 'id'] ?? ''
      kind.prepare?.(q, own)
    },
    onAllowed: () => own.onAllowed?.(),
    onReload: () => own.onReload?.(),
    fetch: () => kind.fetch(id.value, own),
    onRecord: (r) => kind.onRecord?.(r, own),
  })

  const core: RecordDetailCore = {
    query,
    id,
    record: page.record,
    failed: page.failed,
    allowed: page.allowed,
    noRight: computed(() => right?.noRight.value ?? false),
    change,
    mayAct: () => (right ? right.mayAct() : Promise.resolve(true)),
    askThenWrite: (question, body, call, texts) => askThenWrite(change, question, body, call, texts),
    reload: page.reload,
    startPullDown: page.startPullDown,
    retry: page.retry,
  }
  own = kind.useOwn(core)
  onUnload(() => {
    for (const name of kind.leaveEvents ?? []) events.emit(name)
  })
  return { core, own }
}
