/*
 * Checks label printing from a template and a product down to the printer's command lines, then
 * the pieces below it: barcode check and layout, template normalizing, value reading and product
 * texts. The program tests take a default or normalized template, build it with a product and
 * compare the decoded commands, or parse them back into texts. Refusals come back as issues beside
 * the bytes, so a test can look at both. The clock is frozen around each test because normalizing
 * stamps a template with the current time. Expected positions follow from 8 dots a millimetre.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createLabelElement,
  defaultLabelTemplate,
  fillLabelPlaceholders,
  labelDateText,
  labelFieldCatalogue,
  labelFieldText,
  labelFontScale,
  labelNameList,
  mmToDots,
  normalizeLabelTemplate,
  numberOr,
  templateShowsField,
  tsplSafeText,
  type LabelProduct,
  type LabelTemplate,
} from './model'
import { parseTspl } from '../testing/tsplParser'
import { buildLabelTspl, checkLabelBarcode, labelBarcodeLayout, labelTsplBuilder } from './labelTspl'

/**
 * The price is a text, so its last zero survives: "12.80" prints as ￥12.80, while the number 12.8
 * further down gives ￥12.8.
 */
const SAMPLE: LabelProduct = { productCode: '6901234567890', name: '示例商品', specification: '500ml', salePrice: '12.80' }
/**
 * The program's Chinese text is encoded in a GB character set, not UTF-8, so decoding with the
 * default TextDecoder would garble each name and break the comparisons.
 */
const program = (bytes: number[]) => new TextDecoder('gb18030').decode(new Uint8Array(bytes))
/**
 * The last line gets its CR LF too: a program has to end with a finished PRINT line.
 */
const lines = (...l: string[]) => l.map((x) => x + '\r\n').join('')

/**
 * Elements may be partial or raw, since normalizing fills in what they leave out. The page is 40 ×
 * 30 mm with a 2 mm gap unless a case overrides a part of it.
 */
function withElements(elements: unknown[], page: Partial<LabelTemplate['page']> = {}): LabelTemplate {
  return normalizeLabelTemplate({ name: 't', page: { widthMm: 40, heightMm: 30, gapMm: 2, ...page }, elements })
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month 4 is May. The time is local, and the updatedAt expectation is built the same way, so
  // both agree in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 4, 6, 9, 30))
})
afterEach(() => vi.useRealTimers())

