/**
 * A list of records of a kind (recordPageKinds.ts): the list core asks, keeps
 * the newest answer and says a failed load with its retry; the route's right
 * is asked first where the kind is gated, and what the kind must know before
 * its first read (`ready`) after it. The kind's own parts are made here, once,
 * with the core; its changes go through the page's one save path.
 */
import { computed } from 'vue'
import { useListPage } from '@/composables/useListPage'
import type { PagedList } from '@/composables/usePagedList'
import type { RecordListCore, RecordListKind, RecordListParts } from './recordPageKinds'
import { useRecordPageBase } from './recordPageParts'

export interface RecordList {
  core: RecordListCore
  own: RecordListParts
}

export function useRecordList(kind: RecordListKind): RecordList {
  // the kind's parts are made after the core, and the core's asking reads them
  let own: RecordListParts = {}
  const { options, coreOf } = useRecordPageBase(kind, () => own)
  const source = kind.source
  const page =
    'fetch' in source
      ? useListPage<unknown>({ ...options, fetch: (p) => source.fetch(p, own), pageSize: kind.pageSize?.() })
      : 'fetchAll' in source
        ? useListPage<unknown>({ ...options, fetchAll: () => source.fetchAll(own) })
        : { ...useListPage({ ...options, current: () => own.current!() }), list: null }

  // the core's own list, or the kind's current one
  const shown = computed(() => (page.list ?? (own.current!() as PagedList<unknown>)) as RecordListCore['list']['value'])
  const core: RecordListCore = { ...coreOf(page), list: shown }
  own = kind.useOwn(core)
  return { core, own }
}
