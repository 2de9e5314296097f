/*
 * Builds labels as printer bytes, reads them back with the TSPL parser and compares the commands
 * as text, so a failure shows the layout and not byte numbers. The first group checks positions,
 * sizes and gaps through the writer that refuses nothing. The second goes through the builder,
 * which answers with either bytes or a reason, and also checks that one builder can serve a whole
 * run of products.
 */
import { describe, expect, it } from 'vitest'
import { parseTspl } from '../testing/tsplParser'
import { buildFixedLabel, customLabelSize, FIXED_LABEL_SIZES, fixedLabelBuilder, fixedLabelTspl, productDisplayName, validateBarcodeValue, type FixedLabelSettings } from './fixedLabel'

/**
 * The 13 digits pass both barcode checks, so a case that wants a refusal must replace
 * `productCode`.
 */
const COLA = { name: '可乐', specification: '500ml', unit: '瓶', salePrice: '3.5', productCode: '6901234567890' }
/**
 * The empty gap takes each size's default: 2 mm, or 3 mm on 60 × 40.
 */
const QR: FixedLabelSettings = { salePrice: true, code: 'qr', symbology: 'EAN13', gapMm: '' }
const raw = (bytes: number[]) => parseTspl(bytes).commands.map((c) => c.raw)

describe('fixedLabelTspl', () => {
  it('lays out 30 × 20 with the price and a QR code', () => {
    // 20 mm plus the 2 mm gap gives 22. Rows are 32 dots apart from 24 on: the name at 24, the
    // price at 56, the code at 32 × 2 + 24 = 88.
    expect(raw(fixedLabelTspl(FIXED_LABEL_SIZES[1], QR, COLA))).toEqual([
      'SIZE 30 mm,22 mm',
      'DENSITY 15',
      'CLS',
      'TEXT 6,24,"TSS24.BF2",0,1,1,"可乐 500ml"',
      'TEXT 6,56,"TSS24.BF2",0,1,1,"售价:￥3.5/瓶"',
      'QRCODE 80,88,M,3,A,0,"6901234567890"',
      'PRINT 1,1',
    ])
  })

  it('prints 60 × 40 at 43 mm with "售价:" at x 32 and the doubled amount at x 100, two rows high', () => {
    const out = raw(fixedLabelTspl(FIXED_LABEL_SIZES[3], { ...QR, code: 'barcode' }, COLA))
    expect(out[0]).toBe('SIZE 60 mm,43 mm')
    // The doubled amount counts as two rows, so with the name three rows are taken and the barcode
    // stands at 32 × 3 + 24 = 120.
    expect(out.slice(4, 7)).toEqual([
      'TEXT 32,56,"TSS24.BF2",0,1,1,"售价:"',
      'TEXT 100,56,"TSS24.BF2",0,2,2,"￥3.5/瓶"',
      'BARCODE 64,120,"EAN13",120,1,0,3,6,"6901234567890"',
    ])
  })

  it('wraps a 20-character name on 30 × 20 in three rows and moves the code below them', () => {
    const name = '一二三四五六七八九十一二三四五六七八九十'
    const label = parseTspl(fixedLabelTspl(FIXED_LABEL_SIZES[1], { ...QR, salePrice: false }, { ...COLA, name, specification: '' }))
    // A wrap of 18 columns holds nine characters of two columns, so 20 characters split into 9, 9
    // and 2.
    expect(label.texts.map((t) => [t.y, t.text.length])).toEqual([
      [24, 9],
      [56, 9],
      [88, 2],
    ])
    // With no price line the name's three rows alone set the code's y: 32 × 3 + 24 = 120.
    expect(label.commands.find((c) => c.command === 'QRCODE')?.raw).toBe('QRCODE 80,120,M,3,A,0,"6901234567890"')
  })

  it.each([
    [2, '', 'SIZE 40 mm,32 mm'],
    [1, '0', 'SIZE 30 mm,20 mm'],
    [3, '1.5', 'SIZE 60 mm,41.5 mm'],
    [3, 'abc', 'SIZE 60 mm,43 mm'],
  ] as const)('size %s with the stored gap %j starts %s', (type, gapMm, size) => {
    // A stored "0" is a real gap and adds nothing, unlike an empty text; "abc" is no number and
    // falls back to the default, 40 + 3 = 43.
    expect(raw(fixedLabelTspl(FIXED_LABEL_SIZES[type], { ...QR, gapMm }, COLA))[0]).toBe(size)
  })

  it('reads the custom size: QR cell 12 prints 5, a bar height of 7.5 mm is 60 dots, the wrap follows the width', () => {
    // The wrap is 50 × 6 / 10 = 30 and the bar height 7.5 × 8 = 60 dots. A cell outside 1 to 10 is
    // replaced by 5, not cut to the nearest limit.
    const size = customLabelSize({ width: '50', height: '25.5', qrCell: '12', barHeight: '7.5' })!
    expect(size.name.wrap).toBe(30)
    expect(raw(fixedLabelTspl(size, QR, COLA)).slice(0, 1)).toEqual(['SIZE 50 mm,27.5 mm'])
    expect(raw(fixedLabelTspl(size, QR, COLA))).toContain('QRCODE 80,88,M,5,A,0,"6901234567890"')
    expect(raw(fixedLabelTspl(size, { ...QR, code: 'barcode', symbology: 'EAN128' }, COLA))).toContain('BARCODE 24,88,"EAN128",60,1,0,2,4,"6901234567890"')
    // A height of blanks counts as not set, which makes the whole size null.
    expect(customLabelSize({ width: '50', height: ' ', qrCell: '', barHeight: '' })).toBe(null)
  })

  it('keeps a name holding a double quote and CR LF inside its one quoted argument', () => {
    const [text] = parseTspl(fixedLabelTspl(FIXED_LABEL_SIZES[2], { ...QR, salePrice: false }, { ...COLA, name: '可"乐\r\n', specification: '' })).texts
    // A double quote left in the name would end the TEXT argument early; the line break at the end
    // falls to the trim in productDisplayName.
    expect(text.text).toBe("可'乐")
  })
})

