// The electronic receipts' settings: per order family its layout record on
// this device (each change stored whole at once, with the refresh mark the
// receipt page looks for), the receipt's company codes, and the switches and
// rights that decide which items are listed. Runs that several families
// share are named here once.
import { addSaleConfigAttachment, listSaleConfigAttachment, removeSaleConfigAttachment } from '@/api/saleConfigAttachment'
import { isOn, type SettingRecordStore } from '@/composables/eInvoice/settingRecord'
import { EINVOICE_RECORDS } from '@/composables/eInvoice/records'
import { useRepositoryStore } from '@/store'
import { fieldSwitch, orderSwitch, textCode, type ConfigReader } from '@/services/companyConfig'
import type { SaveTexts, SettingsFormDef, SettingsRow, SettingsState } from './types'

/**
 * The record lies on the device, so its texts name only the outcome, while the company codes below
 * also have a text for the time the save is under way.
 */
const RECORD_TEXTS: SaveTexts = { done: '设置成功', failed: '设置失败' }
const CODE_TEXTS: SaveTexts = { working: '正在操作...', done: '设置成功', failed: '设置失败' }
const SAVE_NOTE = '温馨提示：设置后返回刷新电子票据页面生效'

// ---- the company switches that decide which items are listed ----

const productEnableHelpUnit = fieldSwitch('productEnableHelpUnit', false)
const productEnableSn = fieldSwitch('productEnableSn', false)
const productEnableShelfLocation = fieldSwitch('productEnableShelfLocation', false)
const companyEnableBizUser = orderSwitch('companyEnableBizUser', false)
const saleEnableDeliveryAddress = orderSwitch('saleEnableDeliveryAddress', false)
/**
 * Three readers, for k = 1, 2 and 3, so field k sits at index k - 1. `fieldNames` is built in the
 * same order, and `reservedFieldRows` pairs the two by that index.
 */
const fieldSwitches = ([1, 2, 3] as const).map((k) => fieldSwitch(`productEnableField${k}`, false))
const fieldNames = ([1, 2, 3] as const).map((k) => textCode(`productEnableField${k}Name`, `字段${k}`))

/**
 * Only a strict true lists the row: an answer that is absent, false or of another type leaves it
 * out. The test looks under the reader's code, so a form using such a row also names that reader
 * in its `facts`.
 */
const fact = (reader: ConfigReader<unknown>) => (s: SettingsState) => s.facts[reader.code] === true
/**
 * Reads the record through `isOn`, the same test `receiptForm` gives the form's switches, so a
 * group of details appears exactly when the switch above it reads as on.
 */
const fieldOn = (field: string) => (s: SettingsState) => isOn(s.record[field])

/** A title whose empty text is stored as its default, so the receipt always has one. */
function titleCode(code: string, fallback: string): ConfigReader<string> {
  // `write` comes after the spread so that it replaces whatever `textCode` brings. Only an empty
  // value falls back: clearing the title with the default 辅助数量 stores 辅助数量, while a single space
  // is kept as typed.
  return { ...textCode(code, fallback), write: (value) => value || fallback }
}

/** A family's receipt codes: the QR text, its switch, the reserve text. */
function receiptCodes(prefix: string) {
  // The prefix is joined as it stands and must bring its own trailing underscore:
  // `sale_e_invoice_` gives `sale_e_invoice_image_url`, `sale_e_invoice_image_url_flag` and
  // `sale_e_invoice_reserve_text`.
  return {
    imageUrl: textCode(`${prefix}image_url`, ''),
    flag: orderSwitch(`${prefix}image_url_flag`, false),
    reserveText: textCode(`${prefix}reserve_text`, ''),
  }
}
type ReceiptCodes = ReturnType<typeof receiptCodes>

// ---- rows ----

// a receipt item turns over by its mark alone: a tap on the label stores nothing
const sw = (field: string, label: string, when?: (s: SettingsState) => boolean): SettingsRow => ({ kind: 'switch', field, label, when, tap: 'mark' })
/**
 * Takes no `when`: a group that depends on a switch is spread into a new object with `when` added,
 * as the customer and supplier details are.
 */
