// The label print settings of this device: the sale-price line, QR code or
// barcode and its symbology, saved at once, and the gap between labels,
// saved by "保存". Every change tells an open label page to read them again.
import { productPrintBarcodeCodeType, productPrintBarcodeType, productPrintSalePrice, productPrintSpace } from '@/print/label/labelKeys'
import '@/print/label/labelEvents'
import type { SettingsFormDef, SwitchStyle } from './types'

/** Stored "1" on, "0" off. */
const ONE_ZERO: SwitchStyle = { isOn: (v) => v !== '0', value: (on) => (on ? '1' : '0') }

export const LABEL_PRINT_FORM: SettingsFormDef = {
  title: '打印设置',
  events: ['refreshProductPrintPage'],
  keyTexts: { done: '操作成功', saved: '保存成功', failed: '操作失败' },
  saveButton: '保存',
  saveNote: '标签卷纸中相邻标签的间距：30*20和40*30的默认间距是2毫米，60*40的默认间距是3毫米。',
  rows: [
    { kind: 'switch', key: productPrintSalePrice, label: '打印商品售价', required: true, style: ONE_ZERO },
    {
      kind: 'choice',
      key: productPrintBarcodeType,
      label: '二维码/条码类型',
      required: true,
      options: [
        { label: '二维码', value: '1' },
        { label: '条形码(仅支持数字)', value: '2', chosenLabel: '条形码' },
      ],
    },
    {
      kind: 'choice',
      key: productPrintBarcodeCodeType,
      label: '条码类型',
      required: true,
      when: (s) => s.keys[productPrintBarcodeType.key] === '2',
      options: [
        { label: 'EAN13', value: 'EAN13' },
        { label: 'EAN128', value: 'EAN128' },
      ],
    },
    { kind: 'number', key: productPrintSpace, number: 'count', label: '标签间距(毫米):', hint: '请输入标签间距', required: true, help: 'productPrintLabelGapDescription' },
  ],
}
