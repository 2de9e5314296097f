/*
 * Pins the receipt and label layout helpers by what their commands draw rather than by raw bytes.
 * Each case writes to a fresh command builder, then the ESC/POS decoder turns the data into text
 * lines or the TSPL parser into positioned texts, and those are compared with exact strings and
 * coordinates. Widths are counted in columns, an ASCII character as one and a Chinese one as two.
 * A changed column width, pitch or right edge therefore shows up here as a shifted blank or x.
 */
import { describe, expect, it } from 'vitest'
import { getDisplayLength } from '@/util/text'
import { receiptCommandBuilder } from './escpos'
import { jpPrinter } from './tspl'
import {
  cutByWidth,
  escposItemRow110,
  escposItemRow58,
  escposItemRow80,
  escposNameValue110,
  escposNameValue58,
  escposNameValue80,
  escposTextPairs,
  tsplItemRow110,
  tsplItemRow80,
  tsplNameValue80,
  tsplWrappedLineCount,
  tsplWrappedText,
} from './layout'
import { decodeEscPos } from './testing/escposDecoder'
import { parseTspl } from './testing/tsplParser'

/**
 * A new builder per call keeps one expectation's output out of the next. Trailing blanks survive
 * decoding, so padding is part of what is compared.
 */
const escLines = (write: (b: ReturnType<typeof receiptCommandBuilder.createNew>) => void) => {
  const b = receiptCommandBuilder.createNew()
  write(b)
  return decodeEscPos(b.getData()).lines
}
/**
 * Keeps the order in which the texts were written, which the cases below rely on when they take
 * the last one as the amount.
 */
const tsplTexts = (write: (b: ReturnType<typeof jpPrinter.createNew>) => void) => {
  const b = jpPrinter.createNew()
  write(b)
  return parseTspl(b.getData()).texts.map((t) => [t.x, t.y, t.text])
}
const a = (n: number) => 'a'.repeat(n)
const han = (n: number) => '中'.repeat(n)

// The emoji counts 4, twice a Chinese character, so width can't be taken from the number of
// characters.
describe('display width and cutting', () => {
  it.each([
    ['ab中', 4],
    ['可乐500ml', 9],
    ['😀', 4],
    ['', 0],
  ])('%s is %i columns', (text, width) => expect(getDisplayLength(text)).toBe(width))

  // A piece closes once it reaches the width, so its last character may overshoot: 19 letters and
  // a Chinese character stay together at 21 columns for a limit of 20, and "a😀" takes 5 for a
  // limit of 3. Empty text gives no piece at all.
  it('cuts by width at code points and never splits a character outside the BMP', () => {
    expect(cutByWidth(han(11), 20)).toEqual([han(10), han(1)])
    expect(cutByWidth(a(19) + '中', 20)).toEqual([a(19) + '中'])
    expect(cutByWidth('a😀b', 3)).toEqual(['a😀', 'b'])
    expect(cutByWidth('', 5)).toEqual([])
  })
})

