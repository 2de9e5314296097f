/*
 * Drives the three table order pages through the whole app with a fake backend behind it, checking
 * what each page sends, says and opens. A test opens a page over the my tab, types into cells
 * found by their labels, taps a button, then reads the recorded requests, the toasts, the route or
 * the storage. Product and customer lookups start some time after typing, so a test that depends
 * on a match waits 400 ms of real time before going on. Employee flags, dialog answers and lost
 * replies are set before the step that meets them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { events } from '@/platform/events'
import { loseReplies } from '@/test/slowReplies'

const PURCHASE = '/pages/tablePurchaseSale/tablePurchase'
const SALE = '/pages/tablePurchaseSale/tableSale'
const BOTH = '/pages/tablePurchaseSale/tablePurchaseSale'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Types into a field the way a keyboard does, then lets the searches run. */
async function fill(app: Driver, label: string, value: string, settleMs = 0) {
  // The label must match exactly, full-width colon included, and only the top page is searched, so
  // a page lying beneath cannot answer. A missing field throws here, which keeps a renamed label
  // from passing as an empty input.
  const el = app.top().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[aria-label="${label}"]`)
  if (!el) throw new Error(`no field ${label}`)
  el.dispatchEvent(new Event('focus'))
  // The value is set before the input event, because a listener reads it from the element when the
  // event arrives.
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle(2)
  // With 0 the call returns while a delayed search may still be waiting. Some tests need exactly
  // that; those that need the matched record pass 400.
  if (settleMs) {
    await wait(settleMs)
    await app.settle()
  }
}
const rowCount = (app: Driver) => app.top().querySelectorAll('[data-test="table-row"]').length
/**
 * Takes the latest request to the path. With none sent it yields undefined despite the cast, so
 * the check that follows fails.
 */
const body = (app: Driver, path: string) => app.requests(path).at(-1)?.body as Record<string, unknown>

/**
 * The table is entered by navigation from the my tab, as a user reaches it, so its stack has a
 * page underneath.
 */
async function openOver(page: string, as: 'admin' | 'employee' = 'admin', storage: Record<string, unknown> = {}): Promise<Driver> {
  const app = await openApp('/pages/tabBar/my/my', { as, storage })
  await navigateTo(page)
  await app.settle()
  return app
}

describe('the purchase table', () => {
  it('saves a known and a new product for a supplier matched by its name, opens the order and starts again', async () => {
    const app = await openOver(PURCHASE)
    // A table without a draft opens with ten rows, though none is filled.
    expect(rowCount(app)).toBe(10)
    await fill(app, '供应商：', '百货批发', 400)
    await fill(app, '第1行商品名称', '矿泉水', 400)
    expect(app.lastToast()).toBe('已选择商品')
    await fill(app, '第1行数量', '3')
    await fill(app, '第2行商品名称', '新品茶', 400)
    await fill(app, '第2行规格', '500g')
    await fill(app, '第2行数量', '2')
    await fill(app, '第2行单价', '12.5')
    // Row 1 matched a stored product, so only row 2 counts as new.
    expect(app.has('新增1个新商品')).toBe(true)
    const confirm = [...app.top().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认开单')!
    // Both clicks land in the same tick, before the first save can answer. One recorded request
    // shows that the second click was swallowed.
    confirm.click()
    confirm.click()
    await app.settle()

    expect(app.requests('/purchase/tablePurchase')).toHaveLength(1)
    const sent = body(app, '/purchase/tablePurchase')
    // Comparing the key lists with toEqual checks their order as well as their names.
    expect(Object.keys(sent)).toEqual(['supplierId', 'supplierName', 'repositoryId', 'remark', 'purchaseDate', 'discountPercent', 'discountMoney', 'productList'])
    expect(sent).toMatchObject({ supplierId: 7602, supplierName: '百货批发', repositoryId: 1, discountPercent: 100, discountMoney: 0 })
    // Nobody typed 550ml or 22: the pick filled them in. A new product goes out with a null
    // productId, and quantities stay the text that was typed.
    expect((sent.productList as Record<string, unknown>[]).map((r) => [r.productId, r.name, r.spec, r.number, String(r.price)])).toEqual([
      [9004, '矿泉水', '550ml', '3', '22'],
      [null, '新品茶', '500g', '2', '12.5'],
    ])
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['操作成功', 'success'])
    expect(app.route()).toBe('pages/purchase/detail')
    expect(fakeBackend().db.products.some((p: { name: string }) => p.name === '新品茶')).toBe(true)
    expect(app.storage.get('tablePurchaseDefaultSupplier')).toEqual({ id: 7602, name: '百货批发' })

    // Leaving and coming back gives empty rows again, but the supplier of the saved order is
    // offered from storage.
    await reLaunch('/pages/tabBar/my/my')
    await navigateTo(PURCHASE)
    await app.settle()
    expect(rowCount(app)).toBe(10)
    expect(app.value('供应商：')).toBe('百货批发')
  })

  it.each([
    ['no supplier', { 第1行商品名称: '可乐' }, '未填写供应商'],
    ['no named row', { '供应商：': '随便' }, '未选择商品'],
    ['a row without a quantity', { '供应商：': '随便', 第1行商品名称: '可乐', 第1行单价: '3' }, '可乐未输入数量'],
    ['two rows of one name, neither with a 规格', { '供应商：': '随便', 第2行商品名称: '可乐', 第2行数量: '1', 第2行单价: '3', 第5行商品名称: '可乐', 第5行数量: '1', 第5行单价: '3' }, '第2行和第5行名称规格一样，请修改'],
  ])('refuses %s', async (_, fields, text) => {
    const app = await openOver(PURCHASE)
    for (const [label, value] of Object.entries(fields)) await fill(app, label, value)
    // Lets the searches started by the typing finish, so that no late result changes a row after
    // the tap.
    await wait(400)
    await app.settle()
    // Only the case without a named row may end here; any other case that lacks the button fails
    // on the text comparison.
    if (!app.has('确认开单')) {
      // nothing named: the order form is not even shown
      expect(text).toBe('未选择商品')
      return
    }
    await app.tap('确认开单')
    // The first case lacks a quantity and a price too, yet the supplier is what gets named, so the
    // supplier is checked before the rows.
    expect(app.lastToast()).toBe(text)
    expect(app.requests('/purchase/tablePurchase')).toHaveLength(0)
  })

  it('a lost save reply offers the purchase list', async () => {
    const app = await openOver(PURCHASE)
    await fill(app, '供应商：', '百货批发', 400)
    await fill(app, '第1行商品名称', '新品茶')
    await fill(app, '第1行数量', '2')
    await fill(app, '第1行单价', '12.5')
    // The loss and the dialog's answer are both arranged before the tap, since the save and its
    // dialog run inside it.
    loseReplies('/purchase/tablePurchase')
    doubles().ui.answerModal(true)
    await app.tap('确认开单')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '网络超时，单据可能已保存，请先查看单据列表', confirmText: '查看单据' })
    expect(app.route()).toBe('pages/purchase/list')
  })

  it('a keystroke in the supplier field cancels a product search still waiting', async () => {
    const app = await openOver(PURCHASE)
    // No waiting here: the product search must still be pending when the supplier field gets its
    // keystroke.
    await fill(app, '第1行商品名称', '矿泉')
    await fill(app, '供应商：', '百货', 400)
    // The 400 ms were enough for the supplier search to go out, so zero product requests means
    // cancelled, not merely late.
    expect(app.requests('/product/listProductByPara')).toHaveLength(0)
    expect(app.requests('/supplier/listSupplierDtoByPara')).toHaveLength(1)
  })

  it('keeps the rows as a draft when left, and drops it when left with none named', async () => {
    const app = await openOver(PURCHASE)
    await fill(app, '第1行商品名称', '散装茶')
    // Leaving the page is what writes the draft; a single named row is enough, even without
    // quantity or price.
    await reLaunch('/pages/tabBar/my/my')
    await app.settle()
    expect(app.lastToast()).toBe('已本地保存')
    expect(JSON.parse(String(app.storage.get('tablePurchaseProductList')))[0].name).toBe('散装茶')
    await navigateTo(PURCHASE)
    await app.settle()
    expect(app.value('第1行规格')).toBe('')
    // Clearing asks first, so the yes is queued before the tap. The stored draft is gone as soon
    // as the rows are cleared.
    doubles().ui.answerModal(true)
    await app.tap('清空所有')
    expect(app.storage.get('tablePurchaseProductList')).toBeUndefined()
  })

  it('fills the rows from a pasted text and pins its tool bar by default', async () => {
    const app = await openOver(PURCHASE)
    expect(app.has('拍照识别')).toBe(true)
    await app.tap('AI识别')
    await app.tap('文字识别')
    // Looked up in the whole document, not in the top page's element as the table cells are.
    const text = document.querySelector<HTMLTextAreaElement>('textarea.ai-text')!
    expect(text.placeholder).toBe('请粘贴文字，如xxx商品、价格xx元、xx个')
    text.value = '矿泉水5箱'
    text.dispatchEvent(new Event('input', { bubbles: true }))
    // a tap on the dimmed surroundings leaves the table's text dialog open
    document.querySelector<HTMLElement>('[data-test="modal-mask"]')!.click()
    await app.settle()
    expect(document.querySelector('textarea.ai-text')).not.toBeNull()
    await app.tap('确认识别')
    // The 5 is read from the pasted text. The text names no price, so 22 comes from the matched
    // product.
    expect(app.value('第1行数量')).toBe('5')
    expect(app.value('第1行单价')).toBe('22')
  })
})

describe('the sale table', () => {
  it('sends the salesman-free body in its order', async () => {
    const app = await openOver(SALE)
    await fill(app, '客户：', '张三', 400)
    await fill(app, '第1行商品名称', '汽水', 400)
    await fill(app, '第1行数量', '2')
    await app.tap('确认开单')
    // No salesman was chosen, yet bizUserId keeps its place in the body, as null.
    const sent = body(app, '/sale/tableSale')
    expect(Object.keys(sent)).toEqual(['customerId', 'customerName', 'repositoryId', 'remark', 'saleDate', 'bizUserId', 'discountPercent', 'discountMoney', 'productList'])
    expect(sent).toMatchObject({ customerId: 7001, customerName: '张三', bizUserId: null })
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('prices the rows for a member picked from the list with the level\'s percent, whose percent stays after the save', async () => {
    const app = await openOver(SALE)
    await fill(app, '第1行商品名称', '汽水', 400)
    await fill(app, '第1行数量', '1')
    expect(app.value('第1行单价')).toBe('3')
    await app.tap('选择')
    expect(app.route()).toBe('pages/customer/list')
    // The event stands in for tapping a customer in the list; the table listens for it while it
    // lies under the list page.
    events.emit('onSelectCustomer_tableSalePage', { id: 7003, name: '王五', levelId: 7101, levelDiscountPercent: 90, customerType: 0 } as never)
    await navigateBack(1)
    await app.settle()
    // The member's price is read anew rather than computed from the percent: 90% of 3 would be
    // 2.7. The percent goes into the discount field instead.
    expect(app.value('第1行单价')).toBe('2.8')
    expect(app.value('折扣')).toBe('90')
    expect(app.lastToast()).toBe('商品价格已更新')
    await app.tap('确认开单')
    expect(body(app, '/sale/tableSale')).toMatchObject({ customerId: 7003, discountPercent: 90 })
    // Going back from the order's detail shows the same table, now emptied of its customer.
    await navigateBack(1)
    await app.settle()
    expect(app.value('客户：')).toBe('')
    await fill(app, '第1行商品名称', '汽水', 400)
    expect(app.requests('/product/listProductByPara').at(-1)?.body).toMatchObject({ vipCustomerId: null })
    await fill(app, '第1行数量', '1')
    // the next customer is not chosen yet: the row is read without one, the level's percent stays
    expect([app.value('第1行单价'), app.value('折扣')]).toEqual(['3', '90'])
  })

  it('hides every price from a user barred from them and sends an empty price as 0', async () => {
    // the table's own rights, as its tile asks them
    fakeBackend().db.employeeFlags.push('hide_product_sale_price', 'product_add')
    // The flags are in place before the app opens, because the page asks for them on its way in.
    const app = await openOver(SALE, 'employee')
    expect(app.has('单价')).toBe(false)
    await fill(app, '客户：', '路人甲')
    await fill(app, '第1行商品名称', '散装糖')
    await fill(app, '第1行数量', '1')
    await app.tap('确认开单')
    // The price cell was not there to fill, and the save still goes through. toBe wants the number
    // 0, so an empty string or '0' would fail.
    expect((body(app, '/sale/tableSale').productList as Record<string, unknown>[])[0].price).toBe(0)
  })
})

describe('the purchase-and-sale table', () => {
  it('shows the dialog of the two orders, and none when only products were added', async () => {
    const app = await openOver(BOTH)
    // This table starts with six rows, against ten in the purchase table.
    expect(rowCount(app)).toBe(6)
    await fill(app, '供应商：', '百货批发')
    await fill(app, '客户：', '张三')
    await fill(app, '第1行商品名称', '礼盒')
    for (const [label, value] of [['第1行进货数量', '2'], ['第1行进价', '5'], ['第1行销售数量', '1'], ['第1行售价', '8']]) await fill(app, label, value)
    await app.tap('确认开单')
    expect(Object.keys(body(app, '/product/tablePurchaseAndSale'))).toEqual(['supplierId', 'supplierName', 'customerId', 'customerName', 'repositoryId', 'purchaseRemark', 'saleRemark', 'purchaseDate', 'saleDate', 'productList'])
    expect(app.text()).toContain('进入进货单详情页')
    // Searched among all toasts, by its text. Here success is a bottom toast, where the purchase
    // table uses the success kind, since a dialog offering both orders is on screen.
    expect(doubles().ui.toasts.find((t) => t.text === '操作成功')?.options.kind).toBe('bottom')
    expect(app.text()).toContain('进入销售单详情页')
    await app.tap('进入销售单详情页')
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('refuses a row without its sale quantity by name', async () => {
    const app = await openOver(BOTH)
    await fill(app, '供应商：', '百货批发')
    await fill(app, '客户：', '张三')
    await fill(app, '第1行商品名称', '礼盒')
    await fill(app, '第1行进货数量', '2')
    await app.tap('确认开单')
    // The row has no prices either, but the missing sale quantity is reported first, and by
    // product name rather than row number.
    expect(app.lastToast()).toBe('礼盒未输入销售数量')
  })

  it('refuses two rows of one product in its own words', async () => {
    const app = await openOver(BOTH)
    await fill(app, '供应商：', '百货批发')
    await fill(app, '客户：', '张三')
    // Rows 2 and 4 leave gaps, so the message has to count rows as the screen does, from one and
    // with empty rows included.
    for (const n of [2, 4]) {
      await fill(app, `第${n}行商品名称`, '礼盒')
      for (const [label, value] of [['进货数量', '2'], ['进价', '5'], ['销售数量', '1'], ['售价', '8']]) await fill(app, `第${n}行${label}`, value)
    }
    await wait(400)
    await app.settle()
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('第2行和第4行名称一样，请修改')
    expect(app.requests('/product/tablePurchaseAndSale')).toHaveLength(0)
  })

  it('sends both prices of every row as 0 for a user barred from purchase prices, those a pick filled in too', async () => {
    // the page's own rights, without purchase prices
    fakeBackend().db.employeeFlags.push('purchase_bill', 'product_add')
    const app = await openOver(BOTH, 'employee')
    expect(app.has('进价')).toBe(false)
    await fill(app, '供应商：', '百货批发')
    await fill(app, '客户：', '张三')
    await fill(app, '第1行商品名称', '汽水', 400)
    await fill(app, '第1行进货数量', '2')
    await fill(app, '第1行销售数量', '1')
    await fill(app, '第2行商品名称', '礼盒')
    await fill(app, '第2行进货数量', '1')
    await fill(app, '第2行销售数量', '1')
    await app.tap('确认开单')
    const lines = body(app, '/product/tablePurchaseAndSale').productList as Record<string, unknown>[]
    // Proves that the pick took place; otherwise the zeros below could come from cells nobody
    // filled.
    expect(lines[0].productId).not.toBeNull()
    // Being barred from purchase prices zeroes the sale price too, for the picked row and the
    // typed one alike.
    expect(lines.map((l) => [l.purchasePrice, l.salePrice])).toEqual([[0, 0], [0, 0]])
  })
})

describe('typed numbers', () => {
  it.each([
    [PURCHASE, '/purchase/tablePurchase', [['供应商：', '百货批发'], ['第1行商品名称', '散装糖'], ['第1行数量', '１２'], ['第1行单价', '２.５']], { number: '12', price: '2.5' }],
    [SALE, '/sale/tableSale', [['客户：', '张三'], ['第1行商品名称', '散装糖'], ['第1行数量', '１２'], ['第1行单价', '２.５']], { number: '12', price: '2.5' }],
    [BOTH, '/product/tablePurchaseAndSale', [['供应商：', '百货批发'], ['客户：', '张三'], ['第1行商品名称', '散装糖'], ['第1行进货数量', '１２'], ['第1行进价', '５'], ['第1行销售数量', '３'], ['第1行售价', '８.０']], { purchaseNumber: '12', purchasePrice: '5', saleNumber: '3', salePrice: '8.0' }],
  ])('%s sends full-width digits as the numbers they read', async (page, path, cells, sent) => {
    const app = await openOver(page)
    for (const [label, value] of cells) await fill(app, label, value)
    await app.tap('确认开单')
    expect(app.requests(path)).toHaveLength(1)
    // Digits and nothing else are converted: '１２' goes out as '12', still text, and '８.０' as '8.0'
    // with its trailing zero kept.
    expect((body(app, path).productList as Record<string, unknown>[])[0]).toMatchObject(sent)
  })
})

describe('the tables\' matching threshold', () => {
  it.each([
    ['the purchase table', PURCHASE],
    ['the sale table', SALE],
    ['the purchase-and-sale table', BOTH],
  ])('%s offers it to an employee as well, refusing 1.01 and storing 1', async (_, page) => {
    // Replaces the whole list instead of adding to it, so the employee holds exactly these three
    // flags.
    fakeBackend().db.employeeFlags = ['purchase_bill', 'sale_bill', 'product_add']
    const app = await openOver(page, 'employee')
    await app.tap('AI识别')
    await app.tap('匹配度设置')
    expect(app.has('识别度设置')).toBe(true)
    // 1.01 lies just above the upper bound and 1 right on it. The bound is inclusive, although the
    // field's own hint stops at 0.99.
    await app.type('0.5-0.99之间', '1.01')
    await app.tap('确认')
    expect(app.lastToast()).toBe('数值必须在0.5-1之间')
    // Typing into the same field again works only because the refusal left the dialog open; the
    // accepted value closes it.
    await app.type('0.5-0.99之间', '1')
    await app.tap('确认')
    expect(app.lastToast()).toBe('操作成功')
    expect(fakeBackend().db.companyConfig.milvusProductSimilarity).toBe('1')
    expect(app.has('识别度设置')).toBe(false)
  })
})
