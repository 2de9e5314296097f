// The preset pages that show records, as kinds of the record-list and
// record-detail cores: a warehouse's presets of one kind, and one preset.
// Which kind (purchase or sale) is the address's `orderType`, read into the
// parts (presetRecordParts.ts); what each draws is in
// components/presetOrder/presetRecordViews.ts.
import { presetOrderGetDto, presetOrderPage, type PresetOrder } from '@/api/presetOrder'
import { detailKind, listKind } from '@/composables/recordPages/recordPageKinds'
import { notTheRecord } from '@/composables/useRecordPage'
import { appGlobals } from '@/platform/appGlobals'
import { useRepositoryStore } from '@/store'
import { isOk } from '@/util/request'
import { usePresetDetailParts, usePresetListParts } from './presetRecordParts'

const repositoryId = () => useRepositoryStore().repositoryId

export const PRESET_RECORD_KINDS = {
  // a warehouse's presets of one kind, searched by name, each card expandable
  list: listKind<PresetOrder, ReturnType<typeof usePresetListParts>>({
    title: (own) => `预设${own.kind.value.word}单`,
    pageClass: 'preset-page',
    barColour: 'bg-gradual-blue',
    // the kind's right, also when the list is opened by its address
    gated: true,
    rowsOnceAllowed: true,
    source: {
      fetch: (p, own) => presetOrderPage({ keyword: own.para.keyword, repositoryId: repositoryId() ?? null, pageNum: p.pageNum, pageSize: p.pageSize, orderType: own.orderType.value }),
    },
    pageSize: () => appGlobals.GolbalPageSize || 20,
    loadingText: '正在加载...',
    refreshEvents: ['refreshPresetOrderList_presetOrderListPage'],
    prepare: (q, own) => own.readKind(q),
    rowKey: (p, i) => String(p.id ?? i),
    emptyText: '您没有预设单,点击右上角进行添加',
    useOwn: usePresetListParts,
  }),
  // one preset with its lines and totals; edited, deleted, synced, or made into an order from here
  detail: detailKind<PresetOrder, ReturnType<typeof usePresetDetailParts>>({
    title: (own) => `预设${own.kind.value.word}单详情`,
    pageClass: 'preset-detail',
    barColour: 'bg-gradual-blue',
    // the kind's right, also when the detail is opened by its address; a refusal keeps what the page showed
    gated: true,
    fetch: async (id) => {
      const res = await presetOrderGetDto(id, repositoryId() ?? '')
      return isOk(res) ? res : notTheRecord(res, '加载失败')
    },
    loadingText: '正在加载...',
    refreshEvents: ['refreshPresetOrderDetail_presetOrderDetailPage'],
    prepare: (q, own) => own.readKind(q),
    useOwn: usePresetDetailParts,
  }),
} as const
