// The summary picture's layout settings, one record per kind on this device:
// one table of its 21 fields (the sale and purchase field names and labels,
// the default, whether the user needs the price right to see its switch),
// read by the settings page and by the picture alike.
import { storedRecord } from '@/composables/settingsForm/storedRecord'
import type { StoredKey } from '@/util/storageKeys'

export type SummaryConfig = Record<string, boolean | string>

export interface SummaryField {
  /** the field on the sale and on the purchase record */
  field: { sale: string; purchase: string }
  label: { sale: string; purchase: string }
  default: boolean | string
  /** its switch is shown only to a user who may see prices */
  priced: boolean
}

const same = (field: string, label: string, def: boolean, priced = false): SummaryField => ({
  field: { sale: field, purchase: field },
  label: { sale: label, purchase: label },
  default: def,
  priced,
})
const party = (sale: [string, string], purchase: [string, string], def: boolean, priced = false): SummaryField => ({
  field: { sale: sale[0], purchase: purchase[0] },
  label: { sale: sale[1], purchase: purchase[1] },
  default: def,
  priced,
})

export const BG_COLOR_FIELD = 'bgColor'
export const PINK = 'rgb(233,179,202)'
export const WHITE = '#FFFFFF'

/** In the order of the sale page's switches; the colour is last. */
export const SUMMARY_FIELDS: readonly SummaryField[] = [
  same('useRepositoryNameAsTitle', '是否以仓库名称为标题', false),
  same('showOrderDate', '是否显示开单日期', true),
  same('showOrderCode', '是否显示单号', true),
  party(['showCustomerName', '是否显示客户名称'], ['showSupplierName', '是否显示供应商名称'], true),
  party(['showCustomerPhone', '是否显示客户电话'], ['showSupplierPhone', '是否显示供应商电话'], true),
  party(['showCustomerAddress', '是否显示客户地址'], ['showSupplierAddress', '是否显示供应商地址'], true),
  same('showProductCode', '是否显示商品编号', false),
  same('isProductNumberUnitMerge', '是否商品数量和单位在一列', false),
  same('showProductPrice', '是否显示商品价格', true, true),
  same('showProductSpecification', '是否显示商品规格', true),
  same('showProductRemark', '是否显示商品备注', true),
  same('showOrderTotalMoney', '是否显示单个订单总金额', true, true),
  same('showOrderOtherCost', '是否显示其它费用', true),
  party(['showOrderPaidMoney', '是否显示单个订单客户已付金额'], ['showOrderPaidMoney', '是否显示单个订单供应商已付金额'], true, true),
  party(['showOrderNotPayMoney', '是否显示单个订单客户未付金额'], ['showOrderNotPayMoney', '是否显示单个订单供应商未付金额'], true, true),
  same('showOrderRemark', '是否显示订单备注', true),
  same('showAllOrderTotalNumber', '是否显示所有订单总数量', true),
  same('showAllOrderTotalMoney', '是否显示所有订单总金额', true, true),
  same('showAllOrderPaidMoney', '是否显示所有订单已付金额', true, true),
  same('showAllOrderNotPayMoney', '是否显示所有订单未付金额', true, true),
  { field: { sale: BG_COLOR_FIELD, purchase: BG_COLOR_FIELD }, label: { sale: '背景颜色', purchase: '背景颜色' }, default: PINK, priced: false },
]

export type SummaryKindName = 'sale' | 'purchase'

/** The kind's defaults, field by field. */
export function summaryDefaults(kind: SummaryKindName): SummaryConfig {
  return Object.fromEntries(SUMMARY_FIELDS.map((f) => [f.field[kind], f.default]))
}

/** The colours offered: the grey swatch is painted darker than the grey it stores. */
export const BG_COLORS: readonly { paint: string; value: string; label: string }[] = [
  { paint: PINK, value: PINK, label: '粉色' },
  { paint: WHITE, value: WHITE, label: '白色' },
  { paint: '#bfbfbf', value: '#dcdcdc', label: '灰色' },
]

/** The stored record over the kind's defaults; every write stores the whole record. */
export const summaryRecord = (kind: SummaryKindName, key: string): StoredKey<SummaryConfig, SummaryConfig> => storedRecord(key, () => summaryDefaults(kind))
