// The list of other costs or incomes: the list-page core's newest-answer
// rule over the kind's calls, its sort slots, the search panel (days and
// the remark), the summary of count and total, the reserved fields the
// company switched on, and the category mode (`list?category=`, the
// category as JSON, opened from the category list through `pageUrl`).
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { LedgerCategory, LedgerEntry } from '@/api/ledger'
import { useSearchPanel } from '@/composables/useSearchPanel'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { entryFlags, entryUrl } from '@/router/pageRights'
import { gateOpen, askFlagsOneByOne, ownerScope } from '@/store/rights'
import { ledgerEntries } from './ledgerEntries'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { usePageGate } from '@/composables/usePageRight'
import { isOk } from '@/util/request'
import type { LedgerKind } from './ledgerKinds'
import { ledgerDays, ledgerSummary, type ReservedFields } from './ledgerRules'
import { useReservedFields } from './useReservedFields'

/** The category a list was opened for, from its query; null for none or an unreadable one. */
export function categoryFromQuery(raw: string | undefined): LedgerCategory | null {
  if (!raw) return null
  try {
    const c = JSON.parse(raw) as unknown
    return c && typeof c === 'object' && 'id' in c ? (c as LedgerCategory) : null
  } catch {
    return null
  }
}

export interface LedgerList {
  kind: LedgerKind
  list: ListPageList<LedgerEntry>
  allowed: Ref<boolean | null>
  category: Ref<LedgerCategory | null>
  rights: { add: boolean; category: boolean }
  title: ComputedRef<string>
  summary: ComputedRef<string[]>
  fields: Ref<ReservedFields>
  para: { orderNumber: number; startDate: string | null; endDate: string | null; keyWord: string | null }
  searching: Ref<boolean>
  sortBy(code: number): void
  setDay(which: 'startDate' | 'endDate', day: string): void
  typeKeyword(text: string): void
  clearKeyword(): void
  toggleSearch(): void
  search(): void
  open: { add: () => void; detail: (e: LedgerEntry) => void; categories: () => void }
}

export function useLedgerList(kind: LedgerKind): LedgerList {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const panel = useSearchPanel(2, (o) => reload(o))
  const { para } = panel
  const category = ref<LedgerCategory | null>(null)
  const rights = reactive({ add: false, category: false })
  const entries = ledgerEntries(kind).list
  const E = entries.entries
  const totalMoney = ref<unknown>(0)
  const reserved = useReservedFields(kind)
  // the owner filter of the latest first page: the next pages keep it
  let owner: Id | null = null
  let firstPages = 0
  let totals = 0

  const query = (pageNum: number, pageSize: number) => ({
    pageNum,
    pageSize,
    orderNumber: para.orderNumber,
    categoryId: category.value?.id ?? null,
    repositoryId: repository.repositoryId,
    operateUserId: owner,
    ...ledgerDays(para.startDate, para.endDate),
    keyWord: para.keyWord,
  })

  /** The total of one first page's question; only the newest question's answer is shown. */
  function askTotal(q: ReturnType<typeof query>): void {
    const mine = ++totals
    kind.api
      .countTotal(q)
      .then((res) => {
        if (mine === totals && isOk(res)) totalMoney.value = res.data ?? 0
      })
      .catch(() => {})
  }

  const { list, reload, allowed } = useListPage<LedgerEntry>({
    fetch: async ({ pageNum, pageSize }) => {
      const first = pageNum === 1
      const mine = first ? ++firstPages : firstPages
      if (first) owner = await ownerScope(kind.flags.listAll)
      const q = query(pageNum, pageSize)
      if (first && kind.totalAsked === 'with') askTotal(q)
      const res = await kind.api.list(q)
      if (first && kind.totalAsked === 'after' && mine === firstPages && isOk(res)) askTotal(q)
      return res
    },
    loadingText: '正在加载中',
    ...usePageGate(),
    prepare: (q) => (category.value = categoryFromQuery(q.category)),
    onAllowed: () => {
      void reserved.load()
      pageEvents.listen(kind.events.configList, () => void reserved.load())
    },
    refreshEvents: [kind.events.list],
    // the buttons follow the rights as they stand at each reload, each asked alone
    onReload: () =>
      void askFlagsOneByOne(entryFlags(entries)).then(() => {
        rights.add = gateOpen(E.add)
        rights.category = gateOpen(E.categories)
      }),
  })

  const title = computed(() => category.value?.name || kind.texts.listTitle)
  const summary = computed(() => ledgerSummary(list.total.value, totalMoney.value))

  const open = {
    add: () => void navigateTo(entryUrl(E.add)),
    detail: (e: LedgerEntry) => void navigateTo(pageUrl(kind.routes.detail, { id: e.record.id ?? '' })),
    categories: () => void navigateTo(entryUrl(E.categories)),
  }

  return { kind, list, allowed, category, rights, title, summary, fields: reserved.fields, ...panel, open }
}
