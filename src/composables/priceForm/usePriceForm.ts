// The quotation sheet page: the ids the product tab hands over, the company
// values, this device's settings and the price right make the sheet; a tab
// change, a pull-down and every answer of the settings page read it again.
// The one picture host keeps its picture in the album.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { listDtoByIds, type ProductGroup } from '@/api/product'
import { isRecordId, type PathValue } from '@/api/path'
import { usePictureHost, type PictureHost } from '@/composables/picture/usePictureHost'
import { navigateTo, onLoad, useOpenerData } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { pageUrl } from '@/router/url'
import { loadCompanyConfig } from '@/services/companyConfig'
import { isOk, OK_CODE } from '@/util/request'
import {
  QUOTATION_CODES,
  QUOTATION_COMPANY_DEFAULTS,
  quotationCards,
  quotationCompany,
  quotationPricesShown,
  quotationRows,
  quotationWidth,
  reservedShown,
  salePriceFormConfig,
  type QuotationCardGroup,
  type QuotationCompany,
  type QuotationRow,
  type SalePriceFormConfig,
} from './quotation'
import { salePricesShown, askFlags } from '@/store/rights'

/**
 * The sheet starts with 1, and the current value is handed to the settings page as `type`.
 */
export type QuotationLayout = 1 | 2

export interface PriceFormState {
  ids: PathValue[]
  groups: ProductGroup[]
  layout: QuotationLayout
  config: SalePriceFormConfig
  company: QuotationCompany
  pricesHidden: boolean
}

export interface PriceForm {
  state: PriceFormState
  element: Ref<HTMLElement | null>
  picture: PictureHost
  failed: ComputedRef<string>
  retry(): Promise<void>
  pricesShown: ComputedRef<boolean>
  shown: ComputedRef<[boolean, boolean, boolean]>
  width: ComputedRef<number>
  rows: ComputedRef<QuotationRow[]>
  cards: ComputedRef<QuotationCardGroup[]>
  /**
   * False also when groups came back but none of them holds a product.
   */
  hasData: ComputedRef<boolean>
  setLayout(layout: QuotationLayout): void
  openSettings(): void
  save(): Promise<void>
}

export function usePriceForm(): PriceForm {
  const element = ref<HTMLElement | null>(null)
  const state = reactive({
    ids: [] as PathValue[],
    groups: [] as ProductGroup[],
    layout: 1 as QuotationLayout,
    config: salePriceFormConfig.read(),
    company: QUOTATION_COMPANY_DEFAULTS as QuotationCompany,
    /** a user who is no administrator holding hide_product_sale_price */
    pricesHidden: false,
  })
  // The element is looked up through a function, since the ref is still null when the host is
  // made.
  const picture = usePictureHost({ el: () => element.value, loadingMask: false, fileName: () => '报价单.png', savedKind: 'success' })

  async function readCompany(): Promise<void> {
    const values = await loadCompanyConfig(QUOTATION_CODES)
    // Without an answer the values already held stay, at first the defaults with wholesale and
    // reserved fields off.
    if (values) state.company = quotationCompany(values)
  }

  async function readRight(): Promise<void> {
    const flags = await askFlags(['hide_product_sale_price'])
    // salePricesShown answers whether prices may be seen, so its result is turned round here. With
    // no answer the earlier state stays.
    if (flags) state.pricesHidden = !salePricesShown(flags)
  }

  // the company values and this device's settings are read again before the products; nothing is asked before the ids come
  const page = useRecordPage<{ groups: ProductGroup[] }>({
    loadingText: '正在加载...',
    // A pull-down or a tab change before the ids arrive therefore sends no product request.
    canLoad: () => state.ids.length > 0,
    // The settings must be read before listDtoByIds, because `showClassification` is taken from
    // them. The right is not awaited, since the product request does not depend on it.
    fetch: async () => {
      await readCompany()
      state.config = salePriceFormConfig.read()
      void readRight()
      const res = await listDtoByIds({ ids: state.ids, showClassification: state.config.classification === true })
      // a refusal keeps the sheet as it was
      return isOk(res) && Array.isArray(res.data) ? { code: OK_CODE, data: { groups: res.data } } : notTheRecord(res, '')
    },
    onRecord: (r) => (state.groups = r.groups),
  })
  const reload = (masked: boolean) => page.reload({ mask: masked })

  useOpenerData<unknown>((data) => {
    // Whatever is handed over replaces the earlier ids: entries that are no record id are dropped,
    // and anything but an array leaves an empty list, which stops the load at `canLoad`.
    state.ids = Array.isArray(data) ? data.filter(isRecordId) : []
    void reload(true)
  })
  // Reads the company values without waiting for ids, as the fetch that also reads them does not
  // run while there are none.
  onLoad(() => void readCompany())

  function setLayout(layout: QuotationLayout): void {
    // Choosing the layout already shown does nothing; another one is set first and then loads the
    // whole sheet again with the mask.
    if (state.layout === layout) return
    state.layout = layout
    void reload(true)
  }

  function openSettings(): void {
    // Each answer of the settings page starts a reload without the mask. Its payload is ignored,
    // because the fetch reads the stored settings anew.
    void navigateTo(pageUrl('pages/product/priceFormConfig', { type: state.layout }), { events: { acceptDataFromOpenedPage: () => void reload(false) } })
  }

  // Both conditions must hold: with `price` on and `pricesHidden` true the result is false, and
  // rows and cards are then built without prices.
  const pricesShown = computed(() => quotationPricesShown(state.config, state.pricesHidden))
  const shown = computed(() => reservedShown(state.config, state.company))
  // Depends on `shown`, so a reserved field widens the table by 120 when company and settings both
  // have it on.
  const width = computed(() => quotationWidth(state.config, shown.value))
  // Rows and cards come from the same groups, settings and company values, so changing any of
  // these renews both layouts without another request.
  const rows = computed(() => quotationRows(state.groups, state.config, state.company, pricesShown.value))
  const cards = computed(() => quotationCards(state.groups, state.config, state.company, pricesShown.value))
  const hasData = computed(() => state.groups.some((g) => (g.productList ?? []).length > 0))

  return { state, element, picture, failed: page.failed, retry: page.retry, pricesShown, shown, width, rows, cards, hasData, setLayout, openSettings, save: () => picture.saveToAlbum() }
}
