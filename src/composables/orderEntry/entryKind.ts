// The shape of an entry kind. `EntryKind` is what every entry has (sale,
// purchase, the stand-alone returns, stocktake, transfer, assembly), read by
// the entry base (useEntryBase.ts); its `form` is one of three named forms,
// each with its own hook: an order with a party (`OrderForm`, orderForm.ts), a
// stand-alone return (`ReturnForm`, returnForm.ts) and a stock entry
// (`StockForm`, stockForm.ts). The base never asks which form it holds.
import type { ToastOptions } from '@/platform/ui'
import type { AppEventName, SignalName } from '@/platform/events'
import type { RoutePath } from '@/router/routes'
import type { QueryValue } from '@/router/url'
import type { PartyKind } from '@/composables/party/partyKinds'
import type { ScanHandBack, ScanHandOver } from '@/composables/quickEntry/scanListKinds'
import type { Attachment, OrderHead, OrderLine } from '@/types/order'
import type { Id, ProductLookup, ProductSku } from '@/types/product'
import type { ConfigReader } from '@/services/companyConfig'
import type { EntryDraftStore } from '@/util/entryStorage'
import type { OrderTotals } from '@/util/orderTotals'
import type { LineScanMerge, RecognizedProduct } from '@/util/orderLines'
import type { LineNumberKeys } from '@/util/orderNumbers'
import type { ApiResult, SaveTicket } from '@/util/request'
import type { ProductPickerKind } from '@/composables/useProductPickerEntry'
import type { EntryScanHost, EntryScanMerge } from './useEntryScan'
import type { EntryBase } from './useEntryBase'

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

/** The entry state a kind's hooks read and write. */
export interface EntryHookState<H extends OrderHead, L extends OrderLine> {
  head: H
  lines: L[]
  /** 1 for a wholesale party */
  partnerType: 0 | 1
}

