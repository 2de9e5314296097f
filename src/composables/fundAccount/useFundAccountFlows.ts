// One account's flows over an optional range of days, with four totals.
// A reload asks the account, page 1 and the totals together and applies
// them together once all three have answered (each only when accepted; any
// failure applies none); the next pages append. A start after the end asks
// nothing.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { countFundAccountFlow, getFundAccount, listFundAccountFlow, type FundAccountFlow, type FundAccountFlowStats } from '@/api/fundAccount'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { FundAccount } from '@/types/orderRecords'
import { isOk } from '@/util/request'
import { groupFlowsByDay } from './flowKinds'

export const START_AFTER_END = '开始日期不能晚于结束日期'

/** The summary's four figures, their labels by whether a day bounds that end. */
export function flowSummary(stats: FundAccountFlowStats | null, account: FundAccount | null, startDate: string, endDate: string) {
  const or = (v: unknown, fallback: unknown) => (v === null || v === undefined ? fallback : v)
  return [
    { label: '收入', value: or(stats?.income, 0) },
    { label: '支出', value: or(stats?.expense, 0) },
    { label: startDate ? '开始' : '初始', value: or(stats?.initialBalance, account?.initialBalance) },
    { label: endDate ? '结束' : '当前', value: or(stats?.balance, account?.balance) },
  ]
}

export interface FundAccountFlows {
  list: ListPageList<FundAccountFlow>
  account: Ref<FundAccount | null>
  stats: Ref<FundAccountFlowStats | null>
  startDate: Ref<string>
  endDate: Ref<string>
  groups: ComputedRef<{ day: string; flows: FundAccountFlow[] }[]>
  summary: ComputedRef<{ label: string; value: unknown }[]>
  title: ComputedRef<string>
  setDay(which: 'start' | 'end', day: string): void
  clearDays(): void
  open: { edit: () => void; flow: (f: FundAccountFlow) => void }
}

export function useFundAccountFlows(): FundAccountFlows {
  const accountId = ref('')
  const account = ref<FundAccount | null>(null)
  const stats = ref<FundAccountFlowStats | null>(null)
  const startDate = ref('')
  const endDate = ref('')
  let reloads = 0

  const range = () => ({ startDate: startDate.value || null, endDate: endDate.value || null })

  const { list, reload } = useListPage<FundAccountFlow>({
    fetch: async ({ pageNum, pageSize }) => {
      const page = () => listFundAccountFlow({ accountId: accountId.value, pageNum, pageSize, ...range() })
      if (pageNum > 1) return page()
      const mine = ++reloads
      const [a, rows, totals] = await Promise.all([getFundAccount(accountId.value), page(), countFundAccountFlow({ accountId: accountId.value, ...range() })])
      if (mine === reloads) {
        if (isOk(a)) account.value = a.data
        if (isOk(totals)) stats.value = totals.data ?? {}
      }
      return rows
    },
    loadingText: '正在加载...',
    refreshEvents: ['refreshFundAccountFlow'],
    prepare: (q) => (accountId.value = q.accountId ?? ''),
  })

  /** A chosen day asks again, unless the start would come after the end (then both stay shown). */
  function query(): void {
    if (startDate.value && endDate.value && startDate.value > endDate.value) {
      ui.toast(START_AFTER_END)
      return
    }
    void reload({ text: '正在查询...' })
  }
  function setDay(which: 'start' | 'end', day: string): void {
    if (which === 'start') startDate.value = day
    else endDate.value = day
    query()
  }
  function clearDays(): void {
    startDate.value = ''
    endDate.value = ''
    query()
  }

  const groups = computed(() => groupFlowsByDay(list.rows.value))
  const summary = computed(() => flowSummary(stats.value, account.value, startDate.value, endDate.value))
  const title = computed(() => account.value?.name || '资金流水')

  const open = {
    edit: () => void navigateTo(pageUrl('pages/fundAccount/accountForm', { id: accountId.value, from: 'flow' })),
    flow: (f: FundAccountFlow) => {
      if (f.id !== null && f.id !== undefined && f.id !== '') void navigateTo(pageUrl('pages/fundAccount/accountFlowDetail', { id: f.id }))
    },
  }

  return { list, account, stats, startDate, endDate, groups, summary, title, setDay, clearDays, open }
}
