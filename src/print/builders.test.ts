/*
 * Checks the bytes sent to printers: GB18030 text, ESC/POS receipts, TSPL labels, and the number
 * format. Builder calls chain on one object from createNew, and getData hands over what they
 * wrote. Some tests compare exact hex; others run the bytes through a decoder or parser from the
 * testing folder and compare the commands and lines found there.
 */
import { describe, expect, it } from 'vitest'
import { receiptCommandBuilder } from './escpos'
import { jpPrinter } from './tspl'
import { encodeGb18030 } from './encoding'
import { numberText } from './numberText'
import { decodeEscPos } from './testing/escposDecoder'
import { parseTspl } from './testing/tsplParser'

/**
 * The padding keeps two digits per byte, so 0 reads as 00 and the strings can be compared byte by
 * byte.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join(' ')

describe('GB18030 encoding', () => {
  // The rows cover one, two and four byte codes. The last is half a surrogate pair, which has no
  // code of its own and becomes 3f, a question mark.
  it.each([
    ['中', 'd6 d0'],
    ['可乐500ml', 'bf c9 c0 d6 35 30 30 6d 6c'],
    ['€', 'a2 e3'],
    ['😀', '94 39 fc 36'],
    ['\u0080', '81 30 81 30'],
    ['\ud800', '3f'],
  ])('%s', (text, bytes) => expect(hex(encodeGb18030(text))).toBe(bytes))

  it('comes back through the GB18030 decoder unchanged', () => {
    const text = '销售单：ABC商行 ￥12.50 — 𠀀 😀 ①'
    // The platform's own decoder is the judge here, so a mistake in the encoder cannot cancel
    // itself out.
    expect(new TextDecoder('gb18030').decode(new Uint8Array(encodeGb18030(text)))).toBe(text)
  })
})

describe('ESC/POS builder', () => {
  it('writes the fixed commands as the printer reads them', () => {
    const b = receiptCommandBuilder.createNew()
    b.init().setPrintAndFeedRow(1).setSelectJustification(1)
    expect(hex(b.getData())).toBe('1b 40 1b 64 01 1b 61 01')
    const qr = receiptCommandBuilder.createNew()
    qr.setSelectSizeOfModuleForQRCode(6).setStoreQRCodeData('https://a.cn/1').setPrintQRCode()
    // The 11 00 in the store command is a length, low byte first: 14 bytes of address plus the 3
    // bytes 31 50 30 make 17, or 0x11.
    expect(hex(qr.getData())).toBe(
      '1d 28 6b 03 00 31 43 06 ' + '1d 28 6b 11 00 31 50 30 ' + hex([...new TextEncoder().encode('https://a.cn/1')]) + ' 1d 28 6b 03 00 31 51 30',
    )
    expect(decodeEscPos(qr.getData()).commands).toEqual([{ op: 'qrSize', size: 6 }, { op: 'qrStore', data: 'https://a.cn/1' }, { op: 'qrPrint' }])
  })

  it('keeps order texts from carrying commands, and numbers in their shortest form', () => {
    const b = receiptCommandBuilder.createNew()
    // ESC @ would reset the printer and GS V would cut the paper. With the control characters
    // gone, "@" and "V" print as text, the line break inside the text ends no line, and null adds
    // nothing, so one line comes out.
    b.init().setText('备注\x1b\x40\x1dV\x00A\n').setText(2.5).setText(null).setPrint().setCut()
    const decoded = decodeEscPos(b.getData())
    expect(decoded.lines).toEqual(['备注@VA2.5'])
    expect(decoded.commands.map((c) => c.op)).toEqual(['init', 'line', 'cut'])
  })

  it.each([
    ['a run of U+00A0–U+00FF in the single-byte code page', '×°±·é', '1c 2e 1b 74 10 d7 b0 b1 b7 e9 1c 26'],
    ['Chinese mode again after the run', 'a×中', '61 1c 2e 1b 74 10 d7 1c 26 d6 d0'],
    ['no C1 control character', '中\u0085文', 'd6 d0 ce c4'],
  ])('writes %s', (_, text, bytes) => {
    // 1c 2e leaves Chinese mode, 1b 74 10 picks the code page and 1c 26 goes back. Without that
    // return, the d6 d0 of 中 would be read as two single-byte characters. A run of five such
    // characters switches just once.
    expect(hex(receiptCommandBuilder.createNew().setText(text).getData())).toBe(bytes)
  })

  it.each([
    [5, 5],
    [25, 25],
    [255, 255],
    [300, 255],
    [-3, 0],
    [2.7, 2],
    ['x', 1],
  ])('feeds %s as %i lines', (n, lines) => {
    const b = receiptCommandBuilder.createNew()
    // The count travels as a single byte, so 300 is held at 255 and -3 at 0; a fraction is cut
    // off, and a value that is no number feeds one line.
    b.setPrintAndFeedRow(n as number)
    expect(decodeEscPos(b.getData()).commands).toEqual([{ op: 'feed', lines }])
  })

  it('sets one style at a time', () => {
    const b = receiptCommandBuilder.createNew()
    // Nothing resets the size between the two lines, so the second is bold alone only if choosing
    // a style also ends the one before.
    b.setTextSize('doubleHeight').setText('抬头').setPrint().setTextSize('bold').setText('x').setPrint().setTextSize('normal')
    expect(decodeEscPos(b.getData()).printed.map((l) => [l.text, l.size])).toEqual([
      ['抬头', 'doubleHeight'],
      ['x', 'bold'],
    ])
  })
})

describe('TSPL builder', () => {
  it('writes each command as a CR LF line with shortest numbers and safe quotes', () => {
    const b = jpPrinter.createNew()
    b.setSize(80, 112).setCls().setDensity(8).setText(0, 32.5, 'TSS24.BF2', 1, 2, 'say "hi"\nok').setQR(0, 800, 'M', 6, 'A', 'https://a.cn/?q="1"')
    b.setBarCode(40, 176, 'EAN13', 40, 0, 2, 4, '6901234567890').setCut().setPagePrint()
    const bytes = b.getData()
    expect(bytes.slice(-2)).toEqual([0x0d, 0x0a])
    const { commands, unterminated } = parseTspl(bytes)
    expect(unterminated).toBe('')
    // A double quote would close its argument early, so it is written as a single quote, and the
    // line break becomes a space. The 0 after the font name is the rotation, which the call does
    // not pass.
    expect(commands.map((c) => c.raw)).toEqual([
      'SIZE 80 mm,112 mm',
      'CLS',
      'DENSITY 8',
      'TEXT 0,32.5,"TSS24.BF2",0,1,2,"say \'hi\' ok"',
      'QRCODE 0,800,M,6,A,0,"https://a.cn/?q=\'1\'"',
      'BARCODE 40,176,"EAN13",40,0,0,2,4,"6901234567890"',
      'SET CUTTER 1',
      'PRINT 1,1',
    ])
  })

  it('drops control characters inside texts so a text cannot end its command', () => {
    const b = jpPrinter.createNew()
    b.setText(0, 0, 'TSS24.BF2', 1, 1, 'a\r\nPRINT 9\x1b\x00b')
    // CR LF turns into one space while ESC and NUL vanish, so "PRINT 9" stays inside the quotes
    // and a single command is found.
    expect(parseTspl(b.getData()).commands.map((c) => c.raw)).toEqual(['TEXT 0,0,"TSS24.BF2",0,1,1,"a PRINT 9b"'])
  })

  it.each([
    [0, 1],
    [16, 15],
    [7.9, 7],
    ['abc', 15],
  ])('clamps density %s to %i', (density, n) => {
    const b = jpPrinter.createNew()
    // The range is 1 to 15 and fractions are cut, so 7.9 gives 7; text that is no number gives 15.
    b.setDensity(density)
    expect(parseTspl(b.getData()).commands[0].raw).toBe(`DENSITY ${n}`)
  })

  // String() would write the last two as 1e-7 and 1e+21; the builders need plain digits. Nothing
  // is rounded, as 0.1 + 0.2 shows.
  it.each([
    [112, '112'],
    [32.5, '32.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('numbers: %s', (n, text) => expect(numberText(n)).toBe(text))
})
