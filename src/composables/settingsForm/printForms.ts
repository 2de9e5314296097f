// The receipt print settings: the company's sale and purchase records and
// this device's return records. Runs of rows that several pages share are
// named here once.
import { addOrUpdatePrintPurchaseConfig, getPrintPurchaseConfigByCompanyId } from '@/api/printPurchaseConfig'
import { addOrUpdatePrintSaleConfig, getPrintSaleConfigByCompanyId } from '@/api/printSaleConfig'
import { companyEnableBizUser, saleEnableDeliveryAddress } from '@/services/companyConfig'
import { on } from '@/print/receipt/receiptKind'
import { overlayConfig, storedConfig } from '@/print/receipt/model'
import { defaultPrintPurchaseConfig, type PrintPurchaseConfig } from '@/print/receipt/purchaseReceipt'
import { PURCHASE_RETURN, SALE_RETURN, type ReturnKind } from '@/print/receipt/returnReceipt'
import { defaultPrintSaleConfig, type PrintSaleConfig } from '@/print/receipt/saleReceipt'
import '@/print/printEvents'
import type { ApiResult, SaveTicket } from '@/util/request'
import type { SaveTexts, SettingsFormDef, SettingsRecord, SettingsRow, SwitchStyle } from './types'

/** The company records: 1 on, 0 off (a stored "1" reads on too). */
const NUMBER_FLAG: SwitchStyle = { isOn: (v) => v === 1 || v === '1', value: (on) => (on ? 1 : 0) }
/** The device records: booleans; 0, "0", false and empty read off. */
const BOOLEAN_FLAG: SwitchStyle = { isOn: on, value: (v) => v }

const COMPANY_TEXTS: SaveTexts = { done: '保存成功', doneFromReply: true, failed: '保存失败', kind: 'bottom' }
const DEVICE_TEXTS: SaveTexts = { done: '设置成功', failed: '设置失败', kind: 'success' }

const sw = (field: string, label: string, right?: string): SettingsRow => ({ kind: 'switch', field, label, right })
const text = (field: string, label: string, hint: string): SettingsRow => ({ kind: 'text', field, label, hint })

/** The split-line choice; a stored false counts as 0 and true as 1, any other mode as "不打印". */
const splitRow = (label: string): SettingsRow => ({
  kind: 'choice',
  display: 'picker',
  field: 'productSplitLineFlag',
  label,
  testId: 'split-picker',
  options: [
    { label: '不打印', value: 0 },
    { label: '三个商品一组', value: 1 },
    { label: '单个商品一组', value: 2 },
  ],
  normalize: (v) => (v === true ? 1 : v === 1 || v === 2 || v === '1' || v === '2' ? v : 0),
})

/** A signature's switch and its caption. */
const signRows = (flag: string, titleField: string, label: string, titleLabel: string, hint: string): SettingsRow[] => [sw(flag, label), text(titleField, titleLabel, hint)]

/** The reserved line: its switch, caption and text. */
const reservedRows = (label: string, titleLabel: string, contentLabel: string): SettingsRow[] => [
  sw('reservedFlag', label),
  text('reservedTitle', titleLabel, '请输入预留字段标题'),
  text('reservedContent', contentLabel, '请输入预留字段内容'),
]
const COMPANY_RESERVED = reservedRows('打印预留字段', '预留字段标题:', '预留字段内容:')

// ---- the company's sale and purchase records ----

/** The head of an order receipt: title and line columns. */
const orderHeadRows: SettingsRow[] = [
  sw('titleUseRepositoryName', '以仓库名称命名标题'),
  sw('productCodeFlag', '打印商品条码'),
  sw('productSpecificationFlag', '打印商品规格'),
  sw('productPriceFlag', '打印商品价格', 'prices'),
  sw('productRemarkFlag', '打印商品备注'),
  splitRow('打印商品分割线'),
]

const companyRows: SettingsRow[] = [
  sw('companyNameFlag', '打印公司名称'),
  sw('companyPhoneFlag', '打印公司电话'),
  sw('companyAddressFlag', '打印公司地址'),
  sw('companyDetailFlag', '打印公司详情'),
  sw('operateNameFlag', '打印操作人名称'),
  sw('operatePhoneFlag', '打印操作人电话'),
]

/** The money lines under the lines. */
const orderTotalRows: SettingsRow[] = [
  sw('totalNumber', '打印总数量'),
  sw('totalMoney', '打印总金额'),
  sw('discountPercent', '打印折扣(%)'),
  sw('discountMoney', '打印优惠抹零'),
  sw('otherCost', '打印其它费用'),
  sw('otherCostRemark', '打印其它费用说明'),
  sw('totalRealMoney', '打印实际总金额'),
  sw('paidMoney', '打印已付金额'),
]

const densityRow: SettingsRow = { kind: 'number', field: 'density', label: '打印浓度(部分打印机):', hint: '1-15的整数', number: 'points', keyboard: 'text' }
const endLineRow: SettingsRow = { kind: 'number', field: 'endLine', label: '打印结束空白行数:', hint: '请输入打印结束空白行数', number: 'points' }

/** The QR code at the foot: its switch, the scanned address and its note. */
const qrRows: SettingsRow[] = [
  sw('qrCodeFlag', '打印二维码'),
  { kind: 'scan', field: 'qrCode', label: '二维码地址:', hint: '请扫码' },
  text('qrCodeRemark', '二维码说明:', '请输入二维码说明'),
]

/** A company record: read as `take` says, saved whole, its switches 1 and 0. */
const companyRecord = (
  defaults: () => Record<string, unknown>,
  read: () => Promise<ApiResult<unknown>>,
  take: (held: Record<string, unknown>, stored: unknown) => Record<string, unknown>,
  save: (r: Record<string, unknown>, ticket: SaveTicket) => Promise<ApiResult<unknown>>,
): SettingsRecord => ({
  kind: 'backend',
  defaults,
  read,
  take,
  save,
  switches: NUMBER_FLAG,
  texts: COMPANY_TEXTS,
})

