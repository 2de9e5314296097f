// The four template exports of one order: which templates each lists, where
// it keeps the chosen one and its print scale, where the backend fills the
// file and prints it, and its words.
import { printPurchaseOrderExcel, printPurchaseOrderWord } from '@/api/purchase'
import { printSaleOrderExcel, printSaleOrderWord } from '@/api/sale'
import type { TemplatePrintRequest } from '@/api/printBox'
import type { ApiResult } from '@/util/request'
import { storedKey, storedTextKey, type StoredKey } from '@/util/storageKeys'

export interface ExportKind {
  title: string
  /** the backend's built-in templates and the company's own, by type */
  builtInType: string
  companyType: string
  /** the id of the template last tapped on this page, as the template has it */
  templateKey: StoredKey<string | number | null, string | number>
  scaleKey: StoredKey<string | null, string>
  downloadPath: string
  print(body: TemplatePrintRequest): Promise<ApiResult<string>>
  /** the order's document type in print jobs and records */
  bizType: 1 | 2
  downloadButton: string
}

const templateId = (key: string) => storedKey<string | number | null, string | number>(key, (raw) => (typeof raw === 'string' || typeof raw === 'number') && raw !== '' ? raw : null)

export const EXPORT_KINDS = {
  saleExcel: {
    title: '导出Excel表格',
    builtInType: 'saleDefault',
    companyType: 'sale',
    templateKey: templateId('saleOrderExportExcelTemplateId'),
    scaleKey: storedTextKey('saleOrderExcelPrintScale'),
    downloadPath: '/sale/exportOrderExcelByTemplate.xlsx',
    print: printSaleOrderExcel,
    bizType: 1,
    downloadButton: '导出Excel表格',
  },
  saleWord: {
    title: '导出Word文档',
    builtInType: 'saleOrderWordDefault',
    companyType: 'saleOrderWord',
    templateKey: templateId('saleOrderExportWordTemplateId'),
    scaleKey: storedTextKey('saleOrderWordPrintScale'),
    downloadPath: '/sale/exportOrderWordByTemplate.docx',
    print: printSaleOrderWord,
    bizType: 1,
    downloadButton: '导出Word文档',
  },
  purchaseExcel: {
    title: '导出Excel表格',
    builtInType: 'purchaseDefault',
    companyType: 'purchase',
    templateKey: templateId('purchaseOrderExportExcelTemplateId'),
    scaleKey: storedTextKey('purchaseOrderExcelPrintScale'),
    downloadPath: '/purchase/exportOrderExcelByTemplate.xlsx',
    print: printPurchaseOrderExcel,
    bizType: 2,
    downloadButton: '确认导出Excel表格',
  },
  purchaseWord: {
    title: '导出Word文档',
    builtInType: 'purchaseOrderWordDefault',
    companyType: 'purchaseOrderWord',
    templateKey: templateId('purchaseOrderExportWordTemplateId'),
    scaleKey: storedTextKey('purchaseOrderWordPrintScale'),
    downloadPath: '/purchase/exportOrderWordByTemplate.docx',
    print: printPurchaseOrderWord,
    bizType: 2,
    downloadButton: '确认导出Word文档',
  },
} as const satisfies Record<string, ExportKind>

export type ExportKindName = keyof typeof EXPORT_KINDS
