/*
 * Runs the account settings pages in a test app against a fake backend and checks the screen, the
 * requests sent, the device storage and the signals told to other pages. Apart from the table of
 * phone faults, which calls a plain function, the tests open a page by its route as administrator
 * or employee and act on it by visible text or selector. What a page reads on opening is seeded
 * before openApp, while a refusal of a later request may be registered once the page stands. The
 * doubles take picked pictures and modal answers in advance, so these are queued before the tap
 * that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { startPullDownRefresh } from '@/platform/navigation'
import { phoneChangeFault } from '@/composables/account/account'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'

/**
 * Gives the cell titles of the top page in document order, so a toEqual on the result checks the
 * order of the entries as well as which are there.
 */
const entries = (app: Driver) => [...app.top().querySelectorAll('.van-cell__title > span')].map((el) => el.textContent?.trim())
/**
 * Records from the moment it is called, so it has to come before the action under test. One entry
 * is added per emission, so a result of exactly one name also proves that the signal was not sent
 * twice.
 */
const heard = (name: 'refreshMyEvent') => {
  const got: string[] = []
  events.on(name, () => got.push(name))
  return got
}

afterEach(() => {
  // Stands in afterEach rather than at the end of the countdown test, so that a failed expectation
  // there can't leave the fake clock running for the next test.
  vi.useRealTimers()
})

describe('settings home', () => {
  // The columns are a label, the login, storage to set once the page is open, the titles in page
  // order, and whether account deletion is offered. The last two rows differ by isAdminStorage
  // alone, which adds 切换账号 to the employee's six entries and nothing else, not even the deletion.
  it.each([
    [
      'the administrator',
      'admin',
      {},
      ['切换账号', '更换手机号', '修改密码', '修改真实姓名', '更换头像', '修改公司信息', '隐藏商品进价、平均售价', '利润计算方式设置', '订单相关设置', '商品相关设置', '手势密码'],
      true,
    ],
    ['an employee without rights', 'employee', {}, ['更换手机号', '修改密码', '修改真实姓名', '更换头像', '订单相关设置', '手势密码'], false],
    ['an administrator working as an employee', 'employee', { isAdminStorage: 1 }, ['切换账号', '更换手机号', '修改密码', '修改真实姓名', '更换头像', '订单相关设置', '手势密码'], false],
  ] as const)('shows %s their entries', async (_, who, storage, shown, deletes) => {
    const app = await openApp('/pages/setting/index', { as: who })
    if (Object.keys(storage).length) {
      // The page has already been drawn when these keys are written, so it takes the pull-down
      // refresh after them to make the entries follow the new storage.
      for (const [k, v] of Object.entries(storage)) app.storage.set(k, v)
      const { startPullDownRefresh } = await import('@/platform/navigation')
      startPullDownRefresh()
      await app.settle()
    }
    expect(entries(app)).toEqual(shown)
    expect(app.has('注销账号?')).toBe(deletes)
    expect(app.loading()).toBeNull()
  })

  it('names the average sale price only under the average basis, and shows an employee the entries of his rights', async () => {
    // With basis '1' the label stops at 隐藏商品进价, while the administrator's table row shows
    // 隐藏商品进价、平均售价. Titles are compared whole, so the longer label would fail this test.
    fakeBackend().db.profitConfig = '1'
    // Each right brings one entry: product_purchase_price the price hiding, company_update the
    // company data. Both are missing from the table row of the employee without rights.
    fakeBackend().db.employeeFlags.push('product_purchase_price', 'company_update')
    const app = await openApp('/pages/setting/index', { as: 'employee' })
    expect(entries(app)).toEqual(expect.arrayContaining(['修改公司信息', '隐藏商品进价']))
  })

  it('opens the own password change with the phone number', async () => {
    const app = await openApp('/pages/setting/index', { as: 'admin' })
    await app.tap('修改密码')
    expect(app.route()).toBe('pages/reset-password/reset-password-self')
    // Two pages on the stack mean that the settings home stays beneath and the user can go back to
    // it.
    expect(app.stack().length).toBe(2)
  })

  it('logs out without asking the backend: the device keeps nothing and the stack starts at the login page', async () => {
    const app = await openApp('/pages/setting/index', { as: 'admin', storage: { isShowSaleProductList: 2, 'sale-add-draft': '{}' } })
    // The password is kept in a secure store apart from the ordinary storage, so it is seeded here
    // and checked by itself below; an empty storage dump would say nothing about it.
    await app.secure.set('password', 'demo123')
    // Counts the requests made while opening, so that the slice below looks at nothing but what
    // the logout and the login page after it sent.
    const asked = app.requests().length
    await app.tap('退出登录')
    expect(app.stack()).toEqual(['pages/login/login'])
    // Logging out also drops preferences and drafts, here isShowSaleProductList and
    // sale-add-draft. Deleting the account, tested further down, leaves the preference in place.
    expect(doubles().storage.dump()).toEqual({})
    expect(await app.secure.get('password')).toBeNull()
    expect(app.requests().slice(asked).filter((r) => r.path.startsWith('/user'))).toEqual([])
  })

  it('changes the avatar: one picture uploaded, stored on the user, and the pages that show it told', async () => {
    const app = await openApp('/pages/setting/index', { as: 'admin' })
    const got = heard('refreshMyEvent')
    doubles().images.willPick('me.png')
    await app.tap('更换头像')
    const stored = app.requests('/user/updateUserInfo')[0].body.imageUrl
    // The upload decides the address, so only its ending is fixed here. The next line then checks
    // that the user record holds the very string that was sent.
    expect(stored).toMatch(/me\.png$/)
    expect(fakeBackend().db.users[0].imageUrl).toBe(stored)
    // The loading text has gone by the time the tap resolves, so it is looked up in the history,
    // and a separate check below makes sure that nothing is left loading.
    expect(doubles().ui.state.loadingHistory).toContain('正在上传图片')
    expect(got).toEqual(['refreshMyEvent'])
    expect(app.loading()).toBeNull()
  })

  it('a refused avatar upload says why and changes nothing', async () => {
    const app = await openApp('/pages/setting/index', { as: 'admin' })
    // Code 20000 is a refusal whose data is the text for the user; a success carries 10000. The
    // upload comes before the user update, so refusing it must also keep the second request from
    // going out.
    fakeBackend().on('POST /file/uploadImage', () => ({ code: 20000, data: '图片太大' }))
    doubles().images.willPick('big.png')
    await app.tap('更换头像')
    expect(app.lastToast()).toBe('图片太大')
    expect(app.requests('/user/updateUserInfo')).toEqual([])
  })
})

