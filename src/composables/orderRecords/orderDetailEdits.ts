// The order detail's edits: the head dialogs, which post every head field
// (nulls for the untouched), a line's remark, a gift's or line's purchase
// price, a sale line's production date, and the average-price formula.
import { reactive } from 'vue'
import { ui } from '@/platform/ui'
import { events, type SignalName } from '@/platform/events'
import { checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import { OUTCOMES, type SavePath } from '@/util/request'
import { formatDateByTokens, getToday } from '@/util/date'
import { averagePriceFormula, headEditBody } from '@/util/orderRecords'
import type { OrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import type { OrderKind } from './orderKinds'
import type { OrderDetailViews } from './orderDetailViews'

/** A head field as a dialog holds it: typed text, or the number it was loaded as. */
export type EditValue = string | number | null

export type HeadDialog = 'discountPercent' | 'discountMoney' | 'otherCost' | 'remark' | 'deliveryAddress'

/** The fields each head dialog edits. */
export const HEAD_DIALOG_FIELDS: Record<HeadDialog, readonly string[]> = {
  discountPercent: ['discountPercent'],
  discountMoney: ['discountMoney'],
  otherCost: ['otherCost', 'otherCostRemark', 'isCostSelf'],
  remark: ['remark'],
  deliveryAddress: ['deliveryAddress'],
}

/** The typed numbers of the head edits, as the entry names them. */
const HEAD_NUMBERS = [
  { key: 'discountPercent', label: '折扣', kind: 'discount' },
  { key: 'discountMoney', label: '抹零优惠', kind: 'money' },
  { key: 'otherCost', label: '其它费用', kind: 'money' },
] as const

/** A field the user typed empty (not one loaded as null). */
const emptied = (value: unknown): boolean => typeof value === 'string' && value.trim() === ''

/** An accepted change of the order: the reply's words, else "操作成功", told as the kind tells it. */
export const doneOf = (kind: OrderKind) => ({ ...OUTCOMES.done.done, kind: kind.detail.doneToast }) as const

/** The kind's events after a change; `productLists` stands for every product list of the kind. */
export function emitDetailEvents(kind: OrderKind, names: readonly (SignalName | 'productLists')[]): void {
  for (const name of names) {
    if (name === 'productLists') for (const n of kind.events.productLists) events.emit(n)
    else events.emit(name)
  }
}

export interface OrderDetailEdits {
  edit: { dialog: HeadDialog | null; values: Record<string, EditValue>; readonly busy: boolean }
  lineEdit: { line: OrderLine | null; remark: string | null; readonly busy: boolean }
  priceEdit: { line: OrderLine | null; gift: boolean; value: unknown; readonly busy: boolean }
  dateEdit: { line: OrderLine | null; date: string; days: unknown; readonly busy: boolean }
  openHeadEdit(dialog: HeadDialog): void
  closeEdits(): void
  saveHeadEdit(): Promise<void>
  openLineRemark(line: OrderLine): void
  saveLineRemark(): Promise<void>
  openPriceEdit(line: OrderLine, gift: boolean): void
  savePriceEdit(): Promise<void>
  /** Sale lines: the production date starts at the line's, else today. */
  openDateEdit(line: OrderLine): void
  saveDateEdit(): Promise<void>
  showFormula(line: OrderLine, gift: boolean): void
}

export function orderDetailEdits(kind: OrderKind, views: OrderDetailViews, saves: SavePath, load: () => Promise<void>): OrderDetailEdits {
  const d = kind.detail
  const { head } = views
  const DONE = doneOf(kind)
  const edit = reactive({ dialog: null as HeadDialog | null, values: {} as Record<string, EditValue>, busy: saves.busyFor('head') })
  const lineEdit = reactive({ line: null as OrderLine | null, remark: '' as string | null, busy: saves.busyFor('lineRemark') })
  const priceEdit = reactive({ line: null as OrderLine | null, gift: false, value: '' as unknown, busy: saves.busyFor('price') })
  const dateEdit = reactive({ line: null as OrderLine | null, date: '', days: '' as unknown, busy: saves.busyFor('date') })

  function openHeadEdit(dialog: HeadDialog): void {
    const h = head.value
    if (!h) return
    const values: Record<string, EditValue> = {}
    for (const f of HEAD_DIALOG_FIELDS[dialog]) if (d.headFields.includes(f)) values[f] = (h[f] ?? null) as EditValue
    Object.assign(edit, { dialog, values })
  }

  function closeEdits(): void {
    Object.assign(edit, { dialog: null, values: {} })
    Object.assign(lineEdit, { line: null, remark: '' })
    Object.assign(priceEdit, { line: null, gift: false, value: '' })
  }

  const saveHeadEdit = saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h || !edit.dialog) return
    const numbers = checkNumberFields(HEAD_NUMBERS.filter((f) => f.key in edit.values).map((f) => ({ ...f, value: edit.values[f.key], whenEmpty: 'none' as const })))
    if (!numbers.ok) return ui.toast(numbers.message)
    const values: Record<string, unknown> = { ...edit.values }
    // an emptied amount goes empty, which the backend takes as none; null would leave the old one standing
    for (const f of HEAD_NUMBERS) if (f.key in values) values[f.key] = emptied(values[f.key]) ? '' : typedBodyValue(values[f.key], f.kind, 'none')
    const body = headEditBody(h.id, d.headFields, values) as { id: Id }
    // the dialog stays with its values unless the edit was made; a refusal says "操作失败", whatever its reason
    if (!(await saves.write(body, d.updateHead, { refused: { text: '操作失败' }, done: DONE }))) return
    closeEdits()
    void load()
    emitDetailEvents(kind, d.afterHeadEdit)
  }, 'head')

  function openLineRemark(line: OrderLine): void {
    Object.assign(lineEdit, { line, remark: line.remark ?? '' })
  }

  const saveLineRemark = saves.guard(async (): Promise<void> => {
    const line = lineEdit.line
    if (!line) return
    const body = { id: line.id as Id, remark: lineEdit.remark }
    if (!(await saves.write(body, d.updateLineRemark, { loading: '正在加载...', loadingMask: !kind.unmasked.lineRemark, done: DONE }))) return
    void load()
    closeEdits()
  }, 'lineRemark')

  function openPriceEdit(line: OrderLine, gift: boolean): void {
    Object.assign(priceEdit, { line, gift, value: line.purchasePrice ?? '' })
  }

  const savePriceEdit = saves.guard(async (): Promise<void> => {
    const line = priceEdit.line
    const calls = kind.orderProfit?.purchasePrice
    if (!line || !calls) return
    const price = checkNumberFields([{ label: '进价', value: priceEdit.value, kind: 'price' }])
    if (!price.ok) return ui.toast(price.message)
    const call = priceEdit.gift ? calls.gift : calls.line
    const body = { detailId: line.id as Id, purchasePrice: price.texts[0] }
    // a refusal says "操作失败", whatever its reason, as the head edits do
    if (!(await saves.write([priceEdit.gift, body], (_, t) => call(body, t), { loading: '正在加载...', refused: { text: '操作失败' }, done: { ...DONE, fromReply: false } }))) return
    void load()
    closeEdits()
  }, 'price')

  function openDateEdit(line: OrderLine): void {
    Object.assign(dateEdit, { line, date: formatDateByTokens(line.produceDate as string, 'YYYY-MM-DD') || getToday(), days: line.reserveDay ?? '' })
  }

  const saveDateEdit = saves.guard(async (): Promise<void> => {
    const line = dateEdit.line
    const dates = d.produceDates
    if (!line || !dates) return
    const days = checkNumberFields([{ label: '保质期', value: dateEdit.days, kind: 'days', whenEmpty: 'none' }])
    if (!days.ok) return ui.toast(days.message)
    const body = { id: line.id as Id, produceDate: dateEdit.date, reserveDay: (days.texts[0] || dateEdit.days) as typeof dateEdit.days }
    if (!(await saves.write(body, dates.update, { loading: '正在加载...', done: { ...DONE, fromReply: false } }))) return
    dateEdit.line = null
    void load()
  }, 'date')

  function showFormula(line: OrderLine, gift: boolean): void {
    const h = head.value
    if (!h) return
    const average = line[kind.averageKey]
    const content = averagePriceFormula(kind.formulaOtherCost, h, { price: line.price, average: average as never }, gift)
    void ui.modal({ title: '计算公式', content, showCancel: false })
  }

  return { edit, lineEdit, priceEdit, dateEdit, openHeadEdit, closeEdits, saveHeadEdit, openLineRemark, saveLineRemark, openPriceEdit, savePriceEdit, openDateEdit, saveDateEdit, showFormula }
}
