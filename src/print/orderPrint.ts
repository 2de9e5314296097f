// The print page of one order kind: its order, its settings, the price
// right, the printer type and the print tap. A kind says where each comes
// from; each read keeps only its latest answer, and a refused read shows the
// reply's text and is never taken as data.
import { computed, reactive, type ComputedRef } from 'vue'
import { getCurrentPrintInfo, type PrintInfo } from '@/api/printInfo'
import { readPriceRight, readPriceRightOrRefusal } from '@/store/rights'
import { isOk, refusalText, type ApiResult, sayRefused, TEXT } from '@/util/request'
import { createReceiptPrinting } from './receiptPrinting'
import { buildReceiptDoc, type ReceiptKind } from './receipt/receiptKind'
import type { PrintTypeEntry } from './receipt/printTypes'
import type { ReceiptDoc } from './receipt/model'

export interface OrderPrintState<O, C> {
  id: string
  order: O | null
  config: C
  /** The user may see this kind's prices; false until an answer says so. */
  pricesAllowed: boolean
  printInfo: PrintInfo | null
}

/** `D` is the record the order read answers, `O` the order as the receipt reads it. */
export interface OrderPrintKind<O, C, Src, D extends object = object> {
  types?: readonly PrintTypeEntry[]
  keywordFilter: boolean
  readOrder: (id: string) => Promise<ApiResult<D>>
  /** The order as the receipt reads it, from the reply's data. */
  takeOrder: (data: D) => O
  initialConfig: () => C
  /** Reads the settings; answers the new record, or undefined to keep the one held. */
  /** The settings read over what the page holds; undefined keeps them; a refusal's words, to be said in place. */
  readConfig: (held: C) => Promise<C | undefined | { refused: string }>
  /** The permission flag of the prices, and whether holding it shows them (else hides them). */
  permission: { flag: string; holdingShows: boolean }
  /** The price right is asked again with every refresh (else once, at load). */
  permissionOnRefresh: boolean
  /** The printer-shop information is read with every refresh. */
  printInfo: boolean
  /** More reads of a refresh, beside the settings and the order (the sale's company switches). */
  moreReads?: () => Promise<unknown>
  /** Reads once, as the page's first load has started its reads (the purchase's print-count switch). */
  readOnce?: () => Promise<unknown>
  /** Runs with each order that arrives (the sale's unpaid total of its customer). */
  orderArrived?: (order: O) => void
  /** Raises the order's print counter for a print tap with a connected printer. */
  countPrint?: (id: string) => Promise<void>
  receipt: ReceiptKind<Src>
  source: (order: O, state: OrderPrintState<O, C>) => Src
}

export { readPriceRight }

export function createOrderPrint<O, C, Src, D extends object>(kind: OrderPrintKind<O, C, Src, D>) {
  const state = reactive({ id: '', order: null, config: kind.initialConfig(), pricesAllowed: false, printInfo: null }) as OrderPrintState<O, C>
  const seq = { config: 0, order: 0, info: 0, permission: 0 }
  const printing = createReceiptPrinting({
    types: kind.types,
    link: { keywordFilter: kind.keywordFilter },
    countPrint: kind.countPrint ? () => kind.countPrint!(state.id) : undefined,
  })

  // what could not be read, said in place with a retry: the order's first, then the settings'
  const failures = reactive({ order: '', config: '' })
  const failed = computed(() => failures.order || failures.config)

  const doc: ComputedRef<ReceiptDoc | null> = computed(() =>
    state.order ? buildReceiptDoc(kind.receipt, kind.source(state.order as O, state as OrderPrintState<O, C>)) : null,
  )

  async function handlePermission(): Promise<void> {
    const mine = ++seq.permission
    // a read that fails leaves the right as it was: a refresh does not take shown prices away
    const res = await readPriceRightOrRefusal(kind.permission.flag, kind.permission.holdingShows).catch(() => null)
    if (mine === seq.permission && res && isOk(res)) state.pricesAllowed = res.data
  }

  async function loadConfig(): Promise<void> {
    const mine = ++seq.config
    try {
      const next = await kind.readConfig(state.config as C)
      if (mine !== seq.config) return
      if (next && typeof next === 'object' && 'refused' in next && Object.keys(next).length === 1) {
        failures.config = next.refused
        return
      }
      failures.config = ''
      if (next !== undefined) state.config = next as never
    } catch {
      // the settings stay as they were, and the page says it could not read them
      if (mine === seq.config) failures.config = TEXT.serverError
    }
  }

  async function loadOrder(): Promise<void> {
    const mine = ++seq.order
    try {
      const res = await kind.readOrder(state.id)
      if (mine !== seq.order) return
      if (!isOk(res) || !res.data || typeof res.data !== 'object') {
        failures.order = refusalText(res, '加载失败')
        return sayRefused(res, '加载失败')
      }
      failures.order = ''
      state.order = kind.takeOrder(res.data) as never
      kind.orderArrived?.(state.order as O)
    } catch {
      // no order: nothing to preview or print, and the page says so with a retry
      if (mine === seq.order) failures.order = TEXT.serverError
    }
  }

  async function loadInfo(): Promise<void> {
    const mine = ++seq.info
    try {
      const res = await getCurrentPrintInfo()
      if (mine === seq.info && isOk(res)) state.printInfo = res.data ?? null
    } catch {
      /* the two entries do nothing */
    }
  }

  /** What a refresh reads again: the settings and the order, with the kind's extras. */
  function getBaseMsg(): Promise<unknown> {
    return Promise.all([
      loadConfig(),
      ...(kind.moreReads ? [kind.moreReads()] : []),
      loadOrder(),
      ...(kind.printInfo ? [loadInfo()] : []),
      ...(kind.permissionOnRefresh ? [handlePermission()] : []),
    ])
  }

  function load(id: string): Promise<unknown> {
    state.id = id
    // a kind that asks once asks first, before the printer check
    const permission = kind.permissionOnRefresh ? null : handlePermission()
    void printing.link.startUp()
    const base = getBaseMsg()
    // started with the reads, not after them: a read that hangs keeps nothing back
    return Promise.all([base, permission, kind.readOnce?.()])
  }

  return { state, doc, failed, printing, link: printing.link, load, getBaseMsg, print: () => printing.print(doc.value) }
}

export type OrderPrint = ReturnType<typeof createOrderPrint>
