// The parts of the warehouse record kinds that only each has: the lists'
// add entry and sort numbers, the switch's one checked radio, the deleted
// orders' tabs and prices, the bins' filters and restores, the detail's
// rights, sort-number switch and password delete. Made once per page with
// the core, read by the kind's views.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { getProductByCodeAndRepositoryId, unFrozenProductById } from '@/api/product'
import { copyNewRepository, updateRepository, type CopyRepositoryRequest, type Repository, type RepositorySummary, type RepositoryForm } from '@/api/repository'
import { recoveryDeletedProduct, type DeletedProduct } from '@/api/trashCan'
import type { RecordDetailCore, RecordListCore, RecordListParts, RecordOwnParts } from '@/composables/recordPages/recordPageKinds'
import { hidePurchasePrice, recordKeys } from '@/composables/orderRecords/recordKeys'
import type { KindName } from '@/composables/orderRecords/orderKinds'
import { MORE_WHOLE } from '@/composables/listMore'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { SORT_STORAGE_KEY, readSortCode, type SortCode } from '@/composables/productList/productListQuery'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { WAREHOUSE_DETAIL_ENTRIES } from '@/router/pageEntries'
import { entryFlags, entryUrl, type EntryTable, type GatedEntry } from '@/router/pageRights'
import { pageUrl } from '@/router/url'
import { useProductStore, useRepositoryStore } from '@/store'
import { askFlags, askFlagsOneByOne, askFlagsOrThrow, purchasePricesShown, salePricesShown } from '@/store/rights'
import type { Id, Product, ProductLookup } from '@/types/product'
import { scanBarcode } from '@/util/common'
import { isOk, refusalText, sayRefused, type PageResult } from '@/util/request'
import { DELETED_KINDS, deletedRecordsOf, deletedTabOf, type DeletedKind, type DeletedRecord } from './deletedOrders'
import { trashFilter } from './housekeeping'
import { checkDeletePassword, deleteRepositoryConfirmed, emptyRepositoryForm, formOfSummary, REPOSITORY_TOLD, repositoryFormRefusal, sortNumBody } from './repositoryRecords'
import { chooseCurrentAgain, emitRepositoryChanged, sameRepositoryId, showSortNumKey, tapRepository } from './warehouseSwitch'
import { useWarehouseLists } from './warehouseLists'

/** The warehouse a housekeeping page is about: the one whose detail opened it, else the current one. */
const warehouseOf = (query: Readonly<Record<string, string>>) => query.repositoryId || String(useRepositoryStore().repositoryId ?? '')

export interface CompanyListParts extends RecordListParts {
  add: GatedEntry
  mayAdd: ComputedRef<boolean>
  showSortNum: Ref<boolean>
  checkMayAdd(): void
  openDetail(id: Id): void
  openAdd(): void
  onReload(): void
}

/** The company's list: the add entry, asked again with every read. */
export function useCompanyListParts(table: EntryTable<'add'>): CompanyListParts {
  const lists = useWarehouseLists(table)
  return { ...lists, onReload: lists.checkMayAdd }
}

export interface SwitchParts extends RecordListParts {
  add: GatedEntry
  mayAdd: ComputedRef<boolean>
  showSortNum: Ref<boolean>
  checkMayAdd(): void
  openDetail(id: Id): void
  openAdd(): void
  onReload(): void
  markChecked(rows: Repository[]): void
  choose(r: Repository): Promise<void>
  isCurrent(r: Repository): boolean
  isChecked(r: Repository): boolean
}

/** The switch: one radio group, the radio that starts checked chosen once per read, then the tapped one. */
export function useSwitchParts(table: EntryTable<'add'>): SwitchParts {
  const repository = useRepositoryStore()
  const lists = useWarehouseLists(table)
  const checkedId = ref<string | null>(null)
  let switching = false

  function markChecked(rows: Repository[]): void {
    const { repositoryId, repositoryName } = repository
    const unset = (v: unknown) => v === null || v === undefined || v === ''
    if (!rows.length) checkedId.value = null
    else if (unset(repositoryId) || unset(repositoryName)) checkedId.value = String(rows[0].id)
    else {
      const current = rows.find((r) => sameRepositoryId(repositoryId, r.id))
      checkedId.value = current ? String(current.id) : null
    }
  }

  async function choose(r: Repository): Promise<void> {
    // a second tap while the question is open counts once
    if (switching) return
    switching = true
    try {
      // a declined question leaves the radio where it was
      if ((await tapRepository(r)) !== 'kept') checkedId.value = String(r.id)
    } finally {
      switching = false
    }
  }

  return {
    ...lists,
    onReload: lists.checkMayAdd,
    markChecked,
    choose,
    isCurrent: (r: Repository) => sameRepositoryId(repository.repositoryId, r.id),
    isChecked: (r: Repository) => checkedId.value === String(r.id),
  }
}

