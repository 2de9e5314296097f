// The shape of an entry kind: everything in which one entry (sale, purchase,
// the stand-alone returns, stocktake, transfer) differs from another. The
// core, useOrderEntry.ts, reads only these fields. `EntryKind` is what every
// entry has; an order with a party (`PartyEntryKind`) adds the party, the
// prices and the other opening modes, a stock entry its `stockForm`.
import type { ToastOptions } from '@/platform/ui'
import type { AppEventName, SignalName } from '@/platform/events'
import type { RoutePath } from '@/router/routes'
import type { QueryValue } from '@/router/url'
import type { Attachment, OrderHead, OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import type { ConfigReader } from '@/util/companyConfig'
import type { EntryDraftStore } from '@/util/entryStorage'
import type { OrderTotals } from '@/util/orderTotals'
import type { LineScanMerge, RecognizedProduct } from '@/util/orderLines'
import type { ApiResult, RequestOptions } from '@/util/request'
import type { ProductPickerKind } from '@/composables/useProductPickerEntry'
import type { EntryScanHost, EntryScanMerge } from './useEntryScan'

type Row = Record<string, unknown>

/** The company settings an entry reads; a kind without a code keeps it off. */
export interface EntrySettings {
  continueAdd: boolean
  scanContinueAdd: boolean
  hideDiscountPercent: boolean
  hideDiscountMoney: boolean
  helpUnitOn: boolean
  offerQuickAdd: boolean
  scanGunOn: boolean
  minSalePriceOn: boolean
  wholesaleOn: boolean
  bizUserOn: boolean
}

/** The device and user facts the flag rules read besides the flags. */
export interface EntryUser {
  isAdmin: boolean
  /** the device hides purchase prices */
  hidesPurchasePrice: boolean
}

export type EntryFlags = Readonly<Record<string, boolean>>

/** What line builders and re-pricing read. */
export interface EntryLineContext {
  helpUnitOn: boolean
  repositoryId: Id | null
  /** 1 for a wholesale party */
  customerType: 0 | 1
  wholesaleOn: boolean
}

/** The entry state the kind's hooks may read and write. */
export interface EntryHookState<H extends OrderHead, L extends OrderLine> {
  head: H
  lines: L[]
  /** 1 for a wholesale party */
  partnerType: 0 | 1
  bizUsername: string
  presetId: string
  isHistoryPriceShow: boolean
}

/** What a hook may ask of the core. */
export interface EntryHookHost<H extends OrderHead, L extends OrderLine> {
  state: EntryHookState<H, L>
  repositoryId(): Id | null
  lineContext(): EntryLineContext
  pricesShown(): boolean
  settings(): EntrySettings
}

/** A party record as the entry reads it; kinds read their own fields besides. */
export interface PartyRecord {
  id: Id
  name?: string | null
}

export interface EntryPartner<H extends OrderHead, L extends OrderLine> {
  /** the head's party fields */
  idField: string & keyof H
  nameField: string & keyof H
  /** every head field of the party, kept when a new order follows a saved one */
  headFields: readonly (string & keyof H)[]
  /** the party the next new order starts with */
  remembered: { id(): Id | ''; set(p: { id: Id; name?: string | null }): void; remove(): void }
  first(body: { repositoryId: Id | ''; id: Id | '' }): Promise<ApiResult<PartyRecord | null>>
  get(id: string): Promise<ApiResult<PartyRecord>>
  /** writes a party record into the head (and the state's party type) */
  take(state: EntryHookState<H, L>, record: PartyRecord): void
  /** the empty party */
  clear(state: EntryHookState<H, L>): void
  /** the percent a party brings to a new order, if any */
  discountOf?(record: PartyRecord): number | string | null
  picker: { route: RoutePath; answer: string }
  history(body: { objId: Id; productList: { productId: Id; categoryId: Id | null; componentId: Id | null }[] }): Promise<ApiResult<unknown>>
  texts: { missing: string; loadFailed: string; historyShow: string; historyHide: string; label: string; placeholder: string }
}

export interface SaveOptions {
  repositoryId: Id | null
  /** the current warehouse's name (a transfer sends it as the sending one) */
  repositoryName: string | null
  /** the salesman goes with the order */
  keepBizUser: boolean
  attachmentList?: Attachment[]
}

export interface EntryKind<H extends OrderHead, L extends OrderLine, P extends object, T = OrderTotals> {
  /** for tracing only; the core never reads it */
  name: string
  title: string
  settings: readonly { key: keyof EntrySettings; reader: ConfigReader<boolean> }[]
  flags: readonly string[]
  pricesShown(flags: EntryFlags, user: EntryUser): boolean
  canAddProduct(flags: EntryFlags, user: EntryUser): boolean
  newHead(): H
  dateField: string & keyof H
  /**
   * The query's keys of each opening mode: `orderId` with type 1 (edit) or 2
   * (copy), or `editId` alone naming the record to edit.
   */
  query: { orderId?: string; editId?: string; partnerId?: string; otherOrderId?: string; onlineOrderId?: string }
  stored: {
    get(id: string): Promise<ApiResult<Row>>
    /** the reply's head record; without it the reply itself is the head */
    headKey?: string
    /** the line key pointing at the stored order, cleared on a copy */
    orderIdKey: string
    /** the stored record's lines as the page edits them (default: its sold and given lines) */
    lines?(dto: Row): L[]
    /** what else a stored order brings besides head and lines */
    take?(state: EntryHookState<H, L>, dto: Row): void
  }
  scan: {
    /** `head`: where the page keeps which of its lists a scan goes to (the assembly's two) */
    merge(lines: L[], o: ProductLookup, code: string, ctx: EntryLineContext, head: H): LineScanMerge<L, string> | EntryScanMerge
    /** the merge's refusal for a serial number that already went this kind's way */
    takenSn: string
    mergeSku(lines: L[], o: ProductLookup, sku: ProductSku, ctx: EntryLineContext, head: H): { toast: string }
    mergeRecognized(lines: L[], products: RecognizedProduct[], ctx: EntryLineContext): void
    lookupExtra?(head: H): Record<string, unknown>
    /** the lookup asks for serial numbers too (the warehouse entries send no `findSn`) */
    findSn: boolean
    /** ms before the camera opens again after a scan that added */
    reopenDelay: number
    /** the masked loading text while a code is looked up, if any */
    lookupLoading?: string
    serialNumbers: EntryScanHost<L>['serialNumbers']
  }
  totals(lines: readonly L[], head: H): T
  payload(head: H, lines: L[], options: SaveOptions): P
  /** `options` carries the save's request id */
  add(body: P, options?: RequestOptions): Promise<ApiResult<unknown>>
  update(body: P, options?: RequestOptions): Promise<ApiResult<unknown>>
  /**
   * A refused picture: the save stops, naming it; or the picture is left out,
   * its refusal in the loading text (`skipFailed`) or as a toast (`skipTold`).
   */
  pictures: 'stopOnFailure' | 'skipFailed' | 'skipTold'
  /** pictures a record takes at most; a pick takes only the places left */
  maxPictures: number | null
  /** a refused update: the reply's text, or the fixed "更新失败" */
  updateRefused: 'replyText' | 'fixedText'
  /** the new entry's draft, and the head fields it keeps with the lines (as typed) */
  draft: EntryDraftStore<L>
  draftHead: readonly (string & keyof H)[]
  /** rights the page checks when opened by its address: for a new order, for an edit */
  rights?: { open?: string; edit?: string }
  /** `list`: where a saved order shows, offered when a save's reply was lost */
  routes: { detail: RoutePath; list?: RoutePath }
  /**
   * `listRefresh` follows `detailRefresh` after an update (the kinds that
   * update); `classifications`, `units` reload the quick product dialog's
   * lists (the entries that offer it)
   */
  events: { detailRefresh?: SignalName; listRefresh?: SignalName; classifications?: AppEventName; units?: AppEventName }
  picker: { kind: ProductPickerKind; query?(head: H): Record<string, QueryValue>; tellsCustomer: boolean }
  /** lines handed over by the opening page (the stock-warning list) */
  acceptsOpenerLines: boolean

  // ---- an order with a party; absent on a stock entry ----
  partner?: EntryPartner<H, L>
  /** whether a salesman may be chosen for the order */
  bizUser?(settings: EntrySettings, flags: EntryFlags, user: EntryUser): boolean
  presetLines?(preset: Row, repositoryId: Id | null): L[]
  /** the other kind's order whose lines open this one */
  otherOrder?: { get(id: string): Promise<ApiResult<unknown>>; lines(rows: Row[], repositoryId: Id | null): L[]; loadFailed: string }
  /** an online order taken into an entry, where a kind takes them */
  onlineOrder?: { get(id: string): Promise<ApiResult<Row>>; lines(rows: Row[]): L[]; afterAdd(id: string): Promise<unknown> }
  /** the product mode: the lookup (read for the head's party where it needs one) and its line */
  product?: { lookup(id: string, head: H): Promise<ApiResult<unknown>>; line(product: ProductLookup, ctx: EntryLineContext): L; needsPartner: boolean }
  /** pictures added to and deleted from a saved order */
  attachments?: { add(orderId: string, url: string, repositoryId: Id | ''): Promise<ApiResult<unknown>>; delete(id: Id): Promise<ApiResult<unknown>>; okToast: ToastOptions }
  /** what the totals refuse before a save (a rounding-off above the discounted amount) */
  totalsRefusal?(totals: T): string | null
  /** a new order keeps the percent of a party that brings one */
  keepsDiscountAfterAdd?(head: H): boolean
  /** after a party was chosen, with the party before it (the sale's member re-pricing) */
  onPartnerChosen?(host: EntryHookHost<H, L>, record: PartyRecord, before: { partnerType: 0 | 1; head: H }): void
  aiPin?: { read(): string; write(v: '0' | '1'): void }
  view?: EntryViewKind
  /** a stand-alone return (no order behind it): what its entry does besides and instead */
  returnForm?: ReturnEntryForm<H, L>
  /** a stocktake or a transfer: its checks, texts and warehouse rules */
  stockForm?: StockEntryForm<H, L, T>
}

/** The order kinds with a party, drawn by OrderEntryView. */
export type PartyEntryKind<H extends OrderHead, L extends OrderLine, P extends object> = EntryKind<H, L, P> &
  Required<Pick<EntryKind<H, L, P>, 'partner' | 'bizUser' | 'presetLines' | 'otherOrder' | 'product' | 'attachments' | 'keepsDiscountAfterAdd' | 'aiPin' | 'view'>>

/**
 * A stock entry (stocktake, transfer): no party and no payment. Its own
 * checks run before an add and an update alike; after an add it opens the
 * saved record or stays for the next one; a transfer's lines belong to the
 * warehouse they were taken in, and its receiving warehouse is chosen on a
 * page of its own.
 */
export interface StockEntryForm<H extends OrderHead, L extends OrderLine, T> {
  /** the save's checks in order: the first refusal, or null */
  refusal(head: H, lines: readonly L[], warehouse: { id: Id | null; name: string | null }): string | null
  /** after an add: open the saved record (its id is the reply's data), or stay for the next one */
  afterAdd: 'detail' | 'stay'
  /** the head fields emptied for the next record after an add */
  clearedAfterAdd: readonly (string & keyof H)[]
  /** a change of the current warehouse drops the lines, after asking where the page changes it */
  linesFollowWarehouse: boolean
  /** the other warehouse, chosen on its own page, which answers with the warehouse record */
  counterpart?: { route: RoutePath; query: Record<string, QueryValue>; answer: AppEventName; idField: string & keyof H; nameField: string & keyof H }
  /** which prices the lines and totals show */
  prices(flags: EntryFlags, user: EntryUser): { purchase: boolean; sale: boolean }
  /** a line's product, SKU and sub-unit, as the list keys it */
  lineKey(line: L): string
  texts: {
    title(editing: boolean, warehouseName: string | null): string
    saving: string
    updating: string
    /** the add's toast; null: the reply's text */
    added: string | null
    submit: string
    update: string
  }
  /** drawn by the stock entry view; a kind with a page of its own has none */
  view?: StockEntryView<T>
}

/** What the stock entry view draws differently. */
export interface StockEntryView<T> {
  lineTestId: string
  dateLabel: string
  /** heading over the lines, if any */
  linesHeading: string | null
  /** the line's position is followed by "." (or a blank) */
  positionMark: string
  numberLabel: string
  /** the quantity field's name, read out with its row ("第2行数量") */
  numberName: string
  /** a remark field on each line */
  lineRemark: boolean
  remarkLabel: string
  remarkPlaceholder: string
  /** the photos are offered when editing too */
  photosOnEdit: boolean
  /** the totals block's rows, each shown when its price is */
  totals: readonly { label: string; value(t: T): string; unit: string; shownBy?: 'purchase' | 'sale' }[]
  /** the warehouse rows: the current one (tapping changes it) and the counterpart */
  warehouseRows: { current: string | null; counterpart: string | null }
  hint: string | null
}

/**
 * A return entry: fund account, restore-stock switch, its own save checks and
 * texts; after a save the page stays, tells the reply's text and empties all
 * but the date, the account and the switch.
 */
export interface ReturnEntryForm<H extends OrderHead, L extends OrderLine> {
  /** the head's fields of the chosen account and of the switch */
  fundAccountField: string & keyof H
  restoreStockField: string & keyof H
  /** the switch's last position on this device */
  restoreStock: { read(): boolean; write(on: boolean): void }
  /** re-prices the lines for the party: after a party pick, the picker's return and the settings */
  reprice?(host: EntryHookHost<H, L>): Promise<void>
  texts: {
    dateLabel: string
    fundLabel: string
    hint: string
    noLines: string
    noDate: string
    saving: string
    submit: string
    remarkPlaceholder: string
  }
}

/** What the one entry view draws differently. */
export interface EntryViewKind {
  partnerTestId: string
  /** the wholesale and member badges beside the party */
  partnerBadges: boolean
  /** the AI button reads products at the party's prices */
  aiForPartner: boolean
  historyFill: 'inline' | 'separate'
  /** the struck-through price a member price replaced */
  oldPrice: boolean
  helpRowOnGifts: boolean
  /** a serial number block shows for a quantity of 0 too */
  snOnZero: boolean
  snBadge: 'green' | 'outline'
  /** the "抹零" link that fills in the rounding-off */
  roundingOffLink: boolean
  /** who pays the other cost, chosen per order */
  otherCostPayer: boolean
  otherCostRemarkPlaceholder: string
  otherCostHint: string
  historyDateField: 'saleDate' | 'purchaseDate'
  skuPriceField: 'salePrice' | 'purchasePrice'
}
