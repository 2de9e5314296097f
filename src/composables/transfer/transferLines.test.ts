/*
 * Checks a transfer's lines from scan to save: merging scanned codes, refusing a bad form, and
 * totalling. Scans change one shared array, while the refusal and body cases build fresh lines and
 * a form head for each call. Quantities and prices are partly strings, so the totals are compared
 * as exact decimal text.
 */
import { describe, expect, it } from 'vitest'
import type { TransferLine } from '@/api/transfer'
import type { ProductLookup } from '@/types/product'
import { mergeScannedTransferLine, transferBody, transferRefusal, transferTotals } from './transferLines'

const beer = { id: 9001, name: '啤酒', unit: '箱', specification: '500ml', salePrice: 60, purchasePrice: 40, componentId: 9101, componentName: '瓶', componentSalePrice: 5, componentPurchasePrice: 3.5 } as unknown as ProductLookup
/**
 * The receiving warehouse comes first and the sending one second, 3 and 1 by default, so `head(1)`
 * makes both the same.
 */
const head = (inId: number | null = 3, outId: number | null = 1) => ({ date: '2026-12-31', out: { id: outId, name: outId ? '总仓' : null }, in: { id: inId, name: inId ? '二号仓' : null }, remark: null })
const line = (number: TransferLine['number'], extra: Partial<TransferLine> = {}): TransferLine => ({ outProductId: 1, name: '水', number, salePrice: 2, purchasePrice: 1, ...extra })

describe('transfer lines', () => {
  it('a sub-unit code gets its own line at the sub-unit prices; the same code again counts it up', () => {
    const lines: TransferLine[] = []
    mergeScannedTransferLine(lines, beer)
    expect(mergeScannedTransferLine(lines, { ...beer, isComponent: true })).toEqual({ kind: 'merged', toast: '啤酒500ml+1瓶' })
    mergeScannedTransferLine(lines, { ...beer, isComponent: true })
    // One scan of the main unit leaves the number 1; two of the sub-unit give the string '2' at
    // its own price of 5.
    expect(lines.map((l) => [l.unit, l.number, l.salePrice, l.outComponentId])).toEqual([['箱', 1, 60, null], ['瓶', '2', 5, 9101]])
  })

  // An empty quantity is refused but 0 passes, and only a value below 0 counts as negative.
  it.each([
    ['no lines', head(), [], '商品列表为空'],
    ['no sending warehouse', head(3, null), [line(1)], '未选择调出仓库'],
    ['no receiving warehouse', head(null), [line(1)], '未选择调入仓库'],
    ['the same warehouse twice', head(1), [line(1)], '调出和调入仓库不能一样'],
    ['an empty quantity names its row', head(), [line(1), line('')], '第2行调拨数量未填写'],
    ['a quantity of 0 is sent as typed', head(), [line(0), line('0')], null],
    ['a negative quantity', head(), [line(2), line(1), line('-1')], '第3行调拨数量不能小于0'],
    ['a quantity that is no number', head(), [line('abc')], '第1行调拨数量不是有效数字'],
    ['full-width digits read', head(), [line('１２')], null],
    ['positive quantities pass', head(), [line('0.5'), line(3)], null],
  ])('%s', (_, h, lines, refusal) => {
    expect(transferRefusal(h, lines as TransferLine[])).toBe(refusal)
  })

  it('totals are exact and skip a price of 0; the saved copy carries line totals, the page lines stay', () => {
    const lines = [line('0.1', { purchasePrice: '0.2' }), line('0.2', { salePrice: 0 })]
    // Purchase is 0.1 × 0.2 + 0.2 × 1 = 0.22. Sale is 0.1 × 2 = 0.2, as the second line's price of
    // 0 adds nothing.
    expect(transferTotals(lines)).toEqual({ totalNumber: '0.3', totalPurchaseMoney: '0.22', totalSaleMoney: '0.2' })
    const body = transferBody(head(), lines, [])
    expect(body.productList.map((l) => [l.totalPurchaseMoney, l.totalSaleMoney])).toEqual([['0.02', '0.2'], ['0.2', '0']])
    // The line totals belong to the copies in the body, so building it must not write to the lines
    // the page still edits.
    expect(lines[0].totalPurchaseMoney).toBeUndefined()
  })
})
