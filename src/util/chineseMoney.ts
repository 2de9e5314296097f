// An amount in Chinese capital money numerals, as receipts write it under
// "大写：": no currency word in front, "元" and "整" for whole amounts, 角 and
// 分 for the rest (rounded half up to the fen), "负" before a negative one.
import { Decimal } from './decimal'

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const PLACES = ['', '拾', '佰', '仟']
const GROUPS = ['', '万', '亿', '万亿']

/** A whole number of yuan (no sign) in capitals: "壹仟零壹". */
function yuanText(whole: string): string {
  const groups: string[] = []
  for (let end = whole.length; end > 0; end -= 4) groups.unshift(whole.slice(Math.max(0, end - 4), end))
  let out = ''
  let zeroPending = false
  groups.forEach((group, g) => {
    const groupName = GROUPS[groups.length - 1 - g] ?? ''
    let groupText = ''
    for (let i = 0; i < group.length; i++) {
      const d = Number(group[i])
      const place = PLACES[group.length - 1 - i]
      if (d === 0) {
        zeroPending = out.length > 0 || groupText.length > 0
        continue
      }
      if (zeroPending) groupText += '零'
      zeroPending = false
      groupText += DIGITS[d] + place
    }
    // a zero at a group's end is not read: 贰拾万伍仟, but 贰拾万零伍佰
    if (groupText) {
      out += groupText + groupName
      zeroPending = false
    }
  })
  return out
}

/** The capitals of an amount; the empty text for a value that is no number. */
export function amountToChineseCapitals(amount: Decimal.Value | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return ''
  let d: Decimal
  try {
    d = new Decimal(typeof amount === 'string' ? amount.trim() : amount)
  } catch {
    return ''
  }
  if (!d.isFinite()) return ''
  const fen = d.abs().times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP)
  const whole = fen.dividedToIntegerBy(100).toFixed(0)
  const jiao = fen.mod(100).dividedToIntegerBy(10).toNumber()
  const cents = fen.mod(10).toNumber()
  const sign = d.isNegative() && !fen.isZero() ? '负' : ''
  const yuan = whole === '0' ? '' : yuanText(whole) + '元'
  if (!jiao && !cents) return sign + (yuan || '零元') + '整'
  let rest = ''
  if (jiao) rest += DIGITS[jiao] + '角'
  else if (yuan) rest += '零'
  if (cents) rest += DIGITS[cents] + '分'
  return sign + yuan + rest
}
