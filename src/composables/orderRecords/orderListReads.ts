// What the sale and purchase lists read beside their rows: the rights, the
// company's switches and field names, the device's price switch, the
// employees and the salesmen.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { useRepositoryStore } from '@/store/repository'
import { listByCompanyId, shownUserName } from '@/api/employee'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { loadCompanyConfig, textCode } from '@/services/companyConfig'
import { isOk } from '@/util/request'
import { askFlags } from '@/store/rights'
import type { OrderKind } from './orderKinds'
import { hidePurchasePrice } from './recordKeys'
import type { BizUserRef, ListEmployee } from './orderListQuery'

/**
 * The order matters: the readers and the keys in loadConfig are both built from this list, and
 * values are matched to names by position alone.
 */
const FIELD_CODES = ['productEnableField1', 'productEnableField2', 'productEnableField3'] as const

/** The company's switches and field names the list reads, as text. */
export interface OrderListConfig {
  hideAllStockBtn: string
  hideAllPayBtn: string
  saleEnableManualMoneyCheck: string
  companyEnableBizUser: string
  productEnableField1: string
  productEnableField2: string
  productEnableField3: string
  productEnableField1Name: string
  productEnableField2Name: string
  productEnableField3Name: string
}

export interface OrderListReads {
  flags: Ref<Record<string, boolean>>
  config: OrderListConfig
  employees: Ref<ListEmployee[]>
  bizUsers: Ref<BizUserRef[]>
  pricesShown: ComputedRef<boolean>
  can(flag: string): boolean
  loadFlags(): void
  loadConfig(): void
  loadBizUsers(): void
  loadEmployees(): void
}

export function orderListReads(kind: OrderKind): OrderListReads {
  const repository = useRepositoryStore()
  const flags = ref<Record<string, boolean>>({})
  const employees = ref<ListEmployee[]>([])
  const bizUsers = ref<BizUserRef[]>([])
  const hidePurchasePriceOnDevice = ref(false)
  const config = reactive<OrderListConfig>({
    hideAllStockBtn: '0',
    hideAllPayBtn: '0',
    saleEnableManualMoneyCheck: '0',
    companyEnableBizUser: '0',
    productEnableField1: '1',
    productEnableField2: '1',
    productEnableField3: '1',
    productEnableField1Name: '字段1',
    productEnableField2Name: '字段2',
    productEnableField3Name: '字段3',
  })

  function loadFlags(): void {
    // Without an answer the earlier flags stay. Before the first answer the record is empty, so
    // can() says false for every flag.
    void askFlags(kind.listFlags).then((answer) => {
      if (answer) flags.value = answer
    })
    // The device's switch is read at once, without waiting for the rights. It is a ref, so
    // pricesShown is computed again when either of the two changes.
    hidePurchasePriceOnDevice.value = hidePurchasePrice.read()
  }

  const ownConfig = kind.listConfig
  // These readers come first in the request: stock switch, payment switch, then the kind's extra
  // codes. loadConfig takes the values apart in this same order.
  const headReaders = [ownConfig.allStock, ownConfig.allPay, ...ownConfig.extra].map((c) => textCode(c, ''))
  const fieldReaders = [...FIELD_CODES, ...FIELD_CODES.map((c) => `${c}Name` as const)].map((c) => textCode(c, ''))

  function loadConfig(): void {
    void loadCompanyConfig([...headReaders, ...fieldReaders]).then((values) => {
      // No values means nothing is touched, so the defaults or the last loaded texts remain.
      if (!values) return
      const [allStock, allPay, ...rest] = values as readonly string[]
      // An empty value puts this switch back to '0', whereas the keys below keep what they held.
      config.hideAllStockBtn = allStock || '0'
      config.hideAllPayBtn = allPay || '0'
      // This must repeat the reader order after the first two. With one extra code, rest[0]
      // belongs to it, rest[1] to rest[3] to the field switches and rest[4] to rest[6] to their
      // names; a code added on one side only would shift every later value.
      const keys = [...ownConfig.extra, ...FIELD_CODES, ...FIELD_CODES.map((c) => `${c}Name` as const)]
      keys.forEach((k, i) => {
        if (rest[i]) config[k] = rest[i]
      })
    })
  }

  function loadBizUsers(): void {
    // Asks nothing for a kind without salesmen, or while no repository is known; a later call can
    // still load them.
    if (!kind.bizUser || repository.repositoryId === null) return
    companyBizUserListAll(repository.repositoryId)
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) bizUsers.value = res.data
      })
      .catch(() => {})
  }

  function loadEmployees(): void {
    listByCompanyId()
      .then((res) => {
        // The shown name is worked out once here and stored as realname, so the chooser needs no
        // naming rule of its own. A refused or failed request leaves the earlier list.
        if (isOk(res) && Array.isArray(res.data)) employees.value = res.data.map((e) => ({ ...e, realname: shownUserName(e) }))
      })
      .catch(() => {})
  }

  return {
    flags,
    config,
    employees,
    bizUsers,
    pricesShown: computed(() => kind.pricesShown(flags.value, { hidesPurchasePrice: hidePurchasePriceOnDevice.value })),
    // Compares with true, so a flag missing from the answer counts as not granted.
    can: (flag) => flags.value[flag] === true,
    loadFlags,
    loadConfig,
    loadBizUsers,
    loadEmployees,
  }
}