const group = (title: string, description: string, rows: SettingsRow[]): SettingsRow => ({ kind: 'group', label: title, title, description, rows })

/**
 * The option values are strings, and `normalize` turns an empty string, null or undefined into
 * '1', so a record without a type still has an option to match. A stored '2' passes through
 * unchanged.
 */
const dateTypeRow: SettingsRow = {
  kind: 'choice',
  field: 'dateType',
  label: '日期类型',
  options: [
    { label: '创建时间', value: '1' },
    { label: '订单日期', value: '2' },
  ],
  // an empty type is the creation time
  normalize: (v) => (v === '' || v === null || v === undefined ? '1' : v),
}

/** The title, number and date items of an order receipt. */
const orderBasics: SettingsRow[] = [
  sw('titleUseRepositoryName', '以仓库名称命名票据标题'),
  { kind: 'text', field: 'titleSuffix', label: '标题后缀：', hint: '请输入标题后缀', saveOnLeave: true },
  sw('isShowOrderCode', '是否显示单号'),
  sw('isShowCreateTime', '是否显示日期'),
  dateTypeRow,
]

/**
 * The two rows save to different places, the switch to the device record and the title to a
 * company code, yet both hang on the same company switch. The title code is passed in because sale
 * and purchase each keep their own.
 */
const helpUnitRows = (helpTitle: ConfigReader<string>): SettingsRow[] => [
  sw('isShowProductHelpUnit', '是否显示商品辅助数量', fact(productEnableHelpUnit)),
  { kind: 'text', code: helpTitle, label: '商品辅助数量列标题:', hint: '默认是 辅助数量', when: fact(productEnableHelpUnit) },
]

/** "是否显示商品<name>列" per reserved field the company switched on. */
const reservedFieldRows = (showKey: (k: number) => string): SettingsRow[] =>
  [1, 2, 3].map((k) => ({
    kind: 'switch',
    field: showKey(k),
    tap: 'mark',
    label: '是否显示商品',
    labelName: { value: (s) => String(s.facts[fieldNames[k - 1].code] ?? ''), after: '列' },
    when: fact(fieldSwitches[k - 1]),
  }))

/**
 * Carries no right itself. Each form spreads it with `right: 'prices'`, a key into that form's own
 * `rights`, so this one row follows a different flag for sales than for purchases.
 */
const priceRow = sw('isProductPrice', '是否显示商品价格')
const snRow = sw('isShowProductSn', '是否显示SN序列号列', fact(productEnableSn))

/**
 * `withDistance` adds the bottom-distance row, which the sale and purchase receipts have and the
 * returns do not; false spreads an empty array and leaves no gap. The depth choices are numbers,
 * unlike the date type's strings, and the grey swatch stores #dcdcdc though it is painted #bfbfbf.
 */
const sealRows = (withDistance: boolean): SettingsRow[] => [
  { kind: 'switch', field: 'isSeal', label: '是否显示印章：', look: 'toggle' },
  {
    kind: 'choice',
    field: 'sealColorAlpha',
    label: '印章颜色深度：',
    options: [
      { label: '深色', value: 0.7 },
      { label: '中等', value: 0.5 },
      { label: '浅色', value: 0.3 },
    ],
  },
  ...(withDistance ? [{ kind: 'number', field: 'sealMarginBottom', label: '印章距离底部高度(像素)：', hint: '默认8', number: 'points' } as const] : []),
  { kind: 'text', field: 'sealName', label: '印章底部文字(可不填)：', hint: '请输入底部文字' },
  {
    kind: 'choice',
    field: 'bgColor',
    label: '背景颜色设置',
    display: 'swatches',
    options: [
      { label: '粉色', value: 'rgb(233,179,202)' },
      { label: '白色', value: '#FFFFFF' },
      { label: '灰色', value: '#dcdcdc', paint: '#bfbfbf' },
    ],
  },
]

