/*
 * Runs the assembly pages together with the common product picker: lines are picked or scanned on
 * a "before" and an "after" side, counted, and saved in one request. The add page opens the picker
 * for one side, hands it that side's lines and takes the choice back, so most tests move between
 * the two routes. The helpers below find elements afresh at each call, as the page on top changes
 * during a test.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { fakeBackend } from '@/test/backend'
import { events } from '@/platform/events'

/**
 * Both sides carry tiles with the same texts, so a tile is looked up within its side. The lookup
 * does not check for a miss: a missing tile fails at the click.
 */
const tile = (app: Driver, side: 'before' | 'after', text: string) =>
  [...app.top().querySelectorAll<HTMLElement>(`[data-test="assemble-${side}"] button.tile`)].find((b) => b.textContent?.includes(text))!
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.textContent?.includes(name))!
/**
 * Needs the add page on top and leaves it on top again, with one more product of count 1 on the
 * given side. The checks on the way make a failed pick show up here and not in the test that
 * relies on it.
 */
async function pickOne(app: Driver, side: 'before' | 'after', name: string) {
  tile(app, side, '选择商品').click()
  await app.settle()
  expect(app.route()).toBe('pages/common/select-product')
  // a row is tapped and its sheet's "添加" takes the empty number as 1
  row(app, name).click()
  await app.settle()
  ;[...document.querySelectorAll<HTMLElement>('[data-test="product-sheet"] button')].find((b) => b.textContent?.trim() === '添加')!.click()
  await app.settle()
  expect(row(app, name).querySelector('[data-test="row-total"]')?.textContent).toBe('总共:1')
  await app.tap('选好了')
  expect(app.route()).toBe('pages/assemble/add')
}

describe('an assembly', () => {
  it('takes inputs and outputs from the common picker, refuses a count not above 0 as not filled in and an unreadable one by its row, and saves both lists once', async () => {
    const app = await openApp('/pages/assemble/add', { as: 'admin' })
    expect(app.has('无组装前的商品')).toBe(true)
    await app.tap('确认组装')
    expect(app.lastToast()).toBe('请选择组装前商品')
    await pickOne(app, 'before', '原味薯片')
    await pickOne(app, 'after', '山泉水')
    expect(app.has('组装前商品列表')).toBe(true)
    expect(app.has('组装后商品列表')).toBe(true)
    // 0 and -3 are answered like a count not filled in, while "abc" gets a message naming its side
    // and row. None of the three attempts may reach the backend, which the empty request list
    // below confirms.
    await app.type('组装后商品列表第1行数量', '0')
    await app.tap('确认组装')
    expect(app.lastToast()).toBe('有商品数量未输入')
    await app.type('组装后商品列表第1行数量', '-3')
    await app.tap('确认组装')
    expect(app.lastToast()).toBe('有商品数量未输入')
    await app.type('组装后商品列表第1行数量', 'abc')
    await app.tap('确认组装')
    expect(app.lastToast()).toBe('组装后第1行数量不是有效数字')
    expect(app.requests('/assembleOrder/add')).toHaveLength(0)
    await app.type('组装后商品列表第1行数量', '2')
    await app.tap('确认组装')
    const sent = app.requests('/assembleOrder/add')
    expect(sent).toHaveLength(1)
    // productType tells the sides apart in the one list sent: 1 for before, 2 for after. The count
    // is turned into text first, so the check holds whether it travels as a number or as a string.
    expect(sent[0].body.detailList.map((d: { productType: number; name: string; productNumber: unknown }) => [d.productType, d.name, String(d.productNumber)])).toEqual([
      [1, '原味薯片', '1'],
      [2, '山泉水', '2'],
    ])
    expect(app.lastToast()).toBe(' 操作成功')
    // A successful save empties the form, so the next assembly starts without the old lines.
    expect(app.has('无组装前的商品')).toBe(true)
  })

  it('a save the request layer answers for (a right) says its words alone', async () => {
    const app = await openApp('/pages/assemble/add', { as: 'admin' })
    await pickOne(app, 'before', '原味薯片')
    await pickOne(app, 'after', '山泉水')
    // The reply has no words of its own, so the toast can only come from the app's handling of the
    // code; the page must not cover it with a message of its own.
    fakeBackend().on('POST /assembleOrder/add', () => ({ code: 40001, data: null }))
    await app.tap('确认组装')
    expect(app.lastToast()).toBe('用户无权限')
  })

  it('removes a line at its delete icon without asking, and shows a spinner on "确认组装" while saving', async () => {
    const app = await openApp('/pages/assemble/add', { as: 'admin' })
    await pickOne(app, 'before', '原味薯片')
    await app.tapEl('[data-test="assemble-before"] button[aria-label="删除商品"]')
    // No question was asked, so the line went at the tap itself.
    expect(doubles().ui.modals).toEqual([])
    expect(app.has('无组装前的商品')).toBe(true)
    await pickOne(app, 'before', '原味薯片')
    await pickOne(app, 'after', '山泉水')
    const { holdReplies } = await import('@/test/slowReplies')
    // The reply is held so that the state during saving can be seen; otherwise the tap would run
    // on to the finished save.
    const held = holdReplies('/assembleOrder/add')
    await app.tap('确认组装')
    const save = app.top().querySelector<HTMLButtonElement>('button.save')!
    // A disabled button keeps a second tap from sending the same assembly twice.
    expect(save.disabled).toBe(true)
    expect(save.querySelector('.van-loading')).not.toBeNull()
    held.release(0)
    await app.settle()
    expect(app.lastToast()).toBe(' 操作成功')
  })

  it('a scan counts on the side it was started from, and a pick there keeps the other side', async () => {
    const app = await openApp('/pages/assemble/add', { as: 'admin' })
    // Two scans of the same code are lined up, one for each tap on the scan tile below.
    doubles().scanner.willScan('6924743915763', '6924743915763')
    tile(app, 'after', '扫码商品').click()
    await app.settle(3)
    tile(app, 'after', '扫码商品').click()
    await app.settle(3)
    // A function, because the pick further down leaves the page and comes back, and the input must
    // then be read anew.
    const after = () => app.top().querySelector<HTMLInputElement>('input[aria-label="组装后商品列表第1行数量"]')
    // The second scan raises the line already there, 1 + 1 = 2, and the check after it shows that
    // nothing landed on the other side.
    expect(after()?.value).toBe('2')
    expect(app.has('无组装前的商品')).toBe(true)
    await pickOne(app, 'before', '山泉水')
    expect(after()?.value).toBe('2')
    await app.tap('确认组装')
    // The before line comes first in the request although the after side was filled first: the
    // list goes by side, not by the time of entry.
    expect(app.requests('/assembleOrder/add')[0].body.detailList.map((d: { productType: number; name: string }) => [d.productType, d.name])).toEqual([
      [1, '山泉水'],
      [2, '原味薯片'],
    ])
  })

  it('hands its side\'s lines to the picker on the opened page\'s channel, which an application-wide event does not reach', async () => {
    const app = await openApp('/pages/assemble/add', { as: 'admin' })
    await pickOne(app, 'before', '原味薯片')
    tile(app, 'before', '选择商品').click()
    await app.settle()
    // The reopened picker starts from the count of 1 that the add page holds for this side, not
    // from an empty choice.
    expect(row(app, '原味薯片').querySelector('[data-test="row-total"]')?.textContent).toBe('总共:1')
    // An empty list would wipe the total if the picker heard it here. The total stays at 1, so an
    // event sent to the whole app cannot change the choice of an open picker.
    events.emit('refreshSelectedProduct_selectProductPage', [])
    await app.settle()
    expect(row(app, '原味薯片').querySelector('[data-test="row-total"]')?.textContent).toBe('总共:1')
  })

  it('lists the assemblies of the warehouse', async () => {
    const app = await openApp('/pages/assemble/list', { as: 'admin' })
    expect(app.has('共1条记录')).toBe(true)
    expect(app.has('零食礼盒')).toBe(true)
    // the name and the 规格 set apart
    expect(app.has('1.原味薯片 70g')).toBe(true)
  })
})

