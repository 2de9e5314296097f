// The company switch pages: order behaviour, product fields, the customer and
// supplier fields, and the reserved fields of costs and incomes. Each row
// holds its code's stored text (the default's text when unset), so a value
// the page does not know shows as off, as the backend holds it; the pages
// that use the codes read them through the same readers.
import { CUSTOMER_PARTY, SUPPLIER_PARTY, type PartyKind } from '@/composables/party/partyKinds'
import type { SignalName } from '@/platform/events'
import * as cc from '@/services/companyConfig'
import { textCode, type ConfigReader } from '@/services/companyConfig'
import { purchaseListShowsLines, saleListShowsLines } from '@/util/storageKeys'
import type { SaveTexts, SettingsFormDef, SettingsRow, SwitchRow, SwitchStyle } from './types'

/** A code as these pages hold it: its stored text, or its default's text when unset. */
const stored = (reader: ConfigReader<unknown>) => textCode(reader.code, reader.write(reader.fallback))

/** The help article's code of a setting: "tutorial" and the code in upper camel case. */
export const tutorialCode = (code: string) => 'tutorial' + code.split('_').map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join('')

// ---- order behaviour: "1" on; a tap writes "1" over "0" and "0" over anything else ----

const ORDER_TEXT: SwitchStyle = { isOn: (v) => v === '1', value: (on) => (on ? '1' : '0') }
const orderNext = (held: unknown) => (held === '0' ? '1' : '0')
const HIDDEN = ['已隐藏', '不隐藏'] as const
const ENABLED = ['已开启', '未开启'] as const

interface OrderRowOptions {
  states?: readonly [string, string]
  /** shown to every user, not to the administrator only */
  everyone?: boolean
  noHelp?: boolean
  dependsOn?: ConfigReader<unknown>
  gap?: boolean
}

function orderRow(reader: ConfigReader<unknown>, label: string, o: OrderRowOptions = {}): SwitchRow {
  return {
    kind: 'switch',
    code: stored(reader),
    label,
    style: ORDER_TEXT,
    next: orderNext,
    states: o.states,
    adminOnly: !o.everyone,
    help: o.noHelp ? undefined : tutorialCode(reader.code),
    dependsOn: o.dependsOn && stored(o.dependsOn),
    gap: o.gap,
  }
}

const numberingRow = (reader: ConfigReader<cc.Numbering>, label: string): SettingsRow => ({
  kind: 'choice',
  code: reader,
  label,
  adminOnly: true,
  help: tutorialCode(reader.code),
  onceStored: true,
  options: [
    { label: '按日递增', value: 'day', chosenLabel: '按日递增(默认)' },
    { label: '按月递增', value: 'month' },
  ],
})

/** The device's own order-list rows: 1 shows the lines (the default), a tap turns 1 into 2 and anything else into 1. */
const LINES_SHOWN: SwitchStyle = { isOn: (v) => Number(v) === 1, value: (on) => (on ? 1 : 2) }
const listLinesRow = (key: typeof saleListShowsLines, label: string, gap = false): SettingsRow => ({
  kind: 'switch',
  key,
  label,
  style: LINES_SHOWN,
  next: (held) => (Number(held) === 1 ? 2 : 1),
  help: tutorialCode(key.key),
  gap,
})