describe('buildFixedLabel', () => {
  const barcode = (symbology: 'EAN13' | 'EAN128'): FixedLabelSettings => ({ ...QR, code: 'barcode', symbology })

  it.each([
    ['6901234567890', 'EAN13', ''],
    [' 6901234567890 ', 'EAN13', ''],
    ['690123456789', 'EAN13', '条形码需为 13 位数字'],
    [null, 'EAN13', '条形码需为 13 位数字'],
    ['12345', 'EAN128', ''],
    ['SOAP-A01', 'EAN128', '条形码需为纯数字'],
    ['SOAP-A01', 'CODE128', ''],
  ])('checks %j as %s', (code, symbology, message) => expect(validateBarcodeValue(code, symbology)).toBe(message))

  it('refuses a code the barcode cannot carry, a custom size without width or height, and checks no QR label', () => {
    // The reason joins the symbology's name to the message of validateBarcodeValue.
    expect(buildFixedLabel(FIXED_LABEL_SIZES[1], barcode('EAN13'), { ...COLA, productCode: '690123456789' })).toEqual({ reason: 'EAN13 格式不正确，条形码需为 13 位数字' })
    expect(buildFixedLabel(FIXED_LABEL_SIZES[1], barcode('EAN128'), { ...COLA, productCode: 'A1' })).toEqual({ reason: 'EAN128 格式不正确，条形码需为纯数字' })
    // QR skips the code check, so the missing size is what gets reported; with a barcode a bad
    // code would be reported first.
    expect(buildFixedLabel(null, QR, COLA)).toEqual({ reason: '未设置自定义宽高' })
    expect(buildFixedLabel(FIXED_LABEL_SIZES[1], QR, { ...COLA, productCode: 'A1' })).toHaveProperty('bytes')
    // The check trims the code before testing it, so the writer must trim it as well, or blanks
    // that were never tested would reach the barcode.
    const padded = buildFixedLabel(FIXED_LABEL_SIZES[2], barcode('EAN13'), { ...COLA, productCode: ' 6901234567890 ' })
    // The `in` test narrows the union for the compiler; on a refusal it yields false and the
    // expectation fails.
    expect('bytes' in padded && raw(padded.bytes)).toContain('BARCODE 24,88,"EAN13",80,1,0,2,4,"6901234567890"')
    // unchecked, the code goes as it stands
    const asIs = fixedLabelBuilder(FIXED_LABEL_SIZES[2], barcode('EAN13'), { checkBarcode: false })({ ...COLA, productCode: ' 690 ' })
    expect('bytes' in asIs && raw(asIs.bytes)).toContain('BARCODE 24,88,"EAN13",80,1,0,2,4," 690 "')
  })

  it.each([
    ['60 × 40 with the price and a barcode', FIXED_LABEL_SIZES[3], { ...QR, code: 'barcode', gapMm: '1.5' }],
    ['30 × 20 with a QR code and no price', FIXED_LABEL_SIZES[1], { ...QR, salePrice: false }],
    ['the custom size with an EAN128 barcode', customLabelSize({ width: '50', height: '25.5', qrCell: '4', barHeight: '7.5' }), { ...QR, code: 'barcode', symbology: 'EAN128' }],
    ['no custom size', null, QR],
  ] as const)('a run of 100 products, %s, gives each the label it gets alone', (_, size, settings) => {
    // long and short names, refused and good codes, one after another
    const products = Array.from({ length: 100 }, (_, i) => ({
      ...COLA,
      name: '可乐'.repeat(1 + (i % 13)) + i,
      salePrice: i % 4 ? String(i / 4) : null,
      productCode: i % 7 ? String(6901234567000 + i) : `A${i}`,
    }))
    // One builder serves all 100 products here, while the expected side makes a new one for each.
    // The labels of a run share the opening SIZE, DENSITY and CLS bytes, so a writer that added to
    // them would carry one product's commands into the next. Every seventh code starts with "A",
    // so the barcode cases mix refusals in between.
    const run = fixedLabelBuilder(size, settings)
    expect(products.map((p) => run(p))).toEqual(products.map((p) => fixedLabelBuilder(size, settings)(p)))
  })

  // Empty parts are dropped before joining, so a missing name or specification leaves no stray
  // blank.
  it.each([
    [{ name: ' 可乐 ', specification: ' 500ml ' }, '可乐 500ml'],
    [{ name: '可乐', specification: '' }, '可乐'],
    [{ name: '', specification: '500ml' }, '500ml'],
    [{}, ''],
  ])('names %j as %j', (p, name) => expect(productDisplayName(p)).toBe(name))
})