describe('the common picker of an assembly', () => {
  it("shows a product's purchase and sale prices on its row, and none on its chosen entries or in its sheet", async () => {
    // Opened straight at its address; fromPage tells the picker which page and side it serves.
    const app = await openApp('/pages/common/select-product?fromPage=assembleAddBefore', { as: 'admin' })
    const water = () => row(app, '山泉水')
    expect([water().querySelector('[data-test="purchase-price"]')?.textContent, water().querySelector('[data-test="sale-price"]')?.textContent?.trim()]).toEqual(['进价:1元', '售价:2元'])
    water().click()
    await app.settle()
    const sheet = document.querySelector<HTMLElement>('[data-test="product-sheet"]')!
    // The unit "元" stands for any price here: the row shows two amounts with it, the sheet must
    // show none.
    expect(sheet.textContent).not.toContain('元')
    ;[...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '添加')!.click()
    await app.settle()
    // The chosen entry is drawn as the element right after the product's row. Runs of white space
    // are folded to one blank first, so the layout of the template does not matter.
    expect(water().nextElementSibling?.textContent?.replace(/\s+/g, ' ').trim()).toBe('山泉水 550ml 数量：1瓶')
  })

  it('says "正在加载..." on a new sort and "正在搜索..." on a search and on "清除"', async () => {
    const app = await openApp('/pages/common/select-product?fromPage=assembleAddBefore', { as: 'admin' })
    const history = () => doubles().ui.state.loadingHistory
    // The history only grows, so its length is noted before a step and the part after that mark is
    // compared. Without the mark, the texts of opening the page and of earlier steps would count
    // too.
    const seen = () => history().length
    let from = seen()
    await app.tap('名字排序')
    expect(history().slice(from)).toEqual(['正在加载...'])
    await app.type('商品名称/规格/条码', '可乐')
    from = seen()
    await app.tap('搜索')
    expect(history().slice(from)).toEqual(['正在搜索...'])
    from = seen()
    await app.tap('清除')
    expect(history().slice(from)).toEqual(['正在搜索...'])
  })
})
