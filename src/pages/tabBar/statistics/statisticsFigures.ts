// The statistics tab's figures: what it holds, the query of each card, and
// the reload that asks the flags first and then, one after the other, only
// the queries of the cards the user may see. The list core runs that reload
// as the tab's one record read: its first load, its pull-down and its indicator.
// Each card keeps the answer to its newest question; a refused or unanswered
// read is said where the cards are, with a retry, and the cards keep what
// they showed.
import { computed, reactive, type ComputedRef } from 'vue'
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
import { ui } from '@/platform/ui'
import { useListPage } from '@/composables/useListPage'
import { askFlagsOrThrow, noFlags, ownerScope, type FlagSwitches } from '@/store/rights'
import { useRepositoryStore } from '@/store'
import { sentRange, type PresetDays } from '@/composables/stats/statsDates'
import { isOk, OK_CODE, refusalText, TEXT, type ApiResult } from '@/util/request'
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

/** "1" profit shown, "2" hidden. */
export const profitShownKey = storedKey<'1' | '2' | null, '1' | '2'>('statsIfShowProfit', (raw) => (raw === '1' || raw === 1 ? '1' : raw === '2' || raw === 2 ? '2' : null))

export type Card = 'profit' | 'money' | 'times' | 'number' | 'stock'

export interface Replies {
  profit: TotalProfit | null
  money: TotalMoney | null
  times: TotalTimes | null
  number: TotalNumber | null
  stock: RepositoryMsg | null
}

export interface StatisticsTabState {
  flags: FlagSwitches<typeof TAB_FLAGS>
  /** the flags have been answered once (an administrator's at once) */
  flagsKnown: boolean
  profitStatus: 1 | 2
  moneyStatus: 1 | 2
  profitShown: boolean
  operateUserId: Id | null
  replies: Replies
  moneyDetailOpen: boolean
  /** what could not be read, by what asked it (the flags or a card): the words said with the retry */
  failures: Partial<Record<Card | 'flags', string>>
  /** the warehouse the figures on screen belong to */
  loadedFor: Id | null
  /** what had been written when the figures were read (`timesGoneStale`) */
  readAfter: number
}

export interface StatisticsFigures {
  state: StatisticsTabState
  /** The first read that failed, in the tab's order ('' when none): said with "点击重试". */
  failed: ComputedRef<string>
  /** Flags, user filter, then the cards' queries in turn, under the indicator; only the newest reload closes it. The first load and the pull-down run it too, the pull-down with the preset's days anew. */
  getStatisticsMsg(): Promise<void>
  /** The cards asked again, in turn, under the indicator. */
  reloadCards(cards: Card[]): Promise<void>
}

/** A failed query that ends the reload at its step (the money query's failure only is logged). */
class Stop extends Error {}

export function statisticsFigures(dates: PresetDays): StatisticsFigures {
  const repository = useRepositoryStore()
  const state = reactive<StatisticsTabState>({
    flags: noFlags(TAB_FLAGS),
    flagsKnown: false,
    profitStatus: 2,
    moneyStatus: 2,
    profitShown: (profitShownKey.read() ?? '1') === '1',
    operateUserId: null,
    replies: { profit: null, money: null, times: null, number: null, stock: null },
    moneyDetailOpen: false,
    failures: {},
    loadedFor: null,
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

  const failedText = (reason: unknown) => (typeof reason === 'string' && reason ? reason : TEXT.serverError)

  async function ask(card: Card): Promise<void> {
    const mine = ++asked[card]
    delete state.failures[card]
    let res: ApiResult<unknown>
    try {
      res = await QUERIES[card]()
    } catch (reason) {
      // the request layer has told it once; the tab keeps saying it until a retry
      if (mine === asked[card]) state.failures[card] = failedText(reason)
      if (card === 'money') return logger.warn('money statistics failed', String(reason))
      throw new Stop(String(reason))
    }
    if (mine !== asked[card]) return
    // a refusal keeps the card as it was and says why
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      state.failures[card] = refusalText(res, TEXT.serverError)
      return
    }
    ;(state.replies as Record<Card, unknown>)[card] = res.data
  }

  const f = computed(() => state.flags)

  /** The flags, asked together; an administrator is answered at once. A failed ask keeps what was known. */
  async function handlePermission(): Promise<void> {
    delete state.failures.flags
    let answer: FlagSwitches<typeof TAB_FLAGS> | null
    try {
      answer = await askFlagsOrThrow(TAB_FLAGS)
    } catch (reason) {
      if (!state.flagsKnown) state.failures.flags = failedText(reason)
      return
    }
    if (!answer) {
      if (!state.flagsKnown) state.failures.flags = TEXT.serverError
      return
    }
    state.flags = answer
    state.flagsKnown = true
  }

  const ORDER: (Card | 'flags')[] = ['flags', 'profit', 'money', 'times', 'number', 'stock']

  /** The cards the user may see, in the order they are asked. */
  const cardsHeld = (): Card[] => [
    ...(f.value.statistics_total_profit ? (['profit'] as const) : []),
    ...(f.value.statistics_total_money ? (['money'] as const) : []),
    ...(f.value.statistics_times_number ? (['times', 'number'] as const) : []),
    ...(f.value.statistics_repository_msg ? (['stock'] as const) : []),
  ]

  /** The tab's one read: the cards' figures go into the state as they come; an unanswered card ends it there. */
  async function readFigures(): Promise<ApiResult<null>> {
    try {
      await handlePermission()
      // the flags unknown, or no card to see: nothing is asked (the preset bar stays)
      const cards = state.flagsKnown ? cardsHeld() : []
      if (cards.length) {
        state.operateUserId = await ownerScope('statistics_all_user')
        state.loadedFor = repository.repositoryId
        state.readAfter = timesGoneStale()
        for (const card of cards) await ask(card)
      }
    } catch (err) {
      if (!(err instanceof Stop)) throw err
    }
    // what failed is the state's, card by card: the core has nothing to say
    return { code: OK_CODE, data: null }
  }

  // the tab stays usable while it asks; a newer reload replaces this one
  const page = useListPage<null>({
    fetchOne: readFigures,
    loadingText: '正在加载...',
    loadingMask: false,
    mask: 'every',
    // the first load and a pull-down read the preset's days anew ("今天" after midnight is the new day)
    onReload: () => dates.choose(dates.dateType.value),
  })

  // a read the core could not end (no card's, no flag's) is said last
  const failed = computed(() => ORDER.map((k) => state.failures[k]).find((t) => !!t) ?? (page.loading.value ? '' : page.error.value))

  // a change of the days or a retry keeps the days as they stand
  const getStatisticsMsg = () => page.reload({ alone: true })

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

  return { state, failed, getStatisticsMsg, reloadCards }
}
