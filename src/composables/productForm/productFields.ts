// The typed fields of a product form, once for every kind of form. A field
// (`ProductField`) has:
// - `label`, `placeholder`;
// - `type`: the input ('text', 'textarea');
// - `number`: the number rule's kind its text is read by, where it is a number
//   (typed as text with a number keyboard, checked and sent as the rule reads it);
// - `right`: the permission flag that shows it (`null`: shown to all);
// - `salePrice`: hidden while the user's sale prices are hidden;
// - `config`: the company switch of the form's configuration that shows it;
// - `requires`: another field of the record that must hold text for it to show;
// - `required`: the red star before its label;
// - `action`: what the button at its right does ('scan', 'unit', 'helpUnit',
//   'pinyin' once a name is typed, 'recognize', 'help' with `help` the code
//   of its help address), `note` the grey text there instead.
// A kind (`PRODUCT_FORM_KINDS`) lists its fields in its order, each with what
// it says otherwise (`label`, `placeholder`, `required`, `action`).
import type { ProductFormConfig } from './productConfig'

export type ProductFieldKey =
  | 'productCode'
  | 'name'
  | 'unit'
  | 'helpUnit'
  | 'helpUnitRatio'
  | 'specification'
  | 'purchasePrice'
  | 'salePrice'
  | 'minSalePrice'
  | 'wholeSalePrice'
  | 'productNumber'
  | 'warningNumber'
  | 'searchWord'
  | 'reserveDay'
  | 'sortNum'
  | 'detail'
  // a material's own fields
  | 'materialCode'
  | 'number'

export type ProductFieldAction = 'scan' | 'unit' | 'helpUnit' | 'pinyin' | 'recognize' | 'help'
type ConfigSwitch = { [K in keyof ProductFormConfig]: ProductFormConfig[K] extends boolean ? K : never }[keyof ProductFormConfig]

export interface ProductField {
  label: string
  placeholder: string
  type?: 'text' | 'textarea'
  number?: 'price' | 'count' | 'quantity' | 'days' | 'sortNumber'
  right?: 'product_purchase_price' | null
  salePrice?: boolean
  config?: ConfigSwitch
  requires?: ProductFieldKey
  required?: boolean
  action?: ProductFieldAction
  help?: 'productWholeSalePriceInfo'
  note?: string
}

export const PRODUCT_FIELDS: Record<ProductFieldKey, ProductField> = {
  productCode: { label: '商品条码:', placeholder: '请输入商品条码', action: 'scan' },
  name: { label: '商品名称:', placeholder: '请输入商品名称', required: true },
  unit: { label: '商品单位:', placeholder: '请输入商品单位', action: 'unit' },
  helpUnit: { label: '辅助单位:', placeholder: '请输入辅助单位', config: 'helpUnit', action: 'helpUnit' },
  helpUnitRatio: { label: '换算数量:', placeholder: '请输入换算数量', number: 'quantity', config: 'helpUnit', requires: 'helpUnit' },
  specification: { label: '商品规格:', placeholder: '请输入商品规格' },
  purchasePrice: { label: '进价(元):', placeholder: '请输入商品进价', number: 'price' },
  salePrice: { label: '售价(元):', placeholder: '请输入商品售价', number: 'price', salePrice: true },
  minSalePrice: { label: '最低售价(元):', placeholder: '请输入商品最低售价', number: 'price', salePrice: true, config: 'minSalePrice' },
  wholeSalePrice: { label: '批发价:', placeholder: '请输入商品批发价', number: 'price', salePrice: true, config: 'wholesale', action: 'help', help: 'productWholeSalePriceInfo' },
  productNumber: { label: '初始库存:', placeholder: '请输入初始库存数量', number: 'count', config: 'initialNumber', note: '默认0' },
  warningNumber: { label: '预警数量:', placeholder: '请输入预警数量', number: 'count', config: 'warningNumber' },
  searchWord: { label: '搜索词:', placeholder: '请输入搜索词', action: 'pinyin' },
  reserveDay: { label: '保质期天数:', placeholder: '请输入保质期天数', number: 'days', config: 'produceDate' },
  sortNum: { label: '排序数字:', placeholder: '请输入排序数字', number: 'sortNumber', note: '默认从大到小排序' },
  detail: { label: '商品详情:', placeholder: '请输入商品详情', type: 'textarea' },
  materialCode: { label: '条码:', placeholder: '不填系统自动生成', action: 'scan' },
  number: { label: '库存数量：', placeholder: '请输入库存数量', number: 'count' },
}

/**
 * A row of a kind's form: a typed field with what the kind says otherwise
 * (`config: null`: shown whatever the configuration), or one of the rows
 * that are more than a field: `isSn` (the serial-number switch),
 * `helpUnitNote` (the unit ratio spelt out), `produceDate` (the date with
 * the expiry it gives), `reserved` (the three named reserved fields) and
 * `links` (the page's own lines: classifications, shelf locations,
 * customers and suppliers).
 */
