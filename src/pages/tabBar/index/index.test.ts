/*
 * Opens the home tab in the test app against a fake backend and checks what it requests, in which
 * order, and what it then shows. A test prepares the fake database, the storage or a canned reply
 * before the page opens, because the load starts at once; it then waits for the page to settle and
 * reads the request log, the tile titles, the toasts and the dialogs. Later changes reach the page
 * through a relaunch, a pull-down, an event or a delivered push. The request log keeps growing
 * through a test, so those that examine a second load either empty it first or count on from the
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { openApp, type Driver } from '@/test/app'
import { delay, http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { baseUrl } from '@/config'
import { useRepositoryStore } from '@/store'
import { doubles } from '@/test/doubles'
import { addRouteGuard, buildQuery, getCurrentPages, reLaunch, startPullDownRefresh } from '@/platform/navigation'
import { events } from '@/platform/events'
import { overrideSystemInfo, getSystemInfo } from '@/platform/system'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { defaultIndexSettings, INDEX_SETTING_SWITCHES } from '@/composables/home/homeModules'
import { HOME_PERMISSION_FLAGS } from '@/services/permissions'

const HOME = '/pages/tabBar/index/index'
/**
 * Titles come in document order, so a toEqual on them checks the order of the tiles as well as
 * which ones are drawn.
 */
const tileTitles = (app: Driver) => [...app.top().querySelectorAll('.tile-title')].map((el) => el.textContent?.trim())
const paths = (app: Driver) => app.requests().map((r) => r.path)
/**
 * Switches on each home setting, for the tests that need more tiles than the grouping question's
 * limit.
 */
const allOn = () => Object.fromEntries(INDEX_SETTING_SWITCHES.map((s) => [s, 1]))

/** Records every route the page tries to open, and keeps the home tab in front. */
function recordOpened(): string[] {
  const opened: string[] = []
  addRouteGuard((route, query) => {
    // A question mark is added only when there is a query, so a route opened without parameters
    // compares as its bare path.
    const q = buildQuery(query)
    opened.push(q ? `${route}?${q}` : route)
    return '/pages/not-opened-in-this-test'
  })
  return opened
}

