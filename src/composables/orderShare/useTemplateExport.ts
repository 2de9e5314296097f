// One order or chosen products filled from a template by the backend: the
// built-in templates, then the company's own (a stored company template wins),
// the choice kept on the device, the download of the filled file, and (an
// order) its print on a print box as a template job.
import { reactive } from 'vue'
import { excelTemplateList, listDefault, type ExportTemplate } from '@/api/excelTemplate'
import { PATH_REFUSED } from '@/api/path'
import { usePrintBoxSend } from '@/composables/printBox/usePrintBoxSend'
import { navigateTo, onBackPress, onLoad, onPullDownRefresh, useOpenerData, usePullDown } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store/repository'
import { downloadAndOpenFile, isOk, REFUSED_CODE } from '@/util/request'
import type { ExportKind } from './exportKinds'

const sameTemplate = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

export function useTemplateExport(kind: ExportKind) {
  const repository = useRepositoryStore()
  const pullDown = usePullDown()
  const state = reactive({
    /** the order id of the query, or the product ids as handed over */
    subject: '',
    defaultTemplateList: [] as ExportTemplate[],
    templateList: [] as ExportTemplate[],
    selectedTemplate: null as ExportTemplate | null,
    preview: { show: false, images: [] as string[] },
  })
  const orderId = () => kind.subject.orderId(state.subject)
  const box = kind.printBox

  const printBox = box
    ? usePrintBoxSend({
        scaleKey: box.scaleKey,
        bizType: box.bizType,
        bizId: orderId,
        send: (fields, t) => (state.selectedTemplate ? box.print({ ...fields, templateId: state.selectedTemplate.id }, t) : Promise.resolve({ code: REFUSED_CODE, data: '请选择模板' })),
      })
    : null

  const fromOpener = kind.subject.fromOpener
  if (fromOpener) useOpenerData((data) => (state.subject = fromOpener(data)))

  /** The two lists; the stored id picks the template (a company one over a built-in one), else the first built-in one. */
  async function readLists(): Promise<void> {
    const stored = kind.templateKey.read()
    const builtIn = await listDefault(kind.builtInType)
    if (isOk(builtIn) && Array.isArray(builtIn.data)) {
      state.defaultTemplateList = builtIn.data
      if (builtIn.data.length) state.selectedTemplate = builtIn.data.find((t) => sameTemplate(t.id, stored)) ?? builtIn.data[0]
    }
    const own = await excelTemplateList(kind.companyType, repository.repositoryId)
    if (isOk(own) && Array.isArray(own.data)) {
      state.templateList = own.data
      const mine = own.data.find((t) => sameTemplate(t.id, stored))
      if (mine) state.selectedTemplate = mine
    }
  }

  async function refresh(masked: boolean): Promise<void> {
    if (masked) ui.showLoading('正在加载...')
    try {
      await readLists()
    } catch {
      // the request layer has said why; the page keeps what it shows
    } finally {
      if (masked) ui.hideLoading()
      pullDown.stop()
    }
    // the print panel's counters
    void printBox?.loadCompany()
  }

  onLoad((query) => {
    if (kind.subject.fromQuery) state.subject = kind.subject.fromQuery(query)
    void refresh(true)
  })
  onPullDownRefresh(() => void refresh(false))
  onBackPress(() => (state.preview.show ? !(state.preview.show = false) : (printBox?.back() ?? false)))

  function select(t: ExportTemplate): void {
    state.selectedTemplate = t
    kind.templateKey.write(t.id)
    ui.toast('已选择', { position: 'bottom' })
  }

  const isSelected = (t: ExportTemplate) => sameTemplate(t.id, state.selectedTemplate?.id)

  function preview(t: ExportTemplate): void {
    if (!t.imageOriginUrl) return
    state.preview = { show: true, images: [String(t.imageOriginUrl)] }
  }

  function download(): Promise<void> | void {
    const t = state.selectedTemplate
    if (!t) return
    const address = kind.subject.download(kind.downloadPath, state.subject, t.id, repository.repositoryId)
    if (address === null) return ui.toast(PATH_REFUSED)
    return downloadAndOpenFile(address)
  }

  function openPrintBox(): Promise<void> | void {
    if (!printBox) return
    if (orderId() === null) return ui.toast(PATH_REFUSED)
    return printBox.openSheet()
  }

  const openRecords = () => void (box && navigateTo(pageUrl('pages/company/printRecord', { bizType: box.bizType, bizId: orderId() })))

  return { state, printBox, select, isSelected, preview, download, openPrintBox, openRecords, totalList: () => [...state.defaultTemplateList, ...state.templateList] }
}
