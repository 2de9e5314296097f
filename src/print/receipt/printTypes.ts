// The five printer types of the order print pages, and the one dispatch from
// a type to its layout.
import { storedKey } from '@/util/storageKeys'
import { escposReceipt } from './escposReceipt'
import { tsplReceipt } from './tsplReceipt'
import type { ReceiptDoc } from './model'

export type PrintType = 1 | 2 | 3 | 4 | 5

export interface PrintTypeEntry {
  type: PrintType
  name: string
  /** Width of the preview sheet in 1/750 of the screen. */
  sheet: 500 | 740 | 1100
  /** How the preview lays out header and totals. */
  preview: 'lines' | 'labelPairs' | 'pairs'
}

export const PRINT_TYPES: readonly PrintTypeEntry[] = [
  { type: 1, name: '58mm宽票据指令(esc)打印机', sheet: 500, preview: 'lines' },
  { type: 4, name: '80mm宽票据指令(esc)打印机', sheet: 740, preview: 'lines' },
  { type: 5, name: '110mm宽票据指令(esc)打印机', sheet: 1100, preview: 'pairs' },
  { type: 2, name: '80mm宽标签指令(tspl)打印机', sheet: 740, preview: 'labelPairs' },
  { type: 3, name: '110mm宽标签指令(tspl)打印机', sheet: 1100, preview: 'pairs' },
]

/** The return print pages: four types on tabs, no 110 mm ESC/POS. */
export const RETURN_PRINT_TYPES: readonly PrintTypeEntry[] = [
  { type: 1, name: '58mm宽票据指令打印机', sheet: 500, preview: 'lines' },
  { type: 4, name: '80mm宽票据指令打印机', sheet: 740, preview: 'lines' },
  { type: 2, name: '80mm宽标签指令打印机', sheet: 740, preview: 'labelPairs' },
  { type: 3, name: '110mm宽标签指令打印机', sheet: 1100, preview: 'pairs' },
]

export const printTypeEntry = (type: number, types: readonly PrintTypeEntry[] = PRINT_TYPES): PrintTypeEntry =>
  types.find((t) => t.type === type) ?? types[0]

/** The type the four print pages share; 1 until one is chosen. */
export const storedPrintType = /*#__PURE__*/ storedKey<PrintType>('print_type', (raw) => {
  const n = Number(raw)
  return PRINT_TYPES.some((t) => t.type === n) ? (n as PrintType) : 1
})

/** The command bytes of a receipt for a printer type; null for a type we do not know. */
export function receiptBytes(doc: ReceiptDoc, type: number): number[] | null {
  switch (type) {
    case 1:
      return escposReceipt(doc, 58)
    case 4:
      return escposReceipt(doc, 80)
    case 5:
      return escposReceipt(doc, 110)
    case 2:
      return tsplReceipt(doc, 80).bytes
    case 3:
      return tsplReceipt(doc, 110).bytes
    default:
      return null
  }
}
