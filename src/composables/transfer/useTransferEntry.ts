/**
 * The transfer entry: lines scanned out of the current warehouse into a
 * receiving one. Lines belong to the warehouse they were scanned in: when the
 * sending warehouse changes they go, after a confirmation, so no line is
 * ever sent from a warehouse it was not taken from.
 */
import { reactive } from 'vue'
import { uploadImage } from '@/api/file'
import { addTransfer, type TransferLine } from '@/api/transfer'
import { createEntryScan } from '@/composables/orderEntry/useEntryScan'
import { events } from '@/platform/events'
import { navigateTo, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { loadCompanyConfig, saleEnableScanGun, scanContinueAdd } from '@/util/companyConfig'
import { getToday } from '@/util/date'
import { isOk, refusalText } from '@/util/request'
import { mergeScannedTransferLine, mergeSkuTransferLine, sameTransferLine, transferBody, transferRefusal, transferTotals } from './transferLines'
import { useTransferPrices } from './transferPrices'
import './transferEvents'

/**
 * Holds the entry's state and the handlers that change it. Lines arrive by scan or from the
 * picker, both stamping linesFrom with the current warehouse; onShow later compares that stamp
 * with the store, and save sends the lines and resets the form.
 */
export function useTransferEntry() {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const prices = useTransferPrices()
  const state = reactive({
    transferDate: getToday(),
    inRepository: { id: null as Id | null, name: null as string | null },
    /** the warehouse the lines were taken from */
    linesFrom: repository.repositoryId as Id | null,
    remark: null as string | null,
    lines: [] as TransferLine[],
    localImagePathList: [] as string[],
    saving: false,
    scanContinueAdd: true,
    scanGunOn: false,
  })

  // Values the scanner needs are passed as functions, so it reads the current lines, warehouse and
  // setting at each call instead of those at creation. This matters because state.lines is
  // replaced by new arrays and scanContinueAdd changes once the configuration arrives.
  const scan = createEntryScan<TransferLine & { productId: Id }>({
    lines: () => state.lines as (TransferLine & { productId: Id })[],
    repositoryId: () => repository.repositoryId,
    settings: () => ({ offerQuickAdd: false, scanContinueAdd: state.scanContinueAdd }),
    canAddProduct: () => false,
    reloadConfig: async () => undefined,
    // The stamp is set before merging. A product with categories adds no line here: the merge
    // answers chooseSku, and a line comes from mergeSku once a SKU is known.
    mergeScanned: (lines, o) => {
      state.linesFrom = repository.repositoryId
      return mergeScannedTransferLine(lines, o)
    },
    // Scanning the same SKU twice keeps one line: its number goes from 1 to "2", as text, because
    // the sum is made with Decimal.
    mergeSku: (lines, o, sku) => mergeSkuTransferLine(lines, o, sku),
    mergeRecognized: () => undefined,
    serialNumbers: { checkType: 2, doneField: 'outStatus', doneText: '', scannedDoneText: '' },
  })

  // A function, so each call adds up the lines as they are now: 3 at a sale price of 2.5 gives a
  // totalSaleMoney of "7.5".
  const totals = () => transferTotals(state.lines)

  // Listeners are registered before the first await, so an event that comes while the
  // configuration is loading is not missed.
  async function start(): Promise<void> {
    pageEvents.listen('refreshTransferInRepository', (r) => (state.inRepository = { id: r.id, name: r.name }))
    pageEvents.listen('refreshTransferAddViewSelectedProductList', (lines) => {
      // The picker's answer replaces the whole list and is not merged into it. The copy keeps
      // later pushes and splices here away from the array the event carried.
      state.lines = [...lines]
      state.linesFrom = repository.repositoryId
    })
    pageEvents.listen('pdaScanResult', (code) => void scan.getProductByCode(code, 'pda'))
    // Not awaited, so the configuration need not wait for the price rights; until they arrive,
    // purchase prices stay hidden and sale prices shown.
    void prices.load()
    const values = await loadCompanyConfig([scanContinueAdd, saleEnableScanGun] as const)
    // Without an answer the defaults stay: continuous adding on, scan gun off. The values come in
    // the order of the keys asked for.
    if (values) {
      state.scanContinueAdd = values[0]
      state.scanGunOn = values[1]
    }
  }

  /** Back on the page: lines taken in another warehouse than the current one are dropped. */
  function onShow(): void {
    // Both ids are compared as text with null as '', so 7 and "7" count as the same warehouse. An
    // empty list is passed over, which avoids a toast about clearing nothing.
    if (state.lines.length && String(state.linesFrom ?? '') !== String(repository.repositoryId ?? '')) {
      state.lines = []
      ui.toast('调出仓库已更换，已清空所选商品', { icon: 'none' })
    }
    state.linesFrom = repository.repositoryId
  }

  async function chooseOutRepository(): Promise<void> {
    if (state.lines.length) {
      const { confirm } = await ui.modal({ title: '提示', content: '更换调出仓库将清空已选商品，确定更换吗？', cancelText: '取消', confirmText: '确定' })
      if (!confirm) return
      // Cleared before leaving, so onShow finds no lines on return and does not announce the
      // change a second time.
      state.lines = []
    }
    void navigateTo(pageUrl('pages/repository/switch'))
  }
  /** The picker asks for the lines when it has loaded; the answer goes at once. */
  function openPicker(): void {
    // The listener of an earlier opening is removed first, so reopening the picker does not leave
    // two of them answering one ready event.
    pageEvents.unlisten('transferSelectProductPageReady')
    pageEvents.listen('transferSelectProductPageReady', () => events.emit('refreshTransferSelectProductViewSelectedProductList', state.lines))
    void navigateTo(pageUrl('pages/transfer/select-product'))
  }
  const chooseInRepository = () => void navigateTo(pageUrl('pages/transfer/select-repository', { type: 2 }))

  async function removeLine(line: TransferLine): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此商品？', cancelText: '取消', confirmText: '确定删除' })
    if (!confirm) return
    const at = state.lines.findIndex((l) => sameTransferLine(l, line))
    if (at >= 0) state.lines.splice(at, 1)
  }
  function addPhotos(paths: string[]): void {
    state.localImagePathList.push(...paths)
  }
  async function removePhoto(i: number): Promise<void> {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (confirm) state.localImagePathList.splice(i, 1)
  }

  // Runs in a fixed order: checks, photos one by one, then the transfer itself, whose body needs
  // the addresses the uploads returned.
  async function save(): Promise<void> {
    // The flag is set before the first await, so a second tap during a save ends here and cannot
    // send the transfer twice.
    if (state.saving) return
    const head = { date: state.transferDate, out: { id: repository.repositoryId, name: repository.repositoryName }, in: state.inRepository, remark: state.remark }
    const refusal = transferRefusal(head, state.lines)
    // A refusal returns before saving is set, so the form stays as it was and can be saved again
    // at once.
    if (refusal) return void ui.toast(refusal, { icon: 'none' })
    state.saving = true
    try {
      const imageList: { url: string }[] = []
      // One upload at a time keeps imageList in the order of the chosen photos. A refused photo
      // gives a toast with its number and is skipped; the transfer still goes out with the rest.
      for (let i = 0; i < state.localImagePathList.length; i++) {
        ui.showLoading(`上传第${i + 1}张图片`)
        try {
          const up = await uploadImage(state.localImagePathList[i])
          if (isOk(up)) imageList.push({ url: up.data })
          else ui.toast(`第${i + 1}张${refusalText(up)}`, { icon: 'none' })
        } catch {
          // saved without the photo that did not go up
        }
      }
      ui.showLoading('正在上传数据')
      // The line totals are 0 while editing; transferBody works out the real ones from number and
      // price at this point.
      const res = await addTransfer(transferBody(head, state.lines, imageList))
      ui.hideLoading()
      // On a refusal the lines, remark and photos are kept for another try, which uploads the
      // photos again. The finally block still runs after this return.
      if (!isOk(res)) return void ui.toast(`保存失败,${refusalText(res)}`, { icon: 'none', position: 'bottom' })
      ui.toast(refusalText(res, '调拨成功'), { icon: 'success' })
      // The form is emptied only after an accepted answer; the date stays for the next transfer.
      state.inRepository = { id: null, name: null }
      state.lines = []
      state.remark = null
      state.localImagePathList = []
    } catch (e) {
      ui.hideLoading()
      ui.toast(`保存失败,${(e as Error)?.message ?? ''}`, { icon: 'none' })
    } finally {
      // Runs on success, refusal and exception alike; a flag left true would block each later
      // save.
      state.saving = false
    }
  }

  return { state, scan, prices: prices.shown, totals, start, onShow, chooseOutRepository, chooseInRepository, openPicker, removeLine, addPhotos, removePhoto, save }
}
