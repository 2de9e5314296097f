// The statistics tab's state and loading: the seven card flags, the range,
// the user filter, the stocked-only switches and the five figures. A reload
// asks the flags first and then, one after the other, only the queries of
// the cards the user may see. Each card keeps the answer to its newest
// question: a switch tapped during a reload, or a reload during a switch,
// never lets an older answer replace a newer one.
import { computed, reactive } from 'vue'
import {
  statisticsRepositoryMsgByPara,
  statisticsTotalMoneyByPara,
  statisticsTotalNumberByPara,
  statisticsTotalProfitByPara,
  statisticsTotalTimesByPara,
  type RepositoryMsg,
  type StatisticsQuery,
  type TotalMoney,
  type TotalNumber,
  type TotalProfit,
  type TotalTimes,
} from '@/api/statistics'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { STATISTICS_TAB_ENTRIES } from '@/router/pageEntries'
import { entryUrl } from '@/router/pageRights'
import { gateOpen, askFlags, noFlags, ownerScope } from '@/store/rights'
import { useRepositoryStore } from '@/store'
import { sentRange, useStatsDates } from '@/composables/stats/statsDates'
import { TOTAL_MONEY_OPTIONS } from '@/composables/stats/statsCharts'
import { DateType, type DateType as DateTypeCode } from '@/util/date'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { storedKey } from '@/util/storageKeys'
import { logger } from '@/util/logger'
import { timesGoneStale } from '@/util/request/recall'
import type { Id } from '@/types/product'

/** The flags that decide the cards, asked together. */
export const TAB_FLAGS = [
  'statistics_total_profit',
  'statistics_total_money',
  'statistics_times_number',
  'statistics_repository_msg',
  'statistics_product_money',
  'statistics_customer_pay',
  'statistics_employee_money',
] as const

export const DATE_TYPE_KEY = 'statistics-date-type'
/** "1" profit shown, "2" hidden. */
export const profitShownKey = storedKey<'1' | '2' | null, '1' | '2'>('statsIfShowProfit', (raw) => (raw === '1' || raw === 1 ? '1' : raw === '2' || raw === 2 ? '2' : null))

export const ONLY_ADMIN_TEXT = '仅管理员可查看明细'

type Card = 'profit' | 'money' | 'times' | 'number' | 'stock'

interface Replies {
  profit: TotalProfit | null
  money: TotalMoney | null
  times: TotalTimes | null
  number: TotalNumber | null
  stock: RepositoryMsg | null
}

/** A failed query that ends the reload at its step (the money query's failure only is logged). */
class Stop extends Error {}

