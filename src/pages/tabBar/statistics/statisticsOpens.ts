// The pages the statistics tab opens: the money detail (an administrator's
// only, from its sheet or a column of its chart), the profit detail and the
// stock money pages.
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { STATISTICS_TAB_ENTRIES } from '@/router/pageEntries'
import { entryUrl } from '@/router/pageRights'
import { gateOpen } from '@/store/rights'
import type { PresetDays } from '@/composables/stats/statsDates'
import { TOTAL_MONEY_OPTIONS } from '@/composables/stats/statsCharts'
import type { StatisticsTabState } from './statisticsFigures'

export const ONLY_ADMIN_TEXT = '仅管理员可查看明细'

export interface StatisticsOpens {
  /** A column tap: only an administrator opens its detail; a position off the chart does nothing. */
  onTotalMoneyChartClick(index: number): void
  selectTotalMoneyDetail(type: string): void
  goProfitDetailPage(): void
  goNumberMoneyPage(type: 'sale' | 'purchase'): void
}

export function statisticsOpens(state: StatisticsTabState, dates: PresetDays): StatisticsOpens {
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

  return {
    onTotalMoneyChartClick,
    selectTotalMoneyDetail,
    goProfitDetailPage,
    goNumberMoneyPage: (type) => void navigateTo(entryUrl(E.stockMoney, { type })),
  }
}
