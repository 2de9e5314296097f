// The box page's loading and operations: the help address, the boxes and
// the warehouses asked one after another; adding a box by its QR code,
// deleting one, and the warehouse assignment dialog.
import { reactive } from 'vue'
import { listAppConfig } from '@/api/appConfig'
import { addBoxByQrCode, allocBoxRepository, deletePrintBox, printBoxList, type PrintBox } from '@/api/printBox'
import { listRepositoryByCompanyId, type Repository } from '@/api/repository'
import { navigateTo, usePullDown } from '@/platform/navigation'
import { scanner } from '@/platform/scan'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { createSavePath, isOk, refusalText, type LostReplyOptions, type SaveTicket } from '@/util/request'
import { isAdministrator } from '@/util/storageKeys'

export function usePrintBoxPage() {
  const pullDown = usePullDown()
  const state = reactive({
    boxList: [] as PrintBox[],
    repositoryList: [] as Repository[],
    printBoxUseDescUrl: '',
    isAdmin: isAdministrator(),
    currUpdateBox: null as PrintBox | null,
    isAllocView: false,
    busy: false,
  })

  async function getData(): Promise<void> {
    try {
      const help = await listAppConfig(['printBoxUseDescUrl'])
      if (isOk(help) && Array.isArray(help.data) && help.data.length) state.printBoxUseDescUrl = help.data[0] ?? ''
      const boxes = await printBoxList()
      if (isOk(boxes) && Array.isArray(boxes.data)) state.boxList = boxes.data
      else ui.toast(refusalText(boxes, '加载失败'), { icon: 'none' })
      const repositories = await listRepositoryByCompanyId()
      if (isOk(repositories) && Array.isArray(repositories.data)) state.repositoryList = repositories.data
    } catch {
      // no reply: the later requests are not sent, the lists stay
    } finally {
      ui.hideLoading()
      pullDown.stop()
    }
  }

  // one operation at a time, busy from the tap (a scan or a question may come first)
  const saves = createSavePath()

  /** Runs one operation, under its masked indicator when it has one; a refusal shows the backend's text. */
  async function operate(
    loading: string | null,
    content: unknown,
    call: (ticket: SaveTicket) => Promise<{ code: number; data?: unknown }>,
    done: (res: { code: number; data?: unknown }) => Promise<void> | void,
    said?: LostReplyOptions | null,
  ): Promise<void> {
    if (state.busy) return
    state.busy = true
    if (loading) ui.showLoading(loading)
    try {
      const res = await saves.send(content, call, said)
      if (isOk(res)) await done(res)
      else {
        ui.hideLoading()
        ui.toast(refusalText(res, '操作失败'), { icon: 'none' })
      }
    } catch {
      ui.hideLoading()
    } finally {
      state.busy = false
    }
  }

  const onScanAdd = saves.guard(async (): Promise<void> => {
    if (state.busy) return
    const code = await scanner.scan()
    if (code === null) return
    await operate(
      '正在添加...',
      code,
      (t) => addBoxByQrCode(code, t),
      async () => {
        // the box needs a moment before the backend lists it online
        await new Promise((r) => setTimeout(r, 1000))
        ui.hideLoading()
        ui.toast('添加成功')
        await getData()
      },
    )
  })

  const onDelete = saves.guard(async (box: PrintBox): Promise<void> => {
    if (state.busy) return
    const answer = await ui.modal({ title: '提示', content: '您确定删除此设备吗？', confirmText: '确定删除' })
    if (!answer.confirm) return
    await operate(
      '正在删除...',
      box.id,
      (t) => deletePrintBox(box.id, t),
      async () => {
        ui.hideLoading()
        ui.toast('删除成功')
        await getData()
      },
      null,
    )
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
    await operate(
      null,
      { repositoryId: repository.id, boxId: box.id },
      (t) => allocBoxRepository({ repositoryId: repository.id, boxId: box.id }, t),
      async () => {
        ui.hideLoading()
        ui.toast('操作成功')
        state.isAllocView = false
        await getData()
      },
    )
  })

  const goPrintRecord = (box: PrintBox) => void navigateTo(pageUrl('pages/company/printRecord', { deviceId: box.deviceId }))

  return { state, getData, onScanAdd, onDelete, onAllocRepository, isAssigned, onSelectRepository, goPrintRecord }
}
