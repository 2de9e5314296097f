// The template exports: of one order (four, each with a print box) and of
// chosen products (two): which templates each lists, where it keeps the
// chosen one and its print scale, what it fills, where the backend fills the
// file and prints it, and its words.
import { purchasePrintOrderExcel, purchasePrintOrderWord } from '@/api/purchase'
import { salePrintOrderExcel, salePrintOrderWord } from '@/api/sale'
import type { TemplatePrintRequest } from '@/api/printBox'
import type { ApiResult, SaveTicket } from '@/util/request'
import { isRecordId, withIdQuery, type PathValue } from '@/api/path'
import { storedKey, storedTextKey, type StoredKey } from '@/util/storageKeys'

/** A print box job of the filled template: the stored scale, the document type in jobs and records, the backend's print. */
export interface ExportPrintBox {
  scaleKey: StoredKey<string | null, string>
  bizType: 1 | 2
  print(body: TemplatePrintRequest, ticket: SaveTicket): Promise<ApiResult<string>>
  /** the company record (the panel's counters) is read after a load whose template request got no reply too; else only after both were answered */
  companyAfterLostLoad: boolean
}

/** What a page fills: one order named in its query, or the products its opener hands over. */
export interface ExportSubject {
  /** the subject as the page's query names it; absent where the opener hands it over */
  fromQuery?(query: Record<string, string>): string
  /** the subject as the opener hands it over; absent where the query names it */
  fromOpener?(data: unknown): string
  /** the download's address for the subject, or null when the subject is no valid one (nothing is sent then) */
  download(path: string, subject: string, templateId: PathValue, repositoryId: PathValue | null): string | null
  /** the one order for print jobs, or null */
  orderId(subject: string): string | null
  /** the grey hint over the list of an order's templates; null: none (the products' lists) */
  listHint: string | null
}

export interface ExportKind {
  title: string
  /** the backend's built-in templates and the company's own, by type */
  builtInType: string
  companyType: string
  /** the id of the template last tapped on this page, as the template has it */
  templateKey: StoredKey<string | number | null, string | number>
  downloadPath: string
  subject: ExportSubject
  /** null where the filled file goes to no print box */
  printBox: ExportPrintBox | null
  downloadButton: string
}

const orderId = (subject: string) => (isRecordId(subject) ? subject : null)

const ORDER_SUBJECT: ExportSubject = {
  fromQuery: (query) => query.orderId ?? '',
  download: (path, subject, templateId) => (orderId(subject) === null ? null : withIdQuery(path, { orderId: subject }, { templateId })),
  orderId,
  listHint: '如需自定义模板，请联系客服~',
}

/** The ids joined with "," exactly as handed over; one that is no id sends nothing. */
const PRODUCTS_SUBJECT: ExportSubject = {
  fromOpener: (data) => {
    const ids = (data as { productIds?: unknown } | null)?.productIds
    return typeof ids === 'string' ? ids : ''
  },
  download: (path, subject, templateId, repositoryId) => {
    if (!subject.split(',').every(isRecordId)) return null
    const value = (v: PathValue | null) => encodeURIComponent(v === null ? '' : String(v))
    return `${path}?templateId=${value(templateId)}&repositoryId=${value(repositoryId)}&productIds=${subject}`
  },
  orderId: () => null,
  listHint: null,
}

const templateId = (key: string) => storedKey<string | number | null, string | number>(key, (raw) => (typeof raw === 'string' || typeof raw === 'number') && raw !== '' ? raw : null)

export const EXPORT_KINDS = {
  saleExcel: {
    title: '导出Excel表格',
    builtInType: 'saleDefault',
    companyType: 'sale',
    templateKey: templateId('saleOrderExportExcelTemplateId'),
    downloadPath: '/sale/exportOrderExcelByTemplate.xlsx',
    subject: ORDER_SUBJECT,
    printBox: { scaleKey: storedTextKey('saleOrderExcelPrintScale'), bizType: 1, print: salePrintOrderExcel, companyAfterLostLoad: false },
    downloadButton: '导出Excel表格',
  },
  saleWord: {
    title: '导出Word文档',
    builtInType: 'saleOrderWordDefault',
    companyType: 'saleOrderWord',
    templateKey: templateId('saleOrderExportWordTemplateId'),
    downloadPath: '/sale/exportOrderWordByTemplate.docx',
    subject: ORDER_SUBJECT,
    printBox: { scaleKey: storedTextKey('saleOrderWordPrintScale'), bizType: 1, print: salePrintOrderWord, companyAfterLostLoad: false },
    downloadButton: '导出Word文档',
  },
  purchaseExcel: {
    title: '导出Excel表格',
    builtInType: 'purchaseDefault',
    companyType: 'purchase',
    templateKey: templateId('purchaseOrderExportExcelTemplateId'),
    downloadPath: '/purchase/exportOrderExcelByTemplate.xlsx',
    subject: ORDER_SUBJECT,
    printBox: { scaleKey: storedTextKey('purchaseOrderExcelPrintScale'), bizType: 2, print: purchasePrintOrderExcel, companyAfterLostLoad: true },
    downloadButton: '确认导出Excel表格',
  },
  purchaseWord: {
    title: '导出Word文档',
    builtInType: 'purchaseOrderWordDefault',
    companyType: 'purchaseOrderWord',
    templateKey: templateId('purchaseOrderExportWordTemplateId'),
    downloadPath: '/purchase/exportOrderWordByTemplate.docx',
    subject: ORDER_SUBJECT,
    printBox: { scaleKey: storedTextKey('purchaseOrderWordPrintScale'), bizType: 2, print: purchasePrintOrderWord, companyAfterLostLoad: true },
    downloadButton: '确认导出Word文档',
  },
  productExcel: {
    title: '导出Excel表格',
    builtInType: 'productListDefault',
    // the product twin of "productListWord": the sale order's "sale" would offer sale-order templates
    companyType: 'productList',
    templateKey: templateId('productListExportExcelTemplateId'),
    downloadPath: '/product/exportProductsToExcel.xlsx',
    subject: PRODUCTS_SUBJECT,
    printBox: null,
    downloadButton: '确认导出Excel表格',
  },
  productWord: {
    title: '导出Word文档',
    builtInType: 'productListWordDefault',
    companyType: 'productListWord',
    templateKey: templateId('productListExportWordTemplateId'),
    downloadPath: '/product/exportProductsToWord.docx',
    subject: PRODUCTS_SUBJECT,
    printBox: null,
    downloadButton: '确认导出Word文档',
  },
} as const satisfies Record<string, ExportKind>

export type ExportKindName = keyof typeof EXPORT_KINDS
