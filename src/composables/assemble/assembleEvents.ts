// The common picker's hand-over and the assembly entry's two answers.
import type { PickerLine } from '@/composables/productPicker/pickerLines'

declare module '@/platform/events' {
  interface AppEventMap {
    refreshSelectedProduct_selectProductPage: PickerLine[]
    refreshSelectedBeforeProduct_assembleAddPage: PickerLine[]
    refreshSelectedAfterProduct_assembleAddPage: PickerLine[]
  }
}

/** The answer event of each `fromPage` the common picker knows. */
export const COMMON_PICKER_ANSWERS = {
  assembleAddBefore: 'refreshSelectedBeforeProduct_assembleAddPage',
  assembleAddAfter: 'refreshSelectedAfterProduct_assembleAddPage',
} as const

export type CommonPickerFrom = keyof typeof COMMON_PICKER_ANSWERS

export function answerOf(fromPage: string | null | undefined) {
  return fromPage && fromPage in COMMON_PICKER_ANSWERS ? COMMON_PICKER_ANSWERS[fromPage as CommonPickerFrom] : null
}
