// The party detail: the record and its side data (owed money, returns,
// pictures, classifications, field settings), and every change the page
// makes to it: avatar, pictures, classifications, the sort-number switch,
// edit, update and delete. Customers add their own extras
// (useCustomerExtras).
//
// Reads of the kind: `api.get`, `api.unpaid`, `api.classifications`,
// `detail` (flags, update, updateImageUrl, remove, images, addImage,
// deleteImage, toggleClassification, backCount, configOnShow, toasts), `events.detailRefresh`,
// `events.listRefresh`, `events.defaultsRefresh`, `pageEvents.detailConfig`,
// `pageEvents.detailClassifications`, `remembered`, `sortNumKey`,
// `texts.noun`, `texts.nameEmpty`, `texts.phoneEmpty`, and through the form's
// settings `emptySettingKeeps`, `fieldCodePrefix`, `priceType`; the owed
// money's scope `flags.orderListAll`.
import { reactive, ref, type Ref } from 'vue'
import { pickAndUploadPicture } from '@/services/uploadPictures'
import { events } from '@/platform/events'
import { navigateBack, onShow, usePageEvents, usePagePainted } from '@/platform/navigation'
import { useRecordPage } from '@/composables/useRecordPage'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { signedInUserId } from '@/util/storageKeys'
import { askFlagsOneByOne, askFlags, noFlags } from '@/store/rights'
import { createSavePath, isOk, type ApiResult } from '@/util/request'
import { openInWebView } from '@/shell/webView'
import { useReloadOnReturn } from '@/composables/useReloadOnReturn'
import { flagOn, storedKey } from '@/util/storageKeys'
import { linkIn } from './partyDetail'
import { partySortBody, partySortRefusal, typedFields } from './partyForm'
import { usePartyFormConfig } from './usePartyFormConfig'
import type { Party, PartyClassificationEntry, PartyImage, PartyKind } from './partyKinds'
import { owedScope } from './partyOwed'

