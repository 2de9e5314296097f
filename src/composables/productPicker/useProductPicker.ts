/**
 * The product picker core: one configurable picker that every product picker
 * page configures with its kind (`PICKER_KINDS` in `./pickerKinds`).
 *
 * It holds the selection (the order's lines, gifts included, in the order
 * added), the handshake with the entry page (ready event, lines and customer
 * in, the whole selection out every time the page is left), the settings and
 * permission flags it reads and the prices they show, over three pieces:
 * - its query (`usePickerQuery`): paging, the party filters, and the product
 *   lists' sort, search with history and voice, scan filter and classifications;
 * - its lines (`usePickerLines`): the rows' lines, the product sheet with its
 *   SKU controls and dialogs, quick plus and minus, the multi-select ticks;
 * - its view state (`usePickerView`): the multi-select mode and the long-press menu.
 *
 * The kind table's fields (`PickerKind`):
 * - `handshake`: the entry's picker route, ready event, the events carrying
 *   the lines in (`lines`) and back (`back`), and the customer's one event
 *   (`customer`, null: the order's id and type pair) (`PRODUCT_PICKERS`);
 *   null for a picker that hands nothing back.
 *
 * The kinds in a row each (handshake / party / line price / gifts):
 * - sale: sale events / customer / the customer's sale price / `hideAddSaleGivenSwitch`
 * - purchase: order events / supplier / purchase price / `hideAddPurchaseGivenSwitch`
 * - saleReturn: `saleReturnSelectProductPageReady`, the return's own events and
 *   `refreshSaleReturnCustomer_saleReturnAdd` / customer / the customer's sale price / none
 * - purchaseReturn: `purchaseReturnSelectProductPageReady` and the return's own
 *   events / nobody / purchase price / none
 * - points: none / nobody / — / none (rows only browse)
 * - `refreshEvent` / `classificationEvent`: the events its list and its
 *   classifications reload on.
 * - `config`: the company codes it asks, in its order (the sale picker its
 *   nine); none: every code of `PICKER_CONFIG`.
 * - `rows`: "lines" builds the order's lines; "browse" only shows products
 *   (a tap opens the product; the page adds its row action).
 * - `party`: the party's picking group in the party table (`PARTY_KINDS`):
 *   the customer's is heard from the entry (member and wholesale prices,
 *   "常购商品", "该客户商品"); the supplier's is the address's `supplierId`
 *   ("该供应商商品"); null filters by nobody.
 * - `linePrice`: the price a new line, a chosen SKU or the sub-unit takes
 *   (null: the sale price for the order's customer, member and wholesale
 *   prices included).
 * - `line`: the order's line shape, so lines leave in the entry's own shape
 *   (`unset` ids and texts, the order's own fields).
 * - `sheetPrices`: the sheet's heading prices (null: `pricesOf`, the sale rule).
 * - `rowSalePrice`: "forCustomer" labels the row's price for the customer
 *   ("批发价:" and the price struck through), "list" shows the sale price,
 *   both hidden by the sale price flag; "listForAll" shows it to everyone;
 *   "withLines" shows it to those who see the line prices.
 * - `linePriceRight`: which right shows line prices ("salePrice": unless the
 *   sale price flag hides them; "purchasePrice": with the purchase price right).
 * - `productRead`: how the sheet reads a product ("forCustomer": the sale call
 *   with the order's customer; "plain": the product by its id, a purchase).
 * - `wholesaleChoice`: "更多" in the sheet offers sale and wholesale prices.
 * - `giftSwitch`: the company code whose "0" offers the gift switch; null
 *   for pickers without gifts (returns, stocktakes).
 * - `keepZeroLines`: a line counted down to 0 stays (a stocktake counts 0);
 *   otherwise minus at 0 removes the line, as for sales.
 * - `sortReload`: "masked" reloads a new sort under the loading text,
 *   "pullDown" as a pull-down (dropping the classification and the scan).
 * - `texts`: the search hint, the missing-scan toast, the line labels.
 * - `pricesShown`: rows, chosen lines and the sheet show prices (a stocktake
 *   and the common picker count without them).
 * - `rowMinusFloor`: a row's minus never takes a line below 0 nor removes it
 *   (a count: 0.5 stays, 2 → 1 → 0 → 0); `skuMinusZeroFirst`: the SKU minus
 *   goes down to 0 first and removes a line only from 0; `batchNumber`: the
 *   number of the lines a multi-select tick makes (a stocktake's 0);
 *   `listExtra`: fields worked out from the selection before every list
 *   request (the stocktake's "未盘点商品" `notInProductIds`, on while
 *   `notChosenOnly` is); `linesOut`: the answer event the opener's address
 *   chooses (the common picker's `fromPage`; null answers nothing);
 *   `handIn`: the entry's lines in the picker's shape (the transfer's
 *   `outProductId` / `outCategoryId` / `outComponentId`), `handOver` back.
 *
 * Policy, the same for every kind: the newest list question's answer is the
 * one shown (the list core's rule); a refused product read leaves the lines
 * as they were; the sort is stored under one key for every product list; the
 * classification column follows the company setting only once it is stored;
 * sale prices are never hidden from an administrator.
 *
 * Policy by picker:
 * | picker    | multi-select tick | row minus    | SKU minus        | empty number in the sheet       | prices           | hand-over events                           |
 * |-----------|-------------------|--------------|------------------|---------------------------------|------------------|--------------------------------------------|
 * | sale      | lines of 1        | removes at 0 | removes at 0     | taken as 1                      | sale             | refreshSelected…Event pair                 |
 * | purchase  | lines of 1        | removes at 0 | removes at 0     | taken as 1                      | buying           | refreshSelected…Event pair                 |
 * | stocktake | lines of 0        | floor at 0   | 0, then removes  | refused: "请输入实际库存"        | none             | the stocktake's own (`check`)              |
 * | transfer  | lines of 1        | removes at 0 | 0, then removes  | taken as 1                      | both, as allowed | the transfer's own, ids mapped             |
 * | common    | none              | none         | (no SKU controls)| taken as 1                      | on the rows only | lines in after the push; out by `fromPage` |
 * A reopened line: the sale and purchase store it where it stands; the
 * stocktake, transfer, presets and returns under the SKU and unit it has when
 * confirmed, the line it came from staying; the common picker edits its
 * entry itself, so a change shows at once and stands without a confirm.
 * Reopening: every picker starts again from the entry's current lines (the
 * entry answers the ready event, or hands them over after the push), so a
 * line removed on the entry is gone in the picker too.
 * The stocktake keeps no prices on its lines and takes the entry's list
 * as it comes; every leave hands the whole list back.
 * Rules of one picker only (serial numbers, batches, preset quantities) stay
 * in that picker's page around this core.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onUnload } from '@/platform/navigation'
import { usePickerSide } from '@/composables/pickerHandshake'
import type { AppEventName } from '@/platform/events'
import { useRepositoryStore } from '@/store'
import { purchasePricesShown } from '@/store/rights'
import { getCrossedOutPrice, getEffectiveSalePrice, isWholesalePriceApplied, type PricedItem, type PriceValue } from '@/util/salePrice'
import type * as L from './pickerLines'
import type { PickerContext } from './pickerLines'
import type { PickerKind } from './pickerKinds'
import { defaultPickerConfig, giftSwitchShown, knownPickerFlags, loadPickerConfig, loadPickerFlags, noPickerFlags, rememberedPickerConfig, type PickerConfigValues, type PickerFlags } from './pickerSettings'
import { usePickerLines, type PickerLines } from './usePickerLines'
import { usePickerQuery, type PickerQuery } from './usePickerQuery'
import { usePickerView, type PickerView } from './usePickerView'
import { hidePurchasePrice } from '@/util/storageKeys'

/** What the picker's pieces share: the kind, the selection, the customer's price type, the settings and flags. */
export interface PickerState {
  kind: PickerKind
  selected: Ref<L.PickerLine[]>
  customerType: Ref<0 | 1>
  config: Ref<PickerConfigValues>
  flags: Ref<PickerFlags>
  ctx: ComputedRef<PickerContext>
}

