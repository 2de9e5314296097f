import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'
import { queryText } from './path'

/** One choice a printer offers: `label` is shown, `value` is the printer's own code, passed on unchanged. */
export interface PrinterChoice {
  label: string
  value: string | number
}

/**
 * One printer behind a print box. The four lists are what it offers, the
 * four choices one entry of each (the backend sends the first); the paper
 * entry whose value is 0 is a custom size.
 */
export interface BoxPrinter {
  id: Id
  printerName: string
  port: string | number
  driverName: string
  colorList: PrinterChoice[]
  duplexList: PrinterChoice[]
  orientationList: PrinterChoice[]
  papersList: PrinterChoice[]
  color: PrinterChoice | null
  duplex: PrinterChoice | null
  orientation: PrinterChoice | null
  papers: PrinterChoice | null
  /** tenths of a millimetre */
  dmPaperWidth: number | string | null
  dmPaperLength: number | string | null
  /** a number, or the text typed in the form */
  copies: number | string | null
}

/** A box's warehouse assignment. */
export interface BoxRepository {
  id: Id
  repositoryId: Id
  repositoryName: string
}

export interface PrintBox {
  id: Id
  deviceId: string
  /** The box's secret: sent with a job, never shown, logged or stored. */
  deviceKey: string
  deviceModel?: string | null
  /** 1 online, 0 offline, anything else never switched on */
  isOnline: number | null
  printerList: BoxPrinter[]
  /** empty: the box serves every warehouse */
  repositoryList?: BoxRepository[]
}

/** The fields every print-box request carries, whatever it prints. */
export interface BoxPrintFields {
  deviceId: string
  deviceKey: string
  devicePort: string | number
  printMode: string
  dmPaperSize: string | number | null
  dmPaperWidth: number | string | null
  dmPaperLength: number | string | null
  dmCopies: number | string | null
  dmOrientation: string | number | null
  dmColor: string | number | null
  dmDuplex: string | number | null
  bizType: number
  /** null for a picture of several documents (the order-list images) */
  bizId: Id | null
  sysBoxId: Id
  sysPrinterId: Id
  printerName: string
  repositoryId: Id | null
  jpScale: string
}

export interface BoxPrintRequest extends BoxPrintFields {
  base64: string
  fileName: string
}

/** A template job: the backend fills a document template and prints it. */
export interface TemplatePrintRequest extends BoxPrintFields {
  templateId?: Id
}

export function printBoxListByRepositoryId(repositoryId: Id | null): Promise<ApiResult<PrintBox[]>> {
  return requestApi(queryText('/printBox/listByRepositoryId', { repositoryId }), {}, 'GET')
}

export const printBoxPrint = write(function printBoxPrint(body: BoxPrintRequest, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printBox/print', body, 'POST', ticket)
})

/** Every box of the company, with its printers and its warehouses. */
export function printBoxList(): Promise<ApiResult<PrintBox[]>> {
  return requestApi('/printBox/list', {}, 'GET')
}

export const addBoxByQrCode = write(function addBoxByQrCode(qrCode: string, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printBox/addBoxByQrCode', { qrCode }, 'POST', ticket)
})

export const printBoxDelete = write(function printBoxDelete(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/printBox/delete', { id }), {}, 'GET', ticket)
})

export const printBoxAllocRepository = write(function printBoxAllocRepository(body: { repositoryId: Id; boxId: Id }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/printBox/allocRepository', body, 'POST', ticket)
})
