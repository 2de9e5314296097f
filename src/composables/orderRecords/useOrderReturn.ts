// Returns against one sale or purchase order: every line of the order with a
// return quantity, price, remark and the serial numbers that come back, sent
// as one request; and the records of what came back, which may be deleted.
import { computed, ref, type Ref, type ComputedRef } from 'vue'
import { navigateBack, onUnload } from '@/platform/navigation'
import { useListPage } from '@/composables/useListPage'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { askFlags } from '@/store/rights'
import { usePageRight } from '@/composables/usePageRight'
import { OUTCOMES, createSavePath, isOk } from '@/util/request'
import { checkNumberFields, rowFields, typedBodyValue, typedOrZero } from '@/util/typedNumber'
import { pageUrl } from '@/router/url'
import { returnQuantity, serialsForQuantity, toggleSerial } from '@/util/orderRecords'
import { toDecimal } from '@/util/decimal'
import type { OrderedLine, ReturnRecord } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import type { OrderKind } from './orderKinds'
import { hidePurchasePrice } from './recordKeys'

/** A line of the order made ready to go back: all it came with, and the page's fields. */
export type ReturnLine = OrderedLine & { detailId: Id; backSnIds: Id[]; number: unknown }

export const BAD_QUANTITY = '退货数量必须是不小于0的数字'

/** The order's line as a return line: nothing returned yet, the ordered quantity kept under the kind's key. */
export function toReturnLine(kind: OrderKind, line: OrderedLine, gift: boolean): ReturnLine {
  return {
    ...line,
    [kind.orderedNumberKey]: line.number,
    number: 0,
    detailId: line.id as Id,
    id: null,
    backSnIds: [],
    ...(gift ? { isGive: 1 } : {}),
  }
}

/** Whether the user sees the kind's prices, from its one price flag. */
async function loadPricesShown(kind: OrderKind): Promise<boolean> {
  const answer = await askFlags([kind.priceFlag])
  return kind.pricesShown(answer ?? {}, { hidesPurchasePrice: hidePurchasePrice.read() })
}

function useOrderQuery(kind: OrderKind) {
  const orderId = ref('')
  const pricesShown = ref(kind.pricesShownUnasked)
  const refreshPrices = () => void loadPricesShown(kind).then((shown) => (pricesShown.value = shown))
  onUnload(() => events.emit(kind.events.detailRefresh))
  return { orderId, pricesShown, refreshPrices }
}

export interface OrderReturn {
  kind: OrderKind
  orderId: Ref<string>
  pricesShown: Ref<boolean>
  lines: Ref<ReturnLine[]>
  sending: Ref<boolean>
  noRight: Ref<boolean>
  failed: ComputedRef<string>
  retry(): Promise<void>
  ordered(line: ReturnLine): unknown
  isGift(line: ReturnLine): boolean
  setQuantity(line: ReturnLine, typed: string): void
  tapSerial(line: ReturnLine, snId: Id): void
  removeLine(line: ReturnLine): void
  lineTotal(line: ReturnLine): string
  submit(): Promise<void>
  load(): Promise<void>
}

