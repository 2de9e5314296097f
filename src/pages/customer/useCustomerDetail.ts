// The customer detail: the record and its side data, and every change the
// page makes to it.
import { computed, reactive, ref } from 'vue'
import {
  addCustomerImage,
  clearPoints,
  deleteCustomerById,
  deleteCustomerImageById,
  getCustomerById,
  listCustomerImageByCustomerId,
  resetMallCustomerPassword,
  statisticsCustomerUnPaidMoney,
  updateCustomer,
  updateCustomerImageUrl,
  type CustomerImage,
} from '@/api/customer'
import { addOrDeleteCustomerClassificationRelated, listCustomerClassificationByPara } from '@/api/customerClassification'
import { listCustomerLevel, type CustomerLevel } from '@/api/customerLevel'
import { uploadImage } from '@/api/file'
import { getUserIfHavePermission } from '@/api/permissionFlag'
import { countSaleBackByPara } from '@/api/saleBack'
import { events } from '@/platform/events'
import { clipboard } from '@/platform/clipboard'
import { imagePicker } from '@/platform/images'
import { navigateBack, onLoad, onShow, usePageEvents, usePullDown, onPullDownRefresh } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Customer, CustomerClassification } from '@/types/customer'
import { loadCompanyConfig } from '@/util/companyConfig'
import { customerListShowSortNum, signedInUserId } from '@/util/customerKeys'
import { loadPermissionFlags, noFlags } from '@/util/permissions'
import { isOk, refusalText, withLoading, type ApiResult } from '@/util/request'
import { openInWebView } from '@/pages/about/webView'
import { CUSTOMER_DETAIL_FLAGS, levelAfterTap, linkIn } from './customerDetail'
import { CUSTOMER_FORM_CODES, DEFAULT_FORM_CONFIG, formConfigOf, shownFields } from '@/composables/party/partyForm'

/**
 * Event names are matched as text, so a name changed here must change at its listeners too, odd
 * spelling included.
 */
const LIST_REFRESH = ['refreshCustomerList_customerList', 'refreshCustomerList_saleSelectCustomer', 'refreshCustomerList_saleReturn'] as const
const DEFAULT_REFRESH = ['refreshFirstCustomerAndSupplier_productTabBar', 'refreshFirstCustomerAndSupplier_stockWarning'] as const

/**
 * Announces a change to other pages. The lists are told on each call, the default-party pages only
 * when asked: a new level passes false, while a changed picture, type or record, or a deletion,
 * passes true.
 */
function tell(withDefaults: boolean): void {
  for (const n of LIST_REFRESH) events.emit(n)
  if (withDefaults) for (const n of DEFAULT_REFRESH) events.emit(n)
}