const ORDER_SETTINGS: SettingsFormDef = {
  title: '订单设置',
  loading: '正在加载...',
  rereadCodes: true,
  codeTexts: { working: '操作中...', done: '操作成功', failed: '操作失败', kind: 'success' },
  keyTexts: { done: '已设置', failed: '', kind: 'success' },
  codeOrder: {
    // every value is taken as it comes: an empty one gives the row's default
    asTheyCome: 28,
    codes: [
      'hide_purchase_all_in_btn',
      'hide_purchase_all_pay_btn',
      'hide_sale_all_out_btn',
      'hide_sale_all_pay_btn',
      'sale_default_out_and_pay',
      'sale_continue_add',
      'purchase_default_in_and_pay',
      'purchase_continue_add',
      'saleCodeGenerateType',
      'purchaseCodeGenerateType',
      'scanContinueAdd',
      'hideAddSaleGivenSwitch',
      'hideAddSaleDiscountPercent',
      'hideAddSaleDiscountPercentMoney',
      'hideAddPurchaseGivenSwitch',
      'hideAddPurchaseDiscountPercent',
      'hideAddPurchaseDiscountPercentMoney',
      'saleEnableManualMoneyCheck',
      'companyEnableBizUser',
      'saleEnableDeliveryAddress',
      'saleEnablePrintCount',
      'purchaseEnablePrintCount',
      'sale_default_out',
      'sale_default_pay',
      'purchase_default_in',
      'purchase_default_pay',
      'selectProductEnableAddMinus',
      'saleEnableScanGun',
    ],
  },
  rows: [
    numberingRow(cc.saleCodeGenerateType, '销售单号生成策略'),
    numberingRow(cc.purchaseCodeGenerateType, '进货单号生成策略'),
    listLinesRow(saleListShowsLines, '销售开单列表直接显示商品信息', true),
    listLinesRow(purchaseListShowsLines, '进货开单列表直接显示商品信息'),
    orderRow(cc.saleEnableScanGun, '开启扫码枪扫码', { everyone: true, noHelp: true }),
    orderRow(cc.scanContinueAdd, '开单连续扫码'),
    orderRow(cc.selectProductEnableAddMinus, '选择商品 - 商品列表加减数量按钮', { states: ENABLED, noHelp: true }),
    orderRow(cc.saleDefaultOutAndPay, '销售开单 - 默认已出库和付款', { gap: true }),
    orderRow(cc.saleDefaultOut, '销售开单 - 默认已出库', { dependsOn: cc.saleDefaultOutAndPay }),
    orderRow(cc.saleDefaultPay, '销售开单 - 默认已付款', { dependsOn: cc.saleDefaultOutAndPay }),
    orderRow(cc.saleContinueAdd, '销售开单 - 连续开单(不跳转到详情页)'),
    orderRow(cc.saleEnableManualMoneyCheck, '销售开单 - 开启对账标识'),
    orderRow(cc.companyEnableBizUser, '销售开单 - 开启业务员标识'),
    orderRow(cc.saleEnableDeliveryAddress, '销售开单 - 开启收货地址', { states: ENABLED }),
    orderRow(cc.hideSaleAllOutBtn, '销售开单 - 隐藏全部出库按钮', { states: HIDDEN }),
    orderRow(cc.hideSaleAllPayBtn, '销售开单 - 隐藏全部已付款按钮', { states: HIDDEN }),
    orderRow(cc.hideAddSaleGivenSwitch, '销售开单 - 隐藏赠品开关', { states: HIDDEN }),
    orderRow(cc.hideAddSaleDiscountPercent, '销售开单 - 隐藏折扣输入框', { states: HIDDEN }),
    orderRow(cc.hideAddSaleDiscountPercentMoney, '销售开单 - 隐藏优惠抹零输入框', { states: HIDDEN }),
    orderRow(cc.saleEnablePrintCount, '销售开单 - 显示点击打印次数', { states: ENABLED }),
    orderRow(cc.purchaseDefaultInAndPay, '进货开单 - 默认已入库和付款', { gap: true }),
    orderRow(cc.purchaseDefaultIn, '进货开单 - 默认已入库', { dependsOn: cc.purchaseDefaultInAndPay }),
    orderRow(cc.purchaseDefaultPay, '进货开单 - 默认已付款', { dependsOn: cc.purchaseDefaultInAndPay }),
    orderRow(cc.purchaseContinueAdd, '进货开单 - 连续开单(不跳转到详情页)'),
    orderRow(cc.hidePurchaseAllInBtn, '进货开单 - 隐藏全部入库按钮', { states: HIDDEN }),
    orderRow(cc.hidePurchaseAllPayBtn, '进货开单 - 隐藏全部已付款按钮', { states: HIDDEN }),
    orderRow(cc.hideAddPurchaseGivenSwitch, '进货开单 - 隐藏赠品开关', { states: HIDDEN }),
    orderRow(cc.hideAddPurchaseDiscountPercent, '进货开单 - 隐藏折扣输入框', { states: HIDDEN }),
    orderRow(cc.hideAddPurchaseDiscountPercentMoney, '进货开单 - 隐藏优惠抹零输入框', { states: HIDDEN }),
    orderRow(cc.purchaseEnablePrintCount, '进货开单 - 显示点击打印次数', { states: ENABLED }),
  ],
}

// ---- field switches: "2" on, "1" off, any other stored value shows off ----

const FIELD_TEXT: SwitchStyle = { isOn: (v) => v === '2', value: (on) => (on ? '2' : '1') }
const FIELD_TEXTS: SaveTexts = { working: '正在加载...', done: '操作成功', failed: '操作失败', kind: 'bottom' }
// the name is written under a small indicator of its own
// a switch's "操作成功" stands at the bottom; a name's is the default toast
const NAME_TEXTS: SaveTexts = { working: '正在加载..', workingMask: false, done: '操作成功', failed: '操作失败', kind: 'success' }

