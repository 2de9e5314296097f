// The detail core of a stored sale or purchase order: loading, the sums and
// the average-price formula, the paid tag, head and line-remark edits that
// post every head field (nulls for the untouched), pictures, the bottom bar
// with its per-device choice and company pin, the actions and the hand-over
// of a delete to the list that opened the page.
import { usePageRight } from '@/composables/usePageRight'
import { computed, reactive, ref, shallowRef } from 'vue'
import { getOpenerEventChannel, navigateBack, navigateTo, usePageEvents, usePageShown } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import { events, type SignalName } from '@/platform/events'
import { useRepositoryStore } from '@/store/repository'
import { getProfitConfig } from '@/api/companyConfig'
import { companyBizUserListAll } from '@/api/companyBizUser'
import { uploadImage } from '@/api/file'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { askFlags } from '@/store/rights'
import { loadCompanyConfigFresh, textCode, writeCompanyCode } from '@/services/companyConfig'
import { createSavePath, isOk, LOST_REPLY_TEXT, refusalText, sayRefused } from '@/util/request'
import { formatDateByTokens, getToday } from '@/util/date'
import { toDecimal } from '@/util/decimal'
import { throttled } from '@/util/timing'
import { averagePriceFormula, detailSums, headEditBody, paidTag } from '@/util/orderRecords'
import { pageUrl, type QueryValue } from '@/router/url'
import { entryUrl, type GatedEntry } from '@/router/pageRights'
import type { RoutePath } from '@/router/routes'
import type { OrderLine } from '@/types/order'
import type { Attachment } from '@/types/order'
import type { OrderRecord, RecordHead } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import { headOf, type OrderKind } from './orderKinds'
import { readFieldVisibility } from './fieldVisibility'
import { hidePurchasePrice, recordKeys } from './recordKeys'

/** A head field as a dialog holds it: typed text, or the number it was loaded as. */
export type EditValue = string | number | null

export type HeadDialog = 'discountPercent' | 'discountMoney' | 'otherCost' | 'remark' | 'deliveryAddress'

/** The fields each head dialog edits. */
export const HEAD_DIALOG_FIELDS: Record<HeadDialog, readonly string[]> = {
  discountPercent: ['discountPercent'],
  discountMoney: ['discountMoney'],
  otherCost: ['otherCost', 'otherCostRemark', 'isCostSelf'],
  remark: ['remark'],
  deliveryAddress: ['deliveryAddress'],
}

/** The typed numbers of the head edits, as the entry names them. */
const HEAD_NUMBERS = [
  { key: 'discountPercent', label: '折扣', kind: 'discount' },
  { key: 'discountMoney', label: '抹零优惠', kind: 'money' },
  { key: 'otherCost', label: '其它费用', kind: 'money' },
] as const

/** A field the user typed empty (not one loaded as null). */
const emptied = (value: unknown): boolean => typeof value === 'string' && value.trim() === ''

