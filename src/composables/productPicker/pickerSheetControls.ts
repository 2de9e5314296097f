// The controls of the picker's product sheet: the SKU, the sub-unit and the
// gift switch of its line, its confirmation into the lines (typed numbers
// read by the one rule, a multi-SKU product without a SKU asked about), its
// removal; and the SKU grid's steps, counts and prices.
import { computed, type ComputedRef } from 'vue'
import { ui } from '@/platform/ui'
import type { Id, ProductSku } from '@/types/product'
import { isGiftLine } from '@/util/orderLines'
import { parseTypedNumber } from '@/util/typedNumber'
import * as L from './pickerLines'
import type { PickerState } from './useProductPicker'
import type { PickerLineHooks } from './usePickerLines'
import { isSet, numbersRefused, PICKER_LINE_TEXTS, sheetNumbersRefused, skuNumberRefused, type PickerSheet } from './pickerSheet'

/**
 * Ids match as text: 5 equals '5', and null, undefined and '' count as one value, while 0 stays
 * apart from them.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export interface PickerSheetControls {
  onSelectCategory(sku: ProductSku): void
  onCancelCategory(): void
  onComponentChange(on: boolean): void
  onGiveChange(on: boolean): void
  onInputNumberInput(): void
  onChooseWholeSalePrice(price: unknown): void
  /** "确定" after the checks: a multi-SKU product without a SKU is asked about first. */
  onClickSureSelectProduct(): Promise<void>
  /** "更新": the same checks of what was typed as "添加", no question. */
  onClickUpdateSelectProduct(): void
  /**
   * Makes no check of its own, so a caller must have passed the typed numbers first.
   */
  onSureSelectProduct(): void
  onRemoveSelectedProduct(): void
  sureRemoveSelectedProduct(line: L.PickerLine): void
}

/**
 * The steps below work on the SKU of the sheet's current line; the tag methods take one of the
 * product's chosen lines instead.
 */
export interface PickerSkuControls {
  skuNumber: ComputedRef<string>
  currProductSelectedSkuList: ComputedRef<L.PickerLine[]>
  productTotals: ComputedRef<{ number: string; money: string }>
  attributeCount(attributeId: Id): string
  sureSelectCategoryAttribute(categoryId: Id, attributeId: Id): void
  onPlusSkuNumber(): void
  onMinusSkuNumber(): void
  onEditCurrSkuNumber(): void
  sureEditCurrSkuNumber(): void
  onSelectAllSkuNumber(plus: boolean): void
  onSelectSelectedSku(tag: L.PickerLine): void
  sureUpdateSkuPrice(): void
  onRemoveSelectedSku(tag: L.PickerLine): void
}

