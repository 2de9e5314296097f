// The product picker's list question: paging through the list core, the sort,
// the search, the scan filter, the classifications and the party filters.
// The party's part is read from its picking group in the party table.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { getProductByCodeAndRepositoryId, listProductByPara } from '@/api/product'
import { listClassificationByRepositoryId } from '@/api/classification'
import { appGlobals } from '@/app/launch'
import { useListPage } from '@/composables/useListPage'
import { navigateTo, onPullDownRefresh, usePageEvents, usePageShown } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import type { Classification, Id, Product } from '@/types/product'
import { debounce, scanBarcode } from '@/util/common'
import { isOk, refusalText } from '@/util/request'
import { usePageGate } from '@/composables/usePageRight'
import { readSortCode, SORT_STORAGE_KEY, type SortCode } from './productSort'
import { initialPickerPara, pickerFilters, pickerListBody, type PickerFilterState } from './pickerQuery'
import type { PickerState } from './useProductPicker'

export const PICKER_QUERY_TEXTS = {
  pageLoading: '正在加载中',
  loading: '正在加载...',
  searching: '正在搜索中',
} as const

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/** The address's party: a number, or null when there is none. */
const partyIdOf = (raw: unknown): Id | null => (isSet(raw) && Number.isFinite(Number(raw)) ? Number(raw) : null)

export interface PickerQueryHooks {
  /** The classification panel, closed by a choice in it. */
  isClassification: Ref<boolean>
  /** Once the party is heard: the entry's handshake (it answers synchronously). */
  prepare(query: Record<string, string>): void
  /** Every reload of page 1: the settings and flags read again; resolves once the settings are in. */
  onReload(): Promise<void>
}

