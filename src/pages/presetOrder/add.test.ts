/*
 * Drives the preset order entry from adding lines to the saved request, after checking its totals
 * on their own without a page. The page tests mostly open the entry over the preset list, fill it
 * by scanner or picker, and then read the body sent to the fake backend. Anything the test doubles
 * hand out, such as a scan code, must be queued before the tap that uses it, and an event listener
 * must be set before the save. The address decides the mode: orderType selects sale or purchase,
 * and editId loads a stored preset.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { events } from '@/platform/events'
import { PRESET_SALE_ENTRY } from '@/composables/orderEntry/presetEntryKinds'
import { roundingOffAmount } from '@/util/orderTotals'

const COLA = '6920202888883'
const SHIRT = '6934567890128'

/**
 * Puts the preset list underneath, so that the entry has a page to return to when a save closes
 * it.
 */
async function openOver(page: string): Promise<Driver> {
  const app = await openApp('/pages/presetOrder/list?orderType=2', { as: 'admin' })
  await navigateTo(page)
  await app.settle()
  return app
}
/**
 * Starts listening at the call and returns a live array that grows with each event. Call it before
 * the action under test, as earlier events are not recorded.
 */
const heard = (name: 'refreshPresetOrderList_presetOrderListPage' | 'refreshPresetOrderDetail_presetOrderDetailPage') => {
  const got: string[] = []
  events.on(name, () => got.push(name))
  return got
}

describe('the preset totals', () => {
  // A line with isGive set is a gift: it has a price and a number but must add nothing to the
  // totals.
  const line = (price: number, number: number, isGive = false) => ({ productId: 1, price, number, isGive })
  it.each([
    ['95.5 percent of 100: "抹零" takes 0.5 off to 95', 95.5, '95.5', '0.5'],
    ['no percent', 100, '100', null],
    ['a percent of 0 charges 0', 0, '0', null],
  ])('%s', (_, percent, discounted, roundingOff) => {
    const head = { ...PRESET_SALE_ENTRY.newHead(), discountPercent: percent }
    // Worked through: 50 × 2 = 100, and the gift of 9 is left out. At 95.5 percent this gives
    // 95.5, so "抹零" offers 0.5. A percent of 0 must be taken as zero, not as unset, which would
    // charge the full 100.
    const totals = PRESET_SALE_ENTRY.totals([line(50, 2), line(9, 1, true)], head)
    expect(totals.totalDiscountPercentMoney.toFixed()).toBe(discounted)
    expect(roundingOffAmount(totals, head)?.toFixed() ?? null).toBe(roundingOff)
    // Feeds the offered amount back as the money discount: 95.5 − 0.5 = 95. It shows that the
    // rounding takes off exactly the fraction and is not subtracted twice.
    if (roundingOff) expect(PRESET_SALE_ENTRY.totals([line(50, 2)], { ...head, discountMoney: roundingOff }).totalRealMoney.toFixed()).toBe('95')
  })
})

