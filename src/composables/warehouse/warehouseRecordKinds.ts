// The warehouse pages that show records, as kinds of the record-list and
// record-detail cores: the company's warehouses, the switch, the orders and
// products deleted from one, its frozen products, and one warehouse. Their
// own parts are in warehouseRecordParts.ts, what each draws in
// components/warehouse/warehouseRecordViews.ts.
import { listFrozenProductByPara } from '@/api/product'
import { getRepositoryBaseDtoById, getRepositoryByUserId, listRepositoryBaseDtoByCompanyId, type Repository, type RepositorySummary } from '@/api/repository'
import { getDeletedProducts, type DeletedProduct } from '@/api/trashCan'
import { detailKind, listKind } from '@/composables/recordPages/recordPageKinds'
import { WAREHOUSE_LIST_ENTRIES, WAREHOUSE_SWITCH_ENTRIES } from '@/router/pageEntries'
import type { Product } from '@/types/product'
import { headOf, type DeletedRecord } from './deletedOrders'
import { trashEmptyText } from './housekeeping'
import { useCompanyListParts, useDeletedOrderParts, useFrozenParts, useSwitchParts, useTrashParts, useWarehouseCopyParts, useWarehouseDetailParts, useWarehouseEditParts } from './warehouseRecordParts'

export const WAREHOUSE_RECORD_KINDS = {
  // every warehouse of the company with its figures (administrators)
  company: listKind<RepositorySummary, ReturnType<typeof useCompanyListParts>>({
    title: '仓库列表',
    source: { fetchAll: () => listRepositoryBaseDtoByCompanyId() },
    refreshEvents: ['refreshRepositoryList_repositoryListPage'],
    rowKey: 'repositoryId',
    useOwn: () => useCompanyListParts(WAREHOUSE_LIST_ENTRIES),
  }),
  // the warehouses the user may manage: the radio makes one current, the name opens its record
  switch: listKind<Repository, ReturnType<typeof useSwitchParts>>({
    title: '仓库管理',
    source: {
      fetchAll: async (own) => {
        const res = await getRepositoryByUserId()
        own.markChecked(Array.isArray(res.data) ? res.data : [])
        return res
      },
    },
    loadingText: '正在加载中',
    loadingMask: false,
    refreshEvents: ['refreshRepositoryList_switchRepositoryPage'],
    rowKey: 'id',
    emptyText: '',
    useOwn: () => useSwitchParts(WAREHOUSE_SWITCH_ENTRIES),
  }),
  // the sale and purchase orders deleted in one warehouse, to look through only
  deletedOrders: listKind<DeletedRecord, ReturnType<typeof useDeletedOrderParts>>({
    title: '已删除订单',
    source: { own: true },
    loadingText: '正在加载...',
    // the page stays usable while a tab is asked
    loadingMask: false,
    prepare: (q, own) => own.prepare(q),
    rowKey: (r, at, own) => String(headOf(own.deleted.value.kind, r).id ?? at),
    emptyText: (own) => own.deleted.value.empty,
    useOwn: useDeletedOrderParts,
  }),
  // the products deleted from a warehouse in the last 30 days, restored one at a time
  productTrash: listKind<DeletedProduct, ReturnType<typeof useTrashParts>>({
    title: '商品回收站',
    source: { fetchAll: (own) => getDeletedProducts(own.warehouse()) },
    loadingText: '正在加载...',
    rowKey: 'id',
    shownRows: (rows, own) => own.shown(rows),
    emptyText: (own) => trashEmptyText(own.entries.value.length),
    useOwn: useTrashParts,
  }),
  // the frozen products of one warehouse, with the product lists' sort header, search and history
  frozenProducts: listKind<Product, ReturnType<typeof useFrozenParts>>({
    title: '冻结商品列表',
    source: {
      fetch: ({ pageNum, pageSize }, own) =>
        listFrozenProductByPara({ pageNum, pageSize, keyWord: own.keyWord.value || null, orderNumber: own.orderNumber.value, repositoryId: own.warehouse() }),
    },
    loadingText: '正在加载中',
    refreshEvents: ['refreshProductList_frozenProduct'],
    prepare: (_q, own) => own.prepare(),
    rowKey: 'id',
    countText: (n) => `共${n}种商品`,
    emptyText: '没有被冻结的商品记录',
    useOwn: useFrozenParts,
  }),
  // one warehouse: its record and figures, and everything done to it
  warehouse: detailKind<RepositorySummary, ReturnType<typeof useWarehouseDetailParts>>({
    title: '仓库详情',
    fetch: (id) => getRepositoryBaseDtoById(id),
    loadingText: '正在加载...',
    loadingMask: false,
    refreshEvents: ['refreshRepositoryDetail_repositoryDetailPage'],
    useOwn: useWarehouseDetailParts,
  }),
  // a warehouse's record edited; the current warehouse then takes its new name
  edit: detailKind<RepositorySummary, ReturnType<typeof useWarehouseEditParts>>({
    title: '仓库详情',
    gated: true,
    fetch: (id) => getRepositoryBaseDtoById(id),
    onRecord: (r, own) => own.take(r),
    useOwn: useWarehouseEditParts,
  }),
  // a new warehouse made from this one (the address's `repositoryId`)
  copy: detailKind<RepositorySummary, ReturnType<typeof useWarehouseCopyParts>>({
    title: '复制一个新仓库',
    gated: true,
    idKey: 'repositoryId',
    fetch: (id) => getRepositoryBaseDtoById(id),
    useOwn: useWarehouseCopyParts,
  }),
} as const
