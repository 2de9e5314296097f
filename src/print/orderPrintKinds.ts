// The print pages of sales, purchases and returns as configurations of the
// order print core.
import { reactive } from 'vue'
import { getSaleDtoById, saleAddPrintCount } from '@/api/sale'
import { useRepositoryStore } from '@/store'
import { getPurchaseDtoById, purchaseAddPrintCount } from '@/api/purchase'
import type { PurchaseOrderDto, SaleOrderDto } from '@/types/order'
import { getSaleBackDtoById } from '@/api/saleBack'
import { getPurchaseBackDtoById } from '@/api/purchaseBack'
import { getPrintPurchaseConfigByCompanyId } from '@/api/printPurchaseConfig'
import { getPrintSaleConfigByCompanyId } from '@/api/printSaleConfig'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { isOk, refusalText, sendInBackground, type ApiResult, type SaveTicket, sayRefused } from '@/util/request'
import { loadCompanyConfig, purchaseEnablePrintCount, saleEnableDeliveryAddress, saleEnablePrintCount, textCode } from '@/services/companyConfig'
import { overlayConfig, storedConfig } from './receipt/model'
import { RETURN_PRINT_TYPES } from './receipt/printTypes'
import { printPagePurchaseConfig, PURCHASE_RECEIPT, type PrintPurchaseConfig, type PurchasePrintOrder, type PurchaseReceiptSource } from './receipt/purchaseReceipt'
import {
  PURCHASE_RETURN,
  PURCHASE_RETURN_RECEIPT,
  SALE_RETURN,
  SALE_RETURN_RECEIPT,
  type ReturnKind,
  type ReturnPrintConfig,
  type ReturnPrintOrder,
  type ReturnReceiptSource,
} from './receipt/returnReceipt'
import type { ReceiptKind } from './receipt/receiptKind'
import { printPageSaleConfig, SALE_RECEIPT, salePrintOrder, type PrintSaleConfig, type SalePrintOrder, type SaleReceiptSource } from './receipt/saleReceipt'
import type { OrderPrintKind } from './orderPrint'
import { customerUnpaidTotal } from './saleUnpaid'
import './printEvents'

/**
 * A company record as `take` reads it against what the page holds (laid over
 * it, or read as stored); no record keeps it, a refusal is told and keeps it.
 */
function companyRecord<C extends Record<string, unknown>>(read: () => Promise<ApiResult<Partial<C> | null>>, take: (held: C, stored: Partial<C>) => C) {
  return async (held: C): Promise<C | undefined | { refused: string }> => {
    const res = await read()
    if (!isOk(res)) {
      sayRefused(res, '加载失败')
      return { refused: refusalText(res, '加载失败') }
    }
    return res.data ? take(held, res.data) : undefined
  }
}

/** A print tap counted: a write no tap waits for; once confirmed the detail hears of it, and the user too where the company shows counts. */
function countPrintWith(add: (id: string, ticket: SaveTicket) => Promise<ApiResult<unknown>>, detail: 'refreshSaleDetailEvent' | 'refreshPurchaseDetailEvent', shown: () => boolean) {
  return async (id: string): Promise<void> => {
    try {
      const res = await sendInBackground((t) => add(id, t))
      if (!isOk(res)) return
      events.emit(detail)
      if (shown()) ui.toast('打印点击次数 +1', { kind: 'bottom' })
    } catch {
      // the request layer has said what there is to say
    }
  }
}

const SALE_CODES = [textCode('companyEnableBizUser', '0'), saleEnablePrintCount, saleEnableDeliveryAddress] as const

