// A product label as a template: a page in millimetres with text, QR-code and
// barcode elements, each bound to a product field or holding free text with
// {{code}} placeholders. Templates come from storage and the backend as JSON
// in any state, so every reader passes them through `normalizeLabelTemplate`;
// everything here is pure and returns new records.
import dayjs from 'dayjs'
import { numberText } from '../numberText'

export type LabelElementType = 'text' | 'qrcode' | 'barcode'

interface LabelElementBase {
  id: string
  /** Raised after each resize so the designer rebuilds the box; printing ignores it. */
  renderVersion: number
  name: string
  fieldCode: string
  content: string
  xMm: number
  yMm: number
  widthMm: number
  heightMm: number
}

export interface LabelTextElement extends LabelElementBase {
  type: 'text'
  fontWidthScale: 1 | 2
  fontHeightScale: 1 | 2
  showSpecification: boolean
  showUnitSuffix: boolean
}

export interface LabelQrElement extends LabelElementBase {
  type: 'qrcode'
}

export interface LabelBarcodeElement extends LabelElementBase {
  type: 'barcode'
  barcodeType: string
  showCodeText: boolean
}

export type LabelElement = LabelTextElement | LabelQrElement | LabelBarcodeElement

export interface LabelPage {
  widthMm: number
  heightMm: number
  gapMm: number
}

export interface LabelTemplate {
  version: 1
  name: string
  page: LabelPage
  elements: LabelElement[]
  updatedAt: number
}

/** A template as storage or an edit hands it over: anything at all. */
export type LabelTemplateInput = unknown

interface NamedEntry {
  name?: unknown
}

/** The product fields a label reads; the backend sends numbers or texts. */
export interface LabelProduct {
  id?: string | number | null
  productCode?: unknown
  name?: unknown
  specification?: unknown
  unit?: unknown
  salePrice?: unknown
  purchasePrice?: unknown
  productNumber?: unknown
  warningNumber?: unknown
  classificationList?: unknown
  shelfLocationList?: unknown
  field1?: unknown
  field2?: unknown
  field3?: unknown
  detail?: unknown
  produceDate?: unknown
  reserveDay?: unknown
}

export interface LabelIssue {
  level: 'error'
  message: string
}

export const DEFAULT_TEMPLATE_NAME = '商品标签模板'

// ---- reading values ----

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A finite number, a text spelling one (blank text is 0), null as 0; anything else the fallback. */
export function numberOr<T>(value: unknown, fallback: T): number | T {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (value === null) return 0
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '') return 0
    if (!DECIMAL_TEXT.test(t)) return fallback
    const n = Number(t)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A number with `fallback` where it does not read. */
const readNumber = (value: unknown, fallback: number): number => numberOr(value, fallback)