export function usePickerQuery(state: PickerState, hooks: PickerQueryHooks) {
  const { kind, selected, customerType, config } = state
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const bus = usePageEvents()
  const shown = usePageShown()

  const para = reactive(initialPickerPara(appGlobals.GolbalPageSize))
  const filter = reactive<PickerFilterState>({ para, chooseClassification: null, currScannedProductBarcode: null })
  const totalNumber = ref(0)
  const classificationList = shallowRef<Classification[]>([])
  /** The order's supplier, from the address of a supplier's picker. */
  const supplierId = ref<Id | null>(null)
  /** "未盘点商品": the list leaves out the products already chosen (read by the kind's `listExtra`). */
  const notChosenOnly = ref(false)
  /** A list of its own: the fields it adds to every question (the address's, the page's switches). */
  const listFields = reactive<Record<string, unknown>>({})
  /** The figures the newest answer carries beside the rows (the offer's `selectedAll`). */
  const listFigures = shallowRef<Record<string, unknown>>({})

  onPullDownRefresh(() => pickerFilters.pullDown(filter))

  const { list, reload, loadMore, startPullDown, allowed } = useListPage<Product>({
    pageSize: para.pageSize,
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    loadingText: PICKER_QUERY_TEXTS.pageLoading,
    prepare(query) {
      para.orderNumber = readSortCode(storage.get(SORT_STORAGE_KEY))
      if (kind.list) Object.assign(listFields, kind.list.fromQuery?.(query), kind.list.switches)
      const party = kind.party
      if (party?.queryKey) supplierId.value = partyIdOf(query[party.queryKey])
      bus.listen(kind.refreshEvent, () => void reload())
      // the entry answers synchronously, so the first list request carries the customer
      const customerEvent = kind.handshake?.customer ?? null
      if (party && customerEvent) {
        bus.listen(customerEvent, (c) => {
          pickerFilters.customer(filter, c?.id ?? '')
          customerType.value = Number(c?.customerType) === 1 ? 1 : 0
        })
      } else if (party?.told) {
        bus.listen(party.told.id, (id) => pickerFilters.customer(filter, id))
        bus.listen(party.told.type, (type) => (customerType.value = Number(type) === 1 ? 1 : 0))
      }
      hooks.prepare(query)
      bus.listen(kind.classificationEvent, () => void getClassificationList())
    },
    onReload() {
      // the settings and rights the rows are drawn with go before the rows: a
      // reply of theirs after the rows would draw every row again; the
      // classifications after the list's own request, and only once the page
      // is on the screen unless the column at the left shows them (else the
      // panel a tap opens does)
      const settings = hooks.onReload()
      void settings
        .then(() => (kind.classificationColumn !== false && config.value.fixProductClassificationOnLeft ? undefined : shown()))
        .then(getClassificationList)
    },
    fetch: ({ pageNum }) => {
      const repositoryId = repository.repositoryId ?? null
      if (kind.list) {
        const { pageSize, keyWord, orderNumber, classificationId } = para
        return kind.list.call({ pageNum, pageSize, keyWord: keyWord || null, orderNumber, repositoryId, classificationId, ...listFields })
      }
      return listProductByPara({ ...pickerListBody(para, pageNum, repositoryId), ...kind.listExtra?.(selected.value, notChosenOnly.value) })
    },
    // only the answer to the newest question counts
    onReply: (result, pageNum) => {
      if (pageNum === 1) totalNumber.value = Number(result.totalNumber ?? 0)
      const { data: _rows, totalNumber: _count, ...figures } = result
      listFigures.value = figures
    },
  })

  async function getClassificationList() {
    if (!isSet(repository.repositoryId)) return
    try {
      const res = await listClassificationByRepositoryId(repository.repositoryId!)
      if (isOk(res) && Array.isArray(res.data)) classificationList.value = res.data as Classification[]
    } catch {
      /* the panel keeps what it had */
    }
  }

  function getList(text: string | null) {
    if (text) ui.showLoading(text)
    return reload()
  }

  const emptyText = computed(() => {
    if (para.relatedCustomerId) return '该客户未关联商品'
    if (para.relatedSupplierId) return '该供应商未关联商品'
    return '您没有商品, 点击右上角添加~'
  })

  // ---- sort, search, scan, classifications, party filters ----
  function changeOrderNumber(code: SortCode) {
    para.orderNumber = code
    if (kind.sortReload === 'pullDown') startPullDown()
    else void getList(PICKER_QUERY_TEXTS.pageLoading)
    storage.set(SORT_STORAGE_KEY, code)
  }
  function autoGetList() {
    pickerFilters.typed(filter)
    debounce(() => void getList(PICKER_QUERY_TEXTS.loading), 1000)
  }
  function onSearch() {
    const keyword = para.keyWord ?? ''
    if (!keyword) return
    productStore.recordSearch(keyword)
    void getList(PICKER_QUERY_TEXTS.searching)
  }
  function handleClearSearch() {
    para.keyWord = null
    void getList(PICKER_QUERY_TEXTS.searching)
  }
  function scanProduct() {
    scanBarcode(async (code) => {
      const res = await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: repository.repositoryId ?? '' }).catch(() => null)
      if (!res) return
      const data = isOk(res) ? (Array.isArray(res.data) ? res.data[0] : res.data) : null
      const found = data && typeof data === 'object' ? (data as { id?: Id }) : null
      if (!found || !isSet(found.id)) {
        ui.toast(refusalText(res, kind.texts.scanMissing), { position: 'bottom' })
        return
      }
      if (kind.scan === 'open') return void navigateTo(pageUrl('pages/product/detail', { id: found.id! }))
      pickerFilters.scanned(filter, code, found.id!)
      void getList(PICKER_QUERY_TEXTS.loading)
    })
  }
  function onSelectClassification(c: Classification) {
    pickerFilters.choose(filter, c)
    hooks.isClassification.value = false
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  function onRemoveSelectedClassification() {
    pickerFilters.unchoose(filter)
    hooks.isClassification.value = false
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  function handleCancelClassification() {
    pickerFilters.cancel(filter)
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  function onRegularUseChange() {
    pickerFilters.regularUse(filter)
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  function onCustomerProductChange() {
    pickerFilters.customerProducts(filter)
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  /** A page-level switch of a list of its own turns over, and the list asks again. */
  function turnListField(field: string) {
    listFields[field] = Number(listFields[field]) === 1 ? 0 : 1
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  function onSupplierProductChange() {
    pickerFilters.supplierProducts(filter, supplierId.value)
    void getList(PICKER_QUERY_TEXTS.loading)
  }
  /** The party filters the count line offers. */
  const partyOffers = computed(() =>
    kind.party ? kind.party.offers(para, totalNumber.value, config.value, supplierId.value) : { customerProducts: false, regularUse: false, supplierProducts: false },
  )

  return {
    allowed,
    para,
    filter,
    list,
    totalNumber,
    supplierId,
    notChosenOnly,
    listFields,
    listFigures,
    classificationList,
    emptyText,
    partyOffers,
    loadMore,
    getList,
    changeOrderNumber,
    autoGetList,
    onSearch,
    handleClearSearch,
    scanProduct,
    onSelectClassification,
    onRemoveSelectedClassification,
    handleCancelClassification,
    onRegularUseChange,
    onCustomerProductChange,
    turnListField,
    onSupplierProductChange,
  }
}
