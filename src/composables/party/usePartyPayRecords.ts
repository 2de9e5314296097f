// Every money movement of one party (or of all, without a party in the
// query): order payments, payments from the balance and top-ups, each
// deleted by its own call. Deleting an order payment changes what the order
// and the party owe, so the order list and detail hear of it too.
//
// Reads of the kind: `idKey`, `api.get`, `api.deleteAccountPay`,
// `payRecords` (list, deleteOrderPay), `orderIdKey`, `events.detailRefresh`,
// `events.listRefresh`, `events.orders`.
import { ref, type Ref } from 'vue'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { OUTCOMES, createSavePath, isOk } from '@/util/request'
import type { PartyKind } from './partyKinds'
import { isTopUp, type PartyPayRecord } from './partyPayRecords'

export interface PartyPayRecords {
  kind: PartyKind
  partyId: Ref<string>
  title: Ref<string>
  list: ListPageList<PartyPayRecord>
  allowed: Ref<boolean | null>
  remove(r: PartyPayRecord): Promise<void>
}

export function usePartyPayRecords(kind: PartyKind): PartyPayRecords {
  const repository = useRepositoryStore()
  const partyId = ref('')
  const title = ref('付款记录列表')

  const { list, reload, allowed } = useListPage<PartyPayRecord>({
    ...usePageGate(),
    fetch: (p) => kind.payRecords.list({ ...p, [kind.idKey]: partyId.value || null, repositoryId: repository.repositoryId }),
    loadingText: '正在加载...',
    loadingMask: !kind.unmasked.payRecordsLoad,
    prepare: (q) => (partyId.value = q[kind.idKey] ?? ''),
    onReload: () => {
      if (!partyId.value) return
      kind.api
        .get(partyId.value)
        .then((res) => {
          if (isOk(res) && res.data?.name) title.value = res.data.name
        })
        .catch(() => {})
    },
  })

  // busy from the tap until the request ends: a second tap asks nothing
  const removing = createSavePath()
  const remove = removing.guard(async (r: PartyPayRecord): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此记录吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const topUp = isTopUp(r, kind)
    const call = topUp ? kind.api.deleteAccountPay : kind.payRecords.deleteOrderPay
    const res = await removing.write([topUp, r.id], (_, t) => call(r.id, t), { loading: '正在删除', refused: '删除失败', said: null, done: OUTCOMES.deleted.done })
    if (!res) return
    void reload()
    for (const n of [kind.events.detailRefresh, ...kind.events.listRefresh, ...(topUp ? [] : kind.events.orders)]) events.emit(n)
  })

  return { kind, partyId, title, list, allowed, remove }
}