describe('buildLabelTspl', () => {
  // The name wraps at the element's width even inside "500ml", and the next line starts 32 dots
  // lower (16 to 48). The QR code at y 88 comes before the price at y 128 although the template
  // lists it last.
  it('writes the default template with the sample product to the byte', () => {
    const { bytes, issues } = buildLabelTspl(defaultLabelTemplate(), SAMPLE)
    expect(issues).toEqual([])
    expect(program(bytes)).toBe(
      lines(
        'SIZE 40 mm,32 mm',
        'DENSITY 15',
        'CLS',
        'TEXT 16,16,"TSS24.BF2",0,1,1,"商品名称:示例商品 5"',
        'TEXT 16,48,"TSS24.BF2",0,1,1,"00ml"',
        'QRCODE 200,88,M,5,A,0,"6901234567890"',
        'TEXT 16,128,"TSS24.BF2",0,1,1,"售价:￥12.80"',
        'PRINT 1,1',
      ),
    )
  })

  // At 8 dots a millimetre, x 5 and y 22 become the 40 and 176 in the BARCODE lines below. Tests
  // spread this object and change only the fields they are about.
  const barcode = { type: 'barcode', name: '商品条码条码', fieldCode: 'productCode', xMm: 5, yMm: 22, widthMm: 32, heightMm: 8, barcodeType: 'EAN13' }

  it('adds a barcode below the price, and the 12-digit code blocks the label with its message', () => {
    const t = defaultLabelTemplate()
    t.elements.push(createLabelElement('barcode', barcode))
    // Splitting leaves an empty text after the final CR LF, so the last four entries are the bars,
    // the code text, PRINT and that empty text.
    const text = program(buildLabelTspl(t, SAMPLE).bytes).split('\r\n')
    expect(text.slice(-4)).toEqual(['BARCODE 40,176,"EAN13",40,0,0,2,4,"6901234567890"', 'TEXT 40,219,"TSS24.BF2",0,1,1,"6901234567890"', 'PRINT 1,1', ''])
    // Fifth from the end is directly before the BARCODE line: the price at y 128 precedes the bars
    // at y 176.
    expect(text.indexOf('TEXT 16,128,"TSS24.BF2",0,1,1,"售价:￥12.80"')).toBe(text.length - 5)

    // A refused barcode still returns a program, only without its BARCODE line. The caller
    // therefore has to look at issues before sending; bytes alone don't show the refusal.
    const short = buildLabelTspl(t, { ...SAMPLE, productCode: '690123456789' })
    expect(short.issues).toEqual([{ level: 'error', message: '商品条码条码:EAN13 条码必须是 13 位数字' }])
    expect(program(short.bytes)).not.toContain('BARCODE')
  })

  // With an empty element name the message starts with "条码" instead. A code of blanks is an error
  // here, while the next test shows that an empty code is none.
  it.each([
    ['EAN13 with letters', 'EAN13', '69012345678ab', '条码:EAN13 条码必须是 13 位数字'],
    ['EAN128 with a hyphen', 'EAN128', '6901-2345', '条码:EAN128 条码当前仅支持纯数字内容'],
    ['only blanks', 'CODE128', '   ', '条码:条码内容不能为空'],
  ])('blocks a barcode: %s', (_, symbology, code, message) => {
    const t = withElements([{ ...barcode, name: '', barcodeType: symbology }])
    expect(buildLabelTspl(t, { productCode: code }).issues.map((i) => i.message)).toEqual([message])
  })

  it('prints a CODE128 with letters, leaves an empty code out silently, and prints the trimmed value it checked', () => {
    const code128 = withElements([{ ...barcode, barcodeType: 'CODE128' }])
    expect(program(buildLabelTspl(code128, { productCode: 'AB-12' }).bytes)).toContain('BARCODE 40,176,"CODE128",40,0,0,2,4,"AB-12"')
    const empty = buildLabelTspl(code128, { productCode: '' })
    expect(empty.issues).toEqual([])
    expect(program(empty.bytes)).not.toContain('BARCODE')
    // The check and the print must use the same trimmed value: 13 digits with a blank on both
    // sides pass as EAN13, and neither the bars nor the text below may carry the blanks.
    const padded = program(buildLabelTspl(withElements([barcode]), { productCode: ' 6901234567890 ' }).bytes)
    expect(padded).toContain(',"6901234567890"\r\nTEXT 40,219,"TSS24.BF2",0,1,1,"6901234567890"')
  })

  // The limit is exclusive: 23.9 mm gets the narrow and wide bars 1,2, where the 32 mm barcode
  // above gets 2,4.
  it('narrows the bars under 24 mm and drops the code text when it is off', () => {
    const narrow = program(buildLabelTspl(withElements([{ ...barcode, widthMm: 23.9, showCodeText: false }]), SAMPLE).bytes)
    expect(narrow).toContain('BARCODE 40,176,"EAN13",40,0,0,1,2,')
    expect(narrow).not.toContain('TEXT')
  })

  // The height sent is page height plus gap, so 30 and 2.5 give 32.5. In the last row 30.1 + 2.2
  // is 32.300000000000004 in floating point, so the sum has to be rounded before it is written.
  it.each([
    [{ gapMm: 2 }, 'SIZE 40 mm,32 mm'],
    [{ gapMm: 0 }, 'SIZE 40 mm,30 mm'],
    [{ gapMm: 2.5 }, 'SIZE 40 mm,32.5 mm'],
    [{ heightMm: 30.1, gapMm: 2.2 }, 'SIZE 40 mm,32.3 mm'],
  ])('writes the size with the gap inside the height: %o', (page, size) => {
    expect(program(buildLabelTspl(withElements([], page), SAMPLE).bytes).split('\r\n')[0]).toBe(size)
  })

  it('prints in reading order: by y, then x, then list order', () => {
    // The list is deliberately out of order. "a" leads with y 1, "b" beats the others at y 5 with
    // x 2, and "c" and "d" share both positions, so only a stable sort keeps "c" first.
    const t = withElements([
      { type: 'text', name: 'c', content: 'c', xMm: 10, yMm: 5 },
      { type: 'text', name: 'b', content: 'b', xMm: 2, yMm: 5 },
      { type: 'text', name: 'd', content: 'd', xMm: 10, yMm: 5 },
      { type: 'text', name: 'a', content: 'a', xMm: 30, yMm: 1 },
    ])
    const texts = program(buildLabelTspl(t, SAMPLE).bytes).match(/"[a-d]:[a-d]"/g)
    expect(texts).toEqual(['"a:a"', '"b:b"', '"c:c"', '"d:d"'])
  })

  // The colon appears only between a name and a value. The 1 mm row is narrower than one
  // character, and wrapping must still put one on each line instead of looping or dropping it.
  // Quotes become single quotes and a CR LF one blank, since either would break the quoted
  // argument.
  it.each([
    ['a name without value prints the name alone', { name: '售价', fieldCode: 'salePrice' }, {}, ['售价']],
    ['no name prints the value alone', { name: '', content: '{{name}}' }, { name: '可乐' }, ['可乐']],
    ['neither prints one empty line', { name: '', content: '' }, {}, ['']],
    ['1 mm wide puts each character on its own line', { name: '', content: '可乐', widthMm: 1 }, {}, ['可', '乐']],
    ['a line break and a double quote', { name: '', content: '1"2\r\n3' }, {}, ["1'2 3"]],
  ])('text element: %s', (_, el, product, expected) => {
    const texts = parseTspl(buildLabelTspl(withElements([{ type: 'text', ...el }]), product).bytes).texts.map((t) => t.text)
    expect(texts).toEqual(expected)
  })

  it('steps 64 dots between the lines of a double-height text, and prints a name holding a quote and CR LF as one argument', () => {
    // 15 mm is 120 dots. With 24 dots for a Chinese character and 12 for the quote and the colon,
    // "说'明:一二" takes 4 × 24 + 2 × 12 = 120 and fills the line exactly.
    const t = withElements([{ type: 'text', name: '说"明\r\n', content: '一二三四五六七八九十', widthMm: 15, fontHeightScale: 2 }])
    const out = program(buildLabelTspl(t, {}).bytes).split('\r\n').filter((l) => l.startsWith('TEXT'))
    // The scales 1,2 show that only the height doubles, so the wrapping width stays that of normal
    // text. The line step doubles with it, from 32 to 64 dots: 16, then 80.
    expect(out[0]).toMatch(/^TEXT 16,16,"TSS24.BF2",0,1,2,"说'明:一二"$/)
    expect(out[1]).toMatch(/^TEXT 16,80,/)
  })

  // The pairs agree with width / 2.5, rounded: 12 gives 4.8 and so 5, and 6.25 gives 2.5 and so 3.
  // At 30 mm that would be 12, but the cell stops at 10.
  it.each([
    [4, 2],
    [6.25, 3],
    [12, 5],
    [30, 10],
  ])('a QR code %s mm wide gets cells of %s dots', (widthMm, cell) => {
    expect(program(buildLabelTspl(withElements([{ type: 'qrcode', fieldCode: 'productCode', xMm: 0, yMm: 0, widthMm }]), SAMPLE).bytes)).toContain(
      `QRCODE 0,0,M,${cell},A,0,"6901234567890"`,
    )
  })
})

