// The receipt picture as data: from an order family, the prepared order, the
// layout record, the company's configuration values, the price right and the
// width measurement, one pure function lays out the header, title, party,
// table, money grid, remark, QR and signature line, pictures, seal and logo.
// The view only draws this model; what shows where is decided here, by the
// family's column, grid and party tables.
import { originImageFilter, dateFilter, datetimeFilter } from '@/util/filters'
import { staticUrl } from '@/platform/assets'
import { sum } from '@/util/decimal'
import { fieldSwitch, orderSwitch, type ConfigReader } from '@/services/companyConfig'
import { isOn, type EInvoiceSetting } from './settingRecord'

/** A line of the prepared order: every missing field is the empty text, its lists are lists. */
export type ReceiptLine = Record<string, unknown> & { snCodeList: unknown[]; shelfLocationList: { name?: unknown }[] }

/** The company configuration values a receipt reads, by name (raw texts; see the family's codes). */
export type ReceiptValues = Record<string, string | null>

/** The prepared order, by part. */
export interface OrderParts {
  /** the whole prepared record (level, salesman and the like sit at its top) */
  order: Record<string, unknown>
  head: Record<string, unknown>
  lines: ReceiptLine[]
  gifts: ReceiptLine[]
  party: Record<string, unknown>
  company: Record<string, unknown>
  repository: Record<string, unknown>
  user: Record<string, unknown>
  attachments: { url?: unknown }[]
}

export interface ReceiptContext {
  parts: OrderParts
  setting: EInvoiceSetting
  values: ReceiptValues
  /** the user may see prices at all (the family's price rule) */
  priceRight: boolean
  /** "prices shown": the price switch on and the price right held */
  pricesShown: boolean
  showSnColumn: boolean
  /** some line has both an auxiliary unit and quantity */
  calcShowProductHelpUnit: boolean
  /** the addresses stand on lines of their own (from the width) */
  addressNewLine: boolean
  totalNumber: string
  totalMoney: string
  totalUnPaidMoney: string
  /** the QR code shows: a text and the flag "1" */
  qrShown: boolean
}

/** Where a line stands: its place in its own list, the number it shows, and whether it is a gift. */
export interface LinePlace {
  index: number
  number: number
  gift: boolean
}

export interface ReceiptCell {
  text: string
  /** one entry per line of the cell (serial numbers) */
  lines?: string[]
  /** a picture filling the cell */
  image?: string
  struck?: boolean
}

export interface ColumnDescriptor {
  key: string
  heading(c: ReceiptContext): string
  /** least width in rpx */
  least(c: ReceiptContext): number
  when(c: ReceiptContext): boolean
  cell(line: ReceiptLine, c: ReceiptContext, at: LinePlace): ReceiptCell
  /** a gift row's cell, when it differs */
  gift?(line: ReceiptLine, c: ReceiptContext, at: LinePlace): ReceiptCell
  /** the total row's text; empty when absent */
  total?(c: ReceiptContext): string
  /** what the cell adds to its line's width (rpx); nothing when absent */
  width?(line: ReceiptLine, c: ReceiptContext, at: LinePlace): number
  /** when the width counts the cell; the column's `when` unless given */
  widthWhen?(c: ReceiptContext): boolean
  /** a column counted once for the whole receipt, after the widest line */
  widthOnce?(c: ReceiptContext): number
}

export interface GridDescriptor {
  key: string
  label(c: ReceiptContext): string
  value(c: ReceiptContext): string
  /** written after the value ("元") */
  suffix?: string
  /** the value large and bold */
  strong?: boolean
  /** the strong value's size in rpx (38 unless given) */
  size?: number
  when(c: ReceiptContext): boolean
}

export interface PartyPiece {
  key: string
  label: string
  value(c: ReceiptContext): string
  when(c: ReceiptContext): boolean
  /** an address: it moves to a line of its own when the party text is too long */
  address?: boolean
}

export interface PartyBlock {
  when(c: ReceiptContext): boolean
  pieces: readonly PartyPiece[]
}

/** What the receipt layout of a family reads besides its tables. */
export interface ReceiptLayoutFields {
  /** the order code and date fields of the head */
  codeField: string
  dateField: string
  columns: readonly ColumnDescriptor[]
  grid: readonly GridDescriptor[]
  party: PartyBlock
  /** the customer's signature on the receipt (its head's `signUrl`) */
  signature: boolean
  /** the configuration value holding the logo's stored path; none without */
  logoValue: string | null
  /** the word after the name in the title; null: the record's `titleSuffix` */
  titleWord: string | null
  /** "NO." and the code always stand (no `isShowOrderCode` in the record) */
  codeAlways: boolean
  /** the seal's distance above the bottom edge ("8px", "288rpx") */
  sealLift(setting: EInvoiceSetting, qrShown: boolean): string
  /** how the line of QR code, reserve text and signature sits */
  qrLook: QrLineLook
}

