// The statistics tab's state and loading: the seven card flags, the range,
// the user filter, the stocked-only switches and the five figures. A reload
// asks the flags first and then, one after the other, only the queries of
// the cards the user may see. Each card keeps the answer to its newest
// question: a switch tapped during a reload, or a reload during a switch,
// never lets an older answer replace a newer one. The figures and their
// queries are in statisticsFigures.ts, the pages the tab opens in
// statisticsOpens.ts.
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { RepositoryStore } from '@/store/repository'
import { useStatsDates, type PresetDays } from '@/composables/stats/statsDates'
import { DateType, type DateType as DateTypeCode } from '@/util/date'
import { timesGoneStale } from '@/util/request/recall'
import { profitShownKey, statisticsFigures, type StatisticsFigures } from './statisticsFigures'
import { statisticsOpens, type StatisticsOpens } from './statisticsOpens'

export { TAB_FLAGS, profitShownKey } from './statisticsFigures'
export { ONLY_ADMIN_TEXT } from './statisticsOpens'

export const DATE_TYPE_KEY = 'statistics-date-type'

/** What the statistics tab's page reads and taps. */
export interface StatisticsTab extends Omit<StatisticsFigures, 'reloadCards'>, StatisticsOpens {
  dates: PresetDays
  repository: RepositoryStore
  /**
   * Shown again: the figures are read again when they no longer tell what
   * they name, after a save (an order, a return, a payment, a cost or a stock
   * change) or a warehouse switch; otherwise the tab stays as it was.
   */
  onShownAgain(): void
  changeDateType(type: DateTypeCode): Promise<void>
  pickDay(which: 'startDate' | 'endDate', day: string): Promise<void>
  /** "点击重试" under a failed read: the whole reload again. */
  retry(): Promise<void>
  onStatisticsProfitStatus(): Promise<void>
  onStatisticsMoneyStatus(): Promise<void>
  /** Shows or hides profit; the caller starts the pull-down that reloads the page. */
  onHideOrShowProfit(value: '1' | '2'): void
}

export function useStatisticsTab(): StatisticsTab {
  const repository = useRepositoryStore()
  const dates = useStatsDates({ defaultPreset: DateType.month, presetKey: DATE_TYPE_KEY })
  const figures = statisticsFigures(dates)
  const { state, getStatisticsMsg, reloadCards } = figures

  return {
    ...figures,
    dates,
    repository,
    onShownAgain() {
      if (state.loadedFor === null) return
      if (state.loadedFor !== repository.repositoryId || state.readAfter !== timesGoneStale()) void getStatisticsMsg()
    },
    changeDateType(type) {
      dates.choose(type)
      return getStatisticsMsg()
    },
    pickDay(which, day) {
      dates.pick(which, day)
      return getStatisticsMsg()
    },
    retry: () => getStatisticsMsg(),
    onStatisticsProfitStatus() {
      state.profitStatus = state.profitStatus === 2 ? 1 : 2
      return reloadCards(['profit'])
    },
    onStatisticsMoneyStatus() {
      state.moneyStatus = state.moneyStatus === 2 ? 1 : 2
      return reloadCards(state.flags.statistics_times_number ? ['money', 'times'] : ['money'])
    },
    onHideOrShowProfit(value) {
      state.profitShown = value === '1'
      ui.toast(value === '1' ? '已显示利润' : '已隐藏利润', { kind: 'bottom' })
      profitShownKey.write(value)
    },
    ...statisticsOpens(state, dates),
  }
}
