// The text of shared orders: its switches (each kept on the device as "1" or
// "0", absent reading "1") and the text itself, written line by line with
// CR LF. Numbers stand as the records carry them; sums are exact.
import { storage } from '@/platform/storage'
import { add, toDecimal, type NumberInput } from '@/util/decimal'
import { formatDateByPlaceholders } from '@/util/date'

/** An order as the share pages read it: the head under the kind's key, the lines and the party. */
export interface SharedRecord {
  productList?: readonly object[] | null
  giveList?: readonly object[] | null
  [field: string]: unknown
}

export type TextSwitchName =
  | 'no'
  | 'total'
  | 'orderTotal'
  | 'date'
  | 'partyName'
  | 'partyPhone'
  | 'partyAddress'
  | 'deliveryAddress'
  | 'productNo'
  | 'price'
  | 'unit'
  | 'spec'

/** When a switch is offered: with several orders, always, with delivery addresses, to a user who may see prices. */
export type TextSwitchShown = 'many' | 'always' | 'deliveryAddress' | 'prices'

export interface TextSwitch {
  name: TextSwitchName
  key: string
  label: string
  shown: TextSwitchShown
}

export type TextSwitches = Record<TextSwitchName, boolean>

/** The record fields the text reads, per kind. */
export interface TextReading {
  headKey: string
  dateField: string
  partyNameField: string
  phoneField: string
  addressField: string
}

export interface ShareTextOptions {
  reading: TextReading
  /** more than one id was handed over */
  many: boolean
  pricesShown: boolean
  /** the company keeps delivery addresses on orders */
  deliveryAddresses: boolean
}

const CRLF = '\r\n'
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const plain = (d: ReturnType<typeof add>): string => d.toFixed()

const NAMES: readonly TextSwitchName[] = ['no', 'total', 'orderTotal', 'date', 'partyName', 'partyPhone', 'partyAddress', 'deliveryAddress', 'productNo', 'price', 'unit', 'spec']

/** Every switch of the kind's table as stored (only a stored "0" is off); one the kind has not is off. */
export function readTextSwitches(table: readonly TextSwitch[]): TextSwitches {
  const out = Object.fromEntries(NAMES.map((n) => [n, false])) as TextSwitches
  for (const s of table) {
    const raw = storage.get<unknown>(s.key)
    out[s.name] = !(raw === '0' || raw === 0)
  }
  return out
}

export function writeTextSwitch(s: TextSwitch, on: boolean): void {
  storage.set(s.key, on ? '1' : '0')
}

interface Line {
  name?: unknown
  specification?: unknown
  categoryName?: unknown
  number?: unknown
  unit?: unknown
  price?: unknown
  totalPrice?: unknown
}

function lineBody(l: Line, s: TextSwitches, prices: boolean, gift: boolean): string {
  let out = text(l.name)
  if (s.spec && text(l.specification)) out += text(l.specification)
  // the SKU's name belongs to the name, whatever the switches say
  if (text(l.categoryName)) out += text(l.categoryName)
  out += '    ' + text(l.number)
  if (s.unit && text(l.unit)) out += text(l.unit)
  if (prices) out += gift ? ' x 0元 = 0元' : ` x ${text(l.price)}元 = ${text(l.totalPrice)}元`
  return out
}

const isDefault = (v: unknown, byDefault: number) => (v === null || v === undefined || v === '' ? true : toDecimal(v as NumberInput).eq(byDefault))

/** The text of the orders, in their order; no line break after the closing line. */
export function genShareText(list: readonly SharedRecord[], s: TextSwitches, o: ShareTextOptions): string {
  const r = o.reading
  const prices = s.price && o.pricesShown
  let out = ''
  let grandNumber = add()
  let grandMoney = add()
  list.forEach((record, i) => {
    const head = (record[r.headKey] ?? {}) as Record<string, unknown>
    grandNumber = grandNumber.plus(toDecimal(head.totalNumber as NumberInput))
    grandMoney = grandMoney.plus(toDecimal(head.totalRealPrice as NumberInput))
    const name = text(head[r.partyNameField])
    const phone = text(record[r.phoneField])
    const address = text(record[r.addressField])
    const delivery = o.deliveryAddresses && s.deliveryAddress ? text(head.deliveryAddress) : ''
    if (s.date || (s.partyName && name) || (s.partyPhone && phone) || (s.partyAddress && address) || delivery) {
      let heading = o.many && s.no ? `${i + 1}、` : ''
      if (s.date) heading += formatDateByPlaceholders(text(head[r.dateField]), '{y}-{m}-{d}') + ' '
      if (s.partyName && name) heading += name + ' '
      if (s.partyPhone && phone) heading += phone + ' '
      if (s.partyAddress && address) heading += address + ' '
      if (delivery) heading += delivery + ' '
      out += heading + CRLF
    }
    const sold = (record.productList ?? []) as Line[]
    const gifts = (record.giveList ?? []) as Line[]
    let number = add()
    let money = add()
    sold.forEach((l, k) => {
      out += (s.productNo ? `(${k + 1}) ` : '') + lineBody(l, s, prices, false) + CRLF
      number = number.plus(toDecimal(l.number as NumberInput))
      money = money.plus(toDecimal(l.totalPrice as NumberInput))
    })
    gifts.forEach((l, j) => {
      out += (s.productNo ? `(${sold.length + j + 1}) ` : '') + ' (赠品)' + lineBody(l, s, prices, true) + CRLF
      number = number.plus(toDecimal(l.number as NumberInput))
    })
    if (sold.length + gifts.length > 1 && s.orderTotal) {
      let total = `数量合计：${plain(number)}`
      if (prices) {
        total += `，金额合计 ${plain(money)}元`
        const percentNone = isDefault(head.discountPercent, 100)
        const moneyNone = isDefault(head.discountMoney, 0)
        if (!(percentNone && moneyNone)) {
          if (!percentNone) total += `，折扣${text(head.discountPercent)}%`
          if (!moneyNone) total += `，抹零${text(head.discountMoney)}元`
          total += `，优惠后金额：${text(head.totalRealPrice)}元`
        }
      }
      out += total + CRLF
    }
    out += CRLF
  })
  if (list.length > 1 && s.total) {
    out += `总数量：${plain(grandNumber)}`
    if (prices) out += `，总金额 ${plain(grandMoney)}元`
  }
  return out
}