export type KindRow =
  | ({ key: ProductFieldKey } & Partial<Pick<ProductField, 'label' | 'placeholder' | 'required' | 'right' | 'action'>> & { config?: ConfigSwitch | null })
  | { key: 'isSn' | 'helpUnitNote' | 'produceDate' | 'reserved' | 'links' }

/**
 * The two product forms:
 * - `add`: an empty record; "确认添加" checks it, uploads its pictures and posts it;
 * - `detail`: the stored record; its edit form is a copy saved by "保存", and
 *   every other change (lines, sub-unit, stock, pictures, classifications,
 *   shelf locations, relations) is saved as it is made; the side lookups come
 *   after the first frame.
 * Each has `rows` (the edit form, in its order), `noClassifications` (the
 * chooser's text without any) and `noClassificationsShown` (when it says it:
 * the warehouse has none, or none is left by the search).
 */
export const PRODUCT_FORM_KINDS = {
  add: {
    noClassifications: '没有商品查找分类，请点击分类管理',
    noClassificationsShown: (_shown: number, total: number) => total === 0,
    rows: [
      { key: 'productCode', placeholder: '请输入条形码' },
      { key: 'name', action: 'recognize' },
      { key: 'unit', placeholder: '请输入个/件/箱等' },
      { key: 'helpUnit' },
      { key: 'helpUnitRatio', placeholder: '辅助单位换算数量' },
      { key: 'helpUnitNote' },
      { key: 'specification' },
      { key: 'isSn' },
      { key: 'purchasePrice', required: false },
      { key: 'salePrice', required: false },
      { key: 'minSalePrice' },
      { key: 'wholeSalePrice', label: '批发价(元):' },
      { key: 'productNumber' },
      { key: 'warningNumber' },
      { key: 'searchWord', config: 'searchWord' },
      { key: 'produceDate' },
      { key: 'reserveDay' },
      { key: 'reserved' },
      { key: 'detail' },
      { key: 'links' },
    ],
  },
  detail: {
    noClassifications: '没有商品分类，请点击分类管理',
    noClassificationsShown: (shown: number, _total: number) => shown === 0,
    rows: [
      { key: 'productCode' },
      { key: 'name' },
      { key: 'unit' },
      { key: 'helpUnit' },
      { key: 'helpUnitRatio' },
      { key: 'specification' },
      { key: 'isSn' },
      { key: 'links' },
      { key: 'purchasePrice', right: 'product_purchase_price', required: true },
      { key: 'salePrice', required: true },
      { key: 'minSalePrice' },
      { key: 'wholeSalePrice' },
      { key: 'warningNumber' },
      { key: 'searchWord' },
      { key: 'produceDate' },
      { key: 'reserveDay' },
      { key: 'sortNum' },
      { key: 'reserved' },
      { key: 'detail' },
    ],
  },
} as const satisfies Record<string, { noClassifications: string; noClassificationsShown: (shown: number, total: number) => boolean; rows: readonly KindRow[] }>

export type ProductFormKindName = keyof typeof PRODUCT_FORM_KINDS

/**
 * The bulk entry's table: its typed columns, each a field of the table above
 * under the column's short head, which also names it in a refusal ("第2行进价").
 */
export const PRODUCT_BATCH_COLUMNS = [
  { key: 'name', head: '名称' },
  { key: 'specification', head: '规格' },
  { key: 'unit', head: '单位' },
  { key: 'purchasePrice', head: '进价' },
  { key: 'salePrice', head: '售价' },
  { key: 'productCode', head: '条码' },
] as const satisfies readonly { key: ProductFieldKey; head: string }[]

export type BatchColumnKey = (typeof PRODUCT_BATCH_COLUMNS)[number]['key']

export type PriceKey = 'purchasePrice' | 'salePrice' | 'wholeSalePrice'

/**
 * The price inputs of the line and sub-unit editors, by editor: their labels
 * and placeholders. The purchase price shows to holders of
 * `product_purchase_price`, the others while sale prices are shown, the
 * wholesale one while wholesale prices are on.
 */
const editor = (labels: readonly [string, string, string], hints: readonly [string, string, string]) => ({
  purchasePrice: { label: labels[0], placeholder: hints[0] },
  salePrice: { label: labels[1], placeholder: hints[1] },
  wholeSalePrice: { label: labels[2], placeholder: hints[2] },
})
const LINE_LABELS = ['进价：', '售价：', '批发价：'] as const

export const PRICE_EDITORS: Record<'skuRow' | 'newLine' | 'line' | 'newComponent' | 'component', Record<PriceKey, { label: string; placeholder: string }>> = {
  skuRow: editor(LINE_LABELS, ['请输入规格进价', '请输入规格售价', '请输入规格批发价']),
  newLine: editor(LINE_LABELS, ['请输入规格的进价', '请输入规格的售价', '请输入规格的批发价']),
  line: editor(LINE_LABELS, ['请输入分类进价', '请输入分类售价', '请输入分类批发价']),
  newComponent: editor(['进价(元)', '售价(元)', '批发价(元)'], ['请输入单个进价', '请输入单个售价', '请输入单个批发价']),
  component: editor(['进价(元):', '售价(元):', '批发价(元):'], ['请输入进价', '请输入售价', '请输入批发价']),
}
