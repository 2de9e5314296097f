// The cloud print page: the warehouse's cloud printers, the order, the sale
// print settings and three company switches loaded one after another, the
// price right and the customer's unpaid total after them; the preview is the
// sale receipt of the receipt model in its cloud form. A print goes to one
// printer at once, to a chosen one or to all of them; the mask stays up until
// the last reply.
import { computed, reactive, type ComputedRef } from 'vue'
import { companyPrinterListByRepositoryId, type CloudPrinter } from '@/api/companyPrinter'
import { getPrintSaleConfigByCompanyId } from '@/api/printSaleConfig'
import { getSaleDtoById, saleAddPrintCount, saleCloudPrint } from '@/api/sale'
import { readPriceRight } from '@/print/orderPrint'
import { saleCloudPrintTab, type CloudPrintTab } from '@/print/printKeys'
import { customerUnpaidTotal } from '@/print/saleUnpaid'
import { buildReceiptDoc } from '@/print/receipt/receiptKind'
import { printTypeEntry, type PrintTypeEntry } from '@/print/receipt/printTypes'
import { CLOUD_SALE_FORM, printPageSaleConfig, storedConfig, SALE_RECEIPT, salePrintOrder, type SalePrintOrder } from '@/print/receipt/saleReceipt'
import { events } from '@/platform/events'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { loadCompanyConfig, saleEnableDeliveryAddress, saleEnablePrintCount, saleOrderAutoCloudPrint, writeCompanyConfig } from '@/services/companyConfig'
import { createSavePath, isOk, OK_CODE, refusalText, sendInBackground, type ApiResult } from '@/util/request'
import type { ReceiptDoc } from '@/print/receipt/model'
import type { PrintSaleConfig } from '@/types/printConfig'

const CODES = [saleOrderAutoCloudPrint, saleEnablePrintCount, saleEnableDeliveryAddress] as const

interface CloudPrintRecord {
  printers: CloudPrinter[]
  order: SalePrintOrder
  config: ReturnType<typeof printPageSaleConfig>
  codes: Awaited<ReturnType<typeof loadCompanyConfig<typeof CODES>>>
}

/** The two preview tabs: the same receipt on a sheet of the 58 mm or the 80 mm receipt printer's width. */
export const CLOUD_PRINT_TABS: readonly { id: CloudPrintTab; name: string; entry: PrintTypeEntry }[] = [
  { id: 1, name: '58毫米效果', entry: printTypeEntry(1) },
  { id: 2, name: '80毫米效果', entry: printTypeEntry(4) },
]

/** An order id as a route gives it: digits only, or nothing is asked. */
const isOrderId = (raw: string | undefined): raw is string => typeof raw === 'string' && /^\d+$/.test(raw)

export interface CloudPrintState {
  orderId: string
  order: SalePrintOrder | null
  printers: CloudPrinter[]
  config: PrintSaleConfig
  tab: number
  autoPrint: boolean
  totalUnpaidMoney: unknown
  pricesAllowed: boolean
  saleEnablePrintCount: string
  saleEnableDeliveryAddress: string
  isPrinterView: boolean
  sending: number
}

export interface CloudPrint {
  state: CloudPrintState
  doc: ComputedRef<ReceiptDoc | null>
  tab: ComputedRef<{ id: CloudPrintTab; name: string; entry: PrintTypeEntry }>
  open(orderId: string | undefined): boolean
  load(): Promise<void>
  failed: ComputedRef<string>
  retry(): Promise<void>
  chooseTab(id: CloudPrintTab): void
  confirmPrint(): void
  printOn(printer: CloudPrinter): Promise<void>
  printAll(): Promise<void>
  toggleAutoPrint(): Promise<void>
}