describe('labelTsplBuilder', () => {
  // One builder serves a whole run, so nothing worked out for one product may leak into the next.
  // Names of changing length, empty classification lists and refused codes are mixed to bring such
  // a leak out.
  it('gives each of 100 products of a run the label it gets alone, refusals included', () => {
    const t = defaultLabelTemplate()
    t.elements.push(
      createLabelElement('barcode', { fieldCode: 'productCode', xMm: 5, yMm: 22, widthMm: 20, heightMm: 8, barcodeType: 'EAN13' }),
      createLabelElement('text', { content: '{{classificationNames}}/{{shelfLocationNames}}', xMm: 2, yMm: 26, widthMm: 12, fontHeightScale: 2 }),
    )
    const products: LabelProduct[] = Array.from({ length: 100 }, (_, i) => ({
      ...SAMPLE,
      name: '示例'.repeat(1 + (i % 9)) + i,
      productCode: i % 5 ? String(6901234567000 + i) : String(i),
      classificationList: i % 3 ? [{ name: '酒水' }, { name: `类${i}` }] : [],
      shelfLocationList: [{ name: `A${i}` }],
    }))
    const run = labelTsplBuilder(t)
    const programs = products.map((p) => run(p))
    expect(programs).toEqual(products.map((p) => buildLabelTspl(t, p)))
    // 100 / 5 = 20 refusals, which proves that the comparison above covered refused labels as well
    // as good ones.
    expect(programs.filter((p) => p.issues.length)).toHaveLength(20)
  })
})

