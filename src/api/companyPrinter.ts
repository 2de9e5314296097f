// Cloud receipt printers: outside makers' receipt printers that the backend
// drives over the network and prints sale orders on.
import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'
import { queryText } from './path'

/** Paper width: 0 for 58 mm, 1 for 80 mm. */
export type CloudPrinterWidth = 0 | 1

export interface CloudPrinter {
  id: Id
  /** the serial number printed on the device */
  deviceCode: string
  /** the name the backend gives the printer */
  deviceName: string
  deviceType: CloudPrinterWidth | number | null
  /** the brand's name */
  printerCompanyName: string
  /** empty: the printer serves every warehouse */
  repositoryList?: { id: Id; name: string }[]
}

/** A maker of cloud printers. */
export interface PrinterBrand {
  companyCode: string
  companyName: string
}

export interface AddCloudPrinter {
  deviceCode: string
  deviceType: CloudPrinterWidth
  deviceCompany: string
  /** only when one was typed */
  deviceKey?: string
}

export function listCategory(): Promise<ApiResult<PrinterBrand[]>> {
  return requestApi('/companyPrinter/listCategory', {}, 'GET')
}

export function listPrinter(): Promise<ApiResult<CloudPrinter[]>> {
  return requestApi('/companyPrinter/listPrinter', {}, 'GET')
}

export function companyPrinterListByRepositoryId(repositoryId: Id | null): Promise<ApiResult<CloudPrinter[]>> {
  return requestApi(queryText('/companyPrinter/listByRepositoryId', { repositoryId }), {}, 'GET')
}

export const addPrinter = write(function addPrinter(body: AddCloudPrinter, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/companyPrinter/addPrinter', body, 'POST', ticket)
})

export const companyPrinterUpdate = write(function companyPrinterUpdate(body: { id: Id; deviceType: CloudPrinterWidth }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/companyPrinter/update', body, 'POST', ticket)
})

export const deletePrinter = write(function deletePrinter(id: Id, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/companyPrinter/deletePrinter', { id }), {}, 'GET', ticket)
})

/** One warehouse for one printer; the backend decides the printer's new warehouses. */
export const companyPrinterAllocRepository = write(function companyPrinterAllocRepository(body: { repositoryId: Id; printerId: Id }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/companyPrinter/allocRepository', body, 'POST', ticket)
})
