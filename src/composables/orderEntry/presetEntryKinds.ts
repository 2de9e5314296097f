// The preset orders' entries as kinds of the entry base with the preset form:
// a purchase preset priced at purchase prices, a sale preset at the list
// sale prices (no customer). Codes merge into the first sold line of the
// product, SKU and sub-unit; the preset picker brings gifts.
import { presetOrderAdd, presetOrderGetDto, presetOrderUpdate, type PresetOrder, type PresetOrderLine } from '@/api/presetOrder'
import type { OrderHead, OrderLine, PurchaseOrderLine, SaleOrderLine } from '@/types/order'
import type { Id } from '@/types/product'
import { orderSwitch, saleEnableScanGun } from '@/services/companyConfig'
import { mergeScannedSaleLine, mergeSkuSaleLine, isGiftLine } from '@/util/orderLines'
import { mergeScannedPurchaseLine, mergeSkuPurchaseLine } from '@/util/purchaseLines'
import { orderTotals, type OrderTotals } from '@/util/orderTotals'
import { isShowPrice } from '@/composables/presetOrder/presetKinds'
import type { EntryDraftStore } from '@/util/entryStorage'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import type { EntryKind, EntryLineContext, EntryViewKind, PresetForm } from './entryKind'
import { usePresetForm, type PresetFormApi } from './presetForm'

export interface PresetHead extends OrderHead {
  id?: Id | null
  name: string | null
  remark: string | null
}
type Row = Record<string, unknown>

export type PresetEntryKind<L extends OrderLine> = EntryKind<PresetHead, L, PresetOrder, OrderTotals, PresetForm<PresetHead, L, PresetOrder, OrderTotals, PresetFormApi<PresetHead, L>>, EntryViewKind>

/** Unset, a preset scans one code per tap. */
const presetScanContinueAdd = orderSwitch('scanContinueAdd', false)

/** The fields of a stored line the page edits: no id, nothing read back. */
const KEPT = ['productId', 'productCode', 'name', 'unit', 'specification', 'price', 'number', 'totalPrice', 'categoryName', 'categoryId', 'imageUrl', 'componentId', 'attributeIds', 'imageList', 'remark'] as const
export function presetEditLines<L extends OrderLine>(dto: Row): L[] {
  const stored = [...((dto.productList as PresetOrderLine[] | undefined) ?? []), ...((dto.giveList as PresetOrderLine[] | undefined) ?? [])]
  return stored.map((l) => {
    const line: OrderLine = { ...Object.fromEntries(KEPT.map((k) => [k, l[k] ?? null])), productId: l.productId, imageList: l.imageList ?? [], isGive: Number(l.isGive) === 1 }
    return line as L
  })
}

/**
 * What a preset line carries to the backend; the order fields its line holds on
 * the page (costs, serial numbers, the sale's own ids) stay on the page.
 */
const SENT = [...KEPT, 'isGive', 'helpNumber', 'produceDate', 'reserveDay'] as const
const sentLine = (l: OrderLine): PresetOrderLine => {
  const line = Object.fromEntries(SENT.filter((k) => k in l).map((k) => [k, (l as Row)[k]])) as PresetOrderLine
  return { ...line, productId: l.productId, isGive: isGiftLine(l) ? 1 : 0 }
}

/** The preset as sent: its head, and every line with its gift mark as 1 or 0. */
export function presetBody(head: PresetHead, lines: readonly OrderLine[], repositoryId: Id | null, orderType: 1 | 2): PresetOrder {
  return {
    ...(head.id ? { id: head.id } : {}),
    repositoryId,
    orderType,
    name: head.name,
    discountPercent: head.discountPercent as PresetOrder['discountPercent'],
    discountMoney: head.discountMoney as PresetOrder['discountMoney'],
    remark: head.remark,
    detailList: lines.map(sentLine),
  }
}

const plain = (ctx: EntryLineContext): EntryLineContext => ({ ...ctx, customerType: 0, wholesaleOn: false, helpUnitOn: false })
const VIEW: EntryViewKind = {
  partnerTestId: '',
  partnerBadges: false,
  aiForPartner: false,
  historyFill: 'inline',
  oldPrice: false,
  helpRowOnGifts: false,
  snOnZero: false,
  serials: false,
  snBadge: 'outline',
  roundingOffLink: true,
  otherCostPayer: false,
  otherCostRemarkPlaceholder: '',
  otherCostHint: '',
  historyDateField: 'saleDate',
  skuPriceField: 'salePrice',
  // a preset line's total is read only
  lineTotalLink: false,
}

