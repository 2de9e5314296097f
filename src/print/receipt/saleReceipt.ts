// The sale receipt: its settings record and its items.
import { formatDateByPlaceholders } from '@/util/date'
import type { SaleOrderDto } from '@/types/order'
import { isZero, sumOf } from './model'

export { overlayConfig, storedConfig } from './model'
import { CUSTOMER_NOUNS } from '@/composables/party/partyNouns'
import { on, partyHeaderItems, partySignItem, reservedItem, signItem, present, type ItemDef, type LineSource, type ReceiptKind } from './receiptKind'
import type { PrintSaleConfig } from '@/types/printConfig'

export type { PrintSaleConfig }


/** What the settings page starts from when the company has no record. */
export function defaultPrintSaleConfig(): PrintSaleConfig {
  // A new record on each call, so a caller can change its own without altering the next one. Debt,
  // balance, points, the salesperson and the delivery address start switched off and print only
  // once a company turns them on.
  return {
    titleUseRepositoryName: 0,
    productCodeFlag: 0,
    productSpecificationFlag: 1,
    productPriceFlag: 1,
    productRemarkFlag: 1,
    productSplitLineFlag: 0,
    customerNameFlag: 1,
    customerAddressFlag: 1,
    deliveryAddress: 0,
    customerPhoneFlag: 1,
    saleCodeFlag: 1,
    companyNameFlag: 1,
    companyPhoneFlag: 1,
    companyAddressFlag: 1,
    companyDetailFlag: 1,
    operateNameFlag: 1,
    operatePhoneFlag: 1,
    bizUserName: 0,
    bizUserPhone: 0,
    totalNumber: 1,
    totalMoney: 1,
    discountPercent: 1,
    discountMoney: 1,
    otherCost: 1,
    otherCostRemark: 1,
    totalRealMoney: 1,
    paidMoney: 1,
    totalUnpaidMoney: 0,
    accountMoney: 0,
    points: 0,
    remark: 1,
    density: 15,
    selfSignFlag: 0,
    selfSignTitle: '商家签字',
    customerSignFlag: 0,
    customerSignTitle: `${CUSTOMER_NOUNS.noun}签字`,
    reservedFlag: 0,
    reservedTitle: '预留标题',
    reservedContent: '预留内容',
    endLine: 4,
    qrCodeFlag: 0,
    qrCode: '',
    qrCodeRemark: '',
    doubleHeight: 0,
  }
}

/** The print page's starting point: the same, but without product remarks. */
export function printPageSaleConfig(): PrintSaleConfig {
  // The later key wins in a spread, so the override has to stay behind the defaults.
  return { ...defaultPrintSaleConfig(), productRemarkFlag: 0 }
}

/**
 * Values are unknown because amounts and switches may come as numbers or as text; the items below
 * test them with helpers such as present and isZero before relying on them.
 */
interface Party {
  name?: unknown
  phone?: unknown
  address?: unknown
  accountMoney?: unknown
  points?: unknown
  [field: string]: unknown
}

/** The sale order as the print page reads it. */
export interface SalePrintOrder {
  productSale: {
    saleCode?: unknown
    saleDate?: unknown
    deliveryAddress?: unknown
    discountPercent?: unknown
    discountMoney?: unknown
    isCostSelf?: unknown
    otherCost?: unknown
    otherCostRemark?: unknown
    /**
     * Printed as stored. It is not derived from the lines, so it can differ from the sum that
     * saleTotals gives.
     */
    totalRealPrice?: unknown
    paidMoney?: unknown
    remark?: unknown
    [field: string]: unknown
  }
  productList: (LineSource & { [field: string]: unknown })[]
  giveList: (LineSource & { [field: string]: unknown })[]
  customer?: Party | null
  company?: { companyName?: unknown; companyPhone?: unknown; address?: unknown; companyDetail?: unknown } | null
  repository?: { name?: unknown } | null
  user?: { nickname?: unknown; username?: unknown } | null
  bizUsername?: unknown
  bizUserPhone?: unknown
  [field: string]: unknown
}

