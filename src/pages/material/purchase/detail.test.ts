/*
 * Checks the purchase detail page, the discount workings it shows and the supplier picker used
 * when buying materials. The workings and the sort codes are tested as plain functions; the rest
 * opens a page in the test app over a fake backend. Those page tests adjust the fake database
 * before opening the page, tap by text or selector, then compare the screen, the recorded
 * requests, the emitted events and the stored rows. Purchase 7782 is the second fixture order,
 * which is why its supplier is read from index 1.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { purchaseWorkings } from '@/composables/material/purchaseWorkings'
import { PARTY_PICKERS } from '@/composables/party/partyKinds'
import { tappedSort, toggleText } from '@/composables/party/partyList'

/**
 * A function rather than a constant, so each use asks for the current fake backend and no
 * reference is kept from module load.
 */
const db = () => fakeBackend().db

describe('material purchase workings', () => {
  // Each step starts from the result before it, and a step that changes nothing gives an empty
  // string, except the percent, which reads "无折扣". With a blank percent and a null discount, the
  // other cost is added straight to the total: 200 + 3 = 203. The last row pins the unrounded
  // decimals: 0.3 at 33.33% stays 0.09999, and less 0.01 it is 0.08999.
  it.each([
    [{ totalPrice: 200, discountPercent: 95, discountMoney: 10, otherCost: 5 }, { percent: '200 * 95% = 190', discountMoney: '190 - 10 = 180', otherCost: '180 + 5 = 185' }],
    [{ totalPrice: 200, discountPercent: 100, discountMoney: 0, otherCost: 0 }, { percent: '无折扣', discountMoney: '', otherCost: '' }],
    [{ totalPrice: 200, discountPercent: '', discountMoney: null as unknown as number, otherCost: 3 }, { percent: '无折扣', discountMoney: '', otherCost: '200 + 3 = 203' }],
    [{ totalPrice: 0.3, discountPercent: 33.33, discountMoney: 0.01, otherCost: 0 }, { percent: '0.3 * 33.33% = 0.09999', discountMoney: '0.09999 - 0.01 = 0.08999', otherCost: '' }],
  ])('%o reads %o', (head, out) => expect(purchaseWorkings(head)).toEqual(out))
})

describe('material purchase detail', () => {
  it('shows the lines, the supplier and the workings of the saved header', async () => {
    const app = await openApp('/pages/material/purchase/detail?id=7782', { as: 'admin' })
    const text = app.text()
    expect(text).toContain('材料列表')
    expect(text).toContain('200 * 95% = 190')
    expect(text).toContain('190 - 10 = 180')
    expect(text).toContain('180 + 5 = 185')
    expect(text).toContain('实际金额(元):185')
    expect(text).toContain(db().materialPurchaseOrders[1].materialPurchase.supplierName)
    expect(text).not.toContain('付款账户:')
  })

  it('adds pictures up to 8, deletes one, and tells the lists each time and on leaving', async () => {
    // Seven pictures leave room for exactly one more, so a single add reaches the limit of 8. The
    // index stays a single digit, which the file name pattern below relies on.
    db().materialPurchaseAttachments.push(...Array.from({ length: 7 }, (_, i) => ({ id: 9000 + i, url: `/upload/p${i}.png`, repositoryId: 1, purchaseId: 7782 })))
    const app = await openApp('/pages/material/purchase/detail?id=7782', { as: 'admin' })
    const told: string[] = []
    // Registered once the page is open, so the array holds only what the add and the delete emit,
    // one entry for each.
    events.on('refreshMaterialPurchaseListEvent', () => told.push('lists'))
    // a bare add tile, and red remove marks
    expect(app.top().querySelector('.picture-grid .add')?.textContent?.trim()).toBe('+')
    expect(app.top().querySelector('.picture-grid .remove')?.classList.contains('red')).toBe(true)
    // each picture drawn at full size, not from its thumbnail
    const srcs = [...app.top().querySelectorAll('.picture-grid img.picture')].map((i) => i.getAttribute('src'))
    // The length is checked first because every() is true for an empty array, and the next check
    // would then pass with no picture drawn.
    expect(srcs).toHaveLength(7)
    expect(srcs.every((src) => /\/upload\/p\d\.png$/.test(src ?? '') && !src?.includes('/small'))).toBe(true)
    // The pick has to be prepared before the tap, which opens the chooser and runs the upload
    // through.
    doubles().images.willPick('eighth.png')
    await app.tapEl('.picture-grid .add')
    expect(app.requests('/materialPurchase/addPurchaseAttachment')[0].body).toMatchObject({ purchaseId: 7782, repositoryId: 1 })
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(8)
    // At 8 pictures the add tile is gone, and it returns below once the delete brings the count
    // back to 7.
    expect(app.top().querySelector('.picture-grid .add')).toBeNull()
    await app.tapEl('.picture-grid .remove')
    // The test gives no answer itself: the modal double confirms here, so the picture is already
    // removed when the question's text is checked.
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定删除此照片吗？')
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(7)
    expect(app.top().querySelector('.picture-grid .add')).not.toBeNull()
    expect(told).toEqual(['lists', 'lists'])
  })

  it('keeps the page and the purchase on a refused delete', async () => {
    const app = await openApp('/pages/material/purchase/list', { as: 'admin' })
    // Reached through the list, so there is a page to go back to and staying on the detail after
    // the refusal means something.
    await app.tap('供应商：' + db().materialPurchaseOrders[1].materialPurchase.supplierName)
    // The refusal's reason arrives in data, and the page must show that text as it is.
    fakeBackend().on('GET /materialPurchase/deleteMaterialPurchaseById/:id', () => ({ code: 20000, data: '已结账，不能删除' }))
    await app.tap('删除')
    expect(app.lastToast()).toBe('已结账，不能删除')
    expect(app.route()).toBe('pages/material/purchase/detail')
    expect(db().materialPurchaseOrders).toHaveLength(2)
  })

  it('deletes the purchase, goes back and the records reload without it', async () => {
    // Read before the delete and held as a plain number, so the later change to the stored
    // material cannot alter it.
    const before = db().materials.find((m: { id: number }) => m.id === 7701).number
    const app = await openApp('/pages/material/purchase/list', { as: 'admin' })
    expect(app.has('共2条记录')).toBe(true)
    await app.tap('订单号：' + db().materialPurchaseOrders[1].materialPurchase.purchaseCode)
    // Marks the end of the loading history, so the check below looks only at indicators shown
    // after the delete was tapped.
    const shown = doubles().ui.state.loadingHistory.length
    await app.tap('删除')
    // the delete goes without an indicator of its own
    expect(doubles().ui.state.loadingHistory.slice(shown)).not.toContain('正在删除中')
    expect(app.lastToast()).toBe('删除成功')
    expect(app.route()).toBe('pages/material/purchase/list')
    expect(app.has('共1条记录')).toBe(true)
    // Deleting a purchase also takes its goods back out of stock, here 16 of material 7701.
    expect(db().materials.find((m: { id: number }) => m.id === 7701).number).toBe(before - 16)
  })

  it('hides "删除" from a user without material_purchase_delete', async () => {
    db().employeeFlags.push('material_operate')
    const app = await openApp('/pages/material/purchase/detail?id=7782', { as: 'employee' })
    // These two checks prove the page has rendered; without them a blank page would also pass as
    // having no "删除".
    expect(app.has('材料购买详情')).toBe(true)
    expect(app.has('180 + 5 = 185')).toBe(true)
    expect(app.text()).not.toContain('删除')
  })
})

