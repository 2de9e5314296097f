// The checks of a points exchange, in the order they are made.
import { isDecimal, mul, toDecimal } from '@/util/decimal'

export function pointsRefusal(points: unknown, remaining: unknown, number: unknown): string | null {
  if (points === null || points === undefined || points === '') return '积分未输入'
  if (!isDecimal(points) || toDecimal(points as string).lt(0)) return '积分不能小于0'
  if (toDecimal(points as string).gt(toDecimal(remaining as string))) return '客户积分不够'
  if (!isDecimal(number) || toDecimal(number as string).lte(0)) return '数量必须大于0'
  return null
}

/** Price × number, exact. */
export const pointsTotal = (price: unknown, number: unknown): string => mul(price as string, number as string).toFixed()
