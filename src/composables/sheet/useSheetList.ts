// The spreadsheet tables of the warehouse, paged, with copy and delete;
// a saved table reloads the list.
import { copyExcelData, deleteExcelData, excelDataPage, type SheetRecord } from '@/api/excelData'
import { useListPage } from '@/composables/useListPage'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { formatDateByTokens } from '@/util/date'
import { isOk, withLoading, type ApiResult } from '@/util/request'

export const sheetTime = (t: unknown): string => formatDateByTokens(t as string, 'M-D HH:mm:ss')

export function useSheetList() {
  const repository = useRepositoryStore()
  const { list, reload } = useListPage<SheetRecord>({
    fetch: ({ pageNum, pageSize }) => excelDataPage({ pageNum, pageSize, repositoryId: repository.repositoryId ?? null }),
    loadingText: '正在加载...',
    refreshEvents: ['refreshExcelList'],
  })

  async function act(question: { title: string; content: string }, text: string, call: () => Promise<ApiResult<unknown>>): Promise<void> {
    const { confirm } = await ui.modal({ ...question, cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    let ok = false
    try {
      ok = isOk(await withLoading(text, call))
    } catch {
      ok = false
    }
    if (!ok) return ui.toast('操作失败', { position: 'bottom' })
    void reload()
    ui.toast('操作成功', { position: 'bottom' })
  }

  const copy = (t: SheetRecord) => act({ title: '提示', content: '您确定复制一个新的表格吗?' }, '正在复制...', () => copyExcelData(t.id, repository.repositoryId ?? null))
  const remove = (t: SheetRecord) => act({ title: '警告', content: '您确定永久删除此表格吗?' }, '正在删除...', () => deleteExcelData(t.id))
  const open = (t?: SheetRecord) => void navigateTo(pageUrl('pages/excel/excelAdd', t ? { editId: String(t.id) } : {}))

  return { list, copy, remove, open }
}
