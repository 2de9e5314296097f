// The box page's loading and operations: the help address, the boxes and
// the warehouses asked one after another; adding a box by its QR code,
// deleting one, and the warehouse assignment dialog.
import { reactive } from 'vue'
import { listAppConfig } from '@/api/appConfig'
import { addBoxByQrCode, printBoxAllocRepository, printBoxDelete, printBoxList, type PrintBox } from '@/api/printBox'
import { listRepositoryByCompanyId, type Repository } from '@/api/repository'
import { navigateTo } from '@/platform/navigation'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { notTheRecord } from '@/composables/useRecordPage'
import { scanner } from '@/platform/scan'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { createSavePath, isOk } from '@/util/request'

export interface PrintBoxPageState {
  repositoryList: Repository[]
  printBoxUseDescUrl: string
  currUpdateBox: PrintBox | null
  isAllocView: boolean
}

export interface PrintBoxPage {
  state: PrintBoxPageState
  list: ListPageList<PrintBox>
  getData(): Promise<void>
  onScanAdd(): Promise<void>
  onDelete(box: PrintBox): Promise<void>
  onAllocRepository(box: PrintBox): void
  isAssigned(repositoryId: Repository['id']): boolean
  onSelectRepository(repository: Repository): Promise<void>
  goPrintRecord(box: PrintBox): undefined
}

export function usePrintBoxPage(): PrintBoxPage {
  const state = reactive({
    repositoryList: [] as Repository[],
    printBoxUseDescUrl: '',
    currUpdateBox: null as PrintBox | null,
    isAllocView: false,
  })

  // the boxes are the page's list; the help address and the warehouses go with each load
  const { list } = useListPage<PrintBox>({
    loadingText: '正在加载...',
    fetchAll: async () => {
      const help = await listAppConfig(['printBoxUseDescUrl'])
      if (isOk(help) && Array.isArray(help.data) && help.data.length) state.printBoxUseDescUrl = help.data[0] ?? ''
      const boxes = await printBoxList()
      // no reply throws: the later requests are not sent, the lists stay
      const repositories = await listRepositoryByCompanyId()
      if (isOk(repositories) && Array.isArray(repositories.data)) state.repositoryList = repositories.data
      return isOk(boxes) ? boxes : notTheRecord(boxes, '加载失败')
    },
  })
  const getData = () => list.refresh()

  // one operation at a time, busy from the tap (a scan or a question may come first)
  const saves = createSavePath()

  /** A refusal shows the backend's text; an accepted operation its toast, then the page read again. */
  const told = { reload: getData } as const

  const onScanAdd = saves.guard(async (): Promise<void> => {
    const code = await scanner.scan()
    if (code === null) return
    // the box needs a moment before the backend lists it online
    await saves.change(code, addBoxByQrCode, { ...told, loading: '正在添加...', done: '添加成功', accepted: () => new Promise((r) => setTimeout(r, 1000)) })
  })

  const onDelete = saves.guard(async (box: PrintBox): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定删除此设备吗？', confirmText: '确定删除' })
    if (!answer.confirm) return
    await saves.change(box.id, printBoxDelete, { ...told, loading: '正在删除...', done: '删除成功', said: null })
  })

  function onAllocRepository(box: PrintBox): void {
    state.currUpdateBox = box
    state.isAllocView = true
  }

  const isAssigned = (repositoryId: Repository['id']) => (state.currUpdateBox?.repositoryList ?? []).some((a) => String(a.repositoryId) === String(repositoryId))

  const onSelectRepository = saves.guard(async (repository: Repository): Promise<void> => {
    const box = state.currUpdateBox
    if (!box) return
    // a refused assignment says why, as the other operations do
    await saves.change({ repositoryId: repository.id, boxId: box.id }, printBoxAllocRepository, { ...told, done: '操作成功', accepted: () => (state.isAllocView = false) })
  })

  const goPrintRecord = (box: PrintBox) => void navigateTo(pageUrl('pages/company/printRecord', { deviceId: box.deviceId }))

  return { state, list, getData, onScanAdd, onDelete, onAllocRepository, isAssigned, onSelectRepository, goPrintRecord }
}
