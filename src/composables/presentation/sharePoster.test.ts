/*
 * Runs the poster rules and the store QR text as tables, without mounting a view. A poster row
 * passes a product, the company codes and the price right to posterModel, and the helper flattens
 * the resulting model into strings, so a row states the exact text expected. Fields the helper
 * drops, such as picture and title, are checked on the model itself.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/types/product'
import { posterModel, SHARE_CODE_DEFAULTS, storeQrText, type ShareCodes } from './sharePoster'

/**
 * The gaps matter: 黑啤 has a null productNumber, which must read "剩0箱", and the SKUs carry no unit,
 * so theirs is the product's 箱.
 */
const beer: Product = {
  id: 9001,
  name: '啤酒',
  specification: '500ml*12',
  unit: '箱',
  salePrice: 48,
  productNumber: 20,
  productComponent: { id: 1, unit: '瓶', containNumber: 12, salePrice: 4.5 },
  categoryList: [
    { id: 11, name: '原味', salePrice: 48, productNumber: 3 },
    { id: 12, name: '黑啤', salePrice: 52.5, productNumber: null },
  ],
  imageList: [{ id: 1, url: '/p/beer.png' }, { id: 2, url: '/p/beer-2.png' }],
}

const codes = (over: Partial<ShareCodes> = {}): ShareCodes => ({ ...SHARE_CODE_DEFAULTS, ...over })
/** The price line and SKU lines as the poster writes them. */
function written(product: Product, c: ShareCodes, allowed = true): { line: string | null; skus: string[] } {
  const m = posterModel(product, c, allowed)
  const price = (p: { price: string; unit: string }) => `￥${p.price}${p.unit ? '/' + p.unit : ''}`
  // A null line passes through as null, so "no line at all" stays distinct from an empty string.
  const line = m.line && [...m.line.prices.map(price), ...m.line.units, ...(m.line.stock ? [m.line.stock] : [])].join(' ')
  return { line, skus: m.skus.map((s) => [s.name, ...(s.price ? [price(s.price)] : []), ...(s.stock ? [s.stock] : [])].join(' ')) }
}

describe('the share poster', () => {
  it.each([
    ['defaults: prices of unit and sub-unit, SKUs with prices, no stock', codes(), true, '￥48/箱 ￥4.5/瓶', [' - 原味 ￥48/箱', ' - 黑啤 ￥52.5/箱']],
    ['stock shown: "剩" and the unit, 0 for an empty stock', codes({ stock: true }), true, '￥48/箱 ￥4.5/瓶 剩20箱', [' - 原味 ￥48/箱 剩3箱', ' - 黑啤 ￥52.5/箱 剩0箱']],
    ['sale prices off: the units alone, SKU names without prices', codes({ salePrice: false }), true, '箱 瓶', [' - 原味', ' - 黑啤']],
    ['a user under hide_product_sale_price: no price anywhere, whatever the company shows', codes({ stock: true }), false, '箱 瓶 剩20箱', [' - 原味 剩3箱', ' - 黑啤 剩0箱']],
    ['SKU code off: no SKU block', codes({ category: false }), true, '￥48/箱 ￥4.5/瓶', []],
  ])('%s', (_, c, allowed, line, skus) => {
    expect(written(beer, c, allowed)).toEqual({ line, skus })
  })

  it.each([
    ['prices hidden, no unit and stock hidden: no line at all', { salePrice: false }, null],
    ['prices hidden, no unit, stock shown: the stock alone', { salePrice: false, stock: true }, '剩0'],
    ['prices shown without a unit: no slash', {}, '￥9'],
  ])('a product without unit or sub-unit, %s', (_, c, line) => {
    // With no unit, the stock text is "剩" + "0" + "", hence "剩0"; with stock hidden too, nothing
    // is left and the line stays null.
    const loose: Product = { id: 1, name: '散货', salePrice: 9, productNumber: null, productComponent: null }
    expect(written(loose, codes(c)).line).toBe(line)
  })

  it('shows the first picture, the name followed by the specification, and the presentation by its code', () => {
    expect(posterModel(beer, codes(), true)).toMatchObject({ picture: '/p/beer.png', title: '啤酒 500ml*12', presentation: true })
    // An empty image list must give null, and the missing specification must leave no trailing
    // space in the title.
    expect(posterModel({ id: 2, name: '散货', imageList: [] }, codes({ detail: false }), true)).toMatchObject({ picture: null, title: '散货', presentation: false })
  })
})

describe('the store QR text', () => {
  // The base's trailing slash is dropped so the path has no double slash, and "&" in a code
  // becomes %26, since a bare one would start another query parameter. An empty product or code
  // gives an empty text.
  it.each([
    ['https://shop.example.com', '9001', 'DEMO001', 'https://shop.example.com/mall/pages/product/productDetail?productId=9001&code=DEMO001'],
    ['https://shop.example.com/', '9001', 'A&B', 'https://shop.example.com/mall/pages/product/productDetail?productId=9001&code=A%26B'],
    ['https://shop.example.com', '9001', '', ''],
    ['https://shop.example.com', '', 'DEMO001', ''],
  ])('%s, product %s, code %s', (base, id, code, text) => {
    expect(storeQrText(base, id, code)).toBe(text)
  })
})
