// The product detail page: loading the record with everything that shapes its
// view (permission flags, configuration, device switches), and the changes
// made to the record itself. The edit form works on a copy, so leaving edit
// mode without saving shows the record as it was loaded.
import { computed, ref } from 'vue'
import { ui } from '@/platform/ui'
import { imagePicker } from '@/platform/images'
import { getOpenerEventChannel, navigateBack, navigateTo, usePageEvents, usePagePainted } from '@/platform/navigation'
import { useRecordPage } from '@/composables/useRecordPage'
import {  isOk, createSavePath, type ApiResult, type SaveTicket, sayRefused } from '@/util/request'
import { PRODUCT_DETAIL_ENTRIES } from '@/router/pageEntries'
import { entryUrl } from '@/router/pageRights'
import { hideAveSalePrice, hidePurchasePrice } from '@/util/storageKeys'
import { emitRefreshProductList } from '@/util/productEvents'
import { logger } from '@/util/logger'
import { addPartyOnce, buildProductUpdateBody, filterSkuRows, initialSkuFilter, toggleSkuFilter } from '@/util/productRecord'
import { addProductImage, deleteProductById, deleteProductImage, frozenProductById, getProductById, updateProduct } from '@/api/product'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import { uploadProductImage } from '@/api/file'
import { listClassificationByProductId } from '@/api/classification'
import { addOrDeleteProductClassification } from '@/api/productClassification'
import { getProfitConfig } from '@/api/companyConfig'
import { useProductShareOpener } from '@/composables/presentation/useProductShareOpener'
import { getProductLevelPrice } from '@/api/customerLevel'
import { toggleProductShelfLocation } from '@/composables/productForm/toggleProductShelfLocation'
import type { Id, LevelPriceEntry, NamedRef, Product, ProductAttribute } from '@/types/product'
import { defaultFormConfig, loadFormConfig, loadHelpAddresses, recordSettings, toastFailure, failureText } from './productConfig'
import { createProductLookups, fillPinyin, pickRelatedParty, quietly, text, type RelatedParty } from './productLookups'
import { salePricesShown, gateOpen, askFlags, noFlags } from '@/store/rights'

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

