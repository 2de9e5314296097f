// The material pages that show records, as kinds of the record-list and
// record-detail cores: the register, the purchases, one material's purchase
// lines and uses, one material and one purchase. Their own parts are in
// materialRecordParts.ts and useMaterialDetail.ts, what each draws in
// components/material/materialRecordViews.ts.
import { getMaterialPurchaseDtoById, listMaterialPurchaseByMaterialId, listMaterialPurchaseDto, type MaterialPurchaseDetailDto, type MaterialPurchaseDto, type MaterialPurchaseLine } from '@/api/materialPurchase'
import { listMaterialConsumeByPara, type MaterialConsume } from '@/api/materialConsume'
import type { MaterialDto } from '@/api/material'
import type { Ref } from 'vue'
import { detailKind, listKind, type RecordListParts } from '@/composables/recordPages/recordPageKinds'
import { MATERIAL_CONSUMPTION_ENTRIES, MATERIAL_LIST_ENTRIES, MATERIAL_PURCHASES_ENTRIES } from '@/router/pageEntries'
import { useRepositoryStore } from '@/store'
import { useConsumptionParts, usePurchaseDetailParts, usePurchaseLineParts, usePurchaseListParts, useRegisterParts } from './materialRecordParts'
import { useMaterialDetail } from './useMaterialDetail'
import { useMaterialPicker } from './useMaterialPicker'
import type { MaterialSearch } from './useMaterialSearch'

const repositoryId = () => useRepositoryStore().repositoryId

/** A list of one material's records: the material from the address, and its detail told to read again when the page closes. */
const ofOneMaterial = <Own extends RecordListParts & { materialId: Ref<string> }>() =>
  ({
    gated: true,
    prepare: (q: Readonly<Record<string, string>>, own: Own) => (own.materialId.value = q.materialId ?? ''),
    leaveEvents: ['freshMaterialDetailEvent'],
    countText: (n: number) => `共${n}条记录`,
  }) as const

/** The materials of the current warehouse as the material search pages them: the register, and the picker that marks the entry's lines on it. */
const materialsOfTheWarehouse = <Own extends RecordListParts & MaterialSearch>() =>
  ({
    title: '材料列表',
    gated: true,
    source: { fetch: (p: { pageNum: number; pageSize: number }, own: Own) => own.fetch(p) },
    loadingText: '正在加载中',
    refreshEvents: ['refreshMaterialListEvent'],
    rowKey: (row: MaterialDto) => row.material.id ?? '',
    countText: (n: number) => `共${n}种材料`,
    // none: the count line alone
    emptyText: '',
  }) as const

export const MATERIAL_RECORD_KINDS = {
  // the material register of the current warehouse
  register: listKind<MaterialDto, ReturnType<typeof useRegisterParts>>({
    pageClass: 'page material-list',
    ...materialsOfTheWarehouse<ReturnType<typeof useRegisterParts>>(),
    barEntry: { entry: MATERIAL_LIST_ENTRIES.entries.add },
    useOwn: useRegisterParts,
  }),
  // the purchase entry's material picker: the register with the entry's chosen lines marked on it
  picker: listKind<MaterialDto, ReturnType<typeof useMaterialPicker>>({
    pageClass: 'page material-picker',
    ...materialsOfTheWarehouse<ReturnType<typeof useMaterialPicker>>(),
    useOwn: useMaterialPicker,
  }),
  // the material purchases of the current warehouse, searched by number, supplier or remark and by days
  purchases: listKind<MaterialPurchaseDto, ReturnType<typeof usePurchaseListParts>>({
    title: '材料购买记录',
    pageClass: 'page material-purchase-list',
    gated: true,
    source: {
      fetch: async (p, own) =>
        listMaterialPurchaseDto({
          ...p,
          startDate: own.para.startDate,
          endDate: own.para.endDate,
          repositoryId: repositoryId(),
          keyWord: own.para.keyWord || null,
          keyWordType: own.para.keyWordType,
          operateUserId: await own.owner(p.pageNum),
        }),
    },
    loadingText: '正在加载中',
    refreshEvents: ['refreshMaterialPurchaseListEvent'],
    rowKey: (r) => r.materialPurchase.id ?? '',
    countText: (n) => `共${n}条记录`,
    // none: the count line alone
    emptyText: '',
    useOwn: usePurchaseListParts,
  }),
  // the purchase lines of one material, in the current warehouse and, unless the user may see all purchases, his own
  purchaseLines: listKind<MaterialPurchaseLine, ReturnType<typeof usePurchaseLineParts>>({
    title: '购买记录列表',
    pageClass: 'page material-purchase-lines',
    ...ofOneMaterial<ReturnType<typeof usePurchaseLineParts>>(),
    source: {
      fetch: async (p, own) => listMaterialPurchaseByMaterialId({ ...p, materialId: own.materialId.value, repositoryId: repositoryId(), operateUserId: await own.owner(p.pageNum) }),
    },
    loadingText: '正在加载...',
    refreshEvents: ['refreshMaterialPurchaseListEvent'],
    barEntry: { entry: MATERIAL_PURCHASES_ENTRIES.entries.add, query: (core) => ({ materialId: core.query.materialId ?? '' }) },
    rowKey: (l) => l.id ?? '',
    emptyText: '',
    useOwn: usePurchaseLineParts,
  }),
  // the recorded uses of one material: the user's own unless he may see all
  consumptions: listKind<{ materialConsume: MaterialConsume }, ReturnType<typeof useConsumptionParts>>({
    title: '材料消耗记录列表',
    pageClass: 'page consume-list',
    ...ofOneMaterial<ReturnType<typeof useConsumptionParts>>(),
    source: {
      fetch: async (p, own) => listMaterialConsumeByPara({ ...p, materialId: own.materialId.value, repositoryId: repositoryId(), operateUserId: await own.owner(p.pageNum) }),
    },
    loadingText: '正在加载中',
    barEntry: { entry: MATERIAL_CONSUMPTION_ENTRIES.entries.add, query: (core) => ({ id: core.query.materialId ?? '' }) },
    rowKey: (r) => r.materialConsume.id,
    emptyText: '',
    useOwn: useConsumptionParts,
  }),
  // one material, its pictures, its purchase and use totals, and its edit mode
  material: detailKind<MaterialDto, ReturnType<typeof useMaterialDetail>>({
    title: '材料详情',
    pageClass: 'page material-detail',
    gated: true,
    fetch: (id, own) => own.read(id),
    onRecord: (dto, own) => own.take(dto),
    shows: (dto) => !!dto.material,
    loadingText: '正在加载中',
    refreshEvents: ['freshMaterialDetailEvent'],
    // the event reads the material and its pictures, not the rights
    refreshAlone: true,
    leaveEvents: ['refreshMaterialListEvent'],
    useOwn: useMaterialDetail,
  }),
  // one saved material purchase, read-only, with its pictures and its delete
  purchase: detailKind<MaterialPurchaseDetailDto, ReturnType<typeof usePurchaseDetailParts>>({
    title: '材料购买详情',
    pageClass: 'page material-purchase-detail',
    gated: true,
    fetch: (id) => getMaterialPurchaseDtoById(id),
    shows: (dto) => !!dto.materialPurchase,
    loadingText: '正在加载中',
    leaveEvents: ['refreshMaterialPurchaseListEvent'],
    useOwn: usePurchaseDetailParts,
  }),
} as const
