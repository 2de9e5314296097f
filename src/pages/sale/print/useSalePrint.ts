// The sale print page's state: the order, its print settings over the
// page's defaults, the company switches, the price permission and the
// customer's unpaid total; each read keeps only its latest answer.
import { computed, reactive } from 'vue'
import { getSaleDtoById, saleAddPrintCount } from '@/api/sale'
import { statisticsCustomerUnPaidMoney } from '@/api/customer'
import { checkPermissionFlags, getUserIfHavePermission } from '@/api/permissionFlag'
import { getCurrentPrintInfo, getPrintSaleConfigByCompanyId, type PrintInfo } from '@/api/printConfig'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { isOk, refusalText } from '@/util/request'
import { loadCompanyConfig, textCode } from '@/util/companyConfig'
import { isAdministrator } from '@/util/storageKeys'
import { signedInUserId } from '@/util/storageKeys'
import { useRepositoryStore } from '@/store'
import { createReceiptPrinting } from '@/print/receiptPrinting'
import { buildReceiptDoc } from '@/print/receipt/receiptKind'
import { overlayConfig, printPageSaleConfig, SALE_RECEIPT, type PrintSaleConfig, type SalePrintOrder } from '@/print/receipt/saleReceipt'

const CODES = [textCode('companyEnableBizUser', '0'), textCode('saleEnablePrintCount', '0'), textCode('saleEnableDeliveryAddress', '0')] as const

export function createSalePrint() {
  const repository = useRepositoryStore()
  const state = reactive({
    id: '' as string,
    order: null as SalePrintOrder | null,
    config: printPageSaleConfig() as PrintSaleConfig,
    companyEnableBizUser: '0',
    saleEnablePrintCount: '0',
    saleEnableDeliveryAddress: '0',
    // hidden until an answer says they may show
    hidePrices: !isAdministrator(),
    totalUnpaidMoney: 0 as unknown,
    printInfo: null as PrintInfo | null,
  })
  const seq = { config: 0, codes: 0, order: 0, info: 0, unpaid: 0 }

  const printing = createReceiptPrinting({
    link: { keywordFilter: true },
    async countPrint() {
      try {
        const res = await saleAddPrintCount(state.id)
        if (!isOk(res)) return
        events.emit('refreshSaleDetailEvent')
        if (state.saleEnablePrintCount === '1') ui.toast('打印点击次数 +1', { position: 'bottom' })
      } catch {
        // the request layer has said what there is to say
      }
    },
  })

  const doc = computed(() =>
    state.order
      ? buildReceiptDoc(SALE_RECEIPT, {
          order: state.order,
          config: state.config,
          hidePrices: state.hidePrices,
          totalUnpaidMoney: state.totalUnpaidMoney,
          companyEnableBizUser: state.companyEnableBizUser,
          saleEnableDeliveryAddress: state.saleEnableDeliveryAddress,
        })
      : null,
  )

  async function handlePermission(): Promise<void> {
    if (isAdministrator()) {
      state.hidePrices = false
      return
    }
    try {
      const res = await checkPermissionFlags({ flags: ['hide_product_sale_price'] })
      const answered = !('code' in res) || isOk(res)
      state.hidePrices = !(answered && Array.isArray(res.data) && res.data[0] === false)
    } catch {
      state.hidePrices = true
    }
  }

  async function loadConfig(): Promise<void> {
    const mine = ++seq.config
    try {
      const res = await getPrintSaleConfigByCompanyId()
      if (mine !== seq.config) return
      if (!isOk(res)) return ui.toast(refusalText(res, '加载失败'))
      if (res.data) state.config = overlayConfig(state.config, res.data)
    } catch {
      /* the settings stay as they were */
    }
  }

  async function loadCodes(): Promise<void> {
    const mine = ++seq.codes
    const values = await loadCompanyConfig(CODES)
    if (!values || mine !== seq.codes) return
    ;[state.companyEnableBizUser, state.saleEnablePrintCount, state.saleEnableDeliveryAddress] = values
  }

  async function loadUnpaid(order: SalePrintOrder): Promise<void> {
    const mine = ++seq.unpaid
    try {
      const customerId = (order.customer as { id?: string | number } | null)?.id ?? null
      const all = await getUserIfHavePermission('sale_list_all')
      const operateUserId = (!('code' in all) || isOk(all)) && all.data === true ? null : (signedInUserId.read() as string | number | null)
      const res = await statisticsCustomerUnPaidMoney({ customerId, repositoryId: repository.repositoryId ?? null, operateUserId })
      if (mine !== seq.unpaid || !isOk(res)) return
      state.totalUnpaidMoney = (res.data as { totalUnPaidMoney?: unknown } | null)?.totalUnPaidMoney ?? 0
    } catch {
      /* no unpaid line */
    }
  }

  async function loadOrder(): Promise<void> {
    const mine = ++seq.order
    try {
      const res = await getSaleDtoById(state.id)
      if (mine !== seq.order) return
      if (!isOk(res) || !res.data || typeof res.data !== 'object') return ui.toast(refusalText(res, '加载失败'))
      const order: SalePrintOrder = res.data
      state.order = { ...order, productList: order.productList ?? [], giveList: order.giveList ?? [] }
      void loadUnpaid(state.order)
    } catch {
      /* no order: nothing to preview or print */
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

  function getBaseMsg(): Promise<unknown> {
    return Promise.all([loadConfig(), loadCodes(), loadOrder(), loadInfo()])
  }

  function load(id: string): Promise<unknown> {
    state.id = id
    void handlePermission()
    void printing.link.getBluetoothAdapterState()
    return getBaseMsg()
  }

  return { state, doc, printing, link: printing.link, load, getBaseMsg, print: () => printing.print(doc.value) }
}