/** The QR line's looks: its items centred or from the top, the right margins (rpx) of the QR code and the reserve text, and that text's size. */
export interface QrLineLook {
  top: boolean
  qrGap: number
  textGap: number
  textSize: number
}

export interface WidthResult {
  canvasWidth: string
  addressNewLine: boolean
  calcShowProductHelpUnit: boolean
}

export interface ReceiptInput {
  order: Record<string, unknown>
  setting: EInvoiceSetting
  values: ReceiptValues
  priceRight: boolean
  totalUnPaidMoney: unknown
  /** the warehouse's payment-code pictures */
  paymentCodes: readonly { url?: unknown }[]
  /** set once measured */
  width?: WidthResult
}

export interface ReceiptPiece {
  key: string
  text: string
}

export interface ReceiptColumn {
  key: string
  heading: string
  least: number
}

export interface ReceiptRow {
  kind: 'line' | 'gift' | 'total'
  cells: ReceiptCell[]
}

export interface ReceiptGridItem {
  key: string
  label: string
  value: string
  suffix: string
  strong: boolean
  /** the strong value's size in rpx */
  size: number
}

export interface ReceiptModel {
  background: string
  width: string
  code: string | null
  date: string | null
  title: string
  /** null while the party block is off */
  partyPieces: ReceiptPiece[] | null
  partyLines: ReceiptPiece[]
  columns: ReceiptColumn[]
  rows: ReceiptRow[]
  grid: ReceiptGridItem[]
  remark: string | null
  /** the QR code's text, when it shows */
  qr: string | null
  reserveText: string | null
  /** the stored signature path and its picture's address */
  sign: { path: string; url: string } | null
  /** the line of QR code, reserve text and signature stands */
  qrLine: boolean
  qrLook: QrLineLook
  paymentCodes: string[]
  attachments: string[]
  /** the seal's distance above the bottom edge ("8px"), null without a seal */
  seal: { bottom: string } | null
  logo: { url: string; top: string } | null
}

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
export const has = (v: unknown): boolean => text(v) !== ''
export const on = (c: ReceiptContext, key: string): boolean => isOn(c.setting[key])

const PLACEHOLDER = '/product/product_null.png'
/** A stored picture at full size; the packaged placeholder for an empty path. */
export const pictureUrl = (path: unknown): string => (has(path) ? String(originImageFilter(text(path))) : staticUrl(PLACEHOLDER))

const readers = new Map<string, ConfigReader<boolean>>()
const reader = (key: string, make: (code: string, fallback: boolean) => ConfigReader<boolean>) => {
  const id = `${make === fieldSwitch ? 'field' : 'order'}:${key}`
  if (!readers.has(id)) readers.set(id, make(key, false))
  return readers.get(id)!
}
/** A field-configuration value ("2" on) of the company. */
export const fieldOn = (values: ReceiptValues, key: string): boolean => reader(key, fieldSwitch).read(values[key])
/** An order switch or receipt flag ("1" on) of the company. */
export const switchOn = (values: ReceiptValues, key: string): boolean => reader(key, orderSwitch).read(values[key])

