/*
 * Drives the print box page through the whole app against a fake backend, checking both what the
 * page draws and which requests it sends. A test shapes the backend's data or replies first, opens
 * the page by its address, acts by taps or raw clicks, lets the app settle, and then reads cards,
 * toasts and recorded requests. The scanner and the dialogs are doubles whose answers are set
 * before the tap that needs them. A reply with code 20000 is a refusal whose data is the text to
 * show, while a failed transport gives no reply at all; the page treats the two differently.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'
import { baseUrl } from '@/config'
import { startPullDownRefresh } from '@/platform/navigation'

const db = () => fakeBackend().db
/**
 * Queried anew on each call, because a reload redraws the list and an array held from before would
 * show the old cards.
 */
const cards = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="box-card"]')]
/**
 * Finds the card by the text of its device id. The `!` hides a missing card from the type checker,
 * so a test that asks for an absent box fails at the next property access.
 */
const cardOf = (app: Driver, deviceId: string) => cards(app).find((c) => c.textContent?.includes(`设备ID：${deviceId}`))!
/**
 * Makes a request to the path fail as a network error, whatever its method. That is not a refusal:
 * the caller gets no status and no body, so its request rejects.
 */
const failTransport = (path: string) => mswServer.use(http.all(`http://localhost${baseUrl}${path}`, () => HttpResponse.error()))

/**
 * Adds a third box that was never online, has no printer and belongs to one warehouse, the
 * opposite of BOX-0001 on the last two points. It must run before the page opens, since the boxes
 * are read during the load.
 */
function seedBoxes() {
  const printers = db().printBoxes[0].printerList
  db().printBoxes.push(
    { id: 603, companyId: 1, deviceId: 'BOX-0003', deviceKey: 'k-0003', deviceModel: 'PB-2', isOnline: null, printerList: [], repositoryList: [{ id: 1, repositoryId: 1, repositoryName: '总仓' }] },
  )
  return printers
}

