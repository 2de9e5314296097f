// The entries of the purchase and return print settings pages, in their order.
import type { PrintSettingEntry } from './PrintSettingsView.vue'
import type { ReturnKind } from './receipt/returnReceipt'

/**
 * Describes form rows as plain data: a fixed list for purchases, and a function that builds a
 * similar list from a return kind's own field names and labels. A `switch` or `text` entry ties a
 * label to a record key through `field`, while `split` has neither and only separates groups.
 * Array order carries meaning, as each signature or reserved-field switch sits directly above the
 * texts belonging to it. The `field` strings are storage keys too: `createReturnSettings` indexes
 * its record with such names and saves it whole, so a renamed field would no longer find the value
 * stored under its old key.
 */
export const PURCHASE_SETTING_ENTRIES: (PrintSettingEntry & { prices?: boolean })[] = [
  { kind: 'switch', field: 'titleUseRepositoryName', label: '以仓库名称命名标题' },
  { kind: 'switch', field: 'productCodeFlag', label: '打印商品条码' },
  { kind: 'switch', field: 'productSpecificationFlag', label: '打印商品规格' },
  { kind: 'switch', field: 'productPriceFlag', label: '打印商品价格', prices: true },
  { kind: 'switch', field: 'productRemarkFlag', label: '打印商品备注' },
  { kind: 'split' },
  { kind: 'switch', field: 'supplierNameFlag', label: '打印供应商名称' },
  { kind: 'switch', field: 'supplierAddressFlag', label: '打印供应商地址' },
  { kind: 'switch', field: 'supplierPhoneFlag', label: '打印供应商电话' },
  { kind: 'switch', field: 'purchaseCodeFlag', label: '打印订单号' },
  { kind: 'switch', field: 'companyNameFlag', label: '打印公司名称' },
  { kind: 'switch', field: 'companyPhoneFlag', label: '打印公司电话' },
  { kind: 'switch', field: 'companyAddressFlag', label: '打印公司地址' },
  { kind: 'switch', field: 'companyDetailFlag', label: '打印公司详情' },
  { kind: 'switch', field: 'operateNameFlag', label: '打印操作人名称' },
  // the receipt prints this line, so the page lets it be switched, as the sale page does
  { kind: 'switch', field: 'operatePhoneFlag', label: '打印操作人电话' },
  { kind: 'switch', field: 'totalNumber', label: '打印总数量' },
  { kind: 'switch', field: 'totalMoney', label: '打印总金额' },
  { kind: 'switch', field: 'discountPercent', label: '打印折扣(%)' },
  { kind: 'switch', field: 'discountMoney', label: '打印优惠抹零' },
  { kind: 'switch', field: 'otherCost', label: '打印其它费用' },
  { kind: 'switch', field: 'otherCostRemark', label: '打印其它费用说明' },
  { kind: 'switch', field: 'totalRealMoney', label: '打印实际总金额' },
  { kind: 'switch', field: 'paidMoney', label: '打印已付金额' },
  { kind: 'switch', field: 'remark', label: '打印备注' },
  { kind: 'text', field: 'density', label: '打印浓度(部分打印机):', hint: '1-15的整数', number: true },
  { kind: 'switch', field: 'supplierSignFlag', label: '打印供应商签字' },
  { kind: 'text', field: 'supplierSignTitle', label: '供应商签字标题:', hint: '请输入供应商签字标题' },
  { kind: 'switch', field: 'selfSignFlag', label: '打印收货人签字' },
  { kind: 'text', field: 'selfSignTitle', label: '收货人签字标题:', hint: '请输入收货人签字标题' },
  { kind: 'switch', field: 'reservedFlag', label: '打印预留字段' },
  { kind: 'text', field: 'reservedTitle', label: '预留字段标题:', hint: '请输入预留字段标题' },
  { kind: 'text', field: 'reservedContent', label: '预留字段内容:', hint: '请输入预留字段内容' },
  { kind: 'text', field: 'endLine', label: '打印结束空白行数:', hint: '请输入打印结束空白行数', number: true },
  { kind: 'switch', field: 'qrCodeFlag', label: '打印二维码' },
  { kind: 'text', field: 'qrCode', label: '二维码地址:', hint: '请扫码', scan: true },
  { kind: 'text', field: 'qrCodeRemark', label: '二维码说明:', hint: '请输入二维码说明' },
]

/** A return kind's entries: the party's switches and signature where the kind names them. */
export function returnSettingEntries(k: ReturnKind): PrintSettingEntry[] {
  // Two objects with matching keys are read side by side below: `k.party.phone` gives the record
  // field that the switch changes, `p.phone` the label shown for it. The same holds for `address`,
  // `sign` and `signTitle`, so a kind must fill both objects consistently or a label will stand
  // beside the wrong setting. `signHint` is taken from the labels alone.
  const p = k.partyEntries
  // A new array is built on each call, so a caller changing one kind's list does not affect
  // another's. Only the four party entries vary with `k`; the remaining field names are literals,
  // which means every return kind's record has to use these same keys, such as `selfSignFlag` and
  // `reservedTitle`. Unlike the purchase list, it offers no density, closing blank rows or QR
  // code.
  return [
    { kind: 'switch', field: 'titleUseRepositoryName', label: '以仓库名称命名标题：' },
    { kind: 'switch', field: 'isProductCode', label: '是否打印商品条码：' },
    { kind: 'switch', field: 'isProductPrice', label: '是否打印商品价格：' },
    { kind: 'switch', field: 'isProductRemark', label: '是否打印商品备注：' },
    { kind: 'split' },
    { kind: 'switch', field: k.party.phone, label: p.phone },
    { kind: 'switch', field: k.party.address, label: p.address },
    { kind: 'switch', field: 'isCompanyName', label: '是否打印公司名称：' },
    { kind: 'switch', field: 'isCompanyPhone', label: '是否打印公司电话：' },
    { kind: 'switch', field: 'isCompanyAddress', label: '是否打印公司地址：' },
    { kind: 'switch', field: 'isCompanyDetail', label: '是否打印公司详情：' },
    { kind: 'switch', field: 'isOperateUserName', label: '是否打印操作人：' },
    { kind: 'switch', field: 'isOperateUserPhone', label: '是否打印操作人电话：' },
    { kind: 'switch', field: 'selfSignFlag', label: '是否打印商家签字：' },
    { kind: 'text', field: 'selfSignTitle', label: '商家签字标题：', hint: '请输入商家签字标题' },
    { kind: 'switch', field: k.party.sign, label: p.sign },
    { kind: 'text', field: k.party.signTitle, label: p.signTitle, hint: p.signHint },
    { kind: 'switch', field: 'reservedFlag', label: '是否打印预留字段：' },
    { kind: 'text', field: 'reservedTitle', label: '预留字段标题：', hint: '请输入预留字段标题' },
    { kind: 'text', field: 'reservedContent', label: '预留字段内容：', hint: '请输入预留字段内容' },
  ]
}
