// The filter controls of the sale and purchase lists: each change asks
// page 1 again, most under the indicator; the tab, the search field and the
// ordering are kept on this device.
import { ref, type Ref } from 'vue'
import { scanBarcode } from '@/util/common'
import type { OrderKind } from './orderKinds'
import { recordKeys } from './recordKeys'
import type { BizUserRef, ListEmployee, OrderListQuery } from './orderListQuery'

export interface OrderListControls {
  searchOpen: Ref<boolean>
  /** the ordering just switched to (1 or 2), shown for a second; 3 when none */
  orderTypeFlag: Ref<1 | 2 | 3>
  chooseTab(status: 1 | 2 | 3): void
  chooseSearchType(index: number): void
  typeKeyword(value: string): void
  clearKeyword(): void
  setDates(start: string | null, end: string | null): void
  chooseEmployee(e: ListEmployee | null): void
  chooseBizUser(u: BizUserRef | null): void
  scan(): void
  clearBarcode(): void
  /** Opens the search; closed again, it drops every search field. */
  toggleSearch(): void
  switchOrderType(): void
  switchSortDirection(): void
}

/**
 * Each control writes its value first and reloads after, because the query builds the request body
 * from these fields when the page is asked. A reload started before the write could still send the
 * old value.
 */
export function orderListControls(kind: OrderKind, query: OrderListQuery): OrderListControls {
  const keys = recordKeys(kind)
  const { filter, page, currEmployee, currBizUser } = query
  const { list } = page
  const searchOpen = ref(false)
  const orderTypeFlag = ref<1 | 2 | 3>(3)
  const reloadMasked = () => page.reload({ mask: true })

  function chooseTab(status: 1 | 2 | 3): void {
    // The old tab's rows and total go before the request starts, so they never stand under the new
    // tab while its answer is awaited.
    keys.tab.write(status)
    list.rows.value = []
    list.total.value = 0
    filter.orderStatus = status
    void reloadMasked()
  }

  function chooseSearchType(index: number): void {
    // The index must lie inside kind.searchTypes: the next line reads .type of that entry and
    // would throw after searchIdx has already moved.
    query.searchIdx.value = index
    filter.keyWordType = kind.searchTypes[index].type
    keys.searchIdx.write(index)
    void reloadMasked()
  }

  function typeKeyword(value: string): void {
    filter.keyWord = value
    void page.reload()
  }

  function clearKeyword(): void {
    filter.keyWord = null
    void reloadMasked()
  }

  function setDates(start: string | null, end: string | null): void {
    filter.startDate = start
    filter.endDate = end
    // Kinds with quietDates reload without the mask, as typing a keyword does.
    void (kind.quietDates ? page.reload() : reloadMasked())
  }

  function chooseEmployee(e: ListEmployee | null): void {
    // The employee sits outside the filter; the request body takes its id, and null sends
    // employeeId as null.
    currEmployee.value = e
    void reloadMasked()
  }

  function chooseBizUser(u: BizUserRef | null): void {
    currBizUser.value = u
    void reloadMasked()
  }

  function scan(): void {
    // The reload waits inside the callback, so the list stays as it is until a code arrives.
    scanBarcode((code) => {
      filter.barcode = code
      void reloadMasked()
    })
  }

  function clearBarcode(): void {
    filter.barcode = null
    void reloadMasked()
  }

  function toggleSearch(): void {
    if (!searchOpen.value) {
      searchOpen.value = true
      return
    }
    // Closing reloads even when no field was filled. The tab, the chosen search type and the
    // ordering stay.
    searchOpen.value = false
    filter.keyWord = null
    filter.startDate = null
    filter.endDate = null
    filter.barcode = null
    currEmployee.value = null
    currBizUser.value = null
    void reloadMasked()
  }

  let flagTimer: ReturnType<typeof setTimeout> | null = null
  function switchOrderType(): void {
    filter.orderType = filter.orderType === 1 ? 2 : 1
    orderTypeFlag.value = filter.orderType
    // A second switch restarts the second: switched at 0 ms and again at 600 ms, the flag goes
    // back to 3 at 1600 ms, where the first timer would have cleared it at 1000 ms.
    if (flagTimer) clearTimeout(flagTimer)
    flagTimer = setTimeout(() => (orderTypeFlag.value = 3), 1000)
    keys.orderType.write(filter.orderType)
    void reloadMasked()
  }

  function switchSortDirection(): void {
    // Unlike the order type, the direction is not written to the device, so a newly set up list
    // begins with false.
    filter.dateSortAsc = !filter.dateSortAsc
    void reloadMasked()
  }

  return {
    searchOpen,
    orderTypeFlag,
    chooseTab,
    chooseSearchType,
    typeKeyword,
    clearKeyword,
    setDates,
    chooseEmployee,
    chooseBizUser,
    scan,
    clearBarcode,
    toggleSearch,
    switchOrderType,
    switchSortDirection,
  }
}
