// Browser flows of settings: employees and their rights, the product fields and the home modules.
import { HOME, host, logInHome, openAt, openAtShown, openTab, settled, slowReplies } from '../kit.mjs'

/**
 * Entries pair a name with an async run that fails by throwing. Each run drives the pages and then
 * reads the fake backend's db directly, so it checks what was stored as well as what is shown.
 */
export const settingsFlows = [
  {
    name: 'adds an employee with an SMS code, grants him sale_bill, works as him (no administrator entries after a reload) and switches back',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const my = await openTab(page, '我的', 'pages/tabBar/my/my')
      await my.getByText('员工和权限管理', { exact: true }).click()
      await host(page, 'pages/employee/list').getByText('添加新员工', { exact: true }).click()
      const add = host(page, 'pages/employee/add')
      await add.getByPlaceholder('请输入员工姓名').fill('端到端员工')
      await add.getByPlaceholder('请输入未注册的手机号').fill('13700000077')
      await add.getByRole('button', { name: '获取' }).click()
      // The countdown is awaited before the code is looked up: the next line reads the store once,
      // without a retry, and a missing entry would make sms.code throw.
      await expect(add.getByText('60秒后重新获取')).toBeVisible()
      const sms = Object.values(backend.db.smsCodes).find((c) => c.phone === '13700000077')
      await add.getByPlaceholder('请输入短信验证码').fill(sms.code)
      await add.getByPlaceholder('请输入员工登录密码').fill('abc123')
      await add.getByText('请选择管理的仓库').click()
      await page.locator('.ms-dialog').getByText('总仓', { exact: true }).click()
      // Clicks near the mask's top left corner to leave the warehouse dialog. A click without a
      // position lands on the centre, which the dialog may cover.
      await page.locator('[data-test="modal-mask"]').click({ position: { x: 5, y: 5 } })
      await add.getByRole('button', { name: '确认添加' }).click()
      const detail = host(page, 'pages/employee/detail')
      await expect(detail.getByText('姓名:端到端员工')).toBeVisible()
      // Names no checked state, so it finds the box both before and after the click; the locator
      // that is waited for next adds aria-checked.
      const saleBill = detail.locator('[data-flag="sale_bill"] [role="checkbox"]')
      await saleBill.click()
      await detail.locator('[data-flag="sale_bill"] [role="checkbox"][aria-checked="true"]').waitFor()
      const employee = backend.db.users.find((u) => u.username === '13700000077')
      // The optional chaining lets a missing user and a user without flags end in this same
      // message instead of a TypeError.
      if (!employee?.flags?.includes('sale_bill')) throw new Error(`the employee holds ${JSON.stringify(employee?.flags)}`)

      const switcher = await openAtShown(page, url, 'pages/setting/switch-user')
      await switcher.getByText('13700000077', { exact: true }).click()
      await expect(page.getByText('用户切换成功')).toBeVisible()
      const settings = await openAtShown(page, url, 'pages/setting/index')
      // The two entries an employee does see are awaited first. count() below looks once without
      // waiting, so on a page not yet drawn the absence checks would pass for nothing.
      await expect(settings.getByText('订单相关设置', { exact: true })).toBeVisible()
      await expect(settings.getByText('切换账号', { exact: true })).toBeVisible()
      for (const adminOnly of ['商品相关设置', '利润计算方式设置', '注销账号?']) {
        if (await settings.getByText(adminOnly, { exact: true }).count()) throw new Error(`the employee sees ${adminOnly}`)
      }
      await settings.getByText('切换账号', { exact: true }).click()
      // A locator is resolved anew at each use, so switcher also finds the page now reached
      // through the settings entry. The same holds for settings after the next opening.
      await switcher.getByText('13800000000', { exact: true }).click()
      await expect(page.getByText('用户切换成功')).toBeVisible()
      await openAt(page, url, 'pages/setting/index')
      await expect(settings.getByText('商品相关设置', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'names product field 1 "产地" from the product add page, which shows it on its return without a reload',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const add = await openAtShown(page, url, 'pages/product/add')
      await add.getByText('配置', { exact: true }).click()
      const config = host(page, 'pages/setting/productConfig')
      await config.locator('[data-code="productEnableField1"] .van-switch').click()
      // Looked up from the whole page, not under config.
      const dialog = page.locator('[data-test="name-dialog"]')
      await dialog.getByPlaceholder('请输入名称').fill('产地')
      await dialog.getByRole('button', { name: '确认' }).click()
      // Waits until the row carries the new name, because the stored value is read only once on
      // the next line.
      await config.locator('[data-code="productEnableField1"]', { hasText: '产地' }).waitFor()
      if (backend.db.companyConfig.productEnableField1Name !== '产地') throw new Error('the name was not stored')
      // Returns with the page's own button rather than by opening an address, so the add page has
      // to pick up the new name by itself.
      await config.getByRole('button', { name: '返回' }).click()
      await expect(add.getByText('产地:', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'boxes of "更多功能" ticked one after another while each save is slow are all saved, in turn, and the home tab shows them',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      // The delay is in place before the first box is ticked, so the first save is slow too.
      await slowReplies(page, '**/indexSettings/addOrUpdateIndexSettings', 600)
      await page.locator(HOME).getByText('更多功能', { exact: true }).click()
      const more = host(page, 'pages/index-more/index')
      const titles = ['简易表格', '记忆计算器', '库存预警']
      // The accessible name holds no state, so this finds the box ticked or not. The check after
      // the saves asks for checked: true.
      const box = (title) => more.getByRole('checkbox', { name: `在首页显示${title}` })
      await box(titles[0]).waitFor({ state: 'visible' })
      // The clicks follow one another without waiting for a reply, so a later tap can fall while
      // an earlier save is under way. Three taps must still give three saves: merged or dropped
      // ones make sent differ from titles.length.
      const sent = await settled(page, '/indexSettings/addOrUpdateIndexSettings', async () => {
        for (const title of titles) await box(title).click()
      })
      if (sent !== titles.length) throw new Error(`${sent} saves for ${titles.length} taps`)
      for (const title of titles) await expect(more.getByRole('checkbox', { name: `在首页显示${title}`, checked: true })).toBeVisible()
      const stored = Object.values(backend.db.indexSettings)[0]
      // All three fields must be 1 in the one record. A save that overwrote an earlier tick with
      // old values would leave one of them different.
      if (!stored || stored.excelTool !== 1 || stored.calculator !== 1 || stored.stockWarning !== 1) throw new Error(`stored ${JSON.stringify(stored)}`)
      await more.getByRole('button', { name: '返回' }).click()
      for (const title of titles) await expect(page.locator(HOME).getByText(title, { exact: true })).toBeVisible()
    },
  },
]