const NO_REPLY = '加载失败，请稍后重试'

export interface DeletedOrderParts extends RecordListParts {
  TABS: readonly KindName[]
  tab: Ref<KindName>
  deleted: ComputedRef<DeletedKind>
  pricesShown: ComputedRef<boolean>
  showLines: Record<KindName, number>
  ready(): Promise<boolean>
  chooseTab(name: KindName): void
  prepare(q: Readonly<Record<string, string>>): KindName
  /** the list of the chosen tab */
  current(): PagedList<DeletedRecord>
}

/** The deleted orders: a list per kind, each asked once while the page lives (a failed ask again when its tab is chosen again). */
export function useDeletedOrderParts(core: RecordListCore): DeletedOrderParts {
  const TABS: readonly KindName[] = ['sale', 'purchase']
  const tab = ref<KindName>('sale')
  const rights = reactive({ hideSale: false, seePurchase: false })
  const deviceHidesPurchase = ref(false)
  const showLines = reactive<Record<KindName, number>>({ sale: 1, purchase: 1 })
  const asked = reactive<Record<KindName, boolean>>({ sale: false, purchase: false })

  // each answered whole: no paging footers
  const listOf = (name: KindName) => ({
    paged: false,
    ...usePagedList<DeletedRecord>({
      pageSize: Number.MAX_SAFE_INTEGER,
      more: MORE_WHOLE,
      fetch: async () => {
        let res: Awaited<ReturnType<DeletedKind['fetch']>>
        try {
          res = await DELETED_KINDS[name].fetch(warehouseOf(core.query))
        } catch {
          // no reply: the page's own words, and the tab is asked again when chosen again
          ui.toast(NO_REPLY)
          throw NO_REPLY
        }
        asked[name] = true
        if (!isOk(res)) return { code: res.code, data: refusalText(res) || null }
        const rows = deletedRecordsOf(res.data)
        return { code: res.code, data: { data: rows, totalNumber: rows.length } as PageResult<DeletedRecord> }
      },
    }),
  })
  const lists: Record<KindName, ReturnType<typeof listOf>> = { sale: listOf('sale'), purchase: listOf('purchase') }

  const deleted = computed(() => DELETED_KINDS[tab.value])
  const pricesShown = computed(() => deleted.value.pricesShown({ ...rights, deviceHidesPurchase: deviceHidesPurchase.value }))

  async function ready(): Promise<boolean> {
    try {
      const flags = await askFlagsOrThrow(['hide_product_sale_price', 'product_purchase_price'])
      if (flags) {
        rights.hideSale = !salePricesShown(flags)
        // the device's switch is read with the prices
        rights.seePurchase = purchasePricesShown(flags, false)
      }
    } catch {
      ui.toast('初始化失败，请稍后重试', { kind: 'bottom' })
      return false
    }
    deviceHidesPurchase.value = hidePurchasePrice.read()
    for (const name of TABS) showLines[name] = recordKeys(DELETED_KINDS[name].kind).showLines.read()
    return true
  }

  function chooseTab(name: KindName): void {
    if (name === tab.value) return
    tab.value = name
    if (!asked[name]) void core.reload({ mask: true })
  }

  return {
    TABS,
    tab,
    deleted,
    pricesShown,
    showLines,
    ready,
    chooseTab,
    prepare: (q: Readonly<Record<string, string>>) => (tab.value = deletedTabOf(q.type)),
    current: () => lists[tab.value],
  }
}

export interface TrashParts extends RecordListParts {
  keyword: Ref<string>
  restoring: Ref<boolean>
  restore(e: DeletedProduct): Promise<void>
  entries: ComputedRef<DeletedProduct[]>
  warehouse(): string
  shown(rows: DeletedProduct[]): DeletedProduct[]
}

/** The product bin: a local keyword over what was read, and a restore that reads the bin again whatever the answer. */
export function useTrashParts(core: RecordListCore<DeletedProduct>): TrashParts {
  const keyword = ref('')
  const restoring = core.change.busy
  const restore = core.change.guard(async (e: DeletedProduct) => {
    const told = { loading: '正在加载...', done: { text: '商品已恢复', kind: 'success' }, refused: { text: '', fromReply: true, kind: 'bottom' } } as const
    await core.change.write(e.id, recoveryDeletedProduct, told)
    await core.reload({ mask: true })
  })
  return {
    keyword,
    restoring,
    restore,
    entries: computed(() => core.list.value.rows.value),
    warehouse: () => warehouseOf(core.query),
    shown: (rows: DeletedProduct[]) => trashFilter(rows, keyword.value),
  }
}

