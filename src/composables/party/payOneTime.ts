// The checks of a payment over a party's owed orders, in the order they are made.
import { toDecimal } from '@/util/decimal'
import { balanceCovers, payAmountProblem } from '@/util/orderRecords'
import type { MoneyField } from '@/types/order'

export const OVER_OWED = '已超出欠款金额，您可以先充值到账号余额再支付'

export function payOneTimeRefusal(amount: unknown, owed: MoneyField, fromAccount: boolean, accountMoney: MoneyField): string | null {
  const problem = payAmountProblem(amount)
  if (problem) return problem
  if (toDecimal(amount as MoneyField).greaterThan(toDecimal(owed))) return OVER_OWED
  if (fromAccount && !balanceCovers(accountMoney, amount as MoneyField)) return '账户余额不足'
  return null
}
