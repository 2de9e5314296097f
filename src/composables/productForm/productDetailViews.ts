// What the product detail draws from its record: the price rights, the
// multi-dimension table and its filter, the member prices, the classification
// chooser's rows, and which actions the page offers.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { PRODUCT_DETAIL_ENTRIES } from '@/router/pageEntries'
import { filterSkuRows, toggleSkuFilter } from './productAttributes'
import { gateOpen, purchasePricesShown, salePricesShown } from '@/store/rights'
import type { Id, LevelPriceEntry, NamedRef, ProductAttribute, ProductSku } from '@/types/product'
import { recordSettings } from './productConfig'
import { text } from './productLookups'
import type { ProductDetailReads } from './productDetailReads'
import type { EditMode } from './productDetailEdits'

/**
 * Only the two Ref members belong to this composable; the rest is derived from the reads or acts
 * on them.
 */
export interface ProductDetailViews {
  settings: ComputedRef<ReturnType<typeof recordSettings>>
  /** an administrator always sees sale prices */
  hideSalePrice: ComputedRef<boolean>
  showPurchasePrice: ComputedRef<boolean>
  onlyShowSkuHaveNumber: Ref<boolean>
  filteredSkuList: ComputedRef<ProductSku[]>
  isMultiDimension: ComputedRef<boolean>
  isLevelPriceConfig: ComputedRef<boolean>
  filterLevelPriceList: ComputedRef<LevelPriceEntry[]>
  classificationSearchKeyword: Ref<string>
  /** the warehouse's classifications the chooser lists, the product's own marked */
  classificationListComputed: ComputedRef<(NamedRef & { selected: boolean })[]>
  canOfferEdit: ComputedRef<boolean>
  showActionGrid: ComputedRef<boolean>
  onSelectAttribute(value: ProductAttribute): void
  isAttributeMatch(valueId: Id): boolean
  isShelfLocationSelect(locationId: Id): boolean
}

/**
 * Call it once per page with that page's own reads: the values are computed over the refs in
 * `reads`, so a reloaded record, new flags or a new price list reach the page without a further
 * call. Before the first record `product` is null, and every value here has to cope with that.
 */
export function productDetailViews(reads: ProductDetailReads, mode: EditMode): ProductDetailViews {
  const { product, flags, config, selectedAttributeList, levelPriceList, classificationList, fromPage } = reads
  const { isEditFlag } = mode
  const onlyShowSkuHaveNumber = ref(false)
  const classificationSearchKeyword = ref('')

  const settings = computed(() => recordSettings(config.value))
  const hideSalePrice = computed(() => !salePricesShown(flags.value))
  // Takes both the user's flags and the stored hide switch, which the reads refresh on their own
  // event.
  const showPurchasePrice = computed(() => purchasePricesShown(flags.value, reads.isHideProductPurchasePrice.value))
  const filteredSkuList = computed(() => filterSkuRows(product.value, selectedAttributeList.value, onlyShowSkuHaveNumber.value))
  // The product's mark alone is not enough: without at least one attribute group there is nothing
  // to build the table from.
  const isMultiDimension = computed(() => Boolean(product.value?.isMultiAttribute) && (product.value?.attributeCategoryList?.length ?? 0) > 0)
  // Looks at main-unit prices only. `text` turns null into '' but 0 into '0', so a member price of
  // 0 counts as set.
  const isLevelPriceConfig = computed(() => levelPriceList.value.some((l) => text(l.salePrice) !== ''))
  // Wider than the test above: an entry with no sale price but a sub-unit price of 5 is kept here,
  // yet alone it leaves `isLevelPriceConfig` false.
  const filterLevelPriceList = computed(() => levelPriceList.value.filter((l) => text(l.salePrice) !== '' || text(l.componentSalePrice) !== ''))
  const classificationListComputed = computed(() => {
    const kw = classificationSearchKeyword.value
    // Ids are compared as strings, so 7 in one list and '7' in the other mark the same
    // classification.
    const own = new Set(classificationList.value.map((c) => String(c.id)))
    return reads.lookups.classifications.value.filter((c) => !kw || c.name.includes(kw)).map((c) => ({ ...c, selected: own.has(String(c.id)) }))
  })
  const P = PRODUCT_DETAIL_ENTRIES.parts
  // `fromPage` is '' when the address carries no `from`, so a detail opened directly by its
  // address offers no edit, whatever the rights.
  const canOfferEdit = computed(() => !isEditFlag.value && product.value?.isShow === 1 && gateOpen(P.change) && fromPage.value !== '')
  // Any one of the three rights is enough, and the grid goes away while the edit form is open.
  const showActionGrid = computed(() => !isEditFlag.value && (flags.value.product_add || flags.value.product_update || flags.value.product_delete))

  // Replaces the list held by the reads, so the filtered rows and the marked values follow
  // together. Each record read sets that list anew, which drops the choice made here.
  function onSelectAttribute(value: ProductAttribute) {
    selectedAttributeList.value = toggleSkuFilter(selectedAttributeList.value, value)
  }
  const isAttributeMatch = (valueId: Id) => selectedAttributeList.value.some((v) => String(v.id) === String(valueId))
  // A missing record or a record without shelf locations counts as none selected.
  const isShelfLocationSelect = (locationId: Id) => (product.value?.shelfLocationList ?? []).some((l) => String(l.id) === String(locationId))

  return {
    settings,
    hideSalePrice,
    showPurchasePrice,
    onlyShowSkuHaveNumber,
    filteredSkuList,
    isMultiDimension,
    isLevelPriceConfig,
    filterLevelPriceList,
    classificationSearchKeyword,
    classificationListComputed,
    canOfferEdit,
    showActionGrid,
    onSelectAttribute,
    isAttributeMatch,
    isShelfLocationSelect,
  }
}