function recordOf(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** The parts of a prepared order, by the family's names of its head and party. */
export function orderParts(order: Record<string, unknown>, names: { headKey: string | null; partyKey: string }): OrderParts {
  return {
    order,
    head: names.headKey ? recordOf(order[names.headKey]) : order,
    lines: (Array.isArray(order.productList) ? order.productList : []) as ReceiptLine[],
    gifts: (Array.isArray(order.giveList) ? order.giveList : []) as ReceiptLine[],
    party: recordOf(order[names.partyKey]),
    company: recordOf(order.company),
    repository: recordOf(order.repository),
    user: recordOf(order.user),
    attachments: (Array.isArray(order.attachmentList) ? order.attachmentList : []) as { url?: unknown }[],
  }
}

/** Everything the tables read, before (without `width`) or after the measurement. */
export function receiptContext(family: { headKey: string | null; partyKey: string }, input: ReceiptInput): ReceiptContext {
  const parts = orderParts(input.order, family)
  const all = [...parts.lines, ...parts.gifts]
  const setting = input.setting
  const snOn = fieldOn(input.values, 'productEnableSn') && isOn(setting.isShowProductSn)
  return {
    parts,
    setting,
    values: input.values,
    priceRight: input.priceRight,
    pricesShown: isOn(setting.isProductPrice) && input.priceRight,
    showSnColumn: snOn && all.some((l) => Array.isArray(l.snCodeList) && l.snCodeList.length > 0),
    calcShowProductHelpUnit: input.width?.calcShowProductHelpUnit ?? all.some((l) => has(l.helpUnit) && has(l.helpNumber)),
    addressNewLine: input.width?.addressNewLine ?? false,
    totalNumber: sum(all.map((l) => l.number as string)).toString(),
    totalMoney: sum(all.map((l) => l.totalPrice as string)).toString(),
    totalUnPaidMoney: text(input.totalUnPaidMoney) || '0',
    qrShown: has(input.values.imageUrl) && switchOn(input.values, 'imageUrlFlag'),
  }
}

/** The seal's distance above the receipt's bottom edge: the stored whole number (8 when blank), 100 more under a QR code. */
export function sealMarginBottom(setting: EInvoiceSetting, qrShown: boolean): string {
  const raw = setting.sealMarginBottom
  const n = raw === null || raw === undefined || raw === '' ? 8 : parseInt(String(raw), 10)
  const base = Number.isNaN(n) ? 8 : n
  return `${qrShown ? 100 + base : base}px`
}

function headerDate(c: ReceiptContext, dateField: string): string | null {
  if (!on(c, 'isShowCreateTime')) return null
  const type = text(c.setting.dateType)
  if (type === '2') return text(dateFilter(text(c.parts.head[dateField])))
  if (type === '1' || type === '') return text(datetimeFilter(text(c.parts.head.createDate)))
  return null
}

function tableOf(layout: ReceiptLayoutFields, c: ReceiptContext): { columns: ReceiptColumn[]; rows: ReceiptRow[] } {
  const shown = layout.columns.filter((col) => col.when(c))
  const rows: ReceiptRow[] = []
  const { lines, gifts } = c.parts
  lines.forEach((line, index) => {
    const at = { index, number: index + 1, gift: false }
    rows.push({ kind: 'line', cells: shown.map((col) => col.cell(line, c, at)) })
  })
  gifts.forEach((line, index) => {
    const at = { index, number: lines.length + index + 1, gift: true }
    rows.push({ kind: 'gift', cells: shown.map((col) => (col.gift ?? col.cell)(line, c, at)) })
  })
  if (lines.length + gifts.length > 1) rows.push({ kind: 'total', cells: shown.map((col) => ({ text: col.total?.(c) ?? '' })) })
  return { columns: shown.map((col) => ({ key: col.key, heading: col.heading(c), least: col.least(c) })), rows }
}

/** The receipt of one order, as the view draws it and the picture shows it. */
export function buildReceipt(family: ReceiptLayoutFields & { headKey: string | null; partyKey: string }, input: ReceiptInput): ReceiptModel {
  const c = receiptContext(family, input)
  const { head, company, repository } = c.parts
  const partyOn = family.party.when(c)
  const pieces = partyOn ? family.party.pieces.filter((p) => p.when(c)) : []
  const piece = (p: PartyPiece): ReceiptPiece => ({ key: p.key, text: p.label + p.value(c) })
  const titleName = on(c, 'titleUseRepositoryName') ? repository.name : company.companyName
  const reserveText = has(input.values.reserveText) ? text(input.values.reserveText) : null
  const signPath = family.signature && has(head.signUrl) ? text(head.signUrl) : ''
  const logoPath = family.logoValue ? input.values[family.logoValue] : null
  return {
    background: text(c.setting.bgColor),
    width: input.width?.canvasWidth ?? '100%',
    code: family.codeAlways || on(c, 'isShowOrderCode') ? text(head[family.codeField]) : null,
    date: headerDate(c, family.dateField),
    title: text(titleName) + (family.titleWord ?? text(c.setting.titleSuffix)),
    partyPieces: partyOn ? pieces.filter((p) => !(p.address && c.addressNewLine)).map(piece) : null,
    partyLines: partyOn && c.addressNewLine ? pieces.filter((p) => p.address).map(piece) : [],
    ...tableOf(family, c),
    grid: family.grid
      .filter((g) => g.when(c))
      .map((g) => ({ key: g.key, label: g.label(c), value: g.value(c), suffix: g.suffix ?? '', strong: !!g.strong, size: g.size ?? 38 })),
    remark: on(c, 'isRemark') && has(head.remark) ? text(head.remark) : null,
    qr: c.qrShown ? text(input.values.imageUrl) : null,
    reserveText,
    sign: signPath ? { path: signPath, url: text(originImageFilter(signPath)) } : null,
    qrLine: has(input.values.imageUrl) || reserveText !== null || signPath !== '',
    qrLook: family.qrLook,
    paymentCodes: input.paymentCodes.map((p) => pictureUrl(p.url)),
    attachments: on(c, 'isShowOrderAttachment') ? c.parts.attachments.map((a) => pictureUrl(a.url)) : [],
    seal: on(c, 'isSeal') ? { bottom: family.sealLift(c.setting, c.qrShown) } : null,
    logo: has(logoPath) ? { url: text(originImageFilter(text(logoPath))), top: on(c, 'isShowOrderCode') ? '55rpx' : '10rpx' } : null,
  }
}
