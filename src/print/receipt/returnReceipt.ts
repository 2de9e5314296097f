// The receipts of stand-alone sale and purchase returns: one return kind
// table over the receipt model, configured by its party (the party table's
// nouns), its colon, the price field of its lines and its label grid. Their
// settings live on the device, one JSON text per kind.
import type { StoredKey } from '@/util/storageKeys'
import { CUSTOMER_NOUNS, partyField, partyKeyField, SUPPLIER_NOUNS, type PartyNouns } from '@/composables/party/partyNouns'
import { overStoredRecord, storedRecord } from '@/composables/settingsForm/storedRecord'
import { ORDER_RECEIPT_RULES, type ReceiptRules } from './model'
import { on, reservedItem, signItem, type ItemDef, type LineSource, type ReceiptKind } from './receiptKind'
import { filterDatetime } from './saleReceipt'

/** A return kind's settings; booleans, but what was stored travels as it came. */
export interface ReturnPrintConfig {
  isProductCode: boolean
  isProductRemark: boolean
  isProductPrice: boolean
  productSplitLineFlag: boolean | number
  isCompanyName: boolean
  isCompanyPhone: boolean
  isCompanyAddress: boolean
  isCompanyDetail: boolean
  isOperateUserName: boolean
  isOperateUserPhone: boolean
  endLine: number
  selfSignTitle: string
  selfSignFlag: boolean
  reservedTitle: string
  reservedContent: string
  reservedFlag: boolean
  titleUseRepositoryName: boolean
  [field: string]: unknown
}

interface Party {
  phone?: unknown
  address?: unknown
}

/** A stand-alone return as the print pages read it. */
export interface ReturnPrintOrder {
  backCode?: unknown
  backDate?: unknown
  customerName?: unknown
  supplierName?: unknown
  totalNumber?: unknown
  totalMoney?: unknown
  remark?: unknown
  customer?: Party | null
  supplier?: Party | null
  company?: { companyName?: unknown; companyPhone?: unknown; address?: unknown; companyDetail?: unknown } | null
  repository?: { name?: unknown } | null
  user?: { nickname?: unknown; username?: unknown } | null
  productList?: ({ id?: unknown; salePrice?: unknown; purchasePrice?: unknown; totalMoney?: unknown } & LineSource & { [field: string]: unknown })[]
  [field: string]: unknown
}

export interface ReturnReceiptSource {
  order: ReturnPrintOrder
  config: ReturnPrintConfig
  /** The user may see the prices of this kind. */
  pricesAllowed: boolean
}

/** What differs between the two return kinds. */
export interface ReturnKind {
  titleSuffix: string
  /** The colon after a signature or reserved caption. */
  colon: ':' | '：'
  /** The printed labels, in the kind's colon. */
  labels: Record<'code' | 'date' | 'party' | 'phone' | 'address' | 'companyName' | 'companyPhone' | 'companyAddress' | 'companyDetail' | 'operator' | 'operatorPhone' | 'totalNumber' | 'totalMoney' | 'remark', string>
  /** The party's fields: its name, its record, the fields of its switches and signature. */
  party: { name: PartyNouns['nameKey']; record: PartyNouns['key']; phone: string; address: string; sign: string; signTitle: string }
  /** The settings page's entries of the party. */
  partyEntries: { phone: string; address: string; sign: string; signTitle: string; signHint: string }
  priceField: 'salePrice' | 'purchasePrice'
  /** The permission flag that decides the prices, and whether holding it shows or hides them. */
  permission: { flag: 'hide_product_sale_price' | 'product_purchase_price'; holdingShows: boolean }
  storage: StoredKey<ReturnPrintConfig, ReturnPrintConfig>
  /** Emitted after a save; the print page of the kind reads again on it. */
  event: 'refreshSaleBackPrintConfig' | 'refreshPurchaseBackPrintConfig'
  defaults: () => ReturnPrintConfig
  /** The label grid of the kind. */
  rules: ReceiptRules
  settingsPage: 'pages/saleReturn/print-config' | 'pages/purchaseReturn/print-config'
}

