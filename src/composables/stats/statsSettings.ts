// What this device keeps for the product summary: its column switches (the
// settings page writes them, the report reads them) and its width choice.
import { storedRecord } from '@/composables/settingsForm/storedRecord'
import { flagOn, storedKey } from '@/util/storageKeys'

/** The column switches in the settings page's order; `priced` ones need the purchase-price right. */
export const IN_OUT_STATS_FIELDS = [
  { field: 'companyName', label: '是否显示公司名称' },
  { field: 'purchaseNumber', label: '是否显示进货数量' },
  { field: 'saleNumber', label: '是否显示销售数量' },
  { field: 'purchaseMoney', label: '是否显示进货金额', priced: true },
  { field: 'saleMoney', label: '是否显示销售金额' },
  { field: 'profit', label: '是否显示销售利润', priced: true },
  { field: 'productNumber', label: '是否显示当前库存' },
] as const

export type InOutStatsField = (typeof IN_OUT_STATS_FIELDS)[number]['field']

/** Every column on. */
export const inOutStatsDefaults = (): Record<string, unknown> => Object.fromEntries(IN_OUT_STATS_FIELDS.map((f) => [f.field, true]))

/** The stored switches over the defaults: keys present override them. */
export const inOutStatsFieldConfig = storedRecord('inOutStatsFieldConfig', inOutStatsDefaults)

export const IN_OUT_STATS_CONFIG_EVENT = 'refreshProductInOutCountStatsConfigEvent'

/** The table at the screen's width ("100%") or as wide as its columns need ("自适应"). */
export const productAllMoneyStatsWidth = storedKey<boolean>('productAllMoneyStatsWidth', (raw) => flagOn(raw) || raw === 'true')
