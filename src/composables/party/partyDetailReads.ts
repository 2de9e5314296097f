// What the party detail reads: the record through the one-record page core,
// the flags beside it, and once it is drawn its side parts one a turn (the
// returns' count, the owed money, the pictures, the classifications), with
// the form's field settings and the sort-number switch.
import { ref, type ComputedRef, type Ref } from 'vue'
import { onShow, usePageEvents, usePagePainted } from '@/platform/navigation'
import { useRecordPage } from '@/composables/useRecordPage'
import { useRepositoryStore } from '@/store'
import { askFlagsOneByOne, askFlags, noFlags } from '@/store/rights'
import { isOk, type ApiResult } from '@/util/request'
import { useReloadOnReturn } from '@/composables/useReloadOnReturn'
import { flagOn, storedKey } from '@/util/storageKeys'
import { usePartyFormConfig, type PartyFormSettings } from './usePartyFormConfig'
import type { Party, PartyClassificationEntry, PartyImage, PartyKind } from './partyKinds'
import { owedScope } from './partyOwed'

export interface PartyDetailReads<R extends Party> extends Pick<PartyFormSettings, 'config' | 'fields'> {
  id: Ref<string>
  /** the page that opened the detail */
  from: Ref<string>
  customer: Ref<R | null>
  totalUnPaidMoney: Ref<number | string>
  totalBackNumber: Ref<number>
  imageList: Ref<PartyImage[]>
  classifications: Ref<PartyClassificationEntry[]>
  flags: Ref<Record<string, boolean>>
  showSortNum: Ref<boolean>
  /** what else a full load asks (the customer's levels) */
  alsoOnLoad: (() => void)[]
  /** Reads the record again; resolves once it is drawn. */
  getMsg(): Promise<void>
  loadImages(): Promise<void>
  failed: ComputedRef<string>
  retry(): Promise<void>
}

export function usePartyDetailReads<R extends Party>(kind: PartyKind): PartyDetailReads<R> {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const painted = usePagePainted()
  const id = ref('')
  const from = ref('')
  const customer = ref<R | null>(null) as Ref<R | null>
  const totalUnPaidMoney = ref<number | string>(0)
  const totalBackNumber = ref(0)
  const imageList = ref<PartyImage[]>([])
  const classifications = ref<PartyClassificationEntry[]>([])
  const flags = ref<Record<string, boolean>>(noFlags(kind.detail.flags))
  const showSortNumKey = storedKey<boolean, 0 | 1>(kind.sortNumKey, flagOn)
  const { config, fields, readConfig } = usePartyFormConfig(kind)
  const showSortNum = ref(false)
  let shownBefore = false

  async function side<T>(call: () => Promise<ApiResult<T>>, take: (data: T) => void): Promise<void> {
    try {
      const res = await call()
      if (isOk(res) && res.data !== undefined && res.data !== null) take(res.data)
    } catch {
      /* the request layer has said why */
    }
  }

  async function loadOwed(): Promise<void> {
    const operateUserId = await owedScope(kind)
    await side(
      () => kind.api.unpaid({ id: id.value, repositoryId: repository.repositoryId, operateUserId }),
      (d) => (totalUnPaidMoney.value = d.totalUnPaidMoney ?? 0),
    )
  }

  const loadImages = () => side(() => kind.detail.images(id.value), (d) => (imageList.value = d))
  const loadClassifications = () => side(() => kind.api.classifications({ repositoryId: repository.repositoryId ?? '' }), (d) => (classifications.value = d))
  const alsoOnLoad: (() => void)[] = []

  // the record first (each request costs the phone some milliseconds to send); its side parts once it is drawn,
  // one a turn, whatever it answered; the flags beside it; the classifications once the first one is drawn
  let firstDrawn = true
  function sideParts(): void {
    const later = (run: () => unknown) => void painted().then(run)
    later(() => side(() => kind.detail.backCount(id.value, repository.repositoryId), (n) => (totalBackNumber.value = Number(n) || 0)))
    later(loadOwed)
    later(loadImages)
    for (const f of alsoOnLoad) later(f)
    if (firstDrawn) {
      firstDrawn = false
      void painted().then(loadClassifications)
    }
  }
  const page = useRecordPage<R>({
    loadingText: '正在加载中',
    loadingMask: !kind.unmasked.detailLoad,
    refreshEvents: [kind.events.detailRefresh],
    prepare: (q) => {
      id.value = q.id ?? ''
      from.value = q.from ?? ''
    },
    onAllowed: () => {
      void readConfig()
      pageEvents.listen(kind.pageEvents.detailConfig, () => void readConfig())
      pageEvents.listen(kind.pageEvents.detailClassifications, () => void loadClassifications())
    },
    onReload: () => void (kind.detail.flagsOneByOne ? askFlagsOneByOne : askFlags)(kind.detail.flags).then((f) => f && (flags.value = f)),
    fetch: () =>
      kind.api
        .get(id.value)
        .then((res) => (isOk(res) && res.data && kind.priceType ? { ...res, data: { ...res.data, customerType: res.data.customerType ?? 0 } } : res))
        .finally(sideParts),
    onRecord: (r) => (customer.value = r as R),
  })
  const getMsg = (): Promise<void> => page.reload().then(painted)

  onShow(() => {
    showSortNum.value = showSortNumKey.read()
    // a kind that reads its field settings at every show; the first show follows the load, which read them
    if (kind.detail.configOnShow && page.allowed.value && shownBefore) void readConfig()
    shownBefore = true
  })
  useReloadOnReturn(kind.events.moneyChanged, () => void getMsg())

  return {
    id,
    from,
    customer,
    totalUnPaidMoney,
    totalBackNumber,
    imageList,
    classifications,
    flags,
    config,
    fields,
    showSortNum,
    alsoOnLoad,
    getMsg,
    loadImages,
    failed: page.failed,
    retry: page.retry,
  }
}