export interface FrozenParts extends RecordListParts {
  keyWord: Ref<string>
  orderNumber: Ref<SortCode>
  rights: Ref<{ hideSale: boolean; seePurchase: boolean }>
  changeOrderNumber(code: SortCode): void
  /** every change of the text searches, as the button does */
  search(): void
  clear(): void
  scan(): void
  unfreeze(p: Product): Promise<void>
  unfreezing: Ref<boolean>
  warehouse(): string
  prepare(): SortCode
  onReload(): void
}

/** The frozen products: the product lists' sort header and search, a scan in the current warehouse, a restore at a time. */
export function useFrozenParts(core: RecordListCore<Product>): FrozenParts {
  const repository = useRepositoryStore()
  const productStore = useProductStore()
  const keyWord = ref('')
  const orderNumber = ref<SortCode>(2)
  const rights = ref({ hideSale: false, seePurchase: false })

  function changeOrderNumber(code: SortCode): void {
    orderNumber.value = code
    storage.set(SORT_STORAGE_KEY, code)
    core.startPullDown()
  }
  function search(): void {
    if (!keyWord.value) return
    productStore.recordSearch(keyWord.value)
    core.startPullDown()
  }
  function clear(): void {
    keyWord.value = ''
    core.startPullDown()
  }
  function scan(): void {
    scanBarcode(async (code) => {
      try {
        // the product detail works in the current warehouse, so the code is looked up there, whichever list this is
        const res = await getProductByCodeAndRepositoryId({ productCode: code, repositoryId: String(repository.repositoryId ?? '') })
        const found = isOk(res) && res.data && !Array.isArray(res.data) ? (res.data as ProductLookup) : null
        if (found) void navigateTo(pageUrl('pages/product/detail', { id: found.id }))
        else sayRefused(res, '', { kind: 'bottom' })
      } catch {
        // the request layer has said why
      }
    })
  }
  // sent again after a lost reply it restores nothing more; a refusal says why and the product stays frozen
  const unfreeze = core.change.guard(async (p: Product) => {
    const told = { text: '', fromReply: true, kind: 'bottom' } as const
    if (await core.change.write(p.id, unFrozenProductById, { said: null, refused: told, done: told })) core.startPullDown()
  })

  return {
    keyWord,
    orderNumber,
    rights,
    changeOrderNumber,
    // every change of the text searches, as the button does
    search,
    clear,
    scan,
    unfreeze,
    unfreezing: core.change.busy,
    warehouse: () => warehouseOf(core.query),
    prepare: () => (orderNumber.value = readSortCode(storage.get(SORT_STORAGE_KEY))),
    onReload(): void {
      void askFlags(['hide_product_sale_price', 'product_purchase_price', 'product_add']).then((f) => {
        if (f) rights.value = { hideSale: !salePricesShown(f), seePurchase: purchasePricesShown(f, false) }
      })
    },
  }
}

export interface WarehouseDetailParts extends RecordOwnParts {
  E: typeof WAREHOUSE_DETAIL_ENTRIES.entries
  flags: Ref<Record<string, boolean>>
  showSortNum: Ref<boolean>
  passwordOpen: Ref<boolean>
  password: Ref<string>
  working: ComputedRef<boolean>
  toggleSortNum(): void
  openDelete(): void
  closeDelete(): void
  sureDelete(): Promise<void>
  onReload(): void
  openEdit(): void
  openCopy(): void
  openFrozen(): void
  openTrash(): void
  openDeletedOrders(): void
}

