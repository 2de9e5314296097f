/*
 * Mounts the list of line cards with different numbers of sold and gift lines and checks how it
 * splits them into runs. It looks at the run sizes, at the numbering that carries on from run to
 * run, and at what happens to existing cards when a line is added or removed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import EntryLineGroups from './EntryLineGroups.vue'
import type { EntryCardSettings } from './EntryLineCard.vue'
import { ENTRY_KINDS } from '@/composables/orderEntry/entryKinds'
import type { OrderLine } from '@/types/order'

const lineOf = (i: number, more: Partial<OrderLine> = {}): OrderLine => ({ productId: i, name: `商品${i}`, price: '1', number: '1', ...more })
const card: EntryCardSettings = {
  prices: true,
  historyShown: false,
  helpUnitOn: false,
  view: ENTRY_KINDS.sale.view,
  entry: { onNumberInput: vi.fn(), sureRemoveSelectedProduct: vi.fn(), showSelectedProductSortAction: vi.fn(), onInputProductTotalMoney: vi.fn() },
  scan: { onInputProductSn: vi.fn(), onScanProductSn: vi.fn(), removeProductSn: vi.fn() },
}

function groups(sold: number, gifts: number) {
  // Gift ids start at 100, so with the 40 sold lines used at most no two lines share an id or a
  // name.
  const props = {
    sold: Array.from({ length: sold }, (_, i) => lineOf(i + 1)),
    gifts: Array.from({ length: gifts }, (_, i) => lineOf(100 + i, { isGive: 1 })),
    card,
  }
  const wrapper = mount(EntryLineGroups, { props })
  const titles = (sel: string) => wrapper.findAll(`${sel} .title-name`).map((t) => t.text())
  return { wrapper, props, titles }
}

describe('EntryLineGroups', () => {
  it('draws a big order in runs of cards, numbered on across the runs, gifts in runs of their own', () => {
    const { wrapper, titles } = groups(40, 3)
    const runs = wrapper.findAll('.line-run')
    // A run takes 16 cards: 40 lines make 16, 16 and 8. The gifts open a new run although the
    // third still has room. The height checked below for that run, 1264px, comes to 158px for each
    // of its 8 cards.
    expect(runs.map((r) => [r.findAll('[data-test="line-card"]').length, r.findAll('[data-test="gift-card"]').length])).toEqual([[16, 0], [16, 0], [8, 0], [0, 3]])
    expect(titles('[data-test="line-card"]')).toEqual(Array.from({ length: 40 }, (_, i) => `${i + 1} 商品${i + 1}`))
    expect(titles('[data-test="gift-card"]')).toEqual(['1 商品100', '2 商品101', '3 商品102'])
    // a run not yet drawn keeps the room its cards will take
    expect((runs[2].element as HTMLElement).style.containIntrinsicSize).toBe('auto 1264px')
  })

  it('a line added at the end leaves the cards already drawn as they are; one removed renumbers the rest', async () => {
    // 32 lines fill two runs exactly, so the next line has to open a third.
    const { wrapper, props, titles } = groups(32, 0)
    const first = wrapper.findAll('[data-test="line-card"]').map((c) => c.element)
    await wrapper.setProps({ sold: [...props.sold, lineOf(33)] })
    const after = wrapper.findAll('[data-test="line-card"]').map((c) => c.element)
    // Compares the elements by identity: equal text would not show whether a card was kept or
    // built anew.
    expect(after.slice(0, 32).every((el, i) => el === first[i])).toBe(true)
    expect(wrapper.findAll('.line-run').length).toBe(3)

    // Removing the first line shifts the rest by one, so number 1 is now 商品2. The 32 lines left
    // fit two runs again.
    await wrapper.setProps({ sold: wrapper.props('sold').filter((l) => l.productId !== 1) })
    expect(titles('[data-test="line-card"]')).toEqual(Array.from({ length: 32 }, (_, i) => `${i + 1} 商品${i + 2}`))
    expect(wrapper.findAll('.line-run').length).toBe(2)
  })
})