/**
 * Where the sale receipt of one printer differs from another's: the Bluetooth
 * receipt prints every switched-on line, the cloud printer page's preview
 * only the lines that have a value, without points and with the bare name as
 * its title.
 */
export interface SaleReceiptForm {
  /** What follows the title name. */
  titleSuffix: string
  /** The customer's phone and address, the company's address and details, the operator and the remark wait for a value. */
  valuedLinesOnly: boolean
  /** The customer's points may print. */
  points: boolean
}

export const BLUETOOTH_SALE_FORM: SaleReceiptForm = { titleSuffix: '销售单', valuedLinesOnly: false, points: true }
export const CLOUD_SALE_FORM: SaleReceiptForm = { titleSuffix: '', valuedLinesOnly: true, points: false }

/** The stored order as the receipt reads it: its head and lines as plain records. */
export function salePrintOrder(data: SaleOrderDto): SalePrintOrder {
  // Copies the head and each line one level deep, so changing them leaves the stored order alone;
  // other nested records such as the customer are still shared with it. A missing list becomes an
  // empty one.
  return {
    ...data,
    productSale: { ...data.productSale },
    productList: (data.productList ?? []).map((l) => ({ ...l })),
    giveList: (data.giveList ?? []).map((l) => ({ ...l })),
  }
}

export interface SaleReceiptSource {
  /** The printer's form of the receipt; the Bluetooth receipt's when absent. */
  form?: SaleReceiptForm
  order: SalePrintOrder
  config: PrintSaleConfig
  /** Sale prices are hidden from this user. */
  hidePrices: boolean
  /**
   * Passed beside the order because the debt is not read from it; 0 keeps its line off the
   * receipt.
   */
  totalUnpaidMoney: unknown
  /**
   * Compared strictly with the text '1', as is the delivery switch below, so a number 1 would not
   * turn the lines on.
   */
  companyEnableBizUser: string
  saleEnableDeliveryAddress: string
}

/** The lines the receipt lists: products, then gifts, each gift marked "(赠品)". */
export function saleReceiptLines(order: Pick<SalePrintOrder, 'productList' | 'giveList'>): LineSource[] {
  // The order matters, since lines are numbered by position: a gift after two products is number
  // 3. Gifts are copied before they are renamed, so the order keeps the plain name, and a gift
  // without a name shows the mark alone.
  return [...(order.productList ?? []), ...(order.giveList ?? []).map((g) => ({ ...g, name: '(赠品)' + String(g.name ?? '') }))]
}

/**
 * Gifts count in both sums. Two products of 2 pieces and one free gift give a quantity of 5, while
 * the money grows only by what the gift's own totalPrice holds.
 */
export const saleTotals = (order: Pick<SalePrintOrder, 'productList' | 'giveList'>) => {
  const lines = saleReceiptLines(order)
  return { totalNumber: sumOf(lines.map((l) => l.number)), totalMoney: sumOf(lines.map((l) => l.totalPrice)) }
}

/**
 * Needs the company's permission, the receipt's own switch and an address. String() lets the
 * switch be 1 or '1'.
 */
export const showDeliveryAddress = (s: SaleReceiptSource) =>
  s.saleEnableDeliveryAddress === '1' && String(s.config.deliveryAddress) === '1' && present(s.order.productSale.deliveryAddress)

/**
 * Drops the time, so '2026-12-31 10:00:00' becomes '2026-12-31'. Without a date the result is
 * empty and the caption prints alone.
 */
export const filterDatetime = (date: unknown) => (present(date) ? formatDateByPlaceholders(date as string, '{y}-{m}-{d}') : '')

type S = SaleReceiptSource
const head = (s: S) => s.order.productSale
/**
 * Returns a test instead of a result, so an item can name its switch once and have it read from
 * whichever source is being printed.
 */
