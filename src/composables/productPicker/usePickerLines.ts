// The product picker's lines: the selection by product for the rows, the
// product sheet with its SKU controls and dialogs, quick plus and minus and
// the multi-select ticks. The line arithmetic is plain functions in ./pickerLines.
import { checkNumberFields, typedOrZero, type NumberField } from '@/util/typedNumber'
import { computed, reactive } from 'vue'
import { getProductById, getProductByIdAndCustomerId } from '@/api/product'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { Id, Product, ProductSku } from '@/types/product'
import { isGiftLine } from '@/util/orderLines'
import { originImageFilter } from '@/util/filters'
import { isOk, sayRefused } from '@/util/request'
import * as L from './pickerLines'
import type { PickerState } from './useProductPicker'

export const PICKER_LINE_TEXTS = {
  choosing: '正在选择...',
  working: '操作中...',
  sheetLoading: '正在加载',
  askNoSku: '该商品有多规格，您确认不选择吗？',
  allPlus: '正在全选加1',
  allMinus: '正在全选减1',
} as const

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const NO_LINES: readonly L.PickerLine[] = Object.freeze([])
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** A product read for the sheet: its pictures carry their full address. */
function withFullUrls(p: Product): Product {
  return { ...p, imageList: (p.imageList ?? []).map((i) => ({ ...i, fullUrl: String(originImageFilter(i.url)) })) }
}

export interface PickerLineHooks {
  /** The order's customer, whose prices the sheet reads. */
  customerId(): Id | null
  /** The tap that ends a long press is not a tap on the row. */
  endsLongPress(): boolean
  /** This user sees no line prices (the dialogs offer no price field). */
  priceHidden(): boolean
}

