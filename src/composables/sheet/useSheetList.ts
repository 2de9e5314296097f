// The spreadsheet tables of the warehouse, paged, with copy and delete;
// a saved table reloads the list. A copy or a deletion runs one at a time
// under its request id: a copy sent again after a lost reply is the same copy.
import { copy as excelDataCopy, excelDataDeleteById, excelDataPage, type SheetRecord } from '@/api/excelData'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { formatDateByTokens } from '@/util/date'
import { createSavePath, LOST_REPLY_TEXT, type ApiResult, type LostReplyOptions, type SaveTicket } from '@/util/request'

export const sheetTime = (t: unknown): string => formatDateByTokens(t as string, 'M-D HH:mm:ss')

export interface SheetList {
  list: ListPageList<SheetRecord>
  copy(t: SheetRecord): Promise<void>
  remove(t: SheetRecord): Promise<void>
  open(t?: SheetRecord): void
}

export function useSheetList(): SheetList {
  const repository = useRepositoryStore()
  const { list, reload } = useListPage<SheetRecord>({
    fetch: ({ pageNum, pageSize }) => excelDataPage({ pageNum, pageSize, repositoryId: repository.repositoryId ?? null }),
    loadingText: '正在加载...',
    refreshEvents: ['refreshExcelList'],
  })

  const saves = createSavePath()
  interface Act {
    question: { title: string; content: string }
    text: string
    content: unknown
    call: (ticket: SaveTicket) => Promise<ApiResult<unknown>>
    /** the lost reply's words; null: said as any failed request */
    said: LostReplyOptions | null
  }

  const act = saves.guard(async (a: Act): Promise<void> => {
    const { confirm } = await ui.modal({ ...a.question, cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    // any failure says "操作失败", but a copy whose reply was lost may have been made: its notice says so
    const failed = { text: '操作失败', kind: 'bottom' } as const
    const told = { loading: a.text, said: a.said, refused: failed, failed: failed.text, lostThen: a.said ? undefined : () => ui.toast(failed.text, failed), done: { text: '操作成功', kind: 'bottom' } } as const
    if (await saves.write(a.content, (_, t) => a.call(t), told)) void reload()
  })

  const copy = (t: SheetRecord) => {
    const repositoryId = repository.repositoryId ?? null
    return act({
      question: { title: '提示', content: '您确定复制一个新的表格吗?' },
      text: '正在复制...',
      content: ['copy', t.id, repositoryId],
      call: (ticket) => excelDataCopy(t.id, repositoryId, ticket),
      said: { content: LOST_REPLY_TEXT.record },
    })
  }
  const remove = (t: SheetRecord) =>
    act({ question: { title: '警告', content: '您确定永久删除此表格吗?' }, text: '正在删除...', content: ['delete', t.id], call: (ticket) => excelDataDeleteById(t.id, ticket), said: null })
  const open = (t?: SheetRecord) => void navigateTo(pageUrl('pages/excel/excelAdd', t ? { editId: String(t.id) } : {}))

  return { list, copy, remove, open }
}
