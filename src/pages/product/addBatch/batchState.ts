// What the bulk product entry holds: its rows, the lookups they choose
// from, the help addresses, and the dialogs of its recognitions.
import { ref, type Ref } from 'vue'
import type { Classification } from '@/types/product'
import { newRows, type BatchProductRow } from '@/services/batchRows'
import { autoInputProductInfoByBarcodeApi } from '@/services/companyConfig'

export const HELP_CODES = ['recognizeOrderBillWxUrl', 'recognizeProductMsgByTextArticleUrl'] as const
export type HelpCode = (typeof HELP_CODES)[number]

export interface AddBatchState {
  rows: Ref<BatchProductRow[]>
  classifications: Ref<Classification[]>
  /** a scanned retail code is filled from the bar-code library */
  barcodeLookup: Ref<boolean>
  help: Ref<Partial<Record<HelpCode, string>>>
  /** the row whose classifications are being chosen */
  classifying: Ref<number | null>
  text: Ref<string>
  textOpen: Ref<boolean>
  billPhoto: Ref<string>
  billOpen: Ref<boolean>
  /** a recognition is running: further taps wait for it */
  recognizing: Ref<boolean>
}

export function addBatchState(): AddBatchState {
  return {
    rows: ref<BatchProductRow[]>(newRows()),
    classifications: ref<Classification[]>([]),
    barcodeLookup: ref(autoInputProductInfoByBarcodeApi.fallback),
    help: ref<Partial<Record<HelpCode, string>>>({}),
    classifying: ref<number | null>(null),
    text: ref(''),
    textOpen: ref(false),
    billPhoto: ref(''),
    billOpen: ref(false),
    recognizing: ref(false),
  }
}
