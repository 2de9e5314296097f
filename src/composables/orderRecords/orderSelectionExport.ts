// The spreadsheet export of the chosen orders, with its column switches kept
// as company codes (read with every full load of the list).
import { computed, reactive, type ComputedRef } from 'vue'
import { useRepositoryStore } from '@/store/repository'
import { createSavePath, downloadAndOpenFile, isOk } from '@/util/request'
import { writeCompanyCode } from '@/services/companyConfig'
import { exportAddress } from '@/util/orderRecords'
import type { OrderList } from './useOrderList'
import type { OrderChoice } from './orderSelectionChoice'

export interface OrderExport {
  /**
   * `values` is null until a read of the switches succeeds; until then `openExport` does nothing,
   * `setColumn` writes nothing and `columnOn` answers false.
   */
  exporting: { open: boolean; values: Record<string, string> | null }
  exportColumns: ComputedRef<{ code: string; label: string }[]>
  columnOn(code: string): boolean
  setColumn(code: string, on: boolean): Promise<void>
  openExport(): void
  runExport(): Promise<void>
}

export function orderExport(o: OrderList, choice: OrderChoice): OrderExport {
  const bulk = o.kind.bulk
  const repository = useRepositoryStore()
  const exporting = reactive({ open: false, values: null as Record<string, string> | null })
  // The switches are read again with each full load; a refused or failed read leaves the values of
  // the last good one in place.
  o.onReloaded(() => {
    bulk
      .exportConfig()
      .then((res) => {
        if (isOk(res) && res.data && typeof res.data === 'object') exporting.values = { ...res.data }
      })
      .catch(() => {})
  })

  // A column with `when` is offered only while the list's config holds exactly the value in `is`;
  // `labelFrom` takes the label from the config instead of the fixed one.
  const exportColumns = computed(() =>
    bulk.exportColumns
      .filter((c) => !c.when || o.config[c.when.code] === c.when.is)
      .map((c) => ({ code: c.code, label: c.labelFrom ? o.config[c.labelFrom] : c.label })),
  )
  const columnSaves = createSavePath()
  const setColumn = columnSaves.guard(async (code: string, on: boolean): Promise<void> => {
    if (!exporting.values) return
    // The switch flips before the write is answered. '2' is on and '1' is off, so turning a column
    // on stores '2', which `columnOn` then finds; a code absent from the values reads as off.
    exporting.values = { ...exporting.values, [code]: on ? '2' : '1' }
    // a refused column says why
    await writeCompanyCode(columnSaves, code, on ? '2' : '1', { loading: '操作中...' })
  })

  return {
    exporting,
    exportColumns,
    columnOn: (code) => exporting.values?.[code] === '2',
    setColumn,
    openExport: () => {
      if (exporting.values) exporting.open = true
    },
    runExport: () => downloadAndOpenFile(exportAddress(bulk.exportPath, repository.repositoryId, choice.chosen.value, o.filter.orderType, o.filter.dateSortAsc)),
  }
}
