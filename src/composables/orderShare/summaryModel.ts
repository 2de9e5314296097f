// The summary picture of several orders: one column table says what each
// column shows, when, and what it adds to the width, so the picture and its
// width are read from the same model. The width comes from the texts alone
// (15 rpx a display column), never from the laid-out page.
import { add, sub, toDecimal, type NumberInput } from '@/util/decimal'
import { formatDateByPlaceholders } from '@/util/date'
import { getDisplayLength } from '@/util/text'
import { pictureCellWidth } from '@/util/pictureWidth'
import type { SharedRecord } from './shareText'
import type { SummaryConfig } from './summaryConfig'

type Fields = Record<string, unknown>

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const has = (v: unknown) => text(v) !== ''
const plain = (d: ReturnType<typeof add>) => d.toFixed()

/** How a kind's records and settings name their party. */
export interface SummaryParty {
  /** the record's party: `{ name, phone, address }` */
  key: string
  /** the settings' switches of its three items */
  switches: { name: string; phone: string; address: string }
  labels: { name: string; phone: string; address: string; paid: string; unpaid: string }
}

/** How a kind's records name their head fields. */
export interface SummaryReading {
  headKey: string
  codeField: string
  dateField: string
  party: SummaryParty
  /** the SKU name stands 30 rpx after the product name, as in gift lines */
  skuApart: boolean
}

/** Where a line stands: its place among its own list from 0, and its number in the table from 1. */
interface Place {
  index: number
  number: number
  gift: boolean
}

export interface SummaryCell {
  text: string
  /** the SKU name after the name, 30 rpx further on where `apart` */
  sku?: string
  apart?: boolean
  /** "(赠品)" before the name */
  gift?: boolean
  struck?: boolean
}

interface SummaryColumn {
  key: string
  /** the heading in the picture; `measure` the one the width counts */
  heading: string
  measure?: string
  least: number
  when: (c: SummaryConfig, prices: boolean) => boolean
  cell: (l: Fields, at: Place, r: SummaryReading) => SummaryCell
  /** the text the width measures */
  value: (l: Fields, at: Place) => unknown
  /** the cell of the totals line */
  total?: 'name' | 'number' | 'money'
}

const on = (c: SummaryConfig, field: string) => c[field] === true
const merged = (c: SummaryConfig) => on(c, 'isProductNumberUnitMerge')
const quantity = (l: Fields) => text(l.number) + text(l.unit)

const COLUMNS: readonly SummaryColumn[] = [
  { key: 'idx', heading: '', measure: '#', least: 60, when: () => true, cell: (_l, at) => ({ text: String(at.number) }), value: (_l, at) => at.index },
  { key: 'code', heading: '商品编号', least: 150, when: (c) => on(c, 'showProductCode'), cell: (l) => ({ text: text(l.productCode) }), value: (l) => l.productCode },
  {
    key: 'name',
    heading: '商品名称',
    least: 150,
    when: () => true,
    cell: (l, at, r) => ({ text: text(l.name), sku: text(l.categoryName), apart: at.gift || r.skuApart, gift: at.gift }),
    value: (l, at) => text(l.name) + (has(l.categoryName) ? `-${text(l.categoryName)}` : '') + (at.gift ? '(赠品)' : ''),
    total: 'name',
  },
  { key: 'spec', heading: '规格', least: 100, when: (c) => on(c, 'showProductSpecification'), cell: (l) => ({ text: text(l.specification) }), value: (l) => l.specification },
  { key: 'numberUnit', heading: '数量', least: 100, when: merged, cell: (l) => ({ text: quantity(l) }), value: quantity, total: 'number' },
  { key: 'unit', heading: '单位', least: 100, when: (c) => !merged(c), cell: (l) => ({ text: text(l.unit) }), value: (l) => l.unit },
  { key: 'number', heading: '数量', least: 100, when: (c) => !merged(c), cell: (l) => ({ text: text(l.number) }), value: (l) => l.number, total: 'number' },
  { key: 'price', heading: '单价(元)', least: 150, when: (c, p) => p && on(c, 'showProductPrice'), cell: (l) => ({ text: text(l.price) }), value: (l) => l.price },
  {
    key: 'totalPrice',
    heading: '总价(元)',
    least: 150,
    when: (c, p) => p && on(c, 'showProductPrice'),
    cell: (l, at) => ({ text: text(l.totalPrice), struck: at.gift }),
    value: (l) => l.totalPrice,
    total: 'money',
  },
  { key: 'remark', heading: '备注', least: 100, when: (c) => on(c, 'showProductRemark'), cell: (l) => ({ text: text(l.remark) }), value: (l) => l.remark },
]

