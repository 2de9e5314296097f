// The sale print page as a configuration of the order print core: its
// settings over the page's defaults, the three company switches, the
// hide-prices permission and the customer's unpaid total.
import { reactive } from 'vue'
import { getSaleDtoById, saleAddPrintCount } from '@/api/sale'
import { getPrintSaleConfigByCompanyId } from '@/api/printConfig'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { isOk, refusalText } from '@/util/request'
import { loadCompanyConfig, saleEnableDeliveryAddress, saleEnablePrintCount, textCode } from '@/util/companyConfig'
import { useRepositoryStore } from '@/store'
import { createOrderPrint } from '@/print/orderPrint'
import { customerUnpaidTotal } from '@/print/saleUnpaid'
import { overlayConfig, printPageSaleConfig, SALE_RECEIPT, salePrintOrder, type SalePrintOrder } from '@/print/receipt/saleReceipt'

/**
 * The order is a contract: loadCodes unpacks the answers into extra by position, so a code moved
 * or inserted here has to move there as well.
 */
const CODES = [textCode('companyEnableBizUser', '0'), saleEnablePrintCount, saleEnableDeliveryAddress] as const

export function createSalePrint() {
  const repository = useRepositoryStore()
  const extra = reactive({ companyEnableBizUser: '0', saleEnablePrintCount: '0', saleEnableDeliveryAddress: '0', totalUnpaidMoney: 0 as unknown })
  const seq = { codes: 0, unpaid: 0 }

  async function loadCodes(): Promise<void> {
    // Takes a number before the read starts. If a second load raises seq.codes from 1 to 2 while
    // the first still waits, the first finds 1 against 2 and drops its answer, so a late reply
    // can't overwrite newer switches.
    const mine = ++seq.codes
    const values = await loadCompanyConfig(CODES)
    if (!values || mine !== seq.codes) return
    ;[extra.companyEnableBizUser, extra.saleEnablePrintCount, extra.saleEnableDeliveryAddress] = values
  }

  async function loadUnpaid(order: SalePrintOrder): Promise<void> {
    const mine = ++seq.unpaid
    const total = await customerUnpaidTotal(order, repository.repositoryId ?? null)
    // The test is against null, not truthiness: a total of 0 is written, while null leaves the
    // earlier figure standing.
    if (mine === seq.unpaid && total !== null) extra.totalUnpaidMoney = total
  }

  const page = createOrderPrint({
    keywordFilter: true,
    readOrder: (id) => getSaleDtoById(id),
    takeOrder: salePrintOrder,
    initialConfig: printPageSaleConfig,
    async readConfig(held) {
      const res = await getPrintSaleConfigByCompanyId()
      if (!isOk(res)) {
        ui.toast(refusalText(res, '加载失败'))
        return undefined
      }
      // Undefined, here and on a refusal, means there is nothing to lay over the held settings.
      // Only the refusal raises a toast.
      return res.data ? overlayConfig(held, res.data) : undefined
    },
    permission: { flag: 'hide_product_sale_price', holdingShows: false },
    permissionOnRefresh: false,
    printInfo: true,
    moreReads: loadCodes,
    // Not awaited, so the callback returns at once and the total reaches extra later.
    orderArrived: (order) => void loadUnpaid(order),
    async countPrint(id) {
      try {
        const res = await saleAddPrintCount(id)
        if (!isOk(res)) return
        // The event follows an accepted count whatever the company switch says; the switch governs
        // only the toast.
        events.emit('refreshSaleDetailEvent')
        if (extra.saleEnablePrintCount === '1') ui.toast('打印点击次数 +1', { position: 'bottom' })
      } catch {
        // the request layer has said what there is to say
      }
    },
    receipt: SALE_RECEIPT,
    // Reads extra at call time, so a source built after the unpaid total arrives carries it, and
    // one built before carries the initial 0.
    source: (order, state) => ({
      order,
      config: state.config,
      hidePrices: !state.pricesAllowed,
      totalUnpaidMoney: extra.totalUnpaidMoney,
      companyEnableBizUser: extra.companyEnableBizUser,
      saleEnableDeliveryAddress: extra.saleEnableDeliveryAddress,
    }),
  })
  return { ...page, extra }
}
