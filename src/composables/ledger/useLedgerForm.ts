// The add page and the detail page of one other cost or income, over the
// record-form core: the date, the category picked in the category list, the
// amount by the number rule, the fund account (chosen on the add page, shown
// on the detail), the reserved fields the company switched on, the remark and
// the pictures. The add page uploads its pictures one after another before
// the record (a refused one is left out, its refusal in the loading text) and
// sends through the save intent; the detail page saves the whole record and
// adds or removes one picture at a time. A deletion closes the page only when
// the backend took it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { LedgerAttachment, LedgerEntry, LedgerRecord } from '@/api/ledger'
import { useFundAccountChoice, type FundAccountChoice } from '@/composables/fundAccount/fundAccountChoice'
import { useRecordForm } from '@/composables/useRecordForm'
import { usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { formatDateByPlaceholders, getToday } from '@/util/date'
import { askFlagsOneByOne, gateOpen } from '@/store/rights'
import { entryFlags } from '@/router/pageRights'
import { ledgerEntries } from './ledgerEntries'
import { createSavePath, withLoading, type SaveTicket } from '@/util/request'
import { signedInUserId } from '@/util/storageKeys'
import { parseTypedNumber } from '@/util/typedNumber'
import { PICTURE_STOPPED, uploadPicture, uploadPicturesInOrder } from '@/services/uploadPictures'
import type { LedgerKind } from './ledgerKinds'
import { ledgerAmountFault, type ReservedFields } from './ledgerRules'
import { useReservedFields } from './useReservedFields'

export const MAX_LEDGER_PICTURES = 8

export interface LedgerForm {
  money: string
  recordDate: string
  categoryId: Id | null
  categoryName: string
  remark: string
  field1: string
  field2: string
  field3: string
  /** add page: the local paths of the chosen pictures, in order */
  pictures: string[]
}

const emptyForm = (): LedgerForm => ({ money: '', recordDate: getToday(), categoryId: null, categoryName: '', remark: '', field1: '', field2: '', field3: '', pictures: [] })
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const orNull = (v: string) => (v === '' ? null : v)
/** The amount as the number rule reads it ("１２.5" goes as "12.5"). */
const amountText = (money: string) => {
  const read = parseTypedNumber(money, 'topUp')
  return read.ok ? read.text : money
}

/** What the income or cost form's view reads and taps. */
export interface LedgerFormPage {
  kind: LedgerKind
  form: LedgerForm
  busy: Ref<boolean>
  /** detail page: the record as read, sent back whole with the edits */
  entry: Ref<LedgerEntry | null>
  rights: Ref<{ update: boolean; delete: boolean }>
  fields: Ref<ReservedFields>
  account: FundAccountChoice
  attachments: ComputedRef<LedgerAttachment[]>
  /** Detail: the creator's line shows on a record another user entered. */
  otherCreator: ComputedRef<string | null>
  save(): Promise<void>
  remove(): Promise<void>
  clear(): void
  load(): Promise<void>
  open(query: Record<string, string>): void
  addLocalPictures(paths: string[]): void
  removeLocalPicture(index: number): Promise<void>
  addSavedPicture(paths: string[]): Promise<void>
  removeSavedPicture(index: number): Promise<void>
}

export function useLedgerForm(kind: LedgerKind, mode: 'add' | 'detail'): LedgerFormPage {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const reserved = useReservedFields(kind)
  const account = useFundAccountChoice('default')
  const id = ref('')
  /** detail page: the record as read, sent back whole with the edits */
  const entry = ref<LedgerEntry | null>(null)
  const detail = ledgerEntries(kind).detail
  const rights = ref({ update: false, delete: false })
  // pictures a refused save uploaded already: a retry sends only the rest
  let uploaded = new Map<string, string>()

  const forAdd = (f: LedgerForm): LedgerRecord => {
    const on = reserved.fields.value.on
    return {
      money: amountText(f.money),
      recordDate: f.recordDate,
      categoryId: f.categoryId,
      fundAccountId: account.fundAccountId.value,
      remark: orNull(f.remark),
      // a field the company has switched off is sent empty
      field1: on[0] ? orNull(f.field1) : null,
      field2: on[1] ? orNull(f.field2) : null,
      field3: on[2] ? orNull(f.field3) : null,
      repositoryId: repository.repositoryId,
    }
  }
  const forUpdate = (f: LedgerForm): LedgerRecord => ({
    ...(entry.value?.record ?? { money: '', recordDate: '' }),
    money: amountText(f.money),
    recordDate: f.recordDate,
    categoryId: f.categoryId,
    remark: orNull(f.remark),
    field1: orNull(f.field1),
    field2: orNull(f.field2),
    field3: orNull(f.field3),
  })

  async function addRecord(f: LedgerForm, ticket: SaveTicket) {
    try {
      const urls = await uploadPicturesInOrder(f.pictures, { stored: uploaded })
      // a refused picture stopped the save; its toast names it
      if (!urls) throw PICTURE_STOPPED
      ui.showLoading('正在上传金额数据')
      const attachmentList = urls.map((url) => ({ url, repositoryId: repository.repositoryId }))
      return await kind.api.add({ record: forAdd(f), attachmentList }, ticket)
    } finally {
      ui.hideLoading()
    }
  }

  const core = useRecordForm<LedgerForm, LedgerEntry>({
    empty: emptyForm,
    check: (f) => ledgerAmountFault(f.money),
    load: {
      text: '正在加载中',
      call: () => kind.api.detail(id.value),
      fill: (e) => {
        entry.value = e
        const r = e.record
        return {
          money: text(r.money),
          recordDate: formatDateByPlaceholders(r.recordDate as string, '{y}-{m}-{d}'),
          categoryId: r.categoryId ?? null,
          categoryName: text(e.category?.name),
          remark: text(r.remark),
          field1: text(r.field1),
          field2: text(r.field2),
          field3: text(r.field3),
        }
      },
    },
    save:
      mode === 'add'
        ? { call: addRecord, after: 'clear', emit: () => pageEvents.emit(kind.events.list), back: true }
        : { call: (f, t) => withLoading('正在更新中', () => kind.api.update(forUpdate(f), t)), after: 'keep', emit: () => pageEvents.emit(kind.events.list) },
    remove: {
      question: kind.texts.deleteQuestion,
      call: (ticket) => kind.api.remove(id.value, ticket),
      loadingText: '正在操作中',
      // the form drops a second tap while the deletion runs, masked or not
      loadingMask: kind.deleteMask,
      emit: () => pageEvents.emit(kind.events.list),
    },
  })
  const { form } = core

  function clear(): void {
    core.clear()
    uploaded = new Map()
  }

  /** Detail: the rights, then the record; a pull-down reads it again and drops unsaved edits. */
  async function load(): Promise<void> {
    // each right by its own question, as the list asks its own
    void askFlagsOneByOne(entryFlags(detail)).then(() => (rights.value = { update: gateOpen(detail.parts.update), delete: gateOpen(detail.parts.remove) }))
    await core.load()
  }

  function open(query: Record<string, string>): void {
    void reserved.load()
    if (mode === 'add') {
      pageEvents.listen(kind.events.configAdd, () => void reserved.load())
      pageEvents.listen(kind.events.pickForAdd, (c) => Object.assign(form, { categoryId: c.id, categoryName: c.name }))
      void account.load(repository.repositoryId)
      return
    }
    id.value = query.id ?? ''
    pageEvents.listen(kind.events.configDetail, () => void reserved.load())
    pageEvents.listen(kind.events.pickForDetail, (c) => Object.assign(form, { categoryId: c.id, categoryName: c.name }))
    void load()
  }

  // ---- pictures ----
  const attachments = computed<LedgerAttachment[]>(() => entry.value?.attachments ?? [])
  function addLocalPictures(paths: string[]): void {
    form.pictures = [...form.pictures, ...paths]
  }
  async function removeLocalPicture(index: number): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (confirm) form.pictures = form.pictures.filter((_, i) => i !== index)
  }

  // the saved record's pictures: one change at a time, each under its request id
  const pictureSaves = createSavePath()
  /** A picture change is told in the reply's words; accepted or refused, the record and the list are read again. */
  const pictureTold = (word: string) => {
    const reread = async () => {
      pageEvents.emit(kind.events.list)
      await load()
    }
    return { done: { text: word + '成功', fromReply: true }, refused: { text: word + '失败', fromReply: true }, refusedThen: reread, reload: reread }
  }
  /** Detail: one picture more (picked one at a time), uploaded and tied to the saved record at once. */
  const addSavedPicture = pictureSaves.guard(async (paths: string[]): Promise<void> => {
    const [path] = paths
    if (!path || attachments.value.length >= MAX_LEDGER_PICTURES) return
    const url = await uploadPicture(path, { loading: '正在上传图片', toast: { kind: 'bottom' } })
    if (!url) return
    const body = { recordId: entry.value?.record.id ?? id.value, url, repositoryId: repository.repositoryId }
    await pictureSaves.change(body, (b, t) => kind.api.addAttachment(b.recordId, b.url, b.repositoryId, t), { ...pictureTold('添加'), loading: '正在上传图片' })
  })
  const removeSavedPicture = pictureSaves.guard(async (index: number): Promise<void> => {
    const picture = attachments.value[index]
    if (!picture) return
    const { confirm } = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    await pictureSaves.change(['picture', picture.id], (_, t) => kind.api.removeAttachment(picture.id, t), { ...pictureTold('删除'), loading: '正在操作中', said: null })
  })

  /** Detail: the creator's line shows on a record another user entered. */
  const otherCreator = computed(() => {
    const r = entry.value?.record
    return r && r.operateUserId !== null && r.operateUserId !== undefined && String(r.operateUserId) !== String(signedInUserId.read() ?? '') ? entry.value?.oprName ?? '' : null
  })

  return {
    kind,
    form,
    busy: core.busy,
    entry,
    rights,
    fields: reserved.fields,
    account,
    attachments,
    otherCreator,
    save: core.save,
    remove: core.remove,
    clear,
    load,
    open,
    addLocalPictures,
    removeLocalPicture,
    addSavedPicture,
    removeSavedPicture,
  }
}