export function usePickerLines(state: PickerState, hooks: PickerLineHooks) {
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
  const rowCount = (productId: Id) => L.countSelectedProductNumber(selectedListOf(productId))
  const isBatchSelected = (productId: Id) => selectedListOf(productId).length > 0


  // ---- the product sheet ----
  const sheet = reactive({
    product: null as Product | null,
    line: null as L.PickerLine | null,
    editIndex: -1,
    isUpdate: false,
    isComponentCheck: false,
    open: false,
    numberFocus: false,
    priceChoice: false,
    skuPrice: { open: false, number: '' as string | number, price: '' as string | number },
    skuNumber: { open: false, number: '' as string | number },
    selectAll: false,
  })

  async function readProduct(id: Id): Promise<Product | null> {
    try {
      const res = kind.productRead === 'plain' ? await getProductById(id) : await getProductByIdAndCustomerId({ id, customerId: hooks.customerId() ?? '' })
      if (!isOk(res) || !res.data || typeof res.data !== 'object') {
        sayRefused(res, '商品不存在')
        return null
      }
      return withFullUrls(res.data as Product)
    } catch {
      return null
    }
  }

  function setLines(next: L.PickerLine[]) {
    selected.value = next
  }

  // a kind without the attribute layout shows every product in the plain one, with no current SKU
  const attributeLayoutOf = (p: Product | null) => kind.attributeSheet !== false && L.isAttributeLayout(p)
  const attributeLayout = computed(() => attributeLayoutOf(sheet.product))
  const currentSelectedSku = computed<ProductSku | null>(() => (attributeLayout.value ? L.currentSelectedSku(sheet.product) : null))

  function takeCurrentSku() {
    const sku = currentSelectedSku.value
    if (sheet.product && sheet.line && sku) L.chooseSku(sheet.line, sheet.product, sku, ctx.value)
  }

  // the sheet's read may let taps through: only the newest read fills it
  let sheetReads = 0
  async function readForSheet(productId: Id, unmasked: boolean | undefined, text: string = PICKER_LINE_TEXTS.sheetLoading): Promise<{ product: Product | null; newest: boolean }> {
    const mine = ++sheetReads
    ui.showLoading(text, { mask: !unmasked })
    const product = await readProduct(productId)
    if (mine !== sheetReads) return { product: null, newest: false }
    ui.hideLoading()
    return { product, newest: true }
  }

  async function openNewLine(productId: Id) {
    sheet.isUpdate = false
    sheet.editIndex = -1
    sheet.isComponentCheck = false
    sheet.product = null
    sheet.line = null
    sheet.open = true
    const { product: p, newest } = await readForSheet(productId, kind.unmasked?.newSheet, kind.texts.newSheetLoading ?? undefined)
    if (!newest) return
    if (!p) {
      sheet.open = false
      return
    }
    sheet.product = p
    sheet.line = L.newPickerLine(p, ctx.value)
    if (attributeLayoutOf(p)) {
      L.selectFirstAttributes(p)
      takeCurrentSku()
    } else sheet.numberFocus = true
  }

  async function onUpdateSelectProduct(line: L.PickerLine) {
    sheet.isUpdate = true
    sheet.editIndex = selected.value.indexOf(line)
    sheet.product = null
    sheet.line = null
    sheet.open = true
    const { product: p, newest } = await readForSheet(line.productId, kind.unmasked?.chosenSheet)
    if (!newest) return
    if (!p) {
      sheet.open = false
      return
    }
    sheet.product = p
    // a live edit works on the chosen line itself; otherwise on a copy that only a confirm stores
    sheet.line = kind.editedLine === 'live' ? line : { ...line }
    sheet.isComponentCheck = isSet(line.componentId)
    if (attributeLayoutOf(p)) {
      L.selectAttributes(p, Array.isArray(line.attributeIds) ? line.attributeIds : String(line.attributeIds ?? '').split(','))
      if (!isSet(line.componentId)) takeCurrentSku()
    }
  }

  function onSelectProduct(p: Product) {
    if (hooks.endsLongPress()) return
    if (kind.rows === 'browse') void navigateTo(pageUrl('pages/product/detail', { id: p.id }))
    else void openNewLine(p.id)
  }

  function onTapSelectedNumber(p: Product) {
    const line = selectedListOf(p.id).find((l) => !isSet(l.categoryId) && !isSet(l.componentId) && !isGiftLine(l) && !(Array.isArray(l.attributeIds) && l.attributeIds.length))
    if (line) void onUpdateSelectProduct(line)
    else void openNewLine(p.id)
  }

  function onCloseSelectProduct() {
    sheet.open = false
    sheet.line = null
    sheet.editIndex = -1
  }

  function onSelectCategory(sku: ProductSku) {
    if (!sheet.product || !sheet.line) return
    L.chooseSku(sheet.line, sheet.product, sku, ctx.value)
    sheet.isComponentCheck = false
  }
  function onCancelCategory() {
    if (sheet.product && sheet.line) L.dropSku(sheet.line, sheet.product, ctx.value)
  }
  function onComponentChange(on: boolean) {
    if (!sheet.product || !sheet.line) return
    sheet.isComponentCheck = on
    L.switchComponent(sheet.line, sheet.product, on, ctx.value)
  }
  function onGiveChange(on: boolean) {
    if (sheet.line) sheet.line.isGive = on
  }
  function onInputNumberInput() {
    if (sheet.product && sheet.line) L.followHelpNumber(sheet.line, sheet.product, config.value.productEnableHelpUnit)
  }
  function onChooseWholeSalePrice(price: unknown) {
    if (sheet.line) sheet.line.price = price as L.PickerLine['price']
    sheet.priceChoice = false
  }

  function onSureSelectProduct() {
    if (!sheet.line) return
    const editing = sheet.editIndex >= 0
    // a live line stands wherever it is now in the list
    if (editing && kind.editedLine === 'live') sheet.editIndex = selected.value.indexOf(sheet.line)
    const at = kind.editedLine === 'byIdentity' ? -1 : sheet.editIndex
    const r = L.confirmLine(selected.value, sheet.line, at, sheet.product, config.value.productEnableHelpUnit)
    setLines(r.lines)
    if (r.snCleared) ui.toast(L.PICKER_TEXT.snCleared, { kind: 'bottom' })
    else if (r.replaced && !editing) ui.toast(L.PICKER_TEXT.replaced, { kind: 'bottom' })
    sheet.editIndex = -1
    sheet.open = false
  }

  /** The typed numbers of a picked line; a refusal is told and nothing changes. */
  function numbersRefused(fields: NumberField[], toastKind: 'bottom' | 'plain' = 'bottom'): boolean {
    const checked = checkNumberFields(fields)
    if (checked.ok) return false
    ui.toast(checked.message, { kind: toastKind })
    return true
  }
  // zero is the picker's own business (a stocktake keeps it, others drop the line): the rule refuses what does not read
  const quantityField = (value: unknown, texts?: NumberField['texts']): NumberField => ({ label: '数量', value, kind: 'count', whenEmpty: texts ? 'refuse' : 'none', texts })
  /** A SKU editor's quantity: empty is "未输入数量", and so is 0 where the kind wants a quantity above it. */
  function skuNumberRefused(value: unknown): boolean {
    if (numbersRefused([quantityField(value, { empty: L.PICKER_TEXT.noNumber })], kind.noNumberToast)) return true
    if (!kind.skuNumberAboveZero || !typedOrZero(value).isZero()) return false
    ui.toast(L.PICKER_TEXT.noNumber, { kind: kind.noNumberToast ?? 'bottom' })
    return true
  }

  /** The sheet's typed price, quantity and auxiliary quantity; a refusal is told and nothing is stored. */
  function sheetNumbersRefused(line: L.PickerLine): boolean {
    return numbersRefused([
      { label: '单价', value: line.price, kind: 'price', whenEmpty: 'none' },
      quantityField(line.number, kind.texts.sheetNoNumber ? { empty: kind.texts.sheetNoNumber } : undefined),
      { label: '辅助数量', value: line.helpNumber, kind: 'count', whenEmpty: 'none' },
    ])
  }

  async function onClickSureSelectProduct() {
    if (!sheet.line) return
    if (sheetNumbersRefused(sheet.line)) return
    if (kind.asksNoSku !== false && L.hasSkus(sheet.product) && !isSet(sheet.line.categoryId)) {
      const answer = await ui.modal({ title: '提示', content: PICKER_LINE_TEXTS.askNoSku, confirmText: '不选择', cancelText: '去选择' })
      if (!answer.confirm) return
    }
    onSureSelectProduct()
  }

  /** "更新": the same checks of what was typed as "添加", no question. */
  function onClickUpdateSelectProduct() {
    if (!sheet.line || sheetNumbersRefused(sheet.line)) return
    onSureSelectProduct()
  }

  function onRemoveSelectedProduct() {
    sheet.open = false
    if (sheet.editIndex >= 0 && kind.removedLine !== 'byIdentity') setLines(selected.value.filter((_, i) => i !== sheet.editIndex))
    else if (sheet.line) setLines(L.withoutLine(selected.value, sheet.line))
    sheet.editIndex = -1
  }
  const sureRemoveSelectedProduct = (line: L.PickerLine) => setLines(L.withoutLine(selected.value, line))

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

  // ---- the SKU controls ----
  const skuNumber = computed(() => (sheet.line ? L.skuNumber(selected.value, sheet.line) : '0'))
  const currProductSelectedSkuList = computed(() => (sheet.product ? L.skuLinesOf(selected.value, sheet.product.id) : []))
  const productTotals = computed(() => (sheet.product ? L.productTotals(selected.value, sheet.product.id) : { number: '0', money: '0' }))
  const attributeCount = (attributeId: Id) => (sheet.product ? L.attributeCount(selected.value, sheet.product.id, attributeId) : '0')

  function sureSelectCategoryAttribute(categoryId: Id, attributeId: Id) {
    if (!sheet.product || !sheet.line) return
    L.selectAttribute(sheet.product, categoryId, attributeId)
    takeCurrentSku()
    sheet.line.isGive = false
  }
  function onPlusSkuNumber() {
    if (sheet.line && currentSelectedSku.value) setLines(L.stepSku(selected.value, sheet.line, 1))
  }
  function onMinusSkuNumber() {
    if (sheet.line && currentSelectedSku.value) setLines(L.stepSku(selected.value, sheet.line, -1, kind.keepZeroLines, kind.skuMinusZeroFirst))
  }
  function onEditCurrSkuNumber() {
    // the SKU's line, at 0 too, fills the field; without one it opens empty or with what it last held
    const l = sheet.line
    const at = l ? L.skuLineIndex(selected.value, l.productId, l.categoryId, isGiftLine(l)) : -1
    if (at >= 0) sheet.skuNumber.number = (selected.value[at].number ?? '') as string | number
    else if (!kind.skuNumberKeepsTyped) sheet.skuNumber.number = ''
    sheet.skuNumber.open = true
  }
  function sureEditCurrSkuNumber() {
    if (!sheet.line) return
    if (skuNumberRefused(sheet.skuNumber.number)) return
    const r = L.setSkuNumber(selected.value, sheet.line, sheet.skuNumber.number)
    if ('refused' in r) return ui.toast(r.refused)
    setLines(r.lines)
    sheet.skuNumber.number = ''
    sheet.skuNumber.open = false
  }
  function onSelectAllSkuNumber(plus: boolean) {
    sheet.selectAll = false
    ui.showLoading(plus ? PICKER_LINE_TEXTS.allPlus : PICKER_LINE_TEXTS.allMinus)
    setTimeout(() => {
      if (sheet.line && sheet.product) setLines(L.stepAllSkus(selected.value, sheet.line, sheet.product, plus ? 1 : -1, ctx.value, kind.keepZeroLines, kind.skuMinusZeroFirst))
      ui.hideLoading()
    }, 100)
  }
  function onSelectSelectedSku(tag: L.PickerLine) {
    if (!sheet.line || !sheet.product) return
    sheet.line.isGive = isGiftLine(tag)
    const sku = (sheet.product.categoryList ?? []).find((s) => same(s.id, tag.categoryId))
    if (!sku) return
    L.selectAttributes(sheet.product, sku.attributeIds ?? [])
    takeCurrentSku()
    if (kind.skuTagDialog === false) return
    sheet.skuPrice.price = (tag.price ?? '') as string | number
    sheet.skuPrice.number = (tag.number ?? '') as string | number
    sheet.skuPrice.open = true
  }
  function sureUpdateSkuPrice() {
    if (!sheet.line) return
    const typed = sheet.skuPrice
    if (skuNumberRefused(typed.number)) return
    // where the kind says so, the 0 a line was confirmed with (its price left empty) is no price yet; a "0" typed here is one
    if (kind.skuPriceZeroUnset && !hooks.priceHidden() && typed.price === 0) return ui.toast(L.PICKER_TEXT.noPrice)
    if (numbersRefused([{ label: '单价', value: typed.price, kind: 'price', texts: { empty: L.PICKER_TEXT.noPrice } }])) return
    const r = L.setSkuNumberAndPrice(selected.value, sheet.line, sheet.skuPrice)
    if ('refused' in r) return ui.toast(r.refused)
    setLines(r.lines)
    sheet.skuPrice.open = false
  }
  const onRemoveSelectedSku = (tag: L.PickerLine) => setLines(L.withoutTag(selected.value, tag))

  return {
    selectedListOf,
    rowCount,
    isBatchSelected,
    sheet,
    attributeLayout,
    currentSelectedSku,
    onSelectProduct,
    openNewLine,
    onUpdateSelectProduct,
    onTapSelectedNumber,
    onCloseSelectProduct,
    onSelectCategory,
    onCancelCategory,
    onComponentChange,
    onGiveChange,
    onInputNumberInput,
    onChooseWholeSalePrice,
    onClickSureSelectProduct,
    onClickUpdateSelectProduct,
    onSureSelectProduct,
    onRemoveSelectedProduct,
    sureRemoveSelectedProduct,
    onPlusProduct,
    onMinusProduct,
    onSelectBatch,
    skuNumber,
    currProductSelectedSkuList,
    productTotals,
    attributeCount,
    sureSelectCategoryAttribute,
    onPlusSkuNumber,
    onMinusSkuNumber,
    onEditCurrSkuNumber,
    sureEditCurrSkuNumber,
    onSelectAllSkuNumber,
    onSelectSelectedSku,
    sureUpdateSkuPrice,
    onRemoveSelectedSku,
  }
}