export function pickerSheetControls(state: PickerState, s: PickerSheet): PickerSheetControls {
  const { kind, selected, config, ctx } = state
  const { sheet } = s
  const setLines = (next: L.PickerLine[]) => void (selected.value = next)

  // Writes the sheet's line into the lines and closes the sheet. An editIndex of -1 stands for a
  // new line, 0 or more for the place of the line being edited.
  function onSureSelectProduct() {
    if (!sheet.line) return
    // Read before editIndex is looked up again: should the live line no longer be in the list,
    // indexOf gives -1, yet this still counts as an edit and shows no toast.
    const editing = sheet.editIndex >= 0
    // a live line stands wherever it is now in the list
    if (editing && kind.editedLine === 'live') sheet.editIndex = selected.value.indexOf(sheet.line)
    // A kind that works by identity hands over -1 even while editing, so confirmLine gets no
    // position to go by.
    const at = kind.editedLine === 'byIdentity' ? -1 : sheet.editIndex
    const r = L.confirmLine(selected.value, sheet.line, at, sheet.product, config.value.productEnableHelpUnit)
    setLines(r.lines)
    if (r.replaced && !editing) ui.toast(L.PICKER_TEXT.replaced, { kind: 'bottom' })
    sheet.editIndex = -1
    sheet.open = false
  }

  // Refused numbers stop this before the question, so nobody is asked about a line that could not
  // be confirmed anyway. Each early return leaves the sheet open with what was typed.
  async function onClickSureSelectProduct() {
    if (!sheet.line) return
    if (sheetNumbersRefused(kind, sheet.line)) return
    // Only an explicit false turns the question off; a kind that leaves asksNoSku out still asks.
    if (kind.asksNoSku !== false && L.hasSkus(sheet.product) && !isSet(sheet.line.categoryId)) {
      const answer = await ui.modal({ title: '提示', content: PICKER_LINE_TEXTS.askNoSku, confirmText: '不选择', cancelText: '去选择' })
      // The confirm button means "go on without a SKU"; cancelling returns to the open sheet to
      // choose one.
      if (!answer.confirm) return
    }
    onSureSelectProduct()
  }

  return {
    onSelectCategory(sku) {
      if (!sheet.product || !sheet.line) return
      L.chooseSku(sheet.line, sheet.product, sku, ctx.value)
      // Choosing a SKU ends the sub-unit choice, so the switch must go off along with the line's
      // change.
      sheet.isComponentCheck = false
    },
    onCancelCategory() {
      if (sheet.product && sheet.line) L.dropSku(sheet.line, sheet.product, ctx.value)
    },
    onComponentChange(on) {
      if (!sheet.product || !sheet.line) return
      sheet.isComponentCheck = on
      L.switchComponent(sheet.line, sheet.product, on, ctx.value)
    },
    onGiveChange(on) {
      if (sheet.line) sheet.line.isGive = on
    },
    onInputNumberInput() {
      if (sheet.product && sheet.line) L.followHelpNumber(sheet.line, sheet.product, config.value.productEnableHelpUnit)
    },
    onChooseWholeSalePrice(price) {
      if (sheet.line) sheet.line.price = price as L.PickerLine['price']
      // The price choice closes even when there is no line to take the price.
      sheet.priceChoice = false
    },
    onClickSureSelectProduct,
    onClickUpdateSelectProduct() {
      if (!sheet.line || sheetNumbersRefused(kind, sheet.line)) return
      onSureSelectProduct()
    },
    onSureSelectProduct,
    onRemoveSelectedProduct() {
      sheet.open = false
      // Removal by position takes out exactly one line: with editIndex 1 of three lines, 0 and 2
      // stay. A new line, or a kind that removes by identity, has no usable position and goes
      // through withoutLine.
      if (sheet.editIndex >= 0 && kind.removedLine !== 'byIdentity') setLines(selected.value.filter((_, i) => i !== sheet.editIndex))
      else if (sheet.line) setLines(L.withoutLine(selected.value, sheet.line))
      // Reset last, since the filter above still needs the position; a leftover index would make
      // the next confirmation an edit.
      sheet.editIndex = -1
    },
    sureRemoveSelectedProduct: (line) => setLines(L.withoutLine(selected.value, line)),
  }
}

