// The material purchase as a kind of the entry base with the supply form:
// lines of materials keyed by their id, looked up by a material's code, the
// purchase order's totals over their own quantity and price, pictures that
// are left out when refused, and a draft that outlives a reload but not
// leaving the page.
import { getMaterialDtoById, getMaterialDtoByCode } from '@/api/material'
import { addMaterialPurchase, type MaterialPurchasePayload } from '@/api/materialPurchase'
import { PARTY_PICKERS } from '@/composables/party/partyKinds'
import { MATERIAL_LINE_KEYS, materialLine, materialPurchasePayload, materialPurchaseTotals, mergeScannedMaterial, sameMaterial, type MaterialEntryLine, type MaterialPurchaseHead } from '@/composables/material/materialPurchaseLines'
import { getToday } from '@/util/date'
import { roundingOffRefusal, type OrderTotals } from '@/util/orderTotals'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import type { EntryKind, SupplyForm } from './entryKind'
import { useSupplyForm, type SupplyFormApi } from './supplyForm'

export type SupplyEntryKind<H extends MaterialPurchaseHead, L extends MaterialEntryLine> = EntryKind<H, L, MaterialPurchasePayload, OrderTotals, SupplyForm<H, L, MaterialPurchasePayload, OrderTotals, SupplyFormApi<H, L>>, null>

export const MATERIAL_PURCHASE_ENTRY: SupplyEntryKind<MaterialPurchaseHead, MaterialEntryLine> = {
  name: 'materialPurchase',
  title: '材料购买',
  settings: [],
  flags: [],
  pricesShown: () => true,
  canAddProduct: () => false,
  newHead: () => ({
    supplierId: null,
    supplierName: '',
    purchaseDate: getToday(),
    totalNumber: 0,
    totalRealPrice: 0,
    totalPrice: 0,
    discountPercent: 100,
    discountMoney: 0,
    otherCost: 0,
    otherCostRemark: '',
    remark: '',
    repositoryId: null,
    fundAccountId: null,
  }),
  dateField: 'purchaseDate',
  scan: {
    lookup: { get: (code, repositoryId) => getMaterialDtoByCode({ code, repositoryId }), notFound: '该材料不存在' },
    merge: (lines, dto) => mergeScannedMaterial(lines, dto),
    takenSn: 'takenSn',
    // materials carry no serial numbers
    findSn: false,
    reopenDelay: 800,
    // an unknown code is only said: no product is added here, so the quick add's lists are never asked
    quickAdd: false,
    serialNumbers: { checkType: 1, doneField: 'inStatus', doneText: '', scannedDoneText: '' },
  },
  totals: (lines, head) => materialPurchaseTotals(lines, head),
  payload: (head, lines, options) => materialPurchasePayload(head, lines, options.repositoryId, options.attachmentList ?? []),
  add: addMaterialPurchase,
  // a refused picture is left out; one whose request fails ends the save, lines and pictures kept
  // the add tile stays while fewer than 8 are held and a pick of up to 4 is kept whole, so up to 11
  pictures: { max: 8, wholePicks: true, compressed: true },
  draft: ENTRY_DRAFTS.materialPurchase.store,
  draftGoesOnLeave: true,
  // the page reads what it needs when it opens; a pull-down only ends
  pullDownReloads: false,
  draftHead: ['discountPercent', 'discountMoney', 'otherCost', 'otherCostRemark', 'remark'],
  // the materials home offers "购买开单" to holders of both
  routes: { detail: 'pages/material/purchase/detail', list: 'pages/material/purchase/list' },
  events: {},
  picker: { kind: 'materialPurchase', tellsCustomer: false },
  acceptsOpenerLines: false,
  view: null,
  form: {
    use: useSupplyForm,
    party: PARTY_PICKERS.materialPurchaseSupplier,
    fundAccountField: 'fundAccountId',
    firstLine: { queryKey: 'materialId', get: (id) => getMaterialDtoById(id), line: (dto) => materialLine(dto), sameLine: sameMaterial },
    lineKeys: MATERIAL_LINE_KEYS,
    totalsRefusal: roundingOffRefusal,
    texts: { noLines: '未选择材料' },
  },
}