interface FieldRowOptions {
  help?: boolean
  dependsOn?: ConfigReader<unknown>
  nameCode?: ConfigReader<string>
  events?: readonly SignalName[]
  gap?: boolean
}

function fieldRow(reader: ConfigReader<unknown>, label: string, o: FieldRowOptions = {}): SwitchRow {
  return {
    kind: 'switch',
    code: stored(reader),
    label,
    look: 'toggle',
    style: FIELD_TEXT,
    states: ENABLED,
    help: o.help ? tutorialCode(reader.code) : undefined,
    dependsOn: o.dependsOn && stored(o.dependsOn),
    nameCode: o.nameCode,
    events: o.events,
    gap: o.gap,
  }
}

const RESERVED_LABELS = ['启用预留字段1', '启用预留字段2', '启用预留字段3'] as const
const LISTED_LABELS = ['预留字段1在商品列表显示', '预留字段2在商品列表显示', '预留字段3在商品列表显示'] as const

/** The three reserved-field rows of a record, each with its name (and on the product page its list column). */
function reservedRows(prefix: cc.ReservedFieldPrefix, o: { help?: boolean; listed?: readonly ConfigReader<unknown>[]; gap?: boolean } = {}): SwitchRow[] {
  const { switches, names } = cc.reservedFieldReaders(prefix, '')
  return switches.flatMap((reader, i) => {
    const own = fieldRow(reader, RESERVED_LABELS[i], { help: o.help, nameCode: names[i], gap: o.gap && i === 0 })
    const listed = o.listed?.[i]
    return listed ? [own, fieldRow(listed, LISTED_LABELS[i], { help: o.help, dependsOn: reader })] : [own]
  })
}

const PRODUCT_EVENTS: SignalName[] = ['refreshCompanyConfig_productAddPage', 'refreshProductList_tabBar', 'refreshProductList_stockWarning']
const p = (reader: ConfigReader<unknown>, label: string, o: FieldRowOptions = {}) => fieldRow(reader, label, { help: true, ...o })

const PRODUCT_CONFIG: SettingsFormDef = {
  title: '商品相关配置',
  loading: '正在加载...',
  pullDown: true,
  codeTexts: FIELD_TEXTS,
  nameTexts: NAME_TEXTS,
  // a name is learnt by the add page when it is shown again
  nameEvents: [],
  events: PRODUCT_EVENTS,
  leaveEvents: ['refreshCompanyConfig_productAddPage'],
  // an empty value keeps what the page holds
  codeOrder: {
    asTheyCome: 0,
    codes: [
      'enablePurchasePriceFollowPurchase',
      'enableForbidSaleOnZeroNumber',
      'productListShowBarCode',
      'productListShowSortNum',
      'productEnableProduceDate',
      'productEnableSearchWord',
      'productListShowMultCategory',
      'productListBoldTextProductNumber',
      'productListEnableAIAudioRecognize',
      'autoInputProductInfoByBarcodeApi',
      'showProductWholeSalePrice',
      'productEnableMinSalePrice',
      'productEnableHelpUnit',
      'productEnableWarningNumber',
      'productListShowClassification',
      'purchaseScanEnableAddProductModal',
      'productEnableInitialProductNumber',
      'productEnableShelfLocation',
      'productListShowShelfLocation',
      'productEnableField1',
      'productEnableField2',
      'productEnableField3',
      'productEnableField1Name',
      'productEnableField2Name',
      'productEnableField3Name',
      'productListShowField1',
      'productListShowField2',
      'productListShowField3',
      'productEnableCustomerRelation',
      'productListShowRelatedCustomer',
      'productEnableSupplierRelation',
      'productListShowRelatedSupplier',
      'productEnableSn',
    ],
  },
  rows: [
    p(cc.productEnableInitialProductNumber, '启用商品初始库存（添加商品）'),
    p(cc.productEnableSn, '启用商品序列号sn（一物一码）'),
    // the customer pages offer the wholesale price type by it
    p(cc.showProductWholeSalePrice, '启用商品批发价', { events: ['refreshCompanyConfig_customerAddPage', 'refreshCompanyConfig_customerDetailPage'] }),
    p(cc.productEnableMinSalePrice, '启用商品最低售价限制'),
    p(cc.productEnableSearchWord, '启用商品搜索词'),
    p(cc.productEnableHelpUnit, '启用商品辅助单位'),
    p(cc.productEnableWarningNumber, '启用商品预警数量（颜色标识）'),
    p(cc.productEnableProduceDate, '启用商品生产日期和保质期'),
    p(cc.productEnableShelfLocation, '启用商品存放位置'),
    p(cc.productListShowShelfLocation, '商品列表显示存放位置', { dependsOn: cc.productEnableShelfLocation }),
    p(cc.productEnableCustomerRelation, '开启商品跟客户的关联', { gap: true }),
    p(cc.productListShowRelatedCustomer, '商品列表显示关联的客户', { dependsOn: cc.productEnableCustomerRelation }),
    p(cc.productEnableSupplierRelation, '开启商品跟供应商的关联'),
    p(cc.productListShowRelatedSupplier, '商品列表显示关联的供应商', { dependsOn: cc.productEnableSupplierRelation }),
    ...reservedRows('product', { help: true, gap: true, listed: [cc.productListShowField1, cc.productListShowField2, cc.productListShowField3] }),
    p(cc.productListShowBarCode, '商品列表显示条码', { gap: true }),
    p(cc.productListShowSortNum, '商品列表显示排序数字'),
    p(cc.productListShowMultCategory, '商品列表显示多规格'),
    p(cc.productListShowClassification, '商品列表显示查找分类'),
    p(cc.productListBoldTextProductNumber, '商品列表库存加粗显示'),
    p(cc.productListEnableAIAudioRecognize, '商品列表开启AI识别悬浮按钮'),
    p(cc.enablePurchasePriceFollowPurchase, '商品进价跟随进货开单变化', { gap: true }),
    p(cc.enableForbidSaleOnZeroNumber, '商品库存小于0无法开单'),
    p(cc.autoInputProductInfoByBarcodeApi, '添加商品时扫码查询商品库', { gap: true }),
    p(cc.purchaseScanEnableAddProductModal, '开单时扫码提示添加新商品'),
  ],
}

