// What the share poster of one product shows, from the product, the four
// company codes and the price right: its picture, name, the price and stock
// line, the SKUs and whether the presentation follows. No view inside, so the
// rules are tested as tables.
import type { DecimalValue, Product } from '@/types/product'

export interface ShareCodes {
  salePrice: boolean
  detail: boolean
  category: boolean
  stock: boolean
}

export const SHARE_CODE_DEFAULTS: ShareCodes = { salePrice: true, detail: true, category: true, stock: false }

/** "￥48/箱": a price and the unit after the slash, when there is one. */
export interface PosterPrice {
  price: string
  unit: string
}

/** The price and stock line: prices, or (without prices) the bare units, then "剩…". */
export interface PosterLine {
  prices: PosterPrice[]
  units: string[]
  stock: string | null
}

export interface PosterSku {
  key: string
  /** " - " and the SKU's name */
  name: string
  price: PosterPrice | null
  stock: string | null
}

export interface PosterModel {
  /** the stored path of the first picture */
  picture: string | null
  title: string
  line: PosterLine | null
  skus: PosterSku[]
  /** the presentation block shows (when the presentation has something) */
  presentation: boolean
}

const text = (v: DecimalValue | string | null | undefined): string => (v === null || v === undefined ? '' : String(v))
const stockText = (n: DecimalValue | null | undefined, unit: string): string => `剩${text(n) === '' ? '0' : text(n)}${unit}`

/**
 * The poster of `product`. Prices show only where the company shows them and
 * the user may see sale prices (`pricesAllowed`: false for a user who is no
 * administrator holding hide_product_sale_price); the picture and the PDF are
 * taken from the same view, so they carry no price either.
 */
export function posterModel(product: Product, codes: ShareCodes, pricesAllowed: boolean): PosterModel {
  const prices = codes.salePrice && pricesAllowed
  const unit = text(product.unit)
  const sub = product.productComponent && text(product.productComponent.unit) !== '' ? product.productComponent : null
  const stock = codes.stock ? stockText(product.productNumber, unit) : null

  let line: PosterLine | null = null
  if (prices) {
    const list = [{ price: text(product.salePrice), unit }]
    if (sub) list.push({ price: text(sub.salePrice), unit: text(sub.unit) })
    line = { prices: list, units: [], stock }
  } else if (unit !== '' || stock !== null) {
    line = { prices: [], units: [unit, sub ? text(sub.unit) : ''].filter((u) => u !== ''), stock }
  }

  const skus = codes.category
    ? (product.categoryList ?? []).map((s) => ({
        key: String(s.id),
        name: ` - ${s.name}`,
        price: prices ? { price: text(s.salePrice), unit } : null,
        stock: codes.stock ? stockText(s.productNumber, unit) : null,
      }))
    : []

  return {
    picture: product.imageList?.[0]?.url || null,
    title: [product.name, text(product.specification)].filter(Boolean).join(' '),
    line,
    skus,
    presentation: codes.detail,
  }
}

/** The text of the store QR code: empty (no code drawn) until the product and the store's code are there. */
export function storeQrText(webBase: string, productId: string, mallCode: string | null | undefined): string {
  if (!productId || !mallCode) return ''
  const base = webBase.replace(/\/+$/, '')
  return `${base}/mall/pages/product/productDetail?productId=${encodeURIComponent(productId)}&code=${encodeURIComponent(mallCode)}`
}
