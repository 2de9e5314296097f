/**
 * Sending a document to a cloud print box: the box list sheet, the printer's
 * parameters dialog, the one-second guard on print, the scale remembered per
 * page under its own key, and "打印数据已发送". Each host gives its key, its
 * document (`bizType`, `bizId`) and how it sends (a picture to /printBox/print,
 * or the backend's own template print). Every host binds this and
 * `PrintBoxSheets`, nothing more.
 */
import { reactive } from 'vue'
import { getCurrentCompany, type Company } from '@/api/company'
import { printBoxListByRepositoryId, type BoxPrintFields, type BoxPrinter, type PrintBox } from '@/api/printBox'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { throttle } from '@/util/timing'
import { createSavePath, isOk, sayRefused, type ApiResult, type SaveTicket } from '@/util/request'
import { normalScale } from './printScale'
import type { StoredKey } from '@/util/storageKeys'

export interface PrintBoxSendOptions {
  /** this page's stored scale */
  scaleKey: StoredKey<string | null, string>
  bizType: number
  /** The document's id; null while it is not loaded (nothing is sent then). */
  bizId(): Id | null
  /**
   * False for a host that prints no single document (a picture of an order
   * list): its jobs go with `bizId` null and it offers no print records.
   */
  oneDocument?: boolean
  /**
   * True for a picture job: the print goes through the application-wide
   * one-second throttle. A template job is sent at once; its busy save path
   * drops the taps of a burst.
   */
  pictureJob?: boolean
  /** sends the document with the common fields; the reply decides */
  send(fields: BoxPrintFields, ticket: SaveTicket): Promise<ApiResult<unknown>>
}

const valueOf = (v: string | number | null | undefined) => (v === undefined ? null : v)

export function printFields(box: PrintBox, printer: BoxPrinter, o: { bizType: number; bizId: Id | null; repositoryId: Id | null; jpScale: string }): BoxPrintFields {
  return {
    deviceId: box.deviceId,
    deviceKey: box.deviceKey,
    devicePort: printer.port,
    printMode: printer.driverName,
    dmPaperSize: valueOf(printer.papers?.value),
    dmPaperWidth: valueOf(printer.dmPaperWidth),
    dmPaperLength: valueOf(printer.dmPaperLength),
    dmCopies: valueOf(printer.copies),
    dmOrientation: valueOf(printer.orientation?.value),
    dmColor: valueOf(printer.color?.value),
    dmDuplex: valueOf(printer.duplex?.value),
    bizType: o.bizType,
    bizId: o.bizId,
    sysBoxId: box.id,
    sysPrinterId: printer.id,
    printerName: printer.printerName,
    repositoryId: o.repositoryId,
    jpScale: o.jpScale,
  }
}

export interface PrintBoxSendState {
  printBoxList: PrintBox[]
  isPrintBoxView: boolean
  isBoxPrinterPara: boolean
  currPrintBox: PrintBox | null
  currPrintBoxPrinter: BoxPrinter | null
  jpScale: string
  company: Company | null
}

export interface PrintBoxSend {
  state: PrintBoxSendState
  loadCompany(): Promise<void>
  openSheet(): Promise<void>
  choosePrinter(box: PrintBox, printer: BoxPrinter): void
  print(): void
  back(): boolean
  recordsOffered: boolean
}

export function usePrintBoxSend(options: PrintBoxSendOptions): PrintBoxSend {
  const repo = useRepositoryStore()
  const oneDocument = options.oneDocument ?? true
  const state = reactive({
    printBoxList: [] as PrintBox[],
    isPrintBoxView: false,
    isBoxPrinterPara: false,
    currPrintBox: null as PrintBox | null,
    currPrintBoxPrinter: null as BoxPrinter | null,
    jpScale: normalScale(options.scaleKey.read()),
    company: null as Company | null,
  })

  async function loadCompany(): Promise<void> {
    try {
      const res = await getCurrentCompany()
      if (isOk(res) && res.data) state.company = res.data
    } catch {
      // the counters stay as they were
    }
  }

  async function openSheet(): Promise<void> {
    ui.showLoading('正在加载...')
    try {
      const res = await printBoxListByRepositoryId(repo.repositoryId)
      ui.hideLoading()
      if (isOk(res) && Array.isArray(res.data)) state.printBoxList = res.data
      else sayRefused(res, '加载失败', { kind: 'bottom' })
    } catch {
      ui.hideLoading()
    }
    state.isPrintBoxView = true
  }

  /** The dialog edits this entry of the loaded list itself: its choices last until the list is loaded again. */
  function choosePrinter(box: PrintBox, printer: BoxPrinter): void {
    state.currPrintBox = box
    state.currPrintBoxPrinter = printer
    state.isBoxPrinterPara = true
  }

  // a job sent again after a lost reply is the same job: one print
  const printing = createSavePath()

  const sendNow = printing.guard(async (): Promise<void> => {
    const box = state.currPrintBox
    const printer = state.currPrintBoxPrinter
    const bizId = oneDocument ? options.bizId() : null
    if (!box || !printer || (oneDocument && bizId === null)) return
    const fields = printFields(box, printer, { bizType: options.bizType, bizId, repositoryId: repo.repositoryId, jpScale: state.jpScale })
    // the scale of every answered print, a refused one too, is offered again next time; a print that got no reply keeps the stored one
    const keepScale = () => options.scaleKey.write(state.jpScale)
    // a lost reply is said as any failed request: the request layer's words alone
    const told = { loading: '正在提交...', said: null, refused: { text: '打印失败', fromReply: true, kind: 'bottom' }, refusedThen: keepScale, done: { text: '打印数据已发送', kind: 'success' } } as const
    const sent = await printing.write(fields, options.send, told)
    if (!sent) return
    keepScale()
    state.isBoxPrinterPara = false
    state.isPrintBoxView = false
    void loadCompany()
  })

  /** The dialog's print: a picture job drops a second tap within a second; a template job is busy until its reply. */
  function print(): void {
    if (options.pictureJob) throttle(() => void sendNow(), 1000)
    else void sendNow()
  }

  /** The hardware back key: closes the dialog, then the sheet; true when it closed one. */
  function back(): boolean {
    if (state.isBoxPrinterPara) return !(state.isBoxPrinterPara = false)
    if (state.isPrintBoxView) return !(state.isPrintBoxView = false)
    return false
  }

  return { state, loadCompany, openSheet, choosePrinter, print, back, recordsOffered: oneDocument }
}