// ---- the customer and supplier fields ----

const PARTY_FIELD_LABELS = ['启用联系人', '启用税号', '启用开户行', '启用开户账户', '启用开户行地址'] as const

/** A party's field page, from its kind: the codes by its prefix, the events its add and detail pages listen to. */
function partyFieldForm(kind: PartyKind): SettingsFormDef {
  const events: SignalName[] = [kind.pageEvents.addConfig, kind.pageEvents.detailConfig]
  return {
    title: kind.texts.noun + '字段配置',
    loading: '正在加载...',
    pullDown: true,
    codeTexts: FIELD_TEXTS,
    nameTexts: NAME_TEXTS,
    events,
    leaveEvents: events,
    rows: [...cc.partyFieldSwitches(kind.fieldCodePrefix).map((r, i) => fieldRow(r, PARTY_FIELD_LABELS[i])), ...reservedRows(kind.fieldCodePrefix, { gap: true })],
  }
}

// ---- the reserved fields of costs and incomes ----

export interface ReservedFieldKind {
  title: string
  prefix: 'cost' | 'income'
  events: readonly SignalName[]
}

export const RESERVED_FIELD_KINDS = {
  cost: {
    title: '其它支出字段配置',
    prefix: 'cost',
    events: ['refreshCompanyConfig_costAddPage', 'refreshCompanyConfig_costDetailPage', 'refreshCompanyConfig_costListPage'],
  },
  income: {
    title: '其它收入字段配置',
    prefix: 'income',
    events: ['refreshCompanyConfig_incomeAddPage', 'refreshCompanyConfig_incomeDetailPage', 'refreshCompanyConfig_incomeListPage'],
  },
} as const satisfies Record<string, ReservedFieldKind>

/** The kind a page's `type` names: exactly "income" is the income kind, anything else (none too) the cost kind. */
export const reservedFieldKindOf = (type: string | undefined): keyof typeof RESERVED_FIELD_KINDS => (type === 'income' ? 'income' : 'cost')

function reservedFieldForm(kind: ReservedFieldKind): SettingsFormDef {
  return {
    title: kind.title,
    loading: '正在加载...',
    pullDown: true,
    codeTexts: FIELD_TEXTS,
    nameTexts: NAME_TEXTS,
    events: kind.events,
    leaveEvents: kind.events,
    rows: reservedRows(kind.prefix),
  }
}

export const FIELD_FORMS = {
  orderSettings: ORDER_SETTINGS,
  productConfig: PRODUCT_CONFIG,
  customerConfig: partyFieldForm(CUSTOMER_PARTY),
  supplierConfig: partyFieldForm(SUPPLIER_PARTY),
  reservedFieldCost: reservedFieldForm(RESERVED_FIELD_KINDS.cost),
  reservedFieldIncome: reservedFieldForm(RESERVED_FIELD_KINDS.income),
} as const satisfies Record<string, SettingsFormDef>
