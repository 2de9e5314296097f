/*
 * Checks which warehouse is current, and who is told, while warehouses are added, edited, copied
 * and deleted. rechoose decides on a plain list and id; chooseCurrentAgain and chooseWhenNone put
 * a choice into the store, the first in silence and the second with a broadcast. The page tests
 * drive the forms and dialogs, then compare requests, store and broadcasts. heard is called after
 * the app is open and before the action, so that events of the start are not counted, and the
 * names it collects are compared in order with the lists from toldLists.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events, type AppEventName } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { REPOSITORY_CHANGED_EVENTS, SWITCH_EVENTS, chooseCurrentAgain, chooseWhenNone, rechoose } from '@/composables/warehouse/warehouseSwitch'
import { useRepositoryStore } from '@/store'
import { TOLD_ON_SWITCH, WAREHOUSE_PAGES } from '@/test/toldLists'

/**
 * A base that is only a path gets localhost in front, as the msw handler below is registered under
 * a full address.
 */
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl

/**
 * Returns the array that the listeners go on filling, so a test can compare it again after later
 * steps. Order and repeats are kept.
 */
function heard(names: readonly AppEventName[]) {
  const got: string[] = []
  for (const name of names) events.on(name, () => got.push(name))
  return got
}

async function openDelete(app: Driver) {
  await app.tap('删除该仓库')
  // The dialog may be drawn outside the top page, so the whole document is searched too.
  expect(app.has('验证密码') || document.body.textContent?.includes('验证密码')).toBe(true)
}
/**
 * Looked up in the document on each call, because the dialog can be closed and opened again within
 * a test.
 */
const passwordField = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入登录密码"]')!
async function typePassword(app: Driver, text: string) {
  const el = passwordField()
  // Setting the value from code fires no event, so the input event is sent by hand for the page to
  // take the text over.
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle(2)
}

describe('choosing the current warehouse again', () => {
  // The warehouse with id 1 stands second, so keeping it cannot be mistaken for falling back to
  // the first.
  const list = [
    { id: 3, name: '二号仓' },
    { id: 1, name: '总仓(新名)' },
  ]
  // The first row passes the id as the string '1' and still matches the number 1, with the name
  // taken from the list. The last row has a current id but no rows, so there is nothing to choose.
  it.each([
    ['a listed current one is kept, with its listed name', list, '1', { outcome: 'kept', repository: list[1] }],
    ['a current one no longer listed gives the first', list, 77, { outcome: 'first', repository: list[0] }],
    ['no current one gives the first', list, null, { outcome: 'first', repository: list[0] }],
    ['an empty list gives nothing', [], 1, { outcome: 'none' }],
  ])('%s', (_, rows, current, expected) => {
    expect(rechoose(rows, current)).toEqual(expected)
  })
})

describe('the choice after a delete and after an update', () => {
  it.each([
    ['delete', '自动切换到二号仓仓库'],
    ['update', null],
  ] as const)('after %s a lost current warehouse gives the first listed, told: %s, and nothing is broadcast', async (after, toast) => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin', storage: { 'local-selected-sale-product': '[{"productId":1}]' } })
    // Larger sort numbers come first, and 二号仓 starts with 0 against 1 for 总仓. The 9 moves it to
    // the top, so the expected choice is not simply the warehouse with the lowest id.
    fakeBackend().db.repositories.find((r: { id: number; sortNum?: number }) => r.id === 3)!.sortNum = 9
    const got = heard(SWITCH_EVENTS)
    // No listed warehouse has the id 77, which puts the store in the state left when the current
    // one has disappeared.
    useRepositoryStore().setRepository({ id: 77, name: '已删除' })
    const choice = await chooseCurrentAgain(after)
    expect(choice.outcome).toBe('first')
    expect(useRepositoryStore().repositoryName).toBe('二号仓')
    // Only a delete tells the user about the switch; after an update the same choice is made
    // without a toast.
    if (toast) expect(app.lastToast()).toBe(toast)
    else expect(app.toasts()).toEqual([])
    expect(got).toEqual([])
    // The unfinished sale survives this change of warehouse.
    expect(app.storage.get('local-selected-sale-product')).toBe('[{"productId":1}]')
  })

  it('keeps a listed current warehouse under its listed name', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    // Renamed behind the app's back after it opened, so the store holds the old name until the
    // choice reads the list again.
    fakeBackend().db.repositories[0].name = '总仓(改名)'
    expect((await chooseCurrentAgain('update')).outcome).toBe('kept')
    expect(useRepositoryStore().repositoryName).toBe('总仓(改名)')
    expect(app.toasts()).toEqual([])
  })
})