const linesOf = (record: SharedRecord) => ({ sold: (record.productList ?? []) as Fields[], gifts: (record.giveList ?? []) as Fields[] })
const partyOf = (record: SharedRecord, r: SummaryReading) => (record[r.party.key] ?? {}) as Fields

/**
 * The picture's width in rpx: from 500, the widest table line (20 plus its
 * columns); a party line wider than the lines measured so far puts the
 * address on a line of its own in every order, and never widens the picture.
 */
export function summaryCanvasWidth(list: readonly SharedRecord[], config: SummaryConfig, pricesShown: boolean, r: SummaryReading): { canvasWidth: string; addressNewLine: boolean } {
  const columns = COLUMNS.filter((c) => c.when(config, pricesShown))
  const lineWidth = (l: Fields, at: Place) => columns.reduce((sum, col) => sum + pictureCellWidth(col.measure ?? col.heading, col.value(l, at)), 20)
  let width = 500
  let addressNewLine = false
  const s = r.party.switches
  const labels = r.party.labels
  for (const record of list) {
    const { sold, gifts } = linesOf(record)
    sold.forEach((l, index) => (width = Math.max(width, lineWidth(l, { index, number: index + 1, gift: false }))))
    gifts.forEach((l, index) => (width = Math.max(width, lineWidth(l, { index, number: sold.length + index + 1, gift: true }))))
    const p = partyOf(record, r)
    const piece = (label: string, value: unknown, field: string) => (has(value) && on(config, field) ? 15 * getDisplayLength(label + text(value)) : 0)
    const party = 60 + piece(labels.name, p.name, s.name) + piece(labels.phone, p.phone, s.phone) + piece(labels.address, p.address, s.address)
    if (party > width) addressNewLine = true
  }
  return { canvasWidth: `${width}rpx`, addressNewLine }
}

export interface SummaryAmount {
  label: string
  value: string
  /** the value in 38 rpx type */
  big?: boolean
  unit?: string
}

export interface SummaryBlock {
  items: string[]
  /** the address on a line of its own, where the party line is too wide */
  addressLine: string | null
  columns: { key: string; heading: string; least: number }[]
  rows: { cells: SummaryCell[]; gift: boolean }[]
  /** the totals line, where the order has more than one line */
  totals: string[] | null
  amounts: SummaryAmount[]
}

export interface SummaryModel {
  title: string
  blocks: SummaryBlock[]
  /** the totals of all orders, where more than one is loaded */
  all: SummaryAmount[] | null
}

export interface SummaryInput {
  list: readonly SharedRecord[]
  config: SummaryConfig
  /** the user may see prices */
  pricesAllowed: boolean
  addressNewLine: boolean
  companyName: string
  repositoryName: string
}

function amountsOf(head: Fields, hasGifts: boolean, c: SummaryConfig, allowed: boolean, r: SummaryReading): SummaryAmount[] {
  const out: SummaryAmount[] = []
  const percent = toDecimal(head.discountPercent as NumberInput)
  const percentSet = has(head.discountPercent) && !percent.eq(100)
  const money = toDecimal(head.discountMoney as NumberInput)
  const totalShown = allowed && on(c, 'showOrderTotalMoney')
  if (totalShown && percentSet) out.push({ label: '折扣：', value: text(head.discountPercent), unit: '%' })
  if (totalShown && !money.isZero()) out.push({ label: '抹零优惠：', value: text(head.discountMoney), unit: '元' })
  if (!toDecimal(head.otherCost as NumberInput).isZero() && on(c, 'showOrderTotalMoney') && on(c, 'showOrderOtherCost')) {
    const self = Number(head.isCostSelf) === 1 ? ' (商家) ' : ''
    out.push({ label: `${text(head.otherCostRemark) || '其它费用'}${self}：`, value: text(head.otherCost), unit: '元' })
  }
  if (totalShown) {
    const discounted = hasGifts || money.gt(0) || percentSet
    out.push({ label: discounted ? '优惠后金额：' : '总金额：', value: text(head.totalRealPrice), big: true, unit: '元' })
  }
  if (allowed && on(c, 'showOrderPaidMoney')) out.push({ label: r.party.labels.paid, value: text(head.paidMoney), big: true, unit: '元' })
  const unpaid = sub(head.totalRealPrice as NumberInput, head.paidMoney as NumberInput)
  if (allowed && on(c, 'showOrderNotPayMoney') && unpaid.gt(0)) out.push({ label: r.party.labels.unpaid, value: plain(unpaid), big: true, unit: '元' })
  if (has(head.remark) && on(c, 'showOrderRemark')) out.push({ label: '订单备注：', value: text(head.remark) })
  return out
}