describe('the preset entry', () => {
  it('merges three scans of one product into one line, saves once for a double tap and closes', async () => {
    fakeBackend().db.companyConfig.scanContinueAdd = ''
    const app = await openOver('/pages/presetOrder/add?orderType=2')
    expect(app.has('添加预设销售单')).toBe(true)
    for (let i = 0; i < 3; i++) {
      doubles().scanner.willScan(COLA)
      await app.tap('扫码商品')
    }
    expect(app.lastToast()).toBe('汽水500ml+1瓶')
    expect(app.value('数量')).toBe('3')
    // Tapped without a name on purpose. The count of one request further down also proves that
    // this tap sent nothing.
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('未输入预设单名称')
    await app.type('请输入预设单名称', '周末套餐')
    const list = heard('refreshPresetOrderList_presetOrderListPage')
    // The button itself is fetched so that it can be clicked twice with no await between; two
    // awaited taps would let the first save finish before the second.
    const button = [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认添加')!
    button.click()
    button.click()
    await app.settle()
    expect(app.requests('/presetOrder/add')).toHaveLength(1)
    // The quantity travels as the string '3' and the price as a number, and a line that is no gift
    // carries isGive 0. toMatchObject ignores further fields; the next test looks at those.
    expect(app.requests('/presetOrder/add')[0].body).toMatchObject({ orderType: 2, name: '周末套餐', repositoryId: 1, discountPercent: 100, discountMoney: 0, detailList: [{ productId: 9002, number: '3', price: 3, isGive: 0 }] })
    expect(app.lastToast()).toBe('添加成功')
    expect(list).toEqual(['refreshPresetOrderList_presetOrderListPage'])
    expect(app.route()).toBe('pages/presetOrder/list')
  })

  it('sends of each line, picked or scanned, only the fields a preset line carries', async () => {
    const app = await openOver('/pages/presetOrder/add?orderType=2')
    doubles().scanner.willScan('6921168509256')
    await app.tap('扫码商品')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/presetOrder/select-product')
    // Compares the first text node of the name, whole, so other elements inside it and longer
    // names that start alike do not match.
    const row = (name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
    row('汽水').querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await app.settle()
    row('卫衣').click()
    await app.settle()
    // Looked up in the whole document rather than in the top page, since the product sheet need
    // not be drawn inside the page's own element.
    document.querySelector<HTMLElement>('[data-test="product-sheet"] [aria-label="增加规格"]')!.click()
    await app.settle()
    await app.tap('选好了')
    expect(app.route()).toBe('pages/presetOrder/add')
    await app.type('请输入预设单名称', '周末套餐')
    await app.tap('确认添加')
    const lines = (app.requests('/presetOrder/add')[0].body as { detailList: Record<string, unknown>[] }).detailList
    const carried = new Set(['productId', 'productCode', 'name', 'specification', 'unit', 'price', 'number', 'totalPrice', 'categoryId', 'categoryName', 'componentId', 'attributeIds', 'imageList', 'imageUrl', 'remark', 'isGive', 'helpNumber', 'produceDate', 'reserveDay'])
    expect(lines.map((l) => l.name)).toEqual(['矿泉水', '汽水', '卫衣'])
    // Lists every key outside the allowed set, across all three lines, so a failure names the
    // stray fields. A field that is missing does not show here.
    expect(lines.flatMap((l) => Object.keys(l).filter((k) => !carried.has(k)))).toEqual([])
    expect(lines[2]).toMatchObject({ productId: 9006, categoryId: 9631, categoryName: '黑色L', attributeIds: [9611, 9621], price: 99, number: 1, isGive: 0 })
  })

  it('takes a line away at its bin without asking', async () => {
    const app = await openOver('/pages/presetOrder/add?orderType=2')
    for (const code of [COLA, '6921168509256']) {
      doubles().scanner.willScan(code)
      await app.tap('扫码商品')
    }
    // The number of dialogs so far. It must be unchanged after the bin is tapped, which shows that
    // no question was asked.
    const asked = doubles().ui.modals.length
    app.top().querySelector<HTMLButtonElement>('[aria-label="删除商品"]')!.click()
    await app.settle()
    expect(doubles().ui.modals.length).toBe(asked)
    // The first bin belongs to the first scanned product, so the water stays, and its number moves
    // up from 2 to 1.
    expect([...app.top().querySelectorAll('[data-test="line-card"] .title-name')].map((e) => e.textContent?.trim())).toEqual(['1 矿泉水'])
  })

  it('opens the SKU chooser and raises the chosen SKU\'s line on a second choice', async () => {
    const app = await openOver('/pages/presetOrder/add?orderType=1')
    for (let i = 0; i < 2; i++) {
      doubles().scanner.willScan(SHIRT)
      await app.tap('扫码商品')
      // The chooser has to come up on the second scan too, although a line for this product is
      // already there.
      expect(app.has('选择分类')).toBe(true)
      // the chip, not the line's own SKU name
      ;[...document.querySelectorAll<HTMLButtonElement>('button.pill')].find((b) => b.textContent?.startsWith('红色M'))!.click()
      await app.settle()
    }
    // Two choices of one SKU give one card with the quantity 2, not two cards with 1 each.
    expect(app.top().querySelectorAll('[data-test="line-card"]')).toHaveLength(1)
    expect(app.text()).toContain('T恤纯棉红色M')
    expect(app.top().querySelector<HTMLInputElement>('[data-test="line-card"] input[placeholder="数量"]')!.value).toBe('2')
  })

  it('edits a stored preset: its lines without their ids, "修改成功", both pages told', async () => {
    const app = await openOver('/pages/presetOrder/add?orderType=2&editId=7402')
    expect(app.has('编辑预设销售单')).toBe(true)
    expect(app.value('请输入预设单名称')).toBe('早市套餐')
    const detail = heard('refreshPresetOrderDetail_presetOrderDetailPage')
    await app.tap('确认修改')
    const sent = app.requests('/presetOrder/update')[0].body as { id: number; detailList: Record<string, unknown>[] }
    // The preset's id is sent as the string taken from the address.
    expect(sent.id).toBe('7402')
    // The lines go out without the ids they were stored under; name and gift mark stay, in the
    // stored order.
    expect(sent.detailList.map((l) => [l.name, l.id, l.isGive])).toEqual([
      ['汽水', undefined, 0],
      ['矿泉水', undefined, 0],
    ])
    expect(app.lastToast()).toBe('修改成功')
    expect(detail).toHaveLength(1)
  })

  it('never stops a user who cannot see prices at a price: an empty one goes as 0', async () => {
    fakeBackend().db.employeeFlags.push('purchase_bill')
    const app = await openApp('/pages/tabBar/my/my', { as: 'employee' })
    await navigateTo('/pages/presetOrder/add?orderType=1')
    await app.settle()
    // Cleared before the scan brings the product in, so the new line starts with no price. The
    // employee sees no price field to fill, so the save must send 0 instead of stopping to ask.
    fakeBackend().db.products.find((p: { id: number }) => p.id === 9002).purchasePrice = null
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    expect(app.has('价格:')).toBe(false)
    await app.type('请输入预设单名称', '补货')
    await app.tap('确认添加')
    expect(app.requests('/presetOrder/add')[0].body).toMatchObject({ detailList: [{ productId: 9002, price: 0 }] })
  })

  it('a pull-down on an edited preset reads its two codes again and keeps what was typed, the stored preset not read over it', async () => {
    const app = await openOver('/pages/presetOrder/add?orderType=2&editId=7402')
    await app.type('请输入预设单名称', '晚市套餐')
    // Marks where the request log stands, so that the reads made while the page opened are left
    // out of the comparison.
    const from = app.requests().length
    // Changed behind the open page, so that the scan-gun entry showing up below proves the new
    // value was read and used.
    fakeBackend().db.companyConfig.saleEnableScanGun = '1'
    startPullDownRefresh()
    await app.settle()
    const asked = app.requests().slice(from)
    expect(asked.filter((r) => r.path === '/presetOrder/getDto')).toHaveLength(0)
    // One read with exactly these two codes in this order; a second read or an extra code would
    // fail.
    expect(asked.filter((r) => r.path === '/companyConfig/list').map((r) => r.body.codes)).toEqual([['scanContinueAdd', 'saleEnableScanGun']])
    expect(app.value('请输入预设单名称')).toBe('晚市套餐')
    expect(app.has('扫码枪扫码')).toBe(true)
    expect(app.top().querySelectorAll('[data-test="line-card"]')).toHaveLength(2)
  })
})