export const NO_LEVEL_PRICE_PERMISSION = '您没有权限设置商品会员价'

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function useProductDetail() {
  const lookups = createProductLookups()
  const repository = lookups.repository
  const pageEvents = usePageEvents()
  const painted = usePagePainted()
  // the channel is the page's; read it while the page is being set up
  const openerChannel = getOpenerEventChannel()

  const id = ref('')
  const fromPage = ref('')
  const product = ref<Product | null>(null)
  const isEditFlag = ref(false)
  /** the edit form's copy of the record */
  const editProduct = ref<Product | null>(null)
  // the edit form's save: busy from the tap, sent again after a lost reply under its id
  const editing = createSavePath()
  const isSubmitUpdateProductLoading = editing.busy
  // every other change of the record: one at a time
  const saves = createSavePath()
  const flags = ref(noFlags(DETAIL_FLAGS))
  const isHideProductPurchasePrice = ref(false)
  const isHideProductAveSalePrice = ref(false)
  const calcType = ref('1')
  const config = ref(defaultFormConfig())
  const help = ref<Partial<Record<(typeof HELP_CODES)[number], string>>>({})
  const classificationList = ref<NamedRef[]>([])
  const allClassificationList = lookups.classifications
  const classificationSearchKeyword = ref('')
  const unitList = lookups.units
  const shelfLocationList = lookups.shelfLocations
  const attributeCategoryList = lookups.attributeGroups
  const selectedAttributeList = ref<ProductAttribute[]>([])
  const onlyShowSkuHaveNumber = ref(false)
  const levelPriceList = ref<LevelPriceEntry[]>([])

  const settings = computed(() => recordSettings(config.value))
  /** an administrator always sees sale prices */
  const hideSalePrice = computed(() => !salePricesShown(flags.value))
  const showPurchasePrice = computed(() => flags.value.product_purchase_price && !isHideProductPurchasePrice.value)
  const filteredSkuList = computed(() => filterSkuRows(product.value, selectedAttributeList.value, onlyShowSkuHaveNumber.value))
  const isMultiDimension = computed(() => Boolean(product.value?.isMultiAttribute) && (product.value?.attributeCategoryList?.length ?? 0) > 0)
  const isLevelPriceConfig = computed(() => levelPriceList.value.some((l) => text(l.salePrice) !== ''))
  const filterLevelPriceList = computed(() => levelPriceList.value.filter((l) => text(l.salePrice) !== '' || text(l.componentSalePrice) !== ''))
  const classificationListComputed = computed(() => {
    const kw = classificationSearchKeyword.value
    const own = new Set(classificationList.value.map((c) => String(c.id)))
    return allClassificationList.value.filter((c) => !kw || c.name.includes(kw)).map((c) => ({ ...c, selected: own.has(String(c.id)) }))
  })
  const P = PRODUCT_DETAIL_ENTRIES.parts
  const canOfferEdit = computed(() => !isEditFlag.value && product.value?.isShow === 1 && gateOpen(P.change) && fromPage.value !== '')
  const showActionGrid = computed(() => !isEditFlag.value && (flags.value.product_add || flags.value.product_update || flags.value.product_delete))

  // ---- loading ----

  function readHideSwitches() {
    isHideProductPurchasePrice.value = hidePurchasePrice.read()
    isHideProductAveSalePrice.value = hideAveSalePrice.read()
  }

  async function handlePermission() {
    const answer = await askFlags(DETAIL_FLAGS)
    if (answer) flags.value = answer
    readHideSwitches()
  }

  const names = (data: unknown): NamedRef[] => (Array.isArray(data) ? data.map((c: { id: Id; name?: unknown }) => ({ id: c.id, name: text(c.name) })) : [])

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
        if (product.value && isEditFlag.value && editProduct.value) editProduct.value.productCode = code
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

  /** Reads the record again with everything beside it; resolves once all have answered. */
  async function getMsg() {
    await page.reload()
    await beside
  }

  /** After a change: "正在刷新..." while the record reloads. */
  async function reload() {
    ui.showLoading('正在刷新...')
    await getMsg()
    ui.hideLoading()
  }

  // ---- the attribute filter of the multi-dimension table ----

  function onSelectAttribute(value: ProductAttribute) {
    selectedAttributeList.value = toggleSkuFilter(selectedAttributeList.value, value)
  }
  const isAttributeMatch = (valueId: Id) => selectedAttributeList.value.some((v) => String(v.id) === String(valueId))

  // ---- edit mode ----

  function handleOpenEdit() {
    if (!product.value) return
    editProduct.value = clone(product.value)
    isEditFlag.value = true
    if (fromPage.value === 'purchaseOrder' || fromPage.value === 'saleOrder')
      ui.toast('注意：只修改商品信息，不影响订单', { kind: 'bottom', duration: 3000 })
  }

  function handleCloseEdit() {
    isEditFlag.value = false
    editProduct.value = null
  }

  const handleSubmitUpdateProduct = editing.guard(async () => {
    const draft = editProduct.value
    if (!draft) return
    const checked = buildProductUpdateBody(draft, settings.value)
    if (!checked.ok) return ui.toast(checked.message)
    // a lost reply has said the change may be stored
    // the page stays usable while it saves: the guard drops a second tap
    const told = { loading: '正在更新...', loadingMask: false, done: { text: '更新成功', fromReply: true }, refused: { text: '更新失败', fromReply: true }, failed: failureText('更新失败，请重试') } as const
    if (!(await editing.write(checked.body, updateProduct, told))) return
    handleCloseEdit()
    emitRefreshProductList()
    await reload()
  })

  async function onPinyinFirst() {
    if (editProduct.value) await fillPinyin(editProduct.value)
  }

  // ---- related customers and suppliers ----

  type PartyKind = RelatedParty
  /** The list a change works on: the copy in edit mode, the record outside it. */
  const partyList = (kind: PartyKind): NamedRef[] | null => {
    const target = isEditFlag.value ? editProduct.value : product.value
    if (!target) return null
    return (target[PARTY_KINDS[kind].productRelation.listKey] ??= [])
  }

  async function operateProductRelation(kind: PartyKind, operation: 'add' | 'delete', entry: NamedRef, index: number) {
    const list = partyList(kind)
    const relation = PARTY_KINDS[kind].productRelation
    const call = operation === 'add' ? relation.relate : relation.unrelate
    const undo = (message: string | null) => {
      if (list) {
        if (operation === 'add') {
          const at = list.findIndex((x) => String(x.id) === String(entry.id))
          if (at >= 0) list.splice(at, 1)
        } else list.splice(index, 0, entry)
      }
      if (message) ui.toast(message)
    }
    const body = { productId: id.value, relationId: entry.id }
    // a removal whose reply was lost is told as any failed request; a relation made whose reply was lost
    // may be stored (picked again, it is the same one): every failure puts the list back
    const told = { loading: '正在操作...', said: operation === 'add' ? undefined : null, refused: { text: '操作失败，请重试', fromReply: true }, failed: '操作失败，请重试' } as const
    if (await saves.write({ kind, operation, ...body }, (_, t) => call(body, t), told)) emitRefreshProductList()
    else undo(null)
  }

  const pickParty = (kind: PartyKind) => pickRelatedParty(kind, (picked) => void addParty(kind, picked))

  // outside edit mode a change is sent at once, one at a time: a change made while one is out is dropped with it
  const addParty = saves.guard(async (kind: PartyKind, picked: { id?: Id; name?: string } | null | undefined) => {
    const list = partyList(kind)
    if (!list || !addPartyOnce(list, picked)) return
    if (!isEditFlag.value) await operateProductRelation(kind, 'add', list[list.length - 1], list.length - 1)
  })

  const removeParty = saves.guard(async (kind: PartyKind, index: number) => {
    const list = partyList(kind)
    if (!list || !list[index]) return
    const [entry] = list.splice(index, 1)
    if (!isEditFlag.value) await operateProductRelation(kind, 'delete', entry, index)
  })

  // ---- classifications and shelf locations ----

  const handleClassification = saves.guard(async (classificationId: Id) => {
    // accepted or refused, the classifications are read again
    const reread = async () => {
      await listClassification()
      emitRefreshProductList()
    }
    const told = { loading: '正在操作...', loadingMask: false, done: { text: '操作成功', fromReply: true, kind: 'bottom' }, refused: { text: '操作失败', fromReply: true, kind: 'bottom' }, refusedThen: reread, reload: reread } as const
    await saves.change({ classificationId, productId: id.value }, addOrDeleteProductClassification, told)
  })

  const sureSelectShelfLocation = saves.guard(async (locationId: Id) => {
    if (!gateOpen(P.change)) return
    const done = await toggleProductShelfLocation(saves, { locationId, productId: id.value, repositoryId: repository.repositoryId })
    if (done) await getMsg()
  })

  const isShelfLocationSelect = (locationId: Id) => (product.value?.shelfLocationList ?? []).some((l) => String(l.id) === String(locationId))

  // ---- pictures ----

  const attachImage = saves.guard(async (owner: Id | null, attached: () => void) => {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (!path) return
    ui.showLoading('正在上传图片...')
    try {
      const up = await uploadProductImage(path)
      if (!isOk(up) || !up.data) {
        ui.hideLoading()
        sayRefused(up, '图片上传失败')
        return
      }
      const body = { productId: id.value, imageUrl: up.data, categoryId: owner }
      // a picture stored whose reply was lost has said it may be attached
      const told = { done: { text: '添加成功', fromReply: true }, refused: { text: '添加失败', fromReply: true }, failed: failureText('图片上传失败') } as const
      const res = await saves.write(body, addProductImage, told)
      ui.hideLoading()
      if (!res) return
      attached()
      emitRefreshProductList()
      await reload()
    } catch (err) {
      // the upload's own failure; the save path tells the picture's
      ui.hideLoading()
      toastFailure(err, '图片上传失败')
    }
  })

  /** Picks one picture for the product (owner null) or a line; answers whether it was attached. */
  async function onAddImage(owner: Id | null): Promise<boolean> {
    let attached = false
    await attachImage(owner, () => (attached = true))
    return attached
  }

  const handleDeleteProductImage = saves.guard(async (imageId: Id) => {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    const told = { said: null, done: { text: '删除成功', fromReply: true }, refused: { text: '删除失败', fromReply: true } } as const
    if (!(await saves.write({ deleteImage: imageId }, (_, t) => deleteProductImage(imageId, t), told))) return
    emitRefreshProductList()
    await reload()
  })

  // ---- sharing, freezing, deleting ----

  const sharing = useProductShareOpener(() => id.value)

  /**
   * Asks, then sends (a lost reply told as any failed request: sent again, it
   * changes nothing more); on an accepted reply the product lists hear of it and the page closes.
   */
  const confirmThenLeave = saves.guard(async (question: { title: string; content: string; confirmText: string }, loading: string, content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<unknown>>, texts: [string, string], told?: () => void) => {
    const answer = await ui.modal({ ...question, cancelText: '取消' })
    if (!answer.confirm) return
    if (!(await saves.write(content, (_, t) => call(t), { loading, said: null, done: { text: texts[0], fromReply: true }, refused: { text: texts[1], fromReply: true } }))) return
    told?.()
    emitRefreshProductList()
    void navigateBack(1)
  })

  const handleFrozenProduct = () =>
    confirmThenLeave(
      { title: '提示', content: '将目前不销售的商品进行冻结，冻结的商品可以在仓库管理里面恢复，确定冻结吗？', confirmText: '确定' },
      '正在操作中',
      { freeze: id.value },
      (ticket) => frozenProductById(id.value, ticket),
      ['冻结成功', '冻结失败'],
    )

  function handleDeleteProduct() {
    logger.debug('delete product pressed', id.value)
    return confirmThenLeave(
      { title: '警告', content: '删除后商品列表将没有此商品，并且删除后无法恢复，确定删除吗？', confirmText: '确定删除' },
      '正在删除...',
      { delete: id.value },
      (ticket) => deleteProductById(id.value, ticket),
      ['删除成功', '删除失败'],
      () => {
        if (openerChannel) {
          logger.debug('telling the opener of the deletion')
          openerChannel.emit('productDeletedFromDetail', { productId: id.value })
        } else logger.debug('no opener channel to tell of the deletion')
      },
    )
  }

  function goLevelPrice() {
    const entry = PRODUCT_DETAIL_ENTRIES.entries.levelPrices
    if (!gateOpen(entry)) {
      ui.toast(NO_LEVEL_PRICE_PERMISSION)
      return
    }
    void navigateTo(entryUrl(entry, { id: id.value }))
  }

  return {
    id,
    fromPage,
    product,
    isEditFlag,
    editProduct,
    isSubmitUpdateProductLoading,
    flags,
    isHideProductPurchasePrice,
    isHideProductAveSalePrice,
    calcType,
    config,
    settings,
    help,
    classificationList,
    allClassificationList,
    classificationSearchKeyword,
    classificationListComputed,
    sharing,
    unitList,
    shelfLocationList,
    attributeCategoryList,
    selectedAttributeList,
    onlyShowSkuHaveNumber,
    levelPriceList,
    hideSalePrice,
    showPurchasePrice,
    filteredSkuList,
    isMultiDimension,
    isLevelPriceConfig,
    filterLevelPriceList,
    canOfferEdit,
    showActionGrid,
    repository,
    getMsg,
    failed: page.failed,
    retry: page.retry,
    reload,
    getAttributeList,
    onSelectAttribute,
    isAttributeMatch,
    handleOpenEdit,
    handleCloseEdit,
    handleSubmitUpdateProduct,
    onPinyinFirst,
    pickParty,
    addParty,
    removeParty,
    handleClassification,
    sureSelectShelfLocation,
    isShelfLocationSelect,
    onAddImage,
    handleDeleteProductImage,
    handleFrozenProduct,
    handleDeleteProduct,
    goLevelPrice,
  }
}

export type ProductDetail = ReturnType<typeof useProductDetail>