describe('checkLabelBarcode and labelBarcodeLayout', () => {
  // An empty message means the code passes. Blanks around the value don't count towards the 13
  // digits, and CODE128 accepts any of these texts except a blank one.
  it.each([
    ['6901234567890', 'EAN13', ''],
    [' 6901234567890 ', 'EAN13', ''],
    ['690123456789', 'EAN13', 'EAN13 条码必须是 13 位数字'],
    ['123', 'EAN128', ''],
    ['12a', 'EAN128', 'EAN128 条码当前仅支持纯数字内容'],
    ['any text', 'CODE128', ''],
    [' ', 'CODE128', '条码内容不能为空'],
  ])('%j in %s', (value, symbology, message) => expect(checkLabelBarcode(value, symbology)).toBe(message))

  // At 8 and 12 mm the bars take 0.62 of the height, and the dots are that length times 8,
  // rounded: 4.96 gives 39.68, so 40. The 5 mm barcode gets more than both rules yield, 3.6 mm
  // instead of 3.1 and 32 dots instead of 29, so low barcodes keep a least bar height.
  it.each([
    [8, 4.96, 40],
    [5, 3.6, 32],
    [12, 7.44, 60],
  ])('a %s mm barcode has bars of %s mm, %s dots', (heightMm, barMm, dots) => {
    const l = labelBarcodeLayout({ heightMm, yMm: 0, showCodeText: true })
    expect(l.barMm).toBeCloseTo(barMm, 9)
    expect(l.barHeightDots).toBe(dots)
  })
})

