// The four company switches that decide what a shared product shows.
import { fieldSwitch } from '@/util/companyConfig'

export const SHARE_SWITCHES = [
  { label: '是否显示商品售价', reader: fieldSwitch('productShareEnableSalePrice', true) },
  { label: '是否显示图文详情', reader: fieldSwitch('productShareEnableProductDetail', true) },
  { label: '是否显示商品多规格', reader: fieldSwitch('productShareEnableProductCategory', true) },
  { label: '是否显示当前库存', reader: fieldSwitch('productShareEnableProductNumber', false) },
] as const

export const SHARE_CONFIG_EVENT = 'refreshCompanyConfig_productSharePage'
