// One online store's detail: its switches (one table drives the rows), the
// company's product order of every store, the edit of its number, name,
// phone and remark, its picture, its payment codes and its deletion.
import { reactive, ref } from 'vue'
import { deleteMall, mallConfigGetDetailById, updateMall } from '@/api/mallConfig'
import { addMallQrcodeAttachment, removeMallQrcodeAttachment } from '@/api/mallQrcodeAttachment'
import { pickOnePicture, uploadPicture } from '@/services/uploadPictures'
import { openInWebView } from '@/shell/webView'
import { useRecordPage } from '@/composables/useRecordPage'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Mall } from '@/types/mall'
import { loadCompanyConfig, mallProductSortType, writeCompanyConfig, type MallProductSort } from '@/services/companyConfig'
import { usePageGate } from '@/composables/usePageRight'
import { createSavePath } from '@/util/request'
import { isEmptyValue } from '@/util/values'

/**
 * Each name doubles as the key that flip sends to updateMall, so it has to match the store's own
 * field name.
 */
type SwitchField = 'limitProduct' | 'allowRegister' | 'forceLogin' | 'limitInventory' | 'showInventory' | 'hidePrice' | 'mallStatus'

/** A row of the store's settings: a switch of the store, or the company's product order. */
export type MallSwitchRow =
  | { label: string; field: SwitchField; choices: readonly [{ label: string; value: 0 | 1 }, { label: string; value: 0 | 1 }] }
  | { label: string; code: 'mallProductSortType'; choices: readonly [{ label: string; value: MallProductSort }, { label: string; value: MallProductSort }] }

/**
 * The order of the two choices is only display order; the value is what counts, and it does not
 * read the same way in each row. For mallStatus 0 means enabled and 1 disabled, while for
 * allowRegister 1 means allowed.
 */
export const MALL_SWITCHES: readonly MallSwitchRow[] = [
  { label: '陈列商品选择', field: 'limitProduct', choices: [{ label: '所有商品', value: 0 }, { label: '自选商品', value: 1 }] },
  { label: '商品排序方式', code: 'mallProductSortType', choices: [{ label: '倒序', value: 'productDesc' }, { label: '正序', value: 'productAsc' }] },
  { label: '允许客户注册?', field: 'allowRegister', choices: [{ label: '允许注册', value: 1 }, { label: '不允许注册', value: 0 }] },
  { label: '必须登录才可看商品?', field: 'forceLogin', choices: [{ label: '必须登录', value: 1 }, { label: '不强制登录', value: 0 }] },
  { label: '库存限制?', field: 'limitInventory', choices: [{ label: '限制库存', value: 1 }, { label: '不限制库存', value: 0 }] },
  { label: '显示库存数量?', field: 'showInventory', choices: [{ label: '显示数量', value: 1 }, { label: '不显示数量', value: 0 }] },
  { label: '隐藏售价?', field: 'hidePrice', choices: [{ label: '隐藏价格', value: 1 }, { label: '不隐藏价格', value: 0 }] },
  { label: '启用状态', field: 'mallStatus', choices: [{ label: '启用中', value: 0 }, { label: '已禁用', value: 1 }] },
]

/** A tap on either choice turns the switch over; a missing value becomes 1. */
export const flippedSwitch = (value: unknown): 0 | 1 => (Number(value) === 1 && !isEmptyValue(value) ? 0 : 1)
/**
 * Whatever is not 'productDesc' turns into 'productDesc', so two flips bring the first order back.
 */
export const flippedSort = (value: MallProductSort): MallProductSort => (value === 'productDesc' ? 'productAsc' : 'productDesc')

export const MAX_PAYMENT_CODES = 3

/**
 * This list gives the edit copy its keys and sureUpdate its payload. A field added here must also
 * be filled in toggleEdit, where the copy is built by hand.
 */
const EDITED = ['mallNo', 'mallName', 'mallPhone', 'mallRemark'] as const
/**
 * The order decides which message shows: with both number and phone blank, the number's comes
 * first. mallRemark has no entry, so a store may be saved without a remark.
 */
const EDIT_CHECKS = [
  ['mallNo', '请输入线上商城编号'],
  ['mallName', '请输入线上商城名称'],
  ['mallPhone', '请输入线上商城电话'],
] as const

const bottom = { kind: 'bottom' } as const

