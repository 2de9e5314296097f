// What this device keeps for label printing: the fixed-layout settings both
// label pages share, each page's mode and chosen template, and the designer's
// hand-over and its own copy of the last saved template.
import { storedKey } from '@/util/storageKeys'
import type { CustomLabelSize, FixedLabelSettings, LabelSizeType, LabelSymbology } from './fixedLabel'

export type LabelPrintMode = 'fixed' | 'custom'

/** A value as the page typed it; older builds stored numbers. */
const text = (raw: unknown): string => (typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '')
/** A stored text, or the default while nothing (or an empty text) is stored. */
const textOr = (fallback: string) => (raw: unknown) => text(raw) || fallback

export const productPrintSpace = /*#__PURE__*/ storedKey<string>('productPrintSpace', text)
/** "1" prints the sale-price line, "0" not. */
export const productPrintSalePrice = /*#__PURE__*/ storedKey<'1' | '0'>('productPrintSalePrice', (raw) => (text(raw) === '0' ? '0' : '1'))
/** "1" a QR code, "2" a barcode. */
export const productPrintBarcodeType = /*#__PURE__*/ storedKey<'1' | '2'>('productPrintBarcodeType', (raw) => (text(raw) === '' || text(raw) === '1' ? '1' : '2'))
export const productPrintBarcodeCodeType = /*#__PURE__*/ storedKey<LabelSymbology>('productPrintBarcodeCodeType', (raw) => (text(raw) === 'EAN128' ? 'EAN128' : 'EAN13'))
export const productPrintType = /*#__PURE__*/ storedKey<LabelSizeType>('product_print_type', (raw) => {
  const n = Number(text(raw))
  return n === 2 || n === 3 || n === 4 ? n : 1
})
export const customWidthKey = /*#__PURE__*/ storedKey<string>('productLabelPrint_customWidth', text)
export const customHeightKey = /*#__PURE__*/ storedKey<string>('productLabelPrint_customHeight', text)
export const customQrCellKey = /*#__PURE__*/ storedKey<string>('productLabelPrint_customBarcode', textOr('5'))
export const customBarHeightKey = /*#__PURE__*/ storedKey<string>('productLabelPrint_customBarcodeHeight', textOr('6'))

const mode = (raw: unknown): LabelPrintMode | null => (raw === 'fixed' || raw === 'custom' ? raw : null)
export const productPrintMode = /*#__PURE__*/ storedKey<LabelPrintMode | null, LabelPrintMode>('appProductPrintMode', mode)
export const productBatchPrintMode = /*#__PURE__*/ storedKey<LabelPrintMode | null, LabelPrintMode>('appProductBatchPrintMode', mode)
export const productPrintTemplateId = /*#__PURE__*/ storedKey<string, string | number>('appProductPrintTemplateId', text)
export const productBatchPrintTemplateId = /*#__PURE__*/ storedKey<string, string | number>('appProductBatchPrintTemplateId', text)

/** The template record a print page hands the designer to edit (a record, or its JSON text). */
export const printEditTemplate = /*#__PURE__*/ storedKey<unknown>('product_print_edit_template', (raw) => raw)
/** The designer's own copy of the last saved template, as JSON text. */
export const customTemplateCopy = /*#__PURE__*/ storedKey<string>('product_tspl_custom_template', text)

export interface LabelPrintSettings extends FixedLabelSettings {
  printType: LabelSizeType
  custom: CustomLabelSize
}

export function readLabelPrintSettings(): LabelPrintSettings {
  return {
    printType: productPrintType.read(),
    salePrice: productPrintSalePrice.read() === '1',
    code: productPrintBarcodeType.read() === '1' ? 'qr' : 'barcode',
    symbology: productPrintBarcodeCodeType.read(),
    gapMm: productPrintSpace.read(),
    custom: { width: customWidthKey.read(), height: customHeightKey.read(), qrCell: customQrCellKey.read(), barHeight: customBarHeightKey.read() },
  }
}

export function storeCustomSize(c: CustomLabelSize): void {
  customWidthKey.write(c.width)
  customHeightKey.write(c.height)
  customQrCellKey.write(c.qrCell)
  customBarHeightKey.write(c.barHeight)
}

export function removeCustomSize(): void {
  for (const key of [customWidthKey, customHeightKey, customQrCellKey, customBarHeightKey]) key.remove()
}
