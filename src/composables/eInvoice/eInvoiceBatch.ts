// Batch mode of the receipt page: opened with the ids of orders chosen in a
// list, it shows them one by one and saves all their pictures in one run; a
// reload asked during a save run waits for the run to end.
import { album } from '@/platform/album'
import { pagePicture } from '@/platform/pagePicture'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { isOk, sayRefused, useSubmitGuard } from '@/util/request'
import type { EInvoiceFamily } from './eInvoiceFamilies'
import { text } from './receiptModel'
import type { EInvoiceState, EInvoiceViews } from './eInvoiceState'
import type { EInvoiceReads } from './eInvoiceReads'

export const BATCH_CAP = 200
export const NO_TEMPLATE = '请选择模板'

/** A batch picture's name: the family's word, the code (or the place from 1) made safe for a file, the time. */
export function batchFileName(word: string, code: unknown, position: number, ms: number): string {
  const name = text(code) || String(position)
  return `${word}${name.replace(/[\\/:*?"<>|]/g, '-')}_${ms}.png`
}

/** The batch's own messages: centred, text alone. */
const PLAIN = { kind: 'plain' } as const

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export type BatchPayload = { data?: unknown; orderType?: unknown; dateSortAsc?: unknown } | undefined

export interface EInvoiceBatch {
  loadBatchOrders(): Promise<void>
  initBatchMode(payload: BatchPayload): void
  /** "保存全部": every order of the batch shown and pictured in turn, kept in one album batch. */
  onBatchSaveAll(): Promise<void>
}

export interface BatchHost {
  reads: EInvoiceReads
  element: () => HTMLElement | null
  /** the page's reload; `mask`: under the indicator */
  refresh(mask: boolean): Promise<void>
}

export function eInvoiceBatch(family: EInvoiceFamily, state: EInvoiceState, views: EInvoiceViews, host: BatchHost): EInvoiceBatch {
  const repo = useRepositoryStore()
  const { reads } = host
  const batch = state.batch
  /** a reload asked for during a save run, done once the run has ended */
  let reloadAfterRun = false

  async function loadBatchOrders(): Promise<void> {
    const b = family.batch
    if (!b) return
    if (batch.saving) {
      reloadAfterRun = true
      return
    }
    const mine = reads.begin()
    if (!batch.ids.length) {
      batch.orders = []
      state.order = null
      ui.toast('未选择订单', PLAIN)
      return
    }
    const settings = await reads.loadSettings(mine)
    if (settings === 'stale') return
    if (settings) return void sayRefused(settings, '电子票据加载失败')
    // a batch asks the warehouse's payment codes with its settings, before the orders
    if (state.receiptType === '1') await reads.loadPaymentCodes(mine)
    if (mine !== reads.latest()) return
    const res = await b.list({
      ids: batch.ids,
      keyWordType: 4,
      keyWord: null,
      operateUserId: null,
      employeeId: null,
      repositoryId: repo.repositoryId,
      startDate: '',
      endDate: '',
      payStatus: null,
      repositoryStatus: null,
      orderStatus: null,
      pageNum: 1,
      pageSize: BATCH_CAP,
      orderType: batch.orderType,
      dateSortAsc: batch.dateSortAsc,
    })
    if (mine !== reads.latest()) return
    const rows = isOk(res) && Array.isArray(res.data?.data) ? res.data.data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
    batch.orders = rows
    batch.index = 0
    if (!rows.length) {
      state.order = null
      // a refusal in the backend's words stands at the bottom as every refusal does
      if (isOk(res)) ui.toast('未查询到订单', PLAIN)
      else sayRefused(res, '未查询到订单')
      return
    }
    const refused = await reads.setInvoiceOrder(rows[0], mine)
    if (refused) return void sayRefused(refused, '电子票据加载失败')
    await reads.afterOrder(mine, true)
  }

  function initBatchMode(payload: BatchPayload): void {
    if (!family.batch) return
    batch.on = true
    batch.ids = Array.isArray(payload?.data) ? payload.data.slice(0, BATCH_CAP) : []
    batch.orderType = payload?.orderType || 1
    batch.dateSortAsc = payload?.dateSortAsc === true
    void host.refresh(true)
  }

  // one run at a time; `batch.saving` tells the page's other parts a run is out
  const runs = useSubmitGuard()
  const onBatchSaveAll = runs.guard(async (): Promise<void> => {
    const b = family.batch
    if (!b) return
    const orders = batch.orders
    if (!orders.length) return ui.toast('未查询到订单', PLAIN)
    batch.saving = true
    batch.success = 0
    batch.fail = 0
    const kept = album.batch()
    // pictures in the batch: saved only once the batch is in the album
    let pictured = 0
    const ms = state.receiptType === '2' && family.templates ? family.templates.batchWaitMs : b.waitMs
    try {
      for (let p = 0; p < orders.length; p++) {
        batch.index = p
        ui.showLoading(`正在保存${p + 1}/${orders.length}`)
        try {
          // a refused total is a failed order of the run
          if (await reads.setInvoiceOrder(orders[p], reads.latest())) throw new Error('unpaid total refused')
          // the seal is drawn after the measurement and the template rendered after its data: give them their time
          await wait(ms)
          const el = host.element()
          // a template that draws nothing gives no picture: a failed order of the run, never a blank picture counted as saved
          if (!el || (state.receiptType === '2' && !views.rendered.value)) throw new Error('nothing to picture')
          const url = await pagePicture.render(el)
          await kept.add(url, batchFileName(family.fileWord, views.headOf(orders[p])[family.codeField], p + 1, Date.now()))
          pictured++
        } catch {
          batch.fail++
        }
      }
      try {
        await kept.finish(`电子票据_${Date.now()}.zip`)
        batch.success = pictured
      } catch {
        // the album took none of them: the count says so
        batch.fail += pictured
      }
    } finally {
      batch.saving = false
      ui.hideLoading()
      ui.toast(`保存完成，成功${batch.success}张，失败${batch.fail}张`, { kind: 'plain', duration: 3000 })
    }
    if (reloadAfterRun) {
      reloadAfterRun = false
      await host.refresh(false)
    }
  })

  return { loadBatchOrders, initBatchMode, onBatchSaveAll }
}
