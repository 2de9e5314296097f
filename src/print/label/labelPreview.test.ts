import { describe, expect, it } from 'vitest'
import { previewText } from './labelPreview'
import { createLabelElement, type LabelProduct } from './model'

const product: LabelProduct = { name: '汽水', productCode: '' }
const freeText = (name: string, content = '') => createLabelElement('text', { name, fieldCode: '', content })

describe('what an element shows', () => {
  // The third column is freeTextStandIn. The bound text gets true and still shows nothing after
  // its colon, since a fieldCode rules out "编辑文字".
  it.each([
    ['an empty free text, on a print page', freeText('静态文字'), true, '静态文字:编辑文字'],
    ['an empty free text, in the designer', freeText('静态文字'), false, '静态文字:'],
    ['an empty free text with a padded name, in the designer', freeText('  备注 '), false, '备注:'],
    ['an empty free text without a name, in the designer', freeText(''), false, ''],
    ['a filled free text, either way', freeText('静态文字', '特价'), false, '静态文字:特价'],
    ['a product field left empty', createLabelElement('text', { name: '条码', fieldCode: 'productCode' }), true, '条码:'],
    ['a barcode of an empty code', createLabelElement('barcode', { fieldCode: 'productCode' }), false, '12345678'],
  ])('%s', (_, el, standIn, shown) => {
    expect(previewText(el, product, standIn)).toBe(shown)
  })

  it('says "加载中" for a text and a sample code until the product is there', () => {
    expect(previewText(freeText('静态文字'), null, false)).toBe('加载中')
    // A missing product returns before the content is read, so a code shows the sample, not "加载中".
    expect(previewText(createLabelElement('qrcode', { fieldCode: 'productCode' }), null)).toBe('12345678')
  })
})