type Scan<L extends OrderLine> = PresetEntryKind<L>['scan']

/** The side's own line merges and serial-number direction; the preset takes them at plain prices. */
interface PresetScanSide<L extends OrderLine> extends Pick<Scan<L>, 'merge' | 'takenSn'> {
  mergeSku: NonNullable<Scan<L>['mergeSku']>
  serials: Pick<Scan<L>['serialNumbers'], 'checkType' | 'doneField'>
}

/** A preset asks no serial numbers of the lookup, so it has no texts for one gone already. */
const presetScan = <L extends OrderLine>(side: PresetScanSide<L>): Scan<L> => ({
  merge: (lines, o, code, ctx) => side.merge(lines, o, code, plain(ctx)),
  takenSn: side.takenSn,
  mergeSku: (lines, o, sku, ctx) => side.mergeSku(lines, o, sku, plain(ctx)),
  findSn: false,
  reopenDelay: 800,
  serialNumbers: { ...side.serials, doneText: '', scannedDoneText: '' },
})

function presetKind<L extends OrderLine>(orderType: 1 | 2, word: string, side: PresetScanSide<L>, skuPriceField: EntryViewKind['skuPriceField'], draft: EntryDraftStore<L>): PresetEntryKind<L> {
  return {
    name: orderType === 1 ? 'presetPurchase' : 'presetSale',
    title: '预设' + word + '单',
    settings: [
      { key: 'scanContinueAdd', reader: presetScanContinueAdd },
      { key: 'scanGunOn', reader: saleEnableScanGun },
    ],
    flags: ['product_purchase_price', 'hide_product_sale_price'],
    pricesShown: (flags, user) => isShowPrice(orderType, flags, user),
    canAddProduct: () => false,
    newHead: () => ({ id: null, name: null, remark: null, discountPercent: 100, discountMoney: 0 }),
    dateField: null,
    scan: presetScan(side),
    // a percent of 0 charges 0, as the preset pages always counted it
    totals: (lines, head) => orderTotals(lines, head, () => false),
    payload: (head, lines, options) => presetBody(head, lines, options.repositoryId, orderType),
    add: presetOrderAdd,
    edit: {
      stored: { get: (id) => presetOrderGetDto(id, ''), orderIdKey: 'presetOrderId' },
      update: presetOrderUpdate,
      updateRefused: 'replyText',
    },
    pictures: null,
    // a preset's bin takes its line at once, unasked
    lineRemoval: 'atOnce',
    // a new preset keeps its name, lines, discounts and remark as a new order does
    draft,
    draftHead: ['name', 'discountPercent', 'discountMoney', 'remark'],
    routes: { detail: 'pages/presetOrder/detail' },
    events: { detailRefresh: 'refreshPresetOrderDetail_presetOrderDetailPage', listRefresh: 'refreshPresetOrderList_presetOrderListPage' },
    picker: { kind: 'presetOrder', query: () => ({ orderType }), tellsCustomer: false },
    acceptsOpenerLines: false,
    view: { ...VIEW, skuPriceField },
    form: {
      use: usePresetForm,
      orderType,
      stored: { get: (id, repositoryId) => presetOrderGetDto(id, repositoryId ?? ''), lines: presetEditLines },
      texts: { word },
    },
  }
}

export const PRESET_PURCHASE_ENTRY = presetKind<PurchaseOrderLine>(
  1,
  '进货',
  { merge: mergeScannedPurchaseLine, takenSn: 'inStockSn', mergeSku: mergeSkuPurchaseLine, serials: { checkType: 1, doneField: 'inStatus' } },
  'purchasePrice',
  ENTRY_DRAFTS.presetPurchase.store,
)

export const PRESET_SALE_ENTRY = presetKind<SaleOrderLine>(
  2,
  '销售',
  { merge: mergeScannedSaleLine, takenSn: 'soldSn', mergeSku: mergeSkuSaleLine, serials: { checkType: 2, doneField: 'outStatus' } },
  'salePrice',
  ENTRY_DRAFTS.presetSale.store,
)
