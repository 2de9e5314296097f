// The cloud printer list: brands, printers, the buying guide and the
// warehouses loaded one after another; adding a printer (with the warehouses
// chosen in the add dialog assigned to it once it is listed), changing its
// paper width, deleting it and assigning warehouses. Every add, width change
// and deletion tells an open cloud print page to reload, accepted or not.
import { computed, reactive, type ComputedRef } from 'vue'
import { getAppConfig } from '@/api/appConfig'
import {
  addPrinter,
  companyPrinterAllocRepository,
  deletePrinter,
  listPrinter,
  listCategory,
  companyPrinterUpdate,
  type CloudPrinter,
  type CloudPrinterWidth,
  type PrinterBrand,
} from '@/api/companyPrinter'
import { listRepositoryByCompanyId, type Repository } from '@/api/repository'
import { events } from '@/platform/events'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { scanner } from '@/platform/scan'
import { ui } from '@/platform/ui'
import { createSavePath, isOk, OK_CODE, withLoading } from '@/util/request'
import type { Id } from '@/types/product'

export const PAPER_WIDTHS: readonly { type: CloudPrinterWidth; label: string }[] = [
  { type: 0, label: '58毫米' },
  { type: 1, label: '80毫米' },
]

/** "58毫米宽" or "80毫米宽" beside a printer; nothing for a width we do not know. */
export const widthText = (deviceType: unknown) => PAPER_WIDTHS.find((w) => String(w.type) === String(deviceType))?.label.concat('宽') ?? ''

/** The one brand whose printers need their device key besides the number. */
export const needsDeviceKey = (brand: PrinterBrand | undefined) => brand?.companyCode === 'fe'

interface PrinterListRecord {
  brands: PrinterBrand[] | null
  printers: CloudPrinter[]
  buyLink: string | null
  repositories: Repository[] | null
}

export interface CloudPrinterListState {
  brands: PrinterBrand[]
  printers: CloudPrinter[]
  repositories: Repository[]
  buyLink: string
  brandIndex: number
  deviceCode: string
  deviceKey: string
  widthIndex: number
  addRepositoryIds: Id[]
  isAddView: boolean
  isChooseRepositoryView: boolean
  isWidthView: boolean
  isAllocView: boolean
  current: CloudPrinter | null
}

export interface CloudPrinterList {
  state: CloudPrinterListState
  brand: ComputedRef<{ companyCode: string; companyName: string }>
  width: ComputedRef<{ type: CloudPrinterWidth; label: string }>
  load(): Promise<void>
  failed: ComputedRef<string>
  retry(): Promise<void>
  openAdd(): void
  scanInto(field: 'deviceCode' | 'deviceKey'): Promise<void>
  toggleAddRepository(id: Id): void
  isChosenForAdd(id: Id): boolean
  /** the warehouses chosen for the printer being added */
  addRepositories: ComputedRef<Repository[]>
  sureAdd(): Promise<void>
  onPrinterTap(printer: CloudPrinter): Promise<void>
  sureWidth(): Promise<void>
  openAlloc(printer: CloudPrinter): void
  isAssigned(id: Id): boolean
  assign(repository: Repository): Promise<void>
}