export function useCloudPrint(): CloudPrint {
  const repository = useRepositoryStore()
  const state = reactive({
    orderId: '',
    order: null as SalePrintOrder | null,
    printers: [] as CloudPrinter[],
    config: printPageSaleConfig(),
    tab: saleCloudPrintTab.read(),
    autoPrint: false,
    totalUnpaidMoney: 0 as unknown,
    pricesAllowed: false,
    saleEnablePrintCount: '0',
    saleEnableDeliveryAddress: '0',
    isPrinterView: false,
    /** print requests still out: the mask closes with the last */
    sending: 0,
  })
  let seq = 0
  // what the replies of the prints still out said: shown when the last one comes
  let burst = { taken: 0, refusals: [] as string[] }

  const doc = computed(() =>
    state.order
      ? buildReceiptDoc(SALE_RECEIPT, {
          form: CLOUD_SALE_FORM,
          order: state.order,
          config: state.config,
          hidePrices: !state.pricesAllowed,
          totalUnpaidMoney: state.totalUnpaidMoney,
          companyEnableBizUser: '0',
          saleEnableDeliveryAddress: state.saleEnableDeliveryAddress,
        })
      : null,
  )
  const tab = computed(() => CLOUD_PRINT_TABS.find((t) => t.id === state.tab) ?? CLOUD_PRINT_TABS[0])

  // the printers, the order, the print settings and the switches are asked one after another and make one record;
  // a part refused keeps what was shown of it, a refused order is the page's error
  const page = useRecordPage<CloudPrintRecord>({
    loadingText: '正在加载...',
    refreshEvents: ['refresh_cloudPrinterListPage'],
    // opened without an order id: nothing is asked, a pull-down just ends
    prepare: (q) => void open(q.orderId),
    canLoad: () => !!state.orderId,
    fetch: async () => {
      const printers = await companyPrinterListByRepositoryId(repository.repositoryId ?? null)
      const order = await getSaleDtoById(state.orderId)
      const config = await getPrintSaleConfigByCompanyId()
      const codes = await loadCompanyConfig(CODES)
      if (!isOk(order) || !order.data || typeof order.data !== 'object') return notTheRecord(order, '')
      return {
        code: OK_CODE,
        data: {
          printers: isOk(printers) && Array.isArray(printers.data) ? printers.data : state.printers,
          order: salePrintOrder(order.data),
          // the defaults stand only while the company has no record: a field a stored record lacks is off
          config: isOk(config) && config.data ? storedConfig(printPageSaleConfig(), config.data) : state.config,
          codes,
        },
      }
    },
    onRecord: (r) => {
      const mine = ++seq
      const fresh = () => mine === seq
      state.printers = r.printers
      state.order = r.order
      state.config = r.config
      if (r.codes) [state.autoPrint, state.saleEnablePrintCount, state.saleEnableDeliveryAddress] = r.codes
      void readPriceRight('hide_product_sale_price', false).then((allowed) => fresh() && (state.pricesAllowed = allowed))
      void customerUnpaidTotal(r.order, repository.repositoryId ?? null).then((total) => fresh() && total !== null && (state.totalUnpaidMoney = total))
    },
  })
  const load = () => page.reload()

  function open(orderId: string | undefined): boolean {
    if (!isOrderId(orderId)) {
      ui.toast('订单信息未加载', { kind: 'bottom' })
      return false
    }
    state.orderId = orderId
    return true
  }

  function chooseTab(id: CloudPrintTab): void {
    state.tab = id
    saleCloudPrintTab.write(id)
  }

  function settleSend(): void {
    if (--state.sending > 0) return
    ui.hideLoading()
    const { taken, refusals } = burst
    burst = { taken: 0, refusals: [] }
    if (refusals.length) ui.toast(refusals.join('\n'), { kind: 'bottom' })
    else if (taken) ui.toast('数据已发送', { kind: 'plain' })
  }

  // print jobs are writes: busy from the tap until the last reply, and a job sent again after a lost
  // reply is the same job; a lost reply is said as any failed request
  const prints = createSavePath()

  /** One print request; `label` names the printer in a refusal when several go at once. */
  async function send(printer: CloudPrinter, label: string | null): Promise<void> {
    const orderId = state.orderId
    state.sending++
    ui.showLoading('正在发送数据')
    // a refusal is told with the burst's others once the last reply came; no reply: the save path has said it
    const gathered = (res: ApiResult<unknown>) => burst.refusals.push((label ? label + '：' : '') + refusalText(res, '打印失败'))
    const printed = await prints.write([orderId, printer.id], (_, t) => saleCloudPrint(orderId, printer.id, t), { said: null, refused: { text: '' }, refusedThen: gathered })
    if (printed) burst.taken++
    settleSend()
  }

  /** The order's print counter: no tap waits for it, and a lost reply is not said. */
  async function count(): Promise<void> {
    const orderId = state.orderId
    try {
      const res = await sendInBackground((t) => saleAddPrintCount(orderId, t))
      if (!isOk(res)) return
      events.emit('refreshSaleDetailEvent')
      if (state.saleEnablePrintCount === '1') ui.toast('打印点击次数 +1', { kind: 'bottom' })
    } catch {
      // nothing of our own to say
    }
  }

  /** One printer: the print and, beside it, the order's print counter. */
  const printOn = prints.guard(async (printer: CloudPrinter): Promise<void> => {
    const sent = send(printer, null)
    void count()
    await sent
  })

  const printAll = prints.guard(async (): Promise<void> => {
    await Promise.all(state.printers.map((p) => send(p, p.deviceName || p.printerCompanyName)))
  })

  function confirmPrint(): void {
    if (!state.order) return ui.toast('订单信息未加载', { kind: 'bottom' })
    if (state.printers.length === 0) return ui.toast('您没有添加打印机，请点击右上角添加', { kind: 'plain' })
    if (state.printers.length === 1) return void printOn(state.printers[0])
    state.isPrinterView = true
  }

  const autoPrintSaves = createSavePath()
  const toggleAutoPrint = autoPrintSaves.guard(async (): Promise<void> => {
    if (!state.orderId) return ui.toast('订单信息未加载', { kind: 'bottom' })
    ui.showLoading('操作中...')
    // read again under the same mask once answered, accepted or refused; a refusal says why
    if (await writeCompanyConfig(autoPrintSaves, saleOrderAutoCloudPrint, !state.autoPrint, { refusedThen: load })) await load()
    else ui.hideLoading()
  })

  return { state, doc, tab, open, load, failed: page.failed, retry: page.retry, chooseTab, confirmPrint, printOn, printAll, toggleAutoPrint }
}