/** What a hook may ask of the entry. */
export interface EntryHookHost<H extends OrderHead, L extends OrderLine, S extends EntryHookState<H, L> = EntryHookState<H, L>> {
  state: S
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

export interface SaveOptions {
  repositoryId: Id | null
  /** the current warehouse's name (a transfer sends it as the sending one) */
  repositoryName: string | null
  /** the salesman goes with the order */
  keepBizUser: boolean
  attachmentList?: { url: string; repositoryId: Id | null }[]
}

/** A save's failure and refusal texts: the reply's text (or the word), the word alone, or the word, a comma and the reply's text. */
export type RefusalStyle = 'replyText' | 'fixedText' | 'afterComma'

/** A kind whose records are edited after saving: the stored record, its update, how a refused update is told. */
export interface EntryEdit<L extends OrderLine, P extends object> {
  stored: {
    get(id: string): Promise<ApiResult<Row>>
    /** the reply's head record; without it the reply itself is the head */
    headKey?: string
    /** the line key pointing at the stored record, cleared on a copy */
    orderIdKey: string
    /** a copy's lines keep that key as read (the backend numbers a new record's lines itself) */
    copyKeepsOrderId?: boolean
    /** the stored record's lines as the page edits them (default: its sold and given lines) */
    lines?(dto: Row): L[]
  }
  update(body: P, ticket: SaveTicket): Promise<ApiResult<unknown>>
  updateRefused: RefusalStyle
  /** what a failed update (no reply, or the request layer's codes) is told with before the reason; default the word, and a comma after "afterComma" */
  updateFailedLead?: string
}

/** The pictures a new record takes (uploadPicturesInOrder): how many at most. */
export interface EntryPictures {
  /** at most (null: no limit); a pick takes only the places left, unless `wholePicks` */
  max: number | null
  /**
   * true: a save the backend refused uploads every picture again on the next
   * try; otherwise the pictures stored stay for it (a lost reply keeps them
   * either way, so the same save goes again under its request id)
   */
  againAfterRefusal?: boolean
  /** the add tile shows while fewer than `max` are chosen and a pick keeps all it picked */
  wholePicks?: boolean
  /** picked pictures are made smaller before they are kept */
  compressed?: boolean
  /** each picture's remove mark in the app's red */
  redRemove?: boolean
  /** 'cameraPlus': the add tile is a camera with a plus; 'last': "+" over its words; else a camera */
  tile?: 'last' | 'cameraPlus'
}

export interface EntryKind<H extends OrderHead, L extends OrderLine, P extends object, T, F, V = unknown> {
  /** for tracing only; the base never reads it */
  name: string
  title: string
  settings: readonly { key: keyof EntrySettings; reader: ConfigReader<boolean> }[]
  flags: readonly string[]
  /** how the flags are asked, all groups at once (a group of one by its own question); none: all in one batch */
  flagAsks?: readonly (readonly string[])[]
  pricesShown(flags: EntryFlags, user: EntryUser): boolean
  canAddProduct(flags: EntryFlags, user: EntryUser): boolean
  newHead(): H
  /** the head's date; null: the entry has none (a preset) */
  dateField: (string & keyof H) | null
  scan: {
    /** the kind's own lookup of a code and its words for an unknown one (a material by its code); none: the product lookup */
    lookup?: { get(code: string, repositoryId: Id | null): Promise<ApiResult<unknown>>; notFound: string }
    /** `o` is the lookup's record (a product, unless the kind looks up its own) */
    merge(lines: L[], o: ProductLookup, code: string, ctx: EntryLineContext): LineScanMerge<L, string> | EntryScanMerge
    /** the merge's refusal for a serial number that already went this kind's way */
    takenSn: string
    /** none: the kind's records have no SKUs */
    mergeSku?(lines: L[], o: ProductLookup, sku: ProductSku, ctx: EntryLineContext): { toast: string }
    /** the lines of the AI recognition, where the kind takes them */
    mergeRecognized?(lines: L[], products: RecognizedProduct[], ctx: EntryLineContext): void
    lookupExtra?(head: H): Record<string, unknown>
    /** the lookup asks for serial numbers too (the warehouse entries send no `findSn`) */
    findSn: boolean
    /** ms before the camera opens again after a scan that added */
    reopenDelay: number
    /** the masked loading text while a code is looked up, if any */
    lookupLoading?: string
    /** how the toast of a chosen SKU shows; none: as an added line's */
    skuToast?: ToastOptions
    /** the quick add's body carries the lowest sale price (empty while the form does not ask it) */
    quickAddFloor?: boolean
    /** false: an unknown code is only said, never offered for the quick add (none: offered where the settings say) */
    quickAdd?: boolean
    serialNumbers: EntryScanHost<L>['serialNumbers']
  }
  /** the lines' totals; null for a kind that shows none (the assembly) */
  totals: T extends null ? null : (lines: readonly L[], head: H) => T
  payload(head: H, lines: L[], options: SaveOptions): P
  /** `ticket` is the save path's, with the save's request id */
  add(body: P, ticket: SaveTicket): Promise<ApiResult<unknown>>
  /** a kind whose records are edited; absent where none is */
  edit?: EntryEdit<L, P>
  /** null: the kind takes no pictures */
  pictures: EntryPictures | null
  /** a line's bin asks "确定要删除此商品？" first (the default), or removes the line at once (a preset) */
  lineRemoval?: 'ask' | 'atOnce'
  /** the new entry's draft (null: none), and the head fields it keeps with the lines (as typed) */
  draft: EntryDraftStore<L> | null
  /** the draft outlives a reload or a hidden page only: leaving the page drops it with the lines */
  draftGoesOnLeave?: boolean
  /** false: a pull-down only ends; nothing is read again and what was typed stays (none: the form's pull-down) */
  pullDownReloads?: false
  draftHead: readonly (string & keyof H)[]
  /** `list`: where a saved record shows, offered when a save's reply was lost */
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
  /** what the kind's view draws differently (none where the page draws itself) */
  view: V
  form: F
}

export interface EntryState<H extends OrderHead, L extends OrderLine> {
  head: H
  /** sold lines and gifts, in the order the user sees them */
  lines: L[]
  /** 1 for a wholesale party (the entries with a party) */
  partnerType: 0 | 1
  settings: EntrySettings
  flags: EntryFlags
  hidesPurchasePrice: boolean
  /** the stored record being edited */
  editId: string
  localImagePathList: string[]
  editAttachmentList: Attachment[]
  isSubmitLoading: boolean
  isUpdateLoading: boolean
  // the date
  defaultDate: string
  datePicked: boolean
  /** a mode's loading failed: the page says so instead of an empty entry */
  loadFailed: string
  /** opened by its address without the page's right */
  noRight: boolean
  // the line total dialog
  isInputProductTotalMoney: boolean
  currInputProduct: L | null
  inputProductTotalMoney: string
}

/** A save's loading text, and the word its failure and refusal are told with. */
export interface SaveTexts {
  loading: string
  word: string
  refused: RefusalStyle
  /** what a failure is told with before its reason; default the word, and a comma after "afterComma" */
  failedLead?: string
}

/** What a form tells the base: its query, modes, checks, texts and what a save leaves. */
export interface EntryFormRules<L extends OrderLine> {
  /** reads the form's query keys (the edit's id among them) */
  takeQuery(query: Record<string, unknown>): void
  /** the page's lines are the new entry's draft */
  keepsDraft(): boolean
  /** the opening mode's loading; the pull-down reruns it unless `pullDownKeepsLines` */
  load(): Promise<void>
  /** a pull-down reads the settings and the flags again and leaves what is being written as it stands */
  pullDownKeepsLines?: boolean
  /** the form's checks before a save, in order: the first refusal, or null */
  refusal(): string | null
  /** after the checks, what the user is asked before an add goes (false: it does not) */
  beforeAdd?(): Promise<boolean>
  /** the typed numbers a save reads besides the quantities: the prices, the head's money fields; a quantity of 0 passes as a 'count' */
  numbers: { prices(): boolean; head: boolean; quantity?: 'quantity' | 'count'; keys?: LineNumberKeys }
  add: SaveTexts
  /** the update's loading text and its toast (the forms that edit; "更新成功" unless given) */
  updating?: string
  updated?: string
  afterAdd(res: ApiResult<unknown>): void
  /** the salesman goes with a new record */
  keepsBizUser?(): boolean
  /** the form's own fields emptied after an update */
  afterUpdate?(): void
  /** once the page's right is held, before the query is read */
  opening?(): void
  /** before the mode's loading: the query's one-off start (a product), which waits for `settings` where it needs them; undefined when the query asks none */
  started?(query: Record<string, unknown>, settings: Promise<void>): Promise<void> | undefined
  /** the settings were read again; a form with this hook has its settings before its mode's loading */
  settingsCame?(): Promise<void>
  /** the page opened */
  opened?(): void
  /** the mode brings its own date: a new day on show leaves it */
  keepsDate?(): boolean
  /** a code merges among some of the lines only (one of the assembly's lists) */
  mergeOn?<R>(lines: L[], merge: (mine: L[]) => R): R
}

/** A form: its configuration and the hook that runs it over the base. */
export interface EntryForm<H extends OrderHead, L extends OrderLine, P extends object, T, Self, Api> {
  use(base: EntryBase<H, L, P, T>, form: Self): Api
}

// ---- the order form: an order with a party ----

export interface OrderForm<H extends OrderHead, L extends OrderLine, P extends object, T = OrderTotals, Api = unknown> extends EntryForm<H, L, P, T, OrderForm<H, L, P, T, Api>, Api> {
  /** the party, as the party table describes it */
  party: PartyKind
  /** the query's keys: `orderId` with type 1 (edit) or 2 (copy), the party, the other kind's order, an online order */
  query: { orderId: string; partnerId: string; otherOrderId: string; onlineOrderId?: string }
  /** what else a stored order brings besides head and lines */
  storedTake?(state: OrderEntryState<H, L>, dto: Row): void
  /** whether a salesman may be chosen for the order */
  bizUser(settings: EntrySettings, flags: EntryFlags, user: EntryUser): boolean
  presetLines(preset: Row, repositoryId: Id | null): L[]
  /** the other kind's order whose lines open this one */
  otherOrder: { get(id: string): Promise<ApiResult<unknown>>; lines(rows: Row[], repositoryId: Id | null): L[]; loadFailed: string }
  /** an online order taken into an entry, where a kind takes them */
  onlineOrder?: { get(id: string): Promise<ApiResult<Row>>; lines(rows: Row[]): L[]; afterAdd(id: string, ticket: SaveTicket): Promise<ApiResult<unknown>> }
  /** the product mode: the lookup (read for the head's party where it needs one) and its line */
  product: { lookup(id: string, head: H): Promise<ApiResult<unknown>>; line(product: ProductLookup, ctx: EntryLineContext): L; needsPartner: boolean }
  /** pictures added to and deleted from a saved order */
  attachments: { add(orderId: string, url: string, repositoryId: Id | '', ticket: SaveTicket): Promise<ApiResult<unknown>>; delete(id: Id, ticket: SaveTicket): Promise<ApiResult<unknown>>; okToast: ToastOptions }
  /** what the totals refuse before a save (a rounding-off above the discounted amount) */
  totalsRefusal(totals: T): string | null
  /** a new order keeps the percent of a party that brings one */
  keepsDiscountAfterAdd(head: H): boolean
  /** after a party was chosen, with the party before it (the sale's member re-pricing) */
  onPartnerChosen?(host: EntryHookHost<H, L, OrderEntryState<H, L>>, record: PartyRecord, before: { partnerType: 0 | 1; head: H }): void
  aiPin: { read(): string; write(v: '0' | '1'): void }
  /**
   * A scan page's checkout: the scans come by an application-wide event
   * (`handOver`) and are merged into lines; a deleted line's scans leave the
   * scan page's list, which hears the rest (`handBack`), as it hears an
   * empty list after an add. Without a scan page the checkout has nothing to
   * take. No draft: the scans stay on the scan page.
   */
  scanCheckout?: {
    handOver: ScanHandOver
    handBack: ScanHandBack
    /** the save's masked text, and how a refused save is told */
    saving: string
    refused: RefusalStyle
    /** the lines at the party's prices, quietly: after the scans, the settings and the default party came */
    reprice?(host: EntryHookHost<H, L, OrderEntryState<H, L>>): Promise<void>
  }
}

/** The order form's own fields of the entry state. */
export interface OrderFormState {
  bizUsername: string
  isOtherFlag: boolean
  isHistoryPriceShow: boolean
  isHistroyPriceMoreShow: boolean
  historyPriceList: Record<string, unknown>[]
  aiToolsFixBottom: string
  // the opening modes from the query
  copyId: string
  onlineOrderId: string
  partnerId: string
  presetId: string
  otherOrderId: string
}
export type OrderEntryState<H extends OrderHead, L extends OrderLine> = EntryState<H, L> & OrderFormState

// ---- the return form: a stand-alone return ----

/**
 * A return: its party, fund account, restore-stock switch, its own save
 * checks and texts; after a save the page stays, tells the reply's text and
 * empties all but the date, the account and the switch.
 */
export interface ReturnForm<H extends OrderHead, L extends OrderLine, P extends object, T, Api = unknown> extends EntryForm<H, L, P, T, ReturnForm<H, L, P, T, Api>, Api> {
  /** the party, as the party table's return picker describes it */
  party: PartyKind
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
    /** heading over the lines, if any */
    linesHeading: string | null
    noLines: string
    noDate: string
    saving: string
    submit: string
    remarkPlaceholder: string
  }
}


