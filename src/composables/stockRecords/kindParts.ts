// The parts of a stock record kind that only it has: the stocktake's apply,
// continue, one count's change and print-box printing; the transfer's prices.
// Each is made once per page and handed to the kind's own components.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { checkOrderPrintOrderWord, updateDetailById, type CheckOrder, type CheckOrderLine } from '@/api/checkOrder'
import { usePrintBoxSend, type PrintBoxSend } from '@/composables/printBox/usePrintBoxSend'
import { checkColumnWord } from '@/composables/stocktake/checkLines'
import { useCheckActions } from '@/composables/stocktake/useCheckActions'
import { TRANSFER_PRICE_FLAGS, useTransferPrices } from '@/composables/transfer/transferPrices'
import { events } from '@/platform/events'
import { navigateTo, onBackPress } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { checkOrderWordPrintScale } from '@/util/storageKeys'
import { numberRefusalText, parseTypedNumber } from '@/util/typedNumber'
import type { StockRecordDetail } from './useStockRecordDetail'
import type { RowContext } from './stockRecordKinds'

export interface StocktakeRows extends RowContext {
  busy: Ref<boolean>
  apply(o: CheckOrder): void
  continueCounting(o: CheckOrder): void
}

/** The stocktake list's rows: apply and continue, one guard for the whole list. */
export function useStocktakeRows(list: { reload: () => void }): StocktakeRows {
  const actions = useCheckActions()
  return {
    busy: actions.busy,
    apply: (o: CheckOrder) => void actions.apply(o.id, list.reload),
    continueCounting: (o: CheckOrder) => actions.continueCounting(o.id),
  }
}

export interface TransferRows extends RowContext {
  prices: Ref<{ purchase: boolean; sale: boolean }>
  onReload(): void
}

/** The transfer list's rows: which prices show, asked again with every reload. */
export function useTransferRows(): TransferRows {
  const prices = useTransferPrices()
  return { prices: prices.shown, onReload: () => void prices.load() }
}

export interface StocktakeDetailParts {
  afterReload(): void
  printBox: PrintBoxSend
  /** the count dialog of a line */
  count: { open: boolean; number: string; line: CheckOrderLine | null; readonly busy: boolean }
  word: ComputedRef<string>
  open: ComputedRef<boolean>
  apply(): void
  continueCounting(): void
  openCount(l: CheckOrderLine): void
  sureCount(): Promise<void>
  openProduct(l: CheckOrderLine): void
  openRecords(): void
}

export function useStocktakeDetailParts(d: StockRecordDetail<CheckOrder>): StocktakeDetailParts {
  // apply shares the page's guard with delete and the photos
  const actions = useCheckActions(d.change)
  const printBox = usePrintBoxSend({ scaleKey: checkOrderWordPrintScale, bizType: 3, bizId: () => d.id.value || null, send: (f, t) => checkOrderPrintOrderWord(f, t) })
  // the count dialog's button is busy while its own change runs
  const count = reactive({ open: false, number: '', line: null as CheckOrderLine | null, busy: d.change.busyFor('count') })
  onBackPress(() => printBox.back())

  const word = computed(() => checkColumnWord(d.record.value?.remark))
  const open = computed(() => d.record.value?.repositoryStatus === 1)

  function apply(): void {
    void actions.apply(d.id.value, () => {
      void d.reload()
      events.emit('refreshCheckList_checkListPage')
    })
  }

  function openCount(l: CheckOrderLine): void {
    count.line = { ...l }
    count.number = ''
    count.open = true
  }
  // a count changed through the page's save path, busy with its other changes
  const sureCount = d.change.guard(async (): Promise<void> => {
    const line = count.line
    if (!line) return
    // the count as the number rule reads it ("１２" is 12); nothing unreadable goes
    const read = parseTypedNumber(count.number, 'count')
    if (!read.ok) return ui.toast(read.reason === 'empty' ? '未输入数量' : numberRefusalText('盘点后库存', read.reason, 'count'), { kind: 'bottom' })
    const body = { id: line.id!, number: read.text }
    const res = await d.change.write(body, updateDetailById, { loading: '正在更新...', refused: '更新失败' })
    if (!res) return
    await d.reload()
    count.open = false
    ui.toast('操作成功', { kind: 'success' })
    events.emit('refreshCheckList_checkListPage')
  }, 'count')

  const openProduct = (l: CheckOrderLine) => void navigateTo(pageUrl('pages/product/detail', { id: l.productId }))
  const openRecords = () => void navigateTo(pageUrl('pages/company/printRecord', { bizType: 3, bizId: d.id.value }))

  return {
    afterReload: () => void printBox.loadCompany(),
    printBox,
    count,
    word,
    open,
    apply,
    continueCounting: () => actions.continueCounting(d.id.value),
    openCount,
    sureCount,
    openProduct,
    openRecords,
  }
}

export interface TransferDetailParts {
  flags: readonly ['product_purchase_price', 'hide_product_sale_price']
  takeFlags(f: { product_purchase_price?: boolean; hide_product_sale_price?: boolean } | null): void
  prices: Ref<{ purchase: boolean; sale: boolean }>
}

export function useTransferDetailParts(): TransferDetailParts {
  const prices = useTransferPrices()
  // asked with the delete right, in one question
  return { flags: TRANSFER_PRICE_FLAGS, takeFlags: prices.take, prices: prices.shown }
}
