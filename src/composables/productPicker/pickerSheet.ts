// The product sheet of the picker: the product read for it (only the newest
// read fills it), opened for a new line or for a chosen one, with its SKU
// or attributes; and the typed-number checks its dialogs share.
import { computed, reactive, type ComputedRef } from 'vue'
import { getProductById, getProductByIdAndCustomerId } from '@/api/product'
import { ui } from '@/platform/ui'
import type { Id, Product, ProductSku } from '@/types/product'
import { originImageFilter } from '@/util/filters'
import { isOk, sayRefused } from '@/util/request'
import { checkNumberFields, typedOrZero, type NumberField } from '@/util/typedNumber'
import * as L from './pickerLines'
import type { PickerKind } from './pickerKinds'
import type { PickerState } from './useProductPicker'
import type { PickerLineHooks } from './usePickerLines'

export const PICKER_LINE_TEXTS = {
  choosing: '正在选择...',
  working: '操作中...',
  sheetLoading: '正在加载',
  askNoSku: '该商品有多规格，您确认不选择吗？',
  allPlus: '正在全选加1',
  allMinus: '正在全选减1',
} as const

export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** A product read for the sheet: its pictures carry their full address. */
function withFullUrls(p: Product): Product {
  return { ...p, imageList: (p.imageList ?? []).map((i) => ({ ...i, fullUrl: String(originImageFilter(i.url)) })) }
}

/** The typed numbers of a picked line; a refusal is told and nothing changes. */
export function numbersRefused(fields: NumberField[], toastKind: 'bottom' | 'plain' = 'bottom'): boolean {
  const checked = checkNumberFields(fields)
  if (checked.ok) return false
  ui.toast(checked.message, { kind: toastKind })
  return true
}
// zero is the picker's own business (a stocktake keeps it, others drop the line): the rule refuses what does not read
export const quantityField = (value: unknown, texts?: NumberField['texts']): NumberField => ({ label: '数量', value, kind: 'count', whenEmpty: texts ? 'refuse' : 'none', texts })
/** A SKU editor's quantity: empty is "未输入数量", and so is 0 where the kind wants a quantity above it. */
export function skuNumberRefused(kind: PickerKind, value: unknown): boolean {
  if (numbersRefused([quantityField(value, { empty: L.PICKER_TEXT.noNumber })], kind.noNumberToast)) return true
  if (!kind.skuNumberAboveZero || !typedOrZero(value).isZero()) return false
  ui.toast(L.PICKER_TEXT.noNumber, { kind: kind.noNumberToast ?? 'bottom' })
  return true
}

/** The sheet's typed price, quantity and auxiliary quantity; a refusal is told and nothing is stored. */
export function sheetNumbersRefused(kind: PickerKind, line: L.PickerLine): boolean {
  return numbersRefused([
    { label: '单价', value: line.price, kind: 'price', whenEmpty: 'none' },
    quantityField(line.number, kind.texts.sheetNoNumber ? { empty: kind.texts.sheetNoNumber } : undefined),
    { label: '辅助数量', value: line.helpNumber, kind: 'count', whenEmpty: 'none' },
  ])
}

export interface PickerSheetState {
  product: Product | null
  line: L.PickerLine | null
  /** the chosen line's place, -1 for a new one */
  editIndex: number
  isUpdate: boolean
  isComponentCheck: boolean
  open: boolean
  numberFocus: boolean
  priceChoice: boolean
  /** `taken`: the price as the tag's line held it when the dialog opened */
  skuPrice: { open: boolean; number: string | number; price: string | number; taken: string | number }
  skuNumber: { open: boolean; number: string | number }
  selectAll: boolean
}

export interface PickerSheet {
  sheet: PickerSheetState
  attributeLayout: ComputedRef<boolean>
  currentSelectedSku: ComputedRef<ProductSku | null>
  /** the product read for the sheet or a row's quick step; null after saying why */
  readProduct(id: Id): Promise<Product | null>
  /** the chosen SKU into the sheet's line */
  takeCurrentSku(): void
  openNewLine(productId: Id): Promise<void>
  onUpdateSelectProduct(line: L.PickerLine): Promise<void>
  onCloseSelectProduct(): void
}

export function pickerSheet(state: PickerState, hooks: PickerLineHooks): PickerSheet {
  const { kind, selected, ctx } = state
  const sheet: PickerSheetState = reactive({
    product: null,
    line: null,
    editIndex: -1,
    isUpdate: false,
    isComponentCheck: false,
    open: false,
    numberFocus: false,
    priceChoice: false,
    skuPrice: { open: false, number: '', price: '', taken: '' },
    skuNumber: { open: false, number: '' },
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

  return {
    sheet,
    attributeLayout,
    currentSelectedSku,
    readProduct,
    takeCurrentSku,
    openNewLine,
    onUpdateSelectProduct,
    onCloseSelectProduct() {
      sheet.open = false
      sheet.line = null
      sheet.editIndex = -1
    },
  }
}
