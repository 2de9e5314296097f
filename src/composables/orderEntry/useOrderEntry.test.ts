/*
 * Opens the sale and purchase pages in a test app over a fake backend and checks what the user
 * sees, which requests go out and what the draft storage holds. A test first sets up backend data,
 * held replies or stored drafts, then opens the page, because the page reads them while opening.
 * It then scans, types and taps as a user would, and reads toasts, field values, request bodies
 * and storage. The second half pins down when a page's lines count as the new order's draft, and
 * so when storage is written, cleared or left alone.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { reLaunch } from '@/platform/navigation'
import { PURCHASE_DRAFT_KEY, SALE_DRAFT_KEY } from '@/util/entryDrafts'
import { choosePartyFrom } from '@/test/entrySteps'
import { holdReplies } from '@/test/slowReplies'

// Rules the sale and the purchase entry once kept differently; the one core keeps the sound one for both.

const COLA = '6920202888883'
/**
 * A draft stored as a bare array of lines, with no head fields. Its product 矿泉水 differs from the
 * 汽水 that the scans add, so a name on the page or in storage tells where a line came from.
 */
const DRAFT = JSON.stringify([{ productId: 9004, name: '矿泉水', unit: '瓶', price: 2, number: 1, isGive: false }])

/**
 * Going to another page closes the entry and so runs its last draft write; settling lets that
 * finish before storage is read.
 */
async function leave(app: Driver) {
  await reLaunch('/pages/tabBar/my/my')
  await app.settle()
}

