/*
 * Follows stocktakes from the first scan to the applied stock: entry, editing, records, detail,
 * printing, drafts and the product pickers. Each test opens a page in the app harness, acts by
 * taps and typed values, and then reads the page text, the toasts, the recorded requests or the
 * fake backend's rows. Scans, photo picks and dialog answers are queued before the tap that uses
 * them, and backend replies are overridden before the request they answer. The draft tests also
 * carry the storage and the current warehouse from one page to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { useRepositoryStore } from '@/store'
import { reLaunch } from '@/platform/navigation'
import { CHECK_DRAFT_KEY } from '@/util/entryDrafts'

const BEER = '6901234567892'
const WATER = '6921168509257'
/**
 * Looks the row up afresh at each call, so a check made after the stock is applied sees the new
 * number.
 */
const product = (id: number) => fakeBackend().db.products.find((p: { id: number }) => p.id === id)
const count = (app: Driver, row: number) => app.top().querySelector<HTMLInputElement>(`input[aria-label="第${row}行数量"]`)!
async function typeCount(app: Driver, row: number, value: string) {
  const el = count(app, row)
  // Assigning `value` from script fires no event, so the input event is sent by hand; without it
  // the page would not hear of the new count.
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle(2)
}
/**
 * Compares the whole trimmed text, so a button is not confused with a longer one that contains the
 * same word. A missing button comes back as undefined in spite of the `!`, and the test then fails
 * at its click.
 */
const buttonReading = (app: Driver, text: string) => [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => {
  // Set before each page opens. The tests below count on one code being read for each tap on 扫码商品.
  fakeBackend().db.companyConfig.scanContinueAdd = '0'
})

