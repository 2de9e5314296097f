// What every order print page does with its receipt: the printer type it
// shares with the other print pages, the Bluetooth link, and the print tap:
// one print at a time, and the order's counter raised only once the printer
// has taken the whole receipt.
import { computed, ref } from 'vue'
import { ui } from '@/platform/ui'
import { createPrinterLink, LINK_TEXTS, type PrinterLinkOptions } from './printerLink'
import { PRINT_TYPES, printTypeEntry, receiptBytes, storedPrintType, type PrintType, type PrintTypeEntry } from './receipt/printTypes'
import type { ReceiptDoc } from './receipt/model'
import './printEvents'

export interface ReceiptPrintingOptions {
  link?: PrinterLinkOptions
  /** Raises the order's print counter; called after the receipt went out whole. */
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
  const printing = ref(false)

  function selectType(type: PrintType): void {
    printType.value = type
    storedPrintType.write(type)
  }

  async function chooseType(): Promise<void> {
    const index = await ui.actionSheet(types.map((t) => t.name))
    const picked = types[index]
    if (picked) selectType(picked.type)
  }

  /** The print tap. `doc` is null while the order is not loaded: nothing happens then. */
  async function print(doc: ReceiptDoc | null): Promise<void> {
    if (printing.value) return
    if (!link.state.isConnected) {
      ui.toast(LINK_TEXTS.notConnected, { duration: 3000 })
      return
    }
    if (!doc) return
    const bytes = receiptBytes(doc, entry.value.type)
    if (!bytes) return
    printing.value = true
    try {
      const sent = await link.sendDateToDevice(bytes)
      if (sent && options.countPrint) await options.countPrint()
    } finally {
      printing.value = false
    }
  }

  return { link, types, printType, entry, printing, chooseType, selectType, print }
}

export type ReceiptPrinting = ReturnType<typeof createReceiptPrinting>