/** The QR switch, its scanned text and the reserve text (a long text, or one line for the returns). */
const qrRows = (codes: ReceiptCodes, o: { flagLabel: string; reserveLabel: string; reserveHint: string; multiline: boolean }): SettingsRow[] => [
  { kind: 'switch', code: codes.flag, label: o.flagLabel, look: 'toggle' },
  { kind: 'scan', code: codes.imageUrl, label: '二维码地址:', hint: '请扫码' },
  { kind: 'text', code: codes.reserveText, label: o.reserveLabel, hint: o.reserveHint, multiline: o.multiline },
]
/**
 * Shared by the sale and purchase receipts; `returnForm` passes its own one-line wording instead.
 */
const longReserve = { flagLabel: '是否显示二维码：', reserveLabel: '预留信息:', reserveHint: '请输入预留信息', multiline: true }

const operatorRows: SettingsRow[] = [sw('isOperateName', '是否显示操作人名称'), sw('isOperatePhone', '是否显示操作人电话')]
const companyRows: SettingsRow[] = [
  sw('isCompanyPhone', '是否显示公司电话'),
  sw('isCompanyAddress', '是否显示公司地址'),
  sw('isRemark', '是否显示订单备注'),
  sw('isShowRepositoryName', '是否显示仓库名称'),
  sw('isShowRepositoryAddress', '是否显示仓库地址'),
]
/**
 * The map touches the details group alone and ties it to `isSupplierMsg`. The switch row passes
 * through without a condition, so it stays listed when off and the details can be brought back.
 */
const supplierRows: SettingsRow[] = [
  sw('isSupplierMsg', '是否显示供应商信息'),
  group('供应商信息细项', '', [sw('isShowSupplierName', '是否显示供应商名称'), sw('isShowSupplierPhone', '是否显示供应商电话'), sw('isShowSupplierAddress', '是否显示供应商地址')]),
].map((r) => (r.kind === 'group' ? { ...r, when: fieldOn('isSupplierMsg') } : r))
/** The money items of an order receipt, its total named by the family. */
const moneyRows = (totalLabel: string): SettingsRow[] => [
  sw('isDiscountPercent', '是否显示折扣比'),
  sw('isDiscountMoney', '是否显示抹零金额'),
  sw('isOtherCost', '是否显示其它费用'),
  sw('isTotalMoney', totalLabel),
  sw('isPaidMoney', '是否显示已付金额'),
  sw('isTotalUnPaidMoney', '是否显示欠款总金额'),
]

/** A family's form: its record on this device, the rows, the codes in the order one read asks them. */
function receiptForm(store: SettingRecordStore, o: Pick<SettingsFormDef, 'rows' | 'facts' | 'rights' | 'saveInTurn' | 'codeOrder' | 'pullDown'>): SettingsFormDef {
  // Key, defaults and refresh mark all come from the one store, so a family's form cannot mix two
  // records. `value` keeps a switch as a plain boolean. `o` is spread last, but its type admits
  // only the six keys a family decides, none of which is set here.
  return {
    title: '设置',
    record: { kind: 'device', key: store, defaults: store.defaults, switches: { isOn, value: (on) => on }, texts: RECORD_TEXTS },
    codeTexts: CODE_TEXTS,
    saveButton: '保存',
    saveNote: SAVE_NOTE,
    pictureMark: store.markRefresh,
    ...o,
  }
}

// ---- the sale receipt ----

const sale = receiptCodes('sale_e_invoice_')
/**
 * The saved title is never empty: clearing it writes 辅助数量 back.
 */
const saleHelpTitle = titleCode('saleEInvoiceHelpUnitTitle', '辅助数量')
/**
 * A plain text code, without the title's fallback, so an empty logo address stays empty.
 */
const saleLogo = textCode('saleOrderInvoiceLogoUrl', '')
/**
 * A function rather than a value: the store is read at each picture request, which then uses the
 * repository current at that moment, and nothing touches the store while this module loads.
 */
const repositoryId = () => useRepositoryStore().repositoryId