// ---- the preset form: a preset order ----

/**
 * A preset order: no party, no date, no pictures, no other cost; a name, a
 * remark and the discounts over lines that come by scan and by the preset
 * picker (the only way to gifts). Added or edited; after a save the preset
 * pages hear of it and the page closes.
 */
export interface PresetForm<H extends OrderHead, L extends OrderLine, P extends object, T, Api = unknown> extends EntryForm<H, L, P, T, PresetForm<H, L, P, T, Api>, Api> {
  /** 1 purchase, 2 sale: sent with the preset, and told to the picker */
  orderType: 1 | 2
  /** the stored preset read for an edit, and its lines as the page edits them (no ids) */
  stored: { get(id: string, repositoryId: Id | null): Promise<ApiResult<Row>>; lines(dto: Row): L[] }
  texts: { word: string }
}

// ---- the supply form: a purchase of materials ----

/**
 * A purchase that stays open for the next one: its supplier from the party
 * table (the one the backend preselects from the remembered one), the fund
 * account, a first line from the query, its checks (party, date, lines,
 * typed numbers, the totals' own refusal) and, after a save, the same party,
 * date and account with everything else emptied.
 */
export interface SupplyForm<H extends OrderHead, L extends OrderLine, P extends object, T, Api = unknown> extends EntryForm<H, L, P, T, SupplyForm<H, L, P, T, Api>, Api> {
  party: PartyKind
  /** the head's field of the paying account */
  fundAccountField: string & keyof H
  /** the query's key naming the record of a first line, its lookup and its line (null: the record did not come) */
  firstLine: { queryKey: string; get(id: string): Promise<ApiResult<unknown>>; line(record: unknown): L | null; sameLine(a: L, b: L): boolean }
  /** where a line keeps its quantity and price */
  lineKeys: LineNumberKeys
  /** what the totals refuse before a save (a rounding-off above the discounted amount) */
  totalsRefusal(totals: T): string | null
  texts: { noLines: string }
}

