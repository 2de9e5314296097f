// The tabular entries' kinds: in one place, everything in which the purchase
// table, the sale table, the purchase-and-sale table and the table-form sale
// differ. The first three are typed rows over one core (useTableEntry.ts);
// the table-form sale fills its rows from the product pages
// (useTableFormSale.ts). All four save through the table save of
// useTableEntry.ts, which reads the kind's `save` and never its name.
import type { RoutePath } from '@/router/routes'
import type { TableRecognitionPaths } from '@/api/tableEntry'
import { tablePurchase } from '@/api/purchase'
import { tablePurchaseAndSale } from '@/api/product'
import type { ToastOptions } from '@/platform/ui'
import { addSale, tableSale } from '@/api/sale'
import type { SaleOrder, SaleOrderLine, SaleOrderPayload } from '@/types/order'
import { saleOrderPayload } from '@/util/orderPayload'
import type { ApiResult, SaveTicket } from '@/util/request'
import type { Id, Product } from '@/types/product'
import { PARTY_KINDS, type PartyKind } from '@/composables/party/partyKinds'
import {
  companyEnableBizUser,
  hideAddPurchaseDiscountPercent,
  hideAddPurchaseDiscountPercentMoney,
  hideAddSaleDiscountPercent,
  hideAddSaleDiscountPercentMoney,
  milvusProductSimilarity,
  showProductWholeSalePrice,
  type ConfigReader,
} from '@/services/companyConfig'
import { aiToolsPin } from '@/util/entryStorage'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { getCrossedOutPrice, getEffectiveSalePrice, type PricedItem } from '@/util/salePrice'
import { storedKey, type StoredKey } from '@/util/storageKeys'
import type { HiddenPrices, TableRow, TableSide } from './tableRows'
import { purchasePricesShown, salePricesShown } from '@/store/rights'

type Flags = Readonly<Record<string, boolean>>
type Head = Record<string, unknown>

/** The settings a table reads; a kind without a code keeps it at its default. */
export interface TableSettings {
  hideDiscountPercent: boolean
  hideDiscountMoney: boolean
  wholesaleOn: boolean
  bizUserOn: boolean
  /** the company's matching threshold, '' until it answers */
  similarity: string
}

/** The counterparty remembered for the next table: {id, name}. */
export type RememberedParty = { id: Id; name: string | null }
const rememberedParty = (key: string): StoredKey<RememberedParty | null> =>
  storedKey<RememberedParty | null>(key, (raw) => {
    const v = typeof raw === 'string' ? safeJson(raw) : raw
    return v && typeof v === 'object' && 'id' in v && (v as RememberedParty).id !== null && (v as RememberedParty).id !== '' ? (v as RememberedParty) : null
  })
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** A table's supplier or customer: typed (with suggestions) or picked from its list, remembered for the next table. */
export interface TablePartySide {
  party: PartyKind
  idKey: string
  nameKey: string
  label: string
  missing: string
  /** the right to see every user's records in the typed search */
  listAllFlag: string
  /** the list page's referer, and the event it answers with */
  referer: string
  answer: `onSelectCustomer_${string}` | `onSelectSupplier_${string}`
  remembered: StoredKey<RememberedParty | null>
  /** a customer: its level and price type price the rows */
  priced: boolean
  /** a picked or restored customer's level sets the percent */
  levelPercent: boolean
}

const SUPPLIER: TablePartySide = {
  party: PARTY_KINDS.supplier,
  idKey: 'supplierId',
  nameKey: 'supplierName',
  label: '供应商：',
  missing: '未填写供应商',
  listAllFlag: 'supplier_list_all',
  referer: 'tablePurchasePage',
  answer: 'onSelectSupplier_tablePurchasePage',
  remembered: rememberedParty('tablePurchaseDefaultSupplier'),
  priced: false,
  levelPercent: false,
}
const CUSTOMER: TablePartySide = {
  party: PARTY_KINDS.customer,
  idKey: 'customerId',
  nameKey: 'customerName',
  label: '客户：',
  missing: '未填写客户',
  listAllFlag: 'customer_list_all',
  referer: 'tableSalePage',
  answer: 'onSelectCustomer_tableSalePage',
  remembered: rememberedParty('tableSaleDefaultCustomer'),
  priced: true,
  levelPercent: true,
}

/** What the price of a taken product depends on. */
export interface TablePriceContext {
  /** 1 for a wholesale customer while the company shows wholesale prices */
  priceType: 0 | 1
}

/** A saved table's reply and where it leads: one order's detail, or the dialog of the two. */
export type TableSaved = { kind: 'detail'; route: RoutePath } | { kind: 'dialog' }