/** The sale print page: the three company switches and the customer's unpaid total besides the order and settings. */
export function salePrintKind(): OrderPrintKind<SalePrintOrder, PrintSaleConfig, SaleReceiptSource, SaleOrderDto> {
  const repository = useRepositoryStore()
  const extra = reactive({ companyEnableBizUser: '0', saleEnablePrintCount: '0', saleEnableDeliveryAddress: '0', totalUnpaidMoney: 0 as unknown })
  const seq = { codes: 0, unpaid: 0 }
  return {
    keywordFilter: true,
    readOrder: (id) => getSaleDtoById(id),
    takeOrder: salePrintOrder,
    initialConfig: printPageSaleConfig,
    readConfig: companyRecord<PrintSaleConfig>(getPrintSaleConfigByCompanyId, overlayConfig),
    permission: { flag: 'hide_product_sale_price', holdingShows: false },
    permissionOnRefresh: false,
    printInfo: true,
    async moreReads() {
      const mine = ++seq.codes
      const values = await loadCompanyConfig(SALE_CODES)
      if (!values || mine !== seq.codes) return
      ;[extra.companyEnableBizUser, extra.saleEnablePrintCount, extra.saleEnableDeliveryAddress] = values
    },
    async orderArrived(order) {
      const mine = ++seq.unpaid
      const total = await customerUnpaidTotal(order, repository.repositoryId ?? null)
      if (mine === seq.unpaid && total !== null) extra.totalUnpaidMoney = total
    },
    countPrint: countPrintWith(saleAddPrintCount, 'refreshSaleDetailEvent', () => extra.saleEnablePrintCount === '1'),
    receipt: SALE_RECEIPT,
    source: (order, state) => ({
      order,
      config: state.config,
      hidePrices: !state.pricesAllowed,
      totalUnpaidMoney: extra.totalUnpaidMoney,
      companyEnableBizUser: extra.companyEnableBizUser,
      saleEnableDeliveryAddress: extra.saleEnableDeliveryAddress,
    }),
  }
}

/** The company switch that shows purchase print counts; read once, beside the page's first reads. */
async function readPurchaseEnablePrintCount(): Promise<string> {
  const values = await loadCompanyConfig([purchaseEnablePrintCount] as const)
  return values ? values[0] : '0'
}

export function purchasePrintKind(): OrderPrintKind<PurchasePrintOrder, PrintPurchaseConfig, PurchaseReceiptSource, PurchaseOrderDto> {
  let printCountShown = '0'
  return {
    keywordFilter: true,
    readOrder: (id) => getPurchaseDtoById(id),
    takeOrder: (data) => ({
      ...data,
      productPurchase: { ...(data.productPurchase ?? {}) },
      productList: (data.productList ?? []).map((l) => ({ ...l })),
      giveList: (data.giveList ?? []).map((l) => ({ ...l })),
    }),
    initialConfig: printPagePurchaseConfig,
    // the stored purchase record stands whole: a switch it lacks is off here
    readConfig: companyRecord<PrintPurchaseConfig>(getPrintPurchaseConfigByCompanyId, storedConfig),
    permission: { flag: 'product_purchase_price', holdingShows: true },
    permissionOnRefresh: true,
    printInfo: true,
    readOnce: async () => (printCountShown = await readPurchaseEnablePrintCount()),
    countPrint: countPrintWith(purchaseAddPrintCount, 'refreshPurchaseDetailEvent', () => printCountShown === '1'),
    receipt: PURCHASE_RECEIPT,
    source: (order, state) => ({ order, config: state.config, priceRight: state.pricesAllowed }),
  }
}

function returnPrintKind(k: ReturnKind, receipt: ReceiptKind<ReturnReceiptSource>, readOrder: (id: string) => ReturnType<typeof getSaleBackDtoById>, permissionOnRefresh: boolean): OrderPrintKind<ReturnPrintOrder, ReturnPrintConfig, ReturnReceiptSource> {
  return {
    types: RETURN_PRINT_TYPES,
    keywordFilter: false,
    readOrder,
    takeOrder: (data) => {
      const order = data as ReturnPrintOrder
      return { ...order, productList: Array.isArray(order.productList) ? order.productList : [] }
    },
    initialConfig: k.defaults,
    // the device's record, field by field over what the page holds
    readConfig: async (held) => ({ ...held, ...k.storage.read() }),
    permission: k.permission,
    permissionOnRefresh,
    printInfo: false,
    receipt,
    source: (order, state) => ({ order, config: state.config, pricesAllowed: state.pricesAllowed }),
  }
}

export const saleReturnPrintKind = () => returnPrintKind(SALE_RETURN, SALE_RETURN_RECEIPT, getSaleBackDtoById, false)
export const purchaseReturnPrintKind = () => returnPrintKind(PURCHASE_RETURN, PURCHASE_RETURN_RECEIPT, getPurchaseBackDtoById, true)
