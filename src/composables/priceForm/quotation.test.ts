/*
 * Checks the quotation sheet's rules as plain functions: the table width, the choice between
 * wholesale and sale price, the table rows, and the stored settings laid over their defaults.
 * Small builders make a complete settings record, company, product or group, and a case overrides
 * just the fields it is about. Expected values therefore often rest on a builder's default, such
 * as the sale price 10. The last case alone goes through device storage; the others pass their
 * input straight to the function.
 */
import { describe, expect, it } from 'vitest'
import type { ProductGroup } from '@/api/product'
import { storage } from '@/platform/storage'
import { mainPrice, quotationRows, quotationWidth, reservedShown, SALE_PRICE_FORM_DEFAULTS, salePriceFormConfig, type QuotationCompany, type QuotationProduct, type SalePriceFormConfig } from './quotation'

const config = (over: Partial<SalePriceFormConfig> = {}): SalePriceFormConfig => ({ ...SALE_PRICE_FORM_DEFAULTS, ...over })
/**
 * Wholesale is on and two of three reserved fields are in use, unlike QUOTATION_COMPANY_DEFAULTS,
 * where everything is off.
 */
const company = (over: Partial<QuotationCompany> = {}): QuotationCompany => ({ wholeSalePrices: true, fieldsInUse: [true, true, false], fieldNames: ['产地', '等级', '字段3'], ...over })
/**
 * The price 10 is what the mainPrice cases expect whenever the wholesale price is passed over.
 */
const product = (name: string, over: Partial<QuotationProduct> = {}): QuotationProduct => ({ id: name, name, unit: '箱', salePrice: 10, ...over }) as QuotationProduct
const group = (name: string, ...products: QuotationProduct[]): ProductGroup => ({ name, productList: products })

describe('quotationWidth', () => {
  // The five switches take off 50 + 130 + 160 + 130 + 120 = 590, so 1200 becomes 610; two reserved
  // fields at 120 each bring it to 850.
  const allOff = { classificationIdx: false, classification: false, image: false, price: false, remark: false }
  it.each([
    ['the defaults', config(), [false, false, false], 1200],
    ['five switches off and two reserved fields shown', config(allOff), [true, true, false], 850],
    ['the picture alone off', config({ image: false }), [false, false, false], 1040],
    ['product numbers off leave the width', config({ productIdx: false }), [false, false, false], 1200],
    ['three reserved fields', config(), [true, true, true], 1560],
  ])('%s', (_name, c, shown, width) => {
    expect(quotationWidth(c, shown)).toBe(width)
  })

  it('a reserved field the company does not use is not shown, whatever the settings say', () => {
    // field1 passes both conditions, field2 fails on the settings, and field3 fails on the
    // company, which does not use it.
    const c = config({ field1: true, field2: false, field3: true })
    expect(reservedShown(c, company())).toEqual([true, false, false])
  })
})

describe('mainPrice', () => {
  it.each([
    ['a wholesale price chosen', {}, { wholeSalePrice: 8 }, {}, 8],
    ['a wholesale price of 0', {}, { wholeSalePrice: 0 }, {}, 10],
    ['a wholesale price of "0.00"', {}, { wholeSalePrice: '0.00' }, {}, 10],
    ['an empty wholesale price', {}, { wholeSalePrice: '' }, {}, 10],
    ['wholesale not chosen in the settings', { useWholeSalePrice: false }, { wholeSalePrice: 8 }, {}, 10],
    ['wholesale prices off for the company', {}, { wholeSalePrice: 8 }, { wholeSalePrices: false }, 10],
  ])('%s', (_name, c, p, co, price) => {
    // The case's own settings are spread last, so `useWholeSalePrice: false` in a case wins over
    // the true set here.
    expect(mainPrice(product('米', p), config({ useWholeSalePrice: true, ...c }), company(co))).toBe(price)
  })
})

describe('quotationRows', () => {
  const withUnitAndSkus = product('衬衫', {
    specification: '棉',
    wholeSalePrice: 0,
    componentName: '件',
    componentSalePrice: 2,
    categoryList: [
      { id: 1, name: '红色', salePrice: 11 },
      { id: 2, name: '蓝色', salePrice: 12 },
    ],
  } as Partial<QuotationProduct>)

  it('a product with a sub-unit and two SKUs gives four rows, all under the group, numbered on the first', () => {
    const rows = quotationRows([group('服装', withUnitAndSkus, product('裤子'))], config({ useWholeSalePrice: true }), company(), true)
    // The wholesale price is 0, so the first row falls back to 10 even though wholesale is chosen.
    // The SKU rows repeat the product's unit, while the sub-unit row carries its own unit and
    // price.
    expect(rows.slice(0, 4).map((r) => [r.groupNo, r.groupName, r.name, r.unit, r.price, r.sku])).toEqual([
      [1, '服装', '1.1衬衫 棉', '箱', '10', false],
      [null, '服装', '', '件', '2', false],
      [null, '服装', ' - 红色', '箱', '11', true],
      [null, '服装', ' - 蓝色', '箱', '12', true],
    ])
    // Index 4 follows the four rows of the first product. The group number is null because this is
    // the group's second product.
    expect(rows[4]).toMatchObject({ groupNo: null, productNo: 2, name: '1.2裤子' })
  })

  const threeGroups = [group('一', product('a')), group('二', product('b')), group('三', product('c'), product('汽水'))]
  it.each([
    ['grouped: "3.2" before the name', config(), { name: '3.2汽水', productNo: 2, groupNo: null }],
    ['not grouped, numbered: number 2 and no prefix', config({ classification: false, productIdx: true }), { name: '汽水', productNo: 2 }],
  ])('the third group\'s second product, %s', (_name, c, expected) => {
    // The last product has neither sub-unit nor SKUs, so the last row is its own product row.
    expect(quotationRows(threeGroups, c, company(), true).at(-1)).toMatchObject(expected)
  })

  it('hidden prices leave every price cell empty, sub-units and SKUs too', () => {
    // Prices are hidden by the last argument alone; `price` in the settings is still true here.
    const rows = quotationRows([group('服装', withUnitAndSkus)], config(), company(), false)
    expect(rows.map((r) => r.price)).toEqual(['', '', '', ''])
  })

  it('reserved field values and the remark go on the product row only', () => {
    const [row, sub] = quotationRows([group('', product('茶', { field1: '云南', field2: '特级', detail: '新茶', componentName: '盒' }))], config(), company(), true)
    // The values are in the row although field1 to field3 are off in the settings: quotationRows
    // does not filter by reservedShown.
    expect([row.fields, row.remark]).toEqual([['云南', '特级', ''], '新茶'])
    expect([sub.fields, sub.remark]).toEqual([['', '', ''], ''])
  })
})

describe('the stored settings', () => {
  it('are laid over the defaults field by field', () => {
    storage.set('salePriceFormConfig', { price: false, title: '春季报价' })
    // A stored false must survive the merge: `price` stays false, `title` is the stored one, and
    // the other thirteen fields come from the defaults.
    expect(salePriceFormConfig.read()).toEqual({
      title: '春季报价',
      classificationIdx: true,
      classification: true,
      productIdx: true,
      image: true,
      price: false,
      remark: true,
      description: true,
      descriptionText: '',
      bgColor: '#FFFFFF',
      priceRemark: '秒杀价',
      useWholeSalePrice: false,
      field1: false,
      field2: false,
      field3: false,
    })
  })
})