export function clampNumber(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

/** Rounds halves upwards, after dropping the binary noise of mm × 8 (2.0625 × 8 is 16.5, not 16.4999…). */
export function roundHalfUp(n: number): number {
  return Math.round(Number(n.toPrecision(12)))
}

/** A TSPL character multiplier: 1 or 2. */
export function labelFontScale(value: unknown, fallback?: unknown): 1 | 2 {
  const fb = fallback === undefined ? 1 : readNumber(fallback, 1)
  return clampNumber(roundHalfUp(readNumber(value, fb)), 1, 2) as 1 | 2
}

/** Millimetres to printer dots (8 per mm). */
export function mmToDots(mm: unknown): number {
  return roundHalfUp(8 * readNumber(mm, 0))
}

/** A value as text: empty for none, numbers in their shortest form. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'number') return numberText(value)
  return String(value)
}

/** A line break becomes a blank and a double quote an apostrophe: the text stays one quoted TSPL argument. */
export function tsplSafeText(value: unknown): string {
  return valueText(value).replace(/\r?\n/g, ' ').replace(/"/g, "'")
}

/** A date as "YYYY-MM-DD" (local); a value that is no point in time stays as it is. */
export function labelDateText(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return valueText(value)
  const d = dayjs(value)
  return d.isValid() ? d.format('YYYY-MM-DD') : valueText(value)
}

/** Names of a list of records or texts, trimmed, joined by ",". */
export function labelNameList(list: unknown): string {
  if (!Array.isArray(list) || !list.length) return ''
  return list
    .map((entry: unknown) => {
      if (typeof entry === 'string') return entry.trim()
      if (entry && typeof entry === 'object') return valueText((entry as NamedEntry).name).trim()
      return ''
    })
    .filter(Boolean)
    .join(',')
}

let idCounter = 0

export function newLabelElementId(typeWord: string): string {
  idCounter += 1
  return `${typeWord}_${Date.now()}_${idCounter}`
}

// ---- the field catalogue ----

export type LabelFieldCode =
  | 'productCode'
  | 'name'
  | 'specification'
  | 'unit'
  | 'salePrice'
  | 'purchasePrice'
  | 'productNumber'
  | 'warningNumber'
  | 'classificationNames'
  | 'shelfLocationNames'
  | 'field1'
  | 'field2'
  | 'field3'
  | 'detail'
  | 'produceDate'
  | 'reserveDay'

export interface LabelField {
  code: LabelFieldCode
  name: string
  /** The field's text for a product, before any suffix. */
  text: (p: LabelProduct) => string
}

/** Empty for a missing price and for the number 0; a text "0" is a price. */
const priceText = (v: unknown) => (v === null || v === undefined || v === '' || v === 0 ? '' : '￥' + valueText(v))

export const labelFieldCatalogue: readonly LabelField[] = [
  { code: 'productCode', name: '商品条码', text: (p) => valueText(p.productCode) },
  { code: 'name', name: '商品名称', text: (p) => valueText(p.name) },
  { code: 'specification', name: '商品规格', text: (p) => valueText(p.specification) },
  { code: 'unit', name: '商品单位', text: (p) => valueText(p.unit) },
  { code: 'salePrice', name: '售价', text: (p) => priceText(p.salePrice) },
  { code: 'purchasePrice', name: '进价', text: (p) => priceText(p.purchasePrice) },
  { code: 'productNumber', name: '库存', text: (p) => valueText(p.productNumber) },
  { code: 'warningNumber', name: '预警库存', text: (p) => valueText(p.warningNumber) },
  { code: 'classificationNames', name: '商品分类', text: (p) => labelNameList(p.classificationList) },
  { code: 'shelfLocationNames', name: '存放位置', text: (p) => labelNameList(p.shelfLocationList) },
  { code: 'field1', name: '扩展字段1', text: (p) => valueText(p.field1) },
  { code: 'field2', name: '扩展字段2', text: (p) => valueText(p.field2) },
  { code: 'field3', name: '扩展字段3', text: (p) => valueText(p.field3) },
  { code: 'detail', name: '商品详情', text: (p) => valueText(p.detail) },
  { code: 'produceDate', name: '生产日期', text: (p) => labelDateText(p.produceDate) },
  {
    code: 'reserveDay',
    name: '保质天数',
    text: (p) => (p.reserveDay === null || p.reserveDay === undefined || p.reserveDay === '' || p.reserveDay === 0 ? '' : valueText(p.reserveDay) + '天'),
  },
]

export const labelField = (code: string): LabelField | undefined => labelFieldCatalogue.find((f) => f.code === code)

// ---- elements and templates ----

const SIZE_DEFAULTS: Record<LabelElementType, { xMm: number; yMm: number; widthMm: number; heightMm: number }> = {
  text: { xMm: 2, yMm: 2, widthMm: 20, heightMm: 4 },
  qrcode: { xMm: 26, yMm: 12, widthMm: 12, heightMm: 12 },
  barcode: { xMm: 2, yMm: 16, widthMm: 24, heightMm: 8 },
}

export const elementTypeOf = (type: unknown): LabelElementType => (type === 'qrcode' || type === 'barcode' ? type : 'text')

type Fields = Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null

/** A complete element of `type` from whatever fields are given. */
export function createLabelElement(type: unknown, given: Fields = {}): LabelElement {
  const kind = elementTypeOf(type)
  const fieldCode = present(given.fieldCode) ? String(given.fieldCode) : ''
  const field = labelField(fieldCode)
  const d = SIZE_DEFAULTS[kind]
  const base: LabelElementBase = {
    id: present(given.id) && String(given.id) !== '' ? String(given.id) : newLabelElementId(kind),
    renderVersion: readNumber(given.renderVersion, 0),
    name: present(given.name) ? String(given.name) : (field?.name ?? '元素'),
    fieldCode,
    content: present(given.content) ? String(given.content) : fieldCode ? `{{${fieldCode}}}` : '',
    xMm: readNumber(given.xMm, d.xMm),
    yMm: readNumber(given.yMm, d.yMm),
    widthMm: readNumber(given.widthMm, d.widthMm),
    heightMm: readNumber(given.heightMm, d.heightMm),
  }
  if (kind === 'barcode') {
    const barcodeType = present(given.barcodeType) && String(given.barcodeType) !== '' ? String(given.barcodeType) : 'EAN13'
    return { ...base, type: 'barcode', barcodeType, showCodeText: given.showCodeText !== false }
  }
  if (kind === 'qrcode') return { ...base, type: 'qrcode' }
  return {
    ...base,
    type: 'text',
    fontWidthScale: labelFontScale(given.fontWidthScale, given.fontScale),
    fontHeightScale: labelFontScale(given.fontHeightScale, given.fontScale),
    showSpecification: fieldCode === 'name' ? given.showSpecification !== false : given.showSpecification === true,
    showUnitSuffix: given.showUnitSuffix === true,
  }
}

export function defaultLabelTemplate(): LabelTemplate {
  return {
    version: 1,
    name: DEFAULT_TEMPLATE_NAME,
    page: { widthMm: 40, heightMm: 30, gapMm: 2 },
    updatedAt: Date.now(),
    elements: [
      createLabelElement('text', { name: '商品名称', fieldCode: 'name', content: '{{name}}', xMm: 2, yMm: 2, widthMm: 30, heightMm: 8, fontWidthScale: 1, fontHeightScale: 1 }),
      createLabelElement('text', { name: '售价', fieldCode: 'salePrice', content: '{{salePrice}}', xMm: 2, yMm: 16, widthMm: 24, heightMm: 5, fontWidthScale: 1, fontHeightScale: 1 }),
      createLabelElement('qrcode', { name: '商品二维码', fieldCode: 'productCode', content: '{{productCode}}', xMm: 25, yMm: 11, widthMm: 12, heightMm: 12 }),
    ],
  }
}

const isRecord = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A complete template within the limits; the input is left as it is. */
export function normalizeLabelTemplate(input: LabelTemplateInput): LabelTemplate {
  if (!isRecord(input)) return defaultLabelTemplate()
  const page = isRecord(input.page) ? input.page : {}
  const taken = new Set<string>()
  const elements: LabelElement[] = []
  if (Array.isArray(input.elements)) {
    for (const entry of input.elements as unknown[]) {
      // a stored list is ours; an entry that is no record (a null) is dropped rather than crash the page
      if (!isRecord(entry)) continue
      const kind = elementTypeOf(entry.type)
      let id = present(entry.id) ? String(entry.id) : ''
      while (!id || taken.has(id)) id = newLabelElementId(kind)
      taken.add(id)
      elements.push(createLabelElement(kind, { ...entry, id }))
    }
  }
  const updatedAt = readNumber(input.updatedAt, 0)
  return {
    version: 1,
    name: present(input.name) && String(input.name) !== '' ? String(input.name) : DEFAULT_TEMPLATE_NAME,
    page: {
      widthMm: clampNumber(readNumber(page.widthMm, 40), 20, 200),
      heightMm: clampNumber(readNumber(page.heightMm, 30), 20, 300),
      gapMm: clampNumber(readNumber(page.gapMm, 2), 0, 10),
    },
    elements,
    updatedAt: updatedAt || Date.now(),
  }
}

/** A template's JSON text read back; null when it does not parse. */
export function parseLabelTemplate(json: unknown): LabelTemplate | null {
  if (typeof json !== 'string' || !json) return null
  try {
    return normalizeLabelTemplate(JSON.parse(json))
  } catch {
    return null
  }
}

// ---- product text ----

/** One catalogue field's text for an element, with the name's specification and the price's unit where switched on. */
export function labelFieldText(element: Partial<LabelElement> | null | undefined, product: LabelProduct | null | undefined, code: string): string {
  if (!product) return ''
  const field = labelField(code)
  const text = field ? field.text(product) : ''
  if (!text) return text
  const isText = element?.type === 'text'
  if (code === 'name' && isText && (element as LabelTextElement).showSpecification !== false) {
    const spec = valueText(product.specification).trim()
    return spec ? `${text} ${spec}` : text
  }
  if ((code === 'salePrice' || code === 'purchasePrice') && isText && (element as LabelTextElement).showUnitSuffix === true) {
    const unit = valueText(product.unit).trim()
    return unit ? `${text}/${unit}` : text
  }
  return text
}

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g

export function fillLabelPlaceholders(content: unknown, element: Partial<LabelElement> | null | undefined, product: LabelProduct | null | undefined): string {
  return valueText(content).replace(PLACEHOLDER, (_, code: string) => labelFieldText(element, product, code))
}

const elementContent = (element: LabelElement) => element.content || (element.fieldCode ? `{{${element.fieldCode}}}` : '')

/** What an element shows for a product: its content, or its field's placeholder when it has none. */
export function labelElementContent(element: LabelElement | null | undefined, product: LabelProduct | null | undefined): string {
  if (!element) return ''
  return fillLabelPlaceholders(elementContent(element), element, product)
}

/** Whether some element of the template shows that field. */
export function templateShowsField(template: LabelTemplate, code: LabelFieldCode): boolean {
  return template.elements.some((el) => [...elementContent(el).matchAll(PLACEHOLDER)].some((m) => m[1] === code))
}