/**
 * `codeOrder` names 16 codes: the 11 readers in `facts` and the 5 codes the rows edit (QR text,
 * its switch, reserve text, auxiliary title, logo). A new company switch therefore goes into both
 * `facts` and `codeOrder`. `saveInTurn` holds only the three typed or scanned texts; the QR switch
 * and the logo are not part of it.
 */
const SALE_EINVOICE: SettingsFormDef = receiptForm(EINVOICE_RECORDS.sale, {
  pullDown: true,
  facts: [productEnableHelpUnit, companyEnableBizUser, ...fieldSwitches, ...fieldNames, productEnableShelfLocation, saleEnableDeliveryAddress, productEnableSn],
  // the price item waits for the answer: only a user whose sale prices show may switch them
  rights: { prices: { flag: 'hide_product_sale_price', holdingShows: false, hiddenUntilAnswer: true } },
  codeOrder: {
    codes: [
      sale.imageUrl.code, sale.reserveText.code, sale.flag.code, saleHelpTitle.code, productEnableHelpUnit.code, saleLogo.code, companyEnableBizUser.code,
      ...fieldSwitches.map((r) => r.code), ...fieldNames.map((r) => r.code), productEnableShelfLocation.code, saleEnableDeliveryAddress.code, productEnableSn.code,
    ],
    asTheyCome: 3,
  },
  saveInTurn: { working: '正在加载...', codes: [sale.reserveText, sale.imageUrl, saleHelpTitle] },
  rows: [
    group('基础信息', '控制票据标题、单号、日期与 logo', [{ kind: 'logo', code: saleLogo, label: '图标logo', confirm: '您确定删除此logo吗？' }, ...orderBasics]),
    group('商品明细', '控制商品列、辅助字段与扩展列显示', [
      sw('isProductIdx', '是否显示序号'),
      sw('isProductImage', '是否显示商品图片'),
      sw('isProductCode', '是否显示商品编号(条码)'),
      snRow,
      sw('isProductSpecification', '是否显示商品规格'),
      sw('isProductMultSpecificationAfterProduct', '是否多规格放在商品名称后面'),
      sw('isProductUnit', '是否显示商品单位'),
      sw('isProductNumberUnitMerge', '是否商品数量和单位在一列'),
      ...helpUnitRows(saleHelpTitle),
      { ...priceRow, right: 'prices' },
      sw('shelfLocation', '是否显示商品存放位置', fact(productEnableShelfLocation)),
      sw('isShowProduceDate', '是否显示商品生产日期和保质期'),
      sw('isProductRemark', '是否显示商品备注'),
      ...reservedFieldRows((k) => `saleEInvoiceShowField${k}`),
    ]),
    group('客户与金额', '控制客户信息、折扣与结算金额展示', [
      sw('isCustomerMsg', '是否显示客户信息'),
      {
        ...group('客户信息细项', '', [
          sw('isShowCustomerName', '是否显示客户名称'),
          sw('isShowCustomerLevel', '是否显示客户等级'),
          sw('isShowCustomerPhone', '是否显示客户电话'),
          sw('isShowCustomerAddress', '是否显示客户地址'),
          sw('isShowDeliveryAddress', '是否显示收货地址', fact(saleEnableDeliveryAddress)),
        ]),
        when: fieldOn('isCustomerMsg'),
      },
      ...moneyRows('是否显示销售总金额'),
      sw('isCustomerAccountMoney', '是否显示客户余额'),
      sw('isPoints', '是否显示客户总积分'),
    ]),
    group('人员与附加', '控制操作人、业务员、公司与仓库相关信息', [
      ...operatorRows,
      sw('isBizUserName', '是否显示业务员', fact(companyEnableBizUser)),
      sw('isBizUserPhone', '是否显示业务员电话', fact(companyEnableBizUser)),
      ...companyRows,
      sw('isShowOrderAttachment', '是否显示订单附件图片'),
    ]),
    group('票面与二维码', '控制印章、背景、二维码与补充信息', [
      ...sealRows(true),
      ...qrRows(sale, longReserve),
      {
        kind: 'pictures',
        name: 'paymentCodes',
        label: '收款码/微信二维码',
        hint: ' 会显示在电子票据上 ',
        adminOnly: true,
        max: 3,
        confirm: '确定删除此照片吗？',
        list: () => listSaleConfigAttachment(repositoryId()),
        // Adding needs the repository and the picture's address, whereas removing goes by the
        // attachment's id alone. Both pass on the save ticket `t`; the listing, being a read,
        // takes none.
        add: (url, t) => addSaleConfigAttachment({ repositoryId: repositoryId(), url }, t),
        remove: (id, t) => removeSaleConfigAttachment(id, t),
        removeLoadingMask: false,
      },
    ]),
  ],
})

