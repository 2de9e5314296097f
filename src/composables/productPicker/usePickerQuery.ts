// The product picker's list question: paging through the list core, the
// product lists' sort, search, scan and classifications
// (`useProductListQuery`), and the party filters. The party's part is read
// from its picking group in the party table.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { listProductByPara } from '@/api/product'
import { appGlobals } from '@/platform/appGlobals'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { useProductListQuery, type ProductListQuery } from '@/composables/productList/useProductListQuery'
import { navigateTo, usePageEvents, usePageShown } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id, Product } from '@/types/product'
import { usePageGate } from '@/composables/usePageRight'
import { initialPickerPara, partyListBody, pickerFilters, pickerListBody, type PickerFilterState } from './pickerQuery'
import type { PickerState } from './useProductPicker'
import type { PartyPickerOffers } from '@/composables/party/partyKinds'

export const PICKER_QUERY_TEXTS = {
  pageLoading: '正在加载中',
  loading: '正在加载...',
  /** the list's foot while a next page loads */
  more: '正在拼命加载中...',
} as const

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/** The address's party: a number, or null when there is none. */
const partyIdOf = (raw: unknown): Id | null => (isSet(raw) && Number.isFinite(Number(raw)) ? Number(raw) : null)

export interface PickerQueryHooks {
  /** Once the party is heard: the entry's handshake (it answers synchronously). */
  prepare(query: Record<string, string>): void
  /** Every reload of page 1: the settings and flags read again; resolves once the settings are in. */
  onReload(): Promise<void>
}

/** What the picker's list, search and party switches read and tap: the product list's query over the picker's filter, and the picker's own. */
export interface PickerQuery extends ProductListQuery<PickerFilterState> {
  allowed: Ref<boolean | null>
  para: PickerFilterState['para']
  list: ListPageList<Product>
  totalNumber: Ref<number>
  /** The order's supplier, from the address of a supplier's picker. */
  supplierId: Ref<Id | null>
  /** "未盘点商品": the list leaves out the products already chosen (read by the kind's `listExtra`). */
  notChosenOnly: Ref<boolean>
  /** A list of its own: the fields it adds to every question (the address's, the page's switches). */
  listFields: Record<string, unknown>
  /** The figures the newest answer carries beside the rows (the offer's `selectedAll`). */
  listFigures: ShallowRef<Record<string, unknown>>
  emptyText: ComputedRef<string>
  partyOffers: ComputedRef<PartyPickerOffers>
  loadMore(): Promise<void>
  onRegularUseChange(): void
  onCustomerProductChange(): void
  turnListField(field: string): void
  onSupplierProductChange(): void
}

export function usePickerQuery(state: PickerState, hooks: PickerQueryHooks): PickerQuery {
  const { kind, selected, customerType, config } = state
  const repository = useRepositoryStore()
  const bus = usePageEvents()
  const shown = usePageShown()

  const para = reactive(initialPickerPara(appGlobals.GolbalPageSize))
  const filter = reactive<PickerFilterState>({ para, chooseClassification: null, currScannedProductBarcode: null })
  const totalNumber = ref(0)
  /** The order's supplier, from the address of a supplier's picker. */
  const supplierId = ref<Id | null>(null)
  /** "未盘点商品": the list leaves out the products already chosen (read by the kind's `listExtra`). */
  const notChosenOnly = ref(false)
  /** A list of its own: the fields it adds to every question (the address's, the page's switches). */
  const listFields = reactive<Record<string, unknown>>({})
  /** The figures the newest answer carries beside the rows (the offer's `selectedAll`). */
  const listFigures = shallowRef<Record<string, unknown>>({})

  const q = useProductListQuery({
    filter,
    rules: pickerFilters,
    config,
    reload: () => reload(),
    sortReload: () => (kind.sortReload === 'pullDown' ? startPullDown() : void getList(kind.texts.sorting ?? PICKER_QUERY_TEXTS.pageLoading)),
    texts: { clearing: kind.texts.clearing ?? undefined, searching: kind.texts.searching ?? undefined },
    unmasked: kind.unmasked,
    classificationEvent: kind.classificationEvent,
    scan: {
      findSn: false,
      missText: kind.texts.scanMissing,
      found: kind.scan === 'open' ? 'open' : 'filter',
      // the order's customer, whose prices the lookup answers, where the kind sends one
      extra: kind.scanForCustomer ? () => ({ customerId: para.customerId }) : undefined,
    },
    openDetail: (id) => void navigateTo(pageUrl('pages/product/detail', { id })),
  })
  const { getList } = q

  const { list, reload, loadMore, startPullDown, allowed } = useListPage<Product>({
    pageSize: para.pageSize,
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    loadingText: kind.texts.opening ?? PICKER_QUERY_TEXTS.pageLoading,
    loadingMask: !kind.unmasked?.opening,
    // opened again with the same question: the last answer's rows at once, asked again once shown
    recall: true,
    more: { footIndicator: PICKER_QUERY_TEXTS.more, ...kind.more },
    prepare(query) {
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
        .then(q.getClassificationList)
    },
    fetch: ({ pageNum }) => {
      const repositoryId = repository.repositoryId ?? null
      if (kind.list) {
        const { pageSize, keyWord, orderNumber, classificationId } = para
        return kind.list.call({ pageNum, pageSize, keyWord: keyWord || null, orderNumber, repositoryId, classificationId, ...listFields })
      }
      return listProductByPara({ ...partyListBody(pickerListBody(para, pageNum, repositoryId), kind.listParty, kind.party?.listFields), ...kind.listExtra?.(selected.value, notChosenOnly.value) })
    },
    // only the answer to the newest question counts
    onReply: (result, pageNum) => {
      if (pageNum === 1) totalNumber.value = Number(result.totalNumber ?? 0)
      const { data: _rows, totalNumber: _count, ...figures } = result
      listFigures.value = figures
    },
  })

  const emptyText = computed(() => {
    if (para.relatedCustomerId) return '该客户未关联商品'
    if (para.relatedSupplierId) return '该供应商未关联商品'
    return '您没有商品, 点击右上角添加~'
  })

  // ---- party filters ----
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
    kind.party && (kind.listParty ?? 'filters') === 'filters'
      ? kind.party.offers(para, totalNumber.value, config.value, supplierId.value)
      : { customerProducts: false, regularUse: false, supplierProducts: false },
  )

  return {
    ...q,
    allowed,
    para,
    list,
    totalNumber,
    supplierId,
    notChosenOnly,
    listFields,
    listFigures,
    emptyText,
    partyOffers,
    loadMore,
    onRegularUseChange,
    onCustomerProductChange,
    turnListField,
    onSupplierProductChange,
  }
}
