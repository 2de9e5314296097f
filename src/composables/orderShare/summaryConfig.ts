// The summary picture's layout settings, one record per kind on this device:
// one table of its 21 fields (the sale and purchase field names and labels,
// the default, whether the user needs the price right to see its switch),
// read by the settings page and by the picture alike.
import { CUSTOMER_NOUNS, partyField, SUPPLIER_NOUNS, type PartyNouns } from '@/composables/party/partyNouns'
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
/** A field about the kind's party: its name and label in the party's words (the sale's customer, the purchase's supplier). */
const party = (field: (n: PartyNouns) => string, label: (noun: string) => string, def: boolean, priced = false): SummaryField => ({
  field: { sale: field(CUSTOMER_NOUNS), purchase: field(SUPPLIER_NOUNS) },
  label: { sale: label(CUSTOMER_NOUNS.noun), purchase: label(SUPPLIER_NOUNS.noun) },
  default: def,
  priced,
})
const partyShow = (item: 'Name' | 'Phone' | 'Address') => (n: PartyNouns) => partyField(n, 'show', item)

export const BG_COLOR_FIELD = 'bgColor'
export const PINK = 'rgb(233,179,202)'
export const WHITE = '#FFFFFF'

/** In the order of the sale page's switches; the colour is last. */
export const SUMMARY_FIELDS: readonly SummaryField[] = [
  same('useRepositoryNameAsTitle', '是否以仓库名称为标题', false),
  same('showOrderDate', '是否显示开单日期', true),
  same('showOrderCode', '是否显示单号', true),
  party(partyShow('Name'), (w) => `是否显示${w}名称`, true),
  party(partyShow('Phone'), (w) => `是否显示${w}电话`, true),
  party(partyShow('Address'), (w) => `是否显示${w}地址`, true),
  same('showProductCode', '是否显示商品编号', false),
  same('isProductNumberUnitMerge', '是否商品数量和单位在一列', false),
  same('showProductPrice', '是否显示商品价格', true, true),
  same('showProductSpecification', '是否显示商品规格', true),
  same('showProductRemark', '是否显示商品备注', true),
  same('showOrderTotalMoney', '是否显示单个订单总金额', true, true),
  same('showOrderOtherCost', '是否显示其它费用', true),
  party(() => 'showOrderPaidMoney', (w) => `是否显示单个订单${w}已付金额`, true, true),
  party(() => 'showOrderNotPayMoney', (w) => `是否显示单个订单${w}未付金额`, true, true),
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