/** What a table entry saves with, whatever its rows: the call and its body, its words, and where a saved order leads. */
export interface TableSave<H, R, B = Record<string, unknown>> {
  call(body: B, ticket: SaveTicket): Promise<ApiResult<unknown>>
  body(head: H, rows: R[], repositoryId: Id | null): B
  /** the masked loading text while it is sent */
  loading: string
  /** a refusal's words when the reply has none */
  refused: string
  /** what a failed request is told with, before its reason */
  failed: string
  /** the toast of a saved order */
  done: { text: string; options: ToastOptions }
  saved: TableSaved
  /** where a saved order shows, offered when a save's reply was lost; null: none */
  list: RoutePath | null
}

/** The typed tables' save words: their toast and loading; each names the list a lost reply offers. */
const TYPED_SAVE = { loading: '正在开单...', refused: '开单失败', done: { text: '操作成功', options: { kind: 'success' } } } as const

export interface TableEntryKind {
  title: string
  startRows: number
  blankRow(): TableRow
  /** the order sides of a row, in grid order */
  sides: readonly TableSide[]
  /** the price column a customer re-prices; null without a customer */
  salePriceField: string | null
  /** the counterparties, in screen order, each with its day and its remark */
  parties: readonly { side: TablePartySide; dateField: string; dateLabel: string; remarkField: string; remarkLabel: string; remarkPlaceholder: string }[]
  newHead(today: string): Head
  flags: readonly string[]
  pricesShown(flags: Flags, user: { hidesPurchasePrice: boolean }): boolean
  settings: readonly { key: keyof TableSettings; reader: ConfigReader<unknown> }[]
  /** the order's percent and rounding-off fields */
  discount: boolean
  /** a salesman chosen for the order */
  salesman: boolean
  /** a product taken from the suggestions, into the row */
  take(row: TableRow, product: Product, ctx: TablePriceContext): void
  /** the fields a recognition writes besides name, 规格 and unit */
  recognized: readonly string[]
  /** a search body's extra fields (the sale's customer) */
  searchExtra?(head: Head): Record<string, unknown>
  draft: typeof ENTRY_DRAFTS.tablePurchase.store
  aiPin: ReturnType<typeof aiToolsPin>
  recognition: TableRecognitionPaths & { placeholder: string }
  save: TableSave<Head, TableRow>
  /** "提示：数量可以输入0，表示只新增商品" under the button */
  tip: boolean
  /** the words after the row numbers of two rows of one product */
  duplicateTail: string
  /** the prices a user who cannot see them sends */
  hiddenPrices: HiddenPrices
}

const row = (fields: string[]) => (): TableRow => ({ productId: null, name: null, spec: null, unit: null, focus: false, ...Object.fromEntries(fields.map((f) => [f, null])) })
const PURCHASE_SIDE: TableSide = { number: 'number', price: 'price', numberMissing: '未输入数量', priceMissing: '未输入价格', numberLabel: '数量', priceLabel: '单价' }
const pct = (head: Head) => head.discountPercent
const money = (head: Head) => head.discountMoney
const PURCHASE_SETTINGS = [
  { key: 'hideDiscountPercent', reader: hideAddPurchaseDiscountPercent },
  { key: 'hideDiscountMoney', reader: hideAddPurchaseDiscountPercentMoney },
  { key: 'similarity', reader: milvusProductSimilarity },
] as const
// a product record read for its prices, priced as a whole product (not a sub-unit)
const priced = (record: object) => record as PricedItem
const salePrices = (row: TableRow, product: Product, ctx: TablePriceContext, field: string) => {
  row[field] = getEffectiveSalePrice(ctx.priceType, priced(product)) ?? null
  row.oldSalePrice = getCrossedOutPrice(ctx.priceType, priced(product)) ?? null
  row.wholeSalePrice = product.wholeSalePrice ?? null
}
const common = (row: TableRow, product: Product) => {
  row.name = product.name
  row.productId = product.id
  row.unit = product.unit ?? null
  row.spec = product.specification ?? null
  row.imageUrl = product.imageUrl ?? null
}

