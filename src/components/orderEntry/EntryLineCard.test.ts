/*
 * Mounts two line cards and a total on one small page and checks how they share reactive lines.
 * Typing writes into the line itself, which redraws its card and the page's total, while the other
 * card must be left alone. Draws are counted through the history lookup, and taps are followed to
 * the spies of the host.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import EntryLineCard, { type EntryLineHost, type EntryLineScan } from './EntryLineCard.vue'
import { ENTRY_KINDS } from '@/composables/orderEntry/entryKinds'
import type { OrderLine } from '@/types/order'
import { lineTotal } from '@/util/orderTotals'
import { sum } from '@/util/decimal'

function page() {
  const lines = reactive([
    { productId: 1, name: '汽水', price: '2', number: '1', historyList: [{ price: '1.8' }] },
    { productId: 2, name: '山泉水', price: '1.5', number: '2', historyList: [{ price: '1.2' }] },
  ]) as OrderLine[]
  // the history price is read while a card draws: a count of draws per line
  const firstHistory = vi.fn((l: OrderLine) => (l.historyList?.[0] as { price?: unknown }) ?? null)
  const entry: EntryLineHost = {
    onNumberInput: vi.fn(),
    sureRemoveSelectedProduct: vi.fn(),
    showSelectedProductSortAction: vi.fn(),
    onInputProductTotalMoney: vi.fn(),
    handleSetHistoryPrice: vi.fn(),
    handleShowHistoryMore: vi.fn(),
    firstHistory,
  }
  const scan: EntryLineScan = { onInputProductSn: vi.fn(), onScanProductSn: vi.fn(), removeProductSn: vi.fn() }
  // The page reads each number and price for the total, so a typed digit runs this render again.
  // The entry, scan and view objects are made outside it: built inline they would be new props on
  // each run, and both cards would redraw.
  const Page = defineComponent(() => () =>
    h('div', [
      ...lines.map((line, index) =>
        h(EntryLineCard, { key: String(line.productId), line, index, gift: false, prices: true, historyShown: true, helpUnitOn: false, view: ENTRY_KINDS.sale.view, entry, scan }),
      ),
      h('p', { class: 'total' }, sum(lines.map((l) => lineTotal(l.number, l.price))).toFixed()),
    ]),
  )
  return { wrapper: mount(Page), lines, entry, firstHistory }
}

describe('EntryLineCard', () => {
  it('a digit typed into one card redraws that card and the totals, not the other card', async () => {
    const { wrapper, lines, entry, firstHistory } = page()
    expect(wrapper.find('.total').text()).toBe('5')
    // Forgets the lookups made by the first draw, so what is counted later comes from typing
    // alone.
    firstHistory.mockClear()

    await wrapper.findAll('input[placeholder="数量"]')[0].setValue('13')
    expect(lines[0].number).toBe('13')
    expect(entry.onNumberInput).toHaveBeenCalledWith(lines[0])
    // 13 × 2 + 2 × 1.5 = 29.
    expect(wrapper.find('.total').text()).toBe('29')
    expect(wrapper.findAll('.line-total').map((e) => e.text())).toEqual(['26元', '3元'])
    // One call, for product 1: its card drew once and the card of product 2 not at all.
    expect(firstHistory.mock.calls.map(([l]) => l.productId)).toEqual([1])
  })

  it('hands the taps to the entry with its own line', async () => {
    const { wrapper, lines, entry } = page()
    // The delete goes through the second card and the other taps through the first, so a card that
    // handed over a fixed line would fail.
    await wrapper.findAll('[aria-label="删除商品"]')[1].trigger('click')
    await wrapper.findAll('.line-total')[0].trigger('click')
    await wrapper.findAll('.history a')[0].trigger('click')
    expect(entry.sureRemoveSelectedProduct).toHaveBeenCalledWith(lines[1])
    expect(entry.onInputProductTotalMoney).toHaveBeenCalledWith(lines[0])
    expect(entry.handleSetHistoryPrice).toHaveBeenCalledWith(lines[0])
  })
})
