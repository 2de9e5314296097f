// What the share pages of chosen orders have in common: the opener hands the
// ids over on the page's channel, the price right is asked, and the orders
// are loaded with their lines in the backend's order.
import { reactive, ref, type Ref } from 'vue'
import { getOpenerEventChannel } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store/repository'
import type { OrderKind } from '@/composables/orderRecords/orderKinds'
import type { Id } from '@/types/product'
import type { OrderRecord } from '@/types/orderRecords'
import { askFlags, knownFlags } from '@/store/rights'
import { isOk, saidByRequestLayer, sayRefused } from '@/util/request'
import { hidePurchasePrice } from '@/util/storageKeys'

export interface SharePrices {
  allowed: Ref<boolean>
  answered: Promise<void> | null
  ask(): Promise<void>
}

/**
 * Whether the user may see the kind's prices. Hidden until the answer says
 * so, and hidden when it cannot be read; an administrator sees them at once.
 * `devicePreference`: this device's own "hide purchase prices" counts too.
 */
export function useSharePrices(kind: OrderKind, o: { devicePreference?: boolean; deferred?: boolean } = {}): SharePrices {
  const user = { hidesPurchasePrice: Boolean(o.devicePreference) && hidePurchasePrice.read() }
  const known = knownFlags([kind.priceFlag])
  const allowed = ref(known !== null && kind.pricesShown(known, user))
  let asked: Promise<void> | null = null
  /** Asks the right once; a later call answers the same question. */
  const ask = (): Promise<void> =>
    (asked ??= askFlags([kind.priceFlag]).then((flags) => {
      allowed.value = flags !== null && kind.pricesShown(flags, user)
    }))
  // `deferred`: the page asks when its loading reaches that step
  const answered = o.deferred ? null : ask()
  return { allowed, answered, ask }
}

/** What the opener hands over: the ids and, from a list, its ordering. */
export interface SharePayload {
  data?: Id[]
  orderType?: number
  dateSortAsc?: boolean
}

export const SHARE_PAGE_SIZE = 200

/** Says that a request brought no answer: "加载失败", unless the request layer has said why. */
export function sayLoadFailed(reason: unknown): void {
  if (!saidByRequestLayer(reason)) ui.toast('加载失败')
}

/** The chosen orders as read: their ids in the order chosen, the records, and whether the read is done. */
export interface SharedOrdersState {
  ids: Id[]
  list: OrderRecord[]
  loaded: boolean
}

export interface SharedOrders {
  state: SharedOrdersState
  prices: SharePrices
  load(payload: SharePayload): Promise<void>
}

/**
 * `pricesAfterOrders`: the price right is asked once the orders are in, by the page's own `onLoaded`.
 * `beforeOrders`: what the page reads first, once the ids have come (the price right asked before it).
 */
export function useSharedOrders(kind: OrderKind, o: { loading?: string; onLoaded?: () => unknown; pricesAfterOrders?: boolean; beforeOrders?: () => Promise<unknown> } = {}): SharedOrders {
  const repository = useRepositoryStore()
  const prices = useSharePrices(kind, { deferred: o.pricesAfterOrders || Boolean(o.beforeOrders) })
  const state = reactive({ ids: [] as Id[], list: [] as OrderRecord[], loaded: false })

  /** Every order of the ids, page by page, in the backend's order; none when a page cannot be read. */
  async function loadAll(payload: SharePayload): Promise<OrderRecord[] | null> {
    const out: OrderRecord[] = []
    for (let pageNum = 1; ; pageNum++) {
      const body = {
        ids: state.ids,
        keyWordType: 4,
        keyWord: null,
        operateUserId: null,
        employeeId: null,
        repositoryId: repository.repositoryId,
        startDate: '',
        endDate: '',
        [kind.partner.idKey]: null,
        payStatus: null,
        repositoryStatus: null,
        orderStatus: null,
        pageNum,
        pageSize: SHARE_PAGE_SIZE,
        orderType: payload.orderType,
        dateSortAsc: payload.dateSortAsc,
      }
      let res
      try {
        res = await kind.share.detailList(body)
      } catch (reason) {
        sayLoadFailed(reason)
        return null
      }
      if (!isOk(res)) {
        sayRefused(res, '加载失败')
        return null
      }
      const rows = Array.isArray(res.data?.data) ? res.data.data : []
      out.push(...rows)
      const total = Number(res.data?.totalNumber)
      if (rows.length < SHARE_PAGE_SIZE || (Number.isFinite(total) && out.length >= total)) return out
    }
  }

  async function load(payload: SharePayload): Promise<void> {
    state.ids = Array.isArray(payload?.data) ? [...payload.data] : []
    if (o.loading) ui.showLoading(o.loading)
    try {
      if (o.beforeOrders) {
        await prices.ask()
        await o.beforeOrders()
      }
      const list = await loadAll(payload ?? {})
      state.list = list ?? []
      state.loaded = list !== null
      await o.onLoaded?.()
    } finally {
      if (o.loading) ui.hideLoading()
    }
  }

  getOpenerEventChannel()?.on(kind.bulk.channel.share, (payload: SharePayload) => void load(payload))

  return { state, prices, load }
}
