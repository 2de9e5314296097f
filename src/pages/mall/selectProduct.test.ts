/*
 * Opens the product selection page of store 9801 against a fake backend and checks both what the
 * page shows and the exact requests it sends. The helpers find a product's row by its name and
 * read or tap the price lines beneath it; the dialog's field is looked up separately. Backend
 * overrides and employee flags are set before openApp, since the page asks for its data and rights
 * while opening. After a tap or typed value the tests wait for the app to settle before they read
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

/**
 * The id comes from the address, so the requests below carry it as the string '9801', while
 * product ids are numbers.
 */
const PAGE = '/pages/mall/selectProduct?mallId=9801'
const LIST = '/mallConfig/pageMallProduct'
const PRICE = '/mallConfig/updateMallProductPrice'
const lastList = (app: Driver) => app.requests(LIST).at(-1)?.body
/**
 * Takes the first row whose text contains the name, so a name that is part of another product's
 * text could find the wrong row.
 */
const rowOf = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.textContent?.includes(name))!
/** The store price lines under a product's row, as read. */
const pricesOf = (app: Driver, name: string) => {
  // The price lines are not inside the picker row but beside it, so the search goes up to the
  // shared .virtual-row and down again.
  const below = rowOf(app, name).closest('.virtual-row')?.querySelector('[data-test="mall-prices"]')
  // Whitespace is stripped so that layout does not matter. A product without a price block gives
  // [], which is how the tests recognise one that is not picked.
  return below ? [...below.querySelectorAll('.price-line')].map((l) => l.textContent?.replace(/\s+/g, '')) : []
}
/**
 * Index 0 is the product's main price; for 运动T恤 index 1 is 红色 and 2 is 蓝色.
 */
const editLine = async (app: Driver, name: string, index: number) => {
  rowOf(app, name).closest('.virtual-row')!.querySelectorAll<HTMLElement>('.price-line')[index].click()
  await app.settle()
}
/**
 * Searched in the whole document, not in the top page as the rows are.
 */
const priceField = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入价格"]')!
const typePrice = async (app: Driver, value: string) => {
  priceField().value = value
  // Setting value from code fires no event, so the page would not notice the new text without this
  // one.
  priceField().dispatchEvent(new Event('input'))
  await app.settle()
}