export function useOrderDetail(kind: OrderKind) {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const shown = usePageShown()
  const channel = getOpenerEventChannel()
  const d = kind.detail
  const id = ref<string>('')
  const record = shallowRef<OrderRecord | null>(null)
  const refused = ref('')
  const flags = ref<Record<string, boolean>>({})
  const config = reactive<Record<string, string>>({ ...d.config })
  const calcType = ref('1')
  const hidePurchasePriceOnDevice = ref(false)
  const visible = ref<Record<string, boolean>>({})
  const bizUsers = ref<{ id: Id; name: string }[]>([])
  let bizUsersLoaded: Promise<void> = Promise.resolve()
  const chosenButtons = ref<string[]>([])
  const moreOpen = ref(false)
  // every write of the page: one at a time, busy from the tap (before a question is asked); a lost
  // reply says the order may have changed, a delete's as any failed request; each dialog's button
  // is busy while its own save runs
  const saves = createSavePath({ content: LOST_REPLY_TEXT.content })
  const edit = reactive({ dialog: null as HeadDialog | null, values: {} as Record<string, EditValue>, busy: saves.busyFor('head') })
  const lineEdit = reactive({ line: null as OrderLine | null, remark: '' as string | null, busy: saves.busyFor('lineRemark') })
  const priceEdit = reactive({ line: null as OrderLine | null, gift: false, value: '' as unknown, busy: saves.busyFor('price') })
  const dateEdit = reactive({ line: null as OrderLine | null, date: '', days: '' as unknown, busy: saves.busyFor('date') })

  const head = computed<RecordHead | null>(() => headOf(kind, record.value))
  const lines = computed<OrderLine[]>(() => record.value?.productList ?? [])
  const gifts = computed<OrderLine[]>(() => record.value?.giveList ?? [])
  const attachments = computed<Attachment[]>(() => (record.value?.attachmentList as Attachment[] | null | undefined) ?? [])
  const partner = computed(() => (record.value?.[kind.payView.partnerKey] ?? null) as Record<string, unknown> | null)
  const can = (flag: string) => flags.value[flag] === true
  const isVisible = (key: string) => visible.value[key] !== false

  const pricesShown = computed(() => kind.pricesShown(flags.value, { hidesPurchasePrice: hidePurchasePriceOnDevice.value }))
  const profitShown = computed(
    () => kind.orderProfit !== null && pricesShown.value && !hidePurchasePriceOnDevice.value && can('sale_order_profit') && isVisible('profit'),
  )
  const sums = computed(() =>
    head.value ? detailSums(head.value, [...lines.value, ...gifts.value], (record.value?.backList as { number?: unknown }[] | undefined) as never) : null,
  )
  const tag = computed(() => (head.value ? paidTag(head.value.paidMoney, head.value.totalRealPrice) : ''))
  const pinned = computed(() => config[d.pinCode] === '2')

  // ---- loading ----

  /** The side reads of every load, sent once the record's request is on its way. */
  function readBeside(): void {
    chosenButtons.value = readButtons()
    hidePurchasePriceOnDevice.value = hidePurchasePrice.read()
    void askFlags(d.flags).then((answer) => {
      if (answer) flags.value = answer
    })
    // afresh: the pin among them is written back
    void loadCompanyConfigFresh(Object.keys(d.config).map((code) => textCode(code, d.config[code]))).then((values) => {
      if (values) Object.keys(d.config).forEach((code, i) => (config[code] = (values as string[])[i]))
    })
    visible.value = readFieldVisibility(kind)
    if (kind.orderProfit) {
      getProfitConfig()
        .then((res) => (calcType.value = isOk(res) ? String(res.data ?? '') : ''))
        .catch(() => (calcType.value = ''))
    }
    // the salesmen are wanted only by the chooser: asked once the page is on the screen
    if (kind.bizUser) bizUsersLoaded = shown().then(loadBizUsers)
  }

  // opened by its address without the right of any of its entries: nothing is asked or sent;
  // a page without a rule of its own asks for the record at once, before it draws itself
  const right = usePageRight()
  let asked = 0
  const page = useRecordPage<OrderRecord>({
    allowed: right.rule ? () => right.check().then((held) => (held || (refused.value = NO_RIGHT_TEXT), held)) : true,
    refusalText: right.text,
    loadingText: '正在加载中',
    loadingMask: !kind.unmasked.detailLoad,
    refreshEvents: [kind.events.detailRefresh],
    prepare: (query) => (id.value = query.id ?? ''),
    onAllowed: () => {
      if (kind.bizUser) pageEvents.listen(kind.bizUser.detailRefresh, loadBizUsers)
    },
    fetch: async () => {
      const mine = ++asked
      // the record first: each request costs the phone some milliseconds to send, and the page waits only for this one
      const reply = kind.api.get(id.value)
      readBeside()
      try {
        const res = await reply
        if (isOk(res) && res.data && typeof res.data === 'object') return res
        // a refused load says so; what was shown before stays
        if (mine === asked) refused.value = refusalText(res, '订单加载失败')
        return notTheRecord(res, '订单加载失败')
      } catch (err) {
        if (mine === asked && !record.value) refused.value = '订单加载失败'
        throw err
      }
    },
    onRecord: (r) => {
      record.value = r as OrderRecord
      refused.value = ''
    },
  })
  const load = () => page.reload()

  function loadBizUsers(): Promise<void> {
    if (repository.repositoryId === null) return Promise.resolve()
    return companyBizUserListAll(repository.repositoryId)
      .then((res) => {
        if (isOk(res) && Array.isArray(res.data)) bizUsers.value = res.data
      })
      .catch(() => {})
  }

  function readButtons(): string[] {
    return recordKeys(kind).bottomButtons.read()
  }

  const emitAll = (names: readonly (SignalName | 'productLists')[]) => {
    for (const name of names) {
      if (name === 'productLists') for (const n of kind.events.productLists) events.emit(n)
      else events.emit(name)
    }
  }

  // ---- head and line edits ----

  function openHeadEdit(dialog: HeadDialog): void {
    const h = head.value
    if (!h) return
    const values: Record<string, EditValue> = {}
    for (const f of HEAD_DIALOG_FIELDS[dialog]) if (d.headFields.includes(f)) values[f] = (h[f] ?? null) as EditValue
    Object.assign(edit, { dialog, values })
  }

  function closeEdits(): void {
    Object.assign(edit, { dialog: null, values: {} })
    Object.assign(lineEdit, { line: null, remark: '' })
    Object.assign(priceEdit, { line: null, gift: false, value: '' })
  }

  /** An accepted change of the order: the reply's words, else "操作成功", told as the kind tells it. */
  const DONE = { text: '操作成功', fromReply: true, kind: d.doneToast } as const

  const saveHeadEdit = saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h || !edit.dialog) return
    const numbers = checkNumberFields(HEAD_NUMBERS.filter((f) => f.key in edit.values).map((f) => ({ ...f, value: edit.values[f.key], whenEmpty: 'none' as const })))
    if (!numbers.ok) return ui.toast(numbers.message)
    const values: Record<string, unknown> = { ...edit.values }
    // an emptied amount goes empty, which the backend takes as none; null would leave the old one standing
    for (const f of HEAD_NUMBERS) if (f.key in values) values[f.key] = emptied(values[f.key]) ? '' : typedBodyValue(values[f.key], f.kind, 'none')
    const body = headEditBody(h.id, d.headFields, values) as { id: Id }
    // the dialog stays with its values unless the edit was made; a refusal says "操作失败", whatever its reason
    if (!(await saves.write(body, d.updateHead, { refused: { text: '操作失败' }, done: DONE }))) return
    closeEdits()
    void load()
    emitAll(d.afterHeadEdit)
  }, 'head')

  function openLineRemark(line: OrderLine): void {
    Object.assign(lineEdit, { line, remark: line.remark ?? '' })
  }

  const saveLineRemark = saves.guard(async (): Promise<void> => {
    const line = lineEdit.line
    if (!line) return
    const body = { id: line.id as Id, remark: lineEdit.remark }
    if (!(await saves.write(body, d.updateLineRemark, { loading: '正在加载...', loadingMask: !kind.unmasked.lineRemark, done: DONE }))) return
    void load()
    closeEdits()
  }, 'lineRemark')

  function openPriceEdit(line: OrderLine, gift: boolean): void {
    Object.assign(priceEdit, { line, gift, value: line.purchasePrice ?? '' })
  }

  const savePriceEdit = saves.guard(async (): Promise<void> => {
    const line = priceEdit.line
    const calls = kind.orderProfit?.purchasePrice
    if (!line || !calls) return
    const price = checkNumberFields([{ label: '进价', value: priceEdit.value, kind: 'price' }])
    if (!price.ok) return ui.toast(price.message)
    const call = priceEdit.gift ? calls.gift : calls.line
    const body = { detailId: line.id as Id, purchasePrice: price.texts[0] }
    // a refusal says "操作失败", whatever its reason, as the head edits do
    if (!(await saves.write([priceEdit.gift, body], (_, t) => call(body, t), { loading: '正在加载...', refused: { text: '操作失败' }, done: { ...DONE, fromReply: false } }))) return
    void load()
    closeEdits()
  }, 'price')

  /** Sale lines: the production date starts at the line's, else today. */
  function openDateEdit(line: OrderLine): void {
    Object.assign(dateEdit, { line, date: formatDateByTokens(line.produceDate as string, 'YYYY-MM-DD') || getToday(), days: line.reserveDay ?? '' })
  }

  const saveDateEdit = saves.guard(async (): Promise<void> => {
    const line = dateEdit.line
    const dates = d.produceDates
    if (!line || !dates) return
    const days = checkNumberFields([{ label: '保质期', value: dateEdit.days, kind: 'days', whenEmpty: 'none' }])
    if (!days.ok) return ui.toast(days.message)
    const body = { id: line.id as Id, produceDate: dateEdit.date, reserveDay: (days.texts[0] || dateEdit.days) as typeof dateEdit.days }
    if (!(await saves.write(body, dates.update, { loading: '正在加载...', done: { ...DONE, fromReply: false } }))) return
    dateEdit.line = null
    void load()
  }, 'date')

  function showFormula(line: OrderLine, gift: boolean): void {
    const h = head.value
    if (!h) return
    const average = line[kind.averageKey]
    const content = averagePriceFormula(kind.formulaOtherCost, h, { price: line.price, average: average as never }, gift)
    void ui.modal({ title: '计算公式', content, showCancel: false })
  }

  /** The line's spread price, shown when prices are and it differs from the price and is not 0. */
  function averageOf(line: OrderLine): string | null {
    const average = line[kind.averageKey]
    if (!pricesShown.value || average === null || average === undefined || average === '') return null
    const a = toDecimal(average as never)
    if (a.isZero() || a.equals(toDecimal(line.price))) return null
    return String(average)
  }

  // ---- actions ----

  // "出库" and "确认已付款" pass the app-wide throttle, then the page's guard: one request per burst
  const stockAll = throttled(saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h) return
    const res = await saves.write(['stock', h.id], (_, t) => kind.api.stock(h.id, t), { loading: kind.stock.loading, done: DONE })
    if (!res) return
    void load()
    emitAll(d.afterStock)
  }))

  const payAll = throttled(saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h) return
    if (toDecimal(partner.value?.accountMoney as never).greaterThan(0)) return openPay()
    const res = await saves.write(['pay', h.id], (_, t) => d.payRest(h.id, t), { loading: '正在付款...', done: DONE })
    if (!res) return
    void load()
    emitAll(d.afterHeadEdit)
  }))

  const deleteLabel = computed(() => (Number(head.value?.repositoryStatus) === 1 ? '取消开单' : '删除开单'))

  // busy from the tap until the request ends: a second tap opens no second question
  const deleteOrder = saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h) return
    const content = Number(h.repositoryStatus) === 1 ? '确定要取消此开单吗？' : '商品库存数量将恢复，确定要删除此开单吗？'
    const answer = await ui.modal({ title: '提示', content, cancelText: '取消', confirmText: '确定删除' })
    if (!answer.confirm) return
    const res = await saves.write(['delete', h.id], (_, t) => kind.api.cancel(h.id, t), { loading: '正在删除', said: null, done: DONE })
    if (!res) return
    // the opener removes the row on this before the list event that follows
    channel?.emit(kind.events.deletedFromDetail, { [kind.orderIdKey]: h.id })
    emitAll(d.afterDelete)
    void navigateBack(1)
  })

  /** Uploads a picked picture and attaches it to the order. */
  const addPicture = saves.guard(async (paths: string[]): Promise<void> => {
    const h = head.value
    const path = paths[0]
    if (!h || !path) return
    ui.showLoading('正在上传图片')
    let url: string
    try {
      const up = await uploadImage(path)
      if (!isOk(up)) return void sayRefused(up, '上传失败')
      url = up.data
    } catch {
      return // the request layer has said why
    } finally {
      ui.hideLoading()
    }
    const body = { [kind.orderIdKey]: h.id, url, repositoryId: repository.repositoryId }
    const res = await saves.write(body, d.addAttachment, { loading: '正在上传图片', done: DONE })
    if (!res) return
    void load()
  })

  const removePicture = saves.guard(async (index: number): Promise<void> => {
    const picture = attachments.value[index]
    if (!picture || picture.id === undefined) return
    const answer = await ui.modal({ title: '提示', content: '确定删除此照片吗？', cancelText: '取消', confirmText: '确定删除' })
    if (!answer.confirm) return
    const res = await saves.write(['picture', picture.id], (_, t) => d.deleteAttachment(picture.id as Id, t), { loading: '正在操作中', loadingMask: !kind.unmasked.pictureRemove, said: null, done: DONE })
    if (!res) return
    void load()
  })

  function toggleButton(key: string): void {
    const next = chosenButtons.value.includes(key) ? chosenButtons.value.filter((k) => k !== key) : [...chosenButtons.value, key]
    chosenButtons.value = next
    recordKeys(kind).bottomButtons.write(next)
  }

  // the pin moves at once; a refused or failed write puts it back
  const pinSaves = createSavePath()
  const togglePin = pinSaves.guard(async (): Promise<void> => {
    const before = config[d.pinCode]
    const next = before === '1' ? '2' : '1'
    config[d.pinCode] = next
    ui.toast(next === '2' ? '已固定' : '已取消固定', { kind: 'bottom' })
    if (await writeCompanyCode(pinSaves, d.pinCode, next, { refused: { text: '操作失败', fromReply: true } })) return
    if (config[d.pinCode] === next) config[d.pinCode] = before
  })

  /** The reconciliation mark, when the order is paid and the user may check it. */
  const moneyCheck = saves.guard(async (): Promise<void> => {
    const h = head.value
    const check = kind.moneyCheck
    if (!h || !check || Number(h.moneyChecked) === 1 || !can('sale_pay') || !can('sale_money_check')) return
    if (toDecimal(h.paidMoney).lessThan(toDecimal(h.totalRealPrice))) return
    const answer = await ui.modal({ title: '提示', content: '您确定该订单已对账吗？' })
    if (!answer.confirm) return
    if (!(await saves.write(['moneyCheck', h.id], (_, t) => check.mark(h.id, t), { loading: '操作中...', done: { ...DONE, fromReply: false } }))) return
    void load()
    events.emit(kind.events.listRefresh)
  })

  const chooseBizUser = saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h) return
    // a tap as the page appears waits for the list asked then
    await bizUsersLoaded
    if (!bizUsers.value.length) return ui.toast('请先添加业务员')
    const at = await ui.actionSheet(bizUsers.value.map((u) => u.name))
    if (at < 0) return
    const body = { id: h.id, bizUserId: bizUsers.value[at].id }
    if (!(await saves.write(body, d.updateHead, { loading: '操作中...', done: { ...DONE, fromReply: false } }))) return
    void load()
  })

  // ---- navigation ----

  const orderId = () => head.value?.id ?? id.value
  function openPay(): void {
    void navigateTo(pageUrl(kind.routes.pay, { [kind.orderIdKey]: orderId() }))
  }
  function open(route: RoutePath, query: Record<string, QueryValue> = {}): void {
    void navigateTo(pageUrl(route, query))
  }
  async function shareText(): Promise<void> {
    const h = head.value
    if (!h) return ui.toast('订单信息未加载')
    const opened = await navigateTo(pageUrl(d.pages.shareText))
    opened?.eventChannel.emit(kind.bulk.channel.share, { data: [h.id], orderType: 2, dateSortAsc: false })
  }
  async function exportDocument(): Promise<void> {
    const at = await ui.actionSheet(['导出Word文档', '导出Excel表格'])
    if (at === 0) open(d.pages.word, { orderId: orderId() })
    if (at === 1) open(d.pages.excel, { orderId: orderId() })
  }
  /** The other kind's entry started from this order, after the question. */
  async function toOtherKind(entry: GatedEntry): Promise<void> {
    const answer = await ui.modal({ title: d.toOther.title, content: d.toOther.content })
    if (answer.confirm) void navigateTo(entryUrl(entry, { [kind.orderIdKey]: orderId() }))
  }
  function openFieldConfig(): void {
    void navigateTo(pageUrl(d.pages.fieldConfig), {
      events: { acceptDataFromOpenedPage: () => (visible.value = readFieldVisibility(kind)) },
    })
  }

  return {
    kind,
    id,
    record,
    refused,
    retry: page.retry,
    loading: page.loading,
    allowed: page.allowed,
    head,
    lines,
    gifts,
    attachments,
    partner,
    flags,
    can,
    config,
    calcType,
    isVisible,
    bizUsers,
    pricesShown,
    profitShown,
    sums,
    tag,
    pinned,
    chosenButtons,
    moreOpen,
    edit,
    lineEdit,
    priceEdit,
    dateEdit,
    openDateEdit,
    saveDateEdit,
    deleteLabel,
    load,
    openHeadEdit,
    closeEdits,
    saveHeadEdit,
    openLineRemark,
    saveLineRemark,
    openPriceEdit,
    savePriceEdit,
    showFormula,
    averageOf,
    stockAll,
    payAll,
    deleteOrder,
    addPicture,
    removePicture,
    toggleButton,
    togglePin,
    moneyCheck,
    chooseBizUser,
    openPay,
    open,
    shareText,
    exportDocument,
    toOtherKind,
    openFieldConfig,
  }
}

export type OrderDetail = ReturnType<typeof useOrderDetail>