describe('counting a stocktake', () => {
  it('counts scans, refuses an empty count by its row, saves a count of 0, then applies it and the stock is the count', async () => {
    const app = await openApp('/pages/check/add', { as: 'admin' })
    expect(app.has('盘点开单')).toBe(true)
    expect(app.has('保存')).toBe(false)
    doubles().scanner.willScan(BEER, WATER, BEER)
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    expect(app.toasts().filter((t) => t.includes('+1'))).toHaveLength(3)
    expect([count(app, 1).value, count(app, 2).value]).toEqual(['2', '1'])
    // An empty count and a count of 0 are different things: '' stops the save and names row 2,
    // while '0' is a valid count of a product with nothing left.
    await typeCount(app, 2, '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('第2行数量未输入')
    expect(app.requests('/checkOrder/addCheckOrder')).toHaveLength(0)
    await typeCount(app, 2, '0')
    await app.tap('保存')
    expect(app.lastToast()).toBe('保存成功')
    const sent = app.requests('/checkOrder/addCheckOrder')
    expect(sent).toHaveLength(1)
    // The total goes out as text: 2 beers and 0 waters give '2'.
    expect(sent[0].body).toMatchObject({ totalNumber: '2', repositoryId: 1 })
    expect(app.route()).toBe('pages/check/detail')
    expect(app.has('未完成')).toBe(true)

    await app.tap('同步商品库存')
    expect(app.lastToast()).toBe('操作成功')
    expect(app.has('已完成')).toBe(true)
    // Applying sets the stock to the count and does not add to it. Beer goes from 20 to 2, which
    // the detail shows as a change of -18, and water ends at 0.
    expect([product(9001).productNumber, product(9021).productNumber]).toEqual([2, 0])
    expect(app.has('盘点前：20箱')).toBe(true)
    expect(app.has('变化：-18箱')).toBe(true)
  })

  it('totals a full-width count as the save sends it, and a scan counts on from it', async () => {
    const app = await openApp('/pages/check/add', { as: 'admin' })
    doubles().scanner.willScan(BEER, WATER, WATER)
    await app.tap('扫码商品')
    await app.tap('扫码商品')
    await typeCount(app, 1, '100')
    await typeCount(app, 2, '１５')
    // The full-width １５ is read as 15, so the page shows 100 + 15 = 115 before anything is saved.
    expect(app.text()).toContain('总数量：115')
    await app.tap('扫码商品')
    // The scan adds to the number that was read, 15 + 1 = 16, and the saved total becomes 100 + 16
    // = 116.
    expect(count(app, 2).value).toBe('16')
    await app.tap('保存')
    expect(app.requests('/checkOrder/addCheckOrder')[0].body).toMatchObject({ totalNumber: '116' })
  })

  it('a refused save says 保存失败, keeps the lines, and seven chosen photos and a pick of four give eleven uploads', async () => {
    const app = await openApp('/pages/check/add', { as: 'admin' })
    doubles().scanner.willScan(BEER)
    await app.tap('扫码商品')
    const images = doubles().images
    images.willPick('1.png', '2.png', '3.png', '4.png')
    await app.tapEl('button[aria-label="添加图片"]')
    images.willPick('5.png', '6.png', '7.png')
    await app.tapEl('button[aria-label="添加图片"]')
    // 4 + 3 = 7 photos are chosen so far, still under 8, so one more pick of up to four is
    // allowed. It brings the total to 11, and the add button then disappears.
    images.willPick('8.png', '9.png', '10.png', '11.png')
    await app.tapEl('button[aria-label="添加图片"]')
    // picked compressed, four at a time while fewer than 8 are chosen
    expect(images.calls).toEqual(Array(3).fill({ count: 4, sourceType: ['album', 'camera'], sizeType: ['compressed'] }))
    expect(app.top().querySelectorAll('.picture-grid img')).toHaveLength(11)
    expect(app.top().querySelector('button[aria-label="添加图片"]')).toBeNull()

    // The refusal comes with the ordinary code 20000 and its text in `data`, so the page has to
    // judge the save by `data` and not by the code.
    fakeBackend().on('POST /checkOrder/addCheckOrder', () => ({ code: 20000, data: '盘点日期不正确' }))
    await app.tap('保存')
    // a refused stocktake says its word alone, not the backend's text
    expect(app.lastToast()).toBe('保存失败')
    expect(app.requests('/file/uploadImage')).toHaveLength(11)
    // The line must outlive the refusal, so that the user can save again without counting anew.
    expect(count(app, 1).value).toBe('1')
  })

  it('an edited stocktake runs the same checks and keeps its own warehouse when another is current', async () => {
    const app = await openApp('/pages/check/add?editId=9601', { as: 'admin' })
    expect(app.has('盘点单编辑')).toBe(true)
    expect(count(app, 1).value).toBe('5')
    expect(app.has('相关照片')).toBe(false)
    // The current warehouse changes while the edit page is open. The update must still carry
    // repositoryId 1, the order's own, and not 3.
    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    await typeCount(app, 1, '')
    await app.tap('确认更新')
    expect(app.lastToast()).toBe('第1行数量未输入')
    expect(app.requests('/checkOrder/updateCheckOrder')).toHaveLength(0)
    await typeCount(app, 1, '6')
    await app.tap('确认更新')
    const sent = app.requests('/checkOrder/updateCheckOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ id: 9601, repositoryId: 1, totalNumber: '8' })
    // The edit page shows no photos, and the request leaves the field out altogether instead of
    // sending an empty list.
    expect(sent[0].body).not.toHaveProperty('attachmentList')
    expect(app.lastToast()).toBe('更新成功')
  })

  it('a refused update says 更新失败 alone and keeps the counts; one that gets no answer names the reason', async () => {
    const app = await openApp('/pages/check/add?editId=9601', { as: 'admin' })
    fakeBackend().on('POST /checkOrder/updateCheckOrder', () => ({ code: 20000, data: '该盘点单已同步' }))
    await typeCount(app, 1, '7')
    await app.tap('确认更新')
    expect(app.lastToast()).toBe('更新失败')
    expect(app.route()).toBe('pages/check/add')
    expect(count(app, 1).value).toBe('7')
    // This time the code itself is an error, unlike the 20000 above. The reason 用户无权限 is shown,
    // and the last toast has a comma and more text after 更新失败, where the refused update had the
    // bare word.
    fakeBackend().on('POST /checkOrder/updateCheckOrder', () => ({ code: 40001, data: null }))
    await app.tap('确认更新')
    expect(app.toasts()).toContain('用户无权限')
    expect(app.lastToast()).toMatch(/^更新失败,/)
  })
})

describe('the stocktake records', () => {
  it('lists by tab, applies once for a double tap, and tells the reply when refused', async () => {
    const app = await openApp('/pages/check/list', { as: 'admin' })
    expect(app.has('共2条记录')).toBe(true)
    expect(app.has('盘点前')).toBe(true)
    await app.tap('未同步')
    expect(app.has('共1条记录')).toBe(true)
    const apply = buttonReading(app, '同步商品库存')
    // Two raw clicks with no await between them, so the second lands before the first request can
    // be answered.
    apply.click()
    apply.click()
    await app.settle()
    expect(app.requests('/checkOrder/syncProductNumber/9601')).toHaveLength(1)
    // The applied order has left the 未同步 tab, which is now empty, while 所有 still counts both
    // records.
    expect(app.has('您没有需要同步的盘点记录')).toBe(true)
    await app.tap('所有')
    expect(app.has('共2条记录')).toBe(true)
  })

  it('sets a rise apart from its "+" in the list, and writes it close in the detail', async () => {
    const line = fakeBackend().db.checkOrders.find((o: { id: number }) => o.id === 9602).detailList[0]
    // Changed in the backend before the page opens, so the list and the detail both read a rise of
    // 3.
    Object.assign(line, { compareNumber: 3 })
    const app = await openApp('/pages/check/list', { as: 'admin' })
    const cells = [...app.top().querySelectorAll('[data-test="check-entry"] td')].map((td) => td.textContent)
    expect(cells).toContain('+ 3')
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pages/check/detail?id=9602')
    await app.settle()
    // The \D requires the number to end after the 3, so a text such as "+30" would not pass.
    expect(app.text()).toMatch(/变化：\+3\D/)
  })

  it('the detail reads "修改" headings, changes one count, and a refused delete shows the reply', async () => {
    // The remark holds the word 修改, and so do the headings. The edit button therefore has to be
    // found by its exact text.
    fakeBackend().db.checkOrders[0].remark = '修改库存'
    const app = await openApp('/pages/check/detail?id=9601', { as: 'admin' })
    expect(app.has('修改前：')).toBe(true)
    expect(app.has('修改后：5瓶')).toBe(true)
    buttonReading(app, '修改').click()
    await app.settle()
    // Confirmed with nothing typed: the dialog refuses, and typing can go on in it afterwards.
    await app.tap('确定')
    expect(app.lastToast()).toBe('未输入数量')
    // the count goes by the number rule: an unreadable one is refused, a full-width one read
    await app.type('请输入瓶', '7O')
    await app.tap('确定')
    // The second character of "7O" is the letter O, not a zero. It must be refused whole and not
    // be cut down to 7.
    expect(app.lastToast()).toBe('盘点后库存不是有效数字')
    expect(app.requests('/checkOrder/updateDetailById')).toHaveLength(0)
    await app.type('请输入瓶', '７')
    await app.tap('确定')
    expect(app.lastToast()).toBe('操作成功')
    // The full-width ７ is sent as a plain '7', still as text.
    expect(app.requests('/checkOrder/updateDetailById').at(-1)!.body).toEqual({ id: expect.anything(), number: '7' })
    expect(app.has('修改后：7瓶')).toBe(true)

    fakeBackend().on('GET /checkOrder/deleteCheckOrderById/:id', () => ({ code: 20000, data: '盘点后的库存已被修改，无法删除' }))
    // Picks the first item of the sheet that 更多 opens, which here leads to the delete request
    // overridden above. The answer has to be queued before the tap.
    doubles().ui.answerSheet(0)
    await app.tap('更多')
    expect(app.lastToast()).toBe('盘点后的库存已被修改，无法删除')
    // A refused delete must not leave the page, since the order still exists.
    expect(app.route()).toBe('pages/check/detail')
  })

  it('the picture saves, and prints once for two taps within a second, storing the scale after a refusal too', async () => {
    const app = await openApp('/pages/check/eInvoice?id=9602', { as: 'admin' })
    expect(app.has('可以左右滑动')).toBe(true)
    expect(app.top().querySelector('#htmlCanvas')?.textContent).toContain('啤酒')
    await app.tap('保存到相册')
    expect(app.lastToast()).toBe('图片已保存到相册')
    // each save a new picture, named by the time; the print box's file keeps the order code
    expect(doubles().pictures.kept.map((k) => k.name)).toEqual([expect.stringMatching(/^\d{13}\.png$/)])

    await app.tap('A4/针式打印')
    await app.tap('打印')
    await app.tap('自定义')
    const scale = app.top().querySelector<HTMLSelectElement>('select[aria-label="缩放比例"]')!
    // The select's value is a position in a list that begins at 20% and climbs by 5: (150 - 20) /
    // 5 = 26, so option 26 is 150%.
    scale.value = String((150 - 20) / 5)
    scale.dispatchEvent(new Event('change'))
    await app.settle()
    fakeBackend().on('POST /printBox/print', () => ({ code: 20000, data: '打印机缺纸' }))
    const print = app.top().querySelector<HTMLButtonElement>('.printer-params .ok')!
    // Both clicks happen in the same turn, well within the second during which a repeat is
    // ignored, so one request is expected.
    print.click()
    print.click()
    await app.settle()
    expect(app.requests('/printBox/print')).toHaveLength(1)
    expect(app.requests('/printBox/print')[0].body).toMatchObject({ bizType: 3, bizId: '9602', jpScale: '150%', fileName: '盘点单PD000001.png', deviceId: 'BOX-0001' })
    expect(app.lastToast()).toBe('打印机缺纸')
    // The print was refused, yet the chosen scale is stored, so storing it must not depend on the
    // printer's answer.
    expect(app.storage.get('checkOrderEInvoicePrintScale')).toBe('150%')
  })
})

describe('picking products for a stocktake', () => {
  it('starts from the entry\'s lines, counts a ticked product 0, leaves counted ones out on "未盘点商品", and hands every line back', async () => {
    const app = await openApp('/pages/check/add', { as: 'admin' })
    doubles().scanner.willScan(BEER)
    await app.tap('扫码商品')
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/check/select-product')
    // The picker opens with the entry's own count, 1 beer from the scan, and not with an empty
    // selection.
    expect(app.has('实际库存：1箱')).toBe(true)
    await app.tap('多选')
    const water = [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.textContent?.includes('山泉水'))!
    water.querySelector<HTMLElement>('[aria-label="选择"]')!.click()
    await app.settle()
    // Ticking a product only puts it on the list. It starts at 0 because nothing has been counted
    // yet.
    expect(app.has('实际库存：0瓶')).toBe(true)
    await app.tap('未盘点商品')
    const body = app.requests('/product/listProductByPara').at(-1)!.body
    // The filter leaves out the beer brought from the entry as well as the water ticked a moment
    // ago in the picker, before the choice is handed back.
    expect(body.notInProductIds).toEqual([9001, 9021])
    expect(body).not.toHaveProperty('price')
    await app.tap('选好了2种')
    expect(app.route()).toBe('pages/check/add')
    // The picker returns the full set of lines: the beer keeps its count of 1 and its first place,
    // and the water follows with 0.
    expect([count(app, 1).value, count(app, 2).value]).toEqual(['1', '0'])
    expect(app.has('山泉水')).toBe(true)
  })
})

describe('a stocktake left unsaved', () => {
  it('comes back on the next stocktake of its warehouse only, and the save sends a request id and no serial-number lookups', async () => {
    const app = await openApp('/pages/check/add', { as: 'admin' })
    doubles().scanner.willScan(BEER)
    await app.tap('扫码商品')
    expect(app.requests('/product/getProductByCodeAndRepositoryId')[0].body).not.toHaveProperty('findSn')
    // Leaving without a save is what the draft is for: the scanned code must be found in storage
    // once the entry page is gone.
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()
    expect(app.storage.get<string>(CHECK_DRAFT_KEY)).toContain(BEER)

    // Stands for a reload: the second app is given nothing but the stored draft, so the line seen
    // below can only have come from storage.
    const again = await openApp('/pages/check/add', { as: 'admin', storage: { [CHECK_DRAFT_KEY]: app.storage.get<string>(CHECK_DRAFT_KEY) } })
    // the reload left one stocktake page: a second one, of the first app, wrote its draft back after the save
    expect(document.querySelectorAll('.page-host[data-route="pages/check/add"]')).toHaveLength(1)
    expect(count(again, 1).value).toBe('1')
    await again.tap('保存')
    const sent = again.requests('/checkOrder/addCheckOrder')
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['x-request-id']).toBeTruthy()
    // A saved stocktake must take its draft along, or the same lines would be offered again next
    // time.
    expect(again.storage.get(CHECK_DRAFT_KEY)).toBeUndefined()
  })

  it('is kept per warehouse with its remark: an empty stocktake in another warehouse leaves it, and it comes back there', async () => {
    const app = await openApp('/pages/check/add', { as: 'admin' })
    doubles().scanner.willScan(BEER)
    await app.tap('扫码商品')
    await app.type('请输入订单的备注', '月底盘点')
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()

    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    await reLaunch('/pages/check/add')
    await app.settle()
    // The entry in warehouse 3 starts empty. Leaving it empty must not overwrite or clear what
    // warehouse 1 has stored.
    expect(app.top().querySelectorAll('[data-test="check-add-line"]')).toHaveLength(0)
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()

    useRepositoryStore().setRepository({ id: 1, name: '总仓' })
    await reLaunch('/pages/check/add')
    await app.settle()
    expect(count(app, 1).value).toBe('1')
    // The remark belongs to the draft too, so it returns together with the counted line.
    expect(app.value('请输入订单的备注')).toBe('月底盘点')
  })

  it('keeps the counted lines of two warehouses apart: each comes back in its own', async () => {
    // Scans are looked up by code and warehouse, so warehouse 3 needs a product of its own. This
    // is a copy of the water with another id, name and code.
    fakeBackend().db.products.push({ ...product(9021), id: 502, name: '二号仓的水', productCode: '6900000000502', repositoryId: 3 })
    const app = await openApp('/pages/check/add', { as: 'admin' })
    doubles().scanner.willScan(BEER)
    await app.tap('扫码商品')
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()

    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    await reLaunch('/pages/check/add')
    await app.settle()
    doubles().scanner.willScan('6900000000502')
    await app.tap('扫码商品')
    // A function and not a value, because each reLaunch builds a new page and the lines have to be
    // read from the one now on top.
    const lines = () => [...app.top().querySelectorAll('[data-test="check-add-line"]')].map((l) => l.textContent ?? '')
    const inThree = lines()
    expect(inThree).toHaveLength(1)
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()

    useRepositoryStore().setRepository({ id: 1, name: '总仓' })
    await reLaunch('/pages/check/add')
    await app.settle()
    const inOne = lines()
    expect(inOne).toHaveLength(1)
    // Makes the last check meaningful: if both warehouses showed the same text, the final
    // comparison could not tell whose draft came back.
    expect(inOne).not.toEqual(inThree)
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()

    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    await reLaunch('/pages/check/add')
    await app.settle()
    // Compares the whole line text, so the product and whatever is drawn beside it must return as
    // they were left.
    expect(lines()).toEqual(inThree)
  })

  it('is not offered in another warehouse', async () => {
    // The draft is written by hand for warehouse 3 while the app opens in warehouse 1, so it must
    // stay out of sight.
    const stored = JSON.stringify({ repositoryId: 3, lines: [{ productId: 9002, name: '汽水', number: 4 }] })
    const app = await openApp('/pages/check/add', { as: 'admin', storage: { [CHECK_DRAFT_KEY]: stored } })
    expect(app.top().querySelectorAll('[data-test="check-add-line"]')).toHaveLength(0)
  })
})

describe('the stocktake picker\'s bar', () => {
  it('counts the chosen lines beside "选好了", two SKUs of one product as 2, and marks the filter\'s state in bold', async () => {
    const app = await openApp('/pages/check/select-product', { as: 'admin' })
    // Matched by its beginning, because the label grows from "选好了" to "选好了2种" once something is
    // chosen.
    const done = () => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.startsWith('选好了'))?.textContent?.trim()
    const bold = () => app.top().querySelector('[role="switch"] b')?.textContent
    expect([done(), app.top().querySelector('[role="switch"]')?.textContent?.replace(/\s+/g, ''), bold()]).toEqual(['选好了', '所有商品/未盘点商品', '所有商品'])
    await app.tap('多选')
    // Only the first text node of the name is compared, since the element can hold further nodes
    // after the name itself.
    const shirt = [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === 'T恤')!
    shirt.querySelector<HTMLElement>('[aria-label="选择"]')!.click()
    await app.settle()
    // One tick on the shirt selects both of its SKUs, and the button counts lines, not products:
    // 2.
    expect(done()).toBe('选好了2种')
    await app.tap('未盘点商品')
    expect(bold()).toBe('未盘点商品')
  })
})