describe('ESC/POS lines', () => {
  // On 58 mm the value starts at column 21 and is padded to 10, 31 in all; on 80 mm it starts at
  // 31 and is padded to 16, 47 in all. An empty name still prints its value, in the same column.
  it('name and value lines fill their columns on each paper', () => {
    expect(escLines((b) => escposNameValue58(b, 'x', 'v'))).toEqual(['x' + ' '.repeat(20) + 'v' + ' '.repeat(9)])
    expect(escLines((b) => escposNameValue80(b, '合计', '12.5'))[0]).toBe('合计' + ' '.repeat(27) + '12.5' + ' '.repeat(12))
    expect(getDisplayLength(escLines((b) => escposNameValue110(b, 'n', 'v'))[0])).toBe(77)
    expect(escLines((b) => escposNameValue58(b, '', 'v'))[0]).toBe(' '.repeat(21) + 'v' + ' '.repeat(9))
  })

  // The value stays on the first line and the rest of the name follows below, unpadded. When a
  // wide character overshoots to column 21 it takes the place of the separating blank, so the
  // value doesn't move.
  it('cuts the 58 mm name at 20 columns', () => {
    expect(escLines((b) => escposNameValue58(b, a(20), 'v'))).toEqual([a(20) + ' v' + ' '.repeat(9)])
    expect(escLines((b) => escposNameValue58(b, a(21), 'v'))).toEqual([a(20) + ' v' + ' '.repeat(9), 'a'])
    expect(escLines((b) => escposNameValue58(b, a(19) + '中', 'v'))).toEqual([a(19) + '中v' + ' '.repeat(9)])
    expect(escLines((b) => escposNameValue58(b, han(11), 'v'))).toEqual([han(10) + ' v' + ' '.repeat(9), '中'])
  })

  it('item rows line up with their header row on each paper', () => {
    const rows = [
      [escposItemRow58, 29, 12],
      [escposItemRow80, 45, 22],
      [escposItemRow110, 69, 38],
    ] as const
    for (const [row, width] of rows) {
      const [head, line] = escLines((b) => {
        row(b, '名称', '数量', '单价', '总价')
        row(b, '可乐', '2', '3.5', '7')
      })
      expect(getDisplayLength(head)).toBe(width)
      expect(getDisplayLength(line)).toBe(width)
      expect(head.endsWith('总价')).toBe(true)
      expect(line.endsWith('7')).toBe(true)
    }
    const [head80, line80] = escLines((b) => {
      escposItemRow80(b, '名称', '数量', '单价', '总价')
      escposItemRow80(b, '可乐', '2', '3.5', '7')
    })
    // Measures the columns before the first occurrence of a part, so the part must not occur
    // earlier in the line. A plain string index would be short by one for every Chinese character
    // ahead of it.
    const column = (line: string, part: string) => getDisplayLength(line.slice(0, line.indexOf(part)))
    // quantity after the 23-column name and its blank, price after its own blank, amount ending at 45
    expect([column(head80, '数量'), column(line80, '2')]).toEqual([24, 24])
    expect([column(head80, '单价'), column(line80, '3.5')]).toEqual([31, 31])
  })

  // The name takes 13 columns; a five-digit quantity after its blank then ends at 19, and the
  // price follows with no gap.
  it('never cuts quantity, price or amount: a wide one pushes what follows', () => {
    const [line] = escLines((b) => escposItemRow58(b, 'x', '12345', '1', '1'))
    expect(line.slice(13, 19)).toBe(' 12345')
    expect(line[19]).toBe('1')
    const [wide] = escLines((b) => escposItemRow58(b, 'x', '1', '1', '1234567'))
    expect(wide.endsWith('1    1234567')).toBe(true)
  })

  it('prints a row holding "×", "°", "±" and "·" as wide as it is counted: one cell each, the Chinese two', () => {
    const b = receiptCommandBuilder.createNew()
    escposItemRow58(b, '名称', '数量', '单价', '总价')
    escposItemRow58(b, '地毯20×30cm', '1', '9.9', '9.9')
    escposNameValue58(b, '规格·公差', '±0.5°')
    const printed = decodeEscPos(b.getData()).printed
    // The decoder's cell count is set beside the width the layout padded by; if they differed for
    // one sign, the later columns of that row would shift on paper.
    expect(printed.map((l) => [l.cells, getDisplayLength(l.text)])).toEqual([
      [29, 29],
      [29, 29],
      [31, 31],
    ])
    expect(printed[1].text.startsWith('地毯20×30cm')).toBe(true)
    expect(printed[2].text).toContain('±0.5°')
  })

  // The first of a pair is padded to 35, the second is not. A text whose neighbour is too wide
  // prints alone, and pairing starts afresh after it: 20 and 30 share a line, then 40 stands alone
  // and so does 10. Two texts of exactly 35 touch.
  it('puts texts two to a line where both fit 35 columns', () => {
    const L = a(36)
    expect(escLines((b) => escposTextPairs(b, ['a', 'b', 'c']))).toEqual(['a' + ' '.repeat(34) + 'b', 'c'])
    expect(escLines((b) => escposTextPairs(b, ['a', L, 'c']))).toEqual(['a', L, 'c'])
    expect(escLines((b) => escposTextPairs(b, [L, 'b', 'c']))).toEqual([L, 'b' + ' '.repeat(34) + 'c'])
    expect(escLines((b) => escposTextPairs(b, [a(35), a(35)]))).toEqual([a(70)])
    expect(escLines((b) => escposTextPairs(b, [a(20), a(30), a(40), a(10)]))).toEqual([a(20) + ' '.repeat(15) + a(30), a(40), a(10)])
  })
})

