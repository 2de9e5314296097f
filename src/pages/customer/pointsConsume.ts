// The checks of a points exchange, in the order they are made.
import { mul, toDecimal } from '@/util/decimal'
import { checkNumberFields } from '@/util/typedNumber'

/**
 * Returns the first refusal text, or null when the exchange may go on. Points come before quantity
 * and price, so bad points hide a bad quantity.
 */
export function pointsRefusal(points: unknown, remaining: unknown, number: unknown, price: unknown = 0): string | null {
  const p = checkNumberFields([{ label: '积分', value: points, kind: 'points', texts: { empty: '积分未输入', tooSmall: '积分不能小于0' } }])
  if (!p.ok) return p.message
  // Strictly greater: 31 of 30 is refused, 30 of 30 passes.
  if (p.values[0].gt(toDecimal(remaining as string))) return '客户积分不够'
  // An empty quantity is refused, an empty price counts as zero.
  const rest = checkNumberFields([
    { label: '数量', value: number, kind: 'quantity', texts: { empty: '数量必须大于0', tooSmall: '数量必须大于0' } },
    { label: '单价', value: price, kind: 'price', whenEmpty: 'zero' },
  ])
  return rest.ok ? null : rest.message
}

/** Price × number, exact. */
export const pointsTotal = (price: unknown, number: unknown): string => mul(price as string, number as string).toFixed()