const TYPED_TABLES = {
  purchase: {
    title: '表格进货',
    startRows: 10,
    blankRow: row(['number', 'price', 'imageUrl']),
    sides: [PURCHASE_SIDE],
    salePriceField: null,
    parties: [{ side: SUPPLIER, dateField: 'purchaseDate', dateLabel: '', remarkField: 'remark', remarkLabel: '订单备注：', remarkPlaceholder: '请输入订单备注' }],
    newHead: (today) => ({ supplierId: null, supplierName: null, remark: null, purchaseDate: today, discountPercent: 100, discountMoney: 0 }),
    flags: ['product_purchase_price', 'supplier_list_all'],
    pricesShown: (flags, user) => purchasePricesShown(flags, user.hidesPurchasePrice),
    settings: PURCHASE_SETTINGS,
    discount: true,
    salesman: false,
    take(row, product) {
      common(row, product)
      row.price = product.purchasePrice ?? null
    },
    recognized: ['price', 'number'],
    draft: ENTRY_DRAFTS.tablePurchase.store,
    aiPin: aiToolsPin('isTablePurchaseAiToolsFixBottom', '1'),
    recognition: { image: '/productAi/recognizeTablePurchaseProductsByImage', text: '/product/recognizeTablePurchaseProductsByText', placeholder: '请粘贴文字，如xxx商品、价格xx元、xx个' },
    save: {
      ...TYPED_SAVE,
      list: 'pages/purchase/list',
      call: tablePurchase,
      failed: '开单失败：',
      body: (head, rows, repositoryId) => ({
        supplierId: head.supplierId,
        supplierName: head.supplierName,
        repositoryId,
        remark: head.remark,
        purchaseDate: head.purchaseDate,
        discountPercent: pct(head),
        discountMoney: money(head),
        productList: rows,
      }),
      saved: { kind: 'detail', route: 'pages/purchase/detail' },
    },
    tip: true,
    duplicateTail: '名称规格一样，请修改',
    hiddenPrices: 'emptyAsZero',
  },
  sale: {
    title: '表格销售',
    startRows: 10,
    blankRow: row(['number', 'price', 'oldSalePrice', 'wholeSalePrice']),
    sides: [PURCHASE_SIDE],
    salePriceField: 'price',
    parties: [{ side: CUSTOMER, dateField: 'saleDate', dateLabel: '', remarkField: 'remark', remarkLabel: '订单备注：', remarkPlaceholder: '请输入订单备注' }],
    newHead: (today) => ({ customerId: null, customerName: null, customerLevelId: null, customerType: 0, remark: null, saleDate: today, bizUserId: null, bizUsername: null, discountPercent: 100, discountMoney: 0 }),
    flags: ['hide_product_sale_price', 'customer_list_all', 'sale_assign_biz_user'],
    pricesShown: (flags) => salePricesShown(flags),
    settings: [
      { key: 'hideDiscountPercent', reader: hideAddSaleDiscountPercent },
      { key: 'hideDiscountMoney', reader: hideAddSaleDiscountPercentMoney },
      { key: 'similarity', reader: milvusProductSimilarity },
      { key: 'wholesaleOn', reader: showProductWholeSalePrice },
      { key: 'bizUserOn', reader: companyEnableBizUser },
    ],
    discount: true,
    salesman: true,
    take(row, product, ctx) {
      common(row, product)
      salePrices(row, product, ctx, 'price')
    },
    recognized: ['price', 'number', 'oldSalePrice', 'wholeSalePrice'],
    searchExtra: (head) => ({ vipCustomerId: head.customerId ?? null }),
    draft: ENTRY_DRAFTS.tableSale.store,
    aiPin: aiToolsPin('isTableSaleAiToolsFixBottom', '1'),
    recognition: { image: '/productAi/recognizeTableSaleProductsByImage', text: '/product/recognizeTableSaleProductsByText', placeholder: '请粘贴文字，如xxx商品、价格xx元、xx个' },
    save: {
      ...TYPED_SAVE,
      list: 'pages/sale/list',
      call: tableSale,
      failed: '开单失败：',
      body: (head, rows, repositoryId) => ({
        customerId: head.customerId,
        customerName: head.customerName,
        repositoryId,
        remark: head.remark,
        saleDate: head.saleDate,
        bizUserId: head.bizUserId ?? null,
        discountPercent: pct(head),
        discountMoney: money(head),
        productList: rows,
      }),
      saved: { kind: 'detail', route: 'pages/sale/detail' },
    },
    tip: false,
    duplicateTail: '名称规格一样，请修改',
    hiddenPrices: 'emptyAsZero',
  },
  purchaseSale: {
    title: '表格进货和销售',
    startRows: 6,
    blankRow: row(['purchaseNumber', 'purchasePrice', 'saleNumber', 'salePrice', 'minSalePrice', 'oldSalePrice', 'wholeSalePrice']),
    sides: [
      { number: 'purchaseNumber', price: 'purchasePrice', numberMissing: '未输入进货数量', priceMissing: '未输入进价', numberLabel: '进货数量', priceLabel: '进价' },
      { number: 'saleNumber', price: 'salePrice', numberMissing: '未输入销售数量', priceMissing: '未输入售价', numberLabel: '销售数量', priceLabel: '售价' },
    ],
    salePriceField: 'salePrice',
    parties: [
      { side: SUPPLIER, dateField: 'purchaseDate', dateLabel: '进：', remarkField: 'purchaseRemark', remarkLabel: '进货单备注：', remarkPlaceholder: '请输入进货单备注' },
      { side: { ...CUSTOMER, levelPercent: false }, dateField: 'saleDate', dateLabel: '销：', remarkField: 'saleRemark', remarkLabel: '销售单备注：', remarkPlaceholder: '请输入销售单备注' },
    ],
    newHead: (today) => ({ supplierId: null, supplierName: null, customerId: null, customerName: null, customerLevelId: null, customerType: 0, purchaseRemark: null, saleRemark: null, purchaseDate: today, saleDate: today }),
    flags: ['product_purchase_price', 'hide_product_sale_price', 'supplier_list_all', 'customer_list_all'],
    pricesShown: (flags, user) => purchasePricesShown(flags, user.hidesPurchasePrice) && salePricesShown(flags),
    settings: [
      { key: 'similarity', reader: milvusProductSimilarity },
      { key: 'wholesaleOn', reader: showProductWholeSalePrice },
    ],
    discount: false,
    salesman: false,
    take(row, product, ctx) {
      common(row, product)
      row.purchasePrice = product.purchasePrice ?? null
      row.minSalePrice = product.minSalePrice ?? null
      salePrices(row, product, ctx, 'salePrice')
    },
    recognized: ['purchasePrice', 'purchaseNumber', 'salePrice', 'minSalePrice', 'saleNumber', 'oldSalePrice', 'wholeSalePrice'],
    searchExtra: (head) => ({ vipCustomerId: head.customerId ?? null }),
    draft: ENTRY_DRAFTS.tablePurchaseSale.store,
    aiPin: aiToolsPin('isTablePSAiToolsFixBottom', '1'),
    recognition: { image: '/productAi/recognizeTablePSProductsByImage', text: '/product/recognizeTablePSProductsByText', placeholder: '请粘贴文字，如xxx商品、进价xx元、进货xx个、售价xx元、销售xx个' },
    save: {
      ...TYPED_SAVE,
      // a save of two orders offers the sale list
      list: 'pages/sale/list',
      // its "操作成功" stands at the bottom
      done: { text: '操作成功', options: { kind: 'bottom' } },
      call: tablePurchaseAndSale,
      failed: '开单失败:',
      body: (head, rows, repositoryId) => ({
        supplierId: head.supplierId,
        supplierName: head.supplierName,
        customerId: head.customerId,
        customerName: head.customerName,
        repositoryId,
        purchaseRemark: head.purchaseRemark,
        saleRemark: head.saleRemark,
        purchaseDate: head.purchaseDate,
        saleDate: head.saleDate,
        productList: rows,
      }),
      saved: { kind: 'dialog' },
    },
    tip: true,
    duplicateTail: '名称一样，请修改',
    // both prices of a row go as 0, those a pick or a recognition filled in too
    hiddenPrices: 'allZero',
  },
} as const satisfies Record<string, TableEntryKind>

/** A table whose rows are filled from the product pages, each a sale line confirmed with its price, quantity and gift mark. */
export interface TableFormKind {
  title: string
  startRows: number
  /** the products' page size */
  pageSize: number
  save: TableSave<SaleOrder, SaleOrderLine, SaleOrderPayload>
}

const FORM_SALE: TableFormKind = {
  title: '表格销售开单',
  startRows: 8,
  pageSize: 10,
  // saved as the sale entry saves an order: its body, after its checks of the typed numbers
  save: {
    call: addSale,
    body: (head, rows, repositoryId) => saleOrderPayload(head, rows, { repositoryId, keepBizUser: false, attachmentList: [] }),
    loading: '正在开单中。。。',
    refused: '开单失败',
    failed: '开单失败',
    done: { text: '开单成功', options: { kind: 'success' } },
    saved: { kind: 'detail', route: 'pages/sale/detail' },
    list: 'pages/sale/list',
  },
}

export const TABLE_ENTRY_KINDS = { ...TYPED_TABLES, formSale: FORM_SALE }

/** The typed tables, drawn by the table entry view. */
export type TableEntryKindName = keyof typeof TYPED_TABLES