// The load is a chain: warehouse list, settings, shop purchase count, then the rest. The tests
// here check that order, what a broken link holds back, and how the warehouse, the flags and the
// configuration decide what is asked and drawn.
describe('home tab loading', () => {
  it('runs the warehouse list, its settings and the online-order count one after the other, and the rest after them', async () => {
    const log: string[] = []
    // Reduces an address to its last two path segments and drops a numeric id after them, so a
    // path ending in /indexSettings/getIndexSettingsByRepositoryId/1 is logged without the /1. The
    // configured base path falls away too, which lets the entries below be written the same for
    // any base.
    const at = (what: string, url: string) => log.push(`${what} ${new URL(url).pathname.replace(/^.*?(\/[a-zA-Z]+\/[a-zA-Z]+)(\/\d+)?\/?$/, '$1')}`)
    mswServer.events.on('request:start', ({ request }) => at('sent', request.url))
    mswServer.events.on('response:mocked', ({ request }) => at('answered', request.url))
    // Each link of the chain is held back 100 ms. With instant replies, a request sent without
    // waiting could still happen to land after the answer before it, and the order would prove
    // nothing.
    slowReplies('/repository/getRepositoryByUserId', 100)
    slowReplies('/indexSettings/getIndexSettingsByRepositoryId/1', 100)
    slowReplies('/shopPurchase/countTotalShopPurchaseByRepositoryId/1', 100)
    const app = await openApp(HOME, { as: 'employee' })
    // Three delays of 100 ms one after the other make 300 ms; settling afterwards lets the
    // requests that follow the chain finish.
    await waitForReplies(300)
    await app.settle()
    // The listeners sit on the server the tests share, so they are taken off before the next test
    // runs.
    mswServer.events.removeAllListeners()
    // Checks that the entry exists before giving its position. A missing entry would give -1,
    // which is less than any real position and would let the toBeLessThan checks pass for a
    // request that was never sent.
    const step = (entry: string) => {
      expect(log).toContain(entry)
      return log.indexOf(entry)
    }
    // the configuration and the flags go out first and are not waited for
    expect(step('sent /companyConfig/list')).toBeLessThan(step('answered /repository/getRepositoryByUserId'))
    expect(step('sent /permissionFlag/checkPermissionFlags')).toBeLessThan(step('answered /repository/getRepositoryByUserId'))
    expect(step('sent /indexSettings/getIndexSettingsByRepositoryId')).toBeGreaterThan(step('answered /repository/getRepositoryByUserId'))
    expect(step('sent /shopPurchase/countTotalShopPurchaseByRepositoryId')).toBeGreaterThan(step('answered /indexSettings/getIndexSettingsByRepositoryId'))
    const counted = step('answered /shopPurchase/countTotalShopPurchaseByRepositoryId')
    for (const after of ['/advertisement/listAllAdvertisement', '/notification/listAllNotification', '/mallConfig/countNotSureOrderNum']) {
      expect(step(`sent ${after}`)).toBeGreaterThan(counted)
    }
  })

  it.each([
    ['the warehouse list', '/repository/getRepositoryByUserId'],
    ['the home settings', '/indexSettings/getIndexSettingsByRepositoryId/1'],
    ['the online-order count', '/shopPurchase/countTotalShopPurchaseByRepositoryId/1'],
  ])('stops the load where %s gets no answer, and closes the indicator', async (_, path) => {
    // HttpResponse.error() is a failed connection, not a refusal with a code, so the call rejects
    // and the chain ends there.
    mswServer.use(http.get(`http://localhost${baseUrl}${path}`, () => HttpResponse.error()))
    const app = await openApp(HOME, { as: 'employee' })
    const p = paths(app)
    const order = ['/repository/getRepositoryByUserId', '/indexSettings/getIndexSettingsByRepositoryId/1', '/shopPurchase/countTotalShopPurchaseByRepositoryId/1']
    // Only the links after the broken one must be absent. When the settings fail, at index 1,
    // slice(2) leaves the count alone; when the count itself fails the slice is empty and just the
    // next check applies.
    for (const later of order.slice(order.indexOf(path) + 1)) expect(p).not.toContain(later)
    for (const later of ['/advertisement/', '/notification/', '/mallConfig/countNotSureOrderNum']) expect(p.filter((sent) => sent.startsWith(later))).toEqual([])
    expect(app.loading()).toBeNull()
    // The page still draws its tiles after a broken load, from the starting values of its state.
    expect(tileTitles(app)).toContain('更多功能')
  })

  it('keeps a stored warehouse that is still listed, then loads its settings and counts once it is known', async () => {
    const db = fakeBackend().db
    db.repositories.push({ id: 2, name: '分仓', companyId: 1 })
    // The warehouse lists are keyed by user id, and the employee these tests sign in as is user 2.
    db.userRepositories[2] = [1, 2]
    db.shopPurchases.push({ id: 5, repositoryId: 2, orderStatus: 1 }, { id: 6, repositoryId: 1, orderStatus: 1 })
    const app = await openApp(HOME, { as: 'employee' })
    // the stored warehouse is the second listed one, under an old name
    useRepositoryStore().setRepository({ id: 2, name: '旧名字' })
    // Drops the requests of the first opening, so that indexOf below finds those of the relaunch.
    fakeBackend().requests.length = 0
    await reLaunch(HOME)
    await app.settle()
    const again = app
    const p = paths(again)
    const repoAt = p.indexOf('/repository/getRepositoryByUserId')
    const settingsAt = p.indexOf('/indexSettings/getIndexSettingsByRepositoryId/2')
    const countAt = p.indexOf('/shopPurchase/countTotalShopPurchaseByRepositoryId/2')
    // Guards the two comparisons after it: were the list never asked for, repoAt would be -1 and
    // any position would count as later.
    expect(repoAt).toBeGreaterThanOrEqual(0)
    expect(settingsAt).toBeGreaterThan(repoAt)
    expect(countAt).toBeGreaterThan(repoAt)
    expect(p).toContain('/companyConfig/list')
    expect(p).toContain('/permissionFlag/checkPermissionFlags')
    expect(again.storage.get('repositoryId')).toBe(2)
    // the listed entry is committed again, with its current name
    expect(again.text()).toContain('分仓')
    expect(again.loading()).toBeNull()
  })

  it('replaces a stored warehouse that is no longer listed by the first one', async () => {
    const app = await openApp(HOME, { as: 'employee' })
    // No listed warehouse has id 77, so the search in chooseRepository finds nothing and falls
    // back to the first entry.
    useRepositoryStore().setRepository({ id: 77, name: '已删除' })
    fakeBackend().requests.length = 0
    await reLaunch(HOME)
    await app.settle()
    expect(app.storage.get('repositoryId')).toBe(1)
    expect(app.storage.get('repositoryName')).toBe('总仓')
    expect(paths(app)).toContain('/indexSettings/getIndexSettingsByRepositoryId/1')
  })

  it('without a stored warehouse takes the first listed one and asks its reads once', async () => {
    const app = await openApp(HOME, { as: 'employee' })
    useRepositoryStore().clearRepositoryMsg()
    // Leaving for the login page before the relaunch means the home tab is built anew with no
    // warehouse stored, and the log is emptied only once it has gone.
    await reLaunch('/pages/login/login')
    fakeBackend().requests.length = 0
    await reLaunch(HOME)
    await app.settle(3)
    expect(app.storage.get('repositoryId')).toBe(1)
    // the warehouse the home tab chose itself asks nothing again
    expect(paths(app).filter((p) => p === '/repository/getRepositoryByUserId')).toHaveLength(1)
    expect(paths(app).filter((p) => p === '/indexSettings/getIndexSettingsByRepositoryId/1')).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  // With an empty list chooseRepository settles nothing, so the current id stays null and
  // loadIndexSettings returns before it sends a request.
  it('without warehouses says so and asks for no home settings', async () => {
    fakeBackend().db.userRepositories[2] = []
    const app = await openApp(HOME, { as: 'employee' })
    useRepositoryStore().clearRepositoryMsg()
    fakeBackend().requests.length = 0
    await reLaunch('/pages/login/login')
    await reLaunch(HOME)
    await app.settle()
    expect(app.toasts()).toContain('您没有可管理的仓库')
    expect(paths(app).some((p) => p.startsWith('/indexSettings/'))).toBe(false)
    expect(app.loading()).toBeNull()
  })

  it('says a refused warehouse list in its words, not that there is no warehouse, and keeps the current one', async () => {
    const app = await openApp(HOME, { as: 'employee' })
    // The refusal comes as an ordinary reply whose data is text. Without the isOk check in
    // chooseRepository that text would pass for an empty list and bring up the no-warehouse toast.
    // The override answers a single request, and it is set after the first opening so that a
    // current warehouse exists to be kept.
    mswServer.use(http.get(`http://localhost${baseUrl}/repository/getRepositoryByUserId`, () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    await reLaunch('/pages/login/login')
    await reLaunch(HOME)
    await app.settle()
    expect(app.toasts()).toContain('暂时无法读取')
    expect(app.toasts()).not.toContain('您没有可管理的仓库')
    expect(useRepositoryStore().repositoryName).toBe('总仓')
    expect(app.loading()).toBeNull()
  })

  it('an administrator gets every flag without a flag request', async () => {
    const app = await openApp(HOME, { as: 'admin' })
    expect(paths(app)).not.toContain('/permissionFlag/checkPermissionFlags')
    // These twelve are the tiles of the default settings with every flag held; the tile-count
    // tests further down add to this number.
    expect(tileTitles(app)).toEqual(['销售开单', '表格销售', '表格进销', '进货开单', '表格进货', '客户', '供应商', '其它收入', '其它支出', '线上商城管理', '使用教程', '更多功能'])
  })

  it('an employee sees only what the flags allow', async () => {
    const app = await openApp(HOME, { as: 'employee' })
    // holds sale_bill and customer_list only of the defaults' needs
    expect(tileTitles(app)).toEqual(['销售开单', '客户', '使用教程', '更多功能'])
  })

  it('a user without flags sees only the tutorials and the more tile', async () => {
    fakeBackend().db.employeeFlags = []
    const app = await openApp(HOME, { as: 'employee' })
    expect(tileTitles(app)).toEqual(['使用教程', '更多功能'])
  })

  it('empty configuration values give the order layout and no serial numbers', async () => {
    const db = fakeBackend().db
    db.companyConfig = { indexPageLayoutType: '', productEnableSn: '' }
    // The serial-number tile is switched on here, so its absence below can only come from the
    // empty configuration value.
    db.indexSettings[1] = { ...defaultIndexSettings(), snList: 1 }
    // The stored mark stands for a layout question already answered, which keeps its dialog out of
    // tests about other things.
    const app = await openApp(HOME, { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1' } })
    expect(app.top().querySelector('.group-title')).toBeNull()
    expect(tileTitles(app)).not.toContain('序列号查询')
    db.companyConfig = { indexPageLayoutType: 'category', productEnableSn: '2' }
    // One event refreshes both values, because loadConfig reads the layout and the serial-number
    // switch in the same request.
    events.emit('refreshIndexPageLayout_indexPage')
    await app.settle()
    expect([...app.top().querySelectorAll('.group-title')].map((e) => e.textContent)).toEqual(['商品管理', '销售出库', '进货入库', '客户和供应商', '其它记账', '更多'])
    expect(tileTitles(app)).toContain('序列号查询')
  })
})

describe('home tab codes changed on another device', () => {
  // the app keeps the session's codes between pages; the home tab's load reads them afresh all the same
  afterEach(() => rememberCompanyConfig(false))

  it('a pull-down shows a layout and serial numbers changed meanwhile at once', async () => {
    // Turns on the keeping of codes for the session. With it on, the second answer can show only
    // if the load goes past what is kept, which is what this test is about.
    rememberCompanyConfig()
    const db = fakeBackend().db
    db.companyConfig = { indexPageLayoutType: 'order', productEnableSn: '1' }
    db.indexSettings[1] = { ...defaultIndexSettings(), snList: 1 }
    const app = await openApp(HOME, { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1' } })
    expect(app.top().querySelector('.group-title')).toBeNull()
    expect(tileTitles(app)).not.toContain('序列号查询')
    db.companyConfig = { indexPageLayoutType: 'category', productEnableSn: '2' }
    startPullDownRefresh(getCurrentPages().at(-1)!)
    await app.settle()
    expect(app.top().querySelector('.group-title')).not.toBeNull()
    expect(tileTitles(app)).toContain('序列号查询')
  })
})

describe('home tab events', () => {
  // Counts over the whole test, so a zero after an event means that neither the load nor the event
  // asked.
  const warningCount = (app: Driver) => app.requests('/product/countProductByPara').length

  it('recounts stock warnings on its event only while the switch is on and the flag held', async () => {
    const db = fakeBackend().db
    db.products.push({ id: 1, repositoryId: 1, productNumber: 1, warningNumber: 5 })
    const app = await openApp(HOME, { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1' } })
    expect(warningCount(app)).toBe(0)
    events.emit('refreshStockWarningNumber_indexPage')
    await app.settle()
    expect(warningCount(app)).toBe(0)

    // Changing the record in the fake database does nothing to the open page; the settings event
    // makes it read the record again, and only then does the stock event lead to a count.
    db.indexSettings[1] = { ...defaultIndexSettings(), stockWarning: 1 }
    events.emit('refreshIndexSettings')
    await app.settle()
    expect(tileTitles(app)).toContain('库存预警')
    events.emit('refreshStockWarningNumber_indexPage')
    await app.settle()
    const req = app.requests('/product/countProductByPara').at(-1)
    expect(req?.body).toEqual({ pageNum: 1, pageSize: 10000, repositoryId: 1, notClassification: false, showClassification: false, onlyShowWarning: true })
    // this one beside the demo's 过期饼干 (none left) and 运动T恤 (its blue ones low)
    expect(app.top().querySelector('.badge')?.textContent).toBe('3')
  })

  // The switch is on here, so the missing flag alone holds the count back.
  it('an employee without stock_warning_view is never counted', async () => {
    fakeBackend().db.indexSettings[1] = { ...defaultIndexSettings(), stockWarning: 1 }
    const app = await openApp(HOME, { as: 'employee' })
    events.emit('refreshStockWarningNumber_indexPage')
    await app.settle()
    expect(warningCount(app)).toBe(0)
  })

  it('recounts online orders and mall orders on their events and draws the badges', async () => {
    const db = fakeBackend().db
    db.indexSettings[1] = { ...defaultIndexSettings(), shop: 1 }
    // the demo shop's own orders aside
    db.shopPurchases = []
    db.mallOrders = []
    const app = await openApp(HOME, { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1' } })
    // A count of zero draws no badge at all.
    expect(app.top().querySelector('.badge')).toBeNull()
    // Three digits on purpose: the badge has to show 150 in full, not a shortened form.
    for (let i = 0; i < 150; i++) db.shopPurchases.push({ id: i, repositoryId: 1, orderStatus: 1 })
    db.mallOrders.push({ id: 1, repositoryId: 1, sureStatus: 0 })
    events.emit('refreshShopPurchaseList')
    events.emit('refreshMallOrderNotSureNum_indexPage')
    await app.settle()
    // The badges are read in document order, and the mall tile stands before the shop one: its
    // single order comes first, then the 150.
    expect([...app.top().querySelectorAll('.badge')].map((b) => b.textContent)).toEqual(['1', '150'])
  })
})

describe('home tab screen', () => {
  it('asks an administrator with 17 tiles once to group them; cancel keeps the order layout', async () => {
    const db = fakeBackend().db
    // 16 tiles besides "more"
    const record = defaultIndexSettings()
    // The default settings give an administrator twelve tiles, so these five make 17, one more
    // than the page accepts without asking.
    for (const s of ['productList', 'productAdd', 'scanSale', 'saleList', 'scanPurchase']) record[s as 'sale'] = 1
    db.indexSettings[1] = record
    // The answer has to be in place before the page opens, because the question comes up during
    // the load.
    doubles().ui.answerModal(false)
    const app = await openApp(HOME, { as: 'admin' })
    expect(tileTitles(app)).toHaveLength(17)
    expect(doubles().ui.modals.map((m) => m.title)).toEqual(['整理首页图标'])
    // Cancelling also stores the mark, which is why the relaunch below raises no second dialog,
    // while nothing is sent to the company's configuration.
    expect(app.storage.get('isUserIndexLayoutConfirmed')).toBe('1')
    expect(app.requests('/companyConfig/config')).toHaveLength(0)
    await reLaunch(HOME)
    await app.settle()
    expect(doubles().ui.modals).toHaveLength(1)
  })

  it('never asks an employee, though he sees as many tiles: the layout is the company\'s', async () => {
    const db = fakeBackend().db
    db.indexSettings[1] = Object.assign(defaultIndexSettings(), allOn())
    // With the switches on and the flags granted, the employee passes the tile limit as an
    // administrator would, so only his role can explain that no dialog appears.
    db.employeeFlags.push(...HOME_PERMISSION_FLAGS)
    const app = await openApp(HOME, { as: 'employee' })
    expect(tileTitles(app).length).toBeGreaterThan(16)
    expect(doubles().ui.modals).toHaveLength(0)
    expect(app.storage.get('isUserIndexLayoutConfirmed')).toBeUndefined()
  })

  it('confirming the question saves the grouped layout and shows it', async () => {
    const record = Object.assign(defaultIndexSettings(), allOn())
    fakeBackend().db.indexSettings[1] = record
    // Unlike the cancel test, no answer is prepared here; the dialog double confirms by itself.
    const app = await openApp(HOME, { as: 'admin' })
    expect(app.requests('/companyConfig/config')[0]?.body).toEqual({ code: 'indexPageLayoutType', content: 'category' })
    expect(app.lastToast()).toBe('设置成功')
    expect(app.top().querySelectorAll('.group-title').length).toBe(7)
  })

  it('does not ask while a slow configuration answer is still to say the layout is grouped', async () => {
    fakeBackend().db.indexSettings[1] = Object.assign(defaultIndexSettings(), allOn())
    mswServer.use(
      http.post(`http://localhost${baseUrl}/companyConfig/list`, async () => {
        await delay(30)
        return HttpResponse.json({ code: 10000, data: ['category', '1'] })
      }),
    )
    const app = await openApp(HOME, { as: 'admin' })
    // Waits past the 30 ms of the delayed reply, so the check covers the time before and after it
    // arrives.
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    expect(doubles().ui.modals).toHaveLength(0)
    expect(app.top().querySelectorAll('.group-title').length).toBe(7)
  })

  it('exactly 16 tiles asks nothing', async () => {
    const record = defaultIndexSettings()
    // Four added to the twelve defaults make 16, the highest number that raises no question; the
    // fifth in the 17-tile test tips it.
    for (const s of ['productList', 'productAdd', 'scanSale', 'saleList']) record[s as 'sale'] = 1
    fakeBackend().db.indexSettings[1] = record
    const app = await openApp(HOME, { as: 'admin' })
    expect(tileTitles(app)).toHaveLength(16)
    expect(doubles().ui.modals).toHaveLength(0)
  })

  it('opens tiles, notices and the warehouse switch by route', async () => {
    const app = await openApp(HOME, { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1' } })
    // The guard goes in after the page is open, so the opening of the home tab itself is not
    // recorded.
    const opened = recordOpened()
    await app.tap('销售开单')
    await app.tap('切换仓库')
    await app.tap('Korvanel 使用指南')
    // The web view is opened without a query: recordOpened would have added one to the route, so
    // the notice's address does not travel in it.
    expect(opened).toEqual(['pages/sale/add', 'pages/repository/switch', 'pages/common/web-view'])
  })

  it('shows the system message at load; its picture opens the address and marks it read, closing only hides it', async () => {
    const db = fakeBackend().db
    db.systemMessages.push({ id: 8, userId: 2, url: 'https://example.com/news', imageUrl: 'https://example.com/m.png' })
    const app = await openApp(HOME, { as: 'employee' })
    expect(app.top().querySelector('.message-mask')).not.toBeNull()
    await app.tapEl('.message-close')
    expect(app.top().querySelector('.message-mask')).toBeNull()
    // Closing sends nothing to the backend, so the message stays unread there and returns with the
    // next load.
    expect(app.requests('/messageSystem/updateMessageSystemToRead/8')).toHaveLength(0)
    // the next load shows the unread message again
    await reLaunch(HOME)
    await app.settle()
    await app.tapEl('.message-img')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/news')
    expect(app.requests('/messageSystem/updateMessageSystemToRead/8')).toHaveLength(1)
  })

  it('pull-down runs the base load again, without the system message, and ends the refresh', async () => {
    fakeBackend().db.systemMessages.push({ id: 9, userId: 2, url: 'https://example.com/n', imageUrl: 'https://example.com/m.png' })
    const app = await openApp(HOME, { as: 'employee' })
    await app.tapEl('.message-close')
    // The page object is kept because its refreshing flag is read at the end.
    const page = getCurrentPages().at(-1)!
    startPullDownRefresh(page)
    await app.settle()
    // Two requests are the opening and the pull-down. The single ones below come from the opening
    // alone, so the message, version and scanner lookups are not part of what a pull-down repeats.
    expect(app.requests('/repository/getRepositoryByUserId')).toHaveLength(2)
    expect(app.requests('/messageSystem/getMessageSystemByUserId')).toHaveLength(1)
    expect(app.requests('/appVersion/getCurrentAppVersionByDeviceType/1')).toHaveLength(1)
    expect(app.requests('/pdaType/getByCompanyId')).toHaveLength(1)
    expect(app.top().querySelector('.message-mask')).toBeNull()
    expect(page.refreshing.value).toBe(false)
  })

  it('does not hand a script address to the web view', async () => {
    // The page has to drop a notice whose address carries the javascript: scheme, which would run
    // as code when loaded in a frame; the tap then opens no route.
    fakeBackend().db.notifications = [{ id: 2, title: '坏链接', url: 'javascript:alert(1)' }]
    const app = await openApp(HOME, { as: 'employee' })
    const opened = recordOpened()
    await app.tap('坏链接')
    expect(opened).toEqual([])
  })
})

describe('hardware scanner receiver', () => {
  it('emits trimmed codes as pdaScanResult and is unregistered when the home tab unloads', async () => {
    const app = await openApp(HOME, { as: 'employee' })
    const scans: unknown[] = []
    events.on('pdaScanResult', (code) => scans.push(code))
    const { broadcast } = doubles()
    expect(broadcast.actions()).toEqual(['com.korvanel.scan'])
    // Of the three broadcasts only this one counts: the second lacks the scan_data field and the
    // third has an action that was not registered. The spaces and the line break around the code
    // are cut off before it is emitted.
    broadcast.send('com.korvanel.scan', { scan_data: '  6901234567892 \n' })
    broadcast.send('com.korvanel.scan', { other: 'x' })
    broadcast.send('com.other.scan', { scan_data: '1' })
    expect(scans).toEqual(['6901234567892'])
    // Leaving the home tab unloads it, and the receiver must go with it, or a later opening would
    // add another beside it.
    await reLaunch('/pages/login/login')
    await app.settle()
    expect(broadcast.actions()).toEqual([])
  })

  it('on iOS makes no lookup and registers nothing', async () => {
    // Set before the app opens, since the platform decides during the load whether the scanner
    // type is looked up.
    overrideSystemInfo({ ...getSystemInfo(), platform: 'ios' })
    const app = await openApp(HOME, { as: 'employee' })
    expect(app.requests('/pdaType/getByCompanyId')).toHaveLength(0)
    expect(doubles().broadcast.actions()).toEqual([])
  })
})

describe('push messages', () => {
  it('registers the client id at each load but subscribes once per run', async () => {
    const { pushes } = doubles()
    pushes.giveClientId('cid-1')
    const app = await openApp(HOME, { as: 'employee' })
    await reLaunch('/pages/login/login')
    await reLaunch(HOME)
    await app.settle()
    // Two loads send the client id twice, but the subscription outlives the page; a second one
    // would handle each push twice.
    expect(app.requests('/push/addUserPushClient').map((r) => r.body)).toEqual([{ clientId: 'cid-1' }, { clientId: 'cid-1' }])
    expect(pushes.subscriptions()).toBe(1)
  })

  it('routes tapped notifications and recounts mall orders for received ones', async () => {
    const { pushes } = doubles()
    // The stored tab index starts at 0, so the 1 found later must have been written by the tap on
    // the mall order.
    const app = await openApp(HOME, { as: 'admin', storage: { isUserIndexLayoutConfirmed: '1', mallTabBarIdx: 0 } })
    const opened = recordOpened()
    // A tapped online order carries its id in content, and 31 becomes the purchaseId of the detail
    // page. An unknown type or an empty payload opens nothing, which is why four taps give two
    // routes.
    pushes.deliver({ type: 'click', payload: { type: 'onlineAddOrder', content: '31' } })
    pushes.deliver({ type: 'click', payload: { type: 'mallAddOrder' } })
    pushes.deliver({ type: 'click', payload: { type: 'other' } })
    pushes.deliver({ type: 'click', payload: null })
    await app.settle()
    expect(opened).toEqual(['pages/shop/detail?purchaseId=31', 'pages/mall/index'])
    expect(app.storage.get('mallTabBarIdx')).toBe(1)
    // The load has already counted the mall orders, so the check is for one more request than
    // before, not for a fixed number.
    const before = app.requests('/mallConfig/countNotSureOrderNum').length
    pushes.deliver({ type: 'receive', payload: { type: 'mallAddOrder' } })
    await app.settle()
    expect(app.requests('/mallConfig/countNotSureOrderNum')).toHaveLength(before + 1)
    // Still two: a push that is received and not tapped updates the count without leaving the
    // page.
    expect(opened).toHaveLength(2)
  })
})