describe('user detail', () => {
  it('shows the account with its creation day, the company, "未设置" for a company without a name, and reloads on refreshMyEvent', async () => {
    fakeBackend().db.company.companyName = ''
    // The time of day is there to be cut off: the card must show 2026-03-04 and no trace of 18:20.
    fakeBackend().db.users[0].createDate = '2026-03-04 18:20:05'
    const app = await openApp('/pages/setting/user-detail', { as: 'admin' })
    const card = app.top().querySelector('[data-test="user-card"]')?.textContent
    expect(card).toContain('账号：13800000000')
    expect(card).toContain('创建时间：2026-03-04')
    expect(card).not.toContain('18:20')
    expect(app.top().querySelector('[data-test="company-card"]')?.textContent).toContain('公司名称：未设置')
    // Changed behind the page's back, so the new name can reach the screen only if the signal
    // makes the page read the user again.
    fakeBackend().db.users[0].nickname = '新名字'
    events.emit('refreshMyEvent')
    await app.settle()
    expect(app.text()).toContain('真实姓名：新名字')
    await app.tapEl('[data-test="company-card"]')
    expect(app.route()).toBe('pages/company/detail')
  })
})

describe('phone change', () => {
  // A change without fault, from which each row below alters one field. The ten-digit phone also
  // differs from sentTo, yet the expected fault is the digit count, so the phone itself is judged
  // before the number the code went to.
  const ok = { phone: '13700000000', code: '1', msgId: 'm', sentTo: '13700000000' }
  it.each([
    ['an empty phone', { ...ok, phone: '' }, '手机号未填写'],
    ['ten digits', { ...ok, phone: '1370000000' }, '手机号位数不正确'],
    ['no code typed', { ...ok, code: '' }, '验证码未填写'],
    ['no code asked for', { ...ok, msgId: '' }, '验证码未获取'],
    ['the phone changed after the code went', { ...ok, phone: '13700000001' }, '请重新获取验证码'],
    ['everything in order', ok, null],
  ])('%s: %s', (_, change, fault) => {
    expect(phoneChangeFault(change)).toBe(fault)
  })

  it('sends the code with its template, counts down from 60, and stores the phone it went to', async () => {
    // With shouldAdvanceTime the fake clock still moves along with real time, so the awaits inside
    // the app go on resolving, while the test can jump over the countdown. It is set before the
    // app opens so that the page's timers are fake ones.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const app = await openApp('/pages/setting/reset-username', { as: 'admin' })
    const got = heard('refreshMyEvent')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('手机号未填写')
    await app.type('请输入新的手机号', '13700000000')
    await app.tap('获取验证码')
    // Index 0 is the second tap's request: had the tap with the empty phone sent anything, its
    // body would stand here instead.
    expect(app.requests('/jgMsg/sendMsg')[0].body).toEqual({ mobile: '13700000000', tempId: '172751' })
    expect([app.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['获取验证码成功', 'success'])
    expect(app.has('60秒后重新获取')).toBe(true)
    // Two seconds more than the 60 counted, so the last tick has surely run before the button is
    // looked for.
    await vi.advanceTimersByTimeAsync(62000)
    await app.settle()
    expect(app.has('获取验证码')).toBe(true)
    await app.tap('获取验证码')
    expect(app.has('60秒后重新获取')).toBe(true)
    await app.type('请输入短信验证码', '123456')
    await app.tap('下一步')
    // The message id is made up by the backend when the code is sent, so only its form is checked,
    // while phone and code must be exactly what was typed.
    expect(app.requests('/user/updateUsername')[0].body).toEqual({ username: '13700000000', msgId: expect.stringMatching(/^msg-/), code: '123456' })
    expect(fakeBackend().db.users[0].username).toBe('13700000000')
    expect(got).toEqual(['refreshMyEvent'])
    expect(app.route()).toBe('pages/tabBar/my/my')
  })

  it('a phone typed after the code went needs a new code; a refused change keeps the page', async () => {
    const app = await openApp('/pages/setting/reset-username', { as: 'admin' })
    await app.type('请输入新的手机号', '13700000000')
    await app.tap('获取验证码')
    await app.type('请输入新的手机号', '13700000009')
    await app.type('请输入短信验证码', '123456')
    await app.tap('下一步')
    expect(app.lastToast()).toBe('请重新获取验证码')
    // Putting the first number back lifts the fault without a new code, because the phone is
    // compared with the one the code was sent to. The next tap therefore gets as far as the
    // backend, which refuses 000000.
    await app.type('请输入新的手机号', '13700000000')
    await app.type('请输入短信验证码', '000000')
    await app.tap('下一步')
    expect(app.lastToast()).toBe('验证码错误')
    expect(app.route()).toBe('pages/setting/reset-username')
  })
})

describe('phone change with its reply lost', () => {
  it('says the phone may be changed, not that it failed, and the account is read again', async () => {
    // The change is carried out and only its answer is lost, as the username check below shows.
    // The app can't tell this from a request that never arrived, so its message must leave both
    // open.
    loseReplies('/user/updateUsername')
    const app = await openApp('/pages/setting/reset-username', { as: 'admin' })
    const got = heard('refreshMyEvent')
    await app.type('请输入新的手机号', '13700000000')
    await app.tap('获取验证码')
    await app.type('请输入短信验证码', '123456')
    // Queued before the tap, because the timeout message opens as a modal during it and waits for
    // an answer.
    doubles().ui.answerModal(false)
    await app.tap('下一步')
    expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，可能已保存，请刷新列表后查看')
    expect(app.toasts()).not.toContain('修改手机号失败')
    expect(got).toEqual(['refreshMyEvent'])
    // it was changed: the page reads the account again, and a second tap is the same change
    expect(fakeBackend().db.users[0].username).toBe('13700000000')
    await app.tap('下一步')
    const ids = app.requests('/user/updateUsername').map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    // The repeated tap carries the same x-request-id, which marks it as the same change sent again
    // and not as a second one.
    expect(ids[1]).toBe(ids[0])
    expect(app.route()).toBe('pages/tabBar/my/my')
  })
})

describe('name change', () => {
  // The surrounding and inner spaces and the empty name are expected in the request untouched: the
  // page neither trims nor demands a name.
  it.each([
    ['as typed', ' 王 老板 '],
    ['empty too', ''],
  ])('sends the name %s, then shows the my tab', async (_, name) => {
    const app = await openApp('/pages/setting/reset-nickname', { as: 'admin' })
    expect(app.value('请输入真实姓名')).toBe('老板')
    await app.type('请输入真实姓名', name)
    await app.tap('确定修改')
    expect(app.requests('/user/updateUserInfo').map((r) => r.body)).toEqual([{ nickname: name }])
    expect(app.route()).toBe('pages/tabBar/my/my')
  })

  it('a refused name stays typed on the page', async () => {
    const app = await openApp('/pages/setting/reset-nickname', { as: 'admin' })
    fakeBackend().on('POST /user/updateUserInfo', () => ({ code: 20000, data: '名字太长' }))
    await app.type('请输入真实姓名', '很长的名字')
    await app.tap('确定修改')
    expect(app.lastToast()).toBe('名字太长')
    expect(app.value('请输入真实姓名')).toBe('很长的名字')
    expect(app.route()).toBe('pages/setting/reset-nickname')
  })
})

describe('switching accounts', () => {
  it('works as the employee: his token, mark and id; the login mark and the login stay; the mark moves; and back', async () => {
    const app = await openApp('/pages/setting/switch-user', { as: 'admin' })
    const adminToken = app.storage.get('user_token')
    expect(app.top().querySelector('[data-test="account-1"] [aria-label="当前账号"]')).not.toBeNull()
    await app.tapEl('[data-test="account-2"]')
    expect(app.lastToast()).toBe('用户切换成功')
    // isAdmin and userId follow the account in use, from 1 and 1 to 0 and 2. isAdminStorage and
    // username describe who logged in, so they stay at 1 and the administrator's number; the way
    // back depends on that mark.
    expect([app.storage.get('isAdmin'), app.storage.get('userId'), app.storage.get('isAdminStorage'), app.storage.get('username')]).toEqual([0, 2, 1, '13800000000'])
    expect(app.storage.get('user_token')).not.toBe(adminToken)
    expect(app.top().querySelector('[data-test="account-2"] [aria-label="当前账号"]')).not.toBeNull()
    // The warehouse stays, as the employee may use it too. The next test covers the case where he
    // may not.
    expect(app.storage.get('repositoryId')).toBe(1)
    // the employee's session may switch back, as the administrator logged it in
    await app.tapEl('[data-test="account-1"]')
    expect([app.storage.get('isAdmin'), app.storage.get('userId')]).toEqual([1, 1])
  })

  it('takes the first warehouse of the new account when it may not use the current one', async () => {
    const db = fakeBackend().db
    db.repositories.push({ id: 2, name: '二号仓', address: '', sortNum: 2, detail: '', companyId: 1 })
    // The list is granted to user 1 alone. User 2 keeps the rights he had, so warehouse 2 becomes
    // one that the switch can't carry over.
    db.userRepositories[1] = [1, 2]
    // the account in use works in 二号仓, which the new account may not
    const app = await openApp('/pages/setting/switch-user', { as: 'admin', storage: { repositoryId: 2, repositoryName: '二号仓' } })
    await app.tapEl('[data-test="account-2"]')
    // Id and name have to move together, from 2 and 二号仓 to 1 and 总仓; otherwise the screen would
    // name one warehouse while requests use another.
    expect([app.storage.get('repositoryId'), app.storage.get('repositoryName')]).toEqual([1, '总仓'])
  })

  it('a tap on the account in use asks nothing; a refused switch changes nothing', async () => {
    const app = await openApp('/pages/setting/switch-user', { as: 'admin' })
    await app.tapEl('[data-test="account-1"]')
    // The user id is part of the path, so the requests are matched by prefix; an exact path would
    // miss a switch to some other id.
    expect(app.requests().filter((r) => r.path.startsWith('/user/switchLoginUserByUserId'))).toEqual([])
    fakeBackend().on('GET /user/switchLoginUserByUserId/:id', () => ({ code: 20000, data: '该账号已被禁用' }))
    const token = app.storage.get('user_token')
    await app.tapEl('[data-test="account-2"]')
    expect(app.lastToast()).toBe('该账号已被禁用')
    expect([app.storage.get('user_token'), app.storage.get('isAdmin')]).toEqual([token, 1])
  })

  it('is an administrator\'s login only: an employee who logged in is told "用户无权限"', async () => {
    const app = await openApp('/pages/setting/switch-user', { as: 'employee', storage: {} })
    // Decides the outcome together with the login: an employee with this mark at 1 is an
    // administrator who switched. It is set before navigating, as the page checks it on the way
    // in.
    app.storage.set('isAdminStorage', 0)
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('/pages/setting/switch-user')
    await app.settle()
    expect(app.lastToast()).toBe('用户无权限')
    expect(app.route()).not.toBe('pages/setting/switch-user')
  })
})

describe('deleting the own account', () => {
  it('asks twice; cancelling either sends nothing', async () => {
    const app = await openApp('/pages/setting/other-setting', { as: 'admin' })
    // Answers are used up in the order they are queued. The first round takes one false and ends
    // there; the second takes true for the first question and false for the repeated one, which
    // gives the three modals listed below.
    doubles().ui.answerModal(false)
    await app.tap('注销此账号')
    doubles().ui.answerModal(true)
    doubles().ui.answerModal(false)
    await app.tap('注销此账号')
    expect(doubles().ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '此操作将永久删除该账号信息，确定吗？'],
      ['提示', '此操作将永久删除该账号信息，确定吗？'],
      ['再次提示', '确定要永久删除该账号吗？'],
    ])
    expect(app.requests('/user/deleteUserById')).toEqual([])
  })

  it('after both: the account goes, the session ends, the device keeps its preferences', async () => {
    const app = await openApp('/pages/setting/other-setting', { as: 'admin', storage: { isShowSaleProductList: 2 } })
    // No answer is queued this time and the deletion goes through, so the modal double confirms
    // when it has been told nothing.
    await app.tap('注销此账号')
    expect(fakeBackend().db.users.some((u: { id: number }) => u.id === 1)).toBe(false)
    expect(app.stack()).toEqual(['pages/login/login'])
    // What belongs to the session is removed key by key, while the display preference checked next
    // survives, unlike at logout.
    expect([app.storage.get('user_token'), app.storage.get('repositoryId')]).toEqual([undefined, undefined])
    expect(app.storage.get('isShowSaleProductList')).toBe(2)
  })
})