describe('a start at an address with no warehouse stored', () => {
  it('chooses the first listed, tells the lists and keeps the drafts; a stored one is left alone', async () => {
    const app = await openApp('/pages/supplier/list', { as: 'admin', storage: { 'local-selected-sale-product': '[{"productId":1}]' } })
    // Empties the store after the start, so the call below finds no current warehouse whatever the
    // start had chosen.
    useRepositoryStore().clearRepositoryMsg()
    const got = heard(SWITCH_EVENTS)
    await chooseWhenNone()
    expect(useRepositoryStore().$state).toEqual({ repositoryId: 1, repositoryName: '总仓' })
    expect(app.storage.get('repositoryId')).toBe(1)
    // Unlike chooseCurrentAgain, this choice is broadcast, so pages that opened without a
    // warehouse can load.
    expect(got).toEqual(TOLD_ON_SWITCH)
    expect(app.storage.get('local-selected-sale-product')).toBe('[{"productId":1}]')

    useRepositoryStore().setRepository({ id: 3, name: '二号仓' })
    const asked = fakeBackend().requests.length
    await chooseWhenNone()
    // An unchanged count shows that a stored warehouse is accepted without asking the backend at
    // all.
    expect(fakeBackend().requests.length).toBe(asked)
    expect(useRepositoryStore().repositoryId).toBe(3)
  })
})

describe('adding a warehouse', () => {
  it('refuses an empty name, adds, tells the lists, empties the form and tells them again on leaving', async () => {
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const got = heard([...REPOSITORY_CHANGED_EVENTS, ...SWITCH_EVENTS])
    const { navigateTo } = await import('@/platform/navigation')
    // Opened on top of the my tab, so that the navigateBack at the end has a page to return to.
    await navigateTo('/pages/repository/add')
    await app.settle()
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('仓库名称未填写')
    expect(app.requests('/repository/addRepository')).toHaveLength(0)
    await app.type('请输入仓库名称', '三号仓')
    await app.type('请输入排序数字，大的在前面', '5')
    await app.tap('确认添加')
    expect(app.requests('/repository/addRepository')[0].body).toMatchObject({ name: '三号仓', address: '', detail: '' })
    // Compared as text, so it does not matter here whether the number is sent as a number or a
    // string.
    expect(String(app.requests('/repository/addRepository')[0].body.sortNum)).toBe('5')
    expect(app.lastToast()).toBe('添加成功')
    expect(got).toEqual(WAREHOUSE_PAGES)
    // The page stays open with an empty form, ready for another warehouse.
    expect(app.value('请输入仓库名称')).toBe('')
    // adding never changes the current warehouse
    expect(useRepositoryStore().repositoryName).toBe('总仓')
    await navigateBack()
    await app.settle()
    // The same names arrive a second time on leaving, which is why the expected list is doubled.
    expect(got).toEqual([...WAREHOUSE_PAGES, ...WAREHOUSE_PAGES])
  })

  it.each([
    ['add', '/pages/repository/add', '确认添加', '/repository/addRepository'],
    ['edit', '/pages/repository/edit?id=3', '确认修改', '/repository/updateRepository'],
  ])('the %s form keeps a sort number as typed: "-3" and "1.5" are refused, "１２" goes as 12', async (_, url, confirm, path) => {
    const app = await openApp(url, { as: 'admin' })
    await app.type('请输入仓库名称', '三号仓')
    // Three different refusals: below zero, not whole, not a number. The typed text has to stay,
    // so the user can correct it instead of finding it changed or emptied.
    for (const [typed, text] of [['-3', '排序数字不能小于0'], ['1.5', '排序数字必须是整数'], ['abc', '排序数字不是有效数字']]) {
      await app.type('请输入排序数字，大的在前面', typed)
      expect(app.value('请输入排序数字，大的在前面')).toBe(typed)
      await app.tap(confirm)
      expect(app.lastToast()).toBe(text)
    }
    expect(app.requests(path)).toHaveLength(0)
    // Full-width digits are accepted and sent as the number 12.
    await app.type('请输入排序数字，大的在前面', '１２')
    await app.tap(confirm)
    expect(app.requests(path)[0].body).toMatchObject({ name: '三号仓', sortNum: 12 })
  })

  it('keeps the form after a refusal', async () => {
    const app = await openApp('/pages/repository/add', { as: 'admin' })
    await app.type('请输入仓库名称', '总仓')
    await app.tap('确认添加')
    // 总仓 already exists, so a filled form is refused and must keep what was typed.
    expect(app.lastToast()).toBe('仓库名称已存在')
    expect(app.value('请输入仓库名称')).toBe('总仓')
  })
})

