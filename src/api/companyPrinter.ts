// Cloud receipt printers: outside makers' receipt printers that the backend
// drives over the network and prints sale orders on.
import { requestApi, type ApiResult } from '@/util/request'
import type { Id } from '@/types/product'
import { withQuery } from './path'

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

export function listPrinterBrands(): Promise<ApiResult<PrinterBrand[]>> {
  return requestApi('/companyPrinter/listCategory', {}, 'GET')
}

export function listCloudPrinters(): Promise<ApiResult<CloudPrinter[]>> {
  return requestApi('/companyPrinter/listPrinter', {}, 'GET')
}

export function listCloudPrintersByRepositoryId(repositoryId: Id | null): Promise<ApiResult<CloudPrinter[]>> {
  return requestApi(withQuery('/companyPrinter/listByRepositoryId', { repositoryId }), {}, 'GET')
}

export function addCloudPrinter(body: AddCloudPrinter): Promise<ApiResult<string>> {
  return requestApi('/companyPrinter/addPrinter', body, 'POST')
}

export function updateCloudPrinter(body: { id: Id; deviceType: CloudPrinterWidth }): Promise<ApiResult<string>> {
  return requestApi('/companyPrinter/update', body, 'POST')
}

export function deleteCloudPrinter(id: Id): Promise<ApiResult<string>> {
  return requestApi(withQuery('/companyPrinter/deletePrinter', { id }), {}, 'GET')
}

/** One warehouse for one printer; the backend decides the printer's new warehouses. */
export function allocCloudPrinterRepository(body: { repositoryId: Id; printerId: Id }): Promise<ApiResult<string>> {
  return requestApi('/companyPrinter/allocRepository', body, 'POST')
}
