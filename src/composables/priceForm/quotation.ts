// The quotation sheet's model: the settings record kept on this device, the
// company's reserved fields and wholesale switch, and from them the sheet's
// width (in rpx), its table rows and its picture cards. Pure, so the page
// and the settings page read the same rules.
import Decimal from 'decimal.js'
import type { ProductGroup } from '@/api/product'
import type { DecimalValue, Product } from '@/types/product'
import { storedRecord } from '@/composables/settingsForm/storedRecord'
import {
  productReservedFields,
  showProductWholeSalePrice,
} from '@/services/companyConfig'

export const SALE_PRICE_FORM_DEFAULTS = {
  title: '报价单',
  classificationIdx: true,
  classification: true,
  productIdx: true,
  image: true,
  price: true,
  remark: true,
  description: true,
  descriptionText: '',
  bgColor: '#FFFFFF',
  priceRemark: '秒杀价',
  useWholeSalePrice: false,
  field1: false,
  field2: false,
  field3: false,
}

export type SalePriceFormConfig = typeof SALE_PRICE_FORM_DEFAULTS

/** The whole record on this device; a stored record that lacks a field gets its default. */
export const salePriceFormConfig = storedRecord<SalePriceFormConfig>('salePriceFormConfig', () => ({ ...SALE_PRICE_FORM_DEFAULTS }))

/** The seven company codes, in the order they are asked. */
export const QUOTATION_CODES = [
  showProductWholeSalePrice,
  ...productReservedFields,
] as const

export interface QuotationCompany {
  /** the company offers wholesale prices */
  wholeSalePrices: boolean
  /** the reserved fields the company uses, and their names */
  fieldsInUse: readonly [boolean, boolean, boolean]
  fieldNames: readonly [string, string, string]
}

export const QUOTATION_COMPANY_DEFAULTS: QuotationCompany = { wholeSalePrices: false, fieldsInUse: [false, false, false], fieldNames: ['字段1', '字段2', '字段3'] }

/** The company values from the answer to `QUOTATION_CODES`. */
export function quotationCompany(v: readonly [boolean, boolean, boolean, boolean, string, string, string]): QuotationCompany {
  return { wholeSalePrices: v[0], fieldsInUse: [v[1], v[2], v[3]], fieldNames: [v[4], v[5], v[6]] }
}

const FIELD_KEYS = ['field1', 'field2', 'field3'] as const

/** Reserved field N shows when the company uses it and the settings show it. */
export function reservedShown(config: SalePriceFormConfig, company: QuotationCompany): [boolean, boolean, boolean] {
  return [0, 1, 2].map((i) => company.fieldsInUse[i] && config[FIELD_KEYS[i]] === true) as [boolean, boolean, boolean]
}

const WIDTH_SWITCHES: readonly [keyof SalePriceFormConfig, number][] = [
  ['classificationIdx', 50],
  ['classification', 130],
  ['image', 160],
  ['price', 130],
  ['remark', 120],
]

/** The table's width in rpx: the price right and the product numbers do not enter it. */
export function quotationWidth(config: SalePriceFormConfig, shown: readonly boolean[]): number {
  let width = 1200
  for (const [field, less] of WIDTH_SWITCHES) if (config[field] !== true) width -= less
  return width + 120 * shown.filter(Boolean).length
}

const isZeroOrEmpty = (v: DecimalValue | null | undefined) => {
  if (v === null || v === undefined || String(v).trim() === '') return true
  try {
    return new Decimal(v).isZero()
  } catch {
    return true
  }
}

/** The wholesale price where the company offers it, the settings choose it and the product has one (not 0); else the sale price. */
export function mainPrice(p: Product, config: SalePriceFormConfig, company: QuotationCompany): DecimalValue | '' {
  if (company.wholeSalePrices && config.useWholeSalePrice === true && !isZeroOrEmpty(p.wholeSalePrice)) return p.wholeSalePrice!
  return p.salePrice ?? ''
}

/** A product of the sheet with what it carries beyond the list row. */
export type QuotationProduct = Product & { componentSalePrice?: DecimalValue | null }

