// One order or chosen products filled from a template by the backend: the
// built-in templates, then the company's own (a stored company template wins),
// the choice kept on the device, the download of the filled file, and (an
// order) its print on a print box as a template job.
import { reactive, type ComputedRef } from 'vue'
import { excelTemplateList, listDefault, type ExportTemplate } from '@/api/excelTemplate'
import { PATH_REFUSED } from '@/api/path'
import { usePrintBoxSend, type PrintBoxSend } from '@/composables/printBox/usePrintBoxSend'
import { navigateTo, onBackPress, useOpenerData } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store/repository'
import { downloadAndOpenFile, isOk, OK_CODE, REFUSED_CODE } from '@/util/request'
import type { ExportKind } from './exportKinds'

interface TemplateLists {
  builtIn: ExportTemplate[] | null
  own: ExportTemplate[] | null
  stored: unknown
}

const sameTemplate = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

export interface TemplateExportState {
  subject: string
  defaultTemplateList: ExportTemplate[]
  templateList: ExportTemplate[]
  selectedTemplate: ExportTemplate | null
  preview: { show: boolean; images: string[] }
}

export interface TemplateExport {
  state: TemplateExportState
  printBox: PrintBoxSend | null
  failed: ComputedRef<string>
  retry(): Promise<void>
  select(t: ExportTemplate): void
  isSelected(t: ExportTemplate): boolean
  preview(t: ExportTemplate): void
  download(): Promise<void> | void
  openPrintBox(): Promise<void> | void
  openRecords(): undefined
  /** the built-in templates, then the company's own */
  totalList(): ExportTemplate[]
}

export function useTemplateExport(kind: ExportKind): TemplateExport {
  const repository = useRepositoryStore()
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
  function takeLists({ builtIn, own, stored }: TemplateLists): void {
    if (builtIn) {
      state.defaultTemplateList = builtIn
      if (builtIn.length) state.selectedTemplate = builtIn.find((t) => sameTemplate(t.id, stored)) ?? builtIn[0]
    }
    if (own) {
      state.templateList = own
      const mine = own.find((t) => sameTemplate(t.id, stored))
      if (mine) state.selectedTemplate = mine
    }
  }

  // a list refused keeps what the page shows; the print panel's counters follow every answered read (the purchase pages': every read)
  let loads = 0
  const page = useRecordPage<TemplateLists>({
    loadingText: '正在加载...',
    prepare: (query) => {
      if (kind.subject.fromQuery) state.subject = kind.subject.fromQuery(query)
    },
    fetch: async () => {
      const load = ++loads
      let answered = false
      try {
        const stored = kind.templateKey.read()
        type ListReply = Awaited<ReturnType<typeof listDefault>>
        const rows = (r: ListReply) => (isOk(r) && Array.isArray(r.data) ? r.data : null)
        const builtInReply = await listDefault(kind.builtInType)
        const builtIn = rows(builtInReply)
        let ownReply: ListReply
        try {
          ownReply = await excelTemplateList(kind.companyType, repository.repositoryId)
        } catch (err) {
          // the built-in templates that came are shown, and chosen from, all the same (the newest load only)
          if (load === loads) takeLists({ builtIn, own: null, stored })
          throw err
        }
        answered = true
        const own = rows(ownReply)
        const refused = builtIn ? (own ? null : ownReply) : builtInReply
        if (!refused) return { code: OK_CODE, data: { builtIn, own, stored } }
        // a list refused is said with its words; the other one is shown all the same
        if (load === loads) takeLists({ builtIn, own, stored })
        return notTheRecord(refused, '加载失败')
      } finally {
        if (answered || box?.companyAfterLostLoad) void printBox?.loadCompany()
      }
    },
    onRecord: takeLists,
  })
  onBackPress(() => (state.preview.show ? !(state.preview.show = false) : (printBox?.back() ?? false)))

  function select(t: ExportTemplate): void {
    state.selectedTemplate = t
    kind.templateKey.write(t.id)
    ui.toast('已选择', { kind: 'bottom' })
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

  return { state, printBox, failed: page.failed, retry: page.retry, select, isSelected, preview, download, openPrintBox, openRecords, totalList: () => [...state.defaultTemplateList, ...state.templateList] }
}