const cfg = (field: keyof PrintSaleConfig) => (s: S) => on(s.config[field])
/** A switch named by the party table's words (`customerNameFlag`). */
const flagOf = (field: string) => cfg(field as keyof PrintSaleConfig)
/**
 * Guards the sale amounts in the footer. Other costs and the customer's balance do not use it and
 * stay visible to a user without prices.
 */
const prices = (s: S) => !s.hidePrices
const bizOn = (s: S) => s.companyEnableBizUser === '1'
const form = (s: S) => s.form ?? BLUETOOTH_SALE_FORM
/**
 * Both the form and the customer can rule the points out; the switch is checked separately by the
 * footer item.
 */
const hasCustomerPoints = (s: S) => form(s).points && !!s.order.customer && present(s.order.customer.points)
/** A switched-on line that, in this form, also needs its value. */
const valued = (field: keyof PrintSaleConfig, value: (s: S) => unknown) => (s: S) => on(s.config[field]) && (!form(s).valuedLinesOnly || present(value(s)))
/**
 * Decides the caption of the real total. An absent percentage counts as 100, meaning no discount,
 * and a write-off counts only above 0. A single gift is enough even when the amounts are
 * unchanged: 100 % with nothing written off and one gift still gives true.
 */
const hasDiscount = (s: S) => {
  const h = head(s)
  const percent = present(h.discountPercent) ? Number(h.discountPercent) : 100
  const writtenOff = !isZero(h.discountMoney) && Number(h.discountMoney) > 0
  return (s.order.giveList?.length ?? 0) > 0 || writtenOff || percent !== 100
}

/**
 * The array order is the print order, with the customer's lines first. Label paper of 110 mm pairs
 * neighbours on one row, so inserting or moving an item shifts those after it. Items marked
 * longCapable may take a whole row when their value is long.
 */
export const SALE_HEADER: ItemDef<S>[] = [
  ...partyHeaderItems<S>(CUSTOMER_NOUNS, (s) => s.order.customer, flagOf, (flag, value) => valued(flag as keyof PrintSaleConfig, value)),
  { label: '收货地址：', value: (s) => head(s).deliveryAddress, when: showDeliveryAddress, longCapable: true },
  { label: '公司名称：', value: (s) => s.order.company?.companyName, when: cfg('companyNameFlag'), longCapable: true },
  { label: '公司电话：', value: (s) => s.order.company?.companyPhone, when: cfg('companyPhoneFlag') },
  { label: '公司地址：', value: (s) => s.order.company?.address, when: valued('companyAddressFlag', (s) => s.order.company?.address), longCapable: true },
  { label: '公司详情：', value: (s) => s.order.company?.companyDetail, when: valued('companyDetailFlag', (s) => s.order.company?.companyDetail), longCapable: true },
  { label: '操作人：', value: (s) => s.order.user?.nickname, when: valued('operateNameFlag', (s) => s.order.user?.nickname) },
  { label: '操作人电话：', value: (s) => s.order.user?.username, when: cfg('operatePhoneFlag') },
  { label: '业务员：', value: (s) => s.order.bizUsername, when: (s) => bizOn(s) && on(s.config.bizUserName) && present(s.order.bizUsername) },
  { label: '业务员电话：', value: (s) => s.order.bizUserPhone, when: (s) => bizOn(s) && on(s.config.bizUserPhone) && present(s.order.bizUserPhone) },
]

/**
 * Totals print in this order, followed by signatures and the reserved line. Labels set totals two
 * to a row, so switching one off moves the later ones and can change where the remark lands.
 */
