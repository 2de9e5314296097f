// The kinds of fund account and how their money reads on the account and
// flow pages. Icons are named here and drawn by the views (`FundIcon`).
import Decimal from 'decimal.js'
import { themeColour } from '@/assets/theme'

/** The icons of the account and flow pages, drawn by `FundIcon.vue`. */
export type FundIconName =
  | 'wallet'
  | 'chat'
  | 'payment'
  | 'card'
  | 'more'
  | 'edit'
  | 'cart'
  | 'delete'
  | 'shop'
  | 'people'
  | 'addressBook'
  | 'add'
  | 'pay'
  | 'topUp'
  | 'redPacket'
  | 'present'
  | 'goods'
  | 'undo'
  | 'forward'
  | 'back'

export const FUND_COLORS = {
  red: themeColour('red'),
  green: themeColour('green'),
  blue: themeColour('theme-blue'),
  orange: themeColour('orange'),
  grey: themeColour('slate'),
  yellow: themeColour('yellow'),
} as const

export interface FundAccountType {
  code: 'CASH' | 'WECHAT' | 'ALIPAY' | 'BANK' | 'OTHER'
  label: string
  icon: FundIconName
  color: string
}

/** In the order the form's picker offers them. */
export const FUND_ACCOUNT_TYPES: readonly FundAccountType[] = [
  { code: 'CASH', label: '现金', icon: 'wallet', color: FUND_COLORS.red },
  { code: 'WECHAT', label: '微信', icon: 'chat', color: FUND_COLORS.green },
  { code: 'ALIPAY', label: '支付宝', icon: 'payment', color: FUND_COLORS.blue },
  { code: 'BANK', label: '银行', icon: 'card', color: FUND_COLORS.orange },
  { code: 'OTHER', label: '其他', icon: 'more', color: FUND_COLORS.grey },
]

/** An account's type as the list shows it: a missing or unknown code is `OTHER`. */
export function fundAccountType(code: unknown): FundAccountType {
  return FUND_ACCOUNT_TYPES.find((t) => t.code === code) ?? FUND_ACCOUNT_TYPES[FUND_ACCOUNT_TYPES.length - 1]
}

const NUMBER_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/

/** Money with two decimals; "0.00" for anything that is not a finite number (empty, null, a word). */
export function formatMoney(value: unknown): string {
  let d: Decimal
  if (typeof value === 'number' && Number.isFinite(value)) d = new Decimal(value)
  else if (typeof value === 'string' && NUMBER_TEXT.test(value)) d = new Decimal(value.trim())
  else return '0.00'
  // no "-0.00" for a zero that came signed
  return d.isZero() ? '0.00' : d.toFixed(2)
}