describe('profit basis', () => {
  // Basis '1' is the latest purchase price and '0' the average. The marks are in page order,
  // latest first, so '1' gives true, false.
  it.each([
    ['latest', '1', [true, false]],
    ['average', '0', [false, true]],
  ])('marks the %s basis; choosing it again still asks and says "操作成功"', async (_, basis, marks) => {
    fakeBackend().db.profitConfig = basis
    const app = await openApp('/pages/setting/profit-calc-config', { as: 'admin' })
    const checked = () => [...app.top().querySelectorAll('[role="radio"]')].map((el) => el.getAttribute('aria-checked') === 'true')
    expect(checked()).toEqual(marks)
    // Taps the option that is already marked, to show that the page doesn't skip the request when
    // nothing would change.
    await app.tap(basis === '1' ? '按照当前最新进价计算商品利润' : '按照平均进价计算商品利润')
    expect(app.requests('/company/configProfit').map((r) => r.body)).toEqual([{ configContent: basis }])
    expect(app.lastToast()).toBe('操作成功')
    // One reading on opening and one after the save: the mark comes from what the backend holds,
    // not from the tap.
    expect(app.requests('/companyConfig/getProfitConfig')).toHaveLength(2)
  })

  it('says "获取失败" and ticks no basis when the basis cannot be read; "操作失败" for a refused choice; no mark for an unknown basis', async () => {
    // Registered before the page opens, so that the very first reading fails and there is no
    // earlier basis the page could go on showing.
    fakeBackend().on('GET /companyConfig/getProfitConfig', () => ({ code: 20000, data: '暂不可读' }))
    const app = await openApp('/pages/setting/profit-calc-config', { as: 'admin' })
    // the toast in the page's word, once; the retry line in the backend's
    expect(app.toasts()).toEqual(['获取失败'])
    expect(app.has('暂不可读')).toBe(true)
    expect(app.has('点击重试')).toBe(true)
    expect(app.top().querySelector('[aria-checked="true"]')).toBeNull()
    expect(app.top().querySelectorAll('[role="radio"] svg')).toHaveLength(0)
    fakeBackend().on('POST /company/configProfit', () => ({ code: 20000, data: '不可修改' }))
    await app.tap('按照平均进价计算商品利润')
    // The page uses its own fixed words here; the backend's 不可修改 is not shown.
    expect(app.lastToast()).toBe('操作失败')
    // A successful answer with a value that is neither '0' nor '1'. It must leave both options
    // unmarked instead of falling back to one of them.
    fakeBackend().on('GET /companyConfig/getProfitConfig', () => ({ code: 10000, data: '3' }))
    const { startPullDownRefresh } = await import('@/platform/navigation')
    startPullDownRefresh()
    await app.settle()
    expect(app.top().querySelectorAll('svg')).toHaveLength(0)
  })

  it('is the administrator\'s', async () => {
    const app = await openApp('/pages/setting/profit-calc-config', { as: 'employee' })
    expect(app.toasts()).toContain('用户无权限')
    // The right is checked before anything is read, so an employee's visit costs no request.
    expect(app.requests('/companyConfig/getProfitConfig')).toEqual([])
  })
})