/** The warehouse detail: its entries' rights read again with every read, the sort numbers' switch, the delete behind the password. */
export function useWarehouseDetailParts(core: RecordDetailCore): WarehouseDetailParts {
  const E = WAREHOUSE_DETAIL_ENTRIES.entries
  const flags = ref<Record<string, boolean>>({})
  const showSortNum = ref(showSortNumKey.read())
  // what was typed stays while the detail is open, the dialog closed or not
  const passwordOpen = ref(false)
  const password = ref('')
  // the delete dialog's button is busy while its check, question and delete run
  const working = core.change.busyFor('delete')

  function toggleSortNum(): void {
    showSortNum.value = !showSortNum.value
    showSortNumKey.write(showSortNum.value ? 1 : 0)
    ui.toast(showSortNum.value ? '仓库列表已显示排序数字' : '仓库列表已隐藏排序数字', { kind: 'bottom' })
  }
  function openDelete(): void {
    passwordOpen.value = true
  }
  function closeDelete(): void {
    passwordOpen.value = false
  }
  const sureDelete = core.change.guard(async () => {
    try {
      const checked = await checkDeletePassword(password.value)
      if (checked !== 'passed') return
      const { outcome } = await deleteRepositoryConfirmed(core.change, core.id.value)
      if (outcome !== 'deleted') return
      closeDelete()
      // back first: the detail of a warehouse that is gone has nothing to read again
      await navigateBack()
      emitRepositoryChanged()
    } catch {
      // the request layer has said why
    }
  }, 'delete')

  const open = (url: string) => void navigateTo(url)
  const id = () => core.id.value
  return {
    E,
    flags,
    showSortNum,
    passwordOpen,
    password,
    working,
    toggleSortNum,
    openDelete,
    closeDelete,
    sureDelete,
    onReload: () => void askFlagsOneByOne(entryFlags(WAREHOUSE_DETAIL_ENTRIES)).then((f) => (flags.value = f)),
    openEdit: () => open(entryUrl(E.edit, { id: id() })),
    openCopy: () => open(entryUrl(E.copy, { repositoryId: id() })),
    // each housekeeping page is told which warehouse it is about
    openFrozen: () => open(pageUrl('pages/repository/frozen-product-list', { repositoryId: id() })),
    openTrash: () => open(entryUrl(E.trash, { repositoryId: id() })),
    openDeletedOrders: () => open(entryUrl(E.deletedOrders, { repositoryId: id() })),
  }
}

export interface WarehouseEditParts extends RecordOwnParts {
  form: { name: string; address: string; sortNum: string | number | null; detail: string }
  busy: Ref<boolean>
  sureUpdate(): Promise<void>
  take(r: RepositorySummary): { name: string; address: string; sortNum: string | number | null; detail: string } & RepositoryForm
}

/** The warehouse edit: the form the read fills, its update, and the store's name after it. */
export function useWarehouseEditParts(core: RecordDetailCore<RepositorySummary>): WarehouseEditParts {
  const form = reactive(emptyRepositoryForm())
  const loaded = computed(() => !!core.record.value)
  const sureUpdate = core.change.guard(async () => {
    if (!loaded.value || !(await core.mayAct())) return
    const refusal = repositoryFormRefusal(form)
    if (refusal) return ui.toast(refusal, { kind: 'bottom' })
    const body = { id: core.id.value, name: form.name, address: form.address, sortNum: sortNumBody(form.sortNum), detail: form.detail }
    if (!(await core.change.write(body, updateRepository, { ...REPOSITORY_TOLD, loading: '正在更新...' }))) return
    emitRepositoryChanged()
    // the new name reaches the store when the choice answers, after the page has gone
    void chooseCurrentAgain('update').catch(() => undefined)
    await navigateBack()
  })
  return { form, busy: core.change.busy, sureUpdate, take: (r: RepositorySummary) => Object.assign(form, formOfSummary(r)) }
}

type CopyKind = Exclude<keyof CopyRepositoryRequest, 'repositoryId'>
export const COPY_OPTIONS: readonly { label: string; field: CopyKind }[] = [
  { label: '复制所有商品数据', field: 'product' },
  { label: '复制所有客户数据', field: 'customer' },
  { label: '复制所有供应商数据', field: 'supplier' },
  { label: '复制所有材料数据', field: 'material' },
]

export interface WarehouseCopyParts extends RecordOwnParts {
  para: Record<CopyKind, boolean>
  busy: Ref<boolean>
  sureCopy(): Promise<void>
}

/** A new warehouse made from this one, with the kinds of data the user keeps on. */
export function useWarehouseCopyParts(core: RecordDetailCore): WarehouseCopyParts {
  const para = reactive<Record<CopyKind, boolean>>({ product: true, customer: true, supplier: true, material: true })
  const sureCopy = core.change.guard(async () => {
    if (!(await core.mayAct())) return
    const answer = await ui.modal({ title: '提示', content: '确定复制该仓库为一个新仓库吗？' })
    if (!answer.confirm) return
    if (await core.change.write({ repositoryId: core.id.value, ...para }, copyNewRepository, { ...REPOSITORY_TOLD, loading: '正在复制中' })) emitRepositoryChanged()
  })
  return { para, busy: core.change.busy, sureCopy }
}
