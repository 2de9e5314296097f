/*
 * Runs the cost and income pages through listing, adding, saving, deleting and their rights. What
 * both families share is written once and run for each row of the FAMILIES table, which holds the
 * words, paths and small differences in behaviour; what belongs to costs alone follows in blocks
 * of its own. Tests prepare the fake backend's tables, settings or replies, act on the page, and
 * then check the screen together with the requests sent. Late and refused replies are staged on
 * purpose, because the order of answers and the state after a failure are part of what the pages
 * promise.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, slowRepliesWhen, waitForReplies } from '@/test/slowReplies'
import { events } from '@/platform/events'
import { pageUrl } from '@/router/url'

// the two families differ in their words, paths and a few named behaviours
const FAMILIES = [
  { kind: 'cost', list: '/pages/cost/list', title: '支出列表', listPath: '/cost/listCostByPara', countPath: '/cost/countTotalMoneyByPara', addPath: '/cost/addCost', add: '添加支出', account: '付款账户：', seeds: 2, total: '共1626.5元', totalFirst: false, question: '确定删除此支出吗？', deleteMasked: true, id: 9901, record: 'cost' },
  { kind: 'income', list: '/pages/income/list', title: '收入列表', listPath: '/income/listIncomeByPara', countPath: '/income/countTotalMoneyByPara', addPath: '/income/addIncome', add: '添加收入', account: '收款账户：', seeds: 1, total: '共35元', totalFirst: true, question: '确定删除此收入吗？', deleteMasked: false, id: 9951, record: 'income' },
] as const

/** The input of the form row labelled `label`. */
const fieldOf = (app: Awaited<ReturnType<typeof openApp>>, label: string) =>
  [...app.top().querySelectorAll('.van-field')].find((row) => row.querySelector('.van-field__label')?.textContent?.trim() === label)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
/**
 * Read anew on each call and stripped of white space, so labels and values can be matched as one
 * run of text.
 */
const cards = (app: Awaited<ReturnType<typeof openApp>>) => [...app.top().querySelectorAll('[data-test="ledger-card"]')].map((c) => c.textContent?.replace(/\s+/g, ''))

