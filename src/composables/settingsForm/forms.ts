// Every settings page, one entry each; a page file is `<SettingsFormView form="…" />`.
import { PRODUCT_SHARE_CODES, SHARE_CONFIG_EVENT } from '@/services/companyConfig'
import { FIELD_FORMS, reservedFieldKindOf } from './fieldForms'
import { hidePurchasePrice } from '@/util/storageKeys'
import { IN_OUT_STATS_CONFIG_EVENT, IN_OUT_STATS_FIELDS, inOutStatsDefaults, inOutStatsFieldConfig } from '@/composables/stats/statsSettings'
import { PRINT_FORMS } from './printForms'
import { LABEL_PRINT_FORM } from './labelPrintForm'
import { EINVOICE_FORMS } from './eInvoiceForms'
import { SUMMARY_PICTURE_FORMS } from './summaryPictureForms'
import { QUOTATION_FORM } from './quotationForm'
import type { SettingsFormDef, SettingsRow } from './types'

/** What a shared product shows: four company switches, "2" on. */
const SHARE_LABELS = ['是否显示商品售价', '是否显示图文详情', '是否显示商品多规格', '是否显示当前库存']
const SHARE_SWITCHES = PRODUCT_SHARE_CODES.map((reader, i) => ({ label: SHARE_LABELS[i], reader }))

const PRODUCT_SHARE: SettingsFormDef = {
  title: '商品分享设置',
  loading: '正在加载...',
  events: [SHARE_CONFIG_EVENT],
  rows: SHARE_SWITCHES.map((s): SettingsRow => ({ kind: 'switch', code: s.reader, label: s.label, look: 'toggle', states: ['显示', '不显示'] })),
}

/**
 * The product summary's columns: check boxes stored whole on every tap; the
 * purchase-money and profit boxes only with the purchase-price right (and
 * purchase prices not hidden here), stored off while they are not shown.
 */
const IN_OUT_STATS: SettingsFormDef = {
  title: '设置',
  record: {
    kind: 'device',
    key: inOutStatsFieldConfig,
    defaults: inOutStatsDefaults,
    switches: { isOn: (v) => v === true, value: (on) => on },
    texts: { done: '', failed: '' },
    hiddenOff: true,
  },
  rights: { prices: { flag: 'product_purchase_price', holdingShows: true, deviceHides: hidePurchasePrice } },
  events: [IN_OUT_STATS_CONFIG_EVENT],
  rows: IN_OUT_STATS_FIELDS.map((f): SettingsRow => ({ kind: 'switch', field: f.field, label: f.label, look: 'check', right: 'priced' in f ? 'prices' : undefined })),
}

export const SETTINGS_FORMS = {
  ...PRINT_FORMS,
  ...EINVOICE_FORMS,
  ...FIELD_FORMS,
  productShare: PRODUCT_SHARE,
  labelPrint: LABEL_PRINT_FORM,
  inOutStatsConfig: IN_OUT_STATS,
  ...SUMMARY_PICTURE_FORMS,
  salePriceFormConfig: QUOTATION_FORM,
} as const satisfies Record<string, SettingsFormDef>

export type SettingsFormName = keyof typeof SETTINGS_FORMS

/** The reserved-field page of the kind its `type` names. */
export const reservedFieldFormName = (type: string | undefined): SettingsFormName => (reservedFieldKindOf(type) === 'income' ? 'reservedFieldIncome' : 'reservedFieldCost')