export function useMallDetail() {
  const repository = useRepositoryStore()
  // One save path serves the whole page, so busy and guard are shared by the switches, the edit,
  // the pictures and the deletion.
  const saves = createSavePath()
  const { busy, guard } = saves
  const id = ref('')
  const sortType = ref<MallProductSort>('productDesc')
  // The two fields move together: copy holds strings while on is true and is null otherwise.
  // Typing goes to the copy, so leaving the edit without saving does not touch the loaded store.
  const edit = reactive({ on: false, copy: null as Record<(typeof EDITED)[number], string> | null })

  async function loadSortType(): Promise<void> {
    const values = await loadCompanyConfig([mallProductSortType])
    // an empty answer keeps the page's choice
    if (values && values[0]) sortType.value = values[0]
  }

  const { record: mall, reload, allowed } = useRecordPage<Mall>({
    // The id is read when the fetch runs, not when the page is set up, so prepare has to fill it
    // first.
    fetch: () => mallConfigGetDetailById(id.value),
    loadingText: '正在加载...',
    ...usePageGate(),
    prepare: (q) => (id.value = q.id ?? ''),
    // The product order belongs to the company and is not part of the store's record, hence its
    // own request, which the reload does not wait for.
    onReload: () => void loadSortType(),
  })

  const reloaded = () => void reload()

  const tellList = () => events.emit('refreshMallList_mallIndexPage')

  // Example: a row for forceLogin on a store where it is 1 sends { id, forceLogin: 0 }; the other
  // switches are left out of the request. Before the store has loaded a tap does nothing.
  const flip = guard(async (row: MallSwitchRow) => {
    const m = mall.value
    if (!m) return
    if ('code' in row) {
      sortType.value = flippedSort(sortType.value)
      // a refused sort says "操作失败" whatever its reason
      await writeCompanyConfig(saves, mallProductSortType, sortType.value, { loading: '操作中...', done: { text: '操作成功', ...bottom }, refused: { text: '操作失败', ...bottom } })
      // The order is no field of this store, so the row ends here without updateMall or a reload.
      return
    }
    await saves.change({ id: m.id, [row.field]: flippedSwitch(m[row.field]) }, updateMall, { loading: '操作中...', done: { text: '操作成功', ...bottom }, reload: reloaded })
  })

  /** The current choice of a row. */
  const chosen = (row: MallSwitchRow, value: unknown) => ('code' in row ? sortType.value === value : !isEmptyValue(mall.value?.[row.field]) && Number(mall.value?.[row.field]) === value)

  // ---- edit ----
  function toggleEdit(): void {
    const m = mall.value
    if (!m) return
    edit.on = !edit.on
    // Missing values become '' because the checks in sureUpdate call trim on them. Each opening
    // takes a fresh copy from the loaded store, and closing drops what was typed.
    edit.copy = edit.on ? { mallNo: m.mallNo ?? '', mallName: m.mallName ?? '', mallPhone: m.mallPhone ?? '', mallRemark: m.mallRemark ?? '' } : null
  }

  const sureUpdate = guard(async () => {
    const m = mall.value
    const copy = edit.copy
    if (!m || !copy) return
    // A value of blanks only counts as missing, since it is trimmed for this test; find stops at
    // the first such field.
    const missing = EDIT_CHECKS.find(([field]) => isEmptyValue(copy[field].trim()))
    if (missing) return ui.toast(missing[1], bottom)
    // All four fields go out, changed or not. When the write does not succeed the edit stays open
    // with the typed text, because on and copy are cleared only below.
    if (!(await saves.write({ id: m.id, ...Object.fromEntries(EDITED.map((f) => [f, copy[f]])) }, updateMall, { loading: '正在更新...', done: { text: '操作成功', ...bottom } }))) return
    edit.on = false
    edit.copy = null
    void reload()
    tellList()
  })

  // ---- pictures ----
  // the store's picture as picked, full or compressed; a payment code compressed
  const UPLOAD_FAILED = '图片上传失败'

  // Picks, uploads, then writes the new address to the store; a step that yields nothing ends the
  // run before the next one.
  const onUpdateImage = guard(async () => {
    const m = mall.value
    const path = m && (await pickOnePicture(['original', 'compressed']))
    if (!m || !path) return
    // an upload that did not go says the same whatever the reason
    const url = await uploadPicture(path, { loading: '正在上传图片...', keepLoading: true, refused: () => UPLOAD_FAILED, failed: () => UPLOAD_FAILED, toast: bottom })
    if (!url) return
    try {
      // a store that refused its new picture says why, as every refusal here does; the reload below shows the store as it is
      await saves.write({ id: m.id, mallImage: url }, updateMall)
    } finally {
      // keepLoading leaves the upload's loading mask up and the write brings no text of its own,
      // so one mask covers both steps. It has to be taken down here, even if the write throws.
      ui.hideLoading()
    }
    void reload()
    tellList()
  })

  const onAddQrcode = guard(async () => {
    const m = mall.value
    const path = m && (await pickOnePicture())
    if (!m || !path) return
    const url = await uploadPicture(path, { loading: '正在上传图片', refused: UPLOAD_FAILED, toast: bottom })
    if (!url) return
    // The code is a record of its own, tied to the store by mallId, so it is added through its own
    // call and not through updateMall.
    await saves.change({ repositoryId: repository.repositoryId ?? null, mallId: m.id, url }, addMallQrcodeAttachment, { loading: '正在上传图片', done: '操作成功', reload: reloaded })
  })

  // Takes the id of the picture, not of the store; nothing is sent unless the dialog is confirmed.
  const onRemoveQrcode = guard(async (pictureId: Mall['id']) => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    await saves.change(pictureId, removeMallQrcodeAttachment, { loading: '正在操作中', said: null, done: '操作成功', reload: reloaded })
  })

  const onDelete = guard(async () => {
    const m = mall.value
    if (!m) return
    const { confirm } = await ui.modal({ title: '提示', content: '您确实删除此线上商城吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    if (!(await saves.write(m.id, deleteMall, { loading: '正在删除', said: null, done: { text: '删除成功', ...bottom } }))) return
    // The page is left before the list is told, and only after a successful deletion; a refused
    // one stays on the page.
    await navigateBack(1)
    tellList()
  })

  // ---- pages ----
  const goSelectProduct = () => mall.value && void navigateTo(pageUrl('pages/mall/selectProduct', { mallId: mall.value.id }))
  const goQrCode = () => mall.value && void navigateTo(pageUrl('pages/mall/mallQrCode', { id: mall.value.id }))
  const goPreview = () => openInWebView(mall.value?.mallUrl)

  return { allowed, mall, sortType, edit, busy, chosen, flip, toggleEdit, sureUpdate, onUpdateImage, onAddQrcode, onRemoveQrcode, onDelete, goSelectProduct, goQrCode, goPreview }
}