describe('material purchase supplier picker', () => {
  // The codes work in pairs, 1 and 2 for time, 3 and 4 for name, 5 and 6 for paid amount. The
  // toggle whose pair holds the current code shows its direction, and a tap switches to the other
  // code of the pair. The others show a neutral text and start at 2, 3 or 6. With code 4, the name
  // toggle reads "名称倒叙" and goes to 3, while its neighbours offer 2 and 6.
  it.each([
    // current, texts of the three toggles, codes their taps set
    [2, ['数字/时间倒序', '名称排序', '已付金额排序'], [1, 3, 6]],
    [1, ['数字/时间正序', '名称排序', '已付金额排序'], [2, 3, 6]],
    [3, ['数字/时间排序', '名称正序', '已付金额排序'], [2, 4, 6]],
    [4, ['数字/时间排序', '名称倒叙', '已付金额排序'], [2, 3, 6]],
    [5, ['数字/时间排序', '名称排序', '已付金额从小到大'], [2, 3, 6]],
    [6, ['数字/时间排序', '名称排序', '已付金额从大到小'], [2, 3, 5]],
  ])('sort code %i', (current, texts, taps) => {
    const slots = PARTY_PICKERS.materialPurchaseSupplier.sortSlots
    expect(slots.map((t) => toggleText(t, current))).toEqual(texts)
    expect(slots.map((t) => tappedSort(t, current))).toEqual(taps)
  })

  it('names the name sort downwards "名称倒叙" on its bar', async () => {
    const app = await openApp('/pages/material/purchase/select-supplier', { as: 'admin' })
    // The first tap sets code 3 and changes the caption to "名称正序", so the second tap must look for
    // the new text; it then sends 4.
    await app.tap('名称排序')
    await app.tap('名称正序')
    expect(app.requests('/supplier/listSupplierByPara').at(-1)?.body).toMatchObject({ orderNumber: 4 })
    expect(app.has('名称倒叙')).toBe(true)
  })

  it('answers the material purchase with the chosen supplier', async () => {
    const app = await openApp('/pages/material/purchase/select-supplier', { as: 'admin' })
    // Collected in an array so that a choice announced twice fails the length check.
    const chosen: { name?: string | null }[] = []
    events.on('refreshMatetialSelectedSupplierEvent', (s) => chosen.push(s))
    expect(app.has('选择供应商')).toBe(true)
    // the row itself is the choice
    app.top().querySelector<HTMLElement>('.partner .choose')!.click()
    // The click above goes straight to the element, so the test must wait for the page's work
    // itself.
    await app.settle()
    expect(chosen).toHaveLength(1)
    expect(db().suppliers.map((s: { name: string }) => s.name)).toContain(chosen[0].name)
  })
})
