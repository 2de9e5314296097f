/**
 * A list of records of a kind (recordPageKinds.ts): the list core asks, keeps
 * the newest answer and says a failed load with its retry; the route's right
 * is asked first where the kind is gated, and what the kind must know before
 * its first read (`ready`) after it. The kind's own parts are made here, once,
 * with the core; its changes go through the page's one save path.
 */
import { computed, reactive } from 'vue'
import { useListPage, type ListPageOptions } from '@/composables/useListPage'
import { usePageRight } from '@/composables/usePageRight'
import type { PagedList } from '@/composables/usePagedList'
import { events } from '@/platform/events'
import { onUnload } from '@/platform/navigation'
import { createSavePath } from '@/util/request'
import type { RecordListCore, RecordListKind, RecordListParts } from './recordPageKinds'
import { askThenWrite, pageAllowed } from './recordPageParts'

export function useRecordList(kind: RecordListKind) {
  const query = reactive<Record<string, string>>({})
  const right = kind.gated ? usePageRight() : null
  const change = createSavePath()
  // the kind's parts are made after the core, and the core's asking reads them
  let own: RecordListParts = {}

  const common: ListPageOptions = {
    allowed: () => pageAllowed(right, own),
    refusalText: right?.text,
    loadingText: kind.loadingText,
    refreshEvents: kind.refreshEvents,
    prepare: (q) => {
      Object.assign(query, q)
      kind.prepare?.(q, own)
    },
    onAllowed: () => own.onAllowed?.(),
    onReload: () => own.onReload?.(),
  }
  const source = kind.source
  const page =
    'fetch' in source
      ? useListPage<unknown>({ ...common, fetch: (p) => source.fetch(p, own), pageSize: kind.pageSize?.() })
      : 'fetchAll' in source
        ? useListPage<unknown>({ ...common, fetchAll: () => source.fetchAll(own) })
        : { ...useListPage({ ...common, current: () => own.current!() }), list: null }

  const shown = computed(() => (page.list ?? (own.current!() as PagedList<unknown>)) as RecordListCore['list']['value'])

  const core: RecordListCore = {
    query,
    allowed: page.allowed,
    noRight: computed(() => right?.noRight.value ?? false),
    change,
    mayAct: () => (right ? right.mayAct() : Promise.resolve(true)),
    askThenWrite: (question, body, call, texts) => askThenWrite(change, question, body, call, texts),
    reload: page.reload,
    startPullDown: page.startPullDown,
    retry: page.retry,
    list: shown,
  }
  own = kind.useOwn(core)
  onUnload(() => {
    for (const name of kind.leaveEvents ?? []) events.emit(name)
  })
  return { core, own }
}
