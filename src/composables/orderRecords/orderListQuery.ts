// The query of the sale and purchase lists: the filter (tab, search field,
// keyword, dates, operator, salesman, barcode, ordering, the opener's
// partner), the ownership by the query's user or the list-all flag, and the
// list core that asks with it.
import { reactive, ref, type Ref } from 'vue'
import { useRepositoryStore } from '@/store/repository'
import { useListPage, type ListPage } from '@/composables/useListPage'
import { usePageGate } from '@/composables/usePageRight'
import { formatDateByTokens, toDayEndIso, toDayStartIso } from '@/util/date'
import { ownerScope } from '@/store/rights'
import type { Id } from '@/types/product'
import type { Employee, OrderRecord } from '@/types/orderRecords'
import { headOf, type OrderKind } from './orderKinds'
import { recordKeys } from './recordKeys'

export interface ListFilter {
  keyWordType: number
  keyWord: string | null
  startDate: string | null
  endDate: string | null
  orderStatus: 1 | 2 | 3
  orderType: 1 | 2
  dateSortAsc: boolean
  barcode: string | null
  /** the customer or supplier given by the opener; nothing on the page changes it */
  partnerId: string | null
}

/** An employee as the operator chooser lists it: with the name it shows. */
export type ListEmployee = Employee & { realname: string }
export interface BizUserRef {
  id: Id
  name: string
}

export interface OrderListQuery {
  filter: ListFilter
  searchIdx: Ref<number>
  currEmployee: Ref<ListEmployee | null>
  currBizUser: Ref<BizUserRef | null>
  showLines: Ref<number>
  page: ListPage<OrderRecord>
  /**
   * The list's filter as a body. `days`: the list's own requests send the
   * local days as instants; the whole-filter actions take the plain days.
   */
  filterBody(pageNum: number, pageSize: number, days?: 'instants' | 'plain'): Promise<Record<string, unknown>>
}

export interface QueryHooks {
  /** every full load, once its ownership is known */
  onOwnerKnown(): void
  onReload(): void
  onAllowed(): void
}

export function useOrderListQuery(kind: OrderKind, hooks: QueryHooks): OrderListQuery {
  const repository = useRepositoryStore()
  const keys = recordKeys(kind)
  const filter = reactive<ListFilter>({
    keyWordType: kind.searchTypes[0].type,
    keyWord: null,
    startDate: '',
    endDate: '',
    orderStatus: 2,
    orderType: 1,
    dateSortAsc: false,
    barcode: null,
    partnerId: null,
  })
  const searchIdx = ref(0)
  const userIdFromQuery = ref<string | null>(null)
  const currEmployee = ref<ListEmployee | null>(null)
  const currBizUser = ref<BizUserRef | null>(null)
  const showLines = ref(1)

  // the ownership of the latest full load: page 1 waits for it, later pages reuse it
  let owner: Promise<Id | null> = Promise.resolve(null)
  const resolveOwner = (): Promise<Id | null> => (userIdFromQuery.value ? Promise.resolve(userIdFromQuery.value) : ownerScope(kind.listAllFlag))

  async function filterBody(pageNum: number, pageSize: number, days: 'instants' | 'plain' = 'instants'): Promise<Record<string, unknown>> {
    const plainDay = (d: string | null) => (d ? formatDateByTokens(d, 'YYYY-MM-DD') || d : d)
    const body: Record<string, unknown> = {
      keyWordType: filter.keyWordType,
      keyWord: filter.keyWord,
      operateUserId: await owner,
      employeeId: currEmployee.value?.id ?? null,
      repositoryId: repository.repositoryId,
      startDate: days === 'plain' ? plainDay(filter.startDate) : toDayStartIso(filter.startDate),
      endDate: days === 'plain' ? plainDay(filter.endDate) : toDayEndIso(filter.endDate),
      [kind.partner.idKey]: filter.partnerId,
      payStatus: null,
      repositoryStatus: null,
      orderStatus: filter.orderStatus,
      pageNum,
      pageSize,
      orderType: filter.orderType,
      dateSortAsc: filter.dateSortAsc,
      barcode: filter.barcode,
    }
    if (kind.bizUser) body.bizUserId = currBizUser.value?.id ?? null
    return body
  }

  function readOpening(query: Record<string, string>): void {
    const storedTab = keys.tab.read()
    if (storedTab) filter.orderStatus = storedTab
    const storedIdx = keys.searchIdx.read()
    if (storedIdx > 0 && storedIdx < kind.searchTypes.length) {
      searchIdx.value = storedIdx
      filter.keyWordType = kind.searchTypes[storedIdx].type
    }
    const storedOrder = keys.orderType.read()
    if (storedOrder) filter.orderType = storedOrder
    const partner = query[kind.partner.idKey]
    if (partner) filter.partnerId = partner
    const tab = Number(query.orderStatus)
    if (tab === 1 || tab === 2 || tab === 3) filter.orderStatus = tab
    if (query.userId) userIdFromQuery.value = query.userId
    showLines.value = keys.showLines.read()
  }

  const page = useListPage<OrderRecord>({
    loadingText: '正在加载...',
    // opened by its address without the right: nothing is asked or sent
    ...usePageGate(),
    fetch: async ({ pageNum, pageSize }) => kind.api.list((await filterBody(pageNum, pageSize)) as never),
    // a refill takes no order twice
    rowId: (row) => headOf(kind, row)?.id,
    prepare: (query) => readOpening(query),
    onReload: () => {
      hooks.onReload()
      owner = resolveOwner()
      void owner.then(hooks.onOwnerKnown)
    },
    onAllowed: hooks.onAllowed,
  })

  return { filter, searchIdx, currEmployee, currBizUser, showLines, page, filterBody }
}