describe("a store's products and prices", () => {
  it("asks the store's list and shows a picked product's prices, the ordinary one where the store sets none", async () => {
    const app = await openApp(PAGE, { as: 'admin', storage: { 'product-order-number': 3 } })
    // The stored sort number 3 has to come back as orderNumber; toEqual also fails on an extra
    // field.
    expect(app.requests(LIST)[0].body).toEqual({ pageNum: 1, pageSize: 20, keyWord: null, orderNumber: 3, repositoryId: 1, classificationId: null, mallId: '9801', isMallSelected: 0 })
    expect(app.has('选择商品')).toBe(true)
    expect(pricesOf(app, '山泉水')).toEqual(['价格:1.8元/瓶'])
    expect(pricesOf(app, '运动T恤')).toEqual(['价格:66元/件', '红色69元/件', '蓝色70元/件'])
    expect(rowOf(app, '山泉水').querySelector('.row-action button')).toBeNull()
    expect(pricesOf(app, '啤酒')).toEqual([])
    expect(rowOf(app, '啤酒').querySelector('.row-action button')?.textContent?.trim()).toBe('选择')
    expect(rowOf(app, '啤酒').textContent).toContain('进价：36元')
    expect(rowOf(app, '啤酒').textContent).toContain('售价：48元')
  })

  it('picks a product, whose sub-unit then shows its ordinary price, and takes it out again', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    rowOf(app, '啤酒').querySelector<HTMLElement>('.row-action button')!.click()
    await app.settle()
    expect(app.requests('/mallConfig/mallSelectProduct').map((r) => r.body)).toEqual([{ repositoryId: 1, mallId: '9801', productId: 9001 }])
    expect(app.lastToast()).toBe('操作成功')
    // Picking asks the list again from its first page, so the prices checked next come from a new
    // answer.
    expect(lastList(app)).toMatchObject({ pageNum: 1 })
    expect(pricesOf(app, '啤酒')).toEqual(['价格:48元/箱', '价格:4元/瓶'])
    rowOf(app, '啤酒').closest('.virtual-row')!.querySelector<HTMLElement>('[aria-label="取消选择"]')!.click()
    await app.settle()
    expect(app.requests('/mallConfig/mallCancelSelectProduct')).toHaveLength(1)
    expect(pricesOf(app, '啤酒')).toEqual([])
  })

  it('sets an SKU price: the dialog starts empty, a price that does not read or is below 0 is refused, a good one is sent whole', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    await editLine(app, '运动T恤', 1)
    expect(document.body.textContent).toContain('设置线上商城价格')
    // The line shows 69, yet the field starts empty, and the request below carries oldPrice null.
    expect(priceField().value).toBe('')
    for (const [typed, said] of [
      ['', '请输入价格'],
      ['12,5', '价格不是有效数字'],
      ['-1', '价格不能小于0'],
    ]) {
      await typePrice(app, typed)
      await app.tap('确定')
      expect(app.lastToast()).toBe(said)
    }
    // Checked after all three refusals: none of them may have reached the backend, and the dialog
    // has stayed open between them.
    expect(app.requests(PRICE)).toHaveLength(0)
    // Full-width digits are accepted and go out as plain '75'.
    await typePrice(app, '７５')
    await app.tap('确定')
    expect(app.requests(PRICE).map((r) => r.body)).toEqual([
      { repositoryId: 1, mallId: '9801', productId: 9023, componentId: null, categoryId: 9031, price: '75', oldPrice: null, isOldPrice: false },
    ])
    expect(document.body.textContent).not.toContain('设置线上商城价格')
    // Only 红色 moves, from 69 to 75; the main price and 蓝色 keep theirs.
    expect(pricesOf(app, '运动T恤')).toEqual(['价格:66元/件', '红色75元/件', '蓝色70元/件'])
  })

  it("starts the main unit's dialog at the store's price and keeps it open on a refusal", async () => {
    // The refusal's text travels in data, and the toast below must show just that text.
    fakeBackend().on('POST /mallConfig/updateMallProductPrice', () => ({ code: 20000, data: '价格低于进价' }))
    const app = await openApp(PAGE, { as: 'admin' })
    await editLine(app, '山泉水', 0)
    expect(priceField().value).toBe('1.8')
    await typePrice(app, '0.5')
    await app.tap('确定')
    expect(app.requests(PRICE)[0].body).toMatchObject({ productId: 9021, componentId: null, categoryId: null, price: '0.5' })
    expect(app.lastToast()).toBe('价格低于进价')
    expect(priceField().value).toBe('0.5')
  })

  it('masks its first load and a new sort with "正在加载..." and "清除" with "正在搜索..."', async () => {
    const loadings = () => doubles().ui.state.loadingHistory
    const app = await openApp(PAGE, { as: 'admin' })
    const steps: [string, () => Promise<void>, string][] = [
      ['the first load', async () => undefined, '正在加载...'],
      ['a new sort', () => app.tap('名字排序'), '正在加载...'],
      ['"清除"', async () => {
        await app.type('商品名称/规格/条码', '水')
        // Typing the keyword may leave entries of its own, so the history is emptied again for [0]
        // to belong to the tap on 清除.
        loadings().length = 0
        await app.tap('清除')
      }, '正在搜索...'],
    ]
    for (const [step, act, text] of steps) {
      // The first load already ran inside openApp; emptying the history here would erase the entry
      // that step checks.
      if (step !== 'the first load') loadings().length = 0
      await act()
      // The step's name is compared along with the text so that a failure tells which step broke.
      expect([step, loadings()[0]]).toEqual([step, text])
    }
  })

  it('shows the store\'s picks alone or every product', async () => {
    const app = await openApp(PAGE, { as: 'admin' })
    await app.tap('已选择')
    expect(lastList(app)).toMatchObject({ pageNum: 1, isMallSelected: 1 })
    expect(app.has('共2种')).toBe(true)
    expect(app.has('啤酒')).toBe(false)
    await app.tap('所有')
    expect(lastList(app)).toMatchObject({ isMallSelected: 0 })
    expect(app.has('啤酒')).toBe(true)
  })

  it('asks an employee its two price rights, nothing for an add or an edit it does not offer, and its two name switches; its bar offers no add', async () => {
    // product_add is granted on purpose: the missing add button then comes from the page and not
    // from a missing right.
    fakeBackend().db.employeeFlags.push('mall_manage', 'product_add')
    const app = await openApp(PAGE, { as: 'employee' })
    // The page's own right is asked first and alone, then the two price rights in one request.
    // Comparing the full list proves that no other right is asked.
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body)).toEqual([{ flags: ['mall_manage'] }, { flags: ['product_purchase_price', 'hide_product_sale_price'] }])
    expect(app.has('添加商品')).toBe(false)
    expect(app.requests('/companyConfig/list').map((r) => r.body)).toEqual([{ codes: ['productListShowBarCode', 'productEnableSearchWord'] }])
  })

  it('hides sale prices from an employee the flag hides them from, never from an administrator', async () => {
    fakeBackend().db.employeeFlags.push('mall_manage', 'hide_product_sale_price')
    const employee = await openApp(PAGE, { as: 'employee' })
    expect(rowOf(employee, '啤酒').textContent).not.toContain('售价')
    // The flag is still set in the same backend, so the price shows because of the administrator's
    // role.
    const admin = await openApp(PAGE, { as: 'admin' })
    expect(rowOf(admin, '啤酒').textContent).toContain('售价：48元')
  })
})