export const SALE_FOOTER: ItemDef<S>[] = [
  { label: '总数量：', value: (s) => saleTotals(s.order).totalNumber, when: cfg('totalNumber') },
  { label: '总金额(元)：', value: (s) => saleTotals(s.order).totalMoney, when: (s) => cfg('totalMoney')(s) && prices(s) },
  {
    label: '折扣(%)：',
    // Both 0 and 100 leave the value blank but keep the line, so "折扣(%)：" prints alone; 95 prints
    // as 95.
    value: (s) => (isZero(head(s).discountPercent) || Number(head(s).discountPercent) === 100 ? '' : head(s).discountPercent),
    when: (s) => cfg('discountPercent')(s) && prices(s),
  },
  {
    label: '抹零(元)：',
    // A write-off of 0 leaves the caption without a value on paper.
    value: (s) => (isZero(head(s).discountMoney) ? '' : head(s).discountMoney),
    // the preview shows the amount as the order holds it, 0 included
    previewValue: (s) => head(s).discountMoney,
    when: (s) => cfg('discountMoney')(s) && prices(s),
  },
  {
    // The caption depends on the order, not on a setting: isCostSelf switched on adds "(商家)", and
    // the amount is the same either way.
    label: (s) => (on(head(s).isCostSelf) ? '其它费用(商家)(元)：' : '其它费用(元)：'),
    value: (s) => head(s).otherCost,
    when: cfg('otherCost'),
    valueOnlyUnlessZero: true,
  },
  { label: '其它费用说明：', value: (s) => head(s).otherCostRemark, when: valued('otherCostRemark', (s) => head(s).otherCostRemark) },
  {
    // Looks at the whole order through hasDiscount, so adding a gift changes this caption even
    // though the amount below stays as stored.
    label: (s) => (hasDiscount(s) ? '优惠后金额(元)：' : '实际总金额(元)：'),
    value: (s) => head(s).totalRealPrice,
    when: (s) => cfg('totalRealMoney')(s) && prices(s),
    valueOnlyUnlessZero: true,
  },
  { label: '客户已付(元)：', value: (s) => head(s).paidMoney, when: (s) => cfg('paidMoney')(s) && prices(s), valueOnlyUnlessZero: true },
  { label: '累计欠款(元)：', value: (s) => s.totalUnpaidMoney, when: (s) => cfg('totalUnpaidMoney')(s) && !isZero(s.totalUnpaidMoney) && prices(s) },
  { label: '客户余额(元)：', value: (s) => s.order.customer?.accountMoney, when: (s) => cfg('accountMoney')(s) && !isZero(s.order.customer?.accountMoney) },
  { label: '客户积分：', value: (s) => s.order.customer?.points, when: (s) => cfg('points')(s) && hasCustomerPoints(s) },
  signItem<S>('selfSignTitle', 'selfSignFlag', flagOf),
  partySignItem<S>(CUSTOMER_NOUNS, flagOf),
  reservedItem<S>(flagOf),
]

/**
 * Ties settings, items and lines together for buildReceiptDoc. Each entry is a function of the
 * source or an item built from such functions, so this one constant serves both forms and holds no
 * state between receipts.
 */
export const SALE_RECEIPT: ReceiptKind<S> = {
  titleSuffix: (s) => form(s).titleSuffix,
  settings: (s) => s.config,
  companyName: (s) => s.order.company?.companyName,
  repositoryName: (s) => s.order.repository?.name,
  code: { label: '单号：', value: (s) => head(s).saleCode, when: cfg('saleCodeFlag') },
  date: { label: '开单日期：', value: (s) => filterDatetime(head(s).saleDate), when: () => true },
  header: SALE_HEADER,
  // The gifts are merged in here, so the table lists the same lines that saleTotals adds up.
  lines: (s) => saleReceiptLines(s.order),
  // Either the company's setting or the user's rights can hide the prices in the table. The
  // footer's money lines look at hidePrices alone, so with productPriceFlag off the table loses
  // its prices while the totals still print.
  pricesShown: (s) => on(s.config.productPriceFlag) && !s.hidePrices,
  footer: SALE_FOOTER,
  remark: { label: '备注：', value: (s) => head(s).remark, when: valued('remark', (s) => head(s).remark) },
}
