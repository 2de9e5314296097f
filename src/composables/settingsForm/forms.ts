// Every settings page, one entry each; a page file is `<SettingsFormView form="…" />`.
import { fieldSwitch } from '@/util/companyConfig'
import { FIELD_FORMS, reservedFieldKindOf } from './fieldForms'
import { PRINT_FORMS } from './printForms'
import { LABEL_PRINT_FORM } from './labelPrintForm'
import { EINVOICE_FORMS } from './eInvoiceForms'
import type { SettingsFormDef, SettingsRow } from './types'

/** What a shared product shows: four company switches, "2" on. */
export const SHARE_SWITCHES = [
  { label: '是否显示商品售价', reader: fieldSwitch('productShareEnableSalePrice', true) },
  { label: '是否显示图文详情', reader: fieldSwitch('productShareEnableProductDetail', true) },
  { label: '是否显示商品多规格', reader: fieldSwitch('productShareEnableProductCategory', true) },
  { label: '是否显示当前库存', reader: fieldSwitch('productShareEnableProductNumber', false) },
] as const

export const SHARE_CONFIG_EVENT = 'refreshCompanyConfig_productSharePage'

const PRODUCT_SHARE: SettingsFormDef = {
  title: '商品分享设置',
  loading: '正在加载...',
  events: [SHARE_CONFIG_EVENT],
  rows: SHARE_SWITCHES.map((s): SettingsRow => ({ kind: 'switch', code: s.reader, label: s.label, look: 'toggle', states: ['显示', '不显示'] })),
}

export const SETTINGS_FORMS = {
  ...PRINT_FORMS,
  ...EINVOICE_FORMS,
  ...FIELD_FORMS,
  productShare: PRODUCT_SHARE,
  labelPrint: LABEL_PRINT_FORM,
} as const satisfies Record<string, SettingsFormDef>

export type SettingsFormName = keyof typeof SETTINGS_FORMS

/** The reserved-field page of the kind its `type` names. */
export const reservedFieldFormName = (type: string | undefined): SettingsFormName => (reservedFieldKindOf(type) === 'income' ? 'reservedFieldIncome' : 'reservedFieldCost')
