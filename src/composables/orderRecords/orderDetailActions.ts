// The order detail's actions: stock out, pay the rest, delete (handed over
// to the list that opened the page), pictures, the bottom bar's per-device
// choice and company pin, the reconciliation mark and the salesman.
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { getOpenerEventChannel, navigateBack } from '@/platform/navigation'
import { useRepositoryStore } from '@/store/repository'
import { uploadPicture } from '@/services/uploadPictures'
import { writeCompanyCode } from '@/services/companyConfig'
import { createSavePath, type SavePath } from '@/util/request'
import { toDecimal } from '@/util/decimal'
import { throttled } from '@/util/timing'
import type { Id } from '@/types/product'
import type { OrderKind } from './orderKinds'
import type { OrderDetailReads } from './orderDetailReads'
import type { OrderDetailViews } from './orderDetailViews'
import { doneOf, emitDetailEvents } from './orderDetailEdits'
import { recordKeys } from './recordKeys'

export interface OrderDetailActions {
  /** "出库" */
  stockAll(): Promise<void>
  /** "确认已付款": the rest paid, or the pay page where the partner holds a balance */
  payAll(): Promise<void>
  deleteOrder(): Promise<void>
  /** Uploads a picked picture and attaches it to the order. */
  addPicture(paths: string[]): Promise<void>
  removePicture(index: number): Promise<void>
  toggleButton(key: string): void
  togglePin(): Promise<void>
  /** The reconciliation mark, when the order is paid and the user may check it. */
  moneyCheck(): Promise<void>
  chooseBizUser(): Promise<void>
}

export function orderDetailActions(kind: OrderKind, reads: OrderDetailReads, views: OrderDetailViews, saves: SavePath, openPay: () => void): OrderDetailActions {
  const repository = useRepositoryStore()
  const channel = getOpenerEventChannel()
  const d = kind.detail
  const { head, partner, attachments, can } = views
  const { config, chosenButtons, bizUsers, load } = reads
  const DONE = doneOf(kind)

  // "出库" and "确认已付款" pass the app-wide throttle, then the page's guard: one request per burst
  const stockAll = throttled(saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h) return
    const res = await saves.write(['stock', h.id], (_, t) => kind.api.stock(h.id, t), { loading: kind.stock.loading, done: DONE })
    if (!res) return
    void load()
    emitDetailEvents(kind, d.afterStock)
  }))

  const payAll = throttled(saves.guard(async (): Promise<void> => {
    const h = head.value
    if (!h) return
    if (toDecimal(partner.value?.accountMoney as never).greaterThan(0)) return openPay()
    const res = await saves.write(['pay', h.id], (_, t) => d.payRest(h.id, t), { loading: '正在付款...', done: DONE })
    if (!res) return
    void load()
    emitDetailEvents(kind, d.afterHeadEdit)
  }))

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
    emitDetailEvents(kind, d.afterDelete)
    void navigateBack(1)
  })

  const addPicture = saves.guard(async (paths: string[]): Promise<void> => {
    const h = head.value
    const path = paths[0]
    if (!h || !path) return
    const url = await uploadPicture(path, { loading: '正在上传图片' })
    if (!url) return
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
    if (await writeCompanyCode(pinSaves, d.pinCode, next)) return
    if (config[d.pinCode] === next) config[d.pinCode] = before
  })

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
    await reads.bizUsersLoaded()
    if (!bizUsers.value.length) return ui.toast('请先添加业务员')
    const at = await ui.actionSheet(bizUsers.value.map((u) => u.name))
    if (at < 0) return
    const body = { id: h.id, bizUserId: bizUsers.value[at].id }
    if (!(await saves.write(body, d.updateHead, { loading: '操作中...', done: { ...DONE, fromReply: false } }))) return
    void load()
  })

  return { stockAll, payAll, deleteOrder, addPicture, removePicture, toggleButton, togglePin, moneyCheck, chooseBizUser }
}