// ---- the purchase receipt ----

const purchase = receiptCodes('purchase_e_invoice_')
/**
 * Kept under its own code, so renaming the auxiliary column on purchase receipts leaves the sale
 * receipts' title as it was.
 */
const purchaseHelpTitle = titleCode('purchaseEInvoiceHelpUnitTitle', '辅助数量')

/**
 * The price right works the other way round from the sale receipt: holding
 * `product_purchase_price` shows the row, while holding `hide_product_sale_price` hides it. The
 * order here has 12 codes, the 8 facts and the 4 codes its rows edit, since this receipt has no
 * logo.
 */
const PURCHASE_EINVOICE: SettingsFormDef = receiptForm(EINVOICE_RECORDS.purchase, {
  pullDown: true,
  facts: [productEnableHelpUnit, ...fieldSwitches, ...fieldNames, productEnableSn],
  rights: { prices: { flag: 'product_purchase_price', holdingShows: true } },
  codeOrder: {
    // the auxiliary switch before its title, unlike the sale receipt
    codes: [purchase.imageUrl.code, purchase.reserveText.code, purchase.flag.code, productEnableHelpUnit.code, purchaseHelpTitle.code, ...fieldSwitches.map((r) => r.code), ...fieldNames.map((r) => r.code), productEnableSn.code],
    asTheyCome: 3,
  },
  saveInTurn: { working: '正在加载...', codes: [purchase.reserveText, purchase.imageUrl, purchaseHelpTitle] },
  rows: [
    group('基础信息', '控制票据标题、单号与日期显示', orderBasics),
    group('商品明细', '控制商品列、辅助字段与扩展列显示', [
      sw('isProductIdx', '是否显示序号'),
      sw('isProductCode', '是否显示商品编号(条码)'),
      snRow,
      sw('isProductSpecification', '是否显示商品规格'),
      sw('isProductMultSpecificationAfterProduct', '是否多规格放在商品名称后面'),
      sw('isProductUnit', '是否显示商品单位'),
      sw('isProductNumberUnitMerge', '是否商品数量和单位在一列'),
      ...helpUnitRows(purchaseHelpTitle),
      { ...priceRow, right: 'prices' },
      sw('isProductRemark', '是否显示商品备注'),
      ...reservedFieldRows((k) => `purchaseEInvoiceShowField${k}`),
    ]),
    group('供应商与金额', '控制供应商信息、折扣与结算金额展示', [...supplierRows, ...moneyRows('是否显示进货总金额')]),
    group('人员与附加', '控制操作人、公司与仓库相关信息', [...operatorRows, ...companyRows]),
    group('票面与二维码', '控制印章、背景、二维码与补充信息', [...sealRows(true), ...qrRows(purchase, longReserve)]),
  ],
})

// ---- the stand-alone returns' receipts ----