export function buildSummary(input: SummaryInput, r: SummaryReading): SummaryModel {
  const c = input.config
  const allowed = input.pricesAllowed
  const columns = COLUMNS.filter((col) => col.when(c, allowed))
  const s = r.party.switches
  const labels = r.party.labels
  const heads = input.list.map((record) => (record[r.headKey] ?? {}) as Fields)
  const blocks = input.list.map((record, i): SummaryBlock => {
    const head = heads[i]
    const p = partyOf(record, r)
    const items: string[] = []
    if (on(c, 'showOrderDate')) items.push('日期：' + formatDateByPlaceholders(text(head[r.dateField]), '{y}-{m}-{d}'))
    if (on(c, 'showOrderCode')) items.push('单号：' + text(head[r.codeField]))
    if (on(c, s.name)) items.push(labels.name + text(p.name))
    if (has(p.phone) && on(c, s.phone)) items.push(labels.phone + text(p.phone))
    let addressLine: string | null = null
    if (has(p.address) && on(c, s.address)) {
      if (input.addressNewLine) addressLine = labels.address + text(p.address)
      else items.push(labels.address + text(p.address))
    }
    const { sold, gifts } = linesOf(record)
    const places: [Fields, Place][] = [
      ...sold.map((l, index): [Fields, Place] => [l, { index, number: index + 1, gift: false }]),
      ...gifts.map((l, index): [Fields, Place] => [l, { index, number: sold.length + index + 1, gift: true }]),
    ]
    const number = add(...places.map(([l]) => l.number as NumberInput))
    const money = add(...places.map(([l]) => l.totalPrice as NumberInput))
    const totalsCell = (col: SummaryColumn) => (col.total === 'name' ? '合计' : col.total === 'number' ? plain(number) : col.total === 'money' ? plain(money) : '')
    return {
      items,
      addressLine,
      columns: columns.map((col) => ({ key: col.key, heading: col.heading, least: col.least })),
      rows: places.map(([l, at]) => ({ cells: columns.map((col) => col.cell(l, at, r)), gift: at.gift })),
      totals: places.length > 1 ? columns.map(totalsCell) : null,
      amounts: amountsOf(head, gifts.length > 0, c, allowed, r),
    }
  })
  let all: SummaryAmount[] | null = null
  if (input.list.length > 1) {
    const sum = (field: string) => plain(add(...heads.map((h) => h[field] as NumberInput)))
    const unpaid = plain(add(...heads.map((h) => sub(h.totalRealPrice as NumberInput, h.paidMoney as NumberInput))))
    const money = allowed && on(c, 'showProductPrice')
    all = []
    if (on(c, 'showAllOrderTotalNumber')) all.push({ label: '所有总数量：', value: sum('totalNumber') })
    if (money && on(c, 'showAllOrderTotalMoney')) all.push({ label: '所有总金额：', value: sum('totalRealPrice'), unit: '元' })
    if (money && on(c, 'showAllOrderPaidMoney')) all.push({ label: '所有已付金额：', value: sum('paidMoney'), unit: '元' })
    if (money && on(c, 'showAllOrderNotPayMoney')) all.push({ label: '所有未付金额：', value: unpaid, unit: '元' })
  }
  return { title: on(c, 'useRepositoryNameAsTitle') ? input.repositoryName : input.companyName, blocks, all }
}