describe('the print box page', () => {
  it('asks the help address, the boxes and the warehouses one after another, and draws each box as it stands', async () => {
    seedBoxes()
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    // Other requests of the app's start are filtered out, so the comparison is about the order of
    // these three alone. The order is fixed because the page awaits each reply before it sends the
    // next request.
    const asked = app.requests().map((r) => r.path).filter((p) => ['/appConfig/listByCodes', '/printBox/list', '/repository/listRepositoryByCompanyId'].includes(p))
    expect(asked).toEqual(['/appConfig/listByCodes', '/printBox/list', '/repository/listRepositoryByCompanyId'])
    expect(app.requests('/appConfig/listByCodes')[0].body).toEqual(['printBoxUseDescUrl'])
    expect(app.has('打印云盒列表')).toBe(true)
    expect(cards(app)).toHaveLength(3)
    const online = cardOf(app, 'BOX-0001').textContent
    expect(online).toContain('设备型号：PB-1')
    expect(online).toContain('在线')
    expect(online).toContain('打印机：A4激光打印机')
    expect(online).toContain('所属仓库：默认所有仓库')
    expect(cardOf(app, 'BOX-0002').textContent).toContain('离线')
    const unused = cardOf(app, 'BOX-0003').textContent
    expect(unused).toContain('从未开启')
    expect(unused).toContain('打印机未连接')
    // The label with its colon belongs to a connected printer; the text "打印机未连接" has no colon, so
    // both checks can hold on one card.
    expect(unused).not.toContain('打印机：')
    expect(unused).toContain('所属仓库：总仓')
    // The device keys begin with this text, as `k-0003` above does; none of them may reach the
    // screen.
    expect(app.text()).not.toContain('k-000')
    expect(app.top().querySelectorAll('button[aria-label="删除"]')).toHaveLength(3)

    await app.tap('打印云盒购买和使用说明，点击查看!')
    expect(app.route()).toBe('pages/common/web-view')
    expect(app.top().querySelector('iframe')?.getAttribute('src')).toBe('http://localhost/article/print-box')
  })

  it('is the administrator\'s: an employee who opens it by its address is told, lands on the home tab and asks nothing of the boxes', async () => {
    const app = await openApp('/pages/company/printBox', { as: 'employee' })
    expect(app.route()).toBe('pages/tabBar/index/index')
    expect(app.toasts()).toContain('用户无权限')
    // Filtering by prefix covers the list as well as the operations, so the refusal must come
    // before the page loads its data.
    expect(app.requests().filter((r) => r.path.startsWith('/printBox/'))).toEqual([])
  })

  it('offers no help link without an address, and opens a box\'s records by its device id', async () => {
    db().appConfig.printBoxUseDescUrl = ''
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    expect(app.has('点击查看')).toBe(false)
    // A raw click returns nothing to wait for, hence the settle before the route is read.
    cardOf(app, 'BOX-0001').querySelector<HTMLButtonElement>('.records')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/company/printRecord')
    expect(app.requests('/boxPrintRecord/page').at(-1)!.body).toEqual({ pageNum: 1, pageSize: 10, repositoryId: 1, deviceId: 'BOX-0001' })
  })

  it('adds a scanned box after a moment and lists it; a box scanned twice is refused with the backend\'s text', async () => {
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    // The clock is faked after the page has loaded. With `shouldAdvanceTime` it still moves along
    // with real time, so waits inside the app's helpers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      doubles().scanner.willScan('BOX-0009')
      await app.tap('扫二维码添加')
      expect(app.requests('/printBox/addBoxByQrCode')[0].body).toEqual({ qrCode: 'BOX-0009' })
      // The backend has accepted the box already, but the page holds the indicator for one second
      // more before it reads the list again.
      expect(app.loading()).toBe('正在添加...')
      // Carries the clock past that 1000 ms wait; the reload and the success toast come after it.
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      expect(app.lastToast()).toBe('添加成功')
      expect(cardOf(app, 'BOX-0009').textContent).toContain('从未开启')

      doubles().scanner.willScan('BOX-0009')
      await app.tap('扫二维码添加')
      expect(app.lastToast()).toBe('该设备已被添加')
      // Two boxes from the start plus BOX-0009 make three; the refused repeat adds no card.
      expect(cards(app)).toHaveLength(3)
      // a cancelled scan sends nothing
      await app.tap('扫二维码添加')
      // Two scans with a code gave two requests. The third tap had no code waiting, so the page
      // returned before sending.
      expect(app.requests('/printBox/addBoxByQrCode')).toHaveLength(2)
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake clock to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('a box scanned again after a lost reply is the same add: the same request id, one box', async () => {
    loseReplies('/printBox/addBoxByQrCode')
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // Turns down the question that the lost reply brings up, so the page stays as it is and the
      // box can be scanned again.
      doubles().ui.answerModal(false)
      doubles().scanner.willScan('BOX-0031')
      await app.tap('扫二维码添加')
      expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，可能已保存，请刷新列表后查看')
      doubles().scanner.willScan('BOX-0031')
      await app.tap('扫二维码添加')
      await vi.advanceTimersByTimeAsync(1000)
      await app.settle()
      const ids = app.requests('/printBox/addBoxByQrCode').map((r) => r.headers['x-request-id'])
      expect(ids).toHaveLength(2)
      expect(ids[0]).toBeTruthy()
      // The page hands the scanned code to its save path, and the same code after an unanswered
      // request goes out under the same id. A fresh id would make the repeat look like a second
      // add.
      expect(ids[1]).toBe(ids[0])
      // The repeat ends in the success toast and not in "该设备已被添加", the answer a real duplicate
      // gets.
      expect(app.lastToast()).toBe('添加成功')
      expect(fakeBackend().db.printBoxes.filter((b: { deviceId: string }) => b.deviceId === 'BOX-0031')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('deletes a box after the confirmation, and shows the reply of a refused one', async () => {
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    doubles().ui.answerModal(false)
    cardOf(app, 'BOX-0002').querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await app.settle()
    // A declined question returns before any request is built.
    expect(app.requests('/printBox/delete')).toHaveLength(0)
    doubles().ui.answerModal(true)
    cardOf(app, 'BOX-0002').querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await app.settle()
    // The id travels in the query string, so the number 602 arrives as text.
    expect(app.requests('/printBox/delete')[0].query).toEqual({ id: '602' })
    expect(app.lastToast()).toBe('删除成功')
    expect(cards(app)).toHaveLength(1)

    // Replaces the backend's own answer for this route, so the next deletion is refused although
    // the question is confirmed.
    fakeBackend().on('GET /printBox/delete', () => ({ code: 20000, data: '云盒有未完成的打印任务' }))
    doubles().ui.answerModal(true)
    cardOf(app, 'BOX-0001').querySelector<HTMLButtonElement>('button[aria-label="删除"]')!.click()
    await app.settle()
    expect(app.lastToast()).toBe('云盒有未完成的打印任务')
    // BOX-0001 is the one card left after the first deletion, and the refusal must not take it
    // away.
    expect(cards(app)).toHaveLength(1)
  })

  it('assigns a warehouse through the dialog, which marks what the box holds; a refusal says why and keeps the dialog', async () => {
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    const openDialog = async () => {
      cardOf(app, 'BOX-0001').querySelector<HTMLElement>('[data-test="box-warehouses"]')!.click()
      await app.settle()
    }
    // Tags exist while the dialog is open, so an empty result also serves below as the sign that
    // it has closed.
    const tags = () => [...app.top().querySelectorAll<HTMLElement>('[data-test="repository-tag"]')]
    const tag = (name: string) => tags().find((t) => t.textContent === name)!
    await openDialog()
    expect(app.has('分配仓库')).toBe(true)
    expect(tags().map((t) => t.textContent)).toEqual(db().repositories.map((r: { name: string }) => r.name))
    // BOX-0001 names no warehouse of its own, which its card words as "默认所有仓库"; hence nothing is
    // marked.
    expect(tags().filter((t) => t.classList.contains('chosen'))).toHaveLength(0)
    tag('二号仓').click()
    await app.settle()
    expect(app.requests('/printBox/allocRepository')[0].body).toEqual({ repositoryId: 3, boxId: 601 })
    expect(app.lastToast()).toBe('操作成功')
    // The dialog closes when the backend accepts, not on the tap itself; the refusal further down
    // leaves it open.
    expect(tags()).toHaveLength(0)
    expect(cardOf(app, 'BOX-0001').textContent).toContain('所属仓库：二号仓')

    await openDialog()
    // The mark comes from the box handed over when the dialog opens, so it appears here because
    // the list was read again after the assignment.
    expect(tags().filter((t) => t.classList.contains('chosen')).map((t) => t.textContent)).toEqual(['二号仓'])
    fakeBackend().on('POST /printBox/allocRepository', () => ({ code: 20000, data: '仓库不存在' }))
    tag('总仓').click()
    await app.settle()
    expect(app.lastToast()).toBe('仓库不存在')
    // If the dialog had closed, the search would give undefined despite the `!`, and this would
    // fail.
    expect(tag('总仓')).toBeDefined()
  })

  it('a second tap on the warehouse just assigned takes it off again: the same request goes out once more', async () => {
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    // Opens the dialog anew for each tap, because an accepted assignment closes it.
    const assign = async (name: string) => {
      cardOf(app, 'BOX-0001').querySelector<HTMLElement>('[data-test="box-warehouses"]')!.click()
      await app.settle()
      ;[...app.top().querySelectorAll<HTMLElement>('[data-test="repository-tag"]')].find((t) => t.textContent === name)!.click()
      await app.settle()
    }
    await assign('二号仓')
    expect(cardOf(app, 'BOX-0001').textContent).toContain('所属仓库：二号仓')
    await assign('二号仓')
    // The page does not tell assigning from removing: both bodies are the same, and the backend
    // turns the assignment round.
    expect(app.requests('/printBox/allocRepository').map((r) => r.body)).toEqual([
      { repositoryId: 3, boxId: 601 },
      { repositoryId: 3, boxId: 601 },
    ])
    expect(cardOf(app, 'BOX-0001').textContent).not.toContain('二号仓')
  })

  it('keeps the boxes shown when a reload is refused, and stops at a request that gets no reply', async () => {
    const app = await openApp('/pages/company/printBox', { as: 'admin' })
    // A refused list is still a reply, so the load goes on to the warehouses and reports the
    // refusal at its end; the boxes already drawn stay.
    fakeBackend().on('GET /printBox/list', () => ({ code: 20000, data: '系统繁忙' }))
    startPullDownRefresh()
    await app.settle()
    expect(app.lastToast()).toBe('系统繁忙')
    expect(cards(app)).toHaveLength(2)

    failTransport('/printBox/list')
    // Counted after the refused reload, which did ask for the warehouses, so that the comparison
    // covers the next reload alone.
    const before = app.requests('/repository/listRepositoryByCompanyId').length
    startPullDownRefresh()
    await app.settle()
    // The failed list request throws inside the load, and the warehouse request behind it is never
    // sent.
    expect(app.requests('/repository/listRepositoryByCompanyId')).toHaveLength(before)
    expect(cards(app)).toHaveLength(2)
    // The indicator must go away on the path that throws too, or it would stay over the page.
    expect(app.loading()).toBeNull()
  })
})