const sameFields = <T extends object>(a: T, b: T) => Object.keys(a).every((k) => a[k as keyof T] === b[k as keyof T])

/** What the picker page and its parts read and tap: the picker's own state, its query, its lines and its view. */
export interface ProductPicker extends PickerQuery, PickerLines, Omit<PickerView, 'clearPress' | 'endsLongPress'> {
  kind: PickerKind
  selected: Ref<L.PickerLine[]>
  customerType: Ref<0 | 1>
  priceType: ComputedRef<0 | 1>
  pricesOf(record: object, component?: boolean): { wholesale: boolean; price: PriceValue; old: PriceValue }
  config: Ref<PickerConfigValues>
  flags: Ref<PickerFlags>
  showPurchasePrice: ComputedRef<boolean>
  hideSalePrice: ComputedRef<boolean>
  linePriceHidden: ComputedRef<boolean>
  giftSwitch: ComputedRef<boolean>
}

export function useProductPicker(kind: PickerKind): ProductPicker {
  const repository = useRepositoryStore()

  // ---- selection, customer, settings ----
  const selected = ref<L.PickerLine[]>([])
  const customerType = ref<0 | 1>(0)
  // what is known without asking draws the page at once: an answer that
  // changes nothing then draws nothing again
  const config = ref<PickerConfigValues>(rememberedPickerConfig(kind.config) ?? defaultPickerConfig())
  const flags = ref<PickerFlags>(knownPickerFlags() ?? noPickerFlags())
  const isHideProductPurchasePrice = ref(false)
  /** Where the selection goes when the page is left, as the address chose it. */
  let answerTo: AppEventName | null = null

  const ctx = computed<PickerContext>(() => ({
    linePrice: kind.linePrice ?? undefined,
    line: kind.line,
    skuCost: kind.skuCost,
    newLine: kind.newLine,
    customerType: customerType.value,
    wholesaleOn: config.value.showProductWholeSalePrice,
    helpUnitOn: config.value.productEnableHelpUnit,
    repositoryId: repository.repositoryId ?? null,
  }))
  const state: PickerState = { kind, selected, customerType, config, flags, ctx }
  const priceType = computed(() => (config.value.showProductWholeSalePrice ? customerType.value : 0))
  /** A row's or the sheet's prices for the order's customer: the label, the price charged and the one struck through. */
  function pricesOf(record: object, component = false) {
    const item = record as PricedItem
    return {
      wholesale: isWholesalePriceApplied(priceType.value, item, component),
      price: getEffectiveSalePrice(priceType.value, item, component),
      old: getCrossedOutPrice(priceType.value, item, component),
    }
  }

  async function refreshFlags() {
    isHideProductPurchasePrice.value = hidePurchasePrice.read()
    const next = await loadPickerFlags(kind.flagOrder, kind.flagsOneByOne).catch(() => null)
    if (next && !sameFields(next, flags.value)) flags.value = next
  }
  async function refreshConfig() {
    const next = await loadPickerConfig(kind.config).catch(() => null)
    if (next && !sameFields(next, config.value)) config.value = next
  }

  const view = usePickerView(kind)
  // an entry with event names of its own hands over lines of its own shape, and takes them back so
  const handshake = kind.handshake
    ? usePickerSide(kind.handshake, {
        take: (list) => (selected.value = kind.handIn ? kind.handIn(list) : (list as L.PickerLine[])),
        give: () => (kind.handOver ? kind.handOver([...selected.value]) : [...selected.value]),
        answerTo: kind.linesOut ? () => answerTo : undefined,
      })
    : null
  const query = usePickerQuery(state, {
    prepare(address) {
      if (kind.linesOut) answerTo = kind.linesOut(address)
      handshake?.announce()
    },
    onReload() {
      void refreshFlags()
      return refreshConfig()
    },
  })
  const lines = usePickerLines(state, { customerId: () => query.para.customerId, endsLongPress: view.endsLongPress, priceHidden: () => kind.sheetPricesShown === false || linePriceHidden.value })

  onUnload(() => view.clearPress())

  const showPurchasePrice = computed(() => purchasePricesShown(flags.value, isHideProductPurchasePrice.value))
  const hideSalePrice = computed(() => flags.value.hide_product_sale_price)
  /** The chosen lines' prices and the sheet's price field are hidden from this user. */
  const linePriceHidden = computed(() => !kind.pricesShown || (kind.linePriceRight === 'purchasePrice' ? !showPurchasePrice.value : hideSalePrice.value))

  const { clearPress: _clearPress, endsLongPress: _endsLongPress, ...viewState } = view
  return {
    kind,
    selected,
    customerType,
    priceType,
    pricesOf,
    config,
    flags,
    showPurchasePrice,
    hideSalePrice,
    linePriceHidden,
    giftSwitch: computed(() => kind.giftSwitch !== null && giftSwitchShown(config.value, kind.giftSwitch)),
    ...query,
    ...lines,
    ...viewState,
  }
}