export function pickerSkuControls(state: PickerState, s: PickerSheet, hooks: PickerLineHooks): PickerSkuControls {
  const { kind, selected, ctx } = state
  const { sheet, currentSelectedSku, takeCurrentSku } = s
  const setLines = (next: L.PickerLine[]) => void (selected.value = next)
  const skuNumber = computed(() => (sheet.line ? L.skuNumber(selected.value, sheet.line) : '0'))

  function sureEditCurrSkuNumber() {
    if (!sheet.line) return
    if (skuNumberRefused(kind, sheet.skuNumber.number)) return
    const r = L.setSkuNumber(selected.value, sheet.line, sheet.skuNumber.number)
    if ('refused' in r) return ui.toast(r.refused)
    setLines(r.lines)
    // Cleared only once the number is accepted. After a refusal the dialog stays open with the
    // typed text.
    sheet.skuNumber.number = ''
    sheet.skuNumber.open = false
  }
  function onSelectAllSkuNumber(plus: boolean) {
    sheet.selectAll = false
    ui.showLoading(plus ? PICKER_LINE_TEXTS.allPlus : PICKER_LINE_TEXTS.allMinus)
    // The short delay lets the loading mask be drawn before the stepping, which runs in one go and
    // would hold up the drawing. Line and product are read when the timer fires, not at the tap.
    setTimeout(() => {
      if (sheet.line && sheet.product) setLines(L.stepAllSkus(selected.value, sheet.line, sheet.product, plus ? 1 : -1, ctx.value, kind.keepZeroLines, kind.skuMinusZeroFirst))
      ui.hideLoading()
    }, 100)
  }
  function onSelectSelectedSku(tag: L.PickerLine) {
    if (!sheet.line || !sheet.product) return
    // Set before the SKU is looked up, so the sheet's line follows the tag's gift state even if
    // the product no longer lists that SKU.
    sheet.line.isGive = isGiftLine(tag)
    const sku = (sheet.product.categoryList ?? []).find((x) => same(x.id, tag.categoryId))
    if (!sku) return
    // The attributes go first: takeCurrentSku then works from the new selection.
    L.selectAttributes(sheet.product, sku.attributeIds ?? [])
    takeCurrentSku()
    if (kind.skuTagDialog === false) return
    sheet.skuPrice.price = (tag.price ?? '') as string | number
    // Kept beside the editable price so that confirming can tell an untouched value from a typed
    // one.
    sheet.skuPrice.taken = sheet.skuPrice.price
    sheet.skuPrice.number = (tag.number ?? '') as string | number
    sheet.skuPrice.open = true
  }
  function sureUpdateSkuPrice() {
    if (!sheet.line) return
    const typed = sheet.skuPrice
    if (skuNumberRefused(kind, typed.number)) return
    // where the kind says so, a 0 taken over from the line (as number or text) is no price yet; a 0 typed here is one
    const read = parseTypedNumber(typed.price, 'price')
    // The comparison is strict. A number 0 taken from the line and left alone is a taken zero;
    // typing '0' over it gives text, which differs from the number 0 and so passes as a price.
    const takenZero = typed.price === typed.taken && read.ok && read.value.isZero()
    if (kind.skuPriceZeroUnset && !hooks.priceHidden() && takenZero) return ui.toast(L.PICKER_TEXT.noPrice)
    if (numbersRefused([{ label: '单价', value: typed.price, kind: 'price', texts: { empty: L.PICKER_TEXT.noPrice } }])) return
    const r = L.setSkuNumberAndPrice(selected.value, sheet.line, sheet.skuPrice)
    if ('refused' in r) return ui.toast(r.refused)
    setLines(r.lines)
    sheet.skuPrice.open = false
  }

  return {
    skuNumber,
    currProductSelectedSkuList: computed(() => (sheet.product ? L.skuLinesOf(selected.value, sheet.product.id) : [])),
    productTotals: computed(() => (sheet.product ? L.productTotals(selected.value, sheet.product.id) : { number: '0', money: '0' })),
    attributeCount: (attributeId) => (sheet.product ? L.attributeCount(selected.value, sheet.product.id, attributeId) : '0'),
    sureSelectCategoryAttribute(categoryId, attributeId) {
      if (!sheet.product || !sheet.line) return
      L.selectAttribute(sheet.product, categoryId, attributeId)
      takeCurrentSku()
      // Another attribute choice starts as an ordinary line, even if a gift tag was tapped before.
      sheet.line.isGive = false
    },
    onPlusSkuNumber() {
      if (sheet.line && currentSelectedSku.value) setLines(L.stepSku(selected.value, sheet.line, 1))
    },
    onMinusSkuNumber() {
      // Unlike plus, minus can reach zero, so the kind's rules for zero lines go along.
      if (sheet.line && currentSelectedSku.value) setLines(L.stepSku(selected.value, sheet.line, -1, kind.keepZeroLines, kind.skuMinusZeroFirst))
    },
    onEditCurrSkuNumber() {
      // the SKU's line, at 0 too, fills the field; without one it opens empty or with what it last held
      const l = sheet.line
      // The gift state is part of the search, so a SKU's gift line and its ordinary line each fill
      // the field with their own number.
      const at = l ? L.skuLineIndex(selected.value, l.productId, l.categoryId, isGiftLine(l)) : -1
      if (at >= 0) sheet.skuNumber.number = (selected.value[at].number ?? '') as string | number
      else if (!kind.skuNumberKeepsTyped) sheet.skuNumber.number = ''
      sheet.skuNumber.open = true
    },
    sureEditCurrSkuNumber,
    onSelectAllSkuNumber,
    onSelectSelectedSku,
    sureUpdateSkuPrice,
    onRemoveSelectedSku: (tag) => setLines(L.withoutTag(selected.value, tag)),
  }
}
