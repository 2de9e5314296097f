// Each order family's receipt layout record on this device, one store per
// family: the receipt page, its seal popup and the settings page read and
// write the same one.
import { purchaseReturnSettingDefaults, purchaseSettingDefaults, saleReturnSettingDefaults, saleSettingDefaults, settingRecordStore } from './settingRecord'

export const EINVOICE_RECORDS = {
  sale: /*#__PURE__*/ settingRecordStore('sale-e-invoice-setting', saleSettingDefaults),
  purchase: /*#__PURE__*/ settingRecordStore('purchase-e-invoice-setting', purchaseSettingDefaults),
  saleReturn: /*#__PURE__*/ settingRecordStore('sale-back-e-invoice-setting', saleReturnSettingDefaults),
  purchaseReturn: /*#__PURE__*/ settingRecordStore('purchase-back-e-invoice-setting', purchaseReturnSettingDefaults),
}
