/*
 * Checks the employee rules as plain functions, then the list, add, detail and edit pages against
 * the fake backend. A page case prepares the db, opens a page as the administrator or the
 * employee, taps and types, and compares the screen with the recorded requests and the db. Some
 * cases depend on the pages beneath the top one, so they go through list, detail and edit in that
 * order. Double taps are tested by holding a reply back with slowReplies and letting it arrive
 * with waitForReplies before the final state is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { slowReplies, waitForReplies } from '@/test/slowReplies'
import { editedEmployeeFault, flagMarkOn, newEmployeeFault, passwordFault, toggleWarehouse } from './employeeRules'

const W1 = { id: 1, name: '总仓' }
const W2 = { id: 2, name: '二号仓' }

// One case below switches to fake timers; restoring here also covers a run that fails before its
// end, which would otherwise leave them on for the cases after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('employee rules', () => {
  // Length is judged first: Ab1#x mixes four kinds and still fails on its five characters. From
  // six on, two kinds out of digits, lower case, upper case and symbols are enough, so ABCdef
  // passes on letters alone.
  it.each([
    ['five characters of any kind', 'Ab1#x', '密码长度不能少于6位'],
    ['six lower-case letters', 'abcdef', '密码至少是数字/大小写字母/符号中的两种'],
    ['six digits', '123456', '密码至少是数字/大小写字母/符号中的两种'],
    ['letters and digits', 'abc123', null],
    ['upper and lower case', 'ABCdef', null],
    ['a symbol and letters', 'abcde!', null],
  ])('a password of %s: %s', (_, password, fault) => {
    expect(passwordFault(password)).toBe(fault)
  })

  const good = { nickname: '小王', username: '13700000000', password: 'abc123' }
  // The rows spoil one part of the good employee at a time, except the one that lacks both
  // warehouse and password: it fixes the order, in which the warehouses are checked before the
  // password.
  it.each([
    ['no name', { ...good, nickname: '' }, [W1], '员工姓名未添加'],
    ['a name of blanks', { ...good, nickname: '  ' }, [W1], null],
    ['no phone', { ...good, username: '' }, [W1], '员工手机号未添加'],
    ['a second digit of 2', { ...good, username: '12700000000' }, [W1], '手机号格式不正确'],
    ['ten digits', { ...good, username: '1370000000' }, [W1], '手机号格式不正确'],
    ['twelve digits', { ...good, username: '137000000000' }, [W1], '手机号格式不正确'],
    ['no warehouse, before the password is looked at', { ...good, password: '' }, [], '至少要选择一个仓库'],
    ['no password', { ...good, password: '' }, [W1], '未输入登录密码'],
    ['a weak password', { ...good, password: 'abcdef' }, [W1], '密码至少是数字/大小写字母/符号中的两种'],
  ])('adding with %s', (_, employee, warehouses, fault) => {
    expect(newEmployeeFault(employee, warehouses)).toBe(fault)
  })

  it.each([
    ['no new password keeps the old one', '', null],
    ['a new short password', 'a1', '密码长度不能少于6位'],
    ['a new weak password', 'abcdefg', '密码至少是数字/大小写字母/符号中的两种'],
    ['a new good password', 'abc1234', null],
  ])('editing: %s', (_, password, fault) => {
    expect(editedEmployeeFault({ username: '13700000000', password }, [W1])).toBe(fault)
    // The missing warehouse wins over every password in the table, the too short a1 included, so
    // it is checked first here too.
    expect(editedEmployeeFault({ username: '13700000000', password }, [])).toBe('至少要选择一个仓库')
  })

  it('puts a warehouse chosen on the add page first and on the edit page last, and takes a chosen one out', () => {
    expect(toggleWarehouse([W1], W2, 'front')).toEqual([W2, W1])
    expect(toggleWarehouse([W1], W2, 'end')).toEqual([W1, W2])
    // A copy of W1 is passed, so a chosen warehouse has to be recognised by its content and not by
    // object identity.
    expect(toggleWarehouse([W1, W2], { ...W1 }, 'end')).toEqual([W2])
  })

  // For the hide flag the mark is the reverse of the right: held means the price is hidden and the
  // mark is off.
  it.each([
    ['sale_bill', true, true],
    ['sale_bill', false, false],
    ['hide_product_sale_price', true, false],
    ['hide_product_sale_price', false, true],
  ])('the mark of %s held %s is on: %s', (flag, used, on) => {
    expect(flagMarkOn({ flag, used })).toBe(on)
  })
})

const marks = (app: Driver) =>
  Object.fromEntries([...app.top().querySelectorAll<HTMLElement>('[data-flag]')].map((el) => [el.dataset.flag, el.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true']))
const tapFlag = (app: Driver, flag: string) => app.tapEl(`[data-flag="${flag}"] [role="checkbox"]`)

describe('employee list', () => {
  it('lists every account: the administrator opens nothing, an employee his detail; a disabled one says so', async () => {
    fakeBackend().db.users[1].isAvailable = 0
    const app = await openApp('/pages/employee/list', { as: 'admin' })
    const row = (id: number) => app.top().querySelector(`[data-test="employee-${id}"]`)?.textContent ?? ''
    expect(row(1)).toContain('管理员')
    expect(row(2)).toMatch(/员工.*店员小王.*已禁用.*账号:13900000000/)
    await app.tapEl('[data-test="employee-1"]')
    expect([app.lastToast(), app.route()]).toEqual(['该用户是管理员', 'pages/employee/list'])
    await app.tapEl('[data-test="employee-2"]')
    expect(app.route()).toBe('pages/employee/detail')
  })

  it('is the administrator\'s: anyone else is told "用户无权限" and nothing is asked', async () => {
    const app = await openApp('/pages/employee/list', { as: 'employee' })
    expect(app.toasts()).toContain('用户无权限')
    expect(app.requests('/user/listUserInfoDtoByCompanyId')).toEqual([])
  })
})

describe('adding an employee', () => {
  it('asks a code with the phone alone, adds once, opens the new detail on top and keeps only the warehouses', async () => {
    // The fake clock is set before the app opens, so timers started by the pages use it.
    // shouldAdvanceTime lets it run along with real time; without that the waits in this case
    // could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await openApp('/pages/tabBar/my/my', { as: 'admin' })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pages/employee/list')
    await navigateTo('/pages/employee/add')
    await app.settle()
    let listTold = 0
    events.on('refresh-employee-list', () => listTold++)
    await app.type('请输入员工姓名', '小赵')
    await app.type('请输入未注册的手机号', '13700000001')
    await app.tap('获取')
    expect(app.requests('/jgMsg/sendMsg')[0].body).toEqual({ mobile: '13700000001' })
    expect([app.lastToast(), app.has('60秒后重新获取')]).toEqual(['验证码已发送到员工手机', true])
    await app.type('请输入短信验证码', '123456')
    await app.type('请输入员工登录密码', 'abcdef')
    await app.blur('请输入员工登录密码')
    expect(app.lastToast()).toBe('密码至少是数字/大小写字母/符号中的两种')
    await app.type('请输入员工登录密码', 'abc123')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('至少要选择一个仓库')
    await app.tap('请选择管理的仓库')
    await app.tap('总仓')
    slowReplies('/user/addEmployeeV2', 200)
    const add = [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认添加')!
    // Both clicks go straight to the element with no await between them, and the reply is held for
    // 200 ms, so the second click comes while the first add is still under way.
    add.click()
    add.click()
    // the masked "正在提交中" stands alone: the button keeps its words
    await app.settle(1)
    expect([app.loading(), add.textContent?.trim(), add.querySelector('.van-loading')]).toEqual(['正在提交中', '确认添加', null])
    await waitForReplies(200)
    await app.settle()
    const sent = app.requests('/user/addEmployeeV2')
    // Comparing the whole list of bodies shows that two clicks made one request. msgId is not
    // known beforehand, so just its prefix is checked.
    expect(sent.map((r) => r.body)).toEqual([{ msgCode: '123456', msgId: expect.stringMatching(/^msg-/), username: '13700000001', password: 'abc123', nickname: '小赵', repositoryIdList: [1] }])
    const created = fakeBackend().db.users.find((u: { username: string }) => u.username === '13700000001')
    // The detail goes on top of the add page and does not replace it, which is why going back
    // below lands on the form.
    expect(app.stack().slice(-2)).toEqual(['pages/employee/add', 'pages/employee/detail'])
    expect(listTold).toBe(1)
    expect(app.text()).toContain('姓名:小赵')
    await navigateBack()
    await app.settle()
    // On return the four fields are empty, ready for the next employee, but the chosen warehouse
    // is still there.
    expect(['请输入员工姓名', '请输入未注册的手机号', '请输入短信验证码', '请输入员工登录密码'].map((h) => app.value(h))).toEqual(['', '', '', ''])
    expect(app.text()).toContain('总仓')
    expect(created.isAdmin).toBe(0)
  })

  it('a refused code brings the button back with the reply; a refused add keeps the form', async () => {
    const app = await openApp('/pages/employee/add', { as: 'admin' })
    fakeBackend().on('POST /jgMsg/sendMsg', () => ({ code: 20000, data: '发送太频繁' }))
    await app.type('请输入未注册的手机号', '13700000001')
    await app.tap('获取')
    expect([app.lastToast(), app.has('获取')]).toEqual(['发送太频繁', true])
    // The planted code belongs to msg-x, an id the page never received, and no code is typed, so
    // the add is refused as a wrong code.
    Object.assign(fakeBackend().db.smsCodes, { 'msg-x': { phone: '13900000000', code: '123456' } })
    await app.type('请输入员工姓名', '重复')
    await app.type('请输入未注册的手机号', '13900000000')
    await app.type('请输入员工登录密码', 'abc123')
    await app.tap('请选择管理的仓库')
    await app.tap('总仓')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.value('请输入员工姓名')).toBe('重复')
  })
})

describe('employee detail', () => {
  it('shows the account and every group as "n.name---detail"; with no flags every mark is off but that of hidden sale prices', async () => {
    // splice empties the array in place, so whatever holds a reference to it sees the change too.
    fakeBackend().db.employeeFlags.splice(0)
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    // The seven asterisks are a fixed mask, not one per character: the password stored for this
    // employee has eight.
    expect(app.top().querySelector('[data-test="account"]')?.textContent).toMatch(/姓名:店员小王.*手机号:13900000000.*密码:\*{7}.*管理仓库:总仓 .*员工状态:启用中/)
    expect(app.top().querySelector('[data-test="group-1"] .group-title')?.textContent).toBe('1.首页模块---首页显示哪些功能入口')
    const on = Object.entries(marks(app)).filter(([, v]) => v)
    // With nothing granted, nothing is hidden, so the reversed mark is the one that is on.
    expect(on).toEqual([['hide_product_sale_price', true]])
    expect(app.loading()).toBeNull()
  })

  it('grants and revokes a flag once per tap burst, the mark moving only with the list read again', async () => {
    fakeBackend().db.employeeFlags.splice(0)
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    slowReplies('/permissionFlag/addUserPermissionFlag', 200)
    const tap = app.top().querySelector<HTMLElement>('[data-flag="sale_bill"] [role="checkbox"]')!
    tap.click()
    tap.click()
    await app.settle(2)
    // The reply is still held back, so the mark must not have moved: it follows the flags read
    // from the backend, not the tap.
    expect(marks(app).sale_bill).toBe(false)
    await waitForReplies(200)
    await app.settle()
    expect(app.requests('/permissionFlag/addUserPermissionFlag')).toHaveLength(1)
    expect(marks(app).sale_bill).toBe(true)
    expect(fakeBackend().db.employeeFlags).toEqual(['sale_bill'])
    await tapFlag(app, 'sale_bill')
    // The loading text is gone by the time the tap has settled, so it is looked up in the history.
    expect(doubles().ui.state.loadingHistory).toContain('正在取消权限')
    expect(marks(app).sale_bill).toBe(false)
    // the inverted mark: a tap on the blue one grants hiding
    await tapFlag(app, 'hide_product_sale_price')
    // The grant route still answers 200 ms late, so this grant has to be waited for like the
    // first.
    await waitForReplies(200)
    await app.settle()
    expect([marks(app).hide_product_sale_price, fakeBackend().db.employeeFlags]).toEqual([false, ['hide_product_sale_price']])
  })

  it('a grant reads the flags again, not the account; a pull-down reads both', async () => {
    fakeBackend().db.employeeFlags.splice(0)
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    await tapFlag(app, 'sale_bill')
    expect(marks(app).sale_bill).toBe(true)
    // One read on opening and one after the grant; the pull-down then adds one to each count,
    // giving 3 and 2.
    expect(app.requests('/permissionFlag/listUserPermissionFlagDtoByUserId/2')).toHaveLength(2)
    expect(app.requests('/user/getEmployeeById/2')).toHaveLength(1)
    const { startPullDownRefresh } = await import('@/platform/navigation')
    startPullDownRefresh()
    await app.settle()
    expect(app.requests('/permissionFlag/listUserPermissionFlagDtoByUserId/2')).toHaveLength(3)
    expect(app.requests('/user/getEmployeeById/2')).toHaveLength(2)
  })

  it('a refused grant shows the reply and leaves the mark', async () => {
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    fakeBackend().on('POST /permissionFlag/addUserPermissionFlag', () => ({ code: 20000, data: '权限不存在' }))
    await tapFlag(app, 'sale_delete')
    expect([app.lastToast(), marks(app).sale_delete]).toEqual(['权限不存在', false])
    expect(app.requests('/permissionFlag/listUserPermissionFlagDtoByUserId/2')).toHaveLength(1)
  })

  it('applies a preset from the list opened by "开启快速设置", which stays open through a clear', async () => {
    fakeBackend().db.employeeFlags.splice(0)
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    await app.tap('开启快速设置')
    expect(app.has('您可以通过下面预设角色快速给用户设置权限')).toBe(true)
    await app.tapEl('.preset button')
    // userId is a string because it comes from the page's address, while presetId is a number.
    expect(app.requests('/permissionFlag/addPermissionFlagByPresetPara')[0].body).toEqual({ userId: '2', presetId: 1 })
    expect(marks(app).sale_bill).toBe(true)
    await app.tap('清空所有权限')
    // The label for closing the presets proves that they are still open after the clear has
    // reloaded the page.
    expect(app.has('关闭快速设置')).toBe(true)
  })

  it('clears every right at once, without asking, and reloads the whole page', async () => {
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    await app.tap('清空所有权限')
    expect(doubles().ui.modals).toEqual([])
    expect(fakeBackend().db.employeeFlags).toEqual([])
    expect(app.requests('/user/getEmployeeById/2')).toHaveLength(2)
    expect(marks(app).sale_bill).toBe(false)
  })

  it('explains a flag in a dialog with one button', async () => {
    const app = await openApp('/pages/employee/detail?employeeId=2', { as: 'admin' })
    await app.tapEl('[data-flag="sale_bill"] .link')
    expect(doubles().ui.modals[0]).toEqual({ title: '权限：销售开单', content: '新建销售单', showCancel: false, confirmText: '知道了' })
  })
})

describe('editing an employee', () => {
  // Goes through the list and the detail instead of opening the edit page by address, because
  // leaving and deleting act on the pages beneath it.
  async function openEdit() {
    const app = await openApp('/pages/employee/list', { as: 'admin' })
    await app.tapEl('[data-test="employee-2"]')
    await app.tap('编辑')
    return app
  }

  it('offers neither his warehouses nor a save or a delete over a refused read of his account, and the retry brings them', async () => {
    const app = await openApp('/pages/employee/list', { as: 'admin' })
    await app.tapEl('[data-test="employee-2"]')
    // The detail has already read the account from this same address, so the override comes after
    // it. The once option makes it fail a single read, that of the edit page, and the retry
    // reaches the usual handler.
    mswServer.use(http.get('http://localhost/zoqBackend/user/getEmployeeById/:id', () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    await app.tap('编辑')
    expect(app.has('暂时无法读取')).toBe(true)
    for (const shown of ['确认修改', '删除员工', '该员工管理的仓库:']) expect(app.has(shown)).toBe(false)
    await app.tap('点击重试')
    for (const shown of ['确认修改', '删除员工', '该员工管理的仓库:']) expect(app.has(shown)).toBe(true)
    expect(app.value('请输入手机号')).toBe('13900000000')
  })

  it('asks a code only for a changed phone, checks a typed password, saves the whole account, and the detail reads the account again on leaving', async () => {
    const app = await openEdit()
    expect(app.has('验证码:')).toBe(false)
    await app.type('请输入手机号', '13700000002')
    expect(app.has('验证码:')).toBe(true)
    await app.tap('获取')
    expect(app.lastToast()).toBe('验证码已发送到新手机上')
    await app.type('请输入短信验证码', '123456')
    await app.type('请输入新的密码', 'abcdef')
    await app.tap('确认修改')
    expect(app.lastToast()).toBe('密码至少是数字/大小写字母/符号中的两种')
    expect(app.requests('/user/updateEmployeeV2')).toEqual([])
    await app.type('请输入新的密码', 'abc1234')
    await app.tap('确认修改')
    // The new number goes out twice, as username and as phone, and the untouched name and
    // warehouses go along, since the save sends the whole account.
    expect(app.requests('/user/updateEmployeeV2')[0].body).toEqual({
      userId: '2',
      username: '13700000002',
      nickname: '店员小王',
      password: 'abc1234',
      phone: '13700000002',
      repositoryIdList: [1],
      msgId: expect.stringMatching(/^msg-/),
      msgCode: '123456',
    })
    expect(app.value('请输入新的密码')).toBe('abc1234')
    await navigateBack()
    await app.settle()
    expect(app.text()).toContain('手机号:13700000002')
  })

  it('saves without a new password as no change, and disables and enables without asking', async () => {
    const app = await openEdit()
    let listTold = 0
    events.on('refresh-employee-list', () => listTold++)
    await app.tap('确认修改')
    // The empty password means no change, as the stored one shows below; msgId and msgCode are
    // empty because the phone is the old one.
    expect(app.requests('/user/updateEmployeeV2')[0].body).toMatchObject({ password: '', msgId: '', msgCode: '' })
    expect(fakeBackend().db.users[1].password).toBe('staff123')
    await app.tap('禁用')
    expect([app.has('已禁用'), listTold]).toEqual([true, 1])
    await app.tap('启用')
    expect(app.requests('/user/updateEmployeeByPara').map((r) => r.body)).toEqual([
      { userId: '2', isAvailable: 0 },
      { userId: '2', isAvailable: 1 },
    ])
  })

  it('adds a warehouse from the dialog at the end, takes one out, and refuses to save without one', async () => {
    fakeBackend().db.repositories.push({ id: 2, name: '二号仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    const app = await openEdit()
    await app.tap('选择')
    await app.tap('二号仓')
    // Choosing leaves the dialog open, so it is closed by a click on its mask, which is looked up
    // in the whole body.
    document.body.querySelector<HTMLElement>('[data-test="modal-mask"]')!.click()
    await app.settle()
    expect([...app.top().querySelectorAll('.warehouse span:first-child')].map((el) => el.textContent)).toEqual(['1、总仓', '2、二号仓'])
    // Two warehouses, two taps: the same selector finds the one left after the first removal.
    for (const _ of [0, 1]) await app.tapEl('.warehouse [aria-label="删除"]')
    await app.tap('确认修改')
    expect(app.lastToast()).toBe('至少要选择一个仓库')
  })

  it('deletes after a question and goes back past the detail to the list', async () => {
    const app = await openEdit()
    await app.tap('删除员工')
    // No answer is queued, so the doubled dialog confirms by itself and the deletion goes ahead.
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定永久删除该员工吗？' })
    // Two pages are left at once, because the detail beneath belongs to the employee just deleted.
    expect(app.route()).toBe('pages/employee/list')
    expect(app.top().querySelector('[data-test="employee-2"]')).toBeNull()
  })
})
