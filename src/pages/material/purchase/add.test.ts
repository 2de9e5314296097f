/*
 * Drives the material purchase entry from opening to saving: the supplier it remembers, the lines
 * that come from the address or from scans, discounts and other costs, pictures, and a draft that
 * outlives a hidden page. Material lines are read from the screen, while the requests, the storage
 * and the fake backend's stock and orders show what was sent and kept. Many tests turn on a save
 * that fails: what was entered must stay, and nothing may be stored twice. Scans, picks and dialog
 * answers are queued before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { getCurrentPages, hardwareBack, navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { DEFAULT_SUPPLIER_ID_KEY, DEFAULT_SUPPLIER_NAME_KEY } from '@/util/purchaseEntryStorage'
import { MATERIAL_PURCHASE_DRAFT_KEY } from '@/util/entryDrafts'
import { loseReplies } from '@/test/slowReplies'
import { baseUrl } from '@/config'
import { http, HttpResponse } from 'msw'

const db = () => fakeBackend().db
const PAPER = '6900000077011'
const TAPE = '6900000077028'
/**
 * The text includes the row number, as in "1.牛皮纸", so a comparison covers the order and the
 * numbering as well as the names.
 */
const lineNames = (app: Driver) => [...app.top().querySelectorAll('[data-test="material-line"] .name')].map((n) => n.textContent?.trim())
const quantities = (app: Driver) => [...app.top().querySelectorAll<HTMLInputElement>('[data-test="material-line"] input[placeholder="数量"]')].map((i) => i.value)
const stockOf = (id: number) => db().materials.find((m: { id: number }) => m.id === id).number

/**
 * By default the storage holds a remembered supplier, which most saves here need. A storage passed
 * in replaces that default whole, so a test with its own must add the supplier id itself if it
 * wants one.
 */
async function openEntry(url = '/pages/material/purchase/add', storage: Record<string, unknown> = { [DEFAULT_SUPPLIER_ID_KEY]: 7602 }) {
  return openApp(url, { as: 'admin', storage })
}

