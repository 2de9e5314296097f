/**
 * One record of a kind (recordPageKinds.ts), by the address's id: the record
 * core reads it under the mask, again on a pull-down and on the kind's
 * events, keeps the newest answer and says a refused read with its retry;
 * the route's right is asked first where the kind is gated. The kind's own
 * parts are made here with the core; its changes go through one save path.
 */
import { ref } from 'vue'
import { useRecordPage } from '@/composables/useRecordPage'
import type { RecordDetailCore, RecordDetailKind, RecordOwnParts } from './recordPageKinds'
import { useRecordPageBase } from './recordPageParts'

export interface RecordDetail {
  core: RecordDetailCore
  own: RecordOwnParts
}

export function useRecordDetail(kind: RecordDetailKind): RecordDetail {
  const id = ref('')
  let own: RecordOwnParts = {}
  const { options, coreOf } = useRecordPageBase(kind, () => own, (q) => (id.value = q[kind.idKey ?? 'id'] ?? ''))
  const page = useRecordPage<unknown>({
    ...options,
    fetch: () => kind.fetch(id.value, own),
    onRecord: (r) => kind.onRecord?.(r, own),
  })
  const core: RecordDetailCore = { ...coreOf(page), id, record: page.record, failed: page.failed }
  own = kind.useOwn(core)
  return { core, own }
}
