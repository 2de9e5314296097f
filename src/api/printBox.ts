import { requestApi, type ApiResult } from '@/util/request'
import type { Id } from '@/types/product'

export interface PrinterOption {
  name: string
  value: string | number
}

/** One printer behind a print box; the chosen values sit beside their lists. */
export interface BoxPrinter {
  id: Id
  printerName: string
  port: string | number
  driverName: string
  papers: PrinterOption[]
  paper: string | number | null
  /** tenths of a millimetre */
  dmPaperWidth: number | string | null
  dmPaperLength: number | string | null
  copies: number
  orientation: string | number | null
  orientationList: PrinterOption[]
  color: string | number | null
  colorList: PrinterOption[]
  duplex: string | number | null
  duplexList: PrinterOption[]
}

export interface PrintBox {
  id: Id
  deviceId: string
  deviceKey: string
  deviceModel?: string | null
  /** 1 online, 0 offline, anything else never switched on */
  isOnline: number | null
  printerList: BoxPrinter[]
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
  dmCopies: number
  dmOrientation: string | number | null
  dmColor: string | number | null
  dmDuplex: string | number | null
  bizType: number
  bizId: Id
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

export function printBoxListByRepositoryId(repositoryId: Id | null): Promise<ApiResult<PrintBox[]>> {
  return requestApi(`/printBox/listByRepositoryId?repositoryId=${encodeURIComponent(String(repositoryId ?? ''))}`, {}, 'GET')
}

export function printBoxPrint(body: BoxPrintRequest): Promise<ApiResult<string>> {
  return requestApi('/printBox/print', body, 'POST')
}
