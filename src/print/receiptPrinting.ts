// What every order print page does with its receipt: the printer type it
// shares with the other print pages, the Bluetooth link, and the print tap:
// the order's counter counts the taps on "打印" while a printer is connected
// (it is the click counter the detail shows), and the link sends one receipt
// at a time.
import { computed, ref } from 'vue'
import { ui } from '@/platform/ui'
import { createPrinterLink, LINK_TEXTS, type PrinterLinkOptions } from './printerLink'
import { PRINT_TYPES, printTypeEntry, receiptBytes, storedPrintType, type PrintType, type PrintTypeEntry } from './receipt/printTypes'
import type { ReceiptDoc } from './receipt/model'
import './printEvents'

export interface ReceiptPrintingOptions {
  link?: PrinterLinkOptions
  /** Raises the order's print counter; called for each tap that builds a receipt, not awaited. */
  countPrint?: () => Promise<void>
  /**
   * The types the page offers. A stored type it does not offer opens its
   * first and stays stored until the user picks one.
   */
  types?: readonly PrintTypeEntry[]
}

export function createReceiptPrinting(options: ReceiptPrintingOptions = {}) {
  const link = createPrinterLink(options.link)
  const types = options.types ?? PRINT_TYPES
  const stored = storedPrintType.read()
  const printType = ref<PrintType>(types.some((t) => t.type === stored) ? stored : types[0].type)
  const entry = computed(() => printTypeEntry(printType.value, types))

  function selectType(type: PrintType): void {
    printType.value = type
    storedPrintType.write(type)
  }

  async function chooseType(): Promise<void> {
    const index = await ui.actionSheet(types.map((t) => t.name))
    const picked = types[index]
    if (picked) selectType(picked.type)
  }

  /**
   * The print tap. `doc` is null while the order is not loaded: nothing
   * happens then. Every tap with a connected printer is counted, without
   * waiting for the answer; a tap while a receipt is going out is counted
   * and its receipt dropped by the link.
   */
  async function print(doc: ReceiptDoc | null): Promise<void> {
    if (!link.state.isConnected) {
      ui.toast(LINK_TEXTS.notConnected, { duration: 3000 })
      return
    }
    if (!doc) return
    if (options.countPrint) void options.countPrint()
    const bytes = receiptBytes(doc, entry.value.type)
    if (bytes) await link.sendDateToDevice(bytes)
  }

  return { link, types, printType, entry, chooseType, selectType, print }
}

export type ReceiptPrinting = ReturnType<typeof createReceiptPrinting>
