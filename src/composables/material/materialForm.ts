// The material register as a kind of the product form: a material's fields
// are a product's (name, specification, unit, purchase price, detail) with
// its own code and stock, laid out as rows of its kind and drawn by the
// product form's rows. Plain functions: the sort taps, the checks and the
// bodies, which the pages and their tests share.
import type { KindRow } from '@/composables/productForm/productFields'
import type { Material } from '@/api/material'
import type { PathValue } from '@/api/path'
import { numberRefusalText, parseTypedNumber } from '@/util/typedNumber'

export const MATERIAL_FORM_KINDS = {
  add: {
    rows: [
      { key: 'materialCode', config: null },
      { key: 'name', label: '材料名称:', placeholder: '请输入材料名称', required: true, config: null },
      { key: 'specification', label: '材料规格:', placeholder: '请输入材料规格', config: null },
      { key: 'unit', label: '材料单位:', placeholder: '请输入材料单位', action: undefined, config: null },
      { key: 'purchasePrice', label: '进价(元):', placeholder: '请输入购买价格', required: true, config: null },
      { key: 'detail', label: '详情:', placeholder: '请输入材料详情', config: null },
    ],
  },
  detail: {
    rows: [
      { key: 'materialCode', label: '材料条码：', placeholder: '请输入材料条码', config: null },
      { key: 'name', label: '材料名称：', placeholder: '请输入材料名称', required: true, config: null },
      { key: 'specification', label: '材料规格：', placeholder: '请输入材料规格', config: null },
      { key: 'unit', label: '材料单位：', placeholder: '请输入材料单位', action: undefined, config: null },
      { key: 'purchasePrice', label: '材料进价(元)：', placeholder: '请输入材料进价', required: true, config: null },
      { key: 'number', config: null },
    ],
  },
} as const satisfies Record<'add' | 'detail', { rows: readonly KindRow[] }>

/** The material list's sort codes and the label each shows while active. */
export const MATERIAL_SORTS = {
  1: '时间从近到远',
  2: '时间从远到近',
  3: '名称正序',
  4: '名称倒叙',
} as const

export type MaterialSort = keyof typeof MATERIAL_SORTS

/** The two sort cells: the pair of codes each flips between, and its label while idle. */
export const MATERIAL_SORT_CELLS = [
  { codes: [1, 2], idle: '时间排序' },
  { codes: [3, 4], idle: '名字排序' },
] as const

/** A tap on a cell: its active code flips to its twin; an idle cell starts at its first code. */
export function tappedSort(active: MaterialSort, cell: (typeof MATERIAL_SORT_CELLS)[number]): MaterialSort {
  const [first, second] = cell.codes
  if (active === first) return second
  if (active === second) return first
  return first
}

export function cellLabel(active: MaterialSort, cell: (typeof MATERIAL_SORT_CELLS)[number]): string {
  return (cell.codes as readonly number[]).includes(active) ? MATERIAL_SORTS[active] : cell.idle
}

/** The add page's fields, every one null until typed. */
export type MaterialDraft = {
  materialCode: string | null
  name: string | null
  specification: string | null
  unit: string | null
  purchasePrice: string | null
  detail: string | null
}

export const emptyMaterialDraft = (): MaterialDraft => ({ materialCode: null, name: null, specification: null, unit: null, purchasePrice: null, detail: null })

/** A text left empty is sent as null, as a field never filled is. */
const typed = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v))

export type Checked<T> = { ok: true; value: T } | { ok: false; text: string }

/** The purchase price through the number rule: empty is none, anything unreadable is refused by name. */
function checkedPrice(input: unknown, label: string): Checked<string | null> {
  const read = parseTypedNumber(input, 'price', 'none')
  if (!read.ok) return { ok: false, text: numberRefusalText(label, read.reason, 'price') }
  return { ok: true, value: read.empty ? null : read.text }
}

/** The add page's body; the name must hold text (blanks count as text). */
export function newMaterialBody(draft: MaterialDraft, repositoryId: PathValue | null): Checked<Omit<Material, 'id'>> {
  if (!draft.name) return { ok: false, text: '材料名称未填写' }
  const price = checkedPrice(draft.purchasePrice, '进价')
  if (!price.ok) return price
  return {
    ok: true,
    value: {
      materialCode: typed(draft.materialCode),
      name: draft.name,
      purchasePrice: price.value,
      unit: typed(draft.unit),
      detail: typed(draft.detail),
      specification: typed(draft.specification),
      repositoryId,
    },
  }
}

/**
 * The detail's update. The stock is the backend's: a purchase or a use
 * recorded since the page loaded has moved it, so the update carries the
 * figure read just before it is sent, unless the user typed a new one.
 */
export function updatedMaterial(edited: Material, loaded: Material, fresh: Material | null): Checked<Material> {
  if (!edited.name) return { ok: false, text: '名称未填写' }
  const price = checkedPrice(edited.purchasePrice, '材料进价')
  if (!price.ok) return price
  const stockTyped = String(edited.number ?? '') !== String(loaded.number ?? '')
  let number = fresh ? fresh.number : loaded.number
  if (stockTyped) {
    const read = parseTypedNumber(edited.number, 'count')
    if (!read.ok) return { ok: false, text: numberRefusalText('库存数量', read.reason, 'count') }
    number = read.text
  }
  return { ok: true, value: { ...edited, materialCode: typed(edited.materialCode), purchasePrice: price.value, number } }
}

/** A use's quantity: above 0 by the number rule; empty or zero is "数量未填写". */
export function consumedNumber(input: unknown): Checked<string> {
  const read = parseTypedNumber(input, 'quantity')
  if (read.ok) return { ok: true, value: read.text }
  const zero = read.reason === 'tooSmall' && parseTypedNumber(input, 'count').ok
  if (read.reason === 'empty' || zero) return { ok: false, text: '数量未填写' }
  return { ok: false, text: numberRefusalText('使用数量', read.reason, 'quantity') }
}
