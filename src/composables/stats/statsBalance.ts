// The income and expense balance: thirteen figures the backend sums, each
// with its sign, in the order the formula and the lines show them. The
// balance is their signed sum in exact decimals; a figure that is missing,
// null or no number counts 0 and shows in neither the formula nor the lines,
// except the sale takings, which always lead both.
import type { MultiMoney } from '@/api/statistics'
import { Decimal, isDecimal, toDecimal } from '@/util/decimal'

type Figure = keyof MultiMoney

export const BALANCE_FIGURES: readonly { field: Figure; sign: 1 | -1; label: string }[] = [
  { field: 'saleMoney', sign: 1, label: '+销售开单收款：' },
  { field: 'saleFromAccountMoney', sign: -1, label: '-销售开单从余额扣减的：' },
  { field: 'saleBackMoney', sign: -1, label: '-销售退款：' },
  { field: 'customerRechargeMoney', sign: 1, label: '+客户充值的收款：' },
  { field: 'incomeMoney', sign: 1, label: '+其它收入：' },
  { field: 'giftReceiveMoney', sign: 1, label: '+人情记账收礼：' },
  { field: 'giftSendMoney', sign: -1, label: '-人情记账送礼：' },
  { field: 'purchaseMoney', sign: -1, label: '-进货开单支出：' },
  { field: 'purchaseFromAccountMoney', sign: 1, label: '+进货开单从余额扣减的：' },
  { field: 'purchaseBackMoney', sign: 1, label: '+进货退款：' },
  { field: 'supplierRechargeMoney', sign: -1, label: '-充值给供应商的支出：' },
  { field: 'costMoney', sign: -1, label: '-其它支出：' },
  { field: 'materialMoney', sign: -1, label: '-材料支出：' },
]

export interface Balance {
  /** the balance, plain decimal text */
  balance: string
  /** "计算公式：" and the figures with their signs, no blanks */
  formula: string
  /** one line per figure shown: the sale takings always, the others when not 0 */
  lines: { label: string; value: string }[]
}

export function balanceOf(record: MultiMoney | null | undefined): Balance {
  const figures = BALANCE_FIGURES.map((f) => {
    const raw = record?.[f.field]
    return { ...f, value: isDecimal(raw) ? toDecimal(raw as Decimal.Value) : new Decimal(0) }
  })
  const balance = figures.reduce((acc, f) => (f.sign > 0 ? acc.plus(f.value) : acc.minus(f.value)), new Decimal(0))
  const [sale, ...rest] = figures
  const further = rest.filter((f) => !f.value.isZero())
  return {
    balance: balance.toFixed(),
    formula: '计算公式：' + sale.value.toFixed() + further.map((f) => (f.sign > 0 ? '+' : '-') + f.value.toFixed()).join(''),
    lines: [sale, ...further].map((f) => ({ label: f.label, value: f.value.toFixed() })),
  }
}