/** A return's form: fewer items, its total alone, a one-line reserve text, no pull-down. */
function returnForm(store: SettingRecordStore, o: { prefix: string; right: SettingsFormDef['rights']; party: SettingsRow[]; partyGroup: [string, string]; flagLabel: string }): SettingsFormDef {
  // Made per call from the family's prefix, so the two returns share every row builder but never a
  // stored code: `sale_back_e_invoice_` leads to `sale_back_e_invoice_image_url`, the purchase
  // return to its own.
  const codes = receiptCodes(o.prefix)
  // The serial-number switch is the only fact here, so a row added to a return under another
  // company switch needs its reader in `facts` and `codeOrder` too. The basic items are written
  // out because `orderBasics` would also bring the title suffix and the order number.
  return receiptForm(store, {
    pullDown: false,
    facts: [productEnableSn],
    rights: o.right,
    codeOrder: { codes: [codes.imageUrl.code, codes.reserveText.code, codes.flag.code, productEnableSn.code], asTheyCome: 3 },
    saveInTurn: { working: '正在加载...', codes: [codes.reserveText, codes.imageUrl] },
    rows: [
      group('基础信息', '控制票据标题与日期等基础显示', [sw('titleUseRepositoryName', '以仓库名称命名票据标题'), sw('isShowCreateTime', '是否显示日期'), dateTypeRow, sw('isProductIdx', '是否显示序号')]),
      group('商品明细', '控制商品字段与明细列显示', [
        sw('isProductCode', '是否显示商品编号(条码)'),
        snRow,
        sw('isProductSpecification', '是否显示商品规格'),
        sw('isProductUnit', '是否显示商品单位'),
        { ...priceRow, right: 'prices' },
        sw('isProductRemark', '是否显示商品备注'),
      ]),
      group(o.partyGroup[0], o.partyGroup[1], [...o.party, sw('isTotalMoney', '是否显示总金额')]),
      group('人员与附加', '控制操作人、公司与仓库相关信息', [...operatorRows, ...companyRows]),
      group('票面与二维码', '控制印章、背景、二维码与补充信息', [
        ...sealRows(false),
        ...qrRows(codes, { flagLabel: o.flagLabel, reserveLabel: '预留字段:', reserveHint: '请输入预留字段', multiline: false }),
      ]),
    ],
  })
}

/**
 * Shorter than the sale receipt's customer details: no level and no delivery address. Without the
 * address the return does not have to ask `saleEnableDeliveryAddress`.
 */
const customerRows: SettingsRow[] = [
  sw('isCustomerMsg', '是否显示客户信息'),
  { ...group('客户信息细项', '', [sw('isShowCustomerName', '是否显示客户名称'), sw('isShowCustomerPhone', '是否显示客户电话'), sw('isShowCustomerAddress', '是否显示客户地址')]), when: fieldOn('isCustomerMsg') },
]

/**
 * Follows the same flag as the sale receipt, with `holdingShows` false, so a user who holds it
 * does not get the price item.
 */
const SALE_RETURN_EINVOICE = returnForm(EINVOICE_RECORDS.saleReturn, {
  prefix: 'sale_back_e_invoice_',
  // listed until an answer says sale prices are hidden (the sale receipt's page waits for the answer)
  right: { prices: { flag: 'hide_product_sale_price', holdingShows: false } },
  party: customerRows,
  partyGroup: ['客户与金额', '控制客户信息与退货金额展示'],
  flagLabel: '是否显示二维码：',
})

/**
 * Reuses the purchase receipt's supplier rows and price flag as they are, so a change to
 * `supplierRows` reaches both forms. Its codes and device record are its own.
 */
const PURCHASE_RETURN_EINVOICE = returnForm(EINVOICE_RECORDS.purchaseReturn, {
  prefix: 'purchase_back_e_invoice_',
  right: { prices: { flag: 'product_purchase_price', holdingShows: true } },
  party: supplierRows,
  partyGroup: ['供应商与金额', '控制供应商信息与退货金额展示'],
  flagLabel: '是否显示二维码图片：',
})

/**
 * `satisfies` checks each entry against `SettingsFormDef` without widening the object, so the four
 * keys stay known to the type system and a misspelt form name fails to compile.
 */
export const EINVOICE_FORMS = {
  saleEInvoice: SALE_EINVOICE,
  purchaseEInvoice: PURCHASE_EINVOICE,
  saleReturnEInvoice: SALE_RETURN_EINVOICE,
  purchaseReturnEInvoice: PURCHASE_RETURN_EINVOICE,
} as const satisfies Record<string, SettingsFormDef>
