// What the order detail reads: the record through the one-record page core,
// and beside it, once the record's request is on its way, the rights, the
// company codes, the device's choices, the profit rule and the salesmen.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { usePageRight } from '@/composables/usePageRight'
import { notTheRecord, useRecordPage, type RecordPage } from '@/composables/useRecordPage'
import { usePageEvents, usePageShown } from '@/platform/navigation'
import { useRepositoryStore } from '@/store/repository'
import { getProfitConfig } from '@/api/companyConfig'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { askFlags } from '@/store/rights'
import { loadCompanyConfig, textCode } from '@/services/companyConfig'
import { isOk, refusalText } from '@/util/request'
import type { OrderRecord } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import type { OrderKind } from './orderKinds'
import { readFieldVisibility } from './fieldVisibility'
import { hidePurchasePrice, recordKeys } from './recordKeys'

export interface BizUserChoice {
  id: Id
  name: string
}

export interface OrderDetailReads {
  id: Ref<string>
  record: ShallowRef<OrderRecord | null>
  /** the latest load's refusal, shown in place of the order */
  refused: Ref<string>
  flags: Ref<Record<string, boolean>>
  /** the kind's company codes by code, as text */
  config: Record<string, string>
  /** the profit rule ('' when not read) */
  calcType: Ref<string>
  hidePurchasePriceOnDevice: Ref<boolean>
  /** the field switches of this device: a key set false is hidden */
  visible: Ref<Record<string, boolean>>
  bizUsers: Ref<BizUserChoice[]>
  /** the salesmen's list asked as the page appeared (done at once before) */
  bizUsersLoaded(): Promise<void>
  /** the bottom bar's buttons this device chose */
  chosenButtons: Ref<string[]>
  page: RecordPage<OrderRecord>
  load(): Promise<void>
}

export function useOrderDetailReads(kind: OrderKind): OrderDetailReads {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const shown = usePageShown()
  const d = kind.detail
  const id = ref<string>('')
  const record = shallowRef<OrderRecord | null>(null)
  const refused = ref('')
  const flags = ref<Record<string, boolean>>({})
  const config = reactive<Record<string, string>>({ ...d.config })
  const calcType = ref('1')
  const hidePurchasePriceOnDevice = ref(false)
  const visible = ref<Record<string, boolean>>({})
  const bizUsers = ref<BizUserChoice[]>([])
  let bizUsersLoaded: Promise<void> = Promise.resolve()
  const chosenButtons = ref<string[]>([])

  /** The side reads of every load, sent once the record's request is on its way. */
  function readBeside(): void {
    chosenButtons.value = recordKeys(kind).bottomButtons.read()
    hidePurchasePriceOnDevice.value = hidePurchasePrice.read()
    void askFlags(d.flags).then((answer) => {
      if (answer) flags.value = answer
    })
    // afresh: the pin among them is written back
    void loadCompanyConfig(Object.keys(d.config).map((code) => textCode(code, d.config[code]))).then((values) => {
      if (values) Object.keys(d.config).forEach((code, i) => (config[code] = (values as string[])[i]))
    })
    visible.value = readFieldVisibility(kind)
    if (kind.orderProfit) {
      getProfitConfig()
        .then((res) => (calcType.value = isOk(res) ? String(res.data ?? '') : ''))
        .catch(() => (calcType.value = ''))
    }
    // the salesmen are wanted only by the chooser: asked once the page is on the screen
    if (kind.bizUser) bizUsersLoaded = shown().then(loadBizUsers)
  }

  // opened by its address without the right of any of its entries: nothing is asked or sent;
  // a page without a rule of its own asks for the record at once, before it draws itself
  const right = usePageRight()
  let asked = 0
  const page = useRecordPage<OrderRecord>({
    allowed: right.rule ? () => right.check().then((held) => (held || (refused.value = NO_RIGHT_TEXT), held)) : true,
    refusalText: right.text,
    loadingText: '正在加载中',
    loadingMask: !kind.unmasked.detailLoad,
    refreshEvents: [kind.events.detailRefresh],
    prepare: (query) => (id.value = query.id ?? ''),
    onAllowed: () => {
      if (kind.bizUser) pageEvents.listen(kind.bizUser.detailRefresh, loadBizUsers)
    },
    fetch: async () => {
      const mine = ++asked
      // the record first: each request costs the phone some milliseconds to send, and the page waits only for this one
      const reply = kind.api.get(id.value)
      readBeside()
      try {
        const res = await reply
        if (isOk(res) && res.data && typeof res.data === 'object') return res
        // a refused load says so; what was shown before stays
        if (mine === asked) refused.value = refusalText(res, '订单加载失败')
        return notTheRecord(res, '订单加载失败')
      } catch (err) {
        if (mine === asked && !record.value) refused.value = '订单加载失败'
        throw err
      }
    },
    onRecord: (r) => {
      record.value = r as OrderRecord
      refused.value = ''
    },
  })

  function loadBizUsers(): Promise<void> {
    if (repository.repositoryId === null) return Promise.resolve()
    return companyBizUserListAll(repository.repositoryId)
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) bizUsers.value = res.data
      })
      .catch(() => {})
  }

  return {
    id,
    record,
    refused,
    flags,
    config,
    calcType,
    hidePurchasePriceOnDevice,
    visible,
    bizUsers,
    bizUsersLoaded: () => bizUsersLoaded,
    chosenButtons,
    page,
    load: () => page.reload(),
  }
}