describe('one entry core for sale and purchase', () => {
  it.each([
    ['sale', '/pages/sale/add', '/sale/addSale'],
    ['purchase', '/pages/purchase/add', '/purchase/addPurchase'],
  ])('a %s refuses a rounding-off above the discounted amount before anything is sent', async (_, url, path) => {
    // Keeps the camera from opening again after the scan that added a line, so the typing that
    // follows meets the entry page.
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    const app = await openApp(url, { as: 'admin' })
    // Queued before the tap, because the tap itself starts the scan that takes this code.
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('抹零优惠', '100')
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('抹零优惠不能大于折后金额')
    // No request at all shows that the page refused the amount itself, not the backend.
    expect(app.requests(path)).toHaveLength(0)
  })

  // Two kinds of refusal: 12,5 and 1e9 fail as number texts, while -5 and sixty nines are
  // well-formed and fail on the range, which ends at 99999999.
  it.each([
    ['sale', '/pages/sale/add', '/sale/addSale', '12,5', '第1行单价不是有效数字'],
    ['sale', '/pages/sale/add', '/sale/addSale', '-5', '第1行单价不能小于0'],
    ['purchase', '/pages/purchase/add', '/purchase/addPurchase', '1e9', '第1行单价不是有效数字'],
    ['purchase', '/pages/purchase/add', '/purchase/addPurchase', '9'.repeat(60), '第1行单价不能大于99999999'],
  ])('a %s refuses a typed price of %s, naming the line, sends nothing and keeps it', async (_, url, path, typed, text) => {
    const app = await openApp(url, { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('价格', typed)
    await app.tap('确认开单')
    expect(app.lastToast()).toBe(text)
    expect(app.requests(path)).toHaveLength(0)
    // The refused text must stay in the field as typed, so the user can correct it.
    expect(app.value('价格')).toBe(typed)
  })

  // These inputs would upset the rounding-off test if it ran first: a quantity of -1 makes the
  // amount negative, so even a rounding-off of 0 would be above it and the user would read the
  // wrong message.
  it.each([
    ['a negative quantity outweighed by nothing', '数量', '-1', '第1行数量必须大于0'],
    ['a quantity of 1e400', '数量', '1e400', '第1行数量不是有效数字'],
    ['a discount of 95%', '折扣', '95%', '折扣不是有效数字'],
  ])('a sale refuses %s before the rounding-off rule speaks', async (_, field, typed, text) => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type(field, typed)
    await app.tap('确认开单')
    expect(app.lastToast()).toBe(text)
    expect(app.requests('/sale/addSale')).toHaveLength(0)
  })

  it('a sale posts full-width digits as plain ones', async () => {
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.type('价格', '１２')
    await app.type('数量', '２')
    await app.tap('确认开单')
    const [post] = app.requests('/sale/addSale')
    // Price and quantity go out as plain-digit text, while the line total is a number: 12 × 2 =
    // 24.
    expect(post.body.productList[0]).toMatchObject({ price: '12', number: '2', totalPrice: 24 })
  })

  it.each([
    ['a purchase', '/pages/purchase/add', '/purchase/addPurchase'],
    ['an edit of a sale', '/pages/sale/add?saleId=9401&type=1', '/sale/updateSaleByPara'],
  ])('%s opened by its address without the right says "用户无权限" and asks and sends nothing else', async (_, url, path) => {
    const app = await openApp(url, { as: 'employee' })
    expect(app.lastToast()).toBe('用户无权限')
    expect(app.has('用户无权限')).toBe(true)
    // besides the session's own reads and the right itself, nothing (the AI tools read their threshold when its dialog opens)
    const asked = app.requests().map((r) => r.path)
    // The allowed prefixes are matched literally: '/company/' ends in a slash, so a path such as
    // /companyConfig would not pass and would fail the test.
    expect(asked.filter((p) => !p.startsWith('/permissionFlag') && !p.startsWith('/user') && !p.startsWith('/company/') && !p.startsWith('/repository'))).toEqual([])
    // The button may be absent on a refused page; the failed tap is swallowed so that the request
    // check still runs.
    await app.tap(url.includes('type=1') ? '确认修改' : '确认开单').catch(() => undefined)
    expect(app.requests(path)).toHaveLength(0)
  })

  it.each([[0], [''], [null]])('a default customer whose level stores %j gives no discount, as picking it does', async (stored) => {
    const zhang = fakeBackend().db.customers.find((c: { id: number }) => c.id === 7001)
    // Changed before the page opens, since the default customer is loaded then.
    Object.assign(zhang, { levelDiscountPercent: stored })
    const app = await openApp('/pages/sale/add', { as: 'admin' })
    expect(app.has('张三')).toBe(true)
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    // 100 percent means the full price: an empty, null or 0 level must not turn into a discount of
    // 0 percent, which would make the goods free.
    expect(String(app.value('折扣'))).toBe('100')
  })

  it.each([
    ['sale', '/pages/sale/add', '/customer/getFirstCustomer', 'customer-row', '张三', '李四', '/sale/addSale', 'sale', 'customerId', 7002],
    ['purchase', '/pages/purchase/add', '/supplier/getFirstSupplier', 'supplier-row', '青岛供应商', '百货批发', '/purchase/addPurchase', 'purchase', 'supplierId', 7602],
  ] as const)('a %s\'s default party that comes after the user chose one leaves the choice', async (_, url, first, rowId, byDefault, chosen, path, headKey, idKey, chosenId) => {
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    // Held from before the page opens, so the default party is still on its way while the user
    // chooses another.
    const late = holdReplies(first)
    const app = await openApp(url, { as: 'admin' })
    await choosePartyFrom(app, rowId, chosen)
    late.release(0)
    await app.settle()
    // A function, so each check reads the row as it is at that moment.
    const row = () => app.top().querySelector(`[data-test="${rowId}"]`)?.textContent
    expect(row()).toContain(chosen)
    expect(row()).not.toContain(byDefault)
    doubles().scanner.willScan(COLA)
    await app.tap('扫码商品')
    await app.tap('确认开单')
    // Comparing the whole list checks two things at once: exactly one order was sent, and it
    // carries the chosen party's id.
    expect(app.requests(path).map((r) => r.body[headKey][idKey])).toEqual([chosenId])
  })

  it('a sale opened from a purchase leaves the new-order draft as it was', async () => {
    const app = await openApp('/pages/sale/add?purchaseId=7501', { as: 'admin', storage: { [SALE_DRAFT_KEY]: DRAFT } })
    expect(app.has('汽水')).toBe(true)
    expect(app.has('矿泉水')).toBe(false)
    await leave(app)
    // Leaving is the risky moment, as a new order writes its lines then; here the page's lines
    // came from a purchase and must not replace the draft.
    expect(app.storage.get(SALE_DRAFT_KEY)).toBe(DRAFT)
  })

  it('a saved copy of a purchase keeps the new-order draft', async () => {
    fakeBackend().db.purchases.push({
      purchase: { id: 8601, purchaseCode: 'CG8601', supplierId: 7602, supplierName: '百货批发', purchaseDate: '2026-11-20 10:00:00', discountPercent: 100, discountMoney: 0, repositoryId: 1, payStatus: 1 },
      productList: [{ id: 8611, purchaseId: 8601, productId: 9002, name: '汽水', unit: '瓶', price: 2, number: 2 }],
      giveList: [],
    })
    const app = await openApp('/pages/purchase/add?purchaseId=8601&type=2', { as: 'admin', storage: { [PURCHASE_DRAFT_KEY]: DRAFT } })
    expect(app.has('汽水')).toBe(true)
    await app.tap('确认开单')
    expect(app.requests('/purchase/addPurchase')).toHaveLength(1)
    // Saving removes the draft when the saved lines were the draft; a copy's lines were not, so
    // the text stays identical.
    expect(app.storage.get(PURCHASE_DRAFT_KEY)).toBe(DRAFT)
  })

  it.each([
    [false, true],
    [true, false],
  ])('a purchase return with the device switch hiding purchase prices at %s shows prices: %s', async (hidden, shown) => {
    const app = await openApp('/pages/purchase/back?purchaseId=9301', { as: 'admin', storage: { isHideProductPurchasePrice: hidden } })
    expect(app.has('总价:')).toBe(shown)
  })

  describe('one draft rule', () => {
    const seedPurchase = () =>
      fakeBackend().db.purchases.push({
        purchase: { id: 8601, purchaseCode: 'CG8601', supplierId: 7602, supplierName: '百货批发', purchaseDate: '2026-11-20 10:00:00', discountPercent: 100, discountMoney: 0, repositoryId: 1, payStatus: 1 },
        productList: [{ id: 8611, purchaseId: 8601, productId: 9002, name: '汽水', unit: '瓶', price: 2, number: 2 }],
        giveList: [],
      })
    // Gives the product names in the stored draft, or null when none is stored, so a removed draft
    // and an empty one can be told apart.
    const draftNames = (app: Driver) => {
      const raw = app.storage.get<string>(PURCHASE_DRAFT_KEY)
      return raw ? (JSON.parse(raw) as { name: string }[]).map((l) => l.name) : null
    }
    // Waits in real time for the delayed write that follows a change; checking sooner could pass
    // merely because nothing had been written yet.
    const typingSettles = () => new Promise((r) => setTimeout(r, 350))

    // mode, address, whether the page's lines are the new-order draft
    it.each([
      ['a new order', '/pages/purchase/add', true],
      ['a new order for a supplier', '/pages/purchase/add?supplierId=7602', true],
      ['a copy', '/pages/purchase/add?purchaseId=8601&type=2', false],
      ['a preset', '/pages/purchase/add?presetId=7401', false],
    ])('%s: a change and a hidden tab write the draft only in the new-order mode; a save leaves an empty new order', async (_, url, keeps) => {
      seedPurchase()
      // With this set, the page is expected to stay open after the save as an empty new order,
      // which the last steps scan into.
      fakeBackend().db.companyConfig.purchase_continue_add = '1'
      const app = await openApp(url, { as: 'admin', storage: { [PURCHASE_DRAFT_KEY]: DRAFT } })
      // The preset brings a 矿泉水 line of its own, so seeing that name there does not mean the draft
      // was read.
      expect(app.has('矿泉水')).toBe(keeps || url.includes('presetId'))
      doubles().scanner.willScan(COLA)
      await app.tap('扫码商品')
      await typingSettles()
      // change
      expect(draftNames(app)?.includes('汽水')).toBe(keeps)
      if (!keeps) expect(app.storage.get(PURCHASE_DRAFT_KEY)).toBe(DRAFT)
      // hidden tab: written at once, the typed quantity included
      await app.type('数量', '7')
      // No wait comes before this, so the 7 can reach storage only if hiding writes at once.
      doubles().lifecycle.hide()
      const written = JSON.parse(app.storage.get<string>(PURCHASE_DRAFT_KEY) ?? '[]') as { number: unknown }[]
      expect(written.some((l) => String(l.number) === '7')).toBe(keeps)
      // save
      await app.tap('确认开单')
      expect(app.toasts()).toContain('开单成功')
      await typingSettles()
      // An emptied page removes a draft it owns. After a copy or preset is saved the page does not
      // own the draft yet, so being empty must leave it alone.
      expect(app.storage.get(PURCHASE_DRAFT_KEY)).toBe(keeps ? undefined : DRAFT)
      // the page is an empty new order now: its next lines are the draft
      expect(app.has('汽水')).toBe(false)
      doubles().scanner.willScan(COLA)
      await app.tap('扫码商品')
      await typingSettles()
      // The first write of the new lines replaces the stored draft whole, so the old 矿泉水 is gone
      // even where the save had spared it.
      expect(draftNames(app)).toEqual(['汽水'])
    })

    it('an edit neither reads nor writes the draft, and its update goes back leaving it', async () => {
      seedPurchase()
      const app = await openApp('/pages/purchase/add?purchaseId=8601&type=1', { as: 'admin', storage: { [PURCHASE_DRAFT_KEY]: DRAFT } })
      expect(app.has('矿泉水')).toBe(false)
      await app.type('数量', '3')
      doubles().lifecycle.hide()
      await app.tap('确认修改')
      expect(app.requests('/purchase/updatePurchaseByPara')).toHaveLength(1)
      expect(app.toasts()).toContain('更新成功')
      // Gives a late write the time to show itself before storage is compared.
      await typingSettles()
      expect(app.storage.get(PURCHASE_DRAFT_KEY)).toBe(DRAFT)
    })

    it.each([
      ['sale', '/pages/sale/add', SALE_DRAFT_KEY],
      ['purchase', '/pages/purchase/add', PURCHASE_DRAFT_KEY],
    ])('a new %s keeps its typed head with its lines across a reload and a return to the page', async (_, url, key) => {
      const app = await openApp(url, { as: 'admin', storage: { [key]: DRAFT } })
      // Typed in full-width digits on purpose: the draft must bring back the text as typed, not a
      // converted number.
      await app.type('折扣', '９０')
      await app.type('抹零优惠', '0.5')
      await app.type('请输入订单的备注', '周五送货')
      await app.tap('相关照片和其它费用')
      await app.type('请输入金额', '6')
      doubles().lifecycle.hide()
      const head = (page: Driver) => [page.value('折扣'), page.value('抹零优惠'), page.value('请输入订单的备注'), page.value('请输入金额')]

      // No storage is passed in, so the lines and head must come from what the hidden page wrote.
      const reloaded = await openApp(url, { as: 'admin' })
      expect(reloaded.has('矿泉水')).toBe(true)
      await reloaded.tap('相关照片和其它费用')
      expect(head(reloaded)).toEqual(['９０', '0.5', '周五送货', '6'])

      // The second way back: the page is left and opened again within the same app, so the draft
      // also has to survive the write made on leaving.
      await leave(reloaded)
      await reLaunch(url)
      await reloaded.settle()
      await reloaded.tap('相关照片和其它费用')
      expect(head(reloaded)).toEqual(['９０', '0.5', '周五送货', '6'])
      // 2 at 90%, less 0.5, and 6 on top: the totals read the kept head
      expect(reloaded.top().querySelector('.value.strong')?.textContent).toBe('7.3')
    })

    it('a new order reloaded before it was left comes back from the draft', async () => {
      const first = await openApp('/pages/purchase/add', { as: 'admin' })
      doubles().scanner.willScan(COLA)
      await first.tap('扫码商品')
      doubles().lifecycle.hide()
      const stored = first.storage.get<string>(PURCHASE_DRAFT_KEY)
      // The stored text is handed over explicitly, so the line can come from nowhere but the draft
      // written when the tab was hidden.
      const again = await openApp('/pages/purchase/add', { as: 'admin', storage: { [PURCHASE_DRAFT_KEY]: stored } })
      expect(again.has('汽水')).toBe(true)
    })
  })
})