/** `R` is the record as the party's page reads it (a `Customer`). */
export function usePartyDetail<R extends Party = Party>(kind: PartyKind) {
  function tell(withDefaults: boolean): void {
    for (const n of kind.events.listRefresh) events.emit(n)
    if (withDefaults) for (const n of kind.events.defaultsRefresh) events.emit(n)
  }

  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const painted = usePagePainted()
  const id = ref('')
  const from = ref('')
  const customer = ref<R | null>(null) as Ref<R | null>
  const editing = ref(false)
  const edit = reactive<Record<string, unknown>>({})
  const totalUnPaidMoney = ref<number | string>(0)
  const totalBackNumber = ref(0)
  const imageList = ref<PartyImage[]>([])
  const classifications = ref<PartyClassificationEntry[]>([])
  const flags = ref<Record<string, boolean>>(noFlags(kind.detail.flags))
  const showSortNumKey = storedKey<boolean, 0 | 1>(kind.sortNumKey, flagOn)
  const { config, fields, readConfig } = usePartyFormConfig(kind)
  const showSortNum = ref(false)
  let shownBefore = false
  const userId = signedInUserId.read()
  // every change of the record, one at a time and busy from the tap (a picture's pick and
  // upload included); sent again after a lost reply, the same change carries the same id
  const saves = createSavePath()

  async function side<T>(call: () => Promise<ApiResult<T>>, take: (data: T) => void): Promise<void> {
    try {
      const res = await call()
      if (isOk(res) && res.data !== undefined && res.data !== null) take(res.data)
    } catch {
      /* the request layer has said why */
    }
  }

  async function loadOwed(): Promise<void> {
    const operateUserId = await owedScope(kind)
    await side(
      () => kind.api.unpaid({ id: id.value, repositoryId: repository.repositoryId, operateUserId }),
      (d) => (totalUnPaidMoney.value = d.totalUnPaidMoney ?? 0),
    )
  }

  const loadImages = () => side(() => kind.detail.images(id.value), (d) => (imageList.value = d))
  const loadClassifications = () => side(() => kind.api.classifications({ repositoryId: repository.repositoryId ?? '' }), (d) => (classifications.value = d))
  /** what else a full load asks (the customer's levels) */
  const alsoOnLoad: (() => void)[] = []

  // the record first (each request costs the phone some milliseconds to send); its side parts once it is drawn,
  // one a turn, whatever it answered; the flags beside it; the classifications once the first one is drawn
  let firstDrawn = true
  function sideParts(): void {
    const later = (run: () => unknown) => void painted().then(run)
    later(() => side(() => kind.detail.backCount(id.value, repository.repositoryId), (n) => (totalBackNumber.value = Number(n) || 0)))
    later(loadOwed)
    later(loadImages)
    for (const f of alsoOnLoad) later(f)
    if (firstDrawn) {
      firstDrawn = false
      void painted().then(loadClassifications)
    }
  }
  const page = useRecordPage<R>({
    loadingText: '正在加载中',
    loadingMask: !kind.unmasked.detailLoad,
    refreshEvents: [kind.events.detailRefresh],
    prepare: (q) => {
      id.value = q.id ?? ''
      from.value = q.from ?? ''
    },
    onAllowed: () => {
      void readConfig()
      pageEvents.listen(kind.pageEvents.detailConfig, () => void readConfig())
      pageEvents.listen(kind.pageEvents.detailClassifications, () => void loadClassifications())
    },
    onReload: () => void (kind.detail.flagsOneByOne ? askFlagsOneByOne : askFlags)(kind.detail.flags).then((f) => f && (flags.value = f)),
    fetch: () =>
      kind.api
        .get(id.value)
        .then((res) => (isOk(res) && res.data && kind.priceType ? { ...res, data: { ...res.data, customerType: res.data.customerType ?? 0 } } : res))
        .finally(sideParts),
    onRecord: (r) => (customer.value = r as R),
  })
  /** Reads the record again; resolves once it is drawn. */
  const getMsg = (): Promise<void> => page.reload().then(painted)

  onShow(() => {
    showSortNum.value = showSortNumKey.read()
    // a kind that reads its field settings at every show; the first show follows the load, which read them
    if (kind.detail.configOnShow && page.allowed.value && shownBefore) void readConfig()
    shownBefore = true
  })
  useReloadOnReturn(kind.events.moneyChanged, () => void getMsg())

  // ---- display-mode controls ----
  function toggleSortNum(): void {
    const next = !showSortNum.value
    showSortNumKey.write(next ? 1 : 0)
    showSortNum.value = next
    ui.toast(kind.texts.noun + (next ? '列表已显示排序数字' : '列表已隐藏排序数字'), { kind: kind.detail.toasts.sortNum })
  }

  const changeAvatar = saves.guard(async (): Promise<void> => {
    const url = await pickAndUploadPicture()
    if (url === null) return
    const body = { id: id.value, imageUrl: url }
    const res = await saves.write(body, kind.detail.updateImageUrl, { loading: '正在上传图片', done: { text: '操作成功', fromReply: true } })
    if (!res) return
    void getMsg()
    tell(true)
  })

  const addPicture = saves.guard(async (): Promise<void> => {
    const url = await pickAndUploadPicture()
    if (url === null) return
    const repositoryId = repository.repositoryId
    const res = await saves.write(['picture', id.value, url], (_, t) => kind.detail.addImage(id.value, url, repositoryId, t), { loading: '正在上传图片', done: { text: '操作成功', fromReply: true } })
    if (!res) return
    void loadImages()
  })

  const deletePicture = saves.guard(async (image: PartyImage): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const res = await saves.write(['deletePicture', image.id], (_, t) => kind.detail.deleteImage(image.id, t), { loading: '正在删除中', refused: '删除失败', said: null, done: { text: '删除成功', fromReply: true } })
    if (!res) return
    void loadImages()
  })

  const classSheetOpen = ref(false)
  // a tag toggles: sent again after a lost reply it must be the same toggle, not a second one
  const toggleClassification = saves.guard(async (c: PartyClassificationEntry): Promise<void> => {
    const repositoryId = repository.repositoryId
    await saves.write(['classification', id.value, c.id], (_, t) => kind.detail.toggleClassification(id.value, c.id, repositoryId, t), { loading: '正在操作...', done: { text: '操作成功', fromReply: true, kind: kind.detail.toasts.classificationToggled } })
    // refused or not, the tags show what the record now holds
    void getMsg()
  })

  /** The free text is never handed to the system: a link opens in the web view once confirmed; other text does nothing. */
  async function tapDetail(): Promise<void> {
    const link = linkIn(String(customer.value?.detail ?? ''))
    if (!link) return
    const { confirm } = await ui.modal({ title: '提示', content: '打开链接 ' + link + ' ？', cancelText: '取消', confirmText: '打开' })
    if (confirm) openInWebView(link)
  }

  function call(number: unknown): void {
    const clean = String(number ?? '').replace(/\s/g, '')
    if (!clean) return ui.toast(kind.texts.phoneEmpty)
    void phone.call(clean).catch(() => {})
  }

  // ---- edit mode ----
  // the form works on a copy of the record; what was typed goes into the page's record when the
  // edit is cancelled and stays there, shown, until the next read of the record
  function startEdit(): void {
    if (!customer.value) return
    for (const k of Object.keys(edit)) delete edit[k]
    Object.assign(edit, customer.value)
    editing.value = true
  }
  function cancelEdit(): void {
    editing.value = false
    if (customer.value) customer.value = { ...customer.value, ...typedFields(edit) } as R
  }

  // a burst of taps on save posts the update once; sent again after a lost reply it is the same update
  const handleSubmitUpdateCustomer = saves.guard(async (): Promise<void> => {
    if (edit.name === '' || edit.name === undefined || edit.name === null) return ui.toast(kind.texts.nameEmpty)
    const sortRefused = partySortRefusal(edit.sortNum)
    if (sortRefused) return ui.toast(sortRefused)
    const record = { ...edit, sortNum: partySortBody(edit.sortNum), id: id.value }
    const res = await saves.write(record, kind.detail.update, { loading: '正在更新中', refused: '更新失败', done: { text: '更新成功', fromReply: true } })
    if (!res) return
    editing.value = false
    void getMsg()
    tell(true)
  })

  const handleDeleteCustomer = saves.guard(async (): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此' + kind.texts.noun + '吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const partyId = id.value
    const res = await saves.write(['delete', partyId], (_, t) => kind.detail.remove(partyId, t), { loading: '正在删除中', refused: '删除失败', said: null, done: { text: '删除成功', fromReply: true } })
    if (!res) return
    forgetRemembered(kind, partyId)
    tell(true)
    void navigateBack(1)
  })

  function pickPosition(answer: { address?: string; lat?: number; lng?: number } | null): void {
    if (!answer) return
    edit.address = answer.address ?? ''
    edit.lat = answer.lat ?? null
    edit.lng = answer.lng ?? null
  }

  return {
    kind,
    getMsg,
    failed: page.failed,
    retry: page.retry,
    id,
    from,
    customer,
    editing,
    edit,
    totalUnPaidMoney,
    totalBackNumber,
    imageList,
    classifications,
    tell,
    alsoOnLoad,
    saves,
    flags,
    config,
    fields,
    showSortNum,
    userId,
    toggleSortNum,
    changeAvatar,
    addPicture,
    deletePicture,
    classSheetOpen,
    toggleClassification,
    tapDetail,
    call,
    startEdit,
    cancelEdit,
    handleSubmitUpdateCustomer,
    handleDeleteCustomer,
    pickPosition,
  }
}

/** A deleted party is no longer the remembered default of new orders. */
function forgetRemembered(kind: PartyKind, id: string): void {
  const remembered = storedKey<string>(kind.remembered.id, (raw) => String(raw ?? ''))
  if (remembered.read() !== String(id)) return
  remembered.remove()
  storedKey(kind.remembered.name, () => null).remove()
}

export type PartyDetail<R extends Party = Party> = ReturnType<typeof usePartyDetail<R>>
