// The entries of the sale print settings, in their order on the page.
import type { PrintSaleConfig } from '@/print/receipt/saleReceipt'

/**
 * One row of the settings page, told apart by kind. Tying field to the keys of PrintSaleConfig
 * makes a misspelt or removed setting a compile error, and the intersection with string leaves out
 * number and symbol keys. A split row carries no field because it marks the place of the picker
 * for productSplitLineFlag. An only value names a condition for showing the row; rows without it
 * have none. The number flag alone does not settle the keypad: density and endLine both carry it,
 * yet the page test finds the decimal keypad just on endLine.
 */
export type SettingEntry =
  | { kind: 'switch'; field: keyof PrintSaleConfig & string; label: string; only?: 'prices' | 'bizUser' | 'delivery' }
  | { kind: 'split' }
  | { kind: 'text'; field: keyof PrintSaleConfig & string; label: string; hint: string; number?: boolean; scan?: boolean }

/**
 * A switch stores 1 or 0 even where its field reads like a value: turning points on saves 1,
 * turning remark off saves 0, and neither is an amount or a text. Title and content rows stand
 * right below the switch they belong to, so moving a switch means moving its texts as well. The
 * page tests find switches by part of the label and inputs by the hint, so a change of wording
 * here has to be made there too.
 */
export const SALE_SETTING_ENTRIES: SettingEntry[] = [
  { kind: 'switch', field: 'titleUseRepositoryName', label: '以仓库名称命名标题' },
  { kind: 'switch', field: 'productCodeFlag', label: '打印商品条码' },
  { kind: 'switch', field: 'productSpecificationFlag', label: '打印商品规格' },
  { kind: 'switch', field: 'productPriceFlag', label: '打印商品价格', only: 'prices' },
  { kind: 'switch', field: 'productRemarkFlag', label: '打印商品备注' },
  { kind: 'split' },
  { kind: 'switch', field: 'customerNameFlag', label: '打印客户名称' },
  { kind: 'switch', field: 'customerAddressFlag', label: '打印客户地址' },
  { kind: 'switch', field: 'deliveryAddress', label: '打印收货地址', only: 'delivery' },
  { kind: 'switch', field: 'customerPhoneFlag', label: '打印客户电话' },
  { kind: 'switch', field: 'saleCodeFlag', label: '打印订单号' },
  { kind: 'switch', field: 'companyNameFlag', label: '打印公司名称' },
  { kind: 'switch', field: 'companyPhoneFlag', label: '打印公司电话' },
  { kind: 'switch', field: 'companyAddressFlag', label: '打印公司地址' },
  { kind: 'switch', field: 'companyDetailFlag', label: '打印公司详情' },
  { kind: 'switch', field: 'operateNameFlag', label: '打印操作人名称' },
  { kind: 'switch', field: 'operatePhoneFlag', label: '打印操作人电话' },
  { kind: 'switch', field: 'bizUserName', label: '打印业务员', only: 'bizUser' },
  { kind: 'switch', field: 'bizUserPhone', label: '打印业务员电话', only: 'bizUser' },
  { kind: 'switch', field: 'totalNumber', label: '打印总数量' },
  { kind: 'switch', field: 'totalMoney', label: '打印总金额' },
  { kind: 'switch', field: 'discountPercent', label: '打印折扣(%)' },
  { kind: 'switch', field: 'discountMoney', label: '打印优惠抹零' },
  { kind: 'switch', field: 'otherCost', label: '打印其它费用' },
  { kind: 'switch', field: 'otherCostRemark', label: '打印其它费用说明' },
  { kind: 'switch', field: 'totalRealMoney', label: '打印实际总金额' },
  { kind: 'switch', field: 'paidMoney', label: '打印已付金额' },
  { kind: 'switch', field: 'totalUnpaidMoney', label: '打印累计欠款' },
  { kind: 'switch', field: 'accountMoney', label: '打印客户余额' },
  { kind: 'switch', field: 'points', label: '打印客户积分' },
  { kind: 'switch', field: 'remark', label: '打印备注' },
  { kind: 'text', field: 'density', label: '打印浓度(部分打印机):', hint: '1-15的整数', number: true },
  { kind: 'switch', field: 'selfSignFlag', label: '打印商家签字' },
  { kind: 'text', field: 'selfSignTitle', label: '商家签字标题:', hint: '请输入商家签字标题' },
  { kind: 'switch', field: 'customerSignFlag', label: '打印客户签字' },
  { kind: 'text', field: 'customerSignTitle', label: '客户签字标题:', hint: '请输入客户签字标题' },
  { kind: 'switch', field: 'reservedFlag', label: '打印预留字段' },
  { kind: 'text', field: 'reservedTitle', label: '预留字段标题:', hint: '请输入预留字段标题' },
  { kind: 'text', field: 'reservedContent', label: '预留字段内容:', hint: '请输入预留字段内容' },
  { kind: 'text', field: 'endLine', label: '打印结束空白行数:', hint: '请输入打印结束空白行数', number: true },
  { kind: 'switch', field: 'qrCodeFlag', label: '打印二维码' },
  { kind: 'text', field: 'qrCode', label: '二维码地址:', hint: '请扫码', scan: true },
  { kind: 'text', field: 'qrCodeRemark', label: '二维码说明:', hint: '请输入二维码说明' },
  { kind: 'switch', field: 'doubleHeight', label: '打印字体放大' },
]
