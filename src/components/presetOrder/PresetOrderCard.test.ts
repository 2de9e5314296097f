/*
 * Mounts the preset card with made-up presets and reads back its text. The first case checks the
 * shortened list and how a tap on "more" reaches the host, the second what is left on the card
 * when prices may not be shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PresetOrder } from '@/api/presetOrder'
import { PRESET_KINDS } from '@/composables/presetOrder/presetKinds'
import PresetOrderCard from './PresetOrderCard.vue'

const line = (name: string, extra: Record<string, unknown> = {}) => ({ productId: 1, name, unit: '瓶', price: 3, number: 2, totalPrice: 6, currPurchasePrice: 3, currSalePrice: 3, ...extra })
const preset = (extra: Partial<PresetOrder> = {}): PresetOrder => ({
  id: 1,
  name: '周末',
  discountPercent: 100,
  discountMoney: 0,
  totalPrice: 12,
  totalNumber: 8,
  totalRealPrice: 12,
  productList: [line('可乐'), line('雪碧')],
  giveList: [line('矿泉水', { isGive: 1 }), line('纸巾', { isGive: 1 })],
  ...extra,
})
/**
 * Drops all white space, so the expected strings don't depend on the markup between the parts of a
 * line.
 */
const lines = (w: ReturnType<typeof mount>) => w.findAll('[data-test="preset-line"]').map((l) => l.text().replace(/\s+/g, ''))

describe('the preset card', () => {
  it('shows three of two lines and two gifts with "显示所有4种", and all of them once expanded', async () => {
    const w = mount(PresetOrderCard, { props: { preset: preset(), kind: PRESET_KINDS[2], prices: true, expanded: false } })
    // Gifts follow the sold lines and share their numbering, so the first gift is number 3 and the
    // fourth entry is cut off.
    expect(lines(w)).toEqual(['1.可乐2瓶x3元=6', '2.雪碧2瓶x3元=6', '3.矿泉水(赠品)2瓶x3元=6'])
    await w.find('.more').trigger('click')
    expect(w.emitted('expand')).toHaveLength(1)
    // The tap on "more" must not count as a tap on the card as well, which would open the preset.
    expect(w.emitted('open')).toBeUndefined()
    // The test plays the host here: it answers the expand event by setting the prop.
    await w.setProps({ expanded: true })
    expect(lines(w)).toHaveLength(4)
    expect(w.text()).not.toContain('显示所有')
    expect(w.text()).toContain('总金额：12元')
  })

  it('shows a purchase preset to a user without purchase prices with its count, discounts and "同步价格", but no money', () => {
    // The line's price of 2.5 differs from its currPurchasePrice of 3, and "同步价格" is expected
    // although prices are hidden. discountMoney stays 0, so no rounding-off is expected either.
    const w = mount(PresetOrderCard, {
      props: { preset: preset({ discountPercent: 90, productList: [line('可乐', { price: 2.5 })], giveList: [] }), kind: PRESET_KINDS[1], prices: false, expanded: false },
    })
    expect(w.text()).toContain('总数量：8')
    expect(w.text()).toContain('折扣(%)：90')
    expect(w.text()).not.toContain('优惠抹零')
    expect(w.text()).toContain('同步价格')
    expect(w.text()).not.toMatch(/元|金额/)
    expect(w.text()).toContain('进货开单')
  })
})
