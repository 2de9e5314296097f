// The purchase receipt: the sale receipt's model with the supplier in the
// customer's place (the party items read the party table's nouns), the purchase-price right as its price gate, and no
// customer-only items.
import { isZero, sumOf, ORDER_RECEIPT_RULES } from './model'
import { SUPPLIER_NOUNS } from '@/composables/party/partyNouns'
import { on, partyHeaderItems, partySignItem, reservedItem, signItem, present, type ItemDef, type LineSource, type ReceiptKind } from './receiptKind'
import { filterDatetime, saleReceiptLines } from './saleReceipt'
import type { PrintPurchaseConfig } from '@/types/printConfig'

/**
 * Passed on so that users of this receipt can import the settings type together with the defaults
 * built from it.
 */
export type { PrintPurchaseConfig }


/** What the settings page starts from when the company has no record. */
export function defaultPrintPurchaseConfig(): PrintPurchaseConfig {
  // Switches are stored as 1 and 0 and read through `on`. Names such as `totalMoney`,
  // `discountMoney` or `remark` are switches here too, not amounts or texts; the values come from
  // the order. Each call returns a new object, so a caller may change its copy without touching
  // the defaults of another.
  return {
    supplierNameFlag: 1,
    supplierPhoneFlag: 1,
    supplierAddressFlag: 1,
    productCodeFlag: 0,
    operateNameFlag: 1,
    companyNameFlag: 1,
    companyAddressFlag: 1,
    companyDetailFlag: 1,
    companyPhoneFlag: 1,
    productRemarkFlag: 1,
    operatePhoneFlag: 1,
    purchaseCodeFlag: 1,
    totalNumber: 1,
    totalMoney: 1,
    discountMoney: 1,
    discountPercent: 1,
    otherCost: 1,
    otherCostRemark: 1,
    totalRealMoney: 1,
    paidMoney: 1,
    remark: 1,
    endLine: 4,
    supplierSignTitle: `${SUPPLIER_NOUNS.noun}签字`,
    supplierSignFlag: 0,
    selfSignTitle: '收货人签字',
    selfSignFlag: 0,
    reservedTitle: '预留标题',
    reservedContent: '预留内容',
    reservedFlag: 0,
    qrCode: '',
    qrCodeRemark: '',
    qrCodeFlag: 0,
    doubleWidth: 0,
    doubleHeight: 0,
    productSpecificationFlag: 1,
    productPriceFlag: 1,
    productSplitLineFlag: 0,
    titleUseRepositoryName: 0,
    density: 15,
  }
}

/** The print page's starting point: the same, but without product remarks. */
export function printPagePurchaseConfig(): PrintPurchaseConfig {
  // The override has to follow the spread, or the 1 of the settings page would win.
  return { ...defaultPrintPurchaseConfig(), productRemarkFlag: 0 }
}

/** The purchase order as the print page reads it. */
export interface PurchasePrintOrder {
  /**
   * Fields are typed unknown because a number may arrive as text, so the code below converts with
   * `Number` before comparing.
   */
  productPurchase: {
    purchaseCode?: unknown
    purchaseDate?: unknown
    discountPercent?: unknown
    discountMoney?: unknown
    otherCost?: unknown
    otherCostRemark?: unknown
    totalRealPrice?: unknown
    paidMoney?: unknown
    remark?: unknown
    [field: string]: unknown
  }
  productList: (LineSource & { [field: string]: unknown })[]
  giveList: (LineSource & { [field: string]: unknown })[]
  /**
   * Party, company, repository and user may each be null; the items read them with optional
   * chaining and then have an undefined value.
   */
  supplier?: { name?: unknown; phone?: unknown; address?: unknown } | null
  company?: { companyName?: unknown; companyPhone?: unknown; address?: unknown; companyDetail?: unknown } | null
  repository?: { name?: unknown } | null
  user?: { nickname?: unknown; username?: unknown } | null
  [field: string]: unknown
}

export interface PurchaseReceiptSource {
  order: PurchasePrintOrder
  config: PrintPurchaseConfig
  /** The user may see purchase prices (`product_purchase_price`). */
  priceRight: boolean
}

/**
 * Sums the lines the receipt prints instead of reading totals from the order, so the footer agrees
 * with the rows above it. Lines of 2 and 1 pieces at 7 and 6 yuan give 3 and 13.
 */
export const purchaseTotals = (order: Pick<PurchasePrintOrder, 'productList' | 'giveList'>) => {
  const lines = saleReceiptLines(order)
  return { totalNumber: sumOf(lines.map((l) => l.number)), totalMoney: sumOf(lines.map((l) => l.totalPrice)) }
}

type S = PurchaseReceiptSource
const head = (s: S) => s.order.productPurchase
/**
 * Returns a condition for the item table; the switch is read when a receipt is built, not when the
 * table is created.
 */
const cfg = (field: keyof PrintPurchaseConfig) => (s: S) => on(s.config[field])
/** A switch named by the party table's words (`supplierNameFlag`). */
const flagOf = (field: string) => cfg(field as keyof PrintPurchaseConfig)
/**
 * Both the switch and the price right are needed, so a stored switch cannot bring amounts back for
 * a user without the right.
 */