describe('the warehouse detail', () => {
  it('shows the record with its figures and passes its own id to its housekeeping pages', async () => {
    const app = await openApp('/pages/repository/detail?id=3', { as: 'admin' })
    for (const text of ['仓库名称:二号仓', '仓库地址:演示路2号', '排序数字:0', '仓库详情:门店后仓', '商品种类:3', '管理员工:老板', '修改仓库信息', '复制一个新的仓库']) {
      expect(app.text()).toContain(text)
    }
    expect(app.text()).toMatch(/创建时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    for (const [entry, route] of [
      ['已冻结的商品', 'pages/repository/frozen-product-list'],
      ['已删除的商品(回收站)', 'pages/repository/productTrashCan'],
      ['已删除的进货单/销售单', 'pages/repository/deletedOrderList'],
    ]) {
      // The link may carry more text after the entry's name, so only its start is compared.
      app.top().querySelectorAll<HTMLElement>('.link').forEach((el) => el.textContent?.startsWith(entry) && el.click())
      await app.settle()
      expect(app.route()).toBe(route)
      const { getCurrentPages } = await import('@/platform/navigation')
      // The id is that of the warehouse shown, 3, while the current one is 1. A page that fell
      // back to the current warehouse would fail here.
      expect(getCurrentPages().at(-1)?.query.repositoryId).toBe('3')
      // Back to the detail, so the next entry is looked for on the right page.
      await navigateBack()
      await app.settle()
    }
  })

  it('flips the sort-number display and stores it', async () => {
    const app = await openApp('/pages/repository/detail?id=1', { as: 'admin' })
    // The label states the present setting and a tap turns it over: 1 is stored for shown, 0 for
    // hidden.
    await app.tap('列表不显示')
    expect(app.storage.get('repository-switch-show-sort-num')).toBe(1)
    expect(app.lastToast()).toBe('仓库列表已显示排序数字')
    await app.tap('列表已显示')
    expect(app.storage.get('repository-switch-show-sort-num')).toBe(0)
  })

  // The last column says whether the password is sent for checking. An empty one is stopped on the
  // page, a wrong one costs one request, and neither gets as far as the question or the delete.
  it.each([
    ['an empty password', '', '请输入密码', false],
    ['a wrong password', 'nope', '原密码错误', true],
  ])('asks nothing more and deletes nothing for %s', async (_, typed, toast, checked) => {
    const app = await openApp('/pages/repository/detail?id=3', { as: 'admin' })
    await openDelete(app)
    await typePassword(app, typed)
    await app.tap('确定删除')
    expect(app.lastToast()).toBe(toast)
    expect(app.requests('/user/checkPassword')).toHaveLength(checked ? 1 : 0)
    expect(app.requests('/repository/deleteRepositoryById/3')).toHaveLength(0)
    expect(doubles().ui.modals).toEqual([])
    // the dialog stays open, and what was typed stays when it is closed and opened again
    expect(passwordField().value).toBe(typed)
    await app.tap('取消')
    await openDelete(app)
    expect(passwordField().value).toBe(typed)
  })

  it('deletes another warehouse after the password and the question, keeping the current one', async () => {
    // Starts from the list, so that the page going back after the delete has somewhere to land.
    const app = await openApp('/pages/repository/switch', { as: 'admin' })
    const got = heard([...REPOSITORY_CHANGED_EVENTS, ...SWITCH_EVENTS])
    await app.tap('二号仓')
    await openDelete(app)
    await typePassword(app, 'demo123')
    // Holds for one question. The first tap is declined and deletes nothing; the second has its
    // question accepted.
    doubles().ui.answerModal(false)
    await app.tap('确定删除')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定删除该仓库吗？')
    expect(app.requests('/repository/deleteRepositoryById/3')).toHaveLength(0)
    await app.tap('确定删除')
    expect(app.requests('/repository/deleteRepositoryById/3')).toHaveLength(1)
    expect(app.toasts()).toContain('删除成功')
    // the detail that has gone does not read the deleted warehouse again, so nothing covers the toasts
    expect(app.requests('/repository/getRepositoryBaseDtoById/3')).toHaveLength(1)
    expect(app.lastToast()).toBe('删除成功')
    // The deleted warehouse was not the current one, so no switch follows, and no switch toast
    // after 删除成功.
    expect(useRepositoryStore().repositoryName).toBe('总仓')
    expect(got).toEqual(WAREHOUSE_PAGES)
    expect(app.route()).toBe('pages/repository/switch')
    expect(app.text()).not.toContain('二号仓')
  })

  it('deleting the current warehouse names the one that becomes current; deleting the last one still goes back', async () => {
    const app = await openApp('/pages/repository/switch', { as: 'admin' })
    await app.tap('总仓')
    await openDelete(app)
    await typePassword(app, 'demo123')
    await app.tap('确定删除')
    expect(app.toasts()).toContain('自动切换到二号仓仓库')
    expect(app.lastToast()).toBe('自动切换到二号仓仓库')
    // 二号仓 is the only one left, so it becomes current and its name appears in the toast.
    expect(useRepositoryStore().repositoryId).toBe(3)

    const { reLaunch } = await import('@/platform/navigation')
    // Starts again from a fresh list, where the remaining warehouse can be opened and deleted in
    // the same way.
    await reLaunch('/pages/repository/switch')
    await app.settle()
    await app.tap('二号仓')
    await openDelete(app)
    await typePassword(app, 'demo123')
    await app.tap('确定删除')
    expect(app.toasts()).toContain('您没有可管理的仓库')
    expect(useRepositoryStore().repositoryId).toBeNull()
    // The stored id is removed, not written as null, so the next start finds no warehouse stored.
    expect(app.storage.get('repositoryId')).toBeUndefined()
    expect(app.route()).toBe('pages/repository/switch')
  })

  it('sends one check for a double tap while it is out', async () => {
    const app = await openApp('/pages/repository/detail?id=3', { as: 'admin' })
    await openDelete(app)
    await typePassword(app, 'demo123')
    // The question is declined so that nothing is deleted and the page stays; the test counts the
    // password checks only.
    doubles().ui.answerModal(false)
    const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确定删除')!
    // Raw clicks with no wait between them: awaiting app.tap would let the first check finish
    // before the second click.
    button.click()
    button.click()
    await app.settle()
    expect(app.requests('/user/checkPassword')).toHaveLength(1)
  })

  it('hides edit, copy and delete from an employee without the flags', async () => {
    const app = await openApp('/pages/repository/detail?id=1', { as: 'employee' })
    for (const text of ['修改仓库信息', '复制一个新的仓库', '删除该仓库', '已删除的商品(回收站)', '已删除的进货单/销售单']) expect(app.has(text)).toBe(false)
    // Frozen products stay reachable without the flags, so the page is trimmed, not closed to the
    // employee.
    expect(app.has('已冻结的商品')).toBe(true)
  })
})

describe('editing a warehouse', () => {
  it('updates, tells the lists, goes back and carries the new name into the store', async () => {
    const app = await openApp('/pages/repository/detail?id=1', { as: 'admin' })
    const got = heard([...REPOSITORY_CHANGED_EVENTS])
    await app.tap('修改仓库信息')
    expect(app.value('请输入仓库名称')).toBe('总仓')
    await app.type('请输入仓库名称', '')
    await app.tap('确认修改')
    expect(app.lastToast()).toBe('仓库名称未填写')
    await app.type('请输入仓库名称', '总仓A')
    await app.tap('确认修改')
    // The untouched address is sent along with the new name, and the id is a string because it
    // comes from the address of the page.
    expect(app.requests('/repository/updateRepository')[0].body).toMatchObject({ id: '1', name: '总仓A', address: '演示路1号' })
    // the reply's words as a toast of the default kind
    expect(doubles().ui.toasts.find((t) => t.text === '修改成功')?.options.kind).toBe('success')
    expect(got).toEqual(WAREHOUSE_PAGES)
    expect(app.route()).toBe('pages/repository/detail')
    // The edited warehouse is also the current one, so its stored name has to follow. The next
    // check shows that the detail behind the form was refreshed too.
    expect(useRepositoryStore().repositoryName).toBe('总仓A')
    expect(app.text()).toContain('仓库名称:总仓A')
  })
})

describe('the warehouse read for its edit or its copy', () => {
  // The copy page's field has no placeholder, so it is looked up by an empty one.
  it.each([
    ['/pages/repository/edit?id=1', '请输入仓库名称', '确认修改'],
    ['/pages/repository/copy-repository?repositoryId=1', '', '确认复制'],
  ])("%s says a refused read in the backend's words with a retry that shows the warehouse, its action only with it", async (page, field, action) => {
    mswServer.use(http.get(prefix + '/repository/getRepositoryBaseDtoById/:id', () => HttpResponse.json({ code: 20000, data: '暂时无法读取仓库' }), { once: true }))
    const app = await openApp(page, { as: 'admin' })
    expect(app.text()).toContain('暂时无法读取仓库')
    // Without the record there is nothing to edit or copy, so the button must wait until the read
    // succeeds.
    expect(app.has(action)).toBe(false)
    await app.tap('点击重试')
    expect(app.value(field)).toBe('总仓')
    expect(app.has(action)).toBe(true)
    expect(app.has('暂时无法读取仓库')).toBe(false)
  })
})

describe('copying a warehouse', () => {
  it('sends the four options as set, after the question, and tells the lists', async () => {
    const app = await openApp('/pages/repository/copy-repository?repositoryId=1', { as: 'admin' })
    const got = heard([...REPOSITORY_CHANGED_EVENTS])
    expect(app.value('')).toBe('总仓')
    // The options start switched on. One tap turns customers off, two taps bring materials back
    // on, and products and suppliers are left alone, which gives the single false in the body
    // below.
    await app.tap('复制所有客户数据')
    await app.tap('复制所有材料数据')
    await app.tap('复制所有材料数据')
    // Declines the first question, so the first tap sends nothing; the second tap is accepted.
    doubles().ui.answerModal(false)
    await app.tap('确认复制')
    expect(app.requests('/repository/copyNewRepository')).toHaveLength(0)
    await app.tap('确认复制')
    expect(app.requests('/repository/copyNewRepository')[0].body).toEqual({ repositoryId: '1', product: true, customer: false, supplier: true, material: true })
    expect(app.lastToast()).toBe('复制成功')
    expect(got).toEqual(WAREHOUSE_PAGES)
    // Copying leaves the current warehouse as it was, like adding.
    expect(useRepositoryStore().repositoryName).toBe('总仓')
  })

  it('shows a refusal and tells nobody', async () => {
    fakeBackend().on('POST /repository/copyNewRepository', () => ({ code: 20000, data: '仓库数量已达上限' }))
    const app = await openApp('/pages/repository/copy-repository?repositoryId=1', { as: 'admin' })
    const got = heard([...REPOSITORY_CHANGED_EVENTS])
    await app.tap('确认复制')
    expect(app.lastToast()).toBe('仓库数量已达上限')
    // A refused copy changed nothing, so no list is asked to load again.
    expect(got).toEqual([])
  })
})

describe('the company warehouse list', () => {
  it('lists every warehouse with its figures and employees', async () => {
    const app = await openApp('/pages/repository/list', { as: 'admin' })
    expect(app.text()).toContain('名称:总仓')
    expect(app.text()).toContain('名称:二号仓')
    // Names of several employees are joined with a space.
    expect(app.text()).toContain('管理员工:老板 店员小王')
    await app.tap('添加新仓库')
    expect(app.route()).toBe('pages/repository/add')
  })
})

describe('both warehouse lists', () => {
  it.each([
    ['/pages/repository/list', '总仓#1'],
    ['/pages/repository/switch', '总仓#1(当前仓库)'],
  ])('%s shows the sort numbers once they are switched on while it stood behind another page', async (url, marked) => {
    const app = await openApp(url, { as: 'admin' })
    expect(app.text()).not.toContain('#1')
    await app.tap('添加新仓库')
    // Written straight to storage while the list is covered, with no event sent. The list must
    // therefore read the setting again when it comes back to the front; 总仓 then carries its sort
    // number 1 as #1.
    app.storage.set('repository-switch-show-sort-num', 1)
    await navigateBack(1)
    await app.settle()
    expect(app.text()).toContain(marked)
  })
})