export interface QuotationRow {
  key: string
  /** a SKU row's name is indented */
  sku: boolean
  /** the group's number, on its first product's row only */
  groupNo: number | null
  groupName: string
  productNo: number | null
  image: string
  name: string
  fields: readonly [string, string, string]
  unit: string
  /** empty while prices are hidden */
  price: string
  remark: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const nameWithSpec = (p: Product) => text(p.name) + (text(p.specification) ? ` ${text(p.specification)}` : '')
const blankRow = (key: string, groupName: string): QuotationRow => ({ key, sku: false, groupNo: null, groupName, productNo: null, image: '', name: '', fields: ['', '', ''], unit: '', price: '', remark: '' })

/** The table's rows: each product, its sub-unit, then its SKUs (" - " and the name), group by group. */
export function quotationRows(groups: readonly ProductGroup[], config: SalePriceFormConfig, company: QuotationCompany, pricesShown: boolean): QuotationRow[] {
  const rows: QuotationRow[] = []
  const price = (v: unknown) => (pricesShown ? text(v) : '')
  groups.forEach((g, gi) => {
    const groupNo = gi + 1
    const groupName = text(g.name)
    ;(g.productList ?? []).forEach((raw, pi) => {
      const p = raw as QuotationProduct
      const productNo = pi + 1
      const key = `${groupNo}-${productNo}`
      rows.push({
        ...blankRow(key, groupName),
        groupNo: pi === 0 ? groupNo : null,
        productNo,
        image: text(p.imageUrl),
        name: (config.classification ? `${groupNo}.${productNo}` : '') + nameWithSpec(p),
        fields: [text(p.field1), text(p.field2), text(p.field3)],
        unit: text(p.unit),
        price: price(mainPrice(p, config, company)),
        remark: text(p.detail),
      })
      if (text(p.componentName)) rows.push({ ...blankRow(`${key}-u`, groupName), unit: text(p.componentName), price: price(p.componentSalePrice) })
      for (const [si, sku] of (p.categoryList ?? []).entries()) {
        rows.push({ ...blankRow(`${key}-s${si}`, groupName), sku: true, name: ` - ${text(sku.name)}`, unit: text(p.unit), price: price(sku.salePrice) })
      }
    })
  })
  return rows
}

export interface QuotationCard {
  key: string
  image: string
  name: string
  /** "name：value" of each shown reserved field with a value */
  fields: string[]
  remark: string
  /** null while prices are hidden */
  prices: { price: string; unit: string }[] | null
  skus: { name: string; price: string | null; unit: string }[]
}

export interface QuotationCardGroup {
  key: string
  /** the heading while products are grouped by classification */
  heading: string
  cards: QuotationCard[]
}

/** The picture layout: a heading per group (when grouped) and a card per product. */
export function quotationCards(groups: readonly ProductGroup[], config: SalePriceFormConfig, company: QuotationCompany, pricesShown: boolean): QuotationCardGroup[] {
  const shown = reservedShown(config, company)
  return groups.map((g, gi) => ({
    key: String(gi),
    heading: config.classification ? text(g.name) : '',
    cards: (g.productList ?? []).map((raw, pi): QuotationCard => {
      const p = raw as QuotationProduct
      const values = [p.field1, p.field2, p.field3]
      const prices = [{ price: text(mainPrice(p, config, company)), unit: text(p.unit) }]
      if (text(p.componentName)) prices.push({ price: text(p.componentSalePrice), unit: text(p.componentName) })
      return {
        key: `${gi}-${pi}`,
        image: text(p.imageUrl),
        name: nameWithSpec(p),
        fields: [0, 1, 2].filter((i) => shown[i] && text(values[i])).map((i) => `${company.fieldNames[i]}：${text(values[i])}`),
        remark: config.remark ? text(p.detail) : '',
        prices: pricesShown ? prices : null,
        skus: (p.categoryList ?? []).map((s) => ({ name: text(s.name), price: pricesShown ? text(s.salePrice) : null, unit: text(p.unit) })),
      }
    }),
  }))
}

/** The price shows while the settings show it and the user may see sale prices. */
export const quotationPricesShown = (config: SalePriceFormConfig, hidden: boolean) => config.price === true && !hidden