export function useCloudPrinterList(): CloudPrinterList {
  const state = reactive({
    brands: [] as PrinterBrand[],
    printers: [] as CloudPrinter[],
    repositories: [] as Repository[],
    buyLink: '',
    brandIndex: 0,
    deviceCode: '',
    deviceKey: '',
    widthIndex: 0,
    /** the warehouses chosen in the add dialog */
    addRepositoryIds: [] as Id[],
    isAddView: false,
    isChooseRepositoryView: false,
    isWidthView: false,
    isAllocView: false,
    current: null as CloudPrinter | null,
  })
  const brand = computed(() => state.brands[state.brandIndex])
  const width = computed(() => PAPER_WIDTHS[state.widthIndex] ?? PAPER_WIDTHS[0])

  // the brands, the printers, the buying guide and the warehouses are asked one after another and make one record;
  // a part refused keeps what was shown of it, refused printers are the page's error
  const page = useRecordPage<PrinterListRecord>({
    loadingText: '正在加载...',
    fetch: async () => {
      const brands = await listCategory()
      const printers = await listPrinter()
      const link = await getAppConfig('cloudPrinterBuyLink')
      const repositories = await listRepositoryByCompanyId()
      const parts = {
        brands: isOk(brands) && Array.isArray(brands.data) ? brands.data : null,
        buyLink: isOk(link) ? (typeof link.data === 'string' ? link.data : '') : null,
        repositories: isOk(repositories) && Array.isArray(repositories.data) ? repositories.data : null,
      }
      // the parts that came stand beside refused printers: the add form keeps its brands and warehouses
      if (!isOk(printers) || !Array.isArray(printers.data)) {
        takeParts(parts)
        return notTheRecord(printers, '')
      }
      return { code: OK_CODE, data: { ...parts, printers: printers.data } }
    },
    onRecord: (r) => {
      takeParts(r)
      state.printers = r.printers
    },
  })
  function takeParts(r: Omit<PrinterListRecord, 'printers'>): void {
    if (r.brands) {
      // every load goes back to the first brand, but for an open add form (read again after a refused change)
      const held = state.isAddView ? state.brands[state.brandIndex]?.companyCode : undefined
      const at = held === undefined ? -1 : r.brands.findIndex((b) => b.companyCode === held)
      state.brands = r.brands
      state.brandIndex = Math.max(at, 0)
    }
    if (r.buyLink !== null) state.buyLink = r.buyLink
    if (r.repositories) state.repositories = r.repositories
  }
  const load = () => page.reload()

  /** The printers alone, as a new printer is given its warehouses. */
  async function loadPrinters(): Promise<void> {
    const printers = await listPrinter()
    if (isOk(printers) && Array.isArray(printers.data)) state.printers = printers.data
  }

  /** How a change is told: "操作成功", the list read again, refused or not (a refusal may follow a change made meanwhile); then the cloud print page hears of it, accepted or not. */
  const told = { done: { text: '操作成功', kind: 'success' }, reload: () => void load(), refusedThen: () => void load() } as const
  const toldPrintPage = () => events.emit('refresh_cloudPrinterListPage')

  function openAdd(): void {
    state.isAddView = true
  }

  async function scanInto(field: 'deviceCode' | 'deviceKey'): Promise<void> {
    const code = await scanner.scan()
    if (code !== null) state[field] = code
  }

  /** A tap on a warehouse of the chooser adds or removes it; the chooser stays open for the next, until closed or tapped outside. */
  function toggleAddRepository(id: Id): void {
    const at = state.addRepositoryIds.findIndex((x) => String(x) === String(id))
    if (at >= 0) state.addRepositoryIds.splice(at, 1)
    else state.addRepositoryIds.push(id)
  }
  const isChosenForAdd = (id: Id) => state.addRepositoryIds.some((x) => String(x) === String(id))
  const addRepositories = computed(() => state.repositories.filter((r) => state.addRepositoryIds.some((id) => String(id) === String(r.id))))

  /**
   * The chosen warehouses reach the new printer through one assignment each,
   * once the list holds it (found by its number and brand); a refused one
   * says why and stops there. Runs inside the add's save.
   */
  async function assignNew(deviceCode: string, brandName: string, repositoryIds: Id[]): Promise<boolean> {
    await withLoading('正在添加...', loadPrinters)
    const added = state.printers.find((p) => p.deviceCode === deviceCode && p.printerCompanyName === brandName)
    if (!added) return true
    for (const repositoryId of repositoryIds) {
      const assigned = await saves.write({ repositoryId, printerId: added.id }, companyPrinterAllocRepository, { loading: '正在添加...', refused: { text: '分配仓库失败', fromReply: true, kind: 'bottom' } })
      if (!assigned) return false
    }
    return true
  }

  // one change at a time, busy from the tap; the new printer's warehouses go under its add
  const saves = createSavePath()

  const sureAdd = saves.guard(async (): Promise<void> => {
    const deviceCode = state.deviceCode.trim()
    const deviceKey = state.deviceKey.trim()
    const chosen = brand.value
    if (!deviceCode) return ui.toast('请输入设备编号', { kind: 'bottom' })
    if (needsDeviceKey(chosen) && !deviceKey) return ui.toast('请输入设备识别码', { kind: 'bottom' })
    if (!state.addRepositoryIds.length) return ui.toast('请选择仓库', { kind: 'bottom' })
    if (!chosen) return
    const repositoryIds = [...state.addRepositoryIds]
    const body = { deviceCode, deviceType: width.value.type, deviceCompany: chosen.companyCode, ...(deviceKey ? { deviceKey } : {}) }
    const added = await saves.write(body, addPrinter, { ...told, done: undefined, loading: '正在添加...' })
    toldPrintPage()
    if (!added) return
    state.isAddView = false
    // a refused assignment's reason is the last word; the printer stays added
    const assigned = await assignNew(deviceCode, chosen.companyName, repositoryIds).catch(() => false)
    // the add's word comes without the success mark
    if (assigned) ui.toast(told.done.text, { kind: 'plain' })
    void load()
  })

  const onPrinterTap = saves.guard(async (printer: CloudPrinter): Promise<void> => {
    const index = await ui.actionSheet(['修改打印宽度', '删除打印机'])
    if (index === 0) {
      state.current = printer
      state.isWidthView = true
    } else if (index === 1) {
      const answer = await ui.modal({ title: '提示', content: '您确定删除此打印机吗？' })
      if (!answer.confirm) return
      await saves.change(printer.id, deletePrinter, { ...told, loading: '正在删除...', said: null })
      toldPrintPage()
    }
  })

  const sureWidth = saves.guard(async (): Promise<void> => {
    const printer = state.current
    if (!printer) return
    await saves.change({ id: printer.id, deviceType: width.value.type }, companyPrinterUpdate, { ...told, loading: '正在更新...', accepted: () => (state.isWidthView = false) })
    toldPrintPage()
  })

  function openAlloc(printer: CloudPrinter): void {
    state.current = printer
    state.isAllocView = true
  }
  const isAssigned = (id: Id) => (state.current?.repositoryList ?? []).some((r) => String(r.id) === String(id))

  /** A refused assignment says why, as the box page does; the dialog stays. */
  const assign = saves.guard(async (repository: Repository): Promise<void> => {
    const printer = state.current
    if (!printer) return
    await saves.change({ repositoryId: repository.id, printerId: printer.id }, companyPrinterAllocRepository, { ...told, accepted: () => (state.isAllocView = false) })
  })

  return { state, brand, width, load, failed: page.failed, retry: page.retry, openAdd, scanInto, toggleAddRepository, isChosenForAdd, addRepositories, sureAdd, onPrinterTap, sureWidth, openAlloc, isAssigned, assign }
}