describe('normalizeLabelTemplate', () => {
  // Values are clamped to their range: 250 to 200, 10 to 20, a gap of 12 to 10. An empty text
  // reads as 0 and so ends at the minimum 20, while "abc" is no number and takes the default 40.
  it.each([
    [{ widthMm: 250, heightMm: 10, gapMm: 12 }, { widthMm: 200, heightMm: 20, gapMm: 10 }],
    [{ widthMm: '45' }, { widthMm: 45, heightMm: 30, gapMm: 2 }],
    [{ widthMm: '' }, { widthMm: 20, heightMm: 30, gapMm: 2 }],
    [{ widthMm: 'abc', gapMm: -1 }, { widthMm: 40, heightMm: 30, gapMm: 0 }],
    [undefined, { widthMm: 40, heightMm: 30, gapMm: 2 }],
  ])('reads the page %j', (page, expected) => {
    expect(normalizeLabelTemplate({ page }).page).toEqual(expected)
  })

  it('gives the default for what is no record, and a stable result on a second pass', () => {
    expect(normalizeLabelTemplate('text').elements.map((e) => e.name)).toEqual(['商品名称', '售价', '商品二维码'])
    // An unknown type becomes a text, null is dropped, and of two elements with the id "a" the
    // first keeps it. Ids must end up unique within a template.
    const once = normalizeLabelTemplate({ name: '', elements: [{ type: 'x', id: 'a' }, { type: 'barcode', id: 'a' }, { type: 'qrcode' }, null] })
    expect(once.name).toBe('商品标签模板')
    expect(once.elements.map((e) => e.type)).toEqual(['text', 'barcode', 'qrcode'])
    expect(once.elements[0].id).toBe('a')
    expect(once.elements[1].id).not.toBe('a')
    expect(new Set(once.elements.map((e) => e.id)).size).toBe(3)
    expect(once.updatedAt).toBe(new Date(2024, 4, 6, 9, 30).getTime())
    // The JSON round trip mimics storing and reading back: ids and fields that are already valid
    // must not change on a second pass.
    expect(normalizeLabelTemplate(JSON.parse(JSON.stringify(once)))).toEqual(once)
  })

  it('builds elements with their type defaults and only their own fields', () => {
    // The single fontScale sets both width and height scale, and the fieldCode alone supplies the
    // name and the placeholder content.
    const text = createLabelElement('text', { fieldCode: 'name', fontScale: 2, barcodeType: 'EAN13' })
    expect(text).toMatchObject({ name: '商品名称', content: '{{name}}', xMm: 2, yMm: 2, widthMm: 20, heightMm: 4, fontWidthScale: 2, fontHeightScale: 2, showSpecification: true, showUnitSuffix: false })
    expect(text).not.toHaveProperty('barcodeType')
    expect(createLabelElement('qrcode', { fontWidthScale: 2, content: '' })).toMatchObject({ xMm: 26, yMm: 12, widthMm: 12, heightMm: 12, content: '', name: '元素' })
    expect(createLabelElement('qrcode', {})).not.toHaveProperty('fontWidthScale')
    // Zero doesn't switch the code text off, unlike the false in the narrow-bar test, and an empty
    // symbology falls back to EAN13.
    expect(createLabelElement('barcode', { barcodeType: '', showCodeText: 0 })).toMatchObject({ barcodeType: 'EAN13', showCodeText: true, xMm: 2, yMm: 16, widthMm: 24, heightMm: 8 })
    expect(createLabelElement('text', { fieldCode: 'detail', showSpecification: true })).toMatchObject({ showSpecification: true })
    expect(createLabelElement('text', { fieldCode: 'unit' })).toMatchObject({ showSpecification: false })
  })
})

describe('reading values', () => {
  // Empty text and null count as 0, and only undefined or an unreadable value takes the fallback;
  // "0x10" is refused although Number would read 16. 2.0625 mm is 16.5 dots and rounds up to 17.
  // Font scales end at 1 or 2, with 1.5 as the turning point.
  it.each([
    [numberOr(' 2.5 ', 9), 2.5],
    [numberOr('', 9), 0],
    [numberOr(null, 9), 0],
    [numberOr(undefined, 9), 9],
    [numberOr('0x10', 9), 9],
    [numberOr(Infinity, 9), 9],
    [mmToDots(2.0625), 17],
    [mmToDots('abc'), 0],
    [labelFontScale(1.4), 1],
    [labelFontScale(1.5), 2],
    [labelFontScale(0), 1],
    [labelFontScale(3), 2],
    [labelFontScale(undefined, '2'), 2],
  ])('case %#', (got, want) => expect(got).toBe(want))

  it('makes texts safe, dates plain and name lists tidy', () => {
    expect(tsplSafeText('a\r\nb\nc"d')).toBe("a b c'd")
    expect(tsplSafeText(null)).toBe('')
    expect(labelDateText('2024-03-09 08:00:00')).toBe('2024-03-09')
    expect(labelDateText(new Date(2024, 0, 2).getTime())).toBe('2024-01-02')
    // A text that is no date stays as written, while 0, empty and null give no text at all.
    expect(labelDateText('不详')).toBe('不详')
    expect([labelDateText(0), labelDateText(''), labelDateText(null)]).toEqual(['', '', ''])
    expect(labelNameList([' 酒水 ', { name: '饮料 ' }, null, { name: '' }, 'A'])).toBe('酒水,饮料,A')
    expect(labelNameList('酒水')).toBe('')
  })
})