export function useOrderReturn(kind: OrderKind): OrderReturn {
  const { orderId, pricesShown, refreshPrices } = useOrderQuery(kind)
  // deep: the page edits quantities, prices and serial choices in place
  const lines = ref<ReturnLine[]>([]) as Ref<ReturnLine[]>

  /** opened by its address without the return right: nothing is asked or sent */
  const noRight = ref(false)
  const right = usePageRight()
  // the ordered lines are the page's record and close the mask; the gifts follow them
  const page = useRecordPage<OrderedLine[]>({
    allowed: () => right.check().then((held) => !(noRight.value = !held)),
    refusalText: right.text,
    loadingText: '正在加载...',
    prepare: (query) => (orderId.value = query[kind.orderIdKey] ?? ''),
    onReload: refreshPrices,
    fetch: async () => {
      const sold = await kind.api.lines(orderId.value)
      return isOk(sold) && Array.isArray(sold.data) ? { code: sold.code, data: sold.data as OrderedLine[] } : notTheRecord(sold, '加载失败')
    },
    onRecord: (sold) => {
      lines.value = sold.map((l) => toReturnLine(kind, l, false))
      void kind.api.gifts(orderId.value).then((gifts) => {
        if (isOk(gifts) && Array.isArray(gifts.data)) lines.value = [...lines.value, ...(gifts.data as OrderedLine[]).map((l) => toReturnLine(kind, l, true))]
      }, () => undefined)
    },
  })
  const load = () => page.reload()

  const ordered = (line: ReturnLine) => line[kind.orderedNumberKey]
  const isGift = (line: ReturnLine) => Number(line.isGive) === 1

  function setQuantity(line: ReturnLine, typed: string): void {
    line.number = typed
    line.backSnIds = line.snList?.length ? serialsForQuantity(line.snList, typed) : []
  }

  function tapSerial(line: ReturnLine, snId: Id): void {
    line.backSnIds = toggleSerial(line.backSnIds, snId, line.number)
  }

  function removeLine(line: ReturnLine): void {
    lines.value = lines.value.filter((l) => !(String(l.detailId) === String(line.detailId) && isGift(l) === isGift(line)))
  }

  // what is shown is what is sent: both read by the number rule
  const lineTotal = (line: ReturnLine) => typedOrZero(line.price).times(returnQuantity(line.number) ?? 0).toFixed()
  const typedPrice = (line: ReturnLine) => pricesShown.value && !isGift(line)

  /** The lines that go back; null (with what was said) when something stops the return. */
  function collect(): ReturnLine[] | null {
    // one number rule: a price or quantity that does not read is named by its row
    const numbers = checkNumberFields(
      rowFields(lines.value, (l) => [
        ...(typedPrice(l) ? [{ label: '单价', value: l.price, kind: 'price', whenEmpty: 'zero' } as const] : []),
        { label: '数量', value: l.number, kind: 'count', whenEmpty: 'zero', texts: { notNumber: BAD_QUANTITY, tooSmall: BAD_QUANTITY } } as const,
      ]),
    )
    if (!numbers.ok) {
      ui.toast(numbers.message)
      return null
    }
    let refused = false
    const out: ReturnLine[] = []
    for (const line of lines.value) {
      const q = returnQuantity(line.number)
      if (q === null) {
        ui.toast(BAD_QUANTITY)
        refused = true
        continue
      }
      if (q.greaterThan(toDecimal(ordered(line) as never))) {
        ui.toast(kind.texts.overReturn)
        refused = true
        continue
      }
      if (!q.isZero()) out.push(line)
    }
    if (refused) return null
    if (!out.length) {
      ui.toast('退货商品数量为0')
      return null
    }
    return out
  }

  // a return resent after a lost reply is the same return
  const back = createSavePath()
  const sending = back.busy

  const submit = back.guard(async (): Promise<void> => {
    if (noRight.value) return ui.toast(right.text)
    const backList = collect()
    if (!backList) return
    // a typed price goes as the number rule read it ("１２" as "12", an empty one as 0)
    const body = backList.map((l) => ({
      ...l,
      ...(typedPrice(l) ? { price: typedBodyValue(l.price, 'price') as ReturnLine['price'] } : {}),
      number: typedBodyValue(l.number, 'count') as ReturnLine['number'],
    }))
    const listUrl = pageUrl(kind.routes.backList, { [kind.orderIdKey]: orderId.value })
    // a failure keeps every entry; no mask while it goes: the busy button takes no second tap
    const told = { said: { listUrl }, done: { text: '退货成功', fromReply: true, kind: 'success' } } as const
    if (!(await back.write(body, (b, t) => kind.api.back(orderId.value, b, t), told))) return
    events.emit(kind.events.listRefresh)
    void navigateBack(1)
  })

  return { kind, orderId, pricesShown, lines, sending, noRight, failed: page.failed, retry: page.retry, ordered, isGift, setQuantity, tapSerial, removeLine, lineTotal, submit, load }
}

export interface ReturnRecords {
  kind: OrderKind
  orderId: Ref<string>
  pricesShown: Ref<boolean>
  noRight: Ref<boolean>
  records: ComputedRef<ReturnRecord[]>
  failed: ComputedRef<string>
  retry(): Promise<void>
  isGift(r: ReturnRecord): boolean
  remove(record: ReturnRecord): Promise<void>
  load(): Promise<void>
}

export function useReturnRecords(kind: OrderKind): ReturnRecords {
  const { orderId, pricesShown, refreshPrices } = useOrderQuery(kind)

  // opened by its address without the right of its openers: nothing is asked or sent
  const right = usePageRight()
  const { list, startPullDown } = useListPage<ReturnRecord>({
    allowed: right.rule ? right.check : true,
    refusalText: right.text,
    loadingText: '正在加载...',
    prepare: (query) => (orderId.value = query[kind.orderIdKey] ?? ''),
    onReload: refreshPrices,
    fetchAll: async () => {
      const res = await kind.api.backRecords(orderId.value)
      return isOk(res) && Array.isArray(res.data) ? { code: res.code, data: res.data as ReturnRecord[] } : notTheRecord(res, '加载失败')
    },
  })
  const load = () => list.refresh()

  // busy from the tap until the request ends; reloaded whatever the outcome
  const removing = createSavePath()
  const remove = removing.guard(async (record: ReturnRecord): Promise<void> => {
    if (!(await right.mayAct())) return
    const answer = await ui.modal({ title: '提示', content: '确定要删除此记录吗？', cancelText: '取消', confirmText: '确定' })
    if (!answer.confirm) return
    await removing.write(record.id, kind.api.deleteBackRecord, { loading: '正在删除', loadingMask: !kind.unmasked.backDelete, said: null, done: OUTCOMES.deleted.done })
    startPullDown()
  })

  const isGift = (r: ReturnRecord) => Number(r.isGive) === 1
  return { kind, orderId, pricesShown, noRight: right.noRight, records: computed(() => list.rows.value), failed: computed(() => (list.loading.value ? '' : list.error.value)), retry: list.retry, isGift, remove, load }
}