// The whole block runs twice, once for each family, with `f` as its row of the table.
describe.each(FAMILIES)('the $kind list', (f) => {
  it('shows its records with their count and total, the total asked after page 1 or with it', async () => {
    const app = await openApp(f.list, { as: 'admin' })
    expect(app.text()).toContain(f.title)
    expect(cards(app)).toHaveLength(f.seeds)
    expect(app.has(`共${f.seeds}条记录`)).toBe(true)
    // For costs the sum is 1500 + 126.5 = 1626.5 over two records; for incomes it is the single
    // 35.
    expect(app.has(f.total)).toBe(true)
    // Read from the backend's own log, which keeps the two paths in the order they came in; other
    // requests are dropped.
    const order = fakeBackend().requests.map((r) => r.path).filter((p) => p === f.listPath || p === f.countPath)
    // The families differ here: costs ask for the total after the first page, incomes before it.
    expect(order).toEqual(f.totalFirst ? [f.countPath, f.listPath] : [f.listPath, f.countPath])
    // Unset filters are sent as null and not left out, and the sort starts on code 2.
    expect(app.requests(f.listPath)[0].body).toMatchObject({ pageNum: 1, orderNumber: 2, repositoryId: 1, operateUserId: null, categoryId: null, keyWord: null })
    expect(app.has(f.add)).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('hides a count or total of 0 and says so when there is nothing', async () => {
    // The kind plus an s is the name of the backend table, `costs` or `incomes`.
    fakeBackend().db[`${f.kind}s`] = []
    const app = await openApp(f.list, { as: 'admin' })
    expect(app.has('条记录')).toBe(false)
    // The pattern looks for any number between 共 and 元, so a shown total of 0 would fail it as
    // well.
    expect(app.text()).not.toMatch(/共[\d.]+元/)
    expect(app.has(`无${f.kind === 'cost' ? '支出' : '收入'}记录,可以点击右下角添加`)).toBe(true)
  })
})

describe('the cost list', () => {
  it('turns a sort group round on a second tap and starts another on its first code', async () => {
    const app = await openApp('/pages/cost/list', { as: 'admin' })
    // A label shows the order in force, so each text exists only after the tap before it; the taps
    // have to run one after another.
    for (const label of ['创建时间倒序', '支出日期排序', '支出日期倒序', '金额大小排序', '金额从大到小']) await app.tap(label)
    // The load sends 2 and a tap on the creation sort turns it to 1. The date group starts on 6
    // and turns to 5, the amount group starts on 3 and turns to 4.
    expect(app.requests('/cost/listCostByPara').map((r) => r.body.orderNumber)).toEqual([2, 1, 6, 5, 3, 4])
    // The last tap turned "从大到小" round, so the smaller of 1500 and 126.5 now comes first.
    expect(cards(app)[0]).toContain('126.5')
  })

  it('searches by days and remark, keeps the newest answer, and "取消" asks again without them', async () => {
    const app = await openApp('/pages/cost/list', { as: 'admin' })
    await app.tap('搜索')
    // the two day pickers stand side by side, no word between them
    expect(app.top().querySelector('.search-panel .days')?.textContent?.trim()).toBe('选择起始时间选择终止时间')
    const start = app.top().querySelector<HTMLInputElement>('input[aria-label="选择起始时间"]')!
    start.value = '2027-01-11'
    // The value set by script is noticed by the page through this event, which a real pick would
    // fire by itself.
    start.dispatchEvent(new Event('change'))
    await app.settle()
    const sent = app.requests('/cost/listCostByPara').at(-1)!.body
    // The picked day starts at local midnight. The expected value is built the same way, so the
    // comparison does not depend on the machine's time zone.
    expect(sent.startDate).toBe(new Date(2027, 0, 11, 0, 0, 0).toISOString())
    expect(cards(app)).toHaveLength(1)
    // an older keyword's late answer never fills the list
    slowRepliesWhen('/cost/listCostByPara', (b) => b.keyWord === '本月')
    await app.type('请输入备注', '本月')
    // Typed while the answer for "本月" is still held back, so the newer question is answered first
    // and the older answer comes in last.
    await app.type('请输入备注', '电费')
    // Waits until the held answer has arrived. Without this wait the check below would pass before
    // the late answer had a chance to do harm.
    await waitForReplies(400)
    await app.settle()
    expect(cards(app)).toHaveLength(0)
    expect(app.has('无支出记录,可以点击右下角添加')).toBe(true)
    await app.tap('取消')
    // Giving up the search resets the keyword and both days to null, and the two cards come back.
    expect(app.requests('/cost/listCostByPara').at(-1)!.body).toMatchObject({ keyWord: null, startDate: null, endDate: null })
    expect(cards(app)).toHaveLength(2)
  })

  it('shows the reserved fields switched on, labelled by name or number, and follows the settings without asking for its records', async () => {
    const db = fakeBackend().db
    db.costs[0].field1 = '鲁B12345'
    db.costs[0].field2 = '张师傅'
    db.costs[1].field3 = '月结'
    // A setting of '2' switches a field on and '1' switches it off. Field 1 is on with a name,
    // field 2 is off although its record has a value, and field 3 is on without a name, so it
    // falls back to its number.
    Object.assign(db.companyConfig, { costEnableField1: '2', costEnableField1Name: '车牌', costEnableField2: '1', costEnableField3: '2' })
    const app = await openApp('/pages/cost/list', { as: 'admin' })
    expect(cards(app)[0]).toContain('车牌：鲁B12345')
    expect(cards(app)[0]).not.toContain('张师傅')
    expect(cards(app)[1]).toContain('预留字段3：月结')
    const asked = app.requests('/cost/listCostByPara').length
    Object.assign(db.companyConfig, { costEnableField2: '2', costEnableField2Name: '司机' })
    // Changing the backend's settings does not reach a page that is already open; this event makes
    // the list read them again.
    events.emit('refreshCompanyConfig_costListPage')
    await app.settle()
    expect(cards(app)[0]).toContain('司机：张师傅')
    // The records were not asked for a second time, so the newly switched on field is drawn from
    // data the list already held.
    expect(app.requests('/cost/listCostByPara')).toHaveLength(asked)
  })

  it('opened for a category, is titled by it and lists only its records, whatever signs its name holds', async () => {
    const db = fakeBackend().db
    db.costCategories[0].name = '房租&水#电 100%'
    // The category goes through the address as encoded JSON, so `&`, `#` and `%` in the name
    // cannot cut the query short.
    const app = await openApp(pageUrl('pages/cost/list', { category: JSON.stringify({ id: 9921, name: '房租&水#电 100%' }) }), { as: 'admin' })
    expect(app.text()).toContain('房租&水#电 100%')
    // The id is still a number, since it comes out of the JSON and not straight from the query
    // text.
    expect(app.requests('/cost/listCostByPara')[0].body.categoryId).toBe(9921)
    expect(cards(app)).toHaveLength(1)
  })

  it('needs cost_list when opened by its address, and shows an employee only his own records', async () => {
    const refused = await openApp('/pages/cost/list', { as: 'employee' })
    expect(refused.has('用户无权限')).toBe(true)
    // The refusal comes before the load, so no record request leaves the page.
    expect(refused.requests('/cost/listCostByPara')).toHaveLength(0)
    const db = fakeBackend().db
    db.employeeFlags.push('cost_list')
    // Makes the second cost the employee's own; his user id is 2, as the request below shows.
    db.costs[1].operateUserId = 2
    const app = await openApp('/pages/cost/list', { as: 'employee' })
    // The restriction is part of the request, where an admin's list sends null in its place.
    expect(app.requests('/cost/listCostByPara').at(-1)!.body.operateUserId).toBe(2)
    expect(cards(app)).toHaveLength(1)
    expect(app.has('添加支出')).toBe(false)
    expect([...app.top().querySelectorAll('.bar-btn')].map((b) => b.textContent)).toEqual(['搜索'])
  })
})

describe('a new cost', () => {
  // Zero in any spelling counts as not filled in, and has its own text apart from a negative
  // amount. The other rows cover text that is no number and a third decimal place.
  it.each([
    ['0', '金额未填写'],
    ['0.0', '金额未填写'],
    ['00', '金额未填写'],
    ['abc', '金额不是有效数字'],
    ['-5', '金额必须大于0'],
    ['1.234', '金额最多2位小数'],
  ])('of %j is refused with %s and nothing is sent', async (money, toast) => {
    const app = await openApp('/pages/cost/add', { as: 'admin' })
    await app.type('请输入金额', money)
    await app.tap('确认添加')
    expect(app.lastToast()).toBe(toast)
    // The amount is checked on the page, so a refused one never reaches the backend.
    expect(app.requests('/cost/addCost')).toHaveLength(0)
    expect(app.requests('/file/uploadImage')).toHaveLength(0)
  })

  it('goes with its category, the default account, the reserved field switched on and its pictures, once for a double tap', async () => {
    // Set before the app opens, so the add page finds field 1 switched on and shows its input
    // under the given name.
    Object.assign(fakeBackend().db.companyConfig, { costEnableField1: '2', costEnableField1Name: '车牌' })
    const app = await openApp('/pages/cost/list', { as: 'admin' })
    await app.tap('添加支出')
    expect(app.has('付款账户：')).toBe(true)
    expect(app.has('银行卡')).toBe(true)
    await app.tap('请选择支出分类')
    expect(app.route()).toBe('pages/cost/category-list')
    expect(app.has('支出记录')).toBe(false)
    const choose = app.top().querySelectorAll<HTMLElement>('.pick')
    // The list is in choosing mode with the newest category first, so the third button belongs to
    // the oldest.
    choose[2].click() // 房租, the oldest
    await app.settle()
    expect(app.route()).toBe('pages/cost/add')
    expect(app.has('房租')).toBe(true)
    await app.type('请输入金额', '12.50')
    await app.type('请输入车牌', '鲁B1')
    await app.type('请输入备注', '搬运')
    // The double hands over these two files at the next tap on the tile, so they must be named
    // before it.
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="添加图片"]')
    // Keeps the save unanswered for 300 ms, so the second click falls into the time when the first
    // is still running.
    slowReplies('/cost/addCost', 300)
    app.top().querySelector<HTMLElement>('.actions button')!.click()
    // Nothing is awaited between the two clicks; a settle here would let the first save finish and
    // prove nothing about a double tap.
    app.top().querySelector<HTMLElement>('.actions button')!.click()
    await waitForReplies(300)
    await app.settle()
    // One upload for each picture. The second click started neither another upload nor another
    // save.
    expect(app.requests('/file/uploadImage')).toHaveLength(2)
    const adds = app.requests('/cost/addCost')
    expect(adds).toHaveLength(1)
    expect(adds[0].headers['x-request-id']).toBeTruthy()
    // The amount stays the text that was typed, "12.50". The account was not touched in this test
    // and comes from the default, and the reserved fields that are off go as null.
    expect(adds[0].body.cost).toMatchObject({ money: '12.50', recordDate: '2027-01-13', categoryId: 9921, fundAccountId: 7702, remark: '搬运', field1: '鲁B1', field2: null, field3: null, repositoryId: 1 })
    expect(adds[0].body.attachmentList).toEqual([
      { url: expect.stringContaining('a.png'), repositoryId: 1 },
      { url: expect.stringContaining('b.png'), repositoryId: 1 },
    ])
    expect(app.lastToast()).toBe('添加成功')
    expect(app.route()).toBe('pages/cost/list')
    // The two costs from the start plus the new one: the list beneath was read again after the
    // save.
    expect(cards(app)).toHaveLength(3)
    // the backend took the money out of the chosen account
    expect(fakeBackend().db.fundAccounts.find((a: { id: number }) => a.id === 7702).balance).toBe(4987.5)
  })

  it('stops at a refused picture, naming it on screen after the save stops; the retry sends only the rest, and a reserved field switched off as empty', async () => {
    let n = 0
    // Counts the uploads and refuses the second. The first becomes `/upload/1.png`, and the retry,
    // being the third call, becomes `/upload/3.png`.
    fakeBackend().on('POST /file/uploadImage', () => (++n === 2 ? { code: 20000, data: '图片太大' } : { code: 10000, data: `/upload/${n}.png` }))
    const app = await openApp('/pages/cost/add', { as: 'admin' })
    await app.type('请输入金额', '8')
    doubles().images.willPick('ok.png', 'big.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tap('确认添加')
    // One picture is uploaded after another, each with its number in the indicator. The refusal of
    // the second stops the save before the cost is sent.
    expect(doubles().ui.state.loadingHistory).toEqual(['上传第1张图片', '上传第2张图片'])
    expect(app.requests('/cost/addCost')).toHaveLength(0)
    // The toast joins the picture's position with the backend's words, "第2张" and "图片太大". It has to
    // be on screen after the indicator is gone, so that the user can read it.
    expect(doubles().ui.screen()).toMatchObject({ kind: 'toast', text: '第2张图片太大' })
    expect(app.route()).toBe('pages/cost/add')
    await app.tap('确认添加')
    // Two uploads in the first attempt and one in the retry. The picture already stored keeps its
    // address and is not sent again.
    expect(app.requests('/file/uploadImage')).toHaveLength(3)
    expect(app.requests('/cost/addCost')[0].body.attachmentList).toEqual([
      { url: '/upload/1.png', repositoryId: 1 },
      { url: '/upload/3.png', repositoryId: 1 },
    ])
    expect(app.requests('/cost/addCost')[0].body.cost.field1).toBeNull()
  })

  it('picks from a camera tile, keeps a whole pick of four made at seven pictures and marks each picture\'s close in red', async () => {
    const app = await openApp('/pages/cost/add', { as: 'admin' })
    // Looked up anew each time, because the tile leaves the grid once enough pictures are there.
    const tile = () => app.top().querySelector<HTMLElement>('.picture-grid [aria-label="添加图片"]')
    expect([tile()!.textContent?.trim(), !!tile()!.querySelector('svg.lucide-camera')]).toEqual(['', true])
    // Two picks, of four and then three, bring the grid to seven pictures with the tile still in
    // place.
    for (const n of [4, 3]) {
      doubles().images.willPick(...Array.from({ length: n }, (_, i) => `p${n}${i}.png`))
      await app.tapEl('[aria-label="添加图片"]')
    }
    doubles().images.willPick(...Array.from({ length: 4 }, (_, i) => `q${i}.png`))
    await app.tapEl('[aria-label="添加图片"]')
    // The picker is asked for up to four even at seven pictures; the number is not cut down to the
    // room that is left.
    expect(doubles().images.calls.at(-1)?.count).toBe(4)
    // Seven and four make eleven: the last pick is kept whole and not trimmed.
    expect(app.top().querySelectorAll('.picture')).toHaveLength(11)
    expect(tile()).toBeNull()
    expect([...app.top().querySelectorAll('[aria-label="删除图片"]')].every((m) => m.classList.contains('red'))).toBe(true)
  })

  it('needs cost_add when opened by its address', async () => {
    const app = await openApp('/pages/cost/add', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    // The accounts belong to the page's load, so their absence shows that the right is checked
    // first.
    expect(app.requests('/fundAccount/listFundAccount')).toHaveLength(0)
  })
})

describe.each(FAMILIES)('a saved $kind', (f) => {
  it('saves the whole record with the edits and stays open', async () => {
    const app = await openApp(`/pages/${f.kind}/detail?id=${f.id}`, { as: 'admin' })
    const word = f.kind === 'cost' ? '支出' : '收入'
    // The label carries the family's own word, so the field is found by it and not by its
    // position.
    const money = fieldOf(app, `${word}金额(元)：`)
    expect(money.value).toBe(f.kind === 'cost' ? '1500' : '35')
    // the detail's inputs and its day carry no placeholder
    expect([money.placeholder, fieldOf(app, `${word}备注：`).placeholder, ...[...app.top().querySelectorAll('input, textarea')].map((i) => i.getAttribute('placeholder') ?? '')].filter(Boolean)).toEqual([])
    // Collects the events that tell an open list to reload. The listener must be in place before
    // the save.
    const heard: string[] = []
    events.on(`refresh${f.kind === 'cost' ? 'Cost' : 'Income'}ListEvent`, () => heard.push('list'))
    money.value = '1600'
    money.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    await app.tap('确认更新')
    const sent = app.requests(`/${f.kind}/update${f.kind === 'cost' ? 'Cost' : 'Income'}`)[0].body
    // The edited amount goes as text, while the record's other fields go back along with it, its
    // owner included.
    expect(sent).toMatchObject({ id: f.id, money: '1600', repositoryId: 1, operateUserId: 1 })
    expect(app.route()).toBe(`pages/${f.kind}/detail`)
    // One save gives one event; comparing the whole list would also catch a repeated one.
    expect(heard).toEqual(['list'])
  })

  it('stays open when a deletion is refused, and closes once it is taken', async () => {
    const path = `GET /${f.kind}/delete${f.kind === 'cost' ? 'Cost' : 'Income'}ById/:id`
    // The first handler refuses, to show that the detail stays open with the backend's reason.
    fakeBackend().on(path, () => ({ code: 20000, data: '已结账，不能删除' }))
    const app = await openApp(f.list, { as: 'admin' })
    app.top().querySelector<HTMLElement>('[data-test="ledger-card"]')!.click()
    await app.settle()
    await app.tap('删除')
    expect(doubles().ui.modals.at(-1)?.content).toBe(f.question)
    expect(app.lastToast()).toBe('已结账，不能删除')
    expect(app.route()).toBe(`pages/${f.kind}/detail`)
    // the deletion's indicator: masked for a cost, letting taps through for an income
    expect(doubles().ui.state.loadings.filter((l) => l.text === '正在操作中')).toEqual([{ text: '正在操作中', mask: f.deleteMasked }])
    // Takes over from the refusing handler and really removes the record, so the list beneath can
    // show the difference. Ids are compared as text because path parameters arrive as text.
    fakeBackend().on(path, ({ params, db }: { params: { id: string }; db: Record<string, { id: number }[]> }) => {
      db[`${f.kind}s`] = db[`${f.kind}s`].filter((r) => String(r.id) !== params.id)
      return { code: 10000, data: '删除成功' }
    })
    // The same detail is still open, so the second attempt needs no new navigation.
    await app.tap('删除')
    expect(app.route()).toBe(f.list.slice(1))
    // One record fewer than at the start: one cost left, or no income at all.
    expect(cards(app)).toHaveLength(f.seeds - 1)
  })
})

describe.each(FAMILIES)('the $kind pages ask their rights', (f) => {
  // the page's own gate (the list right) aside
  const asked = (app: Awaited<ReturnType<typeof openApp>>) =>
    app
      .requests()
      .filter((r) => r.path.startsWith('/permissionFlag/'))
      .map((r) => r.path.replace('/permissionFlag/', '') + ((r.body as { flags?: string[] })?.flags ?? []).map((g) => `:${g}`).join(''))
      .filter((q) => q !== `checkPermissionFlags:${f.kind}_list`)
  // Each row names a page, builds its address for the family and lists the endings of the rights
  // it asks for; `add` becomes `cost_add` or `income_add`.
  it.each([
    ['list', (k: string) => `/pages/${k}/list`, ['add', 'category', 'list_all']],
    ['detail', (k: string) => `/pages/${k}/detail?id=${k === 'cost' ? 9901 : 9951}`, ['update', 'delete']],
  ] as const)('the %s, each flag by its own question', async (_, url, flags) => {
    const db = fakeBackend().db
    // Without the list right the employee would be turned away at the gate, and the page would not
    // get as far as its own questions.
    db.employeeFlags.push(`${f.kind}_list`)
    const app = await openApp(url(f.kind), { as: 'employee' })
    // Both sides are sorted because the order of the questions does not matter. The exact match
    // still fails on a missing, repeated or extra one, or on several flags put into one request.
    expect(asked(app).sort()).toEqual(flags.map((g) => `getUserIfHavePermission/${f.kind}_${g}`).sort())
  })
})

describe('a saved cost', () => {
  it('names its creator when another user entered it, and shows no save or picture controls without cost_update', async () => {
    const db = fakeBackend().db
    // User 2 is the employee. For the admin the creator is someone else and is named; for the
    // employee further down he is himself, and the line is left out.
    db.costs[0].operateUserId = 2
    db.costs[0].fundAccountId = 7701
    const app = await openApp('/pages/cost/detail?id=9901', { as: 'admin' })
    expect(app.has('创建人：店员小王')).toBe(true)
    expect(app.has('资金账户：现金')).toBe(true)
    // The list right alone lets the employee open the detail, but gives him neither saving,
    // deleting nor adding pictures.
    db.employeeFlags.push('cost_list')
    const staff = await openApp('/pages/cost/detail?id=9901', { as: 'employee' })
    expect(staff.has('确认更新')).toBe(false)
    expect(staff.has('删除')).toBe(false)
    expect(staff.top().querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(staff.has('创建人：')).toBe(false)
  })

  it('adds a picture to the saved record at once and removes one after asking', async () => {
    const app = await openApp('/pages/cost/detail?id=9901', { as: 'admin' })
    doubles().images.willPick('receipt.png')
    await app.tapEl('[aria-label="添加图片"]')
    // Here the picker takes one picture at a time, because each is attached to the saved record as
    // soon as it is chosen.
    expect(doubles().images.calls.at(-1)?.count).toBe(1)
    // The attachment is sent without a tap on the update button, and names the cost it belongs to.
    expect(app.requests('/cost/addCostAttachment')[0].body).toEqual({ costId: 9901, url: expect.stringContaining('receipt.png'), repositoryId: 1 })
    expect(app.top().querySelectorAll('.picture')).toHaveLength(1)
    expect(app.top().querySelector('[aria-label="删除图片"]')!.classList.contains('red')).toBe(true)
    await app.tapEl('[aria-label="删除图片"]')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定删除此照片吗？')
    // The attachment's id is part of the path, so the request is found by its beginning.
    expect(fakeBackend().requests.filter((r) => r.path.startsWith('/cost/deleteCostAttachmentById/'))).toHaveLength(1)
    expect(app.top().querySelectorAll('.picture')).toHaveLength(0)
  })
})
