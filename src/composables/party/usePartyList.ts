// The party list: its query, rights, classification filter, owner filter,
// multi-select and batch operations (classifications, copy to another
// warehouse, export), the map of parties where the kind has one, and the
// picker answer for the pages named by `referer`. In a cut-off mode
// (`list.longNotOrdered`) it lists the parties without an order since a day
// instead, with that day's presets and the export of the whole filtered list.
//
// Reads of the kind: `api.list`, `api.classifications`, `flags` (add, bill,
// update, listAll), `list` (query, positions, batchAdd, batchRemove, copy,
// excelPath, visitFlag; a cut-off mode's call, dayKey, excelPath), `picker.referers`, `pageEvents.list`,
// `pageEvents.listClassifications`, `sortNumKey`, `priceType`, `texts.noun`,
// `texts.phoneEmpty`.
import { computed, reactive, ref } from 'vue'
import { appGlobals } from '@/shell/launch'
import { listRepositoryBaseDtoByCompanyId } from '@/api/repository'
import { useListPage } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { useReloadOnReturn } from '@/composables/useReloadOnReturn'
import { gcj02ToWgs84, toLngLat } from '@/platform/coords'
import { events } from '@/platform/events'
import { navigateBack, navigateTo, onBackPress, onPullDownRefresh, onShow, usePageEvents } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { loadCompanyConfig, showProductWholeSalePrice } from '@/services/companyConfig'
import { createSavePath, downloadAndOpenFile, isOk, withLoading, type PageQuery } from '@/util/request'
import { gateOpen, askFlags, noFlags, ownerScope } from '@/store/rights'
import { flagOn, storedKey } from '@/util/storageKeys'
import { debounce } from '@/util/timing'
import { exportRefusal, partyListFlags, withSelected } from './partyList'
import { lastSaleDateForPreset, notSaleExportRefusal, type NotSalePreset } from './partyCutOff'
import type { Party, PartyClassificationEntry, PartyCutOffList, PartyKind } from './partyKinds'
import { PARTY_ENTRIES } from './partyEntries'

interface WarehouseChoice {
  repositoryId: number | string
  repositoryName: string
}

