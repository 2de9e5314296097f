// The product picker's lines: the selection by product for the rows, the
// product sheet with its SKU controls and dialogs (pickerSheet.ts,
// pickerSheetControls.ts), quick plus and minus and the multi-select ticks.
// The line arithmetic is plain functions in ./pickerLines.
import { computed } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { Id, Product } from '@/types/product'
import { isGiftLine } from '@/util/orderLines'
import * as L from './pickerLines'
import type { PickerState } from './useProductPicker'
import { isSet, pickerSheet, PICKER_LINE_TEXTS, type PickerSheet } from './pickerSheet'
import { pickerSheetControls, pickerSkuControls, type PickerSheetControls, type PickerSkuControls } from './pickerSheetControls'

export { PICKER_LINE_TEXTS } from './pickerSheet'

const NO_LINES: readonly L.PickerLine[] = Object.freeze([])
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export interface PickerLineHooks {
  /** The order's customer, whose prices the sheet reads. */
  customerId(): Id | null
  /** The tap that ends a long press is not a tap on the row. */
  endsLongPress(): boolean
  /** This user sees no line prices (the dialogs offer no price field). */
  priceHidden(): boolean
}

/** What the picker's rows, sheet and dialogs read and tap of its lines. */
export interface PickerLines extends Omit<PickerSheet, 'readProduct' | 'takeCurrentSku'>, PickerSheetControls, PickerSkuControls {
  selectedListOf(productId: Id): readonly L.PickerLine[]
  rowCount(productId: Id): string
  isBatchSelected(productId: Id): boolean
  /** A row's tap: the product's page where the picker only browses, else the sheet for a new line. */
  onSelectProduct(p: Product): void
  /** The row's count: its plain line in the sheet, or a new line. */
  onTapSelectedNumber(p: Product): void
  onPlusProduct(row: Product): Promise<void>
  onMinusProduct(row: Product): Promise<void>
  onSelectBatch(productId: Id): Promise<void>
}

export function usePickerLines(state: PickerState, hooks: PickerLineHooks): PickerLines {
  const { kind, selected, config, ctx } = state

  // ---- rows ----
  // a product whose lines did not change keeps the array it had: its row is not drawn again
  let linesBefore = new Map<string, L.PickerLine[]>()
  const linesByProduct = computed(() => {
    const map = new Map<string, L.PickerLine[]>()
    for (const l of selected.value) {
      const k = String(l.productId)
      const list = map.get(k)
      if (list) list.push(l)
      else map.set(k, [l])
    }
    for (const [k, list] of map) {
      const was = linesBefore.get(k)
      if (was && was.length === list.length && was.every((l, i) => l === list[i])) map.set(k, was)
    }
    linesBefore = map
    return map
  })
  const selectedListOf = (productId: Id): readonly L.PickerLine[] => linesByProduct.value.get(String(productId)) ?? NO_LINES
  const isBatchSelected = (productId: Id) => selectedListOf(productId).length > 0
  const setLines = (next: L.PickerLine[]) => void (selected.value = next)

  const s = pickerSheet(state, hooks)
  const { readProduct, openNewLine } = s

  function onSelectProduct(p: Product) {
    if (hooks.endsLongPress()) return
    if (kind.rows === 'browse') void navigateTo(pageUrl('pages/product/detail', { id: p.id }))
    else void openNewLine(p.id)
  }

  function onTapSelectedNumber(p: Product) {
    const line = selectedListOf(p.id).find((l) => !isSet(l.categoryId) && !isSet(l.componentId) && !isGiftLine(l) && !(Array.isArray(l.attributeIds) && l.attributeIds.length))
    if (line) void s.onUpdateSelectProduct(line)
    else void openNewLine(p.id)
  }

  // ---- quick plus and minus, multi-select ----
  async function withChoosing<T>(work: () => Promise<T>, text: string = PICKER_LINE_TEXTS.choosing): Promise<T> {
    ui.showLoading(text)
    try {
      return await work()
    } finally {
      ui.hideLoading()
    }
  }

  async function onPlusProduct(row: Product) {
    const helpOn = config.value.productEnableHelpUnit
    const raised = L.plusPlainLine(selected.value, row.id, helpOn)
    if (raised) return setLines(raised)
    const p = await withChoosing(() => readProduct(row.id), kind.texts.rowLoading ?? undefined)
    if (!p) return
    if (L.hasSkus(p) || L.hasComponent(p)) return void openNewLine(p.id)
    // a plain line may have appeared while the product was read
    const again = L.plusPlainLine(selected.value, row.id, helpOn)
    if (again) return setLines(again)
    const line = L.newPickerLine(p, ctx.value)
    setLines(L.confirmLine(selected.value, line, -1, p, helpOn).lines)
  }

  async function onMinusProduct(row: Product) {
    const lowered = L.minusPlainLine(selected.value, row.id, config.value.productEnableHelpUnit, kind.keepZeroLines, kind.rowMinusFloor)
    if (lowered) return setLines(lowered)
    const p = await withChoosing(() => readProduct(row.id), kind.texts.rowLoading ?? undefined)
    if (p && (L.hasSkus(p) || L.hasComponent(p))) void openNewLine(p.id)
  }

  async function onSelectBatch(productId: Id) {
    if (isBatchSelected(productId)) return setLines(selected.value.filter((l) => !same(l.productId, productId)))
    const p = await withChoosing(() => readProduct(productId))
    if (p) setLines(L.batchLines(selected.value, p, ctx.value, kind.batchNumber ?? undefined))
  }

  return {
    selectedListOf,
    rowCount: (productId) => L.countSelectedProductNumber(selectedListOf(productId)),
    isBatchSelected,
    ...s,
    onSelectProduct,
    onTapSelectedNumber,
    ...pickerSheetControls(state, s),
    onPlusProduct,
    onMinusProduct,
    onSelectBatch,
    ...pickerSkuControls(state, s, hooks),
  }
}