/** A return kind's settings as the device starts them, with its party's switches and signature. */
function returnDefaults(n: PartyNouns): () => ReturnPrintConfig {
  return () => ({
    isProductCode: false,
    isProductRemark: true,
    isProductPrice: true,
    productSplitLineFlag: false,
    isCompanyName: true,
    isCompanyPhone: true,
    isCompanyAddress: true,
    isCompanyDetail: true,
    isOperateUserName: true,
    isOperateUserPhone: true,
    [partyField(n, 'is', 'Phone')]: true,
    [partyField(n, 'is', 'Address')]: true,
    endLine: 4,
    [partyKeyField(n, 'SignTitle')]: `${n.noun}签字`,
    [partyKeyField(n, 'SignFlag')]: false,
    selfSignTitle: '商家签字',
    selfSignFlag: false,
    reservedTitle: '预留标题',
    reservedContent: '预留内容',
    reservedFlag: false,
    titleUseRepositoryName: false,
  })
}

export const defaultSaleReturnConfig = /*#__PURE__*/ returnDefaults(CUSTOMER_NOUNS)
export const defaultPurchaseReturnConfig = /*#__PURE__*/ returnDefaults(SUPPLIER_NOUNS)

/** The stored record over the defaults, field by field; unreadable stored data gives the defaults. */
export const readStoredReturnConfig = (raw: unknown, defaults: ReturnPrintConfig): ReturnPrintConfig => overStoredRecord(raw, defaults)

function returnStorage(key: string, defaults: () => ReturnPrintConfig): StoredKey<ReturnPrintConfig, ReturnPrintConfig> {
  // kept as one JSON text, the form older builds wrote
  return storedRecord(key, defaults, true)
}

/** The printed labels: the same words in the kind's colon. */
const returnLabels = (colon: ReturnKind['colon'], n: PartyNouns): ReturnKind['labels'] => {
  const words: Record<keyof ReturnKind['labels'], string> = {
    code: '单号',
    date: '退货日期',
    party: `${n.noun}名称`,
    phone: `${n.noun}电话`,
    address: `${n.noun}地址`,
    companyName: '公司名称',
    companyPhone: '公司电话',
    companyAddress: '公司地址',
    companyDetail: '公司详情',
    operator: '操作人',
    operatorPhone: '操作人电话',
    totalNumber: '总数量',
    totalMoney: '总金额(元)',
    remark: '备注',
  }
  return Object.fromEntries(Object.entries(words).map(([k, w]) => [k, w + colon])) as ReturnKind['labels']
}

const returnParty = (n: PartyNouns): Pick<ReturnKind, 'party' | 'partyEntries'> => ({
  party: {
    name: n.nameKey,
    record: n.key,
    phone: partyField(n, 'is', 'Phone'),
    address: partyField(n, 'is', 'Address'),
    sign: partyKeyField(n, 'SignFlag'),
    signTitle: partyKeyField(n, 'SignTitle'),
  },
  partyEntries: {
    phone: `是否打印${n.noun}电话：`,
    address: `是否打印${n.noun}地址：`,
    sign: `是否打印${n.noun}签字：`,
    signTitle: `${n.noun}签字标题：`,
    signHint: `请输入${n.noun}签字标题`,
  },
})

/** A return's preview heads its price column " 单价 " on every paper and pairs its footer strictly. */
const RETURN_PREVIEW = { previewSpacedPrice: [1, 2, 3, 4], previewLongRemarkWhole: false }

export const SALE_RETURN: ReturnKind = {
  titleSuffix: '销售退货单',
  colon: ':',
  labels: /*#__PURE__*/ returnLabels(':', CUSTOMER_NOUNS),
  ...returnParty(CUSTOMER_NOUNS),
  priceField: 'salePrice',
  permission: { flag: 'hide_product_sale_price', holdingShows: false },
  storage: /*#__PURE__*/ returnStorage('sale-back-print-config', defaultSaleReturnConfig),
  event: 'refreshSaleBackPrintConfig',
  defaults: defaultSaleReturnConfig,
  rules: { ...ORDER_RECEIPT_RULES, escposCut: [], labelCut: false, signColon: ':', signColon110: ':', rowDots110: 40, labelPairs: 'alternate', numberRow110: 2, ...RETURN_PREVIEW },
  settingsPage: 'pages/saleReturn/print-config',
}