/** The supply form's own field of the entry state: the section of pictures and other cost is open. */
export interface SupplyFormState {
  isOtherFlag: boolean
  firstLineId: string
}

// ---- the stock form: stocktake, transfer, assembly ----

/**
 * A stock entry: no party and no payment. Its own checks run before an add
 * and an update alike; after an add it opens the saved record or stays for
 * the next one; a transfer's lines belong to the warehouse they were taken
 * in, and its receiving warehouse is chosen on a page of its own.
 */
export interface StockForm<H extends OrderHead, L extends OrderLine, P extends object, T, Api = unknown> extends EntryForm<H, L, P, T, StockForm<H, L, P, T, Api>, Api> {
  /** the query's key naming a stored record to edit (a stocktake not applied yet) */
  query?: { editId: string }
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
  /** lists of one entry that a scan goes to one at a time (the assembly's inputs and outputs): the first, and a merge among one list's lines */
  sides?: { first: string; mergeOn<R>(lines: L[], side: string, merge: (mine: L[]) => R): R }
  /** which prices the lines and totals show */
  prices(flags: EntryFlags, user: EntryUser): { purchase: boolean; sale: boolean }
  /** a line's product, SKU and sub-unit, as the list keys it */
  lineKey(line: L): string
  texts: {
    title(editing: boolean, warehouseName: string | null): string
    saving: string
    /** the add's toast; null: the reply's text */
    added: string | null
    /** how a refused add is told (default: "保存失败," and the reply's text) */
    refused?: RefusalStyle
    /** what leads a failure the request layer names (an expired login, a right, no reply): default "保存失败," */
    failedLead?: string
    submit: string
    /** the update's loading text and button (the kinds that edit) */
    updating?: string
    update?: string
  }
}

