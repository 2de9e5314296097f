// What the product detail reads: the record through the one-record page core,
// with the flags, the form's settings and the profit basis beside it, and
// once it is drawn its side parts (classifications, member prices, attribute
// marks, the lookups the edit form and the dialogs read, the stores a share names).
import { ref, type Ref } from 'vue'
import { usePageEvents, usePagePainted } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRecordPage, type RecordPage } from '@/composables/useRecordPage'
import { isOk } from '@/util/request'
import { hideAveSalePrice, hidePurchasePrice } from '@/util/storageKeys'
import { initialSkuFilter } from './productAttributes'
import { getProductById } from '@/api/product'
import { listClassificationByProductId } from '@/api/classification'
import { getProfitConfig } from '@/api/companyConfig'
import { getProductLevelPrice } from '@/api/customerLevel'
import { askFlags, noFlags, type FlagSwitches } from '@/store/rights'
import type { Id, LevelPriceEntry, NamedRef, Product, ProductAttribute } from '@/types/product'
import { defaultFormConfig, loadFormConfig, loadHelpAddresses, type ProductFormConfig } from './productConfig'
import { createProductLookups, quietly, text, type ProductLookups } from './productLookups'
import { useProductShareOpener, type ProductShareOpener } from '@/composables/presentation/useProductShareOpener'
import type { EditMode } from './productDetailEdits'

/** The detail's flags, asked in this order. */
export const DETAIL_FLAGS = [
  'product_purchase_price',
  'product_update',
  'product_add',
  'product_delete',
  'purchase_bill',
  'sale_bill',
  'statistics_product_purchase_sale',
  'product_update_number',
  'hide_product_sale_price',
  'customer_level_manage',
  'customer_level_config',
  'product_level_price_config',
  'sale_product_out',
] as const

const HELP_CODES = ['productWholeSalePriceInfo', 'productSkuMultiDifferentInfoUrl', 'productCategoryBatchUseUrl'] as const
export type DetailHelpCode = (typeof HELP_CODES)[number]

export interface ProductDetailReads {
  lookups: ProductLookups
  id: Ref<string>
  /** the page that opened the detail ('' when opened by its address) */
  fromPage: Ref<string>
  product: Ref<Product | null>
  flags: Ref<FlagSwitches<typeof DETAIL_FLAGS>>
  isHideProductPurchasePrice: Ref<boolean>
  isHideProductAveSalePrice: Ref<boolean>
  calcType: Ref<string>
  config: Ref<ProductFormConfig>
  help: Ref<Partial<Record<DetailHelpCode, string>>>
  /** the product's own classifications */
  classificationList: Ref<NamedRef[]>
  /** the multi-dimension table's filter: at most one value per group */
  selectedAttributeList: Ref<ProductAttribute[]>
  levelPriceList: Ref<LevelPriceEntry[]>
  /** "分享商品" over the stores read with the page */
  sharing: ProductShareOpener
  page: RecordPage<Product>
  listClassification(): Promise<void>
  getAttributeList(): Promise<void>
  /** Reads the record again with everything beside it; resolves once all have answered. */
  getMsg(): Promise<void>
  /** After a change: "正在刷新..." while the record reloads. */
  reload(): Promise<void>
}

const names = (data: unknown): NamedRef[] => (Array.isArray(data) ? data.map((c: { id: Id; name?: unknown }) => ({ id: c.id, name: text(c.name) })) : [])