const SALE_PRINT: SettingsFormDef = {
  title: '打印设置',
  record: companyRecord(defaultPrintSaleConfig, getPrintSaleConfigByCompanyId, overlayConfig, (r, t) => addOrUpdatePrintSaleConfig(r as PrintSaleConfig, t)),
  facts: [companyEnableBizUser, saleEnableDeliveryAddress],
  rights: { prices: { flag: 'hide_product_sale_price', holdingShows: false } },
  saveRereadsPage: true,
  loading: '正在加载...',
  pullDown: true,
  saveButton: '保存',
  events: ['refreshSalePrintMsg', 'refresh_cloudPrinterListPage'],
  rows: [
    ...orderHeadRows,
    sw('customerNameFlag', '打印客户名称'),
    sw('customerAddressFlag', '打印客户地址'),
    { kind: 'switch', field: 'deliveryAddress', label: '打印收货地址', when: (s) => s.facts.saleEnableDeliveryAddress === '1' },
    sw('customerPhoneFlag', '打印客户电话'),
    sw('saleCodeFlag', '打印订单号'),
    ...companyRows,
    { kind: 'switch', field: 'bizUserName', label: '打印业务员', when: (s) => s.facts.companyEnableBizUser === true },
    { kind: 'switch', field: 'bizUserPhone', label: '打印业务员电话', when: (s) => s.facts.companyEnableBizUser === true },
    ...orderTotalRows,
    sw('totalUnpaidMoney', '打印累计欠款'),
    sw('accountMoney', '打印客户余额'),
    sw('points', '打印客户积分'),
    sw('remark', '打印备注'),
    densityRow,
    ...signRows('selfSignFlag', 'selfSignTitle', '打印商家签字', '商家签字标题:', '请输入商家签字标题'),
    ...signRows('customerSignFlag', 'customerSignTitle', '打印客户签字', '客户签字标题:', '请输入客户签字标题'),
    ...COMPANY_RESERVED,
    endLineRow,
    ...qrRows,
    sw('doubleHeight', '打印字体放大'),
  ],
}

const PURCHASE_PRINT: SettingsFormDef = {
  title: '打印设置',
  // the stored purchase record stands whole: a switch it lacks shows off
  record: companyRecord(defaultPrintPurchaseConfig, getPrintPurchaseConfigByCompanyId, storedConfig, (r, t) => addOrUpdatePrintPurchaseConfig(r as PrintPurchaseConfig, t)),
  // the price switch only for a user who may see purchase prices; the field travels unchanged otherwise
  rights: { prices: { flag: 'product_purchase_price', holdingShows: true } },
  saveRereadsPage: true,
  loading: '正在加载...',
  pullDown: true,
  saveButton: '保存',
  events: ['refreshPurchasePrintMsg'],
  rows: [
    ...orderHeadRows,
    sw('supplierNameFlag', '打印供应商名称'),
    sw('supplierAddressFlag', '打印供应商地址'),
    sw('supplierPhoneFlag', '打印供应商电话'),
    sw('purchaseCodeFlag', '打印订单号'),
    // the receipt prints the operator's phone, so the page lets it be switched, as the sale page does
    ...companyRows,
    ...orderTotalRows,
    sw('remark', '打印备注'),
    densityRow,
    ...signRows('supplierSignFlag', 'supplierSignTitle', '打印供应商签字', '供应商签字标题:', '请输入供应商签字标题'),
    ...signRows('selfSignFlag', 'selfSignTitle', '打印收货人签字', '收货人签字标题:', '请输入收货人签字标题'),
    ...COMPANY_RESERVED,
    endLineRow,
    ...qrRows,
  ],
}

// ---- this device's return records ----

function returnPrint(k: ReturnKind): SettingsFormDef {
  const p = k.partyEntries
  return {
    title: '打印设置',
    record: { kind: 'device', key: k.storage, defaults: k.defaults, switches: BOOLEAN_FLAG, texts: DEVICE_TEXTS },
    saveButton: '保存',
    events: [k.event],
    rows: [
      sw('titleUseRepositoryName', '以仓库名称命名标题：'),
      sw('isProductCode', '是否打印商品条码：'),
      sw('isProductPrice', '是否打印商品价格：'),
      sw('isProductRemark', '是否打印商品备注：'),
      splitRow('商品分割线：'),
      sw(k.party.phone, p.phone),
      sw(k.party.address, p.address),
      sw('isCompanyName', '是否打印公司名称：'),
      sw('isCompanyPhone', '是否打印公司电话：'),
      sw('isCompanyAddress', '是否打印公司地址：'),
      sw('isCompanyDetail', '是否打印公司详情：'),
      sw('isOperateUserName', '是否打印操作人：'),
      sw('isOperateUserPhone', '是否打印操作人电话：'),
      ...signRows('selfSignFlag', 'selfSignTitle', '是否打印商家签字：', '商家签字标题：', '请输入商家签字标题'),
      ...signRows(k.party.sign, k.party.signTitle, p.sign, p.signTitle, p.signHint),
      ...reservedRows('是否打印预留字段：', '预留字段标题：', '预留字段内容：'),
    ],
  }
}

export const PRINT_FORMS = {
  salePrint: SALE_PRINT,
  purchasePrint: PURCHASE_PRINT,
  saleReturnPrint: returnPrint(SALE_RETURN),
  purchaseReturnPrint: returnPrint(PURCHASE_RETURN),
} as const satisfies Record<string, SettingsFormDef>
