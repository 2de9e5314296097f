/*
 * Checks the voice stock entry in two layers. The plain functions for totals, refusals, booking
 * lines and stock questions run on hand-made views, with no component involved. The mounted
 * component is then driven through the recorder double, to see its dialog follow the recording and
 * go away on destroy.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { doubles } from '@/test/doubles'
import AIAudioInOut from './AIAudioInOut.vue'
import { bookingLines, bookingRefusal, queriedIds, totalMoney, totalNumber, type ProductInOutView } from './aiAudioInOut'

/**
 * One catalogue line and one new product without an id, with strings and numbers mixed as amounts.
 * `over` replaces top-level fields whole: a given `productList` is not merged with these two
 * lines.
 */
const view = (over: Partial<ProductInOutView> = {}): ProductInOutView => ({
  type: 'in',
  supplierId: 7601,
  customerId: 7001,
  productList: [
    { productId: 1, name: '可乐', unit: '瓶', purchasePrice: '0.1', salePrice: 3, number: '0.2', specification: '500ml' },
    { productId: null, name: '新薯片', unit: '袋', purchasePrice: 4, salePrice: '6.5', number: 3 },
  ],
  ...over,
})

describe('voice stock entry rules', () => {
  it('adds quantities and money without binary rounding; empty counts as 0', () => {
    const v = view()
    expect(totalNumber(v.productList)).toBe('3.2')
    // 0.1 × 0.2 + 4 × 3 = 0.02 + 12 = 12.02. In binary floating point 0.1 × 0.2 alone already
    // gives 0.020000000000000004.
    expect(totalMoney(v.productList, 'purchasePrice')).toBe('12.02')
    expect(totalMoney([{ name: 'x', number: '', salePrice: 2 }], 'salePrice')).toBe('0')
  })

  it.each([
    ['in', view({ supplierId: null }), '未选择供应商'],
    ['out', view({ customerId: '' }), '未选择客户'],
    ['in', view({ productList: [] }), '未选择商品'],
    ['in', view({ productList: [{ name: '可乐', purchasePrice: '', number: '' }] }), '可乐未输入数量'],
    ['out', view({ productList: [{ name: '可乐', salePrice: '', number: 1 }] }), '可乐未输入价格'],
    ['out', view({ productList: [{ name: '可乐', salePrice: 0, number: 1 }] }), null],
    ['in', view({ productList: [{ name: '可乐', purchasePrice: 2, number: -10 }] }), '可乐数量必须大于0'],
    ['out', view({ productList: [{ name: '可乐', salePrice: 2, number: 0 }] }), '可乐数量必须大于0'],
    ['in', view({ productList: [{ name: '可乐', purchasePrice: 'abc', number: 1 }] }), '可乐价格不是有效数字'],
    ['in', view({ productList: [{ name: '可乐', purchasePrice: '-3', number: 1 }] }), '可乐价格不能小于0'],
  ] as const)('a %s booking is refused with %j', (direction, v, refusal) => {
    // The order of the checks shows in the cases: party first, then an empty list, then each
    // line's quantity before its price. The line with both left empty is therefore refused for its
    // quantity. A price of 0 may be booked, a quantity of 0 may not.
    expect(bookingRefusal(v, direction)).toBe(refusal)
  })

  it('books exactly the held fields and asks stock for catalogue lines only', () => {
    // `specification` is held by the first line of the view but absent here: `toEqual` would fail
    // if it were sent along.
    expect(bookingLines(view())).toEqual([
      { productId: 1, name: '可乐', unit: '瓶', purchasePrice: '0.1', salePrice: 3, number: '0.2' },
      { productId: null, name: '新薯片', unit: '袋', purchasePrice: 4, salePrice: '6.5', number: 3 },
    ])
    expect(queriedIds(view())).toEqual([1])
    // Full-width digits leave as plain ones, and a price the line never had becomes null rather
    // than a missing key.
    expect(bookingLines(view({ productList: [{ name: '可乐', purchasePrice: '１２', number: '３' }] }))[0]).toMatchObject({ purchasePrice: '12', number: '3', salePrice: null })
  })
})

describe('the voice stock entry', () => {
  it('offers its page initRecorder, startRecord and destroyRecorder, and holds the recorder from its mount', async () => {
    // The mount below installs no pinia plugin, so the active pinia has to be set first for any
    // store the component uses.
    setActivePinia(createPinia())
    const w = mount(AIAudioInOut)
    expect([typeof w.vm.initRecorder, typeof w.vm.startRecord, typeof w.vm.destroyRecorder]).toEqual(['function', 'function', 'function'])
    // the device starts recording without a start of the entry's own: its dialog answers
    doubles().recorder.recorder.start()
    await nextTick()
    expect(w.text()).toContain('可以入库、出库、查询库存')
    w.vm.destroyRecorder()
    await nextTick()
    // Checked before the unmount, so it is `destroyRecorder` itself that must stop the recording
    // and take the dialog's text away.
    expect([doubles().recorder.state.recording, w.text().includes('可以入库、出库、查询库存')]).toEqual([false, false])
    w.unmount()
  })
})