export function usePartyList(kind: PartyKind, cutOff: PartyCutOffList | null = null) {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const parts = PARTY_ENTRIES[kind.name].list.parts

  const para = reactive({
    keyWord: null as string | null,
    orderNumber: 2,
    operateUserId: null as number | string | null,
    classificationId: null as number | null,
  })
  const listFlags = partyListFlags(kind)
  const flags = ref<Record<string, boolean>>(noFlags(listFlags))
  const showSortNumKey = storedKey<boolean>(kind.sortNumKey, flagOn)
  const wholesale = ref(false)
  const showSortNum = ref(false)
  const classifications = ref<PartyClassificationEntry[]>([])
  const filterClassification = ref<PartyClassificationEntry | null>(null)
  const referer = ref('')
  const warehouses = ref<WarehouseChoice[]>([])
  /** A cut-off mode's day and the preset it came from ("custom": a day of the user's own). */
  const cut = reactive({ preset: 'month' as NotSalePreset, day: lastSaleDateForPreset('month') })

  const query = (page: { pageNum: number; pageSize: number }): PageQuery => ({
    ...page,
    ...para,
    ...kind.list.query,
    classificationId: filterClassification.value?.id ?? null,
    repositoryId: repository.repositoryId,
    ...(cutOff ? { [cutOff.dayKey]: cut.day } : {}),
  })

  async function ownershipFilter(): Promise<void> {
    para.operateUserId = await ownerScope(kind.flags.listAll)
  }

  function loadSideData(): void {
    void askFlags(listFlags).then((f) => f && (flags.value = f))
    // the other warehouses are for copying the selection: a cut-off list selects nothing
    if (cutOff) return
    listRepositoryBaseDtoByCompanyId()
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        warehouses.value = res.data.map((r) => {
          const row = r as unknown as Record<string, unknown>
          return { repositoryId: (row.repositoryId ?? row.id) as number, repositoryName: String(row.repositoryName ?? row.name ?? '') }
        })
      })
      .catch(() => {})
  }

  // pull-down drops the classification filter; registered before the core's reload reads it
  onPullDownRefresh(() => (filterClassification.value = null))
  const page = useListPage<Party>({
    fetch: async (p) => {
      // page 1 settles who the list is for; later pages keep that answer
      if (p.pageNum === 1) await ownershipFilter()
      return (cutOff ? cutOff.call : kind.api.list)(query(p))
    },
    loadingText: '正在加载中',
    more: kind.list.more,
    refreshEvents: [kind.pageEvents.list],
    // opened by its address without the right its route names: nothing is asked
    ...usePageGate(),
    prepare: (q) => (referer.value = q.referer ?? ''),
    // the classifications once the list may be seen
    onAllowed: () => {
      void readSettings()
      void loadClassifications()
      pageEvents.listen(kind.pageEvents.listClassifications, () => void loadClassifications())
    },
    onReload: loadSideData,
  })

  // its rows show what each party owes and holds
  useReloadOnReturn(kind.events.moneyChanged, () => void page.reload())

  function reloadWith(text: string): void {
    ui.showLoading(text)
    void page.reload()
  }

  async function loadClassifications(): Promise<void> {
    try {
      const res = await kind.api.classifications({ repositoryId: repository.repositoryId ?? '' })
      if (isOk(res) && Array.isArray(res.data)) classifications.value = res.data
    } catch {
      /* the request layer has said why */
    }
  }

  async function readSettings(): Promise<void> {
    showSortNum.value = showSortNumKey.read()
    if (!kind.priceType) return
    const values = await loadCompanyConfig([showProductWholeSalePrice] as const)
    if (values) wholesale.value = values[0]
  }

  onShow(() => {
    if (page.allowed.value) void readSettings()
  })

  // ---- search, sort and filter ----
  function typed(): void {
    debounce(() => reloadWith('正在加载...'), 1000)
  }
  const search = () => void page.reload()
  function clearKeyWord(): void {
    para.keyWord = null
    reloadWith('正在加载中')
  }
  function sortBy(code: number): void {
    para.orderNumber = code
    reloadWith('正在加载中')
  }
  const filterOpen = ref(false)
  function filterBy(c: PartyClassificationEntry | null): void {
    filterClassification.value = c === null || filterClassification.value?.id === c.id ? null : c
    filterOpen.value = false
    reloadWith('正在加载...')
  }

  // ---- a cut-off mode's day and export ----
  function choosePreset(value: NotSalePreset): void {
    cut.preset = value
    cut.day = lastSaleDateForPreset(value)
    reloadWith('正在加载...')
  }
  function chooseDay(day: string): void {
    if (!day) return
    cut.preset = 'custom'
    cut.day = day
    reloadWith('正在加载...')
  }
  function exportAll(): void {
    if (!cutOff) return
    const refusal = notSaleExportRefusal(gateOpen(parts.exportAll), page.list.total.value)
    if (refusal) return ui.toast(refusal)
    const { keyWord, operateUserId } = para
    const classificationId = filterClassification.value?.id ?? null
    void downloadAndOpenFile(cutOff.excelPath({ repositoryId: repository.repositoryId, day: cut.day, keyWord, operateUserId, classificationId }))
  }

  // ---- multi-select and its operations ----
  const multi = ref(false)
  const selection = ref<number[]>([])
  const opsOpen = ref(false)
  const batchKind = ref<0 | 1 | 2>(0)
  const batchClassificationId = ref<number | null>(null)
  const copyOpen = ref(false)
  const copyTarget = ref<number | string | null>(null)
  const otherWarehouses = computed(() => warehouses.value.filter((w) => String(w.repositoryId) !== String(repository.repositoryId)))
  const canUpdate = computed(() => flags.value[kind.flags.update] === true)
  // a cut-off list offers no multi-select
  const canMulti = computed(() => !cutOff && [parts.classify, parts.copy, parts.export].some(gateOpen))

  function toggleMulti(): void {
    multi.value = !multi.value
    selection.value = []
  }
  function toggleSelected(id: number): void {
    selection.value = selection.value.includes(id) ? selection.value.filter((x) => x !== id) : [...selection.value, id]
  }
  async function selectFirst50(): Promise<void> {
    try {
      const res = await withLoading('正在选择...', () => kind.api.list(query({ pageNum: 1, pageSize: 50 })))
      if (isOk(res) && res.data) selection.value = withSelected(selection.value, (res.data.data ?? []).map((c) => c.id))
    } catch {
      /* the request layer has said why */
    }
  }
  // the classification marked last stays marked, in either dialog, until another is tapped
  function openBatch(kind: 1 | 2): void {
    batchKind.value = kind
  }
  // the operations on the chosen parties, one at a time and busy from the tap; sent again
  // after a lost reply, the same operation on the same parties carries the same id
  const onChosen = createSavePath()
  const confirmBatch = onChosen.guard(async (): Promise<void> => {
    if (batchClassificationId.value === null) return ui.toast('未选择分类')
    const classificationId = batchClassificationId.value
    const adding = batchKind.value === 1
    const call = adding ? kind.list.batchAdd : kind.list.batchRemove
    const ids = [...selection.value]
    const repositoryId = repository.repositoryId
    const res = await onChosen.write([adding, ids, classificationId, repositoryId], (_, t) => call(ids, classificationId, repositoryId, t), { loading: '操作中...' })
    if (!res) return
    ui.toast('操作成功', { kind: 'success' })
    batchKind.value = 0
    void page.reload()
  })
  const confirmCopy = onChosen.guard(async (): Promise<void> => {
    // no warehouse chosen goes as null: the backend's answer decides
    const body = { ids: [...selection.value], from: repository.repositoryId ?? '', to: copyTarget.value ?? null }
    const res = await onChosen.write(body, (_, t) => kind.list.copy(body.ids, body.from, body.to, t), { loading: '操作中...' })
    if (res) ui.toast('操作成功', { kind: 'success' })
  })
  function exportExcel(): void {
    const refusal = exportRefusal(gateOpen(parts.export), selection.value.length, kind.texts.noun)
    if (refusal) return ui.toast(refusal)
    opsOpen.value = false
    void downloadAndOpenFile(kind.list.excelPath(selection.value, repository.repositoryId))
  }

  // ---- map, phone, picker ----
  async function showMap(): Promise<void> {
    const positions = kind.list.positions
    if (!positions) return
    try {
      const res = await withLoading('正在加载...', () => positions(query({ pageNum: page.list.pageNum.value || 1, pageSize: appGlobals.GolbalPageSize })))
      if (!isOk(res)) return
      const positionList = (res.data ?? []).flatMap((c) => {
        const p = toLngLat(c.lng, c.lat)
        return p ? [{ ...gcj02ToWgs84(p), name: c.name, phone: c.phone, address: c.address }] : []
      })
      if (positionList.length === 0) return ui.toast(kind.texts.noun + '未输入坐标信息', { kind: 'bottom' })
      ui.toast('地图上显示' + kind.texts.noun + '位置', { kind: 'bottom' })
      const opened = await navigateTo(pageUrl('pages/common/tdtShowPosition'))
      opened?.eventChannel.emit('acceptDataFromOpenerPage', { positionList })
    } catch {
      /* the loading indicator is closed; nothing else to say */
    }
  }
  function call(number: string | null | undefined): void {
    const clean = String(number ?? '').replace(/\s/g, '')
    if (!clean) return ui.toast(kind.texts.phoneEmpty)
    void phone.call(clean).catch(() => {})
  }
  function pick(c: Party): void {
    const name = kind.picker.referers[referer.value]
    if (!name) return
    events.emit(name, c as never)
    void navigateBack(1)
  }
  /** Opened to choose (a referer that names an answer), the row chooses; else it opens the party's detail. */
  const picking = computed(() => Boolean(kind.picker.referers[referer.value]))
  const openDetail = (c: Party) => void navigateTo(pageUrl(kind.routes.detail, { id: c.id }))
  function tapRow(c: Party): void {
    if (picking.value) pick(c)
    else openDetail(c)
  }

  onBackPress(() => {
    if (batchKind.value) batchKind.value = 0
    else if (copyOpen.value) copyOpen.value = false
    else if (opsOpen.value) opsOpen.value = false
    else if (multi.value) multi.value = false
    else return false
    return true
  })

  return {
    ...page,
    kind,
    para,
    canUpdate,
    flags,
    parts,
    wholesale,
    showSortNum,
    classifications,
    filterClassification,
    referer,
    picking,
    tapRow,
    openDetail,
    cutOff,
    cut,
    choosePreset,
    chooseDay,
    exportAll,
    typed,
    search,
    clearKeyWord,
    sortBy,
    filterOpen,
    filterBy,
    multi,
    canMulti,
    selection,
    toggleMulti,
    toggleSelected,
    selectFirst50,
    opsOpen,
    batchKind,
    batchClassificationId,
    openBatch,
    confirmBatch,
    copyOpen,
    copyTarget,
    otherWarehouses,
    confirmCopy,
    exportExcel,
    showMap,
    call,
    pick,
  }
}
