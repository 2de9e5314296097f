// Browser flows of logging in and out, the home tab, and sessions that expire.
import { HOME, host, logIn, logInHome, openTab, openTile, quiet, scan } from '../kit.mjs'

/**
 * Each flow performs its own login and leaves its result in the page or the backend, so none
 * relies on another having run. A failure is thrown, by an expect or by an explicit Error.
 */
export const loginFlows = [
  {
    name: 'an administrator logs out from the settings: the login page, and the device keeps nothing; its controls answer',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const my = await openTab(page, '我的', 'pages/tabBar/my/my')
      await my.getByText('设置', { exact: true }).click()
      const settings = host(page, 'pages/setting/index')
      await settings.getByRole('button', { name: '退出登录' }).click()
      // The login page must be visible before the storage is read, since the reading below happens
      // once and could otherwise catch the logout half done.
      await expect(host(page, 'pages/login/login')).toBeVisible()
      // Looks at the names of all entries in localStorage, so anything left there fails the flow,
      // remembered credentials included.
      const kept = await page.evaluate(() => Object.keys(localStorage))
      if (kept.length) throw new Error(`the device kept ${kept.join(', ')}`)
      // the first page again: declining the notice answers, and its back arrow has nothing to go back to
      const login = host(page, 'pages/login/login')
      await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
      await page.getByRole('button', { name: '暂不同意' }).click()
      await page.getByText('服务协议和隐私政策').waitFor({ state: 'hidden' })
      // An incomplete number is enough: it is never sent, and only serves to show whether the form
      // survives the back arrow.
      await login.getByPlaceholder('请输入手机号').fill('138')
      await login.getByRole('button', { name: '返回' }).click()
      await expect(login.getByRole('button', { name: '注册新账号' })).toBeVisible()
      if ((await login.getByPlaceholder('请输入手机号').inputValue()) !== '138') throw new Error('the back arrow of the first page lost the form')
    },
  },
  {
    name: 'logs in and lands on the home tab, the central store reachable as every page\'s $store',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
      // The function runs in the browser, where Vue leaves the app on the element it was mounted
      // on. Only a plain value can come back from there, so the store is examined inside and just
      // the outcome returned; a missing $store gives undefined, which fails as well.
      const store = await page.evaluate(() => {
        const s = document.getElementById('app').__vue_app__.config.globalProperties.$store
        return s && typeof s.use === 'function' && s.state.value.repository !== undefined
      })
      if (!store) throw new Error('the app sets no $store holding the warehouse store')
    },
  },
  {
    name: "shows the demo company's module grid and opens a module",
    async run({ page, url, expect }) {
      await logInHome(page, url)
      await expect(page.locator(HOME).getByText('销售开单', { exact: true })).toBeVisible()
      await expect(page.locator(HOME).getByText('进货开单', { exact: true })).toBeVisible()
      await openTile(page, '更多功能', 'pages/index-more/index')
    },
  },
  {
    name: "a refused login shows the backend's text",
    async run({ page, url, expect }) {
      // Uses logIn and not logInHome, because a refused login never reaches the home tab. The
      // login page must still be there after the message.
      await logIn(page, url, 'wrong-password')
      await expect(page.getByText('用户名或密码错误')).toBeVisible()
      await expect(host(page, 'pages/login/login')).toBeVisible()
    },
  },
  {
    name: 'an expired session returns to the login page once',
    async run({ page, url, backend }) {
      await logInHome(page, url)
      // let the home tab finish its loads before the session expires under it
      await quiet(page, 500)
      // From here the token held by the page is unknown to the backend, while the page itself has
      // not noticed yet.
      backend.expireSessions()
      // Remembers how many requests came before, so that the first login and the first loads are
      // left out of the counts below.
      const before = backend.requests.length
      // reopened, the home tab asks several things at once; all of them expire together
      await page.reload()
      // one login page opens, logs in again with the remembered credentials and goes home
      await page.waitForFunction(() => document.querySelectorAll('.page-host').length >= 1)
      await page.locator(HOME).waitFor({ state: 'visible' })
      // Waits for the requests to settle; a second login that came late would be missed if they
      // were counted as soon as the home tab shows.
      await quiet(page, 500)
      const after = backend.requests.slice(before)
      // An expired request is one that carried a token the backend does not hold. Requests without
      // a token and the login itself are left out, and those sent after the new login carry a
      // token that is known.
      const expired = after.filter((r) => r.path !== '/user/login' && r.headers.authorization && !backend.sessions.has(r.headers.authorization))
      const logins = after.filter((r) => r.path === '/user/login')
      // At least two are needed for the next check to mean anything: after a single refusal, a
      // single login would not show that several refusals share one.
      if (expired.length < 2) throw new Error(`expected several expired replies, saw ${expired.length}`)
      if (logins.length !== 1) throw new Error(`expected one login, saw ${logins.length}`)
    },
  },
  {
    name: 'a session that expires in the middle of a purchase order comes back to the order after the new login',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const entry = await openTile(page, '进货开单', 'pages/purchase/add')
      // The supplier is already filled in without being chosen, so this waits for the entry to be
      // ready before the scan.
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      await scan(page, entry, '6920202888883', { shows: '汽水' })
      await entry.getByPlaceholder('请输入订单的备注').fill('午后到货')

      backend.expireSessions()
      // Counted before the first tap, so that the count can be compared twice: unchanged after the
      // refused save, and one higher after the repeated one.
      const before = backend.db.purchases.length
      await entry.getByText('确认开单', { exact: true }).click()
      // the login page opens over the entry, filled in; a session refused right after its login
      // is not tried again by itself, so the user taps
      const login = host(page, 'pages/login/login')
      await login.waitFor({ state: 'visible' })
      await login.getByText('登 录', { exact: true }).click()
      // The entry lies under the login page, so its contents are checked only once that page has
      // gone.
      await login.waitFor({ state: 'detached' })
      await entry.waitFor({ state: 'visible' })
      await expect(entry.getByText('汽水')).toBeVisible()
      await expect(entry.getByText('青岛供应商')).toBeVisible()
      if ((await entry.getByPlaceholder('请输入订单的备注').inputValue()) !== '午后到货') throw new Error('the remark was lost')
      // Has to stand before the second tap, which stores an order and would hide one wrongly
      // stored by the first.
      if (backend.db.purchases.length !== before) throw new Error('the expired save stored an order')
      await entry.getByText('确认开单', { exact: true }).click()
      // The order's detail page, with its number, opens after the save, so the backend can be
      // counted once it shows.
      await host(page, 'pages/purchase/detail').getByText('单号:').waitFor()
      if (backend.db.purchases.length !== before + 1) throw new Error('the order was not saved once after the login')
    },
  },
]