export function useStatisticsTab() {
  const repository = useRepositoryStore()
  const dates = useStatsDates({ defaultPreset: DateType.month, presetKey: DATE_TYPE_KEY })

  const state = reactive({
    flags: noFlags(TAB_FLAGS),
    /** the flags have been answered once (an administrator's at once) */
    flagsKnown: false,
    profitStatus: 2 as 1 | 2,
    moneyStatus: 2 as 1 | 2,
    profitShown: (profitShownKey.read() ?? '1') === '1',
    operateUserId: null as Id | null,
    replies: { profit: null, money: null, times: null, number: null, stock: null } as Replies,
    moneyDetailOpen: false,
    /** the warehouse the figures on screen belong to */
    loadedFor: null as Id | null,
    /** what had been written when the figures were read (`timesGoneStale`) */
    readAfter: -1,
  })

  const base = (): StatisticsQuery => ({
    repositoryId: repository.repositoryId,
    startDate: dates.range.startDate,
    endDate: dates.range.endDate,
  })
  const instants = (q: StatisticsQuery): StatisticsQuery => ({ ...q, ...sentRange('iso', q) })

  const QUERIES: Record<Card, () => Promise<ApiResult<unknown>>> = {
    profit: () => statisticsTotalProfitByPara(instants({ ...base(), operateUserId: state.operateUserId, repositoryStatus: state.profitStatus })),
    money: () => statisticsTotalMoneyByPara(instants({ ...base(), operateUserId: state.operateUserId, repositoryStatus: state.moneyStatus })),
    times: () => statisticsTotalTimesByPara(instants({ ...base(), operateUserId: state.operateUserId, repositoryStatus: state.moneyStatus })),
    number: () => statisticsTotalNumberByPara(instants({ ...base(), operateUserId: state.operateUserId })),
    // the stock query has no user filter
    stock: () => statisticsRepositoryMsgByPara(instants(base())),
  }

  // the newest question of each card; an answer to an older one is dropped
  const asked: Record<Card, number> = { profit: 0, money: 0, times: 0, number: 0, stock: 0 }

  async function ask(card: Card): Promise<void> {
    const mine = ++asked[card]
    let res: ApiResult<unknown>
    try {
      res = await QUERIES[card]()
    } catch (reason) {
      if (card === 'money') return logger.warn('money statistics failed', String(reason))
      throw new Stop(String(reason))
    }
    if (mine !== asked[card]) return
    // a refusal keeps the card as it was and says why
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      const text = refusalText(res)
      if (text) ui.toast(text)
      return
    }
    ;(state.replies as Record<Card, unknown>)[card] = res.data
  }

  const f = computed(() => state.flags)

  /** The flags, asked together; an administrator is answered at once. A failed ask keeps what was known. */
  async function handlePermission(): Promise<void> {
    const answer = await askFlags(TAB_FLAGS)
    if (!answer) return
    state.flags = answer
    state.flagsKnown = true
  }

  /** A user who holds none of the tab's flags has no card to see: the tab says "用户无权限" and asks no figures. */
  const noRight = computed(() => state.flagsKnown && !TAB_FLAGS.some((flag) => state.flags[flag]))

  let reloads = 0
  /** Flags, user filter, then the cards' queries in turn; only the newest reload closes the indicator. */
  async function getStatisticsMsg(): Promise<void> {
    const mine = ++reloads
    // the tab stays usable while it asks; a newer reload replaces this one
    ui.showLoading('正在加载...', { mask: false })
    try {
      await handlePermission()
      if (noRight.value) return
      state.operateUserId = await ownerScope('statistics_all_user')
      state.loadedFor = repository.repositoryId
      state.readAfter = timesGoneStale()
      if (f.value.statistics_total_profit) await ask('profit')
      if (f.value.statistics_total_money) await ask('money')
      if (f.value.statistics_times_number) {
        await ask('times')
        await ask('number')
      }
      if (f.value.statistics_repository_msg) await ask('stock')
    } catch (err) {
      if (!(err instanceof Stop)) throw err
    } finally {
      if (mine === reloads) ui.hideLoading()
    }
  }

  /**
   * Shown again: the figures are read again when they no longer tell what
   * they name, after a save (an order, a return, a payment, a cost or a stock
   * change) or a warehouse switch; otherwise the tab stays as it was.
   */
  function onShownAgain(): void {
    if (state.loadedFor === null) return
    if (state.loadedFor !== repository.repositoryId || state.readAfter !== timesGoneStale()) void getStatisticsMsg()
  }

  function changeDateType(type: DateTypeCode): Promise<void> {
    dates.choose(type)
    return getStatisticsMsg()
  }

  function pickDay(which: 'startDate' | 'endDate', day: string): Promise<void> {
    dates.pick(which, day)
    return getStatisticsMsg()
  }

  async function reloadCards(cards: Card[]): Promise<void> {
    ui.showLoading('正在加载...')
    try {
      for (const card of cards) await ask(card)
    } catch (err) {
      if (!(err instanceof Stop)) throw err
    } finally {
      ui.hideLoading()
    }
  }

  function onStatisticsProfitStatus(): Promise<void> {
    state.profitStatus = state.profitStatus === 2 ? 1 : 2
    return reloadCards(['profit'])
  }

  function onStatisticsMoneyStatus(): Promise<void> {
    state.moneyStatus = state.moneyStatus === 2 ? 1 : 2
    return reloadCards(f.value.statistics_times_number ? ['money', 'times'] : ['money'])
  }

  /** Shows or hides profit; the caller starts the pull-down that reloads the page. */
  function onHideOrShowProfit(value: '1' | '2'): void {
    state.profitShown = value === '1'
    ui.toast(value === '1' ? '已显示利润' : '已隐藏利润', { kind: 'bottom' })
    profitShownKey.write(value)
  }

  const E = STATISTICS_TAB_ENTRIES.entries

  function checkTotalMoneyDetailPermission(): boolean {
    if (gateOpen(E.moneyDetail)) return true
    ui.toast(ONLY_ADMIN_TEXT)
    return false
  }

  const dayText = (d: string | null) => d ?? ''

  function openTotalMoneyDetail(type: string): void {
    if (!checkTotalMoneyDetailPermission()) return
    void navigateTo(
      entryUrl(E.moneyDetail, {
        type,
        startDate: dayText(dates.range.startDate),
        endDate: dayText(dates.range.endDate),
        repositoryStatus: state.moneyStatus,
        operateUserId: state.operateUserId ?? '',
      }),
    )
  }

  /** A column tap: only an administrator opens its detail; a position off the chart does nothing. */
  function onTotalMoneyChartClick(index: number): void {
    if (!gateOpen(E.moneyDetail)) return
    const option = TOTAL_MONEY_OPTIONS[index]
    if (option) openTotalMoneyDetail(option.type)
  }

  function selectTotalMoneyDetail(type: string): void {
    state.moneyDetailOpen = false
    openTotalMoneyDetail(type)
  }

  function goProfitDetailPage(): void {
    void navigateTo(
      entryUrl(E.profitDetail, { startDate: dayText(dates.range.startDate), endDate: dayText(dates.range.endDate), type: state.profitStatus }),
    )
  }

  const goNumberMoneyPage = (type: 'sale' | 'purchase') => void navigateTo(entryUrl(E.stockMoney, { type }))

  return {
    state,
    dates,
    repository,
    noRight,
    getStatisticsMsg,
    onShownAgain,
    changeDateType,
    pickDay,
    onStatisticsProfitStatus,
    onStatisticsMoneyStatus,
    onHideOrShowProfit,
    onTotalMoneyChartClick,
    selectTotalMoneyDetail,
    goProfitDetailPage,
    goNumberMoneyPage,
  }
}
