// What the landing pages of a shared order decide from the answer alone: the
// fields shown, the payment and stock tags, and which addresses and numbers
// are used at all. The answer comes from outside the shop: picture addresses
// are taken only as http(s) or as a path below our image base, and the
// telephone button dials only a number.
import { imageBaseUrl } from '@/config'
import { toDecimal, type NumberInput } from '@/util/decimal'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const has = (v: unknown) => text(v).trim() !== ''

/** A field code is shown when it is one of the link's comma-separated codes. */
export function checkField(showFields: unknown, code: string): boolean {
  return has(showFields) && text(showFields).split(',').includes(code)
}

export type PaymentTag = '已付清' | '未付款' | '部分付款'

/**
 * From the amounts where the answer has them; a link made without prices
 * carries none, and the order's payment state (1 unpaid, 2 paid, 3 partly)
 * tells it then.
 */
export function paymentTag(head: { paidMoney?: unknown; totalRealPrice?: unknown; payStatus?: unknown }): PaymentTag | null {
  if (has(head.paidMoney) && has(head.totalRealPrice)) {
    const paid = toDecimal(head.paidMoney as NumberInput)
    const total = toDecimal(head.totalRealPrice as NumberInput)
    if (paid.gte(total)) return '已付清'
    if (paid.isZero()) return '未付款'
    return '部分付款'
  }
  const status = Number(head.payStatus)
  return status === 2 ? '已付清' : status === 1 ? '未付款' : status === 3 ? '部分付款' : null
}

/** "已出库" / "未出库" (the kind's words) for 2 and 1; a partly booked order has no tag. */
export function stockTag(status: unknown, words: { done: string; pending: string }): string | null {
  const n = Number(status)
  return n === 2 ? words.done : n === 1 ? words.pending : null
}

/** A picture address to show: http(s) as it is, a relative path below the image base; anything else none. */
export function pictureAddress(value: unknown): string {
  const v = text(value).trim()
  if (!v) return ''
  if (/^https?:\/\//i.test(v)) return v
  // another scheme (javascript:, data:, file:) or a host of its own ("//...") is not a picture of ours
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//')) return ''
  return `${imageBaseUrl}/${v.replace(/^\/+/, '')}`
}

/** The number the telephone button dials: digits, blanks, "+" and "-" only; null for anything else. */
export function dialable(phone: unknown): string | null {
  const v = text(phone).trim()
  return /^[+\d][\d\s+-]*$/.test(v) && /\d/.test(v) ? v : null
}