describe('TSPL lines', () => {
  it('wraps pieces one pitch apart and counts them', () => {
    expect(tsplTexts((b) => tsplWrappedText(b, '', 0, 0, 10, 32))).toEqual([])
    expect(tsplWrappedLineCount('', 10)).toBe(0)
    // Unlike the ESC/POS cut, a piece here never passes the limit: "ab" and a Chinese character
    // would be 4 columns, over 3. Scale 2 doubles the pitch of 32, hence steps of 64.
    expect(tsplTexts((b) => tsplWrappedText(b, 'ab中中', 8, 10, 3, 32, 2))).toEqual([
      [8, 10, 'ab'],
      [8, 74, '中'],
      [8, 138, '中'],
    ])
    expect(tsplWrappedLineCount('a中', 3)).toBe(1)
  })

  it('writes "×", "°", "±" and "·" as one-cell look-alikes, so each text is 12 dots a column as counted', () => {
    // the font's cells: 12 dots for an ASCII character, 24 for any other
    const dots = (text: string) => [...text].reduce((n, ch) => n + (ch.charCodeAt(0) < 0x80 ? 12 : 24), 0)
    const name = '1.地毯20×30cm'
    const texts = tsplTexts((b) => {
      tsplItemRow80(b, 96, name, '1', '9.9', '9.9')
      tsplNameValue80(b, 128, '公差·温度', '±0.5°')
    })
    expect(texts.map((t) => t[2])).toEqual(['1.地毯20x30cm', '1', '9.9', '9.9', '公差.温度', '?0.5o'])
    // The name is 13 columns, so 156 dots: nine ASCII characters at 12 and two Chinese at 24.
    expect(dots(texts[0][2] as string)).toBe(12 * getDisplayLength(name))
    expect(dots(texts[5][2] as string)).toBe(12 * getDisplayLength('±0.5°'))
  })

  it('writes the example item row: the name in two pieces, the amount right-aligned at 540', () => {
    // The first name piece is exactly 23 columns. Quantity, price and amount stay on its line, and
    // the one-digit amount starts at 540 - 12 = 528.
    expect(tsplTexts((b) => tsplItemRow80(b, 96, '1.可乐500ml瓶装饮料特价促销装', '2瓶', '3.5', '7'))).toEqual([
      [0, 96, '1.可乐500ml瓶装饮料特价'],
      [0, 128, '促销装'],
      [288, 96, '2瓶'],
      [360, 96, '3.5'],
      [528, 96, '7'],
    ])
    expect(tsplWrappedLineCount('1.可乐500ml瓶装饮料特价促销装', 23)).toBe(2)
  })

  // The right edge is 540 dots on 80 mm and 768 on 110 mm; x is that edge less 12 per character,
  // so "12.5" starts at 540 - 48 = 492.
  it.each([
    [tsplItemRow80, '12.5', 492],
    [tsplItemRow80, '1', 528],
    [tsplItemRow110, '12.5', 720],
    [tsplItemRow110, '1', 756],
  ])('places the amount %#', (row, amount, x) => {
    const texts = tsplTexts((b) => row(b, 0, 'n', '1', '1', amount))
    expect(texts.at(-1)).toEqual([x, 0, amount])
  })

  // Scale leaves the 23-column limit alone but doubles the height: four pieces count as 8 lines of
  // the unscaled pitch. Each full piece stops at 22 columns, since another Chinese character would
  // make 24.
  it('a name of the number, a full stop and 40 wide characters wraps 10, 11, 11, 8 and counts 8 at scale 2', () => {
    const name = '1.' + han(40)
    const pieces = tsplTexts((b) => tsplItemRow80(b, 0, name, '1', '1', '1', 2)).filter((t) => t[0] === 0)
    expect(pieces.map((p) => p[2])).toEqual(['1.' + han(10), han(11), han(11), han(8)])
    expect(pieces.map((p) => p[1])).toEqual([0, 64, 128, 192])
    expect(tsplWrappedLineCount(name, 23, 2)).toBe(8)
  })

  // 372 is 31 columns of 12 dots, the column where the ESC/POS value starts on 80 mm paper.
  it('puts a name-and-value line at 0 and 372', () => {
    expect(tsplTexts((b) => tsplNameValue80(b, 32, '客户', '张三'))).toEqual([
      [0, 32, '客户'],
      [372, 32, '张三'],
    ])
  })
})