describe('price hiding', () => {
  it('hides and shows purchase prices on this device, telling the product detail each time', async () => {
    fakeBackend().db.profitConfig = '1'
    // the settings home offers the page to those who see purchase prices
    fakeBackend().db.employeeFlags.push('product_purchase_price')
    const app = await openApp('/pages/setting/hide-purchase-price', { as: 'employee' })
    let told = 0
    events.on('refreshHidePrice_productDetailPage', () => told++)
    // Under basis '1' there is no average sale price to hide, so the row is missing altogether.
    expect(app.top().querySelector('[data-test="hide-average"]')).toBeNull()
    await app.tapEl('[data-test="hide-purchase"]')
    expect([app.lastToast(), app.storage.get('isHideProductPurchasePrice'), app.has('进价已隐藏')]).toEqual(['已隐藏商品进价', true, true])
    await app.tapEl('[data-test="hide-purchase"]')
    // Showing the price again stores false and doesn't remove the key, and the signal goes out for
    // this direction as well, which makes two in all.
    expect([app.lastToast(), app.storage.get('isHideProductPurchasePrice'), app.has('进价未隐藏')]).toEqual(['已取消设置', false, true])
    expect(told).toBe(2)
  })

  it('has no pull-down: a pull asks nothing again', async () => {
    fakeBackend().db.profitConfig = '1'
    const app = await openApp('/pages/setting/hide-purchase-price', { as: 'admin' })
    const asked = app.requests('/companyConfig/getProfitConfig').length
    startPullDownRefresh()
    await app.settle()
    expect(app.requests('/companyConfig/getProfitConfig')).toHaveLength(asked)
    expect(app.has('进价未隐藏')).toBe(true)
  })

  // Both replies carry '0', the average basis, and differ in their code alone. The data of a
  // refused reply must not be taken for the basis, so the second row offers nothing.
  it.each([
    ['the average basis', { code: 10000, data: '0' }, true],
    ['a basis not answered', { code: 20000, data: '0' }, false],
  ])('offers the average sale price under %s', async (_, reply, offered) => {
    fakeBackend().on('GET /companyConfig/getProfitConfig', () => reply)
    const app = await openApp('/pages/setting/hide-purchase-price', { as: 'admin' })
    expect(app.top().querySelector('[data-test="hide-average"]') !== null).toBe(offered)
    // Without the row there is nothing to tap, so the rest applies to the offered case.
    if (!offered) return
    await app.tapEl('[data-test="hide-average"]')
    expect([app.lastToast(), app.storage.get('isHideProductAveSalePrice')]).toEqual(['已隐藏平均售价', true])
  })
})