export const PURCHASE_RETURN: ReturnKind = {
  // the name the route table, the records and the receipt image give this kind
  titleSuffix: '进货退货单',
  colon: '：',
  labels: /*#__PURE__*/ returnLabels('：', SUPPLIER_NOUNS),
  ...returnParty(SUPPLIER_NOUNS),
  priceField: 'purchasePrice',
  permission: { flag: 'product_purchase_price', holdingShows: true },
  storage: /*#__PURE__*/ returnStorage('purchase-back-print-config', defaultPurchaseReturnConfig),
  event: 'refreshPurchaseBackPrintConfig',
  defaults: defaultPurchaseReturnConfig,
  rules: {
    ...ORDER_RECEIPT_RULES,
    escposCut: [],
    labelCut: false,
    signColon: '：',
    signColon110: '：',
    rowDots110: 40,
    labelPairs: 'alternate',
    numberRow110: 1,
    gapAfterTitle80: 1,
    labelColumnHead: false,
    ...RETURN_PREVIEW,
  },
  settingsPage: 'pages/purchaseReturn/print-config',
}

type S = ReturnReceiptSource

/** The receipt kind of a return kind. */
export function returnReceipt(k: ReturnKind): ReceiptKind<S> {
  const t = k.labels
  const flag = (field: string) => (s: S) => on(s.config[field])
  const party = (s: S) => s.order[k.party.record] as Party | null | undefined
  const header: ItemDef<S>[] = [
    { label: t.party, value: (s) => s.order[k.party.name], when: () => true },
    { label: t.phone, value: (s) => party(s)?.phone, when: flag(k.party.phone) },
    { label: t.address, value: (s) => party(s)?.address, when: flag(k.party.address) },
    { label: t.companyName, value: (s) => s.order.company?.companyName, when: flag('isCompanyName') },
    { label: t.companyPhone, value: (s) => s.order.company?.companyPhone, when: flag('isCompanyPhone') },
    { label: t.companyAddress, value: (s) => s.order.company?.address, when: flag('isCompanyAddress') },
    { label: t.companyDetail, value: (s) => s.order.company?.companyDetail, when: flag('isCompanyDetail') },
    { label: t.operator, value: (s) => s.order.user?.nickname, when: flag('isOperateUserName') },
    { label: t.operatorPhone, value: (s) => s.order.user?.username, when: flag('isOperateUserPhone') },
  ]
  const pricesShown = (s: S) => on(s.config.isProductPrice) && s.pricesAllowed
  return {
    rules: k.rules,
    titleSuffix: k.titleSuffix,
    settings: (s) => ({
      productSpecificationFlag: 1,
      productCodeFlag: s.config.isProductCode,
      productRemarkFlag: s.config.isProductRemark,
      productSplitLineFlag: s.config.productSplitLineFlag,
      titleUseRepositoryName: s.config.titleUseRepositoryName,
      endLine: s.config.endLine,
    }),
    companyName: (s) => s.order.company?.companyName,
    repositoryName: (s) => s.order.repository?.name,
    code: { label: t.code, value: (s) => s.order.backCode, when: () => true },
    date: { label: t.date, value: (s) => filterDatetime(s.order.backDate), when: () => true },
    header,
    // the return line's own code only, its price field and its money
    lines: (s) =>
      (s.order.productList ?? []).map((l) => ({
        name: l.name,
        specification: l.specification,
        categoryName: l.categoryName,
        number: l.number,
        unit: l.unit,
        price: l[k.priceField],
        totalPrice: l.totalMoney,
        remark: l.remark,
        productCode: l.productCode,
      })),
    pricesShown,
    footer: [
      { label: t.totalNumber, value: (s) => s.order.totalNumber, when: () => true },
      { label: t.totalMoney, value: (s) => s.order.totalMoney, when: pricesShown },
      signItem<S>('selfSignTitle', 'selfSignFlag', flag),
      signItem<S>(k.party.signTitle, k.party.sign, flag),
      reservedItem<S>(flag),
    ],
    remark: { label: t.remark, value: (s) => s.order.remark, when: () => true },
  }
}

export const SALE_RETURN_RECEIPT = /*#__PURE__*/ returnReceipt(SALE_RETURN)
export const PURCHASE_RETURN_RECEIPT = /*#__PURE__*/ returnReceipt(PURCHASE_RETURN)
