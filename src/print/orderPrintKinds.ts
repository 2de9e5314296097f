// The print pages of purchases and returns as configurations of the order
// print core.
import { getPurchaseDtoById, purchaseAddPrintCount } from '@/api/purchase'
import type { PurchaseOrderDto } from '@/types/order'
import { getSaleBackDtoById } from '@/api/saleBack'
import { getPurchaseBackDtoById } from '@/api/returns'
import { getPrintPurchaseConfigByCompanyId } from '@/api/printConfig'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { isOk, refusalText } from '@/util/request'
import { loadCompanyConfig, purchaseEnablePrintCount } from '@/util/companyConfig'
import { overlayConfig } from './receipt/model'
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
import type { OrderPrintKind } from './orderPrint'
import './printEvents'

/** The company switch that shows purchase print counts; read once per page load. */
export async function readPurchaseEnablePrintCount(): Promise<string> {
  const values = await loadCompanyConfig([purchaseEnablePrintCount] as const)
  return values ? values[0] : '0'
}

export function purchasePrintKind(printCountShown: () => string): OrderPrintKind<PurchasePrintOrder, PrintPurchaseConfig, PurchaseReceiptSource, PurchaseOrderDto> {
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
    // a stored record lies over what the page holds, so a missing field keeps its default
    async readConfig(held) {
      const res = await getPrintPurchaseConfigByCompanyId()
      if (!isOk(res)) {
        ui.toast(refusalText(res, '加载失败'))
        return undefined
      }
      return res.data ? overlayConfig(held, res.data) : undefined
    },
    permission: { flag: 'product_purchase_price', holdingShows: true },
    permissionOnRefresh: true,
    printInfo: true,
    async countPrint(id) {
      try {
        const res = await purchaseAddPrintCount(id)
        if (!isOk(res)) return
        events.emit('refreshPurchaseDetailEvent')
        if (printCountShown() === '1') ui.toast('打印点击次数 +1', { position: 'bottom' })
      } catch {
        // the request layer has said what there is to say
      }
    },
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
