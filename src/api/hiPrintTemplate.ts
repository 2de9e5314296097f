import { requestApi, type ApiResult, type SaveTicket } from '@/util/request'
import { write } from './write'
import type { Id } from '@/types/product'
import { queryText, type PathValue } from './path'

/** Product label templates; the sale receipt templates are listed under "saleOrder". */
export const PRODUCT_TEMPLATE_CODE = 'appProductTemplate'

export type PrintTemplateCode = typeof PRODUCT_TEMPLATE_CODE | 'saleOrder'

/** A print template as the backend lists it; label templates keep their JSON in `jsonStr`. */
export interface PrintTemplateRecord {
  id: Id
  name?: string | null
  jsonStr?: string | null
  createDate?: string | null
}

export interface PrintTemplateBody {
  repositoryId: Id | null
  templateType: typeof PRODUCT_TEMPLATE_CODE
  code: typeof PRODUCT_TEMPLATE_CODE
  name: string
  jsonStr: string
}

/** The label templates carry `templateType` too; the sale receipt's list goes without it. */
export function listByCode(body: { repositoryId: Id | null; code: PrintTemplateCode }): Promise<ApiResult<PrintTemplateRecord[]>> {
  const { repositoryId, code } = body
  return requestApi('/hiPrintTemplate/listByCode', code === PRODUCT_TEMPLATE_CODE ? { repositoryId, code, templateType: code } : { repositoryId, code }, 'POST')
}

/** `data` is the new template's id on success. */
export const addPrintTemplate = write(function addPrintTemplate(body: PrintTemplateBody, ticket: SaveTicket): Promise<ApiResult<Id | string>> {
  return requestApi('/hiPrintTemplate/add', body, 'POST', ticket)
})

export const updatePrintTemplate = write(function updatePrintTemplate(body: PrintTemplateBody & { id: Id }, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi('/hiPrintTemplate/update', body, 'POST', ticket)
})

export const deletePrintTemplate = write(function deletePrintTemplate(id: PathValue, ticket: SaveTicket): Promise<ApiResult<string>> {
  return requestApi(queryText('/hiPrintTemplate/delete', { id }), {}, 'GET', ticket)
})