const money = (field: keyof PrintPurchaseConfig) => (s: S) => on(s.config[field]) && s.priceRight
/**
 * Chooses only the caption of the final amount. One gift line, a positive money discount or a
 * percentage other than 100 is enough.
 */
const hasDiscount = (s: S) => {
  const h = head(s)
  // A missing percentage counts as 100, meaning no discount; `Number(undefined)` is NaN, which
  // differs from 100 and would wrongly report one. The text "100" also becomes 100.
  const percent = present(h.discountPercent) ? Number(h.discountPercent) : 100
  return (s.order.giveList?.length ?? 0) > 0 || (!isZero(h.discountMoney) && Number(h.discountMoney) > 0) || percent !== 100
}

/**
 * `buildReceiptDoc` keeps the items whose `when` holds, in the order written here, so moving an
 * entry moves it on the paper. It is also where the label functions and values are resolved
 * against the source.
 */
export const PURCHASE_RECEIPT: ReceiptKind<S> = {
  // no cut on 80 mm ESC/POS, signature colons full width everywhere, taller 110 mm label rows
  rules: { ...ORDER_RECEIPT_RULES, escposCut: [58, 110], escposSplit110: 31, signColon110: '：', rowDots110: 40, previewSpacedPrice: [1] },
  titleSuffix: '进货单',
  // no enlarged text on a purchase receipt, whatever the record holds
  settings: (s) => ({ ...s.config, doubleHeight: 0 }),
  // Forms the title unless `titleUseRepositoryName` is on, in which case the repository name below
  // takes its place.
  companyName: (s) => s.order.company?.companyName,
  repositoryName: (s) => s.order.repository?.name,
  code: { label: '单号：', value: (s) => head(s).purchaseCode, when: cfg('purchaseCodeFlag') },
  date: { label: '开单日期：', value: (s) => filterDatetime(head(s).purchaseDate), when: () => true },
  header: [
    ...partyHeaderItems<S>(SUPPLIER_NOUNS, (s) => s.order.supplier, flagOf),
    { label: '公司名称：', value: (s) => s.order.company?.companyName, when: cfg('companyNameFlag'), longCapable: true },
    { label: '公司电话：', value: (s) => s.order.company?.companyPhone, when: cfg('companyPhoneFlag') },
    { label: '公司地址：', value: (s) => s.order.company?.address, when: cfg('companyAddressFlag'), longCapable: true },
    { label: '公司详情：', value: (s) => s.order.company?.companyDetail, when: cfg('companyDetailFlag'), longCapable: true },
    { label: '操作人：', value: (s) => s.order.user?.nickname, when: cfg('operateNameFlag') },
    { label: '操作人电话：', value: (s) => s.order.user?.username, when: cfg('operatePhoneFlag') },
  ] satisfies ItemDef<S>[],
  // Must stay the same function that `purchaseTotals` uses, or the printed sums could differ from
  // the printed lines.
  lines: (s) => saleReceiptLines(s.order),
  pricesShown: (s) => on(s.config.productPriceFlag) && s.priceRight,
  footer: [
    { label: '总数量：', value: (s) => purchaseTotals(s.order).totalNumber, when: cfg('totalNumber') },
    { label: '总金额(元)：', value: (s) => purchaseTotals(s.order).totalMoney, when: money('totalMoney') },
    {
      label: '折扣(%)：',
      // A percentage of 0 or 100 gives an empty value, while 95 is passed on as 95. The item
      // itself stays in the footer, since its condition looks only at the switch and the price
      // right.
      value: (s) => (isZero(head(s).discountPercent) || Number(head(s).discountPercent) === 100 ? '' : head(s).discountPercent),
      when: money('discountPercent'),
    },
    { label: '抹零(元)：', value: (s) => (isZero(head(s).discountMoney) ? '' : head(s).discountMoney), when: money('discountMoney') },
    { label: '其它费用(元)：', value: (s) => head(s).otherCost ?? 0, when: cfg('otherCost'), valueOnlyUnlessZero: true },
    { label: '其它费用说明：', value: (s) => head(s).otherCostRemark, when: cfg('otherCostRemark') },
    {
      // The caption depends on the order: a discount of 95 percent prints the "after discount"
      // wording, a plain order the "actual total" wording.
      label: (s) => (hasDiscount(s) ? '优惠后金额(元)：' : '实际总金额(元)：'),
      // A missing total becomes 0 rather than empty text; a stored 0 is kept as it is.
      value: (s) => head(s).totalRealPrice ?? 0,
      when: money('totalRealMoney'),
      valueOnlyUnlessZero: true,
    },
    { label: '您已付(元)：', value: (s) => head(s).paidMoney ?? 0, when: money('paidMoney'), valueOnlyUnlessZero: true },
    partySignItem<S>(SUPPLIER_NOUNS, flagOf),
    signItem<S>('selfSignTitle', 'selfSignFlag', flagOf),
    reservedItem<S>(flagOf),
  ],
  remark: { label: '备注：', value: (s) => head(s).remark, when: cfg('remark') },
}