/** Runs a masked request; the reply, or null when the request layer has said why. */
async function ask<T>(text: string, call: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | null> {
  try {
    return await withLoading(text, call)
  } catch {
    // Null means the call threw and the user has been told, so callers stop without a second
    // toast. A reply that comes back may still be a refusal, which is why they go on to test isOk.
    return null
  }
}

/**
 * Holds the page's state and actions around one customer id, which onLoad sets before the first
 * reads. Most changes go to the server first and are then read back through getMsg, so the screen
 * follows the stored record; other pages hear of them through tell.
 */
export function useCustomerDetail() {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const pullDown = usePullDown()
  const id = ref('')
  const from = ref('')
  const customer = ref<Customer | null>(null)
  const editing = ref(false)
  // A separate object from customer, so typing in the form does not alter the displayed record. It
  // is emptied and refilled in place, because the page holds on to this same object.
  const edit = reactive<Record<string, unknown>>({})
  const totalUnPaidMoney = ref<number | string>(0)
  const totalBackNumber = ref(0)
  const imageList = ref<CustomerImage[]>([])
  const classifications = ref<CustomerClassification[]>([])
  const levelList = ref<CustomerLevel[]>([])
  // Starts with no rights granted, so a change guarded by a flag is ignored until the flags have
  // been loaded.
  const flags = ref(noFlags(CUSTOMER_DETAIL_FLAGS))
  const config = ref(DEFAULT_FORM_CONFIG)
  const fields = computed(() => shownFields(config.value))
  const showSortNum = ref(false)
  const userId = signedInUserId.read()

  // Reads one piece of side data without letting its failure disturb the rest: on a refusal, an
  // error or missing data the previous value stays. Only null and undefined count as missing, so a
  // count of 0 still reaches take.
  async function side<T>(call: () => Promise<ApiResult<T>>, take: (data: T) => void): Promise<void> {
    try {
      const res = await call()
      if (isOk(res) && res.data !== undefined && res.data !== null) take(res.data)
    } catch {
      /* the request layer has said why */
    }
  }

  async function loadCustomer(): Promise<void> {
    try {
      const res = await getCustomerById(id.value)
      // A record without a type is treated as type 0. On a refusal the customer already shown is
      // kept and just the refusal text appears.
      if (isOk(res) && res.data) customer.value = { ...res.data, customerType: res.data.customerType ?? 0 }
      else if (refusalText(res)) ui.toast(refusalText(res))
    } catch {
      /* the request layer has said why */
    } finally {
      // Runs on success and failure alike, ending both the pull-down and the mask raised in
      // onLoad. The mask thus waits for the customer record alone, not for the side data.
      pullDown.stop()
      ui.hideLoading()
    }
  }

  // Reads the unpaid total. The permission has to be known before the request is built, since it
  // decides whose sales are counted: null asks for all users, otherwise the signed-in user's id is
  // sent.
  async function loadOwed(): Promise<void> {
    let all = false
    try {
      all = (await getUserIfHavePermission('sale_list_all')).data === true
    } catch {
      // A failed permission check counts as not having the right, so the total falls back to the
      // narrower view.
      all = false
    }
    await side(
      () => statisticsCustomerUnPaidMoney({ customerId: id.value, repositoryId: repository.repositoryId, operateUserId: all ? null : userId }),
      (d) => (totalUnPaidMoney.value = d.totalUnPaidMoney ?? 0),
    )
  }

  const loadImages = () => side(() => listCustomerImageByCustomerId(id.value), (d) => (imageList.value = d))
  const loadClassifications = () => side(() => listCustomerClassificationByPara({ repositoryId: repository.repositoryId }), (d) => (classifications.value = d))

  // Starts the reads side by side and awaits none of them, so returning from here does not mean
  // the data has arrived. It serves the first load, the pull-down, the refresh event and the
  // reread after a change. Classifications are left out: they are read on load and on their own
  // event.
  function getMsg(): void {
    // When no flags come back, the ones already held stay in force.
    void loadPermissionFlags(CUSTOMER_DETAIL_FLAGS).then((f) => f && (flags.value = f))
    void loadCustomer()
    // A count that does not read as a number becomes 0 instead of NaN.
    void side(() => countSaleBackByPara({ customerId: id.value, repositoryId: repository.repositoryId }), (n) => (totalBackNumber.value = Number(n) || 0))
    void loadOwed()
    void loadImages()
    void side(() => listCustomerLevel(repository.repositoryId), (d) => (levelList.value = d))
  }

  async function readConfig(): Promise<void> {
    const values = await loadCompanyConfig(CUSTOMER_FORM_CODES)
    // Without values the present configuration stays, which at first is the default one.
    if (values) config.value = formConfigOf(values)
  }

  onLoad((q) => {
    // Must come before getMsg, whose requests read the id as soon as they are started.
    id.value = q.id ?? ''
    from.value = q.from ?? ''
    ui.showLoading('正在加载中')
    getMsg()
    void loadClassifications()
    pageEvents.listen('refreshCustomerDetail', getMsg)
    pageEvents.listen('refreshCompanyConfig_customerDetailPage', () => void readConfig())
    pageEvents.listen('refreshCustomerClassificaitonList_customerDetail', () => void loadClassifications())
  })
  // Also runs on coming back to this page, so a setting or form configuration changed elsewhere in
  // the meantime is picked up.
  onShow(() => {
    showSortNum.value = customerListShowSortNum.read()
    void readConfig()
  })
  onPullDownRefresh(getMsg)

  // ---- display-mode controls ----
  function toggleSortNum(): void {
    const next = !showSortNum.value
    // Stored as 1 or 0 and not as a boolean.
    storage.set(customerListShowSortNum.key, next ? 1 : 0)
    showSortNum.value = next
    ui.toast(next ? '客户列表已显示排序数字' : '客户列表已隐藏排序数字')
  }

  // Returns the uploaded image's address, or null when nothing was picked or the upload failed. A
  // reply without data still gives a text, so callers must compare with null and not test for
  // truthiness.
  async function pickAndUpload(): Promise<string | null> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'] })
    if (!path) return null
    ui.showLoading('正在上传图片')
    try {
      const res = await uploadImage(path)
      // The mask stays up on success, because both callers go straight on to a request under the
      // same mask text. The failing paths take it down themselves.
      if (isOk(res)) return String(res.data ?? '')
      ui.hideLoading()
      ui.toast(refusalText(res, '上传失败'), { position: 'bottom' })
    } catch {
      ui.hideLoading()
    }
    return null
  }

  async function changeAvatar(): Promise<void> {
    const url = await pickAndUpload()
    if (url === null) return
    const res = await ask('正在上传图片', () => updateCustomerImageUrl({ id: id.value, imageUrl: url }))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'), { position: 'bottom' })
    ui.toast(refusalText(res, '操作成功'))
    // The record is read again to show the new picture, and the lists and default-party pages are
    // told as well.
    getMsg()
    tell(true)
  }

  async function addPicture(): Promise<void> {
    const url = await pickAndUpload()
    if (url === null) return
    const res = await ask('正在上传图片', () => addCustomerImage({ repositoryId: repository.repositoryId, customerId: id.value, url }))
    if (!res) return
    ui.toast(refusalText(res, isOk(res) ? '操作成功' : '操作失败'), isOk(res) ? {} : { position: 'bottom' })
    // Only the pictures are read again; neither the customer record nor another page is refreshed
    // for this.
    if (isOk(res)) void loadImages()
  }

  async function deletePicture(image: CustomerImage): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const res = await ask('正在删除中', () => deleteCustomerImageById(image.id))
    if (!res) return
    ui.toast(refusalText(res, isOk(res) ? '删除成功' : '删除失败'), isOk(res) ? {} : { position: 'bottom' })
    if (isOk(res)) void loadImages()
  }

  async function handleCustomerTypeQuickChange(type: number): Promise<void> {
    // Does nothing without the update right, before the customer has loaded, or when the type is
    // already set. A missing type counts as 0, so tapping 0 on such a customer sends no request.
    if (!flags.value.customer_update || !customer.value || Number(customer.value.customerType ?? 0) === type) return
    const res = await ask('正在更新中', () => updateCustomer({ id: id.value, customerType: type }))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))
    // Patches the shown record in place of a full reread, and only once the server has accepted
    // the change.
    customer.value = { ...customer.value, customerType: type }
    ui.toast(refusalText(res, '操作成功'))
    tell(true)
  }

  const levelSheetOpen = ref(false)
  async function sureSelectLevel(level: CustomerLevel): Promise<void> {
    // The new level depends on both the current and the tapped one; a customer without a level
    // passes null as the current one.
    const levelId = levelAfterTap(customer.value?.levelId ?? null, level.id)
    const res = await ask('操作中...', () => updateCustomer({ id: id.value, levelId }))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))
    ui.toast('操作成功')
    getMsg()
    // Reached only after success, so a refusal leaves the sheet open for another choice.
    levelSheetOpen.value = false
    tell(false)
  }

  const classSheetOpen = ref(false)
  // One request both adds and removes the link, and nothing sent says which is meant. The record
  // is therefore read again to learn the outcome, after a refusal as well. The sheet stays open,
  // so several classifications can be tapped in turn.
  async function toggleClassification(c: CustomerClassification): Promise<void> {
    const res = await ask('正在操作...', () =>
      addOrDeleteCustomerClassificationRelated({ customerId: id.value, classificationId: c.id, repositoryId: repository.repositoryId }),
    )
    if (!res) return
    ui.toast(refusalText(res, isOk(res) ? '操作成功' : '操作失败'))
    getMsg()
  }

  async function onClearPoints(): Promise<void> {
    const { confirm } = await ui.modal({ title: '警告', content: '您确定清除此客户的积分吗？', confirmText: '确定清除', cancelText: '取消' })
    if (!confirm) return
    const res = await ask('正在操作...', () => clearPoints(id.value))
    if (res && isOk(res)) {
      ui.toast('操作成功')
      getMsg()
    }
  }

  async function onResetPassword(): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '重置密码为登录手机号后6位，确认重置吗？', confirmText: '确认重置', cancelText: '取消' })
    if (!confirm) return
    const res = await ask('正在加载...', () => resetMallCustomerPassword(id.value))
    // A null reply has had its toast already, so only a real reply is reported here.
    if (res) ui.toast(isOk(res) ? '重置成功' : refusalText(res, '重置失败'))
  }

  /** The free text is never handed to the system: a link opens in the web view once confirmed, else it can be copied. */
  async function tapDetail(): Promise<void> {
    const text = String(customer.value?.detail ?? '')
    if (!text) return
    const link = linkIn(text)
    if (link) {
      const { confirm } = await ui.modal({ title: '提示', content: '打开链接 ' + link + ' ？', cancelText: '取消', confirmText: '打开' })
      if (confirm) openInWebView(link)
      // Ends here even when the question was declined: a text with a link is not offered for
      // copying.
      return
    }
    // 0 is the position of the only entry, the copy; any other answer means the sheet was
    // dismissed.
    if ((await ui.actionSheet(['复制'])) !== 0) return
    try {
      await clipboard.write(text)
      ui.toast('已复制')
    } catch {
      ui.toast('复制失败')
    }
  }

  function call(number: unknown): void {
    // Strips whitespace inside the number as well as around it, so "12 34" is dialled as "1234". A
    // missing number or one of blanks alone ends in the toast.
    const clean = String(number ?? '').replace(/\s/g, '')
    if (!clean) return ui.toast('客户电话为空')
    // The empty handler keeps a failed or abandoned call from surfacing as an unhandled rejection.
    void phone.call(clean).catch(() => {})
  }

  // ---- edit mode ----
  function startEdit(): void {
    if (!customer.value) return
    // Object.assign only adds or overwrites, so without this a field missing from the current
    // record would linger from an earlier edit and be sent with the save.
    for (const k of Object.keys(edit)) delete edit[k]
    Object.assign(edit, customer.value)
    editing.value = true
  }
  // Leaves the typed values where they are; the next startEdit discards them.
  const cancelEdit = () => (editing.value = false)

  async function handleSubmitUpdateCustomer(): Promise<void> {
    if (edit.name === '' || edit.name === undefined || edit.name === null) return ui.toast('客户名称为空')
    // Sends back the whole copied record with the edits in it, not just the changed fields. The id
    // stands last so that it wins over the one copied from the record.
    const res = await ask('正在更新中', () => updateCustomer({ ...edit, id: id.value }))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '更新失败'), { position: 'bottom' })
    ui.toast(refusalText(res, '更新成功'))
    // Edit mode ends only after the save is accepted, so a refusal keeps what was typed.
    editing.value = false
    getMsg()
    tell(true)
  }

  async function handleDeleteCustomer(): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此客户吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    const res = await ask('正在删除中', () => deleteCustomerById(id.value))
    if (!res) return
    if (!isOk(res)) return ui.toast(refusalText(res, '删除失败'), { position: 'bottom' })
    ui.toast(refusalText(res, '删除成功'))
    // A deleted customer must not stay behind as the stored default. Both sides are compared as
    // text, since a stored 9601 would not strictly equal the page's '9601'. The id and the name
    // are removed together.
    if (String(storage.get('default-customer-id') ?? '') === String(id.value)) {
      storage.remove('default-customer-id')
      storage.remove('default-customer-name')
    }
    // The lists are told before the page is left, so their refresh is already under way when the
    // user gets back.
    tell(true)
    void navigateBack(1)
  }

  // Null means nothing was picked and changes nothing. A pick replaces all three fields, so old
  // coordinates cannot remain beside a new address. Only the form changes here; the save sends it.
  function pickPosition(answer: { address?: string; lat?: number; lng?: number } | null): void {
    if (!answer) return
    edit.address = answer.address ?? ''
    edit.lat = answer.lat ?? null
    edit.lng = answer.lng ?? null
  }

  return {
    id,
    from,
    customer,
    editing,
    edit,
    totalUnPaidMoney,
    totalBackNumber,
    imageList,
    classifications,
    levelList,
    flags,
    config,
    fields,
    showSortNum,
    userId,
    toggleSortNum,
    changeAvatar,
    addPicture,
    deletePicture,
    handleCustomerTypeQuickChange,
    levelSheetOpen,
    sureSelectLevel,
    classSheetOpen,
    toggleClassification,
    onClearPoints,
    onResetPassword,
    tapDetail,
    call,
    startEdit,
    cancelEdit,
    handleSubmitUpdateCustomer,
    handleDeleteCustomer,
    pickPosition,
  }
}