describe('product texts', () => {
  const text = (fields: Record<string, unknown>) => createLabelElement('text', fields)
  const product: LabelProduct = {
    name: '可乐',
    specification: ' 500ml ',
    unit: ' 瓶 ',
    salePrice: 12.8,
    purchasePrice: 0,
    productNumber: 0,
    classificationList: [{ name: '饮料' }],
    shelfLocationList: [{ name: 'A01' }, { name: '上层' }],
    reserveDay: 180,
    produceDate: '2024-01-05 10:00:00',
  }

  // Zero is handled per field: a purchase price or shelf life of 0 prints nothing, but a product
  // number of 0 and a sale price of "0" do print. The specification joins the name only for an
  // element bound to the name field, not for free text.
  it.each([
    ['salePrice', {}, product, '￥12.8'],
    ['salePrice', { showUnitSuffix: true }, product, '￥12.8/瓶'],
    ['salePrice', {}, { salePrice: '0' }, '￥0'],
    ['purchasePrice', { showUnitSuffix: true }, product, ''],
    ['productNumber', {}, product, '0'],
    ['name', { fieldCode: 'name' }, product, '可乐 500ml'],
    ['name', { fieldCode: 'name', showSpecification: false }, product, '可乐'],
    ['name', { fieldCode: 'name' }, { name: '可乐', specification: '  ' }, '可乐'],
    ['name', {}, product, '可乐'],
    ['classificationNames', {}, product, '饮料'],
    ['shelfLocationNames', {}, product, 'A01,上层'],
    ['reserveDay', {}, product, '180天'],
    ['reserveDay', {}, { reserveDay: 0 }, ''],
    ['produceDate', {}, product, '2024-01-05'],
    ['nothing', {}, product, ''],
  ])('%s with %j', (code, el, p, expected) => {
    expect(labelFieldText(text(el), p, code)).toBe(expected)
  })

  it('gives QR codes no suffix and no product no text', () => {
    expect(labelFieldText(createLabelElement('qrcode', { showUnitSuffix: true }), product, 'salePrice')).toBe('￥12.8')
    expect(labelFieldText(text({}), null, 'name')).toBe('')
  })

  it('fills placeholders written with blanks, empties unknown codes and keeps the text around them', () => {
    // Placeholders insert the unit as stored, blanks included, so two in a row leave two blanks
    // between them. The price suffix above trims it.
    expect(fillLabelPlaceholders('【{{ name }}】{{nope}}-{{unit}}{{unit}}', text({}), product)).toBe('【可乐】- 瓶  瓶 ')
  })

  // Both a bound field and a placeholder count, in codes as well as texts; the bare word without
  // braces doesn't.
  it.each([
    ['a bound text', [{ type: 'text', fieldCode: 'classificationNames', content: '' }], true],
    ['a placeholder written with blanks in free text', [{ type: 'text', content: '类:{{ classificationNames }}' }], true],
    ['a QR code of it', [{ type: 'qrcode', content: '{{classificationNames}}' }], true],
    ['other fields and plain words', [{ type: 'text', fieldCode: 'name' }, { type: 'text', content: 'classificationNames' }], false],
    ['no element', [], false],
  ])('tells whether a template shows the classifications: %s', (_, elements, shows) => {
    expect(templateShowsField(withElements(elements), 'classificationNames')).toBe(shows)
  })

  it('lists the sixteen fields in catalogue order', () => {
    expect(labelFieldCatalogue.map((f) => f.name).join(' ')).toBe(
      '商品条码 商品名称 商品规格 商品单位 售价 进价 库存 预警库存 商品分类 存放位置 扩展字段1 扩展字段2 扩展字段3 商品详情 生产日期 保质天数',
    )
  })
})