describe('material purchase entry', () => {
  it('asks an employee no right beyond its way in, on opening and on a pull-down', async () => {
    fakeBackend().db.employeeFlags.push('material_operate', 'material_purchase')
    const app = await openApp('/pages/material/purchase/add', { as: 'employee' })
    startPullDownRefresh()
    await app.settle()
    // A list with one entry: the two flags travel in one batch, and the pull-down does not send a
    // second.
    expect(app.requests('/permissionFlag/checkPermissionFlags').map((r) => r.body)).toEqual([{ flags: ['material_operate', 'material_purchase'] }])
  })

  it('a pull-down only ends: nothing is asked again and what was typed stays', async () => {
    const app = await openEntry('/pages/material/purchase/add?materialId=7701')
    doubles().scanner.willScan(TAPE)
    await app.tap('扫描条码')
    await app.type('数量', '3')
    await app.type('请输入订单的备注', '急用')
    // Counted after the scan and the typing, so the slice below holds just what the pull-down
    // sent. Comparing paths instead of a length makes a failure name the request.
    const asked = app.requests().length
    startPullDownRefresh()
    await app.settle(3)
    expect(app.requests().slice(asked).map((r) => r.path)).toEqual([])
    expect(lineNames(app)).toEqual(['1.牛皮纸', '2.封箱胶带'])
    // The typed 3 went into the first line, and the scanned line keeps its starting quantity of 1.
    expect(quantities(app)).toEqual(['3', '1'])
    expect(app.value('请输入订单的备注')).toBe('急用')
    expect(getCurrentPages().at(-1)?.refreshing.value).toBe(false)
  })

  it('opens with its three questions alone: no product classifications or units', async () => {
    const app = await openEntry('/pages/material/purchase/add?materialId=7701')
    const paths = app.requests().map((r) => r.path)
    for (const asked of ['/fundAccount/listFundAccount', '/supplier/getFirstSupplier', '/material/getMaterialDtoById/7701']) expect(paths).toContain(asked)
    expect(paths.filter((p) => p.startsWith('/classification/') || p.startsWith('/productUnit/'))).toEqual([])
  })


  it('opens on the remembered supplier, today and the default account, merges scans by material and saves once for a double tap', async () => {
    const app = await openEntry()
    expect(app.has('百货批发')).toBe(true)
    expect(app.text()).toContain('银行卡')
    // Each tap takes one code from the queue. The third code repeats the first, so it raises that
    // line from 1 to 2 instead of adding a third line, and the lines keep the order of their first
    // scan.
    doubles().scanner.willScan(PAPER, TAPE, PAPER)
    await app.tap('扫描条码')
    await app.tap('扫描条码')
    await app.tap('扫描条码')
    expect(lineNames(app)).toEqual(['1.牛皮纸', '2.封箱胶带'])
    expect(quantities(app)).toEqual(['2', '1'])
    await app.type('折扣', '90')
    // goods 2 × 12.5 + 3.2 = 28.2
    expect(app.has('28.2 * 90% = 25.38')).toBe(true)
    // The percent applies before the deduction: 28.2 * 0.9 = 25.38, and less 0.38 that leaves 25.
    await app.type('抹零优惠', '0.38')
    expect(app.has('28.2 * 90% - 0.38 = 25')).toBe(true)
    await app.tap('相关照片和其它费用')
    await app.type('其它费用', '5')
    // Other costs come on top of the discounted sum and are not discounted themselves: 25 + 5 =
    // 30. This is the totalRealPrice sent below, while totalPrice stays at the 28.2 of the goods.
    expect(app.text()).toContain('实际总金额(元):30')

    const before = stockOf(7701)
    // Found by its exact text and clicked twice without an await, so the second click comes while
    // the first save is still under way.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认开单')!
    confirm.click()
    confirm.click()
    await app.settle()
    const posts = app.requests('/materialPurchase/addMaterialPurchase')
    expect(posts).toHaveLength(1)
    expect(posts[0].body.materialPurchase).toMatchObject({ supplierId: 7602, fundAccountId: 7702, totalNumber: 3, totalPrice: 28.2, totalRealPrice: 30, discountPercent: '90', repositoryId: 1 })
    // The types count too: the merged quantity goes as the string '2', the untouched one as the
    // number 1. The line totals are 2 * 12.5 = 25 and 1 * 3.2.
    expect(posts[0].body.materialPurchaseDetailList.map((l: Record<string, unknown>) => [l.materialId, l.number, l.price, l.totalPrice])).toEqual([
      [7701, '2', 12.5, 25],
      [7702, 1, 3.2, 3.2],
    ])
    expect(app.lastToast()).toBe('开单成功')
    expect(stockOf(7701)).toBe(before + 2)
    // the page stays for the next purchase: the same supplier, date and account, the rest empty
    expect(app.route()).toBe('pages/material/purchase/add')
    expect(app.has('百货批发')).toBe(true)
    expect(app.text()).toContain('银行卡')
    expect(lineNames(app)).toEqual([])
    expect(app.has('总数量')).toBe(false)
    // A fresh line on the emptied page, to show that the percent and the deduction start again at
    // 100 and 0 and do not carry over the 90 and 0.38 of the saved purchase.
    doubles().scanner.willScan(TAPE)
    await app.tap('扫描条码')
    expect(app.value('折扣')).toBe('100')
    expect(app.value('抹零优惠')).toBe('0')
  })

  // The third row fixes the order of the checks: with both missing, the supplier is named first.
  it.each([
    ['no supplier', { supplier: false, lines: true }, '未选择供应商'],
    ['no line', { supplier: true, lines: false }, '未选择材料'],
    ['neither', { supplier: false, lines: false }, '未选择供应商'],
  ])('refuses a save with %s before anything is sent', async (_case, has, toast) => {
    // The storage still remembers a supplier id, but the backend answers with no supplier, so the
    // page opens without one.
    if (!has.supplier) fakeBackend().on('POST /supplier/getFirstSupplier', () => ({ code: 10000, data: null }))
    const app = await openEntry()
    if (has.lines) {
      doubles().scanner.willScan(PAPER)
      await app.tap('扫描条码')
    }
    await app.tap('确认开单')
    expect(app.lastToast()).toBe(toast)
    expect(app.requests('/materialPurchase/addMaterialPurchase')).toHaveLength(0)
  })

  it('names a bad quantity by its row and refuses a percent above 100 or a discount above the total', async () => {
    const app = await openEntry('/pages/material/purchase/add?materialId=7702')
    expect(quantities(app)).toEqual(['1'])
    // Every round sets all three fields and gives the other two a valid value, so one fault at a
    // time can cause the toast. In the last row one tape at 3.2 and 100% leaves 3.2, which a
    // deduction of 4 exceeds.
    const cases: [string, string, string][] = [
      ['数量', '0', '第1行数量必须大于0'],
      ['数量', '', '第1行数量未填写'],
      ['折扣', '120', '折扣不能大于100'],
      ['抹零优惠', '4', '抹零优惠不能大于折后金额'],
    ]
    for (const [field, value, toast] of cases) {
      await app.type('数量', field === '数量' ? value : '1')
      await app.type('折扣', field === '折扣' ? value : '100')
      await app.type('抹零优惠', field === '抹零优惠' ? value : '0')
      await app.tap('确认开单')
      expect(app.lastToast()).toBe(toast)
    }
    expect(app.requests('/materialPurchase/addMaterialPurchase')).toHaveLength(0)
    // an emptied price counts as 0 and goes as 0
    await app.type('抹零优惠', '0')
    await app.type('价格', '')
    await app.tap('确认开单')
    expect(app.requests('/materialPurchase/addMaterialPurchase')[0].body.materialPurchaseDetailList[0]).toMatchObject({ price: 0, totalPrice: 0 })
  })

  it.each([
    ['the material detail\'s "购买材料"', '/pages/material/material/detail?id=7702', '购买材料'],
    ['a material\'s purchase list\'s "添加"', '/pages/material/material/purchase-list?materialId=7702', '添加'],
  ])('opens from %s with that material as its one line of 1 at its purchase price', async (_from, url, tile) => {
    // The page opened here is the one the user comes from; the remembered supplier is already in
    // storage when the tile leads on to the entry.
    const app = await openEntry(url)
    await app.tap(tile)
    expect(app.route()).toBe('pages/material/purchase/add')
    expect(lineNames(app)).toEqual(['1.封箱胶带'])
    expect([app.value('价格'), quantities(app)[0]]).toEqual(['3.2', '1'])
  })

  it.each([['pages/material/purchase/add?materialId=7701', ['/material/getMaterialDtoById/7701', '/supplier/getFirstSupplier', '/fundAccount/listFundAccount']], ['pages/material/purchase/select-material', ['/material/listMaterialDto']]])(
    '%s says "用户无权限" and asks nothing when opened by address without the right',
    async (url, paths) => {
      const app = await openApp('/' + url, { as: 'employee' })
      expect(app.text()).toContain('用户无权限')
      // Compared by the start of the path. None of the page's own questions may go out, so the
      // right is settled before any data is asked for.
      for (const path of paths) expect(app.requests().filter((r) => r.path.startsWith(path))).toHaveLength(0)
    },
  )

  it('remembers a supplier picked on the picker for the next purchase', async () => {
    const app = await openEntry()
    await app.tapEl('[data-test="supplier-row"]')
    expect(app.route()).toBe('pages/material/purchase/select-supplier')
    // Each supplier has its own choose button, so the row is found by its name first and the
    // button is then looked up inside it.
    const row = [...app.top().querySelectorAll<HTMLElement>('.partner')].find((r) => r.textContent?.includes('青岛供应商'))!
    row.querySelector<HTMLElement>('.choose')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/material/purchase/add')
    expect(app.top().querySelector('[data-test="supplier-row"]')?.textContent).toContain('青岛供应商')
    // Both the id and the name are written, and the next purchase starts from them instead of the
    // 7602 the test began with.
    expect([app.storage.get(DEFAULT_SUPPLIER_ID_KEY), app.storage.get(DEFAULT_SUPPLIER_NAME_KEY)]).toEqual([7601, '青岛供应商'])
  })

  it('takes a code from the hardware scanner, deletes a line at once, and keeps a pick whole past 8: 7 and a pick of 4 make 11', async () => {
    const app = await openEntry('/pages/material/purchase/add?materialId=7701')
    // The hardware scanner reports through this event with no tap on the page, and its code adds a
    // line just as a camera scan does.
    events.emit('pdaScanResult', TAPE)
    await app.settle()
    expect(lineNames(app)).toEqual(['1.牛皮纸', '2.封箱胶带'])
    await app.tapEl('[aria-label="删除材料"]')
    // The line goes without a question, unlike a stored record, and the line left over moves up to
    // number 1.
    expect(doubles().ui.modals).toHaveLength(0)
    expect(lineNames(app)).toEqual(['1.封箱胶带'])
    await app.tap('相关照片和其它费用')
    doubles().images.willPick('1.png', '2.png', '3.png', '4.png')
    await app.tapEl('.picture-grid .add')
    doubles().images.willPick('5.png', '6.png', '7.png')
    await app.tapEl('.picture-grid .add')
    doubles().images.willPick('8.png', '9.png', '10.png', '11.png')
    await app.tapEl('.picture-grid .add')
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(11)
    expect(app.top().querySelector('.picture-grid .add')).toBeNull()
    await app.tap('确认开单')
    expect(app.requests('/materialPurchase/addMaterialPurchase')[0].body.attachmentList).toHaveLength(11)
  })

  it('a save whose reply was lost is sent again with the same request id and stored once', async () => {
    // The backend still stores the purchase; what gets lost is the answer, so the page cannot know
    // whether the save went through.
    loseReplies('/materialPurchase/addMaterialPurchase')
    const app = await openEntry('/pages/material/purchase/add?materialId=7701')
    const before = db().materialPurchaseOrders.length
    // Queued before the save because the dialog opens during it. Declining keeps the user on the
    // page with the lines in place, ready for a second try.
    doubles().ui.answerModal(false)
    await app.tap('确认开单')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '网络超时，单据可能已保存，请先查看单据列表' })
    expect(lineNames(app)).toEqual(['1.牛皮纸'])
    await app.tap('确认开单')
    const posts = app.requests('/materialPurchase/addMaterialPurchase')
    expect(posts).toHaveLength(2)
    // The repeated id is what lets the backend recognise the second post as the same purchase.
    // With a new id the order would be stored twice, and the count below would be before + 2.
    expect(posts[1].headers['x-request-id']).toBe(posts[0].headers['x-request-id'])
    expect(db().materialPurchaseOrders.length).toBe(before + 1)
    expect(app.lastToast()).toBe('开单成功')
  })

  it('forgets a remembered supplier the backend does not answer', async () => {
    // Here the backend refuses the remembered id outright, so keeping it would repeat the same
    // failed question on each opening.
    fakeBackend().on('POST /supplier/getFirstSupplier', () => ({ code: 20000, data: '供应商不存在' }))
    const app = await openEntry('/pages/material/purchase/add', { [DEFAULT_SUPPLIER_ID_KEY]: 7699, [DEFAULT_SUPPLIER_NAME_KEY]: '已删除的供应商' })
    expect(app.requests('/supplier/getFirstSupplier')[0].body).toMatchObject({ supplierId: 7699, repositoryId: 1 })
    expect(app.storage.get(DEFAULT_SUPPLIER_ID_KEY)).toBeUndefined()
    // only the id is forgotten
    expect(app.storage.get(DEFAULT_SUPPLIER_NAME_KEY)).toBe('已删除的供应商')
    expect(app.has('请选择供应商')).toBe(true)
  })

  it('stops at a refused picture by its number; then tells a refused save as "开单失败" and keeps the purchase', async () => {
    const app = await openEntry('/pages/material/purchase/add?materialId=7701')
    await app.tap('相关照片和其它费用')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('.picture-grid .add')
    // Set up before the first tap but not reached by it, because the refused picture ends that
    // save earlier. On the second tap the page shows its own fixed text and not the backend's
    // '库存已锁定'.
    fakeBackend().on('POST /materialPurchase/addMaterialPurchase', () => ({ code: 20000, data: '库存已锁定' }))
    let uploads = 0
    // Counts uploads over both saves. The first is refused and stops the save at picture one; the
    // second save sends both pictures afresh as uploads 2 and 3, hence the two urls expected
    // below.
    fakeBackend().on('POST /file/uploadImage', () => (++uploads === 1 ? { code: 20000, data: '图片过大' } : { code: 10000, data: `/upload/${uploads}.png` }))
    await app.tap('确认开单')
    expect(doubles().ui.screen()).toMatchObject({ kind: 'toast', text: '第1张图片过大' })
    expect(app.requests('/materialPurchase/addMaterialPurchase')).toHaveLength(0)
    await app.tap('确认开单')
    expect(app.lastToast()).toBe('开单失败')
    expect(app.requests('/materialPurchase/addMaterialPurchase')[0].body.attachmentList).toEqual([
      { url: '/upload/2.png', repositoryId: 1 },
      { url: '/upload/3.png', repositoryId: 1 },
    ])
    expect(lineNames(app)).toEqual(['1.牛皮纸'])
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(2)
  })

  it('ends the save before anything is posted when a picture gets no reply, keeping lines and pictures', async () => {
    const app = await openEntry('/pages/material/purchase/add?materialId=7701')
    await app.tap('相关照片和其它费用')
    // the add tile carries no words
    expect(app.top().querySelector('.picture-grid .add')?.textContent?.trim()).toBe('+')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('.picture-grid .add')
    // This is a broken connection, not a reply with a refusal code, so there is no text from the
    // backend to show. The save must still end and take its loading box down.
    mswServer.use(http.post(`http://localhost${baseUrl}/file/uploadImage`, () => HttpResponse.error()))
    await app.tap('确认开单')
    expect(app.requests('/materialPurchase/addMaterialPurchase')).toHaveLength(0)
    expect(app.loading()).toBeNull()
    expect(lineNames(app)).toEqual(['1.牛皮纸'])
    expect(app.top().querySelectorAll('.picture-grid img.picture')).toHaveLength(2)
  })

  it('keeps its lines when the page is hidden; the back action drops them and tells an open detail', async () => {
    const app = await openEntry('/pages/material/index')
    // Opened on top of the index so that the back action has a page to return to.
    await navigateTo('/pages/material/purchase/add?materialId=7701')
    await app.settle()
    await app.type('数量', '3')
    // Hiding the page is the moment the lines are written to storage, as JSON text and with the
    // quantity as the typed string.
    doubles().lifecycle.hide()
    const kept = JSON.parse(app.storage.get<string>(MATERIAL_PURCHASE_DRAFT_KEY)!)
    expect(kept.map((l: { id: number; selectedNumber: string }) => [l.id, l.selectedNumber])).toEqual([[7701, '3']])
    let told = 0
    events.on('freshMaterialDetailEvent', () => told++)
    await hardwareBack()
    await app.settle()
    // Exactly one event for leaving, and with it the draft is gone, so the next entry does not
    // start with dropped lines.
    expect(told).toBe(1)
    expect(app.storage.get(MATERIAL_PURCHASE_DRAFT_KEY)).toBeUndefined()
  })

  it('brings a kept draft back on a reload, without a second line of the material in the address', async () => {
    // The draft differs from a fresh line of the same material in its quantity, remark and price.
    // The material in the address must neither add a second line nor raise the kept 3 to 4.
    const kept = [{ id: 7701, name: '牛皮纸', unit: '包', purchasePrice: 12, selectedNumber: '3', selectedRemark: '加急', imageList: [] }]
    const app = await openEntry('/pages/material/purchase/add?materialId=7701', { [DEFAULT_SUPPLIER_ID_KEY]: 7602, [MATERIAL_PURCHASE_DRAFT_KEY]: JSON.stringify(kept) })
    expect(lineNames(app)).toEqual(['1.牛皮纸'])
    expect(quantities(app)).toEqual(['3'])
    expect(app.value('备注')).toBe('加急')
  })
})