describe("the stock pickers' product sheet", () => {
  // Searches the whole document and not just the top page, strips all blanks, and gives '' while
  // no sheet is open.
  const sheetText = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')?.textContent?.replace(/\s+/g, '') ?? ''
  const CHECK = 'pages/check/select-product'
  const TRANSFER = 'pages/transfer/select-product'
  const COMMON = 'pages/common/select-product?fromPage=assembleAddBefore'
  // Each row is a route, a product and the start of its sheet with the blanks removed. The first
  // reads as 啤酒, then 500ml*12, then the stock 20箱5瓶, then the sub-unit row 瓶:点击使用子单位.
  it.each([
    // a count heads the sheet with the stock of the product and of its sub-unit, in their units
    [CHECK, '啤酒', '啤酒500ml*1220箱5瓶瓶:点击使用子单位'],
    [CHECK, 'T恤', 'T恤纯棉15件选择分类红色M剩:10件'],
    // a transfer with the name and the units alone, an assembly with the 规格 too
    [TRANSFER, '啤酒', '啤酒箱瓶瓶:点击使用子单位'],
    [TRANSFER, 'T恤', 'T恤件选择规格红色M剩:10件'],
    [COMMON, '啤酒', '啤酒500ml*12箱瓶瓶:点击使用子单位'],
    [COMMON, 'T恤', 'T恤纯棉件选择分类红色M剩:10件'],
  ])('%s opens %s under its head, its SKU heading and its sub-unit row', async (route, name, start) => {
    const app = await openApp(`/${route}`, { as: 'admin' })
    const row = [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!
    row.click()
    await app.settle()
    // Compares only as many characters as the expected start has, so whatever follows in the sheet
    // is left open.
    expect(sheetText().slice(0, start.length)).toBe(start)
  })
})

describe('what the stock pickers ask', () => {
  it.each(['pages/check/select-product', 'pages/transfer/select-product', 'pages/common/select-product?fromPage=assembleBefore'])(
    '%s reads a tapped product as it is, not at a customer\'s prices',
    async (route) => {
      const app = await openApp(`/${route}`, { as: 'admin' })
      const row = app.top().querySelector<HTMLElement>('[data-test="picker-row"]')!
      row.click()
      await app.settle()
      // The id is taken from the tapped row, so the test does not depend on which product is
      // listed first.
      expect(app.requests(`/product/getProductById/${row.dataset.productId}`)).toHaveLength(1)
      expect(app.requests('/product/getProductByIdAndCustomerId')).toEqual([])
    },
  )

  const PLAIN_CODES = ['productListShowBarCode', 'productEnableSearchWord', 'fixProductClassificationOnLeft']
  // The order of the codes counts: the checks below compare whole arrays and joined strings, so
  // the extra code has to stay last.
  const COUNT_CODES = [...PLAIN_CODES, 'selectProductEnableAddMinus']
  const PRICE_AND_ADD = ['product_purchase_price', 'product_add', 'hide_product_sale_price']
  // The columns are the route, the config codes, the flags asked in one batch (null where no batch
  // is required) and the flags asked on their own.
  it.each([
    // the common picker has no quick controls, so no code to switch them
    ['pages/check/select-product', COUNT_CODES, null, ['product_add']],
    ['pages/transfer/select-product', COUNT_CODES, PRICE_AND_ADD, []],
    ['pages/common/select-product?fromPage=assembleBefore', PLAIN_CODES, PRICE_AND_ADD, []],
  ])('%s asks exactly its codes and its flags, nothing of the order pickers', async (route, codes, batch, alone) => {
    const app = await openApp(`/${route}`, { as: 'employee' })
    const asked = app.requests('/companyConfig/list').map((r) => r.body.codes as string[])
    // Needed beside the next check, because `every` is also true for an empty list and would pass
    // if the page asked nothing.
    expect(asked).toContainEqual(codes)
    expect(asked.every((c) => c.join() === codes.join())).toBe(true)
    expect(asked.flat()).not.toContain('productEnableHelpUnit')
    expect(asked.flat()).not.toContain('hideAddSaleGivenSwitch')
    const batches = app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body.flags as string[])
    if (batch) expect(batches).toContainEqual(batch)
    expect(batches.flat()).not.toContain('product_update')
    const single = app.requests('/permissionFlag/getUserIfHavePermission/product_add')
    // Compares only whether the single request was made: at least once for the stocktake picker,
    // not at all for the two that have product_add in their batch.
    expect(single.length > 0).toBe(alone.length > 0)
    // A flag that is asked on its own must not turn up in a batch as well.
    if (alone.length) expect(batches.flat()).not.toContain('product_add')
  })
})