/** The stock form's own field of the entry state: the list the next scan goes to ('' with one list). */
export interface StockFormState {
  scanSide: string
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
  /** a red "*" before the quantity's label */
  numberRequired: boolean
  /** the quantity field's name, read out with its row ("第2行数量") */
  numberName: string
  /** a remark field on each line */
  lineRemark: boolean
  remarkLabel: string
  remarkPlaceholder: string
  /** the photos are offered when editing too */
  photosOnEdit: boolean
  /** the heading over the photos, if any */
  photosHeading: string | null
  /** the totals block's rows, each shown when its price is */
  totals: readonly { label: string; value(t: T): string; unit: string; shownBy?: 'purchase' | 'sale' }[]
  /** the warehouse rows: the current one (tapping changes it) and the counterpart */
  warehouseRows: { current: string | null; counterpart: string | null }
  hint: string | null
  /** the save button stands with no lines too (its own check says the list is empty); else only under the lines */
  saveWithoutLines?: boolean
  /** the save button reads "正在保存..." and is disabled while saving; else the masked indicator says it */
  saveBusyText?: boolean
}

/** What the order and return entry views draw differently. */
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
  /** false: the lines carry no serial numbers (a preset keeps none) */
  serials?: boolean
  snBadge: 'green' | 'outline'
  /** the "抹零" link that fills in the rounding-off */
  roundingOffLink: boolean
  /** a discount of a numeric 0 taken over from a loaded order counts as applied and shows its formula */
  storedZeroPercentApplied?: boolean
  /** a percent of 0 is no discount (as the kind's totals count it): no formula for it */
  zeroPercentNone?: boolean
  /** false: a line's total stands bare, without "元" after it */
  lineTotalYuan?: boolean
  /** false: the money total carries no "赠品不参与计算" (an entry without gifts) */
  giftNote?: boolean
  /** who pays the other cost, chosen per order */
  otherCostPayer: boolean
  otherCostRemarkPlaceholder: string
  otherCostHint: string
  historyDateField: 'saleDate' | 'purchaseDate'
  skuPriceField: 'salePrice' | 'purchasePrice'
  /** a line's position is followed by a full stop ("1. 可乐", the scan checkouts) */
  positionStop?: boolean
  /** false: a long press on a line's picture or title offers no reorder sheet (the default offers it) */
  lineReorder?: boolean
  /** false: a line's "总价:" money is plain text, not the link to the total dialog that works the price back */
  lineTotalLink?: boolean
  /** false: no red "*" before a line's price and quantity and the discount fields */
  requiredMarks?: boolean
}