export function useProductDetailReads(mode: EditMode): ProductDetailReads {
  const lookups = createProductLookups()
  const repository = lookups.repository
  const pageEvents = usePageEvents()
  const painted = usePagePainted()

  const id = ref('')
  const fromPage = ref('')
  const product = ref<Product | null>(null)
  const flags = ref(noFlags(DETAIL_FLAGS))
  const isHideProductPurchasePrice = ref(false)
  const isHideProductAveSalePrice = ref(false)
  const calcType = ref('1')
  const config = ref(defaultFormConfig())
  const help = ref<Partial<Record<DetailHelpCode, string>>>({})
  const classificationList = ref<NamedRef[]>([])
  const selectedAttributeList = ref<ProductAttribute[]>([])
  const levelPriceList = ref<LevelPriceEntry[]>([])
  const sharing = useProductShareOpener(() => id.value)

  function readHideSwitches() {
    isHideProductPurchasePrice.value = hidePurchasePrice.read()
    isHideProductAveSalePrice.value = hideAveSalePrice.read()
  }

  async function handlePermission() {
    const answer = await askFlags(DETAIL_FLAGS)
    if (answer) flags.value = answer
    readHideSwitches()
  }

  const getAllClassificationList = lookups.loadClassifications
  const listClassification = () =>
    quietly(async () => {
      const res = await listClassificationByProductId(id.value)
      if (isOk(res)) classificationList.value = names(res.data)
    })
  const getUnitList = lookups.loadUnits
  const getShelfLocationList = () => lookups.loadShelfLocations()
  const getAttributeList = () => lookups.loadAttributeGroups(() => product.value?.attributeCategoryList ?? [])

  /** The record's side parts once it is drawn, one a turn: first what the page shows (its classifications,
   * member prices, the attribute marks, which need the record), then what only the edit form and the dialogs read. */
  function sideParts(ok: boolean): Promise<unknown> {
    const later = (run: () => unknown) => painted().then(run)
    void later(listClassification)
    const levelPrices = later(() =>
      quietly(async () => {
        const res = await getProductLevelPrice(repository.repositoryId ?? '', id.value)
        if (isOk(res) && Array.isArray(res.data)) levelPriceList.value = res.data
      }),
    )
    const attributes = ok ? later(getAttributeList) : undefined
    void later(getAllClassificationList)
    void later(sharing.load)
    void later(getUnitList)
    void later(getShelfLocationList)
    void later(() =>
      loadHelpAddresses(HELP_CODES).then((h) => {
        help.value = { ...help.value, ...Object.fromEntries(Object.entries(h).filter(([, v]) => v)) }
      }),
    )
    return Promise.all([levelPrices, attributes])
  }

  // what goes with the latest read beside the record: a full read waits for it
  let beside: Promise<unknown> = Promise.resolve()
  const page = useRecordPage<Product>({
    loadingText: '正在加载...',
    refreshEvents: ['refreshProductDetail_productDetailPage'],
    prepare: (query) => {
      id.value = query.id ?? ''
      fromPage.value = query.from ?? ''
    },
    onAllowed: () => {
      pageEvents.listen('refreshClassificationList_productDetail', () => void getAllClassificationList())
      pageEvents.listen('refreshHidePrice_productDetailPage', readHideSwitches)
      pageEvents.listen('pdaScanResult', (code) => {
        if (product.value && mode.isEditFlag.value && mode.editProduct.value) mode.editProduct.value.productCode = code
      })
      pageEvents.listen('refreshProductUnitList_productDetailPage', () => void getUnitList())
      pageEvents.listen('refreshProductAttributeList_productDetailPage', () => void getAttributeList())
      pageEvents.listen('refreshShelfLocationList_productDetailPage', () => void getShelfLocationList())
    },
    // the settings and the profit basis with the record, which is drawn with them (kept
    // between pages, they are known at once): taken later, they took a shown line away again
    onReload: () => {
      beside = Promise.all([
        handlePermission(),
        loadFormConfig().then((c) => {
          if (c) config.value = c
        }),
        quietly(async () => {
          const res = await getProfitConfig()
          const data = res.data as unknown
          const type = typeof data === 'object' && data !== null ? (data as { calcType?: unknown }).calcType : data
          if (isOk(res) && text(type) !== '') calcType.value = text(type)
        }),
      ])
    },
    fetch: async () => {
      const configured = beside
      let ok = false
      try {
        const res = await getProductById(id.value)
        ok = isOk(res) && !!res.data
        return res
      } finally {
        beside = Promise.all([configured, sideParts(ok)])
      }
    },
    onRecord: (r) => {
      product.value = r
      selectedAttributeList.value = initialSkuFilter(r)
    },
  })

  async function getMsg() {
    await page.reload()
    await beside
  }

  async function reload() {
    ui.showLoading('正在刷新...')
    await getMsg()
    ui.hideLoading()
  }

  return {
    lookups,
    id,
    fromPage,
    product,
    flags,
    isHideProductPurchasePrice,
    isHideProductAveSalePrice,
    calcType,
    config,
    help,
    classificationList,
    selectedAttributeList,
    levelPriceList,
    sharing,
    page,
    listClassification,
    getAttributeList,
    getMsg,
    reload,
  }
}
